// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from '@/test/settled';
import type { Sandbox } from '../../../sandbox/server';
import type { Script } from '../../../sandbox/types';

type RecordListModule = typeof import('./RecordList');
type Rpc = typeof import('@/services/rpc');
type Toast = typeof import('@/platform/toast');

const PATH = 'sandbox/pagedlist'; // 15 records, pages of 6

let sandbox: Sandbox;
let RecordList: RecordListModule['RecordList'];
let rpc: Rpc;
let toast: Toast;

beforeAll(async () => {
  // Under jsdom Vite rewrites the sandbox's `new URL('./static/', import.meta.url)` into an
  // address below the project root; that address is read back as the folder it names.
  const { startSandbox } = await import('../../../sandbox/server');
  sandbox = await startSandbox({ apiPort: 0, staticPort: 0, controlPort: 0, quiet: true });
  vi.doMock('@/config', async (actual) => ({
    ...(await actual()),
    ROOT_URL: sandbox.apiUrl,
    STATIC_URL: sandbox.staticUrl,
    staticUrl: (p: string) => sandbox.staticUrl + p,
    SERVICE_PHONE: '',
  }));
  ({ RecordList } = await import('./RecordList'));
  rpc = await import('@/services/rpc');
  toast = await import('@/platform/toast');
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.reset();
  toast.toastStore.hide();
  await rpc.saveLoginState({ user: { base: { userId: 3 }, bike: {}, walletuser: {} } });
});

afterEach(async () => {
  await rpc.clearLoginState();
});

type Item = { id: number; title: string };
const ItemComponent = ({ item }: { item: Item }) => <Text testID="rec">{item.title}</Text>;

function show() {
  const list = createRef<import('./RecordList').RecordList<Item>>();
  const view = render(<RecordList ref={list} fetchUrl={PATH} ItemComponent={ItemComponent} />);
  return { ...view, endReached: () => act(() => list.current!._onEndReached()) };
}

const asked = () => sandbox.requests.filter((r) => r.path === PATH);
const pagesAsked = () => asked().map((r) => (r.json as { page: number }).page);
const titles = () => screen.queryAllByTestId('rec').map((el) => el.textContent);
const titlesOf = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `记录 ${from + i}`);
const indicator = () => screen.queryByTestId('record-list-loading');
const script = (reply: Script) => sandbox.scripts.set(PATH, { times: 1, ...reply });

/** Once every request of the list has been answered and handled, the pages asked were these. */
async function settle(pages: number[]) {
  await settled();
  expect(pagesAsked()).toEqual(pages);
}

describe('RecordList', () => {
  it('asks for page 1 with rows, page and userid in this order and shows its six rows', async () => {
    show();
    expect(indicator()).not.toBeNull();
    await waitFor(() => expect(titles()).toEqual(titlesOf(1, 6)));
    expect(asked().map((r) => r.body)).toEqual(['{"rows":6,"page":1,"userid":3}']);
    expect(indicator()).toBeNull();
  });

  it('appends pages 2 and 3 on end-reached and asks nothing after the last', async () => {
    const { endReached } = show();
    await waitFor(() => expect(titles()).toHaveLength(6));
    endReached();
    await waitFor(() => expect(titles()).toEqual(titlesOf(1, 10))); // the list draws the first ten at first
    endReached();
    await settle([1, 2, 3]);
    expect(asked().map((r) => r.json)).toEqual([1, 2, 3].map((page) => ({ rows: 6, page, userid: 3 })));
    endReached();
    await settle([1, 2, 3]);
    expect(titles().slice(0, 6)).toEqual(titlesOf(1, 6));
  });

  it('stops after a first page that is also the last', async () => {
    script({ reply: { page: 1, total: 1, rows: [{ id: 1, title: '记录 1' }] } });
    const { endReached } = show();
    await waitFor(() => expect(titles()).toEqual(['记录 1']));
    endReached();
    await settle([1]);
  });

  it.each<[string, Script]>([
    ['status 500', { status: 500, reply: { message: '服务器内部错误' } }],
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['a dropped connection', { drop: true }],
    ['a refusal in the envelope', { reply: { boolResult: false, desc: '查询失败' } }],
    ['a reply without rows', { reply: { page: 2, total: 3 } }],
  ])('empties the list on %s for page 2 and asks nothing more', async (_label, failure) => {
    const { endReached } = show();
    await waitFor(() => expect(titles()).toHaveLength(6));
    script(failure);
    endReached();
    await waitFor(() => expect(toast.toastStore.message).toBe('请求服务异常'));
    expect(titles()).toEqual([]);
    expect(indicator()).toBeNull();
    endReached();
    await settle([1, 2]);
  });

  it('shows neither rows nor the indicator when the total is 0', async () => {
    script({ reply: { page: 1, total: 0, rows: [] } });
    show();
    await settle([1]);
    expect(titles()).toEqual([]);
    expect(indicator()).toBeNull();
    expect(toast.toastStore.message).toBeNull();
  });

  it('asks for the page after the one received, not after the one asked for', async () => {
    const { endReached } = show();
    await waitFor(() => expect(titles()).toHaveLength(6));
    endReached();
    await settle([1, 2]);
    const rows = Array.from({ length: 6 }, (_, i) => ({ id: 100 + i, title: `重发 ${i}` }));
    script({ reply: { page: 2, total: 3, rows } });
    endReached();
    await settle([1, 2, 3]);
    endReached();
    await settle([1, 2, 3, 3]);
  });

  it('starts no second request for signals during a fetch', async () => {
    script({ delayMs: 300 });
    const { endReached } = show();
    endReached(); // before the first answer
    await waitFor(() => expect(titles()).toHaveLength(6));
    script({ delayMs: 300 });
    endReached();
    endReached();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    endReached();
    await waitFor(() => expect(titles()).toEqual(titlesOf(1, 10)));
    await settle([1, 2]);
    endReached();
    await settle([1, 2, 3]);
  });

  it('asks nothing without a stored login state and keeps its indicator', async () => {
    await rpc.clearLoginState();
    const { endReached } = show();
    await settle([]);
    endReached();
    await settle([]);
    expect(indicator()).not.toBeNull();
  });
});
