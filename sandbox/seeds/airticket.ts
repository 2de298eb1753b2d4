// Air-ticket sample data of the sandbox: fictitious cities, airports, airlines and aircraft, the
// daily timetable every airport pair flies, and each resident's frequent travellers and orders.
// Flights are made from the timetable for the asked date, seven days from today (China time).

export interface SandboxAirport {
  figurethree: string;
  cityname: string;
  airportname: string;
}

export interface SandboxCabin {
  Class: string;
  Name: string;
  State: string;
  TicketPrice: number;
  AirportTax: number;
  OtherTax: number;
  PolicyType: string;
  PolicyCode: string;
  PolicyId: number;
}

export interface SandboxInsurance {
  Id: string;
  Name: string;
  Price: number;
  Description: string;
}

export interface SandboxFlight {
  Airline: string;
  FlightNo: string;
  Dpt: string;
  Arr: string;
  DptTerminal: string;
  ArrTerminal: string;
  TakeOff: string;
  Landing: string;
  Duration: string;
  Meal: string;
  Model: string;
  YPrice: number;
  Cabins: SandboxCabin[];
  Insurances: SandboxInsurance[];
}

export interface SandboxTraveller {
  id: number;
  name: string;
  phoneno?: string;
  cardno: string;
  type: 0 | 1 | 2;
}

export interface SandboxTicket {
  ticketno: string;
  ticketorderno: string;
  passengername: string;
  passengerphone: string;
  passengercard: string;
  passengertype: number;
  startcityname: string;
  endcityname: string;
  takeoffairport: string;
  arriveatairport: string;
  takeofftime: number;
  flightno: string;
  cabin: string;
  ticketprice: number;
  constructionprice: number | null;
  fuelprice: number | null;
  /** 0 not issued, 1 issued, 5 change requested (see the order detail's names). */
  state: number;
  refundid: number | null;
  refundfee: number | null;
  changeid: number | null;
  changefee: number | null;
  insuranceitemList: { productname: string; saleprice: number }[];
}

export interface SandboxTicketOrder {
  id: number;
  userid: number;
  orderseno: string;
  createtime: number;
  createusername: string;
  createuserno: string;
  lxrname: string;
  lxrphoneno: string;
  /** 0 unpaid, 1 paid, 2 closed. */
  state: number;
  totalprice: number;
  isroundtrip: number;
  ticketitem: SandboxTicket[];
}

export interface SandboxChange {
  changeid: number;
  userid: number;
  ticketno: string[];
  flightno: string;
  takeofftime: string;
  cabin: string;
  ticketprice: number;
}

export interface AirState {
  airports: SandboxAirport[];
  aircraftList: { code: string; modeltype: string }[];
  airlineList: { twowordcode: string; airlinename: string }[];
  /** Cabins whose price validation answers "sold out": the cabin's `Name` "@" the take-off clock, every pair and day. */
  soldOut: string[];
  travellers: Record<string, SandboxTraveller[]>;
  nextTravellerId: number;
  orders: SandboxTicketOrder[];
  nextOrderId: number;
  nextTicketNo: number;
  changes: SandboxChange[];
  nextChangeId: number;
}

const AIRPORTS: SandboxAirport[] = [
  { figurethree: 'XCY', cityname: '岫澄', airportname: '岫澄云栖机场' },
  { figurethree: 'XCN', cityname: '岫澄', airportname: '岫澄南湖机场' },
  { figurethree: 'LZQ', cityname: '澜州', airportname: '澜州青石机场' },
  { figurethree: 'WGH', cityname: '雾港', airportname: '雾港海滨机场' },
  { figurethree: 'SLB', cityname: '松岭', airportname: '松岭白鹭机场' },
  { figurethree: 'QYP', cityname: '青崖', airportname: '青崖玉屏机场' },
];

/** "ys" is written in lower case, as one of the operator's entries is; "QK" has no entry at all. */
const AIRLINES = [
  { twowordcode: 'XC', airlinename: '岫澄航空' },
  { twowordcode: 'ys', airlinename: '云杉航空' },
];

const MODELS = [
  { code: 'XA1', modeltype: '云雀200' },
  { code: 'XB2', modeltype: '鸿鹄300' },
  { code: 'XC3', modeltype: '鹞鹰90' },
];

export const INSURANCES: SandboxInsurance[] = [
  { Id: 'BX01', Name: '航空意外险', Price: 20, Description: '航空 意外\n身故及伤残保障 最高 200 万元' },
  { Id: 'BX02', Name: '航班延误险', Price: 30, Description: ' 延误 2 小时 以上\t赔付 200 元 ' },
];

/** Days ahead of today that have flights. */
export const FLIGHT_DAYS = 7;
export const AIRPORT_TAX = 50;
export const FUEL = 30;

type CabinSpec = [Class: string, Name: string, State: string, share: number, PolicyType: string];

interface Slot {
  airline: string;
  /** Take-off and landing "HH:mm"; a landing before the take-off is on the next day. */
  off: string;
  on: string;
  duration: string;
  model: string;
  meal: string;
  terminals: [string, string];
  cabins: CabinSpec[];
}

/** The timetable every airport pair flies daily; fares are shares of the pair's full economy fare. */
const TIMETABLE: Slot[] = [
  {
    airline: 'XC',
    off: '07:30',
    on: '09:45',
    duration: '02:15',
    model: 'XA1',
    meal: 'S',
    terminals: ['T2', '--'],
    cabins: [
      ['Y', 'Y', 'A', 1, 'NP'],
      ['Y', 'B', '5', 0.75, 'NP'],
      ['C', 'C', '3', 2.2, 'SP'],
      ['F', 'F', 'A', 3.5, 'AP'],
      ['S', 'R', 'S', 0.3, 'NP'],
      ['Y', 'Q', '9', 0.35, 'GP'],
    ],
  },
  {
    airline: 'YS',
    off: '10:15',
    on: '12:20',
    duration: '02:05',
    model: 'XB2',
    meal: 'N',
    terminals: ['--', '--'],
    cabins: [
      ['Y', 'H', 'A', 0.68, 'NP'],
      ['C', 'J', '2', 1.8, 'NP'],
      ['S', 'V', '9', 0.425, 'SP'],
      ['F', 'F', 'L', 3, 'AP'],
    ],
  },
  {
    airline: 'QK',
    off: '13:40',
    on: '15:50',
    duration: '02:10',
    model: 'XD4',
    meal: '',
    terminals: ['T1', 'T1'],
    cabins: [
      ['C', 'C', 'A', 2.6, 'AP'],
      ['F', 'F', '1', 4, 'NP'],
    ],
  },
  {
    airline: 'XC',
    off: '15:00',
    on: '17:10',
    duration: '02:10',
    model: 'XB2',
    meal: 'S',
    terminals: ['T2', 'T3'],
    cabins: [
      ['Y', 'Y', 'S', 1, 'NP'],
      ['C', 'C', 'L', 2, 'SP'],
      ['Y', 'T', 'A', 0.6, 'ZP'],
    ],
  },
  {
    airline: 'XC',
    off: '18:05',
    on: '20:10',
    duration: '02:05',
    model: 'XC3',
    meal: 'N',
    terminals: ['T2', '--'],
    cabins: [
      ['Y', 'M', '1', 0.59, 'NP'],
      ['Y', 'Y', 'A', 1, 'NP'],
      ['C', 'D', 'A', 2, 'AP'],
    ],
  },
  {
    airline: 'YS',
    off: '22:40',
    on: '01:05',
    duration: '02:25',
    model: 'XA1',
    meal: 'S',
    terminals: ['--', 'T2'],
    cabins: [
      ['Y', 'K', 'A', 0.52, 'NP'],
      ['F', 'A', '4', 3, 'SP'],
    ],
  },
];

/** Today's date in China, where the operator is, as "YYYY-MM-DD". */
export function chinaDate(ms: number = Date.now(), plusDays = 0): string {
  return new Date(ms + 8 * 3600_000 + plusDays * 86_400_000).toISOString().slice(0, 10);
}

/** Epoch ms of a China local date and time. */
export function chinaTime(date: string, time: string): number {
  return Date.parse(`${date}T${time}:00+08:00`);
}

const pairIndex = (dpt: string, arr: string) =>
  AIRPORTS.findIndex((a) => a.figurethree === dpt) * AIRPORTS.length + AIRPORTS.findIndex((a) => a.figurethree === arr);

/** The full economy fare of a pair: 800 to 1,500, the same both ways. */
function yPriceOf(dpt: string, arr: string): number {
  const [a, b] = [dpt, arr].sort();
  const seed = [...(a + b)].reduce((n, c) => n + c.charCodeAt(0), 0);
  return 800 + (seed % 8) * 100;
}

export const isFlightDate = (date: string, now = Date.now()) =>
  Array.from({ length: FLIGHT_DAYS }, (_, i) => chinaDate(now, i)).includes(date);

/** The flights between two airports of different cities on a flight date; none on other dates. */
export function flightsOn(dpt: string, arr: string, date: string, now = Date.now()): SandboxFlight[] {
  const from = AIRPORTS.find((a) => a.figurethree === dpt);
  const to = AIRPORTS.find((a) => a.figurethree === arr);
  if (!from || !to || from.cityname === to.cityname || !isFlightDate(date, now)) return [];
  const yPrice = yPriceOf(dpt, arr);
  const base = 100 + pairIndex(dpt, arr) * TIMETABLE.length;
  return TIMETABLE.map((slot, i) => {
    const landingDate = slot.on < slot.off ? chinaDate(chinaTime(date, '12:00'), 1) : date;
    const flightNo = `${slot.airline}${base + i}`;
    return {
      Airline: slot.airline,
      FlightNo: flightNo,
      Dpt: dpt,
      Arr: arr,
      DptTerminal: slot.terminals[0],
      ArrTerminal: slot.terminals[1],
      TakeOff: `${date}T${slot.off}:00`,
      Landing: `${landingDate}T${slot.on}:00`,
      Duration: slot.duration,
      Meal: slot.meal,
      Model: slot.model,
      YPrice: yPrice,
      Cabins: slot.cabins.map(([Class, Name, State, share, PolicyType], j) => ({
        Class,
        Name,
        State,
        // Whole yuan, except the odd half: fares are not always round.
        TicketPrice: Math.round(yPrice * share * 2) / 2,
        AirportTax: AIRPORT_TAX,
        OtherTax: FUEL,
        PolicyType,
        PolicyCode: `${PolicyType}-${Name}${i}`,
        PolicyId: 1000 + i * 10 + j,
      })),
      Insurances: INSURANCES.map((x) => ({ ...x })),
    };
  });
}

export function findFlight(flightNo: string, date: string, dpt: string, arr: string, now = Date.now()) {
  return flightsOn(dpt, arr, date, now).find((f) => f.FlightNo === flightNo);
}

/** Fares of children and infants by the cabin's policy: NP sells both, AP children only, SP neither. */
export function ageFares(flight: SandboxFlight, cabin: SandboxCabin) {
  const child = { ChildTicketPrice: Math.round(flight.YPrice * 0.5), ChildAirportTax: 0, ChildOtherTax: 0 };
  const infant = { InfantTicketPrice: Math.round(flight.YPrice * 0.1), InfantAirportTax: 0, InfantOtherTax: 0 };
  if (cabin.PolicyType === 'NP') return { ...child, ...infant };
  if (cabin.PolicyType === 'AP') return child;
  return {};
}

export const airportOf = (code: string) => AIRPORTS.find((a) => a.figurethree === code);

// Resident ID numbers with a valid check character, on fictitious region and sequence digits.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
export function idNumber(first17: string): string {
  const sum = [...first17].reduce((n, d, i) => n + Number(d) * WEIGHTS[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

function travellersOfUser1(): SandboxTraveller[] {
  return [
    { id: 1, name: '刘一', phoneno: '13900000011', cardno: idNumber('33019919800101001'), type: 0 },
    { id: 2, name: '陈二', phoneno: '13900000012', cardno: idNumber('33019919850615002'), type: 0 },
    { id: 3, name: '张小宝', phoneno: '13900000013', cardno: idNumber('33019920160301003'), type: 1 },
    { id: 4, name: '李贝贝', phoneno: '13900000014', cardno: idNumber('33019920260310004'), type: 2 },
    { id: 5, name: '王五', cardno: idNumber('33019919700720005'), type: 0 },
  ];
}

/** User 1's paid order: two tickets already issued, two days ahead, which the change can move. */
function issuedOrder(now: number): SandboxTicketOrder {
  const date = chinaDate(now, 2);
  const flight = flightsOn('XCY', 'LZQ', date, now)[0];
  const cabin = flight.Cabins[1];
  const travellers = travellersOfUser1().slice(0, 2);
  return {
    id: 1,
    userid: 1,
    orderseno: 'JP202612200001',
    createtime: now - 86_400_000,
    createusername: '张三',
    createuserno: '13800000001',
    lxrname: '张三',
    lxrphoneno: '13800000001',
    state: 1,
    totalprice: 2 * (cabin.TicketPrice + AIRPORT_TAX + FUEL),
    isroundtrip: 1,
    ticketitem: travellers.map((t, i) => ({
      ticketno: `880-20261220${String(i + 1).padStart(2, '0')}`,
      ticketorderno: `JP202612200001-${i + 1}`,
      passengername: t.name,
      passengerphone: t.phoneno ?? '',
      passengercard: t.cardno,
      passengertype: t.type,
      startcityname: '岫澄',
      endcityname: '澜州',
      takeoffairport: '岫澄云栖机场',
      arriveatairport: '澜州青石机场',
      takeofftime: chinaTime(date, '07:30'),
      flightno: flight.FlightNo,
      cabin: cabin.Class,
      ticketprice: cabin.TicketPrice,
      constructionprice: AIRPORT_TAX,
      fuelprice: FUEL,
      state: 1,
      refundid: null,
      refundfee: null,
      changeid: null,
      changefee: null,
      insuranceitemList: [],
    })),
  };
}

export function airSeeds(now = Date.now()): AirState {
  return {
    airports: AIRPORTS.map((a) => ({ ...a })),
    aircraftList: MODELS.map((m) => ({ ...m })),
    airlineList: AIRLINES.map((a) => ({ ...a })),
    // The first morning flight's first class: listed, but sold out when its price is validated.
    soldOut: ['F@07:30'],
    travellers: { '1': travellersOfUser1() },
    nextTravellerId: 100,
    orders: [issuedOrder(now)],
    nextOrderId: 2,
    nextTicketNo: 1,
    changes: [],
    nextChangeId: 1,
  };
}
