/*
 * Pins down the texts and facts that the order screens derive from an order and its tickets. Most
 * cases feed a ticket built from one set of defaults into a formatter and compare the exact text,
 * blanks and separators included. Missing or unreadable values get as much attention as good ones,
 * since the formatters answer them with an empty text, a null or a left-out part instead of
 * throwing. The last group follows a ticket from the open check to the numbers and fee that a
 * refund or change hands on.
 */
import { describe, expect, it } from 'vitest';
import {
  changeFeeOf,
  confirmationOf,
  flightLine,
  groupIdCard,
  groupPhone,
  insuranceLine,
  isOpenTicket,
  isPastTakeOff,
  oneTakeOff,
  orderStateName,
  orderTime,
  priceLine,
  priceLineText,
  refundNumbers,
  ticketStateName,
} from './orderFormat';
import type { OrderTicket } from '@/services/airticket/records';

/**
 * The defaults describe an issued ticket with both surcharges and no refund or change under way.
 * Cabin, flight number and ID number are absent, so a case that needs them must pass them in.
 */
const ticket = (over: Partial<OrderTicket> = {}): OrderTicket => ({
  ticketno: '880-1',
  ticketorderno: 'JP1-1',
  ticketprice: 500,
  constructionprice: 50,
  fuelprice: 30,
  state: 1,
  takeofftime: Date.parse('2027-01-03T07:30:00+08:00'),
  refundid: null,
  refundfee: null,
  changeid: null,
  changefee: null,
  insuranceitemList: [],
  ...over,
});

describe('state names', () => {
  // Names are looked up by number alone: the text "1" is turned away by the type check before the
  // table is read.
  it.each([
    [0, '未支付'],
    [1, '已支付'],
    [2, '交易关闭'],
    [3, ''],
    ['1', ''],
    [null, ''],
    [undefined, ''],
  ])('order state %j: "%s"', (state, name) => {
    expect(orderStateName(state)).toBe(name);
  });

  // State 11 is a gap inside the range, so it has no name although 10 and 12 do.
  it.each([
    [0, '未出票'],
    [1, '已出票'],
    [2, '退票申请中'],
    [3, '已退票'],
    [4, '等待客户确认退票'],
    [5, '改签申请中'],
    [6, '等待客户确认改签'],
    [7, '改签处理中'],
    [8, '已改签'],
    [9, '退票处理中'],
    [10, '改签机票'],
    [11, ''],
    [12, '出票中'],
    [13, ''],
    ['1', ''],
    ['toString', ''],
  ])('ticket state %j: "%s"', (state, name) => {
    expect(ticketStateName(state)).toBe(name);
  });
});

describe('grouped numbers', () => {
  // The first eleven digits in a row are split 3-4-4 wherever they stand. A twelfth digit stays
  // attached to the last group, and a hyphen breaks the run, so the landline number is left as it
  // is.
  it.each([
    ['13800000001', '138 0000 0001'],
    ['138000000012', '138 0000 00012'],
    ['0571-88886666', '0571-88886666'],
    ['电话13912345678转8', '电话139 1234 5678转8'],
    [undefined, ''],
    [null, ''],
  ])('phone %j: "%s"', (phone, shown) => {
    expect(groupPhone(phone)).toBe(shown);
  });

  // The pattern needs 6 + 8 + 4 characters, so a fifteen-digit number passes through ungrouped.
  it.each([
    ['33019919800101001X', '330199 19800101 001X'],
    ['330199198001010015', '330199 19800101 0015'],
    ['330199800101001', '330199800101001'],
    [undefined, ''],
  ])('ID number %j: "%s"', (id, shown) => {
    expect(groupIdCard(id)).toBe(shown);
  });
});

describe('times', () => {
  // Epoch milliseconds are shown in the phone's own time zone.
  const ms = new Date(2026, 11, 28, 17, 45, 5).getTime();
  // The number is built from local date parts (month 11 is December), so the expected text holds
  // in whatever time zone the tests run. Texts are parsed strictly, which is why month 13 shows
  // nothing instead of rolling over into another date.
  it.each([
    [ms, 'YYYY-MM-DD', '2026-12-28'],
    [ms, 'YYYY-MM-DD HH:mm', '2026-12-28 17:45'],
    ['2026-12-28 17:45:05', 'YYYY-MM-DD', '2026-12-28'],
    ['2026-12-28', 'YYYY-MM-DD', '2026-12-28'],
    ['2026-12-28 07:05', 'YYYY-MM-DD HH:mm', '2026-12-28 07:05'],
    ['yesterday', 'YYYY-MM-DD', ''],
    ['2026-13-40', 'YYYY-MM-DD', ''],
    [Number.NaN, 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
  ] as const)('%j as %s: %j', (value, form, shown) => {
    expect(orderTime(value, form)).toBe(shown);
  });
});

describe('flight line', () => {
  const takeofftime = new Date(2027, 0, 3, 7, 30).getTime();
  // Empty parts are filtered out before joining, so no case leaves a stray separator.
  it.each<[string, Partial<OrderTicket>, string]>([
    ['all parts', { cabin: 'Y', flightno: 'XC101' }, '2027-01-03 07:30 | 经济舱 | XC101'],
    ['an unknown class by its code', { cabin: 'M', flightno: 'XC101' }, '2027-01-03 07:30 | M | XC101'],
    ['cabin null', { cabin: null, flightno: 'XC101' }, '2027-01-03 07:30 | XC101'],
    ['no cabin, no flight number', { flightno: undefined }, '2027-01-03 07:30'],
  ])('%s', (_label, over, text) => {
    expect(flightLine(ticket({ takeofftime, ...over }))).toBe(text);
  });
});

describe('price line', () => {
  // A fee is shown only in the state that asks for it: the refund fee in 4, the change fee in 6. A
  // fee of 0 counts as present, while null drops the bracketed part. State 11 has no name, yet its
  // separator remains because only null parts are removed.
  it.each([
    ['all parts', ticket(), '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  已出票'],
    ['no construction fee', ticket({ constructionprice: null, fuelprice: 50 }), '总价 ￥500 | 燃油 ￥50  |  已出票'],
    ['neither fee', ticket({ constructionprice: null, fuelprice: null }), '总价 ￥500  |  已出票'],
    [
      'refund fee of 4',
      ticket({ state: 4, refundfee: 120 }),
      '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  等待客户确认退票（费用120）',
    ],
    [
      'change fee of 6',
      ticket({ state: 6, changefee: 80 }),
      '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  等待客户确认改签（费用80)',
    ],
    [
      'a fee 0 of 6',
      ticket({ state: 6, changefee: 0 }),
      '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  等待客户确认改签（费用0)',
    ],
    ['4 without fee', ticket({ state: 4 }), '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  等待客户确认退票'],
    ['6 without fee', ticket({ state: 6 }), '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  等待客户确认改签'],
    [
      'a fee of 3',
      ticket({ state: 3, refundfee: 120, changefee: 80 }),
      '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  已退票',
    ],
    [
      'a refund fee on 6',
      ticket({ state: 6, refundfee: 120 }),
      '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  等待客户确认改签',
    ],
    ['state 11', ticket({ state: 11 }), '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  '],
  ])('%s', (_label, t, text) => {
    // No-break blanks are turned into ordinary ones to keep the table readable; the next test
    // checks where they really stand.
    expect(priceLineText(priceLine(t)).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('joins its parts with no-break blanks', () => {
    // Only the joints between parts are no-break. Blanks inside a part, as before the fuel price,
    // stay ordinary, and the separator carries one of its own on either side.
    expect(priceLineText(priceLine(ticket({ constructionprice: null })))).toBe(
      '总价\u00a0￥500\u00a0| 燃油 ￥30\u00a0 | \u00a0已出票',
    );
  });
});

describe('insurance line', () => {
  // An empty or missing list gives null, not an empty text, so a caller can tell that there is no
  // line to draw.
  it.each([
    [
      'two products',
      [
        { productname: '航意险', saleprice: 20 },
        { productname: '延误险', saleprice: 10 },
      ],
      '航意险￥20|延误险￥10',
    ],
    ['one', [{ productname: '航意险', saleprice: 20 }], '航意险￥20'],
    ['none', [], null],
    ['missing', undefined, null],
  ])('%s', (_label, list, line) => {
    expect(insuranceLine(list)).toBe(line);
  });
});

describe('refund and change facts', () => {
  const at = Date.parse('2027-01-03T07:30:00+08:00');

  // The comparison is strict: at the very millisecond of take-off the ticket is still open, one
  // later it is past. A missing take-off time counts as past even for an issued ticket. State 12
  // is ahead but not open, since only state 1 qualifies.
  it.each([
    ['ahead', ticket(), at - 1, false, true],
    ['at take-off', ticket(), at, false, true],
    ['behind', ticket(), at + 1, true, false],
    ['ahead, not issued', ticket({ state: 12 }), at - 1, false, false],
    ['no take-off time', ticket({ takeofftime: undefined }), at - 1, true, false],
  ])('%s: past %s, open %s', (_label, t, now, past, open) => {
    expect(isPastTakeOff(t, now)).toBe(past);
    expect(isOpenTicket(t, now)).toBe(open);
  });

  // Each ticket is compared with the first, so an odd one out is found at either end of the list.
  it('one take-off time among the chosen: the first decides', () => {
    const a = ticket({ takeofftime: 1 });
    const b = ticket({ takeofftime: 2 });
    expect(oneTakeOff([a, a, a])).toBe(true);
    expect(oneTakeOff([a])).toBe(true);
    expect(oneTakeOff([b, a, a])).toBe(false);
    expect(oneTakeOff([a, a, b])).toBe(false);
  });

  // The two lists are matched by position, so the order of choice must survive in both; the chosen
  // tickets are deliberately not in number order.
  it('a refund joins numbers and ID numbers in the same order', () => {
    const chosen = [
      ticket({ ticketno: '880-2', passengercard: '330199198506150020' }),
      ticket({ ticketno: '880-1', passengercard: '33019919800101001X' }),
    ];
    expect(refundNumbers(chosen)).toEqual({
      ticketNo: '880-2,880-1',
      idCard: '330199198506150020,33019919800101001X',
    });
  });

  // The fee travels as labelled text and is recovered by cutting the label off, so it comes back
  // as the text "80", not a number. A fee of 0 stays "0", and only a missing fee becomes
  // undefined.
  it.each([
    ['a fee', 80, '费用80', '80'],
    ['a fee 0', 0, '费用0', '0'],
    ['no fee', null, '', undefined],
  ])('the confirmation of a change with %s pays %j', (_label, changefee, changeFee, fee) => {
    const record = confirmationOf(
      ticket({ state: 6, changefee, changeid: 7, ticketno: '880-3', ticketorderno: 'T-3' }),
    );
    expect(record).toEqual({
      itemState: 6,
      changeFee,
      ticketNo: '880-3',
      changeId: 7,
      refundId: null,
      ticketOrderNo: 'T-3',
    });
    expect(changeFeeOf(record)).toBe(fee);
  });
});
