/*
 * Drives the bicycle page through its readiness check, docks, scanner, unlock, deposit choice and
 * notices box, with rpc, bank status, toasts and fetch replaced. Requests and toasts are written
 * to one shared log, which the cases read to prove what was sent, what was said and what was not.
 * The login state, replies, bank status and notices file are variables looked up when a call is
 * made, so a case sets them before the step that uses them. A hand-made navigation object records
 * moves and says whether the page is in front.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountStatus } from '@/services/accountStatus';
import { dialogStore } from '@/platform/dialog';
import { DeviceEvents } from '@/platform/events';
import { mapStore } from '@/platform/map';
import type { LoginState } from '@/services/loginState';
import { mergeLoginState, type LoginChange } from '@/services/loginState';
import { sweepUnlock } from '@/services/bicycle';
import { outcomes } from '@/services/outcomes';
import { answerCode } from '@/services/scanRequests';
import { Qr } from './Qr';

/**
 * Hoisted because vitest moves vi.mock above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const rpc = vi.hoisted(() => ({
  post: vi.fn(),
  loadLoginState: vi.fn(),
  updateLoginState: vi.fn(),
  clearLoginState: vi.fn(),
}));
const bank = vi.hoisted(() => ({ getCheckLDAccount: vi.fn(), getCheckLDAccountIsLock: vi.fn() }));
// The module is replaced whole, so a further rpc export used by the page has to be added to the
// mock too.
vi.mock('@/services/rpc', () => rpc);
vi.mock('@/services/accountStatus', () => bank);
// The log is declared further down, which works because it is touched only when a toast is shown.
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));

/**
 * Kept as one array and emptied in place, since the mocks close over it.
 */
const log: string[] = [];
/**
 * Null stands for nobody logged in: loading then reports no success and updating gives false.
 */
let stored: LoginState | null;
/**
 * Replies by path. An Error makes the call reject, and a path without an entry resolves to
 * undefined.
 */
let replies: Record<string, unknown>;
let status: AccountStatus | undefined;
const NOTICES = [{ title: '冬季骑行提示', content: '请减速慢行' }];
/** The body of the notices file as the static server gives it. */
let noticesFile: string;

/**
 * Builds a new record each time, with the given bike fields laid over those of a resident who has
 * paid the deposit.
 */
const record = (bike: Partial<LoginState['user']['bike']> = {}): LoginState => ({
  user: {
    base: { userId: 7 },
    bike: { amount: 1, deposit: 200, isFistDeposit: false, cardNumber: '', creditPoint: 0, ...bike },
    walletuser: {},
  },
});

// The defaults describe a resident who meets every step, so each case changes only what it is
// about.
beforeEach(() => {
  log.length = 0;
  stored = record();
  status = { isOpenUser: true, isidcard: 1, autopay: 1, firstpay: 1 };
  noticesFile = JSON.stringify(NOTICES);
  replies = {
    ratecalculation: { boolResult: true, obj: { rateline: '1.2.3' } },
    'AccountService/getCurrentBallance': { boolResult: true, obj: { amount: 5, deposit: 200 } },
    'position/getbiekestations': { boolResult: true, obj: [{ name: '市民中心站', longitude: 118.7, latitude: 32 }] },
    'sweep/sweepunlock': { boolResult: true, msg: '开锁成功' },
  };
  rpc.post.mockReset().mockImplementation((path: string, body: unknown) => {
    // Logged before the answer, so a call that fails is still counted as sent.
    log.push(`post ${path} ${JSON.stringify(body)}`);
    const reply = replies[path];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  rpc.updateLoginState.mockReset().mockImplementation((change: LoginChange) => {
    if (stored) stored = mergeLoginState(stored, change);
    return Promise.resolve(Boolean(stored));
  });
  rpc.clearLoginState.mockReset().mockImplementation(() => ((stored = null), Promise.resolve(true)));
  bank.getCheckLDAccount.mockReset().mockImplementation(() => Promise.resolve(status));
  bank.getCheckLDAccountIsLock.mockReset().mockResolvedValue(true);
  // The response offers text() alone, so the notices have to be read as text and parsed from
  // there; this is what lets a case serve a body that is not JSON.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => (log.push(`get ${url}`), Promise.resolve({ text: () => Promise.resolve(noticesFile) }))),
  );
  // Both stores are shared by the whole module, so a map or dialog left by one case would show up
  // in the next.
  mapStore.close();
  dialogStore.dialogs = [];
});

afterEach(() => vi.unstubAllGlobals());

// The page's stack entry: in front unless a test says otherwise; its focus listeners are kept.
const focus = { front: true, listeners: [] as (() => void)[] };
const navigation = {
  navigate: vi.fn(),
  dispatch: vi.fn(),
  goBack: vi.fn(),
  getState: vi.fn(),
  setOptions: vi.fn(),
  isFocused: () => focus.front,
  addListener: (event: string, listener: () => void) => {
    if (event === 'focus') focus.listeners.push(listener);
    // Builds a new list and leaves the old one alone, so a listener removing itself during
    // comeBack() does not upset the loop.
    return () => void (focus.listeners = focus.listeners.filter((l) => l !== listener));
  },
};
/** Another screen closes and the page is in front again. */
const comeBack = () =>
  act(async () => {
    // Set before the listeners run, because one of them may ask isFocused().
    focus.front = true;
    focus.listeners.forEach((l) => l());
    await Promise.resolve();
  });
const openQr = () => render(<Qr navigation={navigation as never} route={{ key: 'Qr-1', name: 'Qr' } as never} />);
/**
 * The space after the path keeps a longer path with the same beginning from matching.
 */
const posted = (path: string) => log.filter((l) => l.startsWith(`post ${path} `));

beforeEach(() => {
  navigation.navigate.mockReset();
  navigation.dispatch.mockReset();
  focus.front = true;
  focus.listeners = [];
});

describe('bicycle page: what the readiness check leads to', () => {
  it('an unmet step: its notice, whose OK opens the step with {userid, state}', async () => {
    status = { ...status!, autopay: 0 };
    openQr();
    expect(await screen.findByText('签约自动扣款才能正常使用')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ContractWithdrawing', { userid: 7, state: '1' });
    await waitFor(() => expect(screen.queryByText('签约自动扣款才能正常使用')).toBeNull());
    // An unmet step ends the check before the notices are fetched.
    expect(log.filter((l) => l.startsWith('get '))).toEqual([]);
  });

  it('a failed call: "请求服务异常" only', async () => {
    replies['AccountService/getCurrentBallance'] = new TypeError('Failed to fetch');
    openQr();
    await waitFor(() => expect(log).toContain('toast 请求服务异常'));
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(log.filter((l) => l.startsWith('get '))).toEqual([]);
  });

  // Counts the event as well as its effect, so a check that announced itself twice would fail
  // here.
  it('every step met: "loadLoginState" once, then the notices box a second after the notices came', async () => {
    let raised = 0;
    const sub = DeviceEvents.addListener('loadLoginState', () => raised++);
    openQr();
    await waitFor(() => expect(log.some((l) => l.endsWith('bicycle/alertjson.json'))).toBe(true));
    expect(raised).toBe(1);
    expect(screen.queryByTestId('notices-box')).toBeNull();
    // The box is due about a second after the fetch, which is also the default limit of
    // findByText, hence the longer timeout.
    expect(await screen.findByText('冬季骑行提示', undefined, { timeout: 2000 })).toBeTruthy();
    sub.remove();
  });

  it('nobody logged in: only the notices, no call of the check', async () => {
    stored = null;
    openQr();
    await waitFor(() => expect(log.some((l) => l.startsWith('get '))).toBe(true));
    expect(posted('AccountService/getCurrentBallance')).toEqual([]);
  });

  it('a newer version: no check and no docks', async () => {
    replies.ratecalculation = { boolResult: false, obj: { rateline: '1.2.4' } };
    openQr();
    expect(await screen.findByText('请到应用市场下载最新版本')).toBeTruthy();
    // Compares the whole log, so the version request is proved to be the only call made.
    expect(log).toEqual(['post ratecalculation {"ratename":"versioncode"}']);
  });

  it('a page closed before the check answered shows nothing', async () => {
    let answer!: (v: unknown) => void;
    replies['AccountService/getCurrentBallance'] = undefined;
    // Replaces the logging mock with one whose balance reply stays pending until the case calls
    // answer.
    rpc.post.mockImplementation((path: string) =>
      path === 'AccountService/getCurrentBallance' ? new Promise((r) => (answer = r)) : replies[path],
    );
    const { unmount } = openQr();
    await waitFor(() => expect(answer).toBeDefined());
    unmount();
    await act(() => {
      answer(new TypeError('late'));
      return Promise.resolve();
    });
    // The bank status would be the next step of the check, so its absence shows that the late
    // reply was dropped.
    expect(bank.getCheckLDAccount).not.toHaveBeenCalled();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });
});

describe('bicycle page: docks, scanner, unlock', () => {
  // Holds the dock reply back so that the map control can be pressed both before and after it
  // arrives.
  it('the map shows the last dock reply; before one arrived, "暂未获取到周边站点信息"', async () => {
    let answer!: (v: unknown) => void;
    rpc.post.mockImplementation((path: string) =>
      path === 'position/getbiekestations' ? new Promise((r) => (answer = r)) : replies[path],
    );
    openQr();
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: /周边站点/ }));
    expect(log).toContain('toast 暂未获取到周边站点信息');
    expect(mapStore.shown).toBeNull();
    await act(() => {
      answer(replies['position/getbiekestations']);
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: /周边站点/ }));
    // The map is handed the whole reply as JSON text, not just the list inside it.
    expect(mapStore.shown).toEqual({ kind: 'bikeStation', text: JSON.stringify(replies['position/getbiekestations']) });
  });

  it.each([
    ['a refused list shows its desc', { boolResult: false, desc: '站点服务维护中' }, ['toast 站点服务维护中']],
    ['an empty list is kept back silently', { boolResult: true, obj: [] }, []],
  ])('%s', async (_label, reply, toasts) => {
    replies['position/getbiekestations'] = reply;
    openQr();
    await waitFor(() => expect(posted('position/getbiekestations')).toHaveLength(1));
    // Lets the reply be handled first; without it, the missing toast in the empty-list row could
    // just mean the page had not got there yet.
    await act(async () => {});
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    fireEvent.click(screen.getByRole('button', { name: /周边站点/ }));
    expect(mapStore.shown).toBeNull();
  });

  // Pressed twice on purpose: the second press during the wait must not open a second scanner.
  it('the scan control opens the scanner after half a second; the code it hands back is unlocked here', async () => {
    stored = null; // no notices box in the way
    openQr();
    fireEvent.click(screen.getByTestId('scan-control'));
    fireEvent.click(screen.getByTestId('scan-control'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1), { timeout: 1500 });
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { request: string }];
    expect(route).toBe('Scan');
    // Logged in only now: the page opened as for nobody, while the unlock needs user 7.
    stored = record();
    await act(() => {
      // The request id passed to the scanner leads the code back to this page; true means somebody
      // was waiting for it.
      expect(answerCode(params.request, { type: 'QR_CODE', data: 'XC0001-05' })).toBe(true);
      return Promise.resolve();
    });
    await waitFor(() => expect(dialogStore.dialogs).toHaveLength(1));
    expect(posted('sweep/sweepunlock')).toEqual([
      'post sweep/sweepunlock {"codestr":"XC0001-05","userid":7,"versioncode":"1.2.3"}',
    ]);
    expect(dialogStore.dialogs[0]).toMatchObject({ title: '提示', message: '开锁成功' });
    expect(dialogStore.dialogs[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  });
});

describe('bicycle page: an unlock whose outcome was unknown', () => {
  afterEach(() => vi.restoreAllMocks());
  const UNLOCK = { codestr: 'XC0001-05', userid: 7, versioncode: '1.2.3' };

  /** Scans a code on the opened page, the scanner's hand-back included. */
  async function scan() {
    // Forgets earlier moves, so the wait below cannot be met by a scanner opened before.
    navigation.navigate.mockClear();
    fireEvent.click(screen.getByTestId('scan-control'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Scan', expect.anything()), {
      timeout: 1500,
    });
    const [, params] = navigation.navigate.mock.calls.at(-1) as [string, { request: string }];
    await act(() => {
      answerCode(params.request, { type: 'QR_CODE', data: 'XC0001-05' });
      return Promise.resolve();
    });
  }

  // In these rows an order with paytype 2 is a ride in progress, while 0 and 1 are not.
  it.each([
    ['began a ride: the page says a ride is in progress', [{ paytype: 2 }], true],
    ['began none: no word', [{ paytype: 0 }, { paytype: 1 }], false],
  ])('settled once its hold is over, one that %s; the next scan is sent', async (_label, rows, riding) => {
    stored = null; // no notices box in the way
    // Remembered for user 7, the one in the stored record, before the page opens and looks for it.
    await outcomes.remember(sweepUnlock, UNLOCK, 7, undefined);
    replies.findByBikeordermain = { page: 1, total: 1, rows };
    stored = record();
    // A due time of 0 has long passed, so the hold counts as over without any waiting.
    vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
    openQr();
    await waitFor(() => expect(posted('findByBikeordermain')).toHaveLength(1));
    // Gives the order reply time to be handled, which matters for the row that expects no dialog.
    await act(async () => {});
    const dialogs = () => dialogStore.dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]);
    expect(dialogs()).toEqual(riding ? [['提示', '您有一笔骑行正在进行中', ['确定']]] : []);
    dialogStore.dialogs = [];
    await scan();
    // Accepts a toast as well, so a scan that was refused ends the wait and fails on the count
    // below.
    await waitFor(() => expect(log.some((l) => l.startsWith('post sweep/') || l.startsWith('toast'))).toBe(true));
    expect(posted('sweep/sweepunlock')).toHaveLength(1);
  });

  // With dueAt left real, the fresh hold still stands: neither a second unlock nor the order
  // lookup goes out.
  it('held: a scan sends nothing and says the outcome is unknown', async () => {
    await outcomes.remember(sweepUnlock, UNLOCK, 7, undefined);
    openQr();
    await scan();
    await waitFor(() => expect(log).toContain('toast 网络异常，结果未确认，请稍后查看'));
    expect(posted('sweep/sweepunlock')).toEqual([]);
    expect(posted('findByBikeordermain')).toEqual([]);
  });
});

describe('bicycle page: the deposit choice', () => {
  // A deposit of null or 0 brings up the choice, but an undefined one does not, and neither does 0
  // without isFistDeposit.
  it.each([
    [{ deposit: null as unknown as number, isFistDeposit: true }, true],
    [{ deposit: 0, isFistDeposit: true }, true],
    [{ deposit: undefined, isFistDeposit: true }, false],
    [{ deposit: 0, isFistDeposit: false }, false],
  ])('stored %j: choice %s', async (bike, choice) => {
    stored = record(bike);
    openQr();
    if (choice) expect(await screen.findByText('请通过以下方式开始您的旅程')).toBeTruthy();
    else {
      await waitFor(() => expect(rpc.loadLoginState).toHaveBeenCalled());
      // The state has been asked for but perhaps not applied, so pending work is flushed before
      // looking for nothing.
      await act(async () => {});
      expect(screen.queryByTestId('join-us')).toBeNull();
    }
  });

  it('its choices open Charge with 200 or 300; the third signs out and shows the my tab', async () => {
    stored = record({ deposit: 0, isFistDeposit: true });
    let signOut = 0;
    const sub = DeviceEvents.addListener('signOut', () => signOut++);
    openQr();
    fireEvent.click(await screen.findByRole('button', { name: /^成为固定用户/ }));
    fireEvent.click(screen.getByRole('button', { name: /^成为临时用户/ }));
    expect(navigation.navigate.mock.calls.filter(([r]) => r === 'Charge')).toEqual([
      ['Charge', { amount: 200 }],
      ['Charge', { amount: 300 }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^切换登录其他账号/ }));
    // The move is the last step of signing out, so the store and the event can be checked once it
    // has happened.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(stored).toBeNull();
    expect(signOut).toBe(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'POP_TO',
      payload: { name: 'Home', params: { screen: 'Auth' } },
    });
    // Still two, so changing account opened no top-up.
    expect(navigation.navigate.mock.calls.filter(([r]) => r === 'Charge')).toHaveLength(2);
    sub.remove();
  });

  it('a sign-out the store cannot carry out keeps the page', async () => {
    stored = record({ deposit: 0, isFistDeposit: true });
    // Fails once only; the next call would clear the record again.
    rpc.clearLoginState.mockResolvedValueOnce(false);
    openQr();
    fireEvent.click(await screen.findByRole('button', { name: /^切换登录其他账号/ }));
    await waitFor(() => expect(log).toContain('toast 请求服务异常'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('bicycle page: the notices box', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Runs after the outer beforeEach, which resets navigate and would otherwise wipe this. Every
    // move now takes the page out of the front, as a real screen on top would.
    navigation.navigate.mockImplementation(() => void (focus.front = false));
  });
  afterEach(() => vi.useRealTimers());

  const box = () => screen.queryByTestId('notices-box');
  // The async form also runs promise callbacks between timers, so wait(0) is enough for the mocked
  // calls to answer.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  /** Opens the page and lets every call answer: the notices file has come. */
  async function noticesCame() {
    openQr();
    await wait(0);
    expect(log.filter((l) => l.startsWith('get ')).at(-1)).toMatch(/bicycle\/alertjson\.json$/);
  }

  // Steps to 999 ms and then to 1000, pinning the delay to the millisecond; the bodies that open
  // nothing must stay silent as well.
  it.each([
    ['a list of notices', true, JSON.stringify(NOTICES)],
    ['a body that is not JSON', false, '<html>维护中</html>'],
    ['an empty body', false, ''],
    ['an empty list', false, '[]'],
    ['a record, not a list', false, JSON.stringify(NOTICES[0])],
    ['null', false, 'null'],
  ])('%s: a box a second later %s', async (_label, opens, file) => {
    noticesFile = file;
    await noticesCame();
    await wait(999);
    expect(box()).toBeNull();
    await wait(1);
    expect(box() !== null).toBe(opens);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  // In the last row the press comes at 700 ms and the scanner at 1200, so the second passes at
  // 1000 with the page still in front, yet no box may open.
  it.each([
    [
      'the help page opened at once',
      0,
      () => fireEvent.click(screen.getByRole('button', { name: /使用帮助/ })),
      'LRpage',
    ],
    ['the scanner opened at once', 0, () => fireEvent.click(screen.getByTestId('scan-control')), 'Scan'],
    // The second passes during the scan control's half-second wait, before the scanner is in front.
    ['the scan control pressed late', 700, () => fireEvent.click(screen.getByTestId('scan-control')), 'Scan'],
  ])('%s: no box while it is in front, the box once the page is in front again', async (_l, after, leave, route) => {
    await noticesCame();
    await wait(after);
    leave();
    // Long enough for both the scan control's half second and whatever is left of the notices'
    // second.
    await wait(2000);
    expect((navigation.navigate.mock.calls as [string][]).map(([r]) => r)).toEqual([route]);
    expect(box()).toBeNull();
    await comeBack();
    expect(box()).not.toBeNull();
  });

  it('a page in front when the second passes opens the box then, and coming back changes nothing', async () => {
    await noticesCame();
    await wait(1000);
    expect(box()).not.toBeNull();
    await comeBack();
    // getAllByTestId would find a second box too, so a length of 1 shows that coming back did not
    // add one.
    expect(screen.getAllByTestId('notices-box')).toHaveLength(1);
  });
});
