/*
 * Drives the bank-account screens in a browser against the sandbox, and checks both what the
 * resident sees and what the sandbox received or stored. A test opens the app as a seeded
 * resident, walks to a form, fills it through the shared helpers, then reads the toast, the
 * heading and the recorded requests. The message recorder has to be installed before the app
 * loads, because password entry is timed by messages it counts. Scripts put on a sandbox path
 * replace its answer for refusals and faults; elsewhere the sandbox answers by its own state. The
 * toast is shared by all steps, so one has to be dismissed before an equal text can prove
 * anything.
 */
import { resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storedLogin, storeLogin, test } from './fixtures';
import type { Script } from './sandbox';

const toast = (page: Page) => page.getByTestId('toast');
const overlay = (page: Page) => page.getByTestId('loading');
/**
 * The visible filter lets a count of 0 mean that the keyboard is closed or hidden, even if a
 * screen lower in the stack still has its own area in the page.
 */
const area = (page: Page) => page.getByTestId('keyboard-area').filter({ visible: true });
/**
 * Stacked forms share field names: the reset and its application both have mobilephone. Without
 * the filter a fill could match two inputs, which Playwright refuses in strict mode.
 */
const field = (page: Page, name: string) => page.getByTestId(`field-${name}`).filter({ visible: true });
const entryRow = (page: Page, entry: string) => page.getByTestId(`password-${entry}`).filter({ visible: true });
/**
 * Each keyboard screen has its own frame, so the selector takes the one now visible. Keys found
 * through it live in the frame's document and can't be reached from the page's own locators.
 */
const keys = (page: Page) => page.frameLocator('[data-testid="keyboard-page"] >> visible=true');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Fetches the sandbox state anew at each call. Call it after the step being checked; a result kept
 * from before won't show the change.
 */
const operator = () => sandbox.state();
/** Bank staff approve the resident's pending application; its approval code goes by SMS. */
const approve = async (userid: number, kind: 'reset' | 'card') =>
  (await sandbox.operator('approve', { userid, kind })) as { code: string; phone: string };
/**
 * Bodies come in the order the sandbox lists the requests, so callers take the first with `[body]`
 * or skip a failed one with `[, paid]`. No request gives an empty list, which tests use to prove
 * that a press sent nothing.
 */
const bodyOf = async (path: string) => (await sandbox.requests(path)).map((r) => r.json as Record<string, unknown>);

/** Hides the toast shown, so the next one is seen as new. */
async function dismiss(page: Page) {
  // A toast has to be up, or the click waits until it times out. Skipping this between two steps
  // with the same text would let the old toast satisfy the second check.
  await toast(page).click();
  await expect(toast(page)).toHaveCount(0);
}

/** What the keyboard frames received, and the ciphers the app's window got, counted in the page. */
async function recordMessages(page: Page) {
  // An init script runs in each new document, child frames included, before that document's own
  // scripts. It must therefore be added before enterApp, and every load starts again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __got: string[] };
    w.__got = [];
    window.addEventListener('message', (e) => {
      // Messages that aren't strings are dropped, so the prefix checks on the list can use
      // startsWith on each item.
      if (typeof e.data === 'string') w.__got.push(e.data);
    });
  });
}
/**
 * For a Page this reads the main window, for a Frame that frame's window. The result is undefined
 * if recordMessages was not called before the document loaded, and the callers' filter then
 * throws.
 */
const got = (frame: Frame | Page) => frame.evaluate(() => (window as unknown as { __got: string[] }).__got);
const ciphers = async (page: Page) => (await got(page)).filter((m) => m.startsWith('true,')).length;
/** Messages of every keyboard frame on the stack, in one list. */
async function sentToPage(page: Page) {
  // Picks the frames by the end of their address, so keyboard frames of covered screens count too.
  // Callers compare with an earlier count for that reason rather than expect an absolute number.
  const frames = page.frames().filter((f) => f.url().endsWith('/demo/keyboard.html'));
  return (await Promise.all(frames.map((f) => got(f)))).flat();
}

/** Opens an entry, waits for the page to start it, types the digits and waits for the cipher. */
async function typeEntry(page: Page, entry: string, digits: string) {
  // Both counts are taken before the press. Earlier entries and screens have left messages behind,
  // so only the growth from here on belongs to this entry.
  const starts = (await sentToPage(page)).filter((m) => m.startsWith('0,')).length;
  const before = await ciphers(page);
  await entryRow(page, entry).click();
  await expect(area(page)).toBeVisible();
  // At least one start since the press: the page's own load-end start may land in between too.
  await expect
    .poll(async () => (await sentToPage(page)).filter((m) => m.startsWith('0,')).length)
    .toBeGreaterThanOrEqual(starts + 1);
  // The keys are pressed one after another, because their order is the password. Each click lands
  // in the keyboard frame that is visible at that moment.
  for (const d of digits) await keys(page).getByRole('button', { name: d, exact: true }).click();
  // Six digits close the keyboard without another press, while a shorter entry needs 完成. For
  // '123456' the loop makes six clicks and this line is skipped.
  if (digits.length < 6) await keys(page).getByRole('button', { name: '完成' }).click();
  await expect(area(page)).toHaveCount(0);
  await expect(entryRow(page, entry)).toHaveText('*'.repeat(digits.length));
  // The stars alone don't show that the cipher has reached the app's window, so this waits for it
  // before a caller may submit. The count must be exactly one higher: with 2 ciphers before, it
  // has to settle at 3.
  await expect.poll(() => ciphers(page)).toBe(before + 1);
}

/** Presses the send-code button of the row (the nth on the screen) and reads the code the bank sent. */
async function sendCode(page: Page, phone: string, template: string, nth = 0) {
  // Screens with two code buttons need nth: on the phone change 0 is the old number's row and 1
  // the new number's. Forms with a single button use the default.
  await page.getByTestId('cooldown').filter({ visible: true }).nth(nth).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await dismiss(page);
  const sent = (await sandbox.sms()) as { phone: string; code: string; template?: string }[];
  // Matches both number and template, then takes the last hit, so a code sent earlier for another
  // form or by an earlier press isn't used. The template also proves that the button asked for the
  // right kind of message.
  const code = sent.filter((s) => s.phone === phone && s.template === template).at(-1)?.code;
  // Fails here with the template named, instead of letting an undefined code go into a form and
  // fail later with a less telling message.
  if (!code) throw new Error(`no ${template} code to ${phone}`);
  return code;
}

/** Chooses a picture for the box through the sheet and the real file input. */
async function pickPhoto(page: Page, key: string, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId(`photo-${key}`).filter({ visible: true }).click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toContainText('请选择图片来源');
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever on a chooser that only the click opens, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册图片' }).click();
  // A plain name is looked up under e2e/files from the working directory. An object is handed over
  // as an in-memory file, which is how the drawn picture gets in.
  await (await chooser).setFiles(typeof file === 'string' ? resolve('e2e/files', file) : file);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`picture-${key}`).filter({ visible: true })).toBeVisible();
}

/** A 1600 x 1200 JPEG drawn in the browser. */
async function largePicture(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#36c';
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#fc3';
    g.fillRect(200, 200, 800, 600);
    // toDataURL returns a media-type header, a comma and the data. Only the part after the comma
    // is base64 that Buffer.from can decode.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name: 'card.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Width and height of a base64 JPEG, as the browser decodes it. */
const decodedSize = (page: Page, base64: string) =>
  page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    // decode() resolves once the image can be drawn and rejects on broken data, so the natural
    // sizes are valid here and a damaged upload fails the test.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, base64);
/**
 * The exact match matters because titles contain one another: 变更绑定卡 is the start of 变更绑定卡申请, and a
 * loose match would take the application for the change itself.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const menuRow = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Random requests are left out because keyboard screens make them as they open. What remains is
 * the account queries in order, which tell how a menu row chose its screen.
 */
const paths = async () =>
  (await sandbox.requests())
    .map((r) => r.path)
    .filter((p) => p.startsWith('LDService/') && p !== 'LDService/getrandom');

/** The bank-account menu, from the my tab of a seeded resident. */
async function openMenu(page: Page, id = 1, bike: Record<string, unknown> = {}) {
  // The order of these three steps counts: the recorder and the stored login both have to be in
  // place before enterApp loads the app. The bike argument overrides parts of the seeded login for
  // a test that needs other figures.
  await recordMessages(page);
  await storeLogin(page, seededLogin(id, bike));
  await enterApp(page);
  await page.getByTestId('tab-Auth').click();
  await page.getByRole('button', { name: '银行账户管理' }).click();
  await expect(heading(page, '银行账户管理')).toBeVisible();
}

async function backToMenu(page: Page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(heading(page, '银行账户管理')).toBeVisible();
}

test.describe('bank-account menu', () => {
  test('the rows lead by the account: resident 1 applies for both, the unlock gets exactly the user id', async ({
    page,
  }) => {
    await openMenu(page, 1);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, '交易密码重置申请')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, '变更绑定卡申请')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '电子账户解锁').click();
    await expect(heading(page, '电子账户解锁')).toBeVisible();
    // The unlock works for the user it was handed: its keyboard asks for a random for user 1.
    await expect
      .poll(async () => (await sandbox.requests('LDService/getrandom')).map((r) => r.body).at(-1))
      .toBe('{"userid":1}');
    await backToMenu(page);
    await menuRow(page, '交易密码变更').click();
    await expect(heading(page, '交易密码变更')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '手机号变更').click();
    await expect(heading(page, '手机号变更')).toBeVisible();
    // checkLDAccount comes from before the menu rows. The reset row adds one serachwalletuser; the
    // card row adds the balance query and then a second serachwalletuser. The unlock, password
    // change and phone change add nothing, so a longer list means a row began to query.
    expect(await paths()).toEqual([
      'LDService/checkLDAccount',
      'LDService/serachwalletuser',
      'LDService/meaccountassetsquery',
      'LDService/serachwalletuser',
    ]);
  });

  test('resident 3 resets with the approval code and changes the card at once', async ({ page }) => {
    await openMenu(page, 3);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, '交易密码重置')).toBeVisible();
    await backToMenu(page);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, '变更绑定卡')).toBeVisible();
    // The direct change and the change after approval have the same heading. The approval-code
    // field is what tells them apart, so its absence is the real proof here.
    await expect(field(page, 'RequestMessageCode')).toHaveCount(0);
    // No money in the account: the wallet user is not asked about the card.
    expect((await paths()).filter((p) => p !== 'LDService/checkLDAccount')).toEqual([
      'LDService/serachwalletuser',
      'LDService/meaccountassetsquery',
    ]);
  });

  test('resident 4, with money and an approved change, goes to the change after approval', async ({ page }) => {
    await openMenu(page, 4);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, '变更绑定卡')).toBeVisible();
    await expect(field(page, 'RequestMessageCode')).toBeVisible();
  });

  test('a refused query shows "请求失败" and opens nothing; once the login expired "不存在该用户"', async ({
    page,
  }) => {
    // The fake clock goes in before the app loads, so the time of the stored login and the later
    // jump run on the same clock.
    await page.clock.install();
    await openMenu(page, 1);
    // This script has no times limit and stays in force. It refuses the query for the reset row
    // and again for the card row further down, which is why both show the same text.
    await sandbox.script('LDService/serachwalletuser', { reply: { boolResult: false, desc: '查询失败' } });
    await menuRow(page, '交易密码重置').click();
    await expect(toast(page)).toHaveText('请求失败');
    await toast(page).click();
    // The balance passes, its second query is refused.
    await menuRow(page, '变更绑定卡').click();
    await expect(toast(page)).toHaveText('请求失败');
    await expect(heading(page, '银行账户管理')).toBeVisible();
    await toast(page).click();

    // Ten days on, the stored login state has expired.
    await page.clock.fastForward(864_000_001);
    await menuRow(page, '变更绑定卡').click();
    await expect(toast(page)).toHaveText('不存在该用户');
    await menuRow(page, '电子账户解锁').click();
    await expect(toast(page)).toHaveText('不存在该用户');
    await expect(heading(page, '银行账户管理')).toBeVisible();
    // The single balance query is the one made before the jump. A count of 2 would mean that the
    // card row still asked the bank after the login had expired.
    expect((await sandbox.requests('LDService/meaccountassetsquery')).length).toBe(1);
  });
});

const PHONE = '13800000001';
/**
 * The sandbox keys trade passwords by user id as text, hence String(id). This is the value the
 * sandbox holds after a change, so it checks the effect of a request and not just its reply.
 */
const password = async (id: number) => (await operator()).money.tradePasswords[String(id)];
const account = async (id: number) => (await operator()).users.find((u) => u.id === id)!.account!;

/** Back on the menu with the form's success text, the overlay gone. */
async function backOnMenu(page: Page, text: string) {
  // Leaves the toast up. A test that goes on to another form calls dismiss first, so that the next
  // toast check can't be met by this text.
  await expect(toast(page)).toHaveText(text);
  await expect(heading(page, '银行账户管理')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('bank maintenance forms, end to end', () => {
  test('the password change with a real code and three entries', async ({ page }) => {
    await openMenu(page, 1);
    await menuRow(page, '交易密码变更').click();
    await expect(heading(page, '交易密码变更')).toBeVisible();
    await field(page, 'mobilephone').fill(PHONE);
    const code = await sendCode(page, PHONE, 'P01');
    await field(page, 'MessageCode').fill(code);
    await typeEntry(page, '1', '123456');
    // The repeat entry can't be opened before the new password exists: the press gives a toast and
    // no keyboard. Entry 2 then has to be typed before entry 3.
    await entryRow(page, '3').click();
    await expect(toast(page)).toHaveText('请先输入新密码');
    await expect(area(page)).toHaveCount(0);
    await dismiss(page);
    await typeEntry(page, '2', '654321');
    // The last digit differs, 654320 against 654321, so the forms' own comparison is what stops
    // the submit. The empty request list below shows that the bank was not asked.
    await typeEntry(page, '3', '654320');
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('两次密码不一致，请重新输入');
    expect(await bodyOf('LDService/changetradecode')).toEqual([]);
    await dismiss(page);
    // Only the repeat is typed again. Entries 1 and 2 have to survive the failed comparison, or
    // this submit would be stopped for a missing password.
    await typeEntry(page, '3', '654321');
    await button(page, '提交').click();
    await backOnMenu(page, '交易密码变更成功');
    expect(await password(1)).toBe('654321');
    const [body] = await bodyOf('LDService/changetradecode');
    // Object.keys keeps the order of the JSON text, so this pins the fields sent, their order and
    // the absence of extra ones. Adding or moving a field in the request breaks it.
    expect(Object.keys(body)).toEqual([
      'userid',
      'mobilephone',
      'MessageCode',
      'OldPwdResult',
      'OldRandJnlNo',
      'OldRandom',
      'NewPwdResult',
      'NewRandJnlNo',
      'NewRandom',
      'NewPwdResultConfirm',
      'password',
    ]);
    // Names only the values known in advance. The ciphers and randoms differ from run to run, so
    // for them the key list above is the whole check.
    expect(body).toMatchObject({ userid: 1, mobilephone: PHONE, MessageCode: code, password: '654321' });
  });

  test('the code row keeps its icon at 25 x 25 beside the rule message and the send-code button', async ({ page }) => {
    await openMenu(page, 1);
    await menuRow(page, '交易密码变更').click();
    await expect(heading(page, '交易密码变更')).toBeVisible();
    // Two digits break the code rule and bring up its message. The row is then at its fullest,
    // which is when the icon could be squeezed.
    await field(page, 'MessageCode').fill('12');
    await expect(page.getByTestId('message-MessageCode').filter({ visible: true })).toHaveText('输入正确验证码');
    await expect(page.getByTestId('cooldown').filter({ visible: true })).toHaveText('发送验证');
    const row = field(page, 'MessageCode').locator('xpath=..');
    // The drawing itself, and the box that holds it.
    for (const drawn of [row.locator('svg').first(), page.getByTestId('icon-MessageCode').filter({ visible: true })]) {
      expect(await drawn.boundingBox()).toMatchObject({ width: 25, height: 25 });
    }
  });

  test('the unlock form lines up as the other forms of the menu: its rows, their type, its button', async ({
    page,
  }) => {
    await openMenu(page, 1);
    await menuRow(page, '交易密码变更').click();
    await expect(heading(page, '交易密码变更')).toBeVisible();
    // The change form's button is the yardstick, measured now because that screen is left next. A
    // change to the common layout moves both forms and the test still holds.
    const { x, width, height } = (await button(page, '提交').boundingBox())!;
    await backToMenu(page);
    await menuRow(page, '电子账户解锁').click();
    await expect(heading(page, '电子账户解锁')).toBeVisible();
    // The unlock form's password row has its own test id and no field- input, so its text is found
    // by the placeholder. The other two rows are found as usual, with the icon in the field's
    // parent.
    const password = page.getByTestId('password-field').filter({ visible: true });
    const rows = [
      ...['mobilephone', 'MessageCode'].map((name) => ({
        icon: field(page, name).locator('xpath=..').locator('svg').first(),
        text: field(page, name),
      })),
      { icon: password.locator('svg').first(), text: password.getByText('请输入交易密码', { exact: true }) },
    ];
    // Where the icon and the text start, and the text's size: the same in every row.
    const measured = await Promise.all(
      rows.map(async ({ icon, text }) => ({
        icon: (await icon.boundingBox())!.x,
        text: (await text.boundingBox())!.x,
        size: await text.evaluate((el) => getComputedStyle(el).fontSize),
      })),
    );
    expect(measured[0].size).toBe('14px');
    // Each row is compared with the first, so equal positions are required without fixing a pixel
    // value. Only the font size is pinned, by the line above.
    expect(measured).toEqual([measured[0], measured[0], measured[0]]);
    expect(await button(page, '提交').boundingBox()).toMatchObject({ x, width, height });
  });

  test('a reset application with three picture files, the approval, then the reset', async ({ page }) => {
    await openMenu(page, 1);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, '交易密码重置申请')).toBeVisible();
    await field(page, 'mobilephone').fill(PHONE);
    await field(page, 'MessageCode').fill(await sendCode(page, PHONE, 'P03'));
    await pickPhoto(page, 'PhotoFront', 'id-front-large.jpg');
    await pickPhoto(page, 'PhotoBack', 'id-back-small.png');
    await button(page, '申请').click();
    await expect(toast(page)).toHaveText('请上传手持身份证照片');
    await dismiss(page);
    await pickPhoto(page, 'PhotoHold', 'id-front-large.jpg');
    await button(page, '申请').click();
    await backOnMenu(page, '申请已提交，请等待业务人员进行处理');
    // Takes the first request on this path. Had the press without the third photo sent anything,
    // that body would come first and the key list with PhotoHold would fail.
    const [application] = await bodyOf('LDService/changecoderequest');
    expect(Object.keys(application)).toEqual([
      'userid',
      'mobilephone',
      'MessageCode',
      'PhotoFront',
      'PhotoBack',
      'PhotoHold',
    ]);
    // No size limit: the 3264 x 2448 photo arrives at its own size.
    expect(await decodedSize(page, application.PhotoFront as string)).toEqual([3264, 2448]);

    // The approval needs the pending application just sent. It also changes where the menu row
    // leads: the same 交易密码重置 row now opens the reset, which asks for the code returned here as
    // well as the SMS code.
    const approval = await approve(1, 'reset');
    await dismiss(page);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, '交易密码重置')).toBeVisible();
    await field(page, 'mobilephone').fill(PHONE);
    // The reset asks for its code under P04, while the application used P03. A code read with the
    // wrong template would be missing or belong to the earlier step.
    await field(page, 'MessageCode').fill(await sendCode(page, PHONE, 'P04'));
    await field(page, 'RequestMessageCode').fill(approval.code);
    await typeEntry(page, '1', '246802');
    await typeEntry(page, '2', '246802');
    await button(page, '提交').click();
    await backOnMenu(page, '重置交易密码成功');
    expect(await password(1)).toBe('246802');
  });

  test('"审核失败,重新提交申请" applies anew and comes back to the reset with its fields kept', async ({ page }) => {
    await openMenu(page, 3);
    await menuRow(page, '交易密码重置').click();
    await expect(heading(page, '交易密码重置')).toBeVisible();
    await field(page, 'mobilephone').fill('13800000003');
    // These two values are markers: they are filled before the application is opened and looked
    // for at the end. If the reset screen were built anew on return, both would be empty.
    await field(page, 'RequestMessageCode').fill('246810');
    await button(page, '审核失败,重新提交申请').click();
    await expect(heading(page, '交易密码重置申请')).toBeVisible();
    await field(page, 'mobilephone').fill('13800000003');
    await field(page, 'MessageCode').fill(await sendCode(page, '13800000003', 'P03'));
    for (const key of ['PhotoFront', 'PhotoBack', 'PhotoHold']) await pickPhoto(page, key, 'id-back-small.png');
    await button(page, '申请').click();
    await expect(toast(page)).toHaveText('申请已提交，请等待业务人员进行处理');
    // The application was opened from the reset screen, so success leads back there. backOnMenu
    // doesn't fit here, because it expects the menu's heading.
    await expect(heading(page, '交易密码重置')).toBeVisible();
    await expect(field(page, 'mobilephone')).toHaveValue('13800000003');
    await expect(field(page, 'RequestMessageCode')).toHaveValue('246810');
  });

  test('the direct card change, with no money in the account', async ({ page }) => {
    await openMenu(page, 3);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, '变更绑定卡')).toBeVisible();
    await field(page, 'mobilephone').fill('13800000003');
    await field(page, 'MessageCode').fill(await sendCode(page, '13800000003', 'P11'));
    await typeEntry(page, '1', '123456');
    await field(page, 'TAcNo').fill('6222021234567890');
    await button(page, '提交').click();
    await backOnMenu(page, '变更绑定卡成功');
    expect((await account(3)).tarno).toBe('6222021234567890');
  });

  test('a card application with four photos, the approval, then the change after approval', async ({ page }) => {
    await openMenu(page, 1);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, '变更绑定卡申请')).toBeVisible();
    await field(page, 'mobilephone').fill(PHONE);
    await field(page, 'MessageCode').fill(await sendCode(page, PHONE, 'P10'));
    await typeEntry(page, '1', '123456');
    await field(page, 'TAcNo').fill('6222029876543210');
    const large = await largePicture(page);
    for (const key of ['PhotoFront', 'PhotoBack', 'PhotoHold']) await pickPhoto(page, key, 'id-back-small.png');
    // The caption on the page and the toast below order their words differently, 绑定卡注销 against
    // 注销绑定卡. Both texts are checked as they stand, so making them alike in the app breaks this
    // test.
    await expect(page.getByText('请上传绑定卡注销照片')).toBeVisible();
    await button(page, '申请').click();
    await expect(toast(page)).toHaveText('请上传注销绑定卡照片');
    await dismiss(page);
    await pickPhoto(page, 'PhotoCardCancel', large);
    await button(page, '申请').click();
    await backOnMenu(page, '申请已提交，请等待业务人员进行处理');
    const [application] = await bodyOf('LDService/mebindcardchangeapprovalrequest');
    expect(await decodedSize(page, application.PhotoCardCancel as string)).toEqual([1600, 1200]);

    const approval = await approve(1, 'card');
    await dismiss(page);
    await menuRow(page, '变更绑定卡').click();
    // Waiting for the approval-code field shows that the row now leads to the change after
    // approval. The heading alone would also match the direct change.
    await expect(field(page, 'RequestMessageCode')).toBeVisible();
    await field(page, 'mobilephone').fill(PHONE);
    await field(page, 'MessageCode').fill(await sendCode(page, PHONE, 'P11'));
    await field(page, 'RequestMessageCode').fill(approval.code);
    await typeEntry(page, '1', '123456');
    await field(page, 'TAcNo').fill('6222029876543210');
    await button(page, '提交').click();
    await backOnMenu(page, '变更绑定卡成功');
    expect((await account(1)).tarno).toBe('6222029876543210');
  });

  test('the phone change with a code to each number', async ({ page }) => {
    await openMenu(page, 1);
    await menuRow(page, '手机号变更').click();
    await expect(heading(page, '手机号变更')).toBeVisible();
    // The new number's button tests the new number.
    await field(page, 'mobilephone').fill(PHONE);
    await page.getByTestId('cooldown').filter({ visible: true }).nth(1).click();
    await expect(toast(page)).toHaveText('请检查电话号码');
    await dismiss(page);
    // The old number's code has template P05 and the first button, the new number's P07 and the
    // second. Swapping the indexes would send the code to the other number, and sendCode would
    // find none.
    await field(page, 'MessageCode').fill(await sendCode(page, PHONE, 'P05', 0));
    await field(page, 'NewMobilePhone').fill('13911112222');
    await field(page, 'NewMessageCode').fill(await sendCode(page, '13911112222', 'P07', 1));
    await typeEntry(page, '1', '123456');
    await button(page, '提交').click();
    await backOnMenu(page, '手机号变更成功');
    // Read from the sandbox's account, so it shows that the new number was stored and not merely
    // that the success text appeared.
    expect((await account(1)).mobilephone).toBe('13911112222');
    const [body] = await bodyOf('LDService/mephonechangeforoldphonemsg');
    expect(Object.keys(body)).toEqual([
      'userid',
      'oldmobilephone',
      'MessageCode',
      'PwdResult',
      'RandJnlNo',
      'Random',
      'NewMobilePhone',
      'NewMessageCode',
    ]);
  });
});

/** Each form filled enough to be sent, with its refusal texts. */
const FORMS: {
  /**
   * The menu row to press. Where it leads depends on the resident, so the same row occurs with
   * different ids: 变更绑定卡 opens the direct change for 3, the application for 1 and the change after
   * approval for 4.
   */
  row: string;
  id: number;
  title: string;
  /**
   * Doubles as the sandbox path to script and as the start of the test's title. It has to differ
   * between entries, since Playwright rejects equal titles in one describe block.
   */
  path: string;
  submit: string;
  fill: (page: Page) => Promise<void>;
  /**
   * The text shown when the call succeeds but the bank's own message refuses. Null drops both
   * bank-answer cases for that form, leaving it two outcomes where the others have four.
   */
  bankRefusal: string | null;
  /**
   * The text for a reply with boolResult false. The desc in that reply is not what gets shown.
   */
  failure: string;
}[] = [
  {
    row: '交易密码变更',
    id: 1,
    title: '交易密码变更',
    path: 'LDService/changetradecode',
    submit: '提交',
    // The codes are made up and no SMS is requested, because every submit in these tests gets a
    // scripted reply. The password entries still go through the keyboard, since the form won't
    // submit without them.
    fill: async (page) => {
      await field(page, 'mobilephone').fill(PHONE);
      await field(page, 'MessageCode').fill('123456');
      await typeEntry(page, '1', '123456');
      await typeEntry(page, '2', '111111');
      await typeEntry(page, '3', '111111');
    },
    bankRefusal: '交易密码变更失败',
    failure: '交易密码变更失败',
  },
  {
    row: '交易密码重置',
    id: 1,
    title: '交易密码重置申请',
    path: 'LDService/changecoderequest',
    submit: '申请',
    // This application carries no password, so there is no keyboard entry, only the two fields and
    // the three photos its request needs.
    fill: async (page) => {
      await field(page, 'mobilephone').fill(PHONE);
      await field(page, 'MessageCode').fill('123456');
      for (const key of ['PhotoFront', 'PhotoBack', 'PhotoHold']) await pickPhoto(page, key, 'id-back-small.png');
    },
    bankRefusal: null,
    failure: '交易密码重置申请异常',
  },
  {
    row: '交易密码重置',
    id: 3,
    title: '交易密码重置',
    path: 'LDService/resetcode',
    submit: '提交',
    fill: async (page) => {
      await field(page, 'mobilephone').fill('13800000003');
      await field(page, 'MessageCode').fill('123456');
      await field(page, 'RequestMessageCode').fill('1');
      await typeEntry(page, '1', '111111');
      await typeEntry(page, '2', '111111');
    },
    bankRefusal: '审批未通过，请重新申请',
    failure: '重置交易密码失败',
  },
  {
    row: '变更绑定卡',
    id: 3,
    title: '变更绑定卡',
    path: 'LDService/mebindcardchange',
    submit: '提交',
    fill: async (page) => {
      await field(page, 'mobilephone').fill('13800000003');
      await field(page, 'MessageCode').fill('123456');
      await typeEntry(page, '1', '123456');
      await field(page, 'TAcNo').fill('6222021234567890');
    },
    bankRefusal: '变更绑定卡失败',
    failure: '变更绑定卡失败',
  },
  {
    row: '变更绑定卡',
    id: 1,
    title: '变更绑定卡申请',
    path: 'LDService/mebindcardchangeapprovalrequest',
    submit: '申请',
    fill: async (page) => {
      await field(page, 'mobilephone').fill(PHONE);
      await field(page, 'MessageCode').fill('123456');
      await typeEntry(page, '1', '123456');
      await field(page, 'TAcNo').fill('6222021234567890');
      for (const key of ['PhotoFront', 'PhotoBack', 'PhotoHold', 'PhotoCardCancel'])
        await pickPhoto(page, key, 'id-back-small.png');
    },
    bankRefusal: '申请失败',
    failure: '变更绑定卡申请异常',
  },
  {
    row: '变更绑定卡',
    id: 4,
    title: '变更绑定卡',
    path: 'LDService/mebindcardchangebyapproval',
    submit: '提交',
    // Resident 4 has money and an approved change, so the row leads to the form with the approval
    // code. That form needs one more field than the direct change.
    fill: async (page) => {
      await field(page, 'mobilephone').fill('13800000004');
      await field(page, 'MessageCode').fill('123456');
      await field(page, 'RequestMessageCode').fill('135790');
      await typeEntry(page, '1', '123456');
      await field(page, 'TAcNo').fill('6222020000000004');
    },
    bankRefusal: '变更绑定卡失败',
    failure: '变更绑定卡失败',
  },
  {
    row: '手机号变更',
    id: 1,
    title: '手机号变更',
    path: 'LDService/mephonechangeforoldphonemsg',
    submit: '提交',
    fill: async (page) => {
      await field(page, 'mobilephone').fill(PHONE);
      await field(page, 'MessageCode').fill('123456');
      await field(page, 'NewMobilePhone').fill('13911112222');
      await field(page, 'NewMessageCode').fill('654321');
      await typeEntry(page, '1', '123456');
    },
    bankRefusal: '手机号变更失败',
    failure: '手机号变更失败',
  },
];

test.describe('bank maintenance forms, refused and failed', () => {
  // Registers one test per entry while the file loads, so each form passes or fails on its own and
  // gets its own page.
  for (const form of FORMS) {
    test(`${form.path}: each outcome shows its text, closes the overlay and keeps the input`, async ({ page }) => {
      await openMenu(page, form.id);
      await menuRow(page, form.row).click();
      await expect(heading(page, form.title)).toBeVisible();
      await form.fill(page);
      // The bank's answer is JSON text inside obj, and the outer boolResult stays true. The app
      // has to parse obj to find the refusal; a plain object here would not follow the format
      // used.
      const bank = (message: string) => ({
        boolResult: true,
        obj: JSON.stringify({ obj: { code: 'DS20009', message } }),
      });
      // Refusals, and calls the operator cannot have carried out; nothing done either way.
      const outcomes: [string, Script, string][] = [
        ['boolResult false', { reply: { boolResult: false, desc: '参数错误' } }, form.failure],
        ['status 400', { status: 400, reply: { message: 'bad request' } }, '请求服务异常'],
      ];
      // Puts the two bank cases in front, so a form with a bank answer runs through four outcomes:
      // other message, no answer, boolResult false, status 400.
      if (form.bankRefusal !== null)
        outcomes.unshift(
          ['another bank message', { reply: bank('审批未通过，请重新申请') }, form.bankRefusal],
          ['no bank answer', { reply: { boolResult: true, obj: '{}' } }, '请求服务异常'],
        );
      for (const [label, script, text] of outcomes) {
        // One use per script: each press takes up its own reply, and nothing is left over to
        // answer the next round. The script is set before the press, or the sandbox's own answer
        // would come back.
        await sandbox.script(form.path, { ...script, times: 1 });
        await button(page, form.submit).click();
        await expect(toast(page), label).toHaveText(text);
        await expect(overlay(page)).toHaveCount(0);
        await expect(heading(page, form.title)).toBeVisible();
        // Neighbouring outcomes can share a text, as both bank and plain failures of the password
        // change do. Without this the second check could pass on the first toast.
        await dismiss(page);
      }
      // Everything typed stays: each press sent the same request.
      const sent = (await sandbox.requests(form.path)).map((r) => r.body);
      // One request per press: four outcomes must give exactly four requests, so an automatic
      // repeat or a swallowed press shows up as another number.
      expect(sent).toHaveLength(outcomes.length);
      // Comparing whole bodies covers the ciphers and randoms as well. Four equal bodies make a
      // set of one; a field cleared or an entry redone after a failure would make it two.
      expect(new Set(sent).size).toBe(1);
      await expect(field(page, 'mobilephone')).not.toHaveValue('');
    });
  }
});

test.describe("bank maintenance forms, the frame's own texts", () => {
  test('a short number, a code sent, no random, an entry reopened and left unfinished', async ({ page }) => {
    await openMenu(page, 3);
    await menuRow(page, '变更绑定卡').click();
    await expect(heading(page, '变更绑定卡')).toBeVisible();
    // Ten digits, one short of a full number, so the send-code button answers with the number
    // check.
    await field(page, 'mobilephone').fill('1380000000');
    await page.getByTestId('cooldown').filter({ visible: true }).click();
    await expect(toast(page)).toHaveText('请检查电话号码');
    await dismiss(page);
    await field(page, 'mobilephone').fill('13800000003');
    await field(page, 'MessageCode').fill(await sendCode(page, '13800000003', 'P11'));
    await field(page, 'TAcNo').fill('6222021234567890');
    await typeEntry(page, '1', '123456');

    // Refuses one random only. The press opens no new entry, and the stars of the earlier one
    // stay, because nothing has replaced it; the next press gets a random again.
    await sandbox.script('LDService/getrandom', { reply: { boolResult: false, desc: '系统繁忙' }, times: 1 });
    await entryRow(page, '1').click();
    await expect(toast(page)).toHaveText('系统繁忙，请稍后再试');
    await expect(entryRow(page, '1')).toHaveText('******');
    await dismiss(page);

    // Reopened, two digits, then a text field: the earlier cipher is gone with the old random.
    await entryRow(page, '1').click();
    await expect(area(page)).toBeVisible();
    await expect(entryRow(page, '1')).toHaveText('请输入交易密码');
    // Typed directly and not with typeEntry, which would finish the entry and wait for a cipher.
    // Here the entry must stay at one digit when the text field takes over.
    await keys(page).getByRole('button', { name: '1', exact: true }).click();
    await field(page, 'TAcNo').click();
    await expect(area(page)).toHaveCount(0);
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('交易密码不能为空');
    // The check for an empty password comes before the call: with the old cipher dropped and no
    // new one made, the submit reaches no bank path at all.
    expect(await sandbox.requests('LDService/mebindcardchange')).toEqual([]);
  });

  test('once the login expired: "不存在该账户" for codes and submits, "没有该用户" for an entry', async ({ page }) => {
    await page.clock.install();
    await openMenu(page, 1);
    await menuRow(page, '手机号变更').click();
    await expect(heading(page, '手机号变更')).toBeVisible();
    // The number is filled before the login expires, so the code button can't stop at the number
    // check and has to report the missing account instead.
    await field(page, 'mobilephone').fill(PHONE);
    await page.clock.fastForward(864_000_001);
    await page.getByTestId('cooldown').filter({ visible: true }).first().click();
    await expect(toast(page)).toHaveText('不存在该账户');
    await dismiss(page);
    await entryRow(page, '1').click();
    await expect(toast(page)).toHaveText('没有该用户');
    await dismiss(page);
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('不存在该账户');
    // An expired login is noticed before the request, so the refused press leaves no trace on the
    // SMS path.
    expect(await sandbox.requests('LDService/getsms')).toEqual([]);
  });
});

test.describe('charges from the bank account', () => {
  /** The wallet of resident 1 with a stored balance of "5.5", and its charge. */
  async function openNewCharge(page: Page) {
    // Recorder, script and login are all set before enterApp, since the my tab may ask for the
    // balance as soon as it opens.
    await recordMessages(page);
    // The my tab's refresh of the balances is refused: the stored text stays as it is.
    await sandbox.script('AccountService/getCurrentBallance', { reply: { boolResult: false } });
    await storeLogin(page, seededLogin(1, { amount: '5.5' }));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await page.getByText('余额：').click();
    await expect(heading(page, '我的钱包')).toBeVisible();
    await button(page, '充值').click();
    await expect(heading(page, '充值')).toBeVisible();
  }

  test('a refused rate leaves the button without effect', async ({ page }) => {
    // Set without a times limit before the app opens, so whenever the charge screen asks for the
    // rate it is refused. Amount, agreement and password are then all supplied, leaving the rate
    // as the only thing that holds the charge back.
    await sandbox.script('ratecalculation', { reply: { boolResult: false, desc: '没有该费率' } });
    await openNewCharge(page);
    await button(page, '20').click();
    await page.getByTestId('agreement-tick').click();
    await typeEntry(page, '1', '123456');
    await button(page, '充值').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(await sandbox.requests('deposit/rechargeByLD')).toEqual([]);
  });

  test('checks in order, then 20 on "5.5": "充值成功", 25.50 in the wallet, and a used random asks again', async ({
    page,
  }) => {
    await openNewCharge(page);
    await button(page, '20').click();
    // A second press on the same amount takes the choice back. The submit below therefore finds no
    // amount and stops at the first check; the agreement and password checks follow only once the
    // ones before them pass.
    await button(page, '20').click();
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请选择充值金额');
    await dismiss(page);
    await button(page, '20').click();
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请同意充值协议');
    await dismiss(page);
    await page.getByTestId('agreement-tick').click();
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请输入支付密码');
    await dismiss(page);
    await typeEntry(page, '1', '123456');

    // The refusal names a random that no longer exists. The app must then clear the entry and ask
    // for the password again, since the cipher belongs to that random.
    await sandbox.script('deposit/rechargeByLD', {
      reply: { boolResult: false, desc: '入金失败,随机数不存在' },
      times: 1,
    });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请重新输入交易密码');
    await expect(entryRow(page, '1')).toHaveText('请输入交易密码');
    await dismiss(page);
    await typeEntry(page, '1', '123456');
    await sandbox.script('deposit/rechargeByLD', {
      reply: { boolResult: true, obj: 'DS00000', desc: '入金成功' },
      times: 1,
    });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('充值成功');
    await expect(heading(page, '我的钱包')).toBeVisible();
    await expect(page.getByTestId('money-band')).toHaveText('余额：25.50元');
    // The stored balance starts as the text '5.5' and must end as the number 25.5. Adding 20
    // without converting would join the texts to '5.520'. The balance refresh is refused, so the
    // sum rests on the stored value.
    expect((await storedLogin(page))?.user.bike.amount).toBe(25.5);
    const sent = await bodyOf('deposit/rechargeByLD');
    expect(sent.map((b) => [b.amount, b.fee])).toEqual([
      [20, '0'],
      [20, '0'],
    ]);
    expect(Object.keys(sent[1])).toEqual(['userid', 'amount', 'fee', 'Random', 'RandJnlNo', 'PwdResult']);
  });

  /** The wallet charge of resident 1 as the sandbox keeps it (12.50), with 20 chosen and the password typed. */
  async function readyToCharge(page: Page) {
    // Unlike openNewCharge, the balance refresh is left to work here. Waiting for 12.50 in the
    // wallet makes sure the starting balance is known before a charge is compared with it.
    await recordMessages(page);
    await storeLogin(page, seededLogin(1));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await page.getByText('余额：').click();
    await expect(page.getByTestId('money-band')).toHaveText('余额：12.50元');
    await button(page, '充值').click();
    await expect(heading(page, '充值')).toBeVisible();
    await button(page, '20').click();
    await page.getByTestId('agreement-tick').click();
    await typeEntry(page, '1', '123456');
  }
  const UNKNOWN = '网络异常，结果未确认，请稍后查看';
  // The balance on the sandbox's side, apart from what the app shows. The fault tests need both,
  // because a charge can be carried out while the app doesn't know of it.
  const walletOf = async (id: number) => (await operator()).users.find((u) => u.id === id)!.bike.amount;

  /** The objects whose charge the app holds as unknown, as it keeps them on the device. */
  const heldObjects = async (page: Page) => {
    const text = await page.evaluate(() => localStorage.getItem('unsettledOutcomes'));
    // A missing key means nothing is held and gives an empty list, the same as a stored entry with
    // an empty rawData. Tests can then expect [] in both cases.
    const entries = text === null ? [] : (JSON.parse(text) as { rawData: { object: string }[] }).rawData;
    return entries.map((e) => e.object);
  };
  /** Hides the toast while time stands still: its fade is let run. */
  async function dismissStill(page: Page) {
    await toast(page).click();
    // On a paused clock timers fire only when time is advanced. Without these 250 ms the toast
    // would stay in the page and the next line would time out.
    await page.clock.runFor(250);
    await expect(toast(page)).toHaveCount(0);
  }
  /** The wallet's charge screen from the my tab, after the app was opened again. */
  async function reopenCharge(page: Page) {
    // The login isn't stored again: the one on the device, together with the held outcome, is what
    // the reopened app must work from.
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await page.getByText('余额：').click();
    await expect(heading(page, '我的钱包')).toBeVisible();
    // Doesn't wait for the charge heading, since a held outcome may settle at once and lead back
    // to the wallet. The caller waits for the toast instead.
    await button(page, '充值').click();
  }

  // Each fault after the operator has charged: its answer is late, cut short, lost with its
  // connection, or a bad gateway's.
  const WORKED: [string, Script][] = [
    ['a late answer', { delayMs: 4000 }],
    ['a cut body', { cut: true }],
    ['a dropped connection', { drop: true, worked: true }],
    ['a 502', { status: 502, reply: { message: 'bad gateway' }, worked: true }],
  ];
  // All four faults must end the same way, because in each the wallet goes from 12.5 to 32.5 while
  // the app gets no usable answer.
  for (const [fault, script] of WORKED) {
    test(`a charge with ${fault}, the operator charging: the unknown text, nothing sent again, then the charge shown done`, async ({
      page,
    }) => {
      await page.clock.install();
      await readyToCharge(page);
      // Every try of the charge, the browser's own re-send of a dropped one included.
      await sandbox.script('deposit/rechargeByLD', script);
      await button(page, '充值').click();
      await expect(toast(page)).toHaveText(UNKNOWN);
      await expect(overlay(page)).toHaveCount(0);
      // Removed before the further presses, so a second charge would go through normally and show
      // up: the wallet would read 52.5 instead of 32.5.
      await sandbox.unscript('deposit/rechargeByLD');
      expect(await heldObjects(page)).toEqual(['wallet']);
      expect(await walletOf(1)).toBe(32.5);

      // Time stands still, so the hold is not over while the resident tries again.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await dismissStill(page);
      await button(page, '充值').click();
      await expect(toast(page)).toHaveText(UNKNOWN);
      await dismissStill(page);
      // A freshly typed password gives a new cipher, and the charge must still be held back. The
      // hold goes by the wallet, not by the request's content.
      await typeEntry(page, '1', '123456');
      await button(page, '充值').click();
      await expect(toast(page)).toHaveText(UNKNOWN);
      await expect(heading(page, '充值')).toBeVisible();
      // The hold ends by the clock, so time has to run again before the app is reopened; otherwise
      // the charge would stay unknown.
      await page.clock.resume();

      // Opened again, the app sends nothing; its charge screen, once the hold is over, finds the
      // balance risen and shows the charge done.
      await reopenCharge(page);
      // The longer timeout covers the rest of the hold and the balance read after it.
      await expect(toast(page)).toHaveText('充值成功', { timeout: 15_000 });
      await expect(heading(page, '我的钱包')).toBeVisible();
      await expect(page.getByTestId('money-band')).toHaveText('余额：32.50元');
      await expect(overlay(page)).toHaveCount(0);
      expect((await storedLogin(page))?.user.bike.amount).toBe(32.5);
      expect(await heldObjects(page)).toEqual([]);
      // One charge from the app's screens: every request it carried is the first entry's.
      const sent = (await sandbox.requests('deposit/rechargeByLD')).map((r) => r.body);
      // Counts distinct bodies and not requests, because a browser may itself repeat a dropped
      // one. A charge from the second entry would have another cipher and make this 2.
      expect(new Set(sent).size).toBe(1);
      expect(await walletOf(1)).toBe(32.5);
    });
  }

  test('a 502 without a charge: once the hold is over the charge is offered again, and the same entry charges', async ({
    page,
  }) => {
    await readyToCharge(page);
    // No worked flag here, unlike the 502 in the list above: the wallet stays at 12.5, and the app
    // sees the same status in both cases. Only the later balance can tell them apart.
    await sandbox.script('deposit/rechargeByLD', { status: 502, reply: { message: 'bad gateway' } });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    await expect(overlay(page)).toHaveCount(0);
    // Lifted before the second press, so the sandbox itself carries out the charge.
    await sandbox.unscript('deposit/rechargeByLD');
    expect(await walletOf(1)).toBe(12.5);
    // The balance read again once the hold is over is unchanged: the outcome is let go.
    await expect.poll(() => heldObjects(page), { timeout: 15_000 }).toEqual([]);
    await expect(page.getByTestId('money-band')).toHaveText('余额：12.50元');
    // The digits and the cipher stayed; the random was never spent.
    await expect(entryRow(page, '1')).toHaveText('******');
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('充值成功，钱包余额32.50元');
    await expect(heading(page, '我的钱包')).toBeVisible();
    await expect(page.getByTestId('money-band')).toHaveText('余额：32.50元');
    const sent = (await sandbox.requests('deposit/rechargeByLD')).map((r) => r.body);
    expect(sent).toHaveLength(2);
    // Both presses must send the same text, cipher and random included. The first request didn't
    // use up the random, so asking for the password again would be needless.
    expect(sent[1]).toBe(sent[0]);
    expect(await walletOf(1)).toBe(32.5);
  });

  /** The deposit top-up of resident 1 after a deposit refund, paid from the wallet channel. */
  async function openChargeLd(page: Page) {
    await recordMessages(page);
    const { users } = await operator();
    // Relies on resident 1 being first in the sandbox's list. The deposit is zeroed both here and
    // in the stored login below, so that the app and the sandbox agree that there is a deposit to
    // pay.
    users[0].bike.deposit = 0;
    await sandbox.setState({ users });
    await storeLogin(page, seededLogin(1, { deposit: 0 }));
    await enterApp(page);
    await page.getByTestId('tab-Auth').click();
    await page.getByText('押金：').click();
    await button(page, '充押金').click();
    // 200 is chosen when the top-up opens.
    await page.getByTestId('agreement-tick').click();
    // Choosing the wallet channel makes the next 充值 open a separate password screen instead of
    // paying at once. Its amount field confirms that the 200 was carried over.
    await button(page, '钱包').click();
    await button(page, '充值').click();
    await expect(heading(page, '充值押金')).toBeVisible();
    await expect(page.getByTestId('charge-amount')).toHaveText('200');
  }

  test('the deposit charge: six digits asked for, a failure, then paid and shown on a fresh my tab', async ({
    page,
  }) => {
    await openChargeLd(page);
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('请输入六位数交易密码');
    await dismiss(page);
    await typeEntry(page, '1', '123456');
    // A failure the operator cannot have carried out.
    await sandbox.script('deposit/rechargethedepositByLD', { status: 400, reply: { message: 'boom' }, times: 1 });
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('系统异常请与管理员联系');
    // A status 400 counts as a definite failure: the charge can be tried again at once, but the
    // entry is cleared. After a 502 the entry is kept and the charge is held back.
    await expect(entryRow(page, '1')).toHaveText('请输入交易密码');
    await dismiss(page);
    await typeEntry(page, '1', '123456');
    await button(page, '充值').click();
    await expect(toast(page)).toHaveText('押金充值成功');
    await expect(page.getByTestId('auth')).toBeVisible();
    await expect(page.getByTestId('money-bar').getByText('￥200.00').first()).toBeVisible();
    // No back control is left, so the payment screens have been taken off and the my tab stands at
    // the bottom, not on top of them.
    await expect(page.getByTestId('header-back').filter({ visible: true })).toHaveCount(0);
    // Skips the first body, which belongs to the press answered with 400. The second is the one
    // that paid.
    const [, paid] = await bodyOf('deposit/rechargethedepositByLD');
    expect(paid).toMatchObject({ userid: 1, deposit: 200, fee: '0', pwd: '123456' });
    // The bank balance is read from the sandbox. The failed press must not have taken anything:
    // another 200 gone would leave 600.
    expect((await operator()).bankaccount.accounts['1'].balance).toBe(800);
  });
});
