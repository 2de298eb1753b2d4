// How the bicycle screens read the operator's replies, for the one screen call path.
import { FAILED, refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import { ACCEPTED, type Verdict } from '@/services/screenCall';
import { isEmpty } from '@/components/utils';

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
 * an order that cannot be read, or a reply that is no record, is answered badly ("请求服务异常");
 * any other reply starts nothing and says nothing.
 */
export function readOrder(reply: OrderReply | null | undefined): Verdict {
  if (typeof reply !== 'object' || reply === null) return { accepted: false, text: FAILED };
  if (reply.boolResult === false) return { accepted: false, text: refusalText(reply) };
  const qid = orderNumber(reply);
  if (qid === undefined) return { accepted: false, text: null };
  return qid === null ? { accepted: false, text: FAILED } : ACCEPTED;
}
