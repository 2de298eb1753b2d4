/*
 * Runs the bicycle and wallet calls with posting and the login state replaced by spies, so nothing
 * reaches a server. The tests look at three things: the verdict a reader gives a reply, the path
 * and body a call posts, and the answer a commit's `settle` gives about an unknown outcome. The
 * posting spy looks its answer up by path in the shared `replies` table, so a test that needs an
 * answer must fill the table before it calls. The table and the spies are set up afresh before
 * each test, which keeps recorded calls and replies from leaking between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindCard,
  getBikeStations,
  getCardInfo,
  orderNumber,
  readBike,
  readOrder,
  readRefresh,
  readRefund,
  rechargeDeposit,
  Refund,
  refundAmount,
  refundDeposit,
  sweepUnlock,
  unbindCard,
  type OrderReply,
} from './bicycle';
import { BAD, type AnyCall } from './calls';
import type { ServerReply } from './rpc';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses must be hoisted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
// The real exports are spread first and the spies last: the three spied functions win, and the
// rest of the module keeps its own behaviour.
vi.mock('./rpc', async (original) => ({ ...(await original<object>()), ...rpc }));

/**
 * Keyed by path. An Error as the value makes the post reject; a path without an entry resolves to
 * undefined rather than failing.
 */
let replies: Record<string, unknown>;

beforeEach(() => {
  replies = {};
  // The reset comes first because it drops the implementation along with the recorded calls.
  // `replies` is read when a post happens, so a test may assign a whole new table after this
  // setup.
  rpc.post.mockReset().mockImplementation((path: string) => {
    const reply = replies[path];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  rpc.loadLoginState.mockReset().mockResolvedValue({
    success: true,
    result: { user: { base: { userId: 7 }, bike: { deposit: 0 }, walletuser: {} } },
  });
  rpc.updateLoginState.mockReset().mockResolvedValue(true);
});

describe('readBike', () => {
  // The comparisons are strict, so a `desc` without `boolResult` stays unshown. A null reply is
  // also a silent refusal here, whereas `readOrder` and `readRefund` answer BAD to it.
  it.each([
    [{ boolResult: true, desc: 'ok' }, { accepted: true }],
    [
      { boolResult: false, desc: '借车卡不存在' },
      { accepted: false, text: '借车卡不存在' },
    ],
    [{ boolResult: false }, { accepted: false, text: null }],
    // Only a plain false is a refusal with something to say.
    [{ desc: '说明' }, { accepted: false, text: null }],
    [null, { accepted: false, text: null }],
  ])('%j: %j', (reply, verdict) => expect(readBike(reply)).toEqual(verdict));
});

describe('the top-up order reply', () => {
  // Wraps a result in an accepted reply, so these rows differ only in `obj.result`.
  const order = (result: unknown): OrderReply => ({ boolResult: true, obj: { result } });

  // The third column is the order number: undefined (no order named) goes with a refusal, null
  // (order unreadable) with BAD. The text '{"qid":2026}' parses to a number and comes out as
  // '2026'; the text 'null' parses to null, has no `qid`, and so yields null.
  it.each<[string, OrderReply | null, string | null | undefined, object]>([
    ['an order', order('{"qid":"Q1"}'), 'Q1', { accepted: true }],
    ['a numeric order number', order('{"qid":2026}'), '2026', { accepted: true }],
    ['a result that is not JSON', order('not json'), null, BAD],
    ['a result without qid', order('{"id":"Q1"}'), null, BAD],
    ['a JSON null', order('null'), null, BAD],
    ['a result that is no text', order({ qid: 'Q1' }), null, BAD],
    ['no result', { boolResult: true, obj: {} }, undefined, { accepted: false, text: null }],
    ['no obj', { boolResult: true }, undefined, { accepted: false, text: null }],
    ['a refusal', { boolResult: false, desc: '押金已缴纳' }, undefined, { accepted: false, text: '押金已缴纳' }],
    ['a reply with no boolResult', { obj: { result: '{"qid":"Q1"}' } }, undefined, { accepted: false, text: null }],
    ['no record at all', null, undefined, BAD],
  ])('%s', (_label, reply, qid, verdict) => {
    // `orderNumber` reads the reply's members straight away and cannot take null, so the last row
    // tests `readOrder` alone, which does its own null check.
    if (reply) expect(orderNumber(reply)).toBe(qid);
    expect(readOrder(reply)).toEqual(verdict);
  });
});

describe('the refund readers', () => {
  // A false `boolResult` is still accepted, since the reader asks only whether the reply is a
  // record; a bare string is not one.
  it.each([
    [{ boolResult: false, desc: '押金冻结中' }, { accepted: true }],
    [{}, { accepted: true }],
    [null, BAD],
    ['退款成功', BAD],
  ])('a refund reply %j: %j', (reply, verdict) => expect(readRefund(reply)).toEqual(verdict));

  it.each([
    [{ kind: 'merged', figures: {}, saved: true } as const, { accepted: true }],
    [{ kind: 'empty' } as const, { accepted: true }],
    [
      { kind: 'refused', reply: { boolResult: false, desc: '余额查询失败' } } as const,
      { accepted: false, text: '余额查询失败' },
    ],
    [{ kind: 'refused', reply: { desc: '说明' } } as const, { accepted: false, text: null }],
    [{ kind: 'unreadable' } as const, BAD],
  ])('a balance refresh %j: %j', (refresh, verdict) => expect(readRefresh(refresh as never)).toEqual(verdict));
});

describe('what each call posts', () => {
  const refund = new Refund(7, 200, 'U0VBTEVE');
  // The label doubles as the expected path. Params with several members are listed in another
  // order than the expected body, so a call that merely passed its params through would fail.
  it.each<[string, AnyCall, unknown, unknown]>([
    ['position/getbiekestations', getBikeStations, undefined, {}],
    [
      'sweep/sweepunlock',
      sweepUnlock,
      { versioncode: '1.2.3', userid: 7, codestr: 'XC0001-05' },
      { codestr: 'XC0001-05', userid: 7, versioncode: '1.2.3' },
    ],
    [
      'deposit/rechargethedeposit',
      rechargeDeposit,
      { defaultBankNumber: '992', fee: '0.60', deposit: 200, userid: 7 },
      { userid: 7, deposit: 200, fee: '0.60', defaultBankNumber: '992' },
    ],
    ['refundDeposit', refundDeposit, refund, 'U0VBTEVE'],
    ['refundAmount', refundAmount, refund, 'U0VBTEVE'],
    ['AccountService/getcardinfo', getCardInfo, { userid: 7 }, { userid: 7 }],
    ['bindbycar', bindCard, { cardnumber: 'JC1', userid: 7 }, { userid: 7, cardnumber: 'JC1' }],
    ['solutioncard', unbindCard, { cardnumber: 'JC1', userid: 7 }, { userid: 7, cardnumber: 'JC1' }],
  ])('%s', async (path, call, params, body) => {
    await call(params);
    // Comparing the whole call list also proves that just one post was made. `toEqual` ignores
    // member order, which is why the texts are compared as well.
    expect(rpc.post.mock.calls).toEqual([[path, body]]);
    // Members in the order the operator reads them.
    expect(JSON.stringify(rpc.post.mock.calls[0][1])).toBe(JSON.stringify(body));
  });

  it('a refund kept on the device leaves its sealed body out', () => {
    // The figure has to survive the round trip, because `settle` compares the current figure with
    // it.
    expect(JSON.parse(JSON.stringify(refund))).toEqual({ userid: 7, figure: 200 });
  });
});

describe('how each commit is settled', () => {
  const rides = (...paytypes: unknown[]) => ({ page: 1, total: 1, rows: paytypes.map((paytype) => ({ paytype })) });
  const balance = (obj: object): ServerReply => ({ boolResult: true, obj });
  // Asks `settle` directly as resident 7, without first producing an unknown outcome; `before` is
  // the figure noted ahead of the commit.
  const settle = (call: AnyCall, params: unknown, before?: unknown) => call.plan!.settle!(params, 7, before);

  // True means done, false not done, undefined that the operator's state could not be read. For a
  // top-up of 200 with 0 before, any change from 0 counts as paid; with 200 before, no change
  // could show, so a deposit equal to the amount counts as done. A refund needs a strictly lower
  // figure: 12.5 against 12.5 is not done. The "kept" refund rows set the other figure to 0, so
  // reading the wrong member would wrongly report success.
  it.each<[string, AnyCall, unknown, unknown, Record<string, unknown>, boolean | undefined]>([
    ['an unlock, a ride open', sweepUnlock, { userid: 7 }, undefined, { findByBikeordermain: rides(2, 0, 1) }, true],
    ['an unlock, no ride open', sweepUnlock, { userid: 7 }, undefined, { findByBikeordermain: rides(0, 1) }, false],
    ['an unlock, the rides unreadable', sweepUnlock, { userid: 7 }, undefined, { findByBikeordermain: {} }, undefined],
    [
      'a top-up, the deposit changed',
      rechargeDeposit,
      { deposit: 200 },
      0,
      { 'AccountService/getCurrentBallance': balance({ deposit: 200 }) },
      true,
    ],
    [
      'a top-up, the deposit as before',
      rechargeDeposit,
      { deposit: 200 },
      0,
      { 'AccountService/getCurrentBallance': balance({ deposit: 0 }) },
      false,
    ],
    [
      'a top-up of the deposit already held',
      rechargeDeposit,
      { deposit: 200 },
      200,
      { 'AccountService/getCurrentBallance': balance({ deposit: 200 }) },
      true,
    ],
    [
      'a top-up without a figure before, not paid',
      rechargeDeposit,
      { deposit: 300 },
      undefined,
      { 'AccountService/getCurrentBallance': balance({ deposit: 200 }) },
      false,
    ],
    [
      'a top-up, the figures refused',
      rechargeDeposit,
      { deposit: 200 },
      0,
      { 'AccountService/getCurrentBallance': { boolResult: false } },
      undefined,
    ],
    [
      'a deposit refund, the deposit lowered',
      refundDeposit,
      { figure: 200 },
      undefined,
      { 'AccountService/getCurrentBallance': balance({ deposit: 0, amount: 12.5 }) },
      true,
    ],
    [
      'a deposit refund, the deposit kept',
      refundDeposit,
      { figure: 200 },
      undefined,
      { 'AccountService/getCurrentBallance': balance({ deposit: 200, amount: 0 }) },
      false,
    ],
    [
      'a balance refund, the balance lowered',
      refundAmount,
      { figure: 12.5 },
      undefined,
      { 'AccountService/getCurrentBallance': balance({ deposit: 200, amount: 0 }) },
      true,
    ],
    [
      'a balance refund, the balance kept',
      refundAmount,
      { figure: 12.5 },
      undefined,
      { 'AccountService/getCurrentBallance': balance({ deposit: 0, amount: 12.5 }) },
      false,
    ],
    ['a bind, a card bound', bindCard, { userid: 7 }, undefined, { 'AccountService/getcardinfo': balance({}) }, true],
    [
      'a bind, no card bound',
      bindCard,
      { userid: 7 },
      undefined,
      { 'AccountService/getcardinfo': { boolResult: false, desc: '未绑定借车卡' } },
      false,
    ],
    [
      'a bind, no answer to read',
      bindCard,
      { userid: 7 },
      undefined,
      { 'AccountService/getcardinfo': null },
      undefined,
    ],
    [
      'an unbind, a card bound',
      unbindCard,
      { userid: 7 },
      undefined,
      { 'AccountService/getcardinfo': balance({}) },
      false,
    ],
    [
      'an unbind, no card bound',
      unbindCard,
      { userid: 7 },
      undefined,
      { 'AccountService/getcardinfo': { boolResult: false } },
      true,
    ],
  ])('%s: %s', async (_label, call, params, before, table, done) => {
    replies = table;
    // `toBe` keeps false and undefined apart, which a truthiness check would blur.
    expect(await settle(call, params, before)).toBe(done);
  });

  it('the money settles store the figures they read', async () => {
    replies = { 'AccountService/getCurrentBallance': balance({ deposit: 200, amount: 3 }) };
    // Settling has a side effect: the refresh behind it writes both figures under `bike` for user
    // 7, although the top-up itself compares only the deposit.
    await settle(rechargeDeposit, { deposit: 200 }, 0);
    expect(rpc.updateLoginState).toHaveBeenCalledWith({ bike: { amount: 3, deposit: 200 } }, { forUser: 7 });
  });

  it('the top-up is held per resident whatever its channel; the unlock per resident whatever its code', () => {
    const top = (defaultBankNumber: string) => ({ userid: 7, deposit: 200, fee: '0.60', defaultBankNumber });
    expect(rechargeDeposit.plan!.object(top('992'))).toBe(rechargeDeposit.plan!.object(top('105')));
    expect(sweepUnlock.plan!.object({ codestr: 'XC0001-05', userid: 7, versioncode: '1.2.3' })).toBe('riding');
    // Binding and unbinding share one object even for different card numbers, so both count as
    // commits on the same thing.
    expect(bindCard.plan!.object({ userid: 7, cardnumber: 'A' })).toBe(
      unbindCard.plan!.object({ userid: 7, cardnumber: 'B' }),
    );
  });
});
