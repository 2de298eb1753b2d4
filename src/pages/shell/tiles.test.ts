/*
 * Drives `Tiles` through `press` and `dispose`, with the login read, toasts, alerts, account
 * status and navigation mocked. Outcomes go into one shared `log` in the order they happen, while
 * the overlay's caption is kept apart, so a test can check both at a chosen millisecond. Presses
 * that must wait are started with `void` and the fake clock is moved afterwards, because awaiting
 * one first would wait for a timer that nobody advances. The second group sends the air-ticket
 * tile through the same path, adding the account status that decides its step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCheckLDAccount, type AccountStatus } from '@/services/accountStatus';
import { Alert } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { loadLoginState, type LoadResult } from '@/services/rpc';
import { navigateTo } from '@/components/navigation/navigation';
import { airTicketTile, Tiles } from './tiles';

// Vitest lifts the `vi.mock` calls above the imports, so tiles.ts gets these functions instead of
// the real services when it loads.
vi.mock('@/services/rpc', () => ({ loadLoginState: vi.fn() }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/platform/dialog', () => ({ Alert: { alert: vi.fn() } }));
vi.mock('@/services/accountStatus', () => ({ getCheckLDAccount: vi.fn() }));
vi.mock('@/components/navigation/navigation', () => ({ navigateTo: vi.fn(() => true) }));

const loggedIn: LoadResult = {
  success: true,
  result: { user: { base: { userId: 2 }, bike: {}, walletuser: {} } },
};

// What the resident sees: the overlay's caption while it stands, and everything else that
// happened (toasts, alerts, notices, screens opened), in order.
let overlayShows: string | null;
let log: string[];
const overlay = {
  open: (caption: string) => void (overlayShows ??= caption),
  close: () => void (overlayShows = null),
};
/**
 * The arguments are logged as a JSON array, which puts their order and number into the expected
 * text.
 */
const notice = { showDefault: vi.fn((...args: unknown[]) => log.push(`notice ${JSON.stringify(args)}`)) };
const navigation = {} as never;

/**
 * A fresh instance has its own lifetime, press counter and one-at-a-time lock, so no test inherits
 * a pending press. Only `PlaneTicket` has a special action; the other names go straight to
 * `navigateTo`.
 */
function tiles() {
  return new Tiles({
    overlay: () => overlay,
    navigation: () => navigation,
    notice: () => notice,
    special: { PlaneTicket: airTicketTile },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  overlayShows = null;
  // Parameters are added only when given: a plain route logs `navigate Qr`, the contract logs its
  // JSON after the name.
  vi.mocked(navigateTo).mockImplementation((_n, name: string, params?: object) => {
    log.push(`navigate ${name}${params ? ' ' + JSON.stringify(params) : ''}`);
    return true;
  });
  vi.mocked(showToast).mockImplementation((t) => void log.push(`toast ${t}`));
  vi.mocked(Alert.alert).mockImplementation((t) => void log.push(`alert ${t}`));
  // A reset also drops canned replies, queued ones included; `clearAllMocks` is only relied on for
  // the call records.
  vi.mocked(getCheckLDAccount).mockReset();
  notice.showDefault.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('a tile press', () => {
  // The last two columns split the log at the half second: the login toast comes as soon as the
  // state is read, while a screen or the not-offered alert waits until the overlay has closed.
  // Being logged out wins over a service not being offered, since `press` then never reaches the
  // tile's own action.
  it.each([
    ['logged out, bicycle', { success: false }, 'Qr', ['toast 请登录后使用'], []],
    ['logged out, air tickets', { success: false }, 'PlaneTicket', ['toast 请登录后使用'], []],
    ['logged out, not offered', { success: false }, undefined, ['toast 请登录后使用'], []],
    ['logged in, bicycle', loggedIn, 'Qr', [], ['navigate Qr']],
    ['logged in, parking records', loggedIn, 'ParkOrderList', [], ['navigate ParkOrderList']],
    ['logged in, not offered', loggedIn, undefined, [], ['alert 该功能正在玩命开发中……']],
  ] as const)('%s', async (_label, stored, name, atOnce, after) => {
    vi.mocked(loadLoginState).mockResolvedValue(stored);
    void tiles().press(name);
    // The overlay stands for the whole half second, whatever the outcome; nothing opens meanwhile.
    await vi.advanceTimersByTimeAsync(499);
    expect(overlayShows).toBe('加载中...');
    expect(log).toEqual(atOnce);
    // The login read resolves without moving the clock, so the timer was set at 0 and fires at
    // exactly 500.
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayShows).toBeNull();
    expect(log).toEqual([...atOnce, ...after]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([...atOnce, ...after]);
    // Holds for the logged-out `PlaneTicket` row too: the status is asked for only after a
    // successful login read.
    expect(getCheckLDAccount).not.toHaveBeenCalled();
  });

  it('a failed read of the login state counts as logged out', async () => {
    // `open` catches the rejection and goes on with `{ success: false }`, so the overlay still
    // closes on time.
    vi.mocked(loadLoginState).mockRejectedValue(new Error('store'));
    void tiles().press('Qr');
    await vi.advanceTimersByTimeAsync(500);
    expect(overlayShows).toBeNull();
    expect(log).toEqual(['toast 请登录后使用']);
  });

  it('a second press while the first is pending opens nothing more; after it, a press works again', async () => {
    vi.mocked(loadLoginState).mockResolvedValue(loggedIn);
    const t = tiles();
    void t.press('Qr');
    // This can be awaited with the clock standing still because a press made during another is
    // dropped, not queued.
    await t.press('Qr'); // ignored at once
    await vi.advanceTimersByTimeAsync(300);
    await t.press('ParkIndex');
    // The clock now stands at 800, past the first press's 500; a queued `ParkIndex` would show up
    // in the log here or after the next press.
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['navigate Qr']);
    void t.press('ParkIndex');
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['navigate Qr', 'navigate ParkIndex']);
  });

  it('once the page has closed, nothing opens and no message shows, a late login read included', async () => {
    vi.mocked(loadLoginState).mockResolvedValue(loggedIn);
    const t = tiles();
    void t.press('Qr');
    // Moving by zero still runs the waiting promise callbacks, so the half-second timer exists
    // when `dispose` is called.
    await vi.advanceTimersByTimeAsync(0); // the login state has been read
    t.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);

    // The promise's executor runs at once, so `release` is set before it is used, despite the `!`.
    let release!: (r: LoadResult) => void;
    vi.mocked(loadLoginState).mockReturnValue(new Promise((r) => (release = r)));
    const late = tiles();
    const pending = late.press('Qr');
    late.dispose();
    release({ success: false });
    // Settles without the clock: `open` finds its ticket dead right after the read and returns
    // before the toast and the timer.
    await pending;
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    // On a closed page `open` returns before it touches the overlay or reads the login state.
    expect(await late.press('Qr').then(() => log)).toEqual([]);
  });
});

describe('the air-ticket tile', () => {
  // An open account with no `ticketpay` unless a row adds one; `over` is spread last, so it wins
  // over the defaults.
  const open = (over: Partial<AccountStatus>): AccountStatus => ({
    isOpenUser: true,
    isidcard: 1,
    autopay: 1,
    ...over,
  });

  // `airTicketStep` converts `ticketpay` with `Number`: 0, "0" and null give 0 and an absent value
  // gives NaN, all leading to the contract, while 1 and "1" lead to the search. The last row sets
  // `autopay` and `firstpay` to 0 to show that they don't hold the resident back.
  it.each([
    ['no status: stops silently', undefined, []],
    [
      'not open: the blocking notice without state',
      { isOpenUser: false },
      ['notice ["请先开户后才能正常使用","AttachmentsUpload",2]'],
    ],
    [
      'ticketpay 0: the contract at once',
      open({ ticketpay: 0 }),
      ['navigate contractWithticket {"userid":2,"state":"1"}'],
    ],
    ['ticketpay "0"', open({ ticketpay: '0' }), ['navigate contractWithticket {"userid":2,"state":"1"}']],
    ['ticketpay null', open({ ticketpay: null }), ['navigate contractWithticket {"userid":2,"state":"1"}']],
    ['ticketpay absent', open({}), ['navigate contractWithticket {"userid":2,"state":"1"}']],
    ['ticketpay 1: the flight search', open({ ticketpay: 1 }), ['navigate PlaneTicket']],
    ['ticketpay the text "1"', open({ ticketpay: '1', autopay: 0, firstpay: 0 }), ['navigate PlaneTicket']],
  ])('%s', async (_label, status, outcome) => {
    vi.mocked(loadLoginState).mockResolvedValue(loggedIn);
    vi.mocked(getCheckLDAccount).mockResolvedValue(status);
    void tiles().press('PlaneTicket');
    await vi.advanceTimersByTimeAsync(500);
    // The 2 is the `userId` in `loggedIn`, handed on by way of the login state.
    expect(getCheckLDAccount).toHaveBeenCalledWith(2);
    expect(overlayShows).toBeNull();
    expect(log).toEqual(outcome);
    if (status && !status.isOpenUser) expect(notice.showDefault.mock.calls[0]).toHaveLength(3);
  });

  it('a slow status reply is dropped once a later press has taken over', async () => {
    vi.mocked(loadLoginState).mockResolvedValue(loggedIn);
    let reply!: (s: AccountStatus) => void;
    // Replies queued with `Once` are used up in order: the first press gets the one held back, the
    // second the ready one.
    vi.mocked(getCheckLDAccount).mockReturnValueOnce(new Promise((r) => (reply = r)));
    vi.mocked(getCheckLDAccount).mockResolvedValueOnce(open({ ticketpay: 1 }));
    const t = tiles();
    void t.press('PlaneTicket');
    await vi.advanceTimersByTimeAsync(500);
    // Accepted although the first status is still awaited, since `open` starts the action without
    // waiting for it.
    void t.press('PlaneTicket');
    await vi.advanceTimersByTimeAsync(500);
    // On its own this reply would open the contract, but the press counter is at 2 and the first
    // press holds 1, so `isCurrent` is false.
    reply(open({ ticketpay: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['navigate PlaneTicket']);
  });
});
