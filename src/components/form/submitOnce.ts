// The rule every form's submit follows: one request at a time, and none after a success (the
// screen is leaving or has moved on). A press meanwhile starts nothing. A request whose outcome is
// unknown closes the form too: a press shows that text again, until the outcome is settled
// (watchOutcomes) and the screen calls reset.
//
//   private once = new SubmitOnce();
//   submit() {
//     return this.once.run(async () => {
//       const result = await screenCall(this, PayOrder, { userId, orderId });
//       if (result.kind === 'accepted') { ...; return true; }
//       return result; // refused, failed or settled frees the form; unknown keeps it closed
//     });
//   }
import { showUnknown } from '@/services/feedback';
import type { CallResult } from '@/services/screenCall';

/** What a request yields: true on success, or the result of its screen call. */
export type SubmitOutcome = boolean | CallResult<unknown>;

export class SubmitOnce {
  private state: 'ready' | 'running' | 'done' | 'unknown' = 'ready';

  /** A request runs, has succeeded, or ended with an unknown outcome: presses start nothing. */
  get locked(): boolean {
    return this.state !== 'ready';
  }

  /** The last request's outcome is unknown: the form stays closed until it is settled. */
  get unknown(): boolean {
    return this.state === 'unknown';
  }

  /** Runs the request unless one runs, has succeeded or is unknown; a failed or refused one frees the form again. */
  async run(request: () => Promise<SubmitOutcome>): Promise<void> {
    if (this.state === 'unknown') return showUnknown();
    if (this.state !== 'ready') return;
    this.state = 'running';
    let outcome: SubmitOutcome = false;
    try {
      outcome = await request();
    } finally {
      this.state = settled(outcome);
    }
  }

  /** For a screen that stays after a success and starts afresh, or whose unknown outcome was settled. */
  reset(): void {
    this.state = 'ready';
  }
}

function settled(outcome: SubmitOutcome): 'ready' | 'done' | 'unknown' {
  if (typeof outcome === 'boolean') return outcome ? 'done' : 'ready';
  if (outcome.kind === 'accepted') return 'done';
  return outcome.kind === 'unknown' ? 'unknown' : 'ready';
}
