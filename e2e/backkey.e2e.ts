// The browser's back is the phone's back key: it closes the screen in front and nothing else.
import type { Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storeLogin, test } from './fixtures';
import { e2ePorts } from './ports';

const aboutPage = `http://127.0.0.1:${e2ePorts().static}/bicycle/aboutus.html`;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const overlay = (page: Page) => page.getByTestId('loading');

/** Presses the browser's back and waits until the app has handled it (it keeps its guard entry). */
async function pressBack(page: Page) {
  await page.goBack().catch(() => undefined);
  await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toBe('{"appBackKey":"guard"}');
}

async function loggedIn(page: Page, id: number) {
  await storeLogin(page, seededLogin(id));
  await enterApp(page);
}

test('closes the screen in front, never switches tabs; the address and the history carry no parameters', async ({
  page,
}) => {
  await page.goto(aboutPage);
  await loggedIn(page, 1);
  await page.getByTestId('tab-Auth').click();
  await expect(page.getByTestId('auth').getByText('￥12.50')).toBeVisible();
  await page.getByRole('button', { name: '退款', exact: true }).click();
  await expect(heading(page, '退款')).toBeVisible();
  // The refund page's parameters hold the resident's figures and ID number: none of it leaves the app.
  const url = new URL(page.url());
  expect(url.pathname + url.search + url.hash).toBe('/');
  expect(await page.evaluate(() => JSON.stringify(history.state))).toBe('{"appBackKey":"guard"}');

  await pressBack(page);
  await expect(heading(page, '退款')).toHaveCount(0);
  await expect(page.getByTestId('auth').getByText('￥12.50')).toBeVisible();

  // With nothing above the tab bar, back leaves the app for the page before it.
  await page.goBack().catch(() => undefined);
  await expect(page).toHaveURL(aboutPage);
});

/** Two screens over the my tab: the deposit page and, above it, its top-up. */
async function twoScreens(page: Page) {
  await page.goto(aboutPage);
  await storeLogin(page, seededLogin(2, { amount: 0, deposit: 0, isOpenUser: false }));
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await page.getByText('押金：').click();
  await expect(heading(page, '押金')).toBeVisible();
  await page.getByRole('button', { name: '充押金', exact: true }).click();
  await expect(heading(page, '充值')).toBeVisible();
}

test('two quick backs close one or two screens; the app is left only with none open', async ({ page }) => {
  await twoScreens(page);
  await page.evaluate(() => [history.back(), history.back()]);
  await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toBe('{"appBackKey":"guard"}');
  await expect(heading(page, '充值')).toHaveCount(0);
  // The browser may fold the second back into the first: then the deposit page is still open.
  if ((await heading(page, '押金').count()) > 0) {
    await pressBack(page);
    await expect(heading(page, '押金')).toHaveCount(0);
  }
  await expect(page.getByTestId('money-bar').getByText('￥0.00').first()).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(page).toHaveURL(aboutPage);
});

test('does nothing while the loading overlay shows', async ({ page }) => {
  await loggedIn(page, 1);
  await expect.poll(async () => (await sandbox.requests('LDService/checkLDAccount')).length).toBeGreaterThan(0);
  await sandbox.script('LDService/checkLDAccount', {
    delayMs: 2500,
    reply: { boolResult: true, obj: [{ ticketpay: 1 }] },
  });
  await page.getByTestId('tile-PlaneTicket').click();
  await expect(overlay(page)).toBeVisible();
  await pressBack(page);
  await expect(overlay(page)).toBeVisible();
  // The call goes on to its end: the flight search opens over the home page.
  await expect(page.getByTestId('plane-ticket')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('leaves the bicycle page notices box open', async ({ page }) => {
  await loggedIn(page, 26);
  await page.getByTestId('tile-Qr').click();
  await expect(page.getByTestId('notices-box')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('notices-box')).toBeVisible();
  await expect(page.getByTestId('qr-page')).toBeVisible();
});

test('keeps the resident on a step without a back control, and leaves a blocking notice up', async ({ page }) => {
  await loggedIn(page, 2);
  await page.getByTestId('tile-PlaneTicket').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('请先开户后才能正常使用');
  await pressBack(page);
  await expect(notice).toContainText('请先开户后才能正常使用');
  await notice.getByRole('button', { name: 'O K' }).click();
  await expect(heading(page, '身份证信息上传')).toBeVisible();
  await pressBack(page);
  await expect(heading(page, '身份证信息上传')).toBeVisible();
});
