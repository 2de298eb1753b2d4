/*
 * Checks that the prefetch links kept inert in a template go live one frame after the request and
 * only once, and that a page without the template is left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The frame and the timer after it run on fake timers: every one pending has run when a test looks.
const frame = () => vi.runAllTimers();

describe('the next screens fetched ahead on the web', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    // The module remembers in a top-level flag that it has started; without a fresh copy for each
    // test, the second would return early and pass for the wrong reason.
    vi.resetModules();
    document.head.innerHTML =
      '<template id="fetch-ahead"><link rel="prefetch" href="/assets/Home.js" as="script" crossorigin=""></template>';
  });

  afterEach(() => vi.useRealTimers());

  const prefetches = () =>
    [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'));

  it("puts index.html's inert links in place after a frame, once", async () => {
    const { fetchNextScreens } = await import('./index.web');
    fetchNextScreens();
    // A template's content lives in a fragment of its own, so the query can't find the link until
    // it is moved into the head.
    expect(prefetches()).toEqual([]);
    frame();
    expect(prefetches()).toEqual(['/assets/Home.js']);
    fetchNextScreens();
    frame();
    expect(prefetches()).toEqual(['/assets/Home.js']);
  });

  it('does nothing on a page without the links', async () => {
    document.head.innerHTML = '';
    const { fetchNextScreens } = await import('./index.web');
    fetchNextScreens();
    frame();
    expect(document.head.children).toHaveLength(0);
  });
});
