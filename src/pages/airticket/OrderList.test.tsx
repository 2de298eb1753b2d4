import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post } from '@/services/rpc';
import { OrderList } from './OrderList';
import { openScreen, operator } from './orderTesting';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));

const postMock = vi.mocked(post);

const order = (over: Record<string, unknown>) => ({
  id: 1,
  orderseno: 'JP202612280001',
  lxrname: '张三',
  lxrphoneno: '13800000001',
  createusername: '张三',
  createuserno: '13800000001',
  state: 0,
  totalprice: 1290,
  createtime: new Date(2026, 11, 28, 9, 30).getTime(),
  ...over,
});

const ORDERS = [
  order({ id: 11 }),
  order({ id: 12, state: 1, lxrphoneno: '138000000012', createtime: '2026-12-27 08:00:00' }),
  order({ id: 13, state: 2, lxrphoneno: '0571-88886666', createuserno: undefined, createtime: 'gestern' }),
  order({ id: 14, state: 3, lxrname: undefined, totalprice: 88.5 }),
  order({ id: 15, state: '1' }),
];

beforeEach(() => {
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: 1 }, bike: {}, walletuser: {} } },
  });
  postMock.mockImplementation(operator({ 'ordermain/ordermainList': { boolResult: true, obj: ORDERS } }));
});

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

async function open() {
  const view = openScreen(OrderList, 'OrderList');
  await waitFor(() => expect(screen.getAllByTestId('air-order-row')).toHaveLength(ORDERS.length));
  return { ...view, rows: screen.getAllByTestId('air-order-row') };
}

describe('air-ticket order list', () => {
  it('asks for page 1 of 8 orders with the stored user id', async () => {
    await open();
    expect(postMock).toHaveBeenCalledWith('ordermain/ordermainList', { userid: 1, page: 1, row: 8 });
  });

  it('names states 0 to 2 only, by number', async () => {
    const { rows } = await open();
    expect(rows.map((r) => within(r).getByTestId('air-order-state').textContent)).toEqual([
      '未支付',
      '已支付',
      '交易关闭',
      '',
      '',
    ]);
  });

  it('shows number, contact and orderer with grouped phones, total and day', async () => {
    const { rows } = await open();
    const text = rows.map((r) => r.textContent);
    expect(text[0]).toContain('订单号 JP202612280001');
    expect(text[0]).toContain('联系人 张三 电话号码\u00a0138 0000 0001');
    expect(text[0]).toContain('下单人 张三 电话号码\u00a0138 0000 0001');
    expect(text[0]).toContain('￥1290');
    expect(text[0]).toContain('2026-12-28');
    expect(text[1]).toContain('电话号码\u00a0138 0000 00012');
    expect(text[1]).toContain('2026-12-27');
    expect(text[2]).toContain('电话号码\u00a00571-88886666');
    expect(text[2]).toContain('下单人 张三 电话号码\u00a0交易关闭');
    expect(text[3]).toContain('联系人  电话号码');
    expect(text[3]).toContain('￥88.5');
  });

  it('a tapped row opens its detail by id', async () => {
    const { rows, navigation } = await open();
    fireEvent.click(rows[2]);
    expect(navigation.navigate).toHaveBeenCalledWith('PlaneOrderDetail', { orderId: 13 });
  });
});
