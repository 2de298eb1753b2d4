/*
 * Checks how the deposit page treats a top-up whose outcome is still unknown. The mocked rpc calls
 * share one in-memory login state: loads return it and updates merge into it, so a deposit settled
 * from the operator's balance reply reaches the page through the store. Each case remembers its
 * top-up before opening the page, because the page starts watching for outcomes when it mounts.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rechargeDeposit } from '@/services/bicycle';
import type { LoginChange, LoginState } from '@/services/loginState';
import { mergeLoginState } from '@/services/loginState';
import { outcomes } from '@/services/outcomes';
import { openScreen } from '@/test/screens';
import { Deposit } from './Deposit';

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
// The real module is spread first, so exports other than these three keep working.
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));

let stored: LoginState;
/**
 * Read when the balance is asked for, so a case must set it before the page opens.
 */
let operatorDeposit: number;
const TOP_UP = { userid: 2, deposit: 200, fee: '0.60', defaultBankNumber: '992' };

beforeEach(() => {
  stored = { user: { base: { userId: 2 }, bike: { amount: 0, deposit: 0 }, walletuser: {} } };
  rpc.post
    .mockReset()
    .mockImplementation((path: string) =>
      Promise.resolve(
        path === 'AccountService/getCurrentBallance'
          ? { boolResult: true, obj: { amount: 0, deposit: operatorDeposit } }
          : { page: 1, total: 0, rows: [] },
      ),
    );
  rpc.loadLoginState.mockReset().mockImplementation(() => Promise.resolve({ success: true, result: stored }));
  rpc.updateLoginState.mockReset().mockImplementation((change: LoginChange) => {
    stored = mergeLoginState(stored, change);
    return Promise.resolve(true);
  });
});

// Gives outcomes.dueAt its real behaviour back, so a hold ended in one case does not end those of
// the next.
afterEach(() => vi.restoreAllMocks());

const band = () => screen.getByTestId('money-band').textContent;

describe('the deposit page and a top-up left "处理中"', () => {
  it('while it is held: the deposit as stored, the top-up offered, nothing asked', async () => {
    await outcomes.remember(rechargeDeposit, TOP_UP, 2, 0);
    openScreen(Deposit, 'Deposit');
    await waitFor(() => expect(band()).toBe('押金：0.00元'));
    expect(screen.getByRole('button', { name: '充押金' })).toBeTruthy();
    expect(rpc.post.mock.calls.map(([path]) => path as string)).not.toContain('AccountService/getCurrentBallance');
  });

  it.each([
    ['paid: the deposit paid, no top-up offered', 200, '押金：200.00元', false],
    ['not paid: the deposit as before, the top-up offered', 0, '押金：0.00元', true],
  ])('once its hold is over, %s', async (_label, deposit, shown, offered) => {
    operatorDeposit = deposit;
    await outcomes.remember(rechargeDeposit, TOP_UP, 2, 0);
    vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
    openScreen(Deposit, 'Deposit');
    // Waiting for the balance call comes first: in the unpaid row the band reads 0.00 from the
    // first render, so the band alone would prove nothing.
    await waitFor(() =>
      expect(rpc.post.mock.calls.map(([path]) => path as string)).toContain('AccountService/getCurrentBallance'),
    );
    await waitFor(() => expect(band()).toBe(shown));
    expect(screen.queryByRole('button', { name: '充押金' }) !== null).toBe(offered);
    // Once settled, the top-up must no longer be held for user 2.
    expect((await outcomes.heldOf([rechargeDeposit], 2)).length).toBe(0);
  });
});
