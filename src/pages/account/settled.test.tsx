// The account forms once an unknown outcome's hold is over: nothing tells whether the operator
// did it, so the hold alone settles it and the form is offered again. A short hold keeps the
// tests quick.
import { act, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { changePassword, recoverPassword, registerAccount } from '@/services/account';
import type { AnyCall } from '@/services/calls';
import { UNKNOWN } from '@/services/feedback';
import { Lifetime } from '@/base/lifetime';
import { outcomes, type Settled } from '@/services/outcomes';
import { post, RequestTimeout } from '@/services/rpc';
import { ChangePassword } from './ChangePassword';
import { FindPassword } from './FindPassword';
import { SignUpInfo } from './SignUpInfo';
import { openScreen, press, type } from './testing';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

const HOLD_MS = 200;
const usualHold = outcomes.holdMs;
beforeAll(() => void Object.assign(outcomes, { holdMs: HOLD_MS }));
afterAll(() => void Object.assign(outcomes, { holdMs: usualHold }));

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

const FORMS: [string, ComponentType<any>, string, object | undefined, Record<string, string>, string, AnyCall][] = [
  [
    'the registration',
    SignUpInfo,
    'SignUpInfo',
    { phone: '13900000009' },
    { name: '张三', id: '33010219900101100x', pwd: 'abc123', confirmPwd: 'abc123' },
    '确定并注册',
    registerAccount,
  ],
  [
    'the password recovery',
    FindPassword,
    'FindPassword',
    { phone: '13800000002' },
    { pwd: 'new_pw1', confirmPwd: 'new_pw1' },
    '找回密码',
    recoverPassword,
  ],
  [
    'the password change',
    ChangePassword,
    'ChangePassword',
    undefined,
    { phone: '13800000001', oldPwd: 'abc123', pwd: 'new_pw1', confirmPwd: 'new_pw1' },
    '修改密码',
    changePassword,
  ],
];

/** Heard once the outcome of the call is settled, after the screen's own watch has heard it. */
function settledOf(call: AnyCall): Promise<Settled> {
  return new Promise((resolve) => outcomes.watch(new Lifetime(), [call], '', resolve));
}

describe.each(FORMS)('%s', (_label, Screen, route, params, fields, submit, call) => {
  const open = () => {
    const view = openScreen(Screen, route, params);
    for (const [name, text] of Object.entries(fields)) type(name, text);
    return view;
  };

  it('settled by its hold alone, the form that stayed is offered again and its next press is sent', async () => {
    postMock.mockRejectedValueOnce(new RequestTimeout('late'));
    const { navigation } = open();
    press(submit);
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    const settled = await settledOf(call);
    expect(settled.done).toBeUndefined();

    postMock.mockResolvedValueOnce({ boolResult: true });
    press(submit);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(postMock).toHaveBeenCalledTimes(2);
  });

  it('settled while the resident was away, a form opened later sends at once', async () => {
    postMock.mockRejectedValueOnce(new RequestTimeout('late'));
    const first = open();
    press(submit);
    await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
    first.unmount();
    await new Promise((done) => setTimeout(done, HOLD_MS));

    postMock.mockResolvedValueOnce({ boolResult: true });
    const second = open();
    press(submit);
    await waitFor(() => expect(second.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(postMock).toHaveBeenCalledTimes(2);
  });
});
