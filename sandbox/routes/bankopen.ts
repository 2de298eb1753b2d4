// The partner bank's opening paths: SMS codes, ID-card photos, card check, the opening itself,
// the payment contracts, the unlock and the first wallet charge. The bank's answer travels as
// JSON text in `obj`. What they change is what "LDService/checkLDAccount" and
// "LDService/checkLDAccountIsLock" answer next: the users' `account` records.
import { randomInt } from 'node:crypto';
import { openPassword } from '../bankcrypto';
import { takeFromBalance } from '../seeds/bankaccount';
import { WRONG_PASSWORDS_TO_LOCK } from '../seeds/bankopen';
import type { SandboxState, SandboxUser } from '../state';
import type { Handler } from '../types';
import { checkTriple } from './money';

export const BANK_OK = 'DS00000';
export const SAMPLE_TRADE_PASSWORD = '123456';
export const BANK_TEMPLATES = ['C01', 'P01', 'P03', 'P04', 'P05', 'P07', 'P10', 'P11'];

type Account = NonNullable<SandboxUser['account']>;

const byId = (state: SandboxState, userid: unknown): SandboxUser | undefined =>
  state.users.find((u) => String(u.id) === String(userid ?? ''));

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The operator's reply carrying the bank's answer. */
export function bankReply(answer: Record<string, unknown>) {
  const ok = answer.code === BANK_OK;
  return { boolResult: ok, desc: ok ? '成功' : text(answer.message), obj: JSON.stringify({ obj: answer }) };
}
const accepted = (fields: Record<string, unknown> = {}) => bankReply({ code: BANK_OK, message: 'success', ...fields });
const refused = (code: string, message: string) => bankReply({ code, message });
const operatorRefusal = (desc: string) => ({ boolResult: false, desc });

/** The newest bank code of this template asked for this user (and, when given, this number). */
export function latestBankCode(state: SandboxState, userid: unknown, template: string, phone?: string) {
  return state.sms
    .filter(
      (s) =>
        s.path === 'LDService/getsms' &&
        s.template === template &&
        s.userid === String(userid) &&
        (phone === undefined || s.phone === phone),
    )
    .pop()?.code;
}

/** Cards the bank opens accounts with: debit cards of the bank union, 16 to 19 digits from "62". */
export const supportsOpening = (card: unknown) => /^62\d{14,17}$/.test(text(card));

/** A base64 text that holds a JPEG file. */
function isJpeg(base64: unknown): boolean {
  if (typeof base64 !== 'string' || base64.length < 100 || !/^[A-Za-z0-9+/]+=*$/.test(base64)) return false;
  const bytes = Buffer.from(base64, 'base64');
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
}

/** The opening's outcome is steered by the card's last four digits, so every road can be walked. */
export const OPENING_BY_CARD_END: Record<string, string> = { '0001': '01', '0002': '02' };

export interface PasswordTriple {
  PwdResult?: unknown;
  Random?: unknown;
  RandJnlNo?: unknown;
}

/** A refusal text when the triple is no real entry of the user's transaction password, else null. */
function entryRefusal(state: SandboxState, userid: unknown, triple: PasswordTriple): string | null {
  // Seeded accounts without a password of their own have the sample one.
  if (byId(state, userid)?.account) state.money.tradePasswords[String(userid)] ??= SAMPLE_TRADE_PASSWORD;
  return checkTriple(state.money, userid, triple as Record<string, unknown>);
}

/**
 * The opening's two entries: both typed against one random this bank issued to the user and not
 * used yet, holding the same six digits, which are the plain `password` sent beside them. The
 * digits become the account's transaction password.
 */
function openingPassword(
  state: SandboxState,
  userid: unknown,
  body: Record<string, unknown>,
): { refusal: string } | { digits: string } {
  const issued = state.money.randoms.find((r) => r.RandJnlNo === body.RandJnlNo);
  if (!issued || issued.Random !== body.Random || issued.userid !== String(userid)) return { refusal: '随机数无效' };
  if (issued.used) return { refusal: '随机数已使用' };
  const first = openPassword(body.PwdResult);
  const confirmation = openPassword(body.PwdResultConfirm);
  if (!first || !confirmation || first.random !== issued.Random || confirmation.random !== issued.Random)
    return { refusal: '密码密文无效' };
  if (first.pwd !== confirmation.pwd) return { refusal: '两次密码不一致' };
  if (!/^\d{6}$/.test(first.pwd) || first.pwd !== text(body.password)) return { refusal: '交易密码格式错误' };
  issued.used = true;
  return { digits: first.pwd };
}

/** Checks the password of an open account; wrong ones in a row lock it. */
function passwordRefusal(state: SandboxState, user: SandboxUser, account: Account, triple: PasswordTriple) {
  const refusal = entryRefusal(state, user.id, triple);
  const counts = state.bankopen.wrongPasswords;
  if (refusal === '交易密码错误') {
    counts[user.id] = (counts[user.id] ?? 0) + 1;
    if (counts[user.id] >= WRONG_PASSWORDS_TO_LOCK) account.locked = true;
  } else if (refusal === null) delete counts[user.id];
  return refusal;
}

function sign(flag: 'autopay' | 'ticketpay' | 'parkvoucherpay'): Handler {
  return (body, { state }) => {
    const user = byId(state, body?.userid);
    const account = user?.account;
    if (!user || !account) return refused('DS30002', '未开通电子账户');
    if (account.locked) return refused('DS30001', '电子账户已锁定，请先解锁');
    const refusal = passwordRefusal(state, user, account, body ?? {});
    if (refusal) return refused('DS20001', refusal);
    account[flag] = 1;
    return accepted({ SignStatus: '00' });
  };
}

function newAccount(state: SandboxState, idno: string, mobilephone: string, tarno: string): Account {
  const n = String(state.bankopen.nextNumber++).padStart(6, '0');
  return {
    isidcard: 1,
    autopay: 0,
    ticketpay: 0,
    firstpay: 0,
    parkvoucherpay: 0,
    idno,
    mobilephone,
    tarno,
    eacno: `9558802${n}`,
    eprotocolacno: `8800${n}`,
    locked: false,
  };
}

export const bankopenRoutes: Record<string, Handler> = {
  'LDService/getsms': (body, { state, log }) => {
    const user = byId(state, body?.userid);
    if (!user) return operatorRefusal('没有该用户');
    const phone = text(body?.MobilePhone);
    if (!/^1\d{10}$/.test(phone)) return operatorRefusal('手机号格式不正确');
    const template = text(body?.TemplateId);
    if (!BANK_TEMPLATES.includes(template)) return operatorRefusal('短信模板不存在');
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    state.sms.push({ path: 'LDService/getsms', phone, code, at: Date.now(), template, userid: String(user.id) });
    log(`bank SMS ${template} to ${phone} code ${code}`);
    return { boolResult: true, desc: '验证码已发送', obj: null };
  },

  'LDService/newmeleidphotoupload': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return operatorRefusal('没有该用户');
    if (!isJpeg(body?.IdPASide)) return accepted({ Status: '02', Reason: '01' });
    if (!isJpeg(body?.IdPBSide)) return accepted({ Status: '02', Reason: '03' });
    const idno = text(body?.IdNo);
    const cifname = text(body?.CifName);
    // The bank reads the card: it must be the registered resident's.
    if (idno.toUpperCase() !== user.certno.toUpperCase() || cifname !== user.name)
      return accepted({ Status: '02', Reason: '02' });
    const IdPNo = `IDP${String(state.bankopen.nextNumber++).padStart(8, '0')}`;
    if (user.account) user.account.isidcard = 1;
    else state.bankopen.photos[IdPNo] = { userid: String(user.id), idno, cifname };
    return accepted({ Status: '00', IdPNo });
  },

  'LDService/checkCard': (body, { state }) => {
    if (!byId(state, body?.userid)) return operatorRefusal('没有该用户');
    return accepted({ IsSupportOpenAccount: supportsOpening(body?.TAcNo) ? '0' : '1' });
  },

  'LDService/openuser': (body, { state }) => {
    const user = byId(state, body?.userid);
    if (!user) return operatorRefusal('没有该用户');
    if (user.account) return refused('DS10003', '该用户已开通电子账户');
    const IdPNo = text(body?.IdPNo);
    const photos = state.bankopen.photos[IdPNo];
    if (
      !photos ||
      photos.userid !== String(user.id) ||
      photos.idno !== text(body?.idno) ||
      photos.cifname !== text(body?.cifname)
    )
      return refused('DS10002', '身份证影像信息已失效，请重新上传');
    const mobilephone = text(body?.mobilephone);
    const code = latestBankCode(state, user.id, 'C01', mobilephone);
    if (!code || code !== text(body?.MessageCode)) return refused('DS10004', '短信验证码错误');
    const tacno = text(body?.tacno);
    if (!supportsOpening(tacno)) return refused('DS10005', '该银行卡不支持开户');
    if (!text(body?.Street) || !text(body?.Company)) return refused('DS10006', '地址或工作单位不能为空');
    const password = openingPassword(state, user.id, body ?? {});
    if ('refusal' in password) return refused('DS20001', password.refusal);

    const status = OPENING_BY_CARD_END[tacno.slice(-4)] ?? '00';
    // The photos are used up whatever the outcome: a failed opening starts again from the upload.
    delete state.bankopen.photos[IdPNo];
    if (status === '01') return accepted({ EAcNoStatus: '01' });
    const account = newAccount(state, photos.idno, mobilephone, tacno);
    state.money.tradePasswords[String(user.id)] = password.digits;
    if (status === '02') {
      const settle = setTimeout(() => {
        if (!user.account) user.account = account;
      }, state.bankopen.settleMs);
      settle.unref();
      return accepted({ EAcNoStatus: '02' });
    }
    user.account = account;
    return accepted({ EAcNoStatus: '00', EAcNo: account.eacno });
  },

  'LDService/paysign': sign('autopay'),
  'LDService/paysignticket': sign('ticketpay'),
  'LDService/mepaysignparkvoucher': sign('parkvoucherpay'),

  'LDService/meaccountunlock': (body, { state }) => {
    const user = byId(state, body?.userid);
    const account = user?.account;
    if (!user || !account) return refused('DS30002', '未开通电子账户');
    const code = latestBankCode(state, user.id, 'C01');
    if (!code || code !== text(body?.MessageCode)) return refused('DS10004', '短信验证码错误');
    const refusal = entryRefusal(state, user.id, body ?? {});
    if (refusal) return refused('DS20001', refusal);
    account.locked = false;
    delete state.bankopen.wrongPasswords[user.id];
    return accepted({ Status: '00' });
  },

  'deposit/rechargeByLD': (body, { state }) => {
    const user = byId(state, body?.userid);
    const account = user?.account;
    const refuse = (code: string, desc: string) => ({ boolResult: false, obj: code, desc });
    if (!user || !account) return refuse('DS30002', '未开通电子账户');
    if (account.locked) return refuse('DS30001', '电子账户已锁定，请先解锁');
    const amount = Number(text(body?.amount));
    if (!(amount > 0) || amount > 50_000) return refuse('DS40001', '充值金额不正确');
    const refusal = passwordRefusal(state, user, account, body ?? {});
    if (refusal) return refuse('DS20001', refusal);
    // The money comes out of the e-account's balance, which the maintenance side keeps.
    const short = takeFromBalance(state, user.id, amount);
    if (short) return refuse('DS40002', short);
    user.bike.amount = Math.round(((user.bike.amount ?? 0) + amount) * 100) / 100;
    account.firstpay = 1;
    return { boolResult: true, obj: BANK_OK, desc: `充值成功，钱包余额${user.bike.amount.toFixed(2)}元` };
  },
};
