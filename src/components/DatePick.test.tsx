/*
 * Checks the date field together with the real picker sheet: what the field shows, when it reports
 * a change, and which days the sheet offers. The tests open the sheet by a tap on the field's text
 * or through its ref, then read the day cells by test ID. The last group calls the picker's own
 * range test directly, with times chosen at the edges of a day and across a leap day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOffered } from '@/platform/datepicker';
import { DATE_RANGE_MS, DatePick } from './DatePick';

// Mid-afternoon, so a day's edge is never a rounding question.
const NOW = new Date(2025, 2, 10, 15, 30);

beforeEach(() => {
  // Only Date is faked; timers and frames keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const pick = (text: string) => fireEvent.click(screen.getByText(text));
const day = (date: string) => screen.getByTestId(`day-${date}`);
const offeredInSheet = (date: string) => day(date).getAttribute('aria-disabled') !== 'true';

describe('DatePick', () => {
  it('shows the placeholder without a date, and the date text with one', () => {
    const { rerender } = render(<DatePick />);
    expect(screen.getByText('select date')).toBeTruthy();
    rerender(<DatePick initDate="2025-04-01" />);
    expect(screen.getByText('2025-04-01')).toBeTruthy();
  });

  // 0 is a valid mark: the field holds back a change only when the type is undefined or null, not
  // when it is merely falsy.
  it.each([
    ['both given', 'departure', 1],
    ['the mark 0', 0, 1],
    ['no type', undefined, 0],
  ])('confirming with %s calls onDateChange %i time(s)', (_label, type, calls) => {
    const onDateChange = vi.fn();
    render(<DatePick initDate="2025-03-20" type={type} onDateChange={onDateChange} />);
    pick('2025-03-20');
    fireEvent.click(day('2025-03-22'));
    pick('确认');
    expect(onDateChange).toHaveBeenCalledTimes(calls);
    if (calls) expect(onDateChange).toHaveBeenCalledWith('2025-03-22', type);
    // The sheet closes on confirming even when no change is reported.
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('calls nothing when the picker is cancelled, by its button or by the owner', () => {
    const onDateChange = vi.fn();
    const field = createRef<DatePick>();
    render(<DatePick ref={field} initDate="2025-03-20" type="back" onDateChange={onDateChange} />);
    pick('2025-03-20');
    pick('取消');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // Calls from the owner are not React events, so act is needed to have the sheet drawn before
    // the check.
    act(() => field.current!.onPressDate());
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    act(() => field.current!.onPressCancel());
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('offers today to 365 days ahead, not yesterday nor the day after', () => {
    render(<DatePick initDate="2025-03-09" type="t" onDateChange={vi.fn()} />);
    pick('2025-03-09');
    // An earlier date opens the sheet on the first offered day.
    expect(screen.getByTestId('date-picker-month').textContent).toBe('2025-03');
    expect(offeredInSheet('2025-03-09')).toBe(false);
    expect(offeredInSheet('2025-03-10')).toBe(true);
    expect(day('2025-03-10').getAttribute('aria-selected')).toBe('true');
    pick('取消');
  });

  it('offers the day 365 days ahead but not the one after it', () => {
    render(<DatePick initDate="2026-03-10" type="t" onDateChange={vi.fn()} />);
    pick('2026-03-10');
    expect(offeredInSheet('2026-03-10')).toBe(true);
    expect(offeredInSheet('2026-03-11')).toBe(false);
    // The last offered day lies in March 2026, so no later month has a day to offer.
    expect(screen.getByRole('button', { name: '下个月' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the range of the moment it was drawn, even when opened days later', () => {
    const field = createRef<DatePick>();
    render(<DatePick ref={field} initDate="2025-03-10" type="t" onDateChange={vi.fn()} />);
    // Moving the clock does not redraw the field, so the range still starts on 10 March although
    // it is now the 12th.
    vi.setSystemTime(new Date(2025, 2, 12, 9, 0));
    act(() => field.current!.onPressDate());
    expect(offeredInSheet('2025-03-10')).toBe(true);
  });
});

describe('the picker range', () => {
  // Takes months from 1, as the date texts do, and gives local time.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  // Days are compared, not moments: today is offered even at 23:59. From 1 June 2027 the range
  // crosses 29 February 2028, so its 365 days end on 31 May, a day short of the calendar year.
  it.each([
    ['yesterday', at(2025, 3, 10, 15), '2025-03-09', false],
    ['today, opened late in the evening', at(2025, 3, 10, 23, 59), '2025-03-10', true],
    ['365 days ahead', at(2025, 3, 10, 15), '2026-03-10', true],
    ['366 days ahead', at(2025, 3, 10, 15), '2026-03-11', false],
    ['365 days ahead over a leap day', at(2027, 6, 1, 8), '2028-05-31', true],
    ['a calendar year ahead over a leap day', at(2027, 6, 1, 8), '2028-06-01', false],
    ['no real date', at(2025, 3, 10, 15), '2025-02-30', false],
  ])('%s', (_label, now, date, offered) => {
    expect(isOffered(date, now, now + DATE_RANGE_MS)).toBe(offered);
  });
});
