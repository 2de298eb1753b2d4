import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import type { LoginChange, LoginState } from '@/services/loginState';
import { mergeLoginState } from '@/services/loginState';
import { RequestTimeout } from '@/services/rpc';
import { ChargeLd } from './ChargeLd';
import { newBalance } from './charges';
import { NewCharge } from './NewCharge';

import { chargeDeposit, chargeWalletFromWallet } from '@/services/bank/charge';
import type { AnyCall } from '@/services/calls';
import { Lifetime } from '@/base/lifetime';
import { outcomes, type Settled } from '@/services/outcomes';
import { settled } from '@/test/settled';

// The app's hold, but where a test waits for an outcome to settle: then a short one.
const appHold = outcomes.holdMs;
const holdFor = (ms: number) => void ((outcomes as { holdMs: number }).holdMs = ms);
afterEach(() => holdFor(appHold));

const log: string[] = [];
let stored: LoginState | null;
let saves: boolean;
let replies: Record<string, (body: Record<string, unknown>) => unknown>;
let randoms: number;
const page = vi.hoisted(() => ({ onMessage: undefined as ((d: string) => void) | undefined }));

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
vi.mock('@/services/rpc', async (original) => ({ ...(await original<typeof import('@/services/rpc')>()), ...rpc }));
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));
vi.mock('@/platform/webview', () => ({
  WebView: class extends Component<{ onMessage?: (d: string) => void }> {
    postMessage(data: string) {
      log.push(`page ${data}`);
    }
    render() {
      page.onMessage = this.props.onMessage;
      return null;
    }
  },
}));

beforeEach(() => {
  log.length = 0;
  randoms = 0;
  saves = true;
  stored = { user: { base: { userId: 1 }, bike: { amount: '5.5' as unknown as number }, walletuser: {} } };
  replies = {
    ratecalculation: () => ({ boolResult: true, obj: { ratename: 'recharge', rateline: '0.003' } }),
    'LDService/getrandom': () => {
      randoms += 1;
      return { boolResult: true, obj: JSON.stringify({ obj: { Random: `R${randoms}`, RandJnlNo: `J${randoms}` } }) };
    },
  };
  rpc.post.mockReset().mockImplementation((path: string, body: Record<string, unknown>) => {
    log.push(`post ${path} ${JSON.stringify(body)}`);
    const reply = replies[path];
    return reply ? Promise.resolve(reply(body)) : Promise.reject(new TypeError('Failed to fetch'));
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  rpc.updateLoginState.mockReset().mockImplementation((change: LoginChange) => {
    log.push(`save ${JSON.stringify(change)}`);
    if (!stored || !saves) return Promise.resolve(false);
    stored = mergeLoginState(stored, change);
    return Promise.resolve(true);
  });
});

const navigation = { navigate: vi.fn(), goBack: vi.fn(() => log.push('back')), dispatch: vi.fn(), getState: vi.fn() };

const keys = (...positions: string[]) =>
  act(() => positions.forEach((k) => page.onMessage?.(`CompleteKeyboard___${k}`)));
const cipher = (text: string) => act(() => page.onMessage?.(`true,${text}`));
async function entry(positions: string[], answer?: string) {
  fireEvent.click(screen.getByTestId('password-1'));
  await settled();
  keys(...positions);
  if (answer) cipher(answer);
}
const press = async () => {
  fireEvent.click(screen.getByRole('button', { name: '充值' }));
  await settled();
};
const toasts = () => log.filter((l) => l.startsWith('toast '));
const posts = (path: string) => log.filter((l) => l.startsWith(`post ${path} `));
const SIX = ['0', '1', '2', '3', '4', '5'];
const UNKNOWN = 'toast 网络异常，结果未确认，请稍后查看';
const late = () => Promise.reject(new RequestTimeout());
/** The device events the charges raise, as heard while `run` goes. */
async function hearing(run: () => Promise<void>) {
  const heard = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
    DeviceEvents.addListener(e, () => log.push(`event ${e}`)),
  );
  try {
    await run();
  } finally {
    heard.forEach((s) => s.remove());
  }
}
const events = () => log.filter((l) => l.startsWith('event '));
/** The operator's figures, as the balance query answers them. */
let figures: { amount: number; deposit: number };
const balanceQuery = () => ({ boolResult: true, obj: { ...figures } });
const SHORT_HOLD = 300;
/**
 * Once the short hold is over: resolves when an unknown outcome of the call is settled, after the
 * screen, which watched it first, has heard it.
 */
function settling(call: AnyCall): Promise<Settled> {
  holdFor(SHORT_HOLD);
  const life = new Lifetime();
  return new Promise((resolve) =>
    outcomes.watch(life, [call], 1, (outcome) => {
      life.close();
      resolve(outcome);
    }),
  );
}

describe('wallet charge', () => {
  async function open() {
    navigation.goBack.mockClear();
    const view = render(
      <NewCharge navigation={navigation as never} route={{ key: 'n', name: 'NewCharge' } as never} />,
    );
    await settled();
    return view;
  }
  const amount = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
  const tick = () => fireEvent.click(screen.getByTestId('agreement-tick'));

  it.each([
    ['not yet in', () => new Promise(() => {})],
    ['refused', () => ({ boolResult: false, desc: '没有该费率' })],
    ['no number', () => ({ boolResult: true, obj: { rateline: 'abc' } })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('with the rate %s a press does nothing at all', async (_label, rate) => {
    replies.ratecalculation = rate;
    await open();
    amount('20');
    tick();
    await entry(SIX, 'C');
    await press();
    expect(toasts()).toEqual([]);
    expect(posts('deposit/rechargeByLD')).toEqual([]);
  });

  it('checks the amount, the tick and the password in order; second taps undo', async () => {
    await open();
    await press();
    amount('20');
    amount('20');
    await press();
    amount('50');
    tick();
    tick();
    await press();
    tick();
    await press();
    // Digits without a cipher for this entry's random are no password.
    await entry(['0', '1']);
    await press();
    expect(toasts()).toEqual([
      'toast 请选择充值金额',
      'toast 请选择充值金额',
      'toast 请同意充值协议',
      'toast 请输入支付密码',
      'toast 请输入支付密码',
    ]);
    expect(posts('deposit/rechargeByLD')).toEqual([]);
  });

  it('a charge of 20 on a stored "5.5" stores 25.5, tells the screens in order and goes back once', async () => {
    replies['deposit/rechargeByLD'] = () => ({ boolResult: true, obj: 'DS00000', desc: '入金成功' });
    const heard = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
      DeviceEvents.addListener(e, () => log.push(`event ${e}`)),
    );
    await open();
    amount('20');
    tick();
    await entry(SIX);
    expect(log.slice(-1)).toEqual(['page 1,']);
    cipher('CIPHER');
    await press();
    await press();
    heard.forEach((s) => s.remove());
    expect(posts('deposit/rechargeByLD')).toEqual([
      'post deposit/rechargeByLD {"userid":1,"amount":20,"fee":"0","Random":"R1","RandJnlNo":"J1","PwdResult":"CIPHER"}',
    ]);
    expect(log.slice(log.indexOf(posts('deposit/rechargeByLD')[0]) + 1)).toEqual([
      'save {"bike":{"amount":25.5}}',
      'event loadDeposit',
      'event loadAmount',
      'event loadLoginState',
      'toast 充值成功',
      'back',
    ]);
  });

  it('a charge whose save failed shows its text, stays, and a press starts nothing', async () => {
    replies['deposit/rechargeByLD'] = () => ({ boolResult: true, obj: 'DS00000', desc: '充值到账' });
    saves = false;
    await open();
    amount('10');
    tick();
    await entry(SIX, 'C');
    await press();
    await press();
    expect(toasts()).toEqual(['toast 充值到账']);
    expect(posts('deposit/rechargeByLD')).toHaveLength(1);
    expect(log).not.toContain('back');
  });

  it('a used-up random asks for the password again; the digits go, the cipher stays for the next press', async () => {
    replies['deposit/rechargeByLD'] = () => ({ boolResult: false, desc: '入金失败,随机数不存在' });
    await open();
    amount('100');
    tick();
    await entry(SIX, 'C1');
    await press();
    expect(screen.getByTestId('password-1').textContent).toBe('请输入交易密码');
    replies['deposit/rechargeByLD'] = () => ({ boolResult: false, desc: '余额不足' });
    await press();
    expect(toasts()).toEqual(['toast 请重新输入交易密码', 'toast 余额不足']);
    const [first, second] = posts('deposit/rechargeByLD');
    expect(second).toBe(first);
  });

  it('a failed call shows "请求服务异常" and keeps the digits', async () => {
    await open();
    amount('10');
    tick();
    await entry(SIX, 'C');
    await press();
    expect(toasts()).toEqual(['toast 请求服务异常']);
    expect(screen.getByTestId('password-1').textContent).toBe('******');
  });

  it('an unknown charge: no second charge from a new entry, a screen opened anew, or before the hold is over', async () => {
    replies['deposit/rechargeByLD'] = late;
    replies['AccountService/getCurrentBallance'] = balanceQuery;
    figures = { amount: 12.5, deposit: 200 };
    const first = await open();
    amount('20');
    tick();
    await entry(SIX, 'C1');
    await press();
    await entry(SIX, 'C2');
    await press();
    first.unmount();
    await open();
    amount('20');
    tick();
    await entry(SIX, 'C3');
    await press();
    expect(toasts()).toEqual([UNKNOWN, UNKNOWN, UNKNOWN]);
    expect(posts('deposit/rechargeByLD')).toHaveLength(1);
    // The balance was read before the charge went, and not since.
    expect(posts('AccountService/getCurrentBallance')).toEqual(['post AccountService/getCurrentBallance {"userid":1}']);
    expect(log).not.toContain('back');
  });

  it('settled, the balance risen: shown as a charge done, stored, the wallet told, and back', async () => {
    replies['deposit/rechargeByLD'] = late;
    replies['AccountService/getCurrentBallance'] = balanceQuery;
    figures = { amount: 12.5, deposit: 200 };
    await open();
    amount('20');
    tick();
    await entry(SIX, 'C1');
    await hearing(async () => {
      const outcome = settling(chargeWalletFromWallet);
      await press();
      // The operator did the charge; its answer was lost.
      figures = { amount: 32.5, deposit: 200 };
      expect(await act(() => outcome)).toMatchObject({ done: true });
    });
    expect(toasts()).toEqual([UNKNOWN, 'toast 充值成功']);
    expect(stored?.user.bike).toMatchObject({ amount: 32.5, deposit: 200 });
    expect(events()).toEqual(['event loadDeposit', 'event loadAmount', 'event loadLoginState']);
    expect(posts('deposit/rechargeByLD')).toHaveLength(1);
  });

  it('settled, the balance unchanged: the charge is offered again, with the entry as it was', async () => {
    replies['deposit/rechargeByLD'] = late;
    replies['AccountService/getCurrentBallance'] = balanceQuery;
    figures = { amount: 12.5, deposit: 200 };
    await open();
    amount('20');
    tick();
    await entry(SIX, 'C1');
    const outcome = settling(chargeWalletFromWallet);
    await press();
    expect(await act(() => outcome)).toMatchObject({ done: false });
    replies['deposit/rechargeByLD'] = () => ({ boolResult: true, obj: 'DS00000', desc: '入金成功' });
    await press();
    const [charge, again] = posts('deposit/rechargeByLD');
    expect(again).toBe(charge);
    expect(toasts()).toEqual([UNKNOWN, 'toast 充值成功']);
    expect(log.at(-1)).toBe('back');
  });

  it('a refused connection is a failure: "请求服务异常", and the next press charges', async () => {
    replies['deposit/rechargeByLD'] = () => Promise.reject(new TypeError('Failed to fetch'));
    await open();
    amount('10');
    tick();
    await entry(SIX, 'C');
    await press();
    replies['deposit/rechargeByLD'] = () => ({ boolResult: true, obj: 'DS00000', desc: '入金成功' });
    await press();
    expect(toasts()).toEqual(['toast 请求服务异常', 'toast 充值成功']);
    expect(log.at(-1)).toBe('back');
  });

  it.each([
    ['5.5', 20, 25.5],
    [0.1, 0.2, 0.3],
    [undefined, 10, 10],
    ['abc', 50, 50],
  ])('stored %j plus %d is %d', (before, money, after) => {
    expect(newBalance(before, money)).toBe(after);
  });
});

describe('deposit charge', () => {
  function open(amount = 200) {
    navigation.dispatch.mockClear();
    return render(
      <ChargeLd
        navigation={navigation as never}
        route={{ key: 'c', name: 'ChargeLd', params: { amount, userid: 9 } }}
      />,
    );
  }

  it('a press needs a finished entry: "请输入六位数交易密码"', async () => {
    open();
    await press();
    await entry(['0']);
    await press();
    expect(toasts()).toEqual(['toast 请输入六位数交易密码', 'toast 请输入六位数交易密码']);
    expect(posts('deposit/rechargethedepositByLD')).toEqual([]);
  });

  it('pays the handed amount for the handed user, starts over on the my tab and shows the text', async () => {
    replies['deposit/rechargethedepositByLD'] = () => ({ boolResult: true, obj: 'DS00000', desc: '押金充值成功' });
    open(200);
    expect(screen.getByTestId('charge-amount').textContent).toBe('200');
    await entry(['0', 'e'], 'C1');
    expect(log).toContain('page 1,R1');
    await press();
    await press();
    expect(posts('deposit/rechargethedepositByLD')).toEqual([
      'post deposit/rechargethedepositByLD {"userid":9,"deposit":200,"fee":"0","Random":"R1","RandJnlNo":"J1","PwdResult":"C1","pwd":"1"}',
    ]);
    expect(posts('LDService/getrandom')[0]).toBe('post LDService/getrandom {"userid":9}');
    expect(toasts()).toEqual(['toast 押金充值成功']);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Home', params: { screen: 'Auth' } }] },
    });
    expect(rpc.updateLoginState).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => ({ boolResult: false, desc: '交易密码错误' }), '交易密码错误'],
    ['true but not DS00000', () => ({ boolResult: true, obj: 'DS40002', desc: '余额不足' }), '余额不足'],
    ['failed', () => Promise.reject(new Error('500')), '系统异常请与管理员联系'],
  ])('%s: its text, the screen stays and the entry starts over', async (_label, reply, text) => {
    replies['deposit/rechargethedepositByLD'] = reply;
    open();
    await entry(SIX, 'C1');
    await press();
    expect(toasts()).toEqual([`toast ${text}`]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-1').textContent).toBe('请输入交易密码');
    // The cipher went with the digits: no second request without a new entry.
    await press();
    expect(toasts().at(-1)).toBe('toast 请输入六位数交易密码');
    expect(posts('deposit/rechargethedepositByLD')).toHaveLength(1);
  });

  it('an unknown payment: no second payment from a new entry or a screen opened anew', async () => {
    replies['deposit/rechargethedepositByLD'] = late;
    replies['AccountService/getCurrentBallance'] = balanceQuery;
    figures = { amount: 12.5, deposit: 0 };
    const first = open();
    await entry(SIX, 'C1');
    await press();
    await entry(SIX, 'C2');
    await press();
    first.unmount();
    open();
    await entry(SIX, 'C3');
    await press();
    expect(toasts()).toEqual([UNKNOWN, UNKNOWN, UNKNOWN]);
    expect(posts('deposit/rechargethedepositByLD')).toHaveLength(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['risen: the my tab shows it paid, with the deposit stored', 200, [UNKNOWN]],
    ['unchanged: a new entry pays it', 0, [UNKNOWN, 'toast 押金充值成功']],
  ])('settled, the deposit %s', async (_label, deposit, shown) => {
    replies['deposit/rechargethedepositByLD'] = late;
    replies['AccountService/getCurrentBallance'] = balanceQuery;
    figures = { amount: 12.5, deposit: 0 };
    open();
    await entry(SIX, 'C1');
    const outcome = settling(chargeDeposit);
    await press();
    figures = { amount: 12.5, deposit };
    const { done } = await act(() => outcome);
    expect(done).toBe(deposit > 0);
    expect(stored?.user.bike).toMatchObject({ deposit });
    if (!done) {
      replies['deposit/rechargethedepositByLD'] = () => ({ boolResult: true, obj: 'DS00000', desc: '押金充值成功' });
      // The entry was emptied after the unknown answer: a new one is typed.
      await entry(SIX, 'C2');
      await press();
    }
    expect(toasts()).toEqual(shown);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({ payload: { routes: [{ name: 'Home' }] } });
    expect(posts('deposit/rechargethedepositByLD')).toHaveLength(done ? 1 : 2);
  });
});
