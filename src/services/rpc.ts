// The app's only road to the operator's API, and the keeper of the login state on the phone.
import { ROOT_URL } from '@/config';
import type { LoginChange, LoginState } from './loginState';
import { isLoginState, mergeLoginState } from './loginState';
import { fetchWithinLimit, RequestTimeout } from './http';
import { Storage } from './storage';

/** The reply record of every operator call but the paged lists. */
export interface ServerReply<T = unknown> {
  boolResult?: boolean;
  obj?: T;
  desc?: string;
  code?: string;
  msg?: string;
}

/** The reply of the paged record lists: the whole body, without the envelope. */
export interface PageReply<R = unknown> {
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

export { fetchWithinLimit, RequestTimeout };

/** How a thrown call ended: `unknown` when it was sent and not answered in time, else `failed`. */
export function failureKind(error: unknown): 'failed' | 'unknown' {
  return error instanceof RequestTimeout ? 'unknown' : 'failed';
}

/**
 * One call to the API root. A call not answered in full within REQUEST_TIMEOUT_MS is ended with
 * RequestTimeout; one that could not be sent or was answered badly (refused connection, status not
 * 200, unreadable body) throws anything else.
 */
export async function request<T = unknown>(path: string, options: RequestOptions): Promise<T> {
  const { status, text } = await fetchWithinLimit(ROOT_URL + path, options);
  // Parsed before the status is looked at: a body that is not JSON fails whatever the status.
  const body: unknown = JSON.parse(text);
  if (status !== 200) {
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    throw new ResponseError(message, status, body);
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

// Every operation on the stored login state runs through this one queue, in call order: a merge
// loads and saves with nothing between, a clear that yielded true is followed only by loads that
// find nothing, and a load sees every save, merge and clear asked for before it.
let loginQueue: Promise<unknown> = Promise.resolve();

function queued<T>(operation: () => Promise<T>): Promise<T> {
  const run = loginQueue.then(operation);
  loginQueue = run.catch(() => undefined);
  return run;
}

async function write(record: LoginState, store: Storage): Promise<boolean> {
  try {
    await store.save(KEYLOGIN, record, LOGIN_EXPIRES_MS);
    return true;
  } catch {
    return false;
  }
}

async function read(store: Storage): Promise<LoadResult> {
  try {
    const result = await store.load<unknown>(KEYLOGIN);
    return isLoginState(result) ? { success: true, result } : { success: false };
  } catch {
    return { success: false };
  }
}

/** Stores the whole record (the login's first write); true when stored. */
export function saveLoginState(record: LoginState, store: Storage = storage): Promise<boolean> {
  return queued(() => write(record, store));
}

/** Nothing stored, an expired or unreadable record and every failure of the store: nobody is logged in. */
export function loadLoginState(store: Storage = storage): Promise<LoadResult> {
  return queued(() => read(store));
}

/** Removes the record (the sign-out) and nothing else; true when removed. */
export function clearLoginState(store: Storage = storage): Promise<boolean> {
  return queued(async () => {
    try {
      await store.remove(KEYLOGIN);
      return true;
    } catch {
      return false;
    }
  });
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
  return queued(async () => {
    const stored = await read(store);
    if (!stored.success) return false;
    if (forUser !== undefined && stored.result.user.base.userId !== forUser) return false;
    return write(mergeLoginState(stored.result, change), store);
  });
}

/** Whether this user is still the one logged in: a reply fetched for them may still be shown. */
export async function isStillLoggedIn(
  userId: LoginState['user']['base']['userId'],
  store: Storage = storage,
): Promise<boolean> {
  const stored = await loadLoginState(store);
  return stored.success && stored.result.user.base.userId === userId;
}
