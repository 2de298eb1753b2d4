// Payments from the e-account for air tickets: an order, and the fee of a priced change. Each
// checks the password triple as the bank does, and the amount against the operator's own figure.
import { checkTriple } from './money';
import type { Handler } from '../types';
import { findTicket, ok, ordersOf, refuse, text, userOf, type Body } from './airorders';

/** The exact answer of a paid order. */
export const PAID_DESC = '预定成功,正在出票';

/** The amount a payment sends, as the operator compares it: whole fen; none sent, null. */
function fenOf(body: Body): number | null {
  const v = body?.fee;
  if (v === undefined || v === null || v === '') return null;
  return Math.round(Number(v) * 100);
}
const fen = (yuan: number | null) => (yuan === null ? null : Math.round(yuan * 100));

export const airpaymentRoutes: Record<string, Handler> = {
  'payorderld/payticketorder': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const order = ordersOf(state, user.id).find((o) => o.orderseno === text(body, 'orderNo'));
    if (!order) return refuse('订单不存在');
    if (order.state !== 0) return refuse('订单已支付或已关闭');
    if (fenOf(body) !== fen(order.totalprice)) return refuse('支付金额与订单不符');
    const refusal = checkTriple(state.money, user.id, body ?? {});
    if (refusal) return refuse(refusal);
    order.state = 1;
    for (const t of order.ticketitem) t.state = 12;
    return ok(null, PAID_DESC);
  },

  'payorderld/payticketchangefee': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const found = findTicket(state, (t) => t.ticketorderno === text(body, 'orderNo'), user.id);
    if (!found || found.ticket.state !== 6) return refuse('该机票没有待支付的改签费');
    // A change without fee is paid without an amount.
    if (fenOf(body) !== fen(found.ticket.changefee)) return refuse('支付金额与改签费不符');
    const refusal = checkTriple(state.money, user.id, body ?? {});
    if (refusal) return refuse(refusal);
    found.ticket.state = 7;
    return ok(null, '改签费支付成功');
  },
};
