// Builds the app once for each test worker, against that worker's sandbox ports: the settings are
// fixed at build time, and every worker's sandbox serves its own build (e2e/fixtures.ts).
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { FullConfig } from '@playwright/test';
import { E2E_OUTCOME_HOLD_MS, E2E_REQUEST_TIMEOUT_MS, e2eDist, e2ePorts } from './ports';

async function buildFor(worker: number) {
  const ports = e2ePorts(worker);
  // The builds go to folders of their own, side by side; vite would otherwise refuse a second
  // build of the project while one runs.
  const args = ['vite', 'build', '--outDir', e2eDist(worker), '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
  await promisify(execFile)('npx', args, {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: {
      ...process.env,
      APP_API_ROOT: `http://127.0.0.1:${ports.api}/`,
      APP_STATIC_ROOT: `http://127.0.0.1:${ports.static}/`,
      APP_SERVICE_PHONE: '000-0000000',
      // Short, so the tests of unanswered calls wait seconds, not the app's 20.
      APP_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
      APP_OUTCOME_HOLD_MS: String(E2E_OUTCOME_HOLD_MS),
    },
  });
}

export default async function globalSetup(config: FullConfig) {
  await Promise.all(Array.from({ length: config.workers }, (_, worker) => buildFor(worker)));
}
