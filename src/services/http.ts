// The time limit of every call to the operator's servers: an address fetched and its whole body read
// within REQUEST_TIMEOUT_MS. Its errors tell a call the operator never received from one it may have
// carried out.
import { REQUEST_TIMEOUT_MS } from '@/config';

/**
 * A call that was sent but not answered in full, body included, within the time limit. The
 * operator may have done the work: for a call that moves money its outcome is unknown.
 */
export class RequestTimeout extends Error {
  name = 'RequestTimeout';
}

/**
 * The connection failed while the call was under way: refused, dropped before an answer, or cut
 * while the body was read. The browser does not tell these apart, so the operator may have the call.
 */
export class ConnectionLost extends Error {
  name = 'ConnectionLost';
}

/** The device had no network when the call was to be sent: nothing left the phone. */
export class NotSent extends Error {
  name = 'NotSent';
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Fetches an address and reads its whole body within REQUEST_TIMEOUT_MS: a call not answered in
 * full by then ends with RequestTimeout, one whose connection fails with ConnectionLost, and one
 * never sent for want of a network with NotSent.
 */
export async function fetchWithinLimit(url: string, init: RequestInit = {}): Promise<{ status: number; text: string }> {
  if (offline()) throw new NotSent('no network');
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
    throw new ConnectionLost(String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
