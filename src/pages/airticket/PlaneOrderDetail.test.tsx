import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dial } from '@/platform/dial';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post, RequestTimeout, type ServerReply } from '@/services/rpc';
import {
  closeDialogs,
  dialogShown,
  later,
  openScreen,
  operator,
  pressDialog,
  resetRoutes,
  settled,
  type Answer,
} from './orderTesting';
import { PlaneOrderDetail } from './PlaneOrderDetail';
import { createPayOrderLD, payTicketChangeFeeLD } from '@/services/airticket/calls';
import type { OrderTicket, TicketOrder } from '@/services/airticket/records';
import { outcomes } from '@/services/outcomes';
import { shortHold } from './testing';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
vi.mock('@/platform/dial', () => ({ dial: vi.fn() }));

const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

const DAY = 86_400_000;
const flightA = Date.now() + 3 * DAY;
const flightB = Date.now() + 5 * DAY;

const ticket = (n: number, over: Partial<OrderTicket> = {}): OrderTicket => ({
  ticketno: `880-${n}`,
  ticketorderno: `T-${n}`,
  passengername: `乘客${n}`,
  passengerphone: '13900000011',
  passengercard: `3301991980010100${n}X`,
  startcityname: '岫澄',
  endcityname: '澜州',
  takeoffairport: '岫澄云栖机场',
  arriveatairport: '澜州青石机场',
  takeofftime: flightA,
  flightno: 'XC101',
  cabin: 'Y',
  ticketprice: 500,
  constructionprice: 50,
  fuelprice: 30,
  state: 1,
  refundid: null,
  refundfee: null,
  changeid: null,
  changefee: null,
  insuranceitemList: [],
  ...over,
});

const ORDER: TicketOrder = {
  id: 7,
  orderseno: 'JP202612280007',
  createtime: new Date(2026, 11, 28, 9, 0).getTime(),
  state: 1,
  totalprice: 2580,
};

const TICKETS = [
  ticket(1),
  ticket(2),
  ticket(3, { takeofftime: flightB }),
  ticket(4, { state: 4, refundid: 51, refundfee: 120 }),
  ticket(5, { state: 6, changeid: 61, changefee: 80 }),
  ticket(6, { state: 6, changeid: 62 }),
  ticket(8, { state: 11, constructionprice: null, fuelprice: 50 }),
];

const detail = (order: Partial<TicketOrder> = {}, tickets: OrderTicket[] = TICKETS): Answer => ({
  boolResult: true,
  obj: { ordermain: { ...ORDER, ...order }, ticketitem: tickets.map((t) => ({ ...t })) },
});

const LINES = [
  { datavalue: '机票客服', dicvalue: '000-0000001' },
  { datavalue: '退改专线', dicvalue: '000-0000002' },
];

const BASE = { userId: 1, userName: '张三', phone: '13800000001' };

function answer(table: Record<string, Answer>) {
  postMock.mockImplementation(
    operator({
      'ordermain/viewordermain': detail(),
      'dictdata/getdictdatavalue': { boolResult: true, obj: LINES },
      ...table,
    }),
  );
}

const sent = (path: string) => postMock.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
const toast = () => toastStore.message;
let shown: PlaneOrderDetail | undefined;
const overlayUp = () => shown?.loading?.isShown ?? false;
const blocks = () => screen.getAllByTestId('order-ticket');
const selectors = () => screen.queryAllByTestId('ticket-selector');
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  loginMock.mockResolvedValue({ success: true, result: { user: { base: BASE, bike: {}, walletuser: {} } } });
  answer({});
});

afterEach(() => {
  act(() => toastStore.hide());
  closeDialogs();
  postMock.mockReset();
  vi.mocked(dial).mockReset();
});

async function open(orderId: number | string = 7) {
  const view = openScreen<PlaneOrderDetail>(PlaneOrderDetail, 'PlaneOrderDetail', { orderId });
  shown = view.instance;
  await settled();
  return view;
}

async function openShown() {
  const view = await open();
  await waitFor(() => expect(blocks()).toHaveLength(TICKETS.length));
  return view;
}

/** Presses the header's right control as the screen set it in its options. */
function pressHeaderMenu(view: Awaited<ReturnType<typeof open>>) {
  const [[options]] = view.navigation.setOptions.mock.calls as [[{ header: () => ReactElement }]];
  const header = render(options.header());
  fireEvent.click(within(header.container).getByTestId('header-right'));
  header.unmount();
}

/** Switches a mode on through the header menu, as the header's right control does. */
function menu(view: Awaited<ReturnType<typeof open>>, option: '退票' | '改签') {
  pressHeaderMenu(view);
  fireEvent.click(within(screen.getByTestId('order-menu')).getByText(option));
}

describe('loading the order', () => {
  it('sets its own header control, then asks for the order by id', async () => {
    const view = await openShown();
    pressHeaderMenu(view);
    expect(screen.getByTestId('order-menu')).toBeTruthy();
    expect(sent('ordermain/viewordermain')).toEqual([{ orderid: 7 }]);
    expect(screen.getByText('订单号：JP202612280007')).toBeTruthy();
    expect(screen.getByText('下单时间：2026-12-28')).toBeTruthy();
    expect(screen.getByTestId('order-state').textContent).toBe('订单状态：已支付');
    expect(overlayUp()).toBe(false);
  });

  it.each([
    [0, '未支付', true],
    [1, '已支付', false],
    [2, '交易关闭', false],
    [3, '', false],
  ])('order state %j: "订单状态：%s", "支付订单" %s', async (state, name, pay) => {
    answer({ 'ordermain/viewordermain': detail({ state }) });
    await openShown();
    expect(screen.getByTestId('order-state').textContent).toBe('订单状态：' + name);
    expect(button('支付订单') !== null).toBe(pay);
  });

  it('shows each ticket: journey, time, cabin, price line, insurance, passenger', async () => {
    answer({
      'ordermain/viewordermain': detail({}, [
        ticket(1, {
          insuranceitemList: [
            { productname: '航意险', saleprice: 20 },
            { productname: '延误险', saleprice: 10 },
          ],
        }),
        ticket(2, { state: 11, constructionprice: null, fuelprice: 50, passengercard: '330199800101001' }),
      ]),
    });
    await open();
    await waitFor(() => expect(blocks()).toHaveLength(2));
    const [first, second] = blocks();
    const at = new Date(flightA);
    const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(first.textContent).toContain(`${clock} | 经济舱 | XC101`);
    const nb = (s: string | null) => (s ?? '').replace(/\u00a0/g, ' ');
    expect(nb(within(first).getByTestId('ticket-price-line').textContent)).toBe(
      '总价 ￥500 | 机建 ￥50 | 燃油 ￥30  |  已出票',
    );
    expect(within(first).getByTestId('ticket-insurance').textContent).toBe('航意险￥20|延误险￥10');
    expect(within(first).getByTestId('ticket-passenger').textContent).toBe('乘客1 139 0000 0011 330199 19800101 001X');
    expect(nb(within(second).getByTestId('ticket-price-line').textContent)).toBe('总价 ￥500 | 燃油 ￥50  |  ');
    expect(within(second).queryByTestId('ticket-insurance')).toBeNull();
    expect(within(second).getByTestId('ticket-passenger').textContent).toContain(' 330199800101001');
  });

  it.each<[string, Answer, string | null]>([
    ['refused', { boolResult: false, desc: '订单不存在' }, '订单不存在'],
    ['refused without text', { boolResult: false }, null],
    ['an order without a ticket list', { boolResult: true, obj: { ordermain: ORDER } }, '请求服务异常'],
    ['an empty ticket list', { boolResult: true, obj: { ordermain: ORDER, ticketitem: [] } }, null],
    ['an empty order', { boolResult: true, obj: { ordermain: {}, ticketitem: TICKETS } }, null],
    ['a failed call', null, '请求服务异常'],
  ])('%s: only the header, %j, no overlay', async (_label, reply, message) => {
    if (reply === null) answer({ 'ordermain/viewordermain': () => Promise.reject(new Error('down')) });
    else answer({ 'ordermain/viewordermain': reply });
    await open();
    await waitFor(() => expect(sent('ordermain/viewordermain')).toHaveLength(1));
    await settled();
    expect(screen.queryByTestId('order-detail')).toBeNull();
    expect(toast()).toBe(message);
    expect(overlayUp()).toBe(false);
  });

  it('a reply after the screen closed shows nothing', async () => {
    const reply = later<ServerReply>();
    answer({ 'ordermain/viewordermain': () => reply.promise });
    const view = await open();
    expect(overlayUp()).toBe(true);
    view.unmount();
    reply.resolve({ boolResult: false, desc: '订单不存在' });
    await settled();
    expect(toast()).toBeNull();
  });
});

describe('paying and calling', () => {
  it('"支付订单" opens the payment of the order for the stored user', async () => {
    answer({ 'ordermain/viewordermain': detail({ state: 0 }) });
    const view = await openShown();
    fireEvent.click(button('支付订单')!);
    await settled();
    expect(view.navigation.navigate).toHaveBeenCalledWith('AirTicketPayment', {
      dataAir: { userId: 1, orderNo: 'JP202612280007', fee: 2580, typeCode: '', state: 1 },
    });
  });

  it('"支付订单" without a stored login: "请登录后使用", nothing opens', async () => {
    answer({ 'ordermain/viewordermain': detail({ state: 0 }) });
    const view = await openShown();
    loginMock.mockResolvedValue({ success: false });
    fireEvent.click(button('支付订单')!);
    await settled();
    expect(toast()).toBe('请登录后使用');
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  });

  it('"联系客服": a panel of the lines; a line asks, "确定" dials its number', async () => {
    await openShown();
    fireEvent.click(button('联系客服')!);
    const panel = await screen.findByTestId('service-panel');
    expect(sent('dictdata/getdictdatavalue')).toEqual([{ typeid: '12' }]);
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['机票客服：000-0000001', '退改专线：000-0000002']);
    fireEvent.click(within(panel).getByText('000-0000002'));
    expect(dialogShown()).toEqual({ title: '提示', message: '现在拨打客服电话？', buttons: ['取消', '确定'] });
    pressDialog('取消');
    expect(dial).not.toHaveBeenCalled();
    fireEvent.click(within(panel).getByText('000-0000002'));
    pressDialog('确定');
    expect(dial).toHaveBeenCalledWith('000-0000002');
    expect(screen.getByTestId('service-panel')).toBeTruthy();
  });

  it('each press shows a panel of its own; a tap outside closes one', async () => {
    await openShown();
    fireEvent.click(button('联系客服')!);
    fireEvent.click(button('联系客服')!);
    await waitFor(() => expect(screen.getAllByTestId('service-panel')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('overlay-outside').at(-1)!);
    expect(screen.getAllByTestId('service-panel')).toHaveLength(1);
  });

  it.each<[string, Answer | 'fail', number]>([
    ['an empty list: an empty panel', { boolResult: true, obj: [] }, 1],
    ['refused: none', { boolResult: false, desc: '不显示', obj: null }, 0],
    ['failed: none', 'fail', 0],
  ])('%s', async (_label, reply, panels) => {
    answer({
      'dictdata/getdictdatavalue': reply === 'fail' ? () => Promise.reject(new Error('down')) : reply,
    });
    await openShown();
    fireEvent.click(button('联系客服')!);
    await settled();
    expect(screen.queryAllByTestId('service-panel')).toHaveLength(panels);
    expect(toast()).toBeNull();
  });
});

describe('modes', () => {
  it('"退票" twice switches the refund mode on and off; "改签" then switches straight over', async () => {
    const view = await openShown();
    expect(selectors()).toHaveLength(0);
    menu(view, '退票');
    expect(selectors()).toHaveLength(3);
    expect(button('退票')).not.toBeNull();
    menu(view, '退票');
    expect(selectors()).toHaveLength(0);
    menu(view, '退票');
    menu(view, '改签');
    expect(selectors()).toHaveLength(3);
    expect(button('改签')).not.toBeNull();
    expect(screen.queryByTestId('order-menu')).toBeNull();
  });

  it('a tap beside the menu closes it and changes no mode', async () => {
    const view = await openShown();
    pressHeaderMenu(view);
    fireEvent.click(screen.getByTestId('overlay-outside'));
    expect(screen.queryByTestId('order-menu')).toBeNull();
    expect(selectors()).toHaveLength(0);
  });

  it('the action button is grey and does nothing until a ticket is chosen', async () => {
    const view = await openShown();
    menu(view, '退票');
    fireEvent.click(button('退票')!);
    expect(dialogShown()).toBeUndefined();
    fireEvent.click(selectors()[0]);
    fireEvent.click(button('退票')!);
    expect(dialogShown()).toEqual({ title: '退票', message: '请输入退票原因', buttons: ['取消', '确定'] });
  });

  it('tickets all flown: grey selectors that ignore taps, no action button', async () => {
    const flown = Date.now() - DAY;
    answer({
      'ordermain/viewordermain': detail({}, [ticket(1, { takeofftime: flown }), ticket(2, { takeofftime: flown })]),
    });
    const view = await open();
    await waitFor(() => expect(blocks()).toHaveLength(2));
    menu(view, '退票');
    expect(selectors()).toHaveLength(2);
    fireEvent.click(selectors()[0]);
    expect(selectors()[0].getAttribute('aria-checked')).toBe('false');
    expect(selectors()[0].getAttribute('aria-disabled')).toBe('true');
    expect(button('退票')).toBeNull();
  });
});

describe('refund request', () => {
  async function chooseTwo() {
    const view = await openShown();
    menu(view, '退票');
    fireEvent.click(selectors()[1]);
    fireEvent.click(selectors()[0]);
    fireEvent.click(button('退票')!);
    return view;
  }

  it('an empty reason: "请输入退票原因", nothing sent; "取消" sends nothing either', async () => {
    await chooseTwo();
    pressDialog('确定', '');
    expect(toast()).toBe('请输入退票原因');
    fireEvent.click(button('退票')!);
    pressDialog('取消', '行程有变');
    await settled();
    expect(sent('refund/refundrequest')).toEqual([]);
  });

  it('sends the chosen numbers and IDs in the order shown, then reloads: no choice, mode still on', async () => {
    answer({ 'refund/refundrequest': { boolResult: true, desc: '退票申请已提交' } });
    await chooseTwo();
    pressDialog('确定', ' ');
    await waitFor(() => expect(sent('ordermain/viewordermain')).toHaveLength(2));
    expect(sent('refund/refundrequest')).toEqual([
      {
        userid: 1,
        username: '张三',
        ticketno: '880-1,880-2',
        RefundType: 1,
        Descript: ' ',
        idno: '33019919800101001X,33019919800101002X',
      },
    ]);
    await settled();
    expect(selectors().map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    expect(button('退票')).not.toBeNull();
    expect(toast()).toBeNull();
    expect(overlayUp()).toBe(false);
  });

  it.each<[string, Answer, string | null]>([
    ['refused', { boolResult: false, desc: '机票不存在或不能退票' }, '机票不存在或不能退票'],
    ['failed', () => Promise.reject(new Error('down')), '请求服务异常'],
  ])('%s: its text, no reload, the choice stays', async (_label, reply, message) => {
    answer({ 'refund/refundrequest': reply });
    await chooseTwo();
    pressDialog('确定', '行程有变');
    await waitFor(() => expect(toast()).toBe(message));
    expect(sent('ordermain/viewordermain')).toHaveLength(1);
    expect(selectors().map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
    expect(overlayUp()).toBe(false);
  });

  it('without a stored login: "请登录后使用", nothing sent', async () => {
    await chooseTwo();
    loginMock.mockResolvedValue({ success: false });
    pressDialog('确定', '行程有变');
    await settled();
    expect(toast()).toBe('请登录后使用');
    expect(sent('refund/refundrequest')).toEqual([]);
  });
});

describe('change start', () => {
  it('tickets of two take-offs: "只能改签同一航班的机票", nothing changes', async () => {
    const view = await openShown();
    menu(view, '改签');
    fireEvent.click(selectors()[0]);
    fireEvent.click(selectors()[2]);
    fireEvent.click(button('改签')!);
    expect(toast()).toBe('只能改签同一航班的机票');
    expect(view.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('one flight: the search in its change mode over the tab bar, with the chosen tickets in order', async () => {
    const view = await openShown();
    menu(view, '退票');
    fireEvent.click(selectors()[1]);
    menu(view, '改签');
    fireEvent.click(selectors()[0]);
    fireEvent.click(button('改签')!);
    const [routes] = resetRoutes(view.navigation.dispatch) as [{ name: string; params?: { endorseParams: unknown } }[]];
    expect(routes.map((r) => r.name)).toEqual(['Home', 'PlaneTicket']);
    expect(routes[1].params?.endorseParams).toEqual([
      { ...TICKETS[0], select: true },
      { ...TICKETS[1], select: true },
    ]);
    expect(sent('changeticket/changeticket')).toEqual([]);
  });
});

describe('confirmations', () => {
  const confirmOf = (n: number) =>
    within(blocks().find((b) => b.textContent?.includes(`乘客${n}`))!).getByTestId('ticket-confirm');

  it('only tickets in 4 and 6 open one, whether a mode is on or not', async () => {
    await openShown();
    expect(screen.getAllByTestId('ticket-confirm')).toHaveLength(3);
    fireEvent.click(confirmOf(4));
    expect(dialogShown()).toEqual({
      title: '退票确认',
      message: '请确认退票',
      buttons: ['取消', '取消退票', '确认退票'],
    });
    pressDialog('取消');
    fireEvent.click(confirmOf(5));
    expect(dialogShown()).toEqual({
      title: '改签确认',
      message: '请确认改签',
      buttons: ['取消', '取消改签', '确认改签'],
    });
    pressDialog('取消');
    await settled();
    expect(postMock.mock.calls.map(([p]) => p)).toEqual(['ordermain/viewordermain']);
  });

  it.each([
    ['确认退票', 1],
    ['取消退票', -1],
  ])('"%s" sends status %j with the ticket and its refund, then reloads', async (choice, status) => {
    answer({ 'refund/refundconfirm': { boolResult: true } });
    await openShown();
    fireEvent.click(confirmOf(4));
    pressDialog(choice);
    await waitFor(() => expect(sent('ordermain/viewordermain')).toHaveLength(2));
    expect(sent('refund/refundconfirm')).toEqual([{ confirmStatus: status, ticketno: '880-4', refundid: 51 }]);
  });

  it('a refund confirmation needs no stored login: sent all the same, then reloads', async () => {
    answer({ 'refund/refundconfirm': { boolResult: true } });
    await openShown();
    loginMock.mockResolvedValue({ success: false });
    fireEvent.click(confirmOf(4));
    pressDialog('确认退票');
    await waitFor(() => expect(sent('ordermain/viewordermain')).toHaveLength(2));
    expect(sent('refund/refundconfirm')).toEqual([{ confirmStatus: 1, ticketno: '880-4', refundid: 51 }]);
    expect(toast()).toBeNull();
  });

  it('"取消改签" sends -1 with the change, not the refund; a refusal shows its text, no reload', async () => {
    answer({ 'changeticket/changeconfirm': { boolResult: false, desc: '该机票没有待确认的改签' } });
    await openShown();
    fireEvent.click(confirmOf(5));
    pressDialog('取消改签');
    await waitFor(() => expect(toast()).toBe('该机票没有待确认的改签'));
    expect(sent('changeconfirm')).toEqual([]);
    expect(sent('changeticket/changeconfirm')).toEqual([
      { userid: 1, username: '张三', confirmStatus: -1, ticketno: '880-5', changeid: 61 },
    ]);
    expect(sent('ordermain/viewordermain')).toHaveLength(1);
    expect(overlayUp()).toBe(false);
  });

  it.each([
    [5, '80'],
    [6, undefined],
  ])('"确认改签" on ticket %j opens the fee payment with fee %j', async (n, fee) => {
    const view = await openShown();
    fireEvent.click(confirmOf(n));
    pressDialog('确认改签');
    await settled();
    expect(view.navigation.navigate).toHaveBeenCalledWith('AirTicketPayment', {
      dataAir: { userId: 1, orderNo: `T-${n}`, fee, typeCode: '', state: 2 },
    });
    expect(postMock.mock.calls.map(([p]) => p)).toEqual(['ordermain/viewordermain']);
  });
});

describe('commits whose outcome is unknown', () => {
  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  const late = () => Promise.reject(new RequestTimeout('no answer'));
  const confirmOf = (n: number) =>
    within(blocks().find((b) => b.textContent?.includes(`乘客${n}`))!).getByTestId('ticket-confirm');
  const sends = {
    'refund/refundrequest': (view: Awaited<ReturnType<typeof open>>) => {
      menu(view, '退票');
      fireEvent.click(selectors()[0]);
      fireEvent.click(button('退票')!);
      pressDialog('确定', '行程有变');
    },
    'refund/refundconfirm': () => {
      fireEvent.click(confirmOf(4));
      pressDialog('确认退票');
    },
    'changeticket/changeconfirm': () => {
      fireEvent.click(confirmOf(5));
      pressDialog('取消改签');
    },
  };
  type Path = keyof typeof sends;
  const requests: [string, Path][] = [
    ['a refund request', 'refund/refundrequest'],
    ['a refund confirmation', 'refund/refundconfirm'],
    ['a change cancellation', 'changeticket/changeconfirm'],
  ];
  const others = () => postMock.mock.calls.map(([p]) => p).filter((p) => !String(p).startsWith('ordermain/'));

  afterEach(() => vi.restoreAllMocks());

  it.each(requests)(
    '%s: the unknown text, no reload; no request now, nor that one from a detail opened anew',
    async (_label, path) => {
      answer({ [path]: late });
      const view = await openShown();
      sends[path](view);
      await waitFor(() => expect(toast()).toBe(UNKNOWN));
      await settled();
      expect(overlayUp()).toBe(false);
      expect(sent('ordermain/viewordermain')).toHaveLength(1);
      act(() => toastStore.hide());
      // Any request of this detail now only says so again.
      fireEvent.click(confirmOf(4));
      pressDialog('取消退票');
      await settled();
      expect(toast()).toBe(UNKNOWN);
      act(() => toastStore.hide());
      view.unmount();
      const again = await openShown();
      sends[path](again);
      await waitFor(() => expect(toast()).toBe(UNKNOWN));
      expect(others()).toEqual([path]);
    },
  );

  const withTicket = (n: number, over: Partial<OrderTicket>) => TICKETS.map((t) => (t.ticketno === `880-${n}` ? { ...t, ...over } : t)); // prettier-ignore
  const stateOf = (n: number) =>
    within(blocks().find((b) => b.textContent?.includes(`乘客${n}`))!).getByTestId('ticket-state').textContent;
  const cancelChange = () => {
    fireEvent.click(confirmOf(5));
    pressDialog('取消改签');
  };
  const confirmRefund = () => {
    fireEvent.click(confirmOf(4));
    pressDialog('确认退票');
  };

  it.each<[string, Path, OrderTicket[], [number, string], () => void, Path]>([
    ['a refund request carried out', 'refund/refundrequest', withTicket(1, { state: 2 }), [1, '退票申请中'], cancelChange, 'changeticket/changeconfirm'], // prettier-ignore
    ['a refund request not carried out', 'refund/refundrequest', TICKETS, [1, '已出票'], cancelChange, 'changeticket/changeconfirm'], // prettier-ignore
    ['a refund confirmation carried out', 'refund/refundconfirm', withTicket(4, { state: 9 }), [4, '退票处理中'], cancelChange, 'changeticket/changeconfirm'], // prettier-ignore
    ['a change cancellation carried out', 'changeticket/changeconfirm', withTicket(5, { state: 1, changeid: null }), [5, '已出票'], confirmRefund, 'refund/refundconfirm'], // prettier-ignore
  ])(
    '%s: once the hold is over, the order as the operator holds it, and requests open again',
    async (_label, path, now, [n, state], next, nextPath) => {
      shortHold();
      answer({ [path]: late });
      const view = await openShown();
      // What the operator holds from now on.
      answer({
        [path]: late,
        [nextPath]: { boolResult: true },
        'ordermain/ordermainList': { boolResult: true, obj: [ORDER] },
        'ordermain/viewordermain': detail({}, now),
      });
      sends[path](view);
      await waitFor(() => expect(toast()).toBe(UNKNOWN));
      // Asked by the settling, then shown.
      await waitFor(() => expect(sent('ordermain/viewordermain')).toHaveLength(3));
      await waitFor(() => expect(stateOf(n)).toContain(state));
      next();
      await waitFor(() => expect(sent(nextPath)).toHaveLength(1));
    },
  );
});

describe('a payment whose outcome is unknown', () => {
  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  const confirmOf = (n: number) =>
    within(blocks().find((b) => b.textContent?.includes(`乘客${n}`))!).getByTestId('ticket-confirm');
  const paid = { userId: 1, fee: 2580, typeCode: '', PwdResult: 'c', Random: 'r', RandJnlNo: 'j' };
  const payments = [
    ['the order', createPayOrderLD, { ...paid, orderNo: 'JP202612280007' }, () => fireEvent.click(button('支付订单')!)],
    [
      "a ticket's change fee",
      payTicketChangeFeeLD,
      { ...paid, orderNo: 'T-5', fee: '80' },
      () => {
        fireEvent.click(confirmOf(5));
        pressDialog('确认改签');
      },
    ],
  ] as const;

  afterEach(() => vi.restoreAllMocks());

  it.each(payments)(
    '%s: held, the payment opens on no visit; only the unknown text shows',
    async (_l, call, params, press) => {
      answer({ 'ordermain/viewordermain': detail({ state: 0 }) });
      await outcomes.remember(call, params, 1, undefined);
      const first = await openShown();
      press();
      await waitFor(() => expect(toast()).toBe(UNKNOWN));
      act(() => toastStore.hide());
      first.unmount();
      const again = await openShown();
      press();
      await waitFor(() => expect(toast()).toBe(UNKNOWN));
      expect(first.navigation.navigate).not.toHaveBeenCalled();
      expect(again.navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it.each(payments)('%s not paid: once the hold is over, the payment opens again', async (_l, call, params, press) => {
    shortHold();
    answer({
      'ordermain/viewordermain': detail({ state: 0 }),
      'ordermain/ordermainList': { boolResult: true, obj: [{ ...ORDER, state: 1 }] },
    });
    const view = await openShown();
    await outcomes.remember(call, params, 1, undefined);
    // Asked for at opening, by the settling, and again to show it.
    await waitFor(() => expect(sent('ordermain/viewordermain')).toHaveLength(3));
    press();
    await waitFor(() => expect(view.navigation.navigate).toHaveBeenCalledWith('AirTicketPayment', expect.anything()));
    expect(toast()).toBeNull();
  });

  it('the order paid meanwhile: once the hold is over, the detail shows it paid', async () => {
    shortHold();
    let state = 0;
    answer({
      'ordermain/viewordermain': () => detail({ state: state++ === 0 ? 0 : 1 }) as ServerReply,
      'ordermain/ordermainList': { boolResult: true, obj: [ORDER] },
    });
    await openShown();
    expect(button('支付订单')).not.toBeNull();
    // The payment screen above it ends unknown.
    await outcomes.remember(createPayOrderLD, { ...paid, orderNo: 'JP202612280007' }, 1, undefined);
    await waitFor(() => expect(screen.getByTestId('order-state').textContent).toBe('订单状态：已支付'));
    expect(button('支付订单')).toBeNull();
  });
});
