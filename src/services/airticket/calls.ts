// The air-ticket server calls, each declared once: its path, its body under the operator's names
// in the operator's order, how its reply is read, and whether it only asks or changes what the
// operator keeps. Called as plain functions they post and yield the reply as it came; screens
// call them through screenCall. Each commit names its object and, where the operator's state
// shows it, how that state settles an unknown outcome.
import { commit, query, readList, readReply } from '@/services/calls';
import type { ServerReply } from '@/services/rpc';
import { AdvertisementList, loadPictureList } from '@/services/pictures';
import {
  readDictionary,
  readFeePayment,
  readFlights,
  readOrderCreated,
  readOrderDetail,
  readOrderPayment,
  readPriceValidation,
  readQuietly,
  readServiceLines,
  readTravellers,
} from './readers';
import type {
  AgeType,
  AircraftDictionary,
  Airport,
  Amount,
  FrequentTraveler,
  OrderCreated,
  OrderDetail,
  OrderTicket,
  TicketOrder,
} from './records';

type Id = string | number | undefined;

export const getAirportList = query<void, ServerReply<Airport[]>>({
  path: 'airport/airportlist',
  read: readList,
});

/** The banner pictures of the flight search; none when the operator offers none. */
export const getBanners = query<void, string[] | null>({
  path: 'advertisement/advertisementlist',
  send: () => loadPictureList(AdvertisementList, { type: 3 }),
  read: (list) => (list ? { accepted: true } : { accepted: false, text: null }),
});

export interface FlightQueryParams {
  takeOffAirportThreeCode: string;
  landingAirportThreeCode: string;
  takeOffDate: string;
}

/** `obj` is the flight query encoded twice: read it with `decodeFlightQuery`. */
export const getPlaneTicketList = query<FlightQueryParams, ServerReply<unknown>>({
  path: 'queryflight/queryflight',
  body: (p) => ({
    DptAirport: p.takeOffAirportThreeCode,
    ArrAirport: p.landingAirportThreeCode,
    FlightDate: p.takeOffDate,
  }),
  read: readFlights,
});

export const getAirportDictionary = query<void, ServerReply<AircraftDictionary>>({
  path: 'airport/aircraftlist',
  read: readDictionary,
});

export const getFrequentTravelers = query<{ userId: Id }, ServerReply<FrequentTraveler[]>>({
  path: 'frequenttravelers/findbyfrequenttravelers',
  body: (p) => ({ memberid: p.userId }),
  read: readTravellers,
});

/** The resident's travellers as the operator holds them now; undefined when it cannot tell. */
async function travellersNow(userId: Id): Promise<FrequentTraveler[] | undefined> {
  const reply = await getFrequentTravelers({ userId });
  return readTravellers(reply).accepted ? reply.obj : undefined;
}

export interface AddTravellerParams {
  userId: Id;
  name: string;
  phone?: string;
  IDCard: string;
  typeCode: AgeType;
}

const sameCard = (a: unknown, b: string) => String(a).toUpperCase() === b.toUpperCase();

// A traveller not added yet has no id: it is known by its ID number, which the operator keeps once.
export const AddFrequentTravelers = commit<AddTravellerParams>({
  path: 'frequenttravelers/addfrequenttravelers',
  body: (p) => ({ memberid: p.userId, name: p.name, phoneno: p.phone, cardno: p.IDCard, type: p.typeCode }),
  read: readReply,
  object: ({ IDCard }) => `frequent-traveller-card:${IDCard.toUpperCase()}`,
  settle: async ({ userId, IDCard }) => (await travellersNow(userId))?.some((t) => sameCard(t.cardno, IDCard)),
});

export const deleteFrequentTravelers = commit<{ id: Id }>({
  path: 'frequenttravelers/deletefrequenttravelers',
  body: (p) => ({ id: p.id }),
  // A refused deletion says nothing.
  read: readQuietly,
  object: ({ id }) => `frequent-traveller:${id}`,
  settle: async ({ id }, resident) => {
    const travellers = await travellersNow(resident);
    return travellers === undefined ? undefined : !travellers.some((t) => String(t.id) === String(id));
  },
});

export interface PriceValidateParams {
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
}

/** `obj.pricevalidatelist` is the validation encoded twice: read it with `decodePriceValidation`. */
export const priceValidate = query<PriceValidateParams, ServerReply<{ pricevalidatelist?: unknown }>>({
  path: 'pricevalidate/pricevalidate',
  body: (p) => ({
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
  }),
  read: readPriceValidation,
});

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

// The creation's reply is the only place the new order's number appears: an order whose answer
// was lost cannot be looked up, so the hold alone settles it, for whichever booking is on screen.
const BOOKING = 'ticket-booking';

export const oneWayOrder = commit<OneWayOrderParams, ServerReply<OrderCreated>>({
  path: 'ordermain/createTicketOrder',
  body: (p) => outboundBody(p, 1),
  read: readOrderCreated,
  object: () => BOOKING,
});

export const roundTripOrder = commit<RoundTripOrderParams, ServerReply<OrderCreated>>({
  path: 'ordermain/createTicketOrder',
  body: (p) => ({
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
  }),
  read: readOrderCreated,
  object: () => BOOKING,
});

export const getOrderList = query<{ userId: Id; pageIndex: number; pageSize: number }, ServerReply<TicketOrder[]>>({
  path: 'ordermain/ordermainList',
  body: (p) => ({ userid: p.userId, page: p.pageIndex, row: p.pageSize }),
  read: readList,
});

export const getOrderDetail = query<{ orderId: Id }, ServerReply<OrderDetail>>({
  path: 'ordermain/viewordermain',
  body: (p) => ({ orderid: p.orderId }),
  read: readOrderDetail,
});

/** The customer-service lines the order detail offers ({`datavalue` label, `dicvalue` number}). */
export const getServiceLines = query<void, ServerReply<unknown>>({
  path: 'dictdata/getdictdatavalue',
  body: () => ({ typeid: '12' }),
  read: readServiceLines,
});

// The operator's state of an order or a ticket is in the order's detail, which is asked for by the
// order's id; a payment or a ticket knows only numbers, so the resident's orders are looked through.

/** Orders asked for per page while looking for one, and the pages looked at. */
const ORDERS_PER_LOOK = 50;
const PAGES_LOOKED_AT = 4;

/** The resident's orders, newest first, page by page, until `visit` says stop; false when the operator cannot tell. */
async function eachOrder(userId: Id, visit: (order: TicketOrder) => Promise<boolean>): Promise<boolean> {
  for (let page = 1; page <= PAGES_LOOKED_AT; page++) {
    const reply = await getOrderList({ userId, pageIndex: page, pageSize: ORDERS_PER_LOOK });
    if (!readList(reply).accepted) return false;
    const orders = reply.obj ?? [];
    for (const order of orders) if (await visit(order)) return true;
    if (orders.length < ORDERS_PER_LOOK) return true;
  }
  return true;
}

/** An order's detail as the operator holds it now; undefined when it cannot tell. */
async function detailNow(orderId: Id): Promise<OrderDetail | undefined> {
  const reply = await getOrderDetail({ orderId });
  const detail = reply?.obj;
  return readOrderDetail(reply).accepted && detail && Array.isArray(detail.ticketitem) ? detail : undefined;
}

/** The order of this number as its detail shows it now; undefined when it cannot tell or finds none. */
async function orderNow(userId: Id, orderNo: string): Promise<TicketOrder | undefined> {
  let found: TicketOrder | undefined;
  await eachOrder(userId, async (order) => {
    if (order.orderseno !== orderNo) return false;
    found = (await detailNow(order.id))?.ordermain;
    return true;
  });
  return found;
}

/**
 * The tickets that `wanted` picks, `count` of them, as the details of the resident's paid orders
 * show them now (only a paid order has issued tickets); undefined when it cannot tell.
 */
async function ticketsNow(
  userId: Id,
  wanted: (t: OrderTicket) => boolean,
  count: number,
): Promise<OrderTicket[] | undefined> {
  const tickets: OrderTicket[] = [];
  let told = true;
  const looked = await eachOrder(userId, async (order) => {
    if (order.state !== 1) return false;
    const detail = await detailNow(order.id);
    if (!detail) {
      told = false;
      return true;
    }
    tickets.push(...detail.ticketitem.filter(wanted));
    return tickets.length >= count;
  });
  return looked && told && tickets.length === count ? tickets : undefined;
}

const numbersOf = (ticketNo: string) => ticketNo.split(',');

/**
 * Whether the tickets of these numbers have all left `from` (done) or all still stand in it (not
 * done); undefined when the operator cannot tell or they are split.
 */
async function movedFrom(userId: Id, ticketNo: string, from: number): Promise<boolean | undefined> {
  const numbers = numbersOf(ticketNo);
  const tickets = await ticketsNow(userId, (t) => numbers.includes(t.ticketno), numbers.length);
  if (!tickets) return undefined;
  const left = tickets.filter((t) => t.state !== from).length;
  return left === tickets.length ? true : left === 0 ? false : undefined;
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

/** The object of an order's payment, by its number (`orderseno`). */
export const orderPaymentObject = (orderNo: string) => `air-order:${orderNo}`;
/** The object of a change fee's payment, by the ticket's `ticketorderno`. */
export const changeFeeObject = (ticketOrderNo: string) => `air-change-fee:${ticketOrderNo}`;

export const createPayOrderLD = commit<PayParams>({
  path: 'payorderld/payticketorder',
  body: payBody,
  read: readOrderPayment,
  object: ({ orderNo }) => orderPaymentObject(orderNo),
  // 1 paid; 0 unpaid and 2 closed: not paid.
  settle: async ({ userId, orderNo }) => {
    const state = (await orderNow(userId, orderNo))?.state;
    return state === 1 ? true : state === 0 || state === 2 ? false : undefined;
  },
});

/** `orderNo` is the ticket's `ticketorderno`, `fee` the change fee (left out when there is none). */
export const payTicketChangeFeeLD = commit<PayParams>({
  path: 'payorderld/payticketchangefee',
  body: payBody,
  read: readFeePayment,
  object: ({ orderNo }) => changeFeeObject(orderNo),
  // A paid fee moves the ticket on from 6 (waiting for the resident) to 7, then 8 once changed.
  settle: async ({ userId, orderNo }) => {
    const [ticket] = (await ticketsNow(userId, (t) => t.ticketorderno === orderNo, 1)) ?? [];
    if (!ticket) return undefined;
    return ticket.state === 7 || ticket.state === 8;
  },
});

export interface RefundParams {
  userId: Id;
  userName?: string;
  /** The tickets' numbers joined with ",". */
  ticketNo: string;
  /** Their passengers' ID numbers joined with ",", in the same order. */
  idCard: string;
  desc: string;
}

/** A refund request moves issued tickets (1) on to 2. */
export const refundTicket = commit<RefundParams>({
  path: 'refund/refundrequest',
  body: (p) => ({
    userid: p.userId,
    username: p.userName,
    ticketno: p.ticketNo,
    RefundType: 1,
    Descript: p.desc,
    idno: p.idCard,
  }),
  read: readReply,
  object: ({ ticketNo }) => `air-refund:${ticketNo}`,
  settle: ({ userId, ticketNo }) => movedFrom(userId, ticketNo, 1),
});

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

/** A change request moves issued tickets (1) on to 5. */
export const endorseTicket = commit<EndorseParams>({
  path: 'changeticket/changeticket',
  body: (p) => ({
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
  }),
  read: readReply,
  object: ({ ticketNo }) => `air-change:${ticketNo}`,
  settle: ({ userId, ticketNo }) => movedFrom(userId, ticketNo, 1),
});

export interface RefundConfirmParams {
  /** 1 accepts the refund and its fee, -1 declines it. */
  status: 1 | -1;
  ticketNo: string;
  refundId: Id;
}

/** Either answer moves the ticket on from 4 (waiting for the resident): 9 accepted, 1 declined. */
export const refundConfirm = commit<RefundConfirmParams>({
  path: 'refund/refundconfirm',
  body: (p) => ({ confirmStatus: p.status, ticketno: p.ticketNo, refundid: p.refundId }),
  read: readReply,
  object: ({ ticketNo }) => `air-refund-confirm:${ticketNo}`,
  // The confirmation names no resident: the one it was made for is looked through.
  settle: ({ ticketNo }, resident) => movedFrom(resident, ticketNo, 4),
});

export interface EndorseConfirmParams {
  userId: Id;
  userName?: string;
  status: 1 | -1;
  ticketNo: string;
  changeId: Id;
}

/** Declining a change moves the ticket on from 6 (waiting for the resident) back to 1. */
export const endorseConfirm = commit<EndorseConfirmParams>({
  path: 'changeticket/changeconfirm',
  body: (p) => ({
    userid: p.userId,
    username: p.userName,
    confirmStatus: p.status,
    ticketno: p.ticketNo,
    changeid: p.changeId,
  }),
  read: readReply,
  object: ({ ticketNo }) => `air-change-confirm:${ticketNo}`,
  settle: ({ userId, ticketNo }) => movedFrom(userId, ticketNo, 6),
});
