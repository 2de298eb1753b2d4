// The payment of an unpaid ride from the wallet, and what the rows of one trip list share for it.
import { SubmitOnce } from '@/components/form/submitOnce';
import { Lifetime } from '@/services/lifetime';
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

/**
 * The trip list's side of its rows' payments: the list's lifetime, one submit per ride kept for
 * as long as the list is open (a row drawn anew still finds a payment whose outcome is unknown),
 * and the reload that shows the rides as the operator has them.
 */
export class RidePayments {
  readonly life = new Lifetime();
  private submits = new Map<string, SubmitOnce>();

  constructor(readonly reload: () => void) {}

  submitOf(orderId: unknown): SubmitOnce {
    const key = String(orderId);
    let submit = this.submits.get(key);
    if (!submit) this.submits.set(key, (submit = new SubmitOnce()));
    return submit;
  }
}
