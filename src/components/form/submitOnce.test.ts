/*
 * Drives SubmitOnce with requests that the test settles by hand, so that presses can be made while
 * one is still running. The pattern is to start a run, press again, settle or fail the request,
 * await the first run and then look at the lock and the number of calls. Outcomes are covered both
 * as booleans and as screen-call results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { UNKNOWN } from '@/services/feedback';
import { SubmitOnce, type SubmitOutcome } from './submitOnce';

// The toast store is shared by the whole module, so a text shown by one test is cleared before the
// next.
afterEach(() => toastStore.hide());

/** A request whose outcome the test decides. */
function pending() {
  // Both are assigned when the request is called, so a test must start a run before it settles
  // anything. The returned wrappers look them up late and act on the latest call.
  let settle!: (ok: SubmitOutcome) => void;
  let fail!: (e: Error) => void;
  const request = vi.fn(
    () =>
      new Promise<SubmitOutcome>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  return { request, settle: (ok: SubmitOutcome) => settle(ok), fail: (e: Error) => fail(e) };
}

describe('SubmitOnce', () => {
  it('presses while the request runs start nothing; after a success none do until a reset', async () => {
    const once = new SubmitOnce();
    const r = pending();
    const first = once.run(r.request);
    void once.run(r.request);
    void once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(1);
    r.settle(true);
    // The lock changes only after the request has ended, so the run is awaited before the next
    // press.
    await first;
    await once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(1);
    once.reset();
    // Not awaited: this second request is never settled.
    void once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', (r: ReturnType<typeof pending>) => r.settle(false)],
    ['failed', (r: ReturnType<typeof pending>) => r.fail(new Error('offline'))],
  ])('a %s request frees the form for the next press', async (_label, end) => {
    const once = new SubmitOnce();
    const r = pending();
    // run passes a rejection on to its caller, so it is swallowed here to let the test go on to
    // the lock.
    const first = once.run(r.request).catch(() => undefined);
    end(r);
    await first;
    expect(once.locked).toBe(false);
    void once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(2);
  });

  // Only the accepted result keeps the lock; a closed screen frees it just as a refusal does.
  it.each<[string, SubmitOutcome, boolean]>([
    ['an accepted call', { kind: 'accepted', reply: {} }, true],
    ['a refused call', { kind: 'refused', reply: {}, text: null }, false],
    ['a failed call', { kind: 'failed', error: new Error('offline') }, false],
    ['a call whose screen closed', { kind: 'closed' }, false],
  ])('%s as the outcome: locked afterwards %s', async (_label, outcome, locked) => {
    const once = new SubmitOnce();
    await once.run(() => Promise.resolve(outcome));
    expect(once.locked).toBe(locked);
    expect(once.unknown).toBe(false);
  });

  it('an unknown outcome keeps the form closed: a press sends nothing and shows the text again', async () => {
    const once = new SubmitOnce();
    const r = pending();
    const first = once.run(r.request);
    r.settle({ kind: 'unknown' });
    await first;
    expect(once.locked && once.unknown).toBe(true);
    // This press returns without calling the request, so the count stays at 1 and only the toast
    // changes.
    await once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(1);
    expect(toastStore.message).toBe(UNKNOWN);
  });
});
