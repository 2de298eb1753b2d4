import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post, RequestTimeout } from '@/services/rpc';
import type { TicketListParams } from '@/components/navigation/routes';
import type { Flight } from '@/services/airticket/records';
import { TicketList } from './TicketList';
import { resetRoutes } from '@/test/screens';
import { settled } from '@/test/settled';
import { shortHold } from './testing';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

const flight: Flight = {
  Airline: 'XC',
  FlightNo: 'XC112',
  Dpt: 'XCY',
  Arr: 'LZQ',
  TakeOff: '2027-01-02T07:30:00',
  Landing: '2027-01-02T09:45:00',
  YPrice: 1000,
  Cabins: [{ Class: 'Y', Name: 'Y', State: 'A', TicketPrice: 1000, AirportTax: 50, OtherTax: 30, PolicyType: 'NP' }],
};
const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));
const flights = {
  boolResult: true,
  obj: twice({ MessageHead: { Success: true }, MessageBody: { Flights: [flight] } }),
};
const dictionary = {
  boolResult: true,
  obj: { aircraftList: [], airlineList: [{ twowordcode: 'XC', airlinename: '岫澄航空' }] },
};

type Replies = Record<string, () => Promise<unknown>>;
let replies: Replies;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  replies = {
    'queryflight/queryflight': () => Promise.resolve(flights),
    'airport/aircraftlist': () => Promise.resolve(dictionary),
  };
  postMock.mockImplementation((path: string) => replies[path]?.() ?? Promise.reject(new Error(path)));
  loginMock.mockResolvedValue({ success: true, result: { user: { base: { userId: 1, userName: '张三' } } } } as never);
});

afterEach(() => {
  act(() => toastStore.hide());
  vi.useRealTimers();
  vi.restoreAllMocks();
  postMock.mockReset();
  loginMock.mockReset();
});

const airport = (figurethree: string, cityname: string) => ({ figurethree, cityname, airportname: `${cityname}机场` });

function open(over: Partial<TicketListParams> = {}) {
  const params: TicketListParams = {
    isRefund: true,
    refundOrderItem: [{ ticketno: 'T1' }, { ticketno: 'T2' }],
    ticketType: 'oneWay',
    takeOffAirportObj: airport('XCY', '岫澄'),
    landingAirportObj: airport('LZQ', '澜州'),
    takeOffTime: '2027-01-02',
    backTime: '2027-01-05',
    ...over,
  };
  const navigation = { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn(), setParams: vi.fn(), getState: vi.fn() };
  const view = render(
    <TicketList
      navigation={navigation as never}
      route={{ key: 'TicketList-1', name: 'TicketList', params } as never}
    />,
  );
  return { navigation, view };
}

const sentTo = (path: string) => postMock.mock.calls.filter(([p]) => p === path);

describe('the change request', () => {
  it('runs once however often "改签" is pressed, and resets to the tab bar a second after its acceptance', async () => {
    let accept!: (v: unknown) => void;
    replies['changeticket/changeticket'] = () => new Promise((r) => (accept = r));
    const { navigation } = open();
    fireEvent.click(await screen.findByTestId('flight-row'));
    const button = await screen.findByRole('button', { name: /￥1000\s*改签/ });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(sentTo('changeticket/changeticket')).toHaveLength(1));
    await settled(() => accept({ boolResult: true, desc: '改签申请已提交' }));
    expect(toastStore.message).toBe('改签申请已提交');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await settled(() => vi.advanceTimersByTime(1000));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(sentTo('changeticket/changeticket')).toHaveLength(1);
  });

  it.each<[string, string, number, () => Promise<unknown>]>([
    [
      'answered after the time limit',
      '网络异常，结果未确认，请稍后查看',
      1,
      () => Promise.reject(new RequestTimeout('x')),
    ],
    ['refused', '舱位不足', 2, () => Promise.resolve({ boolResult: false, desc: '舱位不足' })],
    ['not sent', '请求服务异常', 2, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: "%s"; after a second "改签", %i requests sent in all', async (_label, text, requests, reply) => {
    replies['changeticket/changeticket'] = reply;
    const { navigation } = open();
    const choose = async () => {
      fireEvent.click(await screen.findByTestId('flight-row'));
      fireEvent.click(await screen.findByRole('button', { name: /￥1000\s*改签/ }));
      await vi.waitFor(() => expect(toastStore.message).toBe(text));
      act(() => toastStore.hide());
    };
    await choose();
    await choose();
    expect(sentTo('changeticket/changeticket')).toHaveLength(requests);
    await settled(() => vi.advanceTimersByTime(2000));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  const chooseCabin = async () => {
    fireEvent.click(await screen.findByTestId('flight-row'));
    fireEvent.click(await screen.findByRole('button', { name: /￥1000\s*改签/ }));
  };

  it('answered after the time limit: a list opened anew for the same tickets sends nothing either', async () => {
    replies['changeticket/changeticket'] = () => Promise.reject(new RequestTimeout('x'));
    const first = open();
    await chooseCabin();
    await vi.waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    act(() => toastStore.hide());
    first.view.unmount();
    open();
    await chooseCabin();
    await vi.waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    expect(sentTo('changeticket/changeticket')).toHaveLength(1);
  });

  it.each<[string, number, number, number]>([
    ['made by the operator: over the tab bar', 5, 1, 1],
    ['not made: a cabin chosen again sends it', 1, 2, 0],
  ])('answered after the time limit, then settled %s', async (_label, state, requests, resets) => {
    shortHold();
    replies['changeticket/changeticket'] = () => Promise.reject(new RequestTimeout('x'));
    replies['ordermain/ordermainList'] = () =>
      Promise.resolve({ boolResult: true, obj: [{ id: 9, orderseno: 'JP9', state: 1 }] });
    replies['ordermain/viewordermain'] = () =>
      Promise.resolve({
        boolResult: true,
        obj: {
          ordermain: { id: 9, state: 1 },
          ticketitem: [
            { ticketno: 'T1', state },
            { ticketno: 'T2', state },
          ],
        },
      });
    const { navigation } = open();
    await chooseCabin();
    await vi.waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    act(() => toastStore.hide());
    await vi.waitFor(() => expect(sentTo('ordermain/viewordermain')).toHaveLength(1));
    await settled();
    replies['changeticket/changeticket'] = () => Promise.resolve({ boolResult: true, desc: '改签申请已提交' });
    if (resets === 0) await chooseCabin();
    await vi.waitFor(() => expect(sentTo('changeticket/changeticket')).toHaveLength(requests));
    await settled(() => vi.advanceTimersByTime(1000));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(resetRoutes(navigation.dispatch)).toEqual([[expect.objectContaining({ name: 'Home' })]]);
  });

  it('a closed list stays quiet: no toast and no reset from a late reply', async () => {
    let accept!: (v: unknown) => void;
    replies['changeticket/changeticket'] = () => new Promise((r) => (accept = r));
    const { navigation, view } = open();
    fireEvent.click(await screen.findByTestId('flight-row'));
    fireEvent.click(await screen.findByRole('button', { name: /￥1000\s*改签/ }));
    await vi.waitFor(() => expect(sentTo('changeticket/changeticket')).toHaveLength(1));
    view.unmount();
    await settled(() => accept({ boolResult: true, desc: '改签申请已提交' }));
    await settled(() => vi.advanceTimersByTime(2000));
    expect(toastStore.message).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('the flight query', () => {
  it("takes only the latest query's reply", async () => {
    let first!: (v: unknown) => void;
    replies['queryflight/queryflight'] = () => new Promise((r) => (first = r));
    open({ isRefund: false, refundOrderItem: undefined });
    await vi.waitFor(() => expect(sentTo('queryflight/queryflight')).toHaveLength(1));
    const late = first;
    replies['queryflight/queryflight'] = () =>
      Promise.resolve({
        boolResult: true,
        obj: twice({ MessageHead: { Success: true }, MessageBody: { Flights: [] } }),
      });
    fireEvent.click(screen.getByRole('button', { name: /后一天/ }));
    await vi.waitFor(() => expect(sentTo('airport/aircraftlist')).toHaveLength(1));
    await settled(() => late(flights));
    expect(screen.queryByTestId('flight-row')).toBeNull();
    expect(toastStore.message).toBeNull();
  });
});
