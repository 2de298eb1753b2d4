// The account-readiness check before riding: what its calls found (the balances refreshed, the
// partner bank's status and lock queries, `checkAccountReadiness`) judged step by step in a fixed
// order. The bicycle page acts on the outcome (notice, toast, notices box, event).
import type { AccountStatus } from '@/services/accountStatus';
import type { AccountStepRoute, BankStepParams } from '@/components/navigation/routes';
import type { Readiness } from '@/services/bicycle';

export interface GateStep {
  text: string;
  route: AccountStepRoute;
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
  | { kind: 'step'; step: GateStep; userid: BankStepParams['userid'] }
  /** Every step is met: the notices load and "loadLoginState" is raised. */
  | { kind: 'ready' };

/** What the check found, judged: the first unmet step, or ready. */
export function judgeReadiness(readiness: Readiness): GateOutcome {
  if (readiness.kind !== 'checked') return readiness;
  const step = firstUnmetStep(readiness.status, readiness.usable);
  return step ? { kind: 'step', step, userid: readiness.userid } : { kind: 'ready' };
}
