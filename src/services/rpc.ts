// The app's only road to the operator's API, and the keeper of the login state on the phone.
import { ROOT_URL } from '@/config';
import type { LoginChange, LoginState } from './loginState';
import { isLoginState, mergeLoginState } from './loginState';
import { Storage } from './storage';

/** The reply record of every operator call but the paged lists. */
export interface ServerReply<T = any> {
  boolResult?: boolean;
  obj?: T;
  desc?: string;
  code?: string;
  msg?: string;
}

/** The reply of the paged record lists: the whole body, without the envelope. */
export interface PageReply<R = any> {
  page: number;
  total: number;
  rows: R[];
}

/** A reply whose HTTP status is not 200. */
export class ResponseError extends Error {
  name = 'ResponseError';
  readonly code: number;
  readonly origin: unknown;

  constructor(message: unknown, code: number, origin: unknown) {
    super(typeof message === 'string' ? message : '');
    this.code = code;
    this.origin = origin;
  }
}

export interface RequestOptions {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export async function request<T = unknown>(path: string, options: RequestOptions): Promise<T> {
  const response = await fetch(ROOT_URL + path, options);
  const text = await response.text();
  // Parsed before the status is looked at: a body that is not JSON fails whatever the status.
  const body: unknown = JSON.parse(text);
  if (response.status !== 200) {
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    throw new ResponseError(message, response.status, body);
  }
  return body as T;
}

/** POSTs the data as JSON to the API root followed by the path, and yields the parsed reply. */
export function post<T = ServerReply>(path: string, data: unknown): Promise<T> {
  return request<T>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
}

export const KEYLOGIN = 'loginState';
const LOGIN_EXPIRES_MS = 864_000_000; // ten days from each save

export const storage = new Storage({ size: 1000, defaultExpires: 86_400_000 });

export type LoadResult = { success: true; result: LoginState } | { success: false };

export async function saveLoginState(record: LoginState, store: Storage = storage): Promise<boolean> {
  try {
    await store.save(KEYLOGIN, record, LOGIN_EXPIRES_MS);
    return true;
  } catch {
    return false;
  }
}

/** Nothing stored, an expired or unreadable record and every failure of the store: nobody is logged in. */
export async function loadLoginState(store: Storage = storage): Promise<LoadResult> {
  try {
    const result = await store.load<unknown>(KEYLOGIN);
    return isLoginState(result) ? { success: true, result } : { success: false };
  } catch {
    return { success: false };
  }
}

export async function clearLoginState(store: Storage = storage): Promise<boolean> {
  try {
    await store.remove(KEYLOGIN);
    return true;
  } catch {
    return false;
  }
}

/**
 * Merges a change into the stored login state and saves it. The record is loaded right here,
 * never earlier, so a save another screen made while this one waited on the network is kept.
 * False when nobody is logged in or the save failed.
 */
export function updateLoginState(
  change: LoginChange,
  {
    store = storage,
    forUser,
  }: {
    store?: Storage;
    /** Merge only while this user is still the one logged in: the change was fetched for them. */
    forUser?: LoginState['user']['base']['userId'];
  } = {},
): Promise<boolean> {
  // One merge at a time: two started together would both load the same record and one change would be lost.
  const run = pendingUpdate.then(async () => {
    const stored = await loadLoginState(store);
    if (!stored.success) return false;
    if (forUser !== undefined && stored.result.user.base.userId !== forUser) return false;
    return saveLoginState(mergeLoginState(stored.result, change), store);
  });
  pendingUpdate = run.catch(() => false);
  return run;
}

let pendingUpdate: Promise<unknown> = Promise.resolve();
