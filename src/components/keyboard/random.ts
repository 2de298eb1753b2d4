// The bank's random for a password entry (the declared "LDService/getrandom"), as the keyboard keeps it.
import { answerText } from '@/services/bank/bankReply';
import { GetRandom } from '@/services/bank/random';

/** The bank's answer: the random the page binds its cipher to, and its journal number. */
export interface BankRandom {
  Random: string;
  RandJnlNo: string;
}

/** The random for the user; nothing for a failed call, an unreadable answer or one without a random. */
export async function getRandom(userid: string | number): Promise<BankRandom | undefined> {
  try {
    const answer = await GetRandom({ userid });
    if (!answer || !GetRandom.read(answer).accepted) return undefined;
    return { Random: answerText(answer, 'Random'), RandJnlNo: answerText(answer, 'RandJnlNo') };
  } catch {
    return undefined;
  }
}
