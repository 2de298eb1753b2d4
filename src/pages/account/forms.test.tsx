// What every account form owes the resident beyond its own fields: one request per submit,
// silence once the screen has closed, and for the forms that change what the operator keeps, no
// second request while the first one's outcome is unknown.
import { act, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { UNKNOWN } from '@/services/feedback';
import { post, RequestTimeout, ResponseError } from '@/services/rpc';
import { ChangePassword } from './ChangePassword';
import { FindPassword } from './FindPassword';
import { SignUp } from './SignUp';
import { SignUpInfo } from './SignUpInfo';
import { settled } from '@/test/settled';
import { openScreen, press, type } from './testing';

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
  /** It changes what the operator keeps: an outcome the operator may have carried out is unknown. */
  commits: boolean;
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
      commits: false,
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
      commits: false,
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
      commits: true,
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
      commits: true,
    },
  ],
  [
    'the password change',
    {
      screen: ChangePassword,
      route: 'ChangePassword',
      fields: { phone: '13800000001', oldPwd: 'abc123', pwd: 'new_pw1', confirmPwd: 'new_pw1' },
      submit: '修改密码',
      commits: true,
    },
  ],
];

/** Replies the test hands over when it chooses, in the order the requests went out. */
function heldReplies() {
  const waiting: { resolve: (reply: unknown) => void; reject: (error: Error) => void }[] = [];
  postMock.mockImplementation(() => new Promise((resolve, reject) => waiting.push({ resolve, reject })));
  const next = async () => {
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    return waiting.shift()!;
  };
  return {
    answer: async (reply: unknown) => {
      const request = await next();
      await settled(() => request.resolve(reply));
    },
    fail: async (error: Error) => {
      const request = await next();
      await settled(() => request.reject(error));
    },
  };
}

type Replies = ReturnType<typeof heldReplies>;

function open(form: Form) {
  const view = openScreen(form.screen, form.route, form.params);
  for (const [name, text] of Object.entries(form.fields)) type(name, text);
  return view;
}

/** Presses the button, and waits until whatever it sends has gone out. */
async function submit(form: Form) {
  press(form.submit);
  await settled();
}

const sent = () => postMock.mock.calls.length;

describe.each(FORMS)('%s', (_label, form) => {
  it('sends one request, however often the button is pressed while it runs', async () => {
    const replies = heldReplies();
    open(form);
    press(form.submit);
    press(form.submit);
    press(form.submit);
    await waitFor(() => expect(sent()).toBe(1));
    await replies.answer({ boolResult: false, desc: '稍后再试' });
    expect(toastStore.message).toBe('稍后再试');
    // Refused: the resident may try again.
    await submit(form);
    await waitFor(() => expect(sent()).toBe(2));
  });

  it.each<[string, (r: Replies) => Promise<void>]>([
    ['a body that is no reply record', (r) => r.answer(null)],
    ['an HTTP 4xx status', (r) => r.fail(new ResponseError('', 404, {}))],
    ['a connection refused before sending', (r) => r.fail(new TypeError('Failed to fetch'))],
  ])('%s shows "请求服务异常", closes the overlay and lets the resident send again', async (_what, arrive) => {
    const replies = heldReplies();
    const { instance, navigation } = open(form);
    press(form.submit);
    await arrive(replies);
    expect(toastStore.message).toBe('请求服务异常');
    expect(instance.loading!.isShown).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await submit(form);
    await waitFor(() => expect(sent()).toBe(2));
  });

  it('after a success, a further press sends nothing', async () => {
    postMock.mockResolvedValue({ boolResult: true });
    const { navigation } = open(form);
    press(form.submit);
    await waitFor(() => expect(toastStore.message).not.toBeNull());
    await submit(form);
    expect(sent()).toBe(1);
    expect(navigation.goBack.mock.calls.length + navigation.dispatch.mock.calls.length).toBe(1);
  });

  it.each<[string, (r: Replies) => Promise<void>]>([
    ['an acceptance', (r) => r.answer({ boolResult: true })],
    ['a refusal', (r) => r.answer({ boolResult: false, desc: '验证码错误' })],
    ['a failure', (r) => r.fail(new TypeError('Failed to fetch'))],
    ['an answer past the time limit', (r) => r.fail(new RequestTimeout('late'))],
  ])('%s that arrives after the screen closed shows nothing and goes nowhere', async (_what, arrive) => {
    const replies = heldReplies();
    const { navigation, unmount } = open(form);
    press(form.submit);
    await waitFor(() => expect(sent()).toBe(1));
    unmount();
    await arrive(replies);
    expect(toastStore.message).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

const ARRIVALS: [string, (r: Replies) => Promise<void>][] = [
  ['an answer past the time limit', (r) => r.fail(new RequestTimeout('late'))],
  ['a server error', (r) => r.fail(new ResponseError('', 502, {}))],
];

describe.each(FORMS.filter(([, form]) => !form.commits))('%s, a query', (_label, form) => {
  it.each(ARRIVALS)('%s is a failed check: "请求服务异常", and the resident may send again', async (_what, arrive) => {
    const replies = heldReplies();
    const { instance } = open(form);
    press(form.submit);
    await arrive(replies);
    expect(toastStore.message).toBe('请求服务异常');
    expect(instance.loading!.isShown).toBe(false);
    await submit(form);
    await waitFor(() => expect(sent()).toBe(2));
  });
});

describe.each(FORMS.filter(([, form]) => form.commits))('%s, a commit', (_label, form) => {
  it.each(ARRIVALS)(
    '%s leaves the outcome unknown: its text, no overlay, and nothing sent again from this screen or the next',
    async (_what, arrive) => {
      const replies = heldReplies();
      const first = open(form);
      press(form.submit);
      await arrive(replies);
      expect(toastStore.message).toBe(UNKNOWN);
      expect(first.instance.loading!.isShown).toBe(false);
      expect(first.navigation.goBack).not.toHaveBeenCalled();
      expect(first.navigation.dispatch).not.toHaveBeenCalled();

      act(() => toastStore.hide());
      await submit(form);
      expect(toastStore.message).toBe(UNKNOWN);
      // The resident leaves and opens the form anew: still held.
      first.unmount();
      act(() => toastStore.hide());
      const second = open(form);
      press(form.submit);
      // Shown once the record has been read: the request that was held back would have gone by then.
      await waitFor(() => expect(toastStore.message).toBe(UNKNOWN));
      expect(second.instance.loading!.isShown).toBe(false);
      expect(sent()).toBe(1);
    },
  );
});

describe('the code request of the SMS check', () => {
  const sendCode = () => act(() => document.querySelector<HTMLElement>('[data-testid="cooldown"]')!.click());

  it('a reply that arrives after the screen closed shows nothing', async () => {
    const replies = heldReplies();
    const { unmount } = openScreen(SignUp, 'SignUp', { title: 'signUp' });
    type('phone', '13900000009');
    sendCode();
    await waitFor(() => expect(sent()).toBe(1));
    unmount();
    await replies.answer({ boolResult: true });
    expect(toastStore.message).toBeNull();
  });

  it('a refusal without desc shows no empty toast', async () => {
    postMock.mockResolvedValue({ boolResult: false });
    openScreen(SignUp, 'SignUp', { title: 'signUp' });
    type('phone', '13900000009');
    sendCode();
    await settled(() => {});
    expect(sent()).toBe(1);
    expect(toastStore.message).toBeNull();
  });

  it('stays a query: a late answer is a failed request, and the cool-down alone holds the next one back', async () => {
    postMock.mockRejectedValue(new RequestTimeout('late'));
    openScreen(SignUp, 'SignUp', { title: 'signUp' });
    type('phone', '13900000009');
    sendCode();
    await waitFor(() => expect(toastStore.message).toBe('请求服务异常'));
    sendCode();
    await settled(() => {});
    expect(sent()).toBe(1);
  });
});
