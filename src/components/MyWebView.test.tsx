import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_URL } from '@/config';
import { isOperatorPage, MyWebView } from './MyWebView';

afterEach(() => void vi.unstubAllGlobals());

describe('isOperatorPage', () => {
  const root = 'http://127.0.0.1:8888/';
  it.each([
    ['http://127.0.0.1:8888/bicycle/aboutus.html', true],
    ['http://127.0.0.1:8888/bicycle/agreement/pay.html?x=1#top', true],
    ['HTTP://127.0.0.1:8888/demo/keyboard.html', true],
    ['http://127.0.0.1:8888', true],
    ['http://127.0.0.1:8889/bicycle/aboutus.html', false],
    ['https://127.0.0.1:8888/bicycle/aboutus.html', false],
    ['http://localhost:8888/bicycle/aboutus.html', false],
    ['http://127.0.0.1:8888.evil.example/bicycle/aboutus.html', false],
    ['http://127.0.0.1:8888@evil.example/bicycle/aboutus.html', false],
    ['http://user:pw@127.0.0.1:8888/bicycle/aboutus.html', false],
    ['//127.0.0.1:8888/bicycle/aboutus.html', false],
    ['bicycle/aboutus.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['about:blank', false],
    ['', false],
  ])('%j on the static server %s: %s', (url, expected) => {
    expect(isOperatorPage(url, root)).toBe(expected);
  });

  it.each([
    ['http://ops.example/static/bicycle/aboutus.html', true],
    ['http://ops.example/static/../admin/index.html', false],
    ['http://ops.example/static/%2e%2e/admin/index.html', false],
    ['http://ops.example/staticfiles/a.html', false],
    ['http://ops.example/a.html', false],
  ])('below a static root with a folder, %j: %s', (url, expected) => {
    expect(isOperatorPage(url, 'http://ops.example/static')).toBe(expected);
  });
});

describe('MyWebView', () => {
  const spinner = () => screen.queryByRole('progressbar');
  const area = () => screen.getByTestId('webview-area');

  it('shows the page, with a spinner until it has loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('<p>page</p>'))),
    );
    render(<MyWebView url={`${STATIC_URL}bicycle/aboutus.html`} />);
    expect(spinner()).not.toBeNull();
    const frame = await screen.findByTestId('webview');
    expect(frame.getAttribute('src')).toBe(`${STATIC_URL}bicycle/aboutus.html`);
    fireEvent.load(frame);
    expect(spinner()).toBeNull();
  });

  it('a page that cannot be had leaves a white, empty area: no frame, no spinner, no message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    render(<MyWebView url={`${STATIC_URL}bicycle/aboutus.html`} />);
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(area().textContent).toBe('');
    expect(getComputedStyle(area()).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('an address off the static server is never asked for and leaves the area empty', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    render(<MyWebView url="http://example.test/a.html" />);
    expect(fetch).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(area().textContent).toBe('');
  });
});
