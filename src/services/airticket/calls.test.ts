/*
 * Pins the air-ticket calls against a mocked `post`, so nothing leaves the process. The first half
 * runs each call and compares its path and its body, member order included. The second half takes
 * the commits' plans and calls `settle` directly, with a small model of the operator's orders,
 * tickets and travellers answering the queries, to see whether an outcome nobody heard back about
 * is judged done, not done or still unknown. Last come the object keys under which commits are
 * told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyCall } from '@/services/calls';
import { post, type ServerReply } from '@/services/rpc';
import { operator } from '@/test/screens';
import * as api from './calls';
import type { OrderTicket } from './records';

// Hoisted above the imports, so `./calls` already gets this `post` when it loads. The factory
// offers `post` alone: a further runtime import from that module would need adding here.
vi.mock('@/services/rpc', () => ({ post: vi.fn() }));
const postMock = vi.mocked(post);
const accepting = () => Promise.resolve({ boolResult: true });

// Needed before each test because the reset below also removes the implementation; a test may then
// set its own without passing it on to the next.
beforeEach(() => postMock.mockImplementation(accepting));
afterEach(() => postMock.mockReset());

/** The path and the body as it goes on the wire: members in order, those without a value left out. */
const sent = () => {
  // The last request, not the first. The assertion holds only after a call has been made;
  // otherwise taking the pair apart throws.
  const [path, body] = postMock.mock.calls.at(-1)!;
  // The trip through JSON does what sending would do: members that are undefined vanish, while 0
  // and null stay. Without it, a fee left undefined would still show up as a key.
  return { path, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> };
};

/**
 * Shared by the payment rows, which override single members by spreading. Its member order differs
 * from the wire's on purpose of the check: `Random` stands before `RandJnlNo` here but after it in
 * the body.
 */
const pay = { userId: 1, orderNo: 'P1', fee: 950, typeCode: '', PwdResult: 'c', Random: 'r', RandJnlNo: 'j' };

describe('calls: path and body in the operator order', () => {
  // Each row gives the call, its path and the expected body, written in wire order. Names change
  // on the way: `userId` becomes `memberid` for travellers and `userid` elsewhere, and `pageSize`
  // 8 goes out as `row`.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['getAirportList', () => api.getAirportList(), 'airport/airportlist', {}],
    ['getAirportDictionary', () => api.getAirportDictionary(), 'airport/aircraftlist', {}],
    [
      'getPlaneTicketList',
      () =>
        api.getPlaneTicketList({
          takeOffAirportThreeCode: 'XCY',
          landingAirportThreeCode: 'LCA',
          takeOffDate: '2027-01-02',
        }),
      'queryflight/queryflight',
      { DptAirport: 'XCY', ArrAirport: 'LCA', FlightDate: '2027-01-02' },
    ],
    [
      'AddFrequentTravelers without a phone',
      () => api.AddFrequentTravelers({ userId: 1, name: '刘一', IDCard: '110101200501011239', typeCode: 0 }),
      'frequenttravelers/addfrequenttravelers',
      { memberid: 1, name: '刘一', cardno: '110101200501011239', type: 0 },
    ],
    [
      'getFrequentTravelers',
      () => api.getFrequentTravelers({ userId: 1 }),
      'frequenttravelers/findbyfrequenttravelers',
      { memberid: 1 },
    ],
    [
      'deleteFrequentTravelers',
      () => api.deleteFrequentTravelers({ id: 7 }),
      'frequenttravelers/deletefrequenttravelers',
      { id: 7 },
    ],
    [
      'priceValidate, policy keys in lower case',
      () =>
        api.priceValidate({
          userId: 1,
          userName: '张三',
          flightNo: 'XC101',
          flightDate: '2027-01-02',
          takeOffAirport: 'XCY',
          landingAirport: 'LCA',
          cabin: 'B',
          ticketPrice: 750,
          policyType: 'NP',
          policyCode: 'PC1',
          policyId: 11,
        }),
      'pricevalidate/pricevalidate',
      {
        userid: 1,
        username: '张三',
        FlightNo: 'XC101',
        FlightDate: '2027-01-02',
        DptAirport: 'XCY',
        ArrAirport: 'LCA',
        Cabin: 'B',
        TicketPrice: 750,
        policyType: 'NP',
        policyCode: 'PC1',
        policyId: 11,
      },
    ],
    ['createPayOrderLD', () => api.createPayOrderLD(pay), 'payorderld/payticketorder', {
      userid: 1, orderNo: 'P1', fee: 950, defaultBankNumber: '', PwdResult: 'c', RandJnlNo: 'j', Random: 'r',
    }], // prettier-ignore
    ['payTicketChangeFeeLD without a fee', () => api.payTicketChangeFeeLD({ ...pay, fee: undefined }), 'payorderld/payticketchangefee', {
      userid: 1, orderNo: 'P1', defaultBankNumber: '', PwdResult: 'c', RandJnlNo: 'j', Random: 'r',
    }], // prettier-ignore
    [
      'getOrderList',
      () => api.getOrderList({ userId: 1, pageIndex: 2, pageSize: 8 }),
      'ordermain/ordermainList',
      { userid: 1, page: 2, row: 8 },
    ],
    ['getOrderDetail', () => api.getOrderDetail({ orderId: 3 }), 'ordermain/viewordermain', { orderid: 3 }],
    [
      'refundTicket of two tickets',
      () =>
        api.refundTicket({
          userId: 1,
          userName: '张三',
          ticketNo: 'T1,T2',
          idCard: '110101200501011239,110101198001010015',
          desc: '行程有变',
        }),
      'refund/refundrequest',
      {
        userid: 1,
        username: '张三',
        ticketno: 'T1,T2',
        RefundType: 1,
        Descript: '行程有变',
        idno: '110101200501011239,110101198001010015',
      },
    ],
    [
      'refundConfirm',
      () => api.refundConfirm({ status: -1, ticketNo: 'T1', refundId: 5 }),
      'refund/refundconfirm',
      { confirmStatus: -1, ticketno: 'T1', refundid: 5 },
    ],
    [
      'endorseConfirm',
      () => api.endorseConfirm({ userId: 1, userName: '张三', status: -1, ticketNo: 'T1', changeId: 9 }),
      'changeticket/changeconfirm',
      { userid: 1, username: '张三', confirmStatus: -1, ticketno: 'T1', changeid: 9 },
    ],
  ])('%s', async (_label, call, path, body) => {
    await call();
    const wire = sent();
    expect(wire.path).toBe(path);
    // Compared as lists of entries, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(wire.body)).toEqual(Object.entries(body));
  });

  // Kept out of the table because its arguments need checking by key order first and by a few
  // telling values after.
  it('endorseTicket sends the class code as cabin and the times as received', async () => {
    await api.endorseTicket({
      userId: 1,
      userName: '张三',
      ticketNo: 'T1,T2',
      takeOffAirport: 'XCY',
      arrAirport: 'LCA',
      flightNo: 'XC101',
      flightDate: '2027-01-03T07:30:00',
      airportTax: 50,
      otherTax: 0,
      policyId: 11,
      policyCode: 'PC1',
      policyType: 'NP',
      arriveTime: '2027-01-03T09:45:00',
      takeoffTime: '2027-01-03T07:30:00',
      cabinClass: 'Y',
      ticketPrice: 750,
    });
    const { path, body } = sent();
    expect(path).toBe('changeticket/changeticket');
    // The order of the keys alone; the arguments above are given in another order, with
    // `takeOffAirport` going out as `DptAirport` and `cabinClass` as `cabin`.
    expect(Object.keys(body)).toEqual([
      'userid', 'username', 'ticketno', 'DptAirport', 'ArrAirport', 'FlightNo', 'FlightDate', 'AirportTax',
      'OtherTax', 'PolicyId', 'PolicyCode', 'PolicyType', 'arrivalstime', 'takeofftime', 'cabin', 'ticketprice',
    ]); // prettier-ignore
    expect(body).toMatchObject({ cabin: 'Y', FlightDate: '2027-01-03T07:30:00', OtherTax: 0 });
  });

  it('yields the reply as it came, also a refusal', async () => {
    // Holds for one call only. The refusal must resolve, not reject: judging a reply is left to
    // whoever reads it.
    postMock.mockResolvedValueOnce({ boolResult: false, desc: '没有航班' });
    await expect(api.getAirportList()).resolves.toEqual({ boolResult: false, desc: '没有航班' });
  });
});

// `settle` answers true for done, false for not done and undefined when the operator's records do
// not decide it. The distinction matters, since false says the action did not take effect while
// undefined leaves that open.
describe('how an unknown commit is settled by what the operator holds now', () => {
  // Resident 1's orders: 101 unpaid, 102 paid with two tickets, 103 closed.
  const operatorHolding = (held: { order101?: number; tickets?: Partial<OrderTicket>[]; travellers?: ServerReply }) => {
    // Only order 101 can be varied, through `order101`; left out, it is 0, unpaid. 102 is the one
    // order with tickets, so ticket rows have to find their way from the order list to its detail.
    const orders = [
      { id: 101, orderseno: 'JP101', state: held.order101 ?? 0 },
      { id: 102, orderseno: 'JP102', state: 1 },
      { id: 103, orderseno: 'JP103', state: 2 },
    ];
    // By default both tickets are in state 1, issued. A row without `tickets` therefore asks about
    // tickets that have not moved, or that have come back to 1.
    const tickets = held.tickets ?? [
      { ticketno: '781-1', ticketorderno: 'JP102-1', state: 1 },
      { ticketno: '781-2', ticketorderno: 'JP102-2', state: 1 },
    ];
    // Orders are listed for resident 1 and on page 1 only; a further page is empty, which gives a
    // search through the pages its end. The detail finds its order by the numeric id, while the
    // payments name it by `orderseno`.
    return operator({
      'ordermain/ordermainList': (body: { userid: unknown; page: number }) => ({
        boolResult: true,
        obj: body.userid === 1 && body.page === 1 ? orders : [],
      }),
      'ordermain/viewordermain': ({ orderid }: { orderid: number }): ServerReply => ({
        boolResult: true,
        obj: { ordermain: orders.find((o) => o.id === orderid), ticketitem: orderid === 102 ? tickets : [] },
      }),
      'frequenttravelers/findbyfrequenttravelers': () =>
        held.travellers ?? { boolResult: true, obj: [{ id: 7, cardno: '11010120050101123X' }] },
    });
  };
  // The same two tickets in chosen states: `two(2, 1)` has the first moved on and the second still
  // issued.
  const two = (a: number, b: number) => [
    { ticketno: '781-1', ticketorderno: 'JP102-1', state: a },
    { ticketno: '781-2', ticketorderno: 'JP102-2', state: b },
  ];
  const refund = { userId: 1, ticketNo: '781-1,781-2', idCard: 'a,b', desc: '行程有变' };
  // Holds only part of a change request; the cast hides the missing flight members, which the
  // settling and the object key tested here do without.
  const change = { ...refund, ticketNo: '781-1' } as unknown as api.EndorseParams;
  // Ends in a small x while the listed card number ends in a capital X, so the traveller is found
  // only if case is ignored.
  const card = { userId: 1, name: '刘一', IDCard: '11010120050101123x', typeCode: 0 as const };

  // Rows differ in what counts as done. A fee names one ticket by its `ticketorderno`: with
  // `two(7, 6)` JP102-1 is done although its neighbour still waits at 6. A refund covers both its
  // tickets: states 2 and 4 are done, 1 and 1 are not, and 2 and 1 stay undefined. A declined
  // confirmation is done when its ticket is back at 1, the very state that means not done for a
  // request.
  it.each<[string, AnyCall, unknown, Parameters<typeof operatorHolding>[0], boolean | undefined]>([
    ['an order payment, the order paid', api.createPayOrderLD, { ...pay, orderNo: 'JP101' }, { order101: 1 }, true],
    ['an order payment, the order unpaid', api.createPayOrderLD, { ...pay, orderNo: 'JP101' }, {}, false],
    ['an order payment, the order closed', api.createPayOrderLD, { ...pay, orderNo: 'JP103' }, {}, false],
    ['an order payment, no such order listed', api.createPayOrderLD, { ...pay, orderNo: 'JP999' }, {}, undefined],
    ['a fee, the ticket on to 7', api.payTicketChangeFeeLD, { ...pay, orderNo: 'JP102-1' }, { tickets: two(7, 6) }, true], // prettier-ignore
    ['a fee, the ticket still waiting', api.payTicketChangeFeeLD, { ...pay, orderNo: 'JP102-1' }, { tickets: two(6, 6) }, false], // prettier-ignore
    ['a refund request, both tickets on', api.refundTicket, refund, { tickets: two(2, 4) }, true],
    ['a refund request, both still issued', api.refundTicket, refund, {}, false],
    ['a refund request, one of two on', api.refundTicket, refund, { tickets: two(2, 1) }, undefined],
    ['a change request, the ticket on to 5', api.endorseTicket, change, { tickets: two(5, 1) }, true],
    ['a change request, the ticket still issued', api.endorseTicket, change, {}, false],
    ['a refund confirmation, declined: back to 1', api.refundConfirm, { status: -1, ticketNo: '781-1', refundId: 5 }, {}, true], // prettier-ignore
    ['a refund confirmation, still waiting', api.refundConfirm, { status: 1, ticketNo: '781-1', refundId: 5 }, { tickets: two(4, 1) }, false], // prettier-ignore
    ['a change declined, the ticket issued again', api.endorseConfirm, { userId: 1, status: -1, ticketNo: '781-2', changeId: 9 }, {}, true], // prettier-ignore
    ['a change declined, still waiting', api.endorseConfirm, { userId: 1, status: -1, ticketNo: '781-2', changeId: 9 }, { tickets: two(1, 6) }, false], // prettier-ignore
    ['a traveller added, its ID number listed in any case', api.AddFrequentTravelers, card, {}, true],
    ['a traveller added, not listed', api.AddFrequentTravelers, card, { travellers: { boolResult: true, obj: [] } }, false], // prettier-ignore
    ['a traveller added, the list refused', api.AddFrequentTravelers, card, { travellers: { boolResult: false } }, undefined], // prettier-ignore
    ['a traveller deleted, gone', api.deleteFrequentTravelers, { id: 8 }, {}, true],
    ['a traveller deleted, still listed', api.deleteFrequentTravelers, { id: 7 }, {}, false],
  ])('%s: %s', async (_label, call, params, held, done) => {
    postMock.mockImplementation(operatorHolding(held));
    // The second argument is the resident's id. The refund confirmation has no user id among its
    // parameters, and the order list answers only for resident 1, so its settling depends on this
    // value.
    await expect(call.plan!.settle!(params, 1, undefined)).resolves.toBe(done);
  });

  it('a payment stays unknown while the order list cannot be had', async () => {
    // An operator with no services set up: the order list query fails instead of coming back
    // empty.
    postMock.mockImplementation(operator({}));
    // The failure must come through as a rejection. Turned into false, it would report an order as
    // unpaid that may well have been paid.
    await expect(api.createPayOrderLD.plan!.settle!({ ...pay, orderNo: 'JP101' }, 1, undefined)).rejects.toThrow();
  });

  it("the objects: one per order's payment, per ticket's fee and per action on tickets, the resident aside", () => {
    // The same numbers are used again on purpose: JP102 for the payment and the fee, 781-1 for the
    // four ticket actions. The keys can differ only by the kind of action, so a fee cannot be
    // mistaken for its order's payment.
    const objects = [
      api.createPayOrderLD.plan!.object({ ...pay, orderNo: 'JP102' }),
      api.payTicketChangeFeeLD.plan!.object({ ...pay, orderNo: 'JP102' }),
      api.refundTicket.plan!.object({ ...refund, ticketNo: '781-1' }),
      api.endorseTicket.plan!.object(change),
      api.refundConfirm.plan!.object({ status: 1, ticketNo: '781-1', refundId: 5 }),
      api.endorseConfirm.plan!.object({ userId: 1, status: -1, ticketNo: '781-1', changeId: 9 }),
    ];
    // A set drops repeats, so two equal keys would make it smaller than the list.
    expect(new Set(objects).size).toBe(objects.length);
    // The detail asks for a payment's standing with the number alone.
    expect(api.createPayOrderLD.plan!.object({ orderNo: 'JP102' } as api.PayParams)).toBe(objects[0]);
    // One-way and round-trip orders share one object, even with no parameters given, so an order
    // of either kind with an unknown outcome also concerns the other.
    expect(api.oneWayOrder.plan!.object({} as api.OneWayOrderParams)).toBe(
      api.roundTripOrder.plan!.object({} as api.RoundTripOrderParams),
    );
  });
});
