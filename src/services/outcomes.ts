// Commits whose outcome is unknown, remembered on the device per resident and object until the
// operator's own state says what happened. While one is held, no screen sends that action on that
// object again; once its hold is over, the object's query settles it (or the hold alone, where the
// call has no query).
import { OUTCOME_HOLD_MS } from '@/config';
import type { AnyCall, Resident } from './calls';
import type { Lifetime } from '@/base/lifetime';
import { Storage } from './storage';
import { isRecord } from '@/base/values';

export const OUTCOMES_KEY = 'unsettledOutcomes';

/** One commit whose outcome is unknown. */
export interface Unsettled {
  resident: Resident;
  object: string;
  path: string;
  params: unknown;
  /** What the call's plan read before sending, to compare with once the hold is over. */
  before: unknown;
  /** When the outcome turned unknown (ms since the epoch). */
  at: number;
}

/** How a settled outcome ended: done, not done, or undefined where the hold alone settled it. */
export interface Settled {
  entry: Unsettled;
  done: boolean | undefined;
}

export type Standing = { state: 'clear' } | { state: 'held'; entry: Unsettled } | ({ state: 'settled' } & Settled);

function isUnsettled(v: unknown): v is Unsettled {
  return (
    isRecord(v) &&
    (typeof v.resident === 'string' || typeof v.resident === 'number') &&
    typeof v.object === 'string' &&
    typeof v.path === 'string' &&
    typeof v.at === 'number'
  );
}

const same = (a: Resident, b: Resident) => String(a) === String(b);

export class Outcomes {
  private readonly listeners = new Set<
    (event: { kind: 'remembered'; entry: Unsettled } | ({ kind: 'settled' } & Settled)) => void
  >();
  private readonly settling = new Map<string, Promise<Standing>>();

  constructor(
    private readonly store: Storage = new Storage({ size: 10, defaultExpires: null }),
    private readonly now: () => number = () => Date.now(),
    readonly holdMs: number = OUTCOME_HOLD_MS,
  ) {}

  private async all(): Promise<Unsettled[]> {
    try {
      const stored = await this.store.load<unknown>(OUTCOMES_KEY);
      return Array.isArray(stored) ? stored.filter(isUnsettled) : [];
    } catch {
      return [];
    }
  }

  // Kept until settled: no expiry of the store's own.
  private async write(entries: Unsettled[]): Promise<void> {
    try {
      await this.store.save(OUTCOMES_KEY, entries, null);
    } catch {
      // The device store refused: the outcome is still held for the rest of this run, as the
      // screens' own SubmitOnce keeps their forms closed.
    }
  }

  private queue: Promise<unknown> = Promise.resolve();

  /** Read-change-write with nothing between, in call order. */
  private change<T>(operation: (entries: Unsettled[]) => { entries?: Unsettled[]; value: T }): Promise<T> {
    const run = this.queue.then(async () => {
      const { entries, value } = operation(await this.all());
      if (entries) await this.write(entries);
      return value;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Remembers a commit of `call` on its object, whose outcome is unknown. */
  remember(call: AnyCall, params: unknown, resident: Resident, before: unknown): Promise<Unsettled> {
    const object = call.plan?.object(params) ?? call.path;
    const entry: Unsettled = { resident, object, path: call.path, params, before, at: this.now() };
    return this.change((entries) => ({
      entries: [...entries.filter((e) => !(same(e.resident, resident) && e.object === object)), entry],
      value: entry,
    })).then((stored) => {
      this.emit({ kind: 'remembered', entry: stored });
      return stored;
    });
  }

  /** Forgets every outcome: a fresh device (the tests start each case on one). */
  forgetAll(): Promise<void> {
    return this.change(() => ({ entries: [], value: undefined }));
  }

  /** The unsettled outcomes of these calls for the resident. */
  async heldOf(calls: readonly AnyCall[], resident: Resident): Promise<Unsettled[]> {
    const paths = new Set(calls.map((c) => c.path));
    return (await this.all()).filter((e) => same(e.resident, resident) && paths.has(e.path));
  }

  /** When the entry's hold is over (ms since the epoch). */
  dueAt(entry: Unsettled): number {
    return entry.at + this.holdMs;
  }

  /**
   * Where the object of `call` with `params` stands for the resident: clear (nothing held), held
   * (unknown, not to be sent), or settled just now by its query once the hold was over.
   */
  async standing(call: AnyCall, params: unknown, resident: Resident): Promise<Standing> {
    const object = call.plan?.object(params) ?? call.path;
    return this.standingOf(call, object, resident);
  }

  private async standingOf(call: AnyCall, object: string, resident: Resident): Promise<Standing> {
    const key = `${resident}\u0000${object}`;
    const running = this.settling.get(key);
    if (running) return running;
    const run = this.settle(call, object, resident).finally(() => this.settling.delete(key));
    this.settling.set(key, run);
    return run;
  }

  private async settle(call: AnyCall, object: string, resident: Resident): Promise<Standing> {
    const entry = (await this.all()).find((e) => same(e.resident, resident) && e.object === object);
    if (!entry) return { state: 'clear' };
    if (this.now() < this.dueAt(entry)) return { state: 'held', entry };
    // Another action on the same object holds it for its hold only: only its own query settles it.
    if (entry.path !== call.path) return { state: 'clear' };
    let done: boolean | undefined;
    if (call.plan?.settle) {
      try {
        done = await call.plan.settle(entry.params, entry.resident, entry.before);
      } catch {
        done = undefined;
      }
      // The operator cannot tell yet: the outcome stays unknown, and is asked again later.
      if (done === undefined) return { state: 'held', entry: { ...entry, at: this.now() } };
    }
    // A newer outcome of the same object, remembered meanwhile, stays.
    const settledOne = (e: Unsettled) => same(e.resident, resident) && e.object === object && e.at === entry.at;
    await this.change((entries) => ({ entries: entries.filter((e) => !settledOne(e)), value: undefined }));
    const settled: Settled = { entry, done };
    this.emit({ kind: 'settled', ...settled });
    return { state: 'settled', ...settled };
  }

  private emit(event: { kind: 'remembered'; entry: Unsettled } | ({ kind: 'settled' } & Settled)): void {
    this.listeners.forEach((listen) => listen(event));
  }

  /**
   * For as long as the screen lives: each unsettled outcome of these calls for the resident is
   * settled once its hold is over (asked again a hold later while the operator cannot tell), and
   * `then` hears how each ended, whichever screen or press settled it.
   */
  watch(life: Lifetime, calls: readonly AnyCall[], resident: Resident, then: (settled: Settled) => void): void {
    const byPath = new Map(calls.map((c) => [c.path, c]));
    const plan = (entry: Unsettled) => {
      const call = byPath.get(entry.path);
      if (!call) return;
      life.later(
        () =>
          void this.standingOf(call, entry.object, resident).then((standing) => {
            if (standing.state === 'held') plan(standing.entry);
          }),
        Math.max(0, this.dueAt(entry) - this.now()),
      );
    };
    const listen = (event: { kind: 'remembered'; entry: Unsettled } | ({ kind: 'settled' } & Settled)) => {
      if (!same(event.entry.resident, resident) || !byPath.has(event.entry.path)) return;
      if (event.kind === 'remembered') plan(event.entry);
      else if (life.isOpen) then(event);
    };
    this.listeners.add(listen);
    life.onClose(() => this.listeners.delete(listen));
    void this.heldOf(calls, resident).then((held) => held.forEach(plan));
  }
}

/** The app's one record of unknown outcomes. */
export const outcomes = new Outcomes();
