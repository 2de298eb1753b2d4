// Small tests of values that arrive from the operator or the device store.

/** A record with members: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** True for no value, null, the empty text, an empty list and a record without members of its own. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Error) return false;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
