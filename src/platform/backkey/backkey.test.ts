import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackKey } from './index.web';

const place = () => (history.state as { appBackKey?: string } | null)?.appBackKey;

describe('the browser back as the back key', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('adds its guard at the first touch, with no data of the app, and stays on it while back is handled', async () => {
    const back = vi.fn(() => true);
    stop = createBackKey(window).listen(back);
    const start = history.length;
    expect(place()).toBe('base');
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ appBackKey: 'guard' });
    expect(location.search + location.hash).toBe('');

    history.back();
    // The browser's traversals are asynchronous: back to the base, then forward to the guard.
    await vi.waitFor(() => {
      expect(back).toHaveBeenCalledTimes(1);
      expect(place()).toBe('guard');
    });
    expect(history.length).toBe(start + 1);
  });

  it('hands the key to an open modal layer instead of the stack', async () => {
    const back = vi.fn(() => true);
    const escape = vi.fn();
    stop = createBackKey(window).listen(back);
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
