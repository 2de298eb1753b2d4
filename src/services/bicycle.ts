// The bicycle and wallet calls: the docks and the notices, the readiness check, the unlock, the
// deposit top-up, the refunds, the bike-borrowing card and the money lists. Each posts exactly the
// members it posts today, in that order; each commit names its object and how the operator's state
// of it is asked once its hold is over. The payment of a ride and the trip list are the parking
// calls' (park.ts).
import { isEmpty, isRecord, unkept, type Unkept } from '@/base/values';
import { getCheckLDAccount, getCheckLDAccountIsLock, type AccountStatus } from './accountStatus';
import { refreshBalance, type BalanceRefresh } from './balance';
import type { BikeFigures, BikeReply } from './bikeFigures';
import { ACCEPTED, BAD, commit, query, readAnything, readReply, type Resident, type Verdict } from './calls';
import { refusalText } from './feedback';
import { pagedQuery } from './pageReply';
import { ridesNow, type RideRecord } from './park';
import { loadLoginState, type ServerReply } from './rpc';
import { fetchStaticJson } from './staticFiles';

type UserId = string | number | undefined;

// ---- Readers ----

type Reply = Pick<ServerReply, 'boolResult' | 'desc'> | null | undefined;

/**
 * The bicycle services' usual reply: `boolResult` true is accepted, false a refusal showing its
 * `desc`; a reply with neither is refused without a word.
 */
export function readBike(reply: Reply): Verdict {
  if (reply?.boolResult === true) return ACCEPTED;
  return { accepted: false, text: reply?.boolResult === false ? refusalText(reply) : null };
}

export type OrderReply = ServerReply<{ result?: unknown } | null>;

/**
 * The order number of a deposit top-up's reply: `obj.result` is a JSON text holding `qid`.
 * undefined when the reply names no order, null when the order it names cannot be read.
 */
export function orderNumber(reply: OrderReply): string | null | undefined {
  if (reply.boolResult !== true || isEmpty(reply.obj) || reply.obj?.result === undefined) return undefined;
  const { result } = reply.obj;
  if (typeof result !== 'string') return null;
  try {
    const qid = (JSON.parse(result) as { qid?: unknown } | null)?.qid;
    return typeof qid === 'string' || typeof qid === 'number' ? String(qid) : null;
  } catch {
    return null;
  }
}

/**
 * The top-up order's reply: accepted only with an order number to pay. A refusal shows its `desc`;
 * an order that cannot be read, or a reply that is no record, is answered badly; any other reply
 * starts nothing and says nothing.
 */
export function readOrder(reply: OrderReply | null | undefined): Verdict {
  if (typeof reply !== 'object' || reply === null) return BAD;
  if (reply.boolResult === false) return { accepted: false, text: refusalText(reply) };
  const qid = orderNumber(reply);
  if (qid === undefined) return { accepted: false, text: null };
  return qid === null ? BAD : ACCEPTED;
}

/** A refund's reply is reported as it came, `boolResult` unread; only a reply that is no record is bad. */
export const readRefund = (reply: unknown): Verdict => (isRecord(reply) ? ACCEPTED : BAD);

/** The balance refresh: figures or none are taken in; a refusal says its desc only when plainly false. */
export function readRefresh(refresh: BalanceRefresh): Verdict {
  if (refresh.kind === 'unreadable') return BAD;
  if (refresh.kind !== 'refused') return ACCEPTED;
  return { accepted: false, text: refresh.reply.boolResult === false ? refusalText(refresh.reply) : null };
}

// ---- The bicycle page ----

export const NOTICES_FILE = 'bicycle/alertjson.json';

/** The operator's notices, a file of its static server read as JSON, whatever it holds. */
export const getNotices = query<void, unknown>({
  path: NOTICES_FILE,
  send: () => fetchStaticJson(NOTICES_FILE),
  read: readAnything,
});

export const getBikeStations = query<void, ServerReply<unknown>>({
  path: 'position/getbiekestations',
  body: () => ({}),
  read: readBike,
});

/** What the readiness check found, before its steps are judged (the bicycle page judges them). */
export type Readiness =
  /** Nobody is logged in: no server call was made. */
  | { kind: 'nobody' }
  /** The balance refresh was refused or empty: nothing more. */
  | { kind: 'stop' }
  /** A call failed, or the status query yielded nothing. */
  | { kind: 'failed' }
  | { kind: 'checked'; userid: UserId; status: AccountStatus; usable: boolean | undefined };

/**
 * The check's calls in their order: the balances refreshed into the stored login state (with the
 * account status asked between the reply and its save, which takes the open flag too), then the
 * lock query. `isCurrent` turns false once the page has closed: the check then stops where it is
 * and yields null, saving nothing more.
 */
export async function checkReadiness(isCurrent: () => boolean = () => true): Promise<Readiness | null> {
  try {
    const login = await loadLoginState();
    if (!isCurrent()) return null;
    if (!login.success) return { kind: 'nobody' };
    const userid = login.result.user.base.userId;

    let status: AccountStatus | undefined;
    const refresh = await refreshBalance(userid, {
      members: async (figures) => {
        if (!isCurrent()) return undefined;
        status = await getCheckLDAccount(userid);
        if (!isCurrent() || !status) return undefined;
        // A failed save does not hold the check up.
        return { ...figures, isOpenUser: status.isOpenUser };
      },
    });
    if (!isCurrent()) return null;
    if (refresh.kind !== 'merged' && refresh.kind !== 'held') return { kind: 'stop' };
    if (!status) return { kind: 'failed' };

    const usable = await getCheckLDAccountIsLock(userid);
    if (!isCurrent()) return null;
    return { kind: 'checked', userid, status, usable };
  } catch {
    return isCurrent() ? { kind: 'failed' } : null;
  }
}

/** The account-readiness check, several calls the page sends as one; a failed check shows the failure text. */
export const checkAccountReadiness = query<{ isCurrent: () => boolean }, Readiness | null>({
  path: 'AccountService/getCurrentBallance',
  send: ({ isCurrent }) => checkReadiness(isCurrent),
  read: (readiness) => (readiness?.kind === 'failed' ? BAD : ACCEPTED),
});

/** A ride that has begun and not ended. */
const isOpenRide = (ride: RideRecord) => Number(ride.paytype) === 2;

/**
 * The unlock begins a ride. Its object is the resident's riding: while its outcome is unknown no
 * code unlocks, and the rides say whether a ride was opened.
 */
export const sweepUnlock = commit<{ codestr: unknown; userid: UserId; versioncode: string }>({
  path: 'sweep/sweepunlock',
  body: ({ codestr, userid, versioncode }) => ({ codestr, userid, versioncode }),
  read: readReply,
  object: () => 'riding',
  settle: async ({ userid }) => {
    const rides = await ridesNow(userid);
    return rides === undefined ? undefined : rides.some(isOpenRide);
  },
});

// ---- Money ----

/**
 * The resident's figures as the operator holds them now, stored into the login state as well (the
 * balance refresh), so every screen that shows them is right once told; undefined when it cannot tell.
 */
async function figuresNow(userid: Resident): Promise<BikeFigures | undefined> {
  const refresh = await refreshBalance(userid);
  return refresh.kind === 'merged' || refresh.kind === 'held' ? refresh.figures : undefined;
}

/** The deposit the stored login state holds for the resident; undefined for another resident or none. */
export async function storedDeposit(resident: Resident): Promise<number | undefined> {
  const stored = await loadLoginState();
  if (!stored.success || String(stored.result.user.base.userId) !== String(resident)) return undefined;
  return Number(stored.result.user.bike.deposit) || 0;
}

export interface TopUp {
  userid: UserId;
  deposit: number;
  fee: string;
  defaultBankNumber: string;
}

/**
 * The deposit top-up: the order, and the outside payment of it that the payment sheet reports. One
 * object per resident, "top-up": while one is unknown, no second is started, whichever the channel.
 * `before` is the stored deposit: still the figure before when the sheet answers "处理中" (only a
 * paid top-up writes it), and read without a call.
 */
export const rechargeDeposit = commit<TopUp, OrderReply>({
  path: 'deposit/rechargethedeposit',
  body: ({ userid, deposit, fee, defaultBankNumber }) => ({ userid, deposit, fee, defaultBankNumber }),
  read: readOrder,
  object: () => 'top-up',
  before: (_top, resident) => storedDeposit(resident),
  settle: async ({ deposit }, resident, before) => {
    const now = (await figuresNow(resident))?.deposit;
    if (now === undefined) return undefined;
    // A paid top-up replaces the deposit with its amount: a deposit changed from the one before is paid.
    if (typeof before === 'number' && before !== deposit) return now !== before;
    // With no figure before, or one that was the amount already, a payment cannot be seen: a deposit
    // that stands at the amount leaves nothing to pay.
    return now === deposit;
  },
});

/**
 * A refund as it is sent, and as the record keeps it: the resident and the figure refunded, never
 * the sealed body (the balance refund's carries the password entry).
 */
export class Refund {
  private readonly sealed: Unkept<string>;

  constructor(
    readonly userid: UserId,
    /** The figure refunded: the operator takes a refund only of the figure it holds. */
    readonly figure: number,
    sealed: string,
  ) {
    this.sealed = unkept(sealed);
  }

  get body(): string {
    return this.sealed.value;
  }
}

/** A refund lowers its figure: lower than the figure refunded is done, else not done. */
const lowered =
  (member: 'deposit' | 'amount') =>
  async ({ figure }: Pick<Refund, 'figure'>, resident: Resident): Promise<boolean | undefined> => {
    const now = (await figuresNow(resident))?.[member];
    return now === undefined ? undefined : now < figure;
  };

export const refundDeposit = commit<Refund>({
  path: 'refundDeposit',
  body: (refund) => refund.body,
  read: readRefund,
  object: () => 'deposit',
  settle: lowered('deposit'),
});

export const refundAmount = commit<Refund>({
  path: 'refundAmount',
  body: (refund) => refund.body,
  read: readRefund,
  object: () => 'wallet',
  settle: lowered('amount'),
});

/** The figures after a refund, merged into the stored login state. */
export const getBalanceRefresh = query<{ userid: UserId }, BalanceRefresh>({
  path: 'AccountService/getCurrentBallance',
  send: ({ userid }) => refreshBalance(userid),
  read: readRefresh,
});

/** The paged money lists, as the shared record list asks them. */
export const getWalletLog = pagedQuery('consumption/chargeloglist');
export const getDepositLog = pagedQuery('depositlog/bikedepositloglist');
export const getRedPackets = pagedQuery('redenvelopes/redenvelopeslist');

// ---- The bike-borrowing card ----

export type CardReply = ServerReply<BikeReply | null>;

export const getCardInfo = query<{ userid: UserId }, ServerReply<{ deposit?: unknown; fee?: unknown } | null>>({
  path: 'AccountService/getcardinfo',
  body: ({ userid }) => ({ userid }),
  read: readBike,
});

/** Whether a card is bound to the resident now; undefined when the operator cannot tell. */
async function cardBound(userid: UserId): Promise<boolean | undefined> {
  const reply = await getCardInfo({ userid });
  // A refusal is the operator's "no card bound".
  return reply?.boolResult === true ? true : reply?.boolResult === false ? false : undefined;
}

type CardParams = { userid: UserId; cardnumber: unknown };

export const bindCard = commit<CardParams, CardReply>({
  path: 'bindbycar',
  body: ({ userid, cardnumber }) => ({ userid, cardnumber }),
  read: readBike,
  object: () => 'card',
  settle: ({ userid }) => cardBound(userid),
});

export const unbindCard = commit<CardParams, CardReply>({
  path: 'solutioncard',
  body: ({ userid, cardnumber }) => ({ userid, cardnumber }),
  read: readBike,
  object: () => 'card',
  settle: async ({ userid }) => {
    const bound = await cardBound(userid);
    return bound === undefined ? undefined : !bound;
  },
});
