/*
 * Drives the real payment sheet through its buttons and the back key, and checks which outcome
 * reaches the caller and what the channel was told. A stubbed `fetch` plays the channel: it picks
 * its reply from `answers` by the last part of the address and logs each request in `calls`. A
 * test sets its reply first, opens the sheet with `pay`, presses a button and then waits for the
 * array of results to fill. The sheet leaves the page in a timer after the callback, so its
 * absence is waited for as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackKey } from '@/platform/backkey/index.web';
import { Pay, PAY_TIME_LIMIT_MS, type PayResult } from './index.web';

/**
 * The channel's answer: a status and a JSON body, or a raw `text`; `cut` breaks the body off after
 * its first bytes, `hangBody` never ends it, `hang` never answers, `refuse` never lets it be sent;
 * `after` holds the answer back until it settles.
 */
type Answer = {
  after?: Promise<void>;
  status?: number;
  body?: unknown;
  text?: string;
  cut?: boolean;
  hangBody?: boolean;
  hang?: boolean;
  refuse?: boolean;
  /** The device is offline: the call must not even be tried. */
  offline?: boolean;
};

/**
 * A `text` wins over `body`, even an empty one. For a broken or endless body, {"result":"success"}
 * is cut to its first five characters, {"res. The endless stream is never closed, so only the
 * abort signal ends the read, with an error.
 */
function bodyOf(answer: Answer, signal: AbortSignal | null | undefined): BodyInit {
  const text = answer.text ?? JSON.stringify(answer.body);
  if (!answer.cut && !answer.hangBody) return text;
  return new ReadableStream({
    start(stream) {
      stream.enqueue(new TextEncoder().encode(text.slice(0, 5)));
      if (answer.cut) stream.error(new TypeError('network error'));
      signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
    },
  });
}

/**
 * Keyed by the call's name, 'order' or 'settle'. A test replaces an entry before the request it is
 * meant for goes out.
 */
let answers: Record<string, Answer>;
let calls: { path: string; body: unknown }[];

beforeEach(() => {
  calls = [];
  answers = { order: { body: { channel: '支付宝', amount: '200.00' } }, settle: { body: { result: 'success' } } };
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const path = url.split('/').pop()!;
    // Logged before the answer is chosen, so a call that then fails or hangs is counted too.
    calls.push({ path, body: JSON.parse(init.body as string) });
    const answer = answers[path];
    if (answer.refuse) return Promise.reject(new TypeError('Failed to fetch'));
    if (answer.offline) throw new Error('offline: nothing may be fetched');
    if (answer.hang)
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // Built only when needed: with `after` set, the reply does not exist until that promise is
    // fulfilled.
    const response = () => new Response(bodyOf(answer, init.signal), { status: answer.status ?? 200 });
    return answer.after ? answer.after.then(response) : Promise.resolve(response());
  });
});
// One test switches to fake timers; left on, they would stall the polling waits of the tests that
// follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Opens the sheet and returns the live array the callback pushes into, so results arriving later
 * show up in it. The order number is drawn from the props at once, so this wait does not mean the
 * order's details have loaded.
 */
async function pay(qid = 'Q1') {
  const results: PayResult[] = [];
  act(() => Pay.payWithQid(qid, '00', (r) => results.push(r)));
  await screen.findByText('订单号 ' + qid);
  return results;
}

const press = (title: string) => act(() => void fireEvent.click(screen.getByText(title)));

describe('payment sheet', () => {
  // The channel name comes with the order reply, hence the wait for it before the amount is read.
  // The order request goes out first, so the last call logged is the settling one.
  it('shows the channel and the order, and a paid order calls back once with "支付成功"', async () => {
    const results = await pay();
    expect(await screen.findByText('支付宝')).toBeTruthy();
    expect(screen.getByText('￥200.00')).toBeTruthy();
    press('完成支付');
    await waitFor(() => expect(results).toEqual(['支付成功']));
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    expect(calls.at(-1)).toEqual({ path: 'settle', body: { qid: 'Q1', mode: '00', action: 'pay' } });
  });

  // Only an answer that says so, or a call that surely did nothing, is a failure: the channel may
  // have taken the money behind any reply that cannot be read.
  it.each<[string, PayResult, Answer]>([
    ['the channel still processing', '处理中', { body: { result: 'processing' } }],
    ['the channel refusing', '支付失败', { body: { result: 'failed' } }],
    ['a request turned away (400)', '支付失败', { status: 400, body: {} }],
    ['an unknown order (404)', '支付失败', { status: 404, text: 'not found' }],
    ['a connection lost (it may have been sent)', '处理中', { refuse: true }],
    ['no network before sending', '支付失败', { offline: true }],
    ['a server error (500)', '处理中', { status: 500, body: {} }],
    ['a gateway error (502)', '处理中', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a body that is no JSON', '处理中', { text: '<html>ok</html>' }],
    ['a body cut off', '处理中', { body: { result: 'success' }, cut: true }],
    ['an empty body', '处理中', { text: '' }],
    ['an answer of its own', '处理中', { body: { result: 'odd' } }],
    ['a result named like an object key', '处理中', { body: { result: 'constructor' } }],
  ])('reports %s as %s', async (_name, result, answer) => {
    // For example, a 400 counts as refused and gives "支付失败", while a 500 leaves the outcome open
    // and gives "处理中". 'constructor' exists on every plain object's prototype, so the lookup of
    // results must accept own keys only.
    answers.settle = answer;
    const results = await pay();
    // Set after the sheet is open, so the order is still fetched online. Only the row with
    // `offline` reads false here.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!answer.offline);
    try {
      press('完成支付');
      await waitFor(() => expect(results).toEqual([result]));
    } finally {
      // Restored even when the expectation fails, or later tests would run offline.
      online.mockRestore();
    }
  });

  it.each<[string, Answer]>([
    ['never answers', { hang: true }],
    ['never ends its body', { body: { result: 'success' }, hangBody: true }],
  ])('a channel that %s leaves the payment "处理中"', async (_name, answer) => {
    answers.settle = answer;
    const results = await pay();
    // Only now, because `pay` polls on real timers; yet before the press, so that the time limit
    // started by the press runs on the fake clock.
    vi.useFakeTimers();
    press('完成支付');
    await act(() => vi.advanceTimersByTimeAsync(PAY_TIME_LIMIT_MS));
    expect(results).toEqual(['处理中']);
    // The sheet is unmounted by a zero-delay timer set when the answer came, and on a fake clock
    // that timer has to be run by hand.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  // Failing goes through the channel, and the outcome is read from its reply, not from the button.
  // Cancelling calls back within the press itself, so `cancelled` is checked without waiting,
  // while the request to the channel is waited for.
  it('the resident may fail or cancel it; each ends the sheet with one answer', async () => {
    answers.settle = { body: { result: 'failed' } };
    const failed = await pay('Q2');
    press('支付失败');
    await waitFor(() => expect(failed).toEqual(['支付失败']));
    expect(calls.at(-1)?.body).toEqual({ qid: 'Q2', mode: '00', action: 'fail' });

    const cancelled = await pay('Q3');
    press('取消支付');
    expect(cancelled).toEqual(['支付取消']);
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    await waitFor(() => expect(calls.at(-1)?.body).toEqual({ qid: 'Q3', mode: '00', action: 'cancel' }));
  });

  it('a second payment while the sheet is up is turned away, the first goes on', async () => {
    const first = await pay('Q4');
    const second: PayResult[] = [];
    // No sheet opens for this call: it is answered from a timer while Q4's sheet keeps its own
    // callback.
    Pay.payWithQid('Q5', '00', (r) => second.push(r));
    expect(second).toEqual([]); // never before the call returned
    await waitFor(() => expect(second).toEqual(['支付失败']));
    expect(screen.getByText('订单号 Q4')).toBeTruthy();
    press('完成支付');
    await waitFor(() => expect(first).toEqual(['支付成功']));
  });

  // With the order call lost, the details stay empty: the name falls back to "外部支付", and the order
  // number still comes from the props.
  it('without order details still shows the order number', async () => {
    answers.order = { refuse: true };
    const results = await pay('Q6');
    expect(screen.getByText('外部支付')).toBeTruthy();
    press('取消支付');
    expect(results).toEqual(['支付取消']);
  });
});

describe('the back key while the sheet is up', () => {
  // Does nothing until `backKey` replaces it, so the cleanup also works if a test fails earlier.
  let stop = () => {};
  afterEach(() => stop());

  /** The back key heard as the app hears it, with a screen under the sheet that back would close. */
  function backKey() {
    const screenBack = vi.fn(() => true);
    stop = createBackKey(window).listen(screenBack);
    window.dispatchEvent(new Event('pointerdown'));
    return screenBack;
  }
  // `history.back()` returns before the step is taken, so tests wait for this state to know the
  // back key has been dealt with.
  const onGuard = () => expect(history.state).toEqual({ appBackKey: 'guard' });

  it("cancels the payment through the sheet's own answer; the screen under it stays", async () => {
    const screenBack = backKey();
    const results = await pay('Q7');
    history.back();
    await waitFor(() => expect(results).toEqual(['支付取消']));
    await waitFor(onGuard);
    expect(screenBack).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    await waitFor(() => expect(calls.at(-1)?.body).toEqual({ qid: 'Q7', mode: '00', action: 'cancel' }));
  });

  // Once the press has made the sheet busy, a cancel is ignored. The settling reply is held back
  // so that the back key surely falls in that time.
  it('does nothing while the channel settles the payment, whose answer still comes', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is called below.
    let answer!: () => void;
    answers.settle = { body: { result: 'success' }, after: new Promise((done) => (answer = done)) };
    const screenBack = backKey();
    const results = await pay('Q8');
    press('完成支付');
    history.back();
    await waitFor(onGuard);
    expect(results).toEqual([]);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
    // A single settling call shows that no 'cancel' followed the payment to the channel.
    expect(calls.filter((c) => c.path === 'settle')).toHaveLength(1);
    answer();
    await waitFor(() => expect(results).toEqual(['支付成功']));
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
  });
});
