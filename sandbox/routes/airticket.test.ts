/*
 * Drives the air ticket routes directly, from the flight query through price validation and
 * ordering to ticket changes and saved travellers. Expected values are taken from the same seed
 * functions the handlers use, so the tests follow the generated flights instead of fixed fares.
 * Dates are counted from the current day, because flights exist for a limited number of days
 * ahead. Tests that write look into the context's state afterwards, to see what was stored or that
 * a refusal stored nothing.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, flightsOn, idNumber, INSURANCES, type SandboxFlight } from '../seeds/airticket';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { airticketRoutes } from './airticket';

const ctx = (): HandlerContext => ({ state: createState(), log: () => {}, staticUrl: (p) => p });
const call = (path: string, body: unknown, c: HandlerContext) => airticketRoutes[path](body, c) as any;
/**
 * The outer parse yields a string, the inner one the record; a single parse would leave text
 * without a MessageHead.
 */
const unwrap = (text: string) => JSON.parse(JSON.parse(text) as string);

/**
 * Read once when the module loads, so the flights looked up and the dates sent belong to the same
 * day.
 */
const today = chinaDate();
const inDays = (n: number) => chinaDate(Date.now(), n);

describe('flights', () => {
  it('answers the query encoded twice, several flights a day for seven days, none after', () => {
    const c = ctx();
    const query = (FlightDate: string) =>
      unwrap(call('queryflight/queryflight', { DptAirport: 'XCY', ArrAirport: 'LZQ', FlightDate }, c).obj);
    expect(query(today).MessageHead.Success).toBe(true);
    expect(query(today).MessageBody.Flights.length).toBeGreaterThanOrEqual(5);
    expect(query(inDays(6)).MessageBody.Flights.length).toBeGreaterThan(0);
    // Today counts as the first of the seven days, so offset 6 still has flights and offset 7
    // answers an empty list with no error.
    expect(query(inDays(7)).MessageBody.Flights).toEqual([]);
    // XCY and XCN are two airports of one city. The outer reply is still a success; the failure is
    // told by MessageHead inside the text.
    const sameCity = unwrap(
      call('queryflight/queryflight', { DptAirport: 'XCY', ArrAirport: 'XCN', FlightDate: today }, c).obj,
    );
    expect(sameCity.MessageHead.Success).toBe(false);
  });

  it('offers what the list has to sort out: a landing after midnight, no economy, cabins not on offer', () => {
    const flights = flightsOn('XCY', 'LZQ', today);
    // Takes off at 22:40 and lands on the next date; the first ten characters of Landing are that
    // date.
    const late = flights.find((f) => f.TakeOff.endsWith('22:40:00'))!;
    expect(late.Landing.slice(0, 10)).toBe(inDays(1));
    expect(flights.some((f) => f.Cabins.every((c) => c.Class !== 'Y'))).toBe(true);
    // Looks for a flight with nothing to sell: each cabin is either in state S or L or has a
    // policy type outside the three on offer.
    expect(
      flights.some((f) =>
        f.Cabins.every((c) => ['S', 'L'].includes(c.State) || !['NP', 'AP', 'SP'].includes(c.PolicyType)),
      ),
    ).toBe(true);
    // Comparing sets demands exactly these three values, the empty string among them, however
    // often each occurs.
    expect(new Set(flights.map((f) => f.Meal))).toEqual(new Set(['N', '', 'S']));
    expect(flights.every((f) => f.Insurances.length === 2)).toBe(true);
  });
});

describe('price validation', () => {
  // Sends the cabin's own current price, so the price check passes and the answer depends on the
  // cabin alone.
  const validate = (c: HandlerContext, flight: SandboxFlight, name: string) => {
    const cabin = flight.Cabins.find((x) => x.Name === name)!;
    const reply = call(
      'pricevalidate/pricevalidate',
      {
        userid: 1,
        FlightNo: flight.FlightNo,
        FlightDate: today,
        DptAirport: flight.Dpt,
        ArrAirport: flight.Arr,
        Cabin: name,
        TicketPrice: cabin.TicketPrice,
      },
      c,
    );
    // Here the twice-encoded text sits in one field of obj, whereas the flight query has it as obj
    // itself.
    return unwrap(reply.obj.pricevalidatelist);
  };
  const [morning] = flightsOn('XCY', 'LZQ', today);

  // Each row gives the flight's position in the day's list, the cabin, its policy for the title,
  // and whether a child and an infant can be sold.
  it.each<[number, string, string, boolean, boolean]>([
    [0, 'B', 'NP', true, true],
    [0, 'C', 'SP', false, false],
    [4, 'D', 'AP', true, false],
  ])('flight %s cabin %s (%s) sells children %s, infants %s', (at, name, _policy, child, infant) => {
    const body = validate(ctx(), flightsOn('XCY', 'LZQ', today)[at], name).MessageBody;
    // The presence of the key is the answer: a fare that is not sold is left out, not set to zero
    // or null.
    expect(['ChildTicketPrice' in body, 'InfantTicketPrice' in body]).toEqual([child, infant]);
  });

  it('answers one cabin as sold out', () => {
    // The price sent is right, so this is a successful reply holding a failed record, not a plain
    // refusal.
    expect(validate(ctx(), morning, 'F').MessageHead.Success).toBe(false);
  });
});

/** An order body as the app sends it, for the first morning flight of today. */
function orderBody(over: Record<string, unknown> = {}) {
  const flight = flightsOn('XCY', 'LZQ', today)[0];
  // One adult and one child in parallel comma lists. The trailing comma in ContactPhone keeps an
  // empty place for the child, so the count is still two. An isroundtrip of 1 means one way, and
  // the totalprice of 1 is not the real sum.
  return {
    userid: 1,
    username: '张三',
    FlightNo: flight.FlightNo,
    FlightDate: today,
    DptAirport: 'XCY',
    ArrAirport: 'LZQ',
    Cabin: 'B',
    lxrphoneno: '13800000001',
    lxrname: '张三',
    Name: '刘一,张小宝',
    AgeType: '0,1',
    IdType: 'NI,NI',
    IdNo: `${idNumber('33019919800101001')},${idNumber('33019920160301003')}`,
    ContactPhone: '13900000011,',
    InsuranceIds: 'BX01',
    peopleData: 2,
    isadd: true,
    addname: '张三',
    addresphone: '13800000001',
    address: '云栖路1号',
    isroundtrip: 1,
    totalprice: 1,
    ...over,
  };
}

describe('orders', () => {
  it('stores the order unpaid with its own total and one ticket per passenger and leg', () => {
    const c = ctx();
    const flight = flightsOn('XCY', 'LZQ', today)[0];
    const b = flight.Cabins.find((x) => x.Name === 'B')!;
    const reply = call('ordermain/createTicketOrder', orderBody(), c);
    expect(reply.boolResult).toBe(true);
    // The child pays half of the flight's YPrice, rounded to whole yuan, and no taxes.
    const child = Math.round(flight.YPrice * 0.5);
    // The adult's fare with taxes of 50 and 30, the child's fare, the BX01 insurance for two
    // people, and 30 for mailing the itinerary.
    const expected = b.TicketPrice + 50 + 30 + child + 2 * INSURANCES[0].Price + 30;
    expect(reply.obj.totalPrice).toBe(expected);
    const order = c.state.air.orders.at(-1)!;
    expect(order).toMatchObject({ orderseno: reply.obj.orderNo, state: 0, totalprice: expected, userid: 1 });
    // The child's empty phone place is stored as an empty string and does not shift onto the
    // adult's number.
    expect(order.ticketitem.map((t) => [t.passengername, t.state, t.passengerphone])).toEqual([
      ['刘一', 0, '13900000011'],
      ['张小宝', 0, ''],
    ]);
  });

  it('makes a round trip two tickets per passenger', () => {
    const c = ctx();
    const back = flightsOn('LZQ', 'XCY', inDays(3))[4];
    // An isroundtrip of 0 is what makes the wf_ fields count. The passenger lists are cut to one
    // person together, since unequal lengths would be refused.
    const reply = call(
      'ordermain/createTicketOrder',
      orderBody({
        isroundtrip: 0,
        wf_flightno: back.FlightNo,
        wf_flightdate: inDays(3),
        wf_dptairport: 'LZQ',
        wf_arrairport: 'XCY',
        wf_cabin: 'M',
        wf_insuranceids: '',
        Name: '刘一',
        AgeType: '0',
        IdType: 'NI',
        IdNo: idNumber('33019919800101001'),
        ContactPhone: '13900000011',
        peopleData: 1,
      }),
      c,
    );
    expect(reply.boolResult).toBe(true);
    // One passenger on two legs gives two tickets, the outward flight first.
    expect(c.state.air.orders.at(-1)!.ticketitem.map((t) => t.flightno)).toEqual([
      flightsOn('XCY', 'LZQ', today)[0].FlightNo,
      back.FlightNo,
    ]);
  });

  // Each row spoils one part of a body that otherwise passes, so the desc shows which check
  // stopped it. Cabin C, for example, is on sale and has seats, but has no child fare for the
  // second passenger.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no passenger',
      { Name: '', AgeType: '', IdType: '', IdNo: '', ContactPhone: '', peopleData: 0 },
      '乘机人信息不完整',
    ],
    ['lists of unequal length', { AgeType: '0' }, '乘机人信息不完整'],
    ['no contact', { lxrname: '' }, '联系人信息不完整'],
    ['itinerary without address', { address: '' }, '请填写行程单邮寄信息'],
    ['a child on an adults-only fare', { Cabin: 'C' }, '该舱位不能购买儿童票'],
    ['a sold-out cabin', { Cabin: 'F' }, '该舱位已售完'],
    ['a flight that does not exist', { FlightNo: 'XC9' }, '航班信息已变更，请重新查询'],
  ])('refuses %s', (_label, over, desc) => {
    const c = ctx();
    const before = c.state.air.orders.length;
    expect(call('ordermain/createTicketOrder', orderBody(over), c)).toEqual({ boolResult: false, desc });
    // The refusals come before anything is pushed, so the number of orders is unchanged.
    expect(c.state.air.orders).toHaveLength(before);
  });
});

describe('changes and travellers', () => {
  it("moves user 1's issued tickets to state 5, once", () => {
    const c = ctx();
    // These are the stored tickets themselves, so the state checks below see what the handler
    // wrote.
    const tickets = c.state.air.orders[0].ticketitem;
    const flight = flightsOn('XCY', 'LZQ', inDays(3))[0];
    const y = flight.Cabins.find((x) => x.Name === 'Y')!;
    // The ticket numbers go as one comma list, and takeofftime is the flight's full TakeOff text,
    // since the handler compares the whole string.
    const body = {
      userid: 1,
      ticketno: tickets.map((t) => t.ticketno).join(','),
      DptAirport: 'XCY',
      ArrAirport: 'LZQ',
      FlightNo: flight.FlightNo,
      takeofftime: flight.TakeOff,
      cabin: 'Y',
      ticketprice: y.TicketPrice,
    };
    expect(call('changeticket/changeticket', body, c).boolResult).toBe(true);
    expect(tickets.map((t) => t.state)).toEqual([5, 5]);
    // The tickets now stand at 5 and the handler asks for 1, so the same body is refused.
    expect(call('changeticket/changeticket', body, c)).toEqual({ boolResult: false, desc: '票号不存在或不能改签' });
  });

  it('adds, lists and deletes travellers per user', () => {
    const c = ctx();
    // Asks again on each call, because the handler returns copies that would not show a later add
    // or delete.
    const mine = () =>
      call('frequenttravelers/findbyfrequenttravelers', { memberid: 1 }, c).obj as { id: number; name: string }[];
    expect(mine().map((t) => t.name)).toEqual(['刘一', '陈二', '张小宝', '李贝贝', '王五']);
    // A user without saved travellers gets an empty list, not a refusal.
    expect(call('frequenttravelers/findbyfrequenttravelers', { memberid: 2 }, c).obj).toEqual([]);
    const add = { memberid: 1, name: '赵四', cardno: idNumber('33019919900101006'), type: 0 };
    expect(call('frequenttravelers/addfrequenttravelers', add, c).boolResult).toBe(true);
    expect(call('frequenttravelers/addfrequenttravelers', add, c)).toEqual({
      boolResult: false,
      desc: '该常旅客已存在',
    });
    const added = mine().at(-1)!;
    // The id comes from a counter, so just its type is checked. No phone was sent, and the stored
    // record has no phoneno field.
    expect(added).toEqual({ id: expect.any(Number), name: '赵四', cardno: add.cardno, type: 0 });
    expect(call('frequenttravelers/deletefrequenttravelers', { id: added.id }, c).boolResult).toBe(true);
    expect(call('frequenttravelers/deletefrequenttravelers', { id: added.id }, c).boolResult).toBe(false);
    expect(mine()).toHaveLength(5);
  });
});
