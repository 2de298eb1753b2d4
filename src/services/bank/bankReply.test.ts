import { FAILED } from '@/services/feedback';
import { describe, expect, it } from 'vitest';
import { toastStore } from '@/platform/toast';
import { Lifetime } from '@/services/lifetime';
import { RequestTimeout } from '@/services/rpc';
import { screenCall } from '@/services/screenCall';
import { bankAnswerOf, NoBankAnswer, readBankCode } from './bankReply';

const wrapped = (obj: unknown) => ({ boolResult: true, obj: JSON.stringify({ obj }) });

describe("the bank's answer", () => {
  it.each<[string, unknown, unknown]>([
    ['the record inside the JSON text', wrapped({ code: 'DS00000' }), { code: 'DS00000' }],
    ['obj no JSON text', { boolResult: true, obj: '<html>' }, null],
    ['obj JSON without a member obj', { boolResult: true, obj: '{}' }, null],
    ['obj a record, not a text', { boolResult: true, obj: { code: 'DS00000' } }, null],
    ['an operator refusal', { boolResult: false, desc: '维护中' }, null],
    ['no record at all', null, null],
  ])('%s', async (_label, reply, answer) => {
    const read = bankAnswerOf(Promise.resolve(reply));
    if (answer === null) await expect(read).rejects.toBeInstanceOf(NoBankAnswer);
    else await expect(read).resolves.toEqual(answer);
  });

  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['"DS00000" accepts', { code: 'DS00000', message: 'success' }, true, null],
    ['another code refuses with its message', { code: 'DS20001', message: '交易密码错误' }, false, '交易密码错误'],
    ['a refusal without a message shows nothing', { code: 'DS20001', message: ' ' }, false, null],
    ['no code refuses', { message: '未知' }, false, '未知'],
  ])('%s', (_label, answer, accepted, text) => {
    const verdict = readBankCode(answer);
    expect(verdict.accepted).toBe(accepted);
    if (!verdict.accepted) expect('text' in verdict ? verdict.text : FAILED).toBe(text);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a reply without a bank answer failed', () => Promise.resolve({ boolResult: false }), 'failed', '系统异常'],
    [
      'a late reply is unknown',
      () => Promise.reject(new RequestTimeout()),
      'unknown',
      '网络异常，结果未确认，请稍后查看',
    ],
  ])('a committing bank call: %s', async (_label, reply, kind, shown) => {
    const result = await screenCall({ life: new Lifetime() }, () => bankAnswerOf(reply()), {
      commits: true,
      read: readBankCode,
      failure: '系统异常',
    });
    expect(result.kind).toBe(kind);
    expect(toastStore.message).toBe(shown);
    toastStore.hide();
  });
});
