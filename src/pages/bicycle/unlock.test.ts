/*
 * Follows a scanned code to its `UnlockOutcome`, and an outcome to the toast or dialog it puts up.
 * Only `post` and `loadLoginState` are replaced in the rpc module, so `screenCall` and the
 * `outcomes` bookkeeping run as they are. Before each test user 7 is logged in and `post` accepts
 * whatever it is sent; a test then overrides just the answer it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '@/platform/dialog';
import { UNKNOWN } from '@/services/feedback';
import { Lifetime } from '@/base/lifetime';
import { outcomes } from '@/services/outcomes';
import { ConnectionLost, RequestTimeout, ResponseError, UnreadableReply } from '@/services/rpc';
import { showUnlockOutcome, unlockWithCode, type UnlockOutcome } from './unlock';

/**
 * Hoisted because the `vi.mock` factories run ahead of the imports, when a plain `const` would not
 * be initialised yet.
 */
const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
// The rest of the module stays real, so the errors built here are of the same classes the services
// check for.
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
const toasts: string[] = [];
// `toasts` needs no hoisting: it is read when a toast is shown, not when the factory runs.
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

const LOGGED_IN = { success: true, result: { user: { base: { userId: 7 }, bike: {}, walletuser: {} } } };

let page: { life: Lifetime };

beforeEach(() => {
  page = { life: new Lifetime() };
  // Emptied in place, since the toast mock pushes into this very array.
  toasts.length = 0;
  dialogStore.dialogs = [];
  rpc.loadLoginState.mockReset().mockResolvedValue(LOGGED_IN);
  rpc.post.mockReset().mockResolvedValue({ boolResult: true, msg: '开锁成功' });
});

describe('unlockWithCode', () => {
  it('sends the code text with the user and the app version', async () => {
    expect(await unlockWithCode(page, { type: 'QR_CODE', data: 'XC0001-05' })).toEqual({
      kind: 'unlocked',
      msg: '开锁成功',
    });
    expect(rpc.post.mock.calls).toEqual([
      ['sweep/sweepunlock', { codestr: 'XC0001-05', userid: 7, versioncode: '1.2.3' }],
    ]);
  });

  // Each row fails the guard at the type or the text: `undefined` and `{}` have no type, CODE_128
  // has the wrong one, and the last has the right type but empty data.
  it.each([
    ['no event', undefined],
    ['an empty event', {}],
    ['another kind of code', { type: 'CODE_128', data: '690123456789' }],
    ['a QR code without text', { type: 'QR_CODE', data: '' }],
  ])('%s: nothing sent, nothing to say', async (_label, event) => {
    expect(await unlockWithCode(page, event)).toEqual({ kind: 'ignored' });
    expect(rpc.post).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', () => Promise.resolve({ success: false })],
    ['a store that fails', () => Promise.reject(new Error('store'))],
  ])('nobody logged in (%s): asks for the login before looking at the code', async (_label, login) => {
    rpc.loadLoginState.mockImplementation(login);
    // The empty event would give `ignored` if it were looked at first, so `login` proves the
    // order.
    expect(await unlockWithCode(page, {})).toEqual({ kind: 'login' });
    expect(rpc.post).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { boolResult: false, desc: '无效的二维码' }, { kind: 'refused', desc: '无效的二维码' }],
    ['answered without boolResult', {}, { kind: 'refused', desc: undefined }],
  ])('%s', async (_label, reply, outcome) => {
    rpc.post.mockResolvedValue(reply);
    expect(await unlockWithCode(page, { type: 'QR_CODE', data: 'x' })).toEqual(outcome);
  });

  // Both failures mean the unlock did not take effect, so they end as `failed`; the 502 further
  // down leaves that open and ends as `unknown`.
  it.each([
    ['a refused connection', new TypeError('Failed to fetch')],
    ['an HTTP 404', new ResponseError('', 404, {})],
  ])('%s keeps its failure', async (_label, error) => {
    rpc.post.mockRejectedValue(error);
    expect(await unlockWithCode(page, { type: 'QR_CODE', data: 'x' })).toEqual({ kind: 'failed', error });
  });

  it('an answer after the page closed is dropped', async () => {
    // The page closes while the request is under way, so even an accepted reply must come out as
    // `closed`.
    rpc.post.mockImplementation(() => (page.life.close(), Promise.resolve({ boolResult: true, msg: '开锁成功' })));
    expect(await unlockWithCode(page, { type: 'QR_CODE', data: 'x' })).toEqual({ kind: 'closed' });
  });
});

describe('an unlock whose outcome is unknown', () => {
  // Puts the real `dueAt` back; left at 0, it would end the holds of later tests at once.
  afterEach(() => vi.restoreAllMocks());
  const QR = { type: 'QR_CODE', data: 'XC0001-05' };
  const unlocks = () => rpc.post.mock.calls.filter(([path]) => path === 'sweep/sweepunlock');
  /** The operator's rides: the newest first, an open one with `paytype` 2. */
  const answer = (rides: object[]) =>
    rpc.post.mockImplementation((path: string) =>
      path === 'findByBikeordermain'
        ? Promise.resolve({ page: 1, total: 1, rows: rides })
        : Promise.resolve({ boolResult: true, msg: '开锁成功' }),
    );

  it.each([
    ['late', new RequestTimeout()],
    ['cut off', new ConnectionLost('Failed to fetch')],
    ['answered 502', new ResponseError('', 502, {})],
    ['answered unreadably', new UnreadableReply()],
  ])('%s: no code unlocks again, from this page or a new one, until the rides say', async (_label, error) => {
    // Only the first post fails. A second unlock let through would get the accepting default and
    // come out as `unlocked`, so `unknown` shows that the hold covers another page and another
    // code.
    rpc.post.mockRejectedValueOnce(error);
    expect(await unlockWithCode(page, QR)).toEqual({ kind: 'unknown' });
    expect(await unlockWithCode({ life: new Lifetime() }, { type: 'QR_CODE', data: 'XC0002-01' })).toEqual({
      kind: 'unknown',
    });
    expect(unlocks()).toHaveLength(1);
  });

  // `sent` counts unlock posts, the first one included: a newest ride with `paytype` 2 leaves it
  // at 1, while a lone `paytype` 0 lets the second code go out, making 2.
  it.each([
    ['began a ride: nothing is sent, the page shows the ride', [{ paytype: 2 }, { paytype: 0 }], { kind: 'closed' }, 1],
    ['began none: the code unlocks', [{ paytype: 0 }], { kind: 'unlocked', msg: '开锁成功' }, 2],
  ])('once the hold is over, one that %s', async (_label, rides, outcome, sent) => {
    rpc.post.mockRejectedValueOnce(new RequestTimeout());
    await unlockWithCode(page, QR);
    answer(rides);
    // A due time of 0 is long past, so the next unlock asks for the rides without waiting.
    vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
    expect(await unlockWithCode(page, QR)).toEqual(outcome);
    expect(unlocks()).toHaveLength(sent);
    expect(rpc.post.mock.calls.filter(([path]) => path === 'findByBikeordermain')).toEqual([
      ['findByBikeordermain', { rows: 50, page: 1, userid: 7 }],
    ]);
  });
});

describe('showUnlockOutcome', () => {
  const shown = () => ({
    toasts: [...toasts],
    dialogs: dialogStore.dialogs.map((d) => [
      d.title,
      d.message,
      d.buttons.map((b) => `${b.text}${b.style === 'cancel' ? ' (cancel)' : ''}`),
    ]),
  });

  // The two `failed` rows differ by the error alone: a real one opens a dialog, an empty one falls
  // back to a toast.
  it.each<[string, UnlockOutcome, ReturnType<typeof shown>]>([
    ['login', { kind: 'login' }, { toasts: ['请登录后使用'], dialogs: [] }],
    ['ignored', { kind: 'ignored' }, { toasts: [], dialogs: [] }],
    [
      'unlocked',
      { kind: 'unlocked', msg: '开锁成功' },
      { toasts: [], dialogs: [['提示', '开锁成功', ['取消 (cancel)', '确定']]] },
    ],
    ['refused', { kind: 'refused', desc: '无效的二维码' }, { toasts: ['无效的二维码'], dialogs: [] }],
    ['refused without desc', { kind: 'refused', desc: undefined }, { toasts: [], dialogs: [] }],
    [
      'failed',
      { kind: 'failed', error: new Error('down') },
      { toasts: [], dialogs: [['提示', '请求服务异常', ['确定']]] },
    ],
    ['failed with an empty failure', { kind: 'failed', error: undefined }, { toasts: ['请求服务异常'], dialogs: [] }],
    ['unknown', { kind: 'unknown' }, { toasts: [UNKNOWN], dialogs: [] }],
  ])('%s', (_label, outcome, expected) => {
    showUnlockOutcome(outcome);
    expect(shown()).toEqual(expected);
  });
});
