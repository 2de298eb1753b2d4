/*
 * Checks how a login reply becomes the stored login state, and how later partial changes land on
 * it. The first group feeds variations of one full reply to the pure builder and compares whole
 * objects strictly, so a member present as undefined does not pass for an absent one. The second
 * group starts from one state built up front and merges changes into it, directly or through a
 * save, update and load round trip. Tests that store anything make their own in-memory store, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { mergeLoginState } from '@/services/loginState';
import { loadLoginState, saveLoginState, updateLoginState } from '@/services/rpc';
import { Storage, type Backend } from '@/services/storage';
import { buildLoginState, isFirstDeposit, MissingWalletUser, type LoginReply } from './loginState';

/**
 * `mobilephone` differs from the reply's `officemobile`, so a builder that took `carphone` from
 * the wrong record would fail the full mapping.
 */
const wallet = {
  idno: '330102199001011001',
  tarno: '6217000000000001',
  mobilephone: '13900000001',
  eprotocolacno: '8000000001',
  eacno: '9558800000000001',
};

/**
 * The spread is shallow: an override replaces a whole record. Passing `baseSysUser: { id: 9 }`
 * therefore drops the name, phone and certificate number instead of keeping the defaults.
 */
const reply = (over: Partial<LoginReply> = {}): LoginReply => ({
  baseSysUser: { id: 7, name: '张三', officemobile: '13800000001', certno: '330102199001011001' },
  bikeuser: { parkamount: 3, amount: 12.5, cardnumber: 'B001', creditpoint: 100, deposit: 200 },
  walletuser: wallet,
  firstlogin: 1,
  ...over,
});

describe('first login state', () => {
  it('maps every member of a full reply to its group and name', () => {
    expect(buildLoginState(reply(), { isOpenUser: true })).toStrictEqual({
      user: {
        base: { userId: 7, userName: '张三', phone: '13800000001', idcarno: '330102199001011001' },
        bike: {
          parkamount: 3,
          amount: 12.5,
          cardNumber: 'B001',
          creditPoint: 100,
          deposit: 200,
          isFistDeposit: false,
          isOpenUser: true,
        },
        walletuser: {
          idno: wallet.idno,
          tarno: wallet.tarno,
          carphone: wallet.mobilephone,
          eprotocolacno: wallet.eprotocolacno,
          eacno: wallet.eacno,
        },
      },
    });
  });

  // Null and absent differ: a null figure is converted to 0, while a missing key is skipped and
  // leaves no member. `cardNumber` is assigned in either case, so an empty record still yields the
  // empty text.
  it.each<[string, LoginReply['bikeuser'], Record<string, unknown>]>([
    [
      'nulls become 0, an empty card the empty text',
      { parkamount: null, amount: null, cardnumber: null, creditpoint: null, deposit: null },
      { parkamount: 0, amount: 0, cardNumber: '', creditPoint: 0, deposit: 0 },
    ],
    ['left-out figures stay absent; a missing card is the empty text', {}, { cardNumber: '' }],
    [
      'zeros and an empty card stay as they are',
      { parkamount: 0, amount: 0, cardnumber: '', creditpoint: 0, deposit: 0 },
      { parkamount: 0, amount: 0, cardNumber: '', creditPoint: 0, deposit: 0 },
    ],
  ])('bike figures: %s', (_label, bikeuser, expected) => {
    const { bike } = buildLoginState(reply({ bikeuser }), { isOpenUser: false }).user;
    expect(bike).toStrictEqual({ ...expected, isFistDeposit: false, isOpenUser: false });
  });

  // `Number` turns '' and null into 0, and undefined and 'abc' into NaN; both outcomes count as a
  // first deposit. 1, '1' and 2 are non-zero numbers and give false.
  it.each([
    [1, false],
    ['1', false],
    [2, false],
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['abc', true],
  ])('firstlogin %j gives isFistDeposit %s', (firstlogin, expected) => {
    expect(isFirstDeposit(firstlogin)).toBe(expected);
    const { firstlogin: _dropped, ...without } = reply();
    const source = firstlogin === undefined ? without : { ...without, firstlogin };
    expect(buildLoginState(source, { isOpenUser: true }).user.bike.isFistDeposit).toBe(expected);
  });

  it('keeps members the reply leaves out absent, in every group', () => {
    // The empty texts must survive, because copying depends on the key being there, not on its
    // value being truthy.
    const state = buildLoginState(reply({ baseSysUser: { id: 9 }, walletuser: { idno: '', eacno: '' } }), {
      isOpenUser: false,
    });
    expect(state.user.base).toStrictEqual({ userId: 9 });
    expect(state.user.walletuser).toStrictEqual({ idno: '', eacno: '' });
  });

  it('the account status decides isOpenUser, whatever the wallet record holds', () => {
    expect(buildLoginState(reply(), { isOpenUser: false }).user.bike.isOpenUser).toBe(false);
    // An empty wallet record is still an object, so it passes the builder's guard.
    expect(buildLoginState(reply({ walletuser: {} }), { isOpenUser: true }).user.bike.isOpenUser).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s wallet record cannot be stored', (_label, walletuser) => {
    const source = { ...reply(), walletuser } as LoginReply;
    // Deleting the key tests a truly absent record, not one present as undefined.
    if (walletuser === undefined) delete source.walletuser;
    expect(() => buildLoginState(source, { isOpenUser: true })).toThrow(MissingWalletUser);
  });

  it('never holds the password, nor anything else the reply carries beside the four records', () => {
    const source = { ...reply(), password: 'abc123', pwd: 'abc123' } as LoginReply;
    // Searching the serialized text catches the value at any depth and under any member name.
    const text = JSON.stringify(buildLoginState(source, { isOpenUser: true }));
    expect(text).not.toContain('abc123');
  });
});

/**
 * Each call starts with an empty map, so no test sees another's writes. A missing key reads as
 * null, and `void` discards what the map's own methods return.
 */
function memoryStore() {
  const data = new Map<string, string>();
  const backend: Backend = {
    getItem: (k) => Promise.resolve(data.get(k) ?? null),
    setItem: (k, v) => Promise.resolve(void data.set(k, v)),
    removeItem: (k) => Promise.resolve(void data.delete(k)),
  };
  return new Storage({ backend });
}

describe('later writers', () => {
  const first = buildLoginState(reply(), { isOpenUser: false });

  it('a balance change replaces only the two figures, inside bike', () => {
    // The amount goes from 12.5 to 0, which a merge that skipped falsy values would miss.
    const next = mergeLoginState(first, { bike: { amount: 0, deposit: 300 } });
    expect(next.user.base).toStrictEqual(first.user.base);
    expect(next.user.walletuser).toStrictEqual(first.user.walletuser);
    expect(next.user.bike).toStrictEqual({ ...first.user.bike, amount: 0, deposit: 300 });
  });

  it('the status reload replaces walletuser whole and only isOpenUser in bike', () => {
    // The merge depth differs by group: `walletuser` drops from five members to the two given,
    // while `bike` keeps its other figures.
    const next = mergeLoginState(first, { bike: { isOpenUser: true }, walletuser: { idno: 'X', eacno: 'Y' } });
    expect(next.user.walletuser).toStrictEqual({ idno: 'X', eacno: 'Y' });
    expect(next.user.bike).toStrictEqual({ ...first.user.bike, isOpenUser: true });
    expect(next.user.base).toStrictEqual(first.user.base);
  });

  it('a refused status leaves a walletuser without members', () => {
    const next = mergeLoginState(first, { bike: { isOpenUser: false }, walletuser: {} });
    expect(next.user.walletuser).toStrictEqual({});
  });

  it('a writer whose reply comes late keeps what another screen saved meanwhile', async () => {
    const store = memoryStore();
    await saveLoginState(first, store);
    // The status reload is waiting on the network while the balance refresh saves.
    await updateLoginState({ bike: { amount: 1, deposit: 2 } }, { store });
    // This change names no figures, so 1 and 2 survive only if it merges onto the stored state;
    // merging onto `first` would bring back 12.5 and 200.
    await updateLoginState({ bike: { isOpenUser: true }, walletuser: { eacno: 'E1' } }, { store });
    const stored = await loadLoginState(store);
    expect(stored.success && stored.result.user.bike).toStrictEqual({
      ...first.user.bike,
      isOpenUser: true,
      amount: 1,
      deposit: 2,
    });
    expect(stored.success && stored.result.user.walletuser).toStrictEqual({ eacno: 'E1' });
  });

  it('nothing is written while nobody is logged in', async () => {
    const store = memoryStore();
    // A partial change needs a stored state to merge into; without one the update answers false
    // and the store stays empty.
    expect(await updateLoginState({ bike: { amount: 1 } }, { store })).toBe(false);
    expect(await loadLoginState(store)).toStrictEqual({ success: false });
  });
});
