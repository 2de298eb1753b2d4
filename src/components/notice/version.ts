// The version check: the operator names its newest app version and the app compares it with
// its own as text, the way the operator's versions have always been compared.
import { APP } from '@/pages/assets';
import { query, readAnything } from '@/services/calls';
import type { ServerReply } from '@/services/rpc';

/** newer: the operator has a later version; current: it has not; unknown: no usable answer. */
export type VersionVerdict = 'newer' | 'current' | 'unknown';

/**
 * Text comparison, character code by character code, a longer text winning over its own prefix:
 * "1.2.4", "1.3", "2" and "1.2.3.1" are newer than "1.2.3"; "1.10.0" and "1.2" are not.
 * Anything but a text is never newer.
 */
export function isNewerVersion(rateline: unknown, current: string = APP.APP_VERSION): boolean {
  return typeof rateline === 'string' && rateline > current;
}

/** The operator's rate of the name "versioncode": its newest app version. */
export const VersionRate = query<void, ServerReply<{ rateline?: unknown } | null>>({
  path: 'ratecalculation',
  body: () => ({ ratename: 'versioncode' }),
  // boolResult is not consulted: an obj is enough.
  read: readAnything,
});

/** Asks the operator's newest version and compares it with the app's. */
export async function checkVersion(current: string = APP.APP_VERSION): Promise<VersionVerdict> {
  try {
    const reply = await VersionRate();
    const obj = reply?.obj;
    if (obj === undefined || obj === null) return 'unknown';
    return isNewerVersion(obj.rateline, current) ? 'newer' : 'current';
  } catch {
    return 'unknown';
  }
}
