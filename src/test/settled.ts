// Waiting for what a step started to have run to its end, instead of pausing a fixed time and
// hoping it has: while tests run, timers and fetches are recorded, and `settled` waits until no
// short timer and no fetch is left. A check that nothing happened then means nothing will.
import { act } from '@testing-library/react';

/**
 * Timers of up to this delay are part of the work a step started (a reply the test delays, a
 * deferred update). Longer ones are the app's deliberate pauses (a toast's time, a reset after a
 * success, an outcome's hold), which a test waits out on purpose, with `timersUpTo` or `waitFor`.
 */
export const SHORT_TIMER_MS = 100;
// Rather than hang the test, `settled` fails after this, naming what is still pending.
const GIVE_UP_MS = 4000;

// The functions as they were before any file's setup replaced them: a worker that runs one file
// after another keeps its globals, and the recorders must not pile up.
type Originals = {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setImmediate: typeof setImmediate;
  fetch: typeof fetch | undefined;
  now: () => number;
};
const ORIGINALS = Symbol.for('test.settled.originals');
const holder = globalThis as { [ORIGINALS]?: Originals };
const real: Originals = (holder[ORIGINALS] ??= {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setImmediate: globalThis.setImmediate,
  fetch: globalThis.fetch,
  now: Date.now,
});

const timers = new Map<unknown, { delay: number; due: number }>();
const fetches = new Map<Promise<unknown>, string>();

function tracked(work: Promise<unknown>, what: string): void {
  const done: Promise<unknown> = work.then(
    () => fetches.delete(done),
    () => fetches.delete(done),
  );
  fetches.set(done, what);
}

/** Records timers and fetches from now on; the test setup calls it once per file. */
export function recordPendingWork(): void {
  globalThis.setTimeout = Object.assign((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const delay = Math.max(0, Number(ms) || 0);
    const handle = real.setTimeout(() => {
      timers.delete(handle);
      handler(...args);
    }, delay);
    timers.set(handle, { delay, due: real.now() + delay });
    return handle;
  }, real.setTimeout) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    timers.delete(handle);
    real.clearTimeout(handle);
  }) as typeof clearTimeout;
  const fetchReally = real.fetch;
  if (fetchReally)
    globalThis.fetch = async (input, init) => {
      const what = `fetch ${input instanceof Request ? input.url : String(input)}`;
      const answer = fetchReally(input, init);
      tracked(answer, what);
      const response = await answer;
      // The body arrives after the head: reading it is part of the reply.
      for (const read of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
        const original = response[read].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, read, {
          value: () => {
            const body = original();
            tracked(body, `${what} (body)`);
            return body;
          },
        });
      }
      return response;
    };
}

/** What the step started that `settled` still waits for: the earliest short timer, or fetches. */
function pending(timersUpTo: number): { ms: number } | { fetches: Promise<unknown>[] } | undefined {
  if (fetches.size > 0) return { fetches: [...fetches.keys()] };
  let due = Infinity;
  timers.forEach((t) => {
    if (t.delay <= timersUpTo) due = Math.min(due, t.due);
  });
  return due === Infinity ? undefined : { ms: Math.max(0, due - real.now()) };
}

function describePending(timersUpTo: number): string {
  const short = [...timers.values()].filter((t) => t.delay <= timersUpTo).map((t) => `a ${t.delay} ms timer`);
  return [...short, ...fetches.values()].join(', ');
}

const nextTurn = () => new Promise<void>((resolve) => real.setImmediate(resolve));

export type Quiet = {
  /** Waits for the timers of up to this delay, SHORT_TIMER_MS unless told. */
  timersUpTo?: number;
};

/**
 * Runs `step` (a press, a reply arriving) and resolves once what it started has run to its end:
 * every fetch on its way has been answered and its body read, every timer of up to `timersUpTo`
 * ms has fired, whatever these set off in turn has run too, and React has drawn the result.
 * Longer timers are not waited for. Under fake timers the clock is the test's: the fake timers are
 * not moved, only the promises and fetches already on their way are waited on.
 */
export async function settled(step?: (() => unknown) | Quiet, quiet: Quiet = {}): Promise<void> {
  if (typeof step === 'object') return settled(undefined, step);
  const { timersUpTo = SHORT_TIMER_MS } = quiet;
  if (step)
    await act(async () => {
      await step();
    });
  const start = real.now();
  // A round that found nothing to wait for can still have drawn something whose effects start new
  // work; two quiet rounds in a row, each draining the promises and drawing, mean the end.
  for (let rounds = 0; rounds < 2;) {
    const left = GIVE_UP_MS - (real.now() - start);
    if (left <= 0) throw new Error(`still busy after ${GIVE_UP_MS} ms: ${describePending(timersUpTo)}`);
    const next = pending(timersUpTo);
    await act(async () => {
      const wait = (ms: number) => new Promise((resolve) => real.setTimeout(resolve, Math.min(ms, left)));
      if (next && 'fetches' in next) await Promise.race([...next.fetches, wait(left)]);
      else if (next) await wait(next.ms);
      await nextTurn();
    });
    rounds = next ? 0 : rounds + 1;
  }
}
