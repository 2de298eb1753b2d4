// The account service's calls: the login, the SMS codes of sign-up and
// password recovery, the registration, the two password changes, the my tab's user information and
// balance refresh, and the operator's notices. Each posts exactly the members its table names, in
// that order. The registration and the password changes are commits: each changes what the
// operator keeps and has no query that shows whether it was done, so the hold alone settles an
// unknown outcome.
import { refreshBalance, type BalanceOptions, type BalanceRefresh } from './balance';
import { ACCEPTED, BAD, commit, query, readReply, type Verdict } from './calls';
import { refusalText } from './feedback';
import { readPage } from './pageReply';
import type { PageReply, ServerReply } from './rpc';
import { isEmpty, isRecord } from '@/base/values';

type UserId = string | number | undefined;

/** The account replies: `boolResult` true is accepted, a refusal shows its `desc`; a body that is no record was answered badly. */
export function readAccountReply(reply: unknown): Verdict {
  return isRecord(reply) ? readReply(reply) : BAD;
}

/** The `obj` of "AccountService/login", as the operator sends it. */
export interface LoginReply {
  baseSysUser?: { id?: string | number; name?: string; officemobile?: string; certno?: string } | null;
  bikeuser?: {
    parkamount?: number | null;
    amount?: number | null;
    cardnumber?: string | null;
    creditpoint?: number | null;
    deposit?: number | null;
  } | null;
  walletuser?: {
    idno?: string;
    tarno?: string;
    mobilephone?: string;
    eprotocolacno?: string;
    eacno?: string;
  } | null;
  firstlogin?: unknown;
}

/**
 * The login's reply: a falsy `boolResult` is a refusal showing its `desc`; one without the user or
 * the bicycle record is a silent refusal; a body that is no reply record was answered badly.
 */
export function readLogin(reply: ServerReply<LoginReply> | null | undefined): Verdict {
  if (typeof reply !== 'object' || reply === null) return BAD;
  if (!reply.boolResult) return { accepted: false, text: refusalText(reply) };
  const obj = reply.obj;
  if (!obj || isEmpty(obj.baseSysUser) || isEmpty(obj.bikeuser)) return { accepted: false, text: null };
  return ACCEPTED;
}

export const logIn = query<{ phone: string; password: string }, ServerReply<LoginReply>>({
  path: 'AccountService/login',
  body: ({ phone, password }) => ({ phone, password }),
  read: readLogin,
});

export const getUserInfo = query<{ userid: UserId }, ServerReply<{ certno?: string; officemobile?: string }>>({
  path: 'AccountService/getuserinfo',
  body: ({ userid }) => ({ userid }),
  read: readAccountReply,
});

/** The balance refresh as the my tab reads it: a refusal shows its `desc`; a reply that is no record was answered badly. */
export function readBalanceRefresh(refresh: BalanceRefresh): Verdict {
  if (refresh.kind === 'refused') return { accepted: false, text: refusalText(refresh.reply) };
  return refresh.kind === 'unreadable' ? BAD : ACCEPTED;
}

/** The my tab's balance refresh, through `refreshBalance`: `members` chooses what is stored. */
export const refreshMyBalance = query<{ userid: UserId; members: BalanceOptions['members'] }, BalanceRefresh>({
  path: 'AccountService/getCurrentBallance',
  send: ({ userid, members }) => refreshBalance(userid, { members }),
  read: readBalanceRefresh,
});

type Phone = { phoneno: string };

// The code sends stay queries: a second code only replaces the first, and the send-code button's
// cool-down keeps the resident from asking again for a minute whatever the first one's outcome.
export const sendSignUpCode = query<Phone>({
  path: 'AccountService/getverificationcode',
  body: ({ phoneno }) => ({ phoneno }),
  read: readAccountReply,
});

export const sendRecoveryCode = query<Phone>({
  path: 'AccountService/getverificationcode2',
  body: ({ phoneno }) => ({ phoneno }),
  read: readAccountReply,
});

type CodeCheck = { phoneno: string; yzm: string };

export const checkSignUpCode = query<CodeCheck>({
  path: 'AccountService/smsverification',
  body: ({ phoneno, yzm }) => ({ phoneno, yzm }),
  read: readAccountReply,
});

export const checkRecoveryCode = query<CodeCheck>({
  path: 'AccountService/smsverification2',
  body: ({ phoneno, yzm }) => ({ phoneno, yzm }),
  read: readAccountReply,
});

export interface Registration {
  name: string;
  phone: string | undefined;
  certNO: string;
  password: string;
  confirmPassword: string;
}

/** Made before anyone logs in: the outcome is kept for nobody (''), by the number registered. */
export const registerAccount = commit<Registration>({
  path: 'AccountService/register',
  body: ({ name, phone, certNO, password, confirmPassword }) => ({ name, phone, certNO, password, confirmPassword }),
  read: readAccountReply,
  object: ({ phone }) => `register:${phone ?? ''}`,
});

/** The recovery sets the password of the verified number; no query tells whether it was set. */
export const recoverPassword = commit<{ phoneno: string | undefined; password: string }>({
  path: 'AccountService/changepassword',
  body: ({ phoneno, password }) => ({ phoneno, password }),
  read: readAccountReply,
  object: () => 'password',
});

export const changePassword = commit<{ phoneno: string; oldpassword: string; password: string }>({
  path: 'AccountService/verifyandchangepassword',
  body: ({ phoneno, oldpassword, password }) => ({ phoneno, oldpassword, password }),
  read: readAccountReply,
  object: () => 'password',
});

/** One operator notice, as a record of the list's `rows`. */
export interface Notice {
  title?: string;
  comment?: string;
  timecreate?: string | number;
}

/** The notices' paged list: `rows` and `page` only, no user id. */
export const getNoticeList = query<{ rows: number; page: number }, PageReply<Notice>>({
  path: 'notice/findnoticelist',
  body: ({ rows, page }) => ({ rows, page }),
  read: readPage,
});
