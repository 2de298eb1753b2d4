// How a screen tells the resident that a call went wrong: one rule for every screen.
import { showToast } from '@/platform/toast';
import type { ServerReply } from './rpc';

/** The text of a failed call: a query that went wrong, or a commit the operator cannot have carried out. */
export const FAILED = '请求服务异常';

/** The failure text some screens show in place of "请求服务异常" (payments, charges, contracts, adding a car). */
export const SYSTEM_ERROR = '系统异常请与管理员联系';

/** What a screen that needs the stored login says while nobody is logged in. */
export const LOGIN_FIRST = '请登录后使用';

/**
 * The text of a commit the operator may have carried out (no answer in time, a lost or cut
 * connection, a server fault, an unreadable reply): the screen neither reports a failure nor lets
 * it be sent again until the operator's state says what happened.
 */
export const UNKNOWN = '网络异常，结果未确认，请稍后查看';

/** What a refusal shows: its `desc` as sent, or nothing when it carries no text to show. */
export function refusalText(reply: Pick<ServerReply, 'desc'> | null | undefined): string | null {
  const desc: unknown = reply?.desc;
  if (typeof desc === 'number' && Number.isFinite(desc)) return String(desc);
  return typeof desc === 'string' && desc.trim() !== '' ? desc : null;
}

/** Shows a refusal's `desc` as a toast; a refusal without one shows nothing, never an empty toast. */
export function showRefusal(reply: Pick<ServerReply, 'desc'> | null | undefined): void {
  const text = refusalText(reply);
  if (text !== null) showToast(text);
}

/** Shows the text of a failed call: the screen's own, or "请求服务异常". */
export function showFailure(text: string = FAILED): void {
  showToast(text);
}

/** Shows that a committing call's outcome is unknown. */
export function showUnknown(): void {
  showToast(UNKNOWN);
}
