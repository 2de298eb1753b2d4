// Accessibility of the first screens as axe sees them in the browser (every rule: landmarks and
// colour contrast among them), and the names assistive technology reads out.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { enterApp, expect, sandbox, test } from './fixtures';

/** What axe finds on the page as it stands, rule by rule with the elements concerned. */
async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/** The one main landmark shown holds the page with this test id. */
async function expectMain(page: Page, testId: string) {
  // Hidden screens may keep a main landmark of their own, so only those on show are counted; two
  // at once, or none, fail here.
  const main = page.getByRole('main').filter({ visible: true });
  await expect(main).toHaveCount(1);
  await expect(main.getByTestId(testId)).toBeVisible();
}

test.describe('accessibility', () => {
  test('the first screen, while the pictures are on their way and once they show', async ({ page }) => {
    // Scripted before the page is opened, since the list is asked for at start-up. The 1500 ms
    // hold the progress bar on show for the first scan; the empty list that follows still leads to
    // guide pages.
    await sandbox.script('picurl/picurllist', { delayMs: 1500, reply: { boolResult: true, obj: [] } });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await expect(page.getByTestId('guide-page').first()).toBeVisible();
    // A count of 0 asks for the launch element to be removed, not merely hidden, before the second
    // scan.
    await expect(page.locator('#launch')).toHaveCount(0);
    await expectMain(page, 'splash');
    expect(await violations(page)).toEqual([]);
  });

  test('the home page: tabs named by their pages, tiles by their services', async ({ page }) => {
    await enterApp(page);
    await expectMain(page, 'home-page');
    const bar = page.getByRole('navigation');
    for (const [name, id] of [
      ['首页', 'tab-NewIndex'],
      ['订单', 'tab-Order'],
      ['我的', 'tab-Auth'],
    ]) {
      // The tab is found by its accessible name and then checked by test id, so a right name on
      // the wrong tab fails too.
      await expect(bar.getByRole('tab', { name, exact: true })).toHaveAttribute('data-testid', id);
    }
    for (const [name, id] of [
      ['机票', 'tile-PlaneTicket'],
      ['网约车', 'tile-wyc'],
      ['停车场', 'tile-ParkIndex'],
      ['代驾', 'tile-dj'],
      ['自行车', 'tile-Qr'],
    ]) {
      // Names are compared whole: as a substring, "机票" would also fit "机票订单".
      await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('data-testid', id);
    }
    expect(await violations(page)).toEqual([]);
  });

  test('the orders page', async ({ page }) => {
    await enterApp(page);
    await page.getByTestId('tab-Order').click();
    // The banner is awaited so that the scan covers the loaded pictures as well.
    await expect(page.getByTestId('order-banner-picture').first()).toBeVisible();
    await expectMain(page, 'order-page');
    for (const [name, id] of [
      ['自行车订单', 'tile-Trip'],
      ['停车记录', 'tile-ParkOrderList'],
      ['机票订单', 'tile-OrderList'],
      ['代驾', 'tile-order-dj'],
      ['网约车', 'tile-order-wyc'],
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('data-testid', id);
    }
    expect(await violations(page)).toEqual([]);
  });

  test('the my tab, logged out', async ({ page }) => {
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await expect(page.getByText('找回密码')).toBeVisible();
    // Counts the main landmarks on show without tying the one found to a test id, as the login
    // form stands here and not the logged-in content.
    await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
    expect(await violations(page)).toEqual([]);
  });
});
