import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post } from '@/services/rpc';
import { ParkOrderList } from './ParkOrderList';
import { openScreen, operator } from '@/test/screens';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));

const postMock = vi.mocked(post);

const row = (over: Record<string, unknown>) => ({
  id: 1,
  parkname: '市民中心停车场',
  parktype: 1,
  paytype: '0',
  starttime: '2026-12-28 08:10:00',
  endtime: '2026-12-28 17:45:00',
  timecreated: '2026-12-28 17:45:05',
  ...over,
});

const ROWS = [
  row({ id: 1, paytype: '0', parktype: 1 }),
  row({ id: 2, paytype: '1', parktype: '1' }),
  row({ id: 3, paytype: '2', parktype: 0 }),
  row({ id: 4, paytype: '1', parktype: '0' }),
  row({ id: 5, paytype: '0', parktype: undefined, starttime: 1798416000000, endtime: 'later', timecreated: null }),
];

beforeEach(() => {
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: 1 }, bike: {}, walletuser: {} } },
  });
  postMock.mockImplementation(operator({ 'carpark/parkOrderList': { boolResult: true, obj: ROWS } }));
});

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

async function open() {
  const view = openScreen(ParkOrderList, 'ParkOrderList');
  await waitFor(() => expect(screen.getAllByTestId('park-order-row')).toHaveLength(ROWS.length));
  return { ...view, rows: screen.getAllByTestId('park-order-row') };
}

describe('parking records', () => {
  it('asks for page 1 of 8 rows with the stored user id', async () => {
    await open();
    expect(postMock).toHaveBeenCalledWith('carpark/parkOrderList', { userid: 1, page: 1, row: 8 });
  });

  it("shows each row's state by paytype and picture by parktype", async () => {
    const { rows } = await open();
    const states = rows.map((r) => within(r).queryByTestId('park-order-state'));
    expect(states.map((s) => s?.textContent ?? null)).toEqual(['已支付', '未支付', null, '未支付', '已支付']);
    expect(states.map((s) => (s ? getComputedStyle(s).color : null))).toEqual([
      'rgb(166, 166, 166)',
      'rgb(255, 25, 25)',
      null,
      'rgb(255, 25, 25)',
      'rgb(166, 166, 166)',
    ]);
    const pictures = rows.map((r) =>
      within(r)
        .getByTestId(/^picture-/)
        .getAttribute('data-testid'),
    );
    expect(pictures).toEqual([
      'picture-swpark1',
      'picture-swpark1',
      'picture-snpark1',
      'picture-snpark1',
      'picture-snpark1',
    ]);
  });

  it('shows the name, the day it was made and the times; an unreadable time shows nothing', async () => {
    const { rows } = await open();
    expect(rows[0].textContent).toContain(' 市民中心停车场');
    expect(rows[0].textContent).toContain('    2026-12-28');
    expect(rows[0].textContent).toContain('    开始时间 08:10');
    expect(rows[0].textContent).toContain('    结束时间 17:45');
    const last = within(rows[4]);
    expect(last.getByText(/开始时间/).textContent).toMatch(/^ {4}开始时间 \d\d:\d\d$/);
    expect(last.getByText(/结束时间/).textContent).toBe('    结束时间 ');
  });

  it('a tapped row opens its detail by id', async () => {
    const { rows, navigation } = await open();
    fireEvent.click(rows[2]);
    expect(navigation.navigate).toHaveBeenCalledWith('ParkOrderdetail', { orderId: 3 });
  });
});
