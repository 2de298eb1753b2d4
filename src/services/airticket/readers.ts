// How the air-ticket calls read the operator's replies where `boolResult` and `desc` alone do not
// say it: content the screen cannot do without (a reply without it was answered badly), refusals
// that show nothing, and the payments' own words.
import { ACCEPTED, BAD, readList, type Verdict } from '@/services/calls';
import { refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import { isRecord } from '@/base/values';
import { decodeFlightQuery, decodePriceValidation } from './decode';
import type { OrderCreated } from './records';

type Reply<T = unknown> = ServerReply<T> | null | undefined;

const refused = (reply: Reply): Verdict => ({ accepted: false, text: refusalText(reply) });

/** `boolResult` true, or a refusal that shows nothing. */
export const readQuietly = (reply: Reply): Verdict =>
  reply?.boolResult === true ? ACCEPTED : { accepted: false, text: null };

/** The traveller list: accepted with a list in `obj`; a refusal shows its `desc`. */
export const readTravellers = (reply: Reply): Verdict =>
  reply?.boolResult === true ? readList(reply) : refused(reply);

/** The flight query: accepted only when `obj` decodes and the query did not fail (`Success` false). */
export function readFlights(reply: Reply): Verdict {
  if (reply?.boolResult !== true) return BAD;
  const decoded = decodeFlightQuery(reply.obj);
  return decoded.ok && decoded.record.MessageHead.Success !== false ? ACCEPTED : BAD;
}

/** The aircraft and airline dictionary: both lists, or answered badly. */
export function readDictionary(reply: Reply): Verdict {
  if (reply?.boolResult !== true || !isRecord(reply.obj)) return BAD;
  return Array.isArray(reply.obj.aircraftList) && Array.isArray(reply.obj.airlineList) ? ACCEPTED : BAD;
}

/**
 * The price validation: a refusal shows its `desc`; an acceptance whose `pricevalidatelist` does
 * not decode was answered badly. Whether the cabin sells (`Success`) is the screen's to read.
 */
export function readPriceValidation(reply: Reply<{ pricevalidatelist?: unknown }>): Verdict {
  if (reply?.boolResult !== true) return refused(reply);
  return decodePriceValidation(reply.obj?.pricevalidatelist).ok ? ACCEPTED : BAD;
}

/**
 * The order creation: accepted with the order's number; `boolResult` true without one was
 * answered badly; a refusal shows its `desc`.
 */
export function readOrderCreated(reply: Reply<Partial<OrderCreated>>): Verdict {
  if (reply?.boolResult !== true) return refused(reply);
  return reply.obj?.orderNo ? ACCEPTED : BAD;
}

/** A value with content: not missing, not an empty text, list or record. */
function present(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'string' || Array.isArray(v)) return v.length > 0;
  return typeof v !== 'object' || Object.keys(v).length > 0;
}

/**
 * The order detail: a refusal shows its `desc`; an order without a ticket list was answered badly.
 * An empty order or an empty ticket list is accepted: the screen then changes nothing.
 */
export function readOrderDetail(reply: Reply<{ ordermain?: unknown; ticketitem?: unknown }>): Verdict {
  if (reply?.boolResult !== true) return refused(reply);
  return present(reply.obj?.ordermain) && !Array.isArray(reply.obj?.ticketitem) ? BAD : ACCEPTED;
}

/** The customer-service lines: a list in `obj`, whatever `boolResult`; anything else is none. */
export const readServiceLines = (reply: Reply): Verdict => (Array.isArray(reply?.obj) ? ACCEPTED : BAD);

/** The operator's exact answer to a paid order (an ASCII comma). */
export const PAID_TEXT = '预定成功,正在出票';
export const ORDER_REFUSED_TEXT = '下单失败，稍后有短信通知';

/**
 * The order payment: paid only when `desc` is exactly the paid text, whatever `boolResult`; any
 * other reply refuses it with "下单失败，稍后有短信通知".
 */
export const readOrderPayment = (reply: Reply): Verdict =>
  reply?.desc === PAID_TEXT ? ACCEPTED : { accepted: false, text: ORDER_REFUSED_TEXT };

/**
 * The change-fee payment: paid on `boolResult` true; a refusal shows its `desc`, and one without a
 * text to show leaves the resident nothing to act on, so it counts as answered badly.
 */
export function readFeePayment(reply: Reply): Verdict {
  if (reply?.boolResult === true) return ACCEPTED;
  return refusalText(reply) === null ? BAD : refused(reply);
}
