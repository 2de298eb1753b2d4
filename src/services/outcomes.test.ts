/*
 * Exercises how a commit with an unknown outcome is remembered per resident and object, held
 * against a repeat, and then settled by the commit's own query or by the hold alone. `setup` gives
 * each test an in-memory store, a clock moved by hand and a declared commit; the test remembers an
 * outcome, moves the clock and asks `standing`. The watching tests also fake the timers, because
 * there settling must start by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { commit, type Call } from './calls';
import { Lifetime } from '@/base/lifetime';
import { Outcomes, type Settled } from './outcomes';
import { Storage, type Backend } from './storage';

const HOLD = 60_000;

/**
 * A key that was never set answers null rather than undefined, and every answer is a promise, as
 * from real device storage.
 */
function device(items = new Map<string, string>()): Backend {
  return {
    getItem: (k) => Promise.resolve(items.get(k) ?? null),
    setItem: (k, v) => Promise.resolve(void items.set(k, v)),
    removeItem: (k) => Promise.resolve(void items.delete(k)),
  };
}

/**
 * Each `open()` builds a fresh `Outcomes` over the same map and clock, so a second one sees only
 * what the first wrote to storage. Leaving out `settle` declares a commit that only the hold can
 * settle.
 */
function setup(settle?: (id: number) => Promise<boolean | undefined>) {
  let now = 1_000_000;
  const items = new Map<string, string>();
  const backend = device(items);
  const open = () => new Outcomes(new Storage({ backend, defaultExpires: null }), () => now, HOLD);
  const pay: Call<number, object> = commit({
    path: 'pay',
    send: () => Promise.resolve({}),
    object: (id) => `order:${id}`,
    settle: settle && ((id) => settle(id)),
  });
  return { open, pay, items, pass: (ms: number) => (now += ms) };
}

describe('a remembered outcome', () => {
  it.each<[string, (() => Promise<boolean | undefined>) | undefined, Settled['done']]>([
    ['settled done by its query', () => Promise.resolve(true), true],
    ['settled not done by its query', () => Promise.resolve(false), false],
    ['settled by the hold alone, without a query', undefined, undefined],
  ])('is held until its hold is over, then %s', async (_label, settle, done) => {
    const { open, pay, pass } = setup(settle);
    const record = open();
    await record.remember(pay, 7, 'A', undefined);
    // Remembered at 1,000,000 with a hold of 60,000: at 1,059,999 it is still held, and at exactly
    // 1,060,000 the hold is over.
    pass(HOLD - 1);
    expect((await record.standing(pay, 7, 'A')).state).toBe('held');
    pass(1);
    expect(await record.standing(pay, 7, 'A')).toMatchObject({ state: 'settled', done });
    // A settled outcome is reported once; asking again finds the object free.
    expect((await record.standing(pay, 7, 'A')).state).toBe('clear');
  });

  it('stays held while the query cannot tell, and is asked again', async () => {
    const answers: (boolean | undefined)[] = [undefined, true];
    const settle = vi.fn(() => Promise.resolve(answers.shift()));
    const { open, pay, pass } = setup(settle);
    const record = open();
    await record.remember(pay, 7, 'A', undefined);
    pass(HOLD);
    // The first answer, undefined, leaves the entry in place although the hold is over, so the
    // next question reaches the query again and gets true.
    expect((await record.standing(pay, 7, 'A')).state).toBe('held');
    expect((await record.standing(pay, 7, 'A')).state).toBe('settled');
    expect(settle).toHaveBeenCalledTimes(2);
  });

  it('outlives a reload of the app, kept under "unsettledOutcomes"', async () => {
    const { open, pay, items } = setup();
    await open().remember(pay, 7, 'A', undefined);
    expect([...items.keys()]).toEqual(['unsettledOutcomes']);
    // The second `open()` stands for the app started anew: it shares no memory with the first,
    // only the stored items.
    expect((await open().standing(pay, 7, 'A')).state).toBe('held');
  });

  it('belongs to its resident and object: another resident, or another order, is free', async () => {
    const { open, pay } = setup();
    const record = open();
    await record.remember(pay, 7, 'A', undefined);
    expect((await record.standing(pay, 7, 'B')).state).toBe('clear');
    expect((await record.standing(pay, 8, 'A')).state).toBe('clear');
  });

  it('another action on the same object is held during the hold, and never settles it with its own query', async () => {
    const { open, pay, pass } = setup(() => Promise.resolve(true));
    // Shares the object key `order:7` with `pay` but has its own path and a query answering false,
    // so a mix-up of the two would show as `done: false`.
    const refund = commit({
      path: 'refund',
      send: () => Promise.resolve({}),
      object: (id: number) => `order:${id}`,
      settle: () => Promise.resolve(false),
    });
    const record = open();
    await record.remember(pay, 7, 'A', undefined);
    expect((await record.standing(refund, 7, 'A')).state).toBe('held');
    pass(HOLD);
    // Once the hold is over the refund is free to go, yet the payment's entry survives this
    // question and is settled later by its own query, with true.
    expect((await record.standing(refund, 7, 'A')).state).toBe('clear');
    expect(await record.standing(pay, 7, 'A')).toMatchObject({ state: 'settled', done: true });
  });

  it('is asked of the operator once, however many screens ask at the same moment', async () => {
    const settle = vi.fn(() => Promise.resolve(true));
    const { open, pay, pass } = setup(settle);
    const record = open();
    await record.remember(pay, 7, 'A', undefined);
    pass(HOLD);
    // Both questions start before either is answered, so they have to share one query; two could
    // otherwise settle the same entry twice.
    await Promise.all([record.standing(pay, 7, 'A'), record.standing(pay, 7, 'A')]);
    expect(settle).toHaveBeenCalledTimes(1);
  });
});

describe('watching outcomes', () => {
  it('settles at the end of the hold while the screen is open, and tells it', async () => {
    vi.useFakeTimers();
    try {
      const { open, pay, pass } = setup(() => Promise.resolve(true));
      const record = open();
      const life = new Lifetime();
      const heard: Settled[] = [];
      record.watch(life, [pay], 'A', (s) => heard.push(s));
      await record.remember(pay, 7, 'A', undefined);
      // The clock read by `Outcomes` and the faked timers are separate. The clock moves first, so
      // that when the timer fires the hold already counts as over.
      pass(HOLD);
      await vi.advanceTimersByTimeAsync(HOLD);
      expect(heard).toMatchObject([{ done: true, entry: { object: 'order:7' } }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a closed screen nothing', async () => {
    vi.useFakeTimers();
    try {
      const { open, pay, pass } = setup(() => Promise.resolve(true));
      const record = open();
      const life = new Lifetime();
      const heard = vi.fn();
      record.watch(life, [pay], 'A', heard);
      await record.remember(pay, 7, 'A', undefined);
      life.close();
      pass(HOLD);
      // Asking directly gets the outcome settled after the close, so the silence of `heard` comes
      // from the closed lifetime and not from an outcome still held.
      await record.standing(pay, 7, 'A');
      expect(heard).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
