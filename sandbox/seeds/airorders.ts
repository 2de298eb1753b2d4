// Resident 1's air-ticket orders beside the booking's own: two pages of them, in every order
// state and most ticket states, with times relative to the sandbox's start. Other residents have
// none. Tickets here are numbered "781-…", apart from the booking's "880-…".
import {
  AIRPORT_TAX,
  airportOf,
  chinaDate,
  chinaTime,
  FUEL,
  flightsOn,
  idNumber,
  INSURANCES,
  type AirState,
  type SandboxTicket,
  type SandboxTicketOrder,
} from './airticket';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface Passenger {
  name: string;
  phone: string;
  card: string;
  type: 0 | 1 | 2;
}

const PASSENGERS: Passenger[] = [
  { name: '刘一', phone: '13900000011', card: idNumber('33019919800101001'), type: 0 },
  { name: '陈二', phone: '13900000012', card: idNumber('33019919850615002'), type: 0 },
  { name: '张小宝', phone: '13900000013', card: idNumber('33019920160301003'), type: 1 },
  // A passenger kept without a phone number, and one with a 15-digit ID number of the old form.
  { name: '王五', phone: '', card: idNumber('33019919700720005'), type: 0 },
  { name: '赵老六', phone: '0571-88886666', card: '330199560101006', type: 0 },
];

interface Leg {
  dpt: string;
  arr: string;
  /** Days from today (China time); may lie behind. */
  day: number;
  clock: string;
  flightno: string;
  cabin: string;
  ticketprice: number;
}

/** A leg on a flight the timetable offers (today to six days ahead), so that a change can find it. */
function flownLeg(dpt: string, arr: string, day: number, slot: number, cabin: number, now: number): Leg {
  const flight = flightsOn(dpt, arr, chinaDate(now, day), now)[slot];
  const fare = flight.Cabins[cabin];
  return {
    dpt,
    arr,
    day,
    clock: flight.TakeOff.slice(11, 16),
    flightno: flight.FlightNo,
    cabin: fare.Class,
    ticketprice: fare.TicketPrice,
  };
}

/** A leg of the past (or beyond the timetable): made up, as the operator keeps it. */
const pastLeg = (dpt: string, arr: string, day: number, clock: string, flightno: string): Leg => ({
  dpt,
  arr,
  day,
  clock,
  flightno,
  cabin: 'Y',
  ticketprice: 760,
});

let seq = 0;

function seedTicket(
  orderseno: string,
  leg: Leg,
  who: Passenger,
  now: number,
  over: Partial<SandboxTicket> = {},
): SandboxTicket {
  const from = airportOf(leg.dpt);
  const to = airportOf(leg.arr);
  const adult = who.type === 0;
  seq += 1;
  return {
    ticketno: `781-${String(seq).padStart(10, '0')}`,
    ticketorderno: `${orderseno}-${seq}`,
    passengername: who.name,
    passengerphone: who.phone,
    passengercard: who.card,
    passengertype: who.type,
    startcityname: from?.cityname ?? '',
    endcityname: to?.cityname ?? '',
    takeoffairport: from?.airportname ?? '',
    arriveatairport: to?.airportname ?? '',
    takeofftime: chinaTime(chinaDate(now, leg.day), leg.clock),
    flightno: leg.flightno,
    cabin: leg.cabin,
    ticketprice: adult ? leg.ticketprice : Math.round(leg.ticketprice / 2),
    constructionprice: adult ? AIRPORT_TAX : null,
    fuelprice: FUEL,
    state: 1,
    refundid: null,
    refundfee: null,
    changeid: null,
    changefee: null,
    insuranceitemList: [],
    ...over,
  };
}

const insured = () => INSURANCES.map((x) => ({ productname: x.Name, saleprice: x.Price }));

function seedOrder(
  id: number,
  createtime: number,
  state: number,
  build: (orderseno: string) => SandboxTicket[],
): SandboxTicketOrder {
  const orderseno = `JP${chinaDate(createtime).replace(/-/g, '')}${String(id).padStart(4, '0')}`;
  const ticketitem = build(orderseno);
  const totalprice = ticketitem.reduce(
    (sum, t) =>
      sum +
      t.ticketprice +
      (t.constructionprice ?? 0) +
      (t.fuelprice ?? 0) +
      t.insuranceitemList.reduce((s, x) => s + x.saleprice, 0),
    0,
  );
  return {
    id,
    userid: 1,
    orderseno,
    createtime,
    createusername: '张三',
    createuserno: '13800000001',
    lxrname: '张三',
    lxrphoneno: '13800000001',
    state,
    totalprice,
    isroundtrip: 1,
    ticketitem,
  };
}

/** Resident 1's seeded orders, ids from 101, newest first by `createtime`. */
export function orderSeeds(now: number = Date.now()): SandboxTicketOrder[] {
  seq = 0;
  const [liu, chen, zhang, wang, zhao] = PASSENGERS;
  const ahead = (day: number, slot = 0, cabin = 0) => flownLeg('XCY', 'LZQ', day, slot, cabin, now);
  const back = flownLeg('LZQ', 'XCY', 6, 4, 0, now);
  return [
    // Unpaid, one passenger with both insurances.
    seedOrder(101, now - 10 * 60_000, 0, (no) => [
      seedTicket(no, ahead(3, 1), liu, now, { state: 0, insuranceitemList: insured() }),
    ]),
    // Paid for several passengers: two tickets on one flight, one on the return flight.
    seedOrder(102, now - 2 * HOUR, 1, (no) => [
      seedTicket(no, ahead(4), liu, now),
      seedTicket(no, ahead(4), chen, now),
      seedTicket(no, back, liu, now),
    ]),
    // Refund and change waiting for the resident: with fees, and a change without one.
    seedOrder(103, now - 5 * HOUR, 1, (no) => [
      seedTicket(no, ahead(5, 4), liu, now, { state: 4, refundid: 5001, refundfee: 120 }),
      seedTicket(no, ahead(5, 4), chen, now, { state: 6, changeid: 6001, changefee: 80 }),
      seedTicket(no, ahead(5, 4), wang, now, { state: 6, changeid: 6002 }),
    ]),
    // Paid, the tickets still being issued.
    seedOrder(104, now - 8 * HOUR, 1, (no) => [seedTicket(no, ahead(2, 3), zhao, now, { state: 12 })]),
    // Refunded: an adult's ticket and a child's, the child's without the construction fee.
    seedOrder(105, now - DAY - HOUR, 1, (no) => [
      seedTicket(no, ahead(6, 5), chen, now, { state: 3 }),
      seedTicket(no, ahead(6, 5), zhang, now, { state: 3, insuranceitemList: insured() }),
    ]),
    // Changed: the old ticket and the ticket on its new flight.
    seedOrder(106, now - 2 * DAY, 1, (no) => [
      seedTicket(no, pastLeg('XCY', 'WGH', 1, '08:00', 'XC9001'), wang, now, { state: 8 }),
      seedTicket(no, ahead(1, 4), wang, now, { state: 10 }),
    ]),
    // Flown: issued tickets whose take-off lies behind.
    seedOrder(107, now - 6 * DAY, 1, (no) => [
      seedTicket(no, pastLeg('LZQ', 'XCY', -2, '10:15', 'YS2106'), liu, now),
      seedTicket(no, pastLeg('LZQ', 'XCY', -2, '10:15', 'YS2106'), chen, now),
    ]),
    // Closed before it was paid.
    seedOrder(108, now - 9 * DAY, 2, (no) => [
      seedTicket(no, pastLeg('XCY', 'SLB', -5, '15:00', 'XC3003'), liu, now, { state: 0 }),
    ]),
    // In the operator's hands: a refund being paid out and a change being made.
    seedOrder(109, now - 12 * DAY, 1, (no) => [
      seedTicket(no, ahead(3, 0, 1), zhao, now, { state: 9, refundid: 5002, refundfee: 60 }),
      seedTicket(no, ahead(3, 0, 1), wang, now, { state: 7, changeid: 6003, changefee: 40 }),
    ]),
    // Last month's trip.
    seedOrder(110, now - 30 * DAY, 1, (no) => [
      seedTicket(no, pastLeg('WGH', 'QYP', -25, '18:05', 'XC4410'), liu, now),
    ]),
  ];
}

/** The booking's air-ticket state with resident 1's seeded orders added. */
export function withOrderSeeds(air: AirState, now: number = Date.now()): AirState {
  const orders = orderSeeds(now);
  air.orders.push(...orders);
  air.nextOrderId = Math.max(air.nextOrderId, ...orders.map((o) => o.id + 1));
  return air;
}
