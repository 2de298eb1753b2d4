// What the record list and the record detail show of a parking record: times, state names and
// the picture of the car park's kind.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ParkIndex } from '@/pages/assets';

dayjs.extend(customParseFormat);

const TEXT_FORM = 'YYYY-MM-DD HH:mm:ss';

/**
 * A time of the operator's record in the given form. Epoch milliseconds and the text
 * "YYYY-MM-DD HH:mm:ss" are read; anything else shows nothing rather than a made-up time.
 */
export function parkTime(value: unknown, form: 'HH:mm' | 'YYYY-MM-DD'): string {
  let time: dayjs.Dayjs;
  if (typeof value === 'number' && Number.isFinite(value)) time = dayjs(value);
  else if (typeof value === 'string') time = dayjs(value, TEXT_FORM, true);
  else return '';
  return time.isValid() ? time.format(form) : '';
}

/** By `paytype`, which the operator sends as text: "0" paid, "1" unpaid, anything else no name. */
export function stateName(paytype: unknown): string {
  if (paytype === '0') return '已支付';
  if (paytype === '1') return '未支付';
  return '';
}

export type ParkPicture = keyof typeof ParkIndex;

/** The list's pale picture: kind 1, as a number or as text, or else the other kind. */
export function rowPicture(parktype: unknown): ParkPicture {
  return parktype === 1 || parktype === '1' ? 'swpark1' : 'snpark1';
}

/** The detail's picture: only the number 0 is the second kind; the detail never reads text here. */
export function detailPicture(parktype: unknown): ParkPicture {
  return parktype === 0 ? 'snpark' : 'swpark';
}

/** A member of the record as text; anything else shows nothing rather than breaking the view. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
