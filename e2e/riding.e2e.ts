import type { Page, Route } from '@playwright/test';
import config from '../playwright.config';
import type { LoginState } from '../src/services/loginState';
import { cameraFeed, type CameraCode } from './camera';
import { enterApp, expect, sandbox, seededLogin, storedLogin, storeLogin, test } from './fixtures';

// One browser for the whole file, its fake camera playing a video file. Chromium reads the file
// anew each time a page opens the camera, so each test first writes what the camera shows.
const DOCK_CODE = 'XC0001-05';
const FEED = await cameraFeed('feed', null);
const show = (code: CameraCode | CameraCode[] | null) => cameraFeed('feed', code);

const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${FEED}`,
    ],
  },
});

const READY = 26; // the sample resident who meets every step
const UNKNOWN = '网络异常，结果未确认，请稍后查看';
const toast = (page: Page) => page.getByTestId('toast');
const dialog = (page: Page) => page.getByTestId('dialog');
const notice = (page: Page) => page.getByTestId('notice');
const qrPage = (page: Page) => page.getByTestId('qr-page');
const scanner = (page: Page) => page.getByTestId('scanner');
const loading = (page: Page) => page.getByTestId('loading');

/** Counts the camera tracks the page opens, and how many of them are still live. */
async function watchCamera(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[] };
    w.__tracks = [];
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      w.__tracks.push(...stream.getTracks());
      return stream;
    };
  });
  return () =>
    page.evaluate(() => {
      const tracks = (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks;
      return { opened: tracks.length, live: tracks.filter((t) => t.readyState === 'live').length };
    });
}

const back = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).click();
const balanceQueries = async () => (await sandbox.requests('AccountService/getCurrentBallance')).length;

/**
 * Logs the resident in, enters the app and opens the bicycle page from its tile. The my tab asks
 * for the balances when the tabs open; that is waited for, so scripts set in `beforeTile` meet
 * the bicycle page's own calls. Yields the number of calls recorded before the tile was pressed.
 */
async function openQr(
  page: Page,
  id: number,
  { bike = {}, beforeTile }: { bike?: Record<string, unknown>; beforeTile?: () => Promise<unknown> } = {},
) {
  await storeLogin(page, seededLogin(id, bike));
  await enterApp(page);
  await expect.poll(balanceQueries).toBe(1);
  await beforeTile?.();
  const mark = (await sandbox.requests()).length;
  await page.getByTestId('tile-Qr').click();
  await expect(qrPage(page)).toBeVisible();
  return mark;
}

/** The calls the app made since `mark`, by path. */
/** What the app sent to a path: the parsed bodies. */
const sent = async (path: string) => (await sandbox.requests(path)).map((r) => r.json);
const operatorState = () => sandbox.state();

const pathsSince = async (mark: number) => (await sandbox.requests()).slice(mark).map((r) => r.path);

/** The ready resident's page: every step met, so the notices box comes up; close it. */
async function openReadyQr(page: Page) {
  await openQr(page, READY);
  await expect(notices(page)).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(notices(page)).toHaveCount(0);
}

// Its half-second "加载中..." may be over before a look: the scanner's own roads are waited for.
const openScanner = (page: Page) => page.getByTestId('scan-control').click();
const notices = (page: Page) => page.getByTestId('notices-box');
const NOTICES_FILE = '**/bicycle/alertjson.json';
/** The notices file has reached the page. */
const noticesServed = (page: Page) =>
  page.waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith('/bicycle/alertjson.json') });

/** Proof that the page has settled: a later call of the app has reached the operator. */
async function settled(page: Page) {
  const before = (await sandbox.requests('ratecalculation')).length;
  await back(page);
  await page.getByTestId('tile-Qr').click();
  await expect.poll(async () => (await sandbox.requests('ratecalculation')).length).toBe(before + 1);
}

test.describe('scanning a dock QR code', () => {
  test.beforeEach(async () => {
    await show({ format: 'QRCode', text: DOCK_CODE });
  });

  test('sends one unlock for the code seen in many frames, shows "提示" with the msg, releases the camera', async ({
    page,
  }) => {
    const camera = await watchCamera(page);
    await openReadyQr(page);
    await openScanner(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('提示');
    await expect(dialog(page)).toContainText('开锁成功，请在岫澄文化广场站5号车桩取车');
    await expect(scanner(page)).toHaveCount(0);
    await expect(qrPage(page)).toBeVisible();
    await expect(loading(page)).toBeHidden();
    expect(await sent('sweep/sweepunlock')).toEqual([{ codestr: DOCK_CODE, userid: READY, versioncode: '1.2.3' }]);
    expect(await camera()).toEqual({ opened: 1, live: 0 });

    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定']);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await settled(page);
    expect(await sandbox.requests('sweep/sweepunlock')).toHaveLength(1);
    // The operator's record of the ride that began.
    const state = await operatorState();
    expect(state.riding.rides[String(READY)][0]).toMatchObject({ startstationname: '岫澄文化广场站', paytype: 2 });
  });

  for (const [label, script, shows] of [
    ['a refusal shows its desc', { reply: { boolResult: false, desc: '该站点维护中，暂停借车' } }, 'toast'],
    ['a failed call shows "请求服务异常" in "提示"', { status: 404, reply: { message: 'no such dock' } }, 'dialog'],
  ] as const) {
    test(label, async ({ page }) => {
      await sandbox.script('sweep/sweepunlock', script);
      await openReadyQr(page);
      await openScanner(page);
      if (shows === 'toast') {
        await expect(toast(page)).toHaveText('该站点维护中，暂停借车');
        // Only once the toast has gone can a look tell that nothing came after it.
        await expect(toast(page)).toHaveCount(0);
      } else {
        await expect(dialog(page)).toContainText('提示');
        await expect(dialog(page)).toContainText('请求服务异常');
        await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
        await dialog(page).getByRole('button', { name: '确定' }).click();
      }
      await expect(qrPage(page)).toBeVisible();
      await settled(page);
      expect(await sandbox.requests('sweep/sweepunlock')).toHaveLength(1);
      await expect(dialog(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('read while nobody is logged in: "请登录后使用" after the scanner closed, nothing sent', async ({ page }) => {
    await page.clock.install();
    await openReadyQr(page);
    // The stored login state is kept ten days from its save.
    await page.clock.fastForward(11 * 24 * 3600 * 1000);
    await openScanner(page);
    await expect(toast(page)).toHaveText('请登录后使用');
    await expect(scanner(page)).toHaveCount(0);
    await expect(qrPage(page)).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(await sandbox.requests('sweep/sweepunlock')).toHaveLength(0);
  });
});

/**
 * Keeps the operator's rides from telling whether an unknown outcome was carried out: the app's
 * query of them (any but the trip list's pages of six) gets no answer until `release`. An outcome
 * stays held for as long, so what is held is seen without racing its hold.
 */
async function ridesUntold(page: Page) {
  const untold = (route: Route) => {
    const body = route.request().postDataJSON() as { rows?: unknown } | null;
    return body?.rows === 6 ? route.continue() : route.abort();
  };
  await page.route('**/findByBikeordermain', untold);
  return () => page.unroute('**/findByBikeordermain', untold);
}

/** The app started again (a reload) and the bicycle page opened from its tile, its notices closed. */
async function reloadToQr(page: Page) {
  await page.reload();
  await expect(page.getByTestId('guide-page').first()).toBeVisible();
  await page.getByText('马上体验').click();
  await page.getByTestId('tile-Qr').click();
  await expect(qrPage(page)).toBeVisible();
  await expect(notices(page)).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
}

/** The unknown outcomes the app keeps on the device, by object. */
const heldObjects = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('unsettledOutcomes');
    const entries = text === null ? [] : (JSON.parse(text) as { rawData: { object: string }[] }).rawData;
    return entries.map((e) => e.object);
  });

test.describe('an unlock whose outcome is unknown', () => {
  test.beforeEach(async () => {
    await show({ format: 'QRCode', text: DOCK_CODE });
  });

  const unlocks = async () => (await sandbox.requests('sweep/sweepunlock')).length;
  const openRides = async () =>
    (await operatorState()).riding.rides[String(READY)].filter((r) => r.paytype === 2).length;

  /** A scan while the outcome is held: the unknown text, and no unlock reaches the operator. */
  async function scanHeld(page: Page, sent: number) {
    await expect(toast(page)).toHaveCount(0);
    await openScanner(page);
    await expect(toast(page)).toHaveText(UNKNOWN);
    await expect(scanner(page)).toHaveCount(0);
    await expect(loading(page)).toBeHidden();
    expect(await unlocks()).toBe(sent);
  }

  for (const [fault, script] of [
    ['answered late', { delayMs: 4000 }],
    ['cut off mid-answer', { cut: true }],
    ['dropped', { drop: true, worked: true }],
    ['answered 502', { status: 502, raw: 'Bad Gateway', worked: true }],
  ] as const) {
    test(`${fault} after the ride began: no unlock from a rescan or after a reload, then "您有一笔骑行正在进行中"`, async ({
      page,
    }) => {
      const release = await ridesUntold(page);
      await sandbox.script('sweep/sweepunlock', script);
      await openReadyQr(page);
      await openScanner(page);
      await expect(toast(page)).toHaveText(UNKNOWN);
      await expect(loading(page)).toBeHidden();
      await expect(dialog(page)).toHaveCount(0);
      expect(await openRides()).toBe(1);
      // The browser may send a dropped call again by itself: the operator refuses it, a ride being open.
      const sent = await unlocks();

      await scanHeld(page, sent);
      await reloadToQr(page);
      await scanHeld(page, sent);

      await release();
      await expect(dialog(page)).toContainText('您有一笔骑行正在进行中', { timeout: 15_000 });
      await expect(dialog(page)).toContainText('提示');
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await unlocks()).toBe(sent);
      expect(await openRides()).toBe(1);
    });
  }

  test('a 502 without a ride begun: held meanwhile, then a scan unlocks', async ({ page }) => {
    const release = await ridesUntold(page);
    await sandbox.script('sweep/sweepunlock', { status: 502, raw: 'Bad Gateway' });
    await openReadyQr(page);
    await openScanner(page);
    await expect(toast(page)).toHaveText(UNKNOWN);
    expect(await openRides()).toBe(0);
    await scanHeld(page, 1);

    await sandbox.unscript('sweep/sweepunlock');
    await release();
    // The rides show none open: the record lets the unlock go, and nothing is said.
    await expect.poll(() => heldObjects(page), { timeout: 15_000 }).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
    await openScanner(page);
    await expect(dialog(page)).toContainText('开锁成功，请在岫澄文化广场站5号车桩取车');
    expect(await unlocks()).toBe(2);
    expect(await openRides()).toBe(1);
  });
});

test.describe('two different codes in one look', () => {
  test.beforeEach(async () => {
    await show([
      { format: 'QRCode', text: DOCK_CODE },
      { format: 'QRCode', text: 'XC0002-03' },
    ]);
  });

  test('only the first is handed back: one unlock, and the scanner goes back once', async ({ page }) => {
    const camera = await watchCamera(page);
    await openReadyQr(page);
    await openScanner(page);
    await expect(dialog(page)).toContainText('开锁成功');
    // One step back: the bicycle page, not the home page beneath it.
    await expect(qrPage(page)).toBeVisible();
    await expect(page.getByTestId('tile-Qr')).toBeHidden();
    expect(await camera()).toEqual({ opened: 1, live: 0 });
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await settled(page);
    const unlocks = await sent('sweep/sweepunlock');
    expect(unlocks).toHaveLength(1);
    expect([DOCK_CODE, 'XC0002-03']).toContain((unlocks[0] as { codestr: string }).codestr);
  });
});

test.describe('scanning a code that is not a QR code', () => {
  test.beforeEach(async () => {
    await show({ format: 'Code128', text: '690123456789' });
  });

  test('the scanner closes and the bicycle page sends and shows nothing', async ({ page }) => {
    const camera = await watchCamera(page);
    await openReadyQr(page);
    await openScanner(page);
    // The scanner may come and go before a look: the camera it opened and released tells.
    await expect.poll(camera).toEqual({ opened: 1, live: 0 });
    await expect(scanner(page)).toHaveCount(0);
    await expect(qrPage(page)).toBeVisible();
    await settled(page);
    expect(await sandbox.requests('sweep/sweepunlock')).toHaveLength(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('the scanner before a code is seen', () => {
  test.beforeEach(async () => {
    await show(null);
  });

  test('draws the frame over the live preview, switches the torch label, and back releases the camera', async ({
    page,
  }) => {
    const camera = await watchCamera(page);
    await openReadyQr(page);
    await openScanner(page);
    await expect(scanner(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '扫码用车' })).toBeVisible();
    await expect.poll(async () => (await camera()).live).toBe(1);
    await expect
      .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);

    const window = await page.getByTestId('viewfinder-window').boundingBox();
    expect(window).toMatchObject({ width: 200, height: 200 });
    const corners = page.getByTestId('viewfinder-corner');
    await expect(corners).toHaveCount(4);
    const corner = await corners.first().evaluate((el) => {
      const s = getComputedStyle(el);
      return { w: s.width, h: s.height, top: s.borderTopWidth, left: s.borderLeftWidth, color: s.borderTopColor };
    });
    expect(corner).toEqual({ w: '24px', h: '24px', top: '4px', left: '4px', color: 'rgb(93, 172, 92)' });
    // The bar sweeps down the window.
    const bar = page.getByTestId('viewfinder-scanbar');
    const first = (await bar.boundingBox())!.y;
    await expect.poll(async () => (await bar.boundingBox())!.y).not.toBe(first);

    // The fake camera has no torch: the switch turns over and nothing fails.
    await page.getByRole('button', { name: '打开手电筒' }).click();
    await expect(page.getByRole('button', { name: '关闭手电筒' })).toBeVisible();
    await page.getByRole('button', { name: '关闭手电筒' }).click();
    await expect(page.getByRole('button', { name: '打开手电筒' })).toBeVisible();

    await back(page);
    await expect(scanner(page)).toHaveCount(0);
    await expect(qrPage(page)).toBeVisible();
    await expect.poll(camera).toEqual({ opened: 1, live: 0 });
    expect(await sandbox.requests('sweep/sweepunlock')).toHaveLength(0);
  });
});

test.describe('the scanner without a camera', () => {
  for (const [label, stub] of [
    ['refused', 'refuse'],
    ['absent', 'absent'],
  ] as const) {
    test(`a camera ${label}: the scanner says so and can be left with back`, async ({ page }) => {
      await page.addInitScript((how) => {
        const media = navigator.mediaDevices as unknown as Record<string, unknown>;
        if (how === 'refuse') {
          media.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        } else {
          media.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
        }
      }, stub);
      await openReadyQr(page);
      await openScanner(page);
      await expect(scanner(page).getByRole('alert')).toHaveText(
        stub === 'refuse' ? '无法使用相机：未获得相机权限' : '无法使用相机：未找到可用的相机',
      );
      await back(page);
      await expect(scanner(page)).toHaveCount(0);
      await expect(qrPage(page)).toBeVisible();
    });
  }
});

test.describe('the readiness check from the bicycle tile', () => {
  // The step screens' own roads, and what they do with {userid, state}, are in bankopen.e2e.ts.
  for (const [id, text, title, hasBack] of [
    [21, '请先开户后才能正常使用', '身份证信息上传', false],
    [22, '请先上传身份证信息', '身份证信息上传', false],
    [23, '签约自动扣款才能正常使用', '自动扣款签约', false],
    [24, '账户已锁定请上传对应信息', '电子账户解锁', true],
    [25, '请进行首次钱包充值', '钱包首次充值', false],
  ] as const) {
    test(`resident ${id}: "${text}", whose OK opens "${title}"`, async ({ page }) => {
      await openQr(page, id);
      await expect(notice(page)).toHaveText(new RegExp(`^${text}OK$`));
      await notice(page).getByRole('button', { name: 'OK' }).click();
      await expect(notice(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The my tab's query and the check's.
      expect(await balanceQueries()).toBe(2);
      // Most steps are left only by completing them; the unlock has a way back.
      if (!hasBack) return;
      // Back on the page, the check does not run again: a later step of the resident (the help
      // page, which asks the static server for its page) comes and goes without its calls.
      await back(page);
      await expect(qrPage(page)).toBeVisible();
      const help = page.waitForRequest((r) => r.url().endsWith('/bicycle/sweephelp.html'));
      await page.getByRole('button', { name: '使用帮助' }).click();
      await help;
      await expect(page.getByRole('heading', { name: '使用帮助' })).toBeVisible();
      await back(page);
      await expect(qrPage(page)).toBeVisible();
      expect(await balanceQueries()).toBe(2);
      await expect(notice(page)).toHaveCount(0);
      await expect(notices(page)).toHaveCount(0);
    });
  }

  test('a ready resident: balances stored, both queries asked, no notice, the notices box', async ({ page }) => {
    const mark = await openQr(page, READY, { bike: { amount: 0, creditPoint: 0, isOpenUser: false } });
    const box = notices(page);
    await expect(box).toBeVisible();
    await expect(box).toContainText('冬季骑行提示');
    await expect(box).toContainText('大学城北站已开通，欢迎使用。');
    await expect(notice(page)).toHaveCount(0);
    const gate = (await pathsSince(mark)).filter((p) => /getCurrentBallance|checkLDAccount/.test(p));
    expect(gate.slice(0, 3)).toEqual([
      'AccountService/getCurrentBallance',
      'LDService/checkLDAccount',
      'LDService/checkLDAccountIsLock',
    ]);
    // "loadLoginState" was raised: the my tab reloads the record and asks the status again.
    await expect
      .poll(async () => (await pathsSince(mark)).filter((p) => p === 'LDService/checkLDAccount').length)
      .toBe(2);
    const stored = (await storedLogin(page)) as LoginState;
    expect(stored.user.bike).toMatchObject({ amount: 20, creditPoint: 100, deposit: 200, cardNumber: '' });
    expect(stored.user.bike.isOpenUser).toBe(true);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(box).toHaveCount(0);
  });

  test('a failed balance refresh shows "请求服务异常" and nothing else', async ({ page }) => {
    const mark = await openQr(page, READY, {
      beforeTile: () => sandbox.script('AccountService/getCurrentBallance', { status: 500, reply: { message: 'x' } }),
    });
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(loading(page)).toBeHidden();
    expect(await pathsSince(mark)).not.toContain('LDService/checkLDAccountIsLock');
    await expect(notice(page)).toHaveCount(0);
    await expect(notices(page)).toHaveCount(0);
  });

  test('a newer app version: only the update notice; no check, no docks', async ({ page }) => {
    const mark = await openQr(page, READY, {
      beforeTile: () => sandbox.script('ratecalculation', { reply: { boolResult: true, obj: { rateline: '1.2.4' } } }),
    });
    await expect(notice(page)).toContainText('请到应用市场下载最新版本');
    await expect.poll(() => pathsSince(mark)).toContain('ratecalculation');
    expect(await pathsSince(mark)).toEqual(['ratecalculation']);
  });
});

test.describe('the deposit choice', () => {
  test('shows for a first deposit under the readiness notice, whose OK leads on to the opening', async ({ page }) => {
    await openQr(page, 21, { bike: { deposit: 0, isFistDeposit: true, isOpenUser: false } });
    await expect(page.getByText('请通过以下方式开始您的旅程')).toBeVisible();
    await expect(notice(page)).toContainText('请先开户后才能正常使用');
    await notice(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: '身份证信息上传' })).toBeVisible();
  });

  // The upload screen is left only by uploading: the choices are tried by a ready resident.
  test('its choices open Charge or sign out', async ({ page }) => {
    // Its deposit as the operator keeps it: not paid yet.
    const { users } = await sandbox.state();
    for (const user of users) if (user.id === READY) user.bike.deposit = 0;
    await sandbox.setState({ users });
    await openQr(page, READY, { bike: { deposit: 0, isFistDeposit: true } });
    await expect(page.getByText('请通过以下方式开始您的旅程')).toBeVisible();

    for (const [name, amount] of [
      ['成为固定用户', 200],
      ['成为临时用户', 300],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
      // The top-up offers the one amount chosen.
      await expect(page.getByRole('heading', { name: '充值', exact: true })).toBeVisible();
      await expect(page.getByText(`${amount}元`, { exact: true })).toBeVisible();
      await expect(page.getByText(`${amount === 200 ? 300 : 200}元`, { exact: true })).toHaveCount(0);
      await back(page);
      await expect(page.getByText('请通过以下方式开始您的旅程')).toBeVisible();
    }

    await page.getByRole('button', { name: /^切换登录其他账号/ }).click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(qrPage(page)).toHaveCount(0);
    expect(await storedLogin(page)).toBeNull();
  });
});

test.describe('the notices box', () => {
  test.beforeEach(async () => {
    await show(null);
  });

  test('"扫码用车" pressed at once: the box never comes over the scanner, and opens back on the page', async ({
    page,
  }) => {
    await page.clock.install();
    // The file is held until the scanner is in front, so that its second passes there.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(NOTICES_FILE, async (route) => {
      await held;
      await route.continue();
    });
    await openQr(page, READY);
    await openScanner(page);
    await expect(scanner(page)).toBeVisible();
    const served = noticesServed(page);
    release();
    await served;
    await page.clock.runFor(1500);
    // Nothing lies over the scanner: its own control takes the press.
    await page.getByRole('button', { name: '打开手电筒' }).click();
    await expect(page.getByRole('button', { name: '关闭手电筒' })).toBeVisible();
    await expect(notices(page)).toHaveCount(0);

    await back(page);
    await expect(qrPage(page)).toBeVisible();
    await expect(notices(page)).toContainText('冬季骑行提示');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(notices(page)).toHaveCount(0);
  });

  for (const [label, body, opens] of [
    ['a list', '[{"title":"冬季骑行提示","content":"请减速慢行。"}]', true],
    ['a body that is not JSON', '<html>维护中</html>', false],
    ['an empty body', '', false],
    ['an empty list', '[]', false],
    ['a record, not a list', '{"title":"冬季骑行提示","content":"请减速慢行。"}', false],
  ] as const) {
    test(`a notices file holding ${label}: ${opens ? 'the box' : 'no box'} a second later`, async ({ page }) => {
      await page.clock.install();
      await page.route(NOTICES_FILE, (route) =>
        route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body }),
      );
      const served = noticesServed(page);
      await openQr(page, READY);
      await served;
      await page.clock.runFor(1500);
      if (opens) {
        await expect(notices(page)).toContainText('请减速慢行。');
        return;
      }
      // The page takes the next press: nothing lies over it.
      await page.getByRole('button', { name: '使用帮助' }).click();
      await expect(page.getByRole('heading', { name: '使用帮助' })).toBeVisible();
      await expect(notices(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('help and the dock map', () => {
  test('the help button opens the riding help page', async ({ page }) => {
    await openReadyQr(page);
    await page.getByRole('button', { name: '使用帮助' }).click();
    await expect(page.getByRole('heading', { name: '使用帮助' })).toBeVisible();
    await expect(page.getByTestId('webview').contentFrame().getByText('三步扫码借车')).toBeVisible();
  });

  test('"暂未获取到周边站点信息" until the docks arrive, then the map of the last reply', async ({ page }) => {
    // The dock list is held on its way until the press before it has been answered.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/position/getbiekestations', async (route) => {
      await held;
      await route.continue();
    });
    // The readiness check stops quietly, so no notices box covers the page.
    await openQr(page, READY, {
      beforeTile: () => sandbox.script('AccountService/getCurrentBallance', { reply: { boolResult: false } }),
    });
    await page.getByRole('button', { name: '周边站点' }).click();
    await expect(toast(page)).toHaveText('暂未获取到周边站点信息');
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    release();
    await expect(async () => {
      await page.getByRole('button', { name: '周边站点' }).click();
      await expect(page.getByTestId('map-view')).toBeVisible({ timeout: 500 });
    }).toPass();
    const map = page.getByTestId('map-view');
    await expect(map.getByRole('heading', { name: '周边站点' })).toBeVisible();
    await expect(map.getByTestId('map-point')).toHaveCount(6);
    for (const name of ['岫澄文化广场站', '市民中心站', '岫澄火车站', '滨江公园站', '大学城北站', '湖滨步行街站']) {
      await expect(map.getByText(name, { exact: true })).toBeVisible();
    }
    // East is right, north is up.
    const west = (await map.getByText('大学城北站', { exact: true }).boundingBox())!;
    const east = (await map.getByText('滨江公园站', { exact: true }).boundingBox())!;
    expect(west.x).toBeLessThan(east.x);
    expect(west.y).toBeLessThan(east.y);
    await map.getByTestId('header-left').click();
    await expect(map).toHaveCount(0);
    await expect(qrPage(page)).toBeVisible();
  });

  test('a refused dock list shows its desc, and the map stays closed', async ({ page }) => {
    await openQr(page, READY, {
      beforeTile: async () => {
        await sandbox.script('AccountService/getCurrentBallance', { reply: { boolResult: false } });
        await sandbox.script('position/getbiekestations', { reply: { boolResult: false, desc: '站点服务维护中' } });
      },
    });
    await expect(toast(page)).toHaveText('站点服务维护中');
    await page.getByRole('button', { name: '周边站点' }).click();
    await expect(toast(page)).toHaveText('暂未获取到周边站点信息');
    await expect(page.getByTestId('map-view')).toHaveCount(0);
  });
});

test.describe('trips', () => {
  async function openTrips(page: Page, id = READY) {
    await storeLogin(page, seededLogin(id));
    await enterApp(page);
    await page.getByTestId('tab-Order').click();
    await page.getByTestId('tile-Trip').click();
    await expect(page.getByRole('heading', { name: '我的行程' })).toBeVisible();
  }
  const rows = (page: Page) => page.getByTestId('trip-row');

  test('pages of six, and the texts of a row', async ({ page }) => {
    await openTrips(page);
    await expect(rows(page)).toHaveCount(6);
    const first = rows(page).first();
    await expect(first).toContainText(/2026-12-20 08:05:00\s*从岫澄文化广场站开始/);
    await expect(first).toContainText(/2026-12-20 08:41:00\s*到市民中心站结束/);
    await expect(first).toContainText('未支付');
    await expect(first.getByRole('button', { name: '支付订单' })).toBeVisible();
    await expect(first).toContainText('￥3.00消费');
    await expect(rows(page).nth(2)).toContainText('已支付');
    await expect(rows(page).nth(2).getByRole('button')).toHaveCount(0);
    expect(await sent('findByBikeordermain')).toEqual([{ rows: 6, page: 1, userid: READY }]);

    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(rows(page)).toHaveCount(9);
    // The last ride has no price: no amount.
    await expect(rows(page).last()).not.toContainText('￥');
    expect(await sent('findByBikeordermain')).toMatchObject([{ page: 1 }, { page: 2 }]);
  });

  test('paying an unpaid ride: "支付成功" and the list closes; a press during the payment starts nothing', async ({
    page,
  }) => {
    // The payment is held on its way until the second press has been made.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/paybike/paybikeorder', async (route) => {
      await held;
      await route.continue();
    });
    await openTrips(page);
    const pay = rows(page).first().getByRole('button', { name: '支付订单' });
    await pay.click();
    await expect(page.getByText('支付中...')).toBeVisible();
    await pay.dispatchEvent('click');
    release();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(page.getByRole('heading', { name: '我的行程' })).toHaveCount(0);
    await expect(page.getByTestId('tile-Trip')).toBeVisible();
    await expect(loading(page)).toBeHidden();
    expect(await sent('paybike/paybikeorder')).toEqual([{ userid: READY, orderid: 'BK260009' }]);
    const state = await operatorState();
    expect(state.riding.rides[String(READY)][0].paytype).toBe(0);
  });

  for (const [label, script, text] of [
    [
      '"0002" shows desc',
      { reply: { boolResult: true, code: '0002', desc: '钱包余额不足，请先充值' } },
      '钱包余额不足，请先充值',
    ],
    [
      'a refusal shows "请求服务异常", not desc',
      { reply: { boolResult: false, desc: '订单状态异常' } },
      '请求服务异常',
    ],
    ['a failed call shows "请求服务异常"', { status: 404, reply: { message: 'no such order' } }, '请求服务异常'],
  ] as const) {
    test(`payment: ${label}, and the list stays open`, async ({ page }) => {
      await sandbox.script('paybike/paybikeorder', script);
      await openTrips(page);
      await rows(page).first().getByRole('button', { name: '支付订单' }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(loading(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: '我的行程' })).toBeVisible();
      await expect(rows(page).first().getByRole('button', { name: '支付订单' })).toBeVisible();
    });
  }

  /** The trip list again from the orders tab: after going back, or after the app started again. */
  async function reopenTrips(page: Page, { reload = false } = {}) {
    if (reload) {
      await page.reload();
      await expect(page.getByTestId('guide-page').first()).toBeVisible();
      await page.getByText('马上体验').click();
      await page.getByTestId('tab-Order').click();
    } else await back(page);
    await page.getByTestId('tile-Trip').click();
    await expect(page.getByRole('heading', { name: '我的行程' })).toBeVisible();
  }

  const payments = async () => (await sandbox.requests('paybike/paybikeorder')).length;
  /** The list's own pages asked (six rows), not the rides the app asks to settle a payment. */
  const listPages = async () => (await sent('findByBikeordermain')).filter((b) => (b as { rows: number }).rows === 6);

  /** A press on the first ride's pay button while its payment is held: the unknown text, nothing sent. */
  async function payHeld(page: Page, count: number) {
    await expect(toast(page)).toHaveCount(0);
    await rows(page).first().getByRole('button', { name: '支付订单' }).click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    await expect(loading(page)).toBeHidden();
    expect(await payments()).toBe(count);
  }

  for (const [fault, script] of [
    ['answered late', { delayMs: 4000, times: 1 }],
    ['cut off mid-answer', { cut: true, times: 1 }],
    ['dropped', { drop: true, worked: true }],
    ['answered 502', { status: 502, raw: 'Bad Gateway', worked: true, times: 1 }],
  ] as const) {
    test(`a payment ${fault} after the operator took it: held on the list, then shown paid, reopened and reloaded too`, async ({
      page,
    }) => {
      const release = await ridesUntold(page);
      await sandbox.script('paybike/paybikeorder', script);
      await openTrips(page);
      await expect(rows(page).first()).toContainText('未支付');
      await rows(page).first().getByRole('button', { name: '支付订单' }).click();
      await expect(toast(page)).toHaveText(UNKNOWN);
      await expect(loading(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: '我的行程' })).toBeVisible();
      expect((await operatorState()).riding.rides[String(READY)][0].paytype).toBe(0);
      // The browser may send a dropped call again by itself: the operator refuses a second payment.
      const count = await payments();
      await payHeld(page, count);

      await release();
      await expect(rows(page).first()).toContainText('已支付', { timeout: 15_000 });
      await expect(rows(page).first().getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '我的行程' })).toBeVisible();
      for (const reload of [false, true]) {
        await reopenTrips(page, { reload });
        await expect(rows(page).first()).toContainText('已支付');
        await expect(rows(page).first().getByRole('button')).toHaveCount(0);
      }
      expect(await payments()).toBe(count);
    });
  }

  test('a payment answered 502 without being taken: held on the list, reopened and reloaded, then paid', async ({
    page,
  }) => {
    const release = await ridesUntold(page);
    await sandbox.script('paybike/paybikeorder', { status: 502, raw: 'Bad Gateway', times: 1 });
    await openTrips(page);
    await rows(page).first().getByRole('button', { name: '支付订单' }).click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    await payHeld(page, 1);
    await reopenTrips(page);
    await payHeld(page, 1);
    await reopenTrips(page, { reload: true });
    await payHeld(page, 1);
    expect((await operatorState()).riding.rides[String(READY)][0].paytype).toBe(1);

    const before = (await listPages()).length;
    await release();
    // Settled not taken: the list is asked for anew, and the ride may be paid.
    await expect.poll(async () => (await listPages()).length, { timeout: 15_000 }).toBe(before + 1);
    const pay = rows(page).first().getByRole('button', { name: '支付订单' });
    await expect(pay).toBeVisible();
    await pay.click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(page.getByRole('heading', { name: '我的行程' })).toHaveCount(0);
    expect(await payments()).toBe(2);
    expect((await operatorState()).riding.rides[String(READY)][0].paytype).toBe(0);
  });

  test('a failed page empties the list with "请求服务异常"', async ({ page }) => {
    await sandbox.script('findByBikeordermain', { status: 500, reply: { message: 'down' } });
    await openTrips(page);
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('record-list-loading')).toHaveCount(0);
  });
});
