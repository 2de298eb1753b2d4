// How the air-ticket screens read the operator's replies where `boolResult` and `desc` alone do
// not say it: content the screen cannot do without, and refusals that show nothing.
import { refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import { ACCEPTED, BAD, type Verdict } from '@/services/screenCall';
import type { OrderCreated } from '@/services/airticket/records';

type Reply<T = unknown> = ServerReply<T> | null | undefined;

/** What the screen made of a reply: nothing it could read is an answer given badly. */
export const readPresent = (value: unknown): Verdict =>
  value === null || value === undefined ? BAD : ACCEPTED;

/** `boolResult` true, or a refusal that shows nothing. */
export const readQuietly = (reply: Reply): Verdict =>
  reply?.boolResult === true ? ACCEPTED : { accepted: false, text: null };

/**
 * The order creation: accepted with the order's number; `boolResult` true without one was
 * answered badly; a refusal shows its `desc`.
 */
export function readOrderCreated(reply: Reply<Partial<OrderCreated>>): Verdict {
  if (reply?.boolResult !== true) return { accepted: false, text: refusalText(reply) };
  return reply.obj?.orderNo ? ACCEPTED : BAD;
}
