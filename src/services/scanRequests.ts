// A scanned code handed back to the screen that opened the scanner. Route parameters carry data
// only, so the opener passes the id of its request and the scanner answers that request here.
import type { CodeEvent } from '@/platform/scanner/types';

type Listener = (event: CodeEvent) => void;

const waiting = new Map<string, Listener>();
let count = 0;

export interface CodeRequest {
  /** Handed to the scanner as its `request` parameter. */
  id: string;
  /** Drops the request (the opener closed or asks again): a later code reaches nobody. */
  cancel(): void;
}

/** Waits for one code. */
export function requestCode(listener: Listener): CodeRequest {
  const id = `scan-${++count}`;
  waiting.set(id, listener);
  return { id, cancel: () => void waiting.delete(id) };
}

/** Hands a code to the request: only the first code counts. True when the request was waiting. */
export function answerCode(id: string | undefined, event: CodeEvent): boolean {
  const listener = id === undefined ? undefined : waiting.get(id);
  if (id === undefined || !listener) return false;
  waiting.delete(id);
  listener(event);
  return true;
}
