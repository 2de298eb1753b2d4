import { describe, expect, it } from 'vitest';
import type { ServerReply } from '@/services/rpc';
import { paymentOutcome } from './payment';

describe('payment outcome', () => {
  it.each<[string, unknown, ServerReply | null, ReturnType<typeof paymentOutcome>]>([
    ['order paid', 1, { boolResult: true, desc: '预定成功,正在出票' }, { toast: '预定成功,正在出票', next: 'search' }],
    [
      'order, the text whatever boolResult',
      1,
      { boolResult: false, desc: '预定成功,正在出票' },
      { toast: '预定成功,正在出票', next: 'search' },
    ],
    [
      'order, a full-width comma',
      1,
      { boolResult: true, desc: '预定成功，正在出票' },
      { toast: '下单失败，稍后有短信通知', next: 'back' },
    ],
    [
      'order, a trailing blank',
      1,
      { boolResult: true, desc: '预定成功,正在出票 ' },
      { toast: '下单失败，稍后有短信通知', next: 'back' },
    ],
    [
      'order refused',
      1,
      { boolResult: false, desc: '交易密码错误' },
      { toast: '下单失败，稍后有短信通知', next: 'back' },
    ],
    ['order, no reply body', 1, null, { toast: '下单失败，稍后有短信通知', next: 'back' }],
    [
      'order, state as text "1": a fee',
      '1',
      { boolResult: true, desc: '预定成功,正在出票' },
      { toast: '改签申请已提交', next: 'home' },
    ],
    ['fee submitted', 2, { boolResult: true, desc: '改签费支付成功' }, { toast: '改签申请已提交', next: 'home' }],
    ['fee refused', 2, { boolResult: false, desc: '交易密码错误' }, { toast: '交易密码错误', next: 'stay' }],
    ['fee refused without desc', 2, { boolResult: false }, { toast: null, next: 'stay' }],
    ['fee, boolResult missing', 2, { desc: '处理中' }, { toast: '处理中', next: 'stay' }],
    ['fee of any other state', 0, { boolResult: true }, { toast: '改签申请已提交', next: 'home' }],
  ])('%s', (_label, state, reply, outcome) => {
    expect(paymentOutcome(state, reply)).toEqual(outcome);
  });
});
