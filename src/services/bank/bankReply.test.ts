import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { commit } from '@/services/calls';
import { Lifetime } from '@/base/lifetime';
import { post, RequestTimeout } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';
import { bankSend, readBankAnswer, readBankCode } from './bankReply';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
}));
const postMock = vi.mocked(post);

afterEach(() => {
  toastStore.hide();
  postMock.mockReset();
});

const wrapped = (obj: unknown) => ({ boolResult: true, obj: JSON.stringify({ obj }) });

describe("the bank's answer inside the reply", () => {
  it.each<[string, unknown, unknown]>([
    ['a JSON text with a member obj', wrapped({ code: 'DS00000' }), { code: 'DS00000' }],
    ['obj missing', { boolResult: true }, undefined],
    ['obj a record, not a text', { boolResult: true, obj: { obj: { code: 'DS00000' } } }, undefined],
    ['obj not JSON', { boolResult: true, obj: '<html>' }, undefined],
    ['obj JSON without a member obj', { boolResult: true, obj: '{"code":"DS00000"}' }, undefined],
    ['member obj a list', { boolResult: true, obj: '{"obj":[1]}' }, undefined],
    ['an empty operator refusal', { boolResult: false, desc: '系统维护' }, undefined],
    ['no record at all', null, undefined],
  ])('%s', (_label, reply, expected) => {
    expect(readBankAnswer(reply)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown> | undefined, boolean, string | null]>([
    ['"DS00000" accepts', { code: 'DS00000', message: 'success' }, true, null],
    ['another code refuses with its message', { code: 'DS20001', message: '交易密码错误' }, false, '交易密码错误'],
    ['a refusal without a message shows nothing', { code: 'DS20001', message: ' ' }, false, null],
    ['no code refuses', { message: '未知' }, false, '未知'],
    ['no bank answer is answered badly', undefined, false, 'bad'],
  ])('%s', (_label, answer, accepted, text) => {
    const verdict = readBankCode(answer);
    expect(verdict.accepted).toBe(accepted);
    if (!verdict.accepted) expect('text' in verdict ? verdict.text : 'bad').toBe(text);
  });
});

describe('a committing bank call', () => {
  const sign = commit({
    path: 'LDService/paysign',
    send: bankSend('LDService/paysign', (userid: number) => ({ userid })),
    read: readBankCode,
    object: () => 'contract:test',
  });

  it.each<[string, () => void, string, string]>([
    [
      'a reply without a bank answer failed: the screen failure text, never the desc',
      () => postMock.mockResolvedValue({ boolResult: false, desc: '维护中' }),
      'failed',
      '系统异常',
    ],
    [
      'a late reply is unknown',
      () => postMock.mockRejectedValue(new RequestTimeout()),
      'unknown',
      '网络异常，结果未确认，请稍后查看',
    ],
  ])('%s', async (_label, arrange, kind, shown) => {
    arrange();
    const result = await screenCall({ life: new Lifetime() }, sign, 4, { failure: '系统异常' });
    expect(result.kind).toBe(kind);
    expect(toastStore.message).toBe(shown);
    expect(postMock).toHaveBeenCalledWith('LDService/paysign', { userid: 4 });
  });
});
