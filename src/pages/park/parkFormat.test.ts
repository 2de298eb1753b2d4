/*
 * Checks, value by value, how raw record fields become the times, state names and picture names on
 * screen. The functions under test keep no state, so the cases can run in any order.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { detailPicture, parkTime, rowPicture, stateName } from './parkFormat';

describe('parkTime', () => {
  // Built from local time, so 08:10 is expected whatever time zone the tests run in.
  const ms = dayjs('2026-12-28 08:10:00').valueOf();
  // Strict parsing makes the impossible day show nothing; a lenient parse would roll 30 February
  // over to 2 March. NaN is a number by type, and only the finite check stops it.
  it.each([
    ['the operator text', '2026-12-28 08:10:00', '08:10', '2026-12-28'],
    ['epoch milliseconds', ms, '08:10', '2026-12-28'],
    ['a text without seconds', '2026-12-28 08:10', '', ''],
    ['a date alone', '2026-12-28', '', ''],
    ['an impossible day', '2026-02-30 08:10:00', '', ''],
    ['milliseconds as text', String(ms), '', ''],
    ['garbage', 'gestern', '', ''],
    ['nothing', undefined, '', ''],
    ['null', null, '', ''],
    ['not a number', Number.NaN, '', ''],
    ['a record', { t: ms }, '', ''],
  ])('%s → %j and %j', (_label, value, clock, day) => {
    expect(parkTime(value, 'HH:mm')).toBe(clock);
    expect(parkTime(value, 'YYYY-MM-DD')).toBe(day);
  });
});

describe('what a record shows by paytype and parktype', () => {
  it.each([
    ['0', '已支付'],
    ['1', '未支付'],
    ['2', ''],
    [0, ''], // the operator sends text; a number names nothing
    [1, ''],
    [undefined, ''],
  ])('paytype %j → %j', (paytype, name) => {
    expect(stateName(paytype)).toBe(name);
  });

  it.each([
    [1, 'swpark1', 'swpark'],
    ['1', 'swpark1', 'swpark'],
    [0, 'snpark1', 'snpark'],
    ['0', 'snpark1', 'swpark'], // the detail takes only the number 0 as the second kind
    [undefined, 'snpark1', 'swpark'],
    [2, 'snpark1', 'swpark'],
  ])('parktype %j → row %s, detail %s', (parktype, row, detail) => {
    expect(rowPicture(parktype)).toBe(row);
    expect(detailPicture(parktype)).toBe(detail);
  });
});
