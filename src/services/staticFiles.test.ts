// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Goes into the mocked config as REQUEST_TIMEOUT_MS. The two cases whose reply never completes
 * wait it out, so it must stay well below the test runner's own time limit per test.
 */
const LIMIT_MS = 300;

let server: Server;
let files: typeof import('./staticFiles');
let rpc: typeof import('./rpc');
/**
 * Looked up at each request, so a case assigns its answer before it fetches. The last one assigned
 * stays in force until replaced.
 */
let reply: (res: ServerResponse) => void = (res) => res.end('[]');
let seen: IncomingMessage | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req;
    reply(res);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Unlike vi.mock, doMock is not hoisted: it can use `port`, but reaches only modules imported
  // after it. Hence the dynamic imports below.
  vi.doMock('@/config', () => ({
    REQUEST_TIMEOUT_MS: LIMIT_MS,
    staticUrl: (path: string) => `http://127.0.0.1:${port}/${path}`,
  }));
  files = await import('./staticFiles');
  rpc = await import('./rpc');
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // Replies held open keep their sockets busy, and close() would wait for them.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const answer = (status: number, body: string) => (res: ServerResponse) => {
  res.writeHead(status);
  res.end(body);
};

describe('fetchStaticJson', () => {
  it.each([
    ['a JSON list', 200, '[{"title":"t"}]', [{ title: 't' }]],
    ['a JSON body whatever the status', 404, '{"a":1}', { a: 1 }],
  ])('yields %s', async (_label, status, body, parsed) => {
    reply = answer(status, body);
    await expect(files.fetchStaticJson('bicycle/alertjson.json')).resolves.toEqual(parsed);
    expect(seen?.method).toBe('GET');
    expect(seen?.url).toBe('/bicycle/alertjson.json');
  });

  it('rejects a body that is not JSON, and a file that cannot be had', async () => {
    reply = answer(200, '<html>busy</html>');
    await expect(files.fetchStaticJson('x.json')).rejects.toBeInstanceOf(SyntaxError);
    reply = (res) => res.socket?.destroy();
    await expect(files.fetchStaticJson('x.json')).rejects.toBeInstanceOf(rpc.ConnectionLost);
  });

  it.each([
    ['no answer at all', () => {}],
    ['a body that never ends', (res: ServerResponse) => (res.writeHead(200), res.write('[{"title"'))],
  ])('ends %s at the limit with RequestTimeout', async (_label, hold) => {
    reply = hold;
    await expect(files.fetchStaticJson('x.json')).rejects.toBeInstanceOf(rpc.RequestTimeout);
  });
});
