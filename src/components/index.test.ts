import { describe, expect, it } from 'vitest';
import * as Components from './index';

describe('the facade', () => {
  it('offers exactly its names', () => {
    expect(Object.keys(Components).sort()).toEqual(
      [
        'MyButton',
        'Loading',
        'MyWebView',
        'ShowToast',
        'isEmpty',
        'CamelCase',
        'MyTextInput',
        'Header',
        'HeaderModal',
        'Svg',
        'DatePick',
        'MyNoticeBar',
        'IdCodeValid',
        'Pay',
        'Station',
        'ViewFinder',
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
        'getParkOrderList',
        'getParkOrderDetail',
        'addMyCar',
        'getMyCarList',
        'ModifyPayState',
        'DeleteMyCar',
        'PayOrder',
        'PayBikeOrder',
      ].sort(),
    );
  });

  it('its parking calls post their paths, PayBikeOrder among them', () => {
    expect(
      [Components.getMyCarList, Components.ModifyPayState, Components.PayOrder, Components.PayBikeOrder].map(
        (call) => call.path,
      ),
    ).toEqual(['carpark/findMycar', 'carpark/updateCarplate', 'carpark/mepaywaitprocess', 'paybike/paybikeorder']);
  });
});
