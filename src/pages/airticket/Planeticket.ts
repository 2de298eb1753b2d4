// Air-ticket utilities and server calls, offered through the facade. Not built yet.
import { notYet } from '@/components/later';

export const getWeekName = notYet('getWeekName');
export const getClassNameByCode = notYet('getClassNameByCode');
export const compareObjectWithPropsName = notYet('compareObjectWithPropsName');
export const getArrayObjectValueStrByKey = notYet('getArrayObjectValueStrByKey');
export const getArrayObjectSelectedValueStrByKey = notYet('getArrayObjectSelectedValueStrByKey');
export const buildStr = notYet('buildStr');
export const getAirportList = notYet('getAirportList');
export const getPlaneTicketList = notYet('getPlaneTicketList');
export const getAirportDictionary = notYet('getAirportDictionary');
export const AddFrequentTravelers = notYet('AddFrequentTravelers');
export const getFrequentTravelers = notYet('getFrequentTravelers');
export const deleteFrequentTravelers = notYet('deleteFrequentTravelers');
export const priceValidate = notYet('priceValidate');
export const oneWayOrder = notYet('oneWayOrder');
export const roundTripOrder = notYet('roundTripOrder');
export const createPayOrderLD = notYet('createPayOrderLD');
export const payTicketChangeFeeLD = notYet('payTicketChangeFeeLD');
export const getOrderList = notYet('getOrderList');
export const getOrderDetail = notYet('getOrderDetail');
export const refundTicket = notYet('refundTicket');
export const endorseTicket = notYet('endorseTicket');
export const refundConfirm = notYet('refundConfirm');
export const endorseConfirm = notYet('endorseConfirm');
