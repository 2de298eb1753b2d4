// The records that travel through the air-ticket calls, with the fields the screens use. Names
// are the operator's, with its mixed capitalisation; other members may be present.

/** An amount as the operator sends it. */
export type Amount = number;

export interface Airport {
  figurethree: string;
  cityname: string;
  airportname: string;
}

export interface AircraftDictionary {
  aircraftList: { code: string; modeltype: string }[];
  airlineList: { twowordcode: string; airlinename: string }[];
}

export interface CabinFare {
  /** "Y" economy, "F" first, "C" business, "S" special fare. */
  Class: string;
  /** The cabin's own booking code. */
  Name: string;
  /** "A" more than nine seats, "S"/"L" not offered, otherwise the seats left as digits. */
  State: string;
  TicketPrice: Amount;
  AirportTax: Amount;
  OtherTax: Amount;
  /** "SP" adults only, "NP" adults, children and infants, "AP" no buyer rule. */
  PolicyType: string;
  PolicyCode?: string;
  PolicyId?: string | number;
}

export interface InsuranceProduct {
  Id: string | number;
  Name: string;
  Price: Amount;
  Description?: string;
  /** The booking's mark. */
  select?: boolean;
}

/** Child and infant fares, stored into a leg by the price validation. */
export interface AgeFares {
  ChildTicketPrice?: Amount;
  ChildAirportTax?: Amount;
  ChildOtherTax?: Amount;
  InfantTicketPrice?: Amount;
  InfantAirportTax?: Amount;
  InfantOtherTax?: Amount;
}

export interface Flight extends AgeFares {
  Airline: string;
  FlightNo: string;
  Dpt: string;
  Arr: string;
  DptTerminal?: string;
  ArrTerminal?: string;
  /** "YYYY-MM-DD" + "T" + a time beginning "HH:mm". */
  TakeOff: string;
  Landing: string;
  /** Hours and minutes joined by ":". */
  Duration?: string;
  Meal?: string;
  Model?: string;
  YPrice: Amount;
  Cabins: CabinFare[];
  Insurances?: InsuranceProduct[];
  /** Added by the flight list's cleaning. */
  Discount?: string;
  /** Added when a flight row is pressed. */
  airlineName?: string;
  takeOffTimeStr?: string;
  landingTimeStr?: string;
  SeatState?: string;
  TicketPrice?: Amount;
}

/** A flight with its one chosen cabin: a leg of a booking. */
export type Leg = Omit<Flight, 'Cabins'> & { Cabins: CabinFare };

/** 0 adult, 1 child, 2 infant. */
export type AgeType = 0 | 1 | 2;

export interface FrequentTraveler {
  id: string | number;
  name: string;
  phoneno?: string;
  cardno: string;
  type: AgeType;
  /** The chooser's mark. */
  select?: boolean;
}

export interface TicketOrder {
  id: string | number;
  orderseno: string;
  createtime?: string | number;
  createusername?: string;
  createuserno?: string;
  lxrname?: string;
  lxrphoneno?: string;
  /** 0 unpaid, 1 paid, 2 closed. */
  state: number;
  totalprice: Amount;
}

export interface OrderTicket {
  ticketno: string;
  ticketorderno?: string;
  passengername?: string;
  passengerphone?: string;
  passengercard?: string;
  startcityname?: string;
  endcityname?: string;
  takeoffairport?: string;
  arriveatairport?: string;
  /** Epoch milliseconds. */
  takeofftime?: number;
  flightno?: string;
  cabin?: string | null;
  ticketprice?: Amount;
  constructionprice?: Amount | null;
  fuelprice?: Amount | null;
  state?: number;
  refundid?: string | number | null;
  refundfee?: Amount | null;
  changeid?: string | number | null;
  changefee?: Amount | null;
  insuranceitemList?: { productname: string; saleprice: Amount }[];
  select?: boolean;
}

/** The flight query, once decoded. */
export interface FlightQuery {
  MessageHead: { Success?: boolean };
  MessageBody: { Flights: Flight[] };
}

/** The price validation, once decoded. */
export interface PriceValidation {
  MessageHead: { Success?: boolean };
  MessageBody: AgeFares & { TicketPrice?: Amount; SeatState?: string };
}

export interface OrderCreated {
  orderNo: string;
  totalPrice: Amount;
}

export interface OrderDetail {
  ordermain: TicketOrder;
  ticketitem: OrderTicket[];
}
