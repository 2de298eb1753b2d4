// What the system back key does on the screen stack, as on a phone: it closes the screen in
// front and never switches tabs (the tab bar's back behaviour is "none"); on a step that offers
// no back control it keeps the resident there; with nothing above the tab bar the app may be left.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { backKey } from '@/platform/backkey';
import { navigationRef } from './navigation';

type StackRef = Pick<typeof navigationRef, 'isReady' | 'getCurrentOptions' | 'canGoBack' | 'goBack'>;

/** Yields whether the resident stays in the app. */
export function stackBack(ref: StackRef = navigationRef): boolean {
  if (!ref.isReady()) return true;
  const options = ref.getCurrentOptions() as NativeStackNavigationOptions | undefined;
  if (options?.headerBackVisible === false) return true;
  if (!ref.canGoBack()) return false;
  ref.goBack();
  return true;
}

let listening = false;

/** Hears the back key from the stack's first readiness on; later calls do nothing. */
export function listenBackKey(): void {
  if (listening) return;
  listening = true;
  backKey.listen(() => stackBack());
}
