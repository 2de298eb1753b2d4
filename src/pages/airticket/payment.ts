// What the air-ticket payment tells the resident and where it goes next, by what it paid (an
// order, or a change fee) and the operator's reply.
import { refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';

/** The operator's exact answer to a paid order (an ASCII comma). */
export const PAID_TEXT = '预定成功,正在出票';
export const ORDER_REFUSED_TEXT = '下单失败，稍后有短信通知';
export const FEE_SUBMITTED_TEXT = '改签申请已提交';
export const PAY_FAILED_TEXT = '系统异常请与管理员联系';
export const NEED_PASSWORD_TEXT = '请输入六位数交易密码';

/** The initial mask of the six boxes, one character a box. */
export const BOXES_PROMPT = '输入支付密码';

/**
 * After a payment: `search` resets to the flight search over the tab bar at once, `home` resets
 * to the tab bar a second later, `back` returns to the opener, `stay` keeps the screen.
 */
export type PaymentOutcome =
  { toast: string; next: 'search' | 'home' | 'back' } | { toast: string | null; next: 'stay' };

/** `state` 1 paid an order; every other value a change fee. */
export const paysOrder = (state: unknown): boolean => state === 1;

export function paymentOutcome(state: unknown, reply: ServerReply | null | undefined): PaymentOutcome {
  if (paysOrder(state)) {
    return reply?.desc === PAID_TEXT
      ? { toast: PAID_TEXT, next: 'search' }
      : { toast: ORDER_REFUSED_TEXT, next: 'back' };
  }
  // A refused fee is the operator's word: its text, and the resident may try again.
  if (reply?.boolResult === true) return { toast: FEE_SUBMITTED_TEXT, next: 'home' };
  return { toast: refusalText(reply), next: 'stay' };
}

/** A payment call that failed (no connection, no answer in time, status not 200, unreadable). */
export const FAILED_OUTCOME: PaymentOutcome = { toast: PAY_FAILED_TEXT, next: 'stay' };

/** The delay of the reset after a submitted change fee. */
export const FEE_RESET_MS = 1000;
