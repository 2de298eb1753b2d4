/*
 * Covers the two things a `Lifetime` guards for a screen: tickets, which tell whether late work
 * still matters, and timers, which must not outlive the close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';

afterEach(() => vi.useRealTimers());

describe('Lifetime', () => {
  it('a ticket stays live while the screen is open and the resident the same', () => {
    const life = new Lifetime();
    const first = life.ticket();
    expect(first.live).toBe(true);
    // Renewing ends the tickets handed out so far but keeps the lifetime open, so the next ticket
    // is live.
    life.renew();
    expect(first.live).toBe(false);
    const second = life.ticket();
    expect(second.live).toBe(true);
    life.close();
    expect(second.live).toBe(false);
    expect(life.ticket().live).toBe(false);
  });

  it('a screen shown again takes live tickets, but those of before the close stay dead', () => {
    const life = new Lifetime();
    const before = life.ticket();
    life.close();
    life.open();
    expect(before.live).toBe(false);
    expect(life.ticket().live).toBe(true);
  });

  it('timers run while open; the close cancels those pending and starts no new ones', () => {
    vi.useFakeTimers();
    const life = new Lifetime();
    const ran: string[] = [];
    life.later(() => ran.push('early'), 100);
    life.later(() => ran.push('late'), 1000);
    vi.advanceTimersByTime(500);
    // At 500 ms 'early' (100) has run and 'late' (1000) is pending, so the close has one timer to
    // cancel.
    life.close();
    life.later(() => ran.push('after close'), 10);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['early']);
  });
});
