// Small tests of values that arrive from the operator or the device store.

/** A record with members: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
