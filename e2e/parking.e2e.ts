/*
 * Drives the parking screens in a browser against the sandbox operator: cars and their switches,
 * adding and deleting cars, the map, records and payment. A test enters as a seeded resident,
 * scripts the operator's next answers where it needs a special one, then compares the screen with
 * the requests sent and the state the operator holds. The recurring theme is the unknown outcome:
 * after a lost answer the app holds that car or record, sends nothing more for it, and later reads
 * it again. Scripts must be set after the screen's own first requests and before the press they
 * are meant for. Toasts are cleared between steps, so that an old one can't satisfy the next
 * check.
 */
import type { Page } from '@playwright/test';
import { enterApp, expect, sandbox, seededLogin, storeLogin, test } from './fixtures';
import type { Script } from './sandbox';
import { E2E_OUTCOME_HOLD_MS, E2E_REQUEST_TIMEOUT_MS } from './ports';

/**
 * Screens underneath can stay in the page, so the same test id may occur more than once. Keeping
 * the visible match stops a locator from hitting a covered screen.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
const overlay = (page: Page) => page.getByTestId('loading');
const notice = (page: Page) => page.getByTestId('notice');
const plates = (page: Page) => shown(page, 'car-plate');
/**
 * A switch is found by its accessible name, which is the plate, so these checks don't depend on
 * the order of the list.
 */
const switchOf = (page: Page, plate: string) => page.getByRole('switch', { name: plate });
const rows = (page: Page) => shown(page, 'park-order-row');
const back = (page: Page) => shown(page, 'header-back').click();

const UNKNOWN = '网络异常，结果未确认，请稍后查看';
/** Long enough for a call the app gives up on at its time limit. */
const PAST_LIMIT = { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 };
/** Long enough for an unknown outcome's hold to pass and its object to be read again. */
const PAST_HOLD = { timeout: E2E_OUTCOME_HOLD_MS + 8000 };

/** The operator does the work; its answer is late, cut short, lost, or a 502. */
const ASTRAY: [string, Script][] = [
  ['late', { delayMs: E2E_REQUEST_TIMEOUT_MS + 1000 }],
  ['cut', { cut: true }],
  ['dropped', { drop: true, worked: true }],
  ['502', { status: 502, reply: { message: 'bad gateway' }, worked: true }],
];
/** Nothing is done: the operator answers 502 at once. */
const NOT_DONE: Script = { status: 502, reply: { message: 'bad gateway' } };

/**
 * The raw bodies, in order of arrival. Comparing them as text pins member order and number types,
 * and the length of the list shows whether a press was sent at all.
 */
const sent = async (path: string) => (await sandbox.requests(path)).map((r) => r.body);

/** Hides the toast shown, so that the next one is seen as new. */
async function dismiss(page: Page) {
  // The click needs a toast to be there. If it may have faded by then, clearToast is the one to
  // use.
  await toast(page).click();
  await expect(toast(page)).toHaveCount(0);
}

/** Hides a toast that may already have gone by itself. */
async function clearToast(page: Page) {
  // Waits up to a second for something to click and ignores a miss. The count afterwards is the
  // real condition, so the helper also works when the toast left by itself.
  await toast(page)
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await expect(toast(page)).toHaveCount(0);
}

/** Counts, from the app itself, the calls it makes to each path (the browser's own re-sends aside). */
async function countCalls(page: Page) {
  // Registered before the app loads, so that its first call already goes through the wrapper. The
  // script runs again on a reload, which empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __calls: string[] };
    w.__calls = [];
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch accepts a Request, a URL or a string. A Request carries its address in url, and
      // String() covers the other two.
      w.__calls.push(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    };
  });
}
/**
 * Matches the end of the address with a slash in front, so a path isn't taken for a longer name
 * that ends the same way.
 */
const callsOf = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __calls: string[] }).__calls.filter((u) => u.endsWith('/' + p)).length,
    path,
  );

/**
 * What the press left at the operator: the app sent it once; the operator saw it once, or more
 * where the browser itself sent a POST again whose connection was closed before any answer.
 */
async function triesOf(page: Page, path: string, fault: string) {
  // The wrapper counts calls made by the app's own code. A repeat made by the browser below fetch
  // is invisible here, so anything but 1 means the app itself sent again or not at all.
  expect(await callsOf(page, path)).toBe(1);
  const tries = (await sent(path)).length;
  // A dropped connection is the one fault where the browser may repeat the POST, so at least one
  // request is accepted. The callers keep the number and later check that it hasn't grown.
  if (fault === 'dropped') expect(tries).toBeGreaterThan(0);
  else expect(tries).toBe(1);
  return tries;
}

const parkingState = async () =>
  (
    (await sandbox.state()) as {
      parking: { cars: { id: number; ispay: number }[]; parkOrders: { id: number; paytype: string }[] };
    }
  ).parking;
/**
 * The value runs opposite to the switch: 0 is on and 1 is off. Switching 岫A12345, id 11, off
 * therefore stores 1. An id that isn't in the list gives undefined.
 */
const ispayOf = async (id: number) => (await parkingState()).cars.find((c) => c.id === id)?.ispay;
/**
 * A string, with '1' for an unpaid record and '0' for a paid one.
 */
const paytypeOf = async (id: number) => (await parkingState()).parkOrders.find((o) => o.id === id)?.paytype;

/** The app started again on the same phone: its stored login and remembered outcomes are there. */
async function restart(page: Page) {
  // A reload empties the app's memory but keeps the browser's storage. Whatever is still held
  // afterwards must have been stored. The start goes through the guide page again, so that has to
  // be clicked away.
  await page.reload();
  await expect(page.getByTestId('guide-page').first()).toBeVisible();
  await page.getByText('马上体验').click();
  await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
}

/** A second start of the app on the same phone, beside the first. */
async function secondStart(page: Page) {
  // A page of the same context shares its storage with the first, so login and held outcomes are
  // there too. Init scripts added to the first page don't run in this one, which leaves callsOf
  // counting the first alone.
  const other = await page.context().newPage();
  await enterApp(other);
  return other;
}

/** Enters the app as a seeded resident. */
async function enterAs(page: Page, id: number) {
  // The login has to be stored before the app starts, because enterApp is where it is read.
  await storeLogin(page, seededLogin(id));
  await enterApp(page);
}

/** The parking home, from the home page's tile, with its car list in. */
async function openParkIndex(page: Page, id = 1) {
  await enterAs(page, id);
  await page.getByTestId('tile-ParkIndex').click();
  await expect(shown(page, 'park-addcar')).toBeVisible();
  // The add button can be visible while the list is still loading. Waiting for the overlay to go
  // makes sure the first findMycar is over before a test scripts or counts anything.
  await expect(overlay(page)).toHaveCount(0);
}

async function expectTabBar(page: Page) {
  // The tabs are visible and no back button is, so the screen before this one was the last above
  // the tabs.
  await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
  await expect(shown(page, 'header-back')).toHaveCount(0);
}

test.describe('parking home: the cars and their switches', () => {
  test('flips are confirmed with their toasts and kept on reopening', async ({ page }) => {
    await openParkIndex(page);
    await expect(plates(page)).toHaveText(['岫A12345', '岫B00001', '岫C6688D']);
    await expect(switchOf(page, '岫A12345')).toBeChecked();
    await expect(switchOf(page, '岫B00001')).not.toBeChecked();
    await expect(switchOf(page, '岫C6688D')).toBeChecked();

    await switchOf(page, '岫A12345').click();
    await expect(toast(page)).toHaveText('关闭无感成功');
    await expect(switchOf(page, '岫A12345')).not.toBeChecked();
    // Both flips end in a toast. The first is removed so that the second is seen to appear.
    await dismiss(page);
    await switchOf(page, '岫B00001').click();
    await expect(toast(page)).toHaveText('开启无感成功');
    await expect(switchOf(page, '岫B00001')).toBeChecked();
    // Off is sent as ispay 1 for car 11, on as ispay 0 for car 12.
    expect(await sent('carpark/updateCarplate')).toEqual(['{"id":11,"ispay":1}', '{"id":12,"ispay":0}']);

    await back(page);
    await expectTabBar(page);
    // The home is opened anew, so the switches come from the operator's list and not from what the
    // old screen remembered.
    await page.getByTestId('tile-ParkIndex').click();
    await expect(plates(page)).toHaveCount(3);
    await expect(switchOf(page, '岫A12345')).not.toBeChecked();
    await expect(switchOf(page, '岫B00001')).toBeChecked();
  });

  // An answer can say boolResult true and still refuse with code 0002, and then its own reason is
  // shown. With false the reason 参数错误 is replaced by the general text. The switch stays on in both
  // cases.
  for (const [label, script, message] of [
    ['"0002"', { reply: { boolResult: true, code: '0002', desc: '该车辆暂不支持无感支付' } }, '该车辆暂不支持无感支付'],
    ['false', { reply: { boolResult: false, desc: '参数错误' } }, '请求服务异常'],
  ] as const) {
    test(`a switch answered ${label} shows "${message}" and stays`, async ({ page }) => {
      await openParkIndex(page);
      await sandbox.script('carpark/updateCarplate', script);
      await switchOf(page, '岫C6688D').click();
      await expect(toast(page)).toHaveText(message);
      await expect(switchOf(page, '岫C6688D')).toBeChecked();
    });
  }

  test('two flips against a slow operator end as the operator holds', async ({ page }) => {
    await openParkIndex(page);
    // Both flips go out before either answer is in; the second answer comes well after the first.
    await sandbox.script('carpark/updateCarplate', { delayMs: 800, times: 1 });
    await switchOf(page, '岫A12345').click();
    // The first request must have arrived before the script is replaced. Otherwise it could pick
    // up the delay of 2500 that is meant for the second.
    await expect.poll(() => sent('carpark/updateCarplate')).toHaveLength(1);
    await sandbox.script('carpark/updateCarplate', { delayMs: 2500, times: 1 });
    await switchOf(page, '岫A12345').click();
    // Both flips send ispay 1, because the switch doesn't move until an answer confirms it, so the
    // second press still starts from on.
    await expect.poll(() => sent('carpark/updateCarplate')).toEqual(['{"id":11,"ispay":1}', '{"id":11,"ispay":1}']);
    await expect(toast(page)).toHaveText('关闭无感成功');
    await expect(switchOf(page, '岫A12345')).not.toBeChecked();
    await dismiss(page);
    // The second confirmation: the switch stays where the operator holds it.
    await expect(toast(page)).toHaveText('关闭无感成功');
    // An answer that merely toggled the switch would have turned it on again: off after the first,
    // on after the second. It has to be set to the value that was sent.
    await expect(switchOf(page, '岫A12345')).not.toBeChecked();
    const { parking } = (await sandbox.state()) as { parking: { cars: { id: number; ispay: number }[] } };
    expect(parking.cars.find((c) => c.id === 11)?.ispay).toBe(1);
  });
});

test.describe('parking home: a switch whose answer went astray', () => {
  // One test for each way to lose an answer. In all four the operator has done the work, so the
  // app mustn't report a failure or offer a plain retry.
  for (const [fault, script] of ASTRAY) {
    test(`answered ${fault} after the operator switched it off: held everywhere, then shown off and offered again`, async ({
      page,
    }) => {
      await countCalls(page);
      await openParkIndex(page);
      await sandbox.script('carpark/updateCarplate', script);
      await switchOf(page, '岫A12345').click();
      await expect(toast(page)).toHaveText(UNKNOWN, PAST_LIMIT);
      await expect(overlay(page)).toHaveCount(0);
      // The fault is lifted at once, so that a request sent by mistake would succeed and show up
      // in the counts and the state.
      await sandbox.unscript('carpark/updateCarplate');
      const tries = await triesOf(page, 'carpark/updateCarplate', fault);
      // The operator already has the car switched off while the screen still shows it on. The rest
      // of the test is about closing that gap.
      expect(await ispayOf(11)).toBe(1);
      // Not shown off while unknown; flipping again sends nothing.
      await expect(switchOf(page, '岫A12345')).toBeChecked();
      await clearToast(page);
      await switchOf(page, '岫A12345').click();
      await expect(toast(page)).toHaveText(UNKNOWN);

      // The app started again beside it: the car listed off, and turning it on sends nothing either.
      const other = await secondStart(page);
      await other.getByTestId('tile-ParkIndex').click();
      // The second start reads a fresh list and so shows the car off. Pressing now would ask for
      // on, the opposite of the lost request, and it is still held: the hold covers the car, not
      // one direction.
      await expect(switchOf(other, '岫A12345')).not.toBeChecked();
      await switchOf(other, '岫A12345').click();
      await expect(toast(other)).toHaveText(UNKNOWN);
      await other.close();
      // Two presses on two screens added nothing to the requests counted right after the fault.
      expect(await sent('carpark/updateCarplate')).toHaveLength(tries);

      // Past the hold the screen that lost the answer reads its list again, and the switch is free.
      await expect(switchOf(page, '岫A12345')).not.toBeChecked(PAST_HOLD);
      await expect(overlay(page)).toHaveCount(0);
      await clearToast(page);
      await switchOf(page, '岫A12345').click();
      await expect(toast(page)).toHaveText('开启无感成功');
      await expect(switchOf(page, '岫A12345')).toBeChecked();
      // Exactly one more request, which switches the car on again: ispay goes from 1 back to 0.
      expect(await sent('carpark/updateCarplate')).toHaveLength(tries + 1);
      expect(await ispayOf(11)).toBe(0);
    });
  }

  test('answered 502 with nothing done: held on the home opened again and after a restart, then offered again', async ({
    page,
  }) => {
    await openParkIndex(page);
    // This script does no work at the operator. From the answer alone the app can't tell this 502
    // from the one in ASTRAY, so it has to hold here as well.
    await sandbox.script('carpark/updateCarplate', NOT_DONE);
    await switchOf(page, '岫A12345').click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    await sandbox.unscript('carpark/updateCarplate');
    await expect(overlay(page)).toHaveCount(0);

    await back(page);
    await page.getByTestId('tile-ParkIndex').click();
    await expect(switchOf(page, '岫A12345')).toBeChecked();
    await clearToast(page);
    // Reopening the screen builds it anew, so a hold kept in the screen alone would be lost and
    // this press would go out.
    await switchOf(page, '岫A12345').click();
    await expect(toast(page)).toHaveText(UNKNOWN);

    await restart(page);
    await page.getByTestId('tile-ParkIndex').click();
    await expect(switchOf(page, '岫A12345')).toBeChecked();
    // Counted after the restarted app has shown its list, so that the two reads expected after the
    // hold can be told from earlier ones.
    const lists = (await sent('carpark/findMycar')).length;
    await clearToast(page);
    await switchOf(page, '岫A12345').click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    // Three presses so far and one request. The operator still has the car on, as the 502 did
    // nothing.
    expect(await sent('carpark/updateCarplate')).toHaveLength(1);
    expect(await ispayOf(11)).toBe(0);

    // Past the hold: the list asked once to settle it and once to show it; still on, and free.
    await expect.poll(async () => (await sent('carpark/findMycar')).length, PAST_HOLD).toBe(lists + 2);
    await expect(switchOf(page, '岫A12345')).toBeChecked();
    await clearToast(page);
    await switchOf(page, '岫A12345').click();
    await expect(toast(page)).toHaveText('关闭无感成功');
    expect(await sent('carpark/updateCarplate')).toHaveLength(2);
    expect(await ispayOf(11)).toBe(1);
  });
});

test.describe('parking home: deleting cars', () => {
  test('"编辑", then a delete reloads the list with its marks; a refused delete shows its reason', async ({ page }) => {
    await openParkIndex(page);
    await expect(shown(page, 'car-delete')).toHaveCount(0);
    await shown(page, 'header-edit').click();
    // The press on 编辑 raises the loading overlay too, and the marks are checked after it, one for
    // each of the three cars.
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(shown(page, 'car-delete')).toHaveCount(3);
    await expect(overlay(page)).toHaveCount(0);

    // The delay keeps the reload's overlay up long enough to be seen. It is set for one call and
    // placed after the edit step, so the reload that follows the delete gets it.
    await sandbox.script('carpark/findMycar', { delayMs: 600, times: 1 });
    await shown(page, 'car-delete').nth(1).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    // The row in the middle is car 12. After the reload the other two keep their order and their
    // delete marks, so delete mode survives the new list.
    await expect(plates(page)).toHaveText(['岫A12345', '岫C6688D']);
    await expect(shown(page, 'car-delete')).toHaveCount(2);
    await expect(overlay(page)).toHaveCount(0);
    expect(await sent('carpark/deleteCarplate')).toEqual(['{"id":12}']);

    // Car 11 has an unpaid record. The sandbox refuses, its reason is shown as sent and the list
    // stays as it was.
    await shown(page, 'car-delete').first().click();
    await expect(toast(page)).toHaveText('该车辆有未支付的停车记录');
    await expect(plates(page)).toHaveText(['岫A12345', '岫C6688D']);

    // In delete mode a plate still opens the records; back on the home, "编辑" still answers.
    await plates(page).first().click();
    await expect(rows(page)).toHaveCount(8);
    await back(page);
    await shown(page, 'header-edit').click();
    // Delete mode was still on after the trip to the records, so one press turns it off. A count
    // of 2 here would mean that the way back had reset it.
    await expect(shown(page, 'car-delete')).toHaveCount(0);
    await expect(plates(page)).toHaveCount(2);
  });
});

test.describe('parking home: the add-car step', () => {
  // The screens' own roads, and what they do with {userid, state}, are in bankopen.e2e.ts.
  for (const [id, text, title] of [
    [2, '请先开户后才能正常使用', '身份证信息上传'],
    [4, '签约自动扣款才能正常使用', '自动扣款签约'],
  ] as const) {
    test(`resident ${id} sees "${text}" and "  O K  " opens "${title}"`, async ({ page }) => {
      await openParkIndex(page, id);
      await shown(page, 'park-addcar').click();
      await expect(notice(page)).toContainText(text);
      await expect(overlay(page)).toHaveCount(0);
      // Without exact the name matches as a part of the label, after spaces are trimmed. That is
      // why O K finds the button with blanks around it.
      await notice(page).getByRole('button', { name: 'O K' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      expect(await sent('LDService/checkLDAccount')).toContain(`{"userid":${id}}`);
    });
  }

  test('an autopay of the text "1" counts as unsigned; a failed query shows "请求服务异常"', async ({ page }) => {
    await openParkIndex(page);
    // The failed query first: the contract screen opened last has no way back.
    await sandbox.script('LDService/checkLDAccount', { status: 500, reply: { message: 'down' }, times: 1 });
    await shown(page, 'park-addcar').click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(overlay(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    // Resident 1 normally passes this check and gets straight to the form. Only the type of
    // autopay matters here: the text '1' must not be taken for the number 1.
    await sandbox.script('LDService/checkLDAccount', {
      times: 1,
      reply: { boolResult: true, obj: [{ isidcard: 1, autopay: '1', firstpay: 1 }] },
    });
    await shown(page, 'park-addcar').click();
    await expect(notice(page)).toContainText('签约自动扣款才能正常使用');
    await notice(page).getByRole('button', { name: 'O K' }).click();
    await expect(page.getByRole('heading', { name: '自动扣款签约' })).toBeVisible();
  });
});

test.describe('adding a car', () => {
  async function openAddMycar(page: Page) {
    await openParkIndex(page);
    await shown(page, 'park-addcar').click();
    // The form opens without a notice because resident 1 has an account and a contract. The
    // account check has to be over before the fields are used.
    await expect(shown(page, 'field-carno')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  }

  async function askCode(page: Page) {
    await shown(page, 'cooldown').click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    // The seconds vary with the run, so the pattern accepts any number in front of 秒重试.
    await expect(shown(page, 'cooldown')).toHaveText(/^\d+秒重试$/);
    const codes = (await sandbox.sms()).filter((s) => s.path === 'carpark/getaddcarcode');
    expect(codes.map((s) => s.phone)).toEqual(['13800000001']);
    // The app sends the user id alone. The phone in the sandbox's message list is the one the
    // operator found for that id.
    expect(await sent('carpark/getaddcarcode')).toEqual(['{"userid":1}']);
    return codes[0].code;
  }

  test('with the sandbox\'s code "保存" adds once, then the parking home shows the new plate over the tabs', async ({
    page,
  }) => {
    await openAddMycar(page);
    const code = await askCode(page);
    await shown(page, 'field-carno').fill('岫F00001');
    await shown(page, 'field-code').fill(code);
    const save = page.getByRole('button', { name: '保存' }).filter({ visible: true });
    await save.click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(overlay(page)).toHaveCount(0);
    // A second press while the success is still on show. The single insertCarplate body below
    // proves that it sent nothing.
    await save.click();
    await expect(plates(page)).toHaveText(['岫A12345', '岫B00001', '岫C6688D', '岫F00001']);
    // A new car starts switched off and stands at the end of the list.
    await expect(switchOf(page, '岫F00001')).not.toBeChecked();
    expect(await sent('carpark/insertCarplate')).toEqual([`{"userid":1,"carno":"岫F00001","code":"${code}"}`]);
    // One step back reaches the tabs, so neither the form nor the old parking home is left
    // underneath.
    await back(page);
    await expectTabBar(page);
  });

  // The first case has no script: the sandbox itself refuses the wrong code that is typed. 0002
  // shows the operator's reason, any other code the general text, and a 400 has a text of its own
  // on this screen.
  for (const [label, script, message] of [
    ['refused with "0002"', undefined, '验证码错误'],
    ['refused with another code', { reply: { boolResult: false, code: '0001', desc: '系统繁忙' } }, '请求服务异常'],
    ['failing with 400', { status: 400, reply: { message: 'bad request' } }, '系统异常请与管理员联系'],
  ] as const) {
    test(`an add ${label} shows "${message}" and keeps the texts`, async ({ page }) => {
      await openAddMycar(page);
      await askCode(page);
      if (script) await sandbox.script('carpark/insertCarplate', script);
      await shown(page, 'field-carno').fill('岫F00001');
      await shown(page, 'field-code').fill('000000x');
      await page.getByRole('button', { name: '保存' }).filter({ visible: true }).click();
      await expect(toast(page)).toHaveText(message);
      await expect(overlay(page)).toHaveCount(0);
      // After a refusal the resident corrects the texts and tries again, so both fields must keep
      // what was typed.
      await expect(shown(page, 'field-carno')).toHaveValue('岫F00001');
      await expect(shown(page, 'field-code')).toHaveValue('000000x');
    });
  }
  test('an add answered past the limit shows the unknown text; "保存" then sends nothing and shows it again', async ({
    page,
  }) => {
    await openAddMycar(page);
    const code = await askCode(page);
    // The operator goes on and adds the car after the app has given up waiting. The delay has no
    // times limit, but a second press that keeps the rule never reaches it.
    await sandbox.script('carpark/insertCarplate', { delayMs: 4000 });
    await shown(page, 'field-carno').fill('岫F00001');
    await shown(page, 'field-code').fill(code);
    const save = page.getByRole('button', { name: '保存' }).filter({ visible: true });
    await save.click();
    await expect(toast(page)).toHaveText(UNKNOWN, PAST_LIMIT);
    await expect(overlay(page)).toHaveCount(0);
    await dismiss(page);
    await save.click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    expect(await sent('carpark/insertCarplate')).toHaveLength(1);
    // The operator kept the car: a second add would have been refused or doubled.
    const { parking } = (await sandbox.state()) as { parking: { cars: { carno: string }[] } };
    expect(parking.cars.filter((c) => c.carno === '岫F00001')).toHaveLength(1);
  });
});

test.describe('the car-park map', () => {
  // Both replies end in the same text, and the operator's own reason is not shown. This holds
  // while no earlier list is stored, which is why the tests speak of a first reply.
  for (const [label, script] of [
    ['empty', { boolResult: true, obj: [] }],
    ['refused', { boolResult: false, desc: '暂无停车场' }],
  ] as const) {
    test(`an ${label} first reply shows "暂未获取到周边站点信息"`, async ({ page }) => {
      await openParkIndex(page);
      await sandbox.script('carpark/findcarpark', { reply: script });
      await shown(page, 'park-findpark').click();
      await expect(toast(page)).toHaveText('暂未获取到周边站点信息');
      await expect(overlay(page)).toHaveCount(0);
      expect(await sent('carpark/findcarpark')).toEqual(['{}']);
    });
  }

  test("the sandbox's car parks show; a later refused reply opens the stored list", async ({ page }) => {
    await openParkIndex(page);
    await shown(page, 'park-findpark').click();
    await expect(page.getByText('市民中心停车场')).toBeVisible();
    await expect(page.getByText('人民医院停车场')).toBeVisible();
    // The back button is looked up inside the map view, since the parking home beneath has a
    // header as well.
    await page.getByTestId('map-view').getByTestId('header-left').click();
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    // The first visit stored its list. The refusal now falls back on that list, and no toast
    // appears because the resident still gets a usable map.
    await sandbox.script('carpark/findcarpark', { reply: { boolResult: false, desc: '暂无停车场' } });
    await shown(page, 'park-findpark').click();
    await expect(page.getByText('市民中心停车场')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('parking records', () => {
  /** Scrolls the record list to its end. */
  async function toEnd(page: Page) {
    await rows(page).last().scrollIntoViewIfNeeded();
    // The wheel acts on whatever is under the pointer, so the mouse is put over the list first.
    // Hovering can scroll the first row back into view, and the wheel then travels down again to
    // the end.
    await rows(page).first().hover();
    await page.mouse.wheel(0, 4000);
  }

  const pagesAsked = async () => (await sandbox.requests('carpark/parkOrderList')).map((r): unknown => r.json);

  test('from the orders tab: 8 rows, 2 more at the end, then no further request', async ({ page }) => {
    await enterAs(page, 1);
    await page.getByTestId('tab-Order').click();
    await page.getByTestId('tile-ParkOrderList').click();
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toContainText('市民中心停车场');
    await expect(rows(page).first()).toContainText('未支付');
    await expect(rows(page).first()).toContainText('开始时间 08:10');
    await expect(rows(page).first()).toContainText('2026-12-28');
    await toEnd(page);
    await expect(rows(page)).toHaveCount(10);
    // Scrolling once more at the end must not ask for a page 3. Page 2 brought 2 rows of a
    // possible 8, which tells the app that the list is complete.
    await toEnd(page);
    // A tap after the last scroll: once its detail is asked for, the scroll has been handled.
    await rows(page).last().click();
    await expect.poll(() => sent('carpark/parkOrderDetail')).toEqual(['{"userid":1,"orderid":1010}']);
    expect(await pagesAsked()).toEqual([
      { userid: 1, page: 1, row: 8 },
      { userid: 1, page: 2, row: 8 },
    ]);
  });

  test("from a plate: all the resident's records; a refused page 2 keeps the rows", async ({ page }) => {
    await openParkIndex(page);
    // The second plate is pressed and the full first page of 8 still comes up, so the records
    // aren't narrowed to that car.
    await plates(page).nth(1).click();
    await expect(rows(page)).toHaveCount(8);
    // Scripted after page 1 is in, so the refusal hits page 2. The rows stay, and the text for an
    // empty list must not appear with them.
    await sandbox.script('carpark/parkOrderList', { reply: { boolResult: false, desc: '系统繁忙' } });
    await toEnd(page);
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(rows(page)).toHaveCount(8);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('没有数据')).toHaveCount(0);
  });

  test('resident 3 has no records: "没有数据"', async ({ page }) => {
    await enterAs(page, 3);
    await page.getByTestId('tab-Order').click();
    await page.getByTestId('tile-ParkOrderList').click();
    await expect(page.getByText('没有数据')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await pagesAsked()).toEqual([{ userid: 3, page: 1, row: 8 }]);
  });
});

/** From the orders tab, the newest record (1001), shown in the given state. */
async function openRecord(page: Page, state: string) {
  // Takes any page, so the tests can also use it for the second start of the app. It expects the
  // tabs to be on display, and the given state is checked before it returns.
  await page.getByTestId('tab-Order').click();
  await page.getByTestId('tile-ParkOrderList').click();
  await rows(page).first().click();
  await expect(shown(page, 'park-order-state')).toHaveText(state);
  await expect(overlay(page)).toHaveCount(0);
}
const payButton = (page: Page) => page.getByRole('button', { name: '支付订单' }).filter({ visible: true });

test.describe('a record and its payment', () => {
  /** The newest record, which is unpaid. */
  async function openUnpaid(page: Page) {
    await enterAs(page, 1);
    await openRecord(page, '未支付');
    await expect(shown(page, 'park-order-amount')).toHaveText('-25.00');
    await expect(shown(page, 'park-order-plate')).toHaveText('岫A12345');
    // One request for the detail so far. Later counts of this path start from here.
    expect(await sent('carpark/parkOrderDetail')).toEqual(['{"userid":1,"orderid":1001}']);
  }

  test('"支付订单" pays once, then a fresh list over the tabs shows it paid', async ({ page }) => {
    await openUnpaid(page);
    await payButton(page).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(overlay(page)).toHaveCount(0);
    // A second press in the short time between the success and the return to the list. The single
    // body below shows that it sent nothing.
    await payButton(page).click();
    await expect(shown(page, 'park-order-detail')).toHaveCount(0);
    await expect(rows(page).first()).toContainText('已支付');
    expect(await sent('carpark/mepaywaitprocess')).toEqual(['{"userid":1,"orderid":1001}']);
    // The list was opened fresh directly above the tabs, so one step back is enough and the paid
    // record isn't underneath.
    await back(page);
    await expectTabBar(page);
  });

  test('"0002" shows its reason and keeps the button; false shows "请求服务异常" and no reset', async ({ page }) => {
    await openUnpaid(page);
    // An answer with boolResult true and code 0002 is a refusal with a reason. The record stays
    // payable and the next press is sent.
    await sandbox.script('carpark/mepaywaitprocess', {
      times: 1,
      reply: { boolResult: true, code: '0002', desc: '余额不足' },
    });
    await payButton(page).click();
    await expect(toast(page)).toHaveText('余额不足');
    await expect(payButton(page)).toBeVisible();
    await dismiss(page);
    await sandbox.script('carpark/mepaywaitprocess', { reply: { boolResult: false, desc: '系统繁忙' } });
    await payButton(page).click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(overlay(page)).toHaveCount(0);
    // After a success the app resets to a fresh list about a second later. Waiting 1300 ms
    // outlasts that, so the button still being there shows that no reset was set off.
    await page.waitForTimeout(1300);
    await expect(payButton(page)).toBeVisible();
    expect(await sent('carpark/mepaywaitprocess')).toHaveLength(2);
    // The list was asked for when it was opened and not again, which a reset would have done.
    expect(await sent('carpark/parkOrderList')).toHaveLength(1);
  });

  test('a 400 shows "请求服务异常"; the next press pays', async ({ page }) => {
    await openUnpaid(page);
    // A 400 is a definite no, so nothing is held and the next press goes out. The 502 further down
    // leaves the outcome open and blocks the button.
    await sandbox.script('carpark/mepaywaitprocess', { status: 400, reply: { message: 'bad request' }, times: 1 });
    await payButton(page).click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(overlay(page)).toHaveCount(0);
    await expect(shown(page, 'park-order-state')).toHaveText('未支付');
    await dismiss(page);
    await payButton(page).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(rows(page).first()).toContainText('已支付');
    expect(await sent('carpark/mepaywaitprocess')).toHaveLength(2);
    // The record isn't read again after the refusal. What is on the screen is still right.
    expect(await sent('carpark/parkOrderDetail')).toHaveLength(1);
  });

  test('back within the second after "支付成功": no reset', async ({ page }) => {
    await openUnpaid(page);
    await payButton(page).click();
    await expect(toast(page)).toHaveText('支付成功');
    await back(page);
    // The list below is the old one, loaded before the payment, so it still reads unpaid. It would
    // change if the reset ran.
    await expect(rows(page).first()).toContainText('未支付');
    // Longer than the second after which the reset was due, so one that was not cancelled by going
    // back would have asked for the list a second time.
    await page.waitForTimeout(1300);
    expect(await sent('carpark/parkOrderList')).toHaveLength(1);
    await back(page);
    await expectTabBar(page);
  });

  test('a refused detail shows "请求服务异常" and an empty body', async ({ page }) => {
    await enterAs(page, 1);
    await page.getByTestId('tab-Order').click();
    await page.getByTestId('tile-ParkOrderList').click();
    // Set after the list has opened and before the row is pressed. The operator's reason is
    // replaced by the general text, and no part of the record is drawn.
    await sandbox.script('carpark/parkOrderDetail', { reply: { boolResult: false, desc: '没有该停车记录' } });
    await rows(page).first().click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(shown(page, 'park-order-detail')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe('a payment whose answer went astray', () => {
  for (const [fault, script] of ASTRAY) {
    test(`answered ${fault} after the operator took it: held, then read as paid; paid once`, async ({ page }) => {
      await countCalls(page);
      await enterAs(page, 1);
      await openRecord(page, '未支付');
      await sandbox.script('carpark/mepaywaitprocess', script);
      await payButton(page).click();
      await expect(toast(page)).toHaveText(UNKNOWN, PAST_LIMIT);
      await expect(overlay(page)).toHaveCount(0);
      await sandbox.unscript('carpark/mepaywaitprocess');
      const tries = await triesOf(page, 'carpark/mepaywaitprocess', fault);
      // The operator has taken the payment, while the screen below still says unpaid. A second
      // request now could charge the resident twice.
      expect(await paytypeOf(1001)).toBe('0');
      // Still shown unpaid here until the hold is over: the button sends nothing.
      await expect(shown(page, 'park-order-state')).toHaveText('未支付');
      await clearToast(page);
      await payButton(page).click();
      await expect(toast(page)).toHaveText(UNKNOWN);

      // The app started again beside it reads the record paid, with nothing to press.
      const other = await secondStart(page);
      // A fresh read is already right, so the second start shows the record paid and has no
      // button. The hold matters for screens that loaded the record before.
      await openRecord(other, '已支付');
      await expect(payButton(other)).toHaveCount(0);
      await other.close();

      // Past the hold the screen that lost the answer reads the record again.
      await expect(shown(page, 'park-order-state')).toHaveText('已支付', PAST_HOLD);
      await expect(payButton(page)).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // Opened again from the list, and after a restart: paid, nothing to press.
      await back(page);
      // The list may still hold rows from before the payment. Opening the record asks for its
      // detail anew, so it shows the paid state.
      await rows(page).first().click();
      await expect(shown(page, 'park-order-state')).toHaveText('已支付');
      await restart(page);
      await openRecord(page, '已支付');
      await expect(payButton(page)).toHaveCount(0);
      // Across two starts, a reload and several visits, the payment requests are the same as right
      // after the fault.
      expect(await sent('carpark/mepaywaitprocess')).toHaveLength(tries);
    });
  }

  test('answered 502 with nothing done: held on the record opened again and after a restart, then offered again', async ({
    page,
  }) => {
    await enterAs(page, 1);
    await openRecord(page, '未支付');
    await sandbox.script('carpark/mepaywaitprocess', NOT_DONE);
    await payButton(page).click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    await sandbox.unscript('carpark/mepaywaitprocess');
    await expect(overlay(page)).toHaveCount(0);

    await back(page);
    // Opening the record again builds a new screen that reads it as unpaid. The button is there,
    // but the outcome is still held, so the press sends nothing.
    await rows(page).first().click();
    await expect(shown(page, 'park-order-state')).toHaveText('未支付');
    await clearToast(page);
    await payButton(page).click();
    await expect(toast(page)).toHaveText(UNKNOWN);

    await restart(page);
    await openRecord(page, '未支付');
    // Counted after the restarted app has opened the record, so that the two reads after the hold
    // can be measured from here.
    const details = (await sent('carpark/parkOrderDetail')).length;
    await clearToast(page);
    await payButton(page).click();
    await expect(toast(page)).toHaveText(UNKNOWN);
    expect(await sent('carpark/mepaywaitprocess')).toHaveLength(1);
    // Still '1', unpaid: the 502 did no work, and none of the later presses reached the operator.
    expect(await paytypeOf(1001)).toBe('1');

    // Past the hold: the record asked once to settle it and once to show it; unpaid, and payable.
    await expect.poll(async () => (await sent('carpark/parkOrderDetail')).length, PAST_HOLD).toBe(details + 2);
    await expect(shown(page, 'park-order-state')).toHaveText('未支付');
    await clearToast(page);
    await payButton(page).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(rows(page).first()).toContainText('已支付');
    // Two requests in all, the one answered 502 and the one that paid. Nothing was sent while the
    // outcome was held.
    expect(await sent('carpark/mepaywaitprocess')).toHaveLength(2);
    expect(await paytypeOf(1001)).toBe('0');
  });
});
