// The bank's random for a password entry, fetched through the operator's bank service group.
import { post, type ServerReply } from '@/services/rpc';

/** The bank's answer: the random the page binds its cipher to, and its journal number. */
export interface BankRandom {
  Random: string;
  RandJnlNo: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * Posts "LDService/getrandom" {userid}. The reply's `obj` is JSON text whose member `obj` is the
 * bank's answer. Nothing comes back for a failed call, an unreadable answer or one without a random.
 */
export async function getRandom(userid: string | number): Promise<BankRandom | undefined> {
  try {
    const reply = await post<ServerReply<unknown>>('LDService/getrandom', { userid });
    if (typeof reply?.obj !== 'string') return undefined;
    const parsed: unknown = JSON.parse(reply.obj);
    const answer = (parsed as { obj?: { Random?: unknown; RandJnlNo?: unknown } } | null)?.obj;
    const random = text(answer?.Random);
    if (!random) return undefined;
    return { Random: random, RandJnlNo: text(answer?.RandJnlNo) ?? '' };
  } catch {
    return undefined;
  }
}
