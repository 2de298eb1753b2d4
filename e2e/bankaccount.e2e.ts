import type { Page } from '@playwright/test';
import { enterApp, expect, placeholderParams, sandbox, seededLogin, storeLogin, test } from './fixtures';

const toast = (page: Page) => page.getByTestId('toast');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const menuRow = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const paths = async () => (await sandbox.requests()).map((r) => r.path).filter((p) => p.startsWith('LDService/'));

/** The bank-account menu, from the my tab of a seeded resident. */
async function openMenu(page: Page, id = 1) {
  await storeLogin(page, seededLogin(id));
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await page.getByRole('button', { name: '银行账户管理' }).click();
  await expect(heading(page, '银行账户管理')).toBeVisible();
}

async function backToMenu(page: Page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(heading(page, '银行账户管理')).toBeVisible();
}

test.describe('bank-account menu', () => {
  test('the rows lead by the account: resident 1 applies for both, the unlock gets exactly the user id', async ({
    page,
  }) => {
    await openMenu(page, 1);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, 'TransactionPasswordResetApply')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, 'BindingCardApply')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '电子账户解锁').click();
    await expect(heading(page, 'MeaccountunlockPage')).toBeVisible();
    expect(await placeholderParams(page)).toEqual({ userid: 1 });
    await backToMenu(page);
    await menuRow(page, '交易密码变更').click();
    await expect(heading(page, 'TransactionPasswordChage')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '手机号变更').click();
    await expect(heading(page, 'PhoneChange')).toBeVisible();
    expect(await paths()).toEqual([
      'LDService/checkLDAccount',
      'LDService/serachwalletuser',
      'LDService/meaccountassetsquery',
      'LDService/serachwalletuser',
    ]);
  });

  test('resident 3 resets with the approval code and changes the card at once', async ({ page }) => {
    await openMenu(page, 3);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, 'TransactionPasswordReset')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, 'ChangeBindingCard')).toBeVisible();
    // No money in the account: the wallet user is not asked about the card.
    expect((await paths()).filter((p) => p !== 'LDService/checkLDAccount')).toEqual([
      'LDService/serachwalletuser',
      'LDService/meaccountassetsquery',
    ]);
  });

  test('resident 4, with money and an approved change, goes to the change after approval', async ({ page }) => {
    await openMenu(page, 4);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, 'BindingCardExamineChange')).toBeVisible();
  });

  test('a refused query shows "请求失败" and opens nothing; once the login expired "不存在该用户"', async ({
    page,
  }) => {
    await page.clock.install();
    await openMenu(page, 1);
    await sandbox.script('LDService/serachwalletuser', { reply: { boolResult: false, desc: '查询失败' } });
    await menuRow(page, '交易密码重置').click();
    await expect(toast(page)).toHaveText('请求失败');
    await toast(page).click();
    // The balance passes, its second query is refused.
    await menuRow(page, '变更绑定卡').click();
    await expect(toast(page)).toHaveText('请求失败');
    await expect(heading(page, '银行账户管理')).toBeVisible();
    await toast(page).click();

    // Ten days on, the stored login state has expired.
    await page.clock.fastForward(864_000_001);
    await menuRow(page, '变更绑定卡').click();
    await expect(toast(page)).toHaveText('不存在该用户');
    await menuRow(page, '电子账户解锁').click();
    await expect(toast(page)).toHaveText('不存在该用户');
    await expect(heading(page, '银行账户管理')).toBeVisible();
    expect((await sandbox.requests('LDService/meaccountassetsquery')).length).toBe(1);
  });
});
