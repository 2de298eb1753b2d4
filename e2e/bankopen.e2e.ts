// The partner-bank opening sequence as a resident walks it: ID-card upload with real photo
// files, the opening, the contracts, the unlock, the first charge, the agreement and card pages.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storeLogin, test } from './fixtures';
import { e2ePorts } from './ports';

const staticRoot = `http://127.0.0.1:${e2ePorts().static}/`;
const toast = (page: Page) => page.getByTestId('toast');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Resident 2 has no e-account: the air-ticket tile's blocking notice leads to the upload. */
async function openUploadFromNotice(page: Page, id = 2) {
  await storeLogin(page, seededLogin(id, { isOpenUser: false }));
  await enterApp(page);
  await page.getByTestId('tile-PlaneTicket').click();
  await expect(page.getByTestId('notice')).toContainText('请先开户后才能正常使用');
  await page.getByTestId('notice').getByRole('button', { name: 'O K' }).click();
  await expect(heading(page, '身份证信息上传')).toBeVisible();
}

/** Chooses a picture through the sheet and the real file input. */
async function pickPhoto(page: Page, box: string, file: string, source: '拍照' | '相册图片' = '相册图片') {
  const picture = page.getByTestId(box.endsWith('正面') ? 'photo-front-picture' : 'photo-back-picture');
  const before = (await picture.count()) > 0 ? await picture.locator('img').getAttribute('src') : null;
  await page.getByRole('button', { name: box }).click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toContainText('请选择图片来源');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(resolve('e2e/files', file));
  await expect(sheet).toHaveCount(0);
  await expect(picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  if (before) await expect(picture.locator('img')).not.toHaveAttribute('src', before);
}

/** Width and height of a base64 JPEG, as the browser decodes it. */
const decodedSize = (page: Page, base64: string) =>
  page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, base64);

async function fillUpload(page: Page, name = '李四', idno = '330102199001011002') {
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('field-cifname').fill(name);
  await page.getByTestId('field-idno').fill(idno);
  await pickPhoto(page, '请上传身份证正面', 'id-front-large.jpg');
  await pickPhoto(page, '请上传身份证反面', 'id-back-small.png', '拍照');
}

test.describe('ID-card upload', () => {
  test('real photo files go up as JPEG within 600 x 600; an accepted upload opens the account form', async ({
    page,
  }) => {
    await openUploadFromNotice(page);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请同意翎渡银行使用协议');
    await fillUpload(page);
    await expect(page.getByTestId('photo-front-picture')).toBeVisible();
    await expect(page.getByTestId('photo-back-picture')).toBeVisible();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证上传成功');
    await expect(page.getByRole('heading', { name: /^(开户|OpenAccount)$/ })).toBeVisible();
    await expect(page.getByTestId('loading')).toBeHidden();

    const [upload] = await sandbox.requests('LDService/newmeleidphotoupload');
    const body = upload.json as Record<string, string>;
    expect(Object.keys(body)).toEqual(['userid', 'IdPASide', 'IdPBSide', 'IdNo', 'CifName']);
    expect(body).toMatchObject({ userid: 2, IdNo: '330102199001011002', CifName: '李四' });
    for (const side of [body.IdPASide, body.IdPBSide]) {
      expect(side).toMatch(/^\/9j\//); // JPEG, without a data: prefix
    }
    // The 3264 x 2448 photo is scaled to fit; the 320 x 200 picture keeps its size.
    expect(await decodedSize(page, body.IdPASide)).toEqual([600, 450]);
    expect(await decodedSize(page, body.IdPBSide)).toEqual([320, 200]);
  });

  test('a refused upload shows its reason and keeps everything for another try', async ({ page }) => {
    await openUploadFromNotice(page);
    await fillUpload(page, '王小二');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证正面身份证号,姓名与上送信息不一致');
    await expect(page.getByTestId('loading')).toBeHidden();
    await expect(heading(page, '身份证信息上传')).toBeVisible();
    await page.getByTestId('field-cifname').fill('李四');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('身份证上传成功');
    expect(await sandbox.requests('LDService/newmeleidphotoupload')).toHaveLength(2);
  });

  test('a failed upload says "请求服务异常" and closes the overlay', async ({ page }) => {
    await openUploadFromNotice(page);
    await fillUpload(page);
    await sandbox.script('LDService/newmeleidphotoupload', { status: 502, raw: '<html>bad gateway</html>' });
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(page.getByTestId('loading')).toBeHidden();
  });

  test('cancelling the sheet keeps the picture chosen before', async ({ page }) => {
    await openUploadFromNotice(page);
    await pickPhoto(page, '请上传身份证正面', 'id-back-small.png');
    await page.getByRole('button', { name: '请上传身份证正面' }).click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('photo-front-picture')).toBeVisible();
  });

  test('the agreement link shows the bank agreement page under its title, and back keeps the form', async ({
    page,
  }) => {
    await openUploadFromNotice(page);
    await page.getByTestId('agreement-tick').click();
    await page.getByTestId('field-cifname').fill('李四');
    await page.getByRole('link', { name: '《翎渡银行使用协议》' }).click();
    await expect(heading(page, '翎渡银行使用协议')).toBeVisible();
    const frame = page.getByTestId('agreement-webview');
    await expect(frame).toHaveAttribute('src', `${staticRoot}bicycle/agreement/agreement.html`);
    await expect(page.frameLocator('[data-testid="agreement-webview"]').getByText('三、交易密码')).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('field-cifname')).toHaveValue('李四');
    await expect(page.getByTestId('agreement-tick')).toBeChecked();
  });
});
