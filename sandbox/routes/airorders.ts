// Air-ticket orders after the booking, on the booking's order store: the order list and detail,
// refund requests and confirmations, the change confirmation and the customer-service lines
// (payments from the e-account: airpayments.ts). The operator's own steps (issuing tickets,
// pricing a refund or a change, finishing them) are on the control interface: `operatorSteps`.
import type { SandboxTicket, SandboxTicketOrder } from '../seeds/airticket';
import type { SandboxState } from '../state';
import type { Handler, OperatorStep } from '../types';

export const ok = (obj: unknown, desc = '成功') => ({ boolResult: true, obj, desc });
export const refuse = (desc: string) => ({ boolResult: false, obj: null, desc });

// What the app sends, read at the edge.
export type Body = Record<string, unknown> | null;
export const text = (body: Body, key: string): string => {
  const v = body?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};
const list = (body: Body, key: string): string[] => (text(body, key) === '' ? [] : text(body, key).split(','));

/** The customer-service lines of the air-ticket service (dictionary type "12"); fictitious numbers. */
export const SERVICE_LINES = [
  { datavalue: '机票客服', dicvalue: '000-0000001' },
  { datavalue: '退改专线', dicvalue: '000-0000002' },
];

export const userOf = (state: SandboxState, id: unknown) => state.users.find((u) => String(u.id) === String(id));
export const ordersOf = (state: SandboxState, userid: number) => state.air.orders.filter((o) => o.userid === userid);

/** A ticket and its order, found by a member of the ticket. */
export function findTicket(
  state: SandboxState,
  match: (t: SandboxTicket) => boolean,
  userid?: number,
): { order: SandboxTicketOrder; ticket: SandboxTicket } | undefined {
  for (const order of state.air.orders) {
    if (userid !== undefined && order.userid !== userid) continue;
    const ticket = order.ticketitem.find(match);
    if (ticket) return { order, ticket };
  }
  return undefined;
}

/** One id per refund request, above every id given so far. */
const nextRefundId = (state: SandboxState) =>
  Math.max(5000, ...state.air.orders.flatMap((o) => o.ticketitem.map((t) => Number(t.refundid) || 0))) + 1;

const listed = ({ userid: _userid, ticketitem: _tickets, isroundtrip: _trip, ...order }: SandboxTicketOrder) => order;

const orderRoutes: Record<string, Handler> = {
  'ordermain/ordermainList': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const row = Math.max(1, Math.floor(Number(body?.row)) || 8);
    const page = Math.max(1, Math.floor(Number(body?.page)) || 1);
    const orders = [...ordersOf(state, user.id)].sort((a, b) => b.createtime - a.createtime);
    return ok(orders.slice((page - 1) * row, page * row).map(listed));
  },

  'ordermain/viewordermain': (body: Body, { state }) => {
    const order = state.air.orders.find((o) => String(o.id) === text(body, 'orderid'));
    if (!order) return refuse('订单不存在');
    return ok({ ordermain: listed(order), ticketitem: order.ticketitem.map((t) => ({ ...t })) });
  },
};

const refundRoutes: Record<string, Handler> = {
  'refund/refundrequest': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const numbers = list(body, 'ticketno');
    const cards = list(body, 'idno');
    if (text(body, 'Descript') === '') return refuse('请填写退票原因');
    if (Number(body?.RefundType) !== 1) return refuse('退票类型有误');
    if (numbers.length === 0 || cards.length !== numbers.length) return refuse('退票机票信息不完整');
    const tickets = numbers.map((no) => findTicket(state, (t) => t.ticketno === no, user.id)?.ticket);
    const now = Date.now();
    const refundable = tickets.every(
      (t, i) => t && t.state === 1 && t.takeofftime > now && t.passengercard.toUpperCase() === cards[i].toUpperCase(),
    );
    if (!refundable) return refuse('机票不存在或不能退票');
    const refundid = nextRefundId(state);
    for (const t of tickets as SandboxTicket[]) {
      t.state = 2;
      t.refundid = refundid;
      t.refundfee = null;
    }
    return ok(null, '退票申请已提交');
  },

  // The operator's wire names the ticket and the refund only.
  'refund/refundconfirm': (body: Body, { state }) => {
    const status = Number(body?.confirmStatus);
    const found = findTicket(state, (t) => t.ticketno === text(body, 'ticketno'));
    if (!found || found.ticket.state !== 4 || String(found.ticket.refundid) !== text(body, 'refundid')) {
      return refuse('该机票没有待确认的退票');
    }
    const { ticket } = found;
    if (status === 1) {
      ticket.state = 9;
      return ok(null, '退票已确认');
    }
    if (status === -1) {
      Object.assign(ticket, { state: 1, refundid: null, refundfee: null });
      return ok(null, '退票已取消');
    }
    return refuse('确认状态有误');
  },

  'changeticket/changeconfirm': (body: Body, { state }) => {
    const user = userOf(state, body?.userid);
    if (!user) return refuse('用户不存在');
    const found = findTicket(state, (t) => t.ticketno === text(body, 'ticketno'), user.id);
    if (!found || found.ticket.state !== 6 || String(found.ticket.changeid) !== text(body, 'changeid')) {
      return refuse('该机票没有待确认的改签');
    }
    // The resident accepts a change by paying its fee; here it can only be declined.
    if (Number(body?.confirmStatus) !== -1) return refuse('请支付改签费完成改签');
    Object.assign(found.ticket, { state: 1, changeid: null, changefee: null });
    return ok(null, '改签已取消');
  },

  'dictdata/getdictdatavalue': (body: Body) => {
    if (text(body, 'typeid') !== '12') return refuse('没有该字典类型');
    return ok(SERVICE_LINES.map((l) => ({ ...l })));
  },
};

export const airorderRoutes: Record<string, Handler> = { ...orderRoutes, ...refundRoutes };

// The operator's steps, on the control interface as POST /operator/<step> {…}.

type Input = Record<string, unknown> | null;
const ticketsNamed = (state: SandboxState, input: Input) =>
  list(input, 'ticketno').map((no) => ({ no, found: findTicket(state, (t) => t.ticketno === no) }));

/** Runs `step` on every ticket named by `ticketno` (one number, or several joined with ","). */
function eachTicket(
  input: Input,
  state: SandboxState,
  from: number,
  step: (t: SandboxTicket, order: SandboxTicketOrder) => string,
): { ok: boolean; done: string[]; message?: string } {
  const named = ticketsNamed(state, input);
  if (named.length === 0) return { ok: false, done: [], message: 'ticketno is required' };
  const wrong = named.find(({ found }) => !found || found.ticket.state !== from);
  if (wrong) return { ok: false, done: [], message: `ticket ${wrong.no} is not in state ${from}` };
  return { ok: true, done: named.map(({ found }) => step(found!.ticket, found!.order)) };
}

const amount = (input: Input, key: string): number | null => {
  const v = input?.[key];
  return v === undefined || v === null || v === '' ? null : Number(v);
};

export const airorderSteps: Record<string, OperatorStep> = {
  /** The tickets of a paid order are issued: 12 → 1. Names the order by `orderseno`. */
  issue: (input: Input, { state, log }) => {
    const order = state.air.orders.find((o) => o.orderseno === text(input, 'orderseno'));
    if (!order || order.state !== 1) return { ok: false, message: 'no paid order with that orderseno' };
    const issued = order.ticketitem.filter((t) => t.state === 12);
    for (const t of issued) t.state = 1;
    log(`operator: order ${order.orderseno} issued ${issued.map((t) => t.ticketno).join(', ')}`);
    return { ok: true, done: issued.map((t) => t.ticketno) };
  },

  /** A refund priced: 2 → 4 with `refundfee`. */
  priceRefund: (input: Input, { state, log }) =>
    eachTicket(input, state, 2, (t) => {
      Object.assign(t, { state: 4, refundfee: amount(input, 'refundfee') ?? 0 });
      log(`operator: ticket ${t.ticketno} refund priced at ${t.refundfee}`);
      return t.ticketno;
    }),

  /** A change priced: 5 → 6 with `changefee` (none given: a change without fee). */
  priceChange: (input: Input, { state, log }) =>
    eachTicket(input, state, 5, (t) => {
      Object.assign(t, { state: 6, changefee: amount(input, 'changefee') });
      log(`operator: ticket ${t.ticketno} change priced at ${t.changefee ?? 'no fee'}`);
      return t.ticketno;
    }),

  /** A confirmed refund paid out (9 → 3), or a paid change made (7 → 8, a new ticket in 10). */
  finish: (input: Input, { state, log }) => {
    const named = ticketsNamed(state, input);
    const first = named[0]?.found?.ticket.state;
    if (first !== 9 && first !== 7) return { ok: false, message: 'ticket is neither in state 9 nor 7' };
    return eachTicket(input, state, first, (t, order) => {
      if (t.state === 9) {
        t.state = 3;
        log(`operator: ticket ${t.ticketno} refunded`);
        return t.ticketno;
      }
      t.state = 8;
      const change = state.air.changes.find((c) => c.changeid === t.changeid);
      const fresh: SandboxTicket = {
        ...t,
        ticketno: `880-${String(state.air.nextTicketNo++).padStart(10, '0')}`,
        ticketorderno: `${order.orderseno}-${order.ticketitem.length + 1}`,
        ...(change
          ? {
              flightno: change.flightno,
              takeofftime: Date.parse(`${change.takeofftime}+08:00`),
              cabin: change.cabin,
              ticketprice: change.ticketprice,
            }
          : {}),
        state: 10,
        refundid: null,
        refundfee: null,
        changeid: null,
        changefee: null,
      };
      order.ticketitem.push(fresh);
      log(`operator: ticket ${t.ticketno} changed to ${fresh.ticketno}`);
      return fresh.ticketno;
    });
  },
};
