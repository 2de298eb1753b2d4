import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Station } from '@/components';
import { toastStore } from '@/platform/toast';
import { ConnectionLost, loadLoginState, post, RequestTimeout, ResponseError } from '@/services/rpc';
import { getInitialState, ParkIndexPage } from './ParkIndex';
import { shortHold } from '@/test/hold';
import { later, openScreen, operator, settled, type Answer } from '@/test/screens';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
vi.mock('@/components', async (original) => ({
  ...(await original<typeof import('@/components')>()),
  Station: { showBikeStationOnMap: vi.fn(), showCarParkingOnMap: vi.fn() },
}));

const postMock = vi.mocked(post);
const mapMock = vi.mocked(Station.showCarParkingOnMap);
const loggedIn = (userId: unknown = 1) =>
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: userId as number }, bike: {}, walletuser: {} } },
  });

const CARS = [
  { id: 11, carno: '岫A12345', ispay: 0 },
  { id: 12, carno: '岫B00001', ispay: 1 },
];
const carList = (obj: unknown = CARS) => ({ boolResult: true, obj });

function answer(table: Record<string, Answer>) {
  postMock.mockImplementation(operator({ 'carpark/findMycar': carList(), ...table }));
}

const sentTo = (path: string) => postMock.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
const toast = () => toastStore.message;
let shownScreen: ParkIndexPage | undefined;
/** The overlay's caption while it is up (jsdom never ends the fade, so its text stays drawn). */
const overlay = () => {
  const loading = shownScreen?.loading;
  return loading?.isShown ? loading.state.caption : null;
};
const UNKNOWN = '网络异常，结果未确认，请稍后查看';

const HOLD_MS = 1500;
shortHold(HOLD_MS);

const switchOf = (plate: string) => screen.getByRole<HTMLInputElement>('switch', { name: plate });

function show() {
  const view = openScreen<ParkIndexPage>(ParkIndexPage, 'ParkIndex');
  shownScreen = view.instance;
  return view;
}

async function open() {
  const view = show();
  await waitFor(() => expect(screen.queryAllByTestId('car-row').length).toBeGreaterThan(0));
  return view;
}

beforeEach(() => {
  loggedIn();
  answer({});
});

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
  mapMock.mockReset();
});

describe('car list', () => {
  it('shows the plates with their switches: on only for ispay 0', async () => {
    answer({ 'carpark/findMycar': carList([...CARS, { id: 13, carno: '岫C6688D', ispay: 2 }]) });
    await open();
    expect(sentTo('carpark/findMycar')).toEqual([{ userid: 1 }]);
    expect(screen.getAllByTestId('car-plate').map((el) => el.textContent)).toEqual([
      '岫A12345',
      '岫B00001',
      '岫C6688D',
    ]);
    expect(['岫A12345', '岫B00001', '岫C6688D'].map((p) => switchOf(p).checked)).toEqual([true, false, false]);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['refused', { boolResult: false, desc: '不显示' }],
    ['without a list', { boolResult: true, obj: null }],
    ['failed', undefined],
  ])('a %s list: "请求服务异常", no rows and no overlay', async (_label, reply) => {
    postMock.mockImplementation(operator(reply ? { 'carpark/findMycar': reply } : {}));
    show();
    await waitFor(() => expect(toast()).toBe('请求服务异常'));
    expect(screen.queryAllByTestId('car-row')).toHaveLength(0);
    expect(overlay()).toBeNull();
  });

  it('nobody logged in: "请登录后使用" and nothing sent; no user id: nothing at all', async () => {
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    const first = show();
    await waitFor(() => expect(toast()).toBe('请登录后使用'));
    first.unmount();
    act(() => toastStore.hide());
    loggedIn(null);
    show();
    await settled();
    expect(toast()).toBeNull();
    expect(postMock).not.toHaveBeenCalled();
  });

  it('a plate opens the parking records', async () => {
    const { navigation } = await open();
    fireEvent.click(screen.getAllByTestId('car-plate')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith('ParkOrderList', undefined);
  });
});

describe('pay-without-stopping switch', () => {
  it.each([
    [0, true, 1, false, '关闭无感成功'],
    [1, false, 0, true, '开启无感成功'],
    [2, false, 0, true, '开启无感成功'],
    ['0', false, 0, true, '开启无感成功'],
  ])('ispay %j shows %s, sends %j and once confirmed shows %s with %s', async (ispay, on, sent, after, message) => {
    answer({
      'carpark/findMycar': carList([{ id: 21, carno: '岫Z00001', ispay }]),
      'carpark/updateCarplate': { boolResult: true, code: '0000', desc: '成功' },
    });
    await open();
    expect(getInitialState({ ispay })).toBe(on);
    expect(switchOf('岫Z00001').checked).toBe(on);
    fireEvent.click(switchOf('岫Z00001'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(sentTo('carpark/updateCarplate')).toEqual([{ id: 21, ispay: sent }]);
    expect(switchOf('岫Z00001').checked).toBe(after);
  });

  it.each([
    ['"0002"', { boolResult: true, code: '0002', desc: '该车辆暂不支持无感支付' }, '该车辆暂不支持无感支付'],
    ['false', { boolResult: false, desc: '不显示' }, '请求服务异常'],
    ['a failure', undefined, '请求服务异常'],
    ['too late', () => Promise.reject(new RequestTimeout()), UNKNOWN],
  ])('a switch answered %s stays where it was and shows %s', async (_label, reply, message) => {
    answer(reply ? { 'carpark/updateCarplate': reply } : {});
    await open();
    fireEvent.click(switchOf('岫A12345'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(switchOf('岫A12345').checked).toBe(true);
  });

  it('the switch does not move by itself while its request runs', async () => {
    const reply = later();
    answer({ 'carpark/updateCarplate': () => reply.promise });
    await open();
    fireEvent.click(switchOf('岫A12345'));
    expect(switchOf('岫A12345').checked).toBe(true);
    reply.resolve({ boolResult: true });
    await waitFor(() => expect(switchOf('岫A12345').checked).toBe(false));
  });

  it('two quick flips against a slow operator end with the value both sent', async () => {
    const replies = [later(), later()];
    let n = 0;
    answer({ 'carpark/updateCarplate': () => replies[n++].promise });
    await open();
    fireEvent.click(switchOf('岫A12345'));
    fireEvent.click(switchOf('岫A12345'));
    await waitFor(() =>
      expect(sentTo('carpark/updateCarplate')).toEqual([
        { id: 11, ispay: 1 },
        { id: 11, ispay: 1 },
      ]),
    );
    replies[0].resolve({ boolResult: true });
    await waitFor(() => expect(switchOf('岫A12345').checked).toBe(false));
    replies[1].resolve({ boolResult: true });
    await settled();
    expect(switchOf('岫A12345').checked).toBe(false);
    expect(toast()).toBe('关闭无感成功');
  });
});

describe('a switch whose answer went astray', () => {
  it.each<[string, () => Promise<never>, boolean]>([
    ['late, the operator switched it', () => Promise.reject(new RequestTimeout()), true],
    ['cut, the operator did not', () => Promise.reject(new ConnectionLost('cut')), false],
    ['a 502, the operator switched it', () => Promise.reject(new ResponseError('', 502, {})), true],
  ])('answered %s: held on every parking home, then the list read again', async (_label, fault, switched) => {
    let ispay = 0;
    const cars = () => carList([{ id: 11, carno: '岫A12345', ispay }, CARS[1]]);
    answer({ 'carpark/findMycar': cars, 'carpark/updateCarplate': fault });
    const first = await open();
    fireEvent.click(switchOf('岫A12345'));
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    if (switched) ispay = 1;
    expect(switchOf('岫A12345').checked).toBe(true);
    act(() => toastStore.hide());
    fireEvent.click(switchOf('岫A12345'));
    await waitFor(() => expect(toast()).toBe(UNKNOWN));

    // A parking home opened again shows the car as listed now; its switch, either way, sends nothing.
    first.unmount();
    act(() => toastStore.hide());
    await open();
    expect(switchOf('岫A12345').checked).toBe(!switched);
    fireEvent.click(switchOf('岫A12345'));
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    // Another car is not held.
    answer({ 'carpark/findMycar': cars, 'carpark/updateCarplate': { boolResult: true } });
    fireEvent.click(switchOf('岫B00001'));
    await waitFor(() => expect(toast()).toBe('开启无感成功'));
    expect(sentTo('carpark/updateCarplate')).toEqual([
      { id: 11, ispay: 1 },
      { id: 12, ispay: 0 },
    ]);

    // Past the hold: the list is asked once to settle it, once more to show it.
    const lists = sentTo('carpark/findMycar').length;
    await waitFor(() => expect(sentTo('carpark/findMycar')).toHaveLength(lists + 2), { timeout: HOLD_MS + 1000 });
    await waitFor(() => expect(overlay()).toBeNull());
    expect(switchOf('岫A12345').checked).toBe(!switched);
    act(() => toastStore.hide());
    fireEvent.click(switchOf('岫A12345'));
    await waitFor(() => expect(toast()).toBe(switched ? '开启无感成功' : '关闭无感成功'));
    expect(sentTo('carpark/updateCarplate')).toHaveLength(3);
  });
});

describe('delete mode', () => {
  /** The header handed over through setOptions, with its "编辑" wired to the screen. */
  async function openInDeleteMode() {
    const view = await open();
    const [[options]] = view.navigation.setOptions.mock.calls as [[{ header: () => ReactElement }]];
    const header = render(options.header());
    fireEvent.click(header.getByText('编辑'));
    expect(overlay()).toBe('加载中...');
    await waitFor(() => expect(screen.queryAllByTestId('car-delete')).toHaveLength(2), { timeout: 2000 });
    await waitFor(() => expect(overlay()).toBeNull());
    return { ...view, header };
  }

  it('"编辑" turns the marks on after the redraw, and off again', async () => {
    const { header } = await openInDeleteMode();
    fireEvent.click(header.getByText('编辑'));
    expect(screen.queryAllByTestId('car-row')).toHaveLength(0);
    await waitFor(() => expect(screen.queryAllByTestId('car-row')).toHaveLength(2), { timeout: 2000 });
    expect(screen.queryAllByTestId('car-delete')).toHaveLength(0);
    expect(postMock.mock.calls.map(([p]) => p)).toEqual(['carpark/findMycar']);
  });

  it('a confirmed deletion reloads the list and keeps the marks; a second tap meanwhile sends nothing', async () => {
    const reply = later();
    answer({ 'carpark/deleteCarplate': () => reply.promise });
    await openInDeleteMode();
    answer({ 'carpark/findMycar': carList([CARS[0]]), 'carpark/deleteCarplate': () => reply.promise });
    fireEvent.click(screen.getAllByTestId('car-delete')[1]);
    fireEvent.click(screen.getAllByTestId('car-delete')[1]);
    reply.resolve({ boolResult: true, code: '0000' });
    await waitFor(() => expect(screen.getAllByTestId('car-plate').map((el) => el.textContent)).toEqual(['岫A12345']));
    expect(sentTo('carpark/deleteCarplate')).toEqual([{ id: 12 }]);
    expect(sentTo('carpark/findMycar')).toHaveLength(2);
    expect(screen.getAllByTestId('car-delete')).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  it.each([
    ['"0002"', { boolResult: true, code: '0002', desc: '该车辆有未支付的停车记录' }, '该车辆有未支付的停车记录'],
    ['false', { boolResult: false, desc: '不显示' }, '请求服务异常'],
    ['a failure', undefined, '请求服务异常'],
    ['too late', () => Promise.reject(new RequestTimeout()), UNKNOWN],
  ])('a deletion answered %s keeps the list and shows %s', async (_label, reply, message) => {
    await openInDeleteMode();
    answer(reply ? { 'carpark/deleteCarplate': reply } : {});
    fireEvent.click(screen.getAllByTestId('car-delete')[0]);
    await waitFor(() => expect(toast()).toBe(message));
    expect(screen.getAllByTestId('car-row')).toHaveLength(2);
    expect(sentTo('carpark/findMycar')).toHaveLength(1);
  });
});

describe('a deletion whose answer went astray', () => {
  it.each([
    ['the operator deleted it', true],
    ['the operator kept it', false],
  ])('is held until the hold is over, then the list shows the car as %s', async (_label, deleted) => {
    let cars = CARS;
    answer({
      'carpark/findMycar': () => carList(cars),
      'carpark/deleteCarplate': () => Promise.reject(new RequestTimeout()),
    });
    const view = await open();
    const [[options]] = view.navigation.setOptions.mock.calls as [[{ header: () => ReactElement }]];
    fireEvent.click(render(options.header()).getByText('编辑'));
    await waitFor(() => expect(screen.queryAllByTestId('car-delete')).toHaveLength(2), { timeout: 2000 });
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getAllByTestId('car-delete')[1]);
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    if (deleted) cars = [CARS[0]];
    act(() => toastStore.hide());
    fireEvent.click(screen.getAllByTestId('car-delete')[1]);
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    expect(sentTo('carpark/deleteCarplate')).toEqual([{ id: 12 }]);

    await waitFor(() => expect(sentTo('carpark/findMycar')).toHaveLength(3), { timeout: HOLD_MS + 1000 });
    await waitFor(() => expect(screen.getAllByTestId('car-row')).toHaveLength(deleted ? 1 : 2));
    if (!deleted) {
      answer({ 'carpark/findMycar': () => carList(cars), 'carpark/deleteCarplate': { boolResult: true } });
      fireEvent.click(screen.getAllByTestId('car-delete')[1]);
      await waitFor(() => expect(sentTo('carpark/deleteCarplate')).toHaveLength(2));
    }
  });
});

describe('add-car step', () => {
  const status = (first: Record<string, unknown>) => ({ boolResult: true, obj: [first] });

  it.each([
    ['no e-account', { boolResult: false }, '请先开户后才能正常使用', 'AttachmentsUpload', { userid: 1 }],
    [
      'no contract',
      status({ autopay: 0 }),
      '签约自动扣款才能正常使用',
      'ContractWithdrawing',
      { userid: 1, state: '1' },
    ],
    [
      '"1" as text',
      status({ autopay: '1' }),
      '签约自动扣款才能正常使用',
      'ContractWithdrawing',
      { userid: 1, state: '1' },
    ],
  ])('%s: the notice, whose "  O K  " opens the step', async (_label, reply, text, route, params) => {
    answer({ 'LDService/checkLDAccount': reply });
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('park-addcar'));
    await screen.findByText(text);
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'O K' }));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    expect(sentTo('LDService/checkLDAccount')).toEqual([{ userid: 1 }]);
  });

  it('a signed contract opens AddMycar under the overlay, which closes half a second later', async () => {
    answer({ 'LDService/checkLDAccount': status({ autopay: 1, isidcard: 0, firstpay: 0 }) });
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('park-addcar'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AddMycar', undefined));
    expect(overlay()).toBe('加载中...');
    await waitFor(() => expect(overlay()).toBeNull(), { timeout: 2000 });
  });

  it('a failed status query: "请求服务异常" and nothing opens', async () => {
    answer({});
    postMock.mockImplementation(operator({ 'carpark/findMycar': carList() }));
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('park-addcar'));
    await waitFor(() => expect(toast()).toBe('请求服务异常'));
    expect(overlay()).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('with no stored user id nothing is asked', async () => {
    await open();
    loggedIn('');
    fireEvent.click(screen.getByTestId('park-addcar'));
    await waitFor(() => expect(overlay()).toBeNull());
    await settled();
    expect(sentTo('LDService/checkLDAccount')).toHaveLength(0);
    expect(toast()).toBeNull();
  });
});

describe('car-park map', () => {
  const parks = { boolResult: true, obj: [{ name: '市民中心停车场', longitude: 1, latitude: 2 }], desc: '成功' };

  it('before any list: "暂未获取到周边站点信息"; after one, later refusals open the stored reply', async () => {
    const replies: Answer[] = [
      { boolResult: true, obj: [] },
      parks,
      { boolResult: false, obj: [] },
      { boolResult: true, obj: [] },
    ];
    let n = 0;
    answer({ 'carpark/findcarpark': () => replies[n++] as never });
    await open();
    const press = async () => {
      fireEvent.click(screen.getByTestId('park-findpark'));
      await waitFor(() => expect(sentTo('carpark/findcarpark')).toHaveLength(n));
      await settled();
    };
    await press();
    expect(toast()).toBe('暂未获取到周边站点信息');
    expect(mapMock).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) await press();
    expect(mapMock.mock.calls).toEqual([[JSON.stringify(parks)], [JSON.stringify(parks)], [JSON.stringify(parks)]]);
    expect(sentTo('carpark/findcarpark')).toEqual([{}, {}, {}, {}]);
    expect(overlay()).toBeNull();
  });

  it('a failed call: "请求服务异常" and no map', async () => {
    await open();
    fireEvent.click(screen.getByTestId('park-findpark'));
    await waitFor(() => expect(toast()).toBe('请求服务异常'));
    expect(mapMock).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });
});
