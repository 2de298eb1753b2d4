// The partner bank's answer inside an operator reply: `obj` is JSON text whose member `obj` is
// the bank's record ({code, message, ...the call's own fields}).

export type BankAnswer = Record<string, unknown>;

const isRecord = (v: unknown): v is BankAnswer => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The bank's record, or nothing when the reply holds none (an unreadable answer). */
export function bankAnswer(reply: unknown): BankAnswer | undefined {
  if (!isRecord(reply) || typeof reply.obj !== 'string') return undefined;
  try {
    const outer: unknown = JSON.parse(reply.obj);
    return isRecord(outer) && isRecord(outer.obj) ? outer.obj : undefined;
  } catch {
    return undefined;
  }
}
