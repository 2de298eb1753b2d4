// What the air-ticket payment tells the resident and where it goes next, by what it paid (an
// order, or a change fee) and how the payment call ended.
import { FAILED, refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import { ACCEPTED, type CallResult, type Verdict } from '@/services/screenCall';

/** The operator's exact answer to a paid order (an ASCII comma). */
export const PAID_TEXT = '预定成功,正在出票';
export const ORDER_REFUSED_TEXT = '下单失败，稍后有短信通知';
export const FEE_SUBMITTED_TEXT = '改签申请已提交';
/** The text of a payment call that failed (no connection, status not 200, unreadable reply). */
export const PAY_FAILED_TEXT = '系统异常请与管理员联系';
export const NEED_PASSWORD_TEXT = '请输入六位数交易密码';

/** The initial mask of the six boxes, one character a box. */
export const BOXES_PROMPT = '输入支付密码';

/** `state` 1 paid an order; every other value a change fee. */
export const paysOrder = (state: unknown): boolean => state === 1;

/**
 * The operator's word on a payment. An order is paid only when `desc` is exactly the paid text,
 * whatever `boolResult`; any other reply refuses it with "下单失败，稍后有短信通知". A fee is paid on
 * `boolResult` true; a refusal shows its `desc`, or "请求服务异常" when it has none (never silence).
 */
export function readPayment(state: unknown): (reply: ServerReply | null | undefined) => Verdict {
  if (paysOrder(state)) {
    return (reply) => (reply?.desc === PAID_TEXT ? ACCEPTED : { accepted: false, text: ORDER_REFUSED_TEXT });
  }
  return (reply) => (reply?.boolResult === true ? ACCEPTED : { accepted: false, text: refusalText(reply) ?? FAILED });
}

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
