// The bank-account menu's two decisions: which reset screen and which card-change screen a
// resident needs, from the operator's wallet-user record and the e-account's available balance.
import { post, type ServerReply } from '@/services/rpc';
import { readBankAnswer } from '@/services/bank/bankReply';

export type ResetRoute = 'TransactionPasswordReset' | 'TransactionPasswordResetApply';
export type CardRoute = 'ChangeBindingCard' | 'BindingCardApply' | 'BindingCardExamineChange';

/** What a decision ends in: a screen to open, the refusal toast, or nothing (a failed call). */
export type Decision<R> = { open: R } | { refused: true } | { failed: true };

export const REFUSED_TEXT = '请求失败';
export const NO_USER_TEXT = '不存在该用户';

type UserId = string | number;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reset with the approval code only for `ispassword` the number 1; 0, absent or "1" apply anew. */
export function resetRouteOf(record: unknown): ResetRoute {
  return isRecord(record) && record.ispassword === 1 ? 'TransactionPasswordReset' : 'TransactionPasswordResetApply';
}

/** The change after approval only for `istacno` the number 1; every other value applies. */
export function approvalRouteOf(record: unknown): CardRoute {
  return isRecord(record) && record.istacno === 1 ? 'BindingCardExamineChange' : 'BindingCardApply';
}

/** The decimal number that begins the balance text; 0 for a missing member or a text without one. */
export function availableBalance(answer: Record<string, unknown>): number {
  const value = answer.AvailableBalance;
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const figure = Number.parseFloat(String(value));
  return Number.isFinite(figure) ? figure : 0;
}

async function walletUser(userid: UserId): Promise<Decision<unknown>> {
  try {
    const reply = await post<ServerReply<unknown>>('LDService/serachwalletuser', { userid });
    return reply?.boolResult === true ? { open: reply.obj } : { refused: true };
  } catch {
    return { failed: true };
  }
}

/** The reset decision (`_onCheck`). */
export async function decideReset(userid: UserId): Promise<Decision<ResetRoute>> {
  const user = await walletUser(userid);
  return 'open' in user ? { open: resetRouteOf(user.open) } : user;
}

/** The second half of the card decision (`_onCheckIstacno`). */
export async function decideApproval(userid: UserId): Promise<Decision<CardRoute>> {
  const user = await walletUser(userid);
  return 'open' in user ? { open: approvalRouteOf(user.open) } : user;
}

/** The card decision (`_onCheckAmount`): no money in the account changes the card at once. */
export async function decideCard(userid: UserId, live: () => boolean = () => true): Promise<Decision<CardRoute>> {
  let reply: ServerReply<unknown>;
  try {
    reply = await post<ServerReply<unknown>>('LDService/meaccountassetsquery', { userid });
  } catch {
    return { failed: true };
  }
  if (reply?.boolResult !== true) return { refused: true };
  const answer = readBankAnswer(reply);
  if (!answer) return { failed: true };
  if (!(availableBalance(answer) > 0)) return { open: 'ChangeBindingCard' };
  // The screen closed while the first answer travelled: the second question is not asked.
  if (!live()) return { failed: true };
  return decideApproval(userid);
}
