import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post, RequestTimeout } from '@/services/rpc';
import type { BookingParams } from './booking';
import type { FrequentTraveler, Leg } from '@/services/airticket/records';
import { later, operator, settled, type Answer } from './orderTesting';
import { SEARCH, shortHold } from './testing';
import { TicketBook } from './TicketBook';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

const VALIDATE = 'pricevalidate/pricevalidate';
const TRAVELLERS = 'frequenttravelers/findbyfrequenttravelers';
const DELETE = 'frequenttravelers/deletefrequenttravelers';

const leg = (FlightNo: string, over: Partial<Leg> = {}): Leg => ({
  Airline: 'XC',
  FlightNo,
  Dpt: 'XCY',
  Arr: 'LZQ',
  TakeOff: '2027-01-02T07:30:00',
  Landing: '2027-01-02T09:45:00',
  YPrice: 1000,
  Cabins: { Class: 'Y', Name: 'B', State: 'A', TicketPrice: 750, AirportTax: 50, OtherTax: 30, PolicyType: 'NP' },
  ...over,
});
// The outbound flight record already carries child fares: a failed validation must leave them.
const GO = leg('XC101', { ChildTicketPrice: 375, ChildAirportTax: 0, ChildOtherTax: 0 });
const BACK = leg('XC202', { Dpt: 'LZQ', Arr: 'XCY' });

const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));
const validated = (child: number, infant: number) => ({
  boolResult: true,
  obj: {
    pricevalidatelist: twice({
      MessageHead: { Success: true },
      MessageBody: {
        TicketPrice: 750,
        SeatState: 'A',
        ChildTicketPrice: child,
        ChildAirportTax: 0,
        ChildOtherTax: 0,
        InfantTicketPrice: infant,
        InfantAirportTax: 0,
        InfantOtherTax: 0,
      },
    }),
  },
});

const traveller = (id: number, name: string): FrequentTraveler => ({ id, name, cardno: '330199198001010017', type: 0 });
const TRAVELLER_LIST = { boolResult: true, obj: [traveller(1, '刘一'), traveller(2, '陈二')] };

function answer(table: Record<string, Answer | (() => Promise<unknown>)>) {
  postMock.mockImplementation(
    operator({ [VALIDATE]: validated(380, 75), [TRAVELLERS]: TRAVELLER_LIST, ...table } as Record<string, Answer>),
  );
}

beforeEach(() => {
  loginMock.mockResolvedValue({ success: true, result: { user: { base: { userId: 1, userName: '张三' } } } } as never);
  answer({});
});

afterEach(() => {
  act(() => toastStore.hide());
  vi.restoreAllMocks();
  postMock.mockReset();
  loginMock.mockReset();
});

/** The booking as the stack shows it: parameters it sets are drawn again, as a route's are. */
async function open(ticketType: BookingParams['ticketType'] = 'oneWay') {
  const airport = (figurethree: string, airportname: string) => ({ figurethree, airportname, cityname: '' });
  let params: BookingParams = {
    ticketType,
    ticket: {
      goTicketObj: GO,
      ...(ticketType === 'roundTrip' ? { backTicketObj: BACK } : {}),
      location: {
        ...SEARCH,
        takeOffAirportObj: airport('XCY', '云栖机场'),
        landingAirportObj: airport('LZQ', '青石机场'),
      },
    },
  };
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    getState: vi.fn(),
    setParams: vi.fn((p: Partial<BookingParams>) => {
      params = { ...params, ...p };
      view.rerender(draw());
    }),
  };
  const draw = () => (
    <TicketBook navigation={navigation as never} route={{ key: 'TicketBook-1', name: 'TicketBook', params } as never} />
  );
  const view = render(draw());
  await settled();
  return Object.assign(navigation, { unmount: view.unmount });
}

const card = (type: 'go' | 'back') => screen.getByTestId(`leg-${type}`).textContent;
const sent = (path: string) => postMock.mock.calls.filter(([p]) => p === path).map(([, body]) => body);

describe('price validation', () => {
  it.each<[string, Answer | Error, string]>([
    ['refused', { boolResult: false, desc: '舱位价格已变更，请重新查询' }, '舱位价格已变更，请重新查询'],
    ['a list that is not JSON', { boolResult: true, obj: { pricevalidatelist: '{MessageHead' } }, '请求服务异常'],
    [
      'a list encoded once only',
      { boolResult: true, obj: { pricevalidatelist: JSON.stringify({ MessageHead: {}, MessageBody: {} }) } },
      '请求服务异常',
    ],
    ['no list at all', { boolResult: true, obj: {} }, '请求服务异常'],
    ['a failed call', new TypeError('Failed to fetch'), '请求服务异常'],
  ])('%s: its toast, the leg keeps its members', async (_label, reply, text) => {
    answer({ [VALIDATE]: reply instanceof Error ? () => Promise.reject(reply) : reply });
    const navigation = await open();
    expect(toastStore.message).toBe(text);
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(card('go')).toContain('儿童票 ￥375');
    expect(card('go')).not.toContain('婴儿票');
  });

  it.each(['go', 'back'] as const)(
    "a round trip keeps both legs' answers when the %s leg answers first",
    async (first) => {
      const replies = { XC101: later(), XC202: later() };
      answer({ [VALIDATE]: (body: { FlightNo: 'XC101' | 'XC202' }) => replies[body.FlightNo].promise });
      await open('roundTrip');
      expect(sent(VALIDATE).map((b) => (b as { FlightNo: string }).FlightNo)).toEqual(['XC101', 'XC202']);
      const order = first === 'go' ? (['XC101', 'XC202'] as const) : (['XC202', 'XC101'] as const);
      for (const flightNo of order) {
        replies[flightNo].resolve(flightNo === 'XC101' ? validated(410, 81) : validated(420, 82));
        await settled();
      }
      expect(card('go')).toContain('儿童票 ￥410');
      expect(card('go')).toContain('婴儿票 ￥81');
      expect(card('back')).toContain('儿童票 ￥420');
      expect(card('back')).toContain('婴儿票 ￥82');
    },
  );
});

describe('the traveller list', () => {
  const openChooser = () => fireEvent.click(screen.getByRole('button', { name: '选择乘机人' }));
  const travellers = () =>
    within(screen.getByTestId('passenger-chooser'))
      .queryAllByRole('checkbox')
      .map((c) => c.getAttribute('aria-label'));

  it.each<[string, Answer | Error | 'no login', string]>([
    ['not logged in', 'no login', '请登录后使用'],
    ['refused', { boolResult: false, desc: '会员信息有误' }, '会员信息有误'],
    ['accepted without a list', { boolResult: true, obj: null }, '请求服务异常'],
    ['a failed call', new TypeError('Failed to fetch'), '请求服务异常'],
  ])('%s: its toast; a reload keeps the list as it was', async (_label, reply, text) => {
    await open();
    openChooser();
    expect(travellers()).toEqual(['刘一', '陈二']);
    if (reply === 'no login') loginMock.mockResolvedValue({ success: false });
    else answer({ [TRAVELLERS]: reply instanceof Error ? () => Promise.reject(reply) : reply });
    // The add-traveller screen asks for the list again after an add.
    act(() => DeviceEvents.emit('loadFrequentTravelers'));
    await settled();
    expect(toastStore.message).toBe(text);
    expect(travellers()).toEqual(['刘一', '陈二']);
  });

  it('not logged in on opening: "请登录后使用", no list asked for', async () => {
    loginMock.mockResolvedValue({ success: false });
    await open();
    expect(toastStore.message).toBe('请登录后使用');
    expect(sent(TRAVELLERS)).toEqual([]);
  });

  it.each<[string, Answer | Error, string | null, number]>([
    ['accepted: the list is loaded again', { boolResult: true }, null, 2],
    ['refused: nothing shown, nothing changed', { boolResult: false, desc: '该常旅客不存在' }, null, 1],
    ['failed: "请求服务异常"', new TypeError('Failed to fetch'), '请求服务异常', 1],
  ])('a deletion %s', async (_label, reply, text, loads) => {
    answer({ [DELETE]: reply instanceof Error ? () => Promise.reject(reply) : reply });
    await open();
    openChooser();
    fireEvent.click(screen.getByRole('button', { name: '删除常旅客陈二' }));
    await settled();
    expect(sent(DELETE)).toEqual([{ id: 2 }]);
    expect(toastStore.message).toBe(text);
    expect(sent(TRAVELLERS)).toHaveLength(loads);
    expect(travellers()).toEqual(['刘一', '陈二']);
  });

  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  const deleteChen = () => fireEvent.click(screen.getByRole('button', { name: '删除常旅客陈二' }));

  it('a deletion answered after the time limit: the unknown text; not sent again, nor from a booking opened anew', async () => {
    answer({ [DELETE]: () => Promise.reject(new RequestTimeout('no answer')) });
    const first = await open();
    openChooser();
    deleteChen();
    await settled();
    expect(toastStore.message).toBe(UNKNOWN);
    act(() => toastStore.hide());
    deleteChen();
    await settled();
    expect(toastStore.message).toBe(UNKNOWN);
    first.unmount();
    act(() => toastStore.hide());
    await open();
    openChooser();
    deleteChen();
    await settled();
    expect(toastStore.message).toBe(UNKNOWN);
    expect(sent(DELETE)).toHaveLength(1);
  });

  it('a deletion answered after the time limit: once the hold is over, the list as the operator holds it', async () => {
    shortHold();
    answer({ [DELETE]: () => Promise.reject(new RequestTimeout('no answer')) });
    await open();
    openChooser();
    answer({
      [DELETE]: () => Promise.reject(new RequestTimeout('no answer')),
      [TRAVELLERS]: { boolResult: true, obj: [traveller(1, '刘一')] },
    });
    deleteChen();
    await vi.waitFor(() => expect(travellers()).toEqual(['刘一']));
    expect(sent(DELETE)).toHaveLength(1);
  });
});
