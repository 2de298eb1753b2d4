// The bank charges' figures and texts: the wallet charge's amounts, the sum it stores, and what
// a charge done shows.
import { refusalText } from '@/services/feedback';

/** The amounts offered, in yuan. */
export const chargeMoney = [
  { id: 0, money: 10 },
  { id: 1, money: 20 },
  { id: 2, money: 50 },
  { id: 3, money: 100 },
] as const;

/** The stored balance plus the charge, as a number kept to the cent, whatever form the stored one has. */
export function newBalance(stored: unknown, money: number): number {
  const figure = Number(stored);
  return Math.round(((Number.isFinite(figure) ? figure : 0) + money) * 100) / 100;
}

export const CHARGED = '充值成功';

/** The toast of a charge done: "充值成功" for the bank's "入金成功", else the operator's text. */
export function successText(desc: unknown): string | null {
  return desc === '入金成功' ? CHARGED : refusalText({ desc: desc as string });
}
