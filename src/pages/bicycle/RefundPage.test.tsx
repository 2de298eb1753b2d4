import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { UNKNOWN } from '@/services/feedback';
import type { LoginState } from '@/services/loginState';
import { outcomes } from '@/services/outcomes';
import { RequestTimeout } from '@/services/rpc';
import { RefundPage } from './RefundPage';

const log: string[] = [];
let stored: LoginState | null;
let replies: Record<string, () => Promise<unknown>>;

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));

/** A reply that comes only when the test lets it. */
function held(reply: unknown) {
  let release!: () => void;
  const promise = new Promise<unknown>((resolve) => (release = () => resolve(reply)));
  return { answer: () => promise, release };
}

beforeEach(() => {
  log.length = 0;
  stored = { user: { base: { userId: 1 }, bike: { amount: 12.5, deposit: 200 }, walletuser: {} } };
  replies = {
    'LDService/getrandom': () => Promise.resolve({ boolResult: true, obj: '{"obj":{"Random":"R1","RandJnlNo":"J1"}}' }),
    refundDeposit: () => Promise.resolve({ boolResult: true, desc: '退款成功' }),
    refundAmount: () => Promise.resolve({ boolResult: true, desc: '退款成功' }),
    'AccountService/getCurrentBallance': () => Promise.resolve({ boolResult: true, obj: { amount: 0, deposit: 0 } }),
  };
  rpc.post.mockReset().mockImplementation((path: string) => {
    log.push(`post ${path}`);
    return replies[path]();
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  rpc.updateLoginState.mockReset().mockImplementation((change: unknown) => {
    log.push(`save ${JSON.stringify(change)}`);
    return Promise.resolve(true);
  });
});

const navigation = { navigate: vi.fn(), goBack: vi.fn(() => log.push('back')), dispatch: vi.fn(), getState: vi.fn() };

function openRefund() {
  const ref = createRef<RefundPage>();
  // The my tab's state, whole, as it hands it over.
  const indexdata = {
    isLogin: true,
    deposit: 200,
    amount: 12.5,
    creditPoint: 0,
    isFistDeposit: false,
    ID: '330102199001011001',
  };
  const params = { indexdata, message: '退款金额为：…' };
  const view = render(
    <RefundPage ref={ref} navigation={navigation as never} route={{ key: 'r', name: 'RefundPage', params }} />,
  );
  const keyboard = ref.current!.keyboard;
  // An entry finished on the page: its random and the cipher that answered it.
  keyboard.entry().keep({ Random: 'R1', RandJnlNo: 'J1' });
  keyboard.entry().jmpwd = 'CIPHER';
  return view;
}

const events = () => {
  const subs = (['loadLoginState', 'getIDAndPhone'] as const).map((e) =>
    DeviceEvents.addListener(e, () => log.push(`event ${e}`)),
  );
  return () => subs.forEach((s) => s.remove());
};
const press = () => fireEvent.click(screen.getByRole('button', { name: '确认退款' }));

describe('refund page', () => {
  it('a press while the refund runs starts nothing', async () => {
    openRefund();
    const deposit = held({ boolResult: true, desc: '退款成功' });
    replies.refundDeposit = deposit.answer;
    press();
    await waitFor(() => expect(log).toContain('post refundDeposit'));
    press();
    press();
    deposit.release();
    await waitFor(() => expect(log).toContain('back'));
    press();
    await act(() => Promise.resolve());
    expect(log.filter((l) => l.startsWith('post refund'))).toEqual(['post refundDeposit', 'post refundAmount']);
  });

  it('refreshes the figures after going back: tells the my tab, and its toast still shows on the screen beneath', async () => {
    const stop = events();
    const { unmount } = openRefund();
    const balance = held({ boolResult: false, desc: '余额查询失败' });
    replies['AccountService/getCurrentBallance'] = balance.answer;
    press();
    await waitFor(() => expect(log).toContain('back'));
    unmount();
    balance.release();
    await waitFor(() => expect(log).toContain('event getIDAndPhone'));
    expect(log.filter((l) => /^(toast|back|event)/.test(l))).toEqual([
      'toast 押金退款成功，余额退款成功',
      'back',
      'event loadLoginState',
      'event getIDAndPhone',
      'toast 余额查询失败',
    ]);
    stop();
  });

  it('merges the figures the operator gives; a failed refresh says so and raises nothing', async () => {
    const stop = events();
    const first = openRefund();
    replies['AccountService/getCurrentBallance'] = () => Promise.resolve({ boolResult: true, obj: { deposit: 0 } });
    press();
    await waitFor(() => expect(log).toContain('event getIDAndPhone'));
    expect(log).toContain('save {"bike":{"amount":0,"deposit":0}}');
    first.unmount();

    log.length = 0;
    replies.refundDeposit = () => Promise.reject(new Error('offline'));
    replies['AccountService/getCurrentBallance'] = () => Promise.reject(new Error('offline'));
    openRefund();
    press();
    await waitFor(() => expect(log.filter((l) => l === 'toast 请求服务异常')).toHaveLength(2));
    expect(log.filter((l) => l.startsWith('event'))).toEqual([]);
    expect(log).not.toContain('post refundAmount');
    stop();
  });

  it('a body that cannot be made closes the overlay with "请求服务异常"', async () => {
    openRefund();
    replies.refundDeposit = () => {
      throw new Error('no key');
    };
    press();
    await waitFor(() => expect(log).toContain('toast 请求服务异常'));
    expect(screen.queryByText('正在退款...')).toBeNull();
    expect(log).not.toContain('back');
  });

  it.each([
    ['the deposit refund', 'refundDeposit', UNKNOWN, ['post refundDeposit']],
    [
      'the balance refund, the deposit being back',
      'refundAmount',
      `押金退款成功，余额${UNKNOWN}`,
      ['post refundDeposit', 'post refundAmount'],
    ],
  ])(
    '%s answered late: the unknown text, the figures fetched once, and no second refund',
    async (_l, path, text, sent) => {
      const stop = events();
      openRefund();
      replies[path] = () => Promise.reject(new RequestTimeout());
      press();
      await waitFor(() => expect(log).toContain('event getIDAndPhone'));
      expect(log.filter((l) => l.startsWith('toast'))).toEqual([`toast ${text}`]);
      expect(screen.queryByText('正在退款...')).toBeNull();
      press();
      press();
      await waitFor(() =>
        expect(log.filter((l) => l.startsWith('toast')).slice(1)).toEqual([`toast ${UNKNOWN}`, `toast ${UNKNOWN}`]),
      );
      expect(log.filter((l) => l.startsWith('post refund'))).toEqual(sent);
      expect(log.filter((l) => l === 'post AccountService/getCurrentBallance')).toHaveLength(1);
      expect(log).not.toContain('back');
      stop();
    },
  );
});

describe('a refund whose outcome was unknown, once its hold is over', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a deposit refund found made: the balance alone goes',
      'refundDeposit',
      { deposit: 0, amount: 12.5 },
      ['post refundAmount'],
      '押金没有可退押金，余额退款成功',
    ],
    [
      'a deposit refund found not made: both go',
      'refundDeposit',
      { deposit: 200, amount: 12.5 },
      ['post refundDeposit', 'post refundAmount'],
      '押金退款成功，余额退款成功',
    ],
    [
      'a balance refund found made: nothing more goes',
      'refundAmount',
      { deposit: 0, amount: 0 },
      [],
      '押金退款成功，余额没有可退余额',
    ],
    [
      'a balance refund found not made: it goes again',
      'refundAmount',
      { deposit: 0, amount: 12.5 },
      ['post refundAmount'],
      '押金退款成功，余额退款成功',
    ],
  ])('%s', async (_label, path, figures, sent, text) => {
    // The hold is over at once: the screen settles the outcome as soon as it is remembered.
    vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
    openRefund();
    const late = replies[path];
    replies[path] = () => Promise.reject(new RequestTimeout());
    replies['AccountService/getCurrentBallance'] = () => Promise.resolve({ boolResult: true, obj: figures });
    press();
    // The refresh after the failed call, and the settling's.
    await waitFor(() => expect(log.filter((l) => l === 'post AccountService/getCurrentBallance')).toHaveLength(2));
    await act(async () => {});
    replies[path] = late;
    log.length = 0;
    press();
    await waitFor(() => expect(log).toContain('back'));
    expect(log.filter((l) => l.startsWith('post refund'))).toEqual(sent);
    expect(log).toContain(`toast ${text}`);
  });
});
