/*
 * Runs made-up queries and commits through screenCall and screenSteps and checks how each ends:
 * the kind of the result, the text left in the toast store and the order in which the overlay
 * opens and closes. The toast store and the remembered outcomes of commits outlive a single test,
 * so the toast is hidden after each one and the commits use objects that no earlier unknown
 * outcome holds. The last group tests readCoded alone, without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { commit, query, readCoded, type Call } from './calls';
import { FAILED, UNKNOWN } from './feedback';
import { ConnectionLost, NotSent, RequestTimeout } from '@/platform/http';
import { Lifetime } from '@/base/lifetime';
import { ResponseError, UnreadableReply, type ServerReply } from './rpc';
import { screenCall, screenSteps, type CallOptions } from './screenCall';

// A text left standing would be read by the next test, and several of them expect null.
afterEach(() => toastStore.hide());

function owner() {
  const events: string[] = [];
  const loading = { open: vi.fn(() => events.push('open')), close: vi.fn(() => events.push('close')) };
  return { life: new Lifetime(), loading, events };
}

/**
 * A function and not a promise: the tables are built before their tests run, and a promise
 * rejected there would go unhandled until its row came up.
 */
type Send = () => Promise<ServerReply>;
const replied =
  (reply: ServerReply): Send =>
  () =>
    Promise.resolve(reply);
const thrown =
  (error: Error): Send =>
  () =>
    Promise.reject(error);

let n = 0;
const asQuery = (send: Send): Call<void, ServerReply> => query({ path: `q${++n}`, send });
/**
 * The default is worked out anew for each commit made, yet stays the same for that commit whenever
 * its object is asked for. A row that ends unknown therefore holds its own order only, and the
 * next row is really sent.
 */
const asCommit = (send: Send, object = `order:${++n}`): Call<void, ServerReply> =>
  commit({ path: 'pay', send, object: () => object });

describe('how a call ends', () => {
  it.each<[string, Send, string, string | null]>([
    ['an accepted reply', replied({ boolResult: true, obj: 1 }), 'accepted', null],
    ['a refusal with its desc', replied({ boolResult: false, desc: '余额不足' }), 'refused', '余额不足'],
    ['a refusal without desc, silently', replied({ boolResult: false }), 'refused', null],
    ['an HTTP 404', thrown(new ResponseError('', 404, {})), 'failed', FAILED],
    ['no network before sending', thrown(new NotSent()), 'failed', FAILED],
    ['a throw before sending', thrown(new TypeError('x')), 'failed', FAILED],
    ['an HTTP 502', thrown(new ResponseError('', 502, {})), 'unknown', UNKNOWN],
    ['a lost or cut connection', thrown(new ConnectionLost('Failed to fetch')), 'unknown', UNKNOWN],
    ['a 200 that cannot be read', thrown(new UnreadableReply()), 'unknown', UNKNOWN],
    ['a late reply', thrown(new RequestTimeout()), 'unknown', UNKNOWN],
  ])('a commit: %s', async (_label, send, kind, shown) => {
    const screen = owner();
    const result = await screenCall(screen, asCommit(send), undefined);
    expect(result.kind).toBe(kind);
    expect(toastStore.message).toBe(shown);
    // The overlay is closed before the resident is told anything.
    expect(screen.events).toEqual(['open', 'close']);
  });

  // The same errors end a commit as unknown. A query has no plan, so send reports each of them as
  // failed and remembers nothing: asking again does no harm.
  it.each<[string, Error]>([
    ['late', new RequestTimeout()],
    ['cut', new ConnectionLost('x')],
    ['502', new ResponseError('', 502, {})],
  ])('a query answered %s has failed', async (_label, error) => {
    const result = await screenCall(owner(), asQuery(thrown(error)), undefined);
    expect(result.kind).toBe('failed');
    expect(toastStore.message).toBe(FAILED);
  });

  it.each<[string, CallOptions, string | null]>([
    ["the screen's own text", { failure: '系统异常' }, '系统异常'],
    ['nothing, when quiet', { quiet: true }, null],
  ])('a failure shows %s', async (_label, options, shown) => {
    await screenCall(owner(), asQuery(thrown(new TypeError('x'))), undefined, options);
    expect(toastStore.message).toBe(shown);
  });

  // readCoded finds boolResult false to be a bad answer, not a refusal, so send yields failed
  // without an error and the screen's text is shown.
  it("a reply answered badly fails with the screen's failure text", async () => {
    const call = commit({ path: 'p', send: replied({ boolResult: false }), read: readCoded, object: () => 'o' });
    const result = await screenCall(owner(), call, undefined, { failure: '系统异常请与管理员联系' });
    expect(result.kind).toBe('failed');
    expect(toastStore.message).toBe('系统异常请与管理员联系');
  });
});

describe('an unknown commit', () => {
  it('is held for its object: no screen sends that action on it again, another object is free', async () => {
    const late = vi.fn(thrown(new RequestTimeout()));
    // The ids give order:1 and order:2 under the path the table above also uses. There these two
    // were the accepted and the refused row, which leave nothing held; an unknown row in their
    // place would block the first call here.
    const pay = commit({ path: 'pay', send: late, object: (id: number) => `order:${id}` });
    expect((await screenCall(owner(), pay, 1)).kind).toBe('unknown');
    // Cleared so that the text checked below can come only from the second call.
    toastStore.hide();
    // A second screen, the same order: nothing sent, the unknown text again.
    const again = owner();
    expect((await screenCall(again, pay, 1)).kind).toBe('unknown');
    expect(toastStore.message).toBe(UNKNOWN);
    // Still one: the held outcome is found before the call is made, so the second screen gets
    // 'unknown' without sending.
    expect(late).toHaveBeenCalledTimes(1);
    await screenCall(owner(), pay, 2);
    expect(late).toHaveBeenCalledTimes(2);
  });
});

describe('screen life', () => {
  it.each<[string, (life: Lifetime) => void]>([
    ['closed', (life) => life.close()],
    ['whose resident changed', (life) => life.renew()],
  ])('a reply reaching a screen %s shows nothing and closes the overlay', async (_label, change) => {
    const screen = owner();
    // Set when the query's send runs. That happens within the screenCall below, before it returns,
    // because a query awaits nothing first; a commit would still be looking up its outcome, and
    // answer would be undefined.
    let answer!: (reply: ServerReply) => void;
    const call = screenCall(
      screen,
      asQuery(() => new Promise((resolve) => (answer = resolve))),
      undefined,
    );
    // After sending and before the answer: the ticket taken at the start is no longer live when
    // the reply is in.
    change(screen.life);
    // A refusal with a desc, which a live screen would show, so the null toast proves that the
    // reply was dropped.
    answer({ boolResult: false, desc: '余额不足' });
    await expect(call).resolves.toEqual({ kind: 'closed' });
    expect(toastStore.message).toBeNull();
    expect(screen.events).toEqual(['open', 'close']);
  });

  // Null is not the same as leaving the caption out: undefined takes the default caption and opens
  // the overlay.
  it('shows no overlay when its caption is null', async () => {
    const screen = owner();
    await screenCall(screen, asQuery(replied({ boolResult: true })), undefined, { caption: null });
    expect(screen.events).toEqual([]);
  });
});

describe('several calls in one', () => {
  it('hold one overlay, and a screen closed between them sends nothing more', async () => {
    const screen = owner();
    const second = vi.fn(replied({ boolResult: true }));
    const result = await screenSteps(screen, { caption: '登录中...' }, async (step) => {
      const first = await step(asQuery(replied({ boolResult: true })), undefined);
      screen.life.close();
      // The closed screen makes step answer 'closed' by itself, so the second query is never
      // called.
      return first.kind === 'accepted' ? step(asQuery(second), undefined) : first;
    });
    expect(result.kind).toBe('closed');
    expect(second).not.toHaveBeenCalled();
    expect(screen.events).toEqual(['open', 'close']);
  });

  it('show the first result that is not accepted, after the overlay closed', async () => {
    const screen = owner();
    const shownAtClose: (string | null)[] = [];
    // Notes the toast at the moment of closing, in place of the entry in events. The [null]
    // expected below means one close, with no text shown yet.
    screen.loading.close.mockImplementation(() => shownAtClose.push(toastStore.message));
    await screenSteps(screen, {}, async (step) => {
      const first = await step(asQuery(replied({ boolResult: false, desc: '密码错误' })), undefined);
      return first.kind === 'accepted' ? step(asQuery(replied({ boolResult: true })), undefined) : first;
    });
    expect(shownAtClose).toEqual([null]);
    expect(toastStore.message).toBe('密码错误');
  });

  // The rejection comes from the steps themselves and not from a call; screenSteps catches it, so
  // the screen gets a result and no exception.
  it('an exception between the calls ends as failed', async () => {
    const result = await screenSteps(owner(), {}, () => Promise.reject(new Error('reply handled badly')));
    expect(result.kind).toBe('failed');
    expect(toastStore.message).toBe(FAILED);
  });
});

describe('readCoded', () => {
  it.each<[string, ServerReply | null, boolean, string | null]>([
    ['accepted', { boolResult: true, code: '0000' }, true, null],
    ['accepted without a code', { boolResult: true }, true, null],
    ['code 0002 refuses with its desc', { boolResult: true, code: '0002', desc: '余额不足' }, false, '余额不足'],
    ['code 0002 without desc refuses silently', { boolResult: true, code: '0002' }, false, null],
    ['boolResult false is answered badly', { boolResult: false, desc: 'x' }, false, 'bad'],
    ['no reply at all', null, false, 'bad'],
  ])('%s', (_label, reply, accepted, text) => {
    const verdict = readCoded(reply);
    expect(verdict.accepted).toBe(accepted);
    // A bad verdict has no text member and is written 'bad' here, which keeps it apart from a
    // silent refusal, whose text is null.
    if (!verdict.accepted) expect('text' in verdict ? verdict.text : 'bad').toBe(text);
  });
});
