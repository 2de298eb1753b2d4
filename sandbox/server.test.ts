// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

/**
 * One sandbox serves the tests here, apart from the built-app one that starts its own. Recorded
 * requests, scripts and paid orders therefore carry over from test to test until a reset is
 * posted.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the URLs on the returned object carry the real ones.
  sandbox = await startSandbox({ apiPort: 0, staticPort: 0, controlPort: 0, quiet: true });
});

afterAll(() => sandbox.close());

/** A raw request, so paths that fetch would clean up reach the server as they are. */
function raw(base: string, path: string, body = '{}'): Promise<{ status: number; text: string }> {
  // Only host and port are taken from the base, so the path must bring its own leading slash.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'POST' }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

interface Exchange {
  /** 0 when the connection closed before any answer. */
  status: number;
  /**
   * The Content-Length header as sent, kept as a string; undefined when the reply had none.
   */
  length?: string;
  text: string;
  json?: unknown;
  /** Whether the whole body came. */
  complete?: boolean;
}

/** A request whose outcome is told rather than thrown: no answer, a whole one, or one cut short. */
function exchange(base: string, path: string, body: string): Promise<Exchange> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const req = request({ hostname, port, path, method: 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // A reply cut short raises an error on the response, which would be uncaught without a
      // listener. The outcome is read on close instead, because a cut reply never reaches "end".
      res.on('error', () => {});
      res.on('close', () => {
        // Joined as bytes before decoding, so a multi-byte character split between two chunks
        // still reads correctly.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const length = res.headers['content-length'];
        resolve({ status: res.statusCode ?? 0, length, text, json, complete: res.complete });
      });
    });
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(body);
  });
}

/**
 * Paths go without a leading slash, since controlUrl ends in one. Leaving out the body makes a
 * GET; a POST needs some body, hence the empty object passed to reset.
 */
const control = (path: string, body?: unknown) =>
  fetch(sandbox.controlUrl + path, { method: body === undefined ? 'GET' : 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );

describe('sandbox', () => {
  it('answers a known path, records it, and names an unknown one', async () => {
    const known = await raw(sandbox.apiUrl, '/ratecalculation', '{"ratename":"versioncode"}');
    expect(JSON.parse(known.text)).toMatchObject({ boolResult: true, obj: { rateline: '1.2.3' } });
    const unknown = await raw(sandbox.apiUrl, '/no/such');
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.text).message).toContain('no/such');
    const seen = await control('requests');
    // The exact list holds only while this test runs first, before other API calls are recorded.
    // Control calls go to another server and do not appear.
    expect(seen.map((r: { path: string }) => r.path)).toEqual(['ratecalculation', 'no/such']);
  });

  it('plays a script for the given number of calls, then answers as usual', async () => {
    // The count drops from 1 to 0 as the first call is taken, which deletes the script, so the
    // second call reaches the route.
    await control('script', { path: 'ratecalculation', status: 500, reply: { message: 'down' }, times: 1 });
    expect((await raw(sandbox.apiUrl, '/ratecalculation')).status).toBe(500);
    expect((await raw(sandbox.apiUrl, '/ratecalculation', '{"ratename":"recharge"}')).status).toBe(200);
  });

  it('a held answer of a route: the work is done at once, the answer comes after the delay', async () => {
    await control('reset', {});
    // With only a delay, the script has no answer of its own: the route runs first and its reply
    // then waits. The 1500 ms must outlast the polling below, which by default gives up after 1000
    // ms.
    await control('script', { path: 'carpark/mepaywaitprocess', delayMs: 1500, times: 1 });
    let answered = false;
    // Not awaited here, so the order can be read while its answer is still held.
    const reply = raw(sandbox.apiUrl, '/carpark/mepaywaitprocess', '{"userid":1,"orderid":1001}').then((r) => {
      answered = true;
      return r;
    });
    const paytype = async () => {
      const state = (await control('state')) as { parking: { parkOrders: { id: number; paytype: string }[] } };
      return state.parking.parkOrders.find((o) => o.id === 1001)?.paytype;
    };
    await expect.poll(paytype).toBe('0');
    expect(answered).toBe(false);
    expect(JSON.parse((await reply).text)).toMatchObject({ boolResult: true, code: '0000' });
  });

  describe('a script and the work: what the record shows, what the client gets', () => {
    const paid = { boolResult: true, code: '0000', desc: '支付成功', obj: null };
    // Each row gives a label, the script, order 1001's paytype afterwards and the expected
    // outcome. The order starts unpaid at "1". A drop or a status skips the route unless worked is
    // set; a delay or a cut alone lets it run, giving "0".
    it.each<[string, Record<string, unknown>, string, Partial<Exchange>]>([
      ['a late answer', { delayMs: 300 }, '0', { status: 200, json: paid, complete: true }],
      ['the head and half the body', { cut: true }, '0', { status: 200, complete: false }],
      ['no answer', { drop: true, worked: true }, '0', { status: 0 }],
      ['a 502', { status: 502, worked: true }, '0', { status: 502, json: {}, complete: true }],
      ['a 502 with nothing done, without worked', { status: 502 }, '1', { status: 502, json: {}, complete: true }],
      ['no answer with nothing done, without worked', { drop: true }, '1', { status: 0 }],
    ])('%s', async (_label, script, paytype, got) => {
      // These scripts have no times and the route pays the order, so both would leak into the next
      // row without a reset.
      await control('reset', {});
      await control('script', { path: 'carpark/mepaywaitprocess', ...script });
      const reply = await exchange(sandbox.apiUrl, '/carpark/mepaywaitprocess', '{"userid":1,"orderid":1001}');
      const state = (await control('state')) as { parking: { parkOrders: { id: number; paytype: string }[] } };
      expect(state.parking.parkOrders.find((o) => o.id === 1001)?.paytype).toBe(paytype);
      expect(reply).toMatchObject(got);
      if (script.cut) {
        // Told the whole length, given its first half.
        const whole = Buffer.byteLength(JSON.stringify(paid));
        expect(reply.length).toBe(String(whole));
        // The whole is 66 bytes, so 33 arrive, ending just after the comma that follows "0000".
        // The cut falls before the Chinese text, so no character is split and the prefix check
        // below holds.
        expect(Buffer.byteLength(reply.text)).toBe(Math.floor(whole / 2));
        expect(JSON.stringify(paid).startsWith(reply.text)).toBe(true);
      }
    });

    it("a cut reply fails fetch's body read", async () => {
      // Limited to one call, because a later test needs a whole answer from this path.
      await control('script', { path: 'ratecalculation', cut: true, times: 1 });
      const res = await fetch(sandbox.apiUrl + 'ratecalculation', {
        method: 'POST',
        body: '{"ratename":"versioncode"}',
      });
      // fetch settles once the head is in, so the status looks normal and only reading the body
      // fails.
      expect(res.status).toBe(200);
      await expect(res.text()).rejects.toThrow();
    });
  });

  it('survives requests it cannot read', async () => {
    // The escape is malformed, so decoding throws: the API's guard turns that into 400, while the
    // static server treats it as no valid file and answers 403.
    expect((await raw(sandbox.apiUrl, '/%E0%A4%A')).status).toBe(400);
    expect((await raw(sandbox.staticUrl, '/%E0%A4%A')).status).toBe(403);
    // This exceeds the 20,000,000-byte limit, where the server destroys the request. The client
    // may see a connection error instead of a status, so that counts as 0.
    const huge = await raw(sandbox.apiUrl, '/ratecalculation', 'x'.repeat(21_000_000)).catch(() => ({ status: 0 }));
    expect(huge.status).not.toBe(200);
    expect((await raw(sandbox.apiUrl, '/ratecalculation', '{"ratename":"versioncode"}')).status).toBe(200);
  });

  it('never serves a file outside its static folder', async () => {
    // URL parsing folds the first two spellings. The third keeps its encoded slash until the file
    // lookup decodes and normalizes it, giving /package.json below the static root.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      expect((await raw(sandbox.staticUrl, path)).status).not.toBe(200);
    }
  });
});

describe('framing of the static pages', () => {
  /** A raw GET, so the path reaches the server as spelt. */
  const get = (path: string): Promise<{ status: number; policy?: string | string[] }> =>
    new Promise((resolve, reject) => {
      const { hostname, port } = new URL(sandbox.staticUrl);
      request({ hostname, port, path }, (res) => {
        // The body must be drained, or "end" would not fire and the promise would stay pending.
        res.resume();
        const policy = res.headers['content-security-policy'];
        res.on('end', () => resolve({ status: res.statusCode ?? 0, policy }));
      })
        .on('error', reject)
        .end();
    });

  it.each([
    '/demo/keyboard.html',
    '/demo//keyboard.html',
    '/demo/keyboard%2Ehtml',
    '/bicycle/agreement/agreement.html',
  ])('%s is served to be framed by the app alone', async (path) => {
    // The shared sandbox is started with neither an app folder nor an appOrigin, so the policy
    // names the default origin.
    expect(await get(path)).toEqual({ status: 200, policy: 'frame-ancestors http://127.0.0.1:8080' });
  });
});

describe('the built app it serves', () => {
  it('lets browsers keep the content-named files under assets/, never index.html', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'sandbox-app-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html>');
    await writeFile(join(dir, 'assets', 'Home-abc123.js'), 'export {};');
    const app = await startSandbox({ apiPort: 0, staticPort: 0, controlPort: 0, appPort: 0, appDir: dir, quiet: true });
    try {
      const caching = async (path: string) => (await fetch(app.appUrl + path)).headers.get('cache-control');
      // The header needs both a path under /assets/ and a file found at that very path; 31536000
      // seconds is 365 days.
      expect(await caching('assets/Home-abc123.js')).toBe('public, max-age=31536000, immutable');
      expect(await caching('')).toBeNull();
      // An unknown file falls back to the page, which is asked for afresh.
      expect(await caching('assets/Gone-000000.js')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so neither the servers nor the temporary folder
      // outlive the test.
      await app.close();
      await rm(dir, { recursive: true });
    }
  });
});
