// The resident's money: refunds, the deposit top-up through the payment sheet, the wallet, the
// deposit page, red packets and the top-up agreement, against the sandbox operator and bank.
import type { Page } from '@playwright/test';
import type { SandboxState } from '../sandbox/state';
import type { LoginState } from '../src/services/loginState';
import { enterApp, expect, sandbox, seededLogin, storedLogin, storeLogin, test } from './fixtures';

const toast = (page: Page) => page.getByTestId('toast');
const overlay = (page: Page) => page.getByTestId('loading');
/**
 * Exact matching matters because the names contain one another: 退款 is part of 确认退款. The headings
 * need it too, since 充值 begins both 充值押金 and 充值协议.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The keys live in an iframe of their own, while keyboard-area and password-field are looked up in
 * the page itself, so clicks on digits have to go through this frame locator.
 */
const keys = (page: Page) => page.frameLocator('[data-testid="keyboard-page"]');

const operator = () => sandbox.state();
/**
 * Shown when the app gave up waiting and can't tell whether the operator did the work. A refund
 * whose deposit half succeeded puts 押金退款成功，余额 in front of it.
 */
const UNKNOWN = '网络异常，结果未确认，请稍后查看';

/** Changes a seeded resident's figures at the operator. */
async function setFigures(id: number, bike: Partial<SandboxState['users'][number]['bike']>) {
  // The whole user list is read, one entry is changed in place and the list is written back. The
  // spread keeps the figures that bike doesn't name. An id the sandbox doesn't know fails on the
  // next assignment. The tests call this before the my tab opens, so that the app fetches the
  // changed figures.
  const { users } = await operator();
  const user = users.find((u) => u.id === id)!;
  user.bike = { ...user.bike, ...bike };
  await sandbox.setState({ users });
}

const operatorFigures = async (id: number) => (await operator()).users.find((u) => u.id === id)!.bike;
/**
 * What the app has kept in its stored login, as against operatorFigures, which is what the
 * operator holds. After a payment or refund the tests compare both, because either can be right
 * while the other lags.
 */
const storedBike = async (page: Page) => ((await storedLogin(page)) as LoginState).user.bike;

/** Page-to-app messages that carry a cipher, counted in the app's window. */
async function countCiphers(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before enterApp loads the app. It also runs in iframes, hence the check for the top
  // window: without it the keyboard's frame would get a counter too. A reload starts the count at
  // 0 again.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __ciphers: number };
    w.__ciphers = 0;
    window.addEventListener('message', (e) => {
      // Messages of other shapes share this event, so the type is checked before startsWith is
      // called. Only strings that begin with "true," are counted.
      if (typeof e.data === 'string' && e.data.startsWith('true,')) w.__ciphers++;
    });
  });
}

/**
 * Read with evaluate, which runs in the main frame, the one where the counter was set up.
 */
const ciphers = (page: Page) => page.evaluate(() => (window as unknown as { __ciphers: number }).__ciphers);

/** The my tab of a seeded resident, with the figures the operator gives. */
async function myTab(page: Page, id: number, shown: string[]) {
  // The order is fixed: the counter and the stored login must both be in place before enterApp
  // starts the app.
  await countCiphers(page);
  // 13800000002 has neither money nor an e-account.
  await storeLogin(page, seededLogin(id, id === 2 ? { amount: 0, deposit: 0, isOpenUser: false } : {}));
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  // Waiting for the figures makes sure the operator's answer is in before a test goes on. first()
  // is needed because deposit and balance can read the same, as two times ￥0.00 for resident 2,
  // and a locator with two matches would fail the visibility check.
  for (const figure of shown) await expect(page.getByTestId('money-bar').getByText(figure).first()).toBeVisible();
}

/** Types the digits on the keyboard page and waits for the cipher that answers the sixth. */
async function enterPassword(page: Page, digits: string) {
  // Taken before the first key, so that the final check measures this entry alone.
  const before = await ciphers(page);
  await page.getByTestId('password-field').click();
  await expect(page.getByTestId('keyboard-area')).toBeVisible();
  for (const d of digits) await keys(page).getByRole('button', { name: d, exact: true }).click();
  // Nothing closes the keyboard here: it has to hide by itself after the sixth digit. A shorter
  // string of digits would leave it open and fail at this line.
  await expect(page.getByTestId('keyboard-area')).toBeHidden();
  await expect(page.getByTestId('password-field')).toHaveText('******');
  // The cipher arrives as a message some time after the keyboard hides, so the count is polled.
  // Confirming earlier could find the app still without a password.
  await expect.poll(() => ciphers(page)).toBe(before + 1);
}

/** What the sandbox opened of each refund body, in order. */
const opened = async () =>
  (await operator()).money.refunds.map((r) => ({
    path: r.path,
    members: Object.keys(JSON.parse(r.text!) as object),
    record: JSON.parse(r.text!) as Record<string, unknown>,
  }));

async function openRefund(page: Page, id: number, shown: string[]) {
  // The figures must be on the my tab before 退款 is pressed, because the refund page shows amounts
  // that depend on them.
  await myTab(page, id, shown);
  await button(page, '退款').click();
  await expect(heading(page, '退款')).toBeVisible();
}

const confirmRefund = (page: Page) => button(page, '确认退款').click();

test.describe('refund', () => {
  test('refunds deposit and balance: the operator opens both bodies to their members in order', async ({ page }) => {
    await openRefund(page, 1, ['￥200.00', '￥12.50']);
    await expect(page.getByText('退款金额为：押金200.00，余额：12.50')).toBeVisible();
    // The password first, also here.
    await button(page, '确认退款').click();
    // No password has been typed yet, so this press stops at the reminder.
    await expect(toast(page)).toHaveText('请输入交易密码');
    await expect(overlay(page)).toBeHidden();

    await enterPassword(page, '123456');
    await confirmRefund(page);
    // The text is built from two halves, 押金 plus the deposit's result and 余额 plus the balance's
    // result. The other tests change one half at a time.
    await expect(toast(page)).toHaveText('押金退款成功，余额退款成功');
    await expect(page.getByTestId('auth')).toBeVisible();
    await expect(overlay(page)).toBeHidden();

    // The operator's list is in order of arrival, so this destructuring also checks that the
    // deposit refund went before the balance refund.
    const [deposit, balance] = await opened();
    expect(deposit.path).toBe('refundDeposit');
    // Object.keys returns these names in the order of the JSON text, so comparing arrays pins the
    // order of the members as well as their names. An added or missing member fails too.
    expect(deposit.members).toEqual(['userid', 'fee', 'deposit', 'datetime']);
    // The types count here: userid and deposit are numbers, while fee is the string '0'.
    expect(deposit.record).toMatchObject({ userid: 1, fee: '0', deposit: 200 });
    // The shape is checked and not the moment, which differs on each run: date and time are joined
    // by a space, with two digits for each part after the year.
    expect(deposit.record.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(balance.path).toBe('refundAmount');
    // Random, RandJnlNo and PwdResult go with the balance refund and are absent from the deposit
    // body above. They are checked by name alone.
    expect(balance.members).toEqual(['userid', 'amount', 'fee', 'datetime', 'Random', 'RandJnlNo', 'PwdResult']);
    expect(balance.record).toMatchObject({ userid: 1, amount: 12.5, fee: '0' });
    // On the wire: the Base64 text between double quotes, nothing readable.
    const [wire] = await sandbox.requests('refundAmount');
    expect(wire.body).toMatch(/^"[A-Za-z0-9+/]+=*"$/);

    // The figures come back from the operator, the my tab shows them and keeps them.
    expect(await operatorFigures(1)).toMatchObject({ amount: 0, deposit: 0 });
    // Two matches, because deposit and balance both have to read ￥0.00. One match would mean that
    // a single figure was refreshed.
    await expect(page.getByTestId('money-bar').getByText('￥0.00')).toHaveCount(2);
    await expect.poll(() => storedBike(page)).toMatchObject({ amount: 0, deposit: 0 });
    // No password digit is kept or sent in the clear.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(kept).not.toContain('123456');
    // Without a path, requests() gives the requests to all paths, so the digits are looked for in
    // each body and not just in the refunds.
    for (const request of await sandbox.requests()) expect(request.body).not.toContain('123456');
  });

  test('deposit only: the password is still asked for, the balance is not refunded', async ({ page }) => {
    await setFigures(1, { amount: 0 });
    await openRefund(page, 1, ['￥200.00', '￥0.00']);
    await enterPassword(page, '123456');
    await confirmRefund(page);
    // The balance half says there was nothing to refund. That is a third outcome beside success
    // and refusal, and no refundAmount request goes out for it.
    await expect(toast(page)).toHaveText('押金退款成功，余额没有可退余额');
    await expect(page.getByTestId('auth')).toBeVisible();
    expect((await opened()).map((r) => r.path)).toEqual(['refundDeposit']);
    expect(await sandbox.requests('refundAmount')).toEqual([]);
  });

  test('balance only: only the balance refund goes, with the triple', async ({ page }) => {
    // With the deposit at 0 the first call is skipped, yet the password is still needed, since the
    // balance refund carries the cipher.
    await setFigures(1, { deposit: 0 });
    await openRefund(page, 1, ['￥0.00', '￥12.50']);
    await enterPassword(page, '123456');
    await confirmRefund(page);
    await expect(toast(page)).toHaveText('押金没有可退押金，余额退款成功');
    expect((await opened()).map((r) => r.path)).toEqual(['refundAmount']);
    expect(await sandbox.requests('refundDeposit')).toEqual([]);
    expect(await operatorFigures(1)).toMatchObject({ amount: 0, deposit: 0 });
  });

  test('the deposit back and the balance call failing: it says so, and the next press asks for the balance alone', async ({
    page,
  }) => {
    await openRefund(page, 1, ['￥200.00', '￥12.50']);
    await enterPassword(page, '123456');
    // Scripted for one call, so the second press reaches the sandbox's normal answer. The body is
    // plain text and not JSON, which the app has to survive.
    await sandbox.script('refundAmount', { status: 502, raw: 'Bad Gateway', times: 1 });
    await confirmRefund(page);
    await expect(toast(page)).toHaveText('押金退款成功，余额请求服务异常');
    await expect(overlay(page)).toBeHidden();
    await expect(heading(page, '退款')).toBeVisible();

    // The first toast must be gone before the next press, so that the text read afterwards belongs
    // to the second attempt.
    await expect(toast(page)).toHaveCount(0);
    await button(page, '确认退款').click();
    // The deposit is still reported as returned although this press didn't ask for it. The app
    // remembers the half that succeeded: over two presses there is one deposit request and there
    // are two balance requests.
    await expect(toast(page)).toHaveText('押金退款成功，余额退款成功');
    await expect(page.getByTestId('auth')).toBeVisible();
    expect(await sandbox.requests('refundDeposit')).toHaveLength(1);
    expect(await sandbox.requests('refundAmount')).toHaveLength(2);
    expect(await operatorFigures(1)).toMatchObject({ amount: 0, deposit: 0 });
  });

  test('a balance refund answered after the limit: the unknown text, no second refund, the figures as the operator has them', async ({
    page,
  }) => {
    await openRefund(page, 1, ['￥200.00', '￥12.50']);
    await enterPassword(page, '123456');
    // Held past the app's limit; the operator refunds when the hold ends. The figures asked for
    // after the limit are answered after that.
    await sandbox.script('refundAmount', { delayMs: 4000, times: 1 });
    // Scripted after the refund page is open. Set earlier, the single delay could be used up by
    // the figures the my tab asks for when it opens.
    await sandbox.script('AccountService/getCurrentBallance', { delayMs: 2000, times: 1 });
    // Counted before the refund, so that the comparison at the end proves a fetch made after it.
    const before = (await sandbox.requests('AccountService/getCurrentBallance')).length;
    await confirmRefund(page);
    await expect(toast(page)).toHaveText(`押金退款成功，余额${UNKNOWN}`);
    await expect(overlay(page)).toBeHidden();
    await expect(heading(page, '退款')).toBeVisible();
    // The zeros can only come from the operator, because the app never got an answer to its
    // balance refund. Polling gives the delayed refund and the delayed figures time to arrive.
    await expect.poll(() => storedBike(page)).toMatchObject({ amount: 0, deposit: 0 });
    await confirmRefund(page);
    // A string in toHaveText has to match the whole text. The bare sentence therefore can't be
    // confused with the earlier toast, which had the deposit's half in front.
    await expect(toast(page)).toHaveText(UNKNOWN);
    expect(await sandbox.requests('refundDeposit')).toHaveLength(1);
    expect(await sandbox.requests('refundAmount')).toHaveLength(1);
    expect(await operatorFigures(1)).toMatchObject({ amount: 0, deposit: 0 });
    // Back on the my tab, the figures the operator has.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('money-bar').getByText('￥0.00')).toHaveCount(2);
    expect((await sandbox.requests('AccountService/getCurrentBallance')).length).toBeGreaterThan(before);
  });

  test('a failed deposit call says "请求服务异常", sends no balance refund and keeps the screen', async ({ page }) => {
    await openRefund(page, 1, ['￥200.00', '￥12.50']);
    await enterPassword(page, '123456');
    // With no times given, the script stays in force for the rest of the test.
    await sandbox.script('refundDeposit', { status: 500, reply: { message: 'down' } });
    await confirmRefund(page);
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(overlay(page)).toBeHidden();
    await expect(heading(page, '退款')).toBeVisible();
    // A failed deposit call ends the sequence, so the balance is not asked for. A refusal, as in
    // the next test, lets it go on.
    expect(await sandbox.requests('refundAmount')).toEqual([]);
  });

  test('refusals are reported as refusals, not as nothing to refund, and the screen goes back', async ({ page }) => {
    await openRefund(page, 1, ['￥200.00', '￥12.50']);
    await enterPassword(page, '123456');
    await sandbox.script('refundDeposit', { reply: { boolResult: false, desc: '押金冻结中' } });
    await sandbox.script('refundAmount', { reply: { boolResult: false, desc: '' } });
    await confirmRefund(page);
    // The doubled word is right: the half begins with 押金 and the operator's reason is 押金冻结中. The
    // balance was refused without a reason, so its half falls back to 退款失败.
    await expect(toast(page)).toHaveText('押金押金冻结中，余额退款失败');
    await expect(page.getByTestId('auth')).toBeVisible();
  });

  test('the ID number and phone handed to the refund page stay out of the address bar and history', async ({
    page,
  }) => {
    await myTab(page, 1, ['￥200.00', '￥12.50']);
    // Taken on the my tab. An equal length at the end shows that opening the refund page added no
    // history entry.
    const before = await page.evaluate(() => history.length);
    await button(page, '退款').click();
    await expect(page.getByText('退款金额为：押金200.00，余额：12.50')).toBeVisible();
    // All three values are read in one evaluate, so they describe the same moment.
    const { url, state, length } = await page.evaluate(() => ({
      url: location.href,
      state: JSON.stringify(history.state ?? null),
      length: history.length,
    }));
    expect(new URL(url).search).toBe('');
    expect(new URL(url).hash).toBe('');
    for (const secret of ['330102199001011001', '13800000001', 'indexdata']) {
      expect(url).not.toContain(secret);
      expect(state).not.toContain(secret);
    }
    expect(length).toBe(before);
  });
});

test.describe('deposit top-up', () => {
  /** The top-up of a resident without deposit, from the deposit page, with 200 and Alipay chosen. */
  async function readyToPay(page: Page) {
    await myTab(page, 2, ['￥0.00']);
    await page.getByText('押金：').click();
    await expect(heading(page, '押金')).toBeVisible();
    await expect(page.getByTestId('money-band')).toHaveText('押金：0.00元');
    await button(page, '充押金').click();
    await expect(heading(page, '充值')).toBeVisible();
    // The fee is three thousandths of the amount: 200 gives 0.60, and 300 gives 0.90 further down.
    // Seeing it here also shows that 200 is already selected when the page opens.
    await expect(page.getByText('手续费：0.60')).toBeVisible();
    await expect(page.getByText('一年可退')).toBeVisible();
    await expect(page.getByText('随时可退')).toBeVisible();
    await page.getByTestId('agreement-tick').click();
    // The channel buttons work as toggles, so pressing this one a second time would clear the
    // choice.
    await button(page, '支付宝').click();
  }

  const orders = async () => (await sandbox.requests('deposit/rechargethedeposit')).map((r) => r.json);

  test('a paid top-up stores the deposit, tells the deposit page and goes back', async ({ page }) => {
    await readyToPay(page);
    // The order is held on its way until its overlay has been seen.
    let release!: () => void;
    // The executor runs at once, so release is assigned before the route handler or the test can
    // use it.
    const held = new Promise<void>((done) => (release = done));
    // The request is stopped in the browser and doesn't reach the sandbox until release is called.
    // Without the hold, the overlay could be gone before the check looks for it.
    await page.route('**/deposit/rechargethedeposit', async (route) => {
      await held;
      await route.continue();
    });
    await button(page, '充值').click();
    await expect(page.getByText('提交中...')).toBeVisible();
    release();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet.getByText('支付宝')).toBeVisible();
    // The sheet asks for amount and fee together: 200 + 0.60 = 200.60. The order carries them
    // apart, the deposit as a number and the fee as a string with two decimals.
    await expect(sheet.getByText('￥200.60')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    expect(await orders()).toEqual([{ userid: 2, deposit: 200, fee: '0.60', defaultBankNumber: '992' }]);
    await expect(sheet.getByTestId('pay-order')).toHaveText(`订单号 ${(await operator()).money.orders[0].qid}`);

    await sheet.getByText('完成支付').click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(heading(page, '押金')).toBeVisible();
    await expect(page.getByTestId('money-band')).toHaveText('押金：200.00元');
    // The top-up is offered only while no deposit is paid.
    await expect(button(page, '充押金')).toHaveCount(0);
    // The deposit rises to 200 and the balance stays at 0, so the two figures aren't mixed up when
    // stored.
    expect(await storedBike(page)).toMatchObject({ deposit: 200, amount: 0 });
    expect(await operatorFigures(2)).toMatchObject({ deposit: 200 });
    // The my tab heard it too.
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('money-bar').getByText('￥200.00')).toBeVisible();
  });

  // Each pair is the text pressed on the sheet and the toast it leads to. Both outcomes are final,
  // so the next press sends a new order and the test ends with two.
  for (const [action, result] of [
    ['取消支付', '支付取消'],
    ['支付失败', '支付失败'],
  ] as const) {
    test(`"${result}" is shown and the resident may try again`, async ({ page }) => {
      await readyToPay(page);
      await button(page, '充值').click();
      await page.getByTestId('pay-sheet').getByText(action).click();
      await expect(toast(page)).toHaveText(result);
      await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
      await expect(heading(page, '充值')).toBeVisible();
      expect(await operatorFigures(2)).toMatchObject({ deposit: 0 });
      await button(page, '充值').click();
      await expect(page.getByTestId('pay-sheet')).toBeVisible();
      expect(await orders()).toHaveLength(2);
    });
  }

  test('the browser back cancels the payment sheet and leaves the top-up open', async ({ page }) => {
    await readyToPay(page);
    await button(page, '充值').click();
    await expect(page.getByTestId('pay-sheet').getByText('支付宝')).toBeVisible();
    // The order's overlay fades out under the sheet: gone, it no longer takes the key itself.
    await expect(overlay(page)).toHaveCount(0);
    // A rejected goBack is ignored, because the app may answer the key without leaving the page.
    // The checks below decide whether it did so correctly.
    await page.goBack().catch(() => undefined);
    await expect(toast(page)).toHaveText('支付取消');
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    // The app's guard entry has to be the current one again, or the next back would leave the app.
    // The state changes after the event has been handled, hence the poll.
    await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toBe('{"appBackKey":"guard"}');
    await expect(heading(page, '充值')).toBeVisible();
    // Closing the sheet by the back key tells the channel as well, with one cancel. The order
    // doesn't stay open there.
    await expect
      .poll(async () => (await sandbox.requests('paychannel/settle')).map((r) => (r.json as { action: string }).action))
      .toEqual(['cancel']);
    expect(await operatorFigures(2)).toMatchObject({ deposit: 0 });
  });

  test('"处理中" is shown; while the channel may still settle it, a press says "处理中", on a reopened top-up too', async ({
    page,
  }) => {
    await readyToPay(page);
    // This answer is left in force, so the payment stays undecided for the whole test.
    await sandbox.script('paychannel/settle', { reply: { result: 'processing' } });
    await button(page, '充值').click();
    await page.getByTestId('pay-sheet').getByText('完成支付').click();
    await expect(toast(page)).toHaveText('处理中');
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    await expect(heading(page, '充值')).toBeVisible();
    // The same text is expected next, so the old toast has to go before it can prove anything.
    await expect(toast(page)).toHaveCount(0);
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('处理中');

    // Left and opened again: still no second order, whichever channel.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(heading(page, '押金')).toBeVisible();
    await button(page, '充押金').click();
    await expect(page.getByText('手续费：0.60')).toBeVisible();
    // The reopened page starts unticked and without a channel. Both are set again so that the
    // press gets past the form's own checks and meets the pending order.
    await page.getByTestId('agreement-tick').click();
    await button(page, '银联').click();
    await expect(toast(page)).toHaveCount(0);
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('处理中');
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    expect(await orders()).toHaveLength(1);
    expect(await storedBike(page)).toMatchObject({ deposit: 0 });
  });

  test('an order answered after the limit: the unknown text, no overlay, and presses send no second order', async ({
    page,
  }) => {
    await readyToPay(page);
    // The delay is longer than the app's time limit, so the app gives up while the order may still
    // be taken. That is why later presses repeat the text and don't send a second order.
    await sandbox.script('deposit/rechargethedeposit', { delayMs: 4000, times: 1 });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    expect(await orders()).toHaveLength(1);
    await expect(heading(page, '充值')).toBeVisible();
  });

  test('checks amount, agreement and channel in that order before anything is sent', async ({ page }) => {
    await myTab(page, 2, ['￥0.00']);
    await page.getByText('押金：').click();
    await button(page, '充押金').click();
    // 200 is already selected, while agreement and channel are both missing. Naming the agreement
    // shows that it is checked before the channel.
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请同意充值协议');
    await page.getByRole('button', { name: /^200元/ }).click(); // a tap on the selected amount clears it
    await expect(page.getByText(/^手续费：/)).toHaveCount(0);
    // Now amount, agreement and channel are all missing and the amount is named, so it comes
    // first. The third press has amount and agreement, which leaves the channel.
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请选择充值金额');
    await page.getByRole('button', { name: /^300元/ }).click();
    await expect(page.getByText('手续费：0.90')).toBeVisible();
    await page.getByTestId('agreement-tick').click();
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请选择支付方式');
    expect(await orders()).toEqual([]);
  });

  test('the wallet channel hands the charge to the bank screen, without an order', async ({ page }) => {
    await readyToPay(page);
    await button(page, '支付宝').click(); // cleared
    await button(page, '钱包').click();
    await button(page, '充值').click();
    await expect(heading(page, '充值押金')).toBeVisible();
    // The charge handed over is the bare 200, without the 0.60 shown as the fee.
    await expect(page.getByTestId('charge-amount')).toHaveText('200');
    expect(await orders()).toEqual([]);
  });

  test('a refused order shows its text, a failed one "请求服务异常"; the overlay closes on both', async ({ page }) => {
    await readyToPay(page);
    await sandbox.script('deposit/rechargethedeposit', { reply: { boolResult: false, desc: '押金已缴纳' }, times: 1 });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('押金已缴纳');
    await expect(overlay(page)).toBeHidden();
    await sandbox.script('deposit/rechargethedeposit', { status: 500, reply: { message: 'down' }, times: 1 });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(overlay(page)).toBeHidden();
    // The same text comes next: the earlier toast goes first, so that a new one is seen.
    await expect(toast(page)).toHaveCount(0);
    // The order is accepted, but its result can't be parsed. That has to end like a failed call,
    // with the overlay closed and no sheet.
    await sandbox.script('deposit/rechargethedeposit', { reply: { boolResult: true, obj: { result: 'not json' } } });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    // Three presses, three orders: a refusal or a failure doesn't block the next attempt, unlike
    // an unknown or pending outcome.
    expect(await orders()).toHaveLength(3);
  });

  test('the agreement link shows the top-up agreement', async ({ page }) => {
    await readyToPay(page);
    await page.getByText('《充值协议》').click();
    await expect(heading(page, '充值协议')).toBeVisible();
    await expect(page.getByText(/千分之三/)).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(heading(page, '充值')).toBeVisible();
  });
});

test.describe('money lists', () => {
  const rows = (page: Page, id: string) => page.getByTestId(id);

  async function scrollToEnd(page: Page, id: string, count: number) {
    // Each round brings the last row into view and turns the wheel, which makes the list load its
    // next page. Ten rounds bound the loop, so a list that stops short fails at the count below
    // and doesn't hang.
    for (let i = 0; i < 10 && (await rows(page, id).count()) < count; i++) {
      await rows(page, id).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await expect(rows(page, id)).toHaveCount(count);
  }

  test('the wallet shows the balance and pages through the log of every state and channel', async ({ page }) => {
    await myTab(page, 1, ['￥12.50']);
    await page.getByText('余额：').click();
    await expect(heading(page, '我的钱包')).toBeVisible();
    await expect(page.getByTestId('money-band')).toHaveText('余额：12.50元');
    await expect(rows(page, 'money-log-row')).toHaveCount(6);
    // The fee follows the same rate: 50 times 0.003 is 0.15.
    await expect(rows(page, 'money-log-row').first()).toHaveText(/2026-12-20 10:20:30建行成功充值￥50.00手续费￥0.15/);
    await scrollToEnd(page, 'money-log-row', 9);
    await expect(rows(page, 'money-log-row').last()).toHaveText(/支付宝成功退款￥25.00/);
    const asked = (await sandbox.requests('consumption/chargeloglist')).map((r) => r.json);
    // Nine rows at six a page are 6 + 3. The second page comes back short, so no third is asked
    // for.
    expect(asked).toEqual([
      { rows: 6, page: 1, userid: 1 },
      { rows: 6, page: 2, userid: 1 },
    ]);
    await button(page, '充值').click();
    await expect(heading(page, '充值')).toBeVisible();
    // The top-up page has the same heading whether it opens for the deposit or the wallet. This
    // label tells that the wallet's form came up.
    await expect(page.getByText('充值额度')).toBeVisible();
  });

  test('the deposit page shows the deposit log and no top-up while a deposit is paid', async ({ page }) => {
    await myTab(page, 1, ['￥200.00']);
    await page.getByText('押金：').click();
    await expect(page.getByTestId('money-band')).toHaveText('押金：200.00元');
    await expect(rows(page, 'money-log-row')).toHaveCount(3);
    await expect(rows(page, 'money-log-row').nth(1)).toHaveText(/银联成功退押金￥300.00手续费￥0.00/);
    await expect(rows(page, 'money-log-row').first()).toHaveText(/建行成功充押金￥200.00/);
    await expect(button(page, '充押金')).toHaveCount(0);
  });

  test('red packets page through with their values as sent', async ({ page }) => {
    await myTab(page, 1, ['￥12.50']);
    await button(page, '我的代金券').click();
    await expect(heading(page, '我的红包')).toBeVisible();
    await expect(rows(page, 'red-packet-row')).toHaveCount(6);
    await expect(rows(page, 'red-packet-row').first()).toHaveText(
      '骑行红包开始时间 2026-12-01结束时间 2027-01-01￥5已使用',
    );
    // Eight packets are a full page of 6 and a second one of 2.
    await scrollToEnd(page, 'red-packet-row', 8);
    // The value stays 2.5 and isn't padded to 2.50, unlike the money figures elsewhere.
    await expect(rows(page, 'red-packet-row').last()).toHaveText(/￥2.5未使用$/);
  });

  test('a resident without money sees each list empty', async ({ page }) => {
    await myTab(page, 2, ['￥0.00']);
    // The openers are functions, so each click happens on its turn, after the previous round has
    // gone back to the my tab.
    for (const [open, title] of [
      [() => page.getByText('余额：').click(), '我的钱包'],
      [() => page.getByText('押金：').click(), '押金'],
      [() => button(page, '我的代金券').click(), '我的红包'],
    ] as const) {
      await open();
      await expect(heading(page, title)).toBeVisible();
      // Answered and empty: no rows, and no indicator waiting for any.
      await expect(page.getByTestId('record-list-loading')).toHaveCount(0);
      await expect(rows(page, 'money-log-row')).toHaveCount(0);
      await expect(rows(page, 'red-packet-row')).toHaveCount(0);
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('auth')).toBeVisible();
    }
    expect((await sandbox.requests('redenvelopes/redenvelopeslist'))[0].json).toEqual({ rows: 6, page: 1, userid: 2 });
  });
});
