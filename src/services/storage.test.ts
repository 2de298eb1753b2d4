/*
 * Runs the login-state functions on a real Storage whose device is a map in memory, so what a case
 * asserts has passed through the actual cache, expiry and queue. MemoryBackend answers at once and
 * can refuse writes; SlowBackend answers reads later than writes, which opens the races the second
 * group provokes. Cases look at a record in two ways: through the same store, which may answer
 * from its cache, and through a new store on the same backend, which has to read the device. Each
 * case builds its own backend, so no record carries over.
 */
import { describe, expect, it } from 'vitest';
import type { LoginState } from './loginState';
import { ROUND_TRIP_KEY } from './residentValues';
import { clearLoginState, isStillLoggedIn, KEYLOGIN, loadLoginState, saveLoginState, updateLoginState } from './rpc';
import { Storage, type Backend } from './storage';

class MemoryBackend implements Backend {
  data = new Map<string, string>();
  /**
   * Affects setItem and removeItem only. Reads go on working, so a case can look at what a refused
   * write left behind.
   */
  failWrites = false;
  getItem(key: string) {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    // Refused before the map is touched: the earlier value survives, which the failed-save case
    // relies on.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.data.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string) {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.data.delete(key);
    return Promise.resolve();
  }
}

/**
 * A device store as on a phone: each operation is carried out when it arrives, and its answer
 * comes back after a delay of its own, so a slow read can answer after a quicker write.
 */
class SlowBackend implements Backend {
  data = new Map<string, string>();
  /**
   * A read must take longer than a write here. Were operations not queued, a read begun at 0 ms
   * would answer at 30 with the old value, long after a removal had finished at 5.
   */
  delays = { getItem: 30, setItem: 5, removeItem: 5 };
  getItem(key: string) {
    // The value is looked up when the call is made, not when the delay ends, so a slow read brings
    // back what the device held at its start.
    return answerAfter(this.delays.getItem, this.data.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
    return answerAfter(this.delays.setItem, undefined);
  }
  removeItem(key: string) {
    this.data.delete(key);
    return answerAfter(this.delays.removeItem, undefined);
  }
}

const answerAfter = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

const TEN_DAYS = 864_000_000;

/**
 * `make` gives another Storage with an empty cache on the same backend and clock, as after a
 * restart of the app. The clock is an object so that moving it reaches the stores already made.
 */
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
  it('loads what was saved under "loginState", and nothing after a clear', async () => {
    const { backend, store } = setup();
    expect(await saveLoginState(state(7), store)).toBe(true);
    expect([...backend.data.keys()]).toEqual(['loginState']);
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(7) });
    expect(await clearLoginState(store)).toBe(true);
    expect(await loadLoginState(store)).toEqual({ success: false });
  });

  it('a clear removes the login record alone: the round trip last booked stays', async () => {
    const { backend, store } = setup();
    await saveLoginState(state(7), store);
    // Written straight to the backend, past the store, so the cache knows nothing of it and the
    // final check sees the device alone.
    backend.data.set(ROUND_TRIP_KEY, '{"fromcity":"岫澄"}');
    expect(await clearLoginState(store)).toBe(true);
    expect([...backend.data.entries()]).toEqual([[ROUND_TRIP_KEY, '{"fromcity":"岫澄"}']]);
  });

  it('reads the device store on a cold start (no cache yet)', async () => {
    const { store, make } = setup();
    await saveLoginState(state(8), store);
    expect(await loadLoginState(make())).toEqual({ success: true, result: state(8) });
  });

  it('keeps the record ten days from the last save, from cache and from the device alike', async () => {
    const { store, clock, make } = setup();
    await saveLoginState(state(1), store);
    // Exactly at the expiry the record still counts, because Storage refuses it only when
    // `expires` is less than now. One millisecond more and it is gone.
    clock.t += TEN_DAYS;
    expect((await loadLoginState(store)).success).toBe(true);
    clock.t += 1;
    expect(await loadLoginState(store)).toEqual({ success: false });
    // Loading an expired record does not delete it, so the new store finds it on the device and
    // must refuse it by its own check.
    expect(await loadLoginState(make())).toEqual({ success: false });
  });

  it('a second save wins and restarts the ten days', async () => {
    const { store, clock } = setup();
    await saveLoginState(state(1), store);
    clock.t += TEN_DAYS - 5;
    await saveLoginState(state(2), store);
    // The second save came 5 ms before the first record's end and runs ten days from there, so 5
    // ms are left now. Had the first expiry been kept, the record would be long gone.
    clock.t += TEN_DAYS - 5;
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(2) });
  });

  // These fail at different depths: the first in JSON.parse, the second and fourth in the store's
  // check of the entry's shape. The third is a valid entry to Storage, so only the login-state
  // code can turn it down.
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
    // The failed operations dropped the cached entry, so this load asks the device, which still
    // holds the first record.
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(1) });
  });

  it('updateLoginState merges into the record stored at that moment', async () => {
    const { store } = setup();
    await saveLoginState(state(3, 10), store);
    // Another screen saved meanwhile: its change must survive this one.
    await updateLoginState({ bike: { deposit: 200 } }, { store });
    // Starts from amount 10, deposit 0; the first update makes it 10 and 200, this one 55 and 200.
    // Replacing `bike` whole, or merging into an older copy, would lose the 200.
    await updateLoginState({ bike: { amount: 55 } }, { store });
    const loaded = await loadLoginState(store);
    expect(loaded.success && loaded.result.user.bike).toEqual({ amount: 55, deposit: 200 });
  });

  it('two updates started together both land', async () => {
    const { store } = setup();
    await saveLoginState(state(3, 10), store);
    // Storage queues single loads and saves, not a load with the save that follows it. If both
    // updates loaded 10 and 0 before either saved, the later save would undo the other's change,
    // so each load and save must run as one unit.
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
    // User 4 is logged in, so a change meant for user 3 is refused and reported as false. The
    // matching update then shows that the check does not block the right user.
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

describe('with a slow asynchronous device store', () => {
  function slow() {
    const backend = new SlowBackend();
    const make = () => new Storage({ backend });
    return { backend, store: make(), make };
  }
  /** What a resident finds after restarting the app: the device store, read afresh. */
  const afterRestart = (make: () => Storage) => loadLoginState(make());

  it('a sign-out stays a sign-out, though a load had begun reading the device before it', async () => {
    const { store, make } = slow();
    await saveLoginState(state(1), make()); // stored by an earlier run of the app: this store's cache is cold
    const early = loadLoginState(store);
    // Not awaited before this call: the clear has to be asked for while the load is still under
    // way. What the early load itself yields is left open; only the state afterwards counts.
    const cleared = clearLoginState(store);
    expect(await cleared).toBe(true);
    await early;
    expect(await loadLoginState(store)).toEqual({ success: false });
    expect(await afterRestart(make)).toEqual({ success: false });
  });

  it('a load that reads the device while a clear runs does not bring the record back into the cache', async () => {
    const { store, make } = slow();
    await saveLoginState(state(1), make());
    // Straight on the store, past the login-state queue: the store keeps its cache right by itself.
    const early = store.load(KEYLOGIN).catch(() => null);
    await store.remove(KEYLOGIN);
    await early;
    await expect(store.load(KEYLOGIN)).rejects.toThrow();
  });

  it('a balance merge under way when the resident signs out does not log them back in', async () => {
    const { store, make } = slow();
    // Saving through the same store fills its cache, so the merge below loads without the 30 ms
    // device read. After 1 ms it is therefore inside its 5 ms save, the moment at which the clear
    // should arrive.
    await saveLoginState(state(1, 10), store);
    const merge = updateLoginState({ bike: { amount: 55 } }, { store, forUser: 1 });
    await answerAfter(1, null); // the merge has loaded the record and is saving it
    const cleared = clearLoginState(store);
    await merge;
    expect(await cleared).toBe(true);
    expect(await loadLoginState(store)).toEqual({ success: false });
    expect(await afterRestart(make)).toEqual({ success: false });
  });

  it("sign-out and the next resident's login, with the first resident's late merge among them", async () => {
    const { store, make } = slow();
    await saveLoginState(state(1, 10), store);
    const late = updateLoginState({ bike: { amount: 99 } }, { store, forUser: 1 });
    const signOut = clearLoginState(store);
    const login = saveLoginState(state(2, 5), store);
    const lateAgain = updateLoginState({ bike: { amount: 98 } }, { store, forUser: 1 });
    // Results follow the order of the calls. The first merge still finds user 1 and lands, the
    // sign-out removes that record, the login stores user 2, and the last merge, meant for user 1,
    // finds user 2 and is refused.
    expect(await Promise.all([late, signOut, login, lateAgain])).toEqual([true, true, true, false]);
    expect(await loadLoginState(store)).toEqual({ success: true, result: state(2, 5) });
    expect(await afterRestart(make)).toEqual({ success: true, result: state(2, 5) });
  });

  it('a load asked for after a save finds the saved record, from the cache as from the device', async () => {
    const { store, make } = slow();
    await saveLoginState(state(1), store);
    const saved = saveLoginState(state(2), store);
    // Asked for before the save has finished, so it must wait its turn rather than answer with the
    // first record still in the cache.
    const loaded = loadLoginState(store);
    await saved;
    expect(await loaded).toEqual({ success: true, result: state(2) });
    expect(await afterRestart(make)).toEqual({ success: true, result: state(2) });
  });
});

describe('the resident a reply belongs to', () => {
  it('is still logged in only while that very resident is: not another, not after the sign-out', async () => {
    const { store } = setup();
    await saveLoginState(state(7), store);
    expect(await isStillLoggedIn(7, store)).toBe(true);
    // A record exists here, so this shows that the user ids are compared and not merely that
    // somebody is logged in.
    expect(await isStillLoggedIn(8, store)).toBe(false);
    await clearLoginState(store);
    expect(await isStillLoggedIn(7, store)).toBe(false);
  });
});
