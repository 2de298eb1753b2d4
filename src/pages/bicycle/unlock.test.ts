import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '@/platform/dialog';
import { Lifetime } from '@/services/lifetime';
import { RequestTimeout } from '@/services/rpc';
import { showUnlockOutcome, unlockWithCode, type UnlockOutcome } from './unlock';

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn() }));
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
const toasts: string[] = [];
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

const LOGGED_IN = { success: true, result: { user: { base: { userId: 7 }, bike: {}, walletuser: {} } } };

let page: { life: Lifetime };

beforeEach(() => {
  page = { life: new Lifetime() };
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

  it.each([
    ['a refused connection', new TypeError('Failed to fetch')],
    // An unlock commits nothing of the resident's: a late answer is a failure.
    ['a late answer', new RequestTimeout()],
  ])('%s keeps its failure', async (_label, error) => {
    rpc.post.mockRejectedValue(error);
    expect(await unlockWithCode(page, { type: 'QR_CODE', data: 'x' })).toEqual({ kind: 'failed', error });
  });

  it('an answer after the page closed is dropped', async () => {
    rpc.post.mockImplementation(() => (page.life.close(), Promise.resolve({ boolResult: true, msg: '开锁成功' })));
    expect(await unlockWithCode(page, { type: 'QR_CODE', data: 'x' })).toEqual({ kind: 'closed' });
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
  ])('%s', (_label, outcome, expected) => {
    showUnlockOutcome(outcome);
    expect(shown()).toEqual(expected);
  });
});
