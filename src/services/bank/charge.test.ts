import { describe, expect, it } from 'vitest';
import { chargeBody, chargeSucceeded } from './charge';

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
});
