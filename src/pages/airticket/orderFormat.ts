// What the order list and the order detail show of an air-ticket order and its tickets: state
// names, grouped phone and ID numbers, the price and insurance lines, and the facts the refund
// and change modes work from.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { OrderTicket } from '@/services/airticket/records';
import { getClassNameByCode } from '@/services/airticket/utils';

dayjs.extend(customParseFormat);

const ORDER_STATES: Record<number, string> = { 0: '未支付', 1: '已支付', 2: '交易关闭' };

const TICKET_STATES: Record<number, string> = {
  0: '未出票',
  1: '已出票',
  2: '退票申请中',
  3: '已退票',
  4: '等待客户确认退票',
  5: '改签申请中',
  6: '等待客户确认改签',
  7: '改签处理中',
  8: '已改签',
  9: '退票处理中',
  10: '改签机票',
  12: '出票中',
};

const named = (table: Record<number, string>, state: unknown): string =>
  typeof state === 'number' && Object.hasOwn(table, state) ? table[state] : '';

/** By the number `state`: 0, 1, 2; anything else (the text "1" included) has no name. */
export const orderStateName = (state: unknown): string => named(ORDER_STATES, state);

/** By the number `state`, 0 to 12 without 11; anything else has no name. */
export const ticketStateName = (state: unknown): string => named(TICKET_STATES, state);

/** A member of a record as text; anything else shows nothing rather than breaking the view. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first run of eleven digits as 3, 4 and 4 digits; the rest in place; no number, nothing. */
export function groupPhone(value: unknown): string {
  return shownText(value).replace(/(\d{3})(\d{4})(\d{4})/, '$1 $2 $3');
}

/** The first run of 6 digits, 8 digits and 4 letters or digits as three groups; the rest in place. */
export function groupIdCard(value: unknown): string {
  return shownText(value).replace(/(\d{6})(\d{8})([0-9A-Za-z]{4})/, '$1 $2 $3');
}

const TEXT_FORMS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'];

/**
 * A time of the operator's record in the given form. Epoch milliseconds (as a number) and the
 * texts "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm" and "YYYY-MM-DD" are read; anything else shows
 * nothing rather than a made-up time.
 */
export function orderTime(value: unknown, form: 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm'): string {
  let time: dayjs.Dayjs;
  if (typeof value === 'number' && Number.isFinite(value)) time = dayjs(value);
  else if (typeof value === 'string') time = dayjs(value, TEXT_FORMS, true);
  else return '';
  return time.isValid() ? time.format(form) : '';
}

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * The take-off time, the cabin's class name and the flight number, joined by " | ". A part the
 * record lacks (a cabin null) is left out with its separator rather than shown as a word.
 */
export function flightLine(ticket: OrderTicket): string {
  const cabin = typeof ticket.cabin === 'string' && ticket.cabin !== '' ? getClassNameByCode(ticket.cabin) : '';
  return [orderTime(ticket.takeofftime, 'YYYY-MM-DD HH:mm'), cabin, shownText(ticket.flightno)]
    .filter((part) => part !== '')
    .join(' | ');
}

/** The parts of a ticket's price and state line, each drawn in its own colour, joined by no-break blanks. */
export interface PriceLine {
  price: string;
  construction: string | null;
  fuel: string | null;
  state: string;
}

export function priceLine(ticket: OrderTicket): PriceLine {
  const { state } = ticket;
  let stateText = ticketStateName(state);
  // The two fees the resident is asked to confirm; fees of other states are not shown.
  if (state === 4 && hasValue(ticket.refundfee)) stateText += `（费用${shownText(ticket.refundfee)}）`;
  if (state === 6 && hasValue(ticket.changefee)) stateText += `（费用${shownText(ticket.changefee)})`;
  return {
    price: `￥${shownText(ticket.ticketprice)}`,
    construction: hasValue(ticket.constructionprice) ? `| 机建 ￥${shownText(ticket.constructionprice)}` : null,
    fuel: hasValue(ticket.fuelprice) ? `| 燃油 ￥${shownText(ticket.fuelprice)}` : null,
    state: stateText,
  };
}

/** The line as one text, as the parts stand in the view. */
export function priceLineText(line: PriceLine): string {
  return ['总价', line.price, line.construction, line.fuel, ' | ', line.state]
    .filter((part) => part !== null)
    .join('\u00a0');
}

/** Each insurance as its name and "￥" price, joined by "|"; none, no line. */
export function insuranceLine(list: OrderTicket['insuranceitemList']): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((item) => `${shownText(item?.productname)}￥${shownText(item?.saleprice)}`).join('|');
}

/**
 * Whether the ticket's take-off lies behind. A take-off time that can't be read counts as behind:
 * a ticket whose flight can't be told ahead is not offered for a refund or a change.
 */
export function isPastTakeOff(ticket: OrderTicket, now: number = Date.now()): boolean {
  const { takeofftime } = ticket;
  if (typeof takeofftime !== 'number' || !Number.isFinite(takeofftime)) return true;
  return now > takeofftime;
}

/** Issued and still ahead: the tickets a resident may choose for a refund or a change. */
export const isOpenTicket = (ticket: OrderTicket, now: number = Date.now()): boolean =>
  ticket.state === 1 && !isPastTakeOff(ticket, now);

/** The refund or change waits for the resident: the ticket is highlighted and opens its confirmation. */
export const awaitsConfirmation = (ticket: OrderTicket): boolean => ticket.state === 4 || ticket.state === 6;

/** What a ticket's confirmation dialog hands on. */
export interface Confirmation {
  itemState: OrderTicket['state'];
  /** "费用" and the change fee, or the empty text without one. */
  changeFee: string;
  ticketNo: OrderTicket['ticketno'];
  changeId: OrderTicket['changeid'];
  refundId: OrderTicket['refundid'];
  ticketOrderNo: OrderTicket['ticketorderno'];
}

export function confirmationOf(ticket: OrderTicket): Confirmation {
  return {
    itemState: ticket.state,
    changeFee: hasValue(ticket.changefee) ? `费用${shownText(ticket.changefee)}` : '',
    ticketNo: ticket.ticketno,
    changeId: ticket.changeid,
    refundId: ticket.refundid,
    ticketOrderNo: ticket.ticketorderno,
  };
}

/** The fee a change confirmation pays: the text after "费用", or none. */
export function changeFeeOf(confirmation: Confirmation): string | undefined {
  return confirmation.changeFee === '' ? undefined : confirmation.changeFee.slice('费用'.length);
}

/** The chosen tickets all leave with the first of them: one flight, which one change can move. */
export function oneTakeOff(tickets: readonly OrderTicket[]): boolean {
  return tickets.every((t) => t.takeofftime === tickets[0]?.takeofftime);
}

/** The refund request's numbers: the chosen tickets' numbers and ID numbers, joined in the same order. */
export function refundNumbers(tickets: readonly OrderTicket[]): { ticketNo: string; idCard: string } {
  return {
    ticketNo: tickets.map((t) => shownText(t.ticketno)).join(','),
    idCard: tickets.map((t) => shownText(t.passengercard)).join(','),
  };
}
