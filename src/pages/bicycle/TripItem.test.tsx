import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemComponent, tripTime, type TripRecord } from './TripItem';

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
vi.mock('@/services/rpc', () => rpc);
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
const row = (item: Partial<TripRecord> = {}) =>
  render(<ItemComponent item={{ ...RIDE, ...item }} navigation={navigation as never} />);
const text = () => screen.getByTestId('trip-row').textContent;

beforeEach(() => {
  toasts.length = 0;
  navigation.goBack.mockReset();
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
});
