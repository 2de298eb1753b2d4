import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { ConnectionLost, loadLoginState, post, RequestTimeout, ResponseError } from '@/services/rpc';
import { ParkOrderdetail, RESET_DELAY_MS } from './ParkOrderdetail';
import { shortHold } from '@/test/hold';
import { later, openScreen, operator, resetRoutes, settled, type Answer } from '@/test/screens';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));

const postMock = vi.mocked(post);
const loggedIn = (userId: unknown = 1) =>
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: userId as number }, bike: {}, walletuser: {} } },
  });
const answer = (table: Record<string, Answer>) => postMock.mockImplementation(operator(table));
const sentTo = (path: string) => postMock.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
const toast = () => toastStore.message;
const UNKNOWN = '网络异常，结果未确认，请稍后查看';

const HOLD_MS = 1500;
shortHold(HOLD_MS);

const RECORD = {
  parkname: '市民中心停车场',
  totalprice: '25.00',
  paytype: '1',
  platenum: '岫A12345',
  starttime: '2026-12-28 08:10:00',
  endtime: '2026-12-28 17:45:00',
  timecreated: '2026-12-28 17:45:05',
  parktype: 1,
};
const detail = (over: Record<string, unknown> = {}) => ({ boolResult: true, obj: { ...RECORD, ...over } });

function open() {
  const view = openScreen<ParkOrderdetail>(ParkOrderdetail, 'ParkOrderdetail', { orderId: 1001 });
  const overlay = () => view.instance.loading!.isShown;
  return { ...view, overlay };
}
const text = (id: string) => screen.getByTestId(id).textContent;
const payButton = () => screen.queryByRole('button', { name: '支付订单' });
const picture = () => screen.queryAllByTestId(/^picture-/).map((el) => el.getAttribute('data-testid'));
const pay = () => fireEvent.click(payButton()!);

async function shown(over: Record<string, unknown> = {}, table: Record<string, Answer> = {}) {
  answer({ 'carpark/parkOrderDetail': detail(over), ...table });
  const view = open();
  await screen.findByText(RECORD.parkname);
  return view;
}

beforeEach(() => loggedIn());

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

describe('the record', () => {
  it('asks for the record by its id and shows its values', async () => {
    const { overlay } = await shown();
    expect(sentTo('carpark/parkOrderDetail')).toEqual([{ userid: 1, orderid: 1001 }]);
    expect(text('park-order-amount')).toBe('-25.00');
    expect(text('park-order-plate')).toBe('岫A12345');
    expect(text('park-order-start')).toBe('08:10');
    expect(text('park-order-end')).toBe('17:45');
    expect(text('park-order-created')).toBe('2026-12-28');
    expect(overlay()).toBe(false);
  });

  it.each([
    ['1', 1, '未支付', ['picture-swpark'], true],
    ['0', 1, '已支付', ['picture-swpark'], false],
    ['1', 0, '未支付', ['picture-snpark'], true],
    ['0', '0', '已支付', ['picture-swpark'], false],
    ['1', undefined, '未支付', ['picture-swpark'], true],
    ['2', 0, null, [], false],
  ])('paytype %j, parktype %j: state %j, picture %j, button %s', async (paytype, parktype, state, pictures, button) => {
    await shown({ paytype, parktype });
    expect(screen.queryByTestId('park-order-state')?.textContent ?? null).toBe(state);
    expect(picture()).toEqual(pictures);
    expect(payButton() !== null).toBe(button);
    expect(text('park-order-amount')).toBe('-25.00');
  });

  it('before the record arrives: the labels and "-", no state, picture or button', () => {
    answer({ 'carpark/parkOrderDetail': () => new Promise(() => {}) as never });
    open();
    expect(text('park-order-amount')).toBe('-');
    expect(screen.getByText('车牌编号')).toBeTruthy();
    expect(screen.queryByTestId('park-order-state')).toBeNull();
    expect(picture()).toEqual([]);
    expect(payButton()).toBeNull();
  });

  it.each([
    ['refused', { boolResult: false, desc: '没有该停车记录' }],
    ['without a record', { boolResult: true, obj: null }],
    ['failed', undefined],
  ])('a %s detail: "请求服务异常" and an empty body', async (_label, reply) => {
    answer(reply ? { 'carpark/parkOrderDetail': reply } : {});
    const { overlay } = open();
    await waitFor(() => expect(toast()).toBe('请求服务异常'));
    expect(screen.queryByTestId('park-order-detail')).toBeNull();
    expect(overlay()).toBe(false);
  });

  it('nobody logged in: "请登录后使用" and nothing asked', async () => {
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    open();
    await waitFor(() => expect(toast()).toBe('请登录后使用'));
    expect(postMock).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  it('paid: "支付成功", then [Home, ParkOrderList]; the button starts nothing from the press on', async () => {
    const reply = later();
    const { navigation, overlay } = await shown({}, { 'carpark/mepaywaitprocess': () => reply.promise });
    pay();
    await waitFor(() => expect(overlay()).toBe(true));
    pay();
    reply.resolve({ boolResult: true, code: '0000', desc: '支付成功' });
    await waitFor(() => expect(toast()).toBe('支付成功'));
    expect(overlay()).toBe(false);
    pay();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled(), { timeout: 2000 });
    expect(resetRoutes(navigation.dispatch)).toEqual([[{ name: 'Home' }, { name: 'ParkOrderList' }]]);
    pay();
    await settled();
    expect(sentTo('carpark/mepaywaitprocess')).toEqual([{ userid: 1, orderid: 1001 }]);
  });

  it.each([
    ['"0002"', { boolResult: true, code: '0002', desc: '该订单已支付' }, '该订单已支付'],
    ['false', { boolResult: false, desc: '不显示' }, '请求服务异常'],
    ['a failure', undefined, '请求服务异常'],
  ])('answered %s: %s, the button stays and may be pressed again, no reset', async (_label, reply, message) => {
    const { navigation, overlay } = await shown({}, reply ? { 'carpark/mepaywaitprocess': reply } : {});
    pay();
    await waitFor(() => expect(toast()).toBe(message));
    expect(overlay()).toBe(false);
    pay();
    await waitFor(() => expect(sentTo('carpark/mepaywaitprocess')).toHaveLength(2));
    await settled({ timersUpTo: RESET_DELAY_MS });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(payButton()).not.toBeNull();
    expect(sentTo('carpark/parkOrderDetail')).toHaveLength(1);
  });

  it.each<[string, () => Promise<never>, string, boolean]>([
    ['late, the operator paid it', () => Promise.reject(new RequestTimeout()), '0', true],
    ['cut, the operator did not pay it', () => Promise.reject(new ConnectionLost('cut')), '1', false],
    ['a 502, the operator paid it', () => Promise.reject(new ResponseError('', 502, {})), '0', true],
  ])('answered %s: held on every screen of the record, then read again', async (_label, fault, paytype, paid) => {
    const first = await shown();
    answer({ 'carpark/mepaywaitprocess': fault, 'carpark/parkOrderDetail': detail() });
    pay();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    expect(first.overlay()).toBe(false);
    expect(text('park-order-state')).toBe('未支付');
    act(() => toastStore.hide());
    pay();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));

    // The record opened again: its button sends nothing either.
    act(() => toastStore.hide());
    const second = open();
    const again = within(second.container);
    await waitFor(() => expect(again.getByTestId('park-order-state').textContent).toBe('未支付'));
    fireEvent.click(again.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    expect(sentTo('carpark/mepaywaitprocess')).toHaveLength(1);

    // Once the hold is over the record is asked once, and both screens read it again.
    answer({ 'carpark/parkOrderDetail': detail({ paytype }), 'carpark/mepaywaitprocess': { boolResult: true } });
    await waitFor(() => expect(sentTo('carpark/parkOrderDetail')).toHaveLength(5), { timeout: HOLD_MS + 1000 });
    const state = paid ? '已支付' : '未支付';
    await waitFor(() =>
      expect(screen.getAllByTestId('park-order-state').map((el) => el.textContent)).toEqual([state, state]),
    );
    expect(screen.queryAllByRole('button', { name: '支付订单' })).toHaveLength(paid ? 0 : 2);
    expect(sentTo('carpark/mepaywaitprocess')).toHaveLength(1);
    if (!paid) {
      // Offered again on the screen whose press lost its answer.
      act(() => toastStore.hide());
      fireEvent.click(within(first.container).getByRole('button', { name: '支付订单' }));
      await waitFor(() => expect(toast()).toBe('支付成功'));
      expect(sentTo('carpark/mepaywaitprocess')).toHaveLength(2);
    }
    expect(first.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('a screen opened after the one that lost the answer sends nothing, and settles it when the hold is over', async () => {
    const first = await shown({}, { 'carpark/mepaywaitprocess': () => Promise.reject(new RequestTimeout()) });
    pay();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    first.unmount();
    act(() => toastStore.hide());
    open();
    await screen.findByText(RECORD.parkname);
    pay();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    answer({ 'carpark/parkOrderDetail': detail({ paytype: '0' }) });
    await waitFor(() => expect(text('park-order-state')).toBe('已支付'), { timeout: HOLD_MS + 1000 });
    expect(payButton()).toBeNull();
    expect(sentTo('carpark/mepaywaitprocess')).toHaveLength(1);
  });

  it.each([
    ['within the second after "支付成功"', true],
    ['before the answer', false],
  ])('a screen closed %s resets nothing and stays quiet', async (_label, afterToast) => {
    const reply = later();
    const view = await shown({}, { 'carpark/mepaywaitprocess': () => reply.promise });
    pay();
    await waitFor(() => expect(sentTo('carpark/mepaywaitprocess')).toHaveLength(1));
    if (afterToast) {
      reply.resolve({ boolResult: true });
      await waitFor(() => expect(toast()).toBe('支付成功'));
      view.unmount();
      act(() => toastStore.hide());
    } else {
      view.unmount();
      reply.resolve({ boolResult: true });
    }
    await settled({ timersUpTo: RESET_DELAY_MS });
    expect(view.navigation.dispatch).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});
