/*
 * Runs four reply readers over one table and compares each verdict whole, so a changed refusal
 * text fails as surely as a changed acceptance. The cases separate three results: accepted,
 * answered badly (`BAD`), and refused with a text or null.
 */
import { describe, expect, it } from 'vitest';
import type { Verdict } from '@/services/screenCall';
import { BAD, readList } from '@/services/screenCall';
import { readOrderCreated, readPresent, readQuietly } from './readers';

const yes: Verdict = { accepted: true };
const no = (text: string | null): Verdict => ({ accepted: false, text });

describe('the air-ticket readers', () => {
  // The readers take different reply types; typing the parameter as `never` lets them share one
  // column, which is why the call below casts the reply. A desc of one blank must give null, not
  // an empty message.
  it.each<[string, (reply: never) => Verdict, unknown, Verdict]>([
    ['content read', readPresent, { flights: [] }, yes],
    ['no content', readPresent, null, BAD],
    ['a list', readList, { boolResult: true, obj: [] }, yes],
    ['a list that is none', readList, { boolResult: true, obj: {} }, BAD],
    ['a list refused, its desc unread', readList, { boolResult: false, desc: '系统繁忙' }, BAD],
    ['quietly accepted', readQuietly, { boolResult: true }, yes],
    ['quietly refused', readQuietly, { boolResult: false, desc: '删除失败' }, no(null)],
    ['an order made', readOrderCreated, { boolResult: true, obj: { orderNo: 'JP1', totalPrice: 905 } }, yes],
    ['an acceptance without the order', readOrderCreated, { boolResult: true }, BAD],
    ['an order refused', readOrderCreated, { boolResult: false, desc: '舱位余票不足' }, no('舱位余票不足')],
    ['an order refused without text', readOrderCreated, { boolResult: false, desc: ' ' }, no(null)],
  ])('%s', (_label, read, reply, verdict) => {
    expect(read(reply as never)).toEqual(verdict);
  });
});
