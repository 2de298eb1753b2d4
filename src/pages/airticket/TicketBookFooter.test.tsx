import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post, RequestTimeout } from '@/services/rpc';
import type { BookingInput } from './booking';
import type { FrequentTraveler, Leg } from '@/services/airticket/records';
import { Footer } from './TicketBookFooter';
import { settled } from '@/test/settled';
import { SEARCH, shortHold } from './testing';
import { oneWayOrder } from '@/services/airticket/calls';
import { outcomes } from '@/services/outcomes';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

const login = { success: true, result: { user: { base: { userId: 1, userName: '张三', phone: '13800000001' } } } };

beforeEach(() => loginMock.mockResolvedValue(login as never));
afterEach(() => {
  act(() => toastStore.hide());
  vi.restoreAllMocks();
  postMock.mockReset();
  loginMock.mockReset();
});

const leg: Leg = {
  Airline: 'XC',
  FlightNo: 'XC112',
  Dpt: 'XCY',
  Arr: 'LZQ',
  TakeOff: '2027-01-02T07:30:00',
  Landing: '2027-01-02T09:45:00',
  YPrice: 1100,
  Cabins: { Class: 'Y', Name: 'B', State: 'A', TicketPrice: 825, AirportTax: 50, OtherTax: 30, PolicyType: 'NP' },
};
const adult = (id: number): FrequentTraveler => ({ id, name: '刘一', cardno: '330199198001010017', type: 0 });

function setup(over: Partial<BookingInput> & { keyboardShow?: boolean } = {}) {
  const navigation = { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn(), getState: vi.fn() };
  const ref = createRef<Footer>();
  const props = {
    ticketType: 'oneWay' as const,
    ticket: { goTicketObj: leg, location: SEARCH },
    selectPassengerArr: [adult(1)],
    contactName: '张三',
    contactPhone: '13800000001',
    goInsurance: [],
    backInsurance: [],
    isReimbursement: false,
    keyboardShow: false,
    navigation: navigation as never,
    ...over,
  };
  const view = render(<Footer ref={ref} {...props} />);
  const pay = () => fireEvent.click(screen.getAllByRole('button', { name: '去付款' })[0]);
  const overlayShown = () => ref.current!.loading?.isShown ?? false;
  return { navigation, pay, overlayShown, view, props };
}

const deferred = () => {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
};

const created = { boolResult: true, obj: { orderNo: 'JP1', totalPrice: 905 } };
const dataAir = { userId: 1, orderNo: 'JP1', fee: 905, typeCode: '', state: 1 };

describe('"去付款"', () => {
  it('creates one order however often it is pressed while the call runs, then opens its payment', async () => {
    const reply = deferred();
    postMock.mockReturnValueOnce(reply.promise);
    const f = setup();
    f.pay();
    f.pay();
    await vi.waitFor(() => expect(f.overlayShown()).toBe(true));
    f.pay();
    await settled(() => reply.resolve(created));
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(f.navigation.navigate).toHaveBeenCalledExactlyOnceWith('AirTicketPayment', { dataAir });
    expect(f.overlayShown()).toBe(false);
  });

  it('back from the payment, a press creates a further order and opens its payment', async () => {
    postMock
      .mockResolvedValueOnce(created)
      .mockResolvedValueOnce({ ...created, obj: { orderNo: 'JP2', totalPrice: 905 } });
    const f = setup();
    f.pay();
    await vi.waitFor(() => expect(f.navigation.navigate).toHaveBeenCalledTimes(1));
    f.pay();
    await vi.waitFor(() => expect(f.navigation.navigate).toHaveBeenCalledTimes(2));
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(postMock.mock.calls[1]).toEqual(postMock.mock.calls[0]);
    expect(f.navigation.navigate).toHaveBeenLastCalledWith('AirTicketPayment', {
      dataAir: { ...dataAir, orderNo: 'JP2' },
    });
  });

  it('does nothing while no passenger is chosen', async () => {
    const f = setup({ selectPassengerArr: [] });
    const asked = loginMock.mock.calls.length;
    f.pay();
    fireEvent.click(screen.getByRole('button', { name: '明细' }));
    await settled();
    expect(loginMock.mock.calls.length).toBe(asked);
    expect(screen.queryByTestId('price-breakdown')).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['a refusal with its text', { boolResult: false, desc: '舱位余票不足' }, '舱位余票不足'],
    ['a refusal without text', { boolResult: false }, null],
    ['an acceptance without the order', { boolResult: true }, '请求服务异常'],
    ['a failed call', new Error('offline'), '请求服务异常'],
  ])('%s: toast %s, overlay closed, no payment', async (_label, reply, text) => {
    if (reply instanceof Error) postMock.mockRejectedValueOnce(reply);
    else postMock.mockResolvedValueOnce(reply);
    const f = setup();
    f.pay();
    await vi.waitFor(() => expect(postMock).toHaveBeenCalled());
    await settled();
    expect(toastStore.message).toBe(text);
    expect(f.overlayShown()).toBe(false);
    expect(f.navigation.navigate).not.toHaveBeenCalled();
  });

  it('an order answered after the time limit: the unknown-outcome text; presses only say so again', async () => {
    postMock.mockRejectedValueOnce(new RequestTimeout('no answer'));
    const f = setup();
    f.pay();
    await vi.waitFor(() => expect(toastStore.message).toBe('网络异常，结果未确认，请稍后查看'));
    expect(f.overlayShown()).toBe(false);
    act(() => toastStore.hide());
    f.pay();
    await vi.waitFor(() => expect(toastStore.message).toBe('网络异常，结果未确认，请稍后查看'));
    // Not even a changed booking orders again.
    f.view.rerender(<Footer {...f.props} selectPassengerArr={[adult(1), adult(2)]} />);
    act(() => toastStore.hide());
    f.pay();
    await vi.waitFor(() => expect(toastStore.message).toBe('网络异常，结果未确认，请稍后查看'));
    // Nor another booking opened meanwhile: the order may be with the operator.
    f.view.unmount();
    act(() => toastStore.hide());
    const next = setup();
    next.pay();
    await vi.waitFor(() => expect(toastStore.message).toBe('网络异常，结果未确认，请稍后查看'));
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(f.navigation.navigate).not.toHaveBeenCalled();
    expect(next.navigation.navigate).not.toHaveBeenCalled();
  });

  it('an order answered after the time limit: once the hold is over, a press orders anew', async () => {
    shortHold();
    postMock.mockRejectedValueOnce(new RequestTimeout('no answer')).mockResolvedValueOnce(created);
    const f = setup();
    f.pay();
    await vi.waitFor(() => expect(toastStore.message).toBe('网络异常，结果未确认，请稍后查看'));
    // The hold alone settles it: nothing of the order can be looked up.
    await vi.waitFor(async () => expect(await outcomes.heldOf([oneWayOrder], 1)).toEqual([]));
    await settled();
    f.pay();
    await vi.waitFor(() => expect(f.navigation.navigate).toHaveBeenCalledWith('AirTicketPayment', { dataAir }));
    expect(postMock).toHaveBeenCalledTimes(2);
  });

  it('says nothing and opens nothing when the reply comes after the booking closed', async () => {
    const reply = deferred();
    postMock.mockReturnValueOnce(reply.promise);
    const f = setup();
    f.pay();
    await vi.waitFor(() => expect(postMock).toHaveBeenCalled());
    f.view.unmount();
    await settled(() => reply.resolve(created));
    expect(f.navigation.navigate).not.toHaveBeenCalled();
    expect(toastStore.message).toBeNull();
  });

  it('without a login says so and sends nothing', async () => {
    loginMock.mockResolvedValue({ success: false });
    const f = setup();
    f.pay();
    await vi.waitFor(() => expect(toastStore.message).toBe('请登录后使用'));
    expect(postMock).not.toHaveBeenCalled();
  });

  it('hides the bar while the keyboard is up', () => {
    setup({ keyboardShow: true });
    expect(screen.queryByTestId('book-footer')).toBeNull();
  });
});
