// Where most screens take the user of a password entry from: the stored login state.
import { loadLoginState } from '@/services/rpc';
import type { UserId } from './SecureKeyboard';

/** The `userId` of the stored login's `base` group; nothing while nobody is logged in. */
export async function storedUserId(): Promise<UserId | undefined> {
  const stored = await loadLoginState();
  return stored.success ? (stored.result.user.base.userId ?? undefined) : undefined;
}
