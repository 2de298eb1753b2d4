/*
 * Exercises the phone-and-code step that sign-up and password recovery share. The form record is
 * first checked alone, then the mounted screen runs once per mode through the same three tests,
 * which differ only in paths, texts and the next route. The last group covers refusals and
 * failures. The network call is mocked, while the form, the overlay, the toast and the cool-down
 * button are real.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { post } from '@/services/rpc';
import { modeOf, SignUp, ValidateForm } from './SignUp';
import { field, openScreen, press, type } from './testing';

vi.mock('@/services/rpc', () => ({ post: vi.fn() }));
const postMock = vi.mocked(post);

afterEach(() => {
  act(() => toastStore.hide());
  // Needed for the call counts and for calls[1] below, which would otherwise include requests of
  // earlier tests.
  postMock.mockReset();
});

/**
 * The type of the mounted instance, through which the tests reach the screen's `form` and
 * `loading`.
 */
type Screen = ComponentRef<typeof SignUp>;

function open(title: string | undefined) {
  const view = openScreen<Screen>(SignUp, 'SignUp', { title });
  // The instance is handed out as `screen`, so tests that need it keep the whole result in `view`
  // and leave the library's `screen` unshadowed.
  return { ...view, screen: view.instance };
}

const next = () => press('下一步');
/**
 * A function, so that each retry of waitFor reads the current message.
 */
const toast = () => toastStore.message;

describe('SignUp record', () => {
  it.each([
    ['13800000001', '1234', undefined],
    ['1380000000', '1234', 'validateErrorPhone'],
    ['13800000001', '123456', 'validateErrorCode'], // six digits is a bank code, not this one
    ['13800000001', '12a4', 'validateErrorCode'],
    ['23800000001', '', 'validateErrorPhone'], // the first failing field is named
  ])('phone %j, code %j → %s', (phone, code, error) => {
    // The checks read only the record's own fields, so no screen is needed.
    const form = new ValidateForm(null as never);
    form.phone = phone;
    form.code = code;
    // validateError gives the name of the failing getter, not a message. In the last row the empty
    // code fails too, but the phone comes first.
    expect(form.validateError).toBe(error);
    expect(form.isValid).toBe(error === undefined);
  });

  it('a six-digit code shows its message and keeps "下一步" from sending', () => {
    open('signUp');
    type('phone', '13800000001');
    fireEvent.focus(field('code'));
    type('code', '123456');
    expect(screen.getByTestId('message-code').textContent).toBe('输入正确验证码');
    next();
    expect(postMock).not.toHaveBeenCalled();
  });
});

// Columns: title parameter, header, path that sends the code, path that checks it, next route, and
// whether the agreement note shows. The third row repeats the second without a title: a screen
// opened without one acts as password recovery.
describe.each([
  ['signUp', '注册', 'AccountService/getverificationcode', 'AccountService/smsverification', 'SignUpInfo', true],
  [
    'findPassword',
    '找回密码',
    'AccountService/getverificationcode2',
    'AccountService/smsverification2',
    'FindPassword',
    false,
  ],
  [
    undefined,
    '找回密码',
    'AccountService/getverificationcode2',
    'AccountService/smsverification2',
    'FindPassword',
    false,
  ],
])('mode %j', (title, header, codePath, checkPath, nextRoute, note) => {
  it(`is titled ${header} and ${note ? 'shows' : 'hides'} the agreement note`, () => {
    expect(modeOf(title).title).toBe(header);
    const { navigation } = open(title);
    // queryByText returns null when the text is absent, where getByText would throw, so one line
    // serves both modes.
    expect(screen.queryByText('《使用协议》') !== null).toBe(note);
    if (note) {
      fireEvent.click(screen.getByTestId('agreement-note'));
      expect(navigation.navigate).toHaveBeenCalledWith('Agreement', undefined);
    }
  });

  it('asks for the code on its own path, without the overlay', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const view = open(title);
    // The button refuses to send until the number is a 1 followed by ten digits.
    type('phone', '13800000001');
    fireEvent.click(screen.getByTestId('cooldown'));
    // Read right after the press, while the request is still under way; once it had ended, a
    // closed overlay would prove nothing.
    expect(view.screen.loading!.isShown).toBe(false);
    await waitFor(() => expect(toast()).toBe('验证码发送成功'));
    expect(postMock).toHaveBeenCalledWith(codePath, { phoneno: '13800000001' });
  });

  it(`a checked code closes the overlay, then puts ${nextRoute} over Home`, async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { navigation, events } = open(title);
    type('phone', '13800000001');
    // The leading zero has to survive: the code travels as text, and as a number it would become
    // 427.
    type('code', '0427');
    next();
    await waitFor(() => expect(toast()).toBe('电话号码验证成功'));
    expect(postMock).toHaveBeenCalledWith(checkPath, { phoneno: '13800000001', yzm: '0427' });
    expect(events).toEqual(['reset, overlay closed']);
    // Takes the first argument of the first dispatch, the reset action.
    const [[action]] = navigation.dispatch.mock.calls as [[{ payload: unknown }]];
    // Index 1 makes the second route the visible one, with Home beneath it, so going back from
    // there lands on Home and not on this form. The phone travels along as the next screen's
    // parameter.
    expect(action.payload).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: nextRoute, params: { phone: '13800000001' } }],
    });
  });
});

describe('SignUp outcomes', () => {
  it.each([
    ['the code is refused', () => postMock.mockResolvedValue({ boolResult: false, desc: '验证码错误' }), '验证码错误'],
    ['the call fails', () => postMock.mockRejectedValue(new TypeError('Failed to fetch')), '请求服务异常'],
    ['the reply is unreadable', () => postMock.mockRejectedValue(new SyntaxError('JSON')), '请求服务异常'],
  ])('when %s: toast, overlay closed, fields kept, no reset', async (_, arrange, message) => {
    arrange();
    const view = open('signUp');
    type('phone', '13800000001');
    type('code', '1111');
    next();
    // Checked before the reply is awaited, so the overlay must come up with the press itself.
    expect(view.screen.loading!.isShown).toBe(true);
    await waitFor(() => expect(toast()).toBe(message));
    expect(view.screen.loading!.isShown).toBe(false);
    expect(view.navigation.dispatch).not.toHaveBeenCalled();
    expect(view.screen.form.phone).toBe('13800000001');
    expect(view.screen.form.code).toBe('1111');
  });

  it.each([
    [{ boolResult: false, desc: '发送过于频繁' }, '发送过于频繁'],
    [new Error('offline'), '请求服务异常'],
  ])('a refused or failed code request still leaves the button cooling down (%s)', async (answer, message) => {
    if (answer instanceof Error) postMock.mockRejectedValue(answer);
    else postMock.mockResolvedValue(answer);
    open('signUp');
    type('phone', '13800000001');
    fireEvent.click(screen.getByTestId('cooldown'));
    await waitFor(() => expect(toast()).toBe(message));
    // The cool-down is set before the request starts, and a failure does not take it back. The
    // digits are left open because the count moves: 60 at the press, 59 from the next frame, as
    // 59.98 seconds round down.
    expect(screen.getByTestId('cooldown').textContent).toMatch(/^\d+秒后重试$/);
  });

  it('the check sends the number the field holds then, not the one the code went to', async () => {
    postMock.mockResolvedValue({ boolResult: false, desc: '验证码错误' });
    open('signUp');
    type('phone', '13800000001');
    fireEvent.click(screen.getByTestId('cooldown'));
    type('phone', '13900000002');
    type('code', '1234');
    next();
    await waitFor(() => expect(postMock).toHaveBeenCalledTimes(2));
    // calls[0] is the request for the code, calls[1] the check. The check reads the field when
    // pressed, so it carries 13900000002.
    expect(postMock.mock.calls[1]).toEqual(['AccountService/smsverification', { phoneno: '13900000002', yzm: '1234' }]);
  });
});
