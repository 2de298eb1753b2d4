// Parking server calls, and the payment of an unpaid bicycle ride beside the other payment. Each
// call posts exactly the members its table names, in that order, and yields the reply as it came;
// each commit names its object and how the operator's state of it is asked.
import { FAILED, refusalText } from './feedback';
import { post, type PageReply, type ServerReply } from './rpc';
import { ACCEPTED, BAD, commit, query, readAnything, readCoded, readList, readReply, type Verdict } from './calls';
import { isRecord } from '@/base/values';

/** One registered car of the resident. `ispay` 0 is pay-without-stopping on, 1 off. */
export interface CarPlate {
  id?: string | number;
  carno?: string;
  ispay?: unknown;
}

/** One parking record, as the list and the detail give it; the detail adds the amount and the plate. */
export interface ParkOrder {
  id?: string | number;
  parkname?: string;
  parktype?: unknown;
  paytype?: unknown;
  starttime?: unknown;
  endtime?: unknown;
  timecreated?: unknown;
  totalprice?: string | number;
  platenum?: string;
}

type UserId = string | number | undefined;

/** The record detail: accepted only with a record in `obj`; anything else is answered badly. */
export function readOrderDetail(reply: ServerReply | null | undefined): Verdict {
  return reply?.boolResult === true && isRecord(reply.obj) ? ACCEPTED : BAD;
}

/**
 * The add-car reply, which carries its code on a refusal: `boolResult` false with code "0002" shows
 * its `desc`, with any other code "请求服务异常". That second case stays a refusal, not BAD: a failed
 * add shows "系统异常请与管理员联系" instead.
 */
export function readAddCar(reply: ServerReply | null | undefined): Verdict {
  if (reply?.boolResult === true) return ACCEPTED;
  return reply?.code === '0002' ? { accepted: false, text: refusalText(reply) } : { accepted: false, text: FAILED };
}

export const getMyCarList = query<{ userId: UserId }, ServerReply<CarPlate[]>>({
  path: 'carpark/findMycar',
  body: ({ userId }) => ({ userid: userId }),
  read: readList,
});

/** The resident's cars as the operator holds them now; undefined when it cannot tell. */
async function carsNow(userId: UserId): Promise<CarPlate[] | undefined> {
  const reply = await getMyCarList({ userId });
  return readList(reply).accepted ? reply.obj : undefined;
}

/** The SMS code for adding a car goes to the phone the operator has on file: only the user is named. */
export const getAddCarCode = query<{ userId: UserId }>({
  path: 'carpark/getaddcarcode',
  body: ({ userId }) => ({ userid: userId }),
  read: readReply,
});

/** The car parks for the map; the screen reads the reply itself and hands it on whole. */
export const getCarParks = query<void>({
  path: 'carpark/findcarpark',
  body: () => ({}),
  read: readAnything,
});

/** The object of an add: the plate, as typed. */
export const plateObject = (carno: string) => `car-plate:${carno}`;

export const addMyCar = commit<{ userId: UserId; carno: string; code: string }>({
  path: 'carpark/insertCarplate',
  body: ({ userId, carno, code }) => ({ userid: userId, carno, code }),
  read: readAddCar,
  object: ({ carno }) => plateObject(carno),
  settle: async ({ userId, carno }) => (await carsNow(userId))?.some((car) => car.carno === carno),
});

/**
 * The operator knows the car by its id alone: no user id travels with it. The switch is an object
 * of its own beside the car's deletion, so that each is settled by its own query.
 */
export const ModifyPayState = commit<{ carid: CarPlate['id']; ispay: 0 | 1 }>({
  path: 'carpark/updateCarplate',
  body: ({ carid, ispay }) => ({ id: carid, ispay }),
  read: readCoded,
  object: ({ carid }) => `car-switch:${carid}`,
  // Whichever way it went, the car list read again shows the switch as the operator holds it; a car
  // no longer listed has no switch left to offer.
  settle: async ({ carid, ispay }, resident) => {
    const cars = await carsNow(resident);
    if (cars === undefined) return undefined;
    const car = cars.find((c) => String(c.id) === String(carid));
    return car !== undefined && car.ispay === ispay;
  },
});

export const DeleteMyCar = commit<{ carid: CarPlate['id'] }>({
  path: 'carpark/deleteCarplate',
  body: ({ carid }) => ({ id: carid }),
  read: readCoded,
  object: ({ carid }) => `car:${carid}`,
  settle: async ({ carid }, resident) => {
    const cars = await carsNow(resident);
    return cars === undefined ? undefined : !cars.some((c) => String(c.id) === String(carid));
  },
});

export const getParkOrderList = query<
  { userId: UserId; pageIndex: number; pageSize: number },
  ServerReply<ParkOrder[]>
>({
  path: 'carpark/parkOrderList',
  body: ({ userId, pageIndex, pageSize }) => ({ userid: userId, page: pageIndex, row: pageSize }),
  read: readList,
});

export const getParkOrderDetail = query<{ userId: UserId; OrderId: ParkOrder['id'] }, ServerReply<ParkOrder>>({
  path: 'carpark/parkOrderDetail',
  body: ({ userId, OrderId }) => ({ userid: userId, orderid: OrderId }),
  read: readOrderDetail,
});

/** The object of a record's payment: the record. */
export const parkOrderObject = (orderId: ParkOrder['id']) => `park-order:${orderId}`;

export const PayOrder = commit<{ userId: UserId; orderId: ParkOrder['id'] }>({
  path: 'carpark/mepaywaitprocess',
  body: ({ userId, orderId }) => ({ userid: userId, orderid: orderId }),
  read: readCoded,
  object: ({ orderId }) => parkOrderObject(orderId),
  settle: async ({ userId, orderId }) => {
    const reply = await getParkOrderDetail({ userId, OrderId: orderId });
    if (!readOrderDetail(reply).accepted) return undefined;
    const paytype = reply.obj?.paytype;
    return paytype === '0' ? true : paytype === '1' ? false : undefined;
  },
});

/** One ride of the trip list; `paytype` read as a number: 0 paid, 1 unpaid and payable. */
export interface RideRecord {
  orderid?: string | number;
  paytype?: unknown;
}

/** The newest rides, as many as one look needs to find a given one. */
const RIDES_LOOKED_AT = 50;

/** The trip list's path: a paged list of the resident's rides, newest first. */
export const TRIP_PATH = 'findByBikeordermain';

/** The resident's newest rides as the operator holds them now; undefined when it cannot tell. */
export async function ridesNow(userId: UserId): Promise<RideRecord[] | undefined> {
  const reply = await post<PageReply<RideRecord>>(TRIP_PATH, { rows: RIDES_LOOKED_AT, page: 1, userid: userId });
  return isRecord(reply) && Array.isArray(reply.rows) ? reply.rows : undefined;
}

export const PayBikeOrder = commit<{ userId: UserId; orderId: string | number | undefined }>({
  path: 'paybike/paybikeorder',
  body: ({ userId, orderId }) => ({ userid: userId, orderid: orderId }),
  read: readCoded,
  object: ({ orderId }) => `ride-order:${orderId}`,
  settle: async ({ userId, orderId }) => {
    const ride = (await ridesNow(userId))?.find((r) => String(r.orderid) === String(orderId));
    if (!ride) return undefined;
    const paytype = Number(ride.paytype);
    return paytype === 0 ? true : paytype === 1 ? false : undefined;
  },
});
