import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { ConnectionLost, loadLoginState, post, RequestTimeout } from '@/services/rpc';
import { AddMycar, RESET_DELAY_MS } from './AddMycar';
import { shortHold } from '@/test/hold';
import { later, openScreen, operator, resetRoutes, settled, type Answer } from '@/test/screens';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));

const postMock = vi.mocked(post);
const loggedIn = (userId: unknown = 1) =>
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: userId as number }, bike: {}, walletuser: {} } },
  });
const answer = (table: Record<string, Answer>) => postMock.mockImplementation(operator(table));
const sentTo = (path: string) => postMock.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
const toast = () => toastStore.message;
const UNKNOWN = '网络异常，结果未确认，请稍后查看';

const HOLD_MS = 1500;
shortHold(HOLD_MS);

function open() {
  const view = openScreen<AddMycar>(AddMycar, 'AddMycar');
  const overlay = () => view.instance.loading!.isShown;
  return { ...view, overlay };
}
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
const sendCode = () => fireEvent.click(screen.getByTestId('cooldown'));

beforeEach(() => {
  loggedIn();
  answer({});
});

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

describe('保存 checks, in order', () => {
  it.each([
    ['', '', '请输入车牌号'],
    ['', '123456', '请输入车牌号'],
    ['岫A12345', '', '请输入验证码'],
  ])('plate %j, code %j: only %s, nothing sent', async (carno, code, message) => {
    open();
    if (carno) type('field-carno', carno);
    if (code) type('field-code', code);
    save();
    await waitFor(() => expect(toast()).toBe(message));
    expect(postMock).not.toHaveBeenCalled();
  });

  it('sends blanks and small letters as typed', async () => {
    answer({ 'carpark/insertCarplate': { boolResult: false, code: '0002', desc: '验证码错误' } });
    open();
    type('field-carno', ' 岫a 1 ');
    type('field-code', '  ');
    save();
    await waitFor(() => expect(toast()).toBe('验证码错误'));
    expect(sentTo('carpark/insertCarplate')).toEqual([{ userid: 1, carno: ' 岫a 1 ', code: '  ' }]);
  });

  it('nobody logged in: "请登录后使用" and nothing sent; no user id: nothing at all', async () => {
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    open();
    type('field-carno', '岫A1');
    type('field-code', '1');
    save();
    await waitFor(() => expect(toast()).toBe('请登录后使用'));
    act(() => toastStore.hide());
    loggedIn(null);
    save();
    await settled();
    expect(toast()).toBeNull();
    expect(postMock).not.toHaveBeenCalled();
  });
});

describe('adding', () => {
  function filledIn() {
    const view = open();
    type('field-carno', '岫F00001');
    type('field-code', '654321');
    return view;
  }

  it('added: "添加成功", the overlay closed, then [Home, ParkIndex]; 保存 sends nothing more', async () => {
    const reply = later();
    answer({ 'carpark/insertCarplate': () => reply.promise });
    const { navigation, overlay } = filledIn();
    save();
    await waitFor(() => expect(overlay()).toBe(true));
    expect(screen.getByText('提交中...')).toBeTruthy();
    save();
    reply.resolve({ boolResult: true, desc: '添加成功' });
    await waitFor(() => expect(toast()).toBe('添加成功'));
    expect(overlay()).toBe(false);
    save();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled(), { timeout: 2000 });
    expect(resetRoutes(navigation.dispatch)).toEqual([[{ name: 'Home' }, { name: 'ParkIndex' }]]);
    save();
    await settled();
    expect(sentTo('carpark/insertCarplate')).toEqual([{ userid: 1, carno: '岫F00001', code: '654321' }]);
  });

  it.each([
    ['"0002"', { boolResult: false, code: '0002', desc: '该车牌已绑定' }, '该车牌已绑定'],
    ['another code', { boolResult: false, code: '0001', desc: '不显示' }, '请求服务异常'],
    ['no code', { boolResult: false, desc: '不显示' }, '请求服务异常'],
    ['a failed call', undefined, '系统异常请与管理员联系'],
  ])('refused with %s: %s, texts kept, and another try may be sent', async (_label, reply, message) => {
    answer(reply ? { 'carpark/insertCarplate': reply } : {});
    const { navigation, overlay } = filledIn();
    save();
    await waitFor(() => expect(toast()).toBe(message));
    expect(overlay()).toBe(false);
    expect(screen.getByTestId<HTMLInputElement>('field-carno').value).toBe('岫F00001');
    save();
    await waitFor(() => expect(sentTo('carpark/insertCarplate')).toHaveLength(2));
    await settled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<never>, boolean]>([
    ['late, the operator added it', () => Promise.reject(new RequestTimeout()), true],
    ['cut, the operator did not', () => Promise.reject(new ConnectionLost('cut')), false],
  ])('answered %s: 保存 held for that plate on every add screen, then settled', async (_label, fault, added) => {
    const listed = added ? [{ id: 14, carno: '岫F00001', ispay: 1 }] : [];
    answer({ 'carpark/insertCarplate': fault, 'carpark/findMycar': { boolResult: true, obj: listed } });
    const first = filledIn();
    save();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    expect(first.overlay()).toBe(false);
    act(() => toastStore.hide());
    type('field-carno', '');
    save();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));

    // The screen opened again: the same plate sends nothing.
    first.unmount();
    act(() => toastStore.hide());
    answer({ 'carpark/findMycar': { boolResult: true, obj: listed }, 'carpark/insertCarplate': { boolResult: true } });
    const second = filledIn();
    save();
    await waitFor(() => expect(toast()).toBe(UNKNOWN));
    expect(sentTo('carpark/insertCarplate')).toHaveLength(1);

    // Past the hold the resident's cars tell: added goes on as an add; else 保存 adds again.
    await waitFor(() => expect(sentTo('carpark/findMycar')).toHaveLength(1), { timeout: HOLD_MS + 1000 });
    if (added) {
      await waitFor(() => expect(toast()).toBe('添加成功'));
      await waitFor(() => expect(second.navigation.dispatch).toHaveBeenCalled(), { timeout: 2000 });
      expect(resetRoutes(second.navigation.dispatch)).toEqual([[{ name: 'Home' }, { name: 'ParkIndex' }]]);
      expect(sentTo('carpark/insertCarplate')).toHaveLength(1);
    } else {
      await settled();
      save();
      await waitFor(() => expect(toast()).toBe('添加成功'));
      expect(sentTo('carpark/insertCarplate')).toHaveLength(2);
    }
    expect(first.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('a screen closed before the reset, or before the reply, resets nothing and stays quiet', async () => {
    answer({ 'carpark/insertCarplate': { boolResult: true } });
    const first = filledIn();
    save();
    await waitFor(() => expect(toast()).toBe('添加成功'));
    first.unmount();
    act(() => toastStore.hide());

    const reply = later();
    answer({ 'carpark/insertCarplate': () => reply.promise });
    const second = filledIn();
    save();
    await waitFor(() => expect(sentTo('carpark/insertCarplate')).toHaveLength(2));
    second.unmount();
    reply.resolve({ boolResult: true });
    await settled({ timersUpTo: RESET_DELAY_MS });
    expect(first.navigation.dispatch).not.toHaveBeenCalled();
    expect(second.navigation.dispatch).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});

describe('获取验证码', () => {
  it.each([
    ['sent', { boolResult: true, desc: '验证码已发送' }, '验证码发送成功'],
    ['refused', { boolResult: false, desc: '发送过于频繁' }, '发送过于频繁'],
    ['failed', undefined, '请求服务异常'],
  ])('%s: %s, and the button counts down in "秒重试"', async (_label, reply, message) => {
    answer(reply ? { 'carpark/getaddcarcode': reply } : {});
    const { overlay } = open();
    expect(screen.getByTestId('cooldown').textContent).toBe('获取验证码');
    sendCode();
    expect(overlay()).toBe(false);
    await waitFor(() => expect(toast()).toBe(message));
    expect(sentTo('carpark/getaddcarcode')).toEqual([{ userid: 1 }]);
    expect(screen.getByTestId('cooldown').textContent).toMatch(/^(59|60)秒重试$/);
  });

  it('nobody logged in: "请登录后使用" and the cool-down still runs; no user id: no request', async () => {
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    const first = open();
    sendCode();
    await waitFor(() => expect(toast()).toBe('请登录后使用'));
    expect(screen.getByTestId('cooldown').textContent).toMatch(/秒重试$/);
    first.unmount();
    act(() => toastStore.hide());
    loggedIn('');
    open();
    sendCode();
    await settled();
    expect(toast()).toBeNull();
    expect(postMock).not.toHaveBeenCalled();
  });
});
