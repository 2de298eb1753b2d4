/*
 * Draws the trip row with the server call and the login state replaced, and checks what it shows
 * and what a press of its pay button sends. Toast texts are gathered in one array, so a test reads
 * the messages in the order they came. The row gets its payment state from a RidePayments object,
 * which is new for each test and which some tests replace midway to stand for a list opened anew.
 * The last group also sets the time a hold falls due to 0, so that the look-up of an unknown
 * payment need not be waited for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED, UNKNOWN } from '@/services/feedback';
import { outcomes } from '@/services/outcomes';
import { ConnectionLost, RequestTimeout, ResponseError } from '@/services/rpc';
import { RidePayments } from './rides';
import { ItemComponent, tripTime, type TripRecord } from './TripItem';

/**
 * vi.mock factories are lifted above the imports, so the functions they use must be made by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
// Only these two functions are replaced. The error classes stay the real ones, so errors built
// here still pass class checks in the code under test.
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
/**
 * The toast mock reads this only when called, after the module has run, so it needs no hoisting.
 */
const toasts: string[] = [];

/**
 * Unpaid and payable (paytype 1), so a row drawn without changes has the pay button.
 */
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
/**
 * Reads `rides` at the time of the call: a test that assigns a new one gets it in the next row
 * drawn.
 */
const drawn = (item: Partial<TripRecord> = {}) => (
  <ItemComponent item={{ ...RIDE, ...item }} navigation={navigation} rides={rides} />
);
const row = (item: Partial<TripRecord> = {}) => render(drawn(item));
const text = () => screen.getByTestId('trip-row').textContent;

beforeEach(() => {
  // Emptied in place, because the toast mock pushes to this same array.
  toasts.length = 0;
  navigation.goBack.mockReset();
  reload.mockReset();
  rides = new RidePayments(reload);
  rpc.loadLoginState.mockReset().mockResolvedValue({ success: true, result: { user: { base: { userId: 7 } } } });
  // mockReset also drops one-time answers left unused by an earlier test, so the default, an
  // accepted payment, is set again here.
  rpc.post.mockReset().mockResolvedValue({ boolResult: true, code: '0000', desc: '支付成功' });
});

describe('a trip row', () => {
  it('start and end lines, the state, the pay button and the cost', () => {
    row();
    // textContent joins the texts without a gap, so the end time follows 开始 directly. The price 3
    // reads ￥3.00.
    expect(text()).toBe(
      '2026-12-20 08:05:00\n从市民中心站开始2026-12-20 08:41:00\n到岫澄火车站结束未支付支付订单￥3.00消费',
    );
  });

  // State and button are decided apart: 0 alone reads as paid and 1 alone has a button, so 2 reads
  // unpaid without one.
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
    // The end time is still set here; the missing station name alone drops the whole end line.
    row({ endstationname: null, totalprice: null, paytype: 2 });
    expect(text()).toBe('2026-12-20 08:05:00\n从市民中心站开始未支付');
  });

  // The first two are the same instant (month 11 is December). Only the pattern is checked,
  // because the hour shown depends on the machine's time zone.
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
    // The answer is held back so that the second press falls while the payment is under way.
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
    // The mocked goBack leaves the row drawn, so this press shows that an accepted payment keeps
    // the button closed too.
    fireEvent.click(pay);
    // Lets pending promises run, so that an unwanted second payment would have been sent before
    // the count.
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
    // boolResult is true here, yet the code makes it a refusal. The answer serves once; the second
    // press gets the accepted default.
    rpc.post.mockResolvedValueOnce({ boolResult: true, code: '0002', desc: '钱包余额不足，请先充值' });
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual(['钱包余额不足，请先充值']));
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual(['钱包余额不足，请先充值', '支付成功']));
  });

  // Three ways to lose the answer after the operator may already have taken the money.
  it.each([
    ['late', new RequestTimeout()],
    ['cut off', new ConnectionLost('Failed to fetch')],
    ['answered 502', new ResponseError('', 502, {})],
  ])(
    'a payment %s: the unknown text, and no second payment from a row drawn anew or a list opened anew',
    async (_label, error) => {
      // Fails only once: a second payment, if sent, would be accepted and show "支付成功" instead of
      // the unknown text.
      rpc.post.mockRejectedValueOnce(error);
      const view = row();
      fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
      await waitFor(() => expect(toasts).toEqual([UNKNOWN]));
      expect(screen.queryByText('支付中...')).toBeNull();
      view.unmount();
      row();
      fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
      await waitFor(() => expect(toasts).toEqual([UNKNOWN, UNKNOWN]));
      cleanup();
      // The hold must outlast the RidePayments object, since a fresh one still refuses the ride.
      rides = new RidePayments(reload);
      row();
      fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
      await waitFor(() => expect(toasts).toEqual([UNKNOWN, UNKNOWN, UNKNOWN]));
      expect(rpc.post).toHaveBeenCalledTimes(1);
      expect(reload).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('a refused connection: "请求服务异常", nothing reloaded, and the ride may be paid again', async () => {
    // The same message as the cut-off case above: the class of the error, not its text, decides
    // whether the outcome is unknown.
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
    // Both rows share one RidePayments, so the hold has to go by order id.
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

describe('a payment whose outcome was unknown, once its hold is over', () => {
  afterEach(() => {
    // Each case starts a watch on `rides`, so its lifetime is closed before the next; restoring
    // the mocks brings back the real due time.
    rides.life.close();
    vi.restoreAllMocks();
  });

  // Answers by path: the trip list shows the ride with the given paytype, and anything else, such
  // as a payment, is accepted.
  const listing = (paytype: number) =>
    rpc.post.mockImplementation((path: string) =>
      Promise.resolve(
        path === 'findByBikeordermain'
          ? { page: 1, total: 1, rows: [{ orderid: 'BK1', paytype }] }
          : { boolResult: true, code: '0000' },
      ),
    );
  // List look-ups go through the same mock, so payments are picked out by path.
  const payments = () => rpc.post.mock.calls.filter(([path]) => path === 'paybike/paybikeorder');

  it.each([
    ['taken: the list opened anew is loaded again and shows it paid', 0, true],
    ['not taken: the list opened anew is loaded again, and the ride may be paid', 1, true],
    ['not taken: the list still open is loaded again, and the ride may be paid', 1, false],
  ])('%s', async (_label, paytype, reopened) => {
    // A list that stays open watches from before the payment, so the due time is replaced first.
    if (!reopened) {
      vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
      rides.watch();
    }
    rpc.post.mockRejectedValueOnce(new RequestTimeout());
    row();
    fireEvent.click(screen.getByRole('button', { name: '支付订单' }));
    await waitFor(() => expect(toasts).toEqual([UNKNOWN]));
    listing(paytype);
    if (reopened) {
      vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
      // Here the due time changes only after the payment, and the new object's watch has to find
      // the ride left by the old one.
      cleanup();
      rides = new RidePayments(reload);
      rides.watch();
    }
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // reload is a mock and draws nothing, so the row is drawn by hand with the paytype now listed.
    cleanup();
    row({ paytype });
    const pay = screen.queryByRole('button', { name: '支付订单' });
    expect(pay !== null).toBe(paytype === 1);
    if (pay) {
      fireEvent.click(pay);
      // A hold still in place would give a second unknown text here.
      await waitFor(() => expect(toasts).toEqual([UNKNOWN, '支付成功']));
    }
    // Not taken: the lost payment and its repeat make two. Taken: the lost one stays the only one.
    expect(payments()).toHaveLength(paytype === 1 ? 2 : 1);
  });
});
