/*
 * Checks the shared air-ticket helpers as plain input and output: the name lookups, the joined
 * texts and the comparator. The helpers keep no state, so nothing is set up or reset between
 * cases. The comparator is tested first on single pairs, for the exact sign, and then once through
 * a real sort.
 */
import { describe, expect, it } from 'vitest';
import * as api from './utils';

describe('utilities', () => {
  it.each([
    [0, '周日'],
    [3, '周三'],
    [6, '周六'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('getWeekName(%s) is %s', (day, name) => expect(api.getWeekName(day)).toBe(name));

  // "toString" guards the own-property check: a bare lookup would find the method inherited from
  // `Object.prototype` and return a function instead of the code.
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
    const list = [
      { Name: '意外险', Price: 20, select: true },
      { Name: '延误险', Price: 30.5, select: false },
      { Name: '退票险', Price: 10, select: 'true' },
      { Price: 5, select: true },
    ];
    expect(api.getArrayObjectValueStrByKey(list, 'Price')).toBe('20,30.5,10,5');
    // Only the records priced 20 and 5 count: `select` must be the boolean true, so the text
    // "true" on the third record leaves its 10 out.
    expect(api.getArrayObjectSelectedValueStrByKey(list, 'Price')).toBe('20,5');
    // A missing value is an empty entry, not the text "undefined".
    expect(api.getArrayObjectSelectedValueStrByKey(list, 'Name')).toBe('意外险,');
    expect(api.getArrayObjectValueStrByKey([], 'Price')).toBe('');
    // The slice holds the records with `select` false and "true"; neither is chosen, so the result
    // is an empty text.
    expect(api.getArrayObjectSelectedValueStrByKey(list.slice(1, 3), 'Name')).toBe('');
  });
});

describe('compareObjectWithPropsName', () => {
  const flight = (TakeOff: string, ...fares: number[]) => ({
    TakeOff,
    Cabins: fares.map((TicketPrice) => ({ TicketPrice })),
  });
  // The fixtures pull time and price apart: this flight leaves first but its first fare, 900, is
  // above the 500 of `late`. By time the pair gives -1, by fare 1. The 1200 is not read, as only
  // the first cabin counts.
  const early = flight('2027-01-02T07:30:00', 900, 1200);
  const late = flight('2027-01-02T22:40:00', 500);
  const noon = flight('2027-01-02T12:05', 900);

  // The fare texts show why numbers are needed: as texts "700" sorts before "80" and would give 1,
  // as numbers 80 is below 700 and gives -1.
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
    // `toBe` tells 0 from -0, so ties and unknown sorts must return a plain 0, not a negated one.
    expect(api.compareObjectWithPropsName(options)(a, b)).toBe(result);
  });

  it('orders take-off times as local date and time', () => {
    const list = [late, early, noon];
    expect(list.sort(api.compareObjectWithPropsName({ props: 'TakeOff', sort: 'ASC' }))).toEqual([early, noon, late]);
  });
});
