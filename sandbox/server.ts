// The operator sandbox: the API, the static server and, on loopback only, the control
// interface through which tests script replies and read what the app sent.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { keyboardStaticFiles } from './bankcrypto';
import { operatorSteps, routes as defaultRoutes } from './routes';
import { createState, type SandboxState } from './state';
import type { Handler, RecordedRequest, Script } from './types';

export interface SandboxOptions {
  /** Address the API and static servers listen on; the control interface is always 127.0.0.1. */
  host?: string;
  apiPort?: number;
  staticPort?: number;
  controlPort?: number;
  /** Also serve a built app from this folder, on appPort. */
  appDir?: string;
  appPort?: number;
  /** The static root as the app reaches it; defaults to http://host:staticPort/. */
  publicStaticRoot?: string;
  /**
   * The origin of the app that frames the keyboard page: the page speaks with it alone, and no
   * other origin may frame it. Defaults to the served app's, else http://127.0.0.1:8080.
   */
  appOrigin?: string;
  quiet?: boolean;
  routes?: Record<string, Handler>;
}

export interface Sandbox {
  state: SandboxState;
  requests: RecordedRequest[];
  scripts: Map<string, Script>;
  apiUrl: string;
  staticUrl: string;
  controlUrl: string;
  appUrl?: string;
  reset(): void;
  close(): Promise<void>;
}

// Built from the module's own path: bundlers rewrite `new URL('./static/', import.meta.url)`.
const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

// Applications carry several photos at the size the camera gives.
const MAX_BODY = 20_000_000;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { ...CORS, 'Content-Type': type });
  res.end(body);
}

/** An API answer before it is sent; JSON unless `type` says otherwise. */
interface Reply {
  status: number;
  text: string;
  type?: string;
}

/** A script's own answer, or null when it gives none. */
function scriptedReply(script: Script): Reply | null {
  if (script.raw === undefined && script.reply === undefined && script.status === undefined) return null;
  return {
    status: script.status ?? 200,
    text: script.raw ?? JSON.stringify(script.reply ?? {}),
    type: script.raw !== undefined ? 'text/html; charset=utf-8' : undefined,
  };
}

/**
 * The head of a reply, with the whole body's length, and the first half of its body; then the
 * connection is gone, so the reader's body read fails.
 */
function cutShort(req: IncomingMessage, res: ServerResponse, reply: Reply) {
  const body = Buffer.from(reply.text, 'utf8');
  res.writeHead(reply.status, {
    ...CORS,
    'Content-Type': reply.type ?? 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen((server.address() as { port: number }).port));
  });
}

/** A file below root, or null for anything that would leave it. */
function fileBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = resolve(root, '.' + normalize('/' + decoded));
  return full === resolve(root) || full.startsWith(resolve(root) + sep) ? full : null;
}

async function readFirst(paths: string[]): Promise<{ path: string; data: Buffer } | null> {
  for (const path of paths) {
    try {
      if ((await stat(path)).isFile()) return { path, data: await readFile(path) };
    } catch {
      // try the next
    }
  }
  return null;
}

/** A request the sandbox cannot read is answered with 400; it never takes the sandbox down. */
function guarded(handle: (req: IncomingMessage, res: ServerResponse) => Promise<unknown>) {
  return (req: IncomingMessage, res: ServerResponse) =>
    void handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 400, JSON.stringify({ message: `sandbox: ${String(error)}` }));
      else res.destroy();
    });
}

/** Files the server makes rather than reads, by path below the root. */
type MadeFiles = Record<string, () => Promise<{ type: string; data: string | Buffer }>>;

/**
 * Headers of one served file beyond its type, decided by the file itself (its path below the
 * root, as found on disk), never by how the request spelt it.
 */
type PageHeaders = (file: string) => Record<string, string>;

function staticHandler(root: string, spa: boolean, made: MadeFiles = {}, pageHeaders: PageHeaders = () => ({})) {
  return guarded(async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const make = Object.hasOwn(made, url.pathname.slice(1)) ? made[url.pathname.slice(1)] : undefined;
    if (make) {
      const { type, data } = await make();
      res.writeHead(200, { 'Content-Type': type, ...CORS });
      return res.end(data);
    }
    const file = fileBelow(root, url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname);
    if (!file) return send(res, 403, 'forbidden', 'text/plain');
    // Pictures are drawn as SVG; a .png address is answered with its drawing.
    const candidates = [file, ...(extname(file) === '.png' ? [file.slice(0, -4) + '.svg'] : [])];
    if (spa) candidates.push(join(root, 'index.html'));
    const found = await readFirst(candidates);
    if (!found) return send(res, 404, 'not found', 'text/plain');
    // The built app's files under assets/ are named by their content, so a browser may keep them
    // (and use what it fetched ahead for a screen); index.html is asked for afresh.
    const named = spa && url.pathname.startsWith('/assets/') && found.path === file;
    res.writeHead(200, {
      'Content-Type': TYPES[extname(found.path)] ?? 'application/octet-stream',
      ...CORS,
      ...pageHeaders(relative(root, found.path).split(sep).join('/')),
      ...(named ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {}),
    });
    res.end(found.data);
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const routes = options.routes ?? defaultRoutes;
  const log = (line: string) => {
    if (!options.quiet) process.stdout.write(`[sandbox] ${line}\n`);
  };

  const api = createServer();
  // Known once the app's port is: read when a keyboard file is asked for.
  let appOrigin = options.appOrigin ?? 'http://127.0.0.1:8080';
  const statics = createServer(
    staticHandler(
      STATIC_DIR,
      false,
      keyboardStaticFiles(() => appOrigin),
      // Every page here, the keyboard page first, is framed by the app alone.
      () => ({ 'Content-Security-Policy': `frame-ancestors ${appOrigin}` }),
    ),
  );
  const control = createServer();
  const app = options.appDir ? createServer(staticHandler(resolve(options.appDir), true)) : undefined;

  const [apiPort, staticPort, controlPort, appPort] = await Promise.all([
    listen(api, options.apiPort ?? 9887, host),
    listen(statics, options.staticPort ?? 8888, host),
    listen(control, options.controlPort ?? 9889, '127.0.0.1'),
    app ? listen(app, options.appPort ?? 8080, host) : Promise.resolve(undefined),
  ]);
  const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  const publicStatic = options.publicStaticRoot ?? `http://${shownHost}:${staticPort}/`;
  if (!options.appOrigin && appPort) appOrigin = `http://${shownHost}:${appPort}`;

  const sandbox: Sandbox = {
    state: createState(),
    requests: [],
    scripts: new Map(),
    apiUrl: `http://${shownHost}:${apiPort}/`,
    staticUrl: publicStatic,
    controlUrl: `http://127.0.0.1:${controlPort}/`,
    appUrl: appPort ? `http://${shownHost}:${appPort}/` : undefined,
    reset() {
      this.state = createState();
      this.requests.length = 0;
      this.scripts.clear();
    },
    close: () =>
      Promise.all(
        [api, statics, control, app].map(
          (s) =>
            new Promise<void>((r) => {
              if (!s) return r();
              s.closeAllConnections();
              s.close(() => r());
            }),
        ),
      ).then(() => undefined),
  };

  const ctx = () => ({ state: sandbox.state, log, staticUrl: (p: string) => publicStatic + p });

  /** The route's own work and reply; an unknown path is answered 404. */
  async function work(path: string, json: unknown): Promise<Reply> {
    const handler = routes[path];
    if (!handler) {
      log(`unknown path ${path}`);
      return { status: 404, text: JSON.stringify({ message: `sandbox: no such path "${path}"` }) };
    }
    try {
      const result = await handler(json, ctx());
      if (result && typeof result === 'object' && 'status' in result && 'body' in result) {
        const { status, body: replyBody } = result as { status: number; body: unknown };
        return { status, text: JSON.stringify(replyBody) };
      }
      return { status: 200, text: JSON.stringify(result) };
    } catch (error) {
      return { status: 500, text: JSON.stringify({ message: `sandbox: ${String(error)}` }) };
    }
  }

  api.on(
    'request',
    guarded(async (req, res) => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return res.end();
      }
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://sandbox').pathname.replace(/^\//, ''));
      const body = await readBody(req);
      const json = parseJson(body);
      sandbox.requests.push({
        path,
        method: req.method ?? '',
        headers: { ...req.headers },
        body,
        json,
        at: Date.now(),
      });

      const script = sandbox.scripts.get(path);
      if (script?.times !== undefined && --script.times <= 0) sandbox.scripts.delete(path);
      const answer = script ? scriptedReply(script) : null;
      if (script && (script.drop || answer) && !script.worked && !script.cut) {
        // In place of the route: nothing is done.
        if (script.delayMs) await sleep(script.delayMs);
        if (script.drop || !answer) return req.socket.destroy();
        return send(res, answer.status, answer.text, answer.type);
      }

      const own = await work(path, json);
      // A held answer: the operator has done the work, only its answer is late or lost.
      if (script?.delayMs) await sleep(script.delayMs);
      if (script?.drop) return req.socket.destroy();
      const reply = answer ?? own;
      if (script?.cut) return cutShort(req, res, reply);
      send(res, reply.status, reply.text, reply.type);
    }),
  );

  control.on(
    'request',
    guarded(async (req, res) => {
      // The control interface answers loopback callers only.
      const remote = req.socket.remoteAddress ?? '';
      if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(remote))
        return send(res, 403, '{"message":"loopback only"}');
      const url = new URL(req.url ?? '/', 'http://sandbox');
      const input = parseJson(await readBody(req)) as Record<string, unknown> | null;
      const route = `${req.method} ${url.pathname}`;
      switch (route) {
        case 'POST /script': {
          const { path, ...script } = (input ?? {}) as Script & { path?: string };
          if (typeof path !== 'string') return send(res, 400, '{"message":"path is required"}');
          sandbox.scripts.set(path, script);
          return send(res, 200, '{"ok":true}');
        }
        case 'DELETE /script': {
          sandbox.scripts.delete(url.searchParams.get('path') ?? '');
          return send(res, 200, '{"ok":true}');
        }
        case 'GET /requests': {
          const path = url.searchParams.get('path');
          return send(res, 200, JSON.stringify(sandbox.requests.filter((r) => path === null || r.path === path)));
        }
        case 'POST /reset':
          sandbox.reset();
          return send(res, 200, '{"ok":true}');
        case 'GET /sms':
          return send(res, 200, JSON.stringify(sandbox.state.sms));
        case 'GET /state':
          return send(res, 200, JSON.stringify(sandbox.state));
        case 'POST /state':
          // Shallow merge of top-level members, e.g. {"appVersion":"1.2.4"} or a whole users list.
          Object.assign(sandbox.state, input ?? {});
          return send(res, 200, '{"ok":true}');
        default: {
          // The operator's own steps (issuing, pricing...), as its staff would take them.
          const name = url.pathname.slice('/operator/'.length);
          if (req.method === 'POST' && url.pathname.startsWith('/operator/') && Object.hasOwn(operatorSteps, name)) {
            const result = (await operatorSteps[name](input, ctx())) as { ok?: boolean } | undefined;
            return send(res, result?.ok === false ? 409 : 200, JSON.stringify(result ?? { ok: true }));
          }
          return send(res, 404, JSON.stringify({ message: `no control ${route}` }));
        }
      }
    }),
  );

  return sandbox;
}
