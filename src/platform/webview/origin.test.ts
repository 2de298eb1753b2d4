/*
 * Checks the two pure functions behind the web view's message guard: an address is reduced to its
 * origin or null, and a message must match both that origin and the page's window. The windows are
 * bare objects told apart by identity alone, so no frame is loaded.
 */
import { describe, expect, it } from 'vitest';
import { isFromPage, trustedOrigin } from './index.web';

describe('web view origin check', () => {
  const page = {} as Window;
  const other = {} as Window;

  it.each([
    ['http://127.0.0.1:8888/demo/keyboard.html', 'http://127.0.0.1:8888'],
    ['https://bank.example.com:8443/a?b=c', 'https://bank.example.com:8443'],
    ['data:text/html,<p>x</p>', null],
    ['about:blank', null],
    ['not a url', null],
  ])('trusted origin of %s is %s', (uri, origin) => {
    expect(trustedOrigin(uri)).toBe(origin);
  });

  // Each rejected row spoils just one half of the match: port 4176 against 8888, or `other` in
  // place of `page`.
  it.each([
    ['the page itself', 'http://127.0.0.1:8888', page, true],
    ['another origin', 'http://127.0.0.1:4176', page, false],
    ['the same origin from another window', 'http://127.0.0.1:8888', other, false],
    ['the "null" origin', 'null', page, false],
  ])('a message from %s is accepted: %s', (_label, origin, source, accepted) => {
    expect(isFromPage({ origin, source }, 'http://127.0.0.1:8888', page)).toBe(accepted);
  });

  it('nothing is accepted for a page without a trusted origin', () => {
    expect(isFromPage({ origin: 'null', source: page }, trustedOrigin('data:text/html,x'), page)).toBe(false);
  });
});
