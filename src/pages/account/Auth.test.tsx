import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import type { LoginState } from '@/services/loginState';
import { mergeLoginState } from '@/services/loginState';
import { Auth } from './Auth';

const log: string[] = [];
let stored: LoginState | null;
let replies: Record<string, unknown>;

const rpc = vi.hoisted(() => ({
  post: vi.fn(),
  loadLoginState: vi.fn(),
  updateLoginState: vi.fn(),
  clearLoginState: vi.fn(),
  saveLoginState: vi.fn(),
}));
const login = vi.hoisted(() => ({ getCheckLDAccount: vi.fn() }));
vi.mock('@/services/rpc', () => rpc);
vi.mock('./login', () => login);
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));

const record = (): LoginState => ({
  user: {
    base: { userId: 1, userName: '张三', phone: '13800000001', idcarno: '330102199001011001' },
    bike: { parkamount: 0, amount: 12.5, cardNumber: 'C9', creditPoint: 100, deposit: 200, isFistDeposit: false },
    walletuser: { idno: 'old' },
  },
});

const EVENTS = ['loadLoginState', 'signOut', 'getIDAndPhone'] as const;
const listening = () => EVENTS.map((e) => DeviceEvents.listenerCount(e));

beforeEach(() => {
  log.length = 0;
  stored = record();
  replies = {
    'AccountService/getuserinfo': { boolResult: true, obj: { certno: 'X', officemobile: 'Y' } },
    'AccountService/getCurrentBallance': { boolResult: true, obj: { amount: null, deposit: 300 } },
    'advertisement/advertisementlist': { boolResult: false },
  };
  rpc.post.mockReset().mockImplementation(async (path: string) => {
    log.push(`post ${path} [${listening().join(',')}]`);
    return replies[path];
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(async () => (stored ? { success: true, result: stored } : { success: false }));
  rpc.updateLoginState.mockReset().mockImplementation(async (change) => {
    if (!stored) return false;
    stored = mergeLoginState(stored, change);
    return true;
  });
  rpc.clearLoginState.mockReset().mockImplementation(async () => ((stored = null), true));
  login.getCheckLDAccount.mockReset().mockImplementation(async () => {
    log.push('status');
    return { isOpenUser: true, idno: 'I', tarno: 'T', mobilephone: 'M', eprotocolacno: 'P', eacno: 'E', autopay: 1 };
  });
});

const navigation = { navigate: vi.fn(), dispatch: vi.fn(), getState: vi.fn() };
const renderAuth = () => render(<Auth navigation={navigation as never} />);
const posts = () => log.filter((l) => l.startsWith('post Account') || l === 'status');

describe('my tab', () => {
  it('asks who the user is, reloads, listens, then refreshes the balances; closing stops listening', async () => {
    const { unmount } = renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect(posts()).toEqual([
      'post AccountService/getuserinfo [0,0,0]',
      'status',
      'post AccountService/getCurrentBallance [1,1,1]',
    ]);
    unmount();
    expect(listening()).toEqual([0, 0, 0]);
  });

  it('the reload puts the status in bike and replaces walletuser whole, keeping the rest', async () => {
    renderAuth();
    await screen.findByTestId('auth');
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalledTimes(2));
    expect(rpc.updateLoginState.mock.calls[0][0]).toEqual({
      bike: { isOpenUser: true },
      walletuser: { idno: 'I', tarno: 'T', carphone: 'M', eprotocolacno: 'P', eacno: 'E' },
    });
    expect(stored!.user.bike).toEqual({ ...record().user.bike, isOpenUser: true, amount: 0, deposit: 300 });
    expect(stored!.user.base).toEqual(record().user.base);
  });

  it('a refused status leaves walletuser without members; a missing one stores nothing', async () => {
    login.getCheckLDAccount.mockResolvedValueOnce({ isOpenUser: false });
    renderAuth();
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalledTimes(2));
    expect(stored!.user.walletuser).toEqual({});
    login.getCheckLDAccount.mockResolvedValueOnce(undefined);
    await act(async () => DeviceEvents.emit('loadLoginState'));
    expect(rpc.updateLoginState).toHaveBeenCalledTimes(2);
  });

  it('shows the figures only once the balance is saved', async () => {
    rpc.updateLoginState.mockImplementation(async (change) => !('amount' in (change.bike ?? {})));
    renderAuth();
    await waitFor(() => expect(posts()).toHaveLength(3));
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalledTimes(2));
    expect(screen.getByText('￥200.00')).toBeTruthy();
    expect(screen.getByText('￥12.50')).toBeTruthy();
  });

  it.each([
    ['refused', { boolResult: false, desc: '查询失败' }, 'toast 查询失败'],
    ['unreadable', null, 'toast 请求服务异常'],
  ])('a %s balance keeps the figures and says so', async (_label, reply, toast) => {
    replies['AccountService/getCurrentBallance'] = reply;
    renderAuth();
    await waitFor(() => expect(log).toContain(toast));
    expect(screen.getByText('￥200.00')).toBeTruthy();
  });

  it('a sign-out the store cannot carry out keeps the tab; a good one brings a new, empty form', async () => {
    stored = null;
    renderAuth();
    await waitFor(() => expect(listening()).toEqual([1, 1, 1]));
    stored = record();
    await act(async () => DeviceEvents.emit('loadLoginState'));
    await screen.findByTestId('auth');

    rpc.clearLoginState.mockResolvedValueOnce(false);
    await act(async () => DeviceEvents.emit('signOut'));
    expect(screen.getByTestId('auth')).toBeTruthy();
    expect(log).toContain('toast 请求服务异常');

    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    expect(stored).toBeNull();
    expect((await screen.findByTestId('field-phone')).getAttribute('value') ?? '').toBe('');
  });
});
