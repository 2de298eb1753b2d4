/*
 * Runs the real readiness check and its judgement against mocked server and bank calls. The mocks
 * answer from the variables stored, balance, status and usable, which are set afresh before each
 * case and changed inside a case to arrange it. By default the mocks write their calls to the log,
 * except the reading of the login, so a case can compare order and arguments as well as the
 * outcome. Saves go through the real mergeLoginState into stored, so the resulting record can be
 * compared in full.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountStatus } from '@/services/accountStatus';
import type { LoginState } from '@/services/loginState';
import { mergeLoginState, type LoginChange } from '@/services/loginState';
import { checkReadiness } from '@/services/bicycle';
import { judgeReadiness, type GateOutcome } from './AccountGate';

/**
 * Hoisted because vi.mock factories run before the imports below them are evaluated; ordinary
 * constants would not be initialised yet.
 */
const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
const bank = vi.hoisted(() => ({ getCheckLDAccount: vi.fn(), getCheckLDAccountIsLock: vi.fn() }));
vi.mock('@/services/rpc', () => rpc);
vi.mock('@/services/accountStatus', () => bank);

const log: string[] = [];
let stored: LoginState | null;
/**
 * An Error here makes the balance call reject; any other value is its reply.
 */
let balance: unknown;
let status: AccountStatus | undefined;
let usable: boolean | undefined;

/**
 * The four figures differ from those in the default balance reply, so a figure the save missed
 * would keep its old value and show. A new object per call lets a case compare stored with an
 * untouched record.
 */
const record = (): LoginState => ({
  user: {
    base: { userId: 7, userName: '张三' },
    bike: {
      parkamount: 3,
      amount: 1,
      cardNumber: 'OLD',
      creditPoint: 1,
      deposit: 1,
      isFistDeposit: true,
      isOpenUser: false,
    },
    walletuser: { eacno: 'E' },
  },
});

/**
 * Together with a usable account this meets every step; ticketpay is 0 because no step looks at
 * it.
 */
const DONE: AccountStatus = { isOpenUser: true, isidcard: 1, autopay: 1, ticketpay: 0, firstpay: 1 };

beforeEach(() => {
  log.length = 0;
  stored = record();
  balance = { boolResult: true, obj: { amount: 12.5, cardnumber: 'JC1', creditpoint: 80, deposit: 200 } };
  status = { ...DONE };
  usable = true;
  // The mocks read the variables when called, so a case may change them after this setup.
  // mockReset also drops an implementation that an earlier case put in.
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  rpc.post.mockReset().mockImplementation((path: string, body: unknown) => {
    log.push(`${path} ${JSON.stringify(body)}`);
    return balance instanceof Error ? Promise.reject(balance) : Promise.resolve(balance);
  });
  rpc.updateLoginState.mockReset().mockImplementation((change: LoginChange, { forUser }: { forUser?: unknown }) => {
    log.push(`save for ${String(forUser)}`);
    if (stored) stored = mergeLoginState(stored, change);
    return Promise.resolve(Boolean(stored));
  });
  bank.getCheckLDAccount.mockReset().mockImplementation((id) => (log.push(`status ${id}`), Promise.resolve(status)));
  bank.getCheckLDAccountIsLock
    .mockReset()
    .mockImplementation((id) => (log.push(`lock ${id}`), Promise.resolve(usable)));
});

/** The check's calls, then its judgement, as the bicycle page has them. */
async function runAccountGate(isCurrent?: () => boolean): Promise<GateOutcome | null> {
  // A check given up because the page closed yields null, which passes through unjudged.
  const readiness = await checkReadiness(isCurrent);
  return readiness && judgeReadiness(readiness);
}

/**
 * Flattens a step to its text, route and parameters, because the step object also holds its unmet
 * function. Other outcomes, null included, come back as they are.
 */
const stepOf = (o: GateOutcome | null) =>
  o?.kind === 'step'
    ? [o.step.text, o.step.route, { userid: o.userid, ...(o.step.state ? { state: o.step.state } : {}) }]
    : o;

describe('the five steps, in their order', () => {
  // Each row lists the changes to DONE, the lock query's answer and the expected step. The flags
  // are compared strictly, so isidcard "1" is unmet just like 0. With autopay 0, usable false and
  // firstpay 0, three steps are unmet and the contract wins because it stands first among them.
  it.each([
    ['not open', { isOpenUser: false }, true, ['请先开户后才能正常使用', 'AttachmentsUpload', { userid: 7 }]],
    ['ID card missing', { isidcard: 0 }, true, ['请先上传身份证信息', 'AttachmentsUpload', { userid: 7, state: '1' }]],
    [
      'ID card flag sent as the text "1"',
      { isidcard: '1' },
      true,
      ['请先上传身份证信息', 'AttachmentsUpload', { userid: 7, state: '1' }],
    ],
    [
      'no riding contract',
      { autopay: null },
      true,
      ['签约自动扣款才能正常使用', 'ContractWithdrawing', { userid: 7, state: '1' }],
    ],
    ['locked', {}, false, ['账户已锁定请上传对应信息', 'MeaccountunlockPage', { userid: 7, state: '1' }]],
    [
      'lock query without answer',
      {},
      undefined,
      ['账户已锁定请上传对应信息', 'MeaccountunlockPage', { userid: 7, state: '1' }],
    ],
    ['no first charge', { firstpay: 0 }, true, ['请进行首次钱包充值', 'GoldEntry', { userid: 7, state: '1' }]],
    // Earlier steps win over later ones.
    [
      'no contract, locked, no first charge',
      { autopay: 0, firstpay: 0 },
      false,
      ['签约自动扣款才能正常使用', 'ContractWithdrawing', { userid: 7, state: '1' }],
    ],
    [
      'not open and locked',
      { isOpenUser: false, isidcard: 0 },
      false,
      ['请先开户后才能正常使用', 'AttachmentsUpload', { userid: 7 }],
    ],
  ] as const)('%s', async (_label, over, lock, expected) => {
    status = { ...DONE, ...over };
    usable = lock;
    expect(stepOf(await runAccountGate())).toEqual(expected);
    // Both queries are asked whatever the status says, the save between them.
    expect(log).toEqual(['AccountService/getCurrentBallance {"userid":7}', 'status 7', 'save for 7', 'lock 7']);
  });

  it('every step met: ready', async () => {
    expect(await runAccountGate()).toEqual({ kind: 'ready' });
  });
});

describe('the saved record', () => {
  it('takes the four figures and the status, keeping every other member', async () => {
    status = { ...DONE, isOpenUser: true };
    await runAccountGate();
    // Compares the whole user, so a member lost in the merge fails too. isOpenUser turns from
    // false to true through the status query, the other changes through the balance reply.
    expect(stored?.user).toEqual({
      base: { userId: 7, userName: '张三' },
      bike: {
        parkamount: 3,
        amount: 12.5,
        cardNumber: 'JC1',
        creditPoint: 80,
        deposit: 200,
        isFistDeposit: true,
        isOpenUser: true,
      },
      walletuser: { eacno: 'E' },
    });
  });

  it('reads null, absent and empty figures as 0 and the card as ""', async () => {
    // An obj whose members are all blank or zero still counts as a reply and the check goes on,
    // unlike the empty obj further down, which stops it.
    balance = { boolResult: true, obj: { amount: null, cardnumber: null, creditpoint: '', deposit: 0 } };
    status = { isOpenUser: false };
    expect(stepOf(await runAccountGate())).toEqual(['请先开户后才能正常使用', 'AttachmentsUpload', { userid: 7 }]);
    expect(stored?.user.bike).toMatchObject({
      amount: 0,
      cardNumber: '',
      creditPoint: 0,
      deposit: 0,
      isOpenUser: false,
    });
  });

  it('a failed save does not hold the check up', async () => {
    rpc.updateLoginState.mockResolvedValue(false);
    expect(await runAccountGate()).toEqual({ kind: 'ready' });
  });
});

describe('stops and failures', () => {
  it('nobody logged in: no call at all', async () => {
    stored = null;
    expect(await runAccountGate()).toEqual({ kind: 'nobody' });
    expect(log).toEqual([]);
  });

  // Every shape ends in the same bare outcome; even the refusal's desc is not carried along.
  it.each([
    ['refused', { boolResult: false, desc: '没有该用户' }],
    ['empty obj', { boolResult: true, obj: {} }],
    ['null obj', { boolResult: true, obj: null }],
    ['no obj', { boolResult: true }],
  ])('a %s balance reply stops silently: nothing saved, no query', async (_label, reply) => {
    balance = reply;
    expect(await runAccountGate()).toEqual({ kind: 'stop' });
    expect(log).toEqual(['AccountService/getCurrentBallance {"userid":7}']);
  });

  it.each([
    [
      'a failed balance call',
      () => (balance = new TypeError('Failed to fetch')),
      ['AccountService/getCurrentBallance {"userid":7}'],
    ],
    [
      'a status query without answer',
      () => (status = undefined),
      ['AccountService/getCurrentBallance {"userid":7}', 'status 7'],
    ],
  ])('%s: failed ("请求服务异常"), nothing saved', async (_label, arrange, calls) => {
    // Arranged by a function because the table is built before beforeEach runs, which would
    // overwrite anything set there.
    arrange();
    expect(await runAccountGate()).toEqual({ kind: 'failed' });
    expect(log).toEqual(calls);
    expect(stored).toEqual(record());
  });

  it('a page closed while a reply was on its way: the check ends there, saving nothing', async () => {
    let open = true;
    // The page closes as the status query is sent, after the balance call has gone through. The
    // result is null rather than "stop", and neither the save nor the lock query that would come
    // next is made.
    bank.getCheckLDAccount.mockImplementation(() => ((open = false), Promise.resolve(status)));
    expect(await runAccountGate(() => open)).toBeNull();
    expect(rpc.updateLoginState).not.toHaveBeenCalled();
    expect(bank.getCheckLDAccountIsLock).not.toHaveBeenCalled();
  });
});
