// The rule every form's submit follows: one request at a time, and none after a success (the
// screen is leaving or has moved on). A press meanwhile starts nothing. A request whose outcome is
// unknown (a committing call answered late) closes the form too: a press shows that text again.
//
//   private once = new SubmitOnce();
//   submit() {
//     return this.once.run(async () => {
//       const result = await screenCall(this, () => post(...), { commits: true });
//       if (result.kind === 'accepted') { ...; return true; }
//       return result; // refused or failed frees the form; unknown keeps it closed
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

  /** The last request's outcome is unknown: the form stays closed until the screen is left. */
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

  /** For a screen that stays after a success and starts afresh. */
  reset(): void {
    this.state = 'ready';
  }
}

function settled(outcome: SubmitOutcome): 'ready' | 'done' | 'unknown' {
  if (typeof outcome === 'boolean') return outcome ? 'done' : 'ready';
  if (outcome.kind === 'accepted') return 'done';
  return outcome.kind === 'unknown' ? 'unknown' : 'ready';
}
