// The first charge offers no back control: when its call is answered too late, the resident
// cannot leave and may not send it again. The bank's account status, asked once, tells whether
// the operator did the step after all.
import { getCheckLDAccount, type AccountStatus } from '@/services/accountStatus';
import type { CallOwner } from '@/services/screenCall';

export type StepDone = (status: AccountStatus) => boolean;

export const FIRST_CHARGED: StepDone = (s) => s.firstpay === 1;

/** Whether the status says the step is done; false without an answer, or once the screen has closed. */
export async function stepDone(
  owner: Pick<CallOwner, 'life'>,
  userid: string | number | undefined,
  done: StepDone,
): Promise<boolean> {
  const ticket = owner.life.ticket();
  const status = await getCheckLDAccount(userid);
  return ticket.live && status !== undefined && done(status);
}
