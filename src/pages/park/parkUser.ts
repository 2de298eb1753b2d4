// The stored user id that every parking call sends, read just before the call.
import { LOGIN_FIRST } from '@/services/feedback';
import { isEmpty } from '@/components/utils';
import { showToast } from '@/platform/toast';
import type { Lifetime } from '@/base/lifetime';
import { loadLoginState } from '@/services/rpc';

/**
 * The stored user id, or nothing: nobody logged in ("请登录后使用" while the screen is still
 * open) or a login state without a user id (no message). Without it a screen calls nothing.
 */
export async function storedUserId(life: Lifetime): Promise<string | number | undefined> {
  const login = await loadLoginState();
  if (!login.success) {
    if (life.isOpen) showToast(LOGIN_FIRST);
    return undefined;
  }
  const { userId } = login.result.user.base;
  return userId === undefined || isEmpty(userId) ? undefined : userId;
}
