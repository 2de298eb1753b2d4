// The money side of the sandbox: money logs, red packets, deposit orders, the randoms the bank
// issued and the transaction passwords of the seeded e-accounts. Seeded per user id.

export interface MoneyLogRow {
  createtime: string;
  defaultbanknumber?: string;
  type?: number;
  state?: string;
  amount: number;
  commission: number;
}

export interface WalletLogRow extends MoneyLogRow {
  chargetype: number;
}

export interface DepositLogRow extends MoneyLogRow {
  deposittype: number;
}

export interface RedPacket {
  id: number;
  connpundname: string;
  starttime: string;
  endtime: string;
  amount: number | string;
  isactive: number;
}

export interface IssuedRandom {
  userid: string;
  Random: string;
  RandJnlNo: string;
  used: boolean;
}

export interface DepositOrder {
  qid: string;
  userid: string;
  deposit: number;
  fee: string;
  channel: string;
  status: 'open' | 'paid' | 'failed' | 'cancelled';
}

/** What the sandbox made of a refund body: the JSON text it opened, and its answer. */
export interface RefundSeen {
  path: string;
  text: string | null;
  desc: string;
}

export interface MoneyState {
  chargeLogs: Record<string, WalletLogRow[]>;
  depositLogs: Record<string, DepositLogRow[]>;
  redPackets: Record<string, RedPacket[]>;
  /** Six digits per user with an e-account. */
  tradePasswords: Record<string, string>;
  randoms: IssuedRandom[];
  orders: DepositOrder[];
  refunds: RefundSeen[];
  nextJournal: number;
  nextOrder: number;
}

const at = (day: number, time = '10:20:30') => `2026-12-${String(day).padStart(2, '0')} ${time}`;
const fee = (amount: number) => Math.round(amount * 3) / 1000;

function walletRows(): WalletLogRow[] {
  // Every state and channel once, newest first; two pages of six.
  const rows: [string | undefined, number | undefined, string | undefined, number, number][] = [
    ['105', undefined, '1', 1, 50],
    ['992', undefined, '0', 1, 30],
    ['999', undefined, '2', 1, 20],
    ['991', undefined, '1', 1, 10],
    ['105', 2, '1', 1, 15],
    [undefined, 2, '1', 1, 5],
    ['992', undefined, '3', 1, 8],
    ['999', undefined, undefined, 1, 12.5],
    ['992', undefined, '1', 0, 25],
  ];
  return rows.map(([code, type, state, chargetype, amount], i) => ({
    createtime: at(20 - i),
    ...(code === undefined ? {} : { defaultbanknumber: code }),
    ...(type === undefined ? {} : { type }),
    ...(state === undefined ? {} : { state }),
    chargetype,
    amount,
    commission: fee(amount),
  }));
}

const depositRow = (day: number, code: string, state: string, deposittype: number, amount: number): DepositLogRow => ({
  createtime: at(day, '09:00:00'),
  defaultbanknumber: code,
  state,
  deposittype,
  amount,
  commission: deposittype === 0 ? 0 : fee(amount),
});

function redPackets(): RedPacket[] {
  return Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    connpundname: i % 2 === 0 ? '骑行红包' : '新用户红包',
    starttime: at(1 + i, '00:00:00'),
    endtime: `2027-01-${String(1 + i).padStart(2, '0')} 23:59:59`,
    amount: i === 7 ? '2.5' : 5 + i,
    isactive: i % 3 === 0 ? 1 : 0,
  }));
}

export function createMoneyState(): MoneyState {
  return {
    chargeLogs: { '1': walletRows(), '3': walletRows().slice(0, 2) },
    depositLogs: {
      // 13800000001: paid, refunded, paid again; 13800000002 has never paid (empty lists).
      '1': [depositRow(18, '105', '1', 1, 200), depositRow(10, '999', '1', 0, 300), depositRow(2, '999', '1', 1, 300)],
      '3': [depositRow(15, '992', '1', 1, 200)],
      '4': [depositRow(14, '992', '0', 1, 200), depositRow(13, '105', '2', 1, 200)],
    },
    redPackets: { '1': redPackets(), '3': redPackets().slice(0, 2) },
    tradePasswords: { '1': '123456', '3': '123456', '4': '123456', '5': '123456', '6': '123456' },
    randoms: [],
    orders: [],
    refunds: [],
    nextJournal: 1,
    nextOrder: 1,
  };
}
