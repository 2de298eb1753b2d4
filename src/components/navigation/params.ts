// Route parameters of the air-ticket screens.
import type { Airport, Leg, OrderTicket } from '@/services/airticket/records';

export interface PlaneTicketParams {
  /** The issued tickets being changed: the search is in its change mode. */
  endorseParams?: OrderTicket[];
}

export interface TicketListParams {
  isRefund: boolean;
  refundOrderItem?: OrderTicket[];
  ticketType: TicketType;
  takeOffAirportObj: Airport;
  landingAirportObj: Airport;
  takeOffTime: string;
  backTime: string;
  /** Set by the list itself, shown in its header. */
  title?: string;
}

export type TicketType = 'oneWay' | 'roundTrip';

export interface TicketParams {
  goTicketObj: Leg;
  backTicketObj?: Leg;
  location: { takeOffAirportObj?: Airport; landingAirportObj?: Airport; [key: string]: unknown };
}

export interface BookingParams {
  ticketType: TicketType;
  ticket: TicketParams;
}

export type TicketBookParams = BookingParams;

/** What the payment screen pays: an order (`state` 1) or a change fee (any other `state`). */
export interface DataAir {
  userId: string | number | undefined;
  orderNo: string;
  fee?: number | string;
  typeCode: string;
  state: number;
}

export interface AirTicketPaymentParams {
  dataAir: DataAir;
}

export interface PlaneOrderDetailParams {
  /** The order's `id`, sent as `orderid`. */
  orderId?: string | number;
}
