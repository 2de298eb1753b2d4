// What every account form owes the resident beyond its own fields: one request per submit, and
// silence once the screen has closed.
import { act, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { post, RequestTimeout } from '@/services/rpc';
import { ChangePassword } from './ChangePassword';
import { FindPassword } from './FindPassword';
import { SignUp } from './SignUp';
import { SignUpInfo } from './SignUpInfo';
import { openScreen, press, settle, type } from './testing';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

interface Form {
  screen: ComponentType<any>;
  route: string;
  params?: object;
  fields: Record<string, string>;
  submit: string;
}

const FORMS: [string, Form][] = [
  [
    'the sign-up SMS check',
    {
      screen: SignUp,
      route: 'SignUp',
      params: { title: 'signUp' },
      fields: { phone: '13900000009', code: '1234' },
      submit: '下一步',
    },
  ],
  [
    'the recovery SMS check',
    {
      screen: SignUp,
      route: 'SignUp',
      params: { title: 'findPassword' },
      fields: { phone: '13800000002', code: '1234' },
      submit: '下一步',
    },
  ],
  [
    'the registration',
    {
      screen: SignUpInfo,
      route: 'SignUpInfo',
      params: { phone: '13900000009' },
      fields: { name: '张三', id: '33010219900101100x', pwd: 'abc123', confirmPwd: 'abc123' },
      submit: '确定并注册',
    },
  ],
  [
    'the password recovery',
    {
      screen: FindPassword,
      route: 'FindPassword',
      params: { phone: '13800000002' },
      fields: { pwd: 'new_pw1', confirmPwd: 'new_pw1' },
      submit: '找回密码',
    },
  ],
  [
    'the password change',
    {
      screen: ChangePassword,
      route: 'ChangePassword',
      fields: { phone: '13800000001', oldPwd: 'abc123', pwd: 'new_pw1', confirmPwd: 'new_pw1' },
      submit: '修改密码',
    },
  ],
];

/** A reply the test hands over when it chooses. */
function heldReply() {
  let answer!: (reply: unknown) => void;
  let fail!: (error: Error) => void;
  postMock.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return { answer: (reply: unknown) => answer(reply), fail: (error: Error) => fail(error) };
}

function open(form: Form) {
  const view = openScreen(form.screen, form.route, form.params);
  for (const [name, text] of Object.entries(form.fields)) type(name, text);
  return view;
}

describe.each(FORMS)('%s', (_label, form) => {
  it('sends one request, however often the button is pressed while it runs', async () => {
    const reply = heldReply();
    open(form);
    press(form.submit);
    press(form.submit);
    press(form.submit);
    expect(postMock).toHaveBeenCalledTimes(1);
    await settle(() => reply.answer({ boolResult: false, desc: '稍后再试' }));
    expect(toastStore.message).toBe('稍后再试');
    // Refused: the resident may try again.
    press(form.submit);
    expect(postMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    // None of these forms moves money: an answer past the time limit is a failed call.
    ['an answer past the time limit', (r: ReturnType<typeof heldReply>) => r.fail(new RequestTimeout('late'))],
    ['a body that is no reply record', (r: ReturnType<typeof heldReply>) => r.answer(null)],
  ])('%s shows "请求服务异常", closes the overlay and lets the resident send again', async (_what, arrive) => {
    const reply = heldReply();
    const { instance, navigation } = open(form);
    press(form.submit);
    await settle(() => arrive(reply));
    expect(toastStore.message).toBe('请求服务异常');
    expect(instance.loading!.isShown).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    press(form.submit);
    expect(postMock).toHaveBeenCalledTimes(2);
  });

  it('after a success, a further press sends nothing', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { navigation } = open(form);
    press(form.submit);
    await waitFor(() => expect(toastStore.message).not.toBeNull());
    press(form.submit);
    await settle(() => {});
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(navigation.goBack.mock.calls.length + navigation.dispatch.mock.calls.length).toBe(1);
  });

  it.each([
    ['an acceptance', (r: ReturnType<typeof heldReply>) => r.answer({ boolResult: true })],
    ['a refusal', (r: ReturnType<typeof heldReply>) => r.answer({ boolResult: false, desc: '验证码错误' })],
    ['a failure', (r: ReturnType<typeof heldReply>) => r.fail(new TypeError('Failed to fetch'))],
  ])('%s that arrives after the screen closed shows nothing and goes nowhere', async (_what, arrive) => {
    const reply = heldReply();
    const { navigation, unmount } = open(form);
    press(form.submit);
    unmount();
    await settle(() => arrive(reply));
    expect(toastStore.message).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('the code request of the SMS check', () => {
  it('a reply that arrives after the screen closed shows nothing', async () => {
    const reply = heldReply();
    const { unmount } = openScreen(SignUp, 'SignUp', { title: 'signUp' });
    type('phone', '13900000009');
    act(() => document.querySelector<HTMLElement>('[data-testid="cooldown"]')!.click());
    expect(postMock).toHaveBeenCalledTimes(1);
    unmount();
    await settle(() => reply.answer({ boolResult: true }));
    expect(toastStore.message).toBeNull();
  });

  it('a refusal without desc shows no empty toast', async () => {
    postMock.mockResolvedValue({ boolResult: false });
    openScreen(SignUp, 'SignUp', { title: 'signUp' });
    type('phone', '13900000009');
    act(() => document.querySelector<HTMLElement>('[data-testid="cooldown"]')!.click());
    await settle(() => {});
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(toastStore.message).toBeNull();
  });
});
