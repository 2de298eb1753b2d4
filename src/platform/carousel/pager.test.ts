/*
 * Checks the pager without any drawing, by recording each page it reports through onChange while
 * fake timers stand in for the clock. The first group covers when the pager turns by itself and
 * what stops or restarts its countdown. The second covers which page a drag or a sideways scroll
 * leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager, type PagerOptions } from './pager';

let pages: number[];

/**
 * setCount reports page 0 at once, so the record is emptied afterwards and holds only what the
 * test itself causes.
 */
function pager(count: number, over: Partial<PagerOptions> = {}) {
  const p = new Pager({ autoplay: true, interval: 4000, loop: true, onChange: (n) => pages.push(n), ...over });
  p.setCount(count);
  pages.length = 0;
  return p;
}

beforeEach(() => {
  // Must come before a pager is built, since setCount arms a timer straight away.
  vi.useFakeTimers();
  pages = [];
});
afterEach(() => vi.useRealTimers());

describe('autoplay', () => {
  it('turns every interval and loops from the last page to the first', () => {
    const p = pager(3);
    vi.advanceTimersByTime(3999);
    expect(pages).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages).toEqual([1]);
    vi.advanceTimersByTime(8000);
    expect(pages).toEqual([1, 2, 0]);
    expect(p.page).toBe(0);
  });

  it.each([
    ['without loop, at the last page', 3, { loop: false }, 8000 * 2, [1, 2]],
    ['with a single picture', 1, {}, 20000, []],
    ['with no pictures', 0, {}, 20000, []],
    ['when autoplay is off', 3, { autoplay: false }, 20000, []],
  ])('stops %s', (_label, count, over, ms, seen) => {
    // Without loop, the turns at 4000 and 8000 ms reach page 2, where no further timer is set; the
    // other cases never arm one.
    pager(count, over);
    vi.advanceTimersByTime(ms);
    expect(pages).toEqual(seen);
  });

  it('counts the interval from the last turn, a manual one included, and waits while a drag is held', () => {
    const p = pager(3);
    vi.advanceTimersByTime(3000);
    p.release(-200, 375); // swiped on to page 1
    // The swipe at 3000 ms restarted the countdown, so the next turn is due at 7000 ms, not 4000.
    vi.advanceTimersByTime(3999);
    expect(pages).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(pages).toEqual([1, 2]);
    p.hold();
    vi.advanceTimersByTime(20000);
    expect(pages).toEqual([1, 2]);
    p.release(5, 375); // too short: stays, and the clock runs again
    expect(p.page).toBe(2);
    vi.advanceTimersByTime(4000);
    expect(pages.at(-1)).toBe(0);
  });

  it('a new list starts again at its first picture; once disposed it turns no more and ignores late input', () => {
    const p = pager(3);
    vi.advanceTimersByTime(8000);
    expect(p.page).toBe(2);
    // The count is unchanged, so only the `fresh` flag brings the page back to 0.
    p.setCount(3, true);
    expect(p.page).toBe(0);
    p.setCount(1);
    vi.advanceTimersByTime(10000);
    expect(p.page).toBe(0);
    p.setCount(3, true);
    pages.length = 0;
    p.dispose();
    vi.advanceTimersByTime(10000);
    p.release(-300, 375);
    vi.advanceTimersByTime(10000);
    expect(p.page).toBe(0);
    expect(pages).toEqual([]);
  });
});

describe('swiping', () => {
  it.each([
    // [from, dx, vx, loop, to]
    [0, -100, 0, true, 1], // a fifth of 375 is 75
    [0, -70, 0, true, 0],
    [0, -30, 0.8, true, 1], // flicked
    [1, 100, 0, true, 0],
    [0, 100, 0, true, 2], // back past the first, with loop
    [0, 100, 0, false, 0],
    [2, -100, 0, true, 0],
    [2, -100, 0, false, 2],
  ])('from page %i, a drag of %i (speed %f, loop %s) shows page %i', (from, dx, vx, loop, to) => {
    const p = pager(3, { loop, autoplay: false });
    // Steps forward to the starting page; this ends because each `from` lies within the three
    // pages.
    while (p.page !== from) p.next();
    p.hold();
    p.release(dx, 375, vx);
    expect(p.page).toBe(to);
  });

  it('sideways scroll turns one page per gesture and leaves vertical scroll alone', () => {
    const p = pager(3, { autoplay: false });
    // The third argument is the time in ms, passed by hand so the rest period doesn't depend on
    // the timers.
    expect(p.wheel(0, 120, 0)).toBe(false);
    expect(p.wheel(25, 3, 0)).toBe(true);
    expect(p.page).toBe(0);
    // 25 + 25 = 50 passes the step of 40, so the page turns and scrolling rests until 10 + 500 =
    // 510 ms.
    p.wheel(25, 3, 10);
    expect(p.page).toBe(1);
    p.wheel(200, 0, 100); // the same gesture's tail
    expect(p.page).toBe(1);
    // At 700 ms the rest is over and the sum starts from 0, so -60 alone is enough to turn back.
    p.wheel(-60, 0, 700);
    expect(p.page).toBe(0);
  });
});
