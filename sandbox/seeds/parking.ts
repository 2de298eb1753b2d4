// The parking part of the sandbox's data: the residents' cars, their parking records and the
// city's car parks. Resident 1 has three cars and ten records; the others start with none.
export interface SandboxCar {
  id: number;
  userid: number;
  carno: string;
  /** Pay-without-stopping: 0 on, 1 off. */
  ispay: number;
}

export interface SandboxParkOrder {
  id: number;
  userid: number;
  platenum: string;
  parkname: string;
  /** The two kinds of car park: 1 and 0. */
  parktype: number;
  /** "0" paid, "1" unpaid. */
  paytype: string;
  starttime: string;
  endtime: string;
  timecreated: string;
  totalprice: string;
}

export interface SandboxCarPark {
  id: number;
  name: string;
  parktype: number;
  address: string;
  /** Made-up coordinates, in the members the map reads for bicycle stations. */
  longitude: number;
  latitude: number;
  total: number;
  free: number;
}

export interface ParkingState {
  cars: SandboxCar[];
  nextCarId: number;
  /** Newest first, as the operator lists them. */
  parkOrders: SandboxParkOrder[];
  carParks: SandboxCarPark[];
}

const CAR_PARKS: SandboxCarPark[] = [
  {
    id: 1,
    name: '市民中心停车场',
    parktype: 1,
    address: '岫澄市中心大道1号',
    longitude: 118.512,
    latitude: 31.624,
    total: 420,
    free: 86,
  },
  {
    id: 2,
    name: '火车站东广场停车场',
    parktype: 1,
    address: '岫澄市站前路8号',
    longitude: 118.547,
    latitude: 31.641,
    total: 600,
    free: 12,
  },
  {
    id: 3,
    name: '体育中心地下停车场',
    parktype: 0,
    address: '岫澄市体育路66号',
    longitude: 118.496,
    latitude: 31.603,
    total: 300,
    free: 154,
  },
  {
    id: 4,
    name: '人民医院停车场',
    parktype: 0,
    address: '岫澄市健康路20号',
    longitude: 118.528,
    latitude: 31.611,
    total: 180,
    free: 0,
  },
];

// Resident 1's stays, newest first: [plate, car park, unpaid, day in December 2026, start, end, total].
const STAYS: [string, number, boolean, number, string, string, string][] = [
  ['岫A12345', 0, true, 28, '08:10', '17:45', '25.00'],
  ['岫C6688D', 2, false, 27, '19:02', '21:30', '8.00'],
  ['岫B00001', 1, false, 26, '07:55', '09:05', '6.00'],
  ['岫C6688D', 3, true, 24, '13:20', '14:10', '4.00'],
  ['岫A12345', 0, false, 22, '09:00', '18:00', '25.00'],
  ['岫B00001', 2, false, 20, '10:30', '12:00', '5.00'],
  ['岫A12345', 1, true, 18, '06:45', '08:15', '7.50'],
  ['岫C6688D', 3, false, 15, '15:00', '16:40', '6.00'],
  ['岫A12345', 2, false, 12, '20:10', '22:50', '9.00'],
  ['岫B00001', 0, false, 9, '08:30', '11:30', '12.00'],
];

function stay([platenum, park, unpaid, day, start, end, totalprice]: (typeof STAYS)[number], i: number) {
  const date = `2026-12-${String(day).padStart(2, '0')}`;
  const carPark = CAR_PARKS[park];
  return {
    id: 1001 + i,
    userid: 1,
    platenum,
    parkname: carPark.name,
    parktype: carPark.parktype,
    paytype: unpaid ? '1' : '0',
    starttime: `${date} ${start}:00`,
    endtime: `${date} ${end}:00`,
    timecreated: `${date} ${end}:05`,
    totalprice,
  } satisfies SandboxParkOrder;
}

export function createParking(): ParkingState {
  return {
    cars: [
      { id: 11, userid: 1, carno: '岫A12345', ispay: 0 },
      { id: 12, userid: 1, carno: '岫B00001', ispay: 1 },
      { id: 13, userid: 1, carno: '岫C6688D', ispay: 0 },
    ],
    nextCarId: 100,
    parkOrders: STAYS.map(stay),
    carParks: CAR_PARKS.map((p) => ({ ...p })),
  };
}
