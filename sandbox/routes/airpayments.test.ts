/*
 * Runs the two e-account payment routes for air tickets as plain function calls on sandbox state.
 * Paying needs a password triple, so the helper first asks the money routes for a random, seals it
 * with the digits under the keyboard key, and puts the result in the payment body. The random is
 * issued into a context's state, so the entry and the payment have to share one context. The tests
 * then read orders and tickets straight from that state to see what a payment moved or a refusal
 * left alone.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { keyboardPublicKey } from '../bankcrypto';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { airpaymentRoutes } from './airpayments';
import { moneyRoutes } from './money';

/**
 * Each call builds its own state, so an order paid or a random spent in one test does not reach
 * the next.
 */
const ctx = (): HandlerContext => ({ state: createState(), log: () => {}, staticUrl: (p) => p });
const call = (c: HandlerContext, path: string, body: unknown) => airpaymentRoutes[path](body, c) as any;

/** A finished entry of the keyboard page: the digits bound to a random the bank issued to the user. */
function entry(c: HandlerContext, pwd = '123456', userid = 1) {
  // The reply's obj is JSON text whose own obj field holds the random, hence the parse and the
  // second obj below.
  const reply = moneyRoutes['LDService/getrandom']({ userid }, c) as { obj: string };
  const { Random, RandJnlNo } = (JSON.parse(reply.obj) as { obj: { Random: string; RandJnlNo: string } }).obj;
  const key = forge.pki.publicKeyFromPem(keyboardPublicKey);
  const plain = forge.util.encodeUtf8(JSON.stringify({ random: Random, pwd }));
  // Both the OAEP hash and the MGF1 hash have to be set: forge falls back to SHA-1 for them, and a
  // cipher made that way would not open under SHA-256.
  const sha256 = { md: forge.md.sha256.create(), mgf1: { md: forge.md.sha256.create() } };
  return { PwdResult: forge.util.encode64(key.encrypt(plain, 'RSA-OAEP', sha256)), RandJnlNo, Random };
}

/**
 * Returns the live object in the state, so reading it after a payment shows the new values.
 */
const order = (c: HandlerContext, id: number) => c.state.air.orders.find((o) => o.id === id)!;

describe('order payment', () => {
  // The default triple is evaluated per call, so a call without a third argument carries a fresh
  // random. The overrides are spread last and can replace any field, the triple included.
  const pay = (c: HandlerContext, over: Record<string, unknown> = {}, triple = entry(c)) =>
    call(c, 'payorderld/payticketorder', {
      userid: 1,
      orderNo: order(c, 101).orderseno,
      fee: order(c, 101).totalprice,
      defaultBankNumber: '',
      ...triple,
      ...over,
    });

  it('pays the unpaid order: exactly "预定成功,正在出票", the tickets being issued', () => {
    const c = ctx();
    expect(pay(c)).toMatchObject({ boolResult: true, desc: '预定成功,正在出票' });
    expect(order(c, 101).state).toBe(1);
    expect(order(c, 101).ticketitem.map((t) => t.state)).toEqual([12]);
    // The triple here is new, so it is the order's state, no longer 0, that refuses.
    expect(pay(c).boolResult).toBe(false);
  });

  it('the same payment sent again is refused: the order is paid once', () => {
    const c = ctx();
    const triple = entry(c);
    expect(pay(c, {}, triple).boolResult).toBe(true);
    // Moves the ticket on by hand. A repeat that ran the payment again would set it back to 12,
    // which the last check would catch.
    order(c, 101).ticketitem[0].state = 1;
    expect(pay(c, {}, triple)).toEqual({ boolResult: false, obj: null, desc: '订单已支付或已关闭' });
    // The first repeat carries the spent triple and this one a fresh triple; both get the same
    // desc because the order's state is checked before the password.
    expect(pay(c)).toEqual({ boolResult: false, obj: null, desc: '订单已支付或已关闭' });
    // Its tickets stay as the operator moved them on.
    expect([order(c, 101).state, order(c, 101).ticketitem[0].state]).toEqual([1, 1]);
  });

  // The overrides are functions of the context because some rows need order numbers, fees or
  // randoms from the test's own state.
  it.each([
    ['a wrong password', (c: HandlerContext) => ({ ...entry(c, '654321') }), '交易密码错误'],
    ['another amount', () => ({ fee: 1 }), '支付金额与订单不符'],
    ['no amount', () => ({ fee: undefined }), '支付金额与订单不符'],
    ['another order number', () => ({ orderNo: 'JP0' }), '订单不存在'],
    [
      'a closed order',
      (c: HandlerContext) => ({ orderNo: order(c, 108).orderseno, fee: order(c, 108).totalprice }),
      '订单已支付或已关闭',
    ],
    [
      'a random spent on another payment',
      (c: HandlerContext) => {
        const used = entry(c);
        const fee = order(c, 103).ticketitem.find((t) => t.changefee === 80)!;
        // This payment has to succeed for the row to work: it is what spends the random that the
        // order payment then presents again.
        call(c, 'payorderld/payticketchangefee', { userid: 1, orderNo: fee.ticketorderno, fee: 80, ...used });
        return used;
      },
      '随机数已使用',
    ],
  ])('refuses %s with a plain desc and changes nothing', (_label, over, desc) => {
    const c = ctx();
    const reply = pay(c, over(c));
    expect(reply).toMatchObject({ boolResult: false, desc: desc });
    expect(order(c, 101).state).toBe(0);
  });
});

describe('change-fee payment', () => {
  // Both kinds of ticket wait in state 6; true picks one with a fee, false one whose changefee is
  // null.
  const waiting = (c: HandlerContext, fee: boolean) =>
    order(c, 103).ticketitem.find((t) => t.state === 6 && (t.changefee !== null) === fee)!;
  const pay = (c: HandlerContext, orderNo: string, over: Record<string, unknown> = {}) =>
    call(c, 'payorderld/payticketchangefee', { userid: 1, orderNo, defaultBankNumber: '', ...entry(c), ...over });

  it("pays the ticket's fee: the ticket moves to 7", () => {
    const c = ctx();
    const t = waiting(c, true);
    // The amount may come as text: '80' becomes 8000 fen, equal to the fee of 80.
    expect(pay(c, t.ticketorderno, { fee: '80' }).boolResult).toBe(true);
    expect(t.state).toBe(7);
  });

  it('a change without fee is paid without an amount; one sent is refused', () => {
    const c = ctx();
    const t = waiting(c, false);
    // A sent '0' is 0 fen while the missing fee is null, and the two are not equal. The next call
    // sends no amount, so null meets null and the payment passes.
    expect(pay(c, t.ticketorderno, { fee: '0' })).toMatchObject({ boolResult: false, desc: '支付金额与改签费不符' });
    expect(pay(c, t.ticketorderno).boolResult).toBe(true);
    expect(t.state).toBe(7);
  });

  // '79' fails on the amount, 7900 against 8000 fen, before the password is looked at; the second
  // row has the right amount and so gets as far as the cipher.
  it.each([
    ['another amount', { fee: '79' }, '支付金额与改签费不符'],
    ['a wrong password', { PwdResult: 'x' }, '密码密文无效'],
  ])('refuses %s', (_label, over, desc) => {
    const c = ctx();
    const t = waiting(c, true);
    expect(pay(c, t.ticketorderno, { fee: '80', ...over })).toMatchObject({ boolResult: false, desc });
    expect(t.state).toBe(6);
  });

  it('the same fee payment sent again is refused: the fee is paid once', () => {
    const c = ctx();
    const t = waiting(c, true);
    // Kept in a variable so that the second send repeats the very same random and cipher.
    const body = { userid: 1, orderNo: t.ticketorderno, fee: '80', defaultBankNumber: '', ...entry(c) };
    expect(call(c, 'payorderld/payticketchangefee', body).boolResult).toBe(true);
    const again = { boolResult: false, obj: null, desc: '该机票没有待支付的改签费' };
    expect(call(c, 'payorderld/payticketchangefee', body)).toEqual(again);
    expect(pay(c, t.ticketorderno, { fee: '80' })).toEqual(again);
    expect(t.state).toBe(7);
  });

  it('refuses a ticket with no fee to pay', () => {
    const c = ctx();
    // An issued ticket is in state 1, not 6, so it is refused before amount or password matter.
    const issued = order(c, 102).ticketitem[0];
    expect(pay(c, issued.ticketorderno).boolResult).toBe(false);
    expect(issued.state).toBe(1);
  });
});
