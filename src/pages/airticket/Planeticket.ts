// The air-ticket server calls and the small utilities several air-ticket screens share, offered
// through the facade. A call builds its body under the operator's names, in the operator's order,
// and yields the reply as it came: the calling screen handles failures, `boolResult` and `obj`.
import dayjs from 'dayjs';
import { post, type ServerReply } from '@/services/rpc';
import type {
  AgeType,
  Airport,
  AircraftDictionary,
  Amount,
  FrequentTraveler,
  OrderCreated,
  OrderDetail,
  TicketOrder,
} from '@/services/airticket/records';

export type * from '@/services/airticket/records';

type Id = string | number | undefined;

export function getAirportList(): Promise<ServerReply<Airport[]>> {
  return post('airport/airportlist', {});
}

/** `obj` is the flight query encoded twice: read it with `decodeFlightQuery`. */
export function getPlaneTicketList(p: {
  takeOffAirportThreeCode: string;
  landingAirportThreeCode: string;
  takeOffDate: string;
}): Promise<ServerReply<unknown>> {
  return post('queryflight/queryflight', {
    DptAirport: p.takeOffAirportThreeCode,
    ArrAirport: p.landingAirportThreeCode,
    FlightDate: p.takeOffDate,
  });
}

export function getAirportDictionary(): Promise<ServerReply<AircraftDictionary>> {
  return post('airport/aircraftlist', {});
}

export function AddFrequentTravelers(p: {
  userId: Id;
  name: string;
  phone?: string;
  IDCard: string;
  typeCode: AgeType;
}): Promise<ServerReply> {
  return post('frequenttravelers/addfrequenttravelers', {
    memberid: p.userId,
    name: p.name,
    phoneno: p.phone,
    cardno: p.IDCard,
    type: p.typeCode,
  });
}

export function getFrequentTravelers(p: { userId: Id }): Promise<ServerReply<FrequentTraveler[]>> {
  return post('frequenttravelers/findbyfrequenttravelers', { memberid: p.userId });
}

export function deleteFrequentTravelers(p: { id: Id }): Promise<ServerReply> {
  return post('frequenttravelers/deletefrequenttravelers', { id: p.id });
}

/** `obj.pricevalidatelist` is the validation encoded twice: read it with `decodePriceValidation`. */
export function priceValidate(p: {
  userId: Id;
  userName?: string;
  flightNo: string;
  flightDate: string;
  takeOffAirport: string;
  landingAirport: string;
  cabin: string;
  ticketPrice: Amount;
  policyType: string;
  policyCode?: string;
  policyId?: string | number;
}): Promise<ServerReply<{ pricevalidatelist?: unknown }>> {
  return post('pricevalidate/pricevalidate', {
    userid: p.userId,
    username: p.userName,
    FlightNo: p.flightNo,
    FlightDate: p.flightDate,
    DptAirport: p.takeOffAirport,
    ArrAirport: p.landingAirport,
    Cabin: p.cabin,
    TicketPrice: p.ticketPrice,
    // Lower case here, unlike the order's.
    policyType: p.policyType,
    policyCode: p.policyCode,
    policyId: p.policyId,
  });
}

/** The members of an order taken from its outbound leg; every list is joined with ",". */
export interface OneWayOrderParams {
  userId: Id;
  userName?: string;
  usePhone?: string;
  flightNo: string;
  flightDate: string;
  dptAirport: string;
  arrAirport: string;
  Cabin: string;
  ticketPrice: Amount;
  contactsPhone?: string;
  contactsName?: string;
  passengersName: string;
  ageType: string;
  passengerPrice: string;
  idType: string;
  passengersID: string;
  passengersPhone: string;
  insurancesName: string;
  insurancesId: string;
  insurancesPrice: string;
  arrAirportTax: Amount;
  otherTax: Amount;
  policyType: string;
  policyCode?: string;
  policyId?: string | number;
  totalPrice: Amount;
  totalPriceExceptInsurance: Amount;
  totalPriceInsurance: Amount;
  passengerCount: number;
  isReimbursementVoucher: boolean;
  reimbursementVoucherName?: string;
  reimbursementVoucherPhone?: string;
  reimbursementVoucherAddress?: string;
  reimbursementPrice: Amount;
  takeOffTime: string;
  landingTime: string;
}

export interface RoundTripOrderParams extends OneWayOrderParams {
  backTicketPrice: Amount;
  backTotalprice: Amount;
  backCabin: string;
  backTakeOffTime: string;
  backLandingTime: string;
  backDptAirport: string;
  backArrAirport: string;
  backFlightNo: string;
  backFlightDate: string;
  backOtherTax: Amount;
  backPolicyId?: string | number;
  backPolicyCode?: string;
  backPolicyType: string;
  backInsurancesId: string;
  backInsurancesName: string;
  backInsurancesPrice: string;
  backInsurancesTotalPrice: Amount;
  backPassengerPrice: string;
  backAirportTax: Amount;
}

function outboundBody(p: OneWayOrderParams, isroundtrip: 0 | 1) {
  return {
    userid: p.userId,
    username: p.userName,
    userphone: p.usePhone,
    FlightNo: p.flightNo,
    FlightDate: p.flightDate,
    DptAirport: p.dptAirport,
    ArrAirport: p.arrAirport,
    Cabin: p.Cabin,
    TicketPrice: p.ticketPrice,
    lxrphoneno: p.contactsPhone,
    lxrname: p.contactsName,
    Name: p.passengersName,
    AgeType: p.ageType,
    pnrPrice: p.passengerPrice,
    IdType: p.idType,
    IdNo: p.passengersID,
    ContactPhone: p.passengersPhone,
    insurnames: p.insurancesName,
    InsuranceIds: p.insurancesId,
    insurprice: p.insurancesPrice,
    AirportTax: p.arrAirportTax,
    OtherTax: p.otherTax,
    PolicyType: p.policyType,
    PolicyCode: p.policyCode,
    PolicyId: p.policyId,
    totalprice: p.totalPrice,
    jpzj: p.totalPriceExceptInsurance,
    bxzj: p.totalPriceInsurance,
    peopleData: p.passengerCount,
    isadd: p.isReimbursementVoucher,
    addname: p.reimbursementVoucherName,
    addresphone: p.reimbursementVoucherPhone,
    address: p.reimbursementVoucherAddress,
    Rprice: p.reimbursementPrice,
    cfsj: p.takeOffTime,
    ddsj: p.landingTime,
    // As the operator has it: 1 for a one-way order, 0 for a round trip.
    isroundtrip,
  };
}

export function oneWayOrder(p: OneWayOrderParams): Promise<ServerReply<OrderCreated>> {
  return post('ordermain/createTicketOrder', outboundBody(p, 1));
}

export function roundTripOrder(p: RoundTripOrderParams): Promise<ServerReply<OrderCreated>> {
  return post('ordermain/createTicketOrder', {
    ...outboundBody(p, 0),
    wf_ticketprice: p.backTicketPrice,
    wf_jpzj: p.backTotalprice,
    wf_cabin: p.backCabin,
    wf_cfsj: p.backTakeOffTime,
    wf_ddsj: p.backLandingTime,
    wf_dptairport: p.backDptAirport,
    wf_arrairport: p.backArrAirport,
    wf_flightno: p.backFlightNo,
    wf_flightdate: p.backFlightDate,
    wf_othertax: p.backOtherTax,
    wf_policyid: p.backPolicyId,
    wf_PolicyCode: p.backPolicyCode,
    wf_policytype: p.backPolicyType,
    wf_insuranceids: p.backInsurancesId,
    wf_insurnames: p.backInsurancesName,
    wf_insurprice: p.backInsurancesPrice,
    wf_bxzj: p.backInsurancesTotalPrice,
    wf_pnrprice: p.backPassengerPrice,
    wf_airporttax: p.backAirportTax,
  });
}

export interface PayParams {
  userId: Id;
  orderNo: string;
  fee?: Amount | string;
  typeCode: string;
  PwdResult: string;
  Random: string;
  RandJnlNo: string;
}

const payBody = (p: PayParams) => ({
  userid: p.userId,
  orderNo: p.orderNo,
  fee: p.fee,
  defaultBankNumber: p.typeCode,
  PwdResult: p.PwdResult,
  RandJnlNo: p.RandJnlNo,
  Random: p.Random,
});

export function createPayOrderLD(p: PayParams): Promise<ServerReply> {
  return post('payorderld/payticketorder', payBody(p));
}

export function getOrderList(p: {
  userId: Id;
  pageIndex: number;
  pageSize: number;
}): Promise<ServerReply<TicketOrder[]>> {
  return post('ordermain/ordermainList', { userid: p.userId, page: p.pageIndex, row: p.pageSize });
}

export function getOrderDetail(p: { orderId: Id }): Promise<ServerReply<OrderDetail>> {
  return post('ordermain/viewordermain', { orderid: p.orderId });
}

export function refundTicket(p: {
  userId: Id;
  userName?: string;
  /** The tickets' numbers joined with ",". */
  ticketNo: string;
  /** Their passengers' ID numbers joined with ",", in the same order. */
  idCard: string;
  desc: string;
}): Promise<ServerReply> {
  return post('refund/refundrequest', {
    userid: p.userId,
    username: p.userName,
    ticketno: p.ticketNo,
    RefundType: 1,
    Descript: p.desc,
    idno: p.idCard,
  });
}

export interface EndorseParams {
  userId: Id;
  userName?: string;
  ticketNo: string;
  takeOffAirport: string;
  arrAirport: string;
  flightNo: string;
  flightDate: string;
  airportTax: Amount;
  otherTax: Amount;
  policyId?: string | number;
  policyCode?: string;
  policyType: string;
  arriveTime: string;
  takeoffTime: string;
  /** The cabin's class code, not its booking code. */
  cabinClass: string;
  ticketPrice: Amount;
}

export function endorseTicket(p: EndorseParams): Promise<ServerReply> {
  return post('changeticket/changeticket', {
    userid: p.userId,
    username: p.userName,
    ticketno: p.ticketNo,
    DptAirport: p.takeOffAirport,
    ArrAirport: p.arrAirport,
    FlightNo: p.flightNo,
    FlightDate: p.flightDate,
    AirportTax: p.airportTax,
    OtherTax: p.otherTax,
    PolicyId: p.policyId,
    PolicyCode: p.policyCode,
    PolicyType: p.policyType,
    arrivalstime: p.arriveTime,
    takeofftime: p.takeoffTime,
    cabin: p.cabinClass,
    ticketprice: p.ticketPrice,
  });
}

export function refundConfirm(p: {
  /** 1 accepts the refund and its fee, -1 declines it. */
  status: 1 | -1;
  ticketNo: string;
  refundId: Id;
}): Promise<ServerReply> {
  return post('refund/refundconfirm', { confirmStatus: p.status, ticketno: p.ticketNo, refundid: p.refundId });
}

export function endorseConfirm(p: {
  userId: Id;
  userName?: string;
  status: 1 | -1;
  ticketNo: string;
  changeId: Id;
}): Promise<ServerReply> {
  return post('changeticket/changeconfirm', {
    userid: p.userId,
    username: p.userName,
    confirmStatus: p.status,
    ticketno: p.ticketNo,
    changeid: p.changeId,
  });
}

/** `orderNo` is the ticket's `ticketorderno`, `fee` the change fee (left out when there is none). */
export function payTicketChangeFeeLD(p: PayParams): Promise<ServerReply> {
  return post('payorderld/payticketchangefee', payBody(p));
}

// Utilities

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The week-day's name, Sunday 0; no name for any other number. */
export function getWeekName(day: number): string | undefined {
  return Number.isInteger(day) ? WEEK_NAMES[day] : undefined;
}

const CLASS_NAMES: Record<string, string> = { Y: '经济舱', F: '头等舱', C: '商务舱', S: '特价舱' };

/** The cabin class's name; an unknown code is its own name. */
export function getClassNameByCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(CLASS_NAMES, code) ? CLASS_NAMES[code] : code;
}

export interface CompareOptions {
  /** "TakeOff" or "TicketPrice". */
  props: string;
  sort: string;
  /** For prices: 1 the record's own fare (a cabin), anything else its first cabin's (a flight). */
  type?: number;
}

const readsAsNumber = (v: unknown): v is number | string =>
  (typeof v === 'number' && !Number.isNaN(v)) || (typeof v === 'string' && v.trim() !== '' && isFinite(Number(v)));

function valueOf(record: unknown, { props, type }: CompareOptions): unknown {
  const r = (record ?? {}) as Record<string, unknown>;
  if (props === 'TicketPrice') {
    if (type === 1) return r.TicketPrice;
    const cabins = r.Cabins;
    const first: unknown = Array.isArray(cabins) ? cabins[0] : undefined;
    return (first as { TicketPrice?: unknown } | undefined)?.TicketPrice;
  }
  const text = r[props];
  // A time that cannot be read compares equal to everything.
  if (typeof text !== 'string') return NaN;
  return dayjs(text.replace('T', ' ')).valueOf();
}

/** A comparator of two records by take-off time or fare; a `sort` other than ASC or DESC orders nothing. */
export function compareObjectWithPropsName(options: CompareOptions): (a: unknown, b: unknown) => number {
  const sign = options.sort === 'ASC' ? 1 : options.sort === 'DESC' ? -1 : 0;
  return (a, b) => {
    if (sign === 0) return 0;
    let x = valueOf(a, options);
    let y = valueOf(b, options);
    if (Number.isNaN(x) || Number.isNaN(y)) return 0;
    if (readsAsNumber(x) && readsAsNumber(y)) {
      x = Number(x);
      y = Number(y);
    }
    if ((x as number) < (y as number)) return -sign;
    if ((x as number) > (y as number)) return sign;
    return 0;
  };
}

// A value as the operator reads it in a joined list: a missing one is an empty entry.
function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

/** The field of every record, as text, joined with ","; a missing value leaves an empty entry. */
export function getArrayObjectValueStrByKey(list: readonly object[], key: string): string {
  return list.map((r) => asText((r as Record<string, unknown>)[key])).join(',');
}

/** The same over the records whose `select` is exactly true. */
export function getArrayObjectSelectedValueStrByKey(list: readonly object[], key: string): string {
  return getArrayObjectValueStrByKey(
    list.filter((r) => (r as { select?: unknown }).select === true),
    key,
  );
}

/** The text written `count` times, joined with ","; nothing for 0. */
export function buildStr(text: string, count: number): string {
  return Array.from({ length: Math.max(0, count) }, () => text).join(',');
}
