/*
 * Feeds hand-made replies to the air-ticket readers and compares the whole verdict. The readers
 * only look at the reply they are given, so nothing is mocked and the rows do not depend on each
 * other. Three outcomes are kept apart: accepted, refused with a text or with null, and `BAD` for
 * a reply that cannot be used. Several readers get the same kind of reply and judge it
 * differently, which is what the rows fix.
 */
import { describe, expect, it } from 'vitest';
import { BAD, type Verdict } from '@/services/calls';
import {
  readDictionary,
  readFeePayment,
  readFlights,
  readOrderCreated,
  readOrderDetail,
  readOrderPayment,
  readPriceValidation,
  readQuietly,
  readServiceLines,
  readTravellers,
} from './readers';

const yes: Verdict = { accepted: true };
/**
 * A null text is a refusal that shows nothing. It is not equal to `BAD`, so a row also tells a
 * silent refusal from a bad answer.
 */
const no = (text: string | null): Verdict => ({ accepted: false, text });
/**
 * Encodes a record as JSON text and that text as JSON again: `{"a":1}` becomes `"{\"a\":1}"`. The
 * flight row encoded only once expects `BAD`, so both layers matter.
 */
const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));
/**
 * Only `Success` varies and the flight list stays empty: true is accepted, so finding no flights
 * is still a good answer, while false gives `BAD`.
 */
const query = (Success: boolean) => twice({ MessageHead: { Success }, MessageBody: { Flights: [] } });
/**
 * `Success` is false here too, yet the price reader must accept it: it checks only that the text
 * decodes and leaves the cabin's state to the screen.
 */
const validation = twice({ MessageHead: { Success: false }, MessageBody: {} });

describe('the air-ticket readers', () => {
  // A reader taking `never` fits readers of any reply type, so all share one table. The payment
  // texts are written out instead of imported, so an edit to the constants in the readers fails
  // here. The order payment goes by `desc` alone: the exact text is accepted even with
  // `boolResult` false, and a full-width comma or a trailing blank refuses it. The fee payment
  // goes by `boolResult`, and a refusal with no text to show becomes `BAD`.
  it.each<[string, (reply: never) => Verdict, unknown, Verdict]>([
    ['quietly accepted', readQuietly, { boolResult: true }, yes],
    ['quietly refused', readQuietly, { boolResult: false, desc: '删除失败' }, no(null)],

    ['travellers', readTravellers, { boolResult: true, obj: [] }, yes],
    ['travellers accepted without a list', readTravellers, { boolResult: true, obj: {} }, BAD],
    ['travellers refused', readTravellers, { boolResult: false, desc: '用户不存在' }, no('用户不存在')],

    ['flights', readFlights, { boolResult: true, obj: query(true) }, yes],
    ['flights of a failed query', readFlights, { boolResult: true, obj: query(false) }, BAD],
    ['flights encoded once', readFlights, { boolResult: true, obj: JSON.stringify({ MessageHead: {} }) }, BAD],
    ['flights refused', readFlights, { boolResult: false, desc: '系统繁忙' }, BAD],

    ['the dictionary', readDictionary, { boolResult: true, obj: { aircraftList: [], airlineList: [] } }, yes],
    ['a dictionary without airlines', readDictionary, { boolResult: true, obj: { aircraftList: [] } }, BAD],
    ['the dictionary refused', readDictionary, { boolResult: false }, BAD],

    ['a cabin that does not sell: read by the screen', readPriceValidation, { boolResult: true, obj: { pricevalidatelist: validation } }, yes], // prettier-ignore
    ['a validation that is no JSON', readPriceValidation, { boolResult: true, obj: { pricevalidatelist: '{' } }, BAD],
    ['a validation refused', readPriceValidation, { boolResult: false, desc: '航班已取消' }, no('航班已取消')],

    ['an order made', readOrderCreated, { boolResult: true, obj: { orderNo: 'JP1', totalPrice: 905 } }, yes],
    ['an acceptance without the order', readOrderCreated, { boolResult: true }, BAD],
    ['an order refused', readOrderCreated, { boolResult: false, desc: '舱位余票不足' }, no('舱位余票不足')],
    ['an order refused without text', readOrderCreated, { boolResult: false, desc: ' ' }, no(null)],

    ['a detail', readOrderDetail, { boolResult: true, obj: { ordermain: { id: 1 }, ticketitem: [] } }, yes],
    ['an order without a ticket list', readOrderDetail, { boolResult: true, obj: { ordermain: { id: 1 } } }, BAD],
    ['an empty order: nothing to show', readOrderDetail, { boolResult: true, obj: { ordermain: {} } }, yes],
    ['a detail refused', readOrderDetail, { boolResult: false, desc: '订单不存在' }, no('订单不存在')],

    ['service lines, whatever boolResult', readServiceLines, { boolResult: false, obj: [] }, yes],
    ['no service lines', readServiceLines, { boolResult: true, obj: null }, BAD],

    ['order paid', readOrderPayment, { boolResult: true, desc: '预定成功,正在出票' }, yes],
    ['order, the text whatever boolResult', readOrderPayment, { boolResult: false, desc: '预定成功,正在出票' }, yes],
    ['order, a full-width comma', readOrderPayment, { boolResult: true, desc: '预定成功，正在出票' }, no('下单失败，稍后有短信通知')], // prettier-ignore
    ['order, a trailing blank', readOrderPayment, { boolResult: true, desc: '预定成功,正在出票 ' }, no('下单失败，稍后有短信通知')], // prettier-ignore
    ['order refused', readOrderPayment, { boolResult: false, desc: '交易密码错误' }, no('下单失败，稍后有短信通知')],
    ['order, no reply body', readOrderPayment, null, no('下单失败，稍后有短信通知')],

    ['fee submitted', readFeePayment, { boolResult: true, desc: '改签费支付成功' }, yes],
    ['fee refused', readFeePayment, { boolResult: false, desc: '交易密码错误' }, no('交易密码错误')],
    ['fee, boolResult missing', readFeePayment, { desc: '处理中' }, no('处理中')],
    ['fee refused without desc', readFeePayment, { boolResult: false }, BAD],
    ['fee refused with a blank desc', readFeePayment, { boolResult: false, desc: ' ' }, BAD],
  ])('%s', (_label, read, reply, verdict) => {
    // The cast matches the `never` parameter and lets malformed replies, null among them, reach
    // the reader.
    expect(read(reply as never)).toEqual(verdict);
  });
});
