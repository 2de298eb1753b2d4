// How the money logs (wallet and deposit) and the red packets read their operator records.
import dayjs from 'dayjs';
import { LOG_CHANNEL_NAMES } from './payChannels';

/** A wallet-log or deposit-log record as the operator sends it. */
export interface MoneyLogRecord {
  createtime?: string | number;
  defaultbanknumber?: string | number | null;
  type?: number | string;
  state?: string | number;
  /** Wallet log: 0 a refund, anything else a charge. */
  chargetype?: number | string;
  /** Deposit log: 0 a refund of the deposit, anything else a payment. */
  deposittype?: number | string;
  amount?: number | string;
  commission?: number | string;
}

export interface RedPacketRecord {
  id?: number | string;
  connpundname?: string;
  starttime?: string | number;
  endtime?: string | number;
  amount?: number | string;
  isactive?: number | string;
}

const STATES: Record<string, string> = { '0': '处理中', '1': '成功', '2': '失败' };

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

const lookup = (table: Readonly<Record<string, string>>, key: string | number): string | undefined =>
  Object.hasOwn(table, String(key)) ? table[String(key)] : undefined;

/** A flag compared as a number: 0, or "0" as text. Nothing, null or an empty text are not 0. */
export function isZero(value: unknown): boolean {
  return present(value) && Number(value) === 0;
}

export function stateText(state: unknown): string | undefined {
  return present(state) ? lookup(STATES, state) : undefined;
}

/** Only a row with a code has a channel line; a row paid from the wallet reads "钱包" whatever its code. */
export function channelName(row: Pick<MoneyLogRecord, 'defaultbanknumber' | 'type'>): string | undefined {
  if (!present(row.defaultbanknumber)) return undefined;
  if (Number(row.type) === 2) return '钱包';
  return lookup(LOG_CHANNEL_NAMES, row.defaultbanknumber);
}

/** A figure with two decimals; what cannot be read as a number counts as 0. */
export function money(value: unknown): string {
  const n = present(value) ? Number(value) : 0;
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

function formatted(value: unknown, format: string): string {
  if (!present(value)) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format(format) : '';
}

export const logTime = (createtime: unknown): string => formatted(createtime, 'YYYY-MM-DD HH:mm:ss');
export const packetDay = (time: unknown): string => formatted(time, 'YYYY-MM-DD');

/** What a red packet's value and name show: the operator's text as it came. */
export const asText = (value: unknown): string => (present(value) ? String(value) : '');
