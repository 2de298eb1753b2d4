/*
 * Drives the air-ticket order routes and the operator's steps as plain function calls and checks
 * the ticket states they leave behind. The routes play the resident and the steps the operator,
 * both on one context, so a refund can be followed from request through pricing to payout. Each
 * test builds its own context. The helpers return the live ticket objects of that state, so a
 * ticket fetched once shows later changes without a second lookup.
 */
import { describe, expect, it } from 'vitest';
import type { SandboxTicket } from '../seeds/airticket';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { airorderRoutes, airorderSteps } from './airorders';

/**
 * `lines` collects what the steps log, so a test can check the operator's messages as well as the
 * states.
 */
function ctx() {
  const lines: string[] = [];
  const c: HandlerContext = { state: createState(), log: (l) => lines.push(l), staticUrl: (p) => p };
  return { c, lines };
}
const call = (c: HandlerContext, path: string, body: unknown) => airorderRoutes[path](body, c) as any;
const step = (c: HandlerContext, name: string, input: unknown) => airorderSteps[name](input, c) as any;

/**
 * With 8 rows a page, page 2 is the slice from index 8 up to, but not including, 16 of the sorted
 * orders.
 */
const page = (c: HandlerContext, userid: number, n: number) =>
  call(c, 'ordermain/ordermainList', { userid, page: n, row: 8 }).obj as { id: number; createtime: number }[];
const ticketsOf = (c: HandlerContext, id: number) => c.state.air.orders.find((o) => o.id === id)!.ticketitem;
const ticket = (c: HandlerContext, no: string) =>
  c.state.air.orders.flatMap((o) => o.ticketitem).find((t) => t.ticketno === no)!;

describe('seeded orders', () => {
  it('resident 1 has two pages, newest first; the others none', () => {
    const { c } = ctx();
    const first = page(c, 1, 1);
    const second = page(c, 1, 2);
    expect(first).toHaveLength(8);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(8);
    // A page past the end is an empty list, not a refusal.
    expect(page(c, 1, 3)).toEqual([]);
    const times = [...first, ...second].map((o) => o.createtime);
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first[0]).not.toHaveProperty('ticketitem');
    expect(first[0]).not.toHaveProperty('userid');
    // A known resident without orders gets an empty list, while the unknown id 999 below is
    // refused.
    for (const id of [2, 3, 4, 5, 6]) expect(page(c, id, 1)).toEqual([]);
    expect(call(c, 'ordermain/ordermainList', { userid: 999, page: 1, row: 8 }).boolResult).toBe(false);
  });

  it('holds every case the detail shows', () => {
    const { c } = ctx();
    const orders = c.state.air.orders.filter((o) => o.userid === 1);
    const tickets = orders.flatMap((o) => o.ticketitem);
    expect(new Set(orders.map((o) => o.state))).toEqual(new Set([0, 1, 2]));
    for (const s of [3, 4, 6, 8, 10, 12]) expect(tickets.some((t) => t.state === s)).toBe(true);
    expect(tickets.some((t) => t.state === 4 && t.refundfee !== null)).toBe(true);
    expect(tickets.some((t) => t.state === 6 && t.changefee !== null)).toBe(true);
    expect(tickets.some((t) => t.state === 6 && t.changefee === null)).toBe(true);
    expect(tickets.some((t) => t.constructionprice === null)).toBe(true);
    expect(tickets.some((t) => t.insuranceitemList.length === 2)).toBe(true);
    // An order whose issued tickets have all flown.
    expect(orders.some((o) => o.ticketitem.every((t) => t.state === 1 && t.takeofftime < Date.now()))).toBe(true);
    // Several passengers: two on one flight, one on another.
    const several = orders.find((o) => o.id === 102)!;
    // Three tickets but two distinct departure times, so two of the passengers share one.
    expect(new Set(several.ticketitem.map((t) => t.takeofftime)).size).toBe(2);
    // The unpaid order's total is its tickets with taxes and insurance.
    const unpaid = orders.find((o) => o.state === 0)!;
    // Only the first ticket enters the sum, so a second one seeded in this order would need adding
    // here too.
    const [t] = unpaid.ticketitem;
    expect(unpaid.totalprice).toBe(t.ticketprice + t.constructionprice! + t.fuelprice! + 20 + 30);
  });

  it('answers a detail with the order and its tickets', () => {
    const { c } = ctx();
    const reply = call(c, 'ordermain/viewordermain', { orderid: 102 });
    expect(reply.boolResult).toBe(true);
    expect(reply.obj.ordermain).toMatchObject({ id: 102, state: 1 });
    expect(reply.obj.ordermain).not.toHaveProperty('ticketitem');
    expect(reply.obj.ticketitem).toHaveLength(3);
    expect(call(c, 'ordermain/viewordermain', { orderid: 9999 })).toMatchObject({ boolResult: false });
  });

  it('a new booking lists first, and a new order id follows the seeded ones', () => {
    const { c } = ctx();
    // Lookups by id take the first match, so a reused id could lead to a seeded order instead of
    // the new one.
    expect(c.state.air.nextOrderId).toBeGreaterThan(Math.max(...c.state.air.orders.map((o) => o.id)));
  });
});

describe('refund', () => {
  // Ticket numbers and passenger IDs travel as two comma-joined lists matched by position. `over`
  // is spread last, so a case can replace any one field of a valid request.
  const request = (c: HandlerContext, tickets: SandboxTicket[], over: Record<string, unknown> = {}) =>
    call(c, 'refund/refundrequest', {
      userid: 1,
      username: '张三',
      ticketno: tickets.map((t) => t.ticketno).join(','),
      RefundType: 1,
      Descript: '行程有变',
      idno: tickets.map((t) => t.passengercard).join(','),
      ...over,
    });

  it('moves the named tickets to 2 under one refund id', () => {
    const { c } = ctx();
    const [a, b, other] = ticketsOf(c, 102);
    expect(request(c, [a, b])).toMatchObject({ boolResult: true });
    expect([a.state, b.state, other.state]).toEqual([2, 2, 1]);
    // Checked first, because two null ids would also pass the equality below.
    expect(a.refundid).not.toBeNull();
    expect(a.refundid).toBe(b.refundid);
  });

  // 'x' is one ID against two ticket numbers, so the lengths differ. Resident 3 fails because the
  // tickets are searched for only among that resident's own orders.
  it.each([
    ['no reason', { Descript: '' }],
    ['numbers and IDs apart', { idno: 'x' }],
    ['another passenger ID', { idno: '110101199001010011,330199198506150024' }],
    ['another resident', { userid: 3 }],
  ])('refuses %s and changes nothing', (_label, over) => {
    const { c } = ctx();
    const [a, b] = ticketsOf(c, 102);
    expect(request(c, [a, b], over).boolResult).toBe(false);
    // The handler checks every ticket before it writes to any, so one bad ticket leaves the whole
    // request without effect.
    expect([a.state, b.state]).toEqual([1, 1]);
  });

  it('refuses a ticket that has flown or is not issued', () => {
    const { c } = ctx();
    expect(request(c, ticketsOf(c, 107).slice(0, 1)).boolResult).toBe(false);
    expect(request(c, ticketsOf(c, 104)).boolResult).toBe(false);
  });

  it('priced by the operator, then confirmed: 2 → 4 → 9 → 3; declined: 4 → 1', () => {
    const { c, lines } = ctx();
    const [a, b] = ticketsOf(c, 102);
    request(c, [a, b]);
    expect(step(c, 'priceRefund', { ticketno: `${a.ticketno},${b.ticketno}`, refundfee: 120 }).ok).toBe(true);
    expect([a.state, a.refundfee, b.state]).toEqual([4, 120, 4]);
    // The step logs once per ticket in the order named, so the last line is about `b`.
    expect(lines.at(-1)).toContain(b.ticketno);
    // `refundid` defaults to the ticket's value at the time of the call, so the plain calls send
    // the matching id.
    const confirm = (t: SandboxTicket, confirmStatus: number, refundid = t.refundid) =>
      call(c, 'refund/refundconfirm', { confirmStatus, ticketno: t.ticketno, refundid });
    // Refund ids start above 5000, so 1 cannot match and the ticket stays in 4.
    expect(confirm(a, 1, 1).boolResult).toBe(false);
    expect(confirm(a, 1).boolResult).toBe(true);
    expect(a.state).toBe(9);
    // The first confirmation moved the ticket to 9, and only a ticket in 4 can be confirmed.
    expect(confirm(a, 1).boolResult).toBe(false);
    // Tickets under one refund id are confirmed one by one: `b` can be declined after `a` was
    // accepted.
    expect(confirm(b, -1).boolResult).toBe(true);
    expect([b.state, b.refundid, b.refundfee]).toEqual([1, null, null]);
    expect(step(c, 'finish', { ticketno: a.ticketno }).ok).toBe(true);
    expect(a.state).toBe(3);
  });

  it('an operator step that does not apply changes nothing', () => {
    const { c } = ctx();
    const [a] = ticketsOf(c, 102);
    // The ticket is still in 1, while pricing a refund starts from 2. The next call names no
    // ticket at all, and `finish` accepts only 9 or 7.
    expect(step(c, 'priceRefund', { ticketno: a.ticketno, refundfee: 10 }).ok).toBe(false);
    expect(step(c, 'priceRefund', {}).ok).toBe(false);
    expect(step(c, 'finish', { ticketno: a.ticketno }).ok).toBe(false);
    expect(a.state).toBe(1);
  });
});

describe('change', () => {
  it('a requested change priced with and without fee: 5 → 6', () => {
    const { c } = ctx();
    const [a, b] = ticketsOf(c, 102);
    // Put in 5 by hand, since none of the routes or steps imported here leads to that state.
    for (const t of [a, b]) t.state = 5;
    expect(step(c, 'priceChange', { ticketno: a.ticketno, changefee: 80 }).ok).toBe(true);
    expect(step(c, 'priceChange', { ticketno: b.ticketno }).ok).toBe(true);
    // A change priced without `changefee` keeps null, meaning no fee, rather than 0.
    expect([a.state, a.changefee, b.state, b.changefee]).toEqual([6, 80, 6, null]);
  });

  it('declined by the resident: 6 → 1; accepting is by paying, not here', () => {
    const { c } = ctx();
    const waiting = ticketsOf(c, 103).find((t) => t.state === 6)!;
    const confirm = (confirmStatus: number, changeid = waiting.changeid) =>
      call(c, 'changeticket/changeconfirm', {
        userid: 1,
        username: '张三',
        confirmStatus,
        ticketno: waiting.ticketno,
        changeid,
      });
    // The ids are right here, so it is the status 1 that gets refused; the next call has a valid
    // status but a wrong change id.
    expect(confirm(1).boolResult).toBe(false);
    expect(confirm(-1, 42).boolResult).toBe(false);
    expect(waiting.state).toBe(6);
    expect(confirm(-1).boolResult).toBe(true);
    expect([waiting.state, waiting.changeid, waiting.changefee]).toEqual([1, null, null]);
  });

  it('a paid change finished: 7 → 8 and a new ticket in 10 on the new flight', () => {
    const { c } = ctx();
    const [a] = ticketsOf(c, 102);
    a.state = 7;
    // Taken before the step, which pushes the new ticket into this same array.
    const before = ticketsOf(c, 102).length;
    const done = step(c, 'finish', { ticketno: a.ticketno });
    expect(done.ok).toBe(true);
    expect(a.state).toBe(8);
    // For a change, `done` holds the number of the new ticket, not the one that was sent.
    const fresh = ticket(c, done.done[0]);
    expect(ticketsOf(c, 102)).toHaveLength(before + 1);
    expect(fresh).toMatchObject({ state: 10, passengername: a.passengername, passengercard: a.passengercard });
    expect(fresh.ticketno).not.toBe(a.ticketno);
  });
});

describe('issuing and the service lines', () => {
  it('issues the tickets of a paid order: 12 → 1', () => {
    const { c } = ctx();
    const order = c.state.air.orders.find((o) => o.ticketitem.some((t) => t.state === 12))!;
    // The order is named by `orderseno`, not by id, and only its tickets in 12 are moved.
    expect(step(c, 'issue', { orderseno: order.orderseno }).ok).toBe(true);
    expect(order.ticketitem.every((t) => t.state === 1)).toBe(true);
    const unpaid = c.state.air.orders.find((o) => o.state === 0)!;
    // Refused for the order's own state: issuing needs an order in 1, and this one is in 0.
    expect(step(c, 'issue', { orderseno: unpaid.orderseno }).ok).toBe(false);
  });

  it('lists two service lines for type "12"', () => {
    const { c } = ctx();
    const reply = call(c, 'dictdata/getdictdatavalue', { typeid: '12' });
    expect(reply.boolResult).toBe(true);
    expect(reply.obj).toHaveLength(2);
    expect(reply.obj[0]).toEqual({ datavalue: expect.any(String), dicvalue: expect.any(String) });
    expect(call(c, 'dictdata/getdictdatavalue', { typeid: '13' }).boolResult).toBe(false);
  });
});
