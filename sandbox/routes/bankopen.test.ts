/*
 * Calls the bank, money and bank-opening route handlers directly, with no server between, and
 * checks both their replies and the sandbox state they leave. The steps of a test share one
 * context, so what one call changes, a later query must report. An opening runs through the whole
 * chain: the upload yields `IdPNo`, the SMS request yields a code, the bank issues a random, and
 * `open` joins them in one request. Locked accounts, signing and charges are then tested with
 * password entries built the same way.
 */
import { publicEncrypt, constants } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { keyboardPublicKey } from '../bankcrypto';
import { createState, type SandboxState } from '../state';
import type { HandlerContext } from '../types';
import { bankRoutes } from './bank';
import { bankopenRoutes, latestBankCode } from './bankopen';
import { moneyRoutes } from './money';

/**
 * Has the JPEG start and end markers around 200 filler bytes, so it has the outline of a photo but
 * would not decode as one.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 1),
  Buffer.from([0xff, 0xd9]),
]).toString('base64');
/**
 * Valid base64 that begins like a PNG, so a refusal of it turns on the picture format and not on
 * the encoding.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(200, 1)]).toString('base64');

/**
 * The default state is built anew on each call, so tests don't affect one another. Keep one `c`
 * through a test: a second `ctx()` would not see the earlier steps.
 */
const ctx = (state: SandboxState = createState()): HandlerContext => ({ state, log: () => {}, staticUrl: (p) => p });
const routes = { ...bankRoutes, ...moneyRoutes, ...bankopenRoutes };
/**
 * The path must be a key of `routes`; an unknown one throws here instead of giving a refusal.
 */
const call = (c: HandlerContext, path: string, body: unknown) => routes[path](body, c) as any;
/**
 * Unwraps two layers: `{ obj: '{"obj":{"code":"DS00000"}}' }` gives `{ code: 'DS00000' }`. It
 * doesn't fit the status query, whose `obj` is an array, or the charges, whose `obj` is a bare
 * code that `JSON.parse` would throw on.
 */
const answer = (reply: { obj: string }) => JSON.parse(reply.obj).obj;

/** What the keyboard page sends for these digits bound to this random. */
const pageCipher = (pwd: string, random: string) =>
  publicEncrypt(
    { key: keyboardPublicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(JSON.stringify({ random, pwd })),
  ).toString('base64');

/** A password entry as the app sends it: a random the bank issued, and the page's cipher bound to it. */
function entry(c: HandlerContext, userid: number, digits: string) {
  // Asks for a new random on every call, so a test about reuse must keep the returned triple and
  // send it twice.
  const { Random, RandJnlNo } = answer(call(c, 'LDService/getrandom', { userid }));
  return { PwdResult: pageCipher(digits, Random), Random, RandJnlNo };
}

const status = (c: HandlerContext, userid: number) => call(c, 'LDService/checkLDAccount', { userid });
/**
 * True means the account is not locked, the reverse of what the name suggests: user 5 starts out
 * locked and gives false.
 */
const lock = (c: HandlerContext, userid: number) => call(c, 'LDService/checkLDAccountIsLock', { userid }).boolResult;

/**
 * `over` is spread last, so a test breaks one field and leaves the rest acceptable.
 */
function upload(c: HandlerContext, over: Record<string, unknown> = {}) {
  return call(c, 'LDService/newmeleidphotoupload', {
    userid: 2,
    IdPASide: JPEG,
    IdPBSide: JPEG,
    IdNo: '330102199001011002',
    CifName: '李四',
    ...over,
  });
}

/**
 * Reads the code back from the state, as the phone would receive it. The reply of the request is
 * ignored, so a refused request shows up only later, in the code.
 */
function sendCode(c: HandlerContext, userid: number, phone: string) {
  call(c, 'LDService/getsms', { MobilePhone: phone, userid, TemplateId: 'C01' });
  return latestBankCode(c.state, userid, 'C01', phone)!;
}

/**
 * Uploads, asks for a code and takes a random before it sends the opening, even when `over` then
 * replaces `IdPNo` or `MessageCode`.
 */
function open(c: HandlerContext, over: Record<string, unknown> = {}) {
  const IdPNo = answer(upload(c)).IdPNo;
  const MessageCode = sendCode(c, 2, '13800000002');
  const first = entry(c, 2, '135790');
  // `digits` and `confirm` shape the two ciphers and are kept out of the body. With `confirm:
  // '135791'` the first cipher and `password` still hold 135790, so only the confirmation differs.
  // What is left in `rest` replaces body fields as it stands.
  const { digits = '135790', confirm = '135790', ...rest } = over as { digits?: string; confirm?: string };
  return call(c, 'LDService/openuser', {
    IdPNo,
    userid: 2,
    cifname: '李四',
    idno: '330102199001011002',
    mobilephone: '13800000002',
    tacno: '6222020000001234',
    MessageCode,
    PwdResult: pageCipher(digits, first.Random),
    PwdResultConfirm: pageCipher(confirm, first.Random),
    RandJnlNo: first.RandJnlNo,
    Random: first.Random,
    password: digits,
    Street: '岫澄市',
    Company: '岫澄市',
    ...rest,
  });
}

describe('sandbox bank SMS codes', () => {
  it('records a six-digit code with its template and user, for the control interface', () => {
    const c = ctx();
    expect(call(c, 'LDService/getsms', { MobilePhone: '13800000002', userid: 2, TemplateId: 'C01' }).boolResult).toBe(
      true,
    );
    // Compares the whole list, so a second message would fail too. The user id was sent as a
    // number and is stored as text.
    expect(c.state.sms).toEqual([
      {
        path: 'LDService/getsms',
        phone: '13800000002',
        code: expect.stringMatching(/^\d{6}$/),
        at: expect.any(Number),
        template: 'C01',
        userid: '2',
      },
    ]);
  });

  it.each([
    [{ MobilePhone: '1380000000', userid: 2, TemplateId: 'C01' }, '手机号格式不正确'],
    [{ MobilePhone: '13800000002', userid: 2, TemplateId: 'X99' }, '短信模板不存在'],
    [{ MobilePhone: '13800000002', userid: 999, TemplateId: 'C01' }, '没有该用户'],
  ])('refuses %j', (body, desc) => {
    expect(call(ctx(), 'LDService/getsms', body)).toEqual({ boolResult: false, desc });
  });
});

describe('sandbox ID-card upload', () => {
  it.each([
    ['a front that is no JPEG', { IdPASide: PNG }, { Status: '02', Reason: '01' }],
    ['a back that is no JPEG', { IdPBSide: 'x' }, { Status: '02', Reason: '03' }],
    ['a name that is not the resident’s', { CifName: '王小二' }, { Status: '02', Reason: '02' }],
    ['a number that is not the resident’s', { IdNo: '330102199001011009' }, { Status: '02', Reason: '02' }],
  ])('%s', (_label, over, expected) => {
    // A rejected photo still comes with the success code; the verdict lies in `Status` and
    // `Reason`.
    expect(answer(upload(ctx(), over))).toMatchObject({ code: 'DS00000', ...expected });
  });

  it('accepts the photos of a resident without an account and keeps them for the opening', () => {
    const c = ctx();
    const { Status, IdPNo } = answer(upload(c));
    expect(Status).toBe('00');
    expect(c.state.bankopen.photos[IdPNo]).toEqual({ userid: '2', idno: '330102199001011002', cifname: '李四' });
  });

  it('for an open account the photos are what the status query reports next', () => {
    const c = ctx();
    // Cleared first, so the 1 read at the end can only come from the upload. `users[3]` is the
    // user with id 4.
    c.state.users[3].account!.isidcard = 0;
    call(c, 'LDService/newmeleidphotoupload', {
      userid: 4,
      IdPASide: JPEG,
      IdPBSide: JPEG,
      IdNo: c.state.users[3].certno,
      CifName: '赵六',
    });
    expect(status(c, 4).obj[0].isidcard).toBe(1);
  });
});

describe('sandbox card check and opening', () => {
  // '0' means the card is taken. The 16- and 19-digit numbers starting with 62 pass; another
  // prefix, twelve digits or no card at all do not.
  it.each([
    ['6222020000001234', '0'],
    ['6222020000001234567', '0'],
    ['4367420000001234', '1'],
    ['622202000000', '1'],
    [undefined, '1'],
  ])('card %s: IsSupportOpenAccount %s', (TAcNo, supported) => {
    expect(answer(call(ctx(), 'LDService/checkCard', { TAcNo, userid: 2 })).IsSupportOpenAccount).toBe(supported);
  });

  it('an opened account is what the status and lock queries answer next: open, photos in, no contract', () => {
    const c = ctx();
    expect(status(c, 2).boolResult).toBe(false);
    expect(answer(open(c))).toMatchObject({ code: 'DS00000', message: 'success', EAcNoStatus: '00' });
    const reply = status(c, 2);
    expect(reply.boolResult).toBe(true);
    expect(reply.obj[0]).toMatchObject({
      isidcard: 1,
      autopay: 0,
      firstpay: 0,
      idno: '330102199001011002',
      mobilephone: '13800000002',
      tarno: '6222020000001234',
    });
    expect(lock(c, 2)).toBe(true);
  });

  it('"in progress" opens the account once the bank has settled it', () => {
    // The fake clock must be running before the opening, so that the settling time is counted on
    // it. The `finally` gives the real clock back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const c = ctx();
      expect(answer(open(c, { tacno: '6222020000000002' })).EAcNoStatus).toBe('02');
      expect(status(c, 2).boolResult).toBe(false);
      vi.advanceTimersByTime(c.state.bankopen.settleMs);
      expect(status(c, 2).boolResult).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed opening uses up the photos: the resident starts again from the upload', () => {
    const c = ctx();
    // A separate upload from the one inside `open`, so two sets of photos exist and the failed
    // opening must drop just its own.
    const IdPNo = answer(upload(c)).IdPNo;
    expect(answer(open(c, { tacno: '6222020000000001' })).EAcNoStatus).toBe('01');
    expect(status(c, 2).boolResult).toBe(false);
    expect(c.state.bankopen.photos[IdPNo]).toBeDefined(); // the one open() uploaded itself is gone
    expect(Object.keys(c.state.bankopen.photos)).toEqual([IdPNo]);
  });

  // '000000x' can't match by chance, since a sent code is six digits. The five-digit row shortens
  // both entries and the plain password together, so the length is the sole fault.
  it.each([
    ['a wrong SMS code', { MessageCode: '000000x' }, '短信验证码错误'],
    ['photos never uploaded', { IdPNo: 'IDP404' }, '身份证影像信息已失效，请重新上传'],
    ['a card the bank does not take', { tacno: '4367420000001234' }, '该银行卡不支持开户'],
    ['entries of different digits', { confirm: '135791' }, '两次密码不一致'],
    ['a plain password unlike the entries', { password: '000000' }, '交易密码格式错误'],
    ['five digits', { digits: '13579', confirm: '13579' }, '交易密码格式错误'],
    ['a random the bank never issued', { Random: 'FFFF' }, '随机数无效'],
  ])('refuses %s', (_label, over, message) => {
    const c = ctx();
    const reply = open(c, over);
    expect(reply.boolResult).toBe(false);
    expect(answer(reply)).toEqual({ code: expect.not.stringMatching('DS00000'), message });
    expect(status(c, 2).boolResult).toBe(false);
  });
});

describe('sandbox contracts, unlock and first charge', () => {
  it.each([
    ['LDService/paysign', 'autopay'],
    ['LDService/paysignticket', 'ticketpay'],
    ['LDService/mepaysignparkvoucher', 'parkvoucherpay'],
  ])('%s signs %s', (path, flag) => {
    const c = ctx();
    // Set to 0 first, so the signing itself has to turn the flag on. The cast merely satisfies the
    // type checker; the row's own flag is the one written.
    c.state.users[3].account![flag as 'autopay'] = 0;
    expect(answer(call(c, path, { userid: 4, ...entry(c, 4, '123456') })).code).toBe('DS00000');
    expect(status(c, 4).obj[0][flag]).toBe(1);
  });

  it('a locked account signs nothing and charges nothing until it is unlocked with a code', () => {
    const c = ctx();
    expect(lock(c, 5)).toBe(false);
    expect(answer(call(c, 'LDService/paysign', { userid: 5, ...entry(c, 5, '123456') })).message).toBe(
      '电子账户已锁定，请先解锁',
    );
    expect(
      call(c, 'deposit/rechargeByLD', { userid: 5, amount: '10', fee: '0', ...entry(c, 5, '123456') }).boolResult,
    ).toBe(false);
    // No code has been requested yet in this test, so '000000' has nothing to match. Each attempt
    // carries a new entry, which keeps a used random from being the reason for a refusal.
    const wrong = call(c, 'LDService/meaccountunlock', { userid: 5, MessageCode: '000000', ...entry(c, 5, '123456') });
    expect(answer(wrong).message).toBe('短信验证码错误');
    const MessageCode = sendCode(c, 5, '13800000005');
    const reply = call(c, 'LDService/meaccountunlock', { userid: 5, MessageCode, ...entry(c, 5, '123456') });
    expect(answer(reply)).toMatchObject({ code: 'DS00000', message: 'success', Status: '00' });
    expect(lock(c, 5)).toBe(true);
  });

  it('the first charge adds 10 to the wallet and is what the status query reports next', () => {
    const c = ctx();
    const reply = call(c, 'deposit/rechargeByLD', { userid: 4, amount: '10', fee: '0', ...entry(c, 4, '123456') });
    expect(reply).toMatchObject({ boolResult: true, obj: 'DS00000' });
    expect(c.state.users[3].bike.amount).toBe(22.5);
    expect(status(c, 4).obj[0].firstpay).toBe(1);
  });

  it('a charge sent again with the same random is refused as the bank refuses it: one charge', () => {
    const c = ctx();
    const body = { userid: 4, amount: '10', fee: '0', ...entry(c, 4, '123456') };
    expect(call(c, 'deposit/rechargeByLD', body)).toMatchObject({ boolResult: true, obj: 'DS00000' });
    // The amounts below show a single charge: the wallet went from 12.5 to 22.5 and the account is
    // down to 40. A second charge would have made them 32.5 and 30.
    expect(call(c, 'deposit/rechargeByLD', body)).toEqual({ boolResult: false, obj: 'DS20001', desc: '随机数已使用' });
    expect(c.state.users[3].bike.amount).toBe(22.5);
    expect(c.state.bankaccount.accounts['4'].balance).toBe(40);
  });

  it('the opening sets the resident’s own password; three wrong ones in a row lock the account', () => {
    const c = ctx();
    open(c);
    // Takes a new random for each try, so the refusals come from the digits. The opening set
    // 135790, which makes 123456 wrong here; after the third miss even the right digits meet the
    // lock.
    const sign = (digits: string) => answer(call(c, 'LDService/paysign', { userid: 2, ...entry(c, 2, digits) }));
    expect(sign('123456').message).toBe('交易密码错误');
    expect(sign('123456').message).toBe('交易密码错误');
    expect(lock(c, 2)).toBe(true);
    expect(sign('123456').message).toBe('交易密码错误');
    expect(lock(c, 2)).toBe(false);
    expect(sign('135790').message).toBe('电子账户已锁定，请先解锁');
  });

  it('an entry is used once: the same triple is refused the second time', () => {
    const c = ctx();
    const triple = entry(c, 4, '123456');
    expect(answer(call(c, 'LDService/paysign', { userid: 4, ...triple })).code).toBe('DS00000');
    expect(answer(call(c, 'LDService/paysign', { userid: 4, ...triple })).message).toBe('随机数已使用');
  });

  it('seeded accounts without a password of their own take the sample one', () => {
    const c = ctx();
    // Picks the user from the state instead of by a fixed id, so the test holds if the seeds
    // change. The next line fails clearly when no such account is left.
    const id = c.state.users.find((u) => u.account && !(String(u.id) in c.state.money.tradePasswords))?.id;
    expect(id).toBeDefined();
    expect(answer(call(c, 'LDService/paysign', { userid: id, ...entry(c, id!, '123456') })).code).toBe('DS00000');
  });
});
