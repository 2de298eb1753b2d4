/*
 * Drives the app in a browser and checks its opening pages, tab bar, fallback page and toast.
 * Tests that depend on a particular picture list script the sandbox's answer before page.goto,
 * because the list is asked for as the app opens; the others start from enterApp. Expectations
 * that wait or poll cover rendering and animation, while plain reads follow once the page has
 * settled.
 */
import type { Page } from '@playwright/test';
import { enterApp, expect, loadedWidths, sandbox, servePictureAt, test } from './fixtures';
import { e2ePorts } from './ports';

/**
 * Ends in a slash, so paths are appended without one: n = 1 below gives this root plus
 * guide/g1.svg.
 */
const staticRoot = `http://127.0.0.1:${e2ePorts().static}/`;

/** The addresses of the guide pictures, once they have loaded. */
async function guidePictures(page: Page, count: number) {
  // evaluateAll does not wait for elements, so the count is awaited first; otherwise a half-drawn
  // page could yield a short list. The src property is the resolved absolute address, which is why
  // it can be compared with full URLs.
  const imgs = page.getByTestId('guide-page').locator('img');
  await expect(imgs).toHaveCount(count);
  return imgs.evaluateAll((list) => list.map((i) => (i as HTMLImageElement).src));
}

test.describe('splash', () => {
  test('opens first, with the operator pictures; only the last page carries the way in', async ({ page }) => {
    const five = [1, 2, 3, 4, 5].map((n) => ({ picurl: `${staticRoot}guide/g${n}.svg` }));
    await sandbox.script('picurl/picurllist', { reply: { boolResult: true, obj: five } });
    await page.goto('/');
    await expect(page.getByTestId('guide-page')).toHaveCount(5);
    expect(await guidePictures(page, 5)).toEqual(five.map((p) => p.picurl));
    const enter = page.getByText('马上体验');
    await expect(enter).toHaveCount(1);
    // nth counts from 0, so this is the fifth page. Together with the single match on the whole
    // screen, it proves the first four pages lack the text.
    await expect(page.getByTestId('guide-page').nth(4).getByText('马上体验')).toHaveCount(1);
    // Comparing the whole array also fixes the number of calls: a second request for the list
    // would fail here.
    const sent = await sandbox.requests('picurl/picurllist');
    expect(sent.map((r) => r.body)).toEqual(['{}']);
  });

  test('shows the guide pictures another host or port serves', async ({ page }) => {
    const elsewhere = ['http://pictures.example/guide/a.svg', `http://127.0.0.1:${e2ePorts().api}/guide/b.svg`];
    for (const url of elsewhere) await servePictureAt(page, url);
    await sandbox.script('picurl/picurllist', {
      reply: { boolResult: true, obj: elsewhere.map((picurl) => ({ picurl })) },
    });
    await page.goto('/');
    expect(await guidePictures(page, 2)).toEqual(elsewhere);
    // An img keeps its src even when loading fails, so the addresses alone prove little; the
    // widths are polled until both pictures have arrived.
    await expect.poll(() => loadedWidths(page.getByTestId('guide-page').locator('img'))).toEqual([40, 40]);
    await expect(page.getByTestId('guide-page').nth(1).getByText('马上体验')).toBeVisible();
  });

  // Each row becomes a test of its own. The const assertion keeps the rows as pairs with literal
  // values, so label and script keep separate types.
  for (const [label, script] of [
    ['refused', { reply: { boolResult: false, desc: '无图片' } }],
    ['failing', { status: 500, reply: { message: 'down' } }],
    ['empty', { reply: { boolResult: true, obj: [] } }],
    ['not JSON', { raw: '<html>502</html>' }],
    ['cut off', { drop: true }],
  ] as const) {
    test(`shows the three built-in pictures when the list is ${label}`, async ({ page }) => {
      await sandbox.script('picurl/picurllist', script);
      await page.goto('/');
      await expect(page.getByTestId('guide-page')).toHaveCount(3);
      for (const src of await guidePictures(page, 3)) expect(src).not.toContain(staticRoot);
      await expect(page.getByTestId('guide-page').nth(2).getByText('马上体验')).toBeVisible();
    });
  }

  test('"马上体验" leaves only the tab screen, which browser back cannot leave for the splash', async ({ page }) => {
    await enterApp(page);
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    for (const tab of ['tab-NewIndex', 'tab-Order', 'tab-Auth']) {
      await expect(page.getByTestId(tab).locator('svg').first()).toBeVisible();
    }
    // A rejected goBack is ignored, since what counts is the screen left afterwards.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('马上体验')).toHaveCount(0);
  });

  test('the tab bar switches pages and colours the selected icon', async ({ page }) => {
    await enterApp(page);
    // The bar draws each icon twice, active and inactive, and shows one of them: take the shown one.
    const fill = (tab: string) =>
      page.getByTestId(tab).evaluate((button) => {
        // Computed opacity is not inherited: an icon inside a transparent wrapper still reports 1
        // itself. Hence the walk through its ancestors up to the button.
        const shown = [...button.querySelectorAll('svg')].find((svg) => {
          for (let el: Element | null = svg; el && el !== button; el = el.parentElement) {
            if (getComputedStyle(el).opacity === '0') return false;
          }
          return true;
        });
        return shown?.querySelector('[fill]')?.getAttribute('fill');
      });
    expect(await fill('tab-NewIndex')).toBe('#5fa262');
    await page.getByTestId('tab-Order').click();
    // The colour is polled because the switch may lag behind the click; after that, one read is
    // enough for the deselected tab.
    await expect.poll(() => fill('tab-Order')).toBe('#5fa262');
    expect(await fill('tab-NewIndex')).not.toBe('#5fa262');
    await page.getByTestId('tab-Auth').click();
    await expect.poll(() => fill('tab-Auth')).toBe('#5fa262');
  });
});

test.describe('a screen that cannot be drawn', () => {
  test('shows a plain page whose "返回首页" starts again on the home page', async ({ page }) => {
    // The sign-up screen's module does not arrive: its route cannot draw.
    const blocked = /\/assets\/SignUp-[\w-]+\.js$/;
    // Set before the app opens, so that even an early fetch of the module is caught. The pattern
    // allows any hash, as in SignUp-a1b2.js.
    await page.route(blocked, (route) => route.abort('connectionrefused'));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await page.getByText('注册', { exact: true }).click();
    const failure = page.getByTestId('render-failure');
    await expect(failure).toContainText('页面出错了');
    await expect(page.getByRole('main')).toHaveCount(1);
    await failure.getByRole('button', { name: '返回首页' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('tab-NewIndex')).toHaveAttribute('aria-selected', 'true');
    await expect(failure).toHaveCount(0);

    // Once the module can be had again, the screen opens.
    await page.unroute(blocked);
    await page.getByTestId('tab-Auth').click();
    await page.getByText('注册', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '注册', exact: true })).toBeVisible();
  });
});

test.describe('toast', () => {
  test('fades in, and fades out before it goes', async ({ page }) => {
    await enterApp(page);
    await page.getByTestId('tile-Qr').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('请登录后使用');
    const look = () =>
      toast.evaluate((el) => {
        const style = getComputedStyle(el);
        return { fading: style.animationName !== 'none' && style.animationDuration === '0.2s', opacity: style.opacity };
      });
    expect((await look()).fading).toBe(true);
    // Full opacity must be reached before the tap; otherwise a value below 1 later could still
    // belong to the fade in.
    await expect.poll(async () => (await look()).opacity).toBe('1');
    // A tap, and two frames later it is still there, on its way out.
    const leaving = await toast.evaluate(async (el) => {
      // Tap, wait and reading share one evaluate call, because separate round trips could outlast
      // the 0.2s fade and find the element gone.
      (el as HTMLElement).click();
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      return { connected: el.isConnected, opacity: Number(getComputedStyle(el).opacity) };
    });
    expect(leaving.connected).toBe(true);
    expect(leaving.opacity).toBeLessThan(1);
    await expect(toast).toHaveCount(0);
  });
});
