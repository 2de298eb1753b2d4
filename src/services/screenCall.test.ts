import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { FAILED, UNKNOWN } from './feedback';
import { Lifetime } from './lifetime';
import { RequestTimeout, ResponseError, type ServerReply } from './rpc';
import { readCoded, screenCall, type CallOptions } from './screenCall';

afterEach(() => toastStore.hide());

function owner() {
  const loading = { open: vi.fn(), close: vi.fn() };
  return { life: new Lifetime(), loading };
}

const replied = (reply: ServerReply) => () => Promise.resolve(reply);
const thrown = (error: Error) => () => Promise.reject(error);

describe('screenCall', () => {
  it.each<[string, () => Promise<ServerReply>, CallOptions<ServerReply>, string, string | null]>([
    ['an accepted reply', replied({ boolResult: true, obj: 1 }), {}, 'accepted', null],
    ['a refusal with its desc', replied({ boolResult: false, desc: '余额不足' }), {}, 'refused', '余额不足'],
    ['a refusal without desc, silently', replied({ boolResult: false }), {}, 'refused', null],
    ['a refused connection', thrown(new TypeError('Failed to fetch')), { commits: true }, 'failed', FAILED],
    ['an HTTP 500', thrown(new ResponseError('', 500, {})), { commits: true }, 'failed', FAILED],
    ['a reply that is not JSON', thrown(new SyntaxError('Unexpected token')), { commits: true }, 'failed', FAILED],
    ['a late reply to a query', thrown(new RequestTimeout()), {}, 'failed', FAILED],
    ['a late reply to a committing call', thrown(new RequestTimeout()), { commits: true }, 'unknown', UNKNOWN],
    ["a failure with the screen's text", thrown(new TypeError('x')), { failure: '系统异常' }, 'failed', '系统异常'],
    ['a quiet failure', thrown(new TypeError('x')), { quiet: true }, 'failed', null],
  ])('%s', async (_label, send, options, kind, shown) => {
    const screen = owner();
    const result = await screenCall(screen, send, options);
    expect(result.kind).toBe(kind);
    expect(toastStore.message).toBe(shown);
    expect(screen.loading.open).toHaveBeenCalledTimes(1);
    expect(screen.loading.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (life: Lifetime) => void]>([
    ['closed', (life) => life.close()],
    ['whose resident changed', (life) => life.renew()],
  ])('a reply reaching a screen %s shows nothing and closes the overlay', async (_label, change) => {
    const screen = owner();
    let answer!: (reply: ServerReply) => void;
    const call = screenCall(screen, () => new Promise<ServerReply>((resolve) => (answer = resolve)), {});
    change(screen.life);
    answer({ boolResult: false, desc: '余额不足' });
    await expect(call).resolves.toEqual({ kind: 'closed' });
    expect(toastStore.message).toBeNull();
    expect(screen.loading.close).toHaveBeenCalled();
  });

  it('shows no overlay when its caption is null', async () => {
    const screen = owner();
    await screenCall(screen, replied({ boolResult: true }), { caption: null });
    expect(screen.loading.open).not.toHaveBeenCalled();
    expect(screen.loading.close).not.toHaveBeenCalled();
  });
});

describe('readCoded', () => {
  it.each<[string, ServerReply | null, boolean, string | null]>([
    ['accepted', { boolResult: true, code: '0000' }, true, null],
    ['accepted without a code', { boolResult: true }, true, null],
    ['code 0002 refuses with its desc', { boolResult: true, code: '0002', desc: '余额不足' }, false, '余额不足'],
    ['code 0002 without desc refuses silently', { boolResult: true, code: '0002' }, false, null],
    ['boolResult false is answered badly', { boolResult: false, desc: 'x' }, false, FAILED],
    ['no reply at all', null, false, FAILED],
  ])('%s', (_label, reply, accepted, text) => {
    const verdict = readCoded(reply);
    expect(verdict.accepted).toBe(accepted);
    if (!verdict.accepted) expect(verdict.text).toBe(text);
  });
});
