import type { Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storedLogin, storeLogin, test } from './fixtures';
import { E2E_OUTCOME_HOLD_MS, E2E_REQUEST_TIMEOUT_MS, e2ePorts } from './ports';

const staticRoot = `http://127.0.0.1:${e2ePorts().static}/`;
const NEW_PHONE = '13900000009';
const UNKNOWN = '网络异常，结果未确认，请稍后查看';

// Screens beneath the shown one stay in the page, hidden: look only at what the resident sees.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const button = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const noOverlay = (page: Page) => expect(page.getByTestId('loading')).toHaveCount(0);

async function openLoginForm(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

/** From the login form's link to the verification screen of that mode. */
async function openVerification(page: Page, link: '注册' | '找回密码') {
  await openLoginForm(page);
  await page.getByRole('link', { name: link, exact: true }).click();
  await expect(header(page, link)).toBeVisible();
}

/** Asks for a code for the number and reads it from what the sandbox "sent". */
async function requestCode(page: Page, phone: string, path: string) {
  await shown(page, 'field-phone').fill(phone);
  await shown(page, 'cooldown').click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await expect(shown(page, 'cooldown')).toHaveText(/^\d+秒后重试$/);
  const sms = (await sandbox.sms()).filter((s) => s.phone === phone && s.path === path);
  expect(sms).toHaveLength(1);
  return sms[0].code;
}

async function verify(page: Page, code: string) {
  await shown(page, 'field-code').fill(code);
  await button(page, '下一步').click();
}

async function fill(page: Page, values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) await shown(page, `field-${name}`).fill(text);
}

/** Shows the unknown text, with no overlay left; then the toast goes, so that the next one is new. */
async function unknownShown(page: Page) {
  await expect(toast(page)).toHaveText(UNKNOWN, { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 });
  await noOverlay(page);
  await toast(page).click();
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Presses until the form is offered again, once the unknown outcome's hold is over: every press
 * before that shows the unknown text and sends nothing. Then the operator's answer shows.
 */
async function pressAfterTheHold(page: Page, title: string, answer: string) {
  await expect(async () => {
    await button(page, title).click();
    await expect(toast(page)).toHaveText(answer, { timeout: 1000 });
  }).toPass({ timeout: E2E_OUTCOME_HOLD_MS + 5000 });
}

test.describe('sign-up', () => {
  test('a resident registers from the login form and can then log in', async ({ page }) => {
    await openVerification(page, '注册');
    const code = await requestCode(page, NEW_PHONE, 'AccountService/getverificationcode');
    await verify(page, code);
    await expect(toast(page)).toHaveText('电话号码验证成功');
    await expect(header(page, '注册信息')).toBeVisible();
    await noOverlay(page);
    // The reset opened a new home screen, whose home page checks the version once more.
    await expect.poll(async () => (await sandbox.requests('ratecalculation')).length).toBe(2);
    const checks = await sandbox.requests('AccountService/smsverification');
    expect(checks.map((r) => r.json)).toEqual([{ phoneno: NEW_PHONE, yzm: code }]);

    await fill(page, { name: '孙八', id: '33010219900101123x', pwd: 'ride_2026', confirmPwd: 'ride_2026' });
    await button(page, '确定并注册').click();
    await expect(toast(page)).toHaveText('注册成功，请登录！');
    await noOverlay(page);
    // Back on the home tabs, not on the verification screen.
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    await expect(page.getByRole('heading')).toHaveCount(0);
    const sent = await sandbox.requests('AccountService/register');
    expect(sent.map((r) => r.json)).toEqual([
      {
        name: '孙八',
        phone: NEW_PHONE,
        certNO: '33010219900101123x',
        password: 'ride_2026',
        confirmPassword: 'ride_2026',
      },
    ]);
    expect(await storedLogin(page)).toBeNull();

    await page.getByTestId('tab-Auth').click();
    await shown(page, 'field-phone').fill(NEW_PHONE);
    await shown(page, 'field-pwd').fill('ride_2026');
    await button(page, '登录').click();
    await expect(toast(page)).toHaveText('登录成功');
  });

  test('a double tap on "确定并注册" registers once', async ({ page }) => {
    await openVerification(page, '注册');
    await verify(page, await requestCode(page, NEW_PHONE, 'AccountService/getverificationcode'));
    await expect(header(page, '注册信息')).toBeVisible();
    await fill(page, { name: '孙八', id: '33010219900101123x', pwd: 'ride_2026', confirmPwd: 'ride_2026' });
    // Slow enough for the second tap to land while the first request runs; then the usual answer.
    await sandbox.script('AccountService/register', { delayMs: 800, times: 1 });
    // Both taps reach the button before the overlay is drawn over it, as a quick finger's do.
    await button(page, '确定并注册').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(toast(page)).toHaveText('注册成功，请登录！');
    await noOverlay(page);
    expect(await sandbox.requests('AccountService/register')).toHaveLength(1);
  });

  test('a failed registration says "请求服务异常"; one answered past the time limit is unknown and sent once, until its hold is over', async ({
    page,
  }) => {
    await openVerification(page, '注册');
    await verify(page, await requestCode(page, NEW_PHONE, 'AccountService/getverificationcode'));
    await expect(header(page, '注册信息')).toBeVisible();
    await fill(page, { name: '孙八', id: '33010219900101123x', pwd: 'ride_2026', confirmPwd: 'ride_2026' });
    const register = () => button(page, '确定并注册').click();

    // Refused by its status before the operator did anything: a failed call, sent again at once.
    await sandbox.script('AccountService/register', { status: 400, reply: { message: 'bad' }, times: 1 });
    await register();
    await expect(toast(page)).toHaveText('请求服务异常');
    await noOverlay(page);
    await toast(page).click();

    // Past the limit the operator may have registered the number: its outcome is unknown.
    await sandbox.script('AccountService/register', {
      delayMs: E2E_REQUEST_TIMEOUT_MS + 2000,
      reply: { boolResult: true },
      times: 1,
    });
    await register();
    await expect(page.getByText('提交中...')).toBeVisible();
    await unknownShown(page);
    await expect(header(page, '注册信息')).toBeVisible();
    await register();
    await unknownShown(page);
    expect(await sandbox.requests('AccountService/register')).toHaveLength(2);

    // Nothing tells whether it was done: once the hold is over the form is offered again.
    await pressAfterTheHold(page, '确定并注册', '注册成功，请登录！');
    await noOverlay(page);
    expect(await sandbox.requests('AccountService/register')).toHaveLength(3);
    expect((await sandbox.state()).users.some((u) => u.phone === NEW_PHONE)).toBe(true);
  });

  test('the agreement opens from the note, scrolls to its end and leads back to the fields', async ({ page }) => {
    await openVerification(page, '注册');
    await shown(page, 'field-phone').fill('13900000001');
    await page.getByText('《使用协议》').click();
    await expect(header(page, '使用协议')).toBeVisible();
    // One text block, longer than the screen: its end comes into view by scrolling, nothing cut.
    const text = shown(page, 'agreement').getByText(/^岫澄公共自行车服务协议/);
    await expect(text).toContainText('平台运营方：指骑行岫澄');
    await expect(text).toContainText(/平台运营方将及时核实并处理。$/);
    const bottom = async () => {
      const box = (await text.boundingBox())!;
      return box.y + box.height;
    };
    const viewport = page.viewportSize()!.height;
    expect(await bottom()).toBeGreaterThan(viewport);
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 4000);
    await expect.poll(bottom).toBeLessThanOrEqual(viewport);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(header(page, '注册')).toBeVisible();
    await expect(shown(page, 'field-phone')).toHaveValue('13900000001');
  });

  test('a wrong code shows the operator refusal and stays; a failed check says so', async ({ page }) => {
    await openVerification(page, '注册');
    const code = await requestCode(page, NEW_PHONE, 'AccountService/getverificationcode');
    await verify(page, code === '0000' ? '1111' : '0000');
    await expect(toast(page)).toHaveText('验证码错误');
    await noOverlay(page);
    await expect(header(page, '注册')).toBeVisible();
    await expect(shown(page, 'field-code')).toHaveValue(code === '0000' ? '1111' : '0000');

    await sandbox.script('AccountService/smsverification', { status: 500, reply: { message: 'down' }, times: 1 });
    await verify(page, code);
    await expect(toast(page)).toHaveText('请求服务异常');
    await noOverlay(page);
    await expect(header(page, '注册')).toBeVisible();
  });

  test('a bad number is refused by the send button; a taken number by the operator', async ({ page }) => {
    await openVerification(page, '注册');
    await shown(page, 'field-phone').fill('1380000000');
    await shown(page, 'cooldown').click();
    await expect(toast(page)).toHaveText('请检查电话号码');
    await expect(shown(page, 'cooldown')).toHaveText('发送验证');

    const code = await requestCode(page, '13800000001', 'AccountService/getverificationcode');
    // Only the good number's request came: the refused press, earlier, sent nothing.
    expect((await sandbox.requests('AccountService/getverificationcode')).map((r) => r.json)).toEqual([
      { phoneno: '13800000001' },
    ]);
    await verify(page, code);
    await expect(header(page, '注册信息')).toBeVisible();
    await fill(page, { name: '张三', id: '330102199001011001', pwd: 'abc123', confirmPwd: 'abc123' });
    await button(page, '确定并注册').click();
    await expect(toast(page)).toHaveText('该手机号已注册');
    await noOverlay(page);
    await expect(header(page, '注册信息')).toBeVisible();
    // The verification screen is gone: back leads to the home tabs.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    await expect(page.getByRole('heading')).toHaveCount(0);
  });
});

test.describe('password recovery', () => {
  test('sets a new password once both fields agree; a mismatch sends nothing', async ({ page }) => {
    await openVerification(page, '找回密码');
    await expect(page.getByText('《使用协议》')).toHaveCount(0);
    const code = await requestCode(page, '13800000002', 'AccountService/getverificationcode2');
    await verify(page, code);
    await expect(toast(page)).toHaveText('电话号码验证成功');
    await expect(header(page, '找回密码')).toBeVisible();
    await expect(button(page, '下一步')).toHaveCount(0);
    expect((await sandbox.requests('AccountService/smsverification2')).map((r) => r.json)).toEqual([
      { phoneno: '13800000002', yzm: code },
    ]);

    await fill(page, { pwd: 'fresh_01', confirmPwd: 'fresh_02' });
    await expect(shown(page, 'message-confirmPwd')).toHaveText('两次密码不一致');
    await button(page, '找回密码').click();
    await expect(shown(page, 'message-confirmPwd')).toHaveText('两次密码不一致');
    await noOverlay(page);

    await shown(page, 'field-confirmPwd').fill('fresh_01');
    await expect(shown(page, 'message-confirmPwd')).toHaveText('');
    await button(page, '找回密码').click();
    await expect(toast(page)).toHaveText('设置新密码成功，请登录');
    await noOverlay(page);
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    await expect(page.getByRole('heading')).toHaveCount(0);
    // Only the agreeing pair was sent: the press while they differed, earlier, sent nothing.
    expect((await sandbox.requests('AccountService/changepassword')).map((r) => r.json)).toEqual([
      { phoneno: '13800000002', password: 'fresh_01' },
    ]);
    const state = await sandbox.state();
    expect(state.users.find((u) => u.phone === '13800000002')?.password).toBe('fresh_01');
  });
});

test.describe('logged in', () => {
  test.beforeEach(async ({ page }) => {
    await storeLogin(page, seededLogin(1));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await expect(page.getByTestId('auth')).toBeVisible();
  });

  const openRow = async (page: Page, title: string) => {
    await page.getByTestId('auth').getByText(title, { exact: true }).click();
    await expect(header(page, title)).toBeVisible();
  };

  test('changing the password signs the resident out', async ({ page }) => {
    await openRow(page, '修改密码');
    await fill(page, { phone: '13800000001', oldPwd: 'wrong_1', pwd: 'newer_1', confirmPwd: 'newer_1' });
    await button(page, '修改密码').click();
    await expect(toast(page)).toHaveText('原密码错误');
    await noOverlay(page);
    expect(await storedLogin(page)).not.toBeNull();

    await shown(page, 'field-oldPwd').fill('abc123');
    await button(page, '修改密码').click();
    await expect(toast(page)).toHaveText('修改新密码成功，请登录');
    await noOverlay(page);
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('auth')).toHaveCount(0);
    await expect.poll(() => storedLogin(page)).toBeNull();
    expect((await sandbox.requests('AccountService/verifyandchangepassword')).at(-1)?.json).toEqual({
      phoneno: '13800000001',
      oldpassword: 'abc123',
      password: 'newer_1',
    });
  });

  for (const [label, script] of [
    // A reply of its own past the limit: nothing is done.
    ['answers only after the time limit', { delayMs: E2E_REQUEST_TIMEOUT_MS + 2000, reply: { boolResult: true } }],
    ['never answers', { delayMs: 600_000, drop: true }],
    ['answers with status 500', { status: 500, reply: { message: 'down' } }],
  ] as const) {
    test(`a password change the operator ${label} is unknown and sent once; after its hold the next press changes it`, async ({
      page,
    }) => {
      await openRow(page, '修改密码');
      await sandbox.script('AccountService/verifyandchangepassword', { ...script, times: 1 });
      await fill(page, { phone: '13800000001', oldPwd: 'abc123', pwd: 'newer_1', confirmPwd: 'newer_1' });
      await button(page, '修改密码').click();
      if ('delayMs' in script) await expect(page.getByText('提交中...')).toBeVisible();
      await unknownShown(page);
      // Still on the form, still logged in; a second press sends nothing.
      await expect(header(page, '修改密码')).toBeVisible();
      await button(page, '修改密码').click();
      await unknownShown(page);
      expect(await storedLogin(page)).not.toBeNull();
      expect(await sandbox.requests('AccountService/verifyandchangepassword')).toHaveLength(1);

      await pressAfterTheHold(page, '修改密码', '修改新密码成功，请登录');
      await expect(page.getByTestId('login')).toBeVisible();
      expect(await sandbox.requests('AccountService/verifyandchangepassword')).toHaveLength(2);
    });
  }

  // The operator changes the password each time; only its answer is late, cut, lost or a fault.
  for (const [label, script] of [
    ['answered past the time limit', { delayMs: E2E_REQUEST_TIMEOUT_MS + 2000 }],
    ['cut short', { cut: true }],
    ['dropped', { drop: true, worked: true }],
    ['answered with status 502', { status: 502, reply: { message: 'bad gateway' }, worked: true }],
  ] as const) {
    test(`a password change ${label} after the operator changed it shows the unknown text, and no screen sends it again`, async ({
      page,
    }) => {
      const path = 'AccountService/verifyandchangepassword';
      await openRow(page, '修改密码');
      // Every attempt, the browser's own re-send of a dropped one too, until the test lifts it.
      await sandbox.script(path, script);
      const typed = { phone: '13800000001', oldPwd: 'abc123', pwd: 'newer_1', confirmPwd: 'newer_1' };
      await fill(page, typed);
      await button(page, '修改密码').click();
      await unknownShown(page);
      await sandbox.unscript(path);
      await expect
        .poll(async () => (await sandbox.state()).users.find((u) => u.phone === '13800000001')?.password)
        .toBe('newer_1');
      const sent = (await sandbox.requests(path)).length;

      // A second press, the form opened anew from the my tab, and after a reload: the unknown text, nothing sent.
      await button(page, '修改密码').click();
      await unknownShown(page);
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await openRow(page, '修改密码');
      await fill(page, typed);
      await button(page, '修改密码').click();
      await unknownShown(page);
      // The app started again: what it remembered of the change is still held.
      await page.reload();
      await page.getByText('马上体验').click();
      await page.getByTestId('tab-Auth').click();
      await openRow(page, '修改密码');
      await fill(page, typed);
      await button(page, '修改密码').click();
      await unknownShown(page);
      expect(await sandbox.requests(path)).toHaveLength(sent);
      // Not signed out: the app cannot tell that the change was made.
      expect(await storedLogin(page)).not.toBeNull();

      // Once the hold is over the form is offered again, and the operator's answer shows its real state.
      await pressAfterTheHold(page, '修改密码', '原密码错误');
      expect(await sandbox.requests(path)).toHaveLength(sent + 1);
    });
  }

  test('a notice list answered past the time limit says "请求服务异常" and shows no rows', async ({ page }) => {
    await sandbox.script('notice/findnoticelist', { delayMs: E2E_REQUEST_TIMEOUT_MS + 2000, times: 1 });
    await openRow(page, '通知公告');
    await expect(toast(page)).toHaveText('请求服务异常', { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 });
    await expect(shown(page, 'notice-row')).toHaveCount(0);
    await expect(shown(page, 'notice-list').getByRole('progressbar')).toHaveCount(0);
    expect(await sandbox.requests('notice/findnoticelist')).toHaveLength(1);
  });

  test('notices page on scrolling and open their detail', async ({ page }) => {
    await openRow(page, '通知公告');
    const rows = shown(page, 'notice-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toHaveText('运营通知 1发布时间 2026-12-20');
    expect((await sandbox.requests('notice/findnoticelist')).map((r) => r.json)).toEqual([{ rows: 6, page: 1 }]);

    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(rows).toHaveCount(8);
    await page.mouse.wheel(0, 2000);
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 2000);
    await expect(rows.last()).toHaveText('运营通知 8发布时间 2026-12-13');
    expect((await sandbox.requests('notice/findnoticelist')).map((r) => r.json)).toEqual([
      { rows: 6, page: 1 },
      { rows: 6, page: 2 },
    ]);

    await rows.nth(6).click();
    await expect(header(page, '通知详情')).toBeVisible();
    const detail = shown(page, 'notice-detail');
    await expect(detail.getByText('运营通知 7', { exact: true })).toBeVisible();
    await expect(detail.getByText(/^第 7 条通知/)).toBeVisible();
    await expect(detail.getByText('发布时间 2026-12-14')).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(header(page, '通知公告')).toBeVisible();
    await expect(rows).toHaveCount(8);
    expect(await sandbox.requests('notice/findnoticelist')).toHaveLength(2);
  });

  for (const [title, path, text] of [
    ['关于我们', 'bicycle/aboutus.html', '岫澄公共自行车'],
    ['常见问题', 'bicycle/commentproblem.html', '押金和余额可以退吗？'],
  ] as const) {
    test(`${title} shows the operator page`, async ({ page }) => {
      await openRow(page, title);
      const frame = shown(page, 'webview');
      await expect(frame).toHaveAttribute('src', staticRoot + path);
      await expect(frame.contentFrame().getByText(text, { exact: true })).toBeVisible();
    });
  }
});
