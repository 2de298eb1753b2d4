// Start-up cost of our app against a bare app on the same kit (react-native-web, React
// Navigation native-stack + bottom tabs; source in bench/startup/bare/), both built with our
// vite config. For each it reports, from one run:
// - initial JS: the entry chunk of index.html plus every chunk it imports statically (what the
//   page must fetch and run before the first screen; chunks loaded on demand are left out), raw
//   and gzip bytes (each file gzipped on its own at the default level, as a server would send it);
// - first paint: milliseconds from navigation start to the first-contentful-paint, in headless
//   Chromium with the CPU slowed 4x, median of RUNS page loads, each in a fresh context (cold
//   cache). The document itself has nothing contentful (our launch cover is a bare colour), so
//   the first contentful paint is the first screen's: the bare app's "hello" tab; for ours,
//   whatever the splash draws first — the spinner while the picture list is on its way (in
//   practice always), or the guide page if the list were already in. The guide page's own
//   paint is left out on purpose: it waits on a server round trip, not on start-up. The page
//   also notes when that screen enters the DOM and in which form; a run whose paint comes
//   before it is flagged, since its figure would then be of something else;
// - script time: the time the page spent running script (Chromium's ScriptDuration, read over
//   the DevTools protocol), slowed 4x as well, median of the same loads: once at the first
//   paint, and once the start-up has settled (the network quiet for half a second: for ours the
//   guide pictures and the tab screen fetched while the splash shows are in).
// Our app is built against an in-process operator sandbox (free ports) so the splash's
// picture list is answered. Nothing is asserted; the figures are printed as a table, followed by
// our app's built chunks.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { startSandbox } from '../../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 30_000;

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const CONFIG = join(ROOT, 'vite.config.ts');
const OUT = join(ROOT, 'bench/out');

interface Target {
  name: string;
  dir: string;
  /** The first screen's element, whichever form it first takes. */
  firstScreen: string;
}

interface Chunk {
  name: string;
  raw: number;
  gzip: number;
  initial: boolean;
}

interface InitialJs {
  files: string[];
  raw: number;
  gzip: number;
  chunks: Chunk[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
};

async function buildInto(root: string, outDir: string, env: Record<string, string> = {}): Promise<InitialJs> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({
      configFile: CONFIG,
      root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const out of outputs) for (const item of out.output) if (item.type === 'chunk') chunks.set(item.fileName, item);

  // The entry and its static imports, transitively; lazy chunks wait for their screen.
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error(`no entry chunk in ${outDir}`);
  const files = new Set<string>();
  const walk = (name: string) => {
    if (files.has(name)) return;
    files.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) walk(dep);
  };
  walk(entry.fileName);

  const list: Chunk[] = [];
  for (const name of chunks.keys()) {
    const data = await readFile(join(outDir, name));
    list.push({ name, raw: data.length, gzip: gzipSync(data).length, initial: files.has(name) });
  }
  list.sort((a, b) => b.raw - a.raw);
  const initial = list.filter((c) => c.initial);
  return {
    files: [...files],
    raw: initial.reduce((n, c) => n + c.raw, 0),
    gzip: initial.reduce((n, c) => n + c.gzip, 0),
    chunks: list,
  };
}

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname;
    const file = resolve(root, '.' + normalize('/' + decodeURIComponent(path === '/' ? '/index.html' : path)));
    if (!file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const data = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(data);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      ok({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}

/**
 * Page-side recorder, kept as plain source: a function handed over from here would carry the
 * transpiler's helpers, which the page doesn't have.
 */
function marksScript(firstScreen: string): string {
  return `(() => {
    const marks = { paint: null, inDom: null, form: null };
    window.__bench = marks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.paint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver(() => {
      const found = marks.inDom === null && document.querySelector(${JSON.stringify(firstScreen)});
      if (!found) return;
      marks.inDom = performance.now();
      marks.form = found.getAttribute('data-testid') || found.getAttribute('role');
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

interface Run {
  paint: number;
  /** Script time (ms) up to the first paint, and once the start-up has settled. */
  scriptAtPaint: number;
  scriptSettled: number;
  inDom: number;
  /** Which form of the first screen came first: its testID or role. */
  form: string;
  errors: string[];
}

async function loadOnce(browser: Browser, url: string, firstScreen: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.addInitScript({ content: marksScript(firstScreen) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const scriptMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    };
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __bench: { paint: number | null; inDom: number | null } }).__bench;
        return m.paint !== null && m.inDom !== null ? m : null;
      },
      undefined,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    const marks = (await handle.jsonValue()) as { paint: number; inDom: number; form: string };
    const scriptAtPaint = await scriptMs();
    await page.waitForLoadState('networkidle', { timeout: RUN_TIMEOUT_MS });
    const scriptSettled = await scriptMs();
    return { ...marks, scriptAtPaint, scriptSettled, errors };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '))
    .join('\n');
}

async function main() {
  const sandbox = await startSandbox({ apiPort: 0, staticPort: 0, controlPort: 0, quiet: true });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const bare: Target = {
      name: 'bare',
      dir: join(OUT, 'bare'),
      firstScreen: '[data-testid="bare-hello"]',
    };
    const ours: Target = {
      name: 'ours',
      dir: join(OUT, 'app'),
      firstScreen: '[role="progressbar"], [data-testid="splash"]',
    };
    process.stdout.write('building…\n');
    const js = {
      bare: await buildInto(join(ROOT, 'bench/startup/bare'), bare.dir),
      ours: await buildInto(ROOT, ours.dir, { APP_API_ROOT: sandbox.apiUrl, APP_STATIC_ROOT: sandbox.staticUrl }),
    };

    const urls = { bare: '', ours: '' };
    for (const target of [bare, ours]) {
      const served = await serve(target.dir);
      servers.push(served.server);
      urls[target.name as 'bare' | 'ours'] = served.url;
    }

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });

    const runs: Record<'bare' | 'ours', Run[]> = { bare: [], ours: [] };
    // One unrecorded load each warms the browser and the disk, then the two take turns.
    for (let i = 0; i <= RUNS; i++) {
      for (const target of [bare, ours]) {
        const key = target.name as 'bare' | 'ours';
        process.stdout.write(`${i === 0 ? 'warm-up' : `run ${i}/${RUNS}`} ${key}…\n`);
        const run = await loadOnce(browser, urls[key], target.firstScreen);
        if (i > 0) runs[key].push(run);
      }
    }

    const med = (pick: (r: Run) => number) => ({
      bare: median(runs.bare.map(pick)),
      ours: median(runs.ours.map(pick)),
    });
    const paint = med((r) => r.paint);
    const scriptAtPaint = med((r) => r.scriptAtPaint);
    const scriptSettled = med((r) => r.scriptSettled);
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const timed = (label: string, m: { bare: number; ours: number }) => [
      `${label} (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x)`,
      ms(m.bare),
      ms(m.ours),
      ratio(m.ours, m.bare),
    ];
    process.stdout.write(
      '\n' +
        table([
          ['', 'bare', 'ours', 'ours/bare'],
          ['initial JS (raw)', bytes(js.bare.raw), bytes(js.ours.raw), ratio(js.ours.raw, js.bare.raw)],
          ['initial JS (gzip)', bytes(js.bare.gzip), bytes(js.ours.gzip), ratio(js.ours.gzip, js.bare.gzip)],
          timed('first contentful paint', paint),
          timed('script time to first paint', scriptAtPaint),
          timed('script time, start-up settled', scriptSettled),
        ]) +
        '\n\n',
    );
    for (const key of ['bare', 'ours'] as const) {
      process.stdout.write(`${key}: ${js[key].files.length} initial JS file(s): ${js[key].files.join(', ')}\n`);
      process.stdout.write(
        `${key}: first paint per run ${runs[key].map((r) => r.paint.toFixed(0)).join(', ')} ms; ` +
          `first screen in DOM ${runs[key].map((r) => `${r.inDom.toFixed(0)} (${r.form})`).join(', ')} ms; ` +
          `script time ${runs[key].map((r) => `${r.scriptAtPaint.toFixed(0)}/${r.scriptSettled.toFixed(0)}`).join(', ')} ms\n`,
      );
      const early = runs[key].filter((r) => r.paint < r.inDom).length;
      if (early) process.stdout.write(`${key}: ${early} run(s) painted before the first screen existed\n`);
      const errors = [...new Set(runs[key].flatMap((r) => r.errors))];
      for (const e of errors) process.stdout.write(`${key}: page error: ${e}\n`);
    }
    process.stdout.write(`\nours: built chunks (* initial)\n`);
    process.stdout.write(
      table(js.ours.chunks.map((c) => [`${c.initial ? '*' : ' '} ${c.name}`, bytes(c.raw), `${bytes(c.gzip)} gzip`])) +
        '\n',
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    await sandbox.close();
  }
}

await main();
