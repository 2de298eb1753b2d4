// The bicycle figures the operator sends (balance refresh, card bind and unbind), as the stored
// login state keeps them. A figure left out, null, 0 or empty is 0 and a missing card number is
// "", so no page ever shows "NaN".
import { isEmpty } from '@/base/values';
import type { LoginBike } from '@/services/loginState';

/** The four members of a balance or card reply's `obj`, as the operator names them. */
export interface BikeReply {
  amount?: unknown;
  cardnumber?: unknown;
  creditpoint?: unknown;
  deposit?: unknown;
}

export type BikeFigures = Required<Pick<LoginBike, 'amount' | 'cardNumber' | 'creditPoint' | 'deposit'>>;

function figure(value: unknown): number {
  if (isEmpty(value) || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function cardNumber(value: unknown): string {
  if (isEmpty(value) || value === 0 || typeof value === 'boolean') return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function bikeFigures(obj: BikeReply): BikeFigures {
  return {
    amount: figure(obj.amount),
    cardNumber: cardNumber(obj.cardnumber),
    creditPoint: figure(obj.creditpoint),
    deposit: figure(obj.deposit),
  };
}
