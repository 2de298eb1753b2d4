// Air tickets as a resident books them: search, flight list with its filters and cabins, booking
// with passengers, insurance and itinerary, the order, the round trip and the ticket change.
import type { Locator, Page } from '@playwright/test';
import { chinaDate, flightsOn } from '../sandbox/seeds/airticket';
import { enterApp, expect, sandbox, seededLogin, storeLogin, test } from './fixtures';

// Dates are China's, as the operator's; the page runs in the same zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The date n days after today in China, worked out afresh at each call; day() is today. The same
 * form serves as the text of a date field, the date of a query and the date handed to the seeds.
 */
const day = (n = 0) => chinaDate(Date.now(), n);
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Several screens and both tabs of the search can hold the same test id at once. Playwright's
 * locators are strict: a click or check on one that matches two elements fails, so the hidden ones
 * are filtered out first.
 */
const visible = (l: Locator) => l.filter({ visible: true });
const rows = (page: Page) => page.getByTestId('flight-row');
// Screens below the shown one stay in the page, hidden.
const back = (page: Page) => visible(page.getByTestId('header-back'));

/** No loading overlay of the screen, the bar or the footer is up. */
async function noOverlay(page: Page) {
  // Each caption is matched as a whole text, so '提交中' doesn't cover '提交中...' and both are listed.
  // The count takes in hidden elements too, so an overlay left on a lower screen also fails. The
  // check passes at once if no overlay has come up yet, so it says most after something the load
  // brings, such as rows or a toast.
  for (const caption of ['正在加载...', '加载中...', '提交中...', '提交中', '正在提交...']) {
    await expect(page.getByText(caption, { exact: true })).toHaveCount(0);
  }
}

/**
 * Waiting until the toast is gone matters because the next step may expect the same text: without
 * it, the old toast would satisfy the new check.
 */
async function hideToast(page: Page) {
  await toast(page).click();
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Goes in as the first seeded member, which is why the requests below carry userid 1. The login
 * has to be stored before the app is entered.
 */
async function openSearch(page: Page) {
  await storeLogin(page, seededLogin(1));
  await enterApp(page);
  await page.getByTestId('tile-PlaneTicket').click();
  await expect(page.getByTestId('plane-ticket')).toBeVisible();
}

/**
 * Types `text` and picks the row whose whole text is `row`. No search button is pressed, so `text`
 * needs at least two characters. The last check makes sure the picker is off the form before the
 * caller goes on.
 */
async function chooseCity(page: Page, which: 'takeOff' | 'landing', text: string, row: string) {
  await visible(page.getByTestId(`city-${which}`)).click();
  const picker = page.getByTestId('city-picker');
  await picker.getByPlaceholder('城市名/机场名/三字码').fill(text);
  await picker.getByText(row, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Rows as the picker writes them: city, space, airport name, slash, code. chooseCity compares them
 * exactly, so a change in the row's layout must be made here too.
 */
const XCY = '岫澄 岫澄云栖机场/XCY';
const LZQ = '澜州 澜州青石机场/LZQ';

async function search(page: Page) {
  await visible(page.getByRole('button', { name: '搜索', exact: true })).click();
}

/** The flight list from 岫澄云栖 to 澜州青石, one way, today. */
async function openList(page: Page) {
  await openSearch(page);
  await chooseCity(page, 'takeOff', 'XCY', XCY);
  // Lower case on purpose: the picker must find the code in either case.
  await chooseCity(page, 'landing', 'lzq', LZQ);
  await search(page);
  // The five flights on offer take off at 07:30, 10:15, 13:40, 18:05 and 22:40; the tests below
  // pick their rows by these clocks.
  await expect(rows(page)).toHaveCount(5);
  await noOverlay(page);
}

/** The bodies the operator received on a path. */
const bodies = async (path: string) => (await sandbox.requests(path)).map((r) => r.json as Record<string, unknown>);
const queries = () => bodies('queryflight/queryflight');

/**
 * Just the fields the tests read. A newly booked order has state 0, and tickets whose change was
 * accepted have state 5.
 */
interface AirOrder {
  orderseno: string;
  state: number;
  totalprice: number;
  ticketitem: { ticketno: string; state: number }[];
}
/**
 * New orders are added at the end: the booking tests take the last ones, while the ticket change
 * starts from the first, which is there before anything is booked.
 */
const airOrders = async () => ((await sandbox.state()) as { air: { orders: AirOrder[] } }).air.orders;

/** Opens the cabins of the flight taking off at `clock` and presses the button of the cabin priced `price`. */
async function chooseCabin(page: Page, clock: string, price: number, action = '预定') {
  await rows(page).filter({ hasText: clock }).click();
  const cabins = page.getByTestId('cabin-list');
  await expect(cabins).toBeVisible();
  await cabins.getByRole('button', { name: `￥${price} ${action}` }).click();
}

/**
 * Looks the flight up in the seeds, so expected numbers and fares follow the seeds instead of
 * being repeated here. An unknown clock gives undefined despite the `!`, and the test then fails
 * on the first property read.
 */
const flight = (clock: string, from = 'XCY', to = 'LZQ', date = day()) =>
  flightsOn(from, to, date).find((f) => f.TakeOff.includes(`T${clock}`))!;
/**
 * The bare ticket price of one cabin, without the two charges of 50 and 30 that the booking adds
 * per adult. For another day or direction, pass the same route and date as the list shown.
 */
const fare = (clock: string, name: string, from = 'XCY', to = 'LZQ', date = day()) =>
  flight(clock, from, to, date).Cabins.find((c) => c.Name === name)!.TicketPrice;

test.describe('flight search', () => {
  test('the picker finds airports by the beginning of code, city or name, in either case', async ({ page }) => {
    await openSearch(page);
    await visible(page.getByTestId('city-takeOff')).click();
    const picker = page.getByTestId('city-picker');
    const field = picker.getByPlaceholder('城市名/机场名/三字码');
    const found = picker.getByTestId('airport-row');
    // Two characters are enough to search without the button, and both airports whose code begins
    // with XC are found.
    await field.fill('xc');
    await expect(found).toHaveText(['岫澄 岫澄云栖机场/XCY', '岫澄 岫澄南湖机场/XCN']);
    // This is the beginning of the airport's name and goes beyond the city's name 雾港, so it is the
    // airport name that matches.
    await field.fill('雾港海');
    await expect(found).toHaveText(['雾港 雾港海滨机场/WGH']);
    // One character searches only on the button.
    await field.fill('松');
    await expect(found).toHaveText(['雾港 雾港海滨机场/WGH']);
    await picker.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(found).toHaveText(['松岭 松岭白鹭机场/SLB']);
    // Emptying the field shows the hint and keeps what was found.
    await field.fill('');
    await expect(picker.getByText('请输入城市名/机场名/三字码')).toBeVisible();
    await expect(found).toHaveCount(1);
    // An unclosed bracket would be a syntax error if it were read as a pattern; it has to count as
    // plain text that matches nothing. As a single character it needs an explicit search, here by
    // Enter.
    await field.fill('(');
    await field.press('Enter');
    await expect(found).toHaveCount(0);
    // Leaving by the header picks nothing, so the form must still show its placeholder.
    await picker.getByTestId('header-right').click();
    await expect(picker).toHaveCount(0);
    await expect(visible(page.getByText('请选择起始地'))).toBeVisible();
  });

  test('the search asks for both cities, different ones, and takes them from either tab', async ({ page }) => {
    await openSearch(page);
    // The form checks one thing at a time: departure first, then arrival, then whether the two are
    // the same. Each press below gets one step further.
    await search(page);
    await expect(toast(page)).toHaveText('请选择出发城市');
    await hideToast(page);
    await chooseCity(page, 'takeOff', 'XCY', XCY);
    await search(page);
    await expect(toast(page)).toHaveText('请选择达到城市');
    await hideToast(page);
    // A different airport, XCN against XCY, but in the same city. It is refused all the same, so
    // the comparison is by city and not by airport code.
    await chooseCity(page, 'landing', 'XCN', '岫澄 岫澄南湖机场/XCN');
    await search(page);
    await expect(toast(page)).toHaveText('出发城市和到达城市相同');
    await hideToast(page);
    await chooseCity(page, 'landing', 'LZQ', LZQ);
    // The round-trip form shows its placeholders, yet searches the cities chosen in the one-way form.
    await page.getByRole('tab', { name: '往返' }).click();
    await expect(visible(page.getByText('请选择起始地'))).toBeVisible();
    await expect(visible(page.getByText('返程程日期'))).toBeVisible();
    // Untouched, the return date stands three days after today; the round trip below relies on
    // this default.
    await expect(visible(page.getByTestId('date-back'))).toContainText(day(3));
    await search(page);
    await expect(page.getByTestId('ticket-list')).toBeVisible();
    await expect(page.getByText('去程：由岫澄到澜州')).toBeVisible();
    // A round-trip search asks for the outbound flights alone. The return is not queried until an
    // outbound cabin has been chosen.
    expect(await queries()).toEqual([{ DptAirport: 'XCY', ArrAirport: 'LZQ', FlightDate: day() }]);
    expect(await sandbox.requests('queryflight/queryflight')).toHaveLength(1);
  });

  test("dates picked in the forms are the queries' dates; a date picked in the strip queries again", async ({
    page,
  }) => {
    await openSearch(page);
    await chooseCity(page, 'takeOff', 'XCY', XCY);
    await chooseCity(page, 'landing', 'LZQ', LZQ);
    // A function rather than a fixed locator per field; combined with `visible` it finds the
    // button of whichever tab is shown, so it serves the one-way form and later the round-trip
    // form.
    const dateField = (type: 'go' | 'back') => visible(page.getByTestId(`date-${type}`)).getByRole('button');
    await pickDate(page, dateField('go'), day(1));
    await expect(dateField('go')).toHaveText(day(1));
    await search(page);
    const strip = page.getByTestId('date-strip');
    await expect(strip.getByRole('button', { name: day(1), exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(5);
    await noOverlay(page);
    await pickDate(page, strip.getByRole('button', { name: day(1), exact: true }), day(3));
    await expect(strip.getByRole('button', { name: day(3), exact: true })).toBeVisible();
    // The list has five rows before and after the new date, so the row count can't show that a
    // second query went out. The number of requests can, and it is polled because the query may
    // still be on its way.
    await expect.poll(async () => (await queries()).length).toBe(2);
    await expect(rows(page)).toHaveCount(5);
    await noOverlay(page);

    // The round trip: its form's two dates, the outbound query on the first, the return on the second.
    await back(page).click();
    await page.getByRole('tab', { name: '往返' }).click();
    // The cities are not chosen again: those from the one-way form still hold.
    await pickDate(page, dateField('go'), day(2));
    await pickDate(page, dateField('back'), day(5));
    await search(page);
    await expect(rows(page)).toHaveCount(5);
    await noOverlay(page);
    // The fare is looked up for day(2), the date of the list now shown, not for today.
    await chooseCabin(page, '07:30', fare('07:30', 'B', 'XCY', 'LZQ', day(2)));
    await expect(page.getByText('返程：由澜州到岫澄')).toBeVisible();
    // Two one-way queries, one outbound and now one return make four. The return goes out after
    // the cabin is pressed, hence the poll.
    await expect.poll(async () => (await queries()).length).toBe(4);
    expect((await queries()).map((q) => [q.DptAirport, q.FlightDate])).toEqual([
      ['XCY', day(1)],
      ['XCY', day(3)],
      ['XCY', day(2)],
      ['LZQ', day(5)],
    ]);
  });
});

/** Opens the date picker from `field` (a date field's button) and confirms `date`, turning months as needed. */
async function pickDate(page: Page, field: Locator, date: string) {
  // `count` doesn't wait, so the picker must be visible before the cell is looked for. At most one
  // month is turned, and only forward. That is enough for the dates used here, at most five days
  // ahead: on 30 January, day(5) is 4 February.
  await field.click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const cell = picker.getByTestId(`day-${date}`);
  if ((await cell.count()) === 0) await picker.getByRole('button', { name: '下个月' }).click();
  await cell.click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('one-way flight list', () => {
  test("lists today's flights on offer and moves day by day, never before today", async ({ page }) => {
    await openList(page);
    await expect(page.getByText('由岫澄到澜州')).toBeVisible();
    // This flight takes off at 22:40 and lands at 01:05, past midnight, so the landing time must
    // carry the mark '+1天'.
    const late = rows(page).filter({ hasText: '22:40' });
    await expect(late).toContainText('01:05+1天');
    await expect(late.getByTestId('flight-line')).toHaveText(
      `云杉航空 | ${flight('22:40').FlightNo} | XA1(云雀200) | 有餐`,
    );
    // 青鸾 is missing from the dictionary: its line starts at the flight number.
    const noEconomy = rows(page).filter({ hasText: '13:40' });
    // The aircraft type stands alone here, without a name in brackets such as the one after XA1
    // above.
    await expect(noEconomy.getByTestId('flight-line')).toHaveText(`${flight('13:40').FlightNo} | XD4 | 无餐`);
    await expect(noEconomy).toContainText('全价');
    // The texts of neighbouring elements run together without a space. T2 belongs to the departure
    // airport; no terminal follows the landing airport.
    await expect(rows(page).filter({ hasText: '07:30' })).toContainText('岫澄云栖机场T2澜州青石机场');
    // Read as 5 seats, the fare of cabin B, and 7.5折 as its discount; the cabin list below shows
    // the same seats and discount for that fare.
    await expect(rows(page).filter({ hasText: '07:30' })).toContainText(`5￥${fare('07:30', 'B')}7.5折`);
    await expect(rows(page).filter({ hasText: '15:00' })).toHaveCount(0);

    const strip = page.getByTestId('date-strip');
    const prev = strip.getByRole('button', { name: /前一天/ });
    await expect(prev).toBeDisabled();
    // An ordinary click would wait for the button to become enabled and time out. The dispatched
    // event reaches the disabled button directly, and the list of dates at the end proves that no
    // query for yesterday was sent.
    await prev.dispatchEvent('click');
    await strip.getByRole('button', { name: /后一天/ }).click();
    await expect(strip).toContainText(day(1));
    await expect(rows(page)).toHaveCount(5);
    await noOverlay(page);
    await expect(prev).toBeEnabled();
    await prev.click();
    await expect(strip).toContainText(day());
    await expect(rows(page)).toHaveCount(5);
    // Exactly three queries: the opening, one day on, one day back. The press on the disabled
    // button would show up here as a fourth.
    expect((await queries()).map((q) => q.FlightDate)).toEqual([day(), day(1), day()]);
  });

  test('sorts by time and fare, filters by airline, and "不限" shows all again in the sorted order', async ({
    page,
  }) => {
    await openList(page);
    const first = () => rows(page).first();
    const item = (id: string) => page.getByTestId(`footer-${id}`);
    // The first press sorts from early to late, the second turns the order round and the third
    // turns it back.
    await item('time').click();
    await expect(item('time')).toHaveText('时间早到晚');
    await noOverlay(page);
    await expect(first()).toContainText('07:30');
    await item('time').click();
    await expect(item('time')).toHaveText('时间晚到早');
    await expect(first()).toContainText('22:40');
    // Sorting by time leaves the other item with its neutral label, so just one order is marked at
    // a time.
    await expect(item('price')).toHaveText('价格');
    await item('time').click();
    await expect(item('time')).toHaveText('时间早到晚');

    await item('airCompany').click();
    const airlines = page.getByTestId('airline-list');
    // Besides '不限', two airlines are offered, though the 13:40 flight belongs to neither: its
    // airline has no dictionary entry.
    await expect(airlines.getByRole('button')).toHaveText(['', '不限', '岫澄航空', '云杉航空']);
    await airlines.getByRole('button', { name: '云杉航空' }).click();
    await expect(rows(page)).toHaveCount(2);
    await item('price').click();
    await expect(item('price')).toHaveText('价格低到高');
    await noOverlay(page);
    // Fares of the two rows that the airline filter leaves, those of 10:15 and 22:40. Sorting them
    // here keeps the test right whichever of the two the seeds make cheaper.
    const cheapestFirst = [fare('10:15', 'V'), fare('22:40', 'K')].sort((a, b) => a - b);
    await expect(first()).toContainText(`￥${cheapestFirst[0]}`);
    await item('airCompany').click();
    await expect(airlines.getByRole('button', { name: '云杉航空' })).toHaveAttribute('aria-selected', 'true');
    await airlines.getByRole('button', { name: '不限' }).click();
    await expect(rows(page)).toHaveCount(5);
    // Drops the currency sign, so '￥550' becomes 550. `allTextContents` doesn't wait, which is why
    // the five rows are awaited first.
    const prices = (await page.getByTestId('flight-price').allTextContents()).map((t) => Number(t.slice(1)));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always pass. The fare order chosen under the filter must still hold for all five rows.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await noOverlay(page);
  });

  test('a flight\'s cabins: seats, fares, buyer rules, discounts; "预定" opens the booking', async ({ page }) => {
    await openList(page);
    await rows(page).filter({ hasText: '07:30' }).click();
    const cabins = page.getByTestId('cabin-list');
    await expect(cabins).toContainText('岫澄航空\u00a007:30-09:45');
    // An array asks for exactly these rows in this order. Each text runs together from class,
    // airport tax, buyer rule, seats, discount, fare and button. Seats above nine read '>9张'; the
    // business row has no discount, and the first-class row has neither discount nor buyer rule.
    await expect(cabins.getByTestId('cabin-row')).toHaveText([
      `经济舱 机建：50成人、儿童、婴儿可购5张7.5折￥${fare('07:30', 'B')}预定`,
      `经济舱 机建：50成人、儿童、婴儿可购>9张全价￥${fare('07:30', 'Y')}预定`,
      `商务舱 机建：50仅限成人购买3张￥${fare('07:30', 'C')}预定`,
      `头等舱 机建：50>9张￥${fare('07:30', 'F')}预定`,
    ]);
    // Seats, discount and button stand in columns, whether a row has a discount or not.
    await expect(cabins.getByTestId('cabin-discount')).toHaveText(['7.5折', '全价', '', '']);
    for (const column of ['cabin-seats', 'cabin-discount']) {
      // Left edges of one column, row by row. `all` doesn't wait for elements, but the text checks
      // above have already seen the four rows.
      const xs = await Promise.all(
        (await cabins.getByTestId(column).all()).map(async (l) => (await l.boundingBox())!.x),
      );
      expect(xs).toEqual([xs[0], xs[0], xs[0], xs[0]]);
    }
    // The pattern keeps the '关闭' button out, leaving the four cabin buttons.
    const buttons = await cabins.getByRole('button', { name: /预定$/ }).all();
    const buttonXs = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!.x));
    expect(buttonXs).toEqual([buttonXs[0], buttonXs[0], buttonXs[0], buttonXs[0]]);
    await noOverlay(page);
    await cabins.getByRole('button', { name: '关闭' }).click();
    await expect(cabins).toHaveCount(0);
    await chooseCabin(page, '07:30', fare('07:30', 'B'));
    await expect(page.getByTestId('ticket-book')).toBeVisible();
    // The weekday after the time depends on the day of the run, so only its first character is
    // checked. The flight time below is fixed: 07:30 to 09:45 is 2 hours 15 minutes.
    await expect(page.getByTestId('leg-go')).toContainText('07:30 周');
    await expect(page.getByTestId('leg-go')).toContainText('2时15分');
  });

  test('failures of the query: the toast "请求服务异常", the list as it was, no overlay', async ({ page }) => {
    // The operator's `obj` is JSON held in a string that is itself JSON, hence two encodings. The
    // third case below encodes once and must be treated as a failure although its content reports
    // success.
    const twice = (record: unknown) => JSON.stringify(JSON.stringify(record));
    // One case for each layer at which a reply can fail: the outer result, the message head, the
    // encoding, the type of `Flights` and the HTTP status.
    const cases = [
      { reply: { boolResult: false, desc: '查询失败' } },
      { reply: { boolResult: true, obj: twice({ MessageHead: { Success: false }, MessageBody: { Flights: [] } }) } },
      {
        reply: {
          boolResult: true,
          obj: JSON.stringify({ MessageHead: { Success: true }, MessageBody: { Flights: [] } }),
        },
      },
      { reply: { boolResult: true, obj: twice({ MessageHead: { Success: true }, MessageBody: { Flights: 'none' } }) } },
      { status: 500, reply: { message: 'server error' } },
    ];
    await openList(page);
    const strip = page.getByTestId('date-strip');
    for (const [i, script] of cases.entries()) {
      // Scripted for a single reply, so each case affects only the query its own press sends.
      await sandbox.script('queryflight/queryflight', { ...script, times: 1 });
      await strip.getByRole('button', { name: /后一天/ }).click();
      await expect(toast(page)).toHaveText('请求服务异常');
      // The date moves on even though the query failed: case 0 ends on day(1), case 4 on day(5).
      await expect(strip).toContainText(day(i + 1));
      await expect(rows(page)).toHaveCount(0);
      await noOverlay(page);
      await hideToast(page);
    }
    // The dictionary fails too: the same.
    await sandbox.script('airport/aircraftlist', { status: 500, reply: {}, times: 1 });
    await strip.getByRole('button', { name: /前一天/ }).click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await noOverlay(page);
    await hideToast(page);
    await strip.getByRole('button', { name: /前一天/ }).click();
    await expect(rows(page)).toHaveCount(5);
  });
});

/** Marks the named travellers in the chooser and confirms. */
async function choosePassengers(page: Page, names: string[]) {
  await page.getByRole('button', { name: '选择乘机人' }).click();
  const chooser = page.getByTestId('passenger-chooser');
  await expect(chooser).toBeVisible();
  for (const name of names) await chooser.getByRole('checkbox', { name }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);
}

async function openBooking(page: Page, clock = '07:30', cabin = 'B') {
  await openList(page);
  await chooseCabin(page, clock, fare(clock, cabin));
  await expect(page.getByTestId('ticket-book')).toBeVisible();
}

const book = (page: Page) => page.getByTestId('ticket-book');
const bar = (page: Page) => page.getByTestId('book-footer');

test.describe('booking', () => {
  test('the validation brings child and infant fares by the cabin, or says the cabin is sold out', async ({ page }) => {
    await openBooking(page);
    const card = page.getByTestId('leg-go');
    // Neither fare is in the cabin list; they appear once the price validation has answered for
    // the chosen cabin.
    await expect(card).toContainText('儿童票 ￥550');
    await expect(card).toContainText('婴儿票 ￥110');
    const [validation] = await bodies('pricevalidate/pricevalidate');
    // Comparing the keys as an array fixes their order as well as their names, which
    // `toMatchObject` below would not do.
    expect(Object.keys(validation)).toEqual([
      'userid', 'username', 'FlightNo', 'FlightDate', 'DptAirport', 'ArrAirport', 'Cabin', 'TicketPrice',
      'policyType', 'policyCode', 'policyId',
    ]); // prettier-ignore
    expect(validation).toMatchObject({
      userid: 1,
      FlightNo: flight('07:30').FlightNo,
      Cabin: 'B',
      policyType: 'NP',
    });

    await back(page).click();
    // A sold-out cabin still opens the booking, with the toast and without a child fare.
    await chooseCabin(page, '07:30', fare('07:30', 'F'));
    await expect(toast(page)).toHaveText('该仓位已售空');
    await expect(page.getByTestId('leg-go')).toContainText('头等舱');
    await expect(page.getByTestId('leg-go')).not.toContainText('儿童票');

    await back(page).click();
    // Here the validation gives a child fare but none for infants, so that line is left out
    // instead of showing an empty or zero price.
    await chooseCabin(page, '18:05', fare('18:05', 'D'));
    await expect(page.getByTestId('leg-go')).toContainText('儿童票 ￥550');
    await expect(page.getByTestId('leg-go')).not.toContainText('婴儿票');
  });

  test('the chooser marks, adds and deletes travellers; the passengers are the marked ones', async ({ page }) => {
    await openBooking(page);
    await choosePassengers(page, ['刘一', '陈二']);
    await expect(book(page).getByText('乘机人（共2人）')).toBeVisible();
    // Name, phone and identity number run together. The phone is grouped 3-4-4 and the identity
    // number 6-8-4, so the phone's last group touches the number's first.
    await expect(book(page).getByTestId('passenger-row')).toHaveText([
      '刘一 139 0000 0011330199 19800101 0017',
      '陈二 139 0000 0012330199 19850615 0023',
    ]);
    await page.getByRole('button', { name: '选择乘机人' }).click();
    const chooser = page.getByTestId('passenger-chooser');
    await expect(chooser.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(chooser.getByRole('checkbox', { name: '王五' })).toHaveText('王五330199 19700720 0052');

    await chooser.getByRole('button', { name: '+ 新建乘机人' }).click();
    const form = page.getByTestId('add-passenger');
    await expect(form).toBeVisible();
    await form.getByLabel('乘客姓名').fill('赵四');
    // The two numbers differ only in the last character, the check character. The weighted sum of
    // the first 17 digits is 80, and 80 mod 11 is 3, which calls for 9. X is therefore rejected
    // and 9 accepted.
    await form.getByLabel('身份证号').fill('11010120050101123X');
    await expect(form.getByTestId('error-passengerIDCard')).toBeVisible();
    await form.getByLabel('身份证号').fill('110101200501011239');
    await expect(form.getByTestId('error-passengerIDCard')).toHaveCount(0);
    // Without a type the press sends nothing (the one request below is the complete form's).
    await form.getByRole('button', { name: '添加常旅客' }).click();
    await expect(form).toBeVisible();
    await noOverlay(page);
    await form.getByRole('button', { name: '请选择乘客类型' }).click();
    await page.getByTestId('dialog').getByRole('button', { name: '成人（12周岁以上）' }).click();
    await form.getByRole('button', { name: '添加常旅客' }).click();
    await expect(book(page)).toBeVisible();
    await expect(form).toHaveCount(0);
    const adds = await sandbox.requests('frequenttravelers/addfrequenttravelers');
    expect(adds).toHaveLength(1);
    // The adult type chosen in the dialog is sent as 0, the same code the order later uses in
    // `AgeType`.
    expect(adds[0].json).toEqual({ memberid: 1, name: '赵四', cardno: '110101200501011239', type: 0 });

    await page.getByRole('button', { name: '选择乘机人' }).click();
    await expect(chooser.getByRole('checkbox', { name: '赵四' })).toBeVisible();
    // A newly added traveller is listed but not marked, so adding one doesn't change the
    // passengers.
    await expect(chooser.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await chooser.getByRole('button', { name: '删除常旅客王五' }).click();
    await expect(chooser.getByRole('checkbox', { name: '王五' })).toHaveCount(0);
    expect(await bodies('frequenttravelers/deletefrequenttravelers')).toEqual([{ id: 5 }]);
    // A tap outside closes the chooser and keeps the passengers.
    await chooser.getByRole('checkbox', { name: '赵四' }).click();
    // A point near the corner, because the default click in the middle could land on the chooser
    // itself. The mark set just before is dropped, since it was never confirmed.
    await page.getByTestId('overlay-outside').click({ position: { x: 10, y: 10 } });
    await expect(chooser).toHaveCount(0);
    await expect(book(page).getByText('乘机人（共2人）')).toBeVisible();

    // Removing a passenger asks first.
    await book(page).getByRole('button', { name: '删除陈二' }).click();
    await page.getByTestId('dialog').getByRole('button', { name: '取消' }).click();
    await expect(book(page).getByTestId('passenger-row')).toHaveCount(2);
    await book(page).getByRole('button', { name: '删除陈二' }).click();
    await expect(page.getByTestId('dialog')).toContainText('删除该乘机人？');
    await page.getByTestId('dialog').getByRole('button', { name: '确认' }).click();
    await expect(book(page).getByText('乘机人（共1人）')).toBeVisible();
  });

  test('contact, insurance, itinerary and breakdown; "去付款" stores one order with the shown total', async ({
    page,
  }) => {
    await openBooking(page);
    // What one adult pays: the fare, 50 airport tax and 30 other tax.
    const adult = fare('07:30', 'B') + 50 + 30;
    // Nothing to order yet: the grey button does nothing.
    await book(page).getByLabel('联系人').fill('张三');
    // Typed with spaces; the order below must carry the digits alone.
    await book(page).getByLabel('手机号码').fill('138 0000 0001');
    // The footer is removed while a field has the focus, so the field must be left before the
    // footer can be checked or pressed.
    await book(page).getByLabel('手机号码').blur();
    await expect(bar(page).getByRole('button', { name: '去付款' })).toBeDisabled();
    await bar(page).getByRole('button', { name: '去付款' }).dispatchEvent('click');
    await bar(page).getByRole('button', { name: '明细' }).click();
    await expect(page.getByTestId('price-breakdown')).toHaveCount(0);

    await choosePassengers(page, ['刘一', '陈二']);
    const insurance = page.getByTestId('insurance-go');
    await insurance.getByRole('checkbox', { name: '航空意外险' }).click();
    // The insurance is bought per passenger: two passengers give x2 on the marked row and nothing
    // on the other.
    await expect(insurance.getByTestId('insurance-row').first()).toContainText('x2');
    await expect(insurance.getByTestId('insurance-row').nth(1)).not.toContainText('x2');
    await book(page).getByRole('switch', { name: '报销凭证' }).click();
    await expect(book(page).getByText('邮寄行程单￥30')).toBeVisible();
    await book(page).getByLabel('收件人').fill('李四');
    // The itinerary's phone field has the same label as the contact's. It is the second one, and
    // exists only while the switch is on.
    await book(page).getByLabel('手机号码').nth(1).fill('13800000002');
    await book(page).getByLabel('配送地址').fill('云栖路1号');
    // Off and on again: the fields show what the booking kept.
    await book(page).getByRole('switch', { name: '报销凭证' }).click();
    await expect(book(page).getByLabel('收件人')).toHaveCount(0);
    await book(page).getByRole('switch', { name: '报销凭证' }).click();
    await expect(book(page).getByLabel('收件人')).toHaveValue('李四');
    await book(page).getByLabel('配送地址').blur();

    // Insurance counts per passenger, the itinerary's postage once per order. With a fare f this
    // is 2 × (f + 80) + 40 + 30, or 2f + 230.
    const total = 2 * adult + 2 * 20 + 30;
    await expect(bar(page).getByTestId('order-total')).toHaveText(`￥${total}\u00a0共2人`);
    await bar(page).getByRole('button', { name: '明细' }).click();
    const breakdown = page.getByTestId('price-breakdown');
    // Lines run together: '50 x 2' followed by '30 x 2' reads '50 x 230 x 2'. The parts are fare,
    // airport tax, other tax and insurance, each times two.
    await expect(breakdown.getByTestId('breakdown-go')).toHaveText(
      `去程成人票${fare('07:30', 'B')} x 250 x 230 x 2航空意外险20 x 2`,
    );
    await expect(breakdown).toContainText('报销凭证30');
    await breakdown.getByRole('button', { name: '明细' }).click();
    await expect(breakdown).toHaveCount(0);

    // A double tap makes one order, and the payment gets it.
    await sandbox.script('ordermain/createTicketOrder', { delayMs: 400, times: 1 });
    const pay = bar(page).getByRole('button', { name: '去付款' });
    await pay.dispatchEvent('click');
    await pay.dispatchEvent('click');
    const payment = visible(page.getByRole('heading', { name: '钱包银行卡支付' }));
    await expect(payment).toBeVisible();
    const orders = await sandbox.requests('ordermain/createTicketOrder');
    expect(orders).toHaveLength(1);
    // `Name` and `AgeType` are parallel lists, one entry per passenger. `isroundtrip` is 1 for
    // this one-way order, while the round trip below sends 0, so it must not be read as a yes/no
    // flag.
    expect(orders[0].json).toMatchObject({
      Name: '刘一,陈二',
      AgeType: '0,0',
      lxrname: '张三',
      lxrphoneno: '13800000001',
      InsuranceIds: 'BX01',
      totalprice: total,
      isadd: true,
      addname: '李四',
      isroundtrip: 1,
    });
    const stored = (await airOrders()).at(-1)!;
    expect(stored).toMatchObject({ state: 0, totalprice: total });
    expect(stored.ticketitem).toHaveLength(2);
    // What the payment is handed shows in what it sends: e2e/airorders.e2e.ts pays a booked order.

    // Back from the payment, a press makes a further order (the unit test shows the payment gets it).
    await back(page).click();
    await expect(book(page)).toBeVisible();
    await noOverlay(page);
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await expect(payment).toBeVisible();
    const again = await sandbox.requests('ordermain/createTicketOrder');
    expect(again).toHaveLength(2);
    // The booking keeps its passengers, contact, insurance and itinerary while the payment is on
    // top, so the second order has the same body and only its number differs.
    expect(again[1].json).toEqual(orders[0].json);
    const [first, second] = (await airOrders()).slice(-2);
    expect(second.orderseno).not.toBe(first.orderseno);
    expect(second).toMatchObject({ state: 0, totalprice: total });
  });

  test("checks come first and send nothing; a refused order shows the operator's text", async ({ page }) => {
    await openBooking(page);
    await choosePassengers(page, ['刘一', '张小宝']);
    const pay = bar(page).getByRole('button', { name: '去付款' });
    await pay.click();
    await expect(toast(page)).toHaveText('请输入联系人姓名');
    await hideToast(page);
    // A name typed over with a Latin letter is no name.
    await book(page).getByLabel('联系人').fill('张三');
    await book(page).getByLabel('联系人').fill('张三a');
    await expect(book(page).getByTestId('error-contactName')).toBeVisible();
    // Leaving the field brings the footer back, and with it the button pressed next.
    await book(page).getByLabel('联系人').blur();
    await pay.click();
    await expect(toast(page)).toHaveText('请输入联系人姓名');
    await hideToast(page);
    await book(page).getByLabel('联系人').fill('张三');
    await book(page).getByLabel('联系人').blur();
    await pay.click();
    await expect(toast(page)).toHaveText('请输入联系人电话号码');
    await hideToast(page);
    // All three refusals above were made on the page; the operator has received nothing so far.
    expect(await sandbox.requests('ordermain/createTicketOrder')).toHaveLength(0);

    await book(page).getByLabel('手机号码').fill('13800000001');
    await book(page).getByLabel('手机号码').blur();
    // The contact is complete now, so the press gets through to the operator, whose `desc` must
    // appear in the toast word for word.
    await sandbox.script('ordermain/createTicketOrder', {
      reply: { boolResult: false, desc: '舱位余票不足' },
      times: 1,
    });
    await pay.click();
    await expect(toast(page)).toHaveText('舱位余票不足');
    await noOverlay(page);
    await expect(book(page)).toBeVisible();
    await hideToast(page);
    // A client error: the operator cannot have made the order.
    await sandbox.script('ordermain/createTicketOrder', { status: 400, reply: {}, times: 1 });
    await pay.click();
    await expect(toast(page)).toHaveText('请求服务异常');
    await noOverlay(page);
    await expect(page.getByRole('heading', { name: '钱包银行卡支付' })).toHaveCount(0);
  });

  test('the footer makes way while a field has the keyboard', async ({ page }) => {
    await openBooking(page);
    await book(page).getByLabel('联系人').focus();
    await expect(bar(page)).toHaveCount(0);
    // Moving straight from one field to the next must not bring the footer back; only leaving the
    // fields altogether does.
    await book(page).getByLabel('手机号码').focus();
    await expect(bar(page)).toHaveCount(0);
    await book(page).getByLabel('手机号码').blur();
    await expect(bar(page)).toBeVisible();
  });
});

test.describe('round trip', () => {
  test('outbound, then the return searched the other way on the return date, then the booking', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('tab', { name: '往返' }).click();
    await chooseCity(page, 'takeOff', 'XCY', XCY);
    await chooseCity(page, 'landing', 'LZQ', LZQ);
    await search(page);
    await expect(page.getByText('去程：由岫澄到澜州')).toBeVisible();
    // The round trip takes its dates from the form, so its list has no strip to change them.
    await expect(page.getByTestId('date-strip')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    await chooseCabin(page, '07:30', fare('07:30', 'B'));

    await expect(page.getByText('返程：由澜州到岫澄')).toBeVisible();
    await expect(rows(page)).toHaveCount(5);
    await noOverlay(page);
    // No date was picked, so the return uses the form's default of three days on, with the two
    // airports swapped.
    expect((await queries()).at(-1)).toEqual({ DptAirport: 'LZQ', ArrAirport: 'XCY', FlightDate: day(3) });
    await expect(visible(page.getByTestId('notice-text'))).toHaveText('去程：岫澄航空07:30-09:45');
    await expect(rows(page).filter({ hasText: '18:05' })).toContainText('澜州青石机场T2岫澄云栖机场');

    // Hides the `back` helper for the rest of this test; here the name stands for the seeded
    // return flight.
    const back = flight('18:05', 'LZQ', 'XCY', day(3));
    await chooseCabin(page, '18:05', fare('18:05', 'Y', 'LZQ', 'XCY', day(3)));
    await expect(book(page)).toBeVisible();
    await expect(page.getByTestId('leg-go')).toContainText('去');
    await expect(page.getByTestId('leg-back')).toContainText('返');
    await expect(page.getByTestId('leg-back')).toContainText('澜州青石机场');
    await expect(page.getByTestId('insurance-back')).toContainText('返程');
    // The chosen pair of flights is kept in localStorage. If the key is missing, 'null' parses to
    // null and the comparison below fails with a readable difference. In the stored flights
    // `Cabins` is the one chosen cabin, not the list the seeds have.
    const stored: unknown = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('roundTripTicketObj'))) ?? 'null',
    );
    expect(stored).toMatchObject({
      ticketType: 'roundTrip',
      ticket: {
        goTicketObj: { FlightNo: flight('07:30').FlightNo, Cabins: { Name: 'B' } },
        backTicketObj: { FlightNo: back.FlightNo, Cabins: { Name: 'Y' } },
        location: { ticketType: 'roundTrip', backTime: day(3), title: '返程：由澜州到岫澄' },
      },
    });

    await choosePassengers(page, ['刘一']);
    await book(page).getByLabel('联系人').fill('张三');
    await book(page).getByLabel('手机号码').fill('13800000001');
    await book(page).getByLabel('手机号码').blur();
    await bar(page).getByRole('button', { name: '明细' }).click();
    await expect(page.getByTestId('breakdown-back')).toContainText('返程成人票');
    // The breakdown is closed again before the payment button in the footer is pressed.
    await page.getByTestId('price-breakdown').getByRole('button', { name: '明细' }).click();
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await expect(visible(page.getByRole('heading', { name: '钱包银行卡支付' }))).toBeVisible();
    const [order] = await sandbox.requests('ordermain/createTicketOrder');
    // The `wf_` fields carry the return flight. `isroundtrip` is 0 here, the reverse of the
    // one-way order's 1.
    expect(order.json).toMatchObject({
      isroundtrip: 0,
      wf_flightno: back.FlightNo,
      wf_cabin: 'Y',
      wf_flightdate: day(3),
    });
  });
});

/** What the order detail will do: reset the stack to the tab bar and the search in change mode. */
async function openChangeMode(page: Page, tickets: unknown[]) {
  // The function runs in the browser and can't see this module's variables, so the tickets go in
  // as an argument and the types are declared inside.
  await page.evaluate((endorseParams) => {
    type Props = { route?: { name?: string }; navigation?: { dispatch(action: unknown): void } };
    type Fiber = { return: Fiber | null; memoizedProps?: Props };
    const el = document.querySelector('[data-testid="tab-NewIndex"]')!;
    // React DOM hangs its internal node on each element under a key that starts with this prefix
    // and ends in a random suffix, so the key has to be searched for. It is not public API and may
    // change with a React upgrade.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
    let fiber: Fiber | null = (el as unknown as Record<string, Fiber>)[key];
    // Climbs from the tab bar towards the root until it meets the component rendered for the
    // 'Home' route, whose props hold the navigation object. If there is none, the next line
    // throws, so the tab bar must already be on the page.
    while (fiber && fiber.memoizedProps?.route?.name !== 'Home') fiber = fiber.return;
    // Index 1 puts the search on top with 'Home' beneath it, so an accepted change has a tab bar
    // to return to.
    fiber!.memoizedProps!.navigation!.dispatch({
      type: 'RESET',
      payload: { index: 1, routes: [{ name: 'Home' }, { name: 'PlaneTicket', params: { endorseParams } }] },
    });
  }, tickets);
}

test.describe('ticket change', () => {
  // Brings a test to the flight list in change mode and returns the ticket numbers joined by
  // commas, the form in which both notices and the change request carry them.
  async function changeList(page: Page) {
    await storeLogin(page, seededLogin(1));
    await enterApp(page);
    const tickets = (await airOrders())[0].ticketitem;
    await openChangeMode(page, tickets);
    await expect(page.getByTestId('plane-ticket')).toBeVisible();
    const numbers = tickets.map((t) => t.ticketno).join(',');
    await expect(visible(page.getByTestId('notice-text'))).toHaveText('注意：正在改签，改签票号为：' + numbers);
    // A change offers no round trip, so the one-way tab is alone.
    await expect(page.getByRole('tab')).toHaveText(['单程']);
    await chooseCity(page, 'takeOff', 'XCY', XCY);
    await chooseCity(page, 'landing', 'LZQ', LZQ);
    await search(page);
    await expect(rows(page)).toHaveCount(5);
    // The list words its notice differently from the search, so the two texts are not
    // interchangeable.
    await expect(visible(page.getByTestId('notice-text'))).toHaveText('正在改签，改签单号为：' + numbers);
    return numbers;
  }

  test('too few seats are refused; an accepted change shows the text and returns home a second later', async ({
    page,
  }) => {
    const numbers = await changeList(page);
    // The order has two tickets to change, and this cabin has fewer seats than that. The refusal
    // comes from the page itself: no request is sent.
    await chooseCabin(page, '18:05', fare('18:05', 'M'), '改签');
    await expect(toast(page)).toHaveText('数量不足，请选择其他航班');
    await expect(page.getByTestId('cabin-list')).toBeVisible();
    expect(await sandbox.requests('changeticket/changeticket')).toHaveLength(0);
    // chooseCabin would first click the flight's row, but the cabins are still open after the
    // refusal, so the button is pressed directly.
    await page
      .getByTestId('cabin-list')
      .getByRole('button', { name: `￥${fare('18:05', 'Y')} 改签` })
      .click();
    await expect(page.getByTestId('cabin-list')).toHaveCount(0);
    await expect(toast(page)).toHaveText('改签申请已提交，请等待审核');
    // The return comes about a second after the answer; the check retries long enough to cover it.
    await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
    await expect(page.getByTestId('ticket-list')).toHaveCount(0);
    const [change] = await sandbox.requests('changeticket/changeticket');
    const f = flight('18:05');
    // `FlightDate` carries the full take-off time here, not the bare date the flight query uses.
    // `Cabins[1]` must be cabin Y in the seeds, or the policy fields and `cabin` would disagree.
    expect(change.json).toEqual({
      userid: 1,
      username: '张三',
      ticketno: numbers,
      DptAirport: 'XCY',
      ArrAirport: 'LZQ',
      FlightNo: f.FlightNo,
      FlightDate: f.TakeOff,
      AirportTax: 50,
      OtherTax: 30,
      PolicyId: f.Cabins[1].PolicyId,
      PolicyCode: f.Cabins[1].PolicyCode,
      PolicyType: 'NP',
      arrivalstime: f.Landing,
      takeofftime: f.TakeOff,
      cabin: 'Y',
      ticketprice: fare('18:05', 'Y'),
    });
    // Both tickets of the order are changed by the one request.
    expect((await airOrders())[0].ticketitem.map((t) => t.state)).toEqual([5, 5]);
  });

  test("a refused change shows the operator's text and stays; going back within the second cancels the return", async ({
    page,
  }) => {
    await changeList(page);
    await sandbox.script('changeticket/changeticket', { reply: { boolResult: false, desc: '改签已截止' }, times: 1 });
    await chooseCabin(page, '07:30', fare('07:30', 'Y'), '改签');
    await expect(toast(page)).toHaveText('改签已截止');
    await noOverlay(page);
    await expect(page.getByTestId('ticket-list')).toBeVisible();
    await hideToast(page);

    await chooseCabin(page, '07:30', fare('07:30', 'Y'), '改签');
    await expect(toast(page)).toHaveText('改签申请已提交，请等待审核');
    // The toast is left alone here: the press has to fall within the second before the automatic
    // return.
    await back(page).click();
    await expect(page.getByTestId('plane-ticket')).toBeVisible();
    // There is no event to wait for when something must not happen, so this sleeps past the
    // one-second return and then checks that the search is still shown.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('plane-ticket')).toBeVisible();
    // One refused and one accepted request; leaving the list cancels the return home, not the
    // change already sent.
    expect(await sandbox.requests('changeticket/changeticket')).toHaveLength(2);
  });
});
