/*
 * Drives the deposit top-up screen against scripted server replies and a payment sheet that
 * answers only when a test calls the callback it captured. Posts, saves, toasts, payments and
 * going back go into one shared log, as do device events where a test listens for them, so the
 * order of effects can be checked as well as their presence. The stored login state is a plain
 * variable that the load fake reads and the save fake merges into. A typical test opens the
 * screen, ticks and picks a channel, presses, waits for the sheet, and then answers it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import type { PayCallback } from '@/platform/pay';
import { FAILED, UNKNOWN } from '@/services/feedback';
import type { LoginChange, LoginState } from '@/services/loginState';
import { mergeLoginState } from '@/services/loginState';
import { outcomes } from '@/services/outcomes';
import { RequestTimeout } from '@/services/rpc';
import { Charge, chargeChoices, feeOf } from './Charge';

/**
 * Each entry starts with a word such as "post", "toast" or "event", which some tests filter by. It
 * is emptied through its length, so the fakes keep writing to the same array.
 */
const log: string[] = [];
/**
 * While this is null, the load fake answers success: false and the save fake answers false.
 */
let stored: LoginState | null;
/**
 * Set to false to make a save fail: the fake then still logs the attempt but leaves stored as it
 * was.
 */
let saves: boolean;
/**
 * The latest call of the sheet. Tests wait for it to be defined, so one that expects a second
 * payment has to clear it first.
 */
let pay: { qid: string; mode: string; callback: PayCallback } | undefined;

/**
 * vi.mock calls are moved above the imports, so the functions they use must be created in
 * vi.hoisted to exist by then.
 */
const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
// The real module is spread first, which keeps RequestTimeout the genuine class; just these three
// functions are replaced.
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
// Using log here is fine although the mock is hoisted: it is read when a toast is shown, not when
// the factory runs.
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));
vi.mock('@/platform/pay', () => ({
  Pay: {
    payWithQid: (qid: string, mode: string, callback: PayCallback) => {
      log.push(`pay ${qid} ${mode}`);
      pay = { qid, mode, callback };
    },
  },
}));

/**
 * Keyed by request path. The values are functions, looked up at the time of the call, so a test
 * can swap one after beforeEach; a path without an entry makes the fake throw.
 */
let replies: Record<string, () => unknown>;

/**
 * Changes the user id alone and keeps the bike figures. The screen reads the login state on the
 * press, so this takes effect for the next charge.
 */
const withUser = (userId: number) => stored && (stored = { ...stored, user: { ...stored.user, base: { userId } } });

beforeEach(() => {
  log.length = 0;
  pay = undefined;
  saves = true;
  stored = {
    user: { base: { userId: 2 }, bike: { amount: 12.5, deposit: 0, cardNumber: 'C' }, walletuser: {} },
  };
  replies = {
    ratecalculation: () => ({ boolResult: true, obj: { rateline: '0.003' } }),
    'deposit/rechargethedeposit': () => ({ boolResult: true, obj: { result: '{"qid":"Q1"}' } }),
  };
  // The reset also drops the calls of the previous test, which orders() would otherwise count.
  rpc.post.mockReset().mockImplementation((path: string, body: unknown) => {
    log.push(`post ${path} ${JSON.stringify(body)}`);
    return Promise.resolve(replies[path]());
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  // Logged before the outcome is decided, so a failed save shows up too. The real mergeLoginState
  // does the merge, so tests see which figures survive a partial change.
  rpc.updateLoginState.mockReset().mockImplementation((change: LoginChange, options?: { forUser?: unknown }) => {
    log.push(`save ${JSON.stringify(change)} for ${String(options?.forUser)}`);
    if (!stored || !saves) return Promise.resolve(false);
    stored = mergeLoginState(stored, change);
    return Promise.resolve(true);
  });
});

const navigation = {
  navigate: vi.fn(),
  goBack: vi.fn(() => log.push('back')),
  dispatch: vi.fn(),
  getState: vi.fn(),
  // The screen goes back after a settled top-up only while it is focused.
  isFocused: () => true,
};

/**
 * Waits for the fee line, which needs both the loaded rate and a selected amount. Before the rate
 * is there, a press on the button ends silently and the test would wait in vain.
 */
async function openCharge(amount: number) {
  navigation.navigate.mockClear();
  const view = render(
    <Charge navigation={navigation as never} route={{ key: 'c', name: 'Charge', params: { amount } }} />,
  );
  await screen.findByText(/^手续费：/);
  return view;
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Both clicks are toggles, so calling this twice on one screen with the same channel would undo
 * them. The amount needs no click, as the first choice is preselected.
 */
const ready = (channel = '支付宝') => {
  fireEvent.click(screen.getByTestId('agreement-tick'));
  press(channel);
};
/**
 * Counts from the mock's calls rather than from log, so emptying log does not change the result.
 */
const orders = () => rpc.post.mock.calls.filter(([path]) => path === 'deposit/rechargethedeposit');

describe('deposit top-up', () => {
  // Any amount other than 200 or 300, here -1, offers both choices with their notes.
  it.each([
    [200, [{ amount: 200 }]],
    [300, [{ amount: 300 }]],
    [
      -1,
      [
        { amount: 200, note: '一年可退' },
        { amount: 300, note: '随时可退' },
      ],
    ],
  ])('offers %s as %j', (amount, choices) => expect(chargeChoices(amount)).toEqual(choices));

  // 200 × 0.003 is 0.6; the fee is a text so that it keeps its second decimal, "0.60".
  it('takes the fee as amount times rate with two decimals', () => {
    expect(feeOf(200, 0.003)).toBe('0.60');
    expect(feeOf(300, 0.003)).toBe('0.90');
  });

  it('orders, pays through the sheet, stores the new deposit, then raises the events in order and goes back', async () => {
    await openCharge(200);
    // These are real listeners on the shared emitter. They are removed at the end, or they would
    // write into the log of later tests.
    const subs = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
      DeviceEvents.addListener(e, () => log.push(`event ${e}`)),
    );
    ready();
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    // The fee is 200 × 0.003 as text, and defaultBankNumber is the code of the channel that
    // ready() picked.
    expect(orders()).toEqual([
      ['deposit/rechargethedeposit', { userid: 2, deposit: 200, fee: '0.60', defaultBankNumber: '992' }],
    ]);
    // Q1 comes out of the JSON text inside the order's reply.
    expect(log).toContain('pay Q1 00');
    // Emptied here so that the exact comparison below covers just what follows the sheet's answer.
    log.length = 0;
    await act(() => Promise.resolve(pay!.callback('支付成功')));
    await waitFor(() => expect(log.at(-1)).toBe('back'));
    expect(log).toEqual([
      'toast 支付成功',
      'save {"bike":{"deposit":200}} for 2',
      'event loadDeposit',
      'event loadAmount',
      'event loadLoginState',
      'back',
    ]);
    // The deposit goes from 0 to 200, while the balance and the card number survive the merge.
    expect(stored?.user.bike).toEqual({ amount: 12.5, deposit: 200, cardNumber: 'C' });
    subs.forEach((s) => s.remove());
  });

  // The second press falls while the order is being placed, the third while the sheet is open;
  // SubmitOnce has to turn both away.
  it('starts nothing while the order or the payment is open, nor after it succeeded', async () => {
    await openCharge(200);
    ready();
    press('充值');
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    press('充值');
    expect(orders()).toHaveLength(1);

    saves = false; // paid, but the save fails: the screen stays, and still takes no second press
    await act(() => Promise.resolve(pay!.callback('支付成功')));
    await waitFor(() => expect(log).toContain('toast 支付成功'));
    press('充值');
    await act(() => Promise.resolve());
    expect(orders()).toHaveLength(1);
    expect(log).not.toContain('back');
  });

  // Both answers end the charge with false, which frees the button again and skips the save.
  it.each(['支付取消', '支付失败'] as const)('after "%s" the resident may pay again', async (result) => {
    await openCharge(300);
    ready('银联');
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    await act(() => Promise.resolve(pay!.callback(result)));
    expect(log).toContain(`toast ${result}`);
    expect(rpc.updateLoginState).not.toHaveBeenCalled();
    press('充值');
    await waitFor(() => expect(orders()).toHaveLength(2));
  });

  // The first screen is refused by its own state, but each reopened one has a fresh SubmitOnce, so
  // there the refusal comes from the remembered outcome. The first top-up was 300 and the reopened
  // screens preselect 200, so a different amount is held as well.
  it('"处理中" leaves the top-up unknown: no second one from this screen, a reopened one or the bank channel', async () => {
    const first = await openCharge(300);
    ready('银联');
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    await act(() => Promise.resolve(pay!.callback('处理中')));
    expect(log).toContain('toast 处理中');
    log.length = 0;
    press('充值');
    await waitFor(() => expect(log).toEqual([`toast ${UNKNOWN}`]));
    first.unmount();

    for (const channel of ['支付宝', '钱包']) {
      const again = await openCharge(-1);
      // Opening the screen posts for the rate, so the log is emptied after it; the toast must then
      // be the sole entry.
      log.length = 0;
      ready(channel); // nor through the bank: the deposit would be paid twice
      press('充值');
      await waitFor(() => expect(log).toEqual([`toast ${UNKNOWN}`]));
      again.unmount();
    }
    expect(navigation.navigate).not.toHaveBeenCalledWith('ChargeLd', expect.anything());
    expect(orders()).toHaveLength(1);
  });

  // The outcome is remembered with the user id: the hold on user 2 must not stop user 11 from
  // ordering the same amount.
  it('another resident is not held up by a payment left processing', async () => {
    const first = await openCharge(200);
    ready();
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    await act(() => Promise.resolve(pay!.callback('处理中')));
    first.unmount();
    withUser(11);
    await openCharge(200);
    ready();
    // The first payment's value would satisfy the wait below at once.
    pay = undefined;
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    expect(orders()).toHaveLength(2);
  });

  // The last column is the number of orders sent after two presses: a timeout may have reached the
  // operator, so the second press sends nothing, while a plain failure lets it send again.
  it.each([
    ['late: the outcome is unknown, and the top-up stays closed', new RequestTimeout(), UNKNOWN, 1],
    ['failed: "请求服务异常", and the resident may try again', new TypeError('Failed to fetch'), FAILED, 2],
  ])('an order answered %s', async (_label, error, text, sent) => {
    // Only the order fails. The rate must still be answered, or openCharge would never see a fee
    // line.
    rpc.post.mockImplementation((path: string, body: unknown) => {
      log.push(`post ${path} ${JSON.stringify(body)}`);
      return path === 'deposit/rechargethedeposit' ? Promise.reject(error) : Promise.resolve(replies[path]());
    });
    await openCharge(200);
    ready();
    press('充值');
    await waitFor(() => expect(log).toContain(`toast ${text}`));
    expect(screen.queryByText('提交中...')).toBeNull();
    log.length = 0;
    press('充值');
    await waitFor(() => expect(log.filter((l) => l.startsWith('toast'))).toEqual([`toast ${text}`]));
    expect(rpc.post.mock.calls.filter(([path]) => path === 'deposit/rechargethedeposit')).toHaveLength(sent);
    // Without an accepted order there is no order number, so the sheet is not opened.
    expect(pay).toBeUndefined();
  });

  it.each([
    ['refused', { boolResult: false, desc: '没有该费率' }],
    ['no number', { boolResult: true, obj: { rateline: 'abc' } }],
    ['empty', { boolResult: true, obj: { rateline: null } }],
  ])('with the rate %s there is no fee and the button does nothing at all', async (_label, reply) => {
    replies.ratecalculation = () => reply;
    // Rendered directly because openCharge waits for a fee line, which must not appear here.
    render(<Charge navigation={navigation as never} route={{ key: 'c', name: 'Charge', params: { amount: 200 } }} />);
    await waitFor(() => expect(log).toContain('post ratecalculation {"ratename":"recharge"}'));
    ready();
    press('充值');
    await act(() => Promise.resolve());
    // The rate is checked before the amount, the tick and the channel, and its absence is the one
    // of these that ends without a toast.
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    expect(screen.queryByText(/^手续费：/)).toBeNull();
  });

  it('the wallet channel opens the bank charge with the amount and the user, without overlay or call', async () => {
    await openCharge(-1);
    // Matched by its beginning, as the button's name also contains the note. The tap moves the
    // selection from the preselected 200 to 300.
    press(/^300元/);
    ready('钱包');
    press('充值');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ChargeLd', { amount: 300, userid: 2 }));
    expect(orders()).toEqual([]);
  });

  // Unmounting ends the ticket, which only going back depends on; the toast, the save and the
  // events still follow.
  it('a payment paid after the screen closed is still stored and told, without going back', async () => {
    const subs = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
      DeviceEvents.addListener(e, () => log.push(`event ${e}`)),
    );
    const { unmount } = await openCharge(200);
    ready();
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    unmount();
    log.length = 0;
    await act(() => Promise.resolve(pay!.callback('支付成功')));
    await waitFor(() => expect(log).toContain('event loadLoginState'));
    expect(log).toEqual([
      'toast 支付成功',
      'save {"bike":{"deposit":200}} for 2',
      'event loadDeposit',
      'event loadAmount',
      'event loadLoginState',
    ]);
    subs.forEach((s) => s.remove());
  });

  // The answer arrives with no screen open, yet it must be remembered for the screen opened next.
  it('"处理中" after the screen closed still keeps the next top-up from being sent', async () => {
    const { unmount } = await openCharge(200);
    ready();
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    unmount();
    await act(() => Promise.resolve(pay!.callback('处理中')));
    await openCharge(200);
    ready();
    log.length = 0;
    press('充值');
    await waitFor(() => expect(log).toEqual([`toast ${UNKNOWN}`]));
    expect(orders()).toHaveLength(1);
  });
});

describe('a top-up left "处理中", once its hold is over', () => {
  afterEach(() => vi.restoreAllMocks());

  // The second column is the deposit the server reports once asked. The stored deposit starts at
  // 0, so 200 means the top-up was paid and 0 that it was not.
  it.each([
    ['paid: the figures stored, every screen told, and the top-up goes back', 200, true],
    ['not paid: the resident may top up again', 0, false],
  ])('%s', async (_label, deposit, paid) => {
    const subs = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
      DeviceEvents.addListener(e, () => log.push(`event ${e}`)),
    );
    replies['AccountService/getCurrentBallance'] = () => ({ boolResult: true, obj: { amount: 12.5, deposit } });
    vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
    await openCharge(200);
    ready();
    press('充值');
    await waitFor(() => expect(pay).toBeDefined());
    await act(() => Promise.resolve(pay!.callback('处理中')));
    // Settled as soon as it was remembered: the hold is over at once here.
    await waitFor(() => expect(log).toContain('post AccountService/getCurrentBallance {"userid":2}'));
    // Lets the work after the balance reply finish; in the unpaid case there is no event to wait
    // for.
    await act(async () => {});
    const told = log.filter((l) => l.startsWith('event') || l === 'back');
    expect(told).toEqual(paid ? ['event loadDeposit', 'event loadAmount', 'event loadLoginState', 'back'] : []);
    expect(stored?.user.bike.deposit).toBe(deposit);
    // An unpaid outcome resets SubmitOnce on the same screen, so the next press places a second
    // order.
    if (!paid) {
      pay = undefined;
      press('充值');
      await waitFor(() => expect(pay).toBeDefined());
      expect(orders()).toHaveLength(2);
    }
    subs.forEach((s) => s.remove());
  });
});
