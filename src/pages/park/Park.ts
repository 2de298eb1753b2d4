// Parking server calls (and the payment of an unpaid ride), offered through the facade. Each posts
// through the server client, shows nothing and fails as the client fails.
import { notYet } from '@/components/later';
import { post, type ServerReply } from '@/services/rpc';

export const getParkOrderList = notYet('getParkOrderList');
export const getParkOrderDetail = notYet('getParkOrderDetail');
export const addMyCar = notYet('addMyCar');
export const getMyCarList = notYet('getMyCarList');
export const ModifyPayState = notYet('ModifyPayState');
export const DeleteMyCar = notYet('DeleteMyCar');
export const PayOrder = notYet('PayOrder');

/** Pays an unpaid bicycle ride from the wallet; the reply as it comes. */
export function PayBikeOrder({
  userId,
  orderId,
}: {
  userId: string | number | undefined;
  orderId: string | number | undefined;
}): Promise<ServerReply> {
  return post<ServerReply>('paybike/paybikeorder', { userid: userId, orderid: orderId });
}
