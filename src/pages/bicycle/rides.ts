// The payment of an unpaid ride from the wallet: the reply as it comes, the trip row reads it.
import { post, type ServerReply } from '@/services/rpc';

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
