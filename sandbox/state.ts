// The sandbox operator's data, in memory. Route modules keep their own parts in it.
import { createBankopenState, type BankopenState } from './seeds/bankopen';
import { createParking, type ParkingState } from './seeds/parking';
import { withOrderSeeds } from './seeds/airorders';
import { airSeeds, type AirState } from './seeds/airticket';
import { createRidingState, ridingUsers, type RidingState } from './seeds/riding';
import { createMoneyState, type MoneyState } from './seeds/money';
import { createBankaccountState, type BankaccountState } from './seeds/bankaccount';

export interface SandboxUser {
  id: number;
  name: string;
  phone: string;
  password: string;
  certno: string;
  bike: {
    parkamount: number | null;
    amount: number | null;
    cardnumber: string | null;
    creditpoint: number | null;
    deposit: number | null;
  };
  firstlogin: number | string | null;
  /** Partner-bank account: absent while not open. */
  account?: {
    isidcard: number;
    autopay: number;
    ticketpay: number | string;
    firstpay: number;
    parkvoucherpay: number;
    idno: string;
    mobilephone: string;
    tarno: string;
    eacno: string;
    eprotocolacno: string;
    locked: boolean;
  };
}

export interface SentSms {
  path: string;
  phone: string;
  code: string;
  at: number;
  /** The bank's codes: the form's template and the user it was asked for. */
  template?: string;
  userid?: string;
}

export interface SandboxState {
  users: SandboxUser[];
  nextUserId: number;
  sms: SentSms[];
  notices: { title: string; comment: string; timecreate: string }[];
  appVersion: string;
  bankopen: BankopenState;
  parking: ParkingState;
  /** Air tickets: airports, dictionary, travellers, orders (seeds/airticket.ts). */
  air: AirState;
  riding: RidingState;
  money: MoneyState;
  /** E-account balances, application flags and applications (seeds/bankaccount.ts). */
  bankaccount: BankaccountState;
}

const openAccount = (n: number, over: Partial<NonNullable<SandboxUser['account']>> = {}) => ({
  isidcard: 1,
  autopay: 1,
  ticketpay: 1,
  firstpay: 1,
  parkvoucherpay: 0,
  idno: `33010219900101${String(1000 + n).slice(-4)}`,
  mobilephone: `1380000000${n}`,
  tarno: `621700000000000${n}`,
  eacno: `955880000000000${n}`,
  eprotocolacno: `800000000${n}`,
  locked: false,
  ...over,
});

function user(id: number, name: string, account?: SandboxUser['account'], bike: Partial<SandboxUser['bike']> = {}) {
  return {
    id,
    name,
    phone: `1380000000${id}`,
    password: 'abc123',
    certno: `33010219900101${String(1000 + id).slice(-4)}`,
    bike: { parkamount: 0, amount: 12.5, cardnumber: '', creditpoint: 100, deposit: 200, ...bike },
    firstlogin: 1,
    account,
  } satisfies SandboxUser;
}

/** Seeded users, one per account state: log in with the phone and "abc123". */
export function createState(): SandboxState {
  return {
    users: [
      user(1, '张三', openAccount(1)), // 13800000001: everything done
      user(2, '李四', undefined, { amount: 0, deposit: 0 }), // 13800000002: no e-account
      user(3, '王五', openAccount(3, { ticketpay: 0 })), // 13800000003: air-ticket contract missing
      user(4, '赵六', openAccount(4, { autopay: 0, firstpay: 0 })), // 13800000004: riding contract, first charge missing
      user(5, '钱七', openAccount(5, { locked: true })), // 13800000005: locked
      user(6, '孙八', openAccount(6, { ticketpay: '1' })), // 13800000006: air-ticket flag sent as the text "1"
      ...ridingUsers(),
    ],
    nextUserId: 100,
    sms: [],
    notices: Array.from({ length: 8 }, (_, i) => ({
      title: `运营通知 ${i + 1}`,
      comment: `第 ${i + 1} 条通知：岫澄公共自行车系统将于本周末进行例行维护，维护期间部分站点暂停借还车服务。`,
      timecreate: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
    })),
    appVersion: '1.2.3',
    bankopen: createBankopenState(),
    parking: createParking(),
    air: withOrderSeeds(airSeeds()),
    riding: createRidingState(),
    money: createMoneyState(),
    bankaccount: createBankaccountState(),
  };
}
