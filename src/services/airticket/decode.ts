// The flight query and the price validation come as a text of JSON whose value is itself a text
// holding the record's JSON. One reader for both: it yields the record or says what was wrong,
// and never throws, so a screen turns every bad reply into its failure message.
import { isRecord } from '@/base/values';
import type { FlightQuery, PriceValidation } from './records';

export type DecodeError =
  'not-text' | 'not-json' | 'inner-not-json' | 'encoded-once' | 'no-head-or-body' | 'flights-not-a-list';

export type Decoded<T> = { ok: true; record: T } | { ok: false; error: DecodeError };

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The record inside a doubly encoded text, with its `MessageHead` and `MessageBody` records. */
function decodeTwice(
  encoded: unknown,
): Decoded<{ MessageHead: Record<string, unknown>; MessageBody: Record<string, unknown> }> {
  if (typeof encoded !== 'string') return { ok: false, error: 'not-text' };
  const outer = parse(encoded);
  if (!outer.ok) return { ok: false, error: 'not-json' };
  // Encoded once only: the first parse already yields the record (or anything but a text).
  if (typeof outer.value !== 'string') return { ok: false, error: 'encoded-once' };
  const inner = parse(outer.value);
  if (!inner.ok) return { ok: false, error: 'inner-not-json' };
  const record = inner.value;
  if (!isRecord(record) || !isRecord(record.MessageHead) || !isRecord(record.MessageBody)) {
    return { ok: false, error: 'no-head-or-body' };
  }
  return { ok: true, record: { MessageHead: record.MessageHead, MessageBody: record.MessageBody } };
}

/** The `obj` of "queryflight/queryflight". */
export function decodeFlightQuery(obj: unknown): Decoded<FlightQuery> {
  const decoded = decodeTwice(obj);
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.record.MessageBody.Flights)) return { ok: false, error: 'flights-not-a-list' };
  return { ok: true, record: decoded.record as unknown as FlightQuery };
}

/** The `pricevalidatelist` of "pricevalidate/pricevalidate". */
export function decodePriceValidation(pricevalidatelist: unknown): Decoded<PriceValidation> {
  const decoded = decodeTwice(pricevalidatelist);
  if (!decoded.ok) return decoded;
  return { ok: true, record: decoded.record as unknown as PriceValidation };
}
