// Shared set-up of the end-to-end tests: each worker serves its own app build from a sandbox of its
// own (its ports from e2ePorts), every test starts on fresh sandbox data, and a page fails the test on
// any page error or console output (the app prints nothing).
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { LoginState } from '../src/services/loginState';
import { e2eDist, e2ePorts } from './ports';
import { sandbox } from './sandbox';

export { expect, sandbox };

export const test = base.extend<object, { workerSandbox: Sandbox }>({
  // The worker's sandbox, serving its app, up before its first test whether or not the test opens a page.
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const ports = e2ePorts();
      const server = await startSandbox({
        appDir: e2eDist(),
        appPort: ports.app,
        apiPort: ports.api,
        staticPort: ports.static,
        controlPort: ports.control,
        quiet: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerSandbox }, use) => use(workerSandbox.appUrl),
  page: async ({ page }, use) => {
    await sandbox.reset();
    const noise: string[] = [];
    page.on('console', (m) => {
      // The browser's own notice of a failed request (tests script failures on purpose) is not app output.
      if (m.text().startsWith('Failed to load resource:')) return;
      // Nor are its advisories on the page's markup ("[DOM] Password field is not contained in a form").
      if (m.text().startsWith('[DOM] ')) return;
      noise.push(`console.${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => noise.push(`page error: ${e.message}`));
    // Dialled numbers are recorded instead of leaving the page for the system's dialler.
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] };
      w.__dialled = [];
      // An anchor's own click is the one it inherits: the override hands everything else back to it.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
        else HTMLElement.prototype.click.call(this);
      };
    });
    await use(page);
    expect(noise, 'the page printed or threw').toEqual([]);
  },
});

/** A stored login state, as the app keeps it, written before the app starts. */
export async function storeLogin(page: Page, user: Record<string, unknown>) {
  await page.addInitScript((record) => {
    // The app's own window only: a framed page may run in an origin of its own, without storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e-login-written')) return; // only before the first start
    sessionStorage.setItem('e2e-login-written', '1');
    localStorage.setItem('loginState', JSON.stringify({ rawData: record, expires: Date.now() + 864_000_000 }));
  }, user);
}

/** The login state of a seeded sandbox user (1: all done, 2: no e-account, 3: no air-ticket contract...). */
export function seededLogin(id: number, bike: Record<string, unknown> = {}) {
  return {
    user: {
      base: { userId: id, userName: '张三', phone: `1380000000${id}`, idcarno: '330102199001011001' },
      bike: {
        parkamount: 0,
        amount: 12.5,
        cardNumber: '',
        creditPoint: 100,
        deposit: 200,
        isFistDeposit: false,
        isOpenUser: true,
        ...bike,
      },
      walletuser: {},
    },
  };
}

/** The login state the app keeps in the page's storage, or null. */
export async function storedLogin(page: Page): Promise<LoginState | null> {
  const text = await page.evaluate(() => localStorage.getItem('loginState'));
  return text === null ? null : (JSON.parse(text) as { rawData: LoginState }).rawData;
}

/** What the placeholder of a screen not built yet shows of its route parameters. */
export async function placeholderParams(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('placeholder-params').textContent()) ?? '{}') as Record<string, unknown>;
}

/** Serves a 40 x 40 picture at an address of any host or port, as an operator's picture server. */
export async function servePictureAt(page: Page, url: string) {
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40"/></svg>',
    }),
  );
}

/** The natural widths of the pictures in a locator once each has loaded (false while one has not). */
export function loadedWidths(pictures: Locator) {
  return pictures.evaluateAll((list) =>
    list.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
  );
}

/** Opens the app and enters it through the splash's last guide page. */
export async function enterApp(page: Page) {
  await page.goto('/');
  const pages = page.getByTestId('guide-page');
  await expect(pages.first()).toBeVisible();
  await page.getByText('马上体验').click();
  await expect(page.getByTestId('tab-NewIndex')).toBeVisible();
}
