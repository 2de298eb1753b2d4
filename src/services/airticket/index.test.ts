/*
 * Pins the runtime surface of the air-ticket index: its namespace object is compared with a fixed
 * list of names, so a value export added or removed there needs the same change here. Type-only
 * exports leave no key at run time and go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import * as airticket from './index';

describe('the air-ticket service the facade offers', () => {
  it('has exactly the calls and utilities of the facade, each a function', () => {
    const names = [
      'getWeekName',
      'getClassNameByCode',
      'compareObjectWithPropsName',
      'getArrayObjectValueStrByKey',
      'getArrayObjectSelectedValueStrByKey',
      'buildStr',
      'getAirportList',
      'getPlaneTicketList',
      'getAirportDictionary',
      'AddFrequentTravelers',
      'getFrequentTravelers',
      'deleteFrequentTravelers',
      'priceValidate',
      'oneWayOrder',
      'roundTripOrder',
      'createPayOrderLD',
      'payTicketChangeFeeLD',
      'getOrderList',
      'getOrderDetail',
      'refundTicket',
      'endorseTicket',
      'refundConfirm',
      'endorseConfirm',
    ];
    // Both sides are sorted, so order is free, while an extra export fails just like a missing
    // one.
    expect(Object.keys(airticket).sort()).toEqual([...names].sort());
    for (const name of names) expect(typeof (airticket as Record<string, unknown>)[name]).toBe('function');
  });
});
