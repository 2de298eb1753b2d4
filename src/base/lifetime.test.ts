/*
 * Checks how tickets, close callbacks and timers follow a screen's closing, reopening and change
 * of resident. The ticket tests compare `live` on tickets taken before and after those calls. The
 * others collect what ran in an array, so a missing, repeated or misplaced run shows in one
 * comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';

afterEach(() => vi.useRealTimers());

describe('Lifetime', () => {
  it('a ticket stays live while the screen is open and the resident the same', () => {
    const life = new Lifetime();
    const first = life.ticket();
    expect(first.live).toBe(true);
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

  // `opened` alone could not pass these: each sequence leaves the life open. The tickets stay dead
  // because renew and close both raise the round, here from 0 to 2.
  it.each<[string, ((life: Lifetime) => void)[]]>([
    ['renew, close, open', [(l) => l.renew(), (l) => l.close(), (l) => l.open()]],
    ['close, open, renew', [(l) => l.close(), (l) => l.open(), (l) => l.renew()]],
    ['close, open, close, open', [(l) => l.close(), (l) => l.open(), (l) => l.close(), (l) => l.open()]],
  ])('no sequence (%s) brings a ticket from before back to life', (_label, steps) => {
    const life = new Lifetime();
    const before = life.ticket();
    steps.forEach((step) => step(life));
    expect(before.live).toBe(false);
  });

  it('what the screen tied to its life ends at the close, once', () => {
    const life = new Lifetime();
    const ended: string[] = [];
    life.onClose(() => ended.push('listener'));
    life.close();
    // The first close empties the set of callbacks, so this one finds nothing to run.
    life.close();
    expect(ended).toEqual(['listener']);
    life.onClose(() => ended.push('tied while closed'));
    expect(ended).toEqual(['listener', 'tied while closed']);
  });

  it('timers run while open; the close cancels those pending and starts no new ones', () => {
    vi.useFakeTimers();
    const life = new Lifetime();
    const ran: string[] = [];
    life.later(() => ran.push('early'), 100);
    life.later(() => ran.push('late'), 1000);
    vi.advanceTimersByTime(500);
    // At 500 ms the 100 ms timer has run and the 1000 ms one is still pending.
    life.close();
    life.later(() => ran.push('after close'), 10);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['early']);
  });
});
