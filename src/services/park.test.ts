import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_URL } from '@/config';
import {
  addMyCar,
  DeleteMyCar,
  getMyCarList,
  getParkOrderDetail,
  getParkOrderList,
  ModifyPayState,
  PayOrder,
  readAddCar,
  readOrderDetail,
} from './park';
import type { ServerReply } from '@/services/rpc';
import { BAD, readList, type ReplyReader } from '@/services/screenCall';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"boolResult":true,"code":"0002","desc":"拒绝"}')));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => vi.unstubAllGlobals());

/** Path and body text exactly as they left the app. */
const sent = () => {
  const [url, init] = fetchMock.mock.calls[0];
  return { path: (url as string).slice(ROOT_URL.length), body: init?.body, method: init?.method };
};

describe('parking calls', () => {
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
  ])('%s posts its path with exactly its members, in order', async (_name, call, path, body) => {
    await call();
    expect(sent()).toEqual({ path, body, method: 'POST' });
  });

  it('hands a refusal on unchanged, and a failed call fails', async () => {
    await expect(ModifyPayState({ carid: 11, ispay: 0 })).resolves.toEqual({
      boolResult: true,
      code: '0002',
      desc: '拒绝',
    });
    fetchMock.mockImplementation(() => Promise.resolve(new Response('<html>', { status: 502 })));
    await expect(PayOrder({ userId: 1, orderId: 1 })).rejects.toThrow();
  });
});

describe('reading the parking replies', () => {
  const FAILED = '请求服务异常';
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
    const verdict =
      expected === true
        ? { accepted: true }
        : expected === FAILED && read !== readAddCar
          ? BAD
          : { accepted: false, text: expected };
    expect(read(reply)).toEqual(verdict);
  });
});
