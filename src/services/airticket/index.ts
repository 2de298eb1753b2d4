// The air-ticket service as the facade offers it: the declared calls and the shared utilities by
// their facade names, and the records that travel through them. The flight search's banner and the
// order detail's customer-service lines are the screens' own calls (calls.ts), not the facade's.
export {
  AddFrequentTravelers,
  createPayOrderLD,
  deleteFrequentTravelers,
  endorseConfirm,
  endorseTicket,
  getAirportDictionary,
  getAirportList,
  getFrequentTravelers,
  getOrderDetail,
  getOrderList,
  getPlaneTicketList,
  oneWayOrder,
  payTicketChangeFeeLD,
  priceValidate,
  refundConfirm,
  refundTicket,
  roundTripOrder,
} from './calls';
export type {
  AddTravellerParams,
  EndorseConfirmParams,
  EndorseParams,
  FlightQueryParams,
  OneWayOrderParams,
  PayParams,
  PriceValidateParams,
  RefundConfirmParams,
  RefundParams,
  RoundTripOrderParams,
} from './calls';
export {
  buildStr,
  compareObjectWithPropsName,
  getArrayObjectSelectedValueStrByKey,
  getArrayObjectValueStrByKey,
  getClassNameByCode,
  getWeekName,
  type CompareOptions,
} from './utils';
export type * from './records';
