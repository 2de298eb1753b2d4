// Files of the operator's static server read as data (the bicycle page's notices): a plain GET
// under the time limit of the server calls, so a server that never answers holds nothing up.
import { REQUEST_TIMEOUT_MS, staticUrl } from '@/config';
import { RequestTimeout } from './rpc';

/**
 * The file at `path` on the static server, parsed as JSON. The status is not looked at: only the
 * body counts. Rejects when it cannot be had, is not JSON, or has not come in full within the limit
 * (then with RequestTimeout).
 */
export async function fetchStaticJson(path: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RequestTimeout(`no answer within ${REQUEST_TIMEOUT_MS} ms`)),
    REQUEST_TIMEOUT_MS,
  );
  try {
    const response = await fetch(staticUrl(path), { signal: controller.signal });
    return JSON.parse(await response.text()) as unknown;
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeout(String(error));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
