// The fee rate of a charge ("ratecalculation", rate name "recharge"): one query for every screen
// that charges, the deposit top-up and the wallet charge from the bank e-account alike.
import { ACCEPTED, BAD, query, readReply, type Verdict } from './calls';
import type { ServerReply } from './rpc';
import { screenCall, type CallOwner } from './screenCall';
import { isRecord } from '@/base/values';

export type RateReply = ServerReply<{ rateline?: unknown } | null>;

/** The fee rate of a charge: `rateline` as a finite number, or nothing (an empty text is no rate). */
export function rateOf(reply: RateReply | null | undefined): number | undefined {
  const rateline: unknown = isRecord(reply) && isRecord(reply.obj) ? reply.obj.rateline : undefined;
  if (typeof rateline !== 'number' && (typeof rateline !== 'string' || rateline.trim() === '')) return undefined;
  const rate = Number(rateline);
  return Number.isFinite(rate) ? rate : undefined;
}

/** A rate that is no number was answered badly: the fee would read "NaN". */
export function readRate(reply: RateReply | null | undefined): Verdict {
  if (!isRecord(reply)) return BAD;
  if (reply.boolResult !== true) return readReply(reply);
  return rateOf(reply) === undefined ? BAD : ACCEPTED;
}

/** The fee rate of a charge to the wallet or the deposit. */
export const getChargeRate = query<void, RateReply>({
  path: 'ratecalculation',
  body: () => ({ ratename: 'recharge' }),
  read: readRate,
});

/** The rate for a charge screen, asked without overlay or text: nothing while no usable rate came. */
export async function loadChargeRate(owner: CallOwner): Promise<number | undefined> {
  const result = await screenCall(owner, getChargeRate, undefined, { caption: null, quiet: true });
  return result.kind === 'accepted' ? rateOf(result.reply) : undefined;
}
