/*
 * Exercises the money handlers by calling them directly, without a server, each test on a state of
 * its own. The helpers play the client: one obtains a random, one encrypts the password bound to
 * it, and one seals the refund body in the envelope the app's bicycle page uses. A balance refund
 * therefore runs from random to cipher to envelope to handler, while a deposit refund needs the
 * envelope alone. Deposit orders are placed first and then settled through the channel paths by
 * their qid. Checks look at the replies and also at the balances and logs left in the state.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { refundEnvelope } from '../../src/pages/bicycle/refundEnvelope';
import { keyboardPublicKey, keyboardStaticFiles, refundKeys } from '../bankcrypto';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { moneyRoutes } from './money';

/**
 * Each call creates a new state, so a balance or random spent in one test cannot affect another.
 */
const ctx = (): HandlerContext => ({ state: createState(), log: () => {}, staticUrl: (p) => p });
const call = (path: string, body: unknown, c: HandlerContext) => moneyRoutes[path](body, c) as any;

/** What the keyboard page sends for these digits bound to this random. */
function pageCipher(pwd: string, random: string): string {
  const key = forge.pki.publicKeyFromPem(keyboardPublicKey);
  const plain = forge.util.encodeUtf8(JSON.stringify({ random, pwd }));
  // OAEP needs the same digest settings on both sides. node-forge uses SHA-1 unless told
  // otherwise, so SHA-256 is set for the hash and for the mask function.
  const sha256 = { md: forge.md.sha256.create(), mgf1: { md: forge.md.sha256.create() } };
  return forge.util.encode64(key.encrypt(plain, 'RSA-OAEP', sha256));
}

/**
 * Two layers are unpacked: reply.obj is JSON text, and the bank's answer inside it has an obj of
 * its own.
 */
function issue(c: HandlerContext, userid: unknown = 1) {
  const reply = call('LDService/getrandom', { userid }, c);
  return JSON.parse(reply.obj).obj as { Random: string; RandJnlNo: string };
}

/**
 * Member order matters, since the handler compares it: the four fixed members come first, then
 * Random, RandJnlNo and PwdResult from the triple. A member replaced through over keeps its place.
 */
const amountBody = (triple: Record<string, string>, over: Record<string, unknown> = {}) =>
  refundEnvelope(
    { userid: 1, amount: 12.5, fee: '0', datetime: '2026-12-20 10:00:00', ...triple, ...over },
    refundKeys,
  );

describe('sandbox bank randoms and the password triple', () => {
  it('issues a fresh random with its journal number, as JSON text in obj', () => {
    const c = ctx();
    const reply = call('LDService/getrandom', { userid: 1 }, c);
    expect(reply.boolResult).toBe(true);
    expect(JSON.parse(reply.obj)).toMatchObject({ code: 'DS00000', obj: { Random: expect.any(String) } });
    const again = issue(c);
    expect(again.Random).not.toBe(JSON.parse(reply.obj).obj.Random);
    expect(call('LDService/getrandom', { userid: 99 }, c).boolResult).toBe(false);
  });

  it('takes a triple only for the very random it issued to that user, once', () => {
    const c = ctx();
    // Two randoms for the same user allow the parts of one triple to be mixed with the other's.
    const r1 = issue(c);
    const r2 = issue(c);
    const refund = (triple: Record<string, string>) => call('refundAmount', amountBody(triple), c).desc;
    // A cipher bound to another random, a journal number of another random, a wrong password.
    expect(refund({ ...r1, PwdResult: pageCipher('123456', r2.Random) })).toBe('密码密文无效');
    // The journal number finds the second random, whose Random differs from the one sent, so the
    // cipher is never opened.
    expect(refund({ Random: r1.Random, RandJnlNo: r2.RandJnlNo, PwdResult: pageCipher('123456', r1.Random) })).toBe(
      '随机数无效',
    );
    // The same random serves again after a refusal, because checkTriple marks it used only when
    // every check has passed.
    expect(refund({ ...r1, PwdResult: pageCipher('654321', r1.Random) })).toBe('交易密码错误');
    expect(refund({ ...r1, PwdResult: 'not-a-cipher' })).toBe('密码密文无效');
    // Issued to user 3, while the refund body names user 1.
    const r3 = issue(c, 3);
    expect(refund({ ...r3, PwdResult: pageCipher('123456', r3.Random) })).toBe('随机数无效'); // another user's
    // None of the refusals above may have touched the balance.
    expect(c.state.users[0].bike.amount).toBe(12.5);

    expect(refund({ ...r1, PwdResult: pageCipher('123456', r1.Random) })).toBe('退款成功');
    expect(c.state.users[0].bike.amount).toBe(0);
    expect(c.state.money.chargeLogs['1'][0]).toMatchObject({ chargetype: 0, amount: 12.5, state: '1' });
    // The balance is already 0, yet the reply speaks of the random, because the triple is checked
    // before the balance.
    expect(refund({ ...r1, PwdResult: pageCipher('123456', r1.Random) })).toBe('随机数已使用');
  });
});

describe('sandbox refunds', () => {
  it('opens the deposit body to its members in order and refunds the deposit', () => {
    const c = ctx();
    // The members stand in the order the handler expects; the fee before the deposit is
    // deliberate.
    const record = { userid: 1, fee: '0', deposit: 200, datetime: '2026-12-20 10:00:00' };
    expect(call('refundDeposit', refundEnvelope(record, refundKeys), c)).toEqual({
      boolResult: true,
      desc: '退款成功',
    });
    // The recorded text is the decrypted body character for character, so it equals the JSON that
    // was sealed.
    expect(c.state.money.refunds.at(-1)).toEqual({
      path: 'refundDeposit',
      text: JSON.stringify(record),
      desc: '退款成功',
    });
    expect(c.state.users[0].bike.deposit).toBe(0);
    expect(c.state.money.depositLogs['1'][0]).toMatchObject({ deposittype: 0, amount: 200 });
    // The second body is valid too, but the deposit is now 0, and that is tested before the
    // figures are compared.
    expect(call('refundDeposit', refundEnvelope(record, refundKeys), c).desc).toBe('没有可退押金');
  });

  // The first two bodies fail on their member list. The third is well formed and fails only
  // because 300 is not the 200 held.
  it.each([
    ['members out of order', { fee: '0', userid: 1, deposit: 200, datetime: 'x' }, '报文格式错误'],
    ['a member too many', { userid: 1, fee: '0', deposit: 200, datetime: 'x', PwdResult: 'p' }, '报文格式错误'],
    ['another figure', { userid: 1, fee: '0', deposit: 300, datetime: 'x' }, '退款金额与押金不符'],
  ])('refuses a deposit body with %s', (_name, record, desc) => {
    const c = ctx();
    expect(call('refundDeposit', refundEnvelope(record, refundKeys), c)).toEqual({ boolResult: false, desc });
    expect(c.state.users[0].bike.deposit).toBe(200);
  });

  // Each body fails before any JSON is parsed, so the reply is the decryption refusal and not the
  // format one.
  it.each([
    ['plain JSON', { userid: 1 }],
    [
      'other keys',
      refundEnvelope(
        { userid: 1, fee: '0', deposit: 200, datetime: 'x' },
        { inner: 'a'.repeat(16), outer: 'b'.repeat(16) },
      ),
    ],
    ['no Base64', 'not base64!'],
  ])('cannot open %s', (_name, body) => {
    const c = ctx();
    expect(call('refundDeposit', body, c)).toEqual({ boolResult: false, desc: '报文解密失败' });
  });
});

describe('sandbox deposit orders and the payment channel', () => {
  // The defaults form a valid order, 300 × 0.003 = '0.90', so each test overrides only the member
  // it wants refused.
  const order = (c: HandlerContext, over: Record<string, unknown> = {}) =>
    call('deposit/rechargethedeposit', { userid: 2, deposit: 300, fee: '0.90', defaultBankNumber: '992', ...over }, c);

  it('issues an order whose qid the channel settles: paid sets the deposit and logs it', () => {
    const c = ctx();
    const reply = order(c);
    expect(reply.boolResult).toBe(true);
    // The qid sits in JSON text under obj.result, so it takes a parse of its own.
    const { qid } = JSON.parse(reply.obj.result);
    expect(call('paychannel/order', { qid }, c)).toMatchObject({ channel: '支付宝', amount: '300.90' });
    expect(call('paychannel/settle', { qid, action: 'pay' }, c)).toEqual({ result: 'success' });
    expect(c.state.users[1].bike.deposit).toBe(300);
    expect(c.state.money.depositLogs['2'][0]).toMatchObject({ deposittype: 1, state: '1', defaultbanknumber: '992' });
    // A settled order stays settled.
    expect(call('paychannel/settle', { qid, action: 'pay' }, c)).toEqual({ result: 'failed' });
  });

  it('a failed or cancelled payment leaves the deposit', () => {
    const c = ctx();
    // Two separate orders, since an order can be settled only once.
    const failed = JSON.parse(order(c).obj.result).qid;
    const cancelled = JSON.parse(order(c).obj.result).qid;
    expect(call('paychannel/settle', { qid: failed, action: 'fail' }, c)).toEqual({ result: 'failed' });
    expect(call('paychannel/settle', { qid: cancelled, action: 'cancel' }, c)).toEqual({ result: 'cancelled' });
    expect(c.state.users[1].bike.deposit).toBe(0);
    // Exactly one row: the failed payment is logged with state '2', and the cancelled one leaves
    // no row.
    expect(c.state.money.depositLogs['2']).toEqual([expect.objectContaining({ state: '2' })]);
  });

  // The fee is compared as text, so '0.9' is refused although it equals '0.90' as a number.
  it.each([
    [{ deposit: 250 }, '押金金额有误'],
    [{ defaultBankNumber: '9999' }, '不支持该支付方式'],
    [{ fee: '0.9' }, '手续费有误'],
    [{ userid: 99 }, '没有该用户'],
  ])('refuses an order with %j', (over, desc) => {
    expect(order(ctx(), over)).toEqual({ boolResult: false, desc });
  });
});

describe('sandbox money lists', () => {
  // The columns are path, user, pages and records. Nine records at six a page make two pages of 6
  // and 3; a user without records gets 0 pages.
  it.each([
    ['consumption/chargeloglist', 1, 2, 9],
    ['depositlog/bikedepositloglist', 1, 1, 3],
    ['redenvelopes/redenvelopeslist', 1, 2, 8],
    ['consumption/chargeloglist', 2, 0, 0],
    ['redenvelopes/redenvelopeslist', 2, 0, 0],
  ])('%s of user %i: %i pages', (path, userid, total, records) => {
    const c = ctx();
    const first = call(path, { rows: 6, page: 1, userid }, c);
    expect(first.total).toBe(total);
    const second = call(path, { rows: 6, page: 2, userid }, c);
    expect(first.rows.length + second.rows.length).toBe(records);
  });

  it('serves the keyboard page its public key, the app origin it speaks with, and its library', async () => {
    const files = keyboardStaticFiles(() => 'http://127.0.0.1:4173');
    const config = await files['demo/keyboard-config.js']();
    expect(String(config.data)).toContain('BEGIN PUBLIC KEY');
    expect(String(config.data)).toContain('"appOrigin":"http://127.0.0.1:4173"');
    const lib = await files['demo/lib/forge.min.js']();
    // The size floor shows that the whole library is served and not an empty or tiny file.
    expect(lib.data.length).toBeGreaterThan(100_000);
  });
});
