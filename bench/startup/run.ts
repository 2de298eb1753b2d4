// What a resident waits for at start-up, ours against a bare app on the same kit
// (react-native-web, React Navigation native-stack + bottom tabs, MobX; source in
// bench/startup/bare/), both built with our vite config and served gzip-compressed, as a static
// server would. Cold loads in headless Chromium (375 x 812, CPU slowed 4x, a fresh context each),
// the two apps taking turns in one run. For each load:
// - first contentful paint;
// - the first screen settled: its largest contentful paint, in its last form. The bare app's is
//   its "hello" tab; ours is the splash's first guide picture, which needs the picture list first;
// - script time until then: Chromium's ScriptDuration, read over the DevTools protocol the moment
//   the page reports that paint;
// - the JavaScript fetched until then: every script request started before it (preloads, prefetches
//   and imports alike), by count and by the bytes as sent (gzip).
// It prints the medians of each app and their ratio with a 95 % interval (a bootstrap of the
// loads), beside the goal, and the chunks of our build. Nothing is asserted.
import { readFile, readdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { startSandbox } from '../../sandbox/server';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 15));
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 30_000;
const RESAMPLES = 4000;

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const CONFIG = join(ROOT, 'vite.config.ts');
const OUT = join(ROOT, 'bench/out');

type Key = 'bare' | 'ours';

interface Target {
  key: Key;
  dir: string;
  /** The settled first screen's largest paint is a picture (ours) or text (the bare app's). */
  settlesOnPicture: boolean;
}

interface Chunk {
  name: string;
  raw: number;
  gzip: number;
  /** The entry or one of the chunks it imports statically (preloaded with it). */
  initial: boolean;
}

interface Built {
  chunks: Chunk[];
  initial: { files: number; raw: number; gzip: number };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm']);

async function buildInto(root: string, outDir: string, env: Record<string, string> = {}): Promise<Built> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({ configFile: CONFIG, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const out of outputs) for (const item of out.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error(`no entry chunk in ${outDir}`);
  const initial = new Set<string>();
  const walk = (name: string) => {
    if (initial.has(name)) return;
    initial.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) walk(dep);
  };
  walk(entry.fileName);
  const list: Chunk[] = [];
  for (const name of chunks.keys()) {
    const data = await readFile(join(outDir, name));
    list.push({ name, raw: data.length, gzip: gzipSync(data).length, initial: initial.has(name) });
  }
  list.sort((a, b) => b.gzip - a.gzip);
  const first = list.filter((c) => c.initial);
  return {
    chunks: list,
    initial: {
      files: first.length,
      raw: first.reduce((n, c) => n + c.raw, 0),
      gzip: first.reduce((n, c) => n + c.gzip, 0),
    },
  };
}

async function filesBelow(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) found.push(...(await filesBelow(path)));
    else found.push(path);
  }
  return found;
}

/**
 * A static server as a site would have one: text compressed with gzip (at its default level),
 * the content-named files under assets/ kept by the browser, index.html asked for afresh.
 */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const files = new Map<string, { type: string; data: Buffer; gzip?: Buffer }>();
  for (const path of await filesBelow(dir)) {
    const data = await readFile(path);
    const ext = extname(path);
    files.set('/' + relative(dir, path).split('\\').join('/'), {
      type: TYPES[ext] ?? 'application/octet-stream',
      data,
      gzip: COMPRESSED.has(ext) ? gzipSync(data) : undefined,
    });
  }
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname;
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file) return void res.writeHead(404).end();
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': file.type,
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(gzip ? file.gzip : file.data);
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
 * transpiler's helpers, which the page doesn't have. It tells the bench (`__benchSettled`) as soon
 * as the first screen's largest paint of the awaited kind is in.
 */
function marksScript(settlesOnPicture: boolean): string {
  return `(() => {
    const marks = { fcp: null, lcp: [], settled: null };
    window.__bench = marks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        const what = e.url ? 'picture ' + e.url.replace(/^.*\\//, '') : (el ? el.tagName.toLowerCase() + ' "' + (el.textContent || '').slice(0, 20) + '"' : 'removed element');
        marks.lcp.push({ at: e.startTime, size: e.size, what, picture: !!e.url });
        if (marks.settled === null && !!e.url === ${settlesOnPicture}) {
          marks.settled = e.startTime;
          window.__benchSettled();
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })();`;
}

interface Run {
  fcp: number;
  /** The first screen's largest contentful paint in its awaited form. */
  settled: number;
  /** The last largest-contentful-paint candidate, once the network is quiet. */
  lcp: { at: number; what: string; picture: boolean };
  script: number;
  scripts: { name: string; gzip: number }[];
  errors: string[];
}

async function loadOnce(browser: Browser, url: string, target: Target): Promise<Run> {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    let script: Promise<number> | undefined;
    let settledSignal = () => {};
    const settledOnce = new Promise<void>((resolve) => (settledSignal = resolve));
    await page.exposeBinding('__benchSettled', () => {
      script ??= cdp
        .send('Performance.getMetrics')
        .then(({ metrics }) => (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000);
      settledSignal();
    });
    await page.addInitScript({ content: marksScript(target.settlesOnPicture) });
    await page.goto(url, { waitUntil: 'commit' });
    await Promise.race([
      settledOnce,
      new Promise((_, fail) => setTimeout(() => fail(new Error(`${target.key}: no settled paint`)), RUN_TIMEOUT_MS)),
    ]);
    const scriptMs = await script!;
    await page.waitForLoadState('networkidle', { timeout: RUN_TIMEOUT_MS });
    const marks = await page.evaluate(() => {
      const m = (window as unknown as { __bench: { fcp: number; settled: number; lcp: Run['lcp'][] } }).__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= m.settled)
        .map((e) => ({
          name: new URL(e.name).pathname.replace(/^\/assets\//, ''),
          gzip: (e as PerformanceResourceTiming).encodedBodySize,
        }));
      return { fcp: m.fcp, settled: m.settled, lcp: m.lcp[m.lcp.length - 1], scripts };
    });
    return { ...marks, script: scriptMs, errors };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A small seeded generator, so that a run's interval does not move when it is printed again. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The ratio of the medians, ours over bare, with its 95 % bootstrap interval. */
function ratio(bare: number[], ours: number[]) {
  const next = random(19);
  const pick = (xs: number[]) => Array.from(xs, () => xs[Math.floor(next() * xs.length)]);
  const ratios: number[] = [];
  for (let i = 0; i < RESAMPLES; i++) ratios.push(median(pick(ours)) / median(pick(bare)));
  ratios.sort((a, b) => a - b);
  return {
    value: median(ours) / median(bare),
    low: ratios[Math.floor(RESAMPLES * 0.025)],
    high: ratios[Math.ceil(RESAMPLES * 0.975) - 1],
  };
}

const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const times = (n: number) => `${n.toFixed(2)}×`;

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
    const targets: Target[] = [
      { key: 'bare', dir: join(OUT, 'bare'), settlesOnPicture: false },
      { key: 'ours', dir: join(OUT, 'app'), settlesOnPicture: true },
    ];
    process.stdout.write('building…\n');
    const built: Record<Key, Built> = {
      bare: await buildInto(join(ROOT, 'bench/startup/bare'), targets[0].dir),
      ours: await buildInto(ROOT, targets[1].dir, { APP_API_ROOT: sandbox.apiUrl, APP_STATIC_ROOT: sandbox.staticUrl }),
    };
    const urls = {} as Record<Key, string>;
    for (const target of targets) {
      const served = await serve(target.dir);
      servers.push(served.server);
      urls[target.key] = served.url;
    }

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });

    const runs: Record<Key, Run[]> = { bare: [], ours: [] };
    // One unrecorded load each warms the browser and the disk; then the two take turns, each
    // going first every other round.
    for (let i = 0; i <= RUNS; i++) {
      for (const target of i % 2 ? targets : [...targets].reverse()) {
        process.stdout.write(`${i === 0 ? 'warm-up' : `run ${i}/${RUNS}`} ${target.key}…\n`);
        const run = await loadOnce(browser, urls[target.key], target);
        if (i > 0) runs[target.key].push(run);
      }
    }

    const of = (pick: (r: Run) => number) => ({ bare: runs.bare.map(pick), ours: runs.ours.map(pick) });
    const row = (
      label: string,
      goal: string,
      values: { bare: number[]; ours: number[] },
      show: (n: number) => string,
    ) => {
      const r = ratio(values.bare, values.ours);
      return [
        label,
        show(median(values.bare)),
        show(median(values.ours)),
        times(r.value),
        `${times(r.low)}–${times(r.high)}`,
        goal,
      ];
    };
    const fetchedGzip = (r: Run) => r.scripts.reduce((n, s) => n + s.gzip, 0);
    process.stdout.write(
      `\n${RUNS} cold loads each, CPU ${CPU_SLOWDOWN}x, medians; 95 % interval of the ratio by bootstrap\n\n` +
        table([
          ['', 'bare', 'ours', 'ours/bare', '95 % interval', 'goal'],
          row(
            'first contentful paint',
            '≤ 1.05×',
            of((r) => r.fcp),
            ms,
          ),
          row(
            'script time until settled',
            '≤ 1.05×',
            of((r) => r.script),
            ms,
          ),
          row(
            'largest contentful paint (settled)',
            '≤ 1.20×',
            of((r) => r.settled),
            ms,
          ),
          row('JS fetched until settled, gzip', '≤ 1.10×', of(fetchedGzip), bytes),
          row(
            'JS files fetched until settled',
            '',
            of((r) => r.scripts.length),
            (n) => n.toFixed(0),
          ),
          [
            'entry and its preloads, gzip',
            bytes(built.bare.initial.gzip),
            bytes(built.ours.initial.gzip),
            times(built.ours.initial.gzip / built.bare.initial.gzip),
            '',
            '',
          ],
        ]) +
        '\n\n',
    );
    for (const target of targets) {
      const list = runs[target.key];
      process.stdout.write(
        `${target.key}: first paint ${list.map((r) => r.fcp.toFixed(0)).join(', ')} ms; ` +
          `settled ${list.map((r) => r.settled.toFixed(0)).join(', ')} ms; ` +
          `script ${list.map((r) => r.script.toFixed(0)).join(', ')} ms\n`,
      );
      const last = [...new Set(list.map((r) => r.lcp.what))];
      process.stdout.write(`${target.key}: largest paint at rest: ${last.join('; ')}\n`);
      const moved = list.filter((r) => r.lcp.at !== r.settled).length;
      if (moved) process.stdout.write(`${target.key}: ${moved} load(s) painted something larger after settling\n`);
      for (const e of new Set(list.flatMap((r) => r.errors))) process.stdout.write(`${target.key}: page error: ${e}\n`);
    }

    // How often each of our chunks was fetched before the first screen settled.
    const fetched = new Map<string, number>();
    for (const r of runs.ours) for (const s of r.scripts) fetched.set(s.name, (fetched.get(s.name) ?? 0) + 1);
    process.stdout.write(
      `\nours: ${built.ours.chunks.length} chunks (* entry or preloaded with it; n/${RUNS}: loads that fetched it before settling)\n`,
    );
    process.stdout.write(
      table(
        built.ours.chunks.map((c) => [
          `${c.initial ? '*' : ' '} ${c.name}`,
          bytes(c.raw),
          `${bytes(c.gzip)} gzip`,
          fetched.has(c.name.replace(/^assets\//, '')) ? `${fetched.get(c.name.replace(/^assets\//, ''))}/${RUNS}` : '',
        ]),
      ) + '\n',
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    await sandbox.close();
  }
}

await main();
