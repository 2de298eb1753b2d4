// The booking's arithmetic and its order: passenger counts, the shown total, the checks before an
// order, and the order parameter record. Amounts are added as decimals, so 0.1 + 0.2 is 0.3.
import type { BookingParams } from '@/components/navigation/routes';
import type { OneWayOrderParams, RoundTripOrderParams } from '@/services/airticket/calls';
import type { AgeFares, FrequentTraveler, InsuranceProduct, Leg } from '@/services/airticket/records';
import { buildStr, getArrayObjectSelectedValueStrByKey, getArrayObjectValueStrByKey } from '@/services/airticket/utils';

export type { BookingParams, TicketParams, TicketType } from '@/components/navigation/routes';

/** The price of the mailed itinerary. */
export const ReimbursementCost = 30;

/** What the footer reads of the booking screen. */
export interface BookingInput extends BookingParams {
  selectPassengerArr: readonly FrequentTraveler[];
  contactName?: string;
  contactPhone?: string;
  goInsurance: readonly InsuranceProduct[];
  backInsurance: readonly InsuranceProduct[];
  isReimbursement: boolean;
  reimbursementContactName?: string;
  reimbursementContactPhone?: string;
  reimbursementContactAddress?: string;
}

export interface LoginUser {
  userId?: string | number;
  userName?: string;
  phone?: string;
}

// Decimal sums: each amount is scaled to whole units of its smallest decimal place first.
function places(n: number): number {
  const [digits, exponent] = String(n).split('e');
  const fraction = digits.split('.')[1]?.length ?? 0;
  return Math.max(0, Math.min(12, fraction - Number(exponent ?? 0)));
}

const amount = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The sum of amounts, free of binary-fraction noise. */
export function sum(values: readonly unknown[]): number {
  const numbers = values.map(amount);
  const scale = 10 ** Math.max(0, ...numbers.map(places));
  return numbers.reduce((acc, n) => acc + Math.round(n * scale), 0) / scale;
}

/** An amount times a count of passengers. */
export const times = (value: unknown, count: number): number => sum(Array.from({ length: count }, () => value));

export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface Counts {
  all: number;
  adults: number;
  children: number;
  infants: number;
}

export function countPassengers(passengers: readonly FrequentTraveler[]): Counts {
  const of = (type: number) => passengers.filter((p) => Number(p.type) === type).length;
  return { all: passengers.length, adults: of(0), children: of(1), infants: of(2) };
}

/** All three child fares are there: the card shows its child row. */
export const childPresent = (leg: AgeFares): boolean =>
  hasValue(leg.ChildTicketPrice) && hasValue(leg.ChildAirportTax) && hasValue(leg.ChildOtherTax);

export const infantPresent = (leg: AgeFares): boolean =>
  hasValue(leg.InfantTicketPrice) && hasValue(leg.InfantAirportTax) && hasValue(leg.InfantOtherTax);

const marked = (insurances: readonly InsuranceProduct[]) => insurances.filter((i) => i.select === true);

/** The total on the footer's bar: fares, taxes and marked insurance of every leg, and the itinerary. */
export function shownTotal(input: BookingInput): number {
  const counts = countPassengers(input.selectPassengerArr);
  const parts: unknown[] = [];
  const legs: [Leg | undefined, readonly InsuranceProduct[]][] = [
    [input.ticket.goTicketObj, input.goInsurance],
    [input.ticketType === 'roundTrip' ? input.ticket.backTicketObj : undefined, input.backInsurance],
  ];
  for (const [leg, insurances] of legs) {
    if (!leg) continue;
    const cabin = leg.Cabins;
    parts.push(times(cabin.TicketPrice, counts.adults));
    if (hasValue(leg.ChildTicketPrice)) parts.push(times(leg.ChildTicketPrice, counts.children));
    if (hasValue(leg.InfantTicketPrice)) parts.push(times(leg.InfantTicketPrice, counts.infants));
    parts.push(times(cabin.AirportTax, counts.adults), times(cabin.OtherTax, counts.adults));
    for (const product of marked(insurances)) parts.push(times(product.Price, counts.all));
  }
  if (input.isReimbursement) parts.push(ReimbursementCost);
  return sum(parts);
}

/** A passenger's fare on a leg: an adult's is the cabin's, a child's or infant's their own. */
function fareOf(leg: Leg, p: FrequentTraveler): unknown {
  if (Number(p.type) === 1) return leg.ChildTicketPrice;
  if (Number(p.type) === 2) return leg.InfantTicketPrice;
  return leg.Cabins.TicketPrice;
}

/** Over all passengers: an adult pays fare and both taxes, a child or infant the own fare alone. */
export function fareSum(leg: Leg, passengers: readonly FrequentTraveler[]): number {
  return sum(
    passengers.flatMap((p) =>
      Number(p.type) === 0 ? [leg.Cabins.TicketPrice, leg.Cabins.AirportTax, leg.Cabins.OtherTax] : [fareOf(leg, p)],
    ),
  );
}

export const insuranceTotal = (insurances: readonly InsuranceProduct[], count: number): number =>
  times(sum(marked(insurances).map((i) => i.Price)), count);

/** The first reason this leg cannot be ordered for these passengers, or null. */
function legRefusal(leg: Leg, counts: Counts): string | null {
  const state = leg.Cabins.State;
  if (state !== 'A' && Number(state) < counts.all) return '机票剩余数量不足';
  if (counts.children > 0 && !hasValue(leg.ChildTicketPrice)) return '该航班不能该买儿童票，请修改乘机人';
  if (counts.infants > 0 && !hasValue(leg.InfantTicketPrice)) return '该航班不能该买婴儿票，请修改乘机人';
  return null;
}

/** The booking's checks after the login, in their order: the first failure's text, or null. */
export function bookingRefusal(input: BookingInput): string | null {
  if (!hasValue(input.contactName)) return '请输入联系人姓名';
  if (!hasValue(input.contactPhone)) return '请输入联系人电话号码';
  if (input.isReimbursement) {
    if (!hasValue(input.reimbursementContactName)) return '请输入报销凭证联系人姓名';
    if (!hasValue(input.reimbursementContactPhone)) return '请输入报销凭证联系人电话号码';
    if (!hasValue(input.reimbursementContactAddress)) return '请输入报销凭证邮寄地址';
  }
  const counts = countPassengers(input.selectPassengerArr);
  const go = legRefusal(input.ticket.goTicketObj, counts);
  if (go) return go;
  if (input.ticketType === 'roundTrip' && input.ticket.backTicketObj)
    return legRefusal(input.ticket.backTicketObj, counts);
  return null;
}

const spaced = (time: string | undefined) => (time ?? '').replace('T', ' ');
const dateOf = (time: string | undefined) => (time ?? '').split('T')[0];
const joinFares = (leg: Leg, passengers: readonly FrequentTraveler[]) =>
  passengers
    .map((p) => {
      const fare = fareOf(leg, p);
      return hasValue(fare) ? String(fare) : '';
    })
    .join(',');

/** The order parameter record of a checked booking; a round trip adds the return members. */
export function orderParams(input: BookingInput, user: LoginUser): OneWayOrderParams | RoundTripOrderParams {
  const passengers = input.selectPassengerArr;
  const count = passengers.length;
  const go = input.ticket.goTicketObj;
  const cabin = go.Cabins;
  const reimbursementPrice = input.isReimbursement ? ReimbursementCost : 0;
  const goFares = fareSum(go, passengers);
  const goInsurance = insuranceTotal(input.goInsurance, count);
  const outbound: OneWayOrderParams = {
    userId: user.userId,
    userName: user.userName,
    usePhone: user.phone,
    flightNo: go.FlightNo,
    flightDate: dateOf(go.TakeOff),
    dptAirport: go.Dpt,
    arrAirport: go.Arr,
    Cabin: cabin.Name,
    contactsPhone: input.contactPhone,
    contactsName: input.contactName,
    ageType: getArrayObjectValueStrByKey(passengers, 'type'),
    idType: buildStr('NI', count),
    passengersID: getArrayObjectValueStrByKey(passengers, 'cardno'),
    passengersPhone: getArrayObjectValueStrByKey(passengers, 'phoneno'),
    passengersName: getArrayObjectValueStrByKey(passengers, 'name'),
    passengerPrice: joinFares(go, passengers),
    insurancesName: getArrayObjectSelectedValueStrByKey(input.goInsurance, 'Name'),
    insurancesId: getArrayObjectSelectedValueStrByKey(input.goInsurance, 'Id'),
    insurancesPrice: getArrayObjectSelectedValueStrByKey(input.goInsurance, 'Price'),
    arrAirportTax: cabin.AirportTax,
    otherTax: cabin.OtherTax,
    policyType: cabin.PolicyType,
    policyCode: cabin.PolicyCode,
    policyId: cabin.PolicyId,
    ticketPrice: cabin.TicketPrice,
    totalPrice: sum([goFares, goInsurance, reimbursementPrice]),
    totalPriceExceptInsurance: sum([goFares, reimbursementPrice]),
    totalPriceInsurance: goInsurance,
    passengerCount: count,
    isReimbursementVoucher: input.isReimbursement,
    reimbursementVoucherName: input.reimbursementContactName,
    reimbursementVoucherPhone: input.reimbursementContactPhone,
    reimbursementVoucherAddress: input.reimbursementContactAddress,
    reimbursementPrice,
    takeOffTime: spaced(go.TakeOff),
    landingTime: spaced(go.Landing),
  };
  const back = input.ticket.backTicketObj;
  if (input.ticketType !== 'roundTrip' || !back) return outbound;
  const backCabin = back.Cabins;
  return {
    ...outbound,
    backTotalprice: fareSum(back, passengers),
    backTicketPrice: backCabin.TicketPrice,
    backAirportTax: backCabin.AirportTax,
    backOtherTax: backCabin.OtherTax,
    backCabin: backCabin.Name,
    backPolicyId: backCabin.PolicyId,
    backPolicyCode: backCabin.PolicyCode,
    backPolicyType: backCabin.PolicyType,
    backTakeOffTime: spaced(back.TakeOff),
    backLandingTime: spaced(back.Landing),
    backFlightDate: dateOf(back.TakeOff),
    backDptAirport: back.Dpt,
    backArrAirport: back.Arr,
    backFlightNo: back.FlightNo,
    backInsurancesId: getArrayObjectSelectedValueStrByKey(input.backInsurance, 'Id'),
    backInsurancesName: getArrayObjectSelectedValueStrByKey(input.backInsurance, 'Name'),
    backInsurancesPrice: getArrayObjectSelectedValueStrByKey(input.backInsurance, 'Price'),
    backInsurancesTotalPrice: insuranceTotal(input.backInsurance, count),
    backPassengerPrice: joinFares(back, passengers),
  };
}

/** A flight time "HH:mm" text of hours and minutes, as "2时5分". */
export function durationText(duration: string | undefined): string {
  const [h, m] = (duration ?? '').split(':');
  return `${Number(h) || 0}时${Number(m) || 0}分`;
}

/** The first run of eleven digits of a phone number, as 3, 4 and 4 digits. */
export const phoneGroups = (phone: string | undefined): string =>
  (phone ?? '').replace(/(\d{3})(\d{4})(\d{4})/, '$1 $2 $3');

/** The first run of six digits, eight digits and four more characters of an ID number, in three groups. */
export const idGroups = (id: string | undefined): string => (id ?? '').replace(/(\d{6})(\d{8})(\w{4})/, '$1 $2 $3');
