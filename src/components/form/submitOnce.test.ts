import { describe, expect, it, vi } from 'vitest';
import { SubmitOnce } from './submitOnce';

/** A request whose outcome the test decides. */
function pending() {
  let settle!: (ok: boolean) => void;
  let fail!: (e: Error) => void;
  const request = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  return { request, settle: (ok: boolean) => settle(ok), fail: (e: Error) => fail(e) };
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
    await first;
    await once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(1);
    once.reset();
    void once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', (r: ReturnType<typeof pending>) => r.settle(false)],
    ['failed', (r: ReturnType<typeof pending>) => r.fail(new Error('offline'))],
  ])('a %s request frees the form for the next press', async (_label, end) => {
    const once = new SubmitOnce();
    const r = pending();
    const first = once.run(r.request).catch(() => undefined);
    end(r);
    await first;
    expect(once.locked).toBe(false);
    void once.run(r.request);
    expect(r.request).toHaveBeenCalledTimes(2);
  });
});
