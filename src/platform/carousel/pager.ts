// Paging of the carousel, apart from drawing: which page shows, the autoplay clock, and what a
// drag or a sideways scroll turns to.

export interface PagerOptions {
  autoplay: boolean;
  interval: number;
  loop: boolean;
  onChange(page: number): void;
}

/** A drag turns the page once it has gone this share of the width, or was flicked. */
const DRAG_SHARE = 0.2;
const FLICK_SPEED = 0.5; // px per ms
/** Sideways scroll: this much turns one page, then the gesture's tail is ignored for a while. */
const WHEEL_STEP = 40;
const WHEEL_REST_MS = 500;

export class Pager {
  page = 0;
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;
  private wheelSum = 0;
  private wheelUntil = 0;
  private disposed = false;

  constructor(private options: PagerOptions) {}

  /** New options (the props changed); the clock starts over. */
  configure(options: PagerOptions): void {
    this.options = options;
    this.restart();
  }

  /** The number of pictures; a new list (`fresh`) starts again at its first one. */
  setCount(count: number, fresh = false): void {
    const changed = fresh || count !== this.count;
    this.count = count;
    if (this.disposed) return;
    if (changed || this.page >= count) {
      this.page = 0;
      this.options.onChange(0);
    }
    this.restart();
  }

  /** The page one step (+1 or -1) away, or the same page where there is none. */
  step(delta: 1 | -1): number {
    const target = this.page + delta;
    if (target >= 0 && target < this.count) return target;
    if (!this.options.loop || this.count < 2) return this.page;
    return target < 0 ? this.count - 1 : 0;
  }

  next(): void {
    this.show(this.step(1));
  }

  prev(): void {
    this.show(this.step(-1));
  }

  /** A drag starts: the clock waits until it ends. */
  hold(): void {
    this.held = true;
    this.stop();
  }

  /** A drag of dx (negative: towards the next page) ends. */
  release(dx: number, width: number, vx = 0): void {
    this.held = false;
    const far = width > 0 && Math.abs(dx) >= width * DRAG_SHARE;
    const flick = Math.abs(vx) >= FLICK_SPEED && Math.abs(dx) > 10;
    if ((far || flick) && dx !== 0) this.show(this.step(dx < 0 ? 1 : -1));
    else this.show(this.page);
  }

  /** Sideways scroll (a trackpad, a tilted wheel); vertical scroll is left alone. Reports whether it was taken. */
  wheel(deltaX: number, deltaY: number, now = Date.now()): boolean {
    if (Math.abs(deltaX) <= Math.abs(deltaY)) return false;
    if (now < this.wheelUntil) return true;
    this.wheelSum += deltaX;
    if (Math.abs(this.wheelSum) >= WHEEL_STEP) {
      const delta = this.wheelSum > 0 ? 1 : -1;
      this.wheelSum = 0;
      this.wheelUntil = now + WHEEL_REST_MS;
      this.show(this.step(delta));
    }
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private show(page: number) {
    if (this.disposed) return;
    const changed = page !== this.page;
    this.page = page;
    this.options.onChange(page);
    if (changed || !this.timer) this.restart();
  }

  private stop() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  // The interval counts from the last turn, whoever made it.
  private restart() {
    this.stop();
    const { autoplay, interval } = this.options;
    if (this.disposed || this.held || !autoplay || this.count < 2 || !(interval > 0)) return;
    if (!this.options.loop && this.page >= this.count - 1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.next();
    }, interval);
  }
}
