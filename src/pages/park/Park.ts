// Parking server calls. Each call posts exactly the members its table names, in that order, and
// yields the reply as it came; the readers below tell the screens how each kind of reply ends.
import { FAILED, refusalText } from '@/services/feedback';
import { post, type ServerReply } from '@/services/rpc';
import { ACCEPTED, BAD, type Verdict } from '@/services/screenCall';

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

export const getMyCarList = ({ userId }: { userId: UserId }) =>
  post<ServerReply<CarPlate[]>>('carpark/findMycar', { userid: userId });

export const addMyCar = ({ userId, carno, code }: { userId: UserId; carno: string; code: string }) =>
  post<ServerReply>('carpark/insertCarplate', { userid: userId, carno, code });

/** The operator knows the car by its id alone: no user id travels with it. */
export const ModifyPayState = ({ carid, ispay }: { carid: CarPlate['id']; ispay: 0 | 1 }) =>
  post<ServerReply>('carpark/updateCarplate', { id: carid, ispay });

export const DeleteMyCar = ({ carid }: { carid: CarPlate['id'] }) =>
  post<ServerReply>('carpark/deleteCarplate', { id: carid });

export const getParkOrderList = ({
  userId,
  pageIndex,
  pageSize,
}: {
  userId: UserId;
  pageIndex: number;
  pageSize: number;
}) => post<ServerReply<ParkOrder[]>>('carpark/parkOrderList', { userid: userId, page: pageIndex, row: pageSize });

export const getParkOrderDetail = ({ userId, OrderId }: { userId: UserId; OrderId: ParkOrder['id'] }) =>
  post<ServerReply<ParkOrder>>('carpark/parkOrderDetail', { userid: userId, orderid: OrderId });

export const PayOrder = ({ userId, orderId }: { userId: UserId; orderId: ParkOrder['id'] }) =>
  post<ServerReply>('carpark/mepaywaitprocess', { userid: userId, orderid: orderId });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record detail: accepted only with a record in `obj`; anything else is answered badly. */
export function readOrderDetail(reply: ServerReply | null | undefined): Verdict {
  return reply?.boolResult === true && isRecord(reply.obj) ? ACCEPTED : BAD;
}

/**
 * The add-car reply, which carries its code on a refusal: `boolResult` false with code "0002" shows
 * its `desc`, with any other code "请求服务异常".
 */
export function readAddCar(reply: ServerReply | null | undefined): Verdict {
  if (reply?.boolResult === true) return ACCEPTED;
  // Not "answered badly": this screen's failure text differs, and a refusal with another code shows "请求服务异常".
  return reply?.code === '0002' ? { accepted: false, text: refusalText(reply) } : { accepted: false, text: FAILED };
}
