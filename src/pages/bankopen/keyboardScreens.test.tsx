import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureKeyboard } from '@/components/keyboard';
import { toastStore } from '@/platform/toast';
import { outcomes } from '@/services/outcomes';
import { post, RequestTimeout, updateLoginState } from '@/services/rpc';
import { optionsOf } from '@/components/navigation/lazyScreen';
import { stackBack } from '@/components/navigation/backKey';
import { later, operator, settled } from '@/test/screens';
import { ContractWithdrawing, contractWithParkVoucher, contractWithticket } from './ContractScreen';
import { MeaccountunlockPage } from './MeaccountunlockPage';
import { OpenAccount } from './OpenAccount';
import { bankopenScreens } from './screens';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  updateLoginState: vi.fn(),
  loadLoginState: vi.fn(),
}));
// The keyboard page in the screen's area: what the screen sends it, and its props to speak back through.
const page = vi.hoisted(() => ({
  sent: [] as string[],
  props: null as null | { onMessage: (data: string) => void },
}));
vi.mock('@/platform/webview', async () => {
  const { Component } = await import('react');
  class WebView extends Component<{ onMessage: (data: string) => void }> {
    componentDidMount() {
      page.props = this.props;
    }
    postMessage(data: string) {
      page.sent.push(data);
    }
    render() {
      return null;
    }
  }
  return { WebView };
});
const randoms = vi.hoisted(() => ({ n: 0, calls: [] as unknown[] }));
vi.mock('@/components/keyboard/random', () => ({
  getRandom: (userid: unknown) => {
    randoms.calls.push(userid);
    randoms.n += 1;
    return Promise.resolve({ Random: `R${randoms.n}`, RandJnlNo: `J${randoms.n}` });
  },
}));

const postMock = vi.mocked(post);
const updateMock = vi.mocked(updateLoginState);

beforeEach(() => {
  randoms.n = 0;
  randoms.calls.length = 0;
  page.sent.length = 0;
  page.props = null;
});
afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
  updateMock.mockReset();
});

const bank = (obj: unknown) => ({ boolResult: true, obj: JSON.stringify({ obj }) });
const calls = (path: string) => postMock.mock.calls.filter(([p]) => p === path).map(([, body]) => body);

interface WithKeyboard {
  keyboard: SecureKeyboard;
}

function open<I extends WithKeyboard>(Screen: ComponentType<any>, name: string, params: object) {
  const ref = createRef<I>();
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), dispatch: vi.fn(), addListener: vi.fn(() => () => {}) };
  const view = render(<Screen ref={ref} navigation={navigation} route={{ key: `${name}-1`, name, params }} />);
  return { navigation, instance: ref, unmount: view.unmount };
}

/** Opens an entry, types its digits on the page and lets the page answer with its cipher. */
async function typeEntry(keyboard: SecureKeyboard, digits: string, cipher: string | null, id?: string) {
  await act(() => keyboard._showWebView(id));
  act(() => {
    for (const d of digits) keyboard._onMessage(`CompleteKeyboard___${(Number(d) + 9) % 10}`);
    if (digits.length < 6) keyboard._onMessage('CompleteKeyboard___e');
    if (cipher !== null) keyboard._onMessage(`true,${cipher}`);
  });
}

/** A press, and what it started up to its first call: a press after it finds the form ready again. */
const press = async (title: string) => {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await act(() => Promise.resolve());
};
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByTestId(`field-${name}`), { target: { value: text } });
const tick = () => fireEvent.click(screen.getByTestId('agreement-tick'));
const UNKNOWN = '网络异常，结果未确认，请稍后查看';
const popToAuth = { type: 'POP_TO', payload: { name: 'Home', params: { screen: 'Auth' } } };

describe('each keyboard screen, through the screen', () => {
  type Route =
    | 'ContractWithdrawing'
    | 'contractWithticket'
    | 'contractWithParkVoucher'
    | 'MeaccountunlockPage'
    | 'OpenAccount'
    | 'GoldEntry';
  interface Row {
    /** What the finish key sends, the entry opened with the random "R1". */
    finish: string;
    /** What a text field's focus does: nothing to focus, the keyboard hides, or the entry is finished too. */
    focus: 'no text field' | 'hides' | 'finishes';
    /** The toast of a failed submission. */
    failure: string;
    back: boolean;
    /** Fills what the submission checks, the entries typed. */
    ready: (keyboard: SecureKeyboard) => Promise<void>;
    /** The operator's answers before the committing call, which fails. */
    before?: Record<string, ReturnType<typeof bank>>;
    submit: string;
  }
  const signing = async (keyboard: SecureKeyboard) => {
    tick();
    await typeEntry(keyboard, '123456', 'C');
  };
  const contract = (back: boolean): Row => ({
    finish: '1,',
    focus: 'no text field',
    failure: '系统异常请与管理员联系',
    back,
    ready: signing,
    submit: '确认签约',
  });
  const ROWS: [Route, Row][] = [
    ['ContractWithdrawing', contract(false)],
    ['contractWithticket', contract(true)],
    ['contractWithParkVoucher', contract(true)],
    [
      'MeaccountunlockPage',
      {
        finish: '1,',
        focus: 'hides',
        failure: '请求服务异常',
        back: true,
        ready: async (keyboard) => {
          type('mobilephone', '13800000005');
          type('MessageCode', '123456');
          await typeEntry(keyboard, '123456', 'C');
        },
        submit: '提交',
      },
    ],
    [
      'OpenAccount',
      {
        finish: '1,',
        focus: 'finishes',
        failure: '请求服务异常',
        back: false,
        ready: async (keyboard) => {
          type('mobilephone', '13800000002');
          type('MessageCode', '246810');
          type('tacno', '6222020000001234');
          await typeEntry(keyboard, '135790', 'C1', '1');
          await typeEntry(keyboard, '135790', 'C2', '2');
        },
        before: { 'LDService/checkCard': bank({ IsSupportOpenAccount: '0' }) },
        submit: '下一步',
      },
    ],
    [
      'GoldEntry',
      {
        finish: '1,R1',
        focus: 'no text field',
        failure: '系统异常请与管理员联系',
        back: false,
        ready: (keyboard) => typeEntry(keyboard, '123456', 'C'),
        submit: '充值',
      },
    ],
  ];
  const params = { userid: 2, state: '1', IdNo: '330102199001011002', CifName: '李四', IdPNo: 'IDP1' };

  async function openRoute(name: Route) {
    const Screen = await bankopenScreens[name].preload();
    const view = open<WithKeyboard>(Screen, name, params);
    return { ...view, keyboard: view.instance.current!.keyboard, Screen };
  }
  const fromPage = (...messages: string[]) => act(() => messages.forEach((m) => page.props!.onMessage(m)));
  const firstField = () => screen.getAllByRole('button', { name: '请输入交易密码' })[0];
  /** A tap on the (first) password field, up to the page's start with the fresh random. */
  const tapEntry = async () => {
    fireEvent.click(firstField());
    await waitFor(() => expect(page.sent.at(-1)).toMatch(/^0,R\d$/));
  };

  it.each(ROWS)('%s: the finish key sends its finish message; the sixth digit "1,"', async (name, row) => {
    const { keyboard } = await openRoute(name);
    await tapEntry();
    expect(page.sent).toEqual(['0,R1']);
    fromPage('CompleteKeyboard___0', 'CompleteKeyboard___1', 'CompleteKeyboard___e');
    expect(page.sent.at(-1)).toBe(row.finish);
    expect(keyboard.show).toBe(false);
    expect(firstField().textContent).toBe('**');
    await tapEntry();
    fromPage(...['0', '1', '2', '3', '4', '5'].map((k) => `CompleteKeyboard___${k}`));
    expect(page.sent.slice(-2)).toEqual(['0,R2', '1,']);
    expect(keyboard.show).toBe(false);
  });

  it.each(ROWS)('%s: a text field taking focus', async (name, row) => {
    const { keyboard } = await openRoute(name);
    if (row.focus === 'no text field') {
      expect(screen.queryAllByRole('textbox')).toEqual([]);
      return;
    }
    await tapEntry();
    fromPage('CompleteKeyboard___0');
    expect(keyboard.show).toBe(true);
    const sent = page.sent.length;
    fireEvent.focus(screen.getByTestId('field-mobilephone'));
    expect(keyboard.show).toBe(false);
    if (row.focus === 'hides') {
      expect(page.sent.slice(sent)).toEqual([]);
    } else {
      // The open entry is finished, and no entry stays active: a key from the page counts for none.
      expect(page.sent.slice(sent)).toEqual(['1,']);
      fromPage('CompleteKeyboard___1');
      expect([keyboard.entry('1').pwd, keyboard.entry('2').pwd]).toEqual(['1', '']);
    }
  });

  it.each(ROWS)('%s: a failed submission shows its failure text', async (name, row) => {
    const { keyboard } = await openRoute(name);
    await row.ready(keyboard);
    postMock.mockImplementation(operator(row.before ?? {}));
    await press(row.submit);
    await waitFor(() => expect(toastStore.message).toBe(row.failure));
  });

  it.each(ROWS)('%s: a back control as the step allows', async (name, row) => {
    const { Screen, navigation } = await openRoute(name);
    const options = optionsOf(Screen, { navigation, route: { key: `${name}-1`, name, params } } as never);
    expect(options.gestureEnabled).toBe(false);
    const header = render(<>{options.header?.({} as never)}</>);
    const back = header.queryByRole('button', { name: '返回' });
    expect(back !== null).toBe(row.back);
    // Nor does the system back key leave a step without one.
    const goBack = vi.fn();
    stackBack({ isReady: () => true, getCurrentOptions: () => options, canGoBack: () => true, goBack });
    expect(goBack).toHaveBeenCalledTimes(row.back ? 1 : 0);
    if (back) {
      fireEvent.click(back);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('the first charge\'s "入金有问题,请更换绑定卡." opens the bank-account menu', async () => {
    const { navigation } = await openRoute('GoldEntry');
    fireEvent.click(screen.getByRole('button', { name: '入金有问题,请更换绑定卡.' }));
    expect(navigation.navigate).toHaveBeenCalledWith('BankAccount', undefined);
  });
});

describe('payment contracts', () => {
  const screens = [
    ['ContractWithdrawing', ContractWithdrawing, 'LDService/paysign'],
    ['contractWithticket', contractWithticket, 'LDService/paysignticket'],
    ['contractWithParkVoucher', contractWithParkVoucher, 'LDService/mepaysignparkvoucher'],
  ] as const;

  it.each(screens)(
    '%s: the tick first, then an entry with its cipher; the triple goes in the operator order',
    async (name, Screen, path) => {
      const { instance } = open<WithKeyboard>(Screen, name, { userid: 4 });
      const keyboard = instance.current!.keyboard;
      await press('确认签约');
      expect(toastStore.message).toBe('请同意翎渡银行使用协议');
      tick();
      await press('确认签约');
      expect(toastStore.message).toBe('请输入六位数交易密码');
      await typeEntry(keyboard, '123456', 'CIPHER');
      postMock.mockResolvedValue(bank({ code: 'DS20001', message: '交易密码错误' }));
      await press('确认签约');
      await waitFor(() => expect(toastStore.message).toBe('交易密码错误'));
      const body = calls(path)[0] as object;
      expect(Object.entries(body)).toEqual([
        ['userid', 4],
        ['RandJnlNo', 'J1'],
        ['Random', 'R1'],
        ['PwdResult', 'CIPHER'],
      ]);
      expect(randoms.calls).toEqual([4]);
      // The mask is emptied: another press needs another entry.
      expect(keyboard.entry().pwd).toBe('');
      await press('确认签约');
      expect(toastStore.message).toBe('请输入六位数交易密码');
      expect(calls(path)).toHaveLength(1);
    },
  );

  it.each([
    ['ContractWithdrawing without state opens the my tab', ContractWithdrawing, {}, 'my-tab'],
    ['ContractWithdrawing with state "1" goes back', ContractWithdrawing, { state: '1' }, 'back'],
    ['contractWithticket with state "1" goes back', contractWithticket, { state: '1' }, 'back'],
    ['contractWithticket without state goes back', contractWithticket, {}, 'back'],
    ['contractWithParkVoucher goes back', contractWithParkVoucher, {}, 'back'],
  ] as const)('%s after "DS00000", then "签约成功"', async (_label, Screen, params, where) => {
    const { instance, navigation } = open<WithKeyboard>(Screen, 'contract', { userid: 2, ...params });
    tick();
    await typeEntry(instance.current!.keyboard, '123456', 'C');
    postMock.mockResolvedValue(bank({ code: 'DS00000', message: 'success' }));
    await press('确认签约');
    await waitFor(() => expect(toastStore.message).toBe('签约成功'));
    if (where === 'back') {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } else {
      expect(navigation.dispatch).toHaveBeenCalledWith(popToAuth);
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
  });

  it('a cipher that has not come for the latest opening is not sent: digits typed after a new tap wait for it', async () => {
    const { instance } = open<WithKeyboard>(ContractWithdrawing, 'ContractWithdrawing', { userid: 2 });
    const keyboard = instance.current!.keyboard;
    tick();
    await typeEntry(keyboard, '123456', 'OLD');
    await typeEntry(keyboard, '654321', null);
    await press('确认签约');
    expect(toastStore.message).toBe('请输入六位数交易密码');
    expect(postMock).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an operator refusal without a bank answer',
      () => postMock.mockResolvedValue({ boolResult: false, desc: '维护中' }),
    ],
    ['a failed call', () => postMock.mockRejectedValue(new Error('timeout'))],
  ])('%s: "系统异常请与管理员联系", never the desc; the tick stays', async (_label, arrange) => {
    const { instance, navigation } = open<WithKeyboard>(ContractWithdrawing, 'ContractWithdrawing', { userid: 2 });
    tick();
    await typeEntry(instance.current!.keyboard, '123456', 'C');
    arrange();
    await press('确认签约');
    await waitFor(() => expect(toastStore.message).toBe('系统异常请与管理员联系'));
    expect(screen.getByTestId('agreement-tick').getAttribute('aria-checked')).toBe('true');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('committing calls answered too late', () => {
  it('a contract: the unknown text, the entry emptied, and no second signing after a new entry', async () => {
    const { instance, navigation } = open<WithKeyboard>(ContractWithdrawing, 'ContractWithdrawing', { userid: 2 });
    const { keyboard } = instance.current!;
    tick();
    await typeEntry(keyboard, '123456', 'C1');
    postMock.mockRejectedValue(new RequestTimeout());
    await press('确认签约');
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    expect(keyboard.entry().pwd).toBe('');
    act(() => toastStore.hide());
    await typeEntry(keyboard, '123456', 'C2');
    await press('确认签约');
    expect(toastStore.message).toBe(UNKNOWN);
    expect(calls('LDService/paysign')).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('the opening: the unknown text; the code and entries stay, nothing reopens, no second opening', async () => {
    const { instance, navigation } = open<WithKeyboard>(OpenAccount, 'OpenAccount', {
      userid: 2,
      IdNo: '330102199001011002',
      CifName: '李四',
      IdPNo: 'IDP1',
    });
    const { keyboard } = instance.current!;
    type('mobilephone', '13800000002');
    type('MessageCode', '246810');
    type('tacno', '6222020000001234');
    await typeEntry(keyboard, '135790', 'C1', '1');
    await typeEntry(keyboard, '135790', 'C2', '2');
    postMock.mockImplementation((path) =>
      path === 'LDService/checkCard'
        ? Promise.resolve(bank({ IsSupportOpenAccount: '0' }))
        : Promise.reject(new RequestTimeout()),
    );
    await press('下一步');
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    expect(screen.getByTestId('field-MessageCode')).toHaveProperty('value', '246810');
    expect(randoms.calls).toHaveLength(1);
    act(() => toastStore.hide());
    await press('下一步');
    expect(toastStore.message).toBe(UNKNOWN);
    expect(calls('LDService/checkCard')).toHaveLength(1);
    expect(calls('LDService/openuser')).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a card check answered too late failed: "请求服务异常", and the resident may send again', async () => {
    const { instance } = open<WithKeyboard>(OpenAccount, 'OpenAccount', {
      userid: 2,
      IdNo: '330102199001011002',
      CifName: '李四',
      IdPNo: 'IDP1',
    });
    const { keyboard } = instance.current!;
    type('mobilephone', '13800000002');
    type('MessageCode', '246810');
    type('tacno', '6222020000001234');
    await typeEntry(keyboard, '135790', 'C1', '1');
    await typeEntry(keyboard, '135790', 'C2', '2');
    postMock.mockRejectedValueOnce(new RequestTimeout()).mockResolvedValue(bank({ IsSupportOpenAccount: '1' }));
    await press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('请求服务异常'));
    type('MessageCode', '246810');
    await waitFor(() => expect(randoms.calls).toHaveLength(2));
    await typeEntry(keyboard, '135790', 'C3', '1');
    await typeEntry(keyboard, '135790', 'C4', '2');
    await press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('该银行卡不支持开户，请换张卡试试！'));
    expect(calls('LDService/checkCard')).toHaveLength(2);
  });
});

describe('an unknown outcome, settled once its hold is over', () => {
  const status = (flags: object) => ({ boolResult: true, obj: [{ isidcard: 1, autopay: 0, firstpay: 0, ...flags }] });
  const opening = { userid: 2, IdNo: '330102199001011002', CifName: '李四', IdPNo: 'IDP1' };
  type Navigation = ReturnType<typeof open>['navigation'];

  interface Row {
    Screen: ComponentType<any>;
    params: object;
    path: string;
    submit: string;
    /** Fills what the submission checks; `again` once the form is offered again. */
    fill(keyboard: SecureKeyboard, again: boolean): Promise<void>;
    /** The query that settles it, and its answers when done and when not. */
    asked: string;
    done: unknown;
    notDone: unknown;
    /** Where the screen went, as after a success, and its text. */
    wentOn: (navigation: Navigation) => void;
    text: string;
  }

  const contract = (Screen: ComponentType<any>, params: object, path: string, flag: string): Row => ({
    Screen,
    params,
    path,
    submit: '确认签约',
    async fill(keyboard, again) {
      if (!again) tick();
      await typeEntry(keyboard, '123456', again ? 'C2' : 'C1');
    },
    asked: 'LDService/checkLDAccount',
    done: status({ [flag]: 1 }),
    notDone: status({ [flag]: '1' }),
    wentOn: (navigation) => expect(navigation.goBack).toHaveBeenCalledTimes(1),
    text: '签约成功',
  });
  const ROWS: [string, Row][] = [
    [
      'the riding contract from a readiness check',
      contract(ContractWithdrawing, { userid: 2, state: '1' }, 'LDService/paysign', 'autopay'),
    ],
    [
      'the riding contract after the opening',
      {
        ...contract(ContractWithdrawing, { userid: 2 }, 'LDService/paysign', 'autopay'),
        wentOn: (navigation) => expect(navigation.dispatch).toHaveBeenCalledWith(popToAuth),
      },
    ],
    ['the air-ticket contract', contract(contractWithticket, { userid: 2 }, 'LDService/paysignticket', 'ticketpay')],
    [
      'the parking-voucher contract',
      contract(contractWithParkVoucher, { userid: 2 }, 'LDService/mepaysignparkvoucher', 'parkvoucherpay'),
    ],
    [
      'the opening',
      {
        Screen: OpenAccount,
        params: opening,
        path: 'LDService/openuser',
        submit: '下一步',
        async fill(keyboard, again) {
          if (!again) {
            type('mobilephone', '13800000002');
            type('tacno', '6222020000001234');
          }
          type('MessageCode', '246810');
          await typeEntry(keyboard, '135790', 'C1', '1');
          await typeEntry(keyboard, '135790', 'C2', '2');
        },
        asked: 'LDService/checkLDAccount',
        done: status({}),
        notDone: { boolResult: false, desc: '未开通电子账户', obj: [] },
        wentOn: (navigation) => expect(navigation.navigate).toHaveBeenCalledWith('ContractWithdrawing', { userid: 2 }),
        text: '开户成功',
      },
    ],
    [
      'the unlock',
      {
        Screen: MeaccountunlockPage,
        params: { userid: 2, state: '1' },
        path: 'LDService/meaccountunlock',
        submit: '提交',
        async fill(keyboard, again) {
          // Offered again, the form still holds the code and the entry.
          if (again) return;
          type('mobilephone', '13800000002');
          type('MessageCode', '246810');
          await typeEntry(keyboard, '123456', 'C1');
        },
        asked: 'LDService/checkLDAccountIsLock',
        done: { boolResult: true, desc: '正常' },
        notDone: { boolResult: false, desc: '电子账户已锁定' },
        wentOn: (navigation) => expect(navigation.goBack).toHaveBeenCalledTimes(1),
        text: '解锁成功',
      },
    ],
  ];

  // The hold, as the record reckons it: long until the test ends it; the screens' timers run on a
  // clock the test moves on.
  const hold = { ms: 60_000 };
  beforeEach(() => {
    hold.ms = 60_000;
    vi.spyOn(outcomes, 'dueAt').mockImplementation((entry) => entry.at + hold.ms);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const holdOver = () =>
    act(async () => {
      hold.ms = 0;
      await vi.advanceTimersByTimeAsync(60_000);
    });

  /** The commit answered too late (the first time); the settling query as the operator holds it. */
  function answer(row: Row, asked: { now: unknown }) {
    let sent = 0;
    postMock.mockImplementation((path) => {
      if (path === row.path)
        return sent++ === 0 ? Promise.reject(new RequestTimeout()) : Promise.resolve(bank({ code: 'DS20001' }));
      if (path === row.asked) return Promise.resolve(asked.now);
      if (path === 'LDService/checkCard') return Promise.resolve(bank({ IsSupportOpenAccount: '0' }));
      return Promise.reject(new TypeError('Failed to fetch'));
    });
  }

  async function pressedUnknown(row: Row, asked: { now: unknown }) {
    const view = open<WithKeyboard>(row.Screen, 'screen', row.params);
    await row.fill(view.instance.current!.keyboard, false);
    answer(row, asked);
    await press(row.submit);
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    act(() => toastStore.hide());
    return view;
  }

  it.each(ROWS)(
    '%s: held, nothing is sent again from the screen, after a remount or from a second one; nothing asked yet',
    async (_label, row) => {
      const first = await pressedUnknown(row, { now: row.done });
      await press(row.submit);
      expect(toastStore.message).toBe(UNKNOWN);
      first.unmount();
      act(() => toastStore.hide());
      for (let i = 0; i < 2; i++) {
        const view = open<WithKeyboard>(row.Screen, 'screen', row.params);
        await row.fill(view.instance.current!.keyboard, false);
        await press(row.submit);
        await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
        act(() => toastStore.hide());
        view.unmount();
      }
      expect(calls(row.path)).toHaveLength(1);
      expect(calls(row.asked)).toEqual([]);
    },
  );

  it.each(ROWS)('%s: settled done, the screen left open goes on as after a success', async (_label, row) => {
    const { navigation } = await pressedUnknown(row, { now: row.done });
    await holdOver();
    await waitFor(() => row.wentOn(navigation));
    expect(toastStore.message).toBe(row.text);
    expect(calls(row.asked)).toEqual([{ userid: 2 }]);
    expect(calls(row.path)).toHaveLength(1);
  });

  it.each(ROWS)('%s: settled not done, the form is offered again and sends anew', async (_label, row) => {
    const { navigation, instance } = await pressedUnknown(row, { now: row.notDone });
    await holdOver();
    await waitFor(() => expect(calls(row.asked)).toHaveLength(1));
    await settled();
    await row.fill(instance.current!.keyboard, true);
    await press(row.submit);
    await waitFor(() => expect(calls(row.path)).toHaveLength(2));
    expect([navigation.navigate, navigation.goBack, navigation.dispatch].map((f) => f.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('settled done while the screen was gone: the next visit goes on without sending', async () => {
    const [, row] = ROWS[0];
    const first = await pressedUnknown(row, { now: row.done });
    first.unmount();
    hold.ms = 0;
    const { navigation } = open<WithKeyboard>(row.Screen, 'screen', row.params);
    await waitFor(() => row.wentOn(navigation));
    expect(calls(row.path)).toHaveLength(1);
  });

  it('an outcome settled after the screen closed starts nothing', async () => {
    const [, row] = ROWS[4];
    const asked = later();
    const { navigation, unmount } = await pressedUnknown(row, { now: asked.promise });
    await holdOver();
    await waitFor(() => expect(calls(row.asked)).toHaveLength(1));
    unmount();
    await settled(() => asked.resolve(row.done as never));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toastStore.message).toBeNull();
  });
});

describe('account unlock', () => {
  function openUnlock() {
    const view = open<WithKeyboard>(MeaccountunlockPage, 'MeaccountunlockPage', { userid: 5, state: '1' });
    return { ...view, keyboard: view.instance.current!.keyboard };
  }

  it('checks phone, code, then six digits with their cipher, in that order', async () => {
    const { keyboard } = openUnlock();
    await press('提交');
    expect(toastStore.message).toBe('手机号不能为空');
    type('mobilephone', '1380000000');
    await press('提交');
    expect(toastStore.message).toBe('验证码不能为空');
    type('MessageCode', '123456');
    await typeEntry(keyboard, '12345', 'C5');
    await press('提交');
    expect(toastStore.message).toBe('请输入正确的6位数密码');
    expect(postMock).not.toHaveBeenCalled();
  });

  it('sends the code to the typed number with template C01 and the route user', async () => {
    openUnlock();
    type('mobilephone', '13800000005');
    postMock.mockResolvedValue({ boolResult: true });
    await press('发送验证');
    await waitFor(() => expect(toastStore.message).toBe('验证码发送成功'));
    expect(calls('LDService/getsms')).toEqual([{ MobilePhone: '13800000005', userid: 5, TemplateId: 'C01' }]);
  });

  it('a refusal keeps the code and the entry for another press; an accepted "02" goes back', async () => {
    const { keyboard, navigation } = openUnlock();
    type('mobilephone', '13800000005');
    type('MessageCode', '654321');
    await typeEntry(keyboard, '123456', 'C1');
    postMock.mockResolvedValueOnce(bank({ code: 'DS10004', message: '短信验证码错误' }));
    await press('提交');
    await waitFor(() => expect(toastStore.message).toBe('短信验证码错误'));
    expect(screen.getByTestId('field-MessageCode')).toHaveProperty('value', '654321');
    expect(keyboard.entry().pwdysf).toBe('******');
    postMock.mockResolvedValueOnce(bank({ code: 'DS00000', message: 'success', Status: '02' }));
    await press('提交');
    await waitFor(() => expect(toastStore.message).toBe('电子账户解锁处理中'));
    expect(calls('LDService/meaccountunlock').map((b) => Object.keys(b as object))).toEqual([
      ['userid', 'MessageCode', 'PwdResult', 'RandJnlNo', 'Random'],
      ['userid', 'MessageCode', 'PwdResult', 'RandJnlNo', 'Random'],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a text field taking focus hides the keyboard', async () => {
    const { keyboard } = openUnlock();
    await act(() => keyboard._showWebView());
    expect(keyboard.show).toBe(true);
    fireEvent.focus(screen.getByTestId('field-mobilephone'));
    expect(keyboard.show).toBe(false);
  });
});

describe('e-account opening', () => {
  const params = { userid: 2, IdNo: '330102199001011002', CifName: '李四', IdPNo: 'IDP1' };

  function openForm() {
    const view = open<WithKeyboard>(OpenAccount, 'OpenAccount', params);
    return { ...view, keyboard: view.instance.current!.keyboard };
  }

  async function fill(keyboard: SecureKeyboard, first = '135790', second = first) {
    type('mobilephone', '13800000002');
    type('MessageCode', '246810');
    type('tacno', '6222020000001234');
    await typeEntry(keyboard, first, 'C1', '1');
    await typeEntry(keyboard, second, 'C2', '2');
  }

  function answer(checkCard: unknown, openuser?: unknown) {
    postMock.mockImplementation((path) => {
      const reply = path === 'LDService/checkCard' ? checkCard : openuser;
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    });
  }

  it('starts with the city address in street and company, without a message', async () => {
    openForm();
    expect(screen.getByTestId('field-Street')).toHaveProperty('value', '岫澄省岫澄市城区');
    expect(screen.getByTestId('field-Company')).toHaveProperty('value', '岫澄省岫澄市城区');
    expect(screen.queryByTestId('message-Street')).toBeNull();
    type('Street', '');
    await press('下一步');
    expect(toastStore.message).toBe('街道详细地址不能为空');
  });

  it('two entries differing in one digit: "两次密码不一致，请重新输入" before any call', async () => {
    const { keyboard } = openForm();
    await fill(keyboard, '135790', '135791');
    await press('下一步');
    expect(toastStore.message).toBe('两次密码不一致，请重新输入');
    expect(postMock).not.toHaveBeenCalled();
  });

  it('opened: the body in the operator order, both ciphers on the one random, then the riding contract', async () => {
    const { keyboard, navigation } = openForm();
    await fill(keyboard);
    answer(bank({ IsSupportOpenAccount: '0' }), bank({ code: 'DS00000', message: 'success', EAcNoStatus: '00' }));
    await press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('开户成功'));
    expect(calls('LDService/checkCard')).toEqual([{ TAcNo: '6222020000001234', userid: 2 }]);
    const [body] = calls('LDService/openuser') as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual([
      'IdPNo', 'userid', 'cifname', 'idno', 'mobilephone', 'tacno', 'MessageCode',
      'PwdResult', 'PwdResultConfirm', 'RandJnlNo', 'Random', 'password', 'Street', 'Company',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      IdPNo: 'IDP1',
      cifname: '李四',
      idno: '330102199001011002',
      MessageCode: '246810',
      PwdResult: 'C1',
      PwdResultConfirm: 'C2',
      Random: 'R1',
      RandJnlNo: 'J1',
      password: '135790',
    });
    // The confirmation took no random of its own.
    expect(randoms.calls).toEqual([2]);
    expect(navigation.navigate).toHaveBeenCalledWith('ContractWithdrawing', { userid: 2 });
  });

  it('opened without a message: the riding contract, and no empty toast', async () => {
    const { keyboard, navigation } = openForm();
    await fill(keyboard);
    answer(bank({ IsSupportOpenAccount: '0' }), bank({ code: 'DS00000', message: '', EAcNoStatus: '00' }));
    await press('下一步');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ContractWithdrawing', { userid: 2 }));
    expect(toastStore.message).toBeNull();
  });

  it.each([
    ['in progress: the my tab', { EAcNoStatus: '02' }, '开户处理中请等待', 'my-tab'],
    ['failed: back to the upload beneath', { EAcNoStatus: '01' }, '开户失败，请重新上传数据', 'upload'],
  ] as const)('%s', async (_label, status, text, where) => {
    const { keyboard, navigation } = openForm();
    await fill(keyboard);
    answer(bank({ IsSupportOpenAccount: '0' }), bank({ code: 'DS00000', message: 'success', ...status }));
    await press('下一步');
    await waitFor(() => expect(toastStore.message).toBe(text));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      where === 'my-tab'
        ? popToAuth
        : { type: 'POP_TO', payload: { name: 'AttachmentsUpload', params: { userid: 2 } } },
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a card the bank refuses: its text, no opening, the code stays', async () => {
    const { keyboard } = openForm();
    await fill(keyboard);
    answer(bank({ IsSupportOpenAccount: '1' }));
    await press('下一步');
    await waitFor(() => expect(toastStore.message).toBe('该银行卡不支持开户，请换张卡试试！'));
    expect(calls('LDService/openuser')).toHaveLength(0);
    expect(screen.getByTestId('field-MessageCode')).toHaveProperty('value', '246810');
  });

  it.each([
    [
      'a refused opening',
      bank({ IsSupportOpenAccount: '0' }),
      bank({ code: 'DS10004', message: '短信验证码错误' }),
      '短信验证码错误',
    ],
    ['a failed opening', bank({ IsSupportOpenAccount: '0' }), new Error('timeout'), '请求服务异常'],
    ['a failed card check', new Error('timeout'), undefined, '请求服务异常'],
  ])(
    '%s: the code is emptied and the first entry opens again, both masks empty',
    async (_label, card, opening, text) => {
      const { keyboard } = openForm();
      await fill(keyboard);
      answer(card, opening);
      await press('下一步');
      await waitFor(() => expect(toastStore.message).toBe(text));
      await waitFor(() => expect(randoms.calls).toHaveLength(2));
      expect(screen.getByTestId('field-MessageCode')).toHaveProperty('value', '');
      expect(screen.getByTestId('field-tacno')).toHaveProperty('value', '6222020000001234');
      expect(keyboard.show).toBe(true);
      expect(keyboard.number).toBe('1');
      expect([keyboard.entry('1').pwdysf, keyboard.entry('2').pwdysf]).toEqual(['', '']);
    },
  );

  it('a second press while the card check runs starts nothing', async () => {
    const { keyboard } = openForm();
    await fill(keyboard);
    let cardAnswer!: (v: unknown) => void;
    postMock.mockImplementation((path) =>
      path === 'LDService/checkCard'
        ? new Promise((r) => (cardAnswer = r))
        : Promise.resolve(bank({ code: 'X', message: '拒绝' })),
    );
    await press('下一步');
    await press('下一步');
    await act(() => Promise.resolve(cardAnswer(bank({ IsSupportOpenAccount: '1' }))));
    expect(calls('LDService/checkCard')).toHaveLength(1);
  });

  it('a reply after the screen closed starts nothing', async () => {
    const { keyboard, navigation, unmount } = openForm();
    await fill(keyboard);
    let cardAnswer!: (v: unknown) => void;
    postMock.mockImplementation((path) =>
      path === 'LDService/checkCard'
        ? new Promise((r) => (cardAnswer = r))
        : Promise.resolve(bank({ code: 'DS00000', EAcNoStatus: '00' })),
    );
    await press('下一步');
    unmount();
    await act(() => Promise.resolve(cardAnswer(bank({ IsSupportOpenAccount: '0' }))));
    expect(calls('LDService/openuser')).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toastStore.message).toBeNull();
  });
});
