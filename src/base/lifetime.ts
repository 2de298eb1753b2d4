// What a screen's late replies and timers may still do. A reply that arrives after its screen
// closed, or after the screen's resident changed, shows nothing and starts nothing.
//
//   private life = new Lifetime();
//   componentWillUnmount() { this.life.close(); }
//   _load = async () => {
//     const ticket = this.life.ticket();
//     const reply = await post(...);
//     if (!ticket.live) return; // closed, or a new resident since the call started
//     ...
//   };

export interface Ticket {
  /** The screen is still open and still shows the resident the call was started for. */
  readonly live: boolean;
}

export class Lifetime {
  private opened = true;
  private round = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly closers = new Set<() => void>();

  get isOpen(): boolean {
    return this.opened;
  }

  /** Taken when a call starts; checked when its reply arrives. */
  ticket(): Ticket {
    const round = this.round;
    const live = () => this.opened && this.round === round;
    return {
      get live() {
        return live();
      },
    };
  }

  /** The resident changed (a sign-out): replies to calls started before are dropped. */
  renew(): void {
    this.round += 1;
  }

  /** The screen closed: every ticket dies and every pending timer is cancelled. */
  close(): void {
    this.opened = false;
    this.round += 1;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    const closers = [...this.closers];
    this.closers.clear();
    closers.forEach((run) => run());
  }

  /** Runs once at the next close: a subscription made while the screen is open ends with it. */
  onClose(run: () => void): void {
    if (this.opened) this.closers.add(run);
    else run();
  }

  /** The screen is shown again after a close (its componentDidMount runs once more). */
  open(): void {
    this.opened = true;
  }

  /** A timer that the close cancels; none starts on a closed screen. */
  later(run: () => void, ms: number): void {
    if (!this.opened) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
