import { defineConfig } from '@playwright/test';
import { E2E_REQUEST_TIMEOUT_MS, e2ePorts } from './e2e/ports';

const ports = e2ePorts();
const dist = `.e2e/dist-${ports.app}`;
const env = [
  `APP_API_ROOT=http://127.0.0.1:${ports.api}/`,
  `APP_STATIC_ROOT=http://127.0.0.1:${ports.static}/`,
  `APP_SERVICE_PHONE=000-0000000`,
  // Short, so the tests of unanswered calls wait seconds, not the app's 20.
  `APP_REQUEST_TIMEOUT_MS=${E2E_REQUEST_TIMEOUT_MS}`,
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox serves every test, and tests script it: they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command:
      `${env} npx vite build --outDir ${dist} --emptyOutDir --logLevel warn && ` +
      `npx tsx sandbox/main.ts --quiet --app ${dist} --app-port ${ports.app} --api-port ${ports.api} ` +
      `--static-port ${ports.static} --control-port ${ports.control}`,
    url: `http://127.0.0.1:${ports.control}/state`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
