import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pay, PAY_TIME_LIMIT_MS, type PayResult } from './index.web';

type Answer = { status?: number; body?: unknown; hang?: boolean; refuse?: boolean };
let answers: Record<string, Answer>;
let calls: { path: string; body: unknown }[];

beforeEach(() => {
  calls = [];
  answers = { order: { body: { channel: '支付宝', amount: '200.00' } }, settle: { body: { result: 'success' } } };
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const path = url.split('/').pop()!;
    calls.push({ path, body: JSON.parse(init.body as string) });
    const answer = answers[path];
    if (answer.refuse) return Promise.reject(new TypeError('Failed to fetch'));
    if (answer.hang)
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 }));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function pay(qid = 'Q1') {
  const results: PayResult[] = [];
  act(() => Pay.payWithQid(qid, '00', (r) => results.push(r)));
  await screen.findByText('订单号 ' + qid);
  return results;
}

const press = (title: string) => act(() => void fireEvent.click(screen.getByText(title)));

describe('payment sheet', () => {
  it('shows the channel and the order, and a paid order calls back once with "支付成功"', async () => {
    const results = await pay();
    expect(await screen.findByText('支付宝')).toBeTruthy();
    expect(screen.getByText('￥200.00')).toBeTruthy();
    press('完成支付');
    await waitFor(() => expect(results).toEqual(['支付成功']));
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    expect(calls.at(-1)).toEqual({ path: 'settle', body: { qid: 'Q1', mode: '00', action: 'pay' } });
  });

  it.each<[string, Answer, PayResult]>([
    ['the channel still processing', { body: { result: 'processing' } }, '处理中'],
    ['the channel refusing', { body: { result: 'failed' } }, '支付失败'],
    ['an answer of its own', { body: { result: 'odd' } }, '支付失败'],
    ['a status other than 200', { status: 500, body: {} }, '支付失败'],
    ['no connection', { refuse: true }, '支付失败'],
  ])('reports %s as %s', async (_name, answer, result) => {
    answers.settle = answer;
    const results = await pay();
    press('完成支付');
    await waitFor(() => expect(results).toEqual([result]));
  });

  it('a channel that never answers leaves the payment "处理中"', async () => {
    answers.settle = { hang: true };
    const results = await pay();
    vi.useFakeTimers();
    press('完成支付');
    await act(() => vi.advanceTimersByTimeAsync(PAY_TIME_LIMIT_MS));
    expect(results).toEqual(['处理中']);
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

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
    Pay.payWithQid('Q5', '00', (r) => second.push(r));
    expect(second).toEqual([]); // never before the call returned
    await waitFor(() => expect(second).toEqual(['支付失败']));
    expect(screen.getByText('订单号 Q4')).toBeTruthy();
    press('完成支付');
    await waitFor(() => expect(first).toEqual(['支付成功']));
  });

  it('without order details still shows the order number', async () => {
    answers.order = { refuse: true };
    const results = await pay('Q6');
    expect(screen.getByText('外部支付')).toBeTruthy();
    press('取消支付');
    expect(results).toEqual(['支付取消']);
  });
});
