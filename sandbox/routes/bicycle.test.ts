/*
 * Runs the riding handlers as plain functions, along with the ride payment and the e-account
 * status, with no HTTP server in between. A test builds a context with ctx() and hands it to
 * call(), which looks the path up and runs the handler on it. The context's state is the memory
 * between calls, so the steps of one story (unlock, list, pay) share one `c` and depend on their
 * order. Expected balances, counts and residents come from what createState() sets up, so a change
 * to the seeds can break them.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { bankRoutes } from './bank';
import { bicycleRoutes } from './bicycle';
import { parkRoutes } from './park';

/**
 * bicycleRoutes has no payment path, so the parking and bank maps are spread in too. If two maps
 * held the same path, the later one would win.
 */
const routes = { ...bicycleRoutes, ...parkRoutes, ...bankRoutes };
const ctx = (): HandlerContext => ({ state: createState(), log: () => {}, staticUrl: (p) => p });
/**
 * A path missing from the merged map makes routes[path] undefined, so a misspelt path throws here
 * instead of coming back as a refusal.
 */
const call = (path: string, body: unknown, c: HandlerContext) => routes[path](body, c) as any;

describe('sandbox riding service', () => {
  it('lists docks with names and coordinates, but not their service flag', () => {
    const reply = call('position/getbiekestations', {}, ctx());
    expect(reply.boolResult).toBe(true);
    expect(reply.obj.length).toBeGreaterThanOrEqual(5);
    for (const dock of reply.obj) {
      expect(dock).toMatchObject({
        name: expect.any(String),
        longitude: expect.any(Number),
        latitude: expect.any(Number),
      });
      expect(dock).not.toHaveProperty('inService');
    }
  });

  // The digits after the dash are the slot, so 'XC0001-05' gives Number('05') = 5 in the message.
  // 'XC0001-40' has the right shape and a known dock but fails because 40 is above that dock's
  // docknum, while the web address fails the pattern itself.
  it.each([
    ['a known dock', 'XC0001-05', { boolResult: true, msg: '开锁成功，请在岫澄文化广场站5号车桩取车' }],
    ['a dock under maintenance', 'XC0006-01', { boolResult: false, desc: '该站点维护中，暂停借车' }],
    ['an unknown dock', 'XC0099-01', { boolResult: false, desc: '无效的二维码' }],
    ['a slot the dock has not', 'XC0001-40', { boolResult: false, desc: '无效的二维码' }],
    ['another text', 'https://example.org/', { boolResult: false, desc: '无效的二维码' }],
  ])('unlock: %s', (_label, codestr, reply) => {
    expect(call('sweep/sweepunlock', { codestr, userid: 26, versioncode: '1.2.3' }, ctx())).toMatchObject(reply);
  });

  it('an unlock begins a ride, listed first and not payable while it runs', () => {
    const c = ctx();
    call('sweep/sweepunlock', { codestr: 'XC0002-01', userid: 1 }, c);
    const first = call('findByBikeordermain', { rows: 6, page: 1, userid: 1 }, c);
    // The handler puts a new ride at the front of the resident's list, so it is rows[0] of page 1
    // however many older rides there are.
    expect(first.rows[0]).toMatchObject({
      startstationname: '市民中心站',
      endstationname: null,
      paytype: 2,
      totalprice: null,
    });
    // This refusal keeps boolResult true and is told apart by code '0002', so a caller that tests
    // boolResult alone would take it for a payment.
    expect(call('paybike/paybikeorder', { userid: 1, orderid: first.rows[0].orderid }, c)).toMatchObject({
      boolResult: true,
      code: '0002',
    });
  });

  it('a second unlock while a ride is open is refused: one ride open, one bicycle out', () => {
    const c = ctx();
    const unlock = (userid: number, codestr = 'XC0002-01') => call('sweep/sweepunlock', { codestr, userid }, c);
    expect(unlock(26).boolResult).toBe(true);
    // The same request sent again, and another dock: both refused with the reason.
    expect(unlock(26)).toEqual({ boolResult: false, desc: '您有未结束的骑行，请还车后再借车' });
    // The open-ride check comes before the dock code is parsed, so naming another dock does not
    // change the answer.
    expect(unlock(26, 'XC0001-05')).toEqual({ boolResult: false, desc: '您有未结束的骑行，请还车后再借车' });
    const open = call('findByBikeordermain', { rows: 6, page: 1, userid: 26 }, c).rows.filter(
      (r: { paytype: number }) => r.paytype === 2,
    );
    expect(open).toHaveLength(1);
    // The handler lowers bikenum after its last refusal, so three requests with one success take
    // one bicycle.
    expect(c.state.riding.docks.map((d) => d.bikenum).slice(0, 2)).toEqual([12, 7]);
    // Another resident rides on.
    expect(unlock(1).boolResult).toBe(true);
  });

  it('pages the rides six at a time', () => {
    const c = ctx();
    // Here total counts pages, not rides: six rides on page 1 and three on page 2 make nine, and 9
    // / 6 rounds up to 2.
    expect(call('findByBikeordermain', { rows: 6, page: 1, userid: 26 }, c)).toMatchObject({ page: 1, total: 2 });
    expect(call('findByBikeordermain', { rows: 6, page: 2, userid: 26 }, c).rows).toHaveLength(3);
    expect(call('findByBikeordermain', { rows: 6, page: 1, userid: 2 }, c)).toEqual({ page: 1, total: 0, rows: [] });
  });

  it('pays a ride once from the wallet; a second payment is refused with its reason', () => {
    const c = ctx();
    const body = { userid: 26, orderid: 'BK260009' };
    expect(call('paybike/paybikeorder', body, c)).toMatchObject({ boolResult: true, code: '0000' });
    expect(c.state.users.find((u) => u.id === 26)?.bike.amount).toBe(17);
    expect(call('paybike/paybikeorder', body, c)).toEqual({ boolResult: true, code: '0002', desc: '该订单已支付' });
    // The wallet is read again because the reply alone would not reveal a second charge.
    expect(c.state.users.find((u) => u.id === 26)?.bike.amount).toBe(17);
    expect(call('paybike/paybikeorder', { userid: 26, orderid: 'nope' }, c)).toEqual({
      boolResult: false,
      desc: '没有该订单',
    });
  });

  it('refuses a payment the wallet cannot cover', () => {
    const c = ctx();
    c.state.users.find((u) => u.id === 26)!.bike.amount = 1;
    expect(call('paybike/paybikeorder', { userid: 26, orderid: 'BK260009' }, c)).toMatchObject({
      boolResult: true,
      code: '0002',
      desc: '钱包余额不足，请先充值',
    });
  });

  it('binds a card, tells its figures, refuses a second holder, unbinds it', () => {
    const c = ctx();
    expect(call('AccountService/getcardinfo', { userid: 26 }, c)).toEqual({ boolResult: false, desc: '未绑定借车卡' });
    const bound = call('bindbycar', { userid: 26, cardnumber: 'JC20170001' }, c);
    expect(bound).toMatchObject({ boolResult: true, obj: { cardnumber: 'JC20170001', amount: 20, deposit: 200 } });
    // These figures come from the card's own record, while the 20 and 200 in the binding reply are
    // the resident's bicycle figures.
    expect(call('AccountService/getcardinfo', { userid: 26 }, c).obj).toEqual({ deposit: 100, fee: 23.5 });
    expect(call('bindbycar', { userid: 25, cardnumber: 'JC20170001' }, c)).toEqual({
      boolResult: false,
      desc: '该借车卡已被绑定',
    });
    // Having a card already is checked before the new number is looked up, so the state of
    // JC20170002 plays no part.
    expect(call('bindbycar', { userid: 26, cardnumber: 'JC20170002' }, c).desc).toBe('已绑定借车卡，请先解绑');
    expect(call('bindbycar', { userid: 25, cardnumber: 'JC404' }, c).desc).toBe('借车卡不存在');
    expect(call('solutioncard', { userid: 26, cardnumber: 'JC20170002' }, c).desc).toBe('未绑定该借车卡');
    expect(call('solutioncard', { userid: 26, cardnumber: 'JC20170001' }, c)).toMatchObject({
      boolResult: true,
      obj: { cardnumber: null },
    });
    // Succeeds because unbinding clears the card's holder as well as the resident's number; with
    // the holder left set, the card would stay refused to others.
    expect(call('bindbycar', { userid: 25, cardnumber: 'JC20170001' }, c).boolResult).toBe(true);
  });

  // The last column is the boolResult of checkLDAccountIsLock, where true means usable, contrary
  // to how the path reads. Resident 24 has ID card and autopay in order yet gets false, so the
  // lock is separate from the readiness flags. Resident 21 has undefined there, which skips that
  // second call.
  it.each<[number, { boolResult: boolean; first?: Record<string, number> }, boolean | undefined]>([
    [21, { boolResult: false }, undefined],
    [22, { boolResult: true, first: { isidcard: 0 } }, true],
    [23, { boolResult: true, first: { autopay: 0 } }, true],
    [24, { boolResult: true, first: { isidcard: 1, autopay: 1 } }, false],
    [25, { boolResult: true, first: { firstpay: 0 } }, true],
    [26, { boolResult: true, first: { isidcard: 1, autopay: 1, firstpay: 1 } }, true],
  ])('resident %i has the account state of its readiness step', (id, account, usable) => {
    const c = ctx();
    const status = call('LDService/checkLDAccount', { userid: id }, c);
    expect(status.boolResult).toBe(account.boolResult);
    if (account.first) expect(status.obj[0]).toMatchObject(account.first);
    if (usable !== undefined) expect(call('LDService/checkLDAccountIsLock', { userid: id }, c).boolResult).toBe(usable);
  });
});
