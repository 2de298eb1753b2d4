// The app's only road to the operator's API, and the keeper of the login state on the phone.
import { ROOT_URL } from '@/config';
import type { LoginChange, LoginState } from './loginState';
import { isLoginState, mergeLoginState } from './loginState';
import { ConnectionLost, fetchWithinLimit, NotSent, RequestTimeout } from '@/platform/http';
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

export { ConnectionLost, fetchWithinLimit, NotSent, RequestTimeout };

/** A 200 reply whose body is not JSON: the operator answered, but what it did cannot be read. */
export class UnreadableReply extends Error {
  name = 'UnreadableReply';
}

/**
 * How a thrown call ended: `failed` where the operator cannot have done it (an HTTP 4xx status,
 * no network before sending, anything thrown before the call left), `unknown` for the rest (no
 * answer in time, a lost or cut connection, a 5xx status, a 200 whose body cannot be read).
 */
export function failureKind(error: unknown): 'failed' | 'unknown' {
  if (error instanceof ResponseError) return error.code >= 400 && error.code < 500 ? 'failed' : 'unknown';
  return error instanceof RequestTimeout || error instanceof ConnectionLost || error instanceof UnreadableReply
    ? 'unknown'
    : 'failed';
}

function parsed(text: string): { ok: true; body: unknown } | { ok: false } {
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * One call to the API root. A call not answered in full within REQUEST_TIMEOUT_MS ends with
 * RequestTimeout, a failed connection with ConnectionLost, a status other than 200 with
 * ResponseError, a 200 whose body is not JSON with UnreadableReply; see failureKind.
 */
export async function request<T = unknown>(path: string, options: RequestOptions): Promise<T> {
  const { status, text } = await fetchWithinLimit(ROOT_URL + path, options);
  const reply = parsed(text);
  if (status !== 200) {
    const body = reply.ok ? reply.body : text;
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    throw new ResponseError(message, status, body);
  }
  if (!reply.ok) throw new UnreadableReply(`HTTP 200 with a body that is not JSON`);
  return reply.body as T;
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
