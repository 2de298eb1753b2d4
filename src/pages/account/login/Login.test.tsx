/*
 * Tests the login from two sides: LoginForm alone with a fake overlay, and the rendered Login
 * screen with its fields and links. The fakes and the event listeners write to one shared log, so
 * a test can compare the exact order of overlay, save, events and toast. Login runs as a chain of
 * login request, account status, save, announcement and toast, and the cases break that chain at
 * different points or close the form's lifetime in the middle of it. The log and the mocks are set
 * afresh before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { Lifetime } from '@/base/lifetime';
import type { LoginState } from '@/services/loginState';
import type { AccountStatus } from '@/services/accountStatus';
import { Login, LoginForm } from './Login';

/**
 * The toast mock below is hoisted above this line, but touches the array only when a toast is
 * shown, by which time it exists.
 */
const calls: string[] = [];

/**
 * The mock factory returns this very object as the module, so it has to exist before the imports
 * are resolved; a plain const would not yet.
 */
const rpc = vi.hoisted(() => ({ post: vi.fn(), saveLoginState: vi.fn<(record: LoginState) => Promise<boolean>>() }));
const status = vi.hoisted(() => ({ getCheckLDAccount: vi.fn() }));

vi.mock('@/services/rpc', () => rpc);
// The status query as the login steps see it: its reply stands for the status it yields.
vi.mock('@/services/accountStatus', async () => {
  // Imported inside the factory because the factory runs ahead of the file's own imports. The real
  // `query` is used, so the status request takes the normal call path and only its sending is
  // faked.
  const { ACCEPTED, BAD, query } = await import('@/services/calls');
  return {
    CheckLDAccount: query({
      path: 'LDService/checkLDAccount',
      send: ({ userid }: { userid: unknown }) => status.getCheckLDAccount(userid) as Promise<AccountStatus | undefined>,
      read: (answer) => (answer ? ACCEPTED : BAD),
    }),
    // The stub already yields a finished status, so there is nothing to convert.
    statusOf: (answer: AccountStatus) => answer,
  };
});
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => calls.push(`toast ${text}`) }));

/**
 * A complete login reply. The failing cases below are made from it by emptying or dropping one
 * part.
 */
const loginObj = {
  baseSysUser: { id: 1, name: '张三', officemobile: '13800000001', certno: '330102199001011001' },
  bikeuser: { parkamount: 0, amount: 12.5, cardnumber: '', creditpoint: 100, deposit: 200 },
  walletuser: { idno: 'I', tarno: 'T', mobilephone: 'M', eprotocolacno: 'P', eacno: 'E' },
  firstlogin: 1,
};
const OPEN: AccountStatus = { isOpenUser: true };

/**
 * A form with valid input and an open lifetime. Pass a Lifetime of your own to close the form
 * while a call is under way.
 */
function form(life = new Lifetime()) {
  const loading = { open: (c: string) => calls.push(`open ${c}`), close: () => calls.push('close') };
  const f = new LoginForm({ loading, life });
  f.phone = '13800000001';
  f.pwd = 'abc123';
  return f;
}

let subs: { remove(): void }[] = [];
beforeEach(() => {
  // Emptied in place: the mocks and listeners hold on to this same array.
  calls.length = 0;
  rpc.post.mockReset();
  // The comma expression logs the save first and then yields true, the answer for a record that
  // was stored.
  rpc.saveLoginState.mockReset().mockImplementation(() => Promise.resolve((calls.push('save'), true)));
  status.getCheckLDAccount.mockReset().mockResolvedValue(OPEN);
  // Real listeners on the real event hub, so the log shows what other screens would receive.
  subs = (['loadLoginState', 'getIDAndPhone'] as const).map((name) =>
    DeviceEvents.addListener(name, () => calls.push(`event ${name}`)),
  );
});
// A listener left behind would log the same event twice in the next test.
afterEach(() => subs.forEach((s) => s.remove()));

describe('login', () => {
  it('sends the number and the password as typed, asks the status for the user id, then stores and announces', async () => {
    rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
    await form().submit();
    expect(rpc.post).toHaveBeenCalledWith('AccountService/login', { phone: '13800000001', password: 'abc123' });
    expect(status.getCheckLDAccount).toHaveBeenCalledWith(1);
    // The overlay is gone before the record is stored, and the events follow the save, so a
    // listener that reads the stored login finds the new one.
    expect(calls).toEqual([
      'open 登录中...',
      'close',
      'save',
      'event loadLoginState',
      'event getIDAndPhone',
      'toast 登录成功',
    ]);
    const saved = rpc.saveLoginState.mock.calls[0][0];
    // The operator's field names are translated here: `officemobile` becomes `phone` and `certno`
    // becomes `idcarno`.
    expect(saved.user.base).toEqual({
      userId: 1,
      userName: '张三',
      phone: '13800000001',
      idcarno: '330102199001011001',
    });
    // The bicycle record is joined from two replies: the amounts come from the login, `isOpenUser`
    // from the status query.
    expect(saved.user.bike).toMatchObject({ amount: 12.5, deposit: 200, isOpenUser: true });
    expect(saved.user.walletuser).toMatchObject({ tarno: 'T', carphone: 'M' });
    // Searches the whole serialised record, so the password would be found under any key.
    expect(JSON.stringify(saved)).not.toContain('abc123');
  });

  // Three kinds of ending: a refusal shows the operator's text, a missing user or bicycle record
  // ends silently, and a failed call, an unreadable body, a missing status or a missing wallet
  // record shows the general failure text. In none of them does the log get past the closed
  // overlay and its toast.
  it.each<[string, () => void, string[]]>([
    [
      'refused',
      () => rpc.post.mockResolvedValue({ boolResult: false, desc: '用户名或密码错误' }),
      ['open 登录中...', 'close', 'toast 用户名或密码错误'],
    ],
    [
      'without the user record',
      () => rpc.post.mockResolvedValue({ boolResult: true, obj: { ...loginObj, baseSysUser: {} } }),
      ['open 登录中...', 'close'],
    ],
    [
      'without the bicycle record',
      () => rpc.post.mockResolvedValue({ boolResult: true, obj: { ...loginObj, bikeuser: null } }),
      ['open 登录中...', 'close'],
    ],
    ['without obj', () => rpc.post.mockResolvedValue({ boolResult: true }), ['open 登录中...', 'close']],
    [
      'failing',
      () => rpc.post.mockRejectedValue(new TypeError('Failed to fetch')),
      ['open 登录中...', 'close', 'toast 请求服务异常'],
    ],
    [
      'unreadable (null body)',
      () => rpc.post.mockResolvedValue(null),
      ['open 登录中...', 'close', 'toast 请求服务异常'],
    ],
    [
      'without a status',
      () => {
        rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
        // The stub's `read` turns undefined into BAD, so this counts as a failed call and not as
        // an account that is not open.
        status.getCheckLDAccount.mockResolvedValue(undefined);
      },
      ['open 登录中...', 'close', 'toast 请求服务异常'],
    ],
    [
      'without the wallet record',
      () => rpc.post.mockResolvedValue({ boolResult: true, obj: { ...loginObj, walletuser: undefined } }),
      ['open 登录中...', 'close', 'toast 请求服务异常'],
    ],
  ])('a reply %s stores and announces nothing, and closes the overlay', async (_label, arrange, expected) => {
    arrange();
    await form().submit();
    expect(calls).toEqual(expected);
    expect(rpc.saveLoginState).not.toHaveBeenCalled();
  });

  // `{ isOpenUser: false }` is still an answer, so the login goes on; only a missing status stops
  // it.
  it('a refused status still logs in, as an e-account not open', async () => {
    rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
    status.getCheckLDAccount.mockResolvedValue({ isOpenUser: false });
    await form().submit();
    expect(rpc.saveLoginState.mock.calls[0][0].user.bike.isOpenUser).toBe(false);
    expect(calls.at(-1)).toBe('toast 登录成功');
  });

  // Once the save has begun, the login counts even if the form is gone, so the rest of the app
  // must hear of it. Only the toast belongs to the form and is dropped.
  it('a form closed while the login is stored: stored and announced, without a toast', async () => {
    rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
    const life = new Lifetime();
    rpc.saveLoginState.mockImplementation(() => {
      // Closing inside the save puts the end of the form after the last request and before the
      // announcement.
      life.close();
      return Promise.resolve((calls.push('save'), true));
    });
    await form(life).submit();
    expect(calls).toEqual(['open 登录中...', 'close', 'save', 'event loadLoginState', 'event getIDAndPhone']);
  });

  it('a failed save announces nothing and says nothing', async () => {
    rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
    // This replaces the logging default, which is why "save" is absent from the expected log
    // although the save was called.
    rpc.saveLoginState.mockResolvedValue(false);
    await form().submit();
    expect(calls).toEqual(['open 登录中...', 'close']);
  });

  it('ignores presses while a login is under way, also during the status query, and after it succeeded', async () => {
    rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
    // The promise executor runs at once, so `answer` is the real resolver before the form is
    // submitted; the empty function only satisfies the type.
    let answer: (s: AccountStatus) => void = () => {};
    status.getCheckLDAccount.mockReturnValue(new Promise<AccountStatus>((r) => (answer = r)));
    const f = form();
    const first = f.submit();
    // Waiting for the status query places the second press between the two requests, where the
    // login reply is already in but the form is not finished.
    await vi.waitFor(() => expect(status.getCheckLDAccount).toHaveBeenCalled());
    const second = f.submit();
    expect(rpc.post).toHaveBeenCalledTimes(1);
    answer(OPEN);
    // Both presses must settle: the ignored one may not hang or log in later.
    await Promise.all([first, second]);
    await f.submit(); // logged in: the form is on its way out
    expect(rpc.post).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'toast 登录成功')).toHaveLength(1);
  });

  it('after a refused login a new press logs in again', async () => {
    // Replies queued with Once are used up in order: the first press is refused, the second
    // accepted.
    rpc.post.mockResolvedValueOnce({ boolResult: false, desc: '用户名或密码错误' });
    rpc.post.mockResolvedValueOnce({ boolResult: true, obj: loginObj });
    const f = form();
    await f.submit();
    await f.submit();
    expect(rpc.post).toHaveBeenCalledTimes(2);
    expect(calls.at(-1)).toBe('toast 登录成功');
  });

  // Each case closes the lifetime inside the mocked call, so the form is already closed when the
  // promise settles.
  it.each<[string, (life: Lifetime) => void]>([
    [
      'the refusal',
      (life) =>
        rpc.post.mockImplementation(() => {
          life.close();
          return Promise.resolve({ boolResult: false, desc: '用户名或密码错误' });
        }),
    ],
    [
      'the failure',
      (life) =>
        rpc.post.mockImplementation(() => {
          life.close();
          return Promise.reject(new TypeError('Failed to fetch'));
        }),
    ],
    [
      'the account status',
      (life) => {
        rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
        status.getCheckLDAccount.mockImplementation(() => {
          life.close();
          return Promise.resolve(OPEN);
        });
      },
    ],
  ])('a form closed before %s arrives shows nothing, stores nothing and announces nothing', async (_label, arrange) => {
    const life = new Lifetime();
    arrange(life); // the resident leaves while the call is under way
    await form(life).submit();
    // Only toasts and events are compared, as the overlay's own open and close lines may still be
    // in the log.
    expect(calls.filter((c) => c.startsWith('toast') || c.startsWith('event'))).toEqual([]);
    expect(rpc.saveLoginState).not.toHaveBeenCalled();
  });

  // The form closes a few steps after the login reply has come in: never a status query after that.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'a form closed %i steps after the login reply asks no status once closed',
    async (steps) => {
      const life = new Lifetime();
      rpc.post.mockImplementation(() => {
        const reply = Promise.resolve({ boolResult: true, obj: loginObj });
        // Counts down in microtasks: 0 closes at once, while 2 queues a task that queues another,
        // which closes. This moves the close step by step through the awaits between the login
        // reply and the status query.
        const closeIn = (n: number): void => (n === 0 ? life.close() : queueMicrotask(() => closeIn(n - 1)));
        // Attached before the reply is returned, so this handler runs ahead of the form's own;
        // with 0 steps the form is closed before it sees the reply.
        void reply.then(() => closeIn(steps));
        return reply;
      });
      const askedWhileClosed: boolean[] = [];
      status.getCheckLDAccount.mockImplementation(() => {
        // Recorded at the moment of the query. Closing early may mean no query and closing late a
        // permitted one, so the test rules out just a query made while closed.
        askedWhileClosed.push(!life.isOpen);
        return Promise.resolve(OPEN);
      });
      await form(life).submit();
      expect(askedWhileClosed).not.toContain(true);
    },
  );
});

describe('login screen', () => {
  const navigation = { navigate: vi.fn(), dispatch: vi.fn(), getState: vi.fn() };
  const press = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));
  const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });

  beforeEach(() => navigation.navigate.mockReset());

  // Fields that were never touched show no message even after a press, and the empty log means the
  // overlay did not open either.
  it('with both fields empty sends nothing and shows nothing', () => {
    render(<Login navigation={navigation as never} />);
    press();
    expect(rpc.post).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-phone')).toBeNull();
    expect(calls).toEqual([]);
  });

  // The wrong inputs are a ten-digit number, a number starting with 2, and passwords of 5 and 21
  // characters or with a hyphen. The other field is valid in each row, so the named one alone
  // blocks the login.
  it.each([
    ['1380000000', 'abc123', 'phone', '请输入正确格式的手机号'],
    ['23800000001', 'abc123', 'phone', '请输入正确格式的手机号'],
    ['13800000001', 'abc12', 'pwd', '请输入正确格式的密码'],
    ['13800000001', 'a'.repeat(21), 'pwd', '请输入正确格式的密码'],
    ['13800000001', 'abc-123', 'pwd', '请输入正确格式的密码'],
  ])('phone %j with password %j sends nothing and shows the message', (phone, pwd, field, message) => {
    render(<Login navigation={navigation as never} />);
    // The field is focused before typing, since an untouched one shows no message in the test
    // above.
    fireEvent.focus(screen.getByTestId(`field-${field}`));
    type('field-phone', phone);
    type('field-pwd', pwd);
    press();
    expect(rpc.post).not.toHaveBeenCalled();
    expect(screen.getByTestId(`message-${field}`).textContent).toBe(message);
  });

  it('a valid phone and password log in with them', async () => {
    rpc.post.mockResolvedValue({ boolResult: true, obj: loginObj });
    render(<Login navigation={navigation as never} />);
    type('field-phone', '13800000001');
    type('field-pwd', 'abc123');
    press();
    // No wait is needed: the request goes out within the press itself.
    expect(rpc.post).toHaveBeenCalledWith('AccountService/login', { phone: '13800000001', password: 'abc123' });
    // Waits for the last step, so that no late entry lands in the next test's log.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('toast 登录成功'));
  });

  it('masks the password and opens sign-up and recovery with their titles', () => {
    render(<Login navigation={navigation as never} />);
    expect(screen.getByTestId<HTMLInputElement>('field-pwd').type).toBe('password');
    fireEvent.click(screen.getByText('注册'));
    fireEvent.click(screen.getByText('找回密码'));
    // SignUp serves both flows and picks between them by this title, so "signUp" must match
    // exactly; another spelling would open the recovery.
    expect(navigation.navigate.mock.calls).toEqual([
      ['SignUp', { title: 'signUp' }],
      ['SignUp', { title: 'findPassword' }],
    ]);
  });
});
