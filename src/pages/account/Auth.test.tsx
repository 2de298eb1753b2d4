/*
 * Renders the tab with its rpc, status and toast modules mocked, around two pieces of shared
 * state: `stored`, the one login record, and `log`, the order of posts, status checks and toasts.
 * The mocked store functions read and change `stored`, so a test can compare what the tab shows
 * with what is kept. Operator replies are looked up by path in `replies`, and a held one lets a
 * test deliver an answer after a sign-out or an unmount. That state is rebuilt before each test,
 * and a test overrides single replies or mocks on top of it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import type { LoginChange, LoginState } from '@/services/loginState';
import { mergeLoginState } from '@/services/loginState';
import { Auth } from './Auth';
import { settled } from '@/test/settled';

/**
 * One list for three kinds of entry, so that the order of posts and status checks can be compared
 * directly.
 */
const log: string[] = [];
let stored: LoginState | null;
/** The operator's answer to each path, by user id; a function answers later, when the test says. */
let replies: Record<string, unknown>;

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * hoisted too. The toast mock can use the plain `log`, because it reads it only when a toast is
 * shown.
 */
const rpc = vi.hoisted(() => ({
  post: vi.fn(),
  loadLoginState: vi.fn(),
  updateLoginState: vi.fn(),
  clearLoginState: vi.fn(),
  saveLoginState: vi.fn(),
  isStillLoggedIn: vi.fn(),
}));
const login = vi.hoisted(() => ({ getCheckLDAccount: vi.fn() }));
vi.mock('@/services/rpc', () => rpc);
vi.mock('@/services/accountStatus', () => login);
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));

/**
 * A fresh record on each call. The `bike` argument is spread last, so an explicit undefined also
 * wins over a default: { cardNumber: undefined } removes 'C9'.
 */
const record = (userId = 1, bike: LoginState['user']['bike'] = {}): LoginState => ({
  user: {
    base: { userId, userName: userId === 1 ? '张三' : '李四', phone: `1380000000${userId}`, idcarno: `ID-${userId}` },
    bike: {
      parkamount: 0,
      amount: 12.5,
      cardNumber: 'C9',
      creditPoint: 100,
      deposit: 200,
      isFistDeposit: false,
      ...bike,
    },
    walletuser: { idno: 'old' },
  },
});

/**
 * The user id is part of both values, so a reply that ends up with the wrong resident shows
 * itself: CERT-1 against CERT-2.
 */
const userInfo = (userId: number) => ({
  boolResult: true,
  obj: { certno: `CERT-${userId}`, officemobile: `PHONE-${userId}` },
});

/** A reply the test hands over when it chooses. */
function held() {
  // The Promise constructor runs its callback at once, so `answer` is set before the function
  // returns; the `!` tells the compiler so.
  let answer!: (reply: unknown) => void;
  const reply = new Promise((resolve) => (answer = resolve));
  return { reply, answer: (value: unknown) => settled(() => answer(value)) };
}

beforeEach(() => {
  log.length = 0;
  stored = record();
  replies = {
    'AccountService/getuserinfo': (body: { userid: number }) => userInfo(body.userid),
    'AccountService/getCurrentBallance': { boolResult: true, obj: { amount: null, deposit: 300 } },
    'advertisement/advertisementlist': { boolResult: false },
  };
  // The path is logged before the reply is looked up, so a post counts as made while its held
  // reply is still open. A promise returned by a reply function is adopted by Promise.resolve,
  // which is how held() delays an answer.
  rpc.post.mockReset().mockImplementation((path: string, body: unknown) => {
    log.push(`post ${path}`);
    const reply = replies[path];
    return Promise.resolve(typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply);
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  rpc.isStillLoggedIn
    .mockReset()
    .mockImplementation((userId: unknown) => Promise.resolve(stored?.user.base.userId === userId));
  // Keeps the rule the tab relies on: a change marked forUser is refused with false, and nothing
  // is merged, when another resident or nobody is stored.
  rpc.updateLoginState.mockReset().mockImplementation((change: LoginChange, options?: { forUser?: unknown }) => {
    if (!stored || (options?.forUser !== undefined && options.forUser !== stored.user.base.userId)) {
      return Promise.resolve(false);
    }
    stored = mergeLoginState(stored, change);
    return Promise.resolve(true);
  });
  // The comma expression empties the record first and then resolves to true, the sign of a
  // completed removal.
  rpc.clearLoginState.mockReset().mockImplementation(() => Promise.resolve(((stored = null), true)));
  // Logs 'status' so that the check takes its place among the posts. A test that uses
  // mockResolvedValueOnce bypasses this body and leaves no entry.
  login.getCheckLDAccount.mockReset().mockImplementation(() => {
    log.push('status');
    return Promise.resolve({
      isOpenUser: true,
      idno: 'I',
      tarno: 'T',
      mobilephone: 'M',
      eprotocolacno: 'P',
      eacno: 'E',
      autopay: 1,
    });
  });
});

const navigation = { navigate: vi.fn(), dispatch: vi.fn(), getState: vi.fn() };
const renderAuth = () => render(<Auth navigation={navigation as never} />);
/**
 * The prefix leaves out the banner list's path, advertisement/advertisementlist, which TopBanner
 * requests independently of the start sequence.
 */
const posts = () => log.filter((l) => l.startsWith('post Account') || l === 'status');
const toasts = () => log.filter((l) => l.startsWith('toast'));
const press = (title: string) => settled(() => fireEvent.click(screen.getByText(title)));

/** The parameters the refund entry hands on, as the refund page would receive them. */
async function refundParams() {
  // Forgets earlier navigations, so the destructuring below, which takes the first recorded call,
  // gets the one made by this press.
  navigation.navigate.mockClear();
  await press('退款');
  const [[route, params]] = navigation.navigate.mock.calls as [
    [string, { indexdata: Record<string, unknown>; message: string }],
  ];
  expect(route).toBe('RefundPage');
  return params;
}

/** The next resident logs in: the login stores their record and announces it. */
async function logInAs(userId: number, bike: LoginState['user']['bike'] = {}) {
  // The record must be in place before the events go out, since both listeners read it. Neither
  // event refreshes the balance, so the figures shown afterwards are those of this record. The tab
  // must already have subscribed.
  stored = record(userId, bike);
  await settled(() => {
    DeviceEvents.emit('loadLoginState');
    DeviceEvents.emit('getIDAndPhone');
  });
  await screen.findByTestId('auth');
}

async function signOut() {
  await press('退出登录');
  await screen.findByTestId('field-phone');
}

describe('my tab', () => {
  it('asks who the user is, reloads with the status, then refreshes the balances', async () => {
    renderAuth();
    // Three entries also mean that the tab is listening: start() subscribes before it asks for the
    // balance, the third call. Later tests wait for the same count before they emit events.
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect(posts()).toEqual(['post AccountService/getuserinfo', 'status', 'post AccountService/getCurrentBallance']);
    // The record's deposit of 200 gives way to the reply's 300, and its amount of 12.5 to 0,
    // because a null amount counts as 0.
    await waitFor(() => expect(screen.getByText('￥300.00')).toBeTruthy());
    expect(screen.getByText('￥0.00')).toBeTruthy();
  });

  it('once closed, the tab hears none of its events', async () => {
    const { unmount } = renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    unmount();
    await settled(() => {
      DeviceEvents.emit('signOut');
      DeviceEvents.emit('loadLoginState');
      DeviceEvents.emit('getIDAndPhone');
    });
    expect(rpc.clearLoginState).not.toHaveBeenCalled();
    expect(stored).not.toBeNull();
    expect(posts()).toHaveLength(3);
  });

  it('the reload puts the status in bike and replaces walletuser whole, keeping the rest', async () => {
    renderAuth();
    await screen.findByTestId('auth');
    // The first update comes from the status, the second from the balance. The assertions on
    // `stored` below need both.
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalledTimes(2));
    expect(rpc.updateLoginState.mock.calls[0][0]).toEqual({
      bike: { isOpenUser: true },
      walletuser: { idno: 'I', tarno: 'T', carphone: 'M', eprotocolacno: 'P', eacno: 'E' },
    });
    expect(stored!.user.bike).toEqual({ ...record().user.bike, isOpenUser: true, amount: 0, deposit: 300 });
    expect(stored!.user.base).toEqual(record().user.base);
  });

  it('a refused status leaves walletuser without members; a missing one stores nothing', async () => {
    // Answers only the reload made at start. With no wallet values in the status the new group is
    // {}, which replaces the stored { idno: 'old' }.
    login.getCheckLDAccount.mockResolvedValueOnce({ isOpenUser: false });
    renderAuth();
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalledTimes(2));
    expect(stored!.user.walletuser).toEqual({});
    login.getCheckLDAccount.mockResolvedValueOnce(undefined);
    await settled(() => DeviceEvents.emit('loadLoginState'));
    expect(rpc.updateLoginState).toHaveBeenCalledTimes(2);
  });

  it('shows the figures only once the balance is saved', async () => {
    // Accepts the status update but refuses the one carrying an amount, so the balance is fetched
    // and not saved. The figures must then stay at the record's 200 and 12.5 instead of the
    // reply's 300 and 0.
    rpc.updateLoginState.mockImplementation((change: LoginChange) =>
      Promise.resolve(!('amount' in (change.bike ?? {}))),
    );
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalledTimes(2));
    expect(screen.getByText('￥200.00')).toBeTruthy();
    expect(screen.getByText('￥12.50')).toBeTruthy();
  });

  it.each([
    ['refused', { boolResult: false, desc: '查询失败' }, ['toast 查询失败']],
    ['refused without desc', { boolResult: false }, []],
    ['unreadable', null, ['toast 请求服务异常']],
  ])('a %s balance keeps the figures and says so', async (_label, reply, shown) => {
    replies['AccountService/getCurrentBallance'] = reply;
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    await settled(() => {});
    expect(toasts()).toEqual(shown);
    expect(screen.getByText('￥200.00')).toBeTruthy();
  });

  it.each([
    ['a refusal', { boolResult: false, desc: '查询失败' }],
    ['an unreadable reply', null],
    ['the figures', { boolResult: true, obj: { amount: 1, deposit: 2 } }],
  ])('%s of the balance that arrives after the tab closed shows nothing and stores nothing', async (_l, reply) => {
    // The request is under way when the tab closes and is answered only afterwards. Even the
    // accepted figures, 1 and 2, must leave the stored 12.5 alone.
    const balance = held();
    replies['AccountService/getCurrentBallance'] = () => balance.reply;
    const { unmount } = renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    unmount();
    await balance.answer(reply);
    expect(toasts()).toEqual([]);
    expect(stored!.user.bike.amount).toBe(12.5);
  });

  it.each([
    ['removed', true],
    ['that the store cannot carry out', false],
  ])('a sign-out %s brings a new, empty form, with no message', async (_label, removed) => {
    // With nobody stored, the loads at start return before posting anything, yet the tab still
    // subscribes, so it can hear the login that follows.
    stored = null;
    renderAuth();
    await waitFor(() => expect(posts()).toEqual([]));
    await logInAs(1);
    // This answer replaces the mock's body once, so `stored` keeps its record while the tab must
    // still show the login form.
    if (!removed) rpc.clearLoginState.mockResolvedValueOnce(false);

    await signOut();
    expect(rpc.clearLoginState).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('auth')).toBeNull();
    expect(screen.getByTestId('field-phone').getAttribute('value') ?? '').toBe('');
    expect(toasts()).toEqual([]);
  });

  it('"signOut" from another screen signs the tab out as its button does', async () => {
    renderAuth();
    await screen.findByTestId('auth');
    await settled(() => DeviceEvents.emit('signOut'));
    expect(stored).toBeNull();
    expect(screen.getByTestId('field-phone')).toBeTruthy();
  });
});

describe('one resident after another', () => {
  it("the refund entry hands on only the new resident's figures and ID number", async () => {
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect((await refundParams()).indexdata).toMatchObject({ ID: 'CERT-1', phone: 'PHONE-1', deposit: 300 });

    await signOut();
    replies['AccountService/getuserinfo'] = { boolResult: false, desc: '查询失败' }; // nothing known of the next one yet
    await logInAs(2, { amount: 7, deposit: 0, cardNumber: undefined, creditPoint: undefined });
    const { indexdata, message } = await refundParams();
    expect(message).toBe('退款金额为：押金0.00，余额：7.00');
    // The exact match also proves that formKey is not handed on, and that nothing of resident 1
    // remains: the missing creditPoint has become 0 and the ID is undefined despite the earlier
    // CERT-1.
    expect(indexdata).toEqual({
      isLogin: true,
      deposit: 0,
      amount: 7,
      creditPoint: 0,
      userName: '李四',
      cardNumber: undefined,
      isFistDeposit: false,
      ID: undefined,
      phone: undefined,
    });
  });

  it('a reply asked for the resident who signed out is dropped when it comes after the next one logged in', async () => {
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    const late = held();
    // Swapped in after resident 1's first lookup has been answered, so only the lookup started by
    // the event below is held.
    replies['AccountService/getuserinfo'] = () => late.reply;
    await settled(() => DeviceEvents.emit('getIDAndPhone')); // asked for resident 1 …
    await signOut();
    replies['AccountService/getuserinfo'] = (body: { userid: number }) => userInfo(body.userid);
    await logInAs(2);
    await waitFor(async () => expect((await refundParams()).indexdata.ID).toBe('CERT-2'));
    // Two checks stand against this reply: the stored user is now 2, not 1, and the ticket taken
    // before the sign-out is dead.
    await late.answer(userInfo(1)); // … and answered now
    expect((await refundParams()).indexdata).toMatchObject({ ID: 'CERT-2', phone: 'PHONE-2' });
  });

  it('a balance asked for the resident who signed out neither shows nor stores after the sign-out', async () => {
    const balance = held();
    replies['AccountService/getCurrentBallance'] = () => balance.reply;
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    await signOut();
    await logInAs(2, { amount: 7, deposit: 0 });
    // 999 matches no figure in either record, so finding it on screen or in `stored` could only
    // come from this late reply.
    await balance.answer({ boolResult: true, obj: { amount: 999, deposit: 999 } });
    expect(screen.queryByText('￥999.00')).toBeNull();
    expect(screen.getByText('￥7.00')).toBeTruthy();
    expect(stored!.user.bike).toMatchObject({ amount: 7, deposit: 0 });
  });

  it('a stored record read as the resident signs out does not bring the tab back', async () => {
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    let release!: () => void;
    const before = stored;
    // Holds one read open and answers it with the record as it was before the sign-out. `release`
    // exists only once the tab has called loadLoginState, hence the event comes first.
    rpc.loadLoginState.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ success: true, result: before }))),
    );
    await settled(() => DeviceEvents.emit('loadLoginState')); // reading …
    await signOut();
    await settled(() => release()); // … read before the clear
    expect(screen.getByTestId('field-phone')).toBeTruthy();
    expect(screen.queryByTestId('auth')).toBeNull();
  });
});
