/*
 * Tests fetching a resident's balance and merging it into the stored login state, with the network
 * call and the store write both replaced by mocks. A reply set on `postMock` runs through the real
 * query and reader code; the outcome is then read from the returned `kind` and from what
 * `saveMock` received. The same replies are also judged as a plain query, which writes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { post, updateLoginState } from './rpc';
import { balanceFigures, readBalance, refreshBalance } from './balance';

// Vitest hoists this above the imports, so the balance code already gets the fakes when it loads.
vi.mock('./rpc', () => ({ post: vi.fn(), updateLoginState: vi.fn() }));

const postMock = vi.mocked(post);
const saveMock = vi.mocked(updateLoginState);

beforeEach(() => {
  postMock.mockReset();
  // The reset drops recorded calls and earlier behaviour; the write then succeeds by default,
  // which is where `saved: true` comes from.
  saveMock.mockReset().mockResolvedValue(true);
});

describe('the balance refresh', () => {
  // A refusal hands back the whole reply for the caller's text. Accepted replies need a non-empty
  // record in `obj`: a text, a bare number or a list counts as empty, even when a figure could be
  // found in it.
  it.each([
    [
      'refused',
      { boolResult: false, desc: '没有该用户' },
      { kind: 'refused', reply: { boolResult: false, desc: '没有该用户' } },
    ],
    ['accepted without figures', { boolResult: true, obj: null }, { kind: 'empty' }],
    ['accepted with figures as a text', { boolResult: true, obj: '12.5' }, { kind: 'empty' }],
    ['accepted with a number', { boolResult: true, obj: 12.5 }, { kind: 'empty' }],
    ['accepted with a list', { boolResult: true, obj: [{ amount: 12.5, deposit: 200 }] }, { kind: 'empty' }],
    ['not a record', null, { kind: 'unreadable' }],
  ])('%s: nothing is stored', async (_label, reply, outcome) => {
    postMock.mockResolvedValue(reply);
    await expect(refreshBalance(7)).resolves.toEqual(outcome);
    expect(saveMock).not.toHaveBeenCalled();
  });

  it('merges the balance and deposit alone into the stored state of the resident asked about', async () => {
    postMock.mockResolvedValue({ boolResult: true, obj: { amount: '12.5', deposit: null, cardnumber: 'C1' } });
    const refresh = await refreshBalance(7);
    expect(postMock).toHaveBeenCalledWith('AccountService/getCurrentBallance', { userid: 7 });
    // The argument is compared in full, so a card number slipping into `bike` would fail. The text
    // "12.5" arrives as a number and the null deposit as 0; `forUser` ties the write to the
    // resident asked about.
    expect(saveMock).toHaveBeenCalledWith({ bike: { amount: 12.5, deposit: 0 } }, { forUser: 7 });
    expect(refresh).toMatchObject({
      kind: 'merged',
      saved: true,
      figures: { amount: 12.5, deposit: 0, cardNumber: 'C1' },
    });
  });

  // `members` receives all the figures, not just the two stored by default, and may answer with a
  // promise, which is awaited before the save.
  it("stores what the caller's members choose, or nothing", async () => {
    postMock.mockResolvedValue({ boolResult: true, obj: { amount: 1, deposit: 2 } });
    await refreshBalance(7, { members: (f) => Promise.resolve({ ...f, isOpenUser: true }) });
    expect(saveMock).toHaveBeenCalledWith(
      { bike: { amount: 1, deposit: 2, cardNumber: '', creditPoint: 0, isOpenUser: true } },
      { forUser: 7 },
    );
    // Clearing forgets the first save but keeps the mock's behaviour; without it the check below
    // would still see that call.
    saveMock.mockClear();
    await expect(refreshBalance(7, { members: () => undefined })).resolves.toMatchObject({ kind: 'held' });
    expect(saveMock).not.toHaveBeenCalled();
  });

  // The refresh does not catch a failed call, so its callers must handle the rejection.
  it('a failed call rejects', async () => {
    postMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(refreshBalance(7)).rejects.toThrow('Failed to fetch');
  });
});

describe('the balance as a query', () => {
  it.each([
    [{ boolResult: true, obj: { amount: 1 } }, { accepted: true }],
    [
      { boolResult: false, desc: '没有该用户' },
      { accepted: false, text: '没有该用户' },
    ],
    [
      { boolResult: true, obj: null },
      { accepted: false, bad: true },
    ],
    [
      { boolResult: true, obj: '12.5' },
      { accepted: false, bad: true },
    ],
    [
      { boolResult: true, obj: [{ amount: 1 }] },
      { accepted: false, bad: true },
    ],
    [null, { accepted: false, bad: true }],
  ])('%j reads %j', (reply, verdict) => expect(readBalance(reply as never)).toEqual(verdict));

  // Each `Once` reply serves one call, in order: figures, a refusal, a network failure. Unlike the
  // refresh, this path turns the last two into undefined, so a caller cannot tell them apart.
  it('the figures now, stored nowhere; nothing when they cannot be had', async () => {
    postMock.mockResolvedValueOnce({ boolResult: true, obj: { amount: '12.5', deposit: 200 } });
    await expect(balanceFigures(7)).resolves.toMatchObject({ amount: 12.5, deposit: 200 });
    postMock.mockResolvedValueOnce({ boolResult: false });
    await expect(balanceFigures(7)).resolves.toBeUndefined();
    postMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(balanceFigures(7)).resolves.toBeUndefined();
    // Covers all three calls above, the successful one included.
    expect(saveMock).not.toHaveBeenCalled();
  });
});
