/*
 * Tests the back key in two ways. The first group uses the test environment's real history, whose
 * moves are asynchronous, and waits for the guard to be reached again. The second runs
 * `createBackKey` on a hand-made tab whose moves queue up until `settle`, which makes the order of
 * quick backs, and the loss of some, repeatable. There `app` joins the tab to a count of open
 * screens, so each test compares screens closed with whether the app was left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackKey } from './index.web';

const place = () => (history.state as { appBackKey?: string } | null)?.appBackKey;

describe('the browser back as the back key', () => {
  let stop = () => {};
  afterEach(() => {
    // The listeners sit on the shared window; left in place, they would answer the next test's
    // back as well.
    stop();
    document.body.innerHTML = '';
  });

  it('adds its entries at the first touch, with no data of the app, and stays on the guard while back is handled', async () => {
    const back = vi.fn(() => true);
    stop = createBackKey(window).listen(back);
    // Measured after `listen`, which marks the current entry as the base by replacing it and so
    // adds nothing.
    const start = history.length;
    expect(place()).toBe('base');
    window.dispatchEvent(new Event('pointerdown'));
    // Ignored, because entries are pushed only from the base and the first touch has already moved
    // to the guard.
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.length).toBe(start + 2);
    expect(history.state).toEqual({ appBackKey: 'guard' });
    expect(location.search + location.hash).toBe('');

    history.back();
    // The browser's traversals are asynchronous: back to the spare, then forward to the guard.
    await vi.waitFor(() => {
      expect(back).toHaveBeenCalledTimes(1);
      expect(place()).toBe('guard');
    });
    // The return to the guard is a move forward over existing entries; pushing a new one on each
    // back would make the history grow.
    expect(history.length).toBe(start + 2);
  });

  it('hands the key to an open modal layer instead of the stack', async () => {
    const back = vi.fn(() => true);
    const escape = vi.fn();
    stop = createBackKey(window).listen(back);
    // When the test above has run, the tab already stands on the guard, so this touch adds no
    // entries.
    window.dispatchEvent(new Event('pointerdown'));
    document.body.innerHTML = '<div aria-modal="true"></div>';
    document.addEventListener('keydown', escape);
    history.back();
    await vi.waitFor(() => {
      expect(escape).toHaveBeenCalledWith(expect.objectContaining({ key: 'Escape' }));
      expect(place()).toBe('guard');
    });
    document.removeEventListener('keydown', escape);
    expect(back).not.toHaveBeenCalled();
  });
});

/**
 * A browser tab as the key meets it: the page before the app, then the app's entries. Traversals
 * queue by delta, each taken from where the tab is when its turn comes, and run at `settle`; a
 * browser may drop some of them.
 */
function browserTab(drop: (step: { byApp: boolean; delta: number }) => boolean = () => false) {
  // Index 0 is the page before the app and index 1 the app's own entry, where the tab starts.
  // Reaching index 0 means that the app has been left.
  const entries: unknown[] = ['page before', null];
  let at = 1;
  let left = false;
  const queue: { byApp: boolean; delta: number }[] = [];
  const listeners: Record<string, ((event: Event) => void)[]> = {};
  const history = {
    get state() {
      return entries[at];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // As in a browser, a push discards every entry ahead of the current one.
      entries.splice(at + 1, Infinity, state);
      at++;
    },
    replaceState(state: unknown) {
      entries[at] = state;
    },
    go(delta: number) {
      queue.push({ byApp: true, delta });
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
  };
  const win = {
    history,
    document: { querySelector: () => null, dispatchEvent: () => true },
    addEventListener: (type: string, listener: (event: Event) => void) => (listeners[type] ??= []).push(listener),
    removeEventListener: () => {},
  } as unknown as Window;
  return {
    win,
    touch: () => listeners.pointerdown.forEach((l) => l(new Event('pointerdown'))),
    key: () => listeners.keydown.forEach((l) => l(new KeyboardEvent('keydown', { key: 'Tab' }))),
    // Marked as not the app's, so that `drop` can tell the resident's backs from the moves the app
    // asks for.
    press: () => queue.push({ byApp: false, delta: -1 }),
    settle() {
      for (let turns = 0; queue.length > 0 && !left; turns++) {
        // Each landing may queue another move, so a mistake in the key's logic could bounce
        // between entries for ever; the limit turns that into a failure.
        if (turns > 50) throw new Error('the traversals never end');
        const step = queue.shift()!;
        const target = at + step.delta;
        // A dropped or out-of-range move is used up without a `popstate`, so the app hears nothing
        // of it.
        if (drop(step) || target < 0 || target >= entries.length) continue;
        at = target;
        if (at === 0) left = true;
        else listeners.popstate.forEach((l) => l({ state: entries[at] } as PopStateEvent));
      }
    },
    get left() {
      return left;
    },
    get place() {
      return (entries[at] as { appBackKey?: string } | null)?.appBackKey;
    },
  };
}

describe('quick backs', () => {
  /** A tab with the app, `open` screens above the tab bar, and the resident's first touch (or key) done. */
  function app(open: number, drop?: Parameters<typeof browserTab>[0], first: 'touch' | 'key' = 'touch') {
    const tab = browserTab(drop);
    const screens = { open };
    createBackKey(tab.win).listen(() => {
      if (screens.open === 0) return false;
      screens.open--;
      return true;
    });
    // The touch leaves four entries: the page before, base, spare and guard, with the tab on the
    // guard at index 3.
    tab[first]();
    return { tab, screens };
  }

  /** What the browser was seen to do: the second back and the app's first way forward cancel out. */
  const raced = () => {
    // The counters belong to one call of `raced`, so each test needs its own filter.
    let presses = 0;
    let forwards = 0;
    return ({ byApp, delta }: { byApp: boolean; delta: number }) =>
      byApp ? delta > 0 && ++forwards === 1 : ++presses === 2;
  };

  it.each<[string, (tab: ReturnType<typeof browserTab>) => void, typeof raced | undefined]>([
    ['one after the other', (tab) => [tab.press(), tab.settle(), tab.press(), tab.settle()], undefined],
    ['the second before the way forward of the first', (tab) => [tab.press(), tab.press(), tab.settle()], undefined],
    ['the second cancelling the way forward of the first', (tab) => [tab.press(), tab.press(), tab.settle()], raced],
  ])('two backs, %s, close one or two screens; the app is left only with none open', (_name, twoBacks, drop) => {
    // With 3 screens open, the first two cases end with 1. In the raced case the first back lands
    // on the spare and closes one, then the second back and the way forward are both lost, leaving
    // 2 open and the tab on the spare.
    const { tab, screens } = app(3, drop?.());
    twoBacks(tab);
    expect(tab.left).toBe(false);
    expect(screens.open).toBeGreaterThanOrEqual(1);
    expect(screens.open).toBeLessThanOrEqual(2);
    // In the raced case the first of these backs starts from the spare, lands on the base and goes
    // forward by two to the guard.
    while (screens.open > 0) {
      tab.press();
      tab.settle();
      expect(tab.left).toBe(false);
    }
    expect(tab.place).toBe('guard');
    tab.press();
    tab.settle();
    expect(tab.left).toBe(true);
  });

  it.each(['touch', 'key'] as const)(
    'after a first %s, a back closes the screen in front and the next leaves',
    (first) => {
      const { tab, screens } = app(1, undefined, first);
      tab.press();
      tab.settle();
      expect([screens.open, tab.left, tab.place]).toEqual([0, false, 'guard']);
      tab.press();
      tab.settle();
      expect(tab.left).toBe(true);
    },
  );

  it('two backs over one screen close it, then leave the app', () => {
    const { tab, screens } = app(1);
    tab.press();
    tab.press();
    // The first back closes the screen and queues a forward move; the second lands on the base
    // with nothing to close and starts leaving. The queued forward then lifts the tab to the
    // spare, where `leaving` sends it down again instead of taking it for a return to the app.
    tab.settle();
    expect(screens.open).toBe(0);
    expect(tab.left).toBe(true);
  });

  it('with nothing to close, one back leaves the app', () => {
    const { tab } = app(0);
    tab.press();
    tab.settle();
    // From the guard at index 3 the back lands on the spare, and the refused key moves two further
    // down, to index 0.
    expect(tab.left).toBe(true);
  });
});
