/*
 * Checks how the operator's replies become verdicts: accepted, or refused with a text to show or
 * null. A bike reply is judged by boolResult alone; a top-up order must also carry a readable
 * order number.
 */
import { describe, expect, it } from 'vitest';
import { FAILED } from '@/services/feedback';
import { orderNumber, readBike, readOrder, type OrderReply } from './replies';

describe('readBike', () => {
  it.each([
    [{ boolResult: true, desc: 'ok' }, { accepted: true }],
    [
      { boolResult: false, desc: '借车卡不存在' },
      { accepted: false, text: '借车卡不存在' },
    ],
    [{ boolResult: false }, { accepted: false, text: null }],
    // Only a plain false is a refusal with something to say.
    [{ desc: '说明' }, { accepted: false, text: null }],
    [null, { accepted: false, text: null }],
  ])('%j: %j', (reply, verdict) => expect(readBike(reply)).toEqual(verdict));
});

describe('the top-up order reply', () => {
  // The order itself is JSON text inside the reply, so it is parsed a second time and can fail on
  // its own.
  const order = (result: unknown): OrderReply => ({ boolResult: true, obj: { result } });

  // The third column tells two failures apart: null for a result without a usable order number,
  // which reads as FAILED, and undefined when no accepted result came, where the reply's own desc
  // is shown or nothing.
  it.each<[string, OrderReply | null, string | null | undefined, object]>([
    ['an order', order('{"qid":"Q1"}'), 'Q1', { accepted: true }],
    ['a numeric order number', order('{"qid":2026}'), '2026', { accepted: true }],
    ['a result that is not JSON', order('not json'), null, { accepted: false, text: FAILED }],
    ['a result without qid', order('{"id":"Q1"}'), null, { accepted: false, text: FAILED }],
    ['a JSON null', order('null'), null, { accepted: false, text: FAILED }],
    ['a result that is no text', order({ qid: 'Q1' }), null, { accepted: false, text: FAILED }],
    ['no result', { boolResult: true, obj: {} }, undefined, { accepted: false, text: null }],
    ['no obj', { boolResult: true }, undefined, { accepted: false, text: null }],
    ['a refusal', { boolResult: false, desc: '押金已缴纳' }, undefined, { accepted: false, text: '押金已缴纳' }],
    ['a reply with no boolResult', { obj: { result: '{"qid":"Q1"}' } }, undefined, { accepted: false, text: null }],
  ])('%s', (_label, reply, qid, verdict) => {
    if (reply) expect(orderNumber(reply)).toBe(qid);
    expect(readOrder(reply)).toEqual(verdict);
  });

  it('a reply that is no record at all is answered badly', () => {
    // readBike gives a null text for the same reply; here it counts as a failure.
    expect(readOrder(null)).toEqual({ accepted: false, text: FAILED });
  });
});
