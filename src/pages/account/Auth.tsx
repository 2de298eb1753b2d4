// The my tab: the login form while nobody is logged in; afterwards banners, deposit and balance,
// links to the resident's pages, the customer-service call and the sign-out. It keeps its figures
// in step with the stored login state through the app-wide events. A sign-out forgets every
// figure of the resident, and a reply fetched for them that arrives later is dropped.
import { Component } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components';
import { SERVICE_PHONE, staticUrl } from '@/config';
import { AuthIndex, AuthIndext, type IconName } from '@/pages/assets';
import { navigateTo, type AppNavigation } from '@/components/navigation/navigation';
import type { AuthData } from '@/components/navigation/routes';
import { Carousel } from '@/platform/carousel';
import { dial } from '@/platform/dial';
import { Alert } from '@/platform/dialog';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { Lifetime, type Ticket } from '@/base/lifetime';
import type { LoginWalletUser } from '@/services/loginState';
import { AdvertisementList, loadPictureList } from '@/services/pictures';
import { clearLoginState, isStillLoggedIn, loadLoginState, updateLoginState } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';
import { getUserInfo, refreshMyBalance } from '@/services/account';
import { getCheckLDAccount, type AccountStatus } from '@/services/accountStatus';
import { Login } from './login/Login';

import { WideButton } from './WideButton';

/**
 * Extends the data the refund page receives, so indexdata() only has to take formKey away. A field
 * added here for the tab alone must be removed there as well.
 */
interface State extends AuthData {
  /** Bumped at each sign-out, so the login form comes back new and empty. */
  formKey: number;
}

/** Nobody's figures: the tab's state when it opens and after each sign-out. */
const SIGNED_OUT: AuthData = {
  isLogin: false,
  deposit: 0,
  amount: 0,
  creditPoint: 0,
  userName: undefined,
  cardNumber: undefined,
  isFistDeposit: false,
  ID: undefined,
  phone: undefined,
};

/**
 * Names other than MyInfo, Refund and BankAccount go straight to navigateTo in _onLink, so a new
 * one must be a route or get its own case there.
 */
type Link =
  'MyInfo' | 'Refund' | 'BankAccount' | 'Wallet' | 'Gift' | 'Notify' | 'ChangePassword' | 'About' | 'CommentProblem';

/**
 * `link` is also the React key of the row, so it may occur only once in a list. `size` is read by
 * the typeTwo list, with AuthIndex.size as the fallback; the typeOne cells draw their icons at 25.
 */
interface LinkRow {
  title: string;
  icon: IconName;
  size?: number;
  link: Link;
}

const typeOne: LinkRow[] = [
  { title: '我的信息', icon: AuthIndex.Svg.myinfo, link: 'MyInfo' },
  { title: '钱包', icon: AuthIndex.Svg.wallet1, link: 'Wallet' },
  { title: '退款', icon: AuthIndex.Svg.refund1, link: 'Refund' },
];

const typeTwo: LinkRow[] = [
  { title: '  银行账户管理', icon: AuthIndext.Svg.zhgl, size: AuthIndext.size, link: 'BankAccount' },
  { title: '我的代金券', icon: AuthIndex.Svg.gift, link: 'Gift' },
  { title: '通知公告', icon: AuthIndex.Svg.notify, link: 'Notify' },
  { title: '修改密码', icon: AuthIndex.Svg.changePwd, link: 'ChangePassword' },
  { title: '关于我们', icon: AuthIndex.Svg.about, link: 'About' },
  { title: '常见问题', icon: AuthIndex.Svg.problem, link: 'CommentProblem' },
];

/**
 * Paths relative to the static host; staticUrl completes them when TopBanner creates its state.
 */
const DEFAULT_BANNERS = ['advertisementpic/my01.png', 'advertisementpic/my02.png', 'advertisementpic/my03.png'];

/** A stored or sent figure: null, missing or unreadable counts as 0. */
const figure = (value: unknown): number => Number(value) || 0;
/**
 * Passes through figure() again, so an unreadable value prints as 0.00 and not NaN; 7 prints as
 * 7.00.
 */
const money = (value: number): string => figure(value).toFixed(2);

/** The wallet group as the status gives it; all absent while the e-account is not open. */
function walletOf(status: AccountStatus): LoginWalletUser {
  // The keys are the names used in the stored record. One differs from the status: mobilephone is
  // kept as carphone.
  const from: Record<string, string | undefined> = {
    idno: status.idno,
    tarno: status.tarno,
    carphone: status.mobilephone,
    eprotocolacno: status.eprotocolacno,
    eacno: status.eacno,
  };
  // Removes undefined members, so a status without wallet values yields {} and not five keys
  // holding undefined.
  return Object.fromEntries(Object.entries(from).filter(([, v]) => v !== undefined));
}

interface Props {
  navigation: AppNavigation;
}

/**
 * The async methods that change state, open a page or show the resident's data take a ticket
 * before their first await and check it afterwards. Taken later, a ticket could belong to the next
 * resident and let the earlier one's data through.
 */
export class Auth extends Component<Props, State> {
  state: State = { ...SIGNED_OUT, formKey: 0 };

  /** Tickets of this tab's calls: dead once the tab closes or its resident signs out. */
  readonly life = new Lifetime();
  /**
   * Filled once by start(); a non-empty list also marks the tab as already subscribed.
   */
  private subscriptions: Subscription[] = [];

  componentDidMount() {
    this.life.open();
    void this.start();
  }

  /**
   * Closing the lifetime comes first in the cleanup and also covers a start() still waiting for
   * its loads: it finds isOpen false and adds no listeners after this removal.
   */
  componentWillUnmount() {
    this.life.close();
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  /** One after the other: who the user is, the stored state, then the events, then the balances. */
  private async start() {
    // Both loads catch their own failures, and with nobody stored they simply return, so the
    // subscriptions below are reached in those cases too.
    await this._getUserInfo();
    await this._loadLoginState();
    if (!this.life.isOpen || this.subscriptions.length > 0) return;
    this.subscriptions = [
      DeviceEvents.addListener('loadLoginState', () => void this._loadLoginState()),
      DeviceEvents.addListener('signOut', () => void this._onSignOut()),
      DeviceEvents.addListener('getIDAndPhone', () => void this._getUserInfo()),
    ];
    // Comes last so that the fetched balance lands on top of the stored figures; the other way
    // round, the load above could put older ones back.
    await this._getBalance();
  }

  /** Takes in what a call yielded, unless the tab closed or its resident changed since the call began. */
  private update(ticket: Ticket, change: Partial<State>) {
    if (ticket.live) this.setState(change as State);
  }

  /**
   * Shows the stored figures first and asks for the e-account status second, so a slow or failing
   * status does not hold the tab back. The status itself goes into the store, not into this
   * component's state.
   */
  _loadLoginState = async () => {
    const ticket = this.life.ticket();
    try {
      const stored = await loadLoginState();
      if (!stored.success || !ticket.live) return;
      const { base, bike } = stored.result.user;
      // The one place that sets isLogin to true. It is set together with the figures, so the
      // logged-in view never appears with the zeros of SIGNED_OUT in place of stored values.
      this.update(ticket, {
        deposit: figure(bike.deposit),
        amount: figure(bike.amount),
        creditPoint: figure(bike.creditPoint),
        cardNumber: bike.cardNumber,
        isFistDeposit: bike.isFistDeposit ?? false,
        userName: base.userName,
        isLogin: true,
      });
      const status = await getCheckLDAccount(base.userId);
      // Without a status the stored wallet group stays as it was; writing an empty one here would
      // erase it.
      if (!status || !ticket.live) return;
      // forUser names the resident the status was fetched for, because the record may have passed
      // to someone else during the call.
      await updateLoginState(
        { bike: { isOpenUser: status.isOpenUser }, walletuser: walletOf(status) },
        { forUser: base.userId },
      );
    } catch {
      // A background reload ends silently.
    }
  };

  /**
   * Fetches the ID number and phone that only the refund page needs. Until an accepted reply
   * arrives both stay as they are, undefined after a sign-out.
   */
  _getUserInfo = async () => {
    const ticket = this.life.ticket();
    try {
      const stored = await loadLoginState();
      if (!stored.success || !ticket.live) return;
      const { userId } = stored.result.user.base;
      const result = await screenCall(this, getUserInfo, { userid: userId }, { caption: null, quiet: true });
      if (result.kind !== 'accepted') return;
      // The ID number and phone of the resident asked about, and of nobody else.
      if (!(await isStillLoggedIn(userId))) return;
      const info = result.reply.obj;
      // isStillLoggedIn alone is not enough, since the resident may leave while it is being
      // awaited; update() checks the ticket once more. The ticket alone is not enough either,
      // because _onSignOut clears the store before it renews the lifetime.
      this.update(ticket, { ID: info?.certno, phone: info?.officemobile });
    } catch {
      // A background reload ends silently.
    }
  };

  /**
   * Fetches the balance, has it saved into the record and only then shows it. `members` decides at
   * the time of the reply what is to be stored, and undefined means nothing.
   */
  _getBalance = async () => {
    const ticket = this.life.ticket();
    const stored = await loadLoginState();
    if (!stored.success || !ticket.live) return;
    const { userId } = stored.result.user.base;
    // A reply for a page that has closed or a resident who left is not stored.
    const members = ({ amount, deposit }: { amount: number; deposit: number }) =>
      ticket.live ? { amount, deposit } : undefined;
    // Not quiet, unlike the ID lookup: a refused balance that carries a desc is shown as a toast.
    const result = await screenCall(this, refreshMyBalance, { userid: userId, members }, { caption: null });
    if (result.kind !== 'accepted') return;
    const answer = result.reply;
    // Figures that were not saved are not shown either, so the tab does not run ahead of the
    // stored record.
    if (answer.kind !== 'merged' || !answer.saved) return;
    this.update(ticket, { amount: answer.figures.amount, deposit: answer.figures.deposit });
  };

  /**
   * Works on the figures on screen. Only when both are 0 is there nothing to refund: deposit 0
   * with amount 7 goes on, with the message 退款金额为：押金0.00，余额：7.00.
   */
  _onRefund = () => {
    const { amount, deposit } = this.state;
    if (amount === 0 && deposit === 0) {
      showToast('没有资金可退');
      return;
    }
    const message = `退款金额为：押金${money(deposit)}，余额：${money(amount)}`;
    navigateTo(this.props.navigation, 'RefundPage', { indexdata: this.indexdata(), message });
  };

  /**
   * Serves both the button and the signOut event. If two runs overlap, the first to finish renews
   * the lifetime, and the second finds its ticket dead and stops, so the form is not replaced
   * twice.
   */
  _onSignOut = async () => {
    const ticket = this.life.ticket();
    // The tab signs out whatever the removal yielded.
    await clearLoginState();
    if (!ticket.live) return;
    // Replies to calls made for the resident who left are dropped from here on.
    this.life.renew();
    // The new formKey remounts Login even if the form was already showing, which discards anything
    // typed into it. The updater form counts from the latest key.
    this.setState((s) => ({ ...SIGNED_OUT, formKey: s.formKey + 1 }));
  };

  _onLink = async (link: Link) => {
    switch (link) {
      case 'MyInfo':
        return this._showUserInfo();
      case 'Refund':
        return this._onRefund();
      case 'BankAccount': {
        const ticket = this.life.ticket();
        const stored = await loadLoginState();
        if (!stored.success || !ticket.live) return;
        // Read from the store because the tab's state does not hold isOpenUser. A record without
        // the flag counts as not opened, since only true passes.
        if (stored.result.user.bike.isOpenUser !== true) {
          showToast('未开户不能进行此操作');
          return;
        }
        navigateTo(this.props.navigation, 'BankAccount');
        return;
      }
      default:
        navigateTo(this.props.navigation, link);
    }
  };

  /**
   * Reads the record anew on each press, so the dialog shows what is stored now. The wallet lines
   * are added only for an opened e-account.
   */
  _showUserInfo = async () => {
    const ticket = this.life.ticket();
    const stored = await loadLoginState();
    if (!stored.success || !ticket.live) return;
    const { base, bike, walletuser } = stored.result.user;
    // Null, undefined and objects become an empty string, so the dialog never prints "undefined";
    // a number such as 0 is still shown as "0".
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    const lines = ['姓名:' + text(base.userName), '电话号码：' + text(base.phone), '身份证号：' + text(base.idcarno)];
    if (bike.isOpenUser === true) {
      const wallet = walletuser ?? {};
      lines.push(
        '钱包账号:' + text(wallet.eacno),
        '钱包电话号码：' + text(wallet.carphone),
        '钱包身份证：' + text(wallet.idno) + ' ',
      );
    }
    Alert.alert('用户信息', lines.join('\n'), [{ text: '确定' }]);
  };

  _onCallService = () => {
    Alert.alert('提示', '现在拨打客服电话？', [
      { text: '取消' },
      {
        text: '确定',
        // Dialling starts only from this button; the cancel button has no handler.
        onPress: () => {
          try {
            dial(SERVICE_PHONE);
          } catch {
            // No dialler: nothing to tell.
          }
        },
      },
    ]);
  };

  private indexdata(): AuthData {
    // Takes out the tab's own counter and hands on the rest as a new object, so the refund page
    // does not share the state object.
    const { formKey: _formKey, ...data } = this.state;
    return data;
  }

  render() {
    const { isLogin, deposit, amount, formKey } = this.state;
    // The key ties the form to one signed-out period: a changed formKey makes React build a new
    // Login.
    if (!isLogin) return <Login key={formKey} navigation={this.props.navigation} />;
    const { width, height } = Dimensions.get('window');
    // A quarter of the row inside its horizontal padding of 20 on each side: a width of 360 gives
    // (360 - 40) / 4 = 80.
    const cell = (width - 40) / 4;
    return (
      <View style={styles.page} testID="auth">
        <ScrollView style={{ height: height - 100 }}>
          <TopBanner />
          <View style={styles.moneyBar} testID="money-bar">
            <Pressable style={styles.moneyHalf} onPress={() => navigateTo(this.props.navigation, 'Deposit')}>
              <Text style={styles.moneyLabel}>押金：</Text>
              <Text style={styles.moneyFigure}>{'￥' + money(deposit)}</Text>
            </Pressable>
            <View style={styles.moneySplit} />
            <Pressable style={styles.moneyHalf} onPress={() => navigateTo(this.props.navigation, 'Wallet')}>
              <Text style={styles.moneyLabel}>余额：</Text>
              <Text style={styles.moneyFigure}>{'￥' + money(amount)}</Text>
            </Pressable>
          </View>
          <View style={styles.typeOne}>
            {typeOne.map((row) => (
              <Pressable
                key={row.link}
                style={[styles.typeOneCell, { width: cell }]}
                onPress={() => void this._onLink(row.link)}
                accessibilityRole="button"
              >
                <Svg icon={row.icon} size={25} />
                <Text style={styles.typeOneTitle}>{row.title}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.list}>
            {typeTwo.map((row) => (
              <Pressable
                key={row.link}
                style={styles.row}
                onPress={() => void this._onLink(row.link)}
                accessibilityRole="button"
              >
                <Svg icon={row.icon} size={row.size ?? AuthIndex.size} />
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Svg icon={AuthIndex.Svg.right} size={20} />
              </Pressable>
            ))}
            <Pressable style={styles.row} onPress={this._onCallService} accessibilityRole="button">
              <Svg icon={AuthIndex.Svg.customer} size={AuthIndex.size} />
              <Text style={styles.rowTitle}>客服电话</Text>
              <Text style={styles.servicePhone}>{SERVICE_PHONE}</Text>
            </Pressable>
          </View>
          <WideButton title="退出登录" onPress={() => void this._onSignOut()} />
        </ScrollView>
      </View>
    );
  }
}

/** The banner pictures: the three defaults until the operator's list arrives. */
class TopBanner extends Component<object, { pictures: string[] }> {
  state = { pictures: DEFAULT_BANNERS.map(staticUrl) };
  /**
   * Separate from the tab's lifetime, because this component is mounted only in the logged-in
   * view: a sign-out closes it, and the next login starts again from the defaults.
   */
  private life = new Lifetime();

  componentDidMount() {
    this.life.open();
    void this._getBanners();
  }

  componentWillUnmount() {
    this.life.close();
  }

  _getBanners = async () => {
    const ticket = this.life.ticket();
    // Banners fail silently and keep the defaults.
    const pictures = await loadPictureList(AdvertisementList, { type: 1 });
    // A missing list leaves the defaults in place, and a list that arrives after the unmount is
    // ignored.
    if (pictures && ticket.live) this.setState({ pictures });
  };

  render() {
    // Each picture the full width and 30 % of the screen height.
    return (
      <Carousel
        testID="top-banner"
        pictures={this.state.pictures}
        height={Dimensions.get('window').height * 0.3}
        loop
        autoplay
        interval={4000}
        dotsBottom={10}
        dotColor="#bbb"
        activeDotColor="#fff"
      />
    );
  }
}

/**
 * Each moneyHalf is as tall as the bar, 50, so the whole half reacts to a press and not just its
 * text; the split line is shorter, at 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AuthIndex.BGC },
  moneyBar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    height: 50,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  moneyHalf: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 50 },
  moneySplit: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: '#ddd' },
  moneyLabel: { fontSize: 15, color: '#333' },
  moneyFigure: { fontSize: 15, color: '#f0883a' },
  typeOne: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 20, paddingVertical: 12, marginTop: 10 },
  typeOneCell: { alignItems: 'center' },
  typeOneTitle: { marginTop: 6, fontSize: 13, color: '#333' },
  list: { marginTop: 10, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  rowTitle: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  servicePhone: { fontSize: 15, color: '#1e88e5' },
});
