// The charges from the bank e-account: the wallet charge ("deposit/rechargeByLD"), one body for the
// first charge and the wallet's own, and the deposit charge ("deposit/rechargethedepositByLD"), each
// with no fee and the password cipher for its random.
// A charge whose outcome is unknown is settled by the figure it raises: read before it is sent,
// read again once the hold is over.
import { DeviceEvents } from '@/platform/events';
import { balanceFigures, refreshBalance } from '@/services/balance';
import type { BikeFigures } from '@/services/bikeFigures';
import { ACCEPTED, BAD, commit, type CommitPlan, type Verdict } from '@/services/calls';
import { refusalText } from '@/services/feedback';
import type { ServerReply } from '@/services/rpc';
import { isRecord } from '@/base/values';
import { BANK_OK } from './bankReply';

/** The secure keyboard's cipher and the random it was made for. */
export interface BankCipher {
  PwdResult: string;
  Random: string;
  RandJnlNo: string;
}

type UserId = string | number | undefined;

/** The amount goes as the caller has it: the first charge sends the text "10". */
export interface WalletCharge {
  userid: UserId;
  amount: number | string;
  cipher: BankCipher;
}

/** The deposit as the top-up handed it over, and the digits the operator's wire asks for beside the cipher. */
export interface DepositCharge {
  userid: UserId;
  deposit: unknown;
  cipher: BankCipher;
  pwd: string;
}

/** A charge went through only when the operator says so and relays the bank's "DS00000". */
export function chargeSucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  return reply.boolResult === true && reply.obj === BANK_OK;
}

/** A bank charge's reader: done as `chargeSucceeded` says; any other record refuses with its `desc`. */
export function readCharge(reply: ServerReply | null | undefined): Verdict {
  if (!isRecord(reply)) return BAD;
  return chargeSucceeded(reply) ? ACCEPTED : { accepted: false, text: refusalText(reply) };
}

const STALE_RANDOM = '入金失败,随机数不存在';

/** The toast of a refused wallet charge; a used-up random asks for the password again. */
export function refusalOf(desc: unknown): string | null {
  return desc === STALE_RANDOM ? '请重新输入交易密码' : refusalText({ desc: desc as string });
}

/** The wallet screen's reader: a refusal (`boolResult` false) maps a used-up random; any other reply not done shows its `desc`. */
export function readWalletCharge(reply: ServerReply | null | undefined): Verdict {
  if (isRecord(reply) && reply.boolResult === false) return { accepted: false, text: refusalOf(reply.desc) };
  return readCharge(reply);
}

export const WALLET = 'wallet';
export const DEPOSIT = 'deposit';

type Figure = 'amount' | 'deposit';

/** The figures asked again and stored, and the screens that show them told; undefined when none came. */
async function refreshedFigures(userid: UserId): Promise<BikeFigures | undefined> {
  try {
    const refresh = await refreshBalance(userid);
    if (refresh.kind !== 'merged' && refresh.kind !== 'held') return undefined;
    if (refresh.kind === 'merged' && refresh.saved) {
      DeviceEvents.emit('loadDeposit');
      DeviceEvents.emit('loadAmount');
      DeviceEvents.emit('loadLoginState');
    }
    return refresh.figures;
  } catch {
    return undefined;
  }
}

/**
 * A charge's plan by the figure it raises: the figure read before sending; once the hold is over,
 * the figures read again and stored. Risen, the charge went through; not risen, it did not.
 * Without a figure from before there is nothing to compare: the hold alone settles it, as not
 * done, the figures refreshed all the same.
 */
function raising<P extends { userid: UserId }>(object: string, figure: Figure): CommitPlan<P> {
  return {
    object: () => object,
    before: async ({ userid }) => (await balanceFigures(userid))?.[figure],
    settle: async ({ userid }, _resident, before) => {
      const after = await refreshedFigures(userid);
      if (typeof before !== 'number') return false;
      return after === undefined ? undefined : after[figure] > before;
    },
  };
}

const walletCharge = {
  path: 'deposit/rechargeByLD',
  body: ({ userid, amount, cipher }: WalletCharge) => ({
    userid,
    amount,
    fee: '0',
    Random: cipher.Random,
    RandJnlNo: cipher.RandJnlNo,
    PwdResult: cipher.PwdResult,
  }),
  ...raising<WalletCharge>(WALLET, 'amount'),
};

/** The first charge: a refusal shows the operator's `desc` as it is. */
export const chargeWallet = commit<WalletCharge>({ ...walletCharge, read: readCharge });

/** The same charge from the wallet's screen, which asks for the password again after a used-up random. */
export const chargeWalletFromWallet = commit<WalletCharge>({ ...walletCharge, read: readWalletCharge });

export const chargeDeposit = commit<DepositCharge>({
  path: 'deposit/rechargethedepositByLD',
  body: ({ userid, deposit, cipher, pwd }) => ({
    userid,
    deposit,
    fee: '0',
    Random: cipher.Random,
    RandJnlNo: cipher.RandJnlNo,
    PwdResult: cipher.PwdResult,
    pwd,
  }),
  read: readCharge,
  ...raising<DepositCharge>(DEPOSIT, 'deposit'),
});
