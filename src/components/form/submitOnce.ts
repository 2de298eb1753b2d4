// The rule every form's submit follows: one request at a time, and none after a success (the
// screen is leaving or has moved on). A press meanwhile starts nothing.
//
//   private once = new SubmitOnce();
//   submit() { return this.once.run(() => formRequest(...)); } // the request yields true on success

export class SubmitOnce {
  private state: 'ready' | 'running' | 'done' = 'ready';

  /** A request runs, or one has succeeded: presses start nothing. */
  get locked(): boolean {
    return this.state !== 'ready';
  }

  /** Runs the request unless one runs or has succeeded; a failed or refused one frees the form again. */
  async run(request: () => Promise<boolean>): Promise<void> {
    if (this.state !== 'ready') return;
    this.state = 'running';
    let succeeded = false;
    try {
      succeeded = await request();
    } finally {
      this.state = succeeded ? 'done' : 'ready';
    }
  }

  /** For a screen that stays after a success and starts afresh. */
  reset(): void {
    this.state = 'ready';
  }
}
