import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { later, openScreen, operator, settled, type Answer } from '@/test/screens';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post } from '@/services/rpc';
import { BankAccount } from './BankAccount';

vi.mock('@/services/rpc', async (original) => ({
  ...(await original<typeof import('@/services/rpc')>()),
  post: vi.fn(),
  loadLoginState: vi.fn(),
}));

const postMock = vi.mocked(post);
const loggedIn = () =>
  vi.mocked(loadLoginState).mockResolvedValue({
    success: true,
    result: { user: { base: { userId: 7 }, bike: {}, walletuser: {} } },
  });
const answer = (table: Record<string, Answer>) => postMock.mockImplementation(operator(table));
const paths = () => postMock.mock.calls.map(([p]) => p);
const toast = () => toastStore.message;

const wallet = (obj: unknown): Answer => ({ boolResult: true, obj });
const assets = (answerRecord: Record<string, unknown>): Answer => ({
  boolResult: true,
  obj: JSON.stringify({ obj: { code: 'DS00000', message: 'success', ...answerRecord } }),
});

function open() {
  const view = openScreen<BankAccount>(BankAccount, 'BankAccount');
  const opened = () => view.navigation.navigate.mock.calls;
  return { ...view, opened };
}
const tap = (link: string) => fireEvent.click(screen.getByTestId(`bank-row-${link}`));

beforeEach(() => loggedIn());

afterEach(() => {
  act(() => toastStore.hide());
  postMock.mockReset();
});

describe('the rows', () => {
  it('shows the five rows in order', () => {
    open();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '交易密码变更',
      '交易密码重置',
      '变更绑定卡',
      '电子账户解锁',
      '手机号变更',
    ]);
  });

  it('the change and the phone rows open their screens at once, logged in or not', async () => {
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    const { opened } = open();
    tap('TransactionPasswordChage');
    tap('PhoneChange');
    await settled();
    expect(opened()).toEqual([
      ['TransactionPasswordChage', undefined],
      ['PhoneChange', undefined],
    ]);
    expect(postMock).not.toHaveBeenCalled();
  });

  it('the unlock opens with exactly the stored user id; without a login nothing happens', async () => {
    const { opened } = open();
    tap('MeaccountunlockPage');
    await waitFor(() => expect(opened()).toEqual([['MeaccountunlockPage', { userid: 7 }]]));
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    tap('MeaccountunlockPage');
    await settled();
    expect(opened()).toHaveLength(1);
    expect(toast()).toBeNull();
  });
});

describe('the reset decision', () => {
  it.each([
    [{ ispassword: 1, istacno: 0 }, 'TransactionPasswordReset'],
    [{ ispassword: 0 }, 'TransactionPasswordResetApply'],
    [{ ispassword: '1' }, 'TransactionPasswordResetApply'],
    [{}, 'TransactionPasswordResetApply'],
    [null, 'TransactionPasswordResetApply'],
  ])('wallet user %j opens %s', async (record, route) => {
    answer({ 'LDService/serachwalletuser': wallet(record) });
    const { opened } = open();
    tap('TransactionPasswordResetApply');
    await waitFor(() => expect(opened()).toEqual([[route, undefined]]));
    expect(postMock.mock.calls).toEqual([['LDService/serachwalletuser', { userid: 7 }]]);
  });

  it('a refusal shows "请求失败"; a failed call shows nothing; neither opens anything', async () => {
    answer({ 'LDService/serachwalletuser': { boolResult: false, desc: '用户不存在' } });
    const { opened } = open();
    tap('TransactionPasswordResetApply');
    await waitFor(() => expect(toast()).toBe('请求失败'));
    act(() => toastStore.hide());
    answer({});
    tap('TransactionPasswordResetApply');
    await settled();
    expect(toast()).toBeNull();
    expect(opened()).toEqual([]);
  });

  it('without a login: "不存在该用户" and nothing asked', async () => {
    vi.mocked(loadLoginState).mockResolvedValue({ success: false });
    open();
    tap('TransactionPasswordResetApply');
    await waitFor(() => expect(toast()).toBe('不存在该用户'));
    tap('ChangeBindingCard');
    await settled();
    expect(postMock).not.toHaveBeenCalled();
  });
});

describe('the card decision', () => {
  const cases: [Record<string, unknown>, unknown, string][] = [];
  for (const [balance, positive] of [
    [{ AvailableBalance: '0.00' }, false],
    [{ AvailableBalance: '0.01' }, true],
    [{ AvailableBalance: 'abc' }, false],
    [{}, false],
    [{ AvailableBalance: '-3.50' }, false],
    [{ AvailableBalance: '12.5元' }, true],
  ] as const) {
    for (const istacno of [1, 0, '1']) {
      const route = !positive ? 'ChangeBindingCard' : istacno === 1 ? 'BindingCardExamineChange' : 'BindingCardApply';
      cases.push([balance, istacno, route]);
    }
  }

  it.each(cases)('balance %j, istacno %j opens %s', async (balance, istacno, route) => {
    answer({ 'LDService/meaccountassetsquery': assets(balance), 'LDService/serachwalletuser': wallet({ istacno }) });
    const { opened } = open();
    tap('ChangeBindingCard');
    await waitFor(() => expect(opened()).toEqual([[route, undefined]]));
    // Nothing in the account: the wallet user is not asked about.
    expect(paths()).toEqual(
      route === 'ChangeBindingCard'
        ? ['LDService/meaccountassetsquery']
        : ['LDService/meaccountassetsquery', 'LDService/serachwalletuser'],
    );
    expect(postMock.mock.calls.every(([, body]) => JSON.stringify(body) === '{"userid":7}')).toBe(true);
  });

  it.each([
    ['the balance refused', { 'LDService/meaccountassetsquery': { boolResult: false } }, '请求失败'],
    [
      'the second query refused',
      {
        'LDService/meaccountassetsquery': assets({ AvailableBalance: '5' }),
        'LDService/serachwalletuser': { boolResult: false },
      },
      '请求失败',
    ],
    ['the balance call failed', {}, null],
    ['an unreadable bank answer', { 'LDService/meaccountassetsquery': { boolResult: true, obj: '<html>' } }, null],
    ['no bank answer in it', { 'LDService/meaccountassetsquery': { boolResult: true, obj: '{"code":"x"}' } }, null],
  ] as const)('%s: toast %j, nothing opened', async (_label, table, text) => {
    answer(table as Record<string, Answer>);
    const { opened } = open();
    tap('ChangeBindingCard');
    await settled();
    expect(toast()).toBe(text);
    expect(opened()).toEqual([]);
  });

  it('a menu closed while the balance travels asks nothing more and opens nothing', async () => {
    const reply = later();
    answer({
      'LDService/meaccountassetsquery': () => reply.promise,
      'LDService/serachwalletuser': wallet({ istacno: 1 }),
    });
    const { opened, unmount } = open();
    tap('ChangeBindingCard');
    await settled();
    unmount();
    reply.resolve(assets({ AvailableBalance: '1.00' }) as never);
    await settled();
    expect(paths()).toEqual(['LDService/meaccountassetsquery']);
    expect(opened()).toEqual([]);
  });
});
