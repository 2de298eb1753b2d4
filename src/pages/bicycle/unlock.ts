// The bicycle unlock: the text of a QR code read by the scanner goes to the operator with the
// user and the app version; the operator's answer is shown on the bicycle page.
import { isEmpty } from '@/components/utils';
import { APP } from '@/pages/assets';
import { Alert } from '@/platform/dialog';
import { QR_CODE, type CodeEvent } from '@/platform/scanner/types';
import { showToast } from '@/platform/toast';
import { loadLoginState, post, type ServerReply } from '@/services/rpc';

export const LOGIN_FIRST = '请登录后使用';
export const FAILED = '请求服务异常';

export type UnlockOutcome =
  | { kind: 'login' }
  /** Not a QR code with a text: nothing to do, nothing to say. */
  | { kind: 'ignored' }
  | { kind: 'unlocked'; msg: unknown }
  | { kind: 'refused'; desc: unknown }
  | { kind: 'failed'; error: unknown };

export async function unlockWithCode(event: Partial<CodeEvent> | null | undefined): Promise<UnlockOutcome> {
  const login = await loadLoginState().catch(() => ({ success: false as const }));
  if (!login.success) return { kind: 'login' };
  if (isEmpty(event) || !event || event.type !== QR_CODE || isEmpty(event.data)) return { kind: 'ignored' };
  try {
    const reply = await post<ServerReply>('sweep/sweepunlock', {
      codestr: event.data,
      userid: login.result.user.base.userId,
      versioncode: APP.APP_VERSION,
    });
    return reply?.boolResult === true ? { kind: 'unlocked', msg: reply.msg } : { kind: 'refused', desc: reply?.desc };
  } catch (error) {
    return { kind: 'failed', error };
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
      if (isEmpty(outcome.error)) showToast(FAILED);
      else Alert.alert('提示', FAILED, [{ text: '确定' }]);
      return;
    default:
  }
}
