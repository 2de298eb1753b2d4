import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { post, updateLoginState } from '@/services/rpc';
import {
  chargeDeposit,
  chargeSucceeded,
  chargeWallet,
  chargeWalletFromWallet,
  readCharge,
  readWalletCharge,
} from './charge';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  updateLoginState: vi.fn(),
}));
const postMock = vi.mocked(post);
const saveMock = vi.mocked(updateLoginState);

beforeEach(() => {
  saveMock.mockResolvedValue(true);
});
afterEach(() => {
  postMock.mockReset();
  saveMock.mockReset();
});

const cipher = { PwdResult: 'CIPHER1', Random: 'R1', RandJnlNo: 'J1' };

describe('the charges from the bank e-account', () => {
  it('send their members in the operator order, the amount as given and no fee', async () => {
    postMock.mockResolvedValue({});
    await chargeWallet({ userid: 2, amount: '10', cipher });
    await chargeWalletFromWallet({ userid: 2, amount: 20, cipher });
    await chargeDeposit({ userid: 9, deposit: 200, cipher, pwd: '123456' });
    expect(postMock.mock.calls.map(([path, body]) => `${path} ${JSON.stringify(body)}`)).toEqual([
      'deposit/rechargeByLD {"userid":2,"amount":"10","fee":"0","Random":"R1","RandJnlNo":"J1","PwdResult":"CIPHER1"}',
      'deposit/rechargeByLD {"userid":2,"amount":20,"fee":"0","Random":"R1","RandJnlNo":"J1","PwdResult":"CIPHER1"}',
      'deposit/rechargethedepositByLD {"userid":9,"deposit":200,"fee":"0","Random":"R1","RandJnlNo":"J1","PwdResult":"CIPHER1","pwd":"123456"}',
    ]);
  });

  it('the wallet charge is one object, whichever screen sends it; the deposit another', () => {
    const params = { userid: 2, amount: 10, cipher };
    expect(chargeWallet.plan?.object(params)).toBe('wallet');
    expect(chargeWalletFromWallet.plan?.object(params)).toBe('wallet');
    expect(chargeDeposit.plan?.object({ userid: 2, deposit: 200, cipher, pwd: '1' })).toBe('deposit');
  });

  it.each([
    [{ boolResult: true, obj: 'DS00000' }, true],
    [{ boolResult: true, obj: 'DS20001' }, false],
    [{ boolResult: false, obj: 'DS00000' }, false],
    [{ boolResult: 'true', obj: 'DS00000' }, false],
    [null, false],
  ])('went through: %j', (reply, ok) => expect(chargeSucceeded(reply)).toBe(ok));

  const BAD = { accepted: false, bad: true };
  it.each<[unknown, object, object]>([
    [{ boolResult: true, obj: 'DS00000', desc: '入金成功' }, { accepted: true }, { accepted: true }],
    [
      { boolResult: true, obj: 'DS20001', desc: '余额不足' },
      { accepted: false, text: '余额不足' },
      { accepted: false, text: '余额不足' },
    ],
    [
      { boolResult: false, desc: '入金失败,随机数不存在' },
      { accepted: false, text: '入金失败,随机数不存在' },
      { accepted: false, text: '请重新输入交易密码' },
    ],
    [{ boolResult: false }, { accepted: false, text: null }, { accepted: false, text: null }],
    [null, BAD, BAD],
    ['<html>', BAD, BAD],
  ])('%j reads %j, and on the wallet screen %j', (reply, first, wallet) => {
    expect(readCharge(reply as never)).toEqual(first);
    expect(readWalletCharge(reply as never)).toEqual(wallet);
  });
});

describe('an unknown charge, settled by the figure it raises', () => {
  const balance = (amount: unknown, deposit: unknown) => ({ boolResult: true, obj: { amount, deposit } });

  /** Events heard while `run` goes. */
  async function hearing<T>(run: () => Promise<T>): Promise<[T, string[]]> {
    const heard: string[] = [];
    const subs = (['loadDeposit', 'loadAmount', 'loadLoginState'] as const).map((e) =>
      DeviceEvents.addListener(e, () => heard.push(e)),
    );
    try {
      return [await run(), heard];
    } finally {
      subs.forEach((s) => s.remove());
    }
  }

  it.each([
    ['wallet', chargeWallet, { userid: 4, amount: 10, cipher }, 12.5],
    ['deposit', chargeDeposit, { userid: 4, deposit: 200, cipher, pwd: '1' }, 0],
  ] as const)('the %s figure is read before the charge is sent', async (_label, call, params, figure) => {
    postMock.mockResolvedValue(balance(12.5, 0));
    await expect(call.plan!.before!(params as never, 4)).resolves.toBe(figure);
    expect(postMock.mock.calls).toEqual([['AccountService/getCurrentBallance', { userid: 4 }]]);
    expect(saveMock).not.toHaveBeenCalled();
  });

  it('a figure that cannot be read before leaves nothing to compare', async () => {
    postMock.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce({ boolResult: false });
    const before = chargeWallet.plan!.before!;
    await expect(before({ userid: 4, amount: 10, cipher }, 4)).resolves.toBeUndefined();
    await expect(before({ userid: 4, amount: 10, cipher }, 4)).resolves.toBeUndefined();
  });

  const failed = () => Promise.reject(new TypeError('Failed to fetch'));
  it.each<[string, unknown, () => Promise<unknown>, boolean | undefined, number | null]>([
    ['risen: done', 12.5, () => Promise.resolve(balance(32.5, 200)), true, 32.5],
    ['unchanged: not done', 12.5, () => Promise.resolve(balance(12.5, 200)), false, 12.5],
    [
      'nothing from before: the hold alone, as not done',
      undefined,
      () => Promise.resolve(balance(32.5, 200)),
      false,
      32.5,
    ],
    ['nothing from before, nor now: still the hold alone', undefined, failed, false, null],
    ['no figures now: cannot tell yet', 12.5, failed, undefined, null],
    ['refused now: cannot tell yet', 12.5, () => Promise.resolve({ boolResult: false }), undefined, null],
  ])('the wallet %s', async (_label, before, now, done, stored) => {
    postMock.mockImplementation(now);
    const [settled, heard] = await hearing(() =>
      chargeWallet.plan!.settle!({ userid: 4, amount: 20, cipher }, 4, before),
    );
    expect(settled).toBe(done);
    // The figures read now are stored and the screens told, whichever way it went.
    expect(saveMock.mock.calls).toEqual(
      stored === null ? [] : [[{ bike: { amount: stored, deposit: 200 } }, { forUser: 4 }]],
    );
    expect(heard).toEqual(stored === null ? [] : ['loadDeposit', 'loadAmount', 'loadLoginState']);
  });

  it('the deposit is settled by the deposit, not the balance', async () => {
    const settle = chargeDeposit.plan!.settle!;
    const params = { userid: 4, deposit: 200, cipher, pwd: '1' };
    postMock.mockResolvedValue(balance(12.5, 200));
    await expect(settle(params, 4, 0)).resolves.toBe(true);
    postMock.mockResolvedValue(balance(32.5, 0));
    await expect(settle(params, 4, 0)).resolves.toBe(false);
  });

  it('figures another resident is stored under are not stored, and nobody is told', async () => {
    saveMock.mockResolvedValue(false);
    postMock.mockResolvedValue(balance(32.5, 200));
    const [settled, heard] = await hearing(() =>
      chargeWallet.plan!.settle!({ userid: 4, amount: 20, cipher }, 4, 12.5),
    );
    expect(settled).toBe(true);
    expect(heard).toEqual([]);
  });
});
