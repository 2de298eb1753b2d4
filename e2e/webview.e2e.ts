// The operator's pages in the web view: a page that cannot be had leaves an empty white area,
// never the browser's own error page, and shows no message.
import type { Page, Route } from '@playwright/test';
import { enterApp, expect, seededLogin, storeLogin, test } from './fixtures';
import { e2ePorts } from './ports';

const aboutPage = `http://127.0.0.1:${e2ePorts().static}/bicycle/aboutus.html`;

async function openAbout(page: Page) {
  await storeLogin(page, seededLogin(1));
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await page.getByTestId('auth').getByText('关于我们', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '关于我们', exact: true })).toBeVisible();
}

const area = (page: Page) => page.getByTestId('webview-area').filter({ visible: true });

for (const [label, answer] of [
  ['no connection to the static server', (route: Route) => route.abort('connectionrefused')],
  [
    'an error answer of the static server',
    (route: Route) =>
      route.fulfill({ status: 404, body: 'not found', headers: { 'Access-Control-Allow-Origin': '*' } }),
  ],
] as const) {
  test(`about us with ${label}: an empty white area and no message`, async ({ page }) => {
    let asked = 0;
    await page.route(aboutPage, async (route) => {
      asked++;
      await answer(route);
    });
    await openAbout(page);
    // The spinner goes once the app knows the page cannot be had.
    await expect(area(page)).toBeVisible();
    await expect(area(page).getByRole('progressbar')).toHaveCount(0);
    expect(asked).toBeGreaterThan(0);
    await expect(area(page).locator('iframe')).toHaveCount(0);
    await expect(area(page)).toHaveText('');
    await expect(area(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // The way back still works.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('auth')).toBeVisible();
  });
}

test('about us while the static server answers: the operator page in the frame', async ({ page }) => {
  await openAbout(page);
  const frame = area(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', aboutPage);
  await expect(frame.contentFrame().getByText('岫澄公共自行车', { exact: true })).toBeVisible();
  await expect(area(page).getByRole('progressbar')).toHaveCount(0);
});
