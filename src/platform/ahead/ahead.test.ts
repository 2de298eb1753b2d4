import { beforeEach, describe, expect, it, vi } from 'vitest';

const frame = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the next screens fetched ahead on the web', () => {
  beforeEach(() => {
    vi.resetModules();
    document.head.innerHTML =
      '<template id="fetch-ahead"><link rel="prefetch" href="/assets/Home.js" as="script" crossorigin=""></template>';
  });

  const prefetches = () =>
    [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'));

  it("puts index.html's inert links in place after a frame, once", async () => {
    const { fetchNextScreens } = await import('./index.web');
    fetchNextScreens();
    expect(prefetches()).toEqual([]);
    await frame();
    expect(prefetches()).toEqual(['/assets/Home.js']);
    fetchNextScreens();
    await frame();
    expect(prefetches()).toEqual(['/assets/Home.js']);
  });

  it('does nothing on a page without the links', async () => {
    document.head.innerHTML = '';
    const { fetchNextScreens } = await import('./index.web');
    fetchNextScreens();
    await frame();
    expect(document.head.children).toHaveLength(0);
  });
});
