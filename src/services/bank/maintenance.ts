// The maintenance of the resident's e-account: the bank-account menu's two queries, and the seven
// maintenance forms' requests, each sent with its members in the operator's order. A request is a
// commit on what the bank keeps of the resident; where the account status shows the result (the
// phone number, the bound card), an unknown outcome is settled by it, else by the hold alone.
import { getCheckLDAccount, type AccountStatus } from '@/services/accountStatus';
import { ACCEPTED, BAD, commit, query, readReply, type ReplyReader, type Verdict } from '@/services/calls';
import type { ServerReply } from '@/services/rpc';
import { isRecord } from '@/base/values';
import { bankMessage, readBankAnswer } from './bankReply';

type UserId = string | number | undefined;

interface User {
  userid: UserId;
}

// ---- the menu's queries ----

/** The operator's wallet-user record comes in `obj` itself; the menu reads `ispassword` and `istacno`. */
export function readWalletUser(reply: ServerReply | null | undefined): Verdict {
  return isRecord(reply) ? readReply(reply) : BAD;
}

/** The e-account's assets: accepted only with the bank's answer, whose `AvailableBalance` the menu reads. */
export function readAssets(reply: ServerReply | null | undefined): Verdict {
  if (!isRecord(reply)) return BAD;
  if (reply.boolResult !== true) return readReply(reply);
  return readBankAnswer(reply) ? ACCEPTED : BAD;
}

export const searchWalletUser = query<User>({
  path: 'LDService/serachwalletuser',
  body: ({ userid }) => ({ userid }),
  read: readWalletUser,
});

export const accountAssets = query<User>({
  path: 'LDService/meaccountassetsquery',
  body: ({ userid }) => ({ userid }),
  read: readAssets,
});

// ---- the forms' requests ----

/** What a form shows of a refusal: `boolResult` false, and a bank answer other than "success". */
export interface FormTexts {
  refused: string;
  /** A fixed text, the answer's own `message`, or null where no bank answer is read. */
  bankRefused: string | { message: true } | null;
}

/**
 * A form's reader: accepted when the bank says "success" (where no bank answer is read, when the
 * operator does); otherwise the form's text. A reply without the bank answer it needs was answered badly.
 */
export function readBankForm({ refused, bankRefused }: FormTexts): ReplyReader<ServerReply> {
  return (reply) => {
    if (!isRecord(reply)) return BAD;
    if (reply.boolResult !== true) return { accepted: false, text: refused };
    if (bankRefused === null) return ACCEPTED;
    const answer = readBankAnswer(reply);
    if (!answer) return BAD;
    if (answer.message === 'success') return ACCEPTED;
    if (typeof bankRefused === 'string') return { accepted: false, text: bankRefused };
    // The bank's own reason; an answer without one shows the form's text, never an empty toast.
    return { accepted: false, text: bankMessage(answer) ?? refused };
  };
}

/** The body: exactly these members of the params, in this order. */
function inOrder<P>(...names: readonly (keyof P & string)[]) {
  return (params: P) => Object.fromEntries(names.map((name) => [name, params[name]]));
}

/** A password entry as the requests carry it. */
interface Entry {
  PwdResult: string;
  RandJnlNo: string;
  Random: string;
}

/** The phone number the SMS code went to, and the code. */
interface Proof extends User {
  mobilephone: string;
  MessageCode: string;
}

export interface TradeCodeChange extends Proof {
  OldPwdResult: string;
  OldRandJnlNo: string;
  OldRandom: string;
  NewPwdResult: string;
  NewRandJnlNo: string;
  NewRandom: string;
  NewPwdResultConfirm: string;
  /** The new password's digits, which the operator's wire asks for beside its cipher. */
  password: string;
}

export interface IdPhotos {
  PhotoFront: string;
  PhotoBack: string;
  PhotoHold: string;
}

export type TradeCodeResetApplication = Proof & IdPhotos;

export interface TradeCodeReset extends Proof, Entry {
  RequestMessageCode: string;
  PwdResultConfirm: string;
  password: string;
}

export interface CardChange extends Proof, Entry {
  TAcNo: string;
}

export interface CardChangeApplication extends CardChange, IdPhotos {
  PhotoCardCancel: string;
}

export interface ApprovedCardChange extends CardChange {
  RequestMessageCode: string;
}

export interface PhoneNumberChange extends User, Entry {
  oldmobilephone: string;
  MessageCode: string;
  NewMobilePhone: string;
  NewMessageCode: string;
}

/**
 * Whether the account status shows the member as the request set it; undefined while the status
 * cannot be had (asked again later). An account that is not open has changed nothing.
 */
async function statusShows(userid: UserId, member: keyof AccountStatus, value: string): Promise<boolean | undefined> {
  const status = await getCheckLDAccount(userid);
  if (status === undefined) return undefined;
  return status.isOpenUser && String(status[member] ?? '') === value;
}

const ID_PHOTOS = ['PhotoFront', 'PhotoBack', 'PhotoHold'] as const;

export const changeTradeCode = commit<TradeCodeChange>({
  path: 'LDService/changetradecode',
  body: inOrder<TradeCodeChange>(
    'userid',
    'mobilephone',
    'MessageCode',
    'OldPwdResult',
    'OldRandJnlNo',
    'OldRandom',
    'NewPwdResult',
    'NewRandJnlNo',
    'NewRandom',
    'NewPwdResultConfirm',
    'password',
  ),
  read: readBankForm({ refused: '交易密码变更失败', bankRefused: '交易密码变更失败' }),
  // No query shows the password: the hold alone settles it.
  object: () => 'trade-code',
});

/** An application is judged by `boolResult` alone: no bank answer is read. */
export const applyTradeCodeReset = commit<TradeCodeResetApplication>({
  path: 'LDService/changecoderequest',
  body: inOrder<TradeCodeResetApplication>('userid', 'mobilephone', 'MessageCode', ...ID_PHOTOS),
  read: readBankForm({ refused: '交易密码重置申请异常', bankRefused: null }),
  object: () => 'trade-code-reset-application',
});

export const resetTradeCode = commit<TradeCodeReset>({
  path: 'LDService/resetcode',
  body: inOrder<TradeCodeReset>(
    'userid',
    'mobilephone',
    'MessageCode',
    'RequestMessageCode',
    'PwdResult',
    'PwdResultConfirm',
    'RandJnlNo',
    'Random',
    'password',
  ),
  read: readBankForm({ refused: '重置交易密码失败', bankRefused: { message: true } }),
  object: () => 'trade-code-reset',
});

const CARD_CHANGE = ['userid', 'mobilephone', 'MessageCode', 'PwdResult', 'RandJnlNo', 'Random', 'TAcNo'] as const;

/** The card the account status names is the bound card: the new one, once the change is made. */
const cardBound = ({ userid, TAcNo }: CardChange) => statusShows(userid, 'tarno', TAcNo);

export const changeBoundCard = commit<CardChange>({
  path: 'LDService/mebindcardchange',
  body: inOrder<CardChange>(...CARD_CHANGE),
  read: readBankForm({ refused: '变更绑定卡失败', bankRefused: '变更绑定卡失败' }),
  object: () => 'bound-card',
  settle: cardBound,
});

export const applyBoundCardChange = commit<CardChangeApplication>({
  path: 'LDService/mebindcardchangeapprovalrequest',
  body: inOrder<CardChangeApplication>(...CARD_CHANGE, ...ID_PHOTOS, 'PhotoCardCancel'),
  read: readBankForm({ refused: '变更绑定卡申请异常', bankRefused: '申请失败' }),
  object: () => 'bound-card-application',
});

export const changeBoundCardByApproval = commit<ApprovedCardChange>({
  path: 'LDService/mebindcardchangebyapproval',
  body: inOrder<ApprovedCardChange>(...CARD_CHANGE, 'RequestMessageCode'),
  read: readBankForm({ refused: '变更绑定卡失败', bankRefused: '变更绑定卡失败' }),
  object: () => 'bound-card-approved',
  settle: cardBound,
});

export const changePhone = commit<PhoneNumberChange>({
  path: 'LDService/mephonechangeforoldphonemsg',
  body: inOrder<PhoneNumberChange>(
    'userid',
    'oldmobilephone',
    'MessageCode',
    'PwdResult',
    'RandJnlNo',
    'Random',
    'NewMobilePhone',
    'NewMessageCode',
  ),
  read: readBankForm({ refused: '手机号变更失败', bankRefused: '手机号变更失败' }),
  object: () => 'phone',
  settle: ({ userid, NewMobilePhone }) => statusShows(userid, 'mobilephone', NewMobilePhone),
});
