/*
 * Checks the air-ticket calls and utilities with the network function `post` replaced by a mock,
 * so nothing leaves the machine. Each call test runs one function, then reads from the mock the
 * path and body that `post` was given and compares them, member order included. The mock is the
 * one state the tests share, and its recorded calls are cleared after each test. The utilities and
 * the comparator are pure functions, tested by input and result alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { post } from '@/services/rpc';
import * as api from './Planeticket';

// Vitest moves this call above the imports, so `./Planeticket` already receives the mocked `post`
// when it loads. The factory must therefore not use variables declared in this module.
vi.mock('@/services/rpc', () => ({ post: vi.fn(() => Promise.resolve({ boolResult: true })) }));
const postMock = vi.mocked(post);

// Clears the recorded calls but keeps the mock's default reply, so `sent` cannot pick up a call
// left by an earlier test.
afterEach(() => postMock.mockClear());

/** The path and the body as it goes on the wire: members in order, those without a value left out. */
const sent = () => {
  // Takes the latest call. If `post` was not called there is nothing to destructure, and the test
  // fails here.
  const [path, body] = postMock.mock.calls.at(-1)!;
  // The JSON round trip drops members that are undefined, such as `phoneno` when no phone is
  // given, while 0 and false stay.
  return { path, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> };
};

/**
 * Shared by both payment rows. `Random` stands before `RandJnlNo` here but after it in the
 * expected bodies, so the rows prove that the order comes from the function and not from its
 * input.
 */
const pay = { userId: 1, orderNo: 'P1', fee: 950, typeCode: '', PwdResult: 'c', Random: 'r', RandJnlNo: 'j' };

describe('calls: path and body in the operator order', () => {
  // A row holds the label, the call, the path and the body. The call is wrapped in a function so
  // that it runs inside its own test, after the mock has been cleared, and not while the table is
  // built.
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
    // `toEqual` on two objects ignores the order of their members. Comparing the lists of entries
    // makes the order count, so moving a member in a request body fails the row.
    expect(Object.entries(wire.body)).toEqual(Object.entries(body));
  });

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
    // The names are checked first, as a list in order; the values that could easily go wrong
    // follow. `OtherTax` of 0 must still be sent, and the flight date keeps its "T" and its time.
    expect(Object.keys(body)).toEqual([
      'userid', 'username', 'ticketno', 'DptAirport', 'ArrAirport', 'FlightNo', 'FlightDate', 'AirportTax',
      'OtherTax', 'PolicyId', 'PolicyCode', 'PolicyType', 'arrivalstime', 'takeofftime', 'cabin', 'ticketprice',
    ]); // prettier-ignore
    expect(body).toMatchObject({ cabin: 'Y', FlightDate: '2027-01-03T07:30:00', OtherTax: 0 });
  });

  it('yields the reply as it came, also a refusal', async () => {
    // Replaces the reply for the next call only; later tests get the default again. The refusal
    // must resolve and not reject, because the screens read `boolResult` themselves.
    postMock.mockResolvedValueOnce({ boolResult: false, desc: '没有航班' });
    await expect(api.getAirportList()).resolves.toEqual({ boolResult: false, desc: '没有航班' });
  });
});

describe('utilities', () => {
  // 7 and -1 are whole numbers but fall outside the seven names, so the lookup finds nothing; 1.5
  // is stopped earlier by the integer check.
  it.each([
    [0, '周日'],
    [3, '周三'],
    [6, '周六'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('getWeekName(%s) is %s', (day, name) => expect(api.getWeekName(day)).toBe(name));

  // "toString" guards the own-property check: a plain lookup would find the method every object
  // inherits and return a function in place of the code.
  it.each([
    ['Y', '经济舱'],
    ['F', '头等舱'],
    ['C', '商务舱'],
    ['S', '特价舱'],
    ['M', 'M'],
    ['toString', 'toString'],
  ])('getClassNameByCode(%s) is %s', (code, name) => expect(api.getClassNameByCode(code)).toBe(name));

  it.each([
    ['NI', 3, 'NI,NI,NI'],
    ['NI', 1, 'NI'],
    ['NI', 0, ''],
  ])('buildStr(%s, %s) is "%s"', (text, count, out) => expect(api.buildStr(text, count)).toBe(out));

  it('joins a field of every record, and of the selected ones only', () => {
    // The third record's `select` is the text "true", which does not count as selected, and the
    // fourth has no `Name`. Selected are thus the first and fourth: prices 20 and 5.
    const list = [
      { Name: '意外险', Price: 20, select: true },
      { Name: '延误险', Price: 30.5, select: false },
      { Name: '退票险', Price: 10, select: 'true' },
      { Price: 5, select: true },
    ];
    expect(api.getArrayObjectValueStrByKey(list, 'Price')).toBe('20,30.5,10,5');
    expect(api.getArrayObjectSelectedValueStrByKey(list, 'Price')).toBe('20,5');
    // A missing value is an empty entry, not the text "undefined".
    expect(api.getArrayObjectSelectedValueStrByKey(list, 'Name')).toBe('意外险,');
    expect(api.getArrayObjectValueStrByKey([], 'Price')).toBe('');
    // The slice keeps the second and third records, neither of them selected, so the join runs
    // over an empty list.
    expect(api.getArrayObjectSelectedValueStrByKey(list.slice(1, 3), 'Name')).toBe('');
  });
});

describe('compareObjectWithPropsName', () => {
  // Builds a flight whose cabins follow the order of the fares given; the first fare is the one
  // that type 2 compares.
  const flight = (TakeOff: string, ...fares: number[]) => ({
    TakeOff,
    Cabins: fares.map((TicketPrice) => ({ TicketPrice })),
  });
  // The first fare, 900, counts here and not the 1200 after it. It equals that of `noon`, which
  // gives the ties, and exceeds the 500 of `late`.
  const early = flight('2027-01-02T07:30:00', 900, 1200);
  const late = flight('2027-01-02T22:40:00', 500);
  // Written without seconds on purpose of the sort below: both forms of time must be readable.
  const noon = flight('2027-01-02T12:05', 900);

  // The number is the comparator's exact result. As texts "80" would come after "700", so -1 shows
  // that they were read as numbers. "soon" gives no valid time and "asc" is not a known sort, and
  // both yield 0.
  it.each<[string, api.CompareOptions, unknown, unknown, number]>([
    ['take-off ascending', { props: 'TakeOff', sort: 'ASC' }, early, late, -1],
    ['take-off descending', { props: 'TakeOff', sort: 'DESC' }, early, late, 1],
    [
      'a cabin fare (type 1)',
      { props: 'TicketPrice', sort: 'ASC', type: 1 },
      { TicketPrice: 80 },
      { TicketPrice: 700 },
      -1,
    ],
    [
      'fare texts read as numbers',
      { props: 'TicketPrice', sort: 'ASC', type: 1 },
      { TicketPrice: '80' },
      { TicketPrice: '700' },
      -1,
    ],
    ['a flight by its first cabin (type 2)', { props: 'TicketPrice', sort: 'ASC', type: 2 }, early, late, 1],
    ['equal first fares, ascending', { props: 'TicketPrice', sort: 'ASC', type: 2 }, early, noon, 0],
    ['equal first fares, descending', { props: 'TicketPrice', sort: 'DESC', type: 2 }, early, noon, 0],
    ['an unreadable time', { props: 'TakeOff', sort: 'ASC' }, flight('soon'), early, 0],
    ['another sort', { props: 'TakeOff', sort: 'asc' }, early, late, 0],
  ])('%s', (_label, options, a, b, result) => {
    // `toBe` tells 0 from -0, so the ties must return a plain 0 in descending order too.
    expect(api.compareObjectWithPropsName(options)(a, b)).toBe(result);
  });

  it('orders take-off times as local date and time', () => {
    const list = [late, early, noon];
    // `sort` reorders `list` in place, which leaves the three shared flights unchanged. The
    // expected order is 07:30, 12:05, 22:40.
    expect(list.sort(api.compareObjectWithPropsName({ props: 'TakeOff', sort: 'ASC' }))).toEqual([early, noon, late]);
  });
});
