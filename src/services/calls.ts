// Every operator call is declared once, in its family's call module: its path, how its body is
// built, how its reply is read, and whether it is a query or a commit. A commit (it moves money
// or changes what the operator keeps) names the object it acts on and, where one exists, how that
// object's real state is asked, so an unknown outcome can be settled later.
//
//   export const PayOrder = commit({
//     path: 'carpark/mepaywaitprocess',
//     body: ({ userId, orderId }: PayParams) => ({ userid: userId, orderid: orderId }),
//     read: readCoded,
//     object: ({ orderId }) => `parkorder:${orderId}`,
//     settle: async ({ userId, orderId }) => ...,
//   });
//
// A declared call is also a plain function: `PayOrder(params)` posts the body and yields the reply
// as it came. Screens call it through screenCall, which reads the reply and keeps the outcome.
import { post, type ServerReply } from './rpc';
import { refusalText } from './feedback';

/**
 * A reader's word on a reply that arrived: accepted, refused with the text to show (or none), or
 * answered badly (a reply of a shape the screen cannot use), which ends as a failed call.
 */
export type Verdict = { accepted: true } | { accepted: false; text: string | null } | { accepted: false; bad: true };

export type ReplyReader<T> = (reply: T) => Verdict;

export const ACCEPTED: Verdict = { accepted: true };
/** A reply of a shape the screen cannot use: the call failed. */
export const BAD: Verdict = { accepted: false, bad: true };

/** The usual reply: accepted when `boolResult` is true; a refusal shows its `desc`. */
export function readReply(reply: Pick<ServerReply, 'boolResult' | 'desc'> | null | undefined): Verdict {
  return reply?.boolResult === true ? ACCEPTED : { accepted: false, text: refusalText(reply) };
}

/** A list the screen needs: anything but `boolResult` true with a list in `obj` was answered badly. */
export function readList(reply: Pick<ServerReply, 'boolResult' | 'obj'> | null | undefined): Verdict {
  return reply?.boolResult === true && Array.isArray(reply.obj) ? ACCEPTED : BAD;
}

/**
 * The ride and parking services' reply: `boolResult` true with code "0002" is a refusal showing
 * its `desc`; `boolResult` other than true is answered badly.
 */
export function readCoded(reply: Pick<ServerReply, 'boolResult' | 'desc' | 'code'> | null | undefined): Verdict {
  if (reply?.boolResult !== true) return BAD;
  return reply.code === '0002' ? { accepted: false, text: refusalText(reply) } : ACCEPTED;
}

/** A reply the screen reads itself, whatever it holds. */
export const readAnything = (): Verdict => ACCEPTED;

/** The resident a commit was made for, as the login state names them. */
export type Resident = string | number;

/** How a commit's object is known again, and how its real state is asked once the hold is over. */
export interface CommitPlan<P> {
  /** The object acted on, e.g. "parkorder:17"; kept per resident. */
  object: (params: P) => string;
  /**
   * Asked before the commit is sent: a figure the settling compares against (a balance). Its
   * failure leaves nothing to compare, and the hold alone settles the outcome.
   */
  before?: (params: P, resident: Resident) => Promise<unknown>;
  /**
   * Whether the commit was carried out, asked of the operator once the hold is over: true done,
   * false not done, undefined when it cannot tell yet (the outcome stays unknown). Without one,
   * the hold alone settles the outcome.
   */
  settle?: (params: P, resident: Resident, before: unknown) => Promise<boolean | undefined>;
}

export interface Call<P, R> {
  (params: P): Promise<R>;
  readonly path: string;
  readonly read: ReplyReader<R>;
  /** Present on a commit. */
  readonly plan?: CommitPlan<P>;
}

export type AnyCall = Call<any, any>;

interface Declaration<P, R> {
  path: string;
  /** The request body; the default sends no members. */
  body?: (params: P) => unknown;
  /** How the reply is fetched, for a call that yields more than the posted reply (a parsed answer). */
  send?: (params: P) => Promise<R>;
  read?: ReplyReader<R>;
}

function declare<P, R>({ path, body, send, read }: Declaration<P, R>, plan?: CommitPlan<P>): Call<P, R> {
  const run = send ?? ((params: P) => post<R>(path, body ? body(params) : {}));
  return Object.assign((params: P) => run(params), {
    path,
    read: read ?? (readReply as ReplyReader<R>),
    plan,
  });
}

/** A call that only reads: a failure is a failure, whatever ended it. */
export function query<P = void, R = ServerReply>(declaration: Declaration<P, R>): Call<P, R> {
  return declare(declaration);
}

/** A call that moves money or changes what the operator keeps. */
export function commit<P, R = ServerReply>(declaration: Declaration<P, R> & CommitPlan<P>): Call<P, R> {
  const { object, before, settle } = declaration;
  return declare(declaration, { object, before, settle });
}
