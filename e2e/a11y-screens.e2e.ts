// Accessibility of one screen of each family, reached as a resident reaches it. The only
// finding allowed is the operator's theme: white header text on its green.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { enterApp, expect, storeLogin, seededLogin, test } from './fixtures';

// The flight sample data is by the operator's (China) date.
test.use({ timezoneId: 'Asia/Shanghai' });

/** Colours the operator chose, as text on ground: axe may find them short of AA, and they stay. */
const OPERATOR_COLOURS: { fgColor: string; bgColor: string }[] = [
  // The header: white on the operator's theme green.
  { fgColor: '#ffffff', bgColor: '#79bf97' },
];
/**
 * The exact match matters because Playwright otherwise takes a name as a substring, and a heading
 * that only contains the wanted title would pass.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Narrows a locator to what is on show, so that a hidden element with the same test id is neither
 * clicked nor makes the match ambiguous.
 */
const visible = (l: ReturnType<Page['getByTestId']>) => l.filter({ visible: true });

/** What axe finds (WCAG 2.1 A and AA), the theme's header colour left out. */
async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // A rule stays in the result only while it has nodes left after the filter, so a screen whose
  // sole finding is the header's contrast gives an empty list.
  return violations
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          // The colours come from the first "any" check of the node. Without that data both sides
          // compare with undefined, no pair matches, and the finding stays.
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          // Both colours have to match as strings: #ffffff on #79bf97 is dropped, while white on
          // another ground, or another text colour on that green, is still reported.
          return !OPERATOR_COLOURS.some((c) => c.fgColor === data?.fgColor && c.bgColor === data?.bgColor);
        })
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * The login is stored before the app is opened, so that the app starts with it in place.
 */
async function enter(page: Page, id: number) {
  await storeLogin(page, seededLogin(id));
  await enterApp(page);
}

/**
 * Starts from its own login, so the booking below can call it on a fresh page, and returns only
 * when the five rows of the sample route are in.
 */
async function flightList(page: Page) {
  await enter(page, 1);
  await page.getByTestId('tile-PlaneTicket').click();
  await expect(page.getByTestId('plane-ticket')).toBeVisible();
  // Each entry gives the end of the field's test id, the code to type and the full text of the row
  // to press.
  for (const [which, text, row] of [
    ['takeOff', 'XCY', '岫澄 岫澄云栖机场/XCY'],
    ['landing', 'LZQ', '澜州 澜州青石机场/LZQ'],
  ]) {
    await visible(page.getByTestId(`city-${which}`)).click();
    const picker = page.getByTestId('city-picker');
    await picker.getByPlaceholder('城市名/机场名/三字码').fill(text);
    await picker.getByText(row, { exact: true }).click();
    // The picker must be gone before the next turn, or the second city would be typed into the one
    // just used.
    await expect(picker).toHaveCount(0);
  }
  await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('flight-row')).toHaveCount(5);
}

/**
 * Pairs a test title with the way to its screen. Each way ends on an expectation that the screen
 * is there, because the scan follows directly and would otherwise judge the page before it.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'the bicycle page',
    async (page) => {
      await enter(page, 26);
      await page.getByTestId('tile-Qr').click();
      await expect(page.getByTestId('notices-box')).toBeVisible();
      await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByTestId('notices-box')).toHaveCount(0);
    },
  ],
  [
    'the dock map',
    async (page) => {
      await enter(page, 26);
      await page.getByTestId('tile-Qr').click();
      await page.getByRole('button', { name: '关闭' }).click();
      // Press and check are repeated together until the map shows. The 500 ms limit lets a press
      // without effect give way quickly to the next one.
      await expect(async () => {
        await page.getByRole('button', { name: '周边站点' }).click();
        await expect(page.getByTestId('map-view')).toBeVisible({ timeout: 500 });
      }).toPass();
      await expect(page.getByTestId('map-point')).toHaveCount(6);
    },
  ],
  [
    'the wallet',
    async (page) => {
      await enter(page, 1);
      await page.getByTestId('tab-Auth').click();
      await page.getByText('余额：').click();
      await expect(heading(page, '我的钱包')).toBeVisible();
      // Waiting for a row as well as the heading puts the log's entries into the scan.
      await expect(page.getByTestId('money-log-row').first()).toBeVisible();
    },
  ],
  [
    'the bank menu',
    async (page) => {
      await enter(page, 1);
      await page.getByTestId('tab-Auth').click();
      await page.getByRole('button', { name: '银行账户管理' }).click();
      await expect(heading(page, '银行账户管理')).toBeVisible();
    },
  ],
  [
    'a bank form',
    async (page) => {
      await enter(page, 1);
      await page.getByTestId('tab-Auth').click();
      await page.getByRole('button', { name: '银行账户管理' }).click();
      await page.getByRole('button', { name: '交易密码变更', exact: true }).click();
      await expect(heading(page, '交易密码变更')).toBeVisible();
    },
  ],
  [
    'the flight search',
    async (page) => {
      await enter(page, 1);
      await page.getByTestId('tile-PlaneTicket').click();
      await expect(page.getByTestId('plane-ticket')).toBeVisible();
    },
  ],
  ['the flight list', flightList],
  [
    'the booking',
    async (page) => {
      await flightList(page);
      // The time has to single out one flight, since a click on several matches fails; the cabins
      // may offer several buttons, hence first() there.
      await page.getByTestId('flight-row').filter({ hasText: '07:30' }).click();
      await page.getByTestId('cabin-list').getByRole('button').filter({ hasText: '预定' }).first().click();
      await expect(page.getByTestId('ticket-book')).toBeVisible();
    },
  ],
  [
    'an order detail',
    async (page) => {
      await enter(page, 1);
      await page.getByTestId('tab-Order').click();
      await page.getByTestId('tile-OrderList').click();
      await visible(page.getByTestId('air-order-row')).first().click();
      await expect(visible(page.getByTestId('order-ticket')).first()).toBeVisible();
    },
  ],
  [
    'the parking home',
    async (page) => {
      await enter(page, 1);
      await page.getByTestId('tile-ParkIndex').click();
      await expect(visible(page.getByTestId('park-addcar'))).toBeVisible();
    },
  ],
];

test.describe('accessibility of each family', () => {
  for (const [name, reach] of SCREENS) {
    test(name, async ({ page }) => {
      await reach(page);
      await expect(page.getByTestId('loading')).toHaveCount(0);
      // Comparing with an empty list, not a length, makes a failure print the rules and elements
      // concerned.
      expect(await violations(page)).toEqual([]);
    });
  }
});
