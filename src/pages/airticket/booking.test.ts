/*
 * Checks the booking arithmetic, the refusal texts and the order record, and follows that record
 * through the order calls to the body handed to post. Small builders make a valid one-adult,
 * one-way booking, and each test overrides just the parts it is about. The rpc module is mocked,
 * so an order ends in a recorded call that wire() reads back. Expected amounts are mostly written
 * as sums, which shows the share of each fare, tax, insurance and mailing fee.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { post } from '@/services/rpc';
import {
  bookingRefusal,
  durationText,
  idGroups,
  orderParams,
  phoneGroups,
  shownTotal,
  sum,
  type BookingInput,
} from './booking';
import { oneWayOrder, roundTripOrder, type RoundTripOrderParams } from '@/services/airticket/calls';
import type { CabinFare, FrequentTraveler, InsuranceProduct, Leg } from '@/services/airticket/records';
import { SEARCH } from './testing';

// Vitest hoists this call above the imports, so the order functions get the mocked post when they
// load. It resolves with a successful result, which lets the awaited orders finish.
vi.mock('@/services/rpc', () => ({ post: vi.fn(() => Promise.resolve({ boolResult: true })) }));
const postMock = vi.mocked(post);
// mockClear forgets the recorded calls but keeps the resolving implementation, so the next test
// starts with no calls and a working post.
afterEach(() => postMock.mockClear());

/**
 * One adult on this cabin costs 800 + 50 + 100 = 950, the base of most expected totals. State 'A'
 * passes the seat check for any number of passengers.
 */
const cabin = (over: Partial<CabinFare> = {}): CabinFare => ({
  Class: 'Y',
  Name: 'B',
  State: 'A',
  TicketPrice: 800,
  AirportTax: 50,
  OtherTax: 100,
  PolicyType: 'NP',
  PolicyCode: 'PC-B',
  PolicyId: 11,
  ...over,
});

/**
 * Carries no child or infant fares, so a booking with such a passenger is refused unless a test
 * adds them. The override is shallow: a new Cabins replaces the whole cabin, which is why tests
 * pass cabin({...}) rather than a partial object.
 */
const leg = (over: Partial<Leg> = {}): Leg => ({
  Airline: 'XC',
  FlightNo: 'XC101',
  Dpt: 'XCY',
  Arr: 'LCA',
  TakeOff: '2027-01-02T07:30:00',
  Landing: '2027-01-02T09:45:00',
  YPrice: 1000,
  Cabins: cabin(),
  ...over,
});

/**
 * The type is 0 for an adult, 1 for a child and 2 for an infant. Ids 1 to 4 pick a name by
 * position and others share the fallback; a one-digit id makes an eleven-digit phone, and padding
 * keeps the card number at 18 digits.
 */
const person = (id: number, type: 0 | 1 | 2): FrequentTraveler => ({
  id,
  name: ['刘一', '陈二', '张小三', '李宝宝'][id - 1] ?? '王五',
  phoneno: `1390000000${id}`,
  cardno: `11010119800101${String(id).padStart(4, '0')}`,
  type,
});

/**
 * Only a product with select true counts towards totals and insurance lists; unmarked ones are
 * passed in to prove that they stay out.
 */
const insurance = (Id: string, Price: number, select: boolean): InsuranceProduct => ({
  Id,
  Name: `保险${Id}`,
  Price,
  select,
});

/**
 * Passes every check of bookingRefusal as it stands, so a refusal in a test comes from its
 * override alone.
 */
const booking = (over: Partial<BookingInput> = {}): BookingInput => ({
  ticketType: 'oneWay',
  ticket: { goTicketObj: leg(), location: SEARCH },
  selectPassengerArr: [person(1, 0)],
  contactName: '张三',
  contactPhone: '13800000001',
  goInsurance: [],
  backInsurance: [],
  isReimbursement: false,
  ...over,
});

const user = { userId: 1, userName: '张三', phone: '13800000001' };

/**
 * The JSON round trip drops undefined members, so key lists hold only what would be serialized. It
 * reads the latest post call and throws if there was none, so an order must be awaited first.
 */
const wire = () => JSON.parse(JSON.stringify(postMock.mock.calls.at(-1)![1])) as Record<string, unknown>;

describe('the total and the order of a one-way booking', () => {
  it('one adult, fare 800 + 50 + 100, nothing else: ￥950, in numbers and single-entry lists', async () => {
    const input = booking();
    expect(shownTotal(input)).toBe(950);
    const params = orderParams(input, user);
    expect(params).toMatchObject({
      totalPrice: 950,
      totalPriceExceptInsurance: 950,
      totalPriceInsurance: 0,
      passengerPrice: '800',
      ageType: '0',
      idType: 'NI',
      insurancesName: '',
      insurancesId: '',
      insurancesPrice: '',
      reimbursementPrice: 0,
    });
    await oneWayOrder(params);
    const body = wire();
    // Comparing the keys as an array fixes their order as well as their presence: an added, lost
    // or moved member fails the test.
    expect(Object.keys(body)).toEqual([
      'userid', 'username', 'userphone', 'FlightNo', 'FlightDate', 'DptAirport', 'ArrAirport', 'Cabin',
      'TicketPrice', 'lxrphoneno', 'lxrname', 'Name', 'AgeType', 'pnrPrice', 'IdType', 'IdNo', 'ContactPhone',
      'insurnames', 'InsuranceIds', 'insurprice', 'AirportTax', 'OtherTax', 'PolicyType', 'PolicyCode',
      'PolicyId', 'totalprice', 'jpzj', 'bxzj', 'peopleData', 'isadd', 'Rprice', 'cfsj', 'ddsj', 'isroundtrip',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      FlightDate: '2027-01-02',
      Cabin: 'B',
      totalprice: 950,
      isadd: false,
      cfsj: '2027-01-02 07:30:00',
      ddsj: '2027-01-02 09:45:00',
      isroundtrip: 1,
    });
  });

  it('two adults and a child with one marked insurance: the child pays its fare alone, insurance counts three', () => {
    // The child sits between the adults to show that the comma lists keep passenger order. Fares
    // are 950 * 2 + 500 = 2400, and the marked insurance adds 20 * 3 = 60, giving 2460.
    const input = booking({
      ticket: { goTicketObj: leg({ ChildTicketPrice: 500, ChildAirportTax: 0, ChildOtherTax: 0 }), location: SEARCH },
      selectPassengerArr: [person(1, 0), person(3, 1), person(2, 0)],
      goInsurance: [insurance('I1', 20, true), insurance('I2', 30, false)],
    });
    const params = orderParams(input, user);
    expect(params).toMatchObject({
      passengerPrice: '800,500,800',
      ageType: '0,1,0',
      idType: 'NI,NI,NI',
      insurancesPrice: '20',
      insurancesId: 'I1',
      totalPriceInsurance: 60,
      totalPriceExceptInsurance: 950 * 2 + 500,
      totalPrice: 950 * 2 + 500 + 60,
      passengerCount: 3,
    });
    // The bar and the order compute their totals by separate code, so this guards against the two
    // drifting apart.
    expect(shownTotal(input)).toBe(params.totalPrice);
  });

  it('adds decimal fares without binary noise', () => {
    // Each adult pays 785.1 + 50.1 + 0.1 = 835.3, three pay 2505.9, and the two insurances add 0.3
    // * 3 = 0.9, which makes 2506.8.
    const input = booking({
      ticket: {
        goTicketObj: leg({ Cabins: cabin({ TicketPrice: 785.1, AirportTax: 50.1, OtherTax: 0.1 }) }),
        location: SEARCH,
      },
      selectPassengerArr: [person(1, 0), person(2, 0), person(5, 0)],
      goInsurance: [insurance('I1', 0.1, true), insurance('I2', 0.2, true)],
    });
    expect(shownTotal(input)).toBe(2506.8);
    expect(String(orderParams(input, user).totalPrice)).toBe('2506.8');
    // At scale 10 the values become 1 and 2, and 3 / 10 is exactly the literal 0.3; plain addition
    // would give 0.30000000000000004.
    expect(sum([0.1, 0.2])).toBe(0.3);
  });

  it('an itinerary adds 30 to the bar and to the outbound totals; its fields travel also when switched off', () => {
    const on = booking({
      isReimbursement: true,
      reimbursementContactName: '张三',
      reimbursementContactPhone: '13800000001',
      reimbursementContactAddress: '岫澄市云栖路1号',
    });
    expect(shownTotal(on)).toBe(980);
    expect(orderParams(on, user)).toMatchObject({
      totalPrice: 980,
      totalPriceExceptInsurance: 980,
      reimbursementPrice: 30,
    });
    // Only the flag differs from the booking above, so the drop from 980 to 950 is the mailing fee
    // alone.
    const off = orderParams({ ...on, isReimbursement: false }, user);
    expect(off).toMatchObject({
      totalPrice: 950,
      reimbursementPrice: 0,
      reimbursementVoucherAddress: '岫澄市云栖路1号',
    });
  });

  it("a passenger without a phone leaves an empty entry in the passengers' phones", () => {
    // The entry has to stay, because the passenger lists are matched by position: dropping it
    // would shift later phones onto the wrong names.
    const params = orderParams(
      booking({ selectPassengerArr: [person(1, 0), { ...person(2, 0), phoneno: undefined }] }),
      user,
    );
    expect(params.passengersPhone).toBe('13900000001,');
  });
});

describe('a round-trip order', () => {
  // An adult pays 600 + 50 + 0 = 650 on this leg. Nearly all its values differ from the outbound
  // ones, so a member filled from the wrong leg shows up.
  const back = leg({
    FlightNo: 'YS202',
    Dpt: 'LCA',
    Arr: 'XCY',
    TakeOff: '2027-01-05T18:05:00',
    Landing: '2027-01-05T20:10:00',
    Cabins: cabin({
      Name: 'M',
      TicketPrice: 600,
      AirportTax: 50,
      OtherTax: 0,
      PolicyCode: 'pc-m',
      PolicyId: 12,
      PolicyType: 'AP',
    }),
  });
  // Two adults make 1900 out and 1300 back. Marked insurance adds 20 * 2 = 40 and 30 * 2 = 60,
  // while the unmarked I4 must add nothing.
  const input = booking({
    ticketType: 'roundTrip',
    ticket: { goTicketObj: leg(), backTicketObj: back, location: SEARCH },
    selectPassengerArr: [person(1, 0), person(2, 0)],
    goInsurance: [insurance('I1', 20, true)],
    backInsurance: [insurance('I3', 30, true), insurance('I4', 10, false)],
    isReimbursement: true,
    reimbursementContactName: '张三',
    reimbursementContactPhone: '13800000001',
    reimbursementContactAddress: '云栖路1号',
  });

  it('counts the mailing fee once, in the outbound totals; the return holds its own tickets alone', () => {
    // orderParams returns a union, so the cast is needed to read the return members; it checks
    // nothing at run time.
    const params = orderParams(input, user) as RoundTripOrderParams;
    expect(params).toMatchObject({ totalPrice: 1900 + 40 + 30, totalPriceExceptInsurance: 1930, backTotalprice: 1300 });
    expect(params.backInsurancesTotalPrice).toBe(60);
    // The 3330 equals the outbound total of 1970 plus the return's 1300 and its insurance of 60,
    // which the record keeps apart from backTotalprice.
    expect(shownTotal(input)).toBe(1900 + 1300 + 40 + 60 + 30);
  });

  it('sends isroundtrip 0 and the return members after it, in order', async () => {
    await roundTripOrder(orderParams(input, user) as RoundTripOrderParams);
    const body = wire();
    const keys = Object.keys(body);
    // Only the tail from isroundtrip on is compared here; the members before it are covered by the
    // one-way test.
    expect(keys.slice(keys.indexOf('isroundtrip'))).toEqual([
      'isroundtrip', 'wf_ticketprice', 'wf_jpzj', 'wf_cabin', 'wf_cfsj', 'wf_ddsj', 'wf_dptairport',
      'wf_arrairport', 'wf_flightno', 'wf_flightdate', 'wf_othertax', 'wf_policyid', 'wf_PolicyCode',
      'wf_policytype', 'wf_insuranceids', 'wf_insurnames', 'wf_insurprice', 'wf_bxzj', 'wf_pnrprice',
      'wf_airporttax',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      isroundtrip: 0,
      jpzj: 1930,
      wf_jpzj: 1300,
      wf_cabin: 'M',
      wf_cfsj: '2027-01-05 18:05:00',
      wf_flightdate: '2027-01-05',
      wf_PolicyCode: 'pc-m',
      wf_insuranceids: 'I3',
      wf_pnrprice: '600,600',
      wf_bxzj: 60,
    });
  });
});

describe('checks before an order, in their order', () => {
  const child = person(3, 1);
  const infant = person(4, 2);
  const noChild = leg();
  const withChild = leg({ ChildTicketPrice: 500, ChildAirportTax: 0, ChildOtherTax: 0 });
  // Each row gives a title, the override and the expected text, or null for no refusal. Rows that
  // break several rules pin the order: without name and phone, the name is asked for first. For
  // seats, 2 < 3 refuses and 2 < 2 does not, while 'Q' becomes NaN, whose comparison is false, so
  // it passes. In the round-trip row the outbound leg sells a child fare of 500, so the refusal
  // can only come from the return leg.
  it.each<[string, Partial<BookingInput>, string | null]>([
    ['no contact name', { contactName: undefined, contactPhone: undefined }, '请输入联系人姓名'],
    ['no contact phone', { contactPhone: '' }, '请输入联系人电话号码'],
    ['itinerary without recipient', { isReimbursement: true }, '请输入报销凭证联系人姓名'],
    [
      'itinerary without phone',
      { isReimbursement: true, reimbursementContactName: '张三' },
      '请输入报销凭证联系人电话号码',
    ],
    [
      'itinerary without address',
      { isReimbursement: true, reimbursementContactName: '张三', reimbursementContactPhone: '13800000001' },
      '请输入报销凭证邮寄地址',
    ],
    ['itinerary off: its fields are not asked for', { isReimbursement: false }, null],
    [
      'two seats for three passengers',
      {
        ticket: { goTicketObj: leg({ Cabins: cabin({ State: '2' }) }), location: SEARCH },
        selectPassengerArr: [person(1, 0), person(2, 0), person(5, 0)],
      },
      '机票剩余数量不足',
    ],
    [
      'two seats for two passengers',
      {
        ticket: { goTicketObj: leg({ Cabins: cabin({ State: '2' }) }), location: SEARCH },
        selectPassengerArr: [person(1, 0), person(2, 0)],
      },
      null,
    ],
    ['seats not a number', { ticket: { goTicketObj: leg({ Cabins: cabin({ State: 'Q' }) }), location: SEARCH } }, null],
    ['a child where none is sold', { selectPassengerArr: [person(1, 0), child] }, '该航班不能该买儿童票，请修改乘机人'],
    [
      'an infant where none is sold',
      { ticket: { goTicketObj: withChild, location: SEARCH }, selectPassengerArr: [infant] },
      '该航班不能该买婴儿票，请修改乘机人',
    ],
    [
      'a child on a return leg that sells none, though the outbound does',
      {
        ticketType: 'roundTrip',
        ticket: { goTicketObj: withChild, backTicketObj: noChild, location: SEARCH },
        selectPassengerArr: [child],
      },
      '该航班不能该买儿童票，请修改乘机人',
    ],
    [
      'contact first, seats after',
      { contactName: undefined, ticket: { goTicketObj: leg({ Cabins: cabin({ State: '0' }) }), location: SEARCH } },
      '请输入联系人姓名',
    ],
  ])('%s', (_label, over, refusal) => {
    expect(bookingRefusal(booking(over))).toBe(refusal);
  });
});

describe('shown texts', () => {
  // Number drops the leading zeros, so "02" shows as 2. An undefined duration is split as an empty
  // text, and both parts fall back to 0.
  it.each([
    ['02:05', '2时5分'],
    ['12:40', '12时40分'],
    [undefined, '0时0分'],
  ])('duration %s is %s', (d, text) => expect(durationText(d)).toBe(text));

  // The space after +86 breaks the digit run, so grouping starts at the eleven digits behind it.
  // Texts without a long enough run come back unchanged, and the last ID group accepts a letter
  // because of the final X.
  it.each([
    [phoneGroups, '13800000001', '138 0000 0001'],
    [phoneGroups, '+86 13800000001', '+86 138 0000 0001'],
    [phoneGroups, '0571-1234', '0571-1234'],
    [idGroups, '11010119800101001X', '110101 19800101 001X'],
    [idGroups, '1101011980', '1101011980'],
  ])('groups %#', (fn, text, shown) => expect(fn(text)).toBe(shown));
});
