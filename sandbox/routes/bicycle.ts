// The riding paths: the docks, the unlock by a dock's QR code, the rides, the bike-borrowing card.
// The payment of a ride belongs to the parking service (park.ts).
import type { SandboxState, SandboxUser } from '../state';
import type { Handler } from '../types';
import { page } from './paged';

const ok = (obj: unknown, desc = '成功') => ({ boolResult: true, obj, desc });
const refuse = (desc: string) => ({ boolResult: false, desc });

const byId = (state: SandboxState, userid: unknown): SandboxUser | undefined =>
  state.users.find((u) => String(u.id) === String(userid));

/** A ride's `paytype` while it runs: not ended, so neither priced nor payable. */
export const RIDING = 2;
export const STILL_RIDING = '您有未结束的骑行，请还车后再借车';

/** A dock's label reads "XC" + its four-digit number + "-" + the two-digit slot. */
const DOCK_CODE = /^XC(\d{4})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The bicycle figures as the balance and card paths send them. */
const bikeOf = (user: SandboxUser) => ({
  amount: user.bike.amount,
  cardnumber: user.bike.cardnumber,
  creditpoint: user.bike.creditpoint,
  deposit: user.bike.deposit,
});

export const bicycleRoutes: Record<string, Handler> = {
  'position/getbiekestations': (_body, { state }) =>
    ok(state.riding.docks.map(({ inService: _inService, ...dock }) => dock)),

  'sweep/sweepunlock': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return refuse('没有该用户');
    // One bicycle at a time: while a ride is open (an unlock sent twice, say), no other begins.
    if (state.riding.rides[String(user.id)]?.some((r) => r.paytype === RIDING)) return refuse(STILL_RIDING);
    const match = DOCK_CODE.exec(typeof body?.codestr === 'string' ? body.codestr : '');
    const dock = match && state.riding.docks.find((d) => d.stationno === match[1]);
    if (!match || !dock) return refuse('无效的二维码');
    if (!dock.inService) return refuse('该站点维护中，暂停借车');
    const slot = Number(match[2]);
    if (slot < 1 || slot > dock.docknum) return refuse('无效的二维码');
    (state.riding.rides[String(user.id)] ??= []).unshift({
      orderid: `BK${user.id}R${String(state.riding.nextOrder++).padStart(4, '0')}`,
      startstationname: dock.name,
      starttime: now(),
      endstationname: null,
      endtime: null,
      paytype: RIDING,
      totalprice: null,
    });
    dock.bikenum = Math.max(0, dock.bikenum - 1);
    return { boolResult: true, desc: '成功', msg: `开锁成功，请在${dock.name}${slot}号车桩取车` };
  },

  findByBikeordermain: (body, { state }) => page(state.riding.rides[String(body?.userid)] ?? [], body),

  'AccountService/getcardinfo': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return refuse('没有该用户');
    const card = user.bike.cardnumber ? state.riding.cards[user.bike.cardnumber] : undefined;
    if (!card) return refuse('未绑定借车卡');
    return ok({ deposit: card.deposit, fee: card.fee });
  },

  bindbycar: (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return refuse('没有该用户');
    if (user.bike.cardnumber) return refuse('已绑定借车卡，请先解绑');
    const number = typeof body?.cardnumber === 'string' ? body.cardnumber.trim() : '';
    const card = state.riding.cards[number];
    if (!card) return refuse('借车卡不存在');
    if (card.holder !== null) return refuse('该借车卡已被绑定');
    card.holder = user.id;
    user.bike.cardnumber = number;
    return ok(bikeOf(user), '绑定成功');
  },

  solutioncard: (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return refuse('没有该用户');
    const number = user.bike.cardnumber;
    if (!number || number !== body?.cardnumber) return refuse('未绑定该借车卡');
    const card = state.riding.cards[number];
    if (card) card.holder = null;
    // The operator clears the number: the reply carries it as null.
    user.bike.cardnumber = null;
    return ok(bikeOf(user), '解绑成功');
  },
};
