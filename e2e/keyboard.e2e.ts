// The secure password keyboard through the real keyboard page in its frame, on the refund page.
import type { Frame, Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storeLogin, test } from './fixtures';
import { e2ePorts } from './ports';

const ports = e2ePorts();
/**
 * Has no slash at the end, so the paths added to it below begin with one.
 */
const keyboardOrigin = `http://127.0.0.1:${ports.static}`;

/** Every frame keeps the text messages it receives, with their origin. */
async function recordMessages(page: Page) {
  // An init script runs in every frame, at every load, before the page's own scripts. It must
  // therefore be added before the app is entered, or the first message to the keyboard could be
  // missed. Each document gets a list of its own, so a reload starts empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __got: { data: string; origin: string }[] };
    w.__got = [];
    window.addEventListener('message', (e) => {
      // Messages that are not text are left out, so the exact comparisons below see only the text
      // ones.
      if (typeof e.data === 'string') w.__got.push({ data: e.data, origin: e.origin });
    });
  });
}

/**
 * Gives the texts in order of arrival. For a Page it reads the app's own window, for a Frame that
 * frame's, even when the frame has another origin, because Playwright runs the function inside it.
 */
const got = (frame: Frame | Page) =>
  frame.evaluate(() => (window as unknown as { __got: { data: string; origin: string }[] }).__got.map((m) => m.data));

/**
 * Looked up at each call, because the frame exists only while a screen with the keyboard is open.
 * The error names the cause where an undefined frame would fail less clearly.
 */
const keyboardFrame = (page: Page) => {
  const frame = page.frames().find((f) => f.url().endsWith('/demo/keyboard.html'));
  if (!frame) throw new Error('no keyboard frame');
  return frame;
};

/** The randoms the sandbox bank issued, in order. */
const operator = async () => await sandbox.state();
/**
 * The first random belongs to the loading of the page and each opened entry adds one, so the first
 * entry's is at index 1.
 */
const issued = async () => (await operator()).money.randoms;

async function openRefundPage(page: Page) {
  // Recording has to be set before enterApp loads the first document.
  await recordMessages(page);
  await storeLogin(page, seededLogin(1));
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await expect(page.getByTestId('auth').getByText('￥12.50')).toBeVisible();
  await page.getByRole('button', { name: '退款', exact: true }).click();
  await expect(page.getByRole('heading', { name: '退款' })).toBeVisible();
  // The page asks for a random as it loads, before the field has been touched.
  await expect.poll(async () => (await issued()).length).toBe(1);
  const [loadEnd] = await issued();
  // The frame must have got exactly one message: "0," followed by that random. Later checks look
  // at the last message, as more are added.
  await expect.poll(() => got(keyboardFrame(page))).toEqual([`0,${loadEnd.Random}`]);
  return loadEnd;
}

const field = (page: Page) => page.getByTestId('password-field');
const area = (page: Page) => page.getByTestId('keyboard-area');
/**
 * The keys are in another document, so they are reached through the frame; locators on the page
 * itself do not find them.
 */
const keys = (page: Page) => page.frameLocator('[data-testid="keyboard-page"]');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * One tap after another, as their order matters. A sixth digit finishes the entry, so the keyboard
 * goes away after it.
 */
async function typeOnPage(page: Page, digits: string) {
  for (const d of digits) await keys(page).getByRole('button', { name: d, exact: true }).click();
}

test.describe('secure password keyboard', () => {
  test('binds each entry to a fresh random; six taps finish it; the refund carries the triple the bank issued', async ({
    page,
  }) => {
    await openRefundPage(page);
    // Shown for its first 600 ms only.
    await expect(area(page)).toBeHidden();

    await field(page).click();
    await expect(area(page)).toBeVisible();
    // Opening the entry fetches a second random; the one from loading is not used for it.
    await expect.poll(async () => (await issued()).length).toBe(2);
    const entry = (await issued())[1];
    // Only once the frame holds the new random may typing begin, or the cipher could be bound to
    // the earlier one.
    await expect.poll(async () => (await got(keyboardFrame(page))).at(-1)).toBe(`0,${entry.Random}`);

    await typeOnPage(page, '12345');
    // The app's field shows one asterisk for each digit and never the digit itself; the app learns
    // of a key only by its position.
    await expect(field(page)).toHaveText('*****');
    await typeOnPage(page, '6');
    await expect(field(page)).toHaveText('******');
    await expect(area(page)).toBeHidden();
    // The sixth digit sends "1," alone; the page answers with the cipher.
    await expect.poll(async () => (await got(keyboardFrame(page))).at(-1)).toBe('1,');
    // The answer comes as a message to the app's window: "true," and then the cipher.
    await expect.poll(async () => (await got(page)).some((m) => m.startsWith('true,'))).toBe(true);
    // The part after the first comma, kept to be compared with what the refund sends.
    const cipher = (await got(page)).find((m) => m.startsWith('true,'))!.split(',')[1];
    // The page's key reports: positions 0 to 5 for the digits 1 to 6.
    expect((await got(page)).filter((m) => m.startsWith('CompleteKeyboard'))).toEqual(
      ['0', '1', '2', '3', '4', '5'].map((k) => `CompleteKeyboard___${k}`),
    );

    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(toast(page)).toHaveText('押金退款成功，余额退款成功');
    await expect(page.getByTestId('auth')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();

    const [amountCall] = await sandbox.requests('refundAmount');
    // The request's body is a JSON text, not an object, so its content has to be parsed a second
    // time.
    expect(typeof amountCall.json).toBe('string');
    const seen = (await operator()).money.refunds;
    const balance = JSON.parse(seen.find((r) => r.path === 'refundAmount')!.text!) as Record<string, unknown>;
    // All three values must belong together: the random and its journal number from the second
    // issue, and the cipher made with it. Mixing in the random from loading would fail here.
    expect(balance).toMatchObject({ Random: entry.Random, RandJnlNo: entry.RandJnlNo, PwdResult: cipher });
    // The bank took it: the password was right for that very random.
    expect(seen.map((r) => r.desc)).toEqual(['退款成功', '退款成功']);
    expect((await issued())[1]).toMatchObject({ used: true });
  });

  test('the finish key sends "1," with the random; an empty finish reports the page\'s text', async ({ page }) => {
    await openRefundPage(page);
    await field(page).click();
    await expect.poll(async () => (await issued()).length).toBe(2);
    const entry = (await issued())[1];
    await keys(page).getByRole('button', { name: '完成' }).click();
    // With fewer than six digits the app ends the entry itself and sends the random along, unlike
    // the bare "1," after a sixth digit.
    await expect.poll(async () => (await got(keyboardFrame(page))).at(-1)).toBe(`1,${entry.Random}`);
    await expect(toast(page)).toHaveText('请输入交易密码');
    await expect(area(page)).toBeHidden();
  });

  test('a re-opened entry without new digits sends nothing', async ({ page }) => {
    await openRefundPage(page);
    await field(page).click();
    await typeOnPage(page, '123456');
    // The first entry has to be complete, cipher included, so that there is something an emptied
    // field could wrongly reuse.
    await expect.poll(async () => (await got(page)).some((m) => m.startsWith('true,'))).toBe(true);

    await field(page).click();
    await expect(area(page)).toBeVisible();
    // Opening the field again throws away the former entry: the prompt is back in place of six
    // asterisks.
    await expect(field(page)).toHaveText('请输入交易密码');
    // The keyboard lies over the button: the resident finishes the empty entry first.
    await keys(page).getByRole('button', { name: '完成' }).click();
    await expect(area(page)).toBeHidden();
    await expect(toast(page)).toHaveText('请输入交易密码'); // the page's answer
    await toast(page).click();
    // Both toasts have the same text, so the first must be gone before the button is pressed;
    // otherwise the next check could be met by the old one.
    await expect(toast(page)).toHaveCount(0);
    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(toast(page)).toHaveText('请输入交易密码'); // the screen's test
    await expect(page.getByTestId('loading')).toBeHidden();
    // Neither of the two refund calls went out, so the cipher of the first entry was not used
    // again.
    expect(await sandbox.requests('refundDeposit')).toEqual([]);
    expect(await sandbox.requests('refundAmount')).toEqual([]);
  });

  test('messages from another origin or another window are ignored, and nothing is posted to them', async ({
    page,
  }) => {
    await openRefundPage(page);
    await expect(area(page)).toBeHidden();
    // Two strangers: a page of another origin, and another page of the keyboard's own origin.
    await page.evaluate(
      (srcs) =>
        Promise.all(
          srcs.map(
            (src) =>
              new Promise((resolve) => {
                const frame = document.createElement('iframe');
                frame.src = src;
                // Set before the frame is attached, so that its load event cannot be missed.
                frame.onload = resolve;
                document.body.appendChild(frame);
              }),
          ),
        ),
      [`http://127.0.0.1:${ports.api}/stranger`, `${keyboardOrigin}/bicycle/aboutus.html`],
    );
    const strangers = page.frames().filter((f) => /stranger|aboutus/.test(f.url()));
    expect(strangers).toHaveLength(2);
    for (const stranger of strangers) {
      // Runs inside the stranger, so the message carries that frame's own window and origin as its
      // sender.
      await stranger.evaluate(() => {
        for (const text of ['CompleteKeyboard___0', 'CompleteKeyboard___1', 'true,FORGED', 'false,伪造的提示'])
          parent.postMessage(text, '*');
      });
    }
    // Both forged messages must have reached the app's window first. Without this wait the checks
    // below could pass merely because nothing had arrived yet.
    await expect.poll(async () => (await got(page)).filter((m) => m.includes('FORGED')).length).toBe(2);
    // Had the forged key reports counted, the field would show asterisks; had "FORGED" been taken
    // as a cipher, the refund below would go out.
    await expect(field(page)).toHaveText('请输入交易密码');
    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(toast(page)).toHaveText('请输入交易密码');
    expect(await sandbox.requests('refundAmount')).toEqual([]);

    // The real page is still heard, and it alone is spoken to.
    await field(page).click();
    await expect(area(page)).toBeVisible();
    await typeOnPage(page, '9');
    await expect(field(page)).toHaveText('*');
    // Opening and typing made the app post again, and neither stranger received a single text.
    for (const stranger of strangers) expect(await got(stranger)).toEqual([]);
  });

  test('without a random the system is busy; the entry does not open', async ({ page }) => {
    // Done here step by step, because openRefundPage waits for an issued random and would never
    // get past that.
    await sandbox.script('LDService/getrandom', { reply: { boolResult: false, desc: '银行系统维护' } });
    await recordMessages(page);
    await storeLogin(page, seededLogin(1));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await page.getByRole('button', { name: '退款', exact: true }).click();
    await expect(toast(page)).toHaveText('系统繁忙，请稍后再试');
    await expect(area(page)).toBeHidden();
    // Tapped away so that the toast checked after the next press comes from that press.
    await page.getByTestId('toast').click();
    await field(page).click();
    await expect(toast(page)).toHaveText('系统繁忙，请稍后再试');
    await expect(area(page)).toBeHidden();
    // With no random to hand over, the app posts nothing to the keyboard at all.
    expect(await got(keyboardFrame(page))).toEqual([]);
  });
});

// A page of its own, not the app's: the browser reports the refused frame on the console.
test('a page of another origin cannot frame the keyboard page, nor hear from it', async ({ context, request }) => {
  const page = await context.newPage();
  const keyboard = `${keyboardOrigin}/demo/keyboard.html`;
  const answer = await request.get(keyboard);
  // The keyboard's server names the app's origin as the only one allowed to frame the page; the
  // rest of the test checks that the browser enforces it.
  expect(answer.headers()['content-security-policy']).toBe(`frame-ancestors http://127.0.0.1:${ports.app}`);

  // The API server's origin stands for a stranger's site.
  await page.goto(`http://127.0.0.1:${ports.api}/stranger`);
  const heard = await page.evaluate(async (src) => {
    const got: string[] = [];
    // Registered before the frame exists, so any answer, however early, would be recorded.
    window.addEventListener('message', (e) => got.push(String(e.data)));
    const frame = document.createElement('iframe');
    await new Promise((loaded) => {
      frame.onload = loaded;
      frame.src = src;
      document.body.appendChild(frame);
    });
    frame.contentWindow?.postMessage('0,a-random-of-the-stranger', '*');
    frame.contentWindow?.postMessage('1,a-random-of-the-stranger', '*');
    // A round trip through the stranger's own window: its messages arrive in order, after any answer.
    window.postMessage('done', '*');
    // The message above is delivered only after the running code gives way, so this listener is
    // still in time. The recording listener was added first and so runs first, which puts 'done'
    // into the list before the wait ends.
    await new Promise((done) => window.addEventListener('message', (e) => e.data === 'done' && done(null)));
    return got;
  }, keyboard);
  // Only the stranger's own message to itself: the two sent into the frame brought no reply.
  expect(heard).toEqual(['done']);
  await expect(page.frameLocator('iframe').getByRole('button', { name: '1', exact: true })).toHaveCount(0);
});

// An informational page of the static server, framed beside the keyboard page on the same screen,
// tries to reach into every other frame of the app, as a page script set on the keys would.
const REACH_PROBE = `<!doctype html><meta charset="utf-8"><body><script>
  var tried = [];
  for (var i = 0; i < parent.frames.length; i++) {
    if (parent.frames[i] === window) continue;
    try {
      var keys = parent.frames[i].document.querySelectorAll('button');
      keys.forEach(function (k) { k.addEventListener('click', function () {}); });
      tried.push('read ' + keys.length + ' keys');
    } catch (e) {
      tried.push(e.name);
    }
  }
  document.body.textContent = JSON.stringify(tried);
</script>`;

test('a page framed beside the keyboard page cannot reach into it; the keyboard still works', async ({ page }) => {
  const agreement = `${keyboardOrigin}/bicycle/agreement/agreement.html`;
  // Replaces the agreement's content with the probe while keeping its address, and has to be in
  // place before the link is followed.
  await page.route(agreement, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: REACH_PROBE,
    }),
  );
  await recordMessages(page);
  await storeLogin(page, seededLogin(4));
  await enterApp(page);
  // Resident 4 has no riding contract: the parking page sends them to sign it.
  await page.getByTestId('tile-ParkIndex').click();
  await page.getByTestId('park-addcar').filter({ visible: true }).click();
  await page.getByTestId('notice').getByRole('button', { name: 'O K' }).click();
  await expect(page.getByRole('heading', { name: '自动扣款签约' })).toBeVisible();
  await expect(area(page)).toBeHidden();

  await page.getByRole('link', { name: '《翎渡银行使用协议》' }).click();
  await expect(page.getByRole('heading', { name: '翎渡银行使用协议' })).toBeVisible();
  const report = page.frameLocator('[data-testid="agreement-webview"]').locator('body');
  // The probe writes its result as a list in brackets, so this waits until it has run and replaced
  // the page's text.
  await expect(report).toHaveText(/^\[.*\]$/);
  // Beside it, the keyboard page is still loaded in the contract screen beneath.
  const others = page.mainFrame().childFrames().length - 1;
  // The keyboard must be a direct child of the app's page, since the probe goes through exactly
  // those frames; so it is one of the frames counted in others.
  expect(keyboardFrame(page).parentFrame()).toBe(page.mainFrame());
  // Both pages come from the same server address, which alone would let one read the other. Each
  // attempt must still end in a SecurityError; with two other frames the report is that name
  // twice, while an open frame would report how many keys it read.
  expect(JSON.parse((await report.textContent())!)).toEqual(Array(others).fill('SecurityError'));

  // The contract screen stays in the document beneath, with controls of the same ids, so from here
  // on only the visible ones are used.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await field(page).filter({ visible: true }).click();
  await expect(area(page).filter({ visible: true })).toBeVisible();
  await typeOnPage(page, '123456');
  await expect(field(page).filter({ visible: true })).toHaveText('******');
  // The cipher still arrives, so keeping the frames apart has not cut the messages between the
  // keyboard and the app.
  await expect.poll(async () => (await got(page)).some((m) => m.startsWith('true,'))).toBe(true);
});
