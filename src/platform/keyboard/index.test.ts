/*
 * Checks how keyboard notices are inferred from the focus, with real elements in the page and a
 * stubbed media query. Each test registers a pair of recording listeners, moves the focus and
 * compares the notices in order. The first registration installs the page's handlers and removing
 * the last takes them off, so every test removes its pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keyboard } from '.';
import { settled } from '@/test/settled';

let coarse = true;
beforeEach(() => {
  coarse = true;
  // The variable is read at each query, so a test can turn the touch screen off after the stub is
  // in place.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: coarse)' && coarse }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function listen() {
  const seen: string[] = [];
  const subs = [
    Keyboard.addListener('keyboardDidShow', () => seen.push('show')),
    Keyboard.addListener('keyboardDidHide', () => seen.push('hide')),
  ];
  return { seen, remove: () => subs.forEach((s) => s.remove()) };
}

const field = (html = '<input type="text">') => {
  const wrap = document.createElement('div');
  wrap.innerHTML = html;
  // Only an element attached to the document can take the focus.
  document.body.append(wrap);
  return wrap.firstElementChild as HTMLElement;
};

describe('keyboard notices on the web', () => {
  it('a text field taking the focus on a touch screen shows the keyboard; leaving it hides it', async () => {
    const k = listen();
    const input = field();
    input.focus();
    expect(k.seen).toEqual(['show']);
    expect(Keyboard.isShown()).toBe(true);
    input.blur();
    // Showing follows focusin at once, but hiding waits for the zero-delay timer set on focusout,
    // hence the wait.
    await vi.waitFor(() => expect(k.seen).toEqual(['show', 'hide']));
    k.remove();
  });

  it('moving from one field to the next keeps it up, without a notice', async () => {
    const k = listen();
    const [a, b] = [field(), field('<textarea></textarea>')];
    a.focus();
    b.focus();
    // Leaving the first field schedules a check and entering the second cancels it. The wait gives
    // a wrongly raised hide time to turn up.
    await settled();
    expect(k.seen).toEqual(['show']);
    b.blur();
    await vi.waitFor(() => expect(k.seen).toEqual(['show', 'hide']));
    k.remove();
  });

  it.each([
    ['a checkbox', '<input type="checkbox">'],
    ['a read-only field', '<input type="text" readonly>'],
    ['a button', '<button>x</button>'],
  ])('%s brings no keyboard', (_label, html) => {
    const k = listen();
    field(html).focus();
    expect(k.seen).toEqual([]);
    k.remove();
  });

  it('with a mouse and a physical keyboard, focus says nothing', () => {
    coarse = false;
    const k = listen();
    field().focus();
    expect(k.seen).toEqual([]);
    k.remove();
  });

  it('a removed listener hears nothing more', () => {
    const k = listen();
    k.remove();
    field().focus();
    expect(k.seen).toEqual([]);
    // isShown answers true only while the handlers are installed, and here no listener is left to
    // keep them.
    expect(Keyboard.isShown()).toBe(false);
  });
});
