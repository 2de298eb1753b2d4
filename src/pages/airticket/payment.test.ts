import { describe, expect, it } from 'vitest';
import type { ServerReply } from '@/services/rpc';
import type { CallResult } from '@/services/screenCall';
import { paymentNext, readPayment } from './payment';

describe("the operator's word on a payment", () => {
  it.each<[string, unknown, ServerReply | null, string | null | true]>([
    ['order paid', 1, { boolResult: true, desc: '预定成功,正在出票' }, true],
    ['order, the text whatever boolResult', 1, { boolResult: false, desc: '预定成功,正在出票' }, true],
    ['order, a full-width comma', 1, { boolResult: true, desc: '预定成功，正在出票' }, '下单失败，稍后有短信通知'],
    ['order, a trailing blank', 1, { boolResult: true, desc: '预定成功,正在出票 ' }, '下单失败，稍后有短信通知'],
    ['order refused', 1, { boolResult: false, desc: '交易密码错误' }, '下单失败，稍后有短信通知'],
    ['order, no reply body', 1, null, '下单失败，稍后有短信通知'],
    ['order, state as text "1": a fee', '1', { boolResult: true, desc: '预定成功,正在出票' }, true],
    ['fee submitted', 2, { boolResult: true, desc: '改签费支付成功' }, true],
    ['fee refused', 2, { boolResult: false, desc: '交易密码错误' }, '交易密码错误'],
    ['fee refused without desc', 2, { boolResult: false }, '请求服务异常'],
    ['fee refused with a blank desc', 2, { boolResult: false, desc: ' ' }, '请求服务异常'],
    ['fee, boolResult missing', 2, { desc: '处理中' }, '处理中'],
    ['fee of any other state', 0, { boolResult: true }, true],
  ])('%s', (_label, state, reply, expected) => {
    const verdict = readPayment(state)(reply);
    if (expected === true) expect(verdict).toEqual({ accepted: true });
    else expect(verdict).toEqual({ accepted: false, text: expected });
  });
});

describe('where a payment goes next', () => {
  it.each<[CallResult<unknown>['kind'], string, string]>([
    ['accepted', 'search', 'home'],
    ['refused', 'back', 'stay'],
    ['failed', 'stay', 'stay'],
    ['unknown', 'stay', 'stay'],
    ['closed', 'stay', 'stay'],
  ])('%s: an order %s, a fee %s', (kind, order, fee) => {
    expect(paymentNext(1, kind)).toBe(order);
    expect(paymentNext(2, kind)).toBe(fee);
  });
});
