// The balance refresh: the operator's balance and deposit fetched for one resident and merged into
// that resident's stored login state, so the my tab, the wallet and the refund page never show an
// old figure. Every screen that refreshes the figures asks here; each decides what it shows.
import { ACCEPTED, BAD, query, readReply, type Verdict } from './calls';
import { bikeFigures, type BikeFigures, type BikeReply } from './bikeFigures';
import type { LoginBike } from './loginState';
import { updateLoginState, type ServerReply } from './rpc';
import { isEmpty, isRecord } from '@/base/values';

export type BalanceReply = ServerReply<BikeReply | null>;

type UserId = string | number | undefined;

/** Figures in a record accept; a refusal shows its `desc`; accepted without figures was answered badly. */
export function readBalance(reply: BalanceReply | null | undefined): Verdict {
  if (!isRecord(reply)) return BAD;
  if (reply.boolResult !== true) return readReply(reply);
  return isFigures(reply.obj) ? ACCEPTED : BAD;
}

const isFigures = (obj: unknown): obj is BikeReply => isRecord(obj) && !isEmpty(obj);

export const getCurrentBalance = query<{ userid: UserId }, BalanceReply>({
  path: 'AccountService/getCurrentBallance',
  body: ({ userid }) => ({ userid }),
  read: readBalance,
});

/** The figures as the operator keeps them now, stored nowhere; undefined when they cannot be had. */
export async function balanceFigures(userid: UserId): Promise<BikeFigures | undefined> {
  try {
    const reply = await getCurrentBalance({ userid });
    return readBalance(reply).accepted ? bikeFigures(reply.obj ?? {}) : undefined;
  } catch {
    return undefined;
  }
}

export type BalanceRefresh =
  /** Figures came and were merged; `saved` is false when the write failed or another resident is stored. */
  | { kind: 'merged'; figures: BikeFigures; saved: boolean }
  /** Figures came, and the caller's `members` chose to store nothing. */
  | { kind: 'held'; figures: BikeFigures }
  /** The operator refused: its reply, for the caller's text. */
  | { kind: 'refused'; reply: BalanceReply }
  /** Accepted without figures: nothing is stored. */
  | { kind: 'empty' }
  /** A reply that is no record at all. */
  | { kind: 'unreadable' };

export interface BalanceOptions {
  /**
   * What the stored `bike` takes of the figures, asked between the reply and the save (the
   * balance and deposit unless said otherwise); undefined stores nothing.
   */
  members?: (figures: BikeFigures) => Partial<LoginBike> | undefined | Promise<Partial<LoginBike> | undefined>;
}

const balanceAndDeposit = ({ amount, deposit }: BikeFigures): Partial<LoginBike> => ({ amount, deposit });

/** Asks "AccountService/getCurrentBallance" for `userid` and merges the figures; rejects when the call fails. */
export async function refreshBalance(
  userid: UserId,
  { members = balanceAndDeposit }: BalanceOptions = {},
): Promise<BalanceRefresh> {
  const reply = await getCurrentBalance({ userid });
  if (typeof reply !== 'object' || reply === null) return { kind: 'unreadable' };
  if (reply.boolResult !== true) return { kind: 'refused', reply };
  if (!isFigures(reply.obj)) return { kind: 'empty' };
  const figures = bikeFigures(reply.obj);
  const bike = await members(figures);
  if (bike === undefined) return { kind: 'held', figures };
  // Loaded afresh inside the merge, and only into the stored state of the resident asked about.
  const saved = await updateLoginState({ bike }, { forUser: userid });
  return { kind: 'merged', figures, saved };
}
