// Key-value storage with an expiry per entry and an in-memory cache in front of the device store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class NotFoundError extends Error {
  name = 'NotFoundError';
}

export class ExpiredError extends Error {
  name = 'ExpiredError';
}

interface Entry {
  rawData: unknown;
  expires: number | null;
}

interface Options {
  size?: number;
  defaultExpires?: number | null;
  backend?: Backend;
  now?: () => number;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null || !('rawData' in value)) return false;
  const expires = (value as { expires?: unknown }).expires;
  return expires === null || typeof expires === 'number';
}

export class Storage {
  private readonly size: number;
  private readonly defaultExpires: number | null;
  private readonly backend: Backend;
  private readonly now: () => number;
  // Insertion order doubles as age, so the oldest entry is dropped first when full.
  private readonly cache = new Map<string, Entry>();

  constructor({ size = 1000, defaultExpires = 86_400_000, backend = AsyncStorage, now = Date.now }: Options = {}) {
    this.size = size;
    this.defaultExpires = defaultExpires;
    this.backend = backend;
    this.now = now;
  }

  // One operation at a time, in call order. The cache then always holds what the device holds:
  // a load's device read can never put back a record that a later clear removed, nor an older
  // one over a later save.
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  save(key: string, data: unknown, expires: number | null = this.defaultExpires): Promise<void> {
    return this.serial(async () => {
      const entry: Entry = { rawData: data, expires: expires === null ? null : this.now() + expires };
      try {
        await this.backend.setItem(key, JSON.stringify(entry));
      } catch (error) {
        // What the device now holds is unknown: the next load asks it.
        this.cache.delete(key);
        throw error;
      }
      this.remember(key, entry);
    });
  }

  /** The stored data; fails with NotFoundError or ExpiredError. */
  load<T>(key: string): Promise<T> {
    return this.serial(async () => {
      let entry = this.cache.get(key);
      if (!entry) {
        const text = await this.backend.getItem(key);
        if (text === null) throw new NotFoundError(key);
        const parsed: unknown = JSON.parse(text);
        if (!isEntry(parsed)) throw new NotFoundError(key);
        entry = parsed;
        this.remember(key, entry);
      }
      if (entry.expires !== null && entry.expires < this.now()) throw new ExpiredError(key);
      // A copy: a caller changing what it loaded must not change the cache behind the store's back.
      return structuredClone(entry.rawData) as T;
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      try {
        await this.backend.removeItem(key);
      } finally {
        // Gone, or (after a failure) unknown: either way the next load asks the device.
        this.cache.delete(key);
      }
    });
  }

  private remember(key: string, entry: Entry): void {
    this.cache.delete(key);
    this.cache.set(key, entry);
    while (this.cache.size > this.size) {
      const oldest = this.cache.keys().next().value as string;
      this.cache.delete(oldest);
    }
  }
}
