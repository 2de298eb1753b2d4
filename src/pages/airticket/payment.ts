// What the air-ticket payment tells the resident and where it goes next, by what it paid (an
// order, or a change fee) and how the payment call ended.
import { SYSTEM_ERROR } from '@/services/feedback';
import { PAID_TEXT } from '@/services/airticket/readers';
import type { CallResult } from '@/services/screenCall';

export { ORDER_REFUSED_TEXT, PAID_TEXT } from '@/services/airticket/readers';
export const FEE_SUBMITTED_TEXT = '改签申请已提交';
/** The text of a payment call that failed (no connection, status not 200, unreadable reply). */
export const PAY_FAILED_TEXT = SYSTEM_ERROR;
export const NEED_PASSWORD_TEXT = '请输入六位数交易密码';

/** The initial mask of the six boxes, one character a box. */
export const BOXES_PROMPT = '输入支付密码';

/** `state` 1 paid an order; every other value a change fee. */
export const paysOrder = (state: unknown): boolean => state === 1;

/** What a paid order or a submitted fee shows. */
export const paidText = (state: unknown): string => (paysOrder(state) ? PAID_TEXT : FEE_SUBMITTED_TEXT);

/**
 * After a payment: `search` resets to the flight search over the tab bar at once, `home` resets
 * to the tab bar a second later, `back` returns to the opener, `stay` keeps the screen (a refused
 * fee, a failed call, an unknown outcome, whose form stays closed).
 */
export type PaymentNext = 'search' | 'home' | 'back' | 'stay';

export function paymentNext(state: unknown, kind: CallResult<unknown>['kind']): PaymentNext {
  if (kind === 'accepted') return paysOrder(state) ? 'search' : 'home';
  if (kind === 'refused' && paysOrder(state)) return 'back';
  return 'stay';
}

/** The delay of the reset after a submitted change fee. */
export const FEE_RESET_MS = 1000;
