// The bicycle unlock: the text of a QR code read by the scanner goes to the operator with the
// user and the app version; the operator's answer is shown on the bicycle page. An unlock whose
// outcome is unknown may have begun a ride: no code unlocks until the rides say.
import { isEmpty } from '@/components/utils';
import { APP } from '@/pages/assets';
import { Alert } from '@/platform/dialog';
import { QR_CODE, type CodeEvent } from '@/platform/scanner/types';
import { showToast } from '@/platform/toast';
import { sweepUnlock } from '@/services/bicycle';
import { FAILED, LOGIN_FIRST, showFailure, showUnknown } from '@/services/feedback';
import { loadLoginState } from '@/services/rpc';
import { screenCall, type CallOwner } from '@/services/screenCall';

/** An unlock whose outcome was unknown did begin a ride. */
export const RIDE_IN_PROGRESS = '您有一笔骑行正在进行中';

export type UnlockOutcome =
  | { kind: 'login' }
  /** Not a QR code with a text: nothing to do, nothing to say. */
  | { kind: 'ignored' }
  | { kind: 'unlocked'; msg: unknown }
  | { kind: 'refused'; desc: unknown }
  | { kind: 'failed'; error: unknown }
  /** The operator may have begun a ride, or an earlier such unlock is not settled yet. */
  | { kind: 'unknown' }
  /**
   * The page closed before the answer came, or nothing was sent because an earlier unknown unlock
   * was just found to have begun a ride (the page's watch shows that): nothing to show here.
   */
  | { kind: 'closed' };

/** The unlock, without an overlay; the page shows the outcome (`showUnlockOutcome`). */
export async function unlockWithCode(
  page: CallOwner,
  event: Partial<CodeEvent> | null | undefined,
): Promise<UnlockOutcome> {
  const login = await loadLoginState().catch(() => ({ success: false as const }));
  if (!login.success) return { kind: 'login' };
  if (isEmpty(event) || !event || event.type !== QR_CODE || isEmpty(event.data)) return { kind: 'ignored' };
  const params = { codestr: event.data, userid: login.result.user.base.userId, versioncode: APP.APP_VERSION };
  const result = await screenCall(page, sweepUnlock, params, { caption: null, quiet: true });
  switch (result.kind) {
    case 'accepted':
      return { kind: 'unlocked', msg: result.reply.msg };
    case 'refused':
      return { kind: 'refused', desc: result.reply?.desc };
    case 'failed':
      return { kind: 'failed', error: result.error };
    case 'unknown':
      return { kind: 'unknown' };
    default:
      return { kind: 'closed' };
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : isEmpty(value) ? '' : String(value));

/** What the resident sees of an unlock. */
export function showUnlockOutcome(outcome: UnlockOutcome): void {
  switch (outcome.kind) {
    case 'login':
      showToast(LOGIN_FIRST);
      return;
    case 'unlocked':
      Alert.alert('提示', text(outcome.msg), [{ text: '取消', style: 'cancel' }, { text: '确定' }]);
      return;
    case 'refused': {
      const desc = text(outcome.desc);
      if (desc) showToast(desc);
      return;
    }
    case 'failed':
      if (isEmpty(outcome.error)) showFailure();
      else Alert.alert('提示', FAILED, [{ text: '确定' }]);
      return;
    case 'unknown':
      showUnknown();
      return;
    default:
  }
}

/** An unknown unlock that did begin a ride, as the rides told once its hold was over. */
export function showRideInProgress(): void {
  Alert.alert('提示', RIDE_IN_PROGRESS, [{ text: '确定' }]);
}
