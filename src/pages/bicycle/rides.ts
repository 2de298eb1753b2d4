// The payment of an unpaid ride from the wallet, and what the rows of one trip list share for it.
import { SubmitOnce } from '@/components/form/submitOnce';
import type { Settled } from '@/services/outcomes';
import { PayBikeOrder } from '@/services/park';
import { Lifetime } from '@/base/lifetime';
import { watchOutcomes } from '@/services/screenCall';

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

  /**
   * While the list is open: a payment whose outcome was unknown, settled once its hold is over,
   * loads the list again, which shows the ride paid or payable (one not taken may be paid again).
   */
  watch(): void {
    void watchOutcomes(this, [PayBikeOrder], ({ entry }: Settled) => {
      this.submitOf((entry.params as { orderId?: unknown } | null)?.orderId).reset();
      this.reload();
    });
  }
}
