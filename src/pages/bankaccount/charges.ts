// The bank charges' figures and texts: the wallet charge's amounts, the sum it stores, and what
// an answer shows.
import { readCharge } from '@/services/bank/charge';
import { refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import type { Verdict } from '@/services/screenCall';

/** The amounts offered, in yuan. */
export const chargeMoney = [
  { id: 0, money: 10 },
  { id: 1, money: 20 },
  { id: 2, money: 50 },
  { id: 3, money: 100 },
] as const;

const STALE_RANDOM = '入金失败,随机数不存在';

/** The stored balance plus the charge, as a number kept to the cent, whatever form the stored one has. */
export function newBalance(stored: unknown, money: number): number {
  const figure = Number(stored);
  return Math.round(((Number.isFinite(figure) ? figure : 0) + money) * 100) / 100;
}

/** The toast of a charge done: "充值成功" for the bank's "入金成功", else the operator's text. */
export function successText(desc: unknown): string | null {
  return desc === '入金成功' ? '充值成功' : refusalText({ desc: desc as string });
}

/** The toast of a refused charge; a used-up random asks for the password again. */
export function refusalOf(desc: unknown): string | null {
  return desc === STALE_RANDOM ? '请重新输入交易密码' : refusalText({ desc: desc as string });
}

/** The wallet charge's reader: a refusal (`boolResult` false) maps a used-up random; any other reply not done shows its `desc`. */
export function readWalletCharge(reply: ServerReply | null | undefined): Verdict {
  if (reply?.boolResult === false) return { accepted: false, text: refusalOf(reply.desc) };
  return readCharge(reply);
}
