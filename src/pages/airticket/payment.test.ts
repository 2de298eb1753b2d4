import { describe, expect, it } from 'vitest';
import type { CallResult } from '@/services/screenCall';
import { paymentNext } from './payment';

describe('where a payment goes next', () => {
  it.each<[CallResult<unknown>['kind'], string, string]>([
    ['accepted', 'search', 'home'],
    ['refused', 'back', 'stay'],
    ['failed', 'stay', 'stay'],
    ['unknown', 'stay', 'stay'],
    ['settled', 'stay', 'stay'],
    ['closed', 'stay', 'stay'],
  ])('%s: an order %s, a fee %s', (kind, order, fee) => {
    expect(paymentNext(1, kind)).toBe(order);
    expect(paymentNext(2, kind)).toBe(fee);
    // Only the number 1 pays an order: any other state, the text "1" too, a fee.
    expect(paymentNext('1', kind)).toBe(fee);
  });
});
