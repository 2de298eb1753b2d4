/*
 * Renders the card screen and drives it by clicks, with the server calls and the login store
 * replaced. Posts are answered by path from replies, and saves are merged into stored, which the
 * screen reads again afterwards. Posts, saves, resets, toasts and the events a case listens for
 * share one log, so their order can be checked. The last group covers calls that time out: first
 * while the outcome is held as unknown, then once it is settled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStore } from '@/platform/dialog';
import { DeviceEvents } from '@/platform/events';
import type { LoginState } from '@/services/loginState';
import { mergeLoginState, type LoginChange } from '@/services/loginState';
import { UNKNOWN } from '@/services/feedback';
import { outcomes } from '@/services/outcomes';
import { RequestTimeout } from '@/services/rpc';
import { BundlingCard, CARD_RULE } from './BundlingCard';

const rpc = vi.hoisted(() => ({ post: vi.fn(), loadLoginState: vi.fn(), updateLoginState: vi.fn() }));
// Keeps the rest of the module, so the RequestTimeout thrown here is the same class the services
// import; only the three functions are replaced.
vi.mock('@/services/rpc', async (original) => ({ ...(await original<object>()), ...rpc }));
// The factory may name log before its declaration because log is read only when a toast is shown.
vi.mock('@/platform/toast', () => ({ showToast: (text: string) => log.push(`toast ${text}`) }));

const log: string[] = [];
let stored: LoginState | null;
/**
 * Keyed by request path; an Error as the value makes that post reject.
 */
let replies: Record<string, unknown>;

const record = (cardNumber: string | undefined): LoginState => ({
  user: {
    base: { userId: 7 },
    bike: { amount: 12.5, cardNumber, creditPoint: 100, deposit: 200, isFistDeposit: false, parkamount: 1 },
    walletuser: {},
  },
});

const navigation = { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn(), getState: vi.fn() };
const openCard = () =>
  render(<BundlingCard navigation={navigation as never} route={{ key: 'B-1', name: 'BundlingCard' } as never} />);

beforeEach(() => {
  log.length = 0;
  // The dialog store is shared by the cases, so it is emptied here for a case to find its own
  // dialog at index 0.
  dialogStore.dialogs = [];
  navigation.dispatch.mockReset().mockImplementation(() => log.push('reset'));
  stored = record('');
  replies = {
    bindbycar: { boolResult: true, obj: { amount: 12.5, cardnumber: 'JC20170001', creditpoint: 100, deposit: 200 } },
    solutioncard: { boolResult: true, obj: { amount: 12.5, cardnumber: null, creditpoint: null, deposit: 200 } },
    'AccountService/getcardinfo': { boolResult: true, obj: { deposit: 100, fee: 23.5 } },
  };
  rpc.post.mockReset().mockImplementation((path: string, body: unknown) => {
    log.push(`post ${path} ${JSON.stringify(body)}`);
    const reply = replies[path];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  rpc.loadLoginState
    .mockReset()
    .mockImplementation(() => Promise.resolve(stored ? { success: true, result: stored } : { success: false }));
  rpc.updateLoginState.mockReset().mockImplementation(async (change: LoginChange) => {
    // The save takes a while: the events must wait for it.
    await new Promise((r) => setTimeout(r, 20));
    log.push('saved');
    if (stored) stored = mergeLoginState(stored, change);
    return Boolean(stored);
  });
});

/**
 * Needs the form open: the field is there only after the "要现在绑定吗？" link has been clicked.
 */
const typeCard = (text: string) => {
  fireEvent.focus(screen.getByTestId('field-cardNumber'));
  fireEvent.change(screen.getByTestId('field-cardNumber'), { target: { value: text } });
};

describe('card-number rule', () => {
  // The match may start anywhere but must reach the end, so "卡号-1" passes on its final "1" alone.
  // "JC2017-" ends in a hyphen and fails, and the empty text lacks the one character required.
  it.each([
    ['JC20170001', true],
    ['JC-2017-1', true],
    ['卡号-1', true],
    ['JC2017-', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(CARD_RULE.pattern.test(text)).toBe(ok);
  });
});

describe('bike-borrowing card', () => {
  it('binds: saved first, then "isBundlingCard" and "loadLoginState", the stack reset to Home, the toast', async () => {
    const events = ['isBundlingCard', 'loadLoginState'] as const;
    const subs = events.map((e) => DeviceEvents.addListener(e, () => log.push(`event ${e}`)));
    openCard();
    fireEvent.click(await screen.findByText('要现在绑定吗？'));
    typeCard('JC20170001');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    // The second press comes while the first bind is still running, and SubmitOnce must swallow
    // it: the list below holds one post.
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    // The toast is the last step of a bind, so once it is logged the whole sequence can be
    // compared.
    await waitFor(() => expect(log).toContain('toast 绑定借车卡成功'));
    // Leaves out the card-information post. The mocked navigation keeps the screen mounted, so
    // "isBundlingCard" makes it read the new number and ask for the figures, at a moment that is
    // no part of this order.
    expect(log.filter((l) => !l.startsWith('post AccountService'))).toEqual([
      'post bindbycar {"userid":7,"cardnumber":"JC20170001"}',
      'saved',
      'event isBundlingCard',
      'event loadLoginState',
      'reset',
      'toast 绑定借车卡成功',
    ]);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { routes: [{ name: 'Home' }] },
    });
    expect(stored?.user.bike).toMatchObject({ cardNumber: 'JC20170001', parkamount: 1 });
    // The event hub outlives the case; a listener left behind would write into the log of later
    // ones.
    subs.forEach((s) => s.remove());
  });

  it('an invalid number sends nothing', async () => {
    openCard();
    fireEvent.click(await screen.findByText('要现在绑定吗？'));
    typeCard('JC2017-');
    expect(screen.getByTestId('message-cardNumber').textContent).toBe('请输入正确格式的卡号');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    // Lets pending promises finish, so that a post sent late would still be caught by the next
    // line.
    await act(async () => {});
    expect(rpc.post).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own text and a failed call the general one. An empty obj holds no
  // card record to save, so that bind ends without a toast.
  it.each([
    ['refused', { boolResult: false, desc: '借车卡不存在' }, ['toast 借车卡不存在']],
    ['empty', { boolResult: true, obj: {} }, []],
    ['failed', new TypeError('Failed to fetch'), ['toast 请求服务异常']],
  ])('a %s bind: the overlay closes, nothing is saved', async (_label, reply, toasts) => {
    replies.bindbycar = reply;
    openCard();
    fireEvent.click(await screen.findByText('要现在绑定吗？'));
    typeCard('JC20170001');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    await waitFor(() => expect(rpc.post).toHaveBeenCalled());
    await act(async () => {});
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(screen.queryByText('绑定中...')).toBeNull();
    expect(rpc.updateLoginState).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('shows the bound card with its figures, and unbinds it after "解绑"', async () => {
    stored = record('JC20170001');
    let reloads = 0;
    const sub = DeviceEvents.addListener('loadLoginState', () => reloads++);
    openCard();
    expect(await screen.findByText('JC20170001')).toBeTruthy();
    // The figures come from the card-information reply, not the stored record, whose deposit is
    // 200.
    expect(await screen.findByText('借车卡押金：100（元）')).toBeTruthy();
    expect(screen.getByText('借车卡余额：23.5（元）')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /已绑定的借车卡号为/ }));
    const [dialog] = dialogStore.dialogs;
    expect(dialog).toMatchObject({ title: '提示', message: '需要解除绑定吗？' });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '解绑']);
    // Index 1 is "解绑"; index 0 is the cancel button.
    act(() => dialogStore.press(dialog.id, 1));
    await waitFor(() => expect(log).toContain('toast 解绑借车卡成功'));
    expect(log).toContain('post solutioncard {"userid":7,"cardnumber":"JC20170001"}');
    expect(await screen.findByText('没有绑定借车卡，')).toBeTruthy();
    // A number sent as null is stored as "", figures as 0: nothing shows "NaN".
    expect(stored?.user.bike).toMatchObject({ cardNumber: '', creditPoint: 0, amount: 12.5, deposit: 200 });
    // An unbind raises "loadLoginState" once. It re-reads the card directly instead of raising
    // "isBundlingCard".
    expect(reloads).toBe(1);
    sub.remove();
  });

  it('an unbind whose save fails: no re-read, no event, no toast', async () => {
    stored = record('JC20170001');
    openCard();
    await screen.findByText('JC20170001');
    // Replaces the merging save as well, so stored keeps the number and the screen goes on showing
    // the card.
    rpc.updateLoginState.mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: /已绑定的借车卡号为/ }));
    act(() => dialogStore.press(dialogStore.dialogs[0].id, 1));
    await waitFor(() => expect(rpc.updateLoginState).toHaveBeenCalled());
    await act(async () => {});
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    expect(screen.getByText('JC20170001')).toBeTruthy();
    expect(screen.queryByText('解绑定中...')).toBeNull();
  });

  it('a card-information reply with fee 0 shows no figures', async () => {
    stored = record('JC20170003');
    // Both figures must be known and not 0 to be shown, so a fee of 0 holds back the deposit of
    // 100 too.
    replies['AccountService/getcardinfo'] = { boolResult: true, obj: { deposit: 100, fee: 0 } };
    openCard();
    await waitFor(() => expect(rpc.post).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByText('JC20170003')).toBeTruthy();
    expect(screen.queryByTestId('card-figures')).toBeNull();
  });

  it('nobody logged in: nothing loads, the unbound view shows', async () => {
    stored = null;
    openCard();
    expect(await screen.findByText('没有绑定借车卡，')).toBeTruthy();
    // The unbound view is also what shows before the login has been read, so the reading must
    // finish before the absence of posts means anything.
    await act(async () => {});
    expect(rpc.post).not.toHaveBeenCalled();
  });

  it('an empty stored number asks no card information', async () => {
    // Here a login does exist; it is the empty number that keeps the request from being sent.
    stored = record('');
    openCard();
    await act(async () => {});
    expect(screen.getByText('没有绑定借车卡，')).toBeTruthy();
    expect(rpc.post).not.toHaveBeenCalled();
  });
});

describe('a bind or unbind whose outcome is unknown', () => {
  // Puts back the real outcomes.dueAt, which the second table replaces.
  afterEach(() => vi.restoreAllMocks());

  // Serves the first press, a repeated one and one on a new screen, so it accepts either the link
  // or the already open field.
  const bindPress = async () => {
    // The form, once opened, stays for as long as the view lives.
    await waitFor(() =>
      expect(screen.queryByText('要现在绑定吗？') ?? screen.queryByTestId('field-cardNumber')).toBeTruthy(),
    );
    const link = screen.queryByText('要现在绑定吗？');
    if (link) fireEvent.click(link);
    typeCard('JC20170001');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
  };
  const unbindPress = async () => {
    fireEvent.click(await screen.findByRole('button', { name: /已绑定的借车卡号为/ }));
    // Takes the newest dialog, so a repeated press does not depend on earlier ones having left the
    // store.
    act(() => dialogStore.press(dialogStore.dialogs.at(-1)!.id, 1));
  };
  const sent = (path: string) => rpc.post.mock.calls.filter(([p]) => p === path);
  const toasts = () => log.filter((l) => l.startsWith('toast'));

  it.each([
    ['a bind', 'bindbycar', '', bindPress],
    ['an unbind', 'solutioncard', 'JC20170001', unbindPress],
  ])('%s: the unknown text, and nothing sent again from this screen or a new one', async (_l, path, card, act_) => {
    stored = record(card);
    // A timeout leaves open whether the server carried out the request, so sending it again could
    // do it twice.
    replies[path] = new RequestTimeout();
    const first = openCard();
    await act_();
    await waitFor(() => expect(toasts()).toEqual([`toast ${UNKNOWN}`]));
    await act_();
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // A new screen has its own form and its own SubmitOnce. That it still sends nothing shows the
    // unknown outcome is remembered outside the screen: three presses give three toasts but one
    // post.
    first.unmount();
    openCard();
    await act_();
    await waitFor(() => expect(toasts()).toEqual([`toast ${UNKNOWN}`, `toast ${UNKNOWN}`, `toast ${UNKNOWN}`]));
    expect(sent(path)).toHaveLength(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // The flag bound says whether the operator has the card after the timeout, and number is what
  // the balance reply then holds and the store must end up with.
  it.each([
    ['a bind found made shows the bound card', 'bindbycar', '', bindPress, true, 'JC20170001'],
    ['a bind found not made may be pressed again', 'bindbycar', '', bindPress, false, ''],
    ['an unbind found made shows no card', 'solutioncard', 'JC20170001', unbindPress, false, ''],
    ['an unbind found not made may be pressed again', 'solutioncard', 'JC20170001', unbindPress, true, 'JC20170001'],
  ])('once the hold is over, %s', async (_l, path, card, act_, bound, number) => {
    stored = record(card);
    // The hold is over at once: the screen settles the outcome as soon as it is remembered.
    vi.spyOn(outcomes, 'dueAt').mockReturnValue(0);
    // Keeps the normal reply for the repeated press at the end.
    const late = replies[path];
    replies[path] = new RequestTimeout();
    replies['AccountService/getcardinfo'] = bound
      ? { boolResult: true, obj: { deposit: 100, fee: 23.5 } }
      : { boolResult: false };
    replies['AccountService/getCurrentBallance'] = {
      boolResult: true,
      obj: { amount: 12.5, cardnumber: number || null, creditpoint: 100, deposit: 200 },
    };
    openCard();
    await act_();
    // Waiting for the balance call proves that the settling ran. The stored number alone would
    // not: where the request was not made, it already has the expected value before anything is
    // pressed.
    await waitFor(() => expect(sent('AccountService/getCurrentBallance')).toHaveLength(1));
    await waitFor(() => expect(stored?.user.bike.cardNumber).toBe(number));
    if (number) expect(await screen.findByText(number)).toBeTruthy();
    else await waitFor(() => expect(screen.queryByRole('button', { name: /已绑定的借车卡号为/ })).toBeNull());
    // True where the request was found not made: a bind with no card bound, or an unbind with the
    // card still bound. For an unbind with bound true, both sides are false and therefore equal.
    const again = (path === 'bindbycar') === !bound;
    if (!again) return;
    replies[path] = late;
    await act_();
    // The second post shows that settling has released SubmitOnce for this screen.
    await waitFor(() => expect(sent(path)).toHaveLength(2));
  });
});
