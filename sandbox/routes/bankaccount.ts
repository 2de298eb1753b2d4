// The partner bank's maintenance paths: the wallet-user record and the balance the menu asks
// about, the password change and reset, the card changes (at once, by application, after
// approval), the phone change, and the deposit charge from the e-account. The bank's answer
// travels as JSON text in `obj`; a refusal of the bank is an answer with another code.
//
// A request passes only with the newest SMS code of its template sent to the account's phone,
// and with password entries made for unspent randoms of that user whose ciphers hold the
// transaction password (a new one: six digits, equal to its confirmation). A success spends
// the randoms and changes what it names. The SMS codes and the entries are the bank's
// services, handed in (`BankServices`), so the other bank paths and these read one store.
import { randomInt } from 'node:crypto';
import {
  recordOf,
  takeFromBalance,
  type Application,
  type ApplicationKind,
  type BankaccountState,
  type EAccount,
} from '../seeds/bankaccount';
import type { SandboxState, SandboxUser } from '../state';
import type { Handler, OperatorStep } from '../types';
import { latestBankCode, SAMPLE_TRADE_PASSWORD } from './bankopen';
import { openTriple } from './money';

export const BANK_OK = 'DS00000';

/** A password entry as a request carries it. */
export interface EntryFields {
  PwdResult?: unknown;
  Random?: unknown;
  RandJnlNo?: unknown;
}

export interface BankServices {
  /** The newest bank SMS code of the template asked for this user and sent to this number. */
  latestCode(state: SandboxState, userid: string, template: string, phone: string): string | undefined;
  /**
   * The digits an entry's cipher holds, when its random was issued to this user and is unspent;
   * `spend` uses the random up. A refusal text otherwise.
   */
  openEntry(
    state: SandboxState,
    userid: string,
    entry: EntryFields,
  ): { pwd: string; spend(): void } | { refusal: string };
  password(state: SandboxState, userid: string): string | undefined;
  setPassword(state: SandboxState, userid: string, pwd: string): void;
}

type Account = NonNullable<SandboxUser['account']>;

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function bankReply(answer: Record<string, unknown>) {
  return { boolResult: true, desc: '成功', obj: JSON.stringify({ obj: answer }) };
}
const accepted = (fields: Record<string, unknown> = {}) => bankReply({ code: BANK_OK, message: 'success', ...fields });
const refused = (code: string, message: string) => bankReply({ code, message });
const operatorRefusal = (desc: string) => ({ boolResult: false, desc, obj: null });

/** What every maintenance request needs: the user, the open account and its bank record. */
interface Holder {
  user: SandboxUser;
  account: Account;
  record: EAccount;
  userid: string;
}

/** Makes the reply of a refusal from the bank's code and text. */
type Wrap = (code: string, message: string) => unknown;

class Refusal {
  constructor(readonly reply: unknown) {}
}

function refuse(reply: unknown): never {
  throw new Refusal(reply);
}

function holder(state: SandboxState, body: Record<string, unknown> | null, wrap: Wrap = refused): Holder {
  const user = state.users.find((u) => String(u.id) === text(body?.userid));
  if (!user) refuse(operatorRefusal('没有该用户'));
  const account = user.account;
  if (!account) refuse(wrap('DS30002', '未开通电子账户'));
  if (account.locked) refuse(wrap('DS30001', '电子账户已锁定，请先解锁'));
  const userid = String(user.id);
  const record = recordOf(state, userid);
  return { user, account, record, userid };
}

/** A request is answered by its handler, or by the first refusal it met. */
function handler(run: (body: Record<string, unknown> | null, state: SandboxState) => unknown): Handler {
  return (body, { state }) => {
    try {
      return run(typeof body === 'object' ? (body as Record<string, unknown> | null) : null, state);
    } catch (error) {
      if (error instanceof Refusal) return error.reply;
      throw error;
    }
  };
}

const isCard = (card: string) => /^62\d{14,17}$/.test(card);
const isBase64Picture = (value: unknown) =>
  typeof value === 'string' && value.length >= 100 && /^[A-Za-z0-9+/]+=*$/.test(value);

export function createBankaccountRoutes(bank: BankServices): Record<string, Handler> {
  /** The code sent to the account's own phone; a wrong number or code refuses with the bank's text. */
  function checkCode(
    state: SandboxState,
    h: Holder,
    phone: unknown,
    code: unknown,
    template: string,
    wrap: Wrap = refused,
  ) {
    if (text(phone) !== h.account.mobilephone) refuse(wrap('DS10007', '手机号与电子账户预留手机号不一致'));
    const latest = bank.latestCode(state, h.userid, template, h.account.mobilephone);
    if (!latest || latest !== text(code)) refuse(wrap('DS10004', '短信验证码错误'));
  }

  /** An entry of the current transaction password; its random is spent only when the request succeeds. */
  function current(state: SandboxState, h: Holder, entry: EntryFields, wrap: Wrap = refused) {
    const opened = bank.openEntry(state, h.userid, entry);
    if ('refusal' in opened) refuse(wrap('DS20001', opened.refusal));
    if (opened.pwd !== bank.password(state, h.userid)) refuse(wrap('DS20002', '交易密码错误'));
    return opened;
  }

  /** A new password and its confirmation: six digits each, the same digits. */
  function fresh(state: SandboxState, h: Holder, entry: EntryFields, confirmation: EntryFields) {
    const opened = bank.openEntry(state, h.userid, entry);
    if ('refusal' in opened) refuse(refused('DS20001', opened.refusal));
    const again = bank.openEntry(state, h.userid, confirmation);
    if ('refusal' in again) refuse(refused('DS20001', again.refusal));
    if (!/^\d{6}$/.test(opened.pwd)) refuse(refused('DS20003', '交易密码须为六位数字'));
    if (opened.pwd !== again.pwd) refuse(refused('DS20004', '两次输入的交易密码不一致'));
    return opened;
  }

  function approved(state: SandboxState, h: Holder, kind: ApplicationKind, code: unknown): Application {
    const flag = kind === 'reset' ? h.record.ispassword : h.record.istacno;
    const application = state.bankaccount.applications
      .filter((a) => a.userid === h.userid && a.kind === kind && a.status === 'approved')
      .at(-1);
    if (flag !== 1 || !application) refuse(refused('DS10008', '没有已审核通过的申请'));
    if (application.approvalCode !== text(code)) refuse(refused('DS10009', '申请通过短信验证码错误'));
    return application;
  }

  function apply(state: SandboxState, h: Holder, kind: ApplicationKind, photos: unknown[], TAcNo?: string) {
    state.bankaccount.applications.push({
      id: state.bankaccount.nextApplication++,
      kind,
      userid: h.userid,
      status: 'pending',
      ...(TAcNo === undefined ? {} : { TAcNo }),
      photoSizes: photos.map((p) => text(p).length),
    });
  }

  return {
    // The operator's own record of the resident, whatever the e-account's state (none, locked).
    'LDService/serachwalletuser': handler((body, state) => {
      const user = state.users.find((u) => String(u.id) === text(body?.userid));
      if (!user) refuse(operatorRefusal('没有该用户'));
      const record = user.account ? recordOf(state, user.id) : state.bankaccount.accounts[String(user.id)];
      const obj = { ispassword: record?.ispassword ?? 0, istacno: record?.istacno ?? 0 };
      return { boolResult: true, desc: '成功', obj };
    }),

    'LDService/meaccountassetsquery': handler((body, state) => {
      const { record, account } = holder(state, body);
      return accepted({ EAcNo: account.eacno, AvailableBalance: record.balance.toFixed(2) });
    }),

    'LDService/changetradecode': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.mobilephone, body?.MessageCode, 'P01');
      const old = current(state, h, {
        PwdResult: body?.OldPwdResult,
        Random: body?.OldRandom,
        RandJnlNo: body?.OldRandJnlNo,
      });
      const entry = { Random: body?.NewRandom, RandJnlNo: body?.NewRandJnlNo };
      const next = fresh(
        state,
        h,
        { ...entry, PwdResult: body?.NewPwdResult },
        { ...entry, PwdResult: body?.NewPwdResultConfirm },
      );
      old.spend();
      next.spend();
      bank.setPassword(state, h.userid, next.pwd);
      return accepted();
    }),

    // An application is judged by boolResult alone: its refusals are the operator's.
    'LDService/changecoderequest': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.mobilephone, body?.MessageCode, 'P03', (_code, message) => operatorRefusal(message));
      const photos = [body?.PhotoFront, body?.PhotoBack, body?.PhotoHold];
      if (!photos.every(isBase64Picture)) refuse(operatorRefusal('请上传身份证照片'));
      apply(state, h, 'reset', photos);
      return { boolResult: true, desc: '申请已提交', obj: null };
    }),

    'LDService/resetcode': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.mobilephone, body?.MessageCode, 'P04');
      const application = approved(state, h, 'reset', body?.RequestMessageCode);
      const entry = { Random: body?.Random, RandJnlNo: body?.RandJnlNo };
      const next = fresh(
        state,
        h,
        { ...entry, PwdResult: body?.PwdResult },
        { ...entry, PwdResult: body?.PwdResultConfirm },
      );
      next.spend();
      bank.setPassword(state, h.userid, next.pwd);
      h.record.ispassword = 0;
      application.status = 'done';
      return accepted();
    }),

    'LDService/mebindcardchange': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.mobilephone, body?.MessageCode, 'P11');
      if (h.record.balance > 0) refuse(refused('DS10010', '账户有余额，请提交变更绑定卡申请'));
      const entry = current(state, h, body ?? {});
      const card = text(body?.TAcNo);
      if (!isCard(card)) refuse(refused('DS10005', '该银行卡不支持绑定'));
      entry.spend();
      h.account.tarno = card;
      return accepted();
    }),

    'LDService/mebindcardchangeapprovalrequest': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.mobilephone, body?.MessageCode, 'P10');
      const entry = current(state, h, body ?? {});
      const card = text(body?.TAcNo);
      if (!isCard(card)) refuse(refused('DS10005', '该银行卡不支持绑定'));
      const photos = [body?.PhotoFront, body?.PhotoBack, body?.PhotoHold, body?.PhotoCardCancel];
      if (!photos.every(isBase64Picture)) refuse(refused('DS10011', '申请照片不完整'));
      entry.spend();
      apply(state, h, 'card', photos, card);
      return accepted();
    }),

    'LDService/mebindcardchangebyapproval': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.mobilephone, body?.MessageCode, 'P11');
      const application = approved(state, h, 'card', body?.RequestMessageCode);
      const entry = current(state, h, body ?? {});
      if (text(body?.TAcNo) !== application.TAcNo) refuse(refused('DS10012', '新绑定卡与申请不符'));
      entry.spend();
      h.account.tarno = text(body?.TAcNo);
      h.record.istacno = 0;
      application.status = 'done';
      return accepted();
    }),

    'LDService/mephonechangeforoldphonemsg': handler((body, state) => {
      const h = holder(state, body);
      checkCode(state, h, body?.oldmobilephone, body?.MessageCode, 'P05');
      const phone = text(body?.NewMobilePhone);
      if (!/^1\d{10}$/.test(phone)) refuse(refused('DS10013', '新手机号格式不正确'));
      const latest = bank.latestCode(state, h.userid, 'P07', phone);
      if (!latest || latest !== text(body?.NewMessageCode)) refuse(refused('DS10004', '新手机短信验证码错误'));
      const entry = current(state, h, body ?? {});
      entry.spend();
      h.account.mobilephone = phone;
      return accepted();
    }),

    // The charges answer with the bank's code itself in `obj`.
    'deposit/rechargethedepositByLD': handler((body, state) => {
      const wrap = (code: string, desc: string) => ({ boolResult: false, obj: code, desc });
      const h = holder(state, body, wrap);
      const amount = Number(text(body?.deposit));
      if (!(amount > 0)) refuse(wrap('DS40001', '押金金额不正确'));
      const entry = current(state, h, body ?? {}, wrap);
      const short = takeFromBalance(state, h.userid, amount);
      if (short) refuse(wrap('DS40002', short));
      entry.spend();
      h.user.bike.deposit = (Number(h.user.bike.deposit) || 0) + amount;
      return { boolResult: true, obj: BANK_OK, desc: '押金充值成功' };
    }),
  };
}

/**
 * Bank staff approve the user's newest pending application of the kind: its flag turns 1 and the
 * approval code goes by SMS to the account's phone. Null when there is none to approve.
 */
export function approveApplication(
  state: SandboxState,
  userid: unknown,
  kind: unknown,
): { code: string; phone: string } | null {
  const user = state.users.find((u) => String(u.id) === text(userid));
  const bankaccount: BankaccountState = state.bankaccount;
  const application = bankaccount.applications
    .filter((a) => a.userid === text(userid) && a.kind === kind && a.status === 'pending')
    .at(-1);
  if (!user?.account || !application) return null;
  const record = recordOf(state, user.id);
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  application.status = 'approved';
  application.approvalCode = code;
  if (kind === 'reset') record.ispassword = 1;
  else record.istacno = 1;
  const path = kind === 'reset' ? 'LDService/changecoderequest' : 'LDService/mebindcardchangeapprovalrequest';
  state.sms.push({ path, phone: user.account.mobilephone, code, at: Date.now() });
  return { code, phone: user.account.mobilephone };
}

// The bank's own stores: the SMS codes it sent ("LDService/getsms") and the randoms it issued.
export const bankaccountRoutes = createBankaccountRoutes({
  latestCode: (state, userid, template, phone) => latestBankCode(state, userid, template, phone),
  openEntry: (state, userid, entry) => openTriple(state.money, userid, { ...entry }),
  password: (state, userid) => state.money.tradePasswords[userid] ?? SAMPLE_TRADE_PASSWORD,
  setPassword: (state, userid, pwd) => {
    state.money.tradePasswords[userid] = pwd;
  },
});

/** What the bank's staff do, on the control interface. */
export const bankaccountSteps: Record<string, OperatorStep> = {
  approve: (input: { userid?: unknown; kind?: unknown } | null, { state, log }) => {
    const approval = approveApplication(state, input?.userid, input?.kind);
    if (!approval) return { ok: false, message: 'no pending application of that kind' };
    log(`bank staff: ${String(input?.kind)} of user ${String(input?.userid)} approved, code ${approval.code}`);
    return { ok: true, ...approval };
  },
};
