/*
 * Renders FixedRowList with a fake page call and checks which pages are asked for, which rows are
 * held and which messages appear. pages() scripts the replies by page number; show() wraps them as
 * a declared query and returns endReached, which signals the end of the list directly instead of
 * scrolling. The login state and the toast store outlive a single test, so both are set up before
 * each one. Answers arrive asynchronously, and the list drops signals while a page is outstanding,
 * so a test waits for rows, overlay or toast before a signal that should count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE } from '@/platform/pullrefresh';
import { toastStore } from '@/platform/toast';
import { clearLoginState, RequestTimeout, saveLoginState, type ServerReply } from '@/services/rpc';
import { query, readList } from '@/services/calls';
import { FixedRowList, type PageQuery } from './FixedRowList';
import { settled } from '@/test/settled';

type Send = (query: PageQuery) => Promise<ServerReply>;

type Rec = { id: number };
const records = (from: number, count: number): Rec[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const renderRow = (r: Rec) => <Text testID="rec">{`记录 ${r.id}`}</Text>;

/** A call answering from a list of replies, one per page asked for; a function gives the error it fails with. */
function pages(...answers: (ServerReply | (() => Error))[]) {
  // Page numbers start at 1, so page 2 takes answers[1]; a page past the scripted ones gets an
  // accepted, empty reply. Errors are made only when their page is asked for, so no rejected
  // promise exists before the list can handle it.
  const call = vi.fn<Send>((query: PageQuery) => {
    const answer = query.pageIndex <= answers.length ? answers[query.pageIndex - 1] : { boolResult: true, obj: [] };
    return typeof answer === 'function' ? Promise.reject(answer()) : Promise.resolve(answer);
  });
  return call;
}
const full = (from: number, count: number): ServerReply => ({ boolResult: true, obj: records(from, count) });

function show(send: Send) {
  // The cast only satisfies the types: some tests deliberately answer null or an obj that is no
  // list.
  const call = query({
    path: 'ordermain/ordermainList',
    send: send as (q: PageQuery) => Promise<ServerReply<Rec[]>>,
    read: readList,
  });
  const list = createRef<FixedRowList<Rec>>();
  const view = render(<FixedRowList<Rec> ref={list} call={call} renderRow={renderRow} rowHeight={120} />);
  // act flushes the state updates the signal causes at once, but the page's answer comes later and
  // must be awaited. The ref is empty after unmount, so this works only while the list is mounted.
  const endReached = () => act(() => list.current!._onEndReached());
  // The list draws only the first rows of a long list: the records it holds, in order.
  const held = () => list.current!.state.data.map((r) => `记录 ${r.id}`);
  return { ...view, endReached, held };
}

const shown = () => screen.queryAllByTestId('rec').map((el) => el.textContent);
const ids = (from: number, to: number) => records(from, to - from + 1).map((r) => `记录 ${r.id}`);
const asked = (call: ReturnType<typeof pages>) => call.mock.calls.map(([q]) => q.pageIndex);
const overlayShown = () => screen.queryByText('加载中...') !== null;

beforeEach(async () => {
  act(() => toastStore.hide());
  await saveLoginState({ user: { base: { userId: 3 }, bike: {}, walletuser: {} } });
});

afterEach(async () => {
  await clearLoginState();
});

describe('paging', () => {
  it('asks for page 1 with the stored user id and 8 rows, then appends pages while they come full', async () => {
    const call = pages(full(1, 8), full(9, 8), full(17, 3));
    const { endReached, held } = show(call);
    await waitFor(() => expect(shown()).toEqual(ids(1, 8)));
    expect(call.mock.calls[0][0]).toEqual({ userId: 3, pageIndex: 1, pageSize: 8 });
    endReached();
    await waitFor(() => expect(held()).toEqual(ids(1, 16)));
    // Sixteen records are held but only ten are drawn, which is why the steps on longer lists
    // check held() rather than shown().
    expect(shown()).toEqual(ids(1, 10));
    endReached();
    await waitFor(() => expect(held()).toEqual(ids(1, 19)));
    // Page 3 brought 3 rows, fewer than the page size of 8, so hasMore is false and this signal is
    // dropped.
    endReached();
    expect(asked(call)).toEqual([1, 2, 3]);
    expect(overlayShown()).toBe(false);
  });

  it('exactly 8 records: page 2 answers empty, the 8 rows stay and nothing more is asked', async () => {
    const call = pages(full(1, 8), { boolResult: true, obj: [] });
    const { endReached } = show(call);
    await waitFor(() => expect(shown()).toHaveLength(8));
    // A full page 1 leaves hasMore true, so one more request is needed to learn that the records
    // have ended.
    endReached();
    await waitFor(() => expect(asked(call)).toEqual([1, 2]));
    await waitFor(() => expect(overlayShown()).toBe(false));
    endReached();
    expect(shown()).toEqual(ids(1, 8));
    expect(asked(call)).toEqual([1, 2]);
    expect(toastStore.message).toBeNull();
  });

  it('ignores the end of the list while a page is on its way', async () => {
    let answer!: (reply: ServerReply) => void;
    const call = pages(full(1, 8));
    const { endReached, held } = show(call);
    await waitFor(() => expect(shown()).toHaveLength(8));
    // Holds back page 2 only. Page 3 falls through to pages(), which has no reply scripted for it
    // and answers it empty.
    call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    endReached();
    await waitFor(() => expect(overlayShown()).toBe(true));
    endReached();
    endReached();
    expect(asked(call)).toEqual([1, 2]);
    answer(full(9, 8));
    await waitFor(() => expect(held()).toHaveLength(16));
    endReached();
    await waitFor(() => expect(asked(call)).toEqual([1, 2, 3]));
  });

  it('a pull at the top reloads nothing', async () => {
    const call = pages(full(1, 8));
    show(call);
    await waitFor(() => expect(shown()).toHaveLength(8));
    const row = screen.getAllByTestId('rec')[0];
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 100 + PULL_DISTANCE + 40 }] });
    fireEvent.touchEnd(row, { touches: [] });
    expect(asked(call)).toEqual([1]);
  });
});

describe('first page outcomes', () => {
  it('an empty first page shows "没有数据" and pages no further', async () => {
    const call = pages({ boolResult: true, obj: [] });
    const { endReached } = show(call);
    await screen.findByText('没有数据');
    endReached();
    expect(asked(call)).toEqual([1]);
    expect(toastStore.message).toBeNull();
  });

  it.each([
    ['refused', { boolResult: false, desc: '不显示' }],
    ['without a list', { boolResult: true, obj: { id: 1 } }],
    ['null', null as unknown as ServerReply],
    ['failed', () => new TypeError('Failed to fetch')],
    // A list is a background load: an answer past the time limit is a failure like any other.
    ['late', () => new RequestTimeout('late')],
  ])('a %s first page: "请求服务异常", "没有数据" and no overlay', async (_label, answer) => {
    const call = pages(answer);
    const { endReached } = show(call);
    await screen.findByText('没有数据');
    // The list itself raises a toast only for a missing login; this one comes from the call
    // beneath it. end() then clears isLoading while data is still empty, which draws the empty
    // note.
    expect(toastStore.message).toBe('请求服务异常');
    expect(overlayShown()).toBe(false);
    endReached();
    expect(asked(call)).toEqual([1]);
  });

  it.each([
    ['a refused', { boolResult: false }],
    ['a failed', () => new TypeError('Failed to fetch')],
  ])('%s page 2 keeps the rows of page 1 and ends paging', async (_label, answer) => {
    const call = pages(full(1, 8), answer);
    const { endReached } = show(call);
    await waitFor(() => expect(shown()).toHaveLength(8));
    endReached();
    await waitFor(() => expect(toastStore.message).toBe('请求服务异常'));
    // end() leaves the data alone, so the rows of page 1 stay and the empty note has no reason to
    // appear.
    expect(shown()).toEqual(ids(1, 8));
    expect(screen.queryByText('没有数据')).toBeNull();
    endReached();
    expect(asked(call)).toEqual([1, 2]);
  });
});

describe('without a user', () => {
  it('nobody logged in: "请登录后使用", no request and an empty body', async () => {
    await clearLoginState();
    const call = pages(full(1, 8));
    show(call);
    await waitFor(() => expect(toastStore.message).toBe('请登录后使用'));
    expect(call).not.toHaveBeenCalled();
    // Without a login _getPage returns before isLoading is cleared, so renderBody draws nothing,
    // not even the empty note.
    expect(screen.queryByText('没有数据')).toBeNull();
  });

  it('a login state without a user id: no request and no message', async () => {
    await saveLoginState({ user: { base: { userId: '' }, bike: {}, walletuser: {} } });
    const call = pages(full(1, 8));
    show(call);
    // Neither a request nor a toast is expected, so there is no visible change to wait for before
    // checking.
    await settled();
    expect(call).not.toHaveBeenCalled();
    expect(toastStore.message).toBeNull();
  });

  it('a list closed before its answer shows nothing', async () => {
    let answer!: (reply: ServerReply) => void;
    const call = vi.fn<Send>(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = show(call);
    await waitFor(() => expect(call).toHaveBeenCalled());
    unmount();
    // On a mounted list this refusal would raise a toast. Unmounting has closed the list's
    // lifetime, so the late answer is dropped.
    answer({ boolResult: false });
    await settled();
    expect(toastStore.message).toBeNull();
  });
});
