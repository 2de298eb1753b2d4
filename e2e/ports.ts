// Ports of one end-to-end run: E2E_PORT_BASE moves them all, so two runs can share a machine. Each
// test worker has an app build and a sandbox of its own, on ports ten apart from the base upwards.
import { fileURLToPath } from 'node:url';

/** The test worker this process is (its parallel index, reused by a worker started in its place). */
const thisWorker = () => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export function e2ePorts(worker = thisWorker()) {
  const base = Number(process.env.E2E_PORT_BASE ?? 19880) + 10 * worker;
  return { app: base, api: base + 1, static: base + 2, control: base + 3 };
}

/** Where a worker's app build goes, named by its app port. */
export function e2eDist(worker = thisWorker()) {
  return fileURLToPath(new URL(`../.e2e/dist-${e2ePorts(worker).app}`, import.meta.url));
}

/** The time limit of server calls in the app the end-to-end runs build: short, so tests wait seconds. */
export const E2E_REQUEST_TIMEOUT_MS = 3000;

/** The hold of an unknown outcome in the test builds: long enough to see it held, short to wait out. */
export const E2E_OUTCOME_HOLD_MS = 6000;
