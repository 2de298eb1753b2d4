// The time limit of every call to the operator's servers: an address fetched and its whole body read
// within REQUEST_TIMEOUT_MS.
import { REQUEST_TIMEOUT_MS } from '@/config';

/**
 * A call that was sent but not answered in full, body included, within the time limit. The
 * operator may have done the work: for a call that moves money its outcome is unknown.
 */
export class RequestTimeout extends Error {
  name = 'RequestTimeout';
}

/**
 * Fetches an address and reads its whole body within REQUEST_TIMEOUT_MS: a call not answered in
 * full by then ends with RequestTimeout; one that could not be sent rejects with anything else.
 */
export async function fetchWithinLimit(url: string, init: RequestInit = {}): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RequestTimeout(`no answer within ${REQUEST_TIMEOUT_MS} ms`)),
    REQUEST_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The body is read under the same limit: a reply whose body never ends hangs as much as none.
    return { status: response.status, text: await response.text() };
  } catch (error) {
    // Whatever the fetch implementation rejects with once aborted, the cause is the limit.
    if (controller.signal.aborted)
      throw controller.signal.reason instanceof RequestTimeout
        ? controller.signal.reason
        : new RequestTimeout(String(error));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
