// The partner bank's answer travels inside the operator's reply: `obj` is a JSON text whose own
// member `obj` is the bank's record.
import { ACCEPTED, type Verdict } from '@/services/screenCall';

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

/** A reply whose `obj` holds no bank answer: answered badly, so the call failed. */
export class NoBankAnswer extends Error {
  name = 'NoBankAnswer';
}

/**
 * The bank's record of a call's reply, for a screen call to judge; a reply without one rejects
 * with NoBankAnswer, so the screen shows its failure text as for a call that failed.
 */
export async function bankAnswerOf(reply: Promise<unknown>): Promise<BankAnswer> {
  const answer = readBankAnswer(await reply);
  if (!answer) throw new NoBankAnswer('no bank answer in the reply');
  return answer;
}

/** The bank's reason as a toast's text, or nothing when it gave none. */
export function bankMessage(answer: BankAnswer): string | null {
  const message = answerText(answer, 'message');
  return message.trim() === '' ? null : message;
}

/** screenCall's reader of a bank answer: the bank's "DS00000" accepts; any other code refuses with its `message`. */
export function readBankCode(answer: BankAnswer): Verdict {
  return answerText(answer, 'code') === BANK_OK ? ACCEPTED : { accepted: false, text: bankMessage(answer) };
}
