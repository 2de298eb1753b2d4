// After money moved into the wallet, the stored balances are fetched anew, so the my tab and the
// refund page never show an old figure.
import { isEmpty } from '@/components/utils';
import { DeviceEvents } from '@/platform/events';
import { post, updateLoginState, type ServerReply } from '@/services/rpc';

/** A sent figure: null, missing or unreadable counts as 0. */
const figure = (value: unknown): number => Number(value) || 0;

/** Merges the operator's balance and deposit into the stored `bike`; true once saved. */
export async function refreshBalance(userid: string | number | undefined): Promise<boolean> {
  try {
    const reply = await post<ServerReply<{ amount?: unknown; deposit?: unknown }>>(
      'AccountService/getCurrentBallance',
      {
        userid,
      },
    );
    if (reply?.boolResult !== true || isEmpty(reply.obj)) return false;
    const bike = { amount: figure(reply.obj?.amount), deposit: figure(reply.obj?.deposit) };
    const saved = await updateLoginState({ bike }, { forUser: userid });
    // The my tab redraws its figures from the stored state.
    if (saved) DeviceEvents.emit('loadLoginState');
    return saved;
  } catch {
    return false;
  }
}
