// The wallet charge from the bank e-account ("deposit/rechargeByLD"), one body for the first charge
// and the wallet's charge: the amount, no fee, and the password cipher for its random.
import { post, type ServerReply } from '@/services/rpc';
import { BANK_OK } from './bankReply';

/** The secure keyboard's cipher and the random it was made for. */
export interface BankCipher {
  PwdResult: string;
  Random: string;
  RandJnlNo: string;
}

type UserId = string | number | undefined;

/** The fields in the operator's order; the amount goes as the caller has it (the first charge sends the text "10"). */
export function chargeBody(userid: UserId, amount: number | string, t: BankCipher) {
  return { userid, amount, fee: '0', Random: t.Random, RandJnlNo: t.RandJnlNo, PwdResult: t.PwdResult };
}

/** Sends the charge; the reply as it comes, a failed call rejects. */
export function chargeWallet(userid: UserId, amount: number | string, cipher: BankCipher): Promise<ServerReply> {
  return post<ServerReply>('deposit/rechargeByLD', chargeBody(userid, amount, cipher));
}

/** A charge went through only when the operator says so and relays the bank's "DS00000". */
export function chargeSucceeded(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { boolResult, obj } = reply as { boolResult?: unknown; obj?: unknown };
  return boolResult === true && obj === BANK_OK;
}
