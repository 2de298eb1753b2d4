// The small utilities several air-ticket screens share: week-day and cabin-class names, the
// comparator that orders flights and cabins, and the builders of comma-joined texts. Plain
// functions without state.
import dayjs from 'dayjs';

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
