// The wallet charge from the bank e-account ("deposit/rechargeByLD"), one body for the first charge
// and the wallet's charge: the amount, no fee, and the password cipher for its random. Also what the
// bank charges share once sent: their reader, and the balance asked after an unknown outcome.
import { DeviceEvents } from '@/platform/events';
import { refreshBalance } from '@/services/balance';
import { refusalText } from '@/services/feedback';
import { post, type ServerReply } from '@/services/rpc';
import { ACCEPTED, type Verdict } from '@/services/screenCall';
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

/** screenCall's reader of a bank charge: done as `chargeSucceeded` says; any other reply refuses with its `desc`. */
export function readCharge(reply: ServerReply | null | undefined): Verdict {
  return chargeSucceeded(reply) ? ACCEPTED : { accepted: false, text: refusalText(reply) };
}

/**
 * After a charge whose outcome is unknown: the balance and deposit asked once, as the operator
 * keeps them, and stored; the screens that show them are told. Nothing is shown here.
 */
export async function refreshAfterUnknownCharge(userid: string | number | undefined): Promise<void> {
  try {
    const refresh = await refreshBalance(userid);
    if (refresh.kind !== 'merged' || !refresh.saved) return;
    DeviceEvents.emit('loadDeposit');
    DeviceEvents.emit('loadAmount');
    DeviceEvents.emit('loadLoginState');
  } catch {
    // The figures stay as stored; the screens fetch them again when shown.
  }
}
