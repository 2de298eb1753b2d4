import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginState } from '@/services/loginState';
import { RequestTimeout } from '@/services/rpc';
import { AirTicketPayment } from './AirTicketPayment';
import { shortHold } from './testing';
import type { DataAir } from '@/components/navigation/routes';
import { settled } from '@/test/settled';

const log: string[] = [];
let stored: LoginState | null;
let replies: Record<string, (body: any) => Promise<unknown>>;
let randoms = 0;

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  ...rpc,
}));
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));
// The keyboard page: what the screen sends it is logged; what it answers, the test sends.
vi.mock('@/platform/webview', async () => {
  const { Component } = await import('react');
  class WebView extends Component {
    postMessage(data: string) {
      log.push(`page ${data}`);
    }
    render() {
      return null;
    }
  }
  return { WebView };
});

/** A reply that comes only when the test lets it. */
function held(reply: unknown) {
  let release!: () => void;
  const promise = new Promise<unknown>((resolve) => (release = () => resolve(reply)));
  return { answer: () => promise, release };
}

const ORDER: DataAir = { userId: 1, orderNo: 'JP202612280101', fee: 1110, typeCode: '', state: 1 };
const FEE: DataAir = { userId: 1, orderNo: 'JP202612280103-5', fee: '80', typeCode: '', state: 2 };

beforeEach(() => {
  log.length = 0;
  randoms = 0;
  stored = { user: { base: { userId: 1 }, bike: {}, walletuser: {} } };
  replies = {
    'LDService/getrandom': () => {
      randoms += 1;
      return Promise.resolve({
        boolResult: true,
        obj: JSON.stringify({ obj: { Random: `R${randoms}`, RandJnlNo: `J${randoms}` } }),
      });
    },
    'payorderld/payticketorder': () => Promise.resolve({ boolResult: true, desc: '预定成功,正在出票' }),
    'payorderld/payticketchangefee': () => Promise.resolve({ boolResult: true, desc: '改签费支付成功' }),
  };
  rpc.post.mockReset().mockImplementation((path: string, body: unknown) => {
    log.push(`post ${path}`);
    return replies[path](body);
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(dataAir: DataAir = ORDER) {
  const navigation = { navigate: vi.fn(), goBack: vi.fn(() => log.push('back')), dispatch: vi.fn(), getState: vi.fn() };
  const ref = createRef<InstanceType<typeof AirTicketPayment>>();
  const view = render(
    <AirTicketPayment
      ref={ref}
      navigation={navigation as never}
      route={{ key: 'p', name: 'AirTicketPayment', params: { dataAir } } as never}
    />,
  );
  const keyboard = ref.current!.keyboard;
  const page = (data: string) => act(() => keyboard._onMessage(data));
  const boxes = () => screen.getAllByTestId('password-box').map((b) => b.textContent);
  const tap = async () => {
    fireEvent.click(screen.getAllByTestId('password-box')[2]);
    await settled();
  };
  /** Digit keys by position: "0" is the digit 1. */
  const type = (positions: string) => {
    for (const p of positions) page(`CompleteKeyboard___${p}`);
  };
  const press = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  const resets = () =>
    (navigation.dispatch.mock.calls as [{ payload: { routes: { name: string }[] } }][]).map(([a]) =>
      a.payload.routes.map((r) => r.name),
    );
  const paid = () => rpc.post.mock.calls.filter(([p]) => String(p).startsWith('payorderld/'));
  const overlayUp = () => ref.current!.loading?.isShown ?? false;
  return { ...view, navigation, keyboard, page, boxes, tap, type, press, resets, paid, overlayUp };
}

/** An entry of six digits, finished on the page with its cipher. */
async function sixDigits(s: ReturnType<typeof open>, cipher = 'CIPHER') {
  await s.tap();
  s.type('012345');
  s.page(`true,${cipher}`);
}

describe('the boxes and the entry', () => {
  it('spell the prompt; a tap opens an entry with a fresh random, the boxes empty, digits as "*"', async () => {
    const s = open();
    expect(s.boxes()).toEqual(['输', '入', '支', '付', '密', '码']);
    await s.tap();
    expect(log).toContain('page 0,R1');
    expect(s.boxes()).toEqual(['', '', '', '', '', '']);
    s.type('012');
    expect(s.boxes()).toEqual(['*', '*', '*', '', '', '']);
    s.type('345');
    // The sixth digit finishes the entry with "1," alone, the finish key too.
    expect(log.filter((l) => l.startsWith('page 1'))).toEqual(['page 1,']);
  });

  it('no random: "系统繁忙，请稍后再试" and the boxes keep the prompt', async () => {
    const s = open();
    replies['LDService/getrandom'] = () => Promise.resolve({ boolResult: false, desc: '系统繁忙' });
    await s.tap();
    expect(log).toContain('toast 系统繁忙，请稍后再试');
    expect(s.boxes()).toEqual(['输', '入', '支', '付', '密', '码']);
  });

  it('without a stored login: no random; "确认支付" asks for the password', async () => {
    stored = null;
    const s = open();
    await s.tap();
    s.press();
    await settled();
    expect(log.filter((l) => l.startsWith('post'))).toEqual([]);
    expect(log).toContain('toast 请输入六位数交易密码');
  });

  it('a random that arrives for an earlier opening is dropped', async () => {
    const s = open();
    const slow = held({ boolResult: true, obj: JSON.stringify({ obj: { Random: 'OLD', RandJnlNo: 'J0' } }) });
    replies['LDService/getrandom'] = slow.answer;
    fireEvent.click(screen.getAllByTestId('password-box')[0]);
    await settled();
    replies['LDService/getrandom'] = () =>
      Promise.resolve({ boolResult: true, obj: JSON.stringify({ obj: { Random: 'NEW', RandJnlNo: 'J9' } }) });
    await s.tap();
    slow.release();
    await settled();
    expect(log.filter((l) => l.startsWith('page 0'))).toEqual(['page 0,NEW']);
    expect(s.keyboard.entry().random).toBe('NEW');
  });
});

describe('"确认支付" sends only a full entry of its own', () => {
  it.each<[string, (s: ReturnType<typeof open>) => Promise<void> | void]>([
    ['nothing typed', () => {}],
    [
      'fewer than six digits, finished on the page',
      async (s) => {
        await s.tap();
        s.type('012');
        s.page('CompleteKeyboard___e');
        s.page('true,CIPHER3');
      },
    ],
    [
      'six digits, the cipher not back yet',
      async (s) => {
        await s.tap();
        s.type('012345');
      },
    ],
    [
      'the cipher of an earlier entry',
      async (s) => {
        await sixDigits(s, 'FIRST');
        await s.tap();
        s.type('012345');
      },
    ],
    [
      "the earlier entry's cipher arriving after the new opening",
      async (s) => {
        await s.tap();
        s.type('012345');
        await s.tap();
        s.page('true,LATE');
        s.type('012345');
      },
    ],
    [
      'digits cleared on the page after the cipher',
      async (s) => {
        await sixDigits(s);
        s.page('CompleteKeyboard___l');
      },
    ],
  ])('%s: "请输入六位数交易密码", nothing sent', async (_label, enter) => {
    const s = open();
    await enter(s);
    s.press();
    await settled();
    expect(log.at(-1)).toBe('toast 请输入六位数交易密码');
    expect(s.paid()).toEqual([]);
  });
});

describe('order payment', () => {
  it('sends the order with the entry, once; "预定成功,正在出票" resets to the flight search', async () => {
    const s = open();
    await sixDigits(s);
    const payment = held({ boolResult: true, desc: '预定成功,正在出票' });
    replies['payorderld/payticketorder'] = payment.answer;
    s.press();
    s.press();
    await settled();
    s.press();
    expect(s.paid()).toHaveLength(1);
    expect(JSON.stringify(s.paid()[0][1])).toBe(
      JSON.stringify({
        userid: 1,
        orderNo: 'JP202612280101',
        fee: 1110,
        defaultBankNumber: '',
        PwdResult: 'CIPHER',
        RandJnlNo: 'J1',
        Random: 'R1',
      }),
    );
    payment.release();
    await settled();
    expect(log.at(-1)).toBe('toast 预定成功,正在出票');
    expect(s.resets()).toEqual([['Home', 'PlaneTicket']]);
    s.press();
    await settled();
    expect(s.paid()).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.resolve({ boolResult: false, desc: '交易密码错误' })],
    ['a full-width comma', () => Promise.resolve({ boolResult: true, desc: '预定成功，正在出票' })],
  ])('%s: "下单失败，稍后有短信通知" and back to the opener', async (_label, reply) => {
    const s = open();
    await sixDigits(s);
    replies['payorderld/payticketorder'] = reply;
    s.press();
    await settled();
    expect(log.slice(-2)).toEqual(['toast 下单失败，稍后有短信通知', 'back']);
    expect(s.resets()).toEqual([]);
  });

  it('a failed call: "系统异常请与管理员联系", the screen stays with empty boxes and a spent entry', async () => {
    const s = open();
    await sixDigits(s);
    replies['payorderld/payticketorder'] = () => Promise.reject(new Error('HTTP 500'));
    s.press();
    await settled();
    expect(log.at(-1)).toBe('toast 系统异常请与管理员联系');
    expect(s.boxes()).toEqual(['', '', '', '', '', '']);
    s.press();
    await settled();
    expect(log.at(-1)).toBe('toast 请输入六位数交易密码');
    expect(s.paid()).toHaveLength(1);
    // A new entry pays again.
    await sixDigits(s, 'SECOND');
    s.press();
    await settled();
    expect(s.paid()).toHaveLength(2);
  });
});

describe('a payment whose outcome is unknown', () => {
  const UNKNOWN = 'toast 网络异常，结果未确认，请稍后查看';
  const late = () => Promise.reject(new RequestTimeout('no answer'));
  /** What the operator holds once the hold is over: the order in `state`, or the fee's ticket. */
  function operatorShows(dataAir: DataAir, state: number) {
    const paysOrder = dataAir.state === 1;
    const order = paysOrder
      ? { id: 101, orderseno: dataAir.orderNo, state }
      : { id: 103, orderseno: 'JP202612280103', state: 1 };
    const ticketitem = paysOrder ? [] : [{ ticketno: '781-5', ticketorderno: dataAir.orderNo, state }];
    replies['ordermain/ordermainList'] = () => Promise.resolve({ boolResult: true, obj: [order] });
    replies['ordermain/viewordermain'] = () =>
      Promise.resolve({ boolResult: true, obj: { ordermain: order, ticketitem } });
  }
  const cases: [string, DataAir, string][] = [
    ['an order', ORDER, 'payorderld/payticketorder'],
    ['a change fee', FEE, 'payorderld/payticketchangefee'],
  ];

  it.each(cases)(
    '%s: the unknown text; nothing more is sent, from this screen or one opened anew',
    async (_l, dataAir, path) => {
      replies[path] = late;
      const s = open(dataAir);
      await sixDigits(s);
      s.press();
      await settled();
      expect(log.at(-1)).toBe(UNKNOWN);
      expect(s.boxes()).toEqual(['', '', '', '', '', '']);
      expect(s.overlayUp()).toBe(false);
      await sixDigits(s, 'SECOND');
      s.press();
      await settled();
      s.unmount();
      const again = open(dataAir);
      await sixDigits(again, 'THIRD');
      again.press();
      await settled();
      expect(log.filter((l) => l.startsWith('toast'))).toEqual([UNKNOWN, UNKNOWN, UNKNOWN]);
      expect(rpc.post.mock.calls.filter(([p]) => p === path)).toHaveLength(1);
      expect(again.resets()).toEqual([]);
      expect(again.navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it.each(cases)('%s not paid by the operator: once the hold is over, a new entry pays', async (_l, dataAir, path) => {
    shortHold();
    replies[path] = late;
    operatorShows(dataAir, dataAir.state === 1 ? 0 : 6);
    const s = open(dataAir);
    await sixDigits(s);
    s.press();
    await waitFor(() => expect(rpc.post.mock.calls.map(([p]) => p as string)).toContain('ordermain/viewordermain'));
    await settled();
    replies[path] = () => Promise.resolve({ boolResult: true, desc: '预定成功,正在出票' });
    await sixDigits(s, 'SECOND');
    s.press();
    await settled();
    expect(rpc.post.mock.calls.filter(([p]) => p === path)).toHaveLength(2);
    const paid = dataAir.state === 1 ? '预定成功,正在出票' : '改签申请已提交';
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([UNKNOWN, `toast ${paid}`]);
  });

  it.each<[string, DataAir, string, string[]]>([
    ['an order', ORDER, '预定成功,正在出票', ['Home', 'PlaneTicket']],
    ['a change fee', FEE, '改签申请已提交', ['Home']],
  ])(
    '%s paid by the operator: once the hold is over, it ends as a paid one does',
    async (_l, dataAir, text, routes) => {
      shortHold();
      replies[dataAir.state === 1 ? 'payorderld/payticketorder' : 'payorderld/payticketchangefee'] = late;
      operatorShows(dataAir, dataAir.state === 1 ? 1 : 7);
      const s = open(dataAir);
      await sixDigits(s);
      s.press();
      await waitFor(() => expect(s.resets()).toEqual([routes]));
      expect(log.filter((l) => l.startsWith('toast'))).toEqual([UNKNOWN, `toast ${text}`]);
      expect(s.paid()).toHaveLength(1);
    },
  );
});

/** An entry of six digits while the clock is the test's. */
async function fakeEntry(s: ReturnType<typeof open>) {
  fireEvent.click(screen.getAllByTestId('password-box')[0]);
  await act(() => vi.advanceTimersByTimeAsync(0));
  s.type('012345');
  s.page('true,CIPHER');
}

describe('change-fee payment', () => {
  it('accepted: "改签申请已提交", the tab bar a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = open(FEE);
    await fakeEntry(s);
    s.press();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rpc.post.mock.calls.at(-1)).toEqual([
      'payorderld/payticketchangefee',
      expect.objectContaining({ orderNo: 'JP202612280103-5', fee: '80' }),
    ]);
    expect(log.at(-1)).toBe('toast 改签申请已提交');
    expect(s.boxes()).toEqual(['', '', '', '', '', '']);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(s.resets()).toEqual([]);
    s.press();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(s.resets()).toEqual([['Home']]);
    expect(s.paid()).toHaveLength(1);
  });

  it('closed within the second: no reset follows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = open(FEE);
    await fakeEntry(s);
    s.press();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(log.at(-1)).toBe('toast 改签申请已提交');
    s.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(s.resets()).toEqual([]);
  });

  it('refused: its desc, the screen stays with empty boxes', async () => {
    const s = open(FEE);
    await sixDigits(s);
    replies['payorderld/payticketchangefee'] = () =>
      Promise.resolve({ boolResult: false, desc: '支付金额与改签费不符' });
    s.press();
    await settled();
    expect(log.at(-1)).toBe('toast 支付金额与改签费不符');
    expect(s.boxes()).toEqual(['', '', '', '', '', '']);
    expect(s.resets()).toEqual([]);
    expect(log).not.toContain('back');
  });

  it('a change without fee sends no fee member', async () => {
    const s = open({ ...FEE, fee: undefined });
    await sixDigits(s);
    s.press();
    await settled();
    // As sent: JSON leaves out a member without a value.
    expect(Object.keys(JSON.parse(JSON.stringify(s.paid()[0][1])) as object)).toEqual([
      'userid',
      'orderNo',
      'defaultBankNumber',
      'PwdResult',
      'RandJnlNo',
      'Random',
    ]);
  });

  it('a reply after the screen closed shows nothing', async () => {
    const s = open(FEE);
    await sixDigits(s);
    const payment = held({ boolResult: true });
    replies['payorderld/payticketchangefee'] = payment.answer;
    s.press();
    await settled();
    s.unmount();
    payment.release();
    await settled();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });
});
