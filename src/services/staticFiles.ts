// Files of the operator's static server read as data (the bicycle page's notices): a plain GET
// under the time limit of the server calls, so a server that never answers holds nothing up.
import { staticUrl } from '@/config';
import { fetchWithinLimit } from '@/platform/http';

/**
 * The file at `path` on the static server, parsed as JSON. The status is not looked at: only the
 * body counts. Rejects when it cannot be had, is not JSON, or has not come in full within the limit
 * (then with RequestTimeout).
 */
export async function fetchStaticJson(path: string): Promise<unknown> {
  const { text } = await fetchWithinLimit(staticUrl(path));
  return JSON.parse(text) as unknown;
}
