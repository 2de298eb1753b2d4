// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import is erased before the tests run, so naming the module here does not load it
 * ahead of the mocked config.
 */
type Login = typeof import('./accountStatus');

let server: Server;
let login: Login;
/**
 * Set by each test before its call; the server reads it when a request has fully arrived, so one
 * server plays every kind of reply.
 */
let answer: (res: ServerResponse) => void;
const bodies: { path: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Answers only after the whole body is in, so the record in `bodies` is complete before the
    // caller gets its reply.
    req.on('end', () => {
      bodies.push({ path: req.url ?? '', body });
      answer(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // `doMock` is not hoisted, unlike `vi.mock`, so it can use the port found above. It affects only
  // later imports: the module under test must be imported after it, or it would keep the real
  // address.
  vi.doMock('@/config', async (actual) => ({ ...(await actual()), ROOT_URL: `http://127.0.0.1:${port}/` }));
  login = await import('./accountStatus');
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const json =
  (body: unknown, status = 200) =>
  (res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
/**
 * Goes out with the default status 200, so the failure must come from reading the body and not
 * from the status.
 */
const notJson = (res: ServerResponse) => res.end('<html>502 Bad Gateway</html>');
// The connection closes without an answer: fetch itself fails.
const noConnection = (res: ServerResponse) => res.socket?.destroy();

const account = {
  isidcard: 1,
  autopay: 0,
  ticketpay: 1,
  firstpay: 1,
  parkvoucherpay: 0,
  idno: '330102199001011001',
  mobilephone: '13800000001',
  tarno: '6217000000000001',
  eacno: '9558800000000001',
  eprotocolacno: '8000000001',
};

// Three outcomes are kept apart: an open account with its members, a refusal as `isOpenUser:
// false`, and undefined where no usable answer came. A caller that merged the last two would take
// a failed query for a missing account.
describe('getCheckLDAccount', () => {
  it.each([
    [
      'open: flags and fields copied as sent',
      json({ boolResult: true, obj: [account] }),
      { isOpenUser: true, ...account },
    ],
    [
      'open: only the first record counts, extra members are dropped',
      json({
        boolResult: true,
        obj: [
          { ...account, userid: 1, autopay: 1 },
          { ...account, autopay: 0 },
        ],
      }),
      { isOpenUser: true, ...account, autopay: 1 },
    ],
    [
      'refused, whatever the reason',
      json({ boolResult: false, desc: '未开通电子账户', obj: [account] }),
      { isOpenUser: false },
    ],
    ['refused without boolResult', json({ desc: '?' }), { isOpenUser: false }],
    ['open with an empty list', json({ boolResult: true, obj: [] }), undefined],
    // A reply of another shape is a failure, never "no e-account".
    ['a number', json(1), undefined],
    ['a text', json('success'), undefined],
    ['a list of replies', json([{ boolResult: true, obj: [account] }]), undefined],
    ['open with a list as its first record', json({ boolResult: true, obj: [[account]] }), undefined],
    ['open without obj', json({ boolResult: true }), undefined],
    [
      'a missing flag stays missing',
      json({ boolResult: true, obj: [{ ...account, firstpay: undefined }] }),
      (() => {
        // `JSON.stringify` leaves out a member set to undefined, so `firstpay` never reaches the
        // wire. The expected status is therefore built without that key; null, as in the next row,
        // does travel and is kept.
        const { firstpay: _f, ...rest } = account;
        return { isOpenUser: true, ...rest };
      })(),
    ],
    [
      'a flag sent as text stays text',
      json({ boolResult: true, obj: [{ ...account, ticketpay: '1', autopay: null }] }),
      { isOpenUser: true, ...account, ticketpay: '1', autopay: null },
    ],
    ['status 500', json({ message: '服务器内部错误' }, 500), undefined],
    ['a body that is not JSON', notJson, undefined],
    ['no connection', noConnection, undefined],
  ])('%s', async (_label, reply, expected) => {
    answer = reply;
    // Strict: a member the operator left out must be absent, not present as undefined.
    expect(await login.getCheckLDAccount(7)).toStrictEqual(expected);
  });

  it('posts the user id to the bank service', async () => {
    answer = json({ boolResult: false });
    // Emptied in place, since the array is shared by the whole file and still holds the requests
    // of the rows above.
    bodies.length = 0;
    await login.getCheckLDAccount('42');
    // The id stays the text "42" and is not turned into a number. The leading slash comes from the
    // server's view of the address; the call's own path has none.
    expect(bodies).toEqual([{ path: '/LDService/checkLDAccount', body: '{"userid":"42"}' }]);
  });
});

// Here a missing `boolResult` gives undefined, while the status query above reads the same reply
// as an account that is not open: a lock is reported only when the operator says false outright.
describe('getCheckLDAccountIsLock', () => {
  it.each([
    ['usable', json({ boolResult: true, desc: '正常' }), true],
    ['locked', json({ boolResult: false, desc: '电子账户已锁定' }), false],
    ['no boolResult', json({ desc: '?' }), undefined],
    ['status 500', json({ message: 'down' }, 500), undefined],
    ['a body that is not JSON', notJson, undefined],
    ['no connection', noConnection, undefined],
  ])('%s', async (_label, reply, expected) => {
    answer = reply;
    bodies.length = 0;
    expect(await login.getCheckLDAccountIsLock(3)).toBe(expected);
    // Checked on the failing rows too: one request goes out, and a failure is not followed by a
    // second try.
    expect(bodies).toEqual([{ path: '/LDService/checkLDAccountIsLock', body: '{"userid":3}' }]);
  });
});
