// What the deposit top-up tells the other screens, whichever way the deposit came to be paid: the
// sheet's "支付成功", or a top-up whose outcome was unknown found paid once its hold was over.
import { DeviceEvents } from '@/platform/events';
import type { PayResult } from '@/platform/pay';

/** The sheet's answer for a payment the channel may still settle: its outcome is unknown. */
export const PROCESSING: PayResult = '处理中';

/** The deposit changed: the deposit page, the wallet and the my tab read the stored state again. */
export function announceDeposit(): void {
  DeviceEvents.emit('loadDeposit');
  DeviceEvents.emit('loadAmount');
  DeviceEvents.emit('loadLoginState');
}
