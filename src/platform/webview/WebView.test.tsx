/*
 * Checks how the web view exchanges messages with its page, which sandbox it gives the frame, and
 * when it reports a load or an error. `fetch` is stubbed, so each test decides how the page's
 * address answers, and the stub must be in place before the view is rendered. The frame is then
 * awaited, and its load event is fired by hand. Outgoing messages are caught by a spy on the
 * frame's window, incoming ones are dispatched on the test's own window.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageAnswers, WebView } from './index.web';

const PAGE = 'http://127.0.0.1:8888/demo/keyboard.html';

/**
 * "page" is a 200 answer and "error" a 404; "unreadable" fails unless the fetch is "no-cors";
 * "none" fails for any fetch.
 */
type Answer = 'page' | 'error' | 'unreadable' | 'none';

/** The network as the page's address meets it: each fetch gets the next answer. */
function network(...answers: Answer[]) {
  // Each call uses up one answer, and once the list is empty every further fetch fails. A test
  // must therefore queue one answer for every fetch it expects to succeed.
  const fetch = vi.fn((_uri: string, init?: RequestInit) => {
    const answer = answers.shift() ?? 'none';
    // A browser rejects with the same kind of error for a dead server and for a read refused by
    // CORS, so the caller cannot tell them apart from the error.
    if (answer === 'none') return Promise.reject(new TypeError('Failed to fetch'));
    // A server without CORS: a read is refused, an unread ("no-cors") fetch goes through.
    if (answer === 'unreadable' && init?.mode !== 'no-cors') return Promise.reject(new TypeError('Failed to fetch'));
    // An error status still resolves, as with a real `fetch`; only the status tells it from a good
    // page.
    return Promise.resolve(new Response('<p>x</p>', { status: answer === 'error' ? 404 : 200 }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// Restores the real `fetch`, so no test inherits another's queue of answers.
afterEach(() => void vi.unstubAllGlobals());

/**
 * Brings a messaging view to the point where its page has loaded. The frame has to be awaited,
 * since it is not taken to be there straight after the render.
 */
async function setup(uri = PAGE) {
  network('page');
  const onMessage = vi.fn();
  const ref = createRef<WebView>();
  render(<WebView ref={ref} source={{ uri }} messaging onMessage={onMessage} testID="web" />);
  const frame = await screen.findByTestId<HTMLIFrameElement>('web');
  fireEvent.load(frame);
  // Imitates the event a browser raises when a window posts a message. The source defaults to the
  // frame's own window, so a test can vary origin and source separately.
  const send = (data: unknown, origin: string, source: unknown = frame.contentWindow) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window })));
  return { onMessage, ref, frame, send };
}

describe('WebView messages', () => {
  // Each message after the first breaks one condition: another port, another window, a "null"
  // origin, then data that is not text. Comparing the whole call list also proves that "ready"
  // arrives just once.
  it('hands on text messages from its own page only', async () => {
    const { onMessage, send } = await setup();
    send('ready', 'http://127.0.0.1:8888');
    send('forged', 'http://127.0.0.1:4176');
    send('other window', 'http://127.0.0.1:8888', window);
    send('null origin', 'null');
    send({ not: 'text' }, 'http://127.0.0.1:8888');
    expect(onMessage.mock.calls).toEqual([['ready']]);
  });

  it('posts to the exact origin of its page', async () => {
    const { ref, frame } = await setup();
    // The spy replaces the real call, so nothing is posted. The expected target is the page's
    // scheme, host and port without its path.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('open');
    expect(post).toHaveBeenCalledWith('open', 'http://127.0.0.1:8888');
  });

  it('holds messages sent before the page has loaded, then sends them in order', async () => {
    network('page');
    const ref = createRef<WebView>();
    render(<WebView ref={ref} source={{ uri: PAGE }} testID="web" />);
    // "first" is sent straight after the render, "second" once the frame exists but has not
    // loaded. Both must wait, and the load event must release them in the order sent.
    ref.current!.postMessage('first');
    const frame = await screen.findByTestId<HTMLIFrameElement>('web');
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('second');
    expect(post).not.toHaveBeenCalled();
    fireEvent.load(frame);
    expect(post.mock.calls).toEqual([
      ['first', 'http://127.0.0.1:8888'],
      ['second', 'http://127.0.0.1:8888'],
    ]);
  });

  it('drops the messages held for a page it no longer shows', async () => {
    // One answer for each of the two addresses.
    network('page', 'page');
    const ref = createRef<WebView>();
    const view = render(<WebView ref={ref} source={{ uri: PAGE }} testID="web" />);
    ref.current!.postMessage('for the old page');
    // The new address differs only in its query, so both pages have the same origin. An origin
    // check alone would let the old message through; it has to be dropped when the address
    // changes.
    view.rerender(<WebView ref={ref} source={{ uri: `${PAGE}?b` }} testID="web" />);
    const frame = await screen.findByTestId<HTMLIFrameElement>('web');
    // Makes sure the load fired below belongs to the new address.
    await waitFor(() => expect(frame.getAttribute('src')).toBe(`${PAGE}?b`));
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    fireEvent.load(frame);
    expect(post).not.toHaveBeenCalled();
  });

  it('neither sends to nor hears a page without a real origin', async () => {
    // A `data:` page has an opaque origin, which browsers write as the text "null". The message
    // sent below carries that same text, so this shows that two "null" origins do not count as a
    // match.
    const { ref, frame, onMessage, send } = await setup('data:text/html,<p>x</p>');
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('open');
    send('hi', 'null');
    expect(post).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('WebView origin', () => {
  // Only the page the app speaks with keeps its site's origin; it needs nothing beyond scripts.
  it.each([
    ['a messaging page', true, ['allow-same-origin', 'allow-scripts']],
    ['any other page', false, ['allow-forms', 'allow-scripts']],
  ])('%s runs with %j', async (_label, messaging, tokens) => {
    network('page');
    render(<WebView source={{ uri: PAGE }} messaging={messaging} testID="web" />);
    const frame = await screen.findByTestId('web');
    // Sorting makes the order of the tokens irrelevant, while the full comparison still fails on
    // an extra permission.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(tokens);
  });
});

describe('WebView loading', () => {
  const show = (uri = PAGE) => {
    const onLoadEnd = vi.fn();
    const onError = vi.fn();
    const view = render(<WebView source={{ uri }} onLoadEnd={onLoadEnd} onError={onError} testID="web" />);
    return { onLoadEnd, onError, ...view };
  };

  it.each([
    ['answers', ['page'], true],
    ['answers without letting the app read it (no CORS)', ['unreadable', 'unreadable'], true],
    ['answers with an error status', ['error'], false],
    ['does not answer at all', ['none', 'none'], false],
  ] as const)('a page that %s is shown: %s', async (_label, answers, shown) => {
    // The "unreadable" case can be shown only if the view tries again with a "no-cors" fetch,
    // which is why it queues two answers. An error status needs just one, because that answer
    // could be read.
    network(...answers);
    const { onLoadEnd, onError } = show();
    if (shown) {
      const frame = await screen.findByTestId('web');
      expect(frame.getAttribute('src')).toBe(PAGE);
      fireEvent.load(frame);
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
      expect(onError).not.toHaveBeenCalled();
    } else {
      // Waiting for the error comes first: straight after the render there would be no frame in
      // any case, and the checks below would prove nothing.
      await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
      // No frame, so no browser error page either: the area stays white and empty.
      expect(document.querySelector('iframe')).toBeNull();
      expect(onLoadEnd).not.toHaveBeenCalled();
    }
  });

  it('an answer that comes after the view closed, or for an address it no longer shows, is dropped', async () => {
    // Each fetch overwrites this with the function that settles its own promise. That is why
    // `first` is copied before the rerender starts another fetch.
    let answer!: (ok: boolean) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () => new Promise<Response>((ok) => (answer = (good) => ok(new Response('', { status: good ? 200 : 500 })))),
      ),
    );
    const closed = show();
    closed.unmount();
    answer(false);
    // Lets the callbacks of the settled promise run, so that a wrongly reported error would show
    // up before the check.
    await act(() => Promise.resolve());
    expect(closed.onError).not.toHaveBeenCalled();

    const moved = show();
    const first = answer;
    moved.rerender(<WebView source={{ uri: `${PAGE}?b` }} onError={moved.onError} testID="web" />);
    const second = answer;
    // The old address fails late, while the new one is still open. Only the second answer may
    // count: the new page appears and no error is reported.
    first(false);
    second(true);
    expect((await screen.findByTestId('web')).getAttribute('src')).toBe(`${PAGE}?b`);
    expect(moved.onError).not.toHaveBeenCalled();
  });
});

describe('pageAnswers', () => {
  it('counts a page that does not answer within the limit as no answer', async () => {
    // This fetch settles only when its signal is aborted, so the test can finish only if
    // `pageAnswers` enforces its limit itself.
    const fetch = vi.fn(
      (_uri: string, init?: RequestInit) =>
        new Promise<Response>((_ok, fail) =>
          init?.signal?.addEventListener('abort', () => fail(init.signal?.reason as Error)),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    await expect(pageAnswers(PAGE, 30)).resolves.toBe(false);
    // Running out of time is final: no second, "no-cors" attempt follows it.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
