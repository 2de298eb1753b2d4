// The partner bank's answer travels inside the operator's reply: `obj` is a JSON text whose own
// member `obj` is the bank's record.
/** The bank's code of an accepted request. */
export const BANK_OK = 'DS00000';

export type BankAnswer = Record<string, unknown>;

const isRecord = (v: unknown): v is BankAnswer => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The bank's record, or undefined when the reply holds none (then the screen's failure text shows). */
export function readBankAnswer(reply: unknown): BankAnswer | undefined {
  if (!isRecord(reply) || typeof reply.obj !== 'string') return undefined;
  try {
    const outer: unknown = JSON.parse(reply.obj);
    return isRecord(outer) && isRecord(outer.obj) ? outer.obj : undefined;
  } catch {
    return undefined;
  }
}

/** A member of the answer as text ("" when absent), for comparing with the bank's codes. */
export function answerText(answer: BankAnswer, member: string): string {
  const value = answer[member];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
