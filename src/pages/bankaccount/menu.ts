// The bank-account menu's two decisions: which reset screen and which card-change screen a
// resident needs, from the operator's wallet-user record and the e-account's available balance.
import { isRecord } from '@/base/values';
import { readBankAnswer } from '@/services/bank/bankReply';
import { accountAssets, searchWalletUser } from '@/services/bank/maintenance';
import { screenCall, type CallOwner } from '@/services/screenCall';

export type ResetRoute = 'TransactionPasswordReset' | 'TransactionPasswordResetApply';
export type CardRoute = 'ChangeBindingCard' | 'BindingCardApply' | 'BindingCardExamineChange';

/** What a decision ends in: a screen to open, the refusal toast, or nothing (a failed call). */
export type Decision<R> = { open: R } | { refused: true } | { failed: true };

export const REFUSED_TEXT = '请求失败';
export const NO_USER_TEXT = '不存在该用户';

type UserId = string | number;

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

// The decisions' queries run without an overlay and show nothing themselves: a refusal is the
// menu's "请求失败", a failed call ends the decision in silence.
const QUERY = { caption: null, quiet: true } as const;

async function walletUser(owner: CallOwner, userid: UserId): Promise<Decision<unknown>> {
  const result = await screenCall(owner, searchWalletUser, { userid }, QUERY);
  if (result.kind === 'accepted') return { open: result.reply.obj };
  return result.kind === 'refused' ? { refused: true } : { failed: true };
}

/** The reset decision (`_onCheck`). */
export async function decideReset(owner: CallOwner, userid: UserId): Promise<Decision<ResetRoute>> {
  const user = await walletUser(owner, userid);
  return 'open' in user ? { open: resetRouteOf(user.open) } : user;
}

/** The second half of the card decision (`_onCheckIstacno`). */
export async function decideApproval(owner: CallOwner, userid: UserId): Promise<Decision<CardRoute>> {
  const user = await walletUser(owner, userid);
  return 'open' in user ? { open: approvalRouteOf(user.open) } : user;
}

/**
 * The card decision (`_onCheckAmount`): no money in the account changes the card at once. Once
 * the screen closed while the first answer travelled, the second question is not asked.
 */
export async function decideCard(owner: CallOwner, userid: UserId): Promise<Decision<CardRoute>> {
  const result = await screenCall(owner, accountAssets, { userid }, QUERY);
  if (result.kind === 'refused') return { refused: true };
  const answer = result.kind === 'accepted' ? readBankAnswer(result.reply) : undefined;
  if (!answer) return { failed: true };
  if (!(availableBalance(answer) > 0)) return { open: 'ChangeBindingCard' };
  return decideApproval(owner, userid);
}
