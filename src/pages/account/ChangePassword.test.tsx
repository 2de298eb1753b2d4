/*
 * Drives the password form through its fields and button with only `post` mocked, and checks what
 * is sent, which toast appears and in what order the screen signs out and goes back. The toast
 * store and the device events are the real shared ones, so each test has to leave them as it found
 * them: the toast is hidden after each test, and each test removes its own signOut listener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { toastStore } from '@/platform/toast';
import { post } from '@/services/rpc';
import { ChangePassword } from './ChangePassword';
import { field, openScreen, press, type } from './testing';

vi.mock('@/services/rpc', () => ({ post: vi.fn() }));
const postMock = vi.mocked(post);

afterEach(() => {
  // The store outlives a test; a message left over could satisfy the next test's waitFor too
  // early.
  act(() => toastStore.hide());
  postMock.mockReset();
});

/**
 * The listener writes into the same `events` list that records going back, which makes the order
 * of the two testable. The caller must remove `sub`.
 */
function open() {
  const view = openScreen<ChangePassword>(ChangePassword, 'ChangePassword');
  const signOut = vi.fn(() => view.events.push('signOut'));
  const sub = DeviceEvents.addListener('signOut', signOut);
  return { ...view, signOut, sub };
}

/**
 * Valid values by default, so a test names only the field it wants to spoil.
 */
function fill(values: Partial<Record<'phone' | 'oldPwd' | 'pwd' | 'confirmPwd', string>> = {}) {
  const all = { phone: '13800000001', oldPwd: 'abc123', pwd: 'new_pw1', confirmPwd: 'new_pw1', ...values };
  for (const [name, text] of Object.entries(all)) type(name, text);
}

describe('ChangePassword', () => {
  it('signs out, then goes back with the overlay closed, and asks for a new login', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { events, sub } = open();
    fill();
    press('修改密码');
    await waitFor(() => expect(toastStore.message).toBe('修改新密码成功，请登录'));
    expect(postMock).toHaveBeenCalledWith('AccountService/verifyandchangepassword', {
      phoneno: '13800000001',
      oldpassword: 'abc123',
      password: 'new_pw1',
    });
    expect(events).toEqual(['signOut', 'back, overlay closed']);
    sub.remove();
  });

  it('a differing confirmation shows the note but does not stop the change; pwd is sent', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { sub } = open();
    fireEvent.focus(field('confirmPwd'));
    fill({ confirmPwd: 'other_1' });
    expect(screen.getByTestId('message-confirmPwd').textContent).toBe('两次密码不一致');
    press('修改密码');
    await waitFor(() => expect(postMock).toHaveBeenCalledTimes(1));
    expect(postMock.mock.calls[0][1]).toEqual({ phoneno: '13800000001', oldpassword: 'abc123', password: 'new_pw1' });
    sub.remove();
  });

  // Each case spoils one value by length: a phone of 10 digits, or a password of 5 or 21
  // characters. The confirmation follows pwd, so a mismatch plays no part.
  it.each([
    { phone: '1380000000' },
    { oldPwd: 'abc12' },
    { oldPwd: 'a'.repeat(21) },
    { pwd: 'new12', confirmPwd: 'new12' },
    { pwd: 'b'.repeat(21), confirmPwd: 'b'.repeat(21) },
  ])('an invalid field (%j) keeps "修改密码" from sending', (bad) => {
    const { sub } = open();
    fill(bad);
    press('修改密码');
    expect(postMock).not.toHaveBeenCalled();
    sub.remove();
  });

  it.each([
    [{ boolResult: false, desc: '原密码错误' }, '原密码错误'],
    [new TypeError('Failed to fetch'), '请求服务异常'],
  ])('a refusal or failure (%s) signs nobody out and keeps the screen', async (answer, message) => {
    // An Error stands for a request that failed and is thrown; the other case is a reply that
    // arrived and refused.
    if (answer instanceof Error) postMock.mockRejectedValue(answer);
    else postMock.mockResolvedValue(answer);
    const { navigation, instance, signOut, sub } = open();
    fill();
    press('修改密码');
    await waitFor(() => expect(toastStore.message).toBe(message));
    expect(signOut).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(instance.loading!.isShown).toBe(false);
    sub.remove();
  });
});
