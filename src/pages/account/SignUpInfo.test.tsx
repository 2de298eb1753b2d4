/*
 * Checks the second registration step at two levels. The field rules are read straight from a bare
 * ValidateForm, without a screen; the rest opens the real screen, types into it, presses the
 * button and looks at the request, the toast, the overlay and the navigation. The network is cut
 * off at `post`, so the service and screen-call layers above it run for real. The toast store and
 * the mock are shared by the tests and are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { post } from '@/services/rpc';
import { SignUpInfo, ValidateForm } from './SignUpInfo';
import { field, openScreen, press, type } from './testing';

// Vitest hoists this above the imports, so the screen's own modules get the mocked `post` as well.
vi.mock('@/services/rpc', () => ({ post: vi.fn() }));
const postMock = vi.mocked(post);

// A toast left over from one test could satisfy the next one's waitFor before its own reply is in.
afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

/**
 * The rule getters read only the text fields, so the form can do without a screen; submitting this
 * one would fail on the null. An undefined error means the text passes.
 */
const ruleOf =
  (member: 'validateErrorName' | 'validateErrorId' | 'validateErrorPwd', field: string) => (text: string) => {
    const form = new ValidateForm(null as never);
    (form as unknown as Record<string, string>)[field] = text;
    return form[member] === undefined;
  };

describe('SignUpInfo rules', () => {
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['张', false],
    ['司马相如子', false],
    ['张a', false],
    ['张 三', false],
    ['', false],
  ])('name %j passes: %s', (name, passes) => expect(ruleOf('validateErrorName', 'name')(name)).toBe(passes));

  // X can only be the 18th character, after 17 digits; the lengths between 15 and 18 and beyond 18
  // fail.
  it.each([
    ['330102900101001', true], // 15 digits
    ['330102199001011001', true], // 18 digits
    ['33010219900101100x', true],
    ['33010219900101100X', true],
    ['33010219900101X', false], // 14 digits and X
    ['3301021990010110', false], // 16
    ['3301021990010110011', false], // 19
    ['33010219900101100y', false],
    ['330102199013991009', true], // no date or check-digit test
  ])('ID number %j passes: %s', (id, passes) => expect(ruleOf('validateErrorId', 'id')(id)).toBe(passes));

  // The accepted length runs from 6 to 20, and both ends are tested from either side.
  it.each([
    ['abc123', true],
    ['A_b_C_d_E_f_G_h_I_j_', true], // 20
    ['abc12', false],
    ['a'.repeat(21), false],
    ['abc-123', false],
    ['abc密码123', false],
  ])('password %j passes: %s', (pwd, passes) => expect(ruleOf('validateErrorPwd', 'pwd')(pwd)).toBe(passes));
});

/**
 * The defaults make a valid form. `values` is spread last, so a test names just the fields it
 * wants different.
 */
function fill(values: Partial<Record<'name' | 'id' | 'pwd' | 'confirmPwd', string>>) {
  const all = { name: '张三', id: '33010219900101100x', pwd: 'abc123', confirmPwd: 'abc123', ...values };
  for (const [name, text] of Object.entries(all)) type(name, text);
}

describe('SignUpInfo', () => {
  it('registers the verified number, then goes back with the overlay closed', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { navigation, events } = openScreen(SignUpInfo, 'SignUpInfo', { phone: '13900000009' });
    fill({});
    press('确定并注册');
    await waitFor(() => expect(toastStore.message).toBe('注册成功，请登录！'));
    expect(postMock).toHaveBeenCalledWith('AccountService/register', {
      name: '张三',
      phone: '13900000009',
      certNO: '33010219900101100x',
      password: 'abc123',
      confirmPassword: 'abc123',
    });
    // The event text is recorded as the screen goes back, which proves that the overlay was closed
    // by then and not merely at the end.
    expect(events).toEqual(['back, overlay closed']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a differing confirmation shows the note but goes to the operator as typed', async () => {
    postMock.mockResolvedValue({ boolResult: false, desc: '两次密码不一致' });
    openScreen(SignUpInfo, 'SignUpInfo', { phone: '13900000009' });
    fireEvent.focus(field('confirmPwd'));
    fill({ confirmPwd: 'abc124' });
    // Read before the press: the operator's refusal below has the same wording, so a later look
    // could not tell the two apart.
    expect(screen.getByTestId('message-confirmPwd').textContent).toBe('两次密码不一致');
    press('确定并注册');
    await waitFor(() => expect(toastStore.message).toBe('两次密码不一致'));
    expect(postMock.mock.calls[0][1]).toMatchObject({ password: 'abc123', confirmPassword: 'abc124' });
  });

  // The password case changes both fields alike, so the short length is its only error and not a
  // differing confirmation.
  it.each([{ name: '张' }, { id: '3301021990010110' }, { pwd: 'abc12', confirmPwd: 'abc12' }])(
    'an invalid field (%j) keeps "确定并注册" from sending',
    (bad) => {
      openScreen(SignUpInfo, 'SignUpInfo', { phone: '13900000009' });
      fill(bad);
      press('确定并注册');
      expect(postMock).not.toHaveBeenCalled();
    },
  );

  it.each([
    [{ boolResult: false, desc: '该手机号已注册' }, '该手机号已注册'],
    [new TypeError('Failed to fetch'), '请求服务异常'],
  ])('a refusal or failure (%s) stays with the fields and closes the overlay', async (answer, message) => {
    // An Error in the table stands for a call that rejects, anything else for a reply body.
    if (answer instanceof Error) postMock.mockRejectedValue(answer);
    else postMock.mockResolvedValue(answer);
    const { navigation, instance } = openScreen<SignUpInfo>(SignUpInfo, 'SignUpInfo', { phone: '13900000009' });
    fill({});
    press('确定并注册');
    await waitFor(() => expect(toastStore.message).toBe(message));
    expect(instance.loading!.isShown).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(instance.form.name).toBe('张三');
  });
});
