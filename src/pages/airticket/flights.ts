// What the flight list makes of the flight query: the cleaning, the discount texts, the airline
// filter and the texts of a flight row and a cabin row. Plain functions, shared by the list's parts.
import { isRecord } from '@/base/values';
import dayjs from 'dayjs';
import type { ServerReply } from '@/services/rpc';
import { decodeFlightQuery } from '@/services/airticket/decode';
import type { AircraftDictionary, CabinFare, Flight, OrderTicket } from '@/services/airticket/records';
import { compareObjectWithPropsName, getWeekName } from '@/services/airticket/utils';

const OFFERED_POLICIES = new Set(['NP', 'AP', 'SP']);
const NOT_OFFERED_STATES = new Set(['S', 'L']);

const byOwnFare = compareObjectWithPropsName({ props: 'TicketPrice', sort: 'ASC', type: 1 });

/** The fare as a share of the full economy fare, in tenths, rounded to one decimal; null when unreadable. */
function tenths(fare: unknown, yPrice: unknown): number | null {
  const ratio = (Number(fare) / Number(yPrice)) * 10;
  if (!Number.isFinite(ratio)) return null;
  return Math.round(ratio * 10) / 10;
}

/** The flight's discount: its cheapest economy cabin against the full fare, "7.5折", or "全价". */
export function flightDiscount(cabins: CabinFare[], yPrice: unknown): string {
  const economy = cabins.filter((c) => c.Class === 'Y').sort(byOwnFare)[0];
  if (!economy) return '全价';
  const n = tenths(economy.TicketPrice, yPrice);
  return n === null || n >= 10 ? '全价' : `${n.toFixed(1)}折`;
}

/** A cabin row's discount: only for economy cabins; "6.8折" or "全价". */
export function cabinDiscount(cabin: CabinFare, yPrice: unknown): string {
  if (cabin.Class !== 'Y') return '';
  const n = tenths(cabin.TicketPrice, yPrice);
  return n === null || n >= 10 ? '全价' : `${n}折`;
}

/**
 * The flights on offer: each keeps only the cabins that can be sold, cheapest first, and carries
 * its `Discount`; a flight left without cabins is dropped. The given records stay untouched.
 */
export function cleanFlights(flights: unknown[]): Flight[] {
  const kept: Flight[] = [];
  for (const flight of flights) {
    if (!isRecord(flight) || !Array.isArray(flight.Cabins) || flight.Cabins.length === 0) continue;
    const cabins = (flight.Cabins as unknown[])
      .filter(isRecord)
      .map((c) => c as unknown as CabinFare)
      .filter((c) => OFFERED_POLICIES.has(c.PolicyType) && !NOT_OFFERED_STATES.has(c.State))
      .sort(byOwnFare);
    if (cabins.length === 0) continue;
    const f = flight as unknown as Flight;
    kept.push({ ...f, Cabins: cabins, Discount: flightDiscount(cabins, f.YPrice) });
  }
  return kept;
}

export interface AirlineEntry {
  twoWord: string;
  label: string;
}

export const ALL_AIRLINES: AirlineEntry = { twoWord: 'All', label: '不限' };

/** "不限", then one entry per dictionary name of each airline of the flights, in order of first appearance. */
export function airlineEntries(flights: Flight[], airlineList: AircraftDictionary['airlineList']): AirlineEntry[] {
  const entries = [ALL_AIRLINES];
  const seen = new Set<string>();
  for (const { Airline } of flights) {
    if (seen.has(Airline)) continue;
    seen.add(Airline);
    for (const a of airlineList) {
      if (String(a.twowordcode).toUpperCase() === Airline) entries.push({ twoWord: Airline, label: a.airlinename });
    }
  }
  return entries;
}

/** The airline's name from the dictionary (the last entry that fits), or nothing. */
export function airlineNameOf(code: string, airlineList: AircraftDictionary['airlineList'] | undefined): string {
  const found = (airlineList ?? []).filter((a) => String(a.twowordcode).toUpperCase() === code).at(-1);
  return found?.airlinename ?? '';
}

/** The model's name from the dictionary (the last entry that fits), or nothing. */
export function modelNameOf(model: string | undefined, aircraftList: AircraftDictionary['aircraftList'] | undefined) {
  return (aircraftList ?? []).filter((m) => m.code === model).at(-1)?.modeltype ?? '';
}

/** "HH:mm" of a time "YYYY-MM-DDTHH:mm...". */
export function clockOf(time: string | undefined): string {
  const text = time ?? '';
  const t = text.indexOf('T');
  return t < 0 ? '' : text.slice(t + 1, t + 6);
}

export const dateOf = (time: string | undefined): string => (time ?? '').split('T')[0];

/** The landing falls on a later day than the take-off. */
export const landsNextDay = (f: Pick<Flight, 'TakeOff' | 'Landing'>): boolean => dateOf(f.Landing) > dateOf(f.TakeOff);

/** A terminal as shown after the airport's name: "--" means none. */
export const terminal = (t: string | undefined): string => (!t || t === '--' ? '' : t);

export const hasMeal = (meal: string | undefined): boolean => !(meal === undefined || meal === '' || meal === 'N');

/** Seats as a flight row shows them. */
export const seatsBox = (state: string): string => (state === 'A' ? '>9' : state);

/** Seats as a cabin row shows them. */
export const seatsText = (state: string): string => (state === 'A' ? '>9张' : `${state}张`);

export function buyerRule(policyType: string): string {
  if (policyType === 'SP') return '仅限成人购买';
  if (policyType === 'NP') return '成人、儿童、婴儿可购';
  return '';
}

/** Parts of a line joined by " | "; a part that is empty (an airline missing from the dictionary) is left out with its separator. */
const joinParts = (...parts: string[]): string => parts.filter((part) => part !== '').join(' | ');

const mealText = (meal: string | undefined): string => (hasMeal(meal) ? '有餐' : '无餐');

/** The flight line of a row: airline, number, model with its name, meal. */
export function flightLine(flight: Flight, dict: Partial<AircraftDictionary>): string {
  const model = modelNameOf(flight.Model, dict.aircraftList);
  return joinParts(
    airlineNameOf(flight.Airline, dict.airlineList),
    flight.FlightNo,
    (flight.Model ?? '') + (model ? `(${model})` : ''),
    mealText(flight.Meal),
  );
}

/** The flight line of a booked leg: airline, number, meal. */
export const legLine = (leg: Pick<Flight, 'FlightNo' | 'Meal'> & { airlineName?: string }): string =>
  joinParts(leg.airlineName ?? '', leg.FlightNo, mealText(leg.Meal));

/** A change of these tickets needs more seats than the cabin has left. */
export function tooFewSeats(cabin: CabinFare, tickets: readonly OrderTicket[]): boolean {
  return cabin.State !== 'A' && Number(cabin.State) < tickets.length;
}

export const ticketNumbers = (tickets: readonly OrderTicket[] | undefined): string =>
  (tickets ?? []).map((t) => t.ticketno).join(',');

/** The week-day name of a date text. */
export const weekNameOf = (date: string): string => getWeekName(dayjs(date).day()) ?? '';

export const TIME_LABELS = { none: '时间', ASC: '时间早到晚', DESC: '时间晚到早' } as const;
export const PRICE_LABELS = { none: '价格', ASC: '价格低到高', DESC: '价格高到低' } as const;

export type SortFlag = 'ASC' | 'DESC';

export const nextSort = (flag: SortFlag | undefined): SortFlag => (flag === 'ASC' ? 'DESC' : 'ASC');

/** What the list shows of one query: the cleaned flights and the dictionary's two lists. */
export interface FlightQueryView {
  flights: Flight[];
  aircraftList: AircraftDictionary['aircraftList'];
  airlineList: AircraftDictionary['airlineList'];
}

/**
 * What the list shows of a flight query and its dictionary, both read as accepted (the query
 * decodes, and the dictionary has its two lists).
 */
export function flightQueryView(reply: ServerReply<unknown>, dict: ServerReply<AircraftDictionary>): FlightQueryView {
  const decoded = decodeFlightQuery(reply.obj);
  const { aircraftList = [], airlineList = [] } = dict.obj ?? {};
  return { flights: cleanFlights(decoded.ok ? decoded.record.MessageBody.Flights : []), aircraftList, airlineList };
}
