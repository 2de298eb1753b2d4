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

/**
 * What a request carries but the device never keeps (password digits and ciphers, ID-card photos,
 * sealed refund bodies): a private field, left out of the JSON text of an unknown outcome's record
 * and of a copy of it. Only the request reads it; a settle gets the record back without it.
 */
export class Unkept<T> {
  readonly #value: T;

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  /** Left out of a JSON text altogether. */
  toJSON(): undefined {
    return undefined;
  }
}

export const unkept = <T>(value: T): Unkept<T> => new Unkept(value);
