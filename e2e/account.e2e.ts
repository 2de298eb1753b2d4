/*
 * Drives a resident's account through the pages: logging in with its refusals and time limits, the
 * figures, banners and rows of the my tab, and signing out. The helpers build on each other, from
 * opening the tab through filling the form to waiting for the logged-in content. Scripted answers,
 * stored logins and page scripts go in before the step that uses them, mostly before the app
 * opens, because its first calls start at once. Outcomes are read from the page, from the requests
 * the sandbox received and from the browser's storage; a recorder inside the page supplies the
 * order in which calls start.
 */
import type { Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storedLogin, storeLogin, test } from './fixtures';
import { E2E_REQUEST_TIMEOUT_MS, e2ePorts } from './ports';

/**
 * Picture paths are appended directly, so the closing slash is part of the value.
 */
const staticRoot = `http://127.0.0.1:${e2ePorts().static}/`;

/** Records the path of every API call the page starts, in the order it starts them. */
async function recordCalls(page: Page) {
  // An init script runs in every new document ahead of the page's own scripts, so this has to be
  // called before the page is opened. A reload runs it again and starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: string[] };
    w.__sent = [];
    // Bound to window because the browser's fetch refuses to run when called without its owner.
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // The path is noted before the request leaves, so a slow answer cannot change the order. The
      // slice drops the leading slash, giving "AccountService/login". A relative address given as
      // a string would throw here, as no base is passed.
      w.__sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname.slice(1));
      return original(input, init);
    };
  });
}

/**
 * Filters the record down to the given paths, keeping order and repeats, so unrelated calls don't
 * disturb a comparison. It needs recordCalls to have run before the page was opened.
 */
const sent = (page: Page, paths: string[]) =>
  page.evaluate((only) => (window as unknown as { __sent: string[] }).__sent.filter((p) => only.includes(p)), paths);

/**
 * Fits only a page without a stored login, since it waits for the phone field of the form.
 */
async function openMyTab(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await expect(page.getByTestId('field-phone')).toBeVisible();
}

/**
 * Returns as soon as the button is pressed and waits for no outcome, which lets the refused and
 * the malformed logins use it too.
 */
async function logIn(page: Page, phone = '13800000001', pwd = 'abc123') {
  await page.getByTestId('field-phone').fill(phone);
  await page.getByTestId('field-pwd').fill(pwd);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Waits for the content as well as the toast, so callers can go on with the tab at once. The toast
 * may still be on show when this returns.
 */
async function loggedIn(page: Page, phone = '13800000001') {
  await openMyTab(page);
  await logIn(page, phone);
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await expect(page.getByTestId('auth')).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The title may be just part of the button's name, as in the service row, which also shows a
 * number; it still has to fit a single button.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title });

test.describe('login', () => {
  test('logs in, stores the first login state without the password and shows the my tab', async ({ page }) => {
    await recordCalls(page);
    await openMyTab(page);
    await logIn(page);
    await expect(toast(page)).toHaveText('登录成功');
    await expect(page.getByTestId('loading')).toBeHidden();
    const tab = page.getByTestId('auth');
    await expect(tab.getByText('押金：')).toBeVisible();
    await expect(tab.getByText('￥200.00')).toBeVisible();
    await expect(tab.getByText('￥12.50')).toBeVisible();
    await expect(page.getByTestId('field-phone')).toHaveCount(0);
    // The operator's two banners replace the defaults.
    const pictures = page.getByTestId('top-banner-picture');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.first().locator('img')).toHaveAttribute('src', `${staticRoot}ads/my-1.svg`);
    // Each picture the full width and 30 % of the screen height.
    const viewport = page.viewportSize()!;
    const box = (await pictures.first().boundingBox())!;
    // With 0 digits, toBeCloseTo allows a difference below half a pixel: on a screen 800 high the
    // next check would ask for 240, give or take 0.5.
    expect(box.width).toBeCloseTo(viewport.width, 0);
    expect(box.height).toBeCloseTo(viewport.height * 0.3, 0);

    const [loginCall] = await sandbox.requests('AccountService/login');
    expect(loginCall.json).toEqual({ phone: '13800000001', password: 'abc123' });
    const statusCalls = await sandbox.requests('LDService/checkLDAccount');
    expect(statusCalls[0].json).toEqual({ userid: 1 });
    const banners = await sandbox.requests('advertisement/advertisementlist');
    // Only requests of type 1 are counted, so lists asked for with another type don't matter,
    // while a second request for this one would fail.
    expect(banners.filter((r) => (r.json as { type?: unknown } | null)?.type === 1)).toHaveLength(1);

    // The state is polled until it holds the wallet account, since the write may come after the
    // content is shown. Only then is the whole of it compared.
    await expect.poll(() => storedLogin(page)).toMatchObject({ user: { walletuser: { eacno: '9558800000000001' } } });
    const stored = await storedLogin(page);
    // The comparison covers the complete object, so an extra field in the stored state fails as
    // surely as a missing one.
    expect(stored).toEqual({
      user: {
        base: { userId: 1, userName: '张三', phone: '13800000001', idcarno: '330102199001011001' },
        bike: {
          parkamount: 0,
          amount: 12.5,
          cardNumber: '',
          creditPoint: 100,
          deposit: 200,
          isFistDeposit: false,
          isOpenUser: true,
        },
        walletuser: {
          idno: '330102199001011001',
          tarno: '6217000000000001',
          carphone: '13800000001',
          eprotocolacno: '8000000001',
          eacno: '9558800000000001',
        },
      },
    });
    // Looks through everything in local storage, not just the login state, for the password typed
    // above.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('abc123');

    // "loadLoginState" comes first (the my tab's status reload), then "getIDAndPhone" (its user query).
    expect(
      await sent(page, ['AccountService/login', 'LDService/checkLDAccount', 'AccountService/getuserinfo']),
    ).toEqual([
      'AccountService/login',
      'LDService/checkLDAccount',
      'LDService/checkLDAccount',
      'AccountService/getuserinfo',
    ]);
  });

  test('stays logged in across a reload, and the my tab starts in its order', async ({ page }) => {
    await recordCalls(page);
    await loggedIn(page);
    // The recorder starts anew with the reloaded page, so the calls of the login above are not in
    // the list compared below.
    await page.reload();
    await expect(page.getByTestId('guide-page').first()).toBeVisible();
    await page.getByText('马上体验').click();
    await page.getByTestId('tab-Auth').click();
    await expect(page.getByTestId('auth').getByText('￥12.50')).toBeVisible();
    await expect(page.getByTestId('field-phone')).toHaveCount(0);
    // Polled because the calls start one after another. The full list has to match, so a wrong
    // order, or a repeat in between, never satisfies it.
    await expect
      .poll(() =>
        sent(page, ['AccountService/getuserinfo', 'LDService/checkLDAccount', 'AccountService/getCurrentBallance']),
      )
      .toEqual(['AccountService/getuserinfo', 'LDService/checkLDAccount', 'AccountService/getCurrentBallance']);
  });

  // Each row holds a label for the title, the path to script, the answer and the message expected.
  // An undefined answer leaves the sandbox to judge the password itself. In "without status" the
  // login call succeeds and the status query after it fails, which must still leave nothing
  // stored.
  for (const [label, path, script, message] of [
    ['refused', 'AccountService/login', { reply: { boolResult: false, desc: '账号已冻结' } }, '账号已冻结'],
    ['wrong password', 'AccountService/login', undefined, '用户名或密码错误'],
    ['failing', 'AccountService/login', { status: 500, reply: { message: 'down' } }, '请求服务异常'],
    ['without status', 'LDService/checkLDAccount', { status: 500, reply: { message: 'down' } }, '请求服务异常'],
    [
      'without wallet record',
      'AccountService/login',
      {
        reply: {
          boolResult: true,
          obj: { baseSysUser: { id: 1, name: '张三' }, bikeuser: { amount: 1, deposit: 2 }, firstlogin: 1 },
        },
      },
      '请求服务异常',
    ],
  ] as const) {
    test(`a login ${label} shows "${message}", stores nothing and leaves no overlay`, async ({ page }) => {
      if (script) await sandbox.script(path, script);
      await openMyTab(page);
      // "abc124" has the form the page accepts, so the request is sent and the refusal comes from
      // the sandbox, not from the form's own check.
      await logIn(page, '13800000001', label === 'wrong password' ? 'abc124' : 'abc123');
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByTestId('loading')).toBeHidden();
      // Read once the overlay is gone, when the attempt is over, so a state stored on the way
      // would be seen.
      expect(await storedLogin(page)).toBeNull();
      await expect(page.getByTestId('field-phone')).toHaveValue('13800000001'); // the form keeps what was typed
    });
  }

  for (const [label, script] of [
    // Past the limit the sandbox gives its usual answer: a login that would have succeeded.
    ['answers only after the time limit', { delayMs: E2E_REQUEST_TIMEOUT_MS + 2000, times: 1 }],
    ['never answers', { delayMs: 600_000, drop: true, times: 1 }],
  ] as const) {
    // Both scripts hold for one request only, so the second press gets the usual answer.
    test(`a login the operator ${label} ends with "请求服务异常" and no overlay; the next try logs in`, async ({
      page,
    }) => {
      await sandbox.script('AccountService/login', script);
      await openMyTab(page);
      await logIn(page);
      await expect(page.getByText('登录中...')).toBeVisible();
      // The toast cannot come before the request limit has run out, so the wait is that limit plus
      // 5 seconds of slack.
      await expect(toast(page)).toHaveText('请求服务异常', { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 });
      await expect(page.getByTestId('loading')).toBeHidden();
      expect(await storedLogin(page)).toBeNull();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(toast(page)).toHaveText('登录成功');
      await expect(page.getByTestId('auth')).toBeVisible();
      // Two presses, two requests: the attempt that ran out of time was not repeated by the app on
      // its own.
      expect(await sandbox.requests('AccountService/login')).toHaveLength(2);
    });
  }

  test('a slow login shows "登录中..." until the whole login is done', async ({ page }) => {
    // Only the login's own status query is slow; the overlay stays until it has come.
    await sandbox.script('LDService/checkLDAccount', { delayMs: 1500, times: 1, reply: { boolResult: false } });
    await openMyTab(page);
    await logIn(page);
    await expect(page.getByText('登录中...')).toBeVisible();
    // A status answer with boolResult false does not spoil the login, unlike the status 500 in the
    // table above.
    await expect(toast(page)).toHaveText('登录成功');
    await expect(page.getByTestId('loading')).toBeHidden();
    expect(await sandbox.requests('AccountService/login')).toHaveLength(1);
  });

  // Every row breaks one rule: a phone of ten digits, one starting with 2, a password of five
  // characters, one with a hyphen. The third value names the field whose message must appear.
  for (const [phone, pwd, field, message] of [
    ['1380000000', 'abc123', 'phone', '请输入正确格式的手机号'],
    ['23800000001', 'abc123', 'phone', '请输入正确格式的手机号'],
    ['13800000001', 'abc12', 'pwd', '请输入正确格式的密码'],
    ['13800000001', 'abc-123', 'pwd', '请输入正确格式的密码'],
  ]) {
    test(`phone ${phone} with password ${pwd} sends nothing`, async ({ page }) => {
      await openMyTab(page);
      await logIn(page, phone, pwd);
      await expect(page.getByTestId(`message-${field}`)).toHaveText(message);
      await expect(toast(page)).toHaveCount(0);
      // The corrected form's login has come and gone: had the first press sent anything, it came first.
      await logIn(page);
      await expect(toast(page)).toHaveText('登录成功');
      expect((await sandbox.requests('AccountService/login')).map((r) => r.json)).toEqual([
        { phone: '13800000001', password: 'abc123' },
      ]);
    });
  }

  test('the links open sign-up and password recovery', async ({ page }) => {
    await openMyTab(page);
    await page.getByText('注册', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
    await page.getByTestId('header-back').click();
    await page.getByText('找回密码', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  });
});

test.describe('my tab', () => {
  test('refreshes the balances from the operator when it opens', async ({ page }) => {
    // The stored figures, 1 and 2, differ from the sandbox's 12.50 and 200.00, so the amounts
    // below can only come from a fresh answer.
    await storeLogin(page, seededLogin(1, { amount: 1, deposit: 2 }));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    const tab = page.getByTestId('auth');
    await expect(tab.getByText('￥200.00')).toBeVisible();
    await expect(tab.getByText('￥12.50')).toBeVisible();
    expect((await sandbox.requests('AccountService/getCurrentBallance'))[0].json).toEqual({ userid: 1 });
    // The store is polled, as it may be written after the page shows the new amounts.
    await expect.poll(async () => (await storedLogin(page))?.user.bike).toMatchObject({ amount: 12.5, deposit: 200 });
  });

  test('a refused balance shows its reason and keeps the stored figures', async ({ page }) => {
    await sandbox.script('AccountService/getCurrentBallance', { reply: { boolResult: false, desc: '余额查询失败' } });
    await storeLogin(page, seededLogin(1, { amount: 1, deposit: 2 }));
    await enterApp(page);
    // The refusal shows before the my tab is pressed: with a stored login, the balance is already
    // asked for as the app opens.
    await expect(toast(page)).toHaveText('余额查询失败');
    await page.getByTestId('tab-Auth').click();
    // The stored deposit of 2, shown with two decimals.
    await expect(page.getByTestId('auth').getByText('￥2.00')).toBeVisible();
  });

  test('keeps the three default banners when the list is refused', async ({ page }) => {
    // The answer is accepted but its list is empty, and that is the case in which the defaults
    // stay.
    await sandbox.script('advertisement/advertisementlist', { reply: { boolResult: true, obj: [] } });
    await loggedIn(page);
    const pictures = page.getByTestId('top-banner-picture').locator('img');
    await expect(pictures).toHaveCount(3);
    // The src property gives the resolved address, hence the full URLs; the order of the three
    // counts as well.
    expect(await pictures.evaluateAll((list) => list.map((i) => (i as HTMLImageElement).src))).toEqual(
      ['my01', 'my02', 'my03'].map((n) => `${staticRoot}advertisementpic/${n}.png`),
    );
  });

  test('the balance bar opens the deposit and the wallet', async ({ page }) => {
    await loggedIn(page);
    await page.getByText('押金：').click();
    await expect(page.getByRole('heading', { name: '押金', exact: true })).toBeVisible();
    await page.getByTestId('header-back').click();
    await page.getByText('余额：').click();
    await expect(page.getByRole('heading', { name: '我的钱包', exact: true })).toBeVisible();
  });

  test('the refund entry says there is nothing to refund when both figures are 0', async ({ page }) => {
    await loggedIn(page, '13800000002');
    // Deposit and balance both have to read 0.00 before the row is pressed, so that the refusal
    // rests on loaded figures.
    await expect(page.getByTestId('auth').getByText('￥0.00')).toHaveCount(2);
    await row(page, '退款').click();
    await expect(toast(page)).toHaveText('没有资金可退');
    // No back button means no page was opened on top of the tab.
    await expect(page.getByTestId('header-back')).toHaveCount(0);
  });

  test('the refund entry hands deposit, balance and the message to the refund page', async ({ page }) => {
    await loggedIn(page);
    await row(page, '退款').click();
    await expect(page.getByRole('heading', { name: '退款', exact: true })).toBeVisible();
    // The same 200 and 12.5 as in the stored state, each written with two decimals.
    await expect(page.getByText('退款金额为：押金200.00，余额：12.50', { exact: true })).toBeVisible();
  });

  test('the bank-account row is for open e-accounts only', async ({ page }) => {
    // This account has no e-account, so the row answers with a toast where the first account gets
    // the bank menu.
    await loggedIn(page, '13800000002');
    await row(page, '银行账户管理').click();
    await expect(toast(page)).toHaveText('未开户不能进行此操作');
    await expect(page.getByTestId('header-back')).toHaveCount(0);
  });

  test('the bank-account row opens the bank menu for an open e-account; the other rows their pages', async ({
    page,
  }) => {
    await loggedIn(page);
    // Each page is known by its header title (a page not built yet is titled with its route).
    for (const [title, heading] of [
      ['银行账户管理', '银行账户管理'],
      ['钱包', '我的钱包'],
      ['我的代金券', '我的红包'],
      ['通知公告', '通知公告'],
      ['修改密码', '修改密码'],
      ['关于我们', '关于我们'],
      ['常见问题', '常见问题'],
    ]) {
      // Row title and page heading can differ, as with "钱包" and "我的钱包", hence the pairs. Every
      // turn goes back and waits for the tab before the next row is pressed.
      await row(page, title).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('auth')).toBeVisible();
    }
  });

  const infoText = (page: Page) => page.getByTestId('dialog').getByText(/^姓名:/);

  test('my information: six lines for an open e-account', async ({ page }) => {
    await loggedIn(page);
    await row(page, '我的信息').click();
    await expect(page.getByTestId('dialog').getByText('用户信息')).toBeVisible();
    // The raw text is compared because Playwright's text matchers fold white space: the line
    // breaks and the space closing the last line would go unchecked.
    expect(await infoText(page).evaluate((el) => el.textContent)).toBe(
      [
        '姓名:张三',
        '电话号码：13800000001',
        '身份证号：330102199001011001',
        '钱包账号:9558800000000001',
        '钱包电话号码：13800000001',
        '钱包身份证：330102199001011001 ',
      ].join('\n'),
    );
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });

  test('my information: three lines without an e-account', async ({ page }) => {
    await loggedIn(page, '13800000002');
    await row(page, '我的信息').click();
    // Without an e-account the three wallet lines are left out altogether, not shown empty.
    expect(await infoText(page).evaluate((el) => el.textContent)).toBe(
      ['姓名:李四', '电话号码：13800000002', '身份证号：330102199001011002'].join('\n'),
    );
  });

  test('the service row dials only after "确定"', async ({ page }) => {
    await loggedIn(page);
    const service = row(page, '客服电话');
    await expect(service).toContainText('000-0000000');
    await service.click();
    await expect(page.getByTestId('dialog').getByText('现在拨打客服电话？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Still empty after "取消", so neither the press on the row nor the closing of the dialog has
    // dialled.
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([]);
    await service.click();
    await page.getByRole('button', { name: '确定' }).click();
    // One entry after two openings of the dialog: only the confirmed one dialled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual(['tel:000-0000000']);
  });

  test('signs out to a new, empty login form and forgets the login state, and that alone', async ({ page }) => {
    await loggedIn(page);
    // The round trip last booked is kept on the phone past a sign-out.
    const roundTrip = JSON.stringify({ ticketType: 'roundTrip', ticket: { goTicketObj: { FlightNo: 'XC1001' } } });
    // Put straight into storage, next to the login state, so that a sign-out clearing everything
    // would be caught.
    await page.evaluate((text) => localStorage.setItem('roundTripTicketObj', text), roundTrip);
    await page.getByRole('button', { name: '退出登录' }).click();
    // Both fields were filled by the login before, so empty values show a new form and not the old
    // one brought back.
    await expect(page.getByTestId('field-phone')).toHaveValue('');
    await expect(page.getByTestId('field-pwd')).toHaveValue('');
    await expect(page.getByTestId('message-phone')).toHaveCount(0);
    expect(await storedLogin(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('roundTripTicketObj'))).toBe(roundTrip);
    await page.getByTestId('tab-NewIndex').click();
    await page.getByTestId('tile-Qr').click();
    // The home page has to forget the login too: its bicycle tile now asks for one.
    await expect(toast(page)).toHaveText('请登录后使用');
    await page.getByTestId('tab-Auth').click();
    // Logging in again brings the content back.
    await logIn(page, '13800000002');
    // The second account's two zeros, so the content belongs to the new login and not to the one
    // signed out.
    await expect(page.getByTestId('auth').getByText('￥0.00')).toHaveCount(2);
  });

  test('the next resident sees only their own data: refund entry and user information', async ({ page }) => {
    // 赵六 gets figures of his own, so that nothing of 张三's can pass for his.
    const state = await sandbox.state();
    // Index 3 is the resident with id 4. The new 300 and 8.8 differ from the first resident's 200
    // and 12.5, so a figure carried over would show.
    state.users[3].bike = { ...state.users[3].bike, amount: 8.8, deposit: 300 };
    await sandbox.setState({ users: state.users });
    // 张三's user information is answered late: once he has signed out and 赵六 is logging in.
    await sandbox.script('AccountService/getuserinfo', { delayMs: 2500, times: 1 });
    // Gives a promise for the user information of one resident, told apart by the userid sent. It
    // has to be created before the login that triggers the request, or a quick answer could be
    // missed.
    const answered = (userid: number) =>
      page.waitForResponse(
        (r) =>
          r.url().endsWith('/AccountService/getuserinfo') &&
          (r.request().postDataJSON() as { userid?: unknown } | null)?.userid === userid,
      );
    const late = answered(1);
    await loggedIn(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('field-phone')).toHaveValue('');
    const own = answered(4);
    await logIn(page, '13800000004');
    await expect(page.getByTestId('auth').getByText('￥300.00')).toBeVisible();
    // Both answers must have arrived in full before anything is read; otherwise the test could
    // pass merely because the late one was still on its way.
    await Promise.all([(await late).finished(), (await own).finished()]);

    // The refund page works from the figures the my tab hands it: 赵六's own.
    await row(page, '退款').click();
    await expect(page.getByRole('heading', { name: '退款', exact: true })).toBeVisible();
    await expect(page.getByText('退款金额为：押金300.00，余额：8.80', { exact: true })).toBeVisible();
    await page.getByTestId('header-back').click();
    await row(page, '我的信息').click();
    // All six lines have to be the fourth resident's, although the first resident's answer was
    // held back past the sign-out.
    expect(await infoText(page).evaluate((el) => el.textContent)).toBe(
      [
        '姓名:赵六',
        '电话号码：13800000004',
        '身份证号：330102199001011004',
        '钱包账号:9558800000000004',
        '钱包电话号码：13800000004',
        '钱包身份证：330102199001011004 ',
      ].join('\n'),
    );
  });

  test('a sign-out the store cannot carry out still shows the login form, and says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      // The browser's own removeItem is taken before it is replaced, so the replacement can pass
      // other keys on to it.
      const remove = Object.getOwnPropertyDescriptor(Storage.prototype, 'removeItem')?.value as Storage['removeItem'];
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        // Only the removal of the login state fails; every other key is removed as usual.
        if (key === 'loginState') throw new Error('store failed');
        return remove.call(this, key);
      };
    });
    await loggedIn(page);
    await toast(page).click(); // "登录成功" goes, so that any later toast is seen
    await expect(toast(page)).toHaveCount(0);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('field-phone')).toHaveValue('');
    // The logged-in content has to be gone, not just covered by the form, even though the stored
    // state could not be removed.
    await expect(page.getByTestId('auth')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});
