/*
 * Mounts the recovery screen with only the network call replaced, so the form, the call handling,
 * the toast and the overlay run as in the app. Tests type into fields by name and press the submit
 * button by its title. They then read the outcome from the mocked post, the toast store and the
 * navigation events. The mock and the toast store are shared by the whole file and are cleared
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { post } from '@/services/rpc';
import { FindPassword } from './FindPassword';
import { field, openScreen, press, type } from './testing';

// Vitest hoists this above the imports, so the screen's services already load with the fake post.
vi.mock('@/services/rpc', () => ({ post: vi.fn() }));
const postMock = vi.mocked(post);

afterEach(() => {
  // Wrapped in act because hiding the toast can redraw components that are still mounted.
  act(() => toastStore.hide());
  postMock.mockReset();
});

/**
 * The route's phone is the number sent as phoneno; the screen has no field for it.
 */
const open = () => openScreen<FindPassword>(FindPassword, 'FindPassword', { phone: '13800000002' });

describe('FindPassword', () => {
  it('sets the password both fields agree on, then goes back with the overlay closed', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { events } = open();
    type('pwd', 'new_pw1');
    type('confirmPwd', 'new_pw1');
    press('找回密码');
    await waitFor(() => expect(toastStore.message).toBe('设置新密码成功，请登录'));
    expect(postMock).toHaveBeenCalledWith('AccountService/changepassword', {
      phoneno: '13800000002',
      password: 'new_pw1',
    });
    // The event records the overlay at the moment of going back, so closing it later would fail
    // here.
    expect(events).toEqual(['back, overlay closed']);
  });

  // What is sent is the confirmation's text, so it must be the password that passed the rule.
  it.each([
    ['differs', 'new_pw2'],
    ['is empty', ''],
    ['breaks the rule', 'no'],
  ])('while the confirmation %s, nothing is sent and the note stays', (_, confirmation) => {
    open();
    fireEvent.focus(field('confirmPwd'));
    type('pwd', 'new_pw1');
    type('confirmPwd', confirmation);
    press('找回密码');
    expect(postMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-confirmPwd').textContent).toBe('两次密码不一致');
    // submit() returns on the mismatch before it reaches the call, so the overlay never comes up.
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('sends once the confirmation is corrected', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    open();
    type('pwd', 'new_pw1');
    type('confirmPwd', 'new_pw');
    press('找回密码');
    type('confirmPwd', 'new_pw1');
    press('找回密码');
    // Two presses, one call: the first is held back because "new_pw" differs from "new_pw1", and
    // it must not use up the form's single submission.
    await waitFor(() => expect(postMock).toHaveBeenCalledTimes(1));
    expect(postMock.mock.calls[0][1]).toEqual({ phoneno: '13800000002', password: 'new_pw1' });
  });

  // Both fields agree, so the comparison in submit() cannot be what stops the send; the password
  // rule has to.
  it.each([['abc12'], ['abc-123']])('a password %j that breaks the rule sends nothing, even when confirmed', (pwd) => {
    open();
    type('pwd', pwd);
    type('confirmPwd', pwd);
    press('找回密码');
    expect(postMock).not.toHaveBeenCalled();
  });

  it.each([
    [{ boolResult: false, desc: '该手机号未注册' }, '该手机号未注册'],
    [new SyntaxError('not JSON'), '请求服务异常'],
  ])('a refusal or failure (%s) keeps the screen, with the overlay closed', async (answer, message) => {
    // An Error in the table stands for a failed call, anything else for a reply: a refusal shows
    // the operator's own text, a failure the general message.
    if (answer instanceof Error) postMock.mockRejectedValue(answer);
    else postMock.mockResolvedValue(answer);
    const { navigation, instance } = open();
    type('pwd', 'new_pw1');
    type('confirmPwd', 'new_pw1');
    press('找回密码');
    await waitFor(() => expect(toastStore.message).toBe(message));
    expect(instance.loading!.isShown).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
