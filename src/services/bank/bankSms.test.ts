import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState, post } from '@/services/rpc';
import { sendBankCode, sendBankCodeAsStoredUser } from './bankSms';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));
const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

afterEach(() => {
  toastStore.hide();
  postMock.mockReset();
  loginMock.mockReset();
});

describe('the bank SMS code', () => {
  it.each([
    ['sent', () => postMock.mockResolvedValue({ boolResult: true }), '验证码发送成功'],
    ['refused', () => postMock.mockResolvedValue({ boolResult: false, desc: '手机号格式不正确' }), '手机号格式不正确'],
    ['refused without desc', () => postMock.mockResolvedValue({ boolResult: false }), null],
    ['failing', () => postMock.mockRejectedValue(new Error('timeout')), '请求服务异常'],
  ])('%s', async (_label, arrange, toast) => {
    arrange();
    await sendBankCode({ owner: { life: new Lifetime() }, phone: '13800000002', userid: 2, templateId: 'C01' });
    expect(postMock).toHaveBeenCalledWith('LDService/getsms', {
      MobilePhone: '13800000002',
      userid: 2,
      TemplateId: 'C01',
    });
    expect(toastStore.message).toBe(toast);
  });

  it('a screen closed while the code travels hears nothing of the reply', async () => {
    let answer!: (reply: unknown) => void;
    postMock.mockReturnValue(new Promise((r) => (answer = r)));
    const life = new Lifetime();
    const sent = sendBankCode({ owner: { life }, phone: '13800000002', userid: 2, templateId: 'C01' });
    life.close();
    answer({ boolResult: true });
    await sent;
    expect(toastStore.message).toBeNull();
  });
});

describe('the bank SMS code for the stored user', () => {
  it('without a login: "不存在该账户" and nothing sent', async () => {
    loginMock.mockResolvedValue({ success: false });
    await sendBankCodeAsStoredUser({ owner: { life: new Lifetime() }, phone: '13800000001', templateId: 'P01' });
    expect(toastStore.message).toBe('不存在该账户');
    expect(postMock).not.toHaveBeenCalled();
  });

  it('a screen closed while the login loads sends nothing', async () => {
    const life = new Lifetime();
    loginMock.mockImplementation(() => {
      life.close();
      return Promise.resolve({ success: true, result: { user: { base: { userId: 1 }, bike: {}, walletuser: {} } } });
    });
    await sendBankCodeAsStoredUser({ owner: { life }, phone: '13800000001', templateId: 'P01' });
    expect(postMock).not.toHaveBeenCalled();
    expect(toastStore.message).toBeNull();
  });
});
