/*
 * Pins which text a resident sees when a call is refused, fails or ends unknown. Each test calls a
 * show function and then reads the message back from the one shared `toastStore`, which is emptied
 * between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toastStore } from '@/platform/toast';
import { FAILED, refusalText, showFailure, showRefusal, showUnknown } from './feedback';

// Without this, a row expecting null would read the toast of the row before: '404' would still
// stand when the reply without `desc` is checked.
afterEach(() => toastStore.hide());

describe('a refusal shown to the resident', () => {
  it.each<[string, unknown, string | null]>([
    ['its desc', { boolResult: false, desc: '验证码错误' }, '验证码错误'],
    ['its desc as sent, blanks inside kept', { desc: ' 余额 不足 ' }, ' 余额 不足 '],
    ['a number as its text', { desc: 404 }, '404'],
    ['nothing without desc', { boolResult: false }, null],
    ['nothing for an empty desc', { desc: '' }, null],
    ['nothing for blanks only', { desc: '  \n' }, null],
    ['nothing for a null desc', { desc: null }, null],
    ['nothing for a desc that is a record', { desc: { zh: '错误' } }, null],
    ['nothing for a missing reply', null, null],
  ])('%s', (_label, reply, shown) => {
    expect(refusalText(reply as never)).toBe(shown);
    showRefusal(reply as never);
    expect(toastStore.message).toBe(shown);
  });

  it('a failed call shows "请求服务异常" unless the screen names its own text', () => {
    showFailure();
    expect(toastStore.message).toBe(FAILED);
    // The literal is spelled out because comparing with `FAILED` alone would pass whatever the
    // constant said.
    expect(FAILED).toBe('请求服务异常');
    showFailure('系统异常请与管理员联系');
    expect(toastStore.message).toBe('系统异常请与管理员联系');
  });
});

describe('an unknown outcome shown to the resident', () => {
  it('says the result is not confirmed, whatever ended the call', () => {
    showUnknown();
    expect(toastStore.message).toBe('网络异常，结果未确认，请稍后查看');
  });
});
