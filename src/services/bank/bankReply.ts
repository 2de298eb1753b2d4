// The partner bank's answer travels inside the operator's reply: `obj` is a JSON text whose own
// member `obj` is the bank's record. A bank call yields that record, read out of the reply.
import { isRecord } from '@/base/values';
import { ACCEPTED, BAD, type Verdict } from '@/services/calls';
import { post } from '@/services/rpc';

/** The bank's code of an accepted request. */
export const BANK_OK = 'DS00000';

export type BankAnswer = Record<string, unknown>;

const isAnswer = (v: unknown): v is BankAnswer => isRecord(v);

/** The bank's record, or undefined when the reply holds none (then the screen's failure text shows). */
export function readBankAnswer(reply: unknown): BankAnswer | undefined {
  if (!isRecord(reply) || typeof reply.obj !== 'string') return undefined;
  try {
    const outer: unknown = JSON.parse(reply.obj);
    return isRecord(outer) && isAnswer(outer.obj) ? outer.obj : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How a bank call is fetched: its body posted to its path, and the bank's record read out of the
 * reply (undefined when the reply holds none, which its reader calls answered badly).
 */
export function bankSend<P>(path: string, body: (params: P) => unknown) {
  return (params: P): Promise<BankAnswer | undefined> => post<unknown>(path, body(params)).then(readBankAnswer);
}

/** A member of the answer as text ("" when absent), for comparing with the bank's codes. */
export function answerText(answer: BankAnswer, member: string): string {
  const value = answer[member];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The bank's reason as a toast's text, or nothing when it gave none. */
export function bankMessage(answer: BankAnswer): string | null {
  const message = answerText(answer, 'message');
  return message.trim() === '' ? null : message;
}

/**
 * The reader of a bank call judged by the bank's code: "DS00000" accepts, any other code refuses
 * with its `message`; a reply without a bank answer (an operator refusal included) was answered badly.
 */
export function readBankCode(answer: BankAnswer | undefined): Verdict {
  if (!answer) return BAD;
  return answerText(answer, 'code') === BANK_OK ? ACCEPTED : { accepted: false, text: bankMessage(answer) };
}
