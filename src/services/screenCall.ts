// The one road from a screen to the operator: the screen's overlay, the late-reply check and the
// texts the resident sees, with a result that names how the call ended.
//
//   const result = await screenCall(this, () => post('ParkService/payorder', body), { commits: true, read: readCoded });
//   if (result.kind === 'accepted') ...
//
// The overlay closes before anything else happens, so a screen leaving on success never leaves it
// standing. A reply that arrives after the screen closed (or its resident changed) shows nothing.
// A call that `commits` (moves money, or makes the operator keep something) and is not answered in
// time ends `unknown`: the operator may have done it, so it is neither reported as failed nor
// offered again (see SubmitOnce).
import { showToast } from '@/platform/toast';
import { FAILED, refusalText, showFailure, showUnknown } from './feedback';
import type { Lifetime } from './lifetime';
import { failureKind, type ServerReply } from './rpc';

export interface Overlay {
  open(caption: string): void;
  close(): void;
}

/** What a call needs of its screen. */
export interface CallOwner {
  readonly life: Lifetime;
  readonly loading?: Overlay | null;
}

/** A reader's word on a reply that arrived: accepted, or refused with the text to show (or none). */
export type Verdict = { accepted: true } | { accepted: false; text: string | null };

export type ReplyReader<T> = (reply: T) => Verdict;

export type CallResult<T> =
  | { kind: 'accepted'; reply: T }
  | { kind: 'refused'; reply: T; text: string | null }
  | { kind: 'failed'; error: unknown }
  | { kind: 'unknown' }
  | { kind: 'closed' };

export interface CallOptions<T> {
  /** The overlay's caption while the call runs; null shows no overlay. */
  caption?: string | null;
  /** Moves money or commits something the operator keeps: a late answer is an unknown outcome. */
  commits?: boolean;
  /** Tells acceptance from refusal; the default reads `boolResult` and shows `desc`. */
  read?: ReplyReader<T>;
  /** The screen's own text for a failed call, instead of "请求服务异常". */
  failure?: string;
  /** The screen shows what it needs itself: nothing is shown here. */
  quiet?: boolean;
}

export const ACCEPTED: Verdict = { accepted: true };

/** The usual reply: accepted when `boolResult` is true; a refusal shows its `desc`. */
export function readReply(reply: Pick<ServerReply, 'boolResult' | 'desc'> | null | undefined): Verdict {
  return reply?.boolResult === true ? ACCEPTED : { accepted: false, text: refusalText(reply) };
}

/** A list the screen needs: anything but `boolResult` true with a list in `obj` was answered badly. */
export function readList(reply: Pick<ServerReply, 'boolResult' | 'obj'> | null | undefined): Verdict {
  return reply?.boolResult === true && Array.isArray(reply.obj) ? ACCEPTED : { accepted: false, text: FAILED };
}

/**
 * The ride and parking services' reply: `boolResult` true with code "0002" is a refusal showing
 * its `desc`; `boolResult` other than true is answered badly and shows "请求服务异常".
 */
export function readCoded(reply: Pick<ServerReply, 'boolResult' | 'desc' | 'code'> | null | undefined): Verdict {
  if (reply?.boolResult !== true) return { accepted: false, text: FAILED };
  return reply.code === '0002' ? { accepted: false, text: refusalText(reply) } : ACCEPTED;
}

export async function screenCall<T = ServerReply>(
  owner: CallOwner,
  send: () => Promise<T>,
  {
    caption = '加载中...',
    commits = false,
    read = readReply as ReplyReader<T>,
    failure,
    quiet = false,
  }: CallOptions<T> = {},
): Promise<CallResult<T>> {
  const ticket = owner.life.ticket();
  const overlay = caption === null ? null : owner.loading;
  overlay?.open(caption ?? '');
  let result: CallResult<T>;
  try {
    const reply = await send();
    const verdict = read(reply);
    result = verdict.accepted ? { kind: 'accepted', reply } : { kind: 'refused', reply, text: verdict.text };
  } catch (error) {
    result = commits && failureKind(error) === 'unknown' ? { kind: 'unknown' } : { kind: 'failed', error };
  }
  overlay?.close();
  if (!ticket.live) return { kind: 'closed' };
  if (!quiet) showResult(result, failure);
  return result;
}

/** What the resident sees of a call's end; nothing for an acceptance, which the screen announces. */
export function showResult(result: CallResult<unknown>, failure?: string): void {
  if (result.kind === 'refused' && result.text !== null) showToast(result.text);
  else if (result.kind === 'failed') showFailure(failure);
  else if (result.kind === 'unknown') showUnknown();
}
