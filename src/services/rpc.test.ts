// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Only the type is taken here. A plain import would load the module, and with it the real config,
 * before beforeAll has set up the mock.
 */
type Rpc = typeof import('./rpc');

/**
 * One request as it reached the server. The body stays raw text, so a test can tell the JSON
 * string "abc" with its quotes from a bare abc.
 */
interface Seen {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// Short enough for the tests to wait it out, long enough for every prompt reply.
const LIMIT_MS = 300;

let server: Server;
let rpc: Rpc;
/**
 * What the server does with a request once its body is in. The handler reads this variable at that
 * moment, so a test sets it before it calls; the value then stays for the following tests until
 * one replaces it.
 */
let reply: (res: ServerResponse) => void = (res) => res.end('{}');
/**
 * Never emptied between tests: look at the last entry, or compare the length before and after.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the reply runs, so a request that is never answered is still on the list.
      seen.push({ path: req.url ?? '', headers: req.headers, body });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // doMock, unlike vi.mock, is not hoisted, so it can use the port; it acts only on later imports,
  // hence the dynamic import after it. ROOT_URL needs its closing slash because request joins it
  // to the path as it is.
  vi.doMock('@/config', () => ({ ROOT_URL: `http://127.0.0.1:${port}/`, REQUEST_TIMEOUT_MS: LIMIT_MS }));
  rpc = await import('./rpc');
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back only when the open connections have ended, so without this the
      // unanswered calls would keep the teardown waiting.
      server.closeAllConnections(); // the calls left unanswered on purpose
      server.close(() => resolve());
    }),
);

const json = (status: number, body: string) => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
};

describe('post', () => {
  // A refusal by the operator is a normal reply at this level: only the HTTP status and the JSON
  // decide whether post throws.
  it('yields a 200 JSON body as it is, whatever its boolResult', async () => {
    reply = json(200, '{"boolResult":false,"desc":"账号或密码错误"}');
    await expect(rpc.post('AccountService/login', { phone: '13800000000' })).resolves.toEqual({
      boolResult: false,
      desc: '账号或密码错误',
    });
    expect(seen.at(-1)?.path).toBe('/AccountService/login');
  });

  it('fails a non-200 JSON reply with ResponseError carrying message, status and body', async () => {
    reply = json(500, '{"message":"服务器内部错误","trace":1}');
    const error = await rpc.post('x', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(rpc.ResponseError);
    expect(error).toMatchObject({
      message: '服务器内部错误',
      code: 500,
      origin: { message: '服务器内部错误', trace: 1 },
    });
  });

  // The status is judged before the parse result: the same kind of HTML is UnreadableReply under
  // 200 but ResponseError under 404. An empty body counts as unreadable because JSON.parse('')
  // throws.
  it.each<[string, number, string, 'UnreadableReply' | 'ResponseError']>([
    ['an HTML page with status 200', 200, '<html><body>502 Bad Gateway</body></html>', 'UnreadableReply'],
    ['an empty body', 200, '', 'UnreadableReply'],
    ['HTML with status 404', 404, '<h1>not found</h1>', 'ResponseError'],
  ])('fails on %s', async (_label, status, body, name) => {
    reply = (res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end(body);
    };
    // Compared by name, since the table is built while the tests are collected, when rpc is not
    // loaded yet and its classes cannot be named.
    await expect(rpc.post('x', {})).rejects.toMatchObject({ name });
  });

  it('sends a record as a JSON object with its member types, leaving out members without a value', async () => {
    reply = json(200, '{}');
    await rpc.post('ratecalculation', { rows: 6, page: 1, name: '张三', open: true, none: undefined });
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({ rows: 6, page: 1, name: '张三', open: true });
  });

  it('sends a text as a JSON string', async () => {
    reply = json(200, '{}');
    await rpc.post('refundDeposit', 'abc+/=');
    // The raw body is compared: the quotes belong to it, and +, / and = go out without URL
    // encoding.
    expect(seen.at(-1)!.body).toBe('"abc+/="');
  });

  it('sends Content-Type application/json and no header of its own besides', async () => {
    reply = json(200, '{}');
    await rpc.post('x', {});
    const { headers } = seen.at(-1)!;
    expect(headers['content-type']).toBe('application/json');
    // Left: what every HTTP client adds by itself (host, length, connection, accept...).
    const own = Object.keys(headers).filter(
      (h) =>
        ![
          'host',
          'connection',
          'content-length',
          'accept',
          'accept-language',
          'accept-encoding',
          'user-agent',
          'sec-fetch-mode',
        ].includes(h),
    );
    expect(own).toEqual(['content-type']);
  });
});

describe('the time limit', () => {
  it.each<[string, (res: ServerResponse) => void]>([
    ['never answered', () => {}],
    ['answered after the limit', (res) => setTimeout(() => json(200, '{"boolResult":true}')(res), LIMIT_MS * 2)],
    [
      'whose body never ends',
      (res) => {
        // Status and headers arrive in time and only the body hangs, so the limit has to cover
        // reading the body too.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"boolResult":');
      },
    ],
  ])('fails a call %s with RequestTimeout', async (_label, answer) => {
    reply = answer;
    await expect(rpc.post('AccountService/login', {})).rejects.toBeInstanceOf(rpc.RequestTimeout);
  });

  it('leaves a call answered within the limit alone, however many ran before', async () => {
    reply = (res) => setTimeout(() => json(200, '{"boolResult":true}')(res), LIMIT_MS / 3);
    // Four calls of about 100 ms each take some 400 ms together, past the 300 ms limit. A limit
    // shared by the calls, or a timer of an earlier call that could still end a later one, would
    // fail here.
    for (let i = 0; i < 4; i++) await expect(rpc.post('x', {})).resolves.toEqual({ boolResult: true });
  });
});

describe('how a call ended', () => {
  // Declares the full length of 33 but sends 10 characters, then drops the socket. The pause of 20
  // ms lets the headers and the first part leave before that, so the client sees a cut body and
  // not an unanswered call.
  const cut = (res: ServerResponse) => {
    const body = '{"boolResult":true,"desc":"支付成功"}';
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
    res.write(body.slice(0, 10));
    setTimeout(() => res.socket?.destroy(), 20);
  };

  it.each<[string, (res: ServerResponse) => void, 'failed' | 'unknown']>([
    ['HTTP 400', json(400, '{"message":"x"}'), 'failed'],
    ['HTTP 404 with a page', (res) => res.writeHead(404).end('<h1>not found</h1>'), 'failed'],
    ['HTTP 500', json(500, '{"message":"x"}'), 'unknown'],
    ['HTTP 502 with a page', (res) => res.writeHead(502).end('<html>Bad Gateway</html>'), 'unknown'],
    ['a 200 whose body is not JSON', (res) => res.end('<html></html>'), 'unknown'],
    ['a 200 whose body is cut', cut, 'unknown'],
    ['a connection dropped unanswered', (res) => res.socket?.destroy(), 'unknown'],
    [
      'an answer after the limit',
      (res) => setTimeout(() => json(200, '{"boolResult":true}')(res), LIMIT_MS * 2),
      'unknown',
    ],
  ])('%s ends %s', async (_label, answer, kind) => {
    reply = answer;
    const error = await rpc.post('x', {}).catch((e: unknown) => e);
    expect(rpc.failureKind(error)).toBe(kind);
  });

  it('offline, nothing is sent and the call has failed', async () => {
    const before = seen.length;
    // Replaces the whole navigator global; the finally puts it back, or every later test would run
    // offline.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const error = await rpc.post('x', {}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(rpc.NotSent);
      expect(rpc.failureKind(error)).toBe('failed');
      expect(seen).toHaveLength(before);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // This fetch settles only through the abort signal, and with a plain AbortError. Passed on as it
  // is, that error would match none of the classes failureKind knows and be read as 'failed',
  // although the operator may have done the work.
  it('a fetch that rejects with its own abort error at the limit still ends unknown', async () => {
    const fetchStub = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
    try {
      const error = await rpc.post('x', {}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(rpc.RequestTimeout);
      expect(rpc.failureKind(error)).toBe('unknown');
    } finally {
      fetchStub.mockRestore();
    }
  });

  // 'failed' is the default of failureKind, so a new error class for a call that did leave must be
  // added there to count as unknown.
  it('anything thrown before a call left has failed', () => {
    expect(rpc.failureKind(new TypeError('x is not a function'))).toBe('failed');
  });
});
