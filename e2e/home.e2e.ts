/*
 * Checks the tiles of the home and orders pages, the version check at start and the orders page
 * banners, each from both sides: what the screen shows and which requests the sandbox recorded. A
 * test scripts the sandbox's reply before the step that sends the request, then enters the app,
 * taps and compares. Logged-in tests go through loggedIn, whose result is the number of status
 * queries so far; later counts are measured against it, since entering the app already asks once.
 * expectOpened then recognises the opened screen by its title, its page id or its placeholder.
 */
import type { Page } from '@playwright/test';
import { enterApp, expect, loadedWidths, sandbox, seededLogin, servePictureAt, storeLogin, test } from './fixtures';
import { e2ePorts } from './ports';

/**
 * Ends with a slash, so picture paths are appended without a leading one.
 */
const staticRoot = `http://127.0.0.1:${e2ePorts().static}/`;

/**
 * The ids that the logged-out test presses one after another; a tile left out of these lists is
 * not covered there.
 */
const HOME_TILES = ['tile-PlaneTicket', 'tile-wyc', 'tile-ParkIndex', 'tile-dj', 'tile-Qr'];
const ORDER_TILES = ['tile-Trip', 'tile-ParkOrderList', 'tile-OrderList', 'tile-order-dj', 'tile-order-wyc'];

/**
 * These return locators, which look the page up anew at each assertion, so one can be used before
 * its element exists and after it has gone.
 */
const overlay = (page: Page) => page.getByText('加载中...');
const notice = (page: Page) => page.getByTestId('notice');
const placeholders = (page: Page) => page.getByTestId('placeholder');

/**
 * Asks the sandbox at each call, so it serves both as a polling callback and as a single reading.
 */
const statusQueries = async () => (await sandbox.requests('LDService/checkLDAccount')).length;

/**
 * Enters the app as a seeded user. The my tab reads the account status once when the tab
 * screen opens; wait for that, so a scripted reply is met by the tile's own query.
 */
async function loggedIn(page: Page, id: number) {
  // The login has to be stored before the app is entered, so that the app starts with that user
  // already known.
  await storeLogin(page, seededLogin(id));
  await enterApp(page);
  // At least one, not exactly one; the count returned below is read afterwards and is the baseline
  // for the caller, who expects for example before + 1 after a single tile query.
  await expect.poll(statusQueries).toBeGreaterThanOrEqual(1);
  return statusQueries();
}

// Screens already built, known by their page; they take no parameters. The rest are placeholders.
const BUILT: Record<string, string> = { Qr: 'qr-page', Trip: 'trip-page', PlaneTicket: 'plane-ticket' };

/**
 * The bicycle page checks the resident's account when it opens; a refused balance refresh stops
 * that check quietly, so it neither asks the status nor covers the page. Set once the my tab has
 * had its own balance.
 */
async function quietBicyclePage() {
  // Without this wait the refusal scripted below could be given to the my tab's own balance call
  // instead of the bicycle page's. The count must be exactly 1, so call this before anything else
  // reads the balance.
  await expect.poll(async () => (await sandbox.requests('AccountService/getCurrentBallance')).length).toBe(1);
  await sandbox.script('AccountService/getCurrentBallance', { reply: { boolResult: false } });
}

// Bank screens, known by their title; what they do with their parameters is in bankopen.e2e.ts.
const BANK_TITLES: Record<string, string> = { contractWithticket: '机票支付签约' };

/** The one screen opened above the tabs: its route name and parameters. */
async function expectOpened(page: Page, route: string, params: unknown) {
  // Bank titles are looked up first, then the built pages, and whatever is in neither table must
  // be a placeholder. For a bank screen the given parameters are not compared here.
  if (BANK_TITLES[route]) {
    await expect(page.getByRole('heading', { name: BANK_TITLES[route], exact: true })).toBeVisible();
    return;
  }
  // A route added to this table is no longer checked through the placeholder's printed parameters.
  if (BUILT[route]) {
    // Counting to one, rather than asking for visibility, also fails when the screen was opened
    // twice; the double-press test relies on that.
    await expect(page.getByTestId(BUILT[route])).toHaveCount(1);
    // The flight search opens in its booking mode.
    if (route === 'PlaneTicket') await expect(page.getByText('注意：正在改签')).toHaveCount(0);
    // This checks the caller's expectation, not the app: a test that expects parameters on a built
    // screen fails here instead of passing unchecked.
    expect(params).toStrictEqual({});
    return;
  }
  // Exactly one placeholder means that a single screen was opened above the tabs.
  await expect(placeholders(page)).toHaveCount(1);
  await expect(placeholders(page).getByText(route, { exact: true })).toBeVisible();
  // An empty or absent text becomes '', which JSON.parse rejects, so missing parameters fail the
  // test. The strict comparison also refuses extra keys.
  expect(JSON.parse((await page.getByTestId('placeholder-params').textContent()) ?? '')).toStrictEqual(params);
}

/**
 * Expects one back button on the page: Playwright refuses to click a locator that matches several
 * elements.
 */
async function goBackHome(page: Page) {
  await page.getByTestId('header-back').click();
  await expect(placeholders(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
}

test.describe('tiles while nobody is logged in', () => {
  test('every tile of both pages says "请登录后使用" and opens nothing', async ({ page }) => {
    await enterApp(page);
    for (const [tab, tiles] of [
      ['tab-NewIndex', HOME_TILES],
      ['tab-Order', ORDER_TILES],
    ] as const) {
      // The tab is opened first because a click waits for its tile to be visible.
      await page.getByTestId(tab).click();
      for (const tile of tiles) {
        await page.getByTestId(tile).click();
        // The overlay comes up even for a press that ends in the login toast, and it has to go
        // away again by itself.
        await expect(overlay(page)).toBeVisible();
        await expect(page.getByTestId('toast')).toHaveText('请登录后使用');
        await expect(overlay(page)).toHaveCount(0);
        await page.getByTestId('toast').click(); // a tap hides it, so the next tile's toast is its own
        await expect(page.getByTestId('toast')).toHaveCount(0);
      }
    }
    await expect(placeholders(page)).toHaveCount(0);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Ten presses and not one status query: the missing login is noticed before the bank is asked.
    expect(await sandbox.requests('LDService/checkLDAccount')).toHaveLength(0);
  });
});

test.describe('tiles of a logged-in user', () => {
  test('the bicycle tile shows "加载中..." first, then opens Qr without parameters', async ({ page }) => {
    await loggedIn(page, 1);
    // Has to come before the press, because the page makes its account check as it opens.
    await quietBicyclePage();
    await page.getByTestId('tile-Qr').click();
    await expect(overlay(page)).toBeVisible();
    // Read while the overlay is up, this shows the order: the overlay first, the screen only after
    // it.
    await expect(page.getByTestId('qr-page')).toHaveCount(0);
    await expectOpened(page, 'Qr', {});
    await expect(overlay(page)).toHaveCount(0);
    await goBackHome(page);
  });

  // Each row gives the tab to open, the tile to press and the route expected; a further tile
  // without parameters needs only a row.
  for (const [tab, tile, route] of [['tab-Order', 'tile-Trip', 'Trip']]) {
    test(`${tile} opens ${route} without parameters`, async ({ page }) => {
      await loggedIn(page, 1);
      await page.getByTestId(tab).click();
      await page.getByTestId(tile).click();
      await expect(overlay(page)).toBeVisible();
      await expectOpened(page, route, {});
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  for (const [tab, tile, title] of [
    ['tab-NewIndex', 'tile-ParkIndex', '停车场'],
    ['tab-Order', 'tile-ParkOrderList', '停车记录'],
    ['tab-Order', 'tile-OrderList', '机票订单列表'],
  ]) {
    test(`${tile} opens its screen "${title}"`, async ({ page }) => {
      await loggedIn(page, 1);
      await page.getByTestId(tab).click();
      await page.getByTestId(tile).click();
      await expect(overlay(page)).toBeVisible();
      // Only visible headings count, since screens that are not in front can stay in the document
      // with headings of their own.
      await expect(page.getByRole('heading', { name: title }).filter({ visible: true })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  test('the not-offered tiles of both pages show only "该功能正在玩命开发中……"', async ({ page }) => {
    // The baseline for the last assertion of this test: four presses later the number must be
    // unchanged.
    const before = await loggedIn(page, 1);
    for (const [tab, tile] of [
      ['tab-NewIndex', 'tile-wyc'],
      ['tab-NewIndex', 'tile-dj'],
      ['tab-Order', 'tile-order-dj'],
      ['tab-Order', 'tile-order-wyc'],
    ]) {
      await page.getByTestId(tab).click();
      await page.getByTestId(tile).click();
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('该功能正在玩命开发中……');
      // A single button means the dialog offers nothing but closing it.
      await expect(dialog.getByRole('button')).toHaveCount(1);
      await expect(overlay(page)).toHaveCount(0);
      await dialog.getByRole('button').click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(placeholders(page)).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // Equal to the baseline, so these tiles never ask the bank for the account status.
    expect(await statusQueries()).toBe(before);
  });

  test('a tile pressed twice before its screen opens opens one screen', async ({ page }) => {
    const before = await loggedIn(page, 1);
    await quietBicyclePage();
    const tile = page.getByTestId('tile-Qr');
    // Synthetic clicks reach the tile even once the overlay covers it.
    await tile.dispatchEvent('click');
    // The second press follows at once, before the first has opened its screen. A normal click
    // would wait until the tile could be reached again.
    await tile.dispatchEvent('click');
    await expectOpened(page, 'Qr', {});
    await goBackHome(page);

    // The 800 ms delay keeps the status query unanswered while the second press arrives, so the
    // two presses really overlap.
    await sandbox.script('LDService/checkLDAccount', {
      delayMs: 800,
      reply: { boolResult: true, obj: [{ ticketpay: 1 }] },
    });
    const air = page.getByTestId('tile-PlaneTicket');
    await air.dispatchEvent('click');
    await air.dispatchEvent('click');
    await expectOpened(page, 'PlaneTicket', {});
    // One query for two presses: if before was 1, the count is now 2, where a second query would
    // make it 3. The bicycle part adds none, because quietBicyclePage stopped that page's check.
    expect(await statusQueries()).toBe(before + 1);
  });
});

test.describe('the air-ticket tile', () => {
  test('without an e-account: a blocking notice whose "  O K  " opens AttachmentsUpload', async ({ page }) => {
    const before = await loggedIn(page, 2);
    await page.getByTestId('tile-PlaneTicket').click();
    await expect(notice(page)).toContainText('请先开户后才能正常使用');
    await expect(overlay(page)).toHaveCount(0);
    // A tap outside the box leaves it standing, and nothing beneath takes the tap.
    await page.mouse.click(20, 20);
    // A second spot, far from the first, so that the notice is seen to cover more than one corner
    // of the page.
    await page.mouse.click(187, 700);
    await expect(notice(page)).toBeVisible();
    await expect(placeholders(page)).toHaveCount(0);
    // The name is matched with white space normalised and as part of the label, so the blanks
    // around the label do not matter.
    await notice(page).getByRole('button', { name: 'O K' }).click();
    // The upload screen (its road, and the parameters it carries on, are in bankopen.e2e.ts).
    await expect(page.getByRole('heading', { name: '身份证信息上传' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    const asked = await sandbox.requests('LDService/checkLDAccount');
    // Dropping the first before entries leaves the tile's own query. The raw body is compared, so
    // the user id must go out as a number and as the only field.
    expect(asked.slice(before).map((r) => r.body)).toEqual(['{"userid":2}']);
  });

  // The seeded user's id decides the case. User 6 has ticketpay as text where the others have a
  // number, and the app has to treat "1" like 1.
  for (const [label, id, route, params] of [
    ['ticketpay 0 opens the contract at once', 3, 'contractWithticket', { userid: 3, state: '1' }],
    ['ticketpay as the text "1" opens the flight search', 6, 'PlaneTicket', {}],
    ['everything signed opens the flight search', 1, 'PlaneTicket', {}],
  ] as const) {
    test(`${label}`, async ({ page }) => {
      await loggedIn(page, id);
      await page.getByTestId('tile-PlaneTicket').click();
      await expectOpened(page, route, params);
      // Checked after the screen has opened, so a notice raised on the way and left standing would
      // be found.
      await expect(notice(page)).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  // The third column is the outcome: the open-an-account notice, the flight search, or nothing
  // shown at all. A refusal leads to the notice with its fixed text, whatever desc says, while
  // errors and an empty list stay silent.
  for (const [label, script, then] of [
    ['refused', { reply: { boolResult: false, desc: '系统维护' } }, 'notice'],
    ['failing with 500', { status: 500, reply: { message: 'down' } }, 'nothing'],
    ['answering with no JSON', { raw: '<html>502</html>' }, 'nothing'],
    ['cut off', { drop: true }, 'nothing'],
    ['open with an empty list', { reply: { boolResult: true, obj: [] } }, 'nothing'],
    ['slow', { delayMs: 2000, reply: { boolResult: true, obj: [{ ticketpay: 1 }] } }, 'PlaneTicket'],
  ] as const) {
    test(`the overlay closes when the status query is ${label}`, async ({ page }) => {
      const before = await loggedIn(page, 1);
      // Scripted only after loggedIn has seen the entry query, so this reply goes to the tile's
      // query.
      await sandbox.script('LDService/checkLDAccount', script);
      await page.getByTestId('tile-PlaneTicket').click();
      await expect(overlay(page)).toBeVisible();
      // The rule shared by all the rows: whatever the answer, even none, the overlay must not
      // stay.
      await expect(overlay(page)).toHaveCount(0);
      // The browser may send a cut-off request a second time.
      await expect.poll(statusQueries).toBeGreaterThan(before);
      if (then === 'notice') await expect(notice(page)).toContainText('请先开户后才能正常使用');
      if (then === 'PlaneTicket') await expectOpened(page, 'PlaneTicket', {});
      // The rest applies to the silent outcomes only; the notice and the flight search are already
      // checked above.
      if (then !== 'nothing') return;
      await expect(notice(page)).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(placeholders(page)).toHaveCount(0);
      // Nothing is left stuck: once the bank answers again, the next press goes through.
      await sandbox.unscript('LDService/checkLDAccount');
      await page.getByTestId('tile-PlaneTicket').click();
      await expectOpened(page, 'PlaneTicket', {});
    });
  }
});

test.describe('version check', () => {
  // The setups are functions because the rows are built while the tests are being collected; the
  // sandbox must be changed only when the test itself runs. In the second row the reply is
  // refused, yet the version it names still counts.
  for (const [label, setup] of [
    ['the operator names a newer version', () => sandbox.setState({ appVersion: '1.2.4' })],
    [
      'a refused reply still names "9"',
      () => sandbox.script('ratecalculation', { reply: { boolResult: false, obj: { rateline: '9' } } }),
    ],
  ] as const) {
    test(`${label}: the app is blocked and "OK" leaves it`, async ({ page }) => {
      // Before the app is entered, since the check runs when the home screen is built.
      await setup();
      await storeLogin(page, seededLogin(1));
      await enterApp(page);
      await expect(notice(page)).toContainText('请到应用市场下载最新版本');
      await page.mouse.click(20, 20);
      // The tiles and the tab bar beneath take no tap.
      const box = (await page.getByTestId('tile-Qr').boundingBox())!;
      // Clicks by coordinates: a click on the locator would wait for the tile to be reachable,
      // which the notice prevents. The raw click lands on whatever lies on top.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const tab = (await page.getByTestId('tab-Order').boundingBox())!;
      await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
      await expect(notice(page)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // The tap on the tab bar had no effect: the orders tab is still not selected.
      await expect(page.getByTestId('tab-Order')).toHaveAttribute('aria-selected', 'false');
      await notice(page).getByRole('button', { name: 'OK', exact: true }).click();
      // Leaving the app shows in the browser as an empty page.
      await expect(page).toHaveURL('about:blank');
    });
  }

  // Versions are compared as text, character by character. Against 1.2.3, "1.10.0" is older
  // because its third character "1" comes before "2", although 10 is more than 2. The number 9
  // gives no notice, while the text "9" above does.
  for (const [label, script] of [
    ['the same version', { reply: { boolResult: true, obj: { rateline: '1.2.3' } } }],
    ['an older version by text', { reply: { boolResult: true, obj: { rateline: '1.10.0' } } }],
    ['a version that is not a text', { reply: { boolResult: true, obj: { rateline: 9 } } }],
    ['no obj', { reply: { boolResult: true } }],
    ['a failing call', { status: 500, reply: { message: 'down' } }],
  ] as const) {
    test(`no notice for ${label}`, async ({ page }) => {
      await sandbox.script('ratecalculation', script);
      await enterApp(page);
      // Waits until the check has gone out, so that the absence of a notice is not judged before
      // the app has asked.
      await expect.poll(async () => (await sandbox.requests('ratecalculation')).length).toBe(1);
      const [sent] = await sandbox.requests('ratecalculation');
      expect(sent.json).toEqual({ ratename: 'versioncode' });
      // The page still answers: a tile press goes through to its toast.
      await page.getByTestId('tile-Qr').click();
      await expect(page.getByTestId('toast')).toHaveText('请登录后使用');
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test('runs once per new home screen: not on tab switches or coming back from a screen', async ({ page }) => {
    await loggedIn(page, 1);
    const checks = async () => (await sandbox.requests('ratecalculation')).length;
    await expect.poll(checks).toBe(1);
    // Starts and ends on the home tab, so the tile pressed next is in view, and visits the orders
    // tab twice to catch a check made on each return.
    for (const tab of ['tab-Order', 'tab-Auth', 'tab-NewIndex', 'tab-Order', 'tab-NewIndex']) {
      await page.getByTestId(tab).click();
    }
    // The parking home: a screen that runs no version check of its own.
    await page.getByTestId('tile-ParkIndex').click();
    await expect(page.getByRole('heading', { name: '停车场' }).filter({ visible: true })).toBeVisible();
    await goBackHome(page);
    // Still the single check from the start, after five tab switches and one screen opened and
    // closed.
    expect(await checks()).toBe(1);
    // A new start builds a new home screen, which checks again.
    await enterApp(page);
    // The sandbox keeps counting across both starts, so the second home screen brings the total to
    // 2.
    await expect.poll(checks).toBe(2);
  });
});

test.describe('orders page banners', () => {
  // Reads the src property, which the browser gives as a full address, so the expected values are
  // full addresses too.
  const pictures = (page: Page) =>
    page
      .getByTestId('order-banner-picture')
      .locator('img')
      .evaluateAll((list) => list.map((i) => (i as HTMLImageElement).src));
  // The zero-based place of the active dot among all dots in document order, or -1 when none is
  // active.
  const activeDot = (page: Page) =>
    page
      .getByTestId('order-banner')
      .evaluate((root) =>
        [...root.querySelectorAll('[data-testid^="order-banner-dot"]')].findIndex(
          (d) => d.getAttribute('data-testid') === 'order-banner-dot-active',
        ),
      );

  test('the banner list failing: the three default pictures, turning by themselves and looping', async ({ page }) => {
    // A failed list must not leave the banner empty: the app falls back to order01.png,
    // order02.png and order03.png of the static server.
    await sandbox.script('advertisement/advertisementlist', { status: 500, reply: { message: 'down' } });
    await enterApp(page);
    await page.getByTestId('tab-Order').click();
    await expect
      .poll(() => pictures(page))
      .toEqual([1, 2, 3].map((n) => `${staticRoot}advertisementpic/order0${n}.png`));
    const sent = await sandbox.requests('advertisement/advertisementlist');
    expect(sent.map((r): unknown => r.json)).toEqual([{ type: 2 }]);
    expect(await activeDot(page)).toBe(0);
    // Nothing touches the page here, so each change comes from the banner's own timer. The places
    // run 0, 1, 2 and back to 0, which shows the loop.
    await expect.poll(() => activeDot(page), { timeout: 6000 }).toBe(1);
    await expect.poll(() => activeDot(page), { timeout: 6000 }).toBe(2);
    await expect.poll(() => activeDot(page), { timeout: 6000 }).toBe(0);
    // Every picture loaded: the static server answers a .png address.
    const loaded = await page
      .getByTestId('order-banner-picture')
      .locator('img')
      .evaluateAll((list) =>
        list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      );
    // A broken image also counts as complete, but its natural width is 0, so both are tested. The
    // list cannot be empty here, since three addresses were found above.
    expect(loaded).toBe(true);
  });

  test('the banner list answered: its pictures show, and a drag or a sideways scroll turns them', async ({ page }) => {
    await enterApp(page);
    await page.getByTestId('tab-Order').click();
    await expect
      .poll(() => pictures(page))
      .toEqual(['ads/order-1.svg', 'ads/order-2.svg', 'ads/order-3.svg'].map((p) => staticRoot + p));
    const box = (await page.getByTestId('order-banner').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 300 to 100 pixels across the banner, thus 200 to the left, in small steps so that
    // the page sees a movement and not a jump. That turns one picture forward.
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 5 });
    await page.mouse.move(box.x + 100, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => activeDot(page)).toBe(1);
    // The wheel acts on what lies under the pointer, so the pointer goes back over the banner
    // first. The negative sideways amount turns back from 1 to 0.
    await page.mouse.move(box.x + 100, y);
    await page.mouse.wheel(-120, 0);
    await expect.poll(() => activeDot(page)).toBe(0);
    // Dragging must not count as a tap on the picture, so no screen may have opened.
    await expect(placeholders(page)).toHaveCount(0);
  });

  test('banners another host serves show as they are listed', async ({ page }) => {
    const elsewhere = ['http://pictures.example/ads/o1.svg', 'http://pictures.example/ads/o2.svg'];
    // Set up before the app is entered, because the pictures are asked for as soon as the banner
    // shows.
    for (const url of elsewhere) await servePictureAt(page, url);
    await sandbox.script('advertisement/advertisementlist', {
      reply: { boolResult: true, obj: elsewhere.map((picurl) => ({ picurl })) },
    });
    await enterApp(page);
    await page.getByTestId('tab-Order').click();
    await expect.poll(() => pictures(page)).toEqual(elsewhere);
    // The right address alone does not prove that a picture arrived; the widths of 40 for both do.
    await expect.poll(() => loadedWidths(page.getByTestId('order-banner-picture').locator('img'))).toEqual([40, 40]);
  });

  test('a single banner from the operator: a single picture', async ({ page }) => {
    const one = `${staticRoot}ads/order-2.svg`;
    await sandbox.script('advertisement/advertisementlist', { reply: { boolResult: true, obj: [{ picurl: one }] } });
    await enterApp(page);
    await page.getByTestId('tab-Order').click();
    // The whole list is compared, so the single picture must be neither repeated nor filled up
    // with the default ones.
    await expect.poll(() => pictures(page)).toEqual([one]);
  });
});
