// The partner-bank opening sequence as a resident walks it: ID-card upload with real photo
// files, the opening, the contracts, the unlock, the first charge, the agreement and card pages.
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storedLogin, storeLogin, test } from './fixtures';
import { e2ePorts } from './ports';

/**
 * Worked out once when the module loads. The trailing slash lets the tests append relative paths
 * such as bicycle/bankcard.html directly.
 */
const staticRoot = `http://127.0.0.1:${e2ePorts().static}/`;
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Expected whenever the app cannot tell whether the bank did the work: the 502 upload and the late
 * answers at the end. A 404 gets a different text, because there the work was not done.
 */
const UNKNOWN = '网络异常，结果未确认，请稍后查看';
/**
 * Role names match by substring unless exact is set, so a short title such as 开户 would also accept
 * a longer heading containing it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// Screens beneath the shown one stay drawn, hidden: look only at the shown one.
const tickBox = (page: Page) => page.getByTestId('agreement-tick').filter({ visible: true });

/** Resident 2 has no e-account: the air-ticket tile's blocking notice leads to the upload. */
async function openUploadFromNotice(page: Page, id = 2) {
  // The login has to be stored before the app is entered. isOpenUser is forced to false for
  // whichever id is given, not just for the default.
  await storeLogin(page, seededLogin(id, { isOpenUser: false }));
  await enterApp(page);
  await page.getByTestId('tile-PlaneTicket').click();
  await expect(page.getByTestId('notice')).toContainText('请先开户后才能正常使用');
  // This button's name has a space in it; the bicycle page's notice uses plain OK, so the two
  // locators are not interchangeable.
  await page.getByTestId('notice').getByRole('button', { name: 'O K' }).click();
  await expect(heading(page, '身份证信息上传')).toBeVisible();
}

/** Chooses a picture through the sheet and the real file input. */
async function pickPhoto(page: Page, box: string, file: string, source: '拍照' | '相册图片' = '相册图片') {
  // The label decides which picture is watched: one ending in 正面 means the front, and any other
  // label falls through to the back.
  const picture = page.getByTestId(box.endsWith('正面') ? 'photo-front-picture' : 'photo-back-picture');
  // getAttribute would wait for an element that is not there yet, so the count is looked at first.
  // On a first pick this gives null and the last check of the function is skipped.
  const before = (await picture.count()) > 0 ? await picture.locator('img').getAttribute('src') : null;
  await page.getByRole('button', { name: box }).click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toContainText('请选择图片来源');
  // Listening starts before the click and is awaited only after it. Awaiting here would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  // The path is resolved against the working directory, so the run has to start from the directory
  // that holds e2e.
  await (await chooser).setFiles(resolve('e2e/files', file));
  await expect(sheet).toHaveCount(0);
  await expect(picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // When a picture is replaced, the old one already satisfies the JPEG check above. Only a changed
  // src proves that the new file has arrived, so a second pick must yield a different image.
  if (before) await expect(picture.locator('img')).not.toHaveAttribute('src', before);
}

/** Width and height of a base64 JPEG, as the browser decodes it. */
const decodedSize = (page: Page, base64: string) =>
  page.evaluate(async (data) => {
    // This body runs in the browser and cannot see the test's variables, which is why the base64
    // text comes in as an argument. decode() waits until the size is known and rejects on data
    // that is not an image, which fails the test.
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, base64);

/**
 * The default name and number belong together; the sandbox refuses a pair that does not match. The
 * box is ticked by a click, not set to a state, so call this once on a fresh form.
 */
async function fillUpload(page: Page, name = '李四', idno = '330102199001011002') {
  await tickBox(page).click();
  await page.getByTestId('field-cifname').fill(name);
  await page.getByTestId('field-idno').fill(idno);
  await pickPhoto(page, '请上传身份证正面', 'id-front-large.jpg');
  // The back goes through the camera choice, so one call covers both buttons of the sheet. In the
  // browser both end in a file chooser.
  await pickPhoto(page, '请上传身份证反面', 'id-back-small.png', '拍照');
}

test.describe('ID-card upload', () => {
  test('real photo files go up as JPEG within 600 x 600; an accepted upload opens the account form', async ({
    page,
  }) => {
    await openUploadFromNotice(page);
    // Pressed on an untouched form: the missing agreement is reported ahead of the empty fields
    // and pictures.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请同意翎渡银行使用协议');
    await fillUpload(page);
    await expect(page.getByTestId('photo-front-picture')).toBeVisible();
    await expect(page.getByTestId('photo-back-picture')).toBeVisible();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证上传成功');
    await expect(heading(page, '开户')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();

    const [upload] = await sandbox.requests('LDService/newmeleidphotoupload');
    const body = upload.json as Record<string, string>;
    // Comparing the key list as an array checks the order of the fields as well as their names,
    // and fails on any extra field. The other request bodies below are checked the same way.
    expect(Object.keys(body)).toEqual(['userid', 'IdPASide', 'IdPBSide', 'IdNo', 'CifName']);
    expect(body).toMatchObject({ userid: 2, IdNo: '330102199001011002', CifName: '李四' });
    for (const side of [body.IdPASide, body.IdPBSide]) {
      expect(side).toMatch(/^\/9j\//); // JPEG, without a data: prefix
    }
    // The 3264 x 2448 photo is scaled to fit; the 320 x 200 picture keeps its size.
    expect(await decodedSize(page, body.IdPASide)).toEqual([600, 450]);
    // The longer side sets the factor: 600 / 3264 is about 0.184, and 2448 times that gives 450.
    // At 320 x 200 both sides are already under 600, so nothing is enlarged.
    expect(await decodedSize(page, body.IdPBSide)).toEqual([320, 200]);
  });

  test('a refused upload shows its reason and keeps everything for another try', async ({ page }) => {
    await openUploadFromNotice(page);
    // Only the name is wrong here. The retry corrects that one field and presses again, so its
    // success shows that the tick, the number and both pictures outlived the refusal.
    await fillUpload(page, '王小二');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证正面身份证号,姓名与上送信息不一致');
    await expect(page.getByTestId('loading')).toBeHidden();
    await expect(heading(page, '身份证信息上传')).toBeVisible();
    await page.getByTestId('field-cifname').fill('李四');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证上传成功');
    // One refused request and one accepted: the second press really sent the form again.
    expect(await sandbox.requests('LDService/newmeleidphotoupload')).toHaveLength(2);
  });

  // Both cases get the same HTML body, so the differing text can only come from the status. A 404
  // means the request was not carried out, while behind a 502 the bank may have acted and only its
  // answer been lost.
  for (const [label, status, text] of [
    ['a failed upload says "请求服务异常"', 404, '请求服务异常'],
    ['an upload the bank may have taken (a 502) is unknown', 502, UNKNOWN],
  ] as const) {
    test(`${label} and closes the overlay`, async ({ page }) => {
      await openUploadFromNotice(page);
      await fillUpload(page);
      // Scripted after the form is filled and before the press, with a body that is not JSON, so
      // the app must cope with an answer it cannot parse.
      await sandbox.script('LDService/newmeleidphotoupload', { status, raw: '<html>bad gateway</html>' });
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByTestId('loading')).toBeHidden();
    });
  }

  test('cancelling the sheet keeps the picture chosen before', async ({ page }) => {
    await openUploadFromNotice(page);
    // Which side the file shows does not matter here; the front box just needs some picture that
    // could be lost.
    await pickPhoto(page, '请上传身份证正面', 'id-back-small.png');
    await page.getByRole('button', { name: '请上传身份证正面' }).click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '取消' }).click();
    // A count of 0 demands that the sheet is gone from the page, not merely hidden.
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('photo-front-picture')).toBeVisible();
  });

  test('the agreement link shows the bank agreement page under its title, and back keeps the form', async ({
    page,
  }) => {
    await openUploadFromNotice(page);
    // The tick and the name are set before leaving, as the state that has to be found again after
    // going back.
    await tickBox(page).click();
    await page.getByTestId('field-cifname').fill('李四');
    await page.getByRole('link', { name: '《翎渡银行使用协议》' }).click();
    await expect(heading(page, '翎渡银行使用协议')).toBeVisible();
    const frame = page.getByTestId('agreement-webview');
    await expect(frame).toHaveAttribute('src', `${staticRoot}bicycle/agreement/agreement.html`);
    // The src attribute proves only the address. Finding text inside the frame proves that the
    // page behind it loaded.
    await expect(page.frameLocator('[data-testid="agreement-webview"]').getByText('三、交易密码')).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('field-cifname')).toHaveValue('李四');
    await expect(tickBox(page)).toBeChecked();
  });
});

// ---- the screens with the transaction password ----

/** Every window keeps the text messages it receives (the app's: the page's answers). */
async function recordMessages(page: Page) {
  // An init script runs before the page's own scripts in every document opened from then on,
  // frames included. So this must be called before the app is entered, and the list starts empty
  // again after a reload. Messages that are not strings are left out.
  await page.addInitScript(() => {
    const w = window as unknown as { __got: string[] };
    w.__got = [];
    window.addEventListener('message', (e) => {
      if (typeof e.data === 'string') w.__got.push(e.data);
    });
  });
}

/** Ciphers the keyboard page has handed to the app so far. */
const ciphers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __got: string[] }).__got.filter((m) => m.startsWith('true,')).length);

/**
 * A count of 0 here means that no keyboard is shown, though one may still exist on a screen
 * beneath. To check that none exists at all, use the test id without the filter.
 */
const visibleArea = (page: Page) => page.getByTestId('keyboard-area').filter({ visible: true });

/** Opens the entry by its field, types the digits on the bank's page and waits for its cipher. */
async function enterPassword(page: Page, field: Locator, digits: string) {
  // The area shows for the screen's first 600 ms only; an entry is opened once that is over.
  await expect(visibleArea(page)).toHaveCount(0);
  // The list grows over the life of the window, so the wait is relative to this count. On the
  // opening form the first entry goes from 0 to 1 and the confirmation from 1 to 2.
  const before = await ciphers(page);
  await field.click();
  await expect(visibleArea(page)).toHaveCount(1);
  // The keys live in the bank's own page inside a frame, so they must be looked up through
  // contentFrame and not on the app's page.
  const keys = visibleArea(page).getByTestId('keyboard-page').contentFrame();
  for (const d of digits) await keys.getByRole('button', { name: d, exact: true }).click();
  // The sixth digit ends the entry by itself; pressing 完成 then would look for a key on a closed
  // keyboard. Only shorter entries need it.
  if (digits.length < 6) await keys.getByRole('button', { name: '完成' }).click();
  await expect(visibleArea(page)).toHaveCount(0);
  // The area can close before the message has been counted, so the count is polled. Going on
  // earlier could submit the form without its cipher. Exactly one more is expected, so a doubled
  // message fails too.
  await expect.poll(() => ciphers(page)).toBe(before + 1);
}

/**
 * Screens with a single entry use the default id; the opening form has two and passes
 * password-field-1 or password-field-2.
 */
const passwordField = (page: Page, testId = 'password-field') => page.getByTestId(testId).filter({ visible: true });

/** The newest bank code the sandbox "sent" to this number. */
async function bankCode(phone: string) {
  // Filtering by path keeps out codes sent through other services. This reads the list once
  // without waiting, so call it after the toast that confirms sending. With no match it returns an
  // empty string, and the trouble shows only later, at the form.
  const sent = (await sandbox.sms()).filter((s) => s.phone === phone && s.path === 'LDService/getsms');
  return sent.at(-1)?.code ?? '';
}

/** From the upload to the opening form, resident 2's real ID card. */
async function reachOpening(page: Page) {
  // This has to come first, since the next call opens the app and the recorder works only for
  // documents loaded after it.
  await recordMessages(page);
  await openUploadFromNotice(page);
  await fillUpload(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(heading(page, '开户')).toBeVisible();
}

async function fillOpening(
  page: Page,
  { card = '6222020000001234', pwd = '135790', again }: { card?: string; pwd?: string; again?: string } = {},
) {
  // Street and Company are not typed by the tests. Waiting for both values makes sure the form has
  // filled itself in before anything is entered.
  await expect(page.getByTestId('field-Street')).toHaveValue('岫澄省岫澄市城区');
  await expect(page.getByTestId('field-Company')).toHaveValue('岫澄省岫澄市城区');
  await page.getByTestId('field-mobilephone').fill('13800000002');
  await page.getByRole('button', { name: '发送验证' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await page.getByTestId('field-MessageCode').fill(await bankCode('13800000002'));
  await page.getByTestId('field-tacno').fill(card);
  await enterPassword(page, passwordField(page, 'password-field-1'), pwd);
  // The confirmation repeats pwd unless again is given. The order of the two entries matters,
  // because the second cipher depends on the random fetched for the first.
  await enterPassword(page, passwordField(page, 'password-field-2'), again ?? pwd);
}

test.describe('e-account opening', () => {
  test('resident 2: opening, then the riding contract, then the my tab', async ({ page }) => {
    await reachOpening(page);
    await fillOpening(page);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('开户成功');
    await expect(heading(page, '自动扣款签约')).toBeVisible();
    const [opening] = await sandbox.requests('LDService/openuser');
    const body = opening.json as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'IdPNo', 'userid', 'cifname', 'idno', 'mobilephone', 'tacno', 'MessageCode',
      'PwdResult', 'PwdResultConfirm', 'RandJnlNo', 'Random', 'password', 'Street', 'Company',
    ]); // prettier-ignore
    expect(body).toMatchObject({ userid: 2, cifname: '李四', password: '135790', tacno: '6222020000001234' });
    // The page's ciphers: the confirmation was typed against the first entry's random.
    expect(body.PwdResult).not.toBe(body.PwdResultConfirm);
    // The new account has its ID card on record but neither the contract nor the first charge,
    // which is why those two steps come after the opening.
    const state = await sandbox.state();
    expect(state.users.find((u) => u.id === 2)?.account).toMatchObject({ isidcard: 1, autopay: 0, firstpay: 0 });

    // The riding contract, opened with {userid} alone: signing leads to the my tab.
    await tickBox(page).click();
    await enterPassword(page, passwordField(page), '135790');
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(toast(page)).toHaveText('签约成功');
    await expect(page.getByTestId('auth')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();
    const [sign] = await sandbox.requests('LDService/paysign');
    expect(Object.keys(sign.json as object)).toEqual(['userid', 'RandJnlNo', 'Random', 'PwdResult']);
    expect((await sandbox.state()).users.find((u) => u.id === 2)?.account?.autopay).toBe(1);
  });

  test('a refused opening shows the bank reason, empties the code and opens the first entry again', async ({
    page,
  }) => {
    await reachOpening(page);
    await fillOpening(page);
    // Overwrites the correct code that fillOpening entered, so the code is the only reason left
    // for a refusal.
    await page.getByTestId('field-MessageCode').fill('000000');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('短信验证码错误');
    await expect(page.getByTestId('loading')).toBeHidden();
    await expect(page.getByTestId('field-MessageCode')).toHaveValue('');
    // The keyboard comes up without a click. Both entries are back to their prompts and must be
    // typed anew, while the card number stays.
    await expect(visibleArea(page)).toHaveCount(1);
    await expect(passwordField(page, 'password-field-1')).toHaveText('请输入交易密码');
    await expect(passwordField(page, 'password-field-2')).toHaveText('请再次输入交易密码');
    await expect(page.getByTestId('field-tacno')).toHaveValue('6222020000001234');
  });

  test('a card the bank does not take: its text, no opening sent', async ({ page }) => {
    await reachOpening(page);
    await fillOpening(page, { card: '4367420000001234' });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('该银行卡不支持开户，请换张卡试试！');
    await expect(heading(page, '开户')).toBeVisible();
    // Checked after the toast, when the press has been dealt with: this card is turned down before
    // openuser is called at all.
    expect(await sandbox.requests('LDService/openuser')).toHaveLength(0);
  });

  test('a failed opening returns to the upload beneath, not a new one; uploading again opens a new form', async ({
    page,
  }) => {
    await reachOpening(page);
    // The card number selects the sandbox's behaviour: this one makes the opening fail, and the
    // one ending in 2 in the next test leaves it in progress.
    await fillOpening(page, { card: '6222020000000001' });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('开户失败，请重新上传数据');
    await expect(heading(page, '身份证信息上传')).toBeVisible();
    // The same upload screen, still holding what was typed and chosen.
    await expect(page.getByTestId('field-cifname').filter({ visible: true })).toHaveValue('李四');
    // No visibility filter here on purpose: the form and its keyboards must be gone, not left
    // hidden under the upload screen.
    await expect(page.getByTestId('keyboard-area')).toHaveCount(0);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证上传成功');
    await expect(heading(page, '开户')).toBeVisible();
    // An empty code shows that this is a fresh form and not the failed one brought back.
    await expect(page.getByTestId('field-MessageCode')).toHaveValue('');
  });

  test('an opening in progress leads to the my tab; the bank opens the account a moment later', async ({ page }) => {
    await reachOpening(page);
    await fillOpening(page, { card: '6222020000000002' });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('开户处理中请等待');
    await expect(page.getByTestId('auth')).toBeVisible();
    // The account appears some time after the toast, so the state is asked for repeatedly for up
    // to 8 seconds. While there is no account the optional chain yields undefined, which counts as
    // not yet.
    await expect
      .poll(async () => (await sandbox.state()).users.find((u) => u.id === 2)?.account?.isidcard, { timeout: 8000 })
      .toBe(1);
  });

  test('the bank-card notice shows its page; back returns to the form as it was', async ({ page }) => {
    await reachOpening(page);
    await page.getByTestId('field-tacno').fill('6222');
    await page.getByRole('button', { name: '查看可绑定银行卡' }).click();
    await expect(heading(page, '绑定银行卡须知')).toBeVisible();
    const frame = page.getByTestId('webview').filter({ visible: true });
    await expect(frame).toHaveAttribute('src', `${staticRoot}bicycle/bankcard.html`);
    await expect(frame.contentFrame().getByText('可以绑定的银行卡')).toBeVisible();
    // The form beneath is still drawn with its own back button, so only the visible one may be
    // clicked.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('field-tacno')).toHaveValue('6222');
  });
});

/** The bicycle page's readiness check, from the bicycle tile, up to its blocking notice's OK. */
async function followBicycleNotice(page: Page, text: string) {
  // Callers may be on another tab, such as the my tab after a contract, so the home tab is chosen
  // before the tile is looked for.
  await page.getByTestId('tab-NewIndex').click();
  await page.getByTestId('tile-Qr').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
}

test.describe('contracts, unlock and first charge from the readiness checks', () => {
  test('a refused contract shows the bank reason and keeps the screen; signing with state "1" goes back', async ({
    page,
  }) => {
    await recordMessages(page);
    await storeLogin(page, seededLogin(4));
    await enterApp(page);
    await page.getByTestId('tile-ParkIndex').click();
    await page.getByTestId('park-addcar').filter({ visible: true }).click();
    await page.getByTestId('notice').getByRole('button', { name: 'O K' }).click();
    await expect(heading(page, '自动扣款签约')).toBeVisible();
    // With neither tick nor password given, the agreement is what gets reported.
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(toast(page)).toHaveText('请同意翎渡银行使用协议');
    await tickBox(page).click();
    await enterPassword(page, passwordField(page), '111111');
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(toast(page)).toHaveText('交易密码错误');
    await expect(page.getByTestId('loading')).toBeHidden();
    // A refusal empties the entry. Waiting for the prompt confirms that before the right password
    // is typed, so no old digit or cipher can carry over.
    await expect(passwordField(page)).toHaveText('请输入交易密码');
    await enterPassword(page, passwordField(page), '123456');
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(toast(page)).toHaveText('签约成功');
    // Back on the parking home that sent the resident.
    await expect(page.getByTestId('park-addcar').filter({ visible: true })).toBeVisible();
    expect((await sandbox.state()).users.find((u) => u.id === 4)?.account?.autopay).toBe(1);
  });
});

test.describe('the opening sequence from the bicycle page', () => {
  test('resident 2 from the first notice to a ready account: every screen, then the my tab figures', async ({
    page,
  }) => {
    // The walk crosses every screen and makes four password entries, each waiting for a keyboard
    // to open and close, so it gets two minutes.
    test.setTimeout(120_000);
    await recordMessages(page);
    // Wallet and deposit start at 0, so the 10.00 seen later can only come from the charge made
    // here.
    await storeLogin(page, seededLogin(2, { isOpenUser: false, amount: 0, deposit: 0 }));
    await enterApp(page);
    await followBicycleNotice(page, '请先开户后才能正常使用');
    await expect(heading(page, '身份证信息上传')).toBeVisible();
    await fillUpload(page);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(heading(page, '开户')).toBeVisible();
    await fillOpening(page);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(heading(page, '自动扣款签约')).toBeVisible();
    await tickBox(page).click();
    await enterPassword(page, passwordField(page), '135790');
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(page.getByTestId('auth')).toBeVisible();

    // The next readiness check finds the first charge missing.
    await followBicycleNotice(page, '请进行首次钱包充值');
    await expect(heading(page, '钱包首次充值')).toBeVisible();
    await enterPassword(page, passwordField(page), '135790');
    await page.getByRole('button', { name: '充值' }).click();
    await expect(toast(page)).toHaveText('充值成功，钱包余额10.00元');
    await expect(page.getByTestId('auth')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();
    await expect(page.getByTestId('auth').getByText('￥10.00')).toBeVisible();
    expect((await storedLogin(page)) as { user: { bike: { amount: number } } }).toMatchObject({
      user: { bike: { amount: 10 } },
    });
    // The amount changes form on its way: the request carries the string '10', the stored login
    // holds the number 10, and the page shows ￥10.00.
    const [charge] = await sandbox.requests('deposit/rechargeByLD');
    expect(charge.json).toMatchObject({ userid: 2, amount: '10', fee: '0' });
    expect(Object.keys(charge.json as object)).toEqual(['userid', 'amount', 'fee', 'Random', 'RandJnlNo', 'PwdResult']);

    // Ready: the check passes and the operator's notices come up.
    await page.getByTestId('tab-NewIndex').click();
    await page.getByTestId('tile-Qr').click();
    await expect(page.getByTestId('notices-box')).toBeVisible();
    await expect(page.getByTestId('notice')).toHaveCount(0);
    // No password digit was kept on the device.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    // The same digits are typed at every password step of this walk, so a plain copy left by any
    // of them would turn up in the joined text of both storages.
    expect(stored).not.toContain('135790');
  });

  test('state "1": the photos of an open account go up and the resident returns to the bicycle page', async ({
    page,
  }) => {
    // Each seeded resident stands at one step of the check: 22 lacks the photos, 23 the contract,
    // 24 is locked and 25 lacks the first charge. No recorder is needed here, as this path has no
    // password entry.
    await storeLogin(page, seededLogin(22));
    await enterApp(page);
    await followBicycleNotice(page, '请先上传身份证信息');
    await fillUpload(page, '吴二', '330102199002021022');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证上传成功');
    await expect(page.getByTestId('qr-page')).toBeVisible();
    // The account is already open, so an accepted upload must not lead into the opening form as it
    // does for resident 2.
    await expect(heading(page, '开户')).toHaveCount(0);
    expect((await sandbox.state()).users.find((u) => u.id === 22)?.account?.isidcard).toBe(1);
  });

  test('state "1": the riding contract returns to the bicycle page', async ({ page }) => {
    await recordMessages(page);
    await storeLogin(page, seededLogin(23));
    await enterApp(page);
    await followBicycleNotice(page, '签约自动扣款才能正常使用');
    await tickBox(page).click();
    await enterPassword(page, passwordField(page), '123456');
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(toast(page)).toHaveText('签约成功');
    await expect(page.getByTestId('qr-page')).toBeVisible();
  });

  test('the unlock with a code and the password; the lock query answers unlocked next', async ({ page }) => {
    await recordMessages(page);
    await storeLogin(page, seededLogin(24));
    await enterApp(page);
    await followBicycleNotice(page, '账户已锁定请上传对应信息');
    await expect(heading(page, '电子账户解锁')).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('手机号不能为空');
    await page.getByTestId('field-mobilephone').fill('13800000024');
    await page.getByRole('button', { name: '发送验证' }).click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    const [sms] = await sandbox.requests('LDService/getsms');
    expect(sms.json).toEqual({ MobilePhone: '13800000024', userid: 24, TemplateId: 'C01' });
    await page.getByTestId('field-MessageCode').fill(await bankCode('13800000024'));
    // A text field taking focus closes the keyboard.
    await expect(visibleArea(page)).toHaveCount(0);
    // Clicked directly instead of through enterPassword, because the entry has to be interrupted
    // before any digit is typed.
    await page.getByTestId('password-field').filter({ visible: true }).click();
    await expect(visibleArea(page)).toHaveCount(1);
    await page.getByTestId('field-mobilephone').focus();
    await expect(visibleArea(page)).toHaveCount(0);
    // Starts a new entry after the abandoned one; the cipher count is taken afresh inside, so the
    // interruption does not upset it.
    await enterPassword(page, passwordField(page), '123456');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('解锁成功');
    await expect(page.getByTestId('qr-page')).toBeVisible();
    const [unlock] = await sandbox.requests('LDService/meaccountunlock');
    expect(Object.keys(unlock.json as object)).toEqual(['userid', 'MessageCode', 'PwdResult', 'RandJnlNo', 'Random']);
    expect((await sandbox.state()).users.find((u) => u.id === 24)?.account?.locked).toBe(false);
  });

  test('the air-ticket contract goes back to the home page whatever state says', async ({ page }) => {
    await recordMessages(page);
    await storeLogin(page, seededLogin(3));
    await enterApp(page);
    await page.getByTestId('tile-PlaneTicket').click();
    await expect(heading(page, '机票支付签约')).toBeVisible();
    await tickBox(page).click();
    await enterPassword(page, passwordField(page), '123456');
    await page.getByRole('button', { name: '确认签约' }).click();
    await expect(toast(page)).toHaveText('签约成功');
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    // The ticket contract has its own flag, ticketpay, separate from the autopay flag that the
    // riding contract sets.
    expect((await sandbox.state()).users.find((u) => u.id === 3)?.account?.ticketpay).toBe(1);
  });

  test('a refused first charge shows the operator desc and stays; a failed one its own text', async ({ page }) => {
    await recordMessages(page);
    await storeLogin(page, seededLogin(25));
    await enterApp(page);
    await followBicycleNotice(page, '请进行首次钱包充值');
    await page.getByRole('button', { name: '充值' }).click();
    await expect(toast(page)).toHaveText('请输入六位数交易密码');
    await enterPassword(page, passwordField(page), '111111');
    // This charge reaches the sandbox's own logic and is refused for the password. The 404 is
    // scripted only afterwards, so it hits the second charge alone.
    await page.getByRole('button', { name: '充值' }).click();
    await expect(toast(page)).toHaveText('交易密码错误');
    await expect(heading(page, '钱包首次充值')).toBeVisible();
    // An HTTP 4xx: the charge cannot have been made (a dropped connection leaves it unknown).
    await sandbox.script('deposit/rechargeByLD', { status: 404, raw: 'not found' });
    await enterPassword(page, passwordField(page), '123456');
    await page.getByRole('button', { name: '充值' }).click();
    await expect(toast(page)).toHaveText('系统异常请与管理员联系');
    await expect(page.getByTestId('loading')).toBeHidden();
  });
});

// ---- answered too late, the operator having done the work ----

/** Past the hold of the test builds, with room for the query that settles it. */
const PAST_THE_HOLD = { timeout: 20_000 };

/** The app opened afresh, as after the resident reloads it. */
async function reloadApp(page: Page) {
  // A reload clears what the page holds in memory but keeps localStorage, so whatever the app
  // still knows afterwards comes from the device or from the server. The guide page has to be
  // passed again.
  await page.reload();
  await expect(page.getByTestId('guide-page').first()).toBeVisible();
  await page.getByText('马上体验').click();
  await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
}

/** What the device keeps of unknown outcomes. */
const heldOnDevice = (page: Page) => page.evaluate(() => localStorage.getItem('unsettledOutcomes') ?? '');

test.describe('a commit answered too late, the operator having done the work', () => {
  interface Flow {
    path: string;
    /** Up to the press that sends it. */
    reach(page: Page): Promise<void>;
    submit: string;
    /** The screen of the step, where the resident waits. */
    title: string;
    /** How the screen goes on once the account status counts it done. */
    text: string;
    /**
     * Returns a locator and not a finished check, so the test can wait for it after the toast that
     * settles the step.
     */
    next: (page: Page) => Locator;
    /** What the resident finds after a reload: the step is not offered again. */
    afterReload(page: Page): Promise<void>;
  }

  // A flow fits this table only if the account status can show that its step was done, since that
  // is what settles it. Each reach stops just short of the submit press.
  const FLOWS: [string, Flow][] = [
    [
      'the opening',
      {
        path: 'LDService/openuser',
        async reach(page) {
          await reachOpening(page);
          await fillOpening(page);
        },
        submit: '下一步',
        title: '开户',
        text: '开户成功',
        next: (page) => heading(page, '自动扣款签约'),
        // The check now asks for the contract and no longer for an opening, which proves that the
        // opening was counted.
        afterReload: (page) => followBicycleNotice(page, '签约自动扣款才能正常使用'),
      },
    ],
    [
      'the riding contract from a readiness check',
      {
        path: 'LDService/paysign',
        async reach(page) {
          await recordMessages(page);
          await storeLogin(page, seededLogin(23));
          await enterApp(page);
          await followBicycleNotice(page, '签约自动扣款才能正常使用');
          await tickBox(page).click();
          await enterPassword(page, passwordField(page), '123456');
        },
        submit: '确认签约',
        title: '自动扣款签约',
        text: '签约成功',
        next: (page) => page.getByTestId('qr-page'),
        // Nothing is missing for this resident any more, so the check passes straight to the
        // operator's notices without a blocking one.
        async afterReload(page) {
          await page.getByTestId('tile-Qr').click();
          await expect(page.getByTestId('notices-box')).toBeVisible();
          await expect(page.getByTestId('notice')).toHaveCount(0);
        },
      },
    ],
  ];

  for (const [label, flow] of FLOWS) {
    test(`${label}: the unknown text, not sent again, settled by the account status once the hold is over`, async ({
      page,
    }) => {
      await flow.reach(page);
      // The bank does the work at once; its answer comes after the app's time limit.
      await sandbox.script(flow.path, { delayMs: 4000, times: 1 });
      // The delay covers one request only. If the app wrongly sent the commit again, that copy
      // would be answered without it and would still show in the count below.
      await page.getByRole('button', { name: flow.submit }).click();
      await expect(toast(page)).toHaveText(UNKNOWN);
      await expect(page.getByTestId('loading')).toBeHidden();
      await expect(heading(page, flow.title)).toBeVisible();
      // Held on the device, without a password digit or cipher of the entry.
      const held = await heldOnDevice(page);
      expect(held).toContain(flow.path);
      expect(held).not.toMatch(/PwdResult|Random|password/);
      // This press must end in the same unknown text without a second commit; the request log
      // further down confirms that nothing was sent.
      await page.getByRole('button', { name: flow.submit }).click();
      await expect(toast(page)).toHaveText(UNKNOWN);

      // Once the hold is over the account status counts it done: on as after a success.
      await expect(toast(page)).toHaveText(flow.text, PAST_THE_HOLD);
      await expect(flow.next(page)).toBeVisible();
      // Everything after the first request lands in again. An empty list covers both the second
      // press and the settling, neither of which may repeat the commit.
      const [sent, ...again] = await sandbox.requests(flow.path);
      expect(again).toEqual([]);
      // Earlier steps may have asked for the account status too, so only queries made after the
      // commit count as settling it.
      const asked = (await sandbox.requests('LDService/checkLDAccount')).filter((r) => r.at > sent.at);
      expect(asked.length).toBeGreaterThanOrEqual(1);
      // Once settled, the entry has to leave the device, or the step would still be treated as
      // unknown.
      expect(await heldOnDevice(page)).not.toContain(flow.path);

      await reloadApp(page);
      await flow.afterReload(page);
      // Counted once more after the reload, since the app starting afresh must not resend the
      // commit either.
      expect(await sandbox.requests(flow.path)).toHaveLength(1);
    });
  }
});
