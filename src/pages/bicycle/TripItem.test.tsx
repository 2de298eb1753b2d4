import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED, UNKNOWN } from '@/services/feedback';
import { RequestTimeout } from '@/services/rpc';
import { RidePayments } from './rides';
import { ItemComponent, tripTime, type TripRecord } from './TripItem';

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
const toasts: string[] = [];

const RIDE: TripRecord = {
  orderid: 'BK1',
  startstationname: '市民中心站',
  starttime: '2026-12-20 08:05:00',
  endstationname: '岫澄火车站',
  endtime: '2026-12-20 08:41:00',
  paytype: 1,
  totalprice: 3,
};
const navigation = { goBack: vi.fn(), navigate: vi.fn(), dispatch: vi.fn(), getState: vi.fn() };
const reload = vi.fn();
let rides: RidePayments;
const drawn = (item: Partial<TripRecord> = {}) => (
  <ItemComponent item={{ ...RIDE, ...item }} navigation={navigation} rides={rides} />
);
const row = (item: Partial<TripRecord> = {}) => render(drawn(item));
const text = () => screen.getByTestId('trip-row').textContent;

beforeEach(() => {
  toasts.length = 0;
  navigation.goBack.mockReset();
  reload.mockReset();
  rides = new RidePayments(reload);
  rpc.loadLoginState.mockReset().mockResolvedValue({ success: true, result: { user: { base: { userId: 7 } } } });
  rpc.post.mockReset().mockResolvedValue({ boolResult: true, code: '0000', desc: '支付成功' });
});

describe('a trip row', () => {
  it('start and end lines, the state, the pay button and the cost', () => {
    row();
    expect(text()).toBe(
      '2026-12-20 08:05:00\n从市民中心站开始2026-12-20 08:41:00\n到岫澄火车站结束未支付支付订单￥3.00消费',
    );
  });

  it.each([
    [{ paytype: '1' }, '未支付', true],
    [{ paytype: 2 }, '未支付', false],
    [{ paytype: 0 }, '已支付', false],
    [{ paytype: '0' }, '已支付', false],
    [{ paytype: null }, '未支付', false],
  ])('%j: %s, button %s', (item, state, button) => {
    row(item);
    expect(text()).toContain(state);
    expect(screen.queryAllByRole('button', { name: '支付订单' })).toHaveLength(button ? 1 : 0);
  });

  it('a ride not ended shows only the start line; no price, no amount', () => {
    row({ endstationname: null, totalprice: null, paytype: 2 });
    expect(text()).toBe('2026-12-20 08:05:00\n从市民中心站开始未支付');
  });

  it.each([
    ['2026-12-20T00:05:00.000Z', true],
    [Date.UTC(2026, 11, 20, 0, 5), true],
    ['not a time', false],
  ])('reads the time %j', (value, valid) => {
    expect(tripTime(value)).toMatch(valid ? /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/ : /^not a time$/);
  });
});

describe('paying a ride', () => {
  it('sends one payment however often pressed, then "支付成功" and back', async () => {
    let answer!: (v: unknown) => void;
    rpc.post.mockReturnValue(new Promise((r) => (answer = r)));
    row();
    const pay = screen.getByRole('button', { name: '支付订单' });
    fireEvent.click(pay);
    await waitFor(() => expect(screen.getByText('支付中...')).toBeTruthy());
    fireEvent.click(pay);
    await act(() => {
      answer({ boolResult: true, code: '0000' });
      return Promise.resolve();
    });
    fireEvent.click(pay);
    await act(async () => {});
    expect(rpc.post.mock.calls).toEqual([['paybike/paybikeorder', { userid: 7, orderid: 'BK1' }]]);
    expect(toasts).toEqual(['支付成功']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('nobody logged in: "请登录后使用", nothing sent', async () => {
    rpc.loadLoginState.mockResolvedValue({ success: false });
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual(['请登录后使用']));
    expect(rpc.post).not.toHaveBeenCalled();
  });

  it('a stored user without id: nothing, silently', async () => {
    rpc.loadLoginState.mockResolvedValue({ success: true, result: { user: { base: { userId: null } } } });
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await act(async () => {});
    expect(rpc.post).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a refused payment may be tried again', async () => {
    rpc.post.mockResolvedValueOnce({ boolResult: true, code: '0002', desc: '钱包余额不足，请先充值' });
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual(['钱包余额不足，请先充值']));
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual(['钱包余额不足，请先充值', '支付成功']));
  });

  it('a payment answered late: the unknown text, the list reloaded once, and no second payment, even from a row drawn anew', async () => {
    rpc.post.mockRejectedValue(new RequestTimeout());
    const view = row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual([UNKNOWN]));
    expect(screen.queryByText('支付中...')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    view.unmount();
    // The reloaded list draws the ride again, still unpaid.
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual([UNKNOWN, UNKNOWN]));
    expect(rpc.post).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a refused connection: "请求服务异常", nothing reloaded, and the ride may be paid again', async () => {
    rpc.post.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual([FAILED]));
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual([FAILED, '支付成功']));
    expect(reload).not.toHaveBeenCalled();
  });

  it('each ride pays on its own: an unknown payment leaves the other rides payable', async () => {
    rpc.post.mockRejectedValueOnce(new RequestTimeout());
    render(
      <>
        {drawn()}
        {drawn({ orderid: 'BK2' })}
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: '支付订单' });
    fireEvent.click(first);
    await waitFor(() => expect(toasts).toEqual([UNKNOWN]));
    fireEvent.click(second);
    await waitFor(() => expect(toasts).toEqual([UNKNOWN, '支付成功']));
    expect(rpc.post.mock.calls.map(([, body]) => (body as { orderid: string }).orderid)).toEqual(['BK1', 'BK2']);
  });
});
