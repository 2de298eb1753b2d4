// The bank's random for a password entry of the secure keyboard, asked through the operator's
// bank service group.
import { ACCEPTED, BAD, query, type Verdict } from '@/services/calls';
import { answerText, bankSend, type BankAnswer } from './bankReply';

/** An answer is of use only with a random in it, which the keyboard page binds its cipher to. */
export function readRandom(answer: BankAnswer | undefined): Verdict {
  return answer && answerText(answer, 'Random') !== '' ? ACCEPTED : BAD;
}

const RANDOM_PATH = 'LDService/getrandom';

export const GetRandom = query<{ userid: string | number }, BankAnswer | undefined>({
  path: RANDOM_PATH,
  send: bankSend(RANDOM_PATH, ({ userid }: { userid: string | number }) => ({ userid })),
  read: readRandom,
});
