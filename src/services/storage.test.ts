import { describe, expect, it } from 'vitest';
import type { LoginState } from './loginState';
import { clearLoginState, KEYLOGIN, loadLoginState, saveLoginState, updateLoginState } from './rpc';
import { Storage, type Backend } from './storage';

class MemoryBackend implements Backend {
  data = new Map<string, string>();
  failWrites = false;
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }
}

const TEN_DAYS = 864_000_000;

function setup() {
  const clock = { t: 1_700_000_000_000 };
  const backend = new MemoryBackend();
  const make = () => new Storage({ backend, now: () => clock.t });
  return { clock, backend, store: make(), make };
}

const state = (userId: number, amount = 0): LoginState => ({
  user: { base: { userId, userName: '张三' }, bike: { amount, deposit: 0 }, walletuser: {} },
});

describe('login state store', () => {
  it('loads what was saved, and nothing after a clear', async () => {
    const { store } = setup();
    expect(await saveLoginState(state(7), store)).toBe(true);
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(7) });
    expect(await clearLoginState(store)).toBe(true);
    expect(await loadLoginState(store)).toEqual({ success: false });
  });

  it('reads the device store on a cold start (no cache yet)', async () => {
    const { store, make } = setup();
    await saveLoginState(state(8), store);
    expect(await loadLoginState(make())).toEqual({ success: true, result: state(8) });
  });

  it('keeps the record ten days from the last save, from cache and from the device alike', async () => {
    const { store, clock, make } = setup();
    await saveLoginState(state(1), store);
    clock.t += TEN_DAYS;
    expect((await loadLoginState(store)).success).toBe(true);
    clock.t += 1;
    expect(await loadLoginState(store)).toEqual({ success: false });
    expect(await loadLoginState(make())).toEqual({ success: false });
  });

  it('a second save wins and restarts the ten days', async () => {
    const { store, clock } = setup();
    await saveLoginState(state(1), store);
    clock.t += TEN_DAYS - 5;
    await saveLoginState(state(2), store);
    clock.t += TEN_DAYS - 5;
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(2) });
  });

  it.each([
    ['not JSON', '{user:'],
    ['JSON without an entry', '"hello"'],
    ['an entry whose record has no user', JSON.stringify({ rawData: { name: 'x' }, expires: null })],
    ['an entry with a broken expiry', JSON.stringify({ rawData: state(1), expires: 'soon' })],
  ])('a stored value that is %s reads as logged out without throwing', async (_label, text) => {
    const { backend, store } = setup();
    backend.data.set(KEYLOGIN, text);
    expect(await loadLoginState(store)).toEqual({ success: false });
  });

  it('reports a failed save and a failed clear as false', async () => {
    const { backend, store } = setup();
    await saveLoginState(state(1), store);
    backend.failWrites = true;
    expect(await saveLoginState(state(2), store)).toBe(false);
    expect(await clearLoginState(store)).toBe(false);
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(1) });
  });

  it('updateLoginState merges into the record stored at that moment', async () => {
    const { store } = setup();
    await saveLoginState(state(3, 10), store);
    // Another screen saved meanwhile: its change must survive this one.
    await updateLoginState({ bike: { deposit: 200 } }, { store });
    await updateLoginState({ bike: { amount: 55 } }, { store });
    const loaded = await loadLoginState(store);
    expect(loaded.success && loaded.result.user.bike).toEqual({ amount: 55, deposit: 200 });
  });

  it('two updates started together both land', async () => {
    const { store } = setup();
    await saveLoginState(state(3, 10), store);
    await Promise.all([
      updateLoginState({ bike: { deposit: 300 } }, { store }),
      updateLoginState({ bike: { amount: 1 } }, { store }),
    ]);
    const loaded = await loadLoginState(store);
    expect(loaded.success && loaded.result.user.bike).toEqual({ amount: 1, deposit: 300 });
  });

  it("a change fetched for one user never lands in another user's record", async () => {
    const { store } = setup();
    await saveLoginState(state(4, 10), store);
    expect(await updateLoginState({ bike: { amount: 99 } }, { store, forUser: 3 })).toBe(false);
    expect(await updateLoginState({ bike: { amount: 20 } }, { store, forUser: 4 })).toBe(true);
    const loaded = await loadLoginState(store);
    expect(loaded.success && loaded.result.user.bike.amount).toBe(20);
  });

  it('updateLoginState saves nothing while nobody is logged in', async () => {
    const { store } = setup();
    expect(await updateLoginState({ bike: { amount: 1 } }, { store })).toBe(false);
    expect(await loadLoginState(store)).toEqual({ success: false });
  });
});
