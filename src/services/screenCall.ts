// The one road from a screen to the operator: the screen's overlay, the late-reply check, the
// texts the resident sees and the unknown outcomes of commits, with a result that names how the
// call ended.
//
//   const result = await screenCall(this, PayOrder, { userId, orderId });
//   if (result.kind === 'accepted') ...
//
// The overlay closes before anything else happens, so a screen leaving on success never leaves it
// standing. A reply that arrives after the screen closed (or its resident changed) shows nothing.
// A commit the operator may have carried out (no answer in time, a lost or cut connection, a 5xx,
// an unreadable 200) ends `unknown` and is remembered for its object (see outcomes.ts): until the
// operator's state settles it, no screen sends that action on that object again.
import { showToast } from '@/platform/toast';
import type { AnyCall, Call } from './calls';
import { showFailure, showUnknown } from './feedback';
import type { Lifetime } from '@/base/lifetime';
import { outcomes, type Settled } from './outcomes';
import { failureKind, loadLoginState, type ServerReply } from './rpc';

export { ACCEPTED, BAD, readAnything, readCoded, readList, readReply } from './calls';
export type { ReplyReader, Verdict } from './calls';

export interface Overlay {
  open(caption: string): void;
  close(): void;
}

/** What a call needs of its screen. */
export interface CallOwner {
  readonly life: Lifetime;
  readonly loading?: Overlay | null;
}

export type CallResult<T> =
  | { kind: 'accepted'; reply: T }
  | { kind: 'refused'; reply: T; text: string | null }
  | { kind: 'failed'; error?: unknown }
  | { kind: 'unknown' }
  /** Nothing was sent: the object's earlier unknown outcome was settled as done just now. */
  | { kind: 'settled' }
  | { kind: 'closed' };

export interface CallOptions {
  /** The overlay's caption while the call runs; null shows no overlay. */
  caption?: string | null;
  /** The screen's own text for a failed call, instead of "请求服务异常". */
  failure?: string;
  /** The screen shows what it needs itself: nothing is shown here. */
  quiet?: boolean;
}

/** One call of a sequence: sent and read, but neither shown nor closing the overlay. */
export type Step = <P, R>(call: Call<P, R>, params: P) => Promise<CallResult<R>>;

/** The resident a commit is kept for: the one logged in, or nobody yet (a sign-up). */
async function currentResident(): Promise<string | number> {
  try {
    const stored = await loadLoginState();
    return (stored.success ? stored.result.user.base.userId : undefined) ?? '';
  } catch {
    return '';
  }
}

async function send<P, R>(call: Call<P, R>, params: P): Promise<CallResult<R>> {
  const plan = call.plan;
  let resident: string | number = '';
  let before: unknown;
  if (plan) {
    resident = await currentResident();
    const standing = await outcomes.standing(call, params, resident);
    if (standing.state === 'held') return { kind: 'unknown' };
    if (standing.state === 'settled' && standing.done === true) return { kind: 'settled' };
    before = plan.before ? await plan.before(params, resident).catch(() => undefined) : undefined;
  }
  let reply: R;
  try {
    reply = await call(params);
  } catch (error) {
    if (plan && failureKind(error) === 'unknown') {
      await outcomes.remember(call, params, resident, before);
      return { kind: 'unknown' };
    }
    return { kind: 'failed', error };
  }
  const verdict = call.read(reply);
  if (verdict.accepted) return { kind: 'accepted', reply };
  return 'bad' in verdict ? { kind: 'failed' } : { kind: 'refused', reply, text: verdict.text };
}

/**
 * Several calls under one overlay and one check of the screen's life: `steps` runs them through
 * `step` and yields the result to show (the first that is not accepted, as a rule). An exception
 * inside ends as a failed call.
 */
export async function screenSteps<T>(
  owner: CallOwner,
  { caption = '加载中...', failure, quiet = false }: CallOptions,
  steps: (step: Step) => Promise<CallResult<T>>,
): Promise<CallResult<T>> {
  const ticket = owner.life.ticket();
  const overlay = caption === null ? null : owner.loading;
  overlay?.open(caption ?? '');
  const step: Step = (call, params) =>
    ticket.live ? send(call, params) : Promise.resolve({ kind: 'closed' as const });
  let result: CallResult<T>;
  try {
    result = await steps(step);
  } catch (error) {
    result = { kind: 'failed', error };
  }
  overlay?.close();
  if (!ticket.live) return { kind: 'closed' };
  if (!quiet) showResult(result, failure);
  return result;
}

/** One declared call from a screen. */
export function screenCall<P, R = ServerReply>(
  owner: CallOwner,
  call: Call<P, R>,
  params: P,
  options: CallOptions = {},
): Promise<CallResult<R>> {
  return screenSteps(owner, options, (step) => step(call, params));
}

/** What the resident sees of a call's end; nothing for an acceptance, which the screen announces. */
export function showResult(result: CallResult<unknown>, failure?: string): void {
  if (result.kind === 'refused' && result.text !== null) showToast(result.text);
  else if (result.kind === 'failed') showFailure(failure);
  else if (result.kind === 'unknown') showUnknown();
}

/**
 * For as long as the screen lives, each unknown outcome of these calls for the logged-in resident
 * is settled once its hold is over, and `then` hears how it ended: the screen shows the object as
 * the operator holds it now.
 */
export async function watchOutcomes(
  owner: CallOwner,
  calls: readonly AnyCall[],
  then: (settled: Settled) => void,
): Promise<void> {
  const ticket = owner.life.ticket();
  const resident = await currentResident();
  if (ticket.live) outcomes.watch(owner.life, calls, resident, then);
}

/**
 * Before a screen opens the one that sends a commit: 'held' (the unknown text is shown) while an
 * earlier outcome of that object is unknown, 'done' when it was settled done just now, else 'free'.
 */
export async function commitOffered<P, R>(call: Call<P, R>, params: P): Promise<'held' | 'done' | 'free'> {
  const standing = await outcomes.standing(call, params, await currentResident());
  if (standing.state === 'held') {
    showUnknown();
    return 'held';
  }
  return standing.state === 'settled' && standing.done === true ? 'done' : 'free';
}

/**
 * A commit whose outcome became unknown outside the call itself (an outside channel answered
 * "processing"): remembered for the logged-in resident like any other.
 */
export async function rememberUnknown<P, R>(call: Call<P, R>, params: P, before?: unknown): Promise<void> {
  await outcomes.remember(call, params, await currentResident(), before);
}
