// The account-readiness check before riding: the balances refreshed into the stored login state,
// then the partner bank's status and lock queries, judged step by step in a fixed order. The
// bicycle page acts on the outcome (notice, toast, notices box, event).
import { isEmpty } from '@/components/utils';
import { getCheckLDAccount, getCheckLDAccountIsLock, type AccountStatus } from '@/services/accountStatus';
import type { RouteName } from '@/components/navigation/routes';
import { loadLoginState, post, updateLoginState, type ServerReply } from '@/services/rpc';
import { bikeFigures, type BikeReply } from '@/services/bikeFigures';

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
  /** A call failed: "请求服务异常". */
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

    const reply = await post<ServerReply<BikeReply | null>>('AccountService/getCurrentBallance', { userid });
    if (!isCurrent()) return null;
    if (reply?.boolResult !== true || isEmpty(reply.obj) || typeof reply.obj !== 'object') return { kind: 'stop' };
    const figures = bikeFigures(reply.obj ?? {});

    const status = await getCheckLDAccount(userid);
    if (!isCurrent()) return null;
    if (!status) return { kind: 'failed' };

    // Loaded afresh inside the merge; a failed save does not hold the check up.
    await updateLoginState({ bike: { ...figures, isOpenUser: status.isOpenUser } }, { forUser: userid });
    if (!isCurrent()) return null;

    const usable = await getCheckLDAccountIsLock(userid);
    if (!isCurrent()) return null;
    const step = firstUnmetStep(status, usable);
    return step ? { kind: 'step', step, userid } : { kind: 'ready' };
  } catch {
    return isCurrent() ? { kind: 'failed' } : null;
  }
}
