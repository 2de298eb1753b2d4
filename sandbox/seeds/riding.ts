// Riding data of the sandbox: docks, rides, bike-borrowing cards, and one sample resident for each
// step of the readiness check before riding. Kept apart from the account seeds in state.ts.
import type { SandboxUser } from '../state';

export interface Dock {
  id: number;
  /** The code printed on the dock's QR label is "XC" + stationno + "-" + a two-digit slot. */
  stationno: string;
  name: string;
  address: string;
  longitude: number;
  latitude: number;
  /** Bicycles in the dock and slots in all. */
  bikenum: number;
  docknum: number;
  /** A dock under maintenance refuses every unlock. */
  inService: boolean;
}

export interface Ride {
  orderid: string;
  startstationname: string;
  starttime: string;
  endstationname: string | null;
  endtime: string | null;
  /** 0 paid, 1 unpaid and payable, 2 still riding. */
  paytype: number;
  totalprice: number | null;
}

export interface BorrowCard {
  deposit: number;
  fee: number;
  /** The user it is bound to, or null. */
  holder: number | null;
}

export interface RidingState {
  docks: Dock[];
  /** Rides by user id, newest first. */
  rides: Record<string, Ride[]>;
  cards: Record<string, BorrowCard>;
  nextOrder: number;
}

const dock = (id: number, name: string, address: string, longitude: number, latitude: number, bikenum: number) => ({
  id,
  stationno: String(id).padStart(4, '0'),
  name,
  address,
  longitude,
  latitude,
  bikenum,
  docknum: 20,
  inService: true,
});

const rides = (userId: number): Ride[] => {
  const at = (day: number, h: number, m: number) =>
    `2026-12-${String(day).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
  const list: Ride[] = [
    {
      orderid: '',
      startstationname: '岫澄文化广场站',
      starttime: at(20, 8, 5),
      endstationname: '市民中心站',
      endtime: at(20, 8, 41),
      paytype: 1,
      totalprice: 3,
    },
    {
      orderid: '',
      startstationname: '市民中心站',
      starttime: at(19, 18, 2),
      endstationname: '岫澄火车站',
      endtime: at(19, 19, 10),
      paytype: 1,
      totalprice: 2.5,
    },
    {
      orderid: '',
      startstationname: '岫澄火车站',
      starttime: at(18, 7, 50),
      endstationname: '滨江公园站',
      endtime: at(18, 8, 20),
      paytype: 0,
      totalprice: 1,
    },
    {
      orderid: '',
      startstationname: '滨江公园站',
      starttime: at(17, 12, 0),
      endstationname: '大学城北站',
      endtime: at(17, 12, 45),
      paytype: 0,
      totalprice: 2,
    },
    {
      orderid: '',
      startstationname: '大学城北站',
      starttime: at(16, 9, 30),
      endstationname: '岫澄文化广场站',
      endtime: at(16, 9, 52),
      paytype: 0,
      totalprice: 0,
    },
    {
      orderid: '',
      startstationname: '岫澄文化广场站',
      starttime: at(15, 17, 15),
      endstationname: '湖滨步行街站',
      endtime: at(15, 17, 40),
      paytype: 0,
      totalprice: 1,
    },
    {
      orderid: '',
      startstationname: '湖滨步行街站',
      starttime: at(14, 10, 0),
      endstationname: '市民中心站',
      endtime: at(14, 11, 20),
      paytype: 0,
      totalprice: 3,
    },
    {
      orderid: '',
      startstationname: '市民中心站',
      starttime: at(13, 8, 0),
      endstationname: '岫澄火车站',
      endtime: at(13, 8, 30),
      paytype: 0,
      totalprice: 1,
    },
    {
      orderid: '',
      startstationname: '岫澄火车站',
      starttime: at(12, 19, 0),
      endstationname: '滨江公园站',
      endtime: at(12, 19, 25),
      paytype: 0,
      totalprice: null,
    },
  ];
  return list.map((r, i) => ({ ...r, orderid: `BK${userId}${String(list.length - i).padStart(4, '0')}` }));
};

/** A resident whose e-account is open, with the given steps still missing. */
function resident(
  id: number,
  name: string,
  account: Partial<NonNullable<SandboxUser['account']>> | null,
  extra: Partial<SandboxUser> = {},
): SandboxUser {
  return {
    id,
    name,
    phone: `1380000002${id - 20}`,
    password: 'abc123',
    certno: `33010219900202${String(1000 + id).slice(-4)}`,
    bike: { parkamount: 0, amount: 20, cardnumber: '', creditpoint: 100, deposit: 200 },
    firstlogin: 1,
    account: account
      ? {
          isidcard: 1,
          autopay: 1,
          ticketpay: 1,
          firstpay: 1,
          parkvoucherpay: 0,
          idno: `33010219900202${String(1000 + id).slice(-4)}`,
          mobilephone: `1380000002${id - 20}`,
          tarno: `62170000000000${id}`,
          eacno: `95588000000000${id}`,
          eprotocolacno: `80000000${id}`,
          locked: false,
          ...account,
        }
      : undefined,
    ...extra,
  };
}

/** One resident per step of the readiness check, in its order; log in with the phone and "abc123". */
export function ridingUsers(): SandboxUser[] {
  return [
    // 13800000021: new, no e-account yet, never paid a deposit: the deposit choice, then the opening
    resident(21, '周一', null, {
      firstlogin: 0,
      bike: { parkamount: 0, amount: 0, cardnumber: '', creditpoint: 0, deposit: 0 },
    }),
    resident(22, '吴二', { isidcard: 0 }), // 13800000022: opening in progress, ID-card photos not accepted yet
    resident(23, '郑三', { autopay: 0 }), // 13800000023: no riding auto-debit contract
    resident(24, '冯四', { locked: true }), // 13800000024: e-account locked
    resident(25, '陈五', { firstpay: 0 }), // 13800000025: no first wallet charge
    resident(26, '褚六', {}), // 13800000026: ready to ride, with rides to pay
  ];
}

export function createRidingState(): RidingState {
  return {
    docks: [
      dock(1, '岫澄文化广场站', '中山北路与环城北路交叉口', 118.7421, 32.0412, 12),
      dock(2, '市民中心站', '市民街 1 号', 118.7633, 32.0285, 8),
      dock(3, '岫澄火车站', '站前广场东侧', 118.7298, 32.0189, 15),
      dock(4, '滨江公园站', '滨江路 88 号', 118.7712, 32.0067, 5),
      dock(5, '大学城北站', '学源街 2 号', 118.7105, 32.0551, 10),
      { ...dock(6, '湖滨步行街站', '湖滨路 16 号', 118.752, 32.049, 0), inService: false },
    ],
    rides: { '1': rides(1), '26': rides(26) },
    cards: {
      JC20170001: { deposit: 100, fee: 23.5, holder: null },
      JC20170002: { deposit: 100, fee: 8, holder: null },
      JC20170003: { deposit: 100, fee: 0, holder: null },
    },
    nextOrder: 1,
  };
}
