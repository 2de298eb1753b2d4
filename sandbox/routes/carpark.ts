// The parking service: the residents' cars with their pay-without-stopping switch, adding a car
// with an SMS code, the car parks, and the parking records with their payment. As at the
// operator, a car is named by its `id` alone and a resident by `userid` alone.
import type { SandboxState, SandboxUser } from '../state';
import type { Handler } from '../types';

export const ADD_CAR_CODE_PATH = 'carpark/getaddcarcode';

/**
 * boolResult false marks a request that could not be carried out as sent; the code is '0001'
 * unless the caller gives another, as insertCarplate does with '0002'.
 */
const refuse = (desc: string, code = '0001') => ({ boolResult: false, code, desc, obj: null });
const done = (desc: string, obj: unknown = null) => ({ boolResult: true, code: '0000', desc, obj });
/**
 * A refusal that still has boolResult true: code '0002' and desc say why nothing changed, so a
 * caller must read code as well as boolResult.
 */
const turnedDown = (desc: string) => ({ boolResult: true, code: '0002', desc, obj: null });

/**
 * Both sides are turned into text, so 1 and '1' name the same resident. A missing userid becomes
 * 'undefined', which matches no numeric id.
 */
const userOf = (state: SandboxState, userid: unknown): SandboxUser | undefined =>
  state.users.find((u) => String(u.id) === String(userid));

const carOf = (state: SandboxState, id: unknown) => state.parking.cars.find((c) => String(c.id) === String(id));

/** A record of this resident only: another resident's record is as good as none. */
const orderOf = (state: SandboxState, userid: unknown, orderid: unknown) =>
  state.parking.parkOrders.find((o) => String(o.id) === String(orderid) && String(o.userid) === String(userid));

export const carparkRoutes: Record<string, Handler> = {
  'carpark/findMycar': (body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('没有该用户');
    // The strict comparison works even when the body sent the id as text, because user.id comes
    // from the stored record.
    const cars = state.parking.cars.filter((c) => c.userid === user.id);
    return done(
      '成功',
      cars.map(({ id, carno, ispay }) => ({ id, carno, ispay })),
    );
  },

  /** Sent to the phone the operator has on file; the request names no number. */
  [ADD_CAR_CODE_PATH]: (body, { state, log }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('没有该用户');
    // Padding keeps six digits for small draws: 42 becomes '000042'.
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    // Appended at the end, because insertCarplate takes the last matching entry as the newest.
    state.sms.push({ path: ADD_CAR_CODE_PATH, phone: user.phone, code, at: Date.now() });
    log(`SMS to ${user.phone} code ${code}`);
    return done('验证码已发送');
  },

  'carpark/insertCarplate': (body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('没有该用户');
    // Only the newest code sent to this resident counts.
    const latest = state.sms.filter((s) => s.path === ADD_CAR_CODE_PATH && s.phone === user.phone).pop();
    // A body without a code is compared as '', which never equals a six-digit code.
    if (!latest || latest.code !== String(body?.code ?? '')) return refuse('验证码错误', '0002');
    const carno = String(body?.carno ?? '');
    // The search covers the cars of all residents, so a plate bound to one resident cannot be
    // added by a second.
    if (state.parking.cars.some((c) => c.carno === carno)) return refuse('该车牌已绑定', '0002');
    // The counter only moves forward, so the id of a deleted car is not given out again. A new car
    // starts with ispay 1, the switched-off value.
    state.parking.cars.push({ id: state.parking.nextCarId++, userid: user.id, carno, ispay: 1 });
    return done('添加成功');
  },

  'carpark/updateCarplate': (body, { state }) => {
    const ispay: unknown = body?.ispay;
    // Only the numbers 0 (on) and 1 (off) pass; the text '0' is refused.
    if (ispay !== 0 && ispay !== 1) return refuse('参数错误');
    const car = carOf(state, body?.id);
    if (!car) return refuse('没有该车辆');
    car.ispay = ispay;
    return done(ispay === 0 ? '已开启无感支付' : '已关闭无感支付');
  },

  'carpark/deleteCarplate': (body, { state }) => {
    const car = carOf(state, body?.id);
    if (!car) return refuse('没有该车辆');
    // An unpaid record has paytype '1'. Owner and plate must both match, so another resident's
    // record for the same plate does not block the deletion.
    const unpaid = state.parking.parkOrders.some(
      (o) => o.userid === car.userid && o.platenum === car.carno && o.paytype === '1',
    );
    if (unpaid) return turnedDown('该车辆有未支付的停车记录');
    state.parking.cars = state.parking.cars.filter((c) => c !== car);
    return done('删除成功');
  },

  'carpark/findcarpark': (_body, { state }) => done('成功', state.parking.carParks),

  'carpark/parkOrderList': (body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('没有该用户');
    // Anything that is not a number, and 0, falls back to 8 rows; 5.9 gives 5 and -3 gives 1.
    const row = Math.max(1, Math.floor(Number(body?.row)) || 8);
    const page = Math.max(1, Math.floor(Number(body?.page)) || 1);
    // Page 2 with 8 rows takes indexes 8 to 15; a page past the end gives an empty list.
    const rows = state.parking.parkOrders
      .filter((o) => o.userid === user.id)
      .slice((page - 1) * row, page * row)
      .map(({ id, parkname, parktype, paytype, starttime, endtime, timecreated }) => ({
        id,
        parkname,
        parktype,
        paytype,
        starttime,
        endtime,
        timecreated,
      }));
    return done('成功', rows);
  },

  'carpark/parkOrderDetail': (body, { state }) => {
    const order = orderOf(state, body?.userid, body?.orderid);
    if (!order) return refuse('没有该停车记录');
    // The rest pattern builds a new object, so userid is left out of the reply but stays in the
    // stored record.
    const { userid: _userid, ...detail } = order;
    return done('成功', detail);
  },

  'carpark/mepaywaitprocess': (body, { state }) => {
    const order = orderOf(state, body?.userid, body?.orderid);
    if (!order) return refuse('没有该停车记录');
    if (order.paytype === '0') return turnedDown('该订单已支付');
    // Once this is '0', the record no longer stops deleteCarplate from removing the car.
    order.paytype = '0';
    return done('支付成功');
  },
};
