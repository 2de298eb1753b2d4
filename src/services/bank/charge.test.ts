import { FAILED } from '@/services/feedback';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { refreshBalance, type BalanceRefresh } from '@/services/balance';
import { chargeBody, chargeSucceeded, readCharge, refreshAfterUnknownCharge } from './charge';

vi.mock('@/services/balance', () => ({ refreshBalance: vi.fn() }));
const refreshMock = vi.mocked(refreshBalance);

afterEach(() => refreshMock.mockReset());

describe('the charge from the bank e-account', () => {
  const cipher = { PwdResult: 'CIPHER1', Random: 'R1', RandJnlNo: 'J1' };

  it('sends its fields in the operator order, the amount as given and no fee', () => {
    expect(Object.entries(chargeBody(2, '10', cipher))).toEqual([
      ['userid', 2],
      ['amount', '10'],
      ['fee', '0'],
      ['Random', 'R1'],
      ['RandJnlNo', 'J1'],
      ['PwdResult', 'CIPHER1'],
    ]);
    expect(chargeBody(2, 20, cipher).amount).toBe(20);
  });

  it.each([
    [{ boolResult: true, obj: 'DS00000' }, true],
    [{ boolResult: true, obj: 'DS20001' }, false],
    [{ boolResult: false, obj: 'DS00000' }, false],
    [{ boolResult: 'true', obj: 'DS00000' }, false],
    [null, false],
  ])('went through: %j', (reply, ok) => expect(chargeSucceeded(reply)).toBe(ok));

  it.each<[unknown, boolean, string | null]>([
    [{ boolResult: true, obj: 'DS00000', desc: '入金成功' }, true, null],
    [{ boolResult: true, obj: 'DS20001', desc: '余额不足' }, false, '余额不足'],
    [{ boolResult: false, desc: '交易密码错误' }, false, '交易密码错误'],
    [{ boolResult: false }, false, null],
    [null, false, null],
  ])('reads %j: accepted %j, text %j', (reply, accepted, text) => {
    const verdict = readCharge(reply as never);
    expect(verdict.accepted).toBe(accepted);
    if (!verdict.accepted) expect('text' in verdict ? verdict.text : FAILED).toBe(text);
  });
});

describe('after a charge whose outcome is unknown', () => {
  const figures = { amount: 32.5, deposit: 200 } as never;

  it.each<[string, () => Promise<BalanceRefresh>, string[]]>([
    [
      'stored figures tell the screens',
      () => Promise.resolve({ kind: 'merged', figures, saved: true }),
      ['loadDeposit', 'loadAmount', 'loadLoginState'],
    ],
    ['figures not stored tell nobody', () => Promise.resolve({ kind: 'merged', figures, saved: false }), []],
    ['a refusal tells nobody', () => Promise.resolve({ kind: 'refused', reply: { boolResult: false } }), []],
    ['a failed query tells nobody', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('the balance is asked once: %s', async (_label, answer, events) => {
    refreshMock.mockImplementation(answer);
    const heard: string[] = [];
    const subs = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
      DeviceEvents.addListener(e, () => heard.push(e)),
    );
    await refreshAfterUnknownCharge(7);
    subs.forEach((s) => s.remove());
    expect(refreshMock.mock.calls).toEqual([[7]]);
    expect(heard).toEqual(events);
  });
});
