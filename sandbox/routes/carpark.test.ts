/*
 * Checks the parking handlers by calling them directly on an in-memory state: a resident's cars,
 * the SMS code for adding one, the parking records with their payment, and the car parks. A test
 * takes one context from ctx() and reuses it, so a change made by one call is visible to the next.
 * Outcomes are confirmed by reading the lists or details again, not from the reply alone. The
 * exact ids, plates and counts expected here rest on the data createState() provides.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import type { HandlerContext } from '../types';
import { carparkRoutes } from './carpark';

/**
 * The log callback collects into `lines`, which lets a test compare the logged SMS text with the
 * code held in state.
 */
function ctx() {
  const lines: string[] = [];
  const c: HandlerContext = { state: createState(), log: (l) => lines.push(l), staticUrl: (p) => p };
  return { c, lines };
}
/**
 * The 'carpark/' prefix is added here, so tests pass the short name, and a misspelt one throws
 * because no handler is found.
 */
const call = (c: HandlerContext, path: string, body: unknown) => carparkRoutes[`carpark/${path}`](body, c) as any;
const cars = (c: HandlerContext, userid = 1) =>
  call(c, 'findMycar', { userid }).obj as { carno: string; ispay: number }[];

describe('sandbox parking service', () => {
  it("lists resident 1's three cars, on, off, on", () => {
    const { c } = ctx();
    // ispay runs against intuition: 0 is on and 1 is off, so on, off, on reads 0, 1, 0.
    expect(cars(c)).toEqual([
      { id: 11, carno: '岫A12345', ispay: 0 },
      { id: 12, carno: '岫B00001', ispay: 1 },
      { id: 13, carno: '岫C6688D', ispay: 0 },
    ]);
    // A resident without cars gets an empty list, whereas an unknown resident is refused.
    expect(cars(c, 3)).toEqual([]);
    expect(call(c, 'findMycar', { userid: 999 }).boolResult).toBe(false);
  });

  it("adds a car with the resident's latest code only, off to begin with; a known plate is refused", () => {
    const { c, lines } = ctx();
    call(c, 'getaddcarcode', { userid: 1 });
    call(c, 'getaddcarcode', { userid: 1 });
    // Taking the first two entries as the two codes relies on state.sms being empty before the
    // requests above.
    const [first, latest] = c.state.sms;
    expect(latest).toMatchObject({ path: 'carpark/getaddcarcode', phone: '13800000001' });
    expect(latest.code).toMatch(/^\d{6}$/);
    expect(lines.at(-1)).toBe(`SMS to 13800000001 code ${latest.code}`);
    const add = (carno: string, code: string, userid = 1) => call(c, 'insertCarplate', { userid, carno, code });
    // The two codes may happen to be equal, and then the first one would rightly be accepted, so
    // the check is skipped in that case.
    if (first.code !== latest.code) expect(add('岫F00001', first.code).desc).toBe('验证码错误');
    expect(add('岫F00001', 'x')).toMatchObject({ boolResult: false, code: '0002', desc: '验证码错误' });
    // Another resident has no code of their own.
    expect(add('岫F00001', latest.code, 3)).toMatchObject({ boolResult: false, code: '0002', desc: '验证码错误' });
    expect(add('岫B00001', latest.code)).toMatchObject({ boolResult: false, code: '0002', desc: '该车牌已绑定' });
    // The same code still works after the failed tries above, so a refused attempt must not use it
    // up.
    expect(add('岫F00001', latest.code).boolResult).toBe(true);
    expect(cars(c).at(-1)).toMatchObject({ carno: '岫F00001', ispay: 1 });
  });

  // The switch takes the numbers 0 and 1 without conversion: '0' and true are refused although
  // they would coerce to valid values.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('the switch takes ispay %j: %s', (ispay, accepted) => {
    const { c } = ctx();
    expect(call(c, 'updateCarplate', { id: 12, ispay }).boolResult).toBe(accepted);
    // Car 12 starts at 1, so a refused value must leave 1 behind; the row with 0 is the one that
    // shows a real change.
    expect(cars(c)[1].ispay).toBe(accepted ? ispay : 1);
  });

  it('keeps a car with an unpaid record, deletes one without', () => {
    const { c } = ctx();
    // A refused deletion still has boolResult true, so code separates '0002' here from '0000' for
    // a deletion that went through.
    expect(call(c, 'deleteCarplate', { id: 11 })).toMatchObject({
      boolResult: true,
      code: '0002',
      desc: '该车辆有未支付的停车记录',
    });
    expect(call(c, 'deleteCarplate', { id: 12 })).toMatchObject({ boolResult: true, code: '0000' });
    expect(cars(c).map((car) => car.carno)).toEqual(['岫A12345', '岫C6688D']);
    // The car is already gone, and an unknown id gives boolResult false instead of a code '0002'
    // refusal.
    expect(call(c, 'deleteCarplate', { id: 12 }).boolResult).toBe(false);
  });

  it('pages the ten records by page and row, newest first, with both kinds and some unpaid', () => {
    const { c } = ctx();
    const page = (n: number, row: unknown = 8) => call(c, 'parkOrderList', { userid: 1, page: n, row }).obj;
    const all = [...page(1), ...page(2)];
    expect(page(1)).toHaveLength(8);
    expect(page(2)).toHaveLength(2);
    expect(page(3)).toEqual([]);
    expect(page(1, 3).map((r: { id: number }) => r.id)).toEqual([1001, 1002, 1003]);
    const created = all.map((r) => r.timecreated);
    // sort() works in place, so a copy is sorted; reversing it gives newest first, which the
    // records must already match.
    expect(created).toEqual([...created].sort().reverse());
    expect(new Set(all.map((r) => r.parktype))).toEqual(new Set([0, 1]));
    expect(all.filter((r) => r.paytype === '1').length).toBeGreaterThan(0);
    expect(call(c, 'parkOrderList', { userid: 3, page: 1, row: 8 }).obj).toEqual([]);
  });

  it("gives a record's detail to its resident only, and takes one payment of it", () => {
    const { c } = ctx();
    expect(call(c, 'parkOrderDetail', { userid: 1, orderid: 1001 }).obj).toMatchObject({
      paytype: '1',
      platenum: '岫A12345',
      totalprice: '25.00',
    });
    expect(call(c, 'parkOrderDetail', { userid: 2, orderid: 1001 }).boolResult).toBe(false);
    // Tried before the owner pays, so the success that follows also shows that this refused
    // attempt did not settle the record.
    expect(call(c, 'mepaywaitprocess', { userid: 2, orderid: 1001 }).boolResult).toBe(false);
    expect(call(c, 'mepaywaitprocess', { userid: 1, orderid: 1001 })).toMatchObject({ boolResult: true, code: '0000' });
    // paytype is text in these records: '1' is unpaid and becomes '0' once paid.
    expect(call(c, 'parkOrderDetail', { userid: 1, orderid: 1001 }).obj.paytype).toBe('0');
    expect(call(c, 'mepaywaitprocess', { userid: 1, orderid: 1001 })).toMatchObject({
      boolResult: true,
      code: '0002',
      desc: '该订单已支付',
    });
  });

  it('lists four car parks with names and coordinates', () => {
    const { c } = ctx();
    const parks = call(c, 'findcarpark', {}).obj;
    expect(parks).toHaveLength(4);
    expect(parks[0]).toMatchObject({ name: '市民中心停车场' });
    for (const p of parks)
      expect(p).toEqual(expect.objectContaining({ longitude: expect.any(Number), latitude: expect.any(Number) }));
  });
});
