// Air-ticket orders as a resident follows them: the order list, an order's detail, the customer
// service, refunds and changes with the operator's pricing, and payments from the e-account.
import type { Locator, Page } from '@playwright/test';
import { chinaDate, flightsOn } from '../sandbox/seeds/airticket';
import { enterApp, expect, sandbox, seededLogin, storeLogin, test } from './fixtures';
import { E2E_REQUEST_TIMEOUT_MS } from './ports';

/**
 * Shown when a payment went out but its result is not known: a late answer, a cut body, a dropped
 * connection or a 502. A press that surely paid nothing, as with HTTP 400 or no network, gets
 * '系统异常请与管理员联系' instead, and the payment tests keep the two apart.
 */
const UNKNOWN_TEXT = '网络异常，结果未确认，请稍后查看';

// Times are China's, as the operator's; the page runs in the same zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * A ticket as the sandbox's state holds it, cast and not checked. A refund or change id is read
 * from here to match what the app sends when the resident answers.
 */
interface AirTicket {
  ticketno: string;
  ticketorderno: string;
  passengername: string;
  passengercard: string;
  takeofftime: number;
  /**
   * The payment tests read 12 once a booked order is paid and 7 once a change is confirmed and its
   * payment has gone through.
   */
  state: number;
  refundid: number | null;
  changeid: number | null;
  changefee: number | null;
}
/**
 * An order in the sandbox's state. A ticket payment names it by `orderseno`, while a change
 * payment names the ticket's own `ticketorderno`.
 */
interface AirOrder {
  id: number;
  orderseno: string;
  /**
   * 0 while the order is unpaid and 1 once a payment has gone through.
   */
  state: number;
  totalprice: number;
  ticketitem: AirTicket[];
}

/**
 * Keeps only what is on show. Playwright refuses to click, or to compare one text, when a locator
 * matches several elements, so a hidden screen's copy of a test id must not count.
 */
const visible = (l: Locator) => l.filter({ visible: true });
const toast = (page: Page) => page.getByTestId('toast');
const overlay = (page: Page) => page.getByTestId('loading');
const dialog = (page: Page) => page.getByTestId('dialog');
const rows = (page: Page) => visible(page.getByTestId('air-order-row'));
const tickets = (page: Page) => visible(page.getByTestId('order-ticket'));
/**
 * The ticket number is part of the name, so two tickets in one order cannot be mixed up even when
 * the passenger's name is the same.
 */
const selector = (page: Page, passenger: string, no: string) =>
  visible(page.getByRole('checkbox', { name: `选择 ${passenger} ${no}` }));
/**
 * The match is exact because Playwright otherwise takes a part of the name: '退票' would also find
 * '取消退票' and '确认退票'.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const back = (page: Page) => visible(page.getByTestId('header-back')).click();

/**
 * Asks the sandbox again on each call, so a test calls it anew after an action to see the new
 * state. The `!` hides a missing id: an unknown order comes back undefined and fails at its first
 * use.
 */
const orderOf = async (id: number) =>
  ((await sandbox.state()) as unknown as { air: { orders: AirOrder[] } }).air.orders.find((o) => o.id === id)!;
/**
 * The bodies the app sent to one path. Comparing the whole list also proves that no further
 * request went out.
 */
const bodies = async (path: string) => (await sandbox.requests(path)).map((r) => r.json);

/**
 * Waits until the toast is gone, so that a later check for the same text can only pass on a new
 * toast.
 */
async function dismiss(page: Page) {
  await toast(page).click();
  await expect(toast(page)).toHaveCount(0);
}

/** The order list from the orders tab, as resident `id`. */
async function openList(page: Page, id = 1) {
  // The login is stored before the app is entered, so the list is asked for as this resident: id 2
  // makes the first request carry userid 2.
  await storeLogin(page, seededLogin(id));
  await enterApp(page);
  await page.getByTestId('tab-Order').click();
  await page.getByTestId('tile-OrderList').click();
}

/** The detail of seeded order `id`, opened from its row on the list's first page. */
async function openOrder(page: Page, id: number) {
  // Read before the screen opens, so the returned order holds the seeded values. Ids and states
  // that come about during the test need a new `orderOf` call.
  const order = await orderOf(id);
  await openList(page);
  // One page is 8 rows, and no scroll follows, so only an order among the first 8 can be opened
  // this way. Resident 1 has 11, which leaves 3 out of reach.
  await expect(rows(page)).toHaveCount(8);
  await rows(page).filter({ hasText: order.orderseno }).click();
  // The tickets and the end of the loading overlay are both awaited, so the caller's first click
  // meets a loaded detail with nothing over it.
  await expect(tickets(page)).toHaveCount(order.ticketitem.length);
  await expect(overlay(page)).toHaveCount(0);
  return order;
}

/** Switches a mode on or off through the header menu. */
async function menu(page: Page, option: '退票' | '改签') {
  await visible(page.getByTestId('header-right')).click();
  await page.getByRole('menuitem', { name: option }).click();
  // The menu must be gone before the caller goes on, or it could still lie over the next thing to
  // be clicked.
  await expect(page.getByTestId('order-menu')).toHaveCount(0);
}

/**
 * The full text of a row in the city picker, matched exactly, so it has to follow the city and
 * airport names the app lists.
 */
const XCY = '岫澄 岫澄云栖机场/XCY';
const LZQ = '澜州 澜州青石机场/LZQ';

/**
 * Types the three-letter code to narrow the picker, then taps the row by its whole text. `which`
 * is the end of the journey to set.
 */
async function chooseCity(page: Page, which: 'takeOff' | 'landing', text: string, row: string) {
  await visible(page.getByTestId(`city-${which}`)).click();
  const picker = page.getByTestId('city-picker');
  await picker.getByPlaceholder('城市名/机场名/三字码').fill(text);
  await picker.getByText(row, { exact: true }).click();
  // The picker is looked up without the visible filter, so the first must have left the page
  // before a second call opens another.
  await expect(picker).toHaveCount(0);
}

/** The text of each ticket's state, in the order shown. */
const states = (page: Page) => visible(page.getByTestId('ticket-state'));

test.describe('order list', () => {
  async function toEnd(page: Page) {
    await rows(page).last().scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the pointer, so the pointer is first put on the list.
    // Hovering may bring the first row back into view, and the wheel then runs down to the end
    // again.
    await rows(page).first().hover();
    await page.mouse.wheel(0, 4000);
  }

  test('pages load as the resident scrolls, then no more; a pull sends nothing; a row opens its detail', async ({
    page,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(8);
    const first = await orderOf(101);
    await expect(rows(page).first()).toContainText('订单号 ' + first.orderseno);
    await expect(rows(page).first()).toContainText('联系人 张三 电话号码\u00a0138 0000 0001');
    await expect(rows(page).first()).toContainText('未支付');
    await expect(rows(page).first()).toContainText('￥' + first.totalprice);
    await expect(rows(page).first()).toContainText(chinaDate());

    // A pull at the top of the list.
    const box = (await rows(page).first().boundingBox())!;
    // The drag starts 10 pixels below the row's top and ends at 200, so it pulls down by 190
    // pixels, in 8 moves as a finger would. Its effect is checked by the request list further
    // down.
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 200, { steps: 8 });
    await page.mouse.up();

    await toEnd(page);
    // The second page brings 3 rows, 8 + 3 = 11. It is shorter than the 8 asked for, which tells
    // the list that it has ended.
    await expect(rows(page)).toHaveCount(11);
    await expect(rows(page).last()).toContainText('已支付');
    await toEnd(page);
    // A tap after the last scroll: once its detail is asked for, the scroll has been handled.
    await rows(page).last().click();
    await expect.poll(() => bodies('ordermain/viewordermain')).toEqual([{ orderid: 110 }]);
    // Exactly two requests: a refresh by the pull would add a second page 1, and the scroll after
    // the short page would add a page 3.
    expect(await bodies('ordermain/ordermainList')).toEqual([
      { userid: 1, page: 1, row: 8 },
      { userid: 1, page: 2, row: 8 },
    ]);
    await expect(tickets(page)).toHaveCount(1);
    await back(page);
    // Coming back keeps both loaded pages; a list started anew would show 8 rows.
    await expect(rows(page)).toHaveCount(11);
  });

  test('resident 2 has no orders: "没有数据"', async ({ page }) => {
    await openList(page, 2);
    await expect(page.getByText('没有数据')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await bodies('ordermain/ordermainList')).toEqual([{ userid: 2, page: 1, row: 8 }]);
  });

  test('a refused first page: "请求服务异常" and "没有数据"', async ({ page }) => {
    // Scripted before the list is opened, because the first page is asked for as soon as it shows.
    await sandbox.script('ordermain/ordermainList', { reply: { boolResult: false, desc: '系统繁忙' } });
    await openList(page);
    await expect(toast(page)).toHaveText('请求服务异常');
    await expect(page.getByText('没有数据')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe('order detail', () => {
  test('"支付订单" only on an unpaid order', async ({ page }) => {
    await openOrder(page, 101);
    await expect(button(page, '支付订单')).toBeVisible();
    await expect(visible(page.getByTestId('order-state'))).toHaveText('订单状态：未支付');
    await expect(visible(page.getByTestId('ticket-insurance'))).toHaveText('航空意外险￥20|航班延误险￥30');
    await back(page);
    // Rows count from 0, so this is the second row, order 102, which is paid.
    await rows(page).nth(1).click();
    await expect(tickets(page)).toHaveCount(3);
    await expect(visible(page.getByTestId('order-state'))).toHaveText('订单状态：已支付');
    // Checked after the paid state has shown, so the missing button cannot be put down to a detail
    // that is still loading.
    await expect(button(page, '支付订单')).toHaveCount(0);
  });

  test('shows the states and fees the resident is asked about, and the refunded child without construction fee', async ({
    page,
  }) => {
    await openOrder(page, 103);
    // Order 103 has three tickets that wait for the resident: a refund priced at 120, a change
    // priced at 80 and a change without a fee. The refund text closes with a full-width bracket
    // and the change text with an ASCII one, and the match needs each as it is.
    await expect(states(page)).toHaveText([
      '等待客户确认退票（费用120）',
      '等待客户确认改签（费用80)',
      '等待客户确认改签',
    ]);
    await back(page);
    await rows(page)
      .filter({ hasText: (await orderOf(105)).orderseno })
      .click();
    await expect(states(page)).toHaveText(['已退票', '已退票']);
    // The second ticket is the child's. `not.toContainText` still needs the line to be there, so a
    // missing price line does not pass.
    await expect(visible(page.getByTestId('ticket-price-line')).nth(1)).not.toContainText('机建');
  });

  test('"联系客服": the lines in a panel; "确定" dials the number', async ({ page }) => {
    await openOrder(page, 102);
    await button(page, '联系客服').click();
    const panel = page.getByTestId('service-panel');
    await expect(panel.getByRole('button')).toHaveText(['机票客服：000-0000001', '退改专线：000-0000002']);
    // The type is sent as the string '12', and `toEqual` would not accept the number.
    expect(await bodies('dictdata/getdictdatavalue')).toEqual([{ typeid: '12' }]);
    await panel.getByText('000-0000002').click();
    await expect(dialog(page)).toContainText('现在拨打客服电话？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The dialled links are read from an array on the page's window. One entry shows that a single
    // "确定" dialled once, with the line that was tapped and not the first one.
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      'tel:000-0000002',
    ]);
    // The panel outlives the dialog, so it is closed by a tap near the corner of the topmost
    // outside area; `last` picks that one when several are stacked.
    await page
      .getByTestId('overlay-outside')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
  });

  test('tickets all flown: grey selectors ignore taps, no action button', async ({ page }) => {
    const order = await openOrder(page, 107);
    await menu(page, '退票');
    const [a] = order.ticketitem;
    const flown = selector(page, a.passengername, a.ticketno);
    await expect(flown).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own wait for an enabled element, which a disabled selector would
    // never meet. The tap really lands, and the next line shows that it changed nothing.
    await flown.click({ force: true });
    await expect(flown).not.toBeChecked();
    await expect(button(page, '退票')).toHaveCount(0);
    await menu(page, '改签');
    await expect(button(page, '改签')).toHaveCount(0);
  });
});

test.describe('refund', () => {
  test('two chosen, a reason, the operator prices, the resident confirms', async ({ page }) => {
    const order = await openOrder(page, 102);
    const [liu, chen, liuBack] = order.ticketitem;
    await menu(page, '退票');
    await expect(button(page, '退票')).toBeVisible();
    // The second ticket is tapped before the first, yet the request below lists the first one
    // first: the numbers go out in the order's sequence, not in that of the taps.
    await selector(page, chen.passengername, chen.ticketno).click();
    await selector(page, liu.passengername, liu.ticketno).click();

    await button(page, '退票').click();
    await expect(dialog(page)).toContainText('请输入退票原因');
    // Confirmed with no reason typed: the app asks for it in a toast, and the button has to be
    // pressed again to bring the dialog back.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入退票原因');
    await dismiss(page);
    await button(page, '退票').click();
    await page.getByTestId('dialog-input').fill('行程取消');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Neither the empty reason nor the cancelled dialog may have reached the operator.
    expect(await sandbox.requests('refund/refundrequest')).toHaveLength(0);

    await button(page, '退票').click();
    await page.getByTestId('dialog-input').fill('行程取消');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(states(page)).toHaveText(['退票申请中', '退票申请中', '已出票']);
    await expect(overlay(page)).toHaveCount(0);
    // Both tickets go in one request. `ticketno` and `idno` are comma-joined lists in the same
    // order, so the first card belongs to the first ticket.
    expect(await bodies('refund/refundrequest')).toEqual([
      {
        userid: 1,
        username: '张三',
        ticketno: `${liu.ticketno},${chen.ticketno}`,
        RefundType: 1,
        Descript: '行程取消',
        idno: `${liu.passengercard},${chen.passengercard}`,
      },
    ]);
    // The mode stays on, nothing chosen: only the ticket still issued has a selector.
    await expect(visible(page.getByRole('checkbox'))).toHaveCount(1);
    // A granted request clears the choice, unlike a refused one, which keeps it.
    await expect(selector(page, liuBack.passengername, liuBack.ticketno)).not.toBeChecked();

    // One call prices both tickets at 120. The open detail was loaded before this, so the test
    // goes back and opens the order again to see the prices.
    await sandbox.operator('priceRefund', { ticketno: `${liu.ticketno},${chen.ticketno}`, refundfee: 120 });
    await back(page);
    await rows(page).nth(1).click();
    await expect(states(page)).toHaveText(['等待客户确认退票（费用120）', '等待客户确认退票（费用120）', '已出票']);
    await visible(page.getByTestId('ticket-confirm')).first().click();
    await expect(dialog(page)).toContainText('退票确认');
    // Without `exact`, '取消' would also match '取消退票', which refuses the refund, while this button
    // only closes the dialog and sends nothing.
    await dialog(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await sandbox.requests('refund/refundconfirm')).toHaveLength(0);
    await visible(page.getByTestId('ticket-confirm')).first().click();
    await dialog(page).getByRole('button', { name: '确认退票' }).click();
    await expect(states(page)).toHaveText(['退票处理中', '等待客户确认退票（费用120）', '已出票']);
    // The refund id is read from the sandbox now, since the order fetched at the start dates from
    // before the request.
    expect(await bodies('refund/refundconfirm')).toEqual([
      { confirmStatus: 1, ticketno: liu.ticketno, refundid: (await orderOf(102)).ticketitem[0].refundid },
    ]);
    // The first ticket is being processed and no longer asks for an answer, so the first confirm
    // button now belongs to the second ticket. Refusing its refund makes that ticket issued again.
    await visible(page.getByTestId('ticket-confirm')).first().click();
    await dialog(page).getByRole('button', { name: '取消退票' }).click();
    await expect(states(page)).toHaveText(['退票处理中', '已出票', '已出票']);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a refused request shows its text; the choice stays', async ({ page }) => {
    const order = await openOrder(page, 102);
    const [liu] = order.ticketitem;
    await sandbox.script('refund/refundrequest', { reply: { boolResult: false, desc: '该航班已停止退票' } });
    await menu(page, '退票');
    await selector(page, liu.passengername, liu.ticketno).click();
    await button(page, '退票').click();
    await page.getByTestId('dialog-input').fill('行程取消');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该航班已停止退票');
    await expect(selector(page, liu.passengername, liu.ticketno)).toBeChecked();
    await expect(overlay(page)).toHaveCount(0);
    // One view request, the one that opened the detail: a refusal does not load it again, and so
    // the choice is still there.
    expect(await bodies('ordermain/viewordermain')).toHaveLength(1);
  });
});

test.describe('change', () => {
  test('tickets of two take-offs are refused; one flight goes through the search to a new cabin', async ({ page }) => {
    const order = await openOrder(page, 102);
    const [liu, chen, liuBack] = order.ticketitem;
    await menu(page, '改签');
    await selector(page, liu.passengername, liu.ticketno).click();
    // The outward and the return ticket leave at different times, so together they cannot be
    // changed. The refusal comes from the app, before any search opens.
    await selector(page, liuBack.passengername, liuBack.ticketno).click();
    await button(page, '改签').click();
    await expect(toast(page)).toHaveText('只能改签同一航班的机票');
    await dismiss(page);
    // A choice made in the refund mode stays for the change.
    await selector(page, liuBack.passengername, liuBack.ticketno).click();
    // Switching modes keeps what is chosen: the first ticket was taken in the change mode and the
    // second in the refund mode, and the search notice names both.
    await menu(page, '退票');
    await selector(page, chen.passengername, chen.ticketno).click();
    await menu(page, '改签');
    await button(page, '改签').click();

    await expect(page.getByTestId('plane-ticket')).toBeVisible();
    await expect(visible(page.getByTestId('notice-text'))).toHaveText(
      `注意：正在改签，改签票号为：${liu.ticketno},${chen.ticketno}`,
    );
    await back(page);
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    await page.getByTestId('tab-Order').click();
    await expect(page.getByTestId('tile-OrderList')).toBeVisible();
    // Leaving the search sends no change; only choosing a cabin there does.
    expect(await sandbox.requests('changeticket/changeticket')).toHaveLength(0);
  });

  test('the search in change mode sends the change; the detail then shows it requested', async ({ page }) => {
    const order = await openOrder(page, 102);
    const [liu, chen] = order.ticketitem;
    await menu(page, '改签');
    await selector(page, liu.passengername, liu.ticketno).click();
    await selector(page, chen.passengername, chen.ticketno).click();
    await button(page, '改签').click();
    await expect(page.getByTestId('plane-ticket')).toBeVisible();
    await chooseCity(page, 'takeOff', 'XCY', XCY);
    await chooseCity(page, 'landing', 'LZQ', LZQ);
    await visible(page.getByRole('button', { name: '搜索', exact: true })).click();
    // The flight and its price come from the same seed function the sandbox uses, so the row and
    // button texts follow the seed and no amount is written here.
    const late = flightsOn('XCY', 'LZQ', chinaDate()).find((f) => f.TakeOff.includes('T22:40'))!;
    const cabin = late.Cabins.find((c) => c.Class === 'Y')!;
    await visible(page.getByTestId('flight-row')).filter({ hasText: '22:40' }).click();
    // The cabin button reads 改签 in change mode, where a normal booking reads 预定, so finding it
    // also shows that the mode reached the search.
    await page
      .getByTestId('cabin-list')
      .getByRole('button', { name: `￥${cabin.TicketPrice} 改签` })
      .click();
    await expect(toast(page)).toHaveText('改签申请已提交，请等待审核');
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    expect((await bodies('changeticket/changeticket'))[0]).toMatchObject({
      ticketno: `${liu.ticketno},${chen.ticketno}`,
    });

    // Only the first ticket is priced. The second keeps '改签申请中', which shows that tickets changed
    // together are priced one by one.
    await sandbox.operator('priceChange', { ticketno: liu.ticketno, changefee: 80 });
    await page.getByTestId('tab-Order').click();
    await page.getByTestId('tile-OrderList').click();
    await rows(page).nth(1).click();
    await expect(states(page)).toHaveText(['等待客户确认改签（费用80)', '改签申请中', '已出票']);
  });

  test('"取消改签" sends -1 with the change; the ticket is issued again', async ({ page }) => {
    const order = await openOrder(page, 103);
    const waiting = order.ticketitem[1];
    // All three tickets of order 103 ask for an answer, so index 1 is both the second button and
    // `ticketitem[1]`.
    await visible(page.getByTestId('ticket-confirm')).nth(1).click();
    await expect(dialog(page)).toContainText('请确认改签');
    await dialog(page).getByRole('button', { name: '取消改签' }).click();
    await expect(states(page)).toHaveText(['等待客户确认退票（费用120）', '已出票', '等待客户确认改签']);
    // Refusing goes to the confirm path with status -1 and the change's own id, taken from the
    // order as it was before the press.
    expect(await bodies('changeticket/changeconfirm')).toEqual([
      { userid: 1, username: '张三', confirmStatus: -1, ticketno: waiting.ticketno, changeid: waiting.changeid },
    ]);
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe('payment', () => {
  // The keyboard is a page of its own in an iframe, so its digits are reached through the frame
  // and not through the app's page.
  const keys = (page: Page) => page.frameLocator('[data-testid="keyboard-page"]');
  const boxes = (page: Page) => visible(page.getByTestId('password-box'));
  const confirm = (page: Page) => button(page, '确认支付');
  const payments = (path = 'payorderld/payticketorder') => bodies(path);

  /** Counts, in the app's window, the page's answers that carry a cipher. */
  async function countCiphers(page: Page) {
    // An init script runs before the page's own scripts, but only on loads that come after it is
    // added. That is why callers use this helper before they enter the app.
    await page.addInitScript(() => {
      // The script also runs inside the keyboard's iframe; only the app's window, where the
      // answers arrive, keeps a count.
      if (window !== window.top) return;
      const w = window as unknown as { __ciphers: number };
      w.__ciphers = 0;
      window.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.startsWith('true,')) w.__ciphers++;
      });
    });
  }
  const ciphers = (page: Page) => page.evaluate(() => (window as unknown as { __ciphers: number }).__ciphers);

  /** Opens an entry, types six digits on the keyboard page and waits for the cipher that answers them. */
  async function enterPassword(page: Page, digits = '123456') {
    // Taken before typing, so that a second entry in a test waits for its own cipher: with 1
    // counted already, the last line waits for 2.
    const before = await ciphers(page);
    await boxes(page).first().click();
    await expect(page.getByTestId('keyboard-area')).toBeVisible();
    // Opening the entry empties the boxes, whether they held the prompt or a spent password.
    await expect(boxes(page)).toHaveText(['', '', '', '', '', '']);
    for (const d of digits) await keys(page).getByRole('button', { name: d, exact: true }).click();
    await expect(page.getByTestId('keyboard-area')).toBeHidden();
    await expect(boxes(page)).toHaveText(['*', '*', '*', '*', '*', '*']);
    // Six stars do not mean that the cipher has come: it arrives in a message of its own. A press
    // before that could be taken as nothing typed.
    await expect.poll(() => ciphers(page)).toBe(before + 1);
  }

  /** The payment of the seeded unpaid order, from its detail. */
  async function payUnpaid(page: Page) {
    await countCiphers(page);
    const order = await openOrder(page, 101);
    await button(page, '支付订单').click();
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible();
    // An untouched entry spells its prompt over the six boxes, one character each. After a failed
    // payment the boxes are empty instead.
    await expect(boxes(page)).toHaveText(['输', '入', '支', '付', '密', '码']);
    return order;
  }

  /** A booking for 刘一 on today's 07:30 flight, up to its payment. */
  async function payBooked(page: Page) {
    await countCiphers(page);
    await storeLogin(page, seededLogin(1));
    await enterApp(page);
    await page.getByTestId('tile-PlaneTicket').click();
    await expect(page.getByTestId('plane-ticket')).toBeVisible();
    await chooseCity(page, 'takeOff', 'XCY', XCY);
    await chooseCity(page, 'landing', 'LZQ', LZQ);
    await visible(page.getByRole('button', { name: '搜索', exact: true })).click();
    const cabin = flightsOn('XCY', 'LZQ', chinaDate())
      .find((f) => f.TakeOff.includes('T07:30'))!
      .Cabins.find((c) => c.Name === 'B')!;
    await visible(page.getByTestId('flight-row')).filter({ hasText: '07:30' }).click();
    await page
      .getByTestId('cabin-list')
      .getByRole('button', { name: `￥${cabin.TicketPrice} 预定` })
      .click();
    const book = page.getByTestId('ticket-book');
    await expect(book).toBeVisible();
    await page.getByRole('button', { name: '选择乘机人' }).click();
    const chooser = page.getByTestId('passenger-chooser');
    await chooser.getByRole('checkbox', { name: '刘一' }).click();
    await chooser.getByRole('button', { name: '确定' }).click();
    await book.getByLabel('联系人').fill('张三');
    await book.getByLabel('手机号码').fill('13800000001');
    await book.getByLabel('手机号码').blur();
    // This press creates the order; the payment screen opens for an order the operator already
    // holds.
    await page.getByTestId('book-footer').getByRole('button', { name: '去付款' }).click();
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible();
    await expect(boxes(page)).toHaveText(['输', '入', '支', '付', '密', '码']);
    // Returned once the payment is open, so the new order is the last of the list and still
    // unpaid.
    return (await sandbox.state()) as unknown as { air: { orders: AirOrder[] } };
  }

  test('a booked order: nothing typed sends nothing; six digits pay it; the search over the tab bar', async ({
    page,
  }) => {
    const { air } = await payBooked(page);
    const booked = air.orders.at(-1)!;
    await confirm(page).click();
    await expect(toast(page)).toHaveText('请输入六位数交易密码');
    expect(await payments()).toEqual([]);
    await dismiss(page);

    await enterPassword(page);
    await confirm(page).click();
    await expect(toast(page)).toHaveText('预定成功,正在出票');
    await expect(visible(page.getByTestId('plane-ticket'))).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    const [sent] = (await payments()) as Record<string, unknown>[];
    // `toEqual` on the keys checks their order as well as their names, and lets no extra field
    // through.
    expect(Object.keys(sent)).toEqual([
      'userid',
      'orderNo',
      'fee',
      'defaultBankNumber',
      'PwdResult',
      'RandJnlNo',
      'Random',
    ]);
    expect(sent).toMatchObject({ userid: 1, orderNo: booked.orderseno, fee: booked.totalprice, defaultBankNumber: '' });
    const paid = (await sandbox.state()) as unknown as { air: { orders: AirOrder[] } };
    expect(paid.air.orders.at(-1)).toMatchObject({ state: 1 });
    // One passenger was booked, so there is one ticket.
    expect(paid.air.orders.at(-1)!.ticketitem.map((t) => t.state)).toEqual([12]);
    await back(page);
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    // No back button remains: the search was put straight over the tab bar, and the booking and
    // payment screens are gone from below it.
    await expect(visible(page.getByTestId('header-back'))).toHaveCount(0);
  });

  test('a wrong password: "下单失败，稍后有短信通知", back to the booking, whose next press is a new order', async ({
    page,
  }) => {
    const { air } = await payBooked(page);
    const first = air.orders.at(-1)!;
    // Six digits are enough for the app to send the payment; it is the operator that refuses this
    // password.
    await enterPassword(page, '654321');
    await confirm(page).click();
    await expect(toast(page)).toHaveText('下单失败，稍后有短信通知');
    await expect(visible(page.getByTestId('ticket-book'))).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await payments()).toHaveLength(1);

    await dismiss(page);
    await page.getByTestId('book-footer').getByRole('button', { name: '去付款' }).click();
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible();
    await enterPassword(page);
    await confirm(page).click();
    await expect(toast(page)).toHaveText('预定成功,正在出票');
    const orders = (await sandbox.state()) as unknown as { air: { orders: AirOrder[] } };
    const second = orders.air.orders.at(-1)!;
    expect(second.orderseno).not.toBe(first.orderseno);
    // The second press made an order of its own, so the two payments name different orders. The
    // first stays at 0 and the second ends at 1.
    expect((await payments()).map((p) => (p as { orderNo: string }).orderNo)).toEqual([
      first.orderseno,
      second.orderseno,
    ]);
    expect([(await orderOf(first.id)).state, second.state]).toEqual([0, 1]);
  });

  test('from the detail: a double press pays once', async ({ page }) => {
    const order = await payUnpaid(page);
    await enterPassword(page);
    // The answer is held back by 600 ms, so the second press falls while the first payment is
    // still under way.
    await sandbox.script('payorderld/payticketorder', { delayMs: 600, times: 1 });
    // `dispatchEvent` sends the click to the button itself, without Playwright's checks. A normal
    // second click would wait behind the loading overlay and prove nothing about the app's own
    // guard.
    await confirm(page).dispatchEvent('click');
    await confirm(page).dispatchEvent('click');
    await expect(toast(page)).toHaveText('预定成功,正在出票');
    await expect(visible(page.getByTestId('plane-ticket'))).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    const sent = await payments();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ orderNo: order.orderseno, fee: order.totalprice });
    expect((await orderOf(101)).state).toBe(1);
  });

  // The operator pays the order, and its answer never arrives whole. Chromium sends a POST again on
  // a fresh connection when the first is closed unanswered: a dropped payment may arrive more than
  // once, and every later arrival finds the order paid.
  for (const [label, script] of [
    ['a late answer', { delayMs: E2E_REQUEST_TIMEOUT_MS + 1000 }],
    ['a cut body', { cut: true }],
    ['a dropped connection', { drop: true, worked: true }],
    ['a 502', { status: 502, reply: { message: 'bad gateway' }, worked: true }],
  ] as const) {
    test(`${label}, the operator paying: the unknown text; no second payment from any screen; once the hold is over the detail shows it paid`, async ({
      page,
    }) => {
      const order = await payUnpaid(page);
      await enterPassword(page);
      // The late answer comes a second after the app has stopped waiting. `worked` goes with the
      // drop and the 502, where the order still ends up paid; the 502 without it in the next test
      // leaves the order unpaid.
      await sandbox.script('payorderld/payticketorder', script);
      await confirm(page).click();
      await expect(toast(page)).toHaveText(UNKNOWN_TEXT);
      await expect(overlay(page)).toHaveCount(0);
      // The entry is used up even when the result is unknown, so the same cipher cannot be sent by
      // another press.
      await expect(boxes(page)).toHaveText(['', '', '', '', '', '']);
      // The browser's own sends of the dropped one aside, one press sent one payment.
      const arrived = (await payments()).length;
      if ('drop' in script) expect(arrived).toBeGreaterThanOrEqual(1);
      else expect(arrived).toBe(1);
      // The fault is lifted first, so a second payment sent by mistake would get through and be
      // counted at the end.
      await sandbox.unscript('payorderld/payticketorder');

      // The detail below, loaded unpaid, shows what the operator holds once the hold is over.
      await back(page);
      // The detail was loaded while the order was unpaid, so this text shows that it caught up by
      // itself, without being opened anew.
      await expect(visible(page.getByTestId('order-state'))).toHaveText('订单状态：已支付');
      await expect(button(page, '支付订单')).toHaveCount(0);
      await expect(states(page)).toHaveText(order.ticketitem.map(() => '出票中'));
      await expect(overlay(page)).toHaveCount(0);

      // Opened again from the list, and after the app starts anew: paid, nothing to pay.
      await back(page);
      await rows(page).filter({ hasText: order.orderseno }).click();
      await expect(visible(page.getByTestId('order-state'))).toHaveText('订单状态：已支付');
      await expect(button(page, '支付订单')).toHaveCount(0);
      // A reload drops all that the app holds in memory, so the paid state shown afterwards has to
      // come from the operator or from storage.
      await page.reload();
      await page.getByText('马上体验').click();
      await page.getByTestId('tab-Order').click();
      await page.getByTestId('tile-OrderList').click();
      await rows(page).filter({ hasText: order.orderseno }).click();
      await expect(visible(page.getByTestId('order-state'))).toHaveText('订单状态：已支付');
      await expect(button(page, '支付订单')).toHaveCount(0);
      // Compared with the number counted right after the press, not with 1, because a dropped
      // connection may have counted more than one.
      expect(await payments()).toHaveLength(arrived);
      expect((await orderOf(101)).state).toBe(1);
    });
  }

  test('a 502 with nothing done: held, "支付订单" only says so; once the hold is over the order is paid anew', async ({
    page,
  }) => {
    await payUnpaid(page);
    await enterPassword(page);
    await sandbox.script('payorderld/payticketorder', { status: 502, reply: { message: 'bad gateway' } });
    await confirm(page).click();
    await expect(toast(page)).toHaveText(UNKNOWN_TEXT);
    await sandbox.unscript('payorderld/payticketorder');
    // While the operator's orders cannot be had, nothing settles the payment: it stays held.
    await sandbox.script('ordermain/ordermainList', { status: 500, reply: { message: 'down' } });
    // The same text is expected again below, so the first toast has to go or that check would pass
    // on it.
    await dismiss(page);
    await back(page);
    await expect(visible(page.getByTestId('order-state'))).toHaveText('订单状态：未支付');
    await button(page, '支付订单').click();
    await expect(toast(page)).toHaveText(UNKNOWN_TEXT);
    // While the payment is held, the button shows the text and leaves the payment screen closed,
    // so no second payment can start.
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toHaveCount(0);
    expect(await payments()).toHaveLength(1);

    // The orders answer again: the order reads unpaid, and its payment opens once more.
    await sandbox.unscript('ordermain/ordermainList');
    // When the hold ends is not known to the test, so it presses again until the payment opens.
    // Each try waits 1 second, short enough for many tries within the 20 seconds.
    await expect(async () => {
      await button(page, '支付订单').click();
      await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await enterPassword(page);
    await confirm(page).click();
    await expect(toast(page)).toHaveText('预定成功,正在出票');
    // The failed payment and the new one. This time the order may be paid again because the
    // operator's list showed it unpaid.
    expect(await payments()).toHaveLength(2);
    expect((await orderOf(101)).state).toBe(1);
  });

  // Nothing can have reached the operator: a client error, or no network on the phone.
  for (const [label, script] of [
    ['HTTP 400', { status: 400, reply: { message: 'bad request' } }],
    ['offline', null],
  ] as const) {
    test(`${label}: "系统异常请与管理员联系", empty boxes; the entry is spent; a new one pays`, async ({ page }) => {
      await payUnpaid(page);
      await enterPassword(page);
      if (script) await sandbox.script('payorderld/payticketorder', script);
      else await page.context().setOffline(true);
      await confirm(page).click();
      await expect(toast(page)).toHaveText('系统异常请与管理员联系');
      await expect(boxes(page)).toHaveText(['', '', '', '', '', '']);
      await expect(overlay(page)).toHaveCount(0);
      if (script) await sandbox.unscript('payorderld/payticketorder');
      else await page.context().setOffline(false);
      // Taken as a starting point and not as a fixed number: the 400 is an answer from the
      // sandbox, while an offline press never gets there.
      const tried = (await payments()).length;
      expect((await orderOf(101)).state).toBe(0);
      await dismiss(page);
      // Pressed without typing again: the app asks for six digits, which shows that the old cipher
      // was thrown away, and the count does not move.
      await confirm(page).click();
      await expect(toast(page)).toHaveText('请输入六位数交易密码');
      expect(await payments()).toHaveLength(tried);
      await dismiss(page);
      await enterPassword(page);
      await confirm(page).click();
      await expect(toast(page)).toHaveText('预定成功,正在出票');
      expect(await payments()).toHaveLength(tried + 1);
      expect((await orderOf(101)).state).toBe(1);
    });
  }

  /** The fee payment of one of order 103's changes waiting for the resident. */
  async function payFee(page: Page, nth: 1 | 2) {
    await countCiphers(page);
    const order = await openOrder(page, 103);
    // The buttons line up with the tickets: 0 is the refund, which `nth` leaves out, 1 the change
    // priced at 80 and 2 the change without a fee.
    await visible(page.getByTestId('ticket-confirm')).nth(nth).click();
    await dialog(page).getByRole('button', { name: '确认改签' }).click();
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible();
    return order.ticketitem[nth];
  }

  test('a priced change: "（费用80)", "确认改签", paid: "改签申请已提交", the tab bar a second later', async ({
    page,
  }) => {
    const waiting = await payFee(page, 1);
    // Leaving the payment unpaid must not answer the change: the ticket still waits, and
    // confirming it again opens a new payment.
    await back(page);
    await expect(states(page).nth(1)).toHaveText('等待客户确认改签（费用80)');
    await visible(page.getByTestId('ticket-confirm')).nth(1).click();
    await dialog(page).getByRole('button', { name: '确认改签' }).click();
    await enterPassword(page);
    await confirm(page).click();
    await expect(toast(page)).toHaveText('改签申请已提交');
    await expect(boxes(page)).toHaveText(['', '', '', '', '', '']);
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    await expect(visible(page.getByTestId('header-back'))).toHaveCount(0);
    // The fee goes out as the string '80', while an order's payment sends its total as the number
    // the order holds. `orderNo` is the ticket's own order number.
    expect(await payments('payorderld/payticketchangefee')).toEqual([
      expect.objectContaining({ userid: 1, orderNo: waiting.ticketorderno, fee: '80', defaultBankNumber: '' }),
    ]);
    expect((await orderOf(103)).ticketitem[1].state).toBe(7);
  });

  test('back within the second after "改签申请已提交": no reset follows', async ({ page }) => {
    await payFee(page, 1);
    await enterPassword(page);
    await confirm(page).click();
    await expect(toast(page)).toHaveText('改签申请已提交');
    await back(page);
    await expect(visible(page.getByTestId('order-detail'))).toBeVisible();
    // Longer than the second after which the app would go to the tab bar. Without the wait, the
    // checks below would pass before a late reset could happen.
    await page.waitForTimeout(1500);
    await expect(visible(page.getByTestId('order-detail'))).toBeVisible();
    await expect(page.getByTestId('tab-NewIndex')).toBeHidden();
  });

  test("a refused fee shows the operator's text and stays; a change without fee sends no fee", async ({ page }) => {
    await payFee(page, 2);
    await enterPassword(page, '654321');
    await confirm(page).click();
    await expect(toast(page)).toHaveText('交易密码错误');
    await expect(boxes(page)).toHaveText(['', '', '', '', '', '']);
    // A refused change payment stays on its screen for another try, while a refused booking
    // payment goes back to the booking.
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible();
    await dismiss(page);
    await enterPassword(page);
    await confirm(page).click();
    await expect(toast(page)).toHaveText('改签申请已提交');
    const sent = (await payments('payorderld/payticketchangefee')) as Record<string, unknown>[];
    expect(sent).toHaveLength(2);
    // The key itself must be missing from both requests, the refused and the paid one; a null or
    // empty fee would fail here.
    expect(sent.every((b) => !('fee' in b))).toBe(true);
    // A change without a fee ends in the same state, 7, as the one that paid 80.
    expect((await orderOf(103)).ticketitem[2].state).toBe(7);
  });
});
