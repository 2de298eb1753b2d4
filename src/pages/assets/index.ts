// Constants of look: the app version, the header and tab bar, and per screen (or family of
// screens) the icons it names and the built-in pictures it shows. Nothing here changes at run time.
import type { IconName } from './svgs';
import loginBg1 from './images/login_bg1.svg';
import indexYsz from './images/index_ysz.svg';
import indexBg from './images/index_bg.svg';
import indexJp from './images/index_jp.svg';
import indexWyc from './images/index_wyc.svg';
import indexTcc from './images/index_tcc.svg';
import indexDj from './images/index_dj.svg';
import indexZxc from './images/index_zxc.svg';
import orderBg from './images/order_bg.svg';
import orderJp from './images/order_jp.svg';
import orderZxc from './images/order_zxc.svg';
import orderTcc from './images/order_tcc.svg';
import orderDj from './images/order_dj.svg';
import orderWyc from './images/order_wyc.svg';
import orderFootbanner from './images/order_footbanner.svg';
import qrBg from './images/qr_bg.svg';
import qrTitle from './images/qr_title.svg';
import scanLightOn from './images/scan_light_on.svg';
import scanLightOff from './images/scan_light_off.svg';
import parkUpbg from './images/park_upbg.svg';
import parkAddcar from './images/park_addcar.svg';
import parkFindpark from './images/park_findpark.svg';
import parkSw from './images/park_sw.svg';
import parkSw1 from './images/park_sw1.svg';
import parkSn from './images/park_sn.svg';
import parkSn1 from './images/park_sn1.svg';
// Files of their own, not inlined: only the top-up draws them, and this table is in the first chunk.
import payYinlian from './images/pay_yinlian.svg?no-inline';
import payJianshe from './images/pay_jianshe.svg?no-inline';
import payZhifubao from './images/pay_zhifubao.svg?no-inline';
import payMoney from './images/pay_money.svg?no-inline';

export type { IconName } from './svgs';
// Kept apart, so that the first screen's chunk holds these and none of the other tables.
export { Readable } from './readable';
export { SplashAsset } from './splash';

// An icon group: icon names, with the odd size or colour beside them. A misspelt icon name
// fails to compile, since it is neither a number nor a colour.
type IconGroup = Record<string, IconName | number | `#${string}`>;

const BGC = '#F4F4F4';

export const APP = { APP_VERSION: '1.2.3' };

export const Back = {
  back: 'back',
  bh: 76,
  bw: 72,
  bs: 20,
  bgc: '#79bf97',
  tc: '#FFF',
} satisfies IconGroup;

export const Nav = {
  SVG: { Home: 'home02', Order: 'order02', Auth: 'auth02' } satisfies IconGroup,
  SIZE: 30,
  ActiveTintColor: '#5fa262',
};

export const AuthIndex = {
  Svg: {
    wallet1: 'money',
    refund1: 'refundmoney',
    myinfo: 'myinfo',
    gift: 'auth_hongbao',
    notify: 'auth_gonggao',
    changePwd: 'auth_changepwd',
    about: 'auth_guanyuwomen',
    problem: 'problem',
    customer: 'auth_kefu',
    right: 'auth_xiangyou',
  } satisfies IconGroup,
  size: 35,
  BGC,
};

export const AuthIndext = { Svg: { zhgl: 'ld_zhgl' } satisfies IconGroup, size: 23 };

export const BankAccountIcon = {
  Svg: { card: 'si_mingcheng', Phone: 'login_shouji', Pwd: 'login_mima', zhjs: 'zhjs' } satisfies IconGroup,
  size: 25,
};

export const LoginIndex = {
  Svg: { Phone: 'login_shouji', Pwd: 'login_mima', Code: 'login_yanzhengma', Card: 'si_mingcheng' } satisfies IconGroup,
  Size: 25,
  Png: { bg1: loginBg1 },
};

export const khIndex = {
  Svg: {
    Phone: 'oa_phone',
    Pwd: 'oa_pwd',
    Nmae: 'oa_yhm',
    IdNo: 'oa_sfz',
    Yhk: 'oa_yhk',
    Code: 'oa_code',
  } satisfies IconGroup,
  Size: 25,
};

export const SignUpAsset = { Svg: { Phone: 'login_shouji', Code: 'login_yanzhengma' } satisfies IconGroup, Size: 25 };

export const SignInfoAsset = {
  Svg: { Name: 'si_mingcheng', ID: 'si_shenfenzheng', Pwd: 'si_mima' } satisfies IconGroup,
  Size: 30,
};

export const ChangePasswordAsset = {
  Svg: { changepwd: 'xiugaimima', phone: 'login_shouji' } satisfies IconGroup,
  size: 30,
};

export const BundlingAsset = {
  Svg: { card: 'bd_card', deposit: 'bd_deposit', fee: 'bd_fee' } satisfies IconGroup,
  size: 35,
  BGC,
};

export const ChargeAsset = {
  Svg: { gou: 'hook' } satisfies IconGroup,
  Png: { yinlian: payYinlian, jianshe: payJianshe, zhifubao: payZhifubao, money: payMoney },
  BGC,
};

export const QrIndexSvg = { around: 'qr_around', help: 'qr_help', close: 'close', size: 25 } satisfies IconGroup;

export const ParkOrderIcon = {
  Svg: {
    park: 'park_car',
    time: 'park_time',
    color1: 'park_green',
    color2: 'park_orange',
    color3: 'park_bluegreen',
    back: 'back',
    deleteCar: 'deletered',
  } satisfies IconGroup,
  size: 20,
};

export const PlaneTicketIndexAsset = {
  svg: { goAndBack: 'goAndBack', close: 'close', orderMy: 'orderMy', size: 30 } satisfies IconGroup,
};

export const TicketListAsset = {
  svg: {
    right: 'right',
    left: 'left',
    calendar: 'calendar',
    down: 'angle_down',
    price: 'price',
    time: 'time',
    airCompany: 'airCompany',
    go: 'right',
    close: 'close',
    hook: 'checked',
    activeColor: '#5fa262',
    size: 20,
  } satisfies IconGroup,
  oneWayDateBg: '#79bf97',
};

export const TicketBook = {
  svg: {
    go: 'oneWay_go',
    add: 'add',
    close: 'close',
    hook: 'checked',
    select: 'select',
    unSelect: 'unSelect',
    down: 'down',
    size: 20,
    color: '#888',
  } satisfies IconGroup,
  bgc: '#5fa262',
};

export const PlaneOrderDetail = {
  svg: { more: 'more', go: 'oneWay_go', select: 'select', unSelect: 'unSelect', size: 20 } satisfies IconGroup,
};

export const WalletAsset = { BGC };
export const DepositAsset = { BGC };
export const NotifyListAsset = { BGC };
export const AgreementAsset = { BGC };

export const NewIndexAssets2 = {
  ysz: indexYsz,
  bg: indexBg,
  jp: indexJp,
  wyc: indexWyc,
  tcc: indexTcc,
  dj: indexDj,
  zxc: indexZxc,
};

export const NewOrderIndex = {
  bg: orderBg,
  jp: orderJp,
  zxc: orderZxc,
  tcc: orderTcc,
  dj: orderDj,
  wyc: orderWyc,
  footbanner: orderFootbanner,
};

export const QrIndexPng = { Bg: qrBg, Title: qrTitle };

// lightOn is shown while the torch is off (a tap switches it on); lightOff while it is on.
export const ScannerAsset = { lightOn: scanLightOn, lightOff: scanLightOff };

export const ParkIndexNew = { upbg: parkUpbg, addcar: parkAddcar, findpark: parkFindpark };

// The forms ending in 1 are the pale ones of the record list.
export const ParkIndex = { swpark: parkSw, swpark1: parkSw1, snpark: parkSn, snpark1: parkSn1 };
