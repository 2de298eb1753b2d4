// The account-readiness check before riding: the balances refreshed into the stored login state,
// then the partner bank's status and lock queries, judged step by step in a fixed order. The
// bicycle page acts on the outcome (notice, toast, notices box, event).
import { getCheckLDAccount, getCheckLDAccountIsLock, type AccountStatus } from '@/services/accountStatus';
import type { RouteName } from '@/components/navigation/routes';
import { refreshBalance } from '@/services/balance';
import { FAILED } from '@/services/feedback';
import { loadLoginState } from '@/services/rpc';
import { ACCEPTED, type Verdict } from '@/services/screenCall';

export interface GateStep {
  text: string;
  route: RouteName;
  /** "1" when the target screen should go back after its step; absent for the opening. */
  state?: string;
  unmet(status: AccountStatus, usable: boolean | undefined): boolean;
}

/** In the order they are judged; only the first unmet one is shown. */
export const GATE_STEPS: readonly GateStep[] = [
  { text: '请先开户后才能正常使用', route: 'AttachmentsUpload', unmet: (s) => s.isOpenUser !== true },
  { text: '请先上传身份证信息', route: 'AttachmentsUpload', state: '1', unmet: (s) => s.isidcard !== 1 },
  { text: '签约自动扣款才能正常使用', route: 'ContractWithdrawing', state: '1', unmet: (s) => s.autopay !== 1 },
  // No answer to the lock query counts as locked.
  {
    text: '账户已锁定请上传对应信息',
    route: 'MeaccountunlockPage',
    state: '1',
    unmet: (_s, usable) => usable !== true,
  },
  { text: '请进行首次钱包充值', route: 'GoldEntry', state: '1', unmet: (s) => s.firstpay !== 1 },
];

export function firstUnmetStep(status: AccountStatus, usable: boolean | undefined): GateStep | undefined {
  return GATE_STEPS.find((step) => step.unmet(status, usable));
}

export type GateOutcome =
  /** Nobody is logged in: only the notices load. */
  | { kind: 'nobody' }
  /** The balance refresh was refused or empty: nothing at all. */
  | { kind: 'stop' }
  /** A call failed, or the status query yielded nothing: the failure text. */
  | { kind: 'failed' }
  | { kind: 'step'; step: GateStep; userid: unknown }
  /** Every step is met: the notices load and "loadLoginState" is raised. */
  | { kind: 'ready' };

/**
 * Runs the check. `isCurrent` turns false once the page has closed: the check then stops where
 * it is and yields null, saving nothing more.
 */
export async function runAccountGate(isCurrent: () => boolean = () => true): Promise<GateOutcome | null> {
  try {
    const login = await loadLoginState();
    if (!isCurrent()) return null;
    if (!login.success) return { kind: 'nobody' };
    const userid = login.result.user.base.userId;

    // The status is asked between the balance reply and its save, which takes the open flag too.
    let status: AccountStatus | undefined;
    const refresh = await refreshBalance(userid, {
      members: async (figures) => {
        if (!isCurrent()) return undefined;
        status = await getCheckLDAccount(userid);
        if (!isCurrent() || !status) return undefined;
        // A failed save does not hold the check up.
        return { ...figures, isOpenUser: status.isOpenUser };
      },
    });
    if (!isCurrent()) return null;
    if (refresh.kind !== 'merged' && refresh.kind !== 'held') return { kind: 'stop' };
    if (!status) return { kind: 'failed' };

    const usable = await getCheckLDAccountIsLock(userid);
    if (!isCurrent()) return null;
    const step = firstUnmetStep(status, usable);
    return step ? { kind: 'step', step, userid } : { kind: 'ready' };
  } catch {
    return isCurrent() ? { kind: 'failed' } : null;
  }
}

/** The check's outcome as the bicycle page's call reads it: a failed check shows the failure text. */
export function readGateOutcome(outcome: GateOutcome | null): Verdict {
  return outcome?.kind === 'failed' ? { accepted: false, text: FAILED } : ACCEPTED;
}
