// The HTTP client, web form: the browser's fetch under the time limit of every call to the
// operator's servers, an address fetched and its whole body read within REQUEST_TIMEOUT_MS.
import { REQUEST_TIMEOUT_MS } from '@/config';
import { ConnectionLost, NotSent, RequestTimeout, type FetchWithinLimit } from './types';

export { ConnectionLost, NotSent, RequestTimeout } from './types';

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Fetches an address and reads its whole body within REQUEST_TIMEOUT_MS: a call not answered in
 * full by then ends with RequestTimeout, one whose connection fails with ConnectionLost, and one
 * never sent for want of a network with NotSent.
 */
export const fetchWithinLimit: FetchWithinLimit = async (url, init = {}) => {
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
};
