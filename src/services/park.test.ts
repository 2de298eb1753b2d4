/*
 * Checks the parking calls against a stubbed `fetch`, from the request they send to the way an
 * unknown commit is settled. The first block compares path, method and body text with what reached
 * the mock. The second hands reply records straight to the readers, with no request involved. The
 * last block runs each commit's `settle` against a canned answer and compares the object names its
 * plan gives. The blocks share `fetchMock`, which is reset before each test, and `sent()` reads
 * its first recorded call, so a test has to await its call before using it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_URL } from '@/config';
import {
  addMyCar,
  DeleteMyCar,
  getAddCarCode,
  getCarParks,
  getMyCarList,
  getParkOrderDetail,
  getParkOrderList,
  ModifyPayState,
  PayOrder,
  readAddCar,
  readOrderDetail,
} from './park';
import type { AnyCall } from './calls';
import type { ServerReply } from '@/services/rpc';
import { BAD, readList, type ReplyReader } from '@/services/screenCall';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchMock.mockReset();
  // A new Response is built for each request because a response body can be read only once. A test
  // that needs another answer replaces this implementation before calling.
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"boolResult":true,"code":"0002","desc":"拒绝"}')));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => vi.unstubAllGlobals());

/** Path and body text exactly as they left the app. */
const sent = () => {
  // The reset before each test makes index 0 the current test's first request; with nothing sent,
  // the destructuring throws and the test fails. Cutting off the length of ROOT_URL leaves the
  // path as the calls declare it.
  const [url, init] = fetchMock.mock.calls[0];
  return { path: (url as string).slice(ROOT_URL.length), body: init?.body, method: init?.method };
};

describe('parking calls', () => {
  // Bodies are compared as text, so member order and value types both count: `carid` 11 must leave
  // as 11 and '12' as "12". Several rows pass their arguments in another order than the body
  // expects, which shows that the order comes from the call's own `body` function and not from the
  // caller.
  it.each([
    ['getMyCarList', () => getMyCarList({ userId: 1 }), 'carpark/findMycar', '{"userid":1}'],
    [
      'addMyCar, texts as typed',
      () => addMyCar({ code: ' 0427', carno: '岫a 123', userId: '1' }),
      'carpark/insertCarplate',
      '{"userid":"1","carno":"岫a 123","code":" 0427"}',
    ],
    [
      'ModifyPayState off',
      () => ModifyPayState({ ispay: 1, carid: 11 }),
      'carpark/updateCarplate',
      '{"id":11,"ispay":1}',
    ],
    [
      'ModifyPayState on',
      () => ModifyPayState({ carid: '12', ispay: 0 }),
      'carpark/updateCarplate',
      '{"id":"12","ispay":0}',
    ],
    ['DeleteMyCar', () => DeleteMyCar({ carid: 13 }), 'carpark/deleteCarplate', '{"id":13}'],
    [
      'getParkOrderList',
      () => getParkOrderList({ pageSize: 8, pageIndex: 2, userId: 1 }),
      'carpark/parkOrderList',
      '{"userid":1,"page":2,"row":8}',
    ],
    [
      'getParkOrderDetail',
      () => getParkOrderDetail({ OrderId: 1004, userId: 1 }),
      'carpark/parkOrderDetail',
      '{"userid":1,"orderid":1004}',
    ],
    [
      'PayOrder',
      () => PayOrder({ orderId: 1004, userId: 1 }),
      'carpark/mepaywaitprocess',
      '{"userid":1,"orderid":1004}',
    ],
    ['getAddCarCode', () => getAddCarCode({ userId: 1 }), 'carpark/getaddcarcode', '{"userid":1}'],
    ['getCarParks', () => getCarParks(), 'carpark/findcarpark', '{}'],
  ])('%s posts its path with exactly its members, in order', async (_name, call, path, body) => {
    await call();
    expect(sent()).toEqual({ path, body, method: 'POST' });
  });

  // A refusal is still a reply, so the promise resolves with the whole record and judging it is
  // left to the readers. Only a call that yields no usable reply rejects.
  it('hands a refusal on unchanged, and a failed call fails', async () => {
    await expect(ModifyPayState({ carid: 11, ispay: 0 })).resolves.toEqual({
      boolResult: true,
      code: '0002',
      desc: '拒绝',
    });
    // From here on the answer has both an error status and a body that is not JSON, so the
    // rejection is not pinned to either one.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('<html>', { status: 502 })));
    await expect(PayOrder({ userId: 1, orderId: 1 })).rejects.toThrow();
  });
});

describe('reading the parking replies', () => {
  const FAILED = '请求服务异常';
  // The last column is shorthand for the verdict: true for accepted, otherwise the refusal text,
  // where null means a refusal with no text of its own.
  it.each<[string, ReplyReader<ServerReply | null>, ServerReply | null, string | null | true]>([
    ['a car list', readList, { boolResult: true, obj: [] }, true],
    ['a car list without a list', readList, { boolResult: true, obj: { id: 1 } }, FAILED],
    ['a refused car list', readList, { boolResult: false, desc: '不显示' }, FAILED],
    ['a record', readOrderDetail, { boolResult: true, obj: { id: 1 } }, true],
    ['a detail holding a list', readOrderDetail, { boolResult: true, obj: [{ id: 1 }] }, FAILED],
    ['a detail without a record', readOrderDetail, { boolResult: true, obj: null }, FAILED],
    ['a refused detail', readOrderDetail, { boolResult: false, desc: '没有该停车记录' }, FAILED],
    ['a car added', readAddCar, { boolResult: true, code: '0002' }, true],
    [
      'an add refused with "0002"',
      readAddCar,
      { boolResult: false, code: '0002', desc: '该车牌已绑定' },
      '该车牌已绑定',
    ],
    ['an add refused with "0002" and no desc', readAddCar, { boolResult: false, code: '0002', desc: '' }, null],
    ['an add refused with another code', readAddCar, { boolResult: false, code: '0001', desc: '不显示' }, FAILED],
    ['no reply at all', readAddCar, null, FAILED],
  ])('%s', (_label, read, reply, expected) => {
    // FAILED stands for two verdicts. The list and detail readers answer BAD, while readAddCar
    // gives an ordinary refusal carrying that text, so a null reply is expected as `{ accepted:
    // false, text: FAILED }` from readAddCar, but a refused car list as BAD.
    const verdict =
      expected === true
        ? { accepted: true }
        : expected === FAILED && read !== readAddCar
          ? BAD
          : { accepted: false, text: expected };
    expect(read(reply)).toEqual(verdict);
  });
});

describe('settling an unknown parking commit by what the operator holds now', () => {
  // One car, id 11, with `ispay` 1, which is off. A commit that sent 1 therefore reads as done and
  // one that sent 0 as not done, while id 12 is missing from the list: not done for a switch, done
  // for a deletion.
  const CARS = '{"boolResult":true,"obj":[{"id":11,"carno":"岫A12345","ispay":1}]}';
  const REFUSED = '{"boolResult":false,"desc":"系统繁忙"}';
  const record = (paytype: unknown) => JSON.stringify({ boolResult: true, obj: { id: 1001, paytype } });

  // The last column is what `settle` resolves to: true for done, false for not done, undefined
  // when the answer does not tell. A refused query must end as undefined, because false would
  // report a commit that may have gone through as not done.
  it.each<[string, AnyCall, unknown, string, boolean | undefined]>([
    ['a payment, the record paid', PayOrder, { userId: 1, orderId: 1001 }, record('0'), true],
    ['a payment, the record unpaid', PayOrder, { userId: 1, orderId: 1001 }, record('1'), false],
    ['a payment, the record in another state', PayOrder, { userId: 1, orderId: 1001 }, record('2'), undefined],
    ['a payment, the record refused', PayOrder, { userId: 1, orderId: 1001 }, REFUSED, undefined],
    ['a switch turned off, listed off', ModifyPayState, { carid: 11, ispay: 1 }, CARS, true],
    ['a switch turned on, listed off', ModifyPayState, { carid: 11, ispay: 0 }, CARS, false],
    ['a switch of a car no longer listed', ModifyPayState, { carid: 12, ispay: 0 }, CARS, false],
    ['a switch, the list refused', ModifyPayState, { carid: 11, ispay: 1 }, REFUSED, undefined],
    ['a deletion, the car listed', DeleteMyCar, { carid: 11 }, CARS, false],
    ['a deletion, the car gone', DeleteMyCar, { carid: '12' }, CARS, true],
    ['a deletion, the list refused', DeleteMyCar, { carid: 11 }, REFUSED, undefined],
    ['an add, the plate listed', addMyCar, { userId: 1, carno: '岫A12345', code: '1' }, CARS, true],
    ['an add, the plate not listed', addMyCar, { userId: 1, carno: '岫F00001', code: '1' }, CARS, false],
    ['an add, the list refused', addMyCar, { userId: 1, carno: '岫A12345', code: '1' }, REFUSED, undefined],
  ])('%s', async (_label, call, params, answer, done) => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response(answer)));
    // The second argument is the resident. The switch and the deletion need it, as their params
    // hold no user id, while the payment and the add take `userId` from their params. Both are 1
    // here, so one body check fits every row.
    expect(await call.plan!.settle!(params, 1, undefined)).toBe(done);
    // Asked of the resident's own records: the car list by the resident, the record by its id.
    const { path, body } = sent();
    expect(path).toBe(call === PayOrder ? 'carpark/parkOrderDetail' : 'carpark/findMycar');
    // The character after the 1 may be a comma or a closing brace, which fits both `{"userid":1}`
    // and `{"userid":1,"orderid":1001}` but not a longer id such as 10.
    expect(body).toMatch(/^\{"userid":1[,}]/);
  });

  // Outcomes are held one per resident and object, so these names decide what replaces what. Both
  // directions of a switch share `car-switch:11`, and the later replaces the earlier; the
  // deletion's `car:11` leaves a held switch alone.
  it('names each object once: a switch and a deletion of one car are held apart', () => {
    const objects = [
      PayOrder.plan!.object({ userId: 1, orderId: 1001 }),
      ModifyPayState.plan!.object({ carid: 11, ispay: 1 }),
      ModifyPayState.plan!.object({ carid: 11, ispay: 0 }),
      DeleteMyCar.plan!.object({ carid: 11 }),
      addMyCar.plan!.object({ userId: 1, carno: '岫A12345', code: '1' }),
    ];
    expect(objects).toEqual(['park-order:1001', 'car-switch:11', 'car-switch:11', 'car:11', 'car-plate:岫A12345']);
  });
});
