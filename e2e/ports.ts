// Ports of one end-to-end run: E2E_PORT_BASE moves them all, so two runs can share a machine.
export function e2ePorts() {
  const base = Number(process.env.E2E_PORT_BASE ?? 19880);
  return { app: base, api: base + 1, static: base + 2, control: base + 3 };
}

/** The time limit of server calls in the app the end-to-end runs build: short, so tests wait seconds. */
export const E2E_REQUEST_TIMEOUT_MS = 3000;
