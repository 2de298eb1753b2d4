import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureKeyboard } from '@/components/keyboard';
import { DeviceEvents } from '@/platform/events';
import { toastStore } from '@/platform/toast';
import { chargeWallet } from '@/services/bank/charge';
import { Lifetime } from '@/base/lifetime';
import { outcomes, type Settled } from '@/services/outcomes';
import { loadLoginState, post, RequestTimeout, updateLoginState } from '@/services/rpc';
import { GoldEntry } from './GoldEntry';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  updateLoginState: vi.fn(),
  loadLoginState: vi.fn(),
}));
vi.mock('@/platform/webview', async () => {
  const { Component } = await import('react');
  class WebView extends Component {
    postMessage() {}
    render() {
      return null;
    }
  }
  return { WebView };
});
const randoms = vi.hoisted(() => ({ n: 0 }));
vi.mock('@/components/keyboard/random', () => ({
  getRandom: () => {
    randoms.n += 1;
    return Promise.resolve({ Random: `R${randoms.n}`, RandJnlNo: `J${randoms.n}` });
  },
}));

const postMock = vi.mocked(post);
const updateMock = vi.mocked(updateLoginState);
const UNKNOWN = '网络异常，结果未确认，请稍后查看';
const POP_TO_AUTH = { type: 'POP_TO', payload: { name: 'Home', params: { screen: 'Auth' } } };
const appHold = outcomes.holdMs;

/** The operator: the charge's answer as given, the balance from `wallet`. */
let wallet: number;
let charge: () => Promise<unknown>;
const toasts: string[] = [];

beforeEach(() => {
  randoms.n = 0;
  toasts.length = 0;
  wallet = 0;
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: 4 }, bike: {}, walletuser: {} } },
  });
  postMock.mockImplementation((path) =>
    path === 'deposit/rechargeByLD'
      ? charge()
      : Promise.resolve({ boolResult: true, obj: { amount: wallet, deposit: 0 } }),
  );
  updateMock.mockResolvedValue(true);
});
afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
  updateMock.mockReset();
  (outcomes as { holdMs: number }).holdMs = appHold;
});

const charges = () => postMock.mock.calls.filter(([p]) => p === 'deposit/rechargeByLD').map(([, body]) => body);

function open(params: object = { userid: 4, state: '1' }) {
  const ref = createRef<{ keyboard: SecureKeyboard }>();
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), dispatch: vi.fn(), addListener: vi.fn(() => () => {}) };
  const view = render(<GoldEntry ref={ref as never} navigation={navigation as never} route={{ params } as never} />);
  return { ...view, navigation, keyboard: ref.current!.keyboard };
}

async function typeEntry(keyboard: SecureKeyboard, digits: string, cipher: string) {
  await act(() => keyboard._showWebView());
  act(() => {
    for (const d of digits) keyboard._onMessage(`CompleteKeyboard___${(Number(d) + 9) % 10}`);
    if (digits.length < 6) keyboard._onMessage('CompleteKeyboard___e');
    keyboard._onMessage(`true,${cipher}`);
  });
}

/** A press, and what it shows. */
async function press() {
  fireEvent.click(screen.getByRole('button', { name: '充值' }));
  await waitFor(() => expect(toastStore.message).not.toBeNull());
  toasts.push(toastStore.message!);
  act(() => toastStore.hide());
}

/** With a short hold: resolves once the charge's unknown outcome is settled and the screen has heard it. */
function settling(): Promise<Settled> {
  (outcomes as { holdMs: number }).holdMs = 200;
  const life = new Lifetime();
  return new Promise((resolve) =>
    outcomes.watch(life, [chargeWallet], 4, (outcome) => {
      life.close();
      resolve(outcome);
    }),
  );
}

describe('first wallet charge', () => {
  it('always sends "10" and "0"; a refusal shows its desc, and a second press needs a new entry', async () => {
    charge = () => Promise.resolve({ boolResult: true, obj: 'DS20001', desc: '交易密码错误' });
    const { keyboard } = open();
    expect(screen.getByTestId('charge-amount').textContent).toBe('10');
    await typeEntry(keyboard, '123', 'C');
    await press();
    await press();
    expect(toasts).toEqual(['交易密码错误', '请输入六位数交易密码']);
    expect(charges()).toEqual([{ userid: 4, amount: '10', fee: '0', Random: 'R1', RandJnlNo: 'J1', PwdResult: 'C' }]);
  });

  it.each([{ userid: 4, state: '1' }, { userid: 4 }])(
    'a success (%j) refreshes the stored balance, then opens the my tab with the operator desc',
    async (params) => {
      charge = () => Promise.resolve({ boolResult: true, obj: 'DS00000', desc: '充值成功，钱包余额22.50元' });
      const { keyboard, navigation } = open(params);
      const events: string[] = [];
      const sub = DeviceEvents.addListener('loadLoginState', () => events.push('loadLoginState'));
      await typeEntry(keyboard, '123456', 'C');
      wallet = 22.5;
      updateMock.mockImplementation(() => {
        events.push('saved');
        return Promise.resolve(true);
      });
      navigation.dispatch.mockImplementation(() => events.push('my tab'));
      await press();
      sub.remove();
      expect(toasts).toEqual(['充值成功，钱包余额22.50元']);
      expect(updateMock).toHaveBeenCalledWith({ bike: { amount: 22.5, deposit: 0 } }, { forUser: 4 });
      expect(events).toEqual(['saved', 'loadLoginState', 'my tab']);
    },
  );

  it('a failed call: "系统异常请与管理员联系", the screen stays and may charge again', async () => {
    charge = () => Promise.reject(new Error('offline'));
    const { keyboard, navigation } = open();
    await typeEntry(keyboard, '123456', 'C');
    await press();
    await typeEntry(keyboard, '123456', 'C2');
    await press();
    expect(toasts).toEqual(['系统异常请与管理员联系', '系统异常请与管理员联系']);
    expect(charges()).toHaveLength(2);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('a first charge whose outcome is unknown', () => {
  it('sends nothing again, from a new entry or from the screen opened anew, while held', async () => {
    charge = () => Promise.reject(new RequestTimeout());
    const first = open();
    await typeEntry(first.keyboard, '123456', 'C1');
    await press();
    await typeEntry(first.keyboard, '123456', 'C2');
    await press();
    first.unmount();
    const again = open();
    await typeEntry(again.keyboard, '123456', 'C3');
    await press();
    expect(toasts).toEqual([UNKNOWN, UNKNOWN, UNKNOWN]);
    expect(charges()).toHaveLength(1);
    expect(again.navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['risen: the resident goes on to the my tab', 10, true],
    ['unchanged: the charge may be sent again', 0, false],
  ])('settled, the balance %s', async (_label, after, done) => {
    charge = () => Promise.reject(new RequestTimeout());
    const { keyboard, navigation } = open();
    await typeEntry(keyboard, '123456', 'C1');
    const outcome = settling();
    await press();
    wallet = after;
    expect(await act(() => outcome)).toMatchObject({ done });
    // The figures read again are stored for the my tab, whichever way it went.
    expect(updateMock).toHaveBeenCalledWith({ bike: { amount: after, deposit: 0 } }, { forUser: 4 });
    if (!done) {
      charge = () => Promise.resolve({ boolResult: true, obj: 'DS00000', desc: '入金成功' });
      await typeEntry(keyboard, '123456', 'C2');
      await press();
    }
    expect(navigation.dispatch.mock.calls).toEqual([[POP_TO_AUTH]]);
    expect(charges()).toHaveLength(done ? 1 : 2);
    expect(toasts).toEqual(done ? [UNKNOWN] : [UNKNOWN, '入金成功']);
  });
});
