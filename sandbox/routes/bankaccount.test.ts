/*
 * Tests the bank maintenance routes in two ways. The larger part builds the routes over a fake
 * bank, where codes, randoms and passwords are readable values, so that each check can be made to
 * fail alone. The last group joins the real money, opening and maintenance routes on one shared
 * state and goes through issued randoms, real ciphers and sent codes. In both, a request needs its
 * SMS code or password entry made first, and the tests follow whether a refusal leaves that entry
 * usable and a success spends it.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { keyboardPublicKey } from '../bankcrypto';
import { createState, type SandboxState } from '../state';
import type { HandlerContext } from '../types';
import { takeFromBalance } from '../seeds/bankaccount';
import { approveApplication, bankaccountRoutes, createBankaccountRoutes, type BankServices } from './bankaccount';
import { bankopenRoutes, latestBankCode } from './bankopen';
import { moneyRoutes } from './money';

/** A bank whose ciphers read "digits@random", whose randoms are R1, R2… and whose codes the test sends. */
function fakeBank() {
  const codes: { userid: string; template: string; phone: string; code: string }[] = [];
  const randoms = new Map<string, { userid: string; spent: boolean }>();
  // Users missing here have no password in the fake bank.
  const passwords: Record<string, string> = { '1': '123456', '3': '123456', '4': '123456', '6': '123456' };
  let next = 1;
  const services: BankServices = {
    // The last match wins, so an older code for the same user, template and phone is stale, while
    // codes for another template or phone do not disturb it. With no match the result is
    // undefined.
    latestCode: (_s, userid, template, phone) =>
      codes.filter((c) => c.userid === userid && c.template === template && c.phone === phone).at(-1)?.code,
    openEntry: (_s, userid, entry) => {
      // A random that is unknown, belongs to another user or comes with the wrong journal number
      // counts as invalid; a spent one is told apart after that, and the cipher is looked at last.
      const issued = randoms.get(String(entry.Random));
      if (!issued || issued.userid !== userid || entry.RandJnlNo !== `J${String(entry.Random)}`)
        return { refusal: '随机数无效' };
      if (issued.spent) return { refusal: '随机数已使用' };
      // '123456@R1' splits into the digits 123456 and the random R1, which must equal the random
      // sent beside it.
      const [pwd, random] = String(entry.PwdResult).split('@');
      if (random !== entry.Random) return { refusal: '密码密文无效' };
      // Opening an entry does not spend it. The route gets a function to call once its other
      // checks have passed, so a refusal can leave the random usable.
      return { pwd, spend: () => (issued.spent = true) };
    },
    password: (_s, userid) => passwords[userid],
    setPassword: (_s, userid, pwd) => (passwords[userid] = pwd),
  };
  return {
    services,
    passwords,
    code(userid: number, template: string, phone = `1380000000${userid}`) {
      // Counts up from 100000, so codes of one fake bank never repeat and a stale one cannot match
      // by chance.
      const code = String(100000 + codes.length);
      codes.push({ userid: String(userid), template, phone, code });
      return code;
    },
    /** An entry of these digits on a fresh random of the user. */
    entry(userid: number, digits: string) {
      // Each entry gets its own random, registered before it is returned so that openEntry will
      // find it.
      const Random = `R${next++}`;
      randoms.set(Random, { userid: String(userid), spent: false });
      return { PwdResult: `${digits}@${Random}`, Random, RandJnlNo: `J${Random}` };
    },
    spent: (random: string) => randoms.get(random)?.spent,
  };
}

function setup() {
  // A new bank and a new state per test keep passwords, randoms and balances apart.
  const bank = fakeBank();
  const routes = createBankaccountRoutes(bank.services);
  const state: SandboxState = createState();
  const c: HandlerContext = { state, log: () => {}, staticUrl: (p) => p };
  // Tries the path under LDService first, then as given, so both 'resetcode' and
  // 'deposit/rechargethedepositByLD' work.
  const call = (path: string) => routes[`LDService/${path}`] ?? routes[path];
  const post = (path: string, body: unknown) => call(path)(body, c) as any;
  /** The bank's answer of a reply, or the reply itself when the operator refused. */
  const answer = (path: string, body: unknown) => {
    const reply = post(path, body);
    // A bank answer is JSON text starting with a brace, and its inner obj is returned. A refusal
    // with no obj, or with a bare code such as DS20001 in it, comes back whole.
    return typeof reply.obj === 'string' && reply.obj.startsWith('{') ? JSON.parse(reply.obj).obj : reply;
  };
  return { bank, state, post, answer };
}

/**
 * The length matters: the application test expects 200 as the stored size of each photo.
 */
const picture = 'A'.repeat(200);
const ok = { code: 'DS00000', message: 'success' };

describe('sandbox bank maintenance: the menu queries', () => {
  it('answers the flags and the balance of each seeded account; others are refused', () => {
    const { post, answer } = setup();
    expect(post('serachwalletuser', { userid: 1 })).toMatchObject({
      boolResult: true,
      obj: { ispassword: 0, istacno: 0 },
    });
    // The raised flags come as text here, while the lowered ones above are numbers, and the exact
    // comparison fixes both forms.
    expect(post('serachwalletuser', { userid: 6 }).obj).toEqual({ ispassword: '1', istacno: '1' });
    expect(answer('meaccountassetsquery', { userid: 1 })).toMatchObject({ ...ok, AvailableBalance: '1000.00' });
    // An empty account answers the text 0.00, not a number or a blank.
    expect(answer('meaccountassetsquery', { userid: 3 }).AvailableBalance).toBe('0.00');
    // The record itself for every resident: without an e-account (2) and locked (5) too.
    expect(post('serachwalletuser', { userid: 2 })).toMatchObject({
      boolResult: true,
      obj: { ispassword: 0, istacno: 0 },
    });
    expect(post('serachwalletuser', { userid: 5 })).toMatchObject({
      boolResult: true,
      obj: { ispassword: 0, istacno: 0 },
    });
    expect(post('serachwalletuser', { userid: 999 })).toMatchObject({ boolResult: false, desc: '没有该用户' });
  });
});

describe('sandbox bank maintenance: the password', () => {
  it('changes it with the latest P01 code to the account phone and entries of the old and the new', () => {
    const { bank, answer } = setup();
    // Made first so that the second P01 code replaces it; sending this one must then fail.
    const stale = bank.code(1, 'P01');
    const code = bank.code(1, 'P01');
    bank.code(1, 'P04'); // another template's code is not this one
    // Makes a fresh pair of entries on each call, so a test can alter one field without meeting a
    // random used before.
    const change = (over: Record<string, unknown> = {}) => {
      const old = bank.entry(1, '123456');
      const next = bank.entry(1, '654321');
      return {
        userid: 1,
        mobilephone: '13800000001',
        MessageCode: code,
        OldPwdResult: old.PwdResult,
        OldRandJnlNo: old.RandJnlNo,
        OldRandom: old.Random,
        NewPwdResult: next.PwdResult,
        NewRandJnlNo: next.RandJnlNo,
        NewRandom: next.Random,
        NewPwdResultConfirm: `654321@${next.Random}`,
        password: '654321',
        ...over,
      };
    };
    expect(answer('changetradecode', change({ MessageCode: stale })).message).toBe('短信验证码错误');
    expect(answer('changetradecode', change({ mobilephone: '13900000001' })).message).toBe(
      '手机号与电子账户预留手机号不一致',
    );
    const mismatched = change();
    // Keeps the right random and changes the last digit, so the refusal comes from comparing the
    // two new passwords, not from the cipher check.
    mismatched.NewPwdResultConfirm = `654320@${String(mismatched.NewRandom)}`;
    expect(answer('changetradecode', mismatched).message).toBe('两次输入的交易密码不一致');
    // Refused requests spend nothing: the same entries still pass.
    const body = change();
    // Wrong old digits on the same random: the refusal must leave that random unspent, or the
    // correct request below could not pass.
    expect(answer('changetradecode', { ...body, OldPwdResult: `111111@${String(body.OldRandom)}` }).message).toBe(
      '交易密码错误',
    );
    expect(bank.spent(String(body.OldRandom))).toBe(false);
    expect(answer('changetradecode', body)).toEqual(ok);
    expect(bank.passwords['1']).toBe('654321');
    // A successful change spends both entries, the old password's and the new one's.
    expect([bank.spent(String(body.OldRandom)), bank.spent(String(body.NewRandom))]).toEqual([true, true]);
    // The identical body sent again is stopped by its spent randoms.
    expect(answer('changetradecode', body).message).toBe('随机数已使用');
  });

  it('a reset application waits for approval; the approval code resets it once and sets the flag back', () => {
    const { bank, state, post, answer } = setup();
    // Draws a new P03 code on each call, so the code is right unless a test overrides it.
    const apply = (over = {}) =>
      post('changecoderequest', {
        userid: 1,
        mobilephone: '13800000001',
        MessageCode: bank.code(1, 'P03'),
        PhotoFront: picture,
        PhotoBack: picture,
        PhotoHold: picture,
        ...over,
      });
    // The fake bank's codes start at 100000, so this value can never be one it sent.
    expect(apply({ MessageCode: '000000' })).toMatchObject({ boolResult: false, desc: '短信验证码错误' });
    expect(apply({ PhotoHold: '' })).toMatchObject({ boolResult: false, desc: '请上传身份证照片' });
    expect(apply()).toMatchObject({ boolResult: true });
    // A pending application does not raise the flag; approval does, as checked further down.
    expect(post('serachwalletuser', { userid: 1 }).obj.ispassword).toBe(0);

    // The approval code and the P04 code are separate: the first belongs to the approved
    // application, the second is made anew for each attempt. The confirmation repeats the same
    // cipher, so the two passwords agree.
    const reset = (approval: string, digits = '777777') => {
      const entry = bank.entry(1, digits);
      return answer('resetcode', {
        userid: 1,
        mobilephone: '13800000001',
        MessageCode: bank.code(1, 'P04'),
        RequestMessageCode: approval,
        PwdResult: entry.PwdResult,
        PwdResultConfirm: entry.PwdResult,
        RandJnlNo: entry.RandJnlNo,
        Random: entry.Random,
        password: digits,
      });
    };
    // The application exists but is still pending, and that is not enough for a reset.
    expect(reset('123456').message).toBe('没有已审核通过的申请');
    const approval = approveApplication(state, 1, 'reset');
    expect(approval).toMatchObject({ phone: '13800000001' });
    // The code returned by the approval is also the last message sent to the account's phone.
    expect(state.sms.at(-1)).toMatchObject({ phone: '13800000001', code: approval?.code });
    expect(post('serachwalletuser', { userid: 1 }).obj.ispassword).toBe(1);
    // A wrong approval code, and then five digits instead of six, are refused without using up the
    // approval, as the third attempt succeeds.
    expect(reset('00000x').message).toBe('申请通过短信验证码错误');
    expect(reset(approval!.code, '77777').message).toBe('交易密码须为六位数字');
    expect(reset(approval!.code)).toEqual(ok);
    expect(bank.passwords['1']).toBe('777777');
    expect(post('serachwalletuser', { userid: 1 }).obj.ispassword).toBe(0);
    // The approval is gone after one reset, although the code itself was right.
    expect(reset(approval!.code).message).toBe('没有已审核通过的申请');
    // With no application left pending, there is nothing to approve and the result is null.
    expect(approveApplication(state, 1, 'reset')).toBeNull();
  });
});

describe('sandbox bank maintenance: the card and the phone', () => {
  // Spreads a fresh entry of the correct digits into the body. The template is a parameter because
  // the application uses P10 and the change itself P11.
  const cardBody = (bank: ReturnType<typeof fakeBank>, userid: number, template: string, over = {}) => ({
    userid,
    mobilephone: `1380000000${userid}`,
    MessageCode: bank.code(userid, template),
    ...bank.entry(userid, '123456'),
    TAcNo: '6222021234567890',
    ...over,
  });

  it('changes the card at once only while the account holds no money', () => {
    const { bank, state, answer } = setup();
    // Resident 1 holds 1000.00 and has to apply, while resident 3 holds 0.00 and may change the
    // card directly.
    expect(answer('mebindcardchange', cardBody(bank, 1, 'P11')).message).toBe('账户有余额，请提交变更绑定卡申请');
    expect(answer('mebindcardchange', cardBody(bank, 3, 'P11', { TAcNo: '12345' })).message).toBe('该银行卡不支持绑定');
    // The code is genuine but was sent for the application template, so it does not count for the
    // change.
    expect(answer('mebindcardchange', cardBody(bank, 3, 'P10')).message).toBe('短信验证码错误');
    expect(answer('mebindcardchange', cardBody(bank, 3, 'P11'))).toEqual(ok);
    expect(state.users.find((u) => u.id === 3)?.account?.tarno).toBe('6222021234567890');
  });

  it('an application with four photos, approved, lets the change after approval bind its card', () => {
    const { bank, state, answer } = setup();
    const photos = { PhotoFront: picture, PhotoBack: picture, PhotoHold: picture, PhotoCardCancel: picture };
    expect(
      answer('mebindcardchangeapprovalrequest', cardBody(bank, 1, 'P10', { ...photos, PhotoCardCancel: '' })).message,
    ).toBe('申请照片不完整');
    expect(answer('mebindcardchangeapprovalrequest', cardBody(bank, 1, 'P10', photos))).toEqual(ok);
    // The application is checked by the length of its four photos, 200 each.
    expect(state.bankaccount.applications.at(-1)).toMatchObject({
      kind: 'card',
      status: 'pending',
      photoSizes: [200, 200, 200, 200],
    });
    const approval = approveApplication(state, 1, 'card')!;
    const after = (over = {}) =>
      answer('mebindcardchangebyapproval', cardBody(bank, 1, 'P11', { RequestMessageCode: approval.code, ...over }));
    // The approval covers the card named in the application. Another card is refused, and the
    // approval survives for the next call.
    expect(after({ TAcNo: '6222020000000009' }).message).toBe('新绑定卡与申请不符');
    expect(after()).toEqual(ok);
    expect(state.users.find((u) => u.id === 1)?.account?.tarno).toBe('6222021234567890');
    // Binding the card puts the flag back to 0.
    expect(state.bankaccount.accounts['1'].istacno).toBe(0);
  });

  it('the seeded approval of resident 4 binds its card with code 135790', () => {
    const { bank, answer } = setup();
    // No application is made here: the approval and its card come with the seeded state, so both
    // values must match the seeds.
    const body = cardBody(bank, 4, 'P11', { RequestMessageCode: '135790', TAcNo: '6222020000000004' });
    expect(answer('mebindcardchangebyapproval', body)).toEqual(ok);
  });

  it('changes the phone with P05 to the old number and P07 to the new one', () => {
    const { bank, state, answer } = setup();
    // The second code goes to the new number, which shows that the user holds both phones.
    const body = (over = {}) => ({
      userid: 1,
      oldmobilephone: '13800000001',
      MessageCode: bank.code(1, 'P05'),
      ...bank.entry(1, '123456'),
      NewMobilePhone: '13911112222',
      NewMessageCode: bank.code(1, 'P07', '13911112222'),
      ...over,
    });
    // A P07 code sent to the old phone: the template is right, but the lookup also goes by the new
    // number and finds a different code.
    expect(answer('mephonechangeforoldphonemsg', body({ NewMessageCode: bank.code(1, 'P07') })).message).toBe(
      '新手机短信验证码错误',
    );
    // The part after the @ is not the random sent with the entry, so the cipher is refused.
    expect(answer('mephonechangeforoldphonemsg', body({ PwdResult: 'x@y' })).message).toBe('密码密文无效');
    expect(answer('mephonechangeforoldphonemsg', body())).toEqual(ok);
    expect(state.users[0].account?.mobilephone).toBe('13911112222');
    // The account's phone is the new one from now on.
    expect(answer('mephonechangeforoldphonemsg', body()).message).toBe('手机号与电子账户预留手机号不一致');
  });
});

describe('sandbox bank maintenance: the deposit charge', () => {
  it('moves the deposit from the balance; short or wrong password refused with the code in obj', () => {
    const { bank, state, post } = setup();
    const charge = (userid: number, deposit: unknown, digits = '123456') =>
      post('deposit/rechargethedepositByLD', { userid, deposit, fee: '0', ...bank.entry(userid, digits), pwd: digits });
    // Starts from no deposit, so the 300 expected below is just what the charge added.
    state.users[0].bike.deposit = 0;
    // For this route obj is the bank's bare code, not JSON text, and a wrong password leaves the
    // deposit and balance as they were.
    expect(charge(1, 200, '111111')).toEqual({ boolResult: false, obj: 'DS20002', desc: '交易密码错误' });
    expect(charge(1, '300')).toEqual({ boolResult: true, obj: 'DS00000', desc: '押金充值成功' });
    // The same 300 appears on both sides: the deposit goes from 0 to 300 and the balance from 1000
    // to 700.
    expect([state.users[0].bike.deposit, state.bankaccount.accounts['1'].balance]).toEqual([300, 700]);
    expect(charge(3, 200)).toEqual({ boolResult: false, obj: 'DS40002', desc: '余额不足' });
    // Resident 5's account is locked, which has its own code, distinct from a wrong password or a
    // short balance.
    expect(charge(5, 200).obj).toBe('DS30001');
  });

  it('takeFromBalance refuses what the account does not hold and keeps cents exact', () => {
    const state = createState();
    // Success is null and a refusal is its text, so the result must be compared with null, not
    // taken as true for success.
    expect(takeFromBalance(state, 6, 0.02)).toBe('余额不足');
    // An account the seeds do not know was opened here: it starts with 1000.00.
    expect(takeFromBalance(state, 100, 1000)).toBeNull();
    // In plain floating point 1000 - 999.99 falls slightly short of 0.01, so the exact check below
    // holds only if the balance is rounded to cents.
    expect(takeFromBalance(state, 1, 999.99)).toBeNull();
    expect(state.bankaccount.accounts['1'].balance).toBe(0.01);
  });
});

describe("sandbox bank maintenance with the bank's own codes and randoms", () => {
  const routes = { ...moneyRoutes, ...bankopenRoutes, ...bankaccountRoutes };
  // One state serves the whole group, so what a test charges or changes is still there for the
  // next one.
  const c: HandlerContext = { state: createState(), log: () => {}, staticUrl: (p) => p };
  const call = (path: string, body: unknown) => routes[path](body, c) as any;
  const entry = (userid: number, digits: string) => {
    const { Random, RandJnlNo } = JSON.parse(call('LDService/getrandom', { userid }).obj).obj;
    // Node applies oaepHash to the mask function as well, which matches the two SHA-256 settings
    // needed with forge.
    const PwdResult = publicEncrypt(
      { key: keyboardPublicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(JSON.stringify({ random: Random, pwd: digits })),
    ).toString('base64');
    return { PwdResult, Random, RandJnlNo };
  };
  const code = (userid: number, template: string, phone = `1380000000${userid}`) => {
    // Has the bank send a code, then reads it back from the state, as a user would from the phone.
    call('LDService/getsms', { MobilePhone: phone, userid, TemplateId: template });
    return latestBankCode(c.state, userid, template, phone)!;
  };

  it('changes the card with a real P11 code and a real entry; the entry is spent', () => {
    // The entry is made once and shared by the three calls below, which is how the test sees when
    // it becomes spent.
    const body = { userid: 3, mobilephone: '13800000003', MessageCode: code(3, 'P11'), ...entry(3, '123456') };
    const change = (over = {}) =>
      JSON.parse(call('LDService/mebindcardchange', { ...body, TAcNo: '6222021234567890', ...over }).obj).obj;
    // A real code of the wrong template; the refusal leaves the entry unspent, since the next call
    // uses it and succeeds.
    expect(change({ MessageCode: code(3, 'P10') }).message).toBe('短信验证码错误');
    expect(change()).toEqual({ code: 'DS00000', message: 'success' });
    // The code is new and right, so the spent random is the one thing left to refuse.
    expect(change({ MessageCode: code(3, 'P11') }).message).toBe('随机数已使用');
  });

  it('a deposit charge sent again with the same random is refused as the bank refuses it: one charge', () => {
    const body = { userid: 1, deposit: '100', fee: '0', ...entry(1, '123456'), pwd: '123456' };
    // Read before charging, because the shared state may already differ from the seeds; the result
    // is compared with these figures.
    const before = [c.state.users[0].bike.deposit, c.state.bankaccount.accounts['1'].balance];
    expect(call('deposit/rechargethedepositByLD', body)).toEqual({
      boolResult: true,
      obj: 'DS00000',
      desc: '押金充值成功',
    });
    expect(call('deposit/rechargethedepositByLD', body)).toEqual({
      boolResult: false,
      obj: 'DS20001',
      desc: '随机数已使用',
    });
    // Two sends moved 100 once, so the refused repeat touched neither side.
    expect([c.state.users[0].bike.deposit, c.state.bankaccount.accounts['1'].balance]).toEqual([
      Number(before[0]) + 100,
      Number(before[1]) - 100,
    ]);
  });

  it('the wallet charge takes from the e-account: short of it, "余额不足"', () => {
    const charge = (userid: number, amount: unknown) =>
      call('deposit/rechargeByLD', { userid, amount, fee: '0', ...entry(userid, '123456') });
    // The account is short of 60 but covers 50, which leaves exactly 0. The amount is taken as a
    // number or as text.
    expect(charge(4, 60)).toMatchObject({ boolResult: false, obj: 'DS40002', desc: '余额不足' });
    expect(charge(4, '50')).toMatchObject({ boolResult: true, obj: 'DS00000' });
    expect(c.state.bankaccount.accounts['4'].balance).toBe(0);
    // The wallet figure is checked with the balance, so the money leaving the e-account is seen to
    // arrive.
    expect(c.state.users.find((u) => u.id === 4)?.bike.amount).toBe(62.5);
  });
});
