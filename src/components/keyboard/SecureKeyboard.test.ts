import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { PAGE_FAILURE_TEXT } from './protocol';
import type { BankRandom } from './random';
import { BUSY_TEXT, FIRST_SHOW_MS, SecureKeyboard, type SecureKeyboardOptions } from './SecureKeyboard';
import { settled } from '@/test/settled';

const randoms = vi.hoisted(() => ({ queue: [] as (() => Promise<BankRandom | undefined>)[], calls: [] as unknown[] }));

vi.mock('./random', () => ({
  getRandom: (userid: unknown) => {
    randoms.calls.push(userid);
    const next = randoms.queue.shift();
    return next ? next() : Promise.resolve(undefined);
  },
}));

/** The next random fetched is this one; `later` hands back a trigger that lets it arrive. */
function nextRandom(random: string | undefined) {
  randoms.queue.push(() => Promise.resolve(random ? { Random: random, RandJnlNo: `J-${random}` } : undefined));
}
function laterRandom(random: string) {
  let arrive!: () => void;
  randoms.queue.push(
    () => new Promise((resolve) => (arrive = () => resolve({ Random: random, RandJnlNo: `J-${random}` }))),
  );
  return () => arrive();
}

const key = (k: string) => `CompleteKeyboard___${k}`;

function setup(options: Partial<SecureKeyboardOptions> = {}) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const keyboard = new SecureKeyboard({ userId: () => 7, finish: 'random', toast: (t) => toasts.push(t), ...options });
  keyboard.mount({ postMessage: (d) => sent.push(d) });
  const type = (digits: string) => {
    // Page key positions: 0–8 are the digits 1–9, 9 is the digit 0.
    for (const d of digits) keyboard._onMessage(key(String((Number(d) + 9) % 10)));
  };
  return { keyboard, sent, toasts, type };
}

beforeEach(() => {
  randoms.queue.length = 0;
  randoms.calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('SecureKeyboard: one entry', () => {
  it('binds the page to a fresh random at load end and at each opening', async () => {
    const { keyboard, sent } = setup();
    nextRandom('R0');
    await keyboard.ksjz();
    nextRandom('R1');
    await keyboard._showWebView();
    expect(sent).toEqual(['0,R0', '0,R1']);
    expect(randoms.calls).toEqual([7, 7]);
    expect(keyboard.entry().random).toBe('R1');
    expect(keyboard.entry().randjnino).toBe('J-R1');
  });

  it('counts digits into the mask, finishes on the sixth and takes no seventh', async () => {
    const { keyboard, sent, type } = setup({ finish: 'random' });
    nextRandom('R1');
    await keyboard._showWebView();
    type('12345');
    expect(keyboard.entry().pwdysf).toBe('*****');
    expect(keyboard.show).toBe(true);
    type('6');
    expect(keyboard.show).toBe(false);
    expect(sent.at(-1)).toBe('1,');
    type('7');
    expect(keyboard.entry().pwd).toBe('123456');
    expect(sent.filter((m) => m.startsWith('1,'))).toHaveLength(1);
  });

  it.each([
    ['plain', 'plain', '1,', '1,'],
    ['random', 'plain', '1,R1', '1,'],
    ['plain', 'random', '1,', '1,R1'],
  ] as const)('finish key %s, sixth digit %s: sends %s and %s', async (finish, sixthDigit, onFinish, onSixth) => {
    const { keyboard, sent, type } = setup({ finish, sixthDigit });
    nextRandom('R1');
    await keyboard._showWebView();
    type('12');
    keyboard._onMessage(key('e'));
    expect(sent.at(-1)).toBe(onFinish);
    expect(keyboard.show).toBe(false);
    nextRandom('R1');
    await keyboard._showWebView();
    type('123456');
    expect(sent.at(-1)).toBe(onSixth);
  });

  it('keeps the cipher that answers the finish, and its triple', async () => {
    const { keyboard, type } = setup();
    nextRandom('R1');
    await keyboard._showWebView();
    type('123456');
    expect(keyboard.triple()).toBeUndefined();
    keyboard._onMessage('true,CIPHER,rest');
    expect(keyboard.triple()).toEqual({ PwdResult: 'CIPHER', Random: 'R1', RandJnlNo: 'J-R1' });
  });

  it('empties the cipher at a new opening and at the clear key', async () => {
    const { keyboard, sent, type } = setup();
    nextRandom('R1');
    await keyboard._showWebView();
    type('123456');
    keyboard._onMessage('true,C1');
    nextRandom('R2');
    await keyboard._showWebView();
    expect(keyboard.entry().pwd).toBe('');
    expect(keyboard.triple()).toBeUndefined();

    type('654321');
    keyboard._onMessage('true,C2');
    const before = sent.length;
    keyboard._onMessage(key('l'));
    expect(keyboard.entry().pwdysf).toBe('');
    expect(keyboard.triple()).toBeUndefined();
    expect(sent).toHaveLength(before); // the clear key sends nothing
  });

  it('drops an answer that was owed before the latest start or clear', async () => {
    const { keyboard, type } = setup();
    nextRandom('R1');
    await keyboard._showWebView();
    type('123456'); // "1," sent; the answer is on its way
    nextRandom('R2');
    await keyboard._showWebView(); // a new start crosses the answer
    keyboard._onMessage('true,OLD');
    keyboard._onMessage('false,old failure');
    expect(keyboard.triple()).toBeUndefined();
    type('654321');
    keyboard._onMessage('true,NEW');
    expect(keyboard.triple()?.PwdResult).toBe('NEW');

    type(''); // nothing
    keyboard._onMessage(key('e')); // finish again, then clear before the answer
    keyboard._onMessage(key('l'));
    keyboard._onMessage('true,CLEARED');
    expect(keyboard.triple()).toBeUndefined();
  });

  it('drops a load-end random that arrives after an entry was opened', async () => {
    const { keyboard, sent } = setup();
    const loadEnd = laterRandom('R0');
    const loading = keyboard.ksjz();
    nextRandom('R1');
    await settled();
    await keyboard._showWebView();
    loadEnd();
    await loading;
    expect(sent).toEqual(['0,R1']);
    expect(keyboard.entry().random).toBe('R1');
  });

  it('keeps the random of the latest of two quick openings', async () => {
    const { keyboard, sent } = setup();
    const first = laterRandom('R1');
    const opening = keyboard._showWebView();
    nextRandom('R2');
    await settled();
    await keyboard._showWebView();
    first();
    await opening;
    expect(sent).toEqual(['0,R2']);
    expect(keyboard.entry().random).toBe('R2');
  });

  it('without a random says the system is busy and changes nothing', async () => {
    const { keyboard, sent, toasts, type } = setup();
    nextRandom('R1');
    await keyboard._showWebView();
    type('12');
    nextRandom(undefined);
    await keyboard._showWebView();
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(keyboard.entry().pwd).toBe('12');
    expect(sent).toEqual(['0,R1']);
    nextRandom(undefined);
    await keyboard.ksjz();
    expect(toasts).toEqual([BUSY_TEXT, BUSY_TEXT]);
  });

  it('without a user fetches nothing, saying so only where the screen has a text', async () => {
    const quiet = setup({ userId: () => undefined });
    await quiet.keyboard.ksjz();
    await quiet.keyboard._showWebView();
    expect(randoms.calls).toEqual([]);
    expect(quiet.toasts).toEqual([]);
    const told = setup({ userId: () => Promise.resolve(undefined), noUserText: '没有该用户' });
    await told.keyboard._showWebView();
    expect(told.toasts).toEqual(['没有该用户']);
    expect(told.sent).toEqual([]);
  });

  it('shows page failures as toasts and ignores debug output', async () => {
    const { keyboard, toasts, type } = setup();
    nextRandom('R1');
    await keyboard._showWebView();
    keyboard._onMessage('sjs,loaded');
    type('1');
    keyboard._onMessage(key('e'));
    keyboard._onMessage('false,密码长度不足');
    keyboard._onMessage(key('e'));
    keyboard._onMessage('oops');
    expect(toasts).toEqual(['密码长度不足', PAGE_FAILURE_TEXT]);
    expect(keyboard.triple()).toBeUndefined();
  });

  it('shows the area for the first 600 ms only, unless an entry opens', async () => {
    vi.useFakeTimers();
    const { keyboard } = setup();
    expect(keyboard.show).toBe(true);
    vi.advanceTimersByTime(FIRST_SHOW_MS);
    expect(keyboard.show).toBe(false);

    const early = setup();
    nextRandom('R1');
    await early.keyboard._showWebView();
    vi.advanceTimersByTime(FIRST_SHOW_MS);
    expect(early.keyboard.show).toBe(true);
  });

  it('stays quiet once its screen closed', async () => {
    const { keyboard, sent, toasts } = setup();
    const late = laterRandom('R1');
    const opening = keyboard._showWebView();
    await settled();
    keyboard.unmount();
    late();
    await opening;
    keyboard._onMessage('false,late');
    nextRandom(undefined);
    await keyboard.ksjz();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('SecureKeyboard: a text field takes focus', () => {
  it('"hide" hides the area on "hideWebView" while the screen is open, and stops listening after', () => {
    const { keyboard } = setup({ hideWebView: 'hide' });
    DeviceEvents.emit('hideWebView');
    expect(keyboard.show).toBe(false);
    keyboard.unmount();
    expect(DeviceEvents.listenerCount('hideWebView')).toBe(0);
  });

  it('screens that do not ask keep their area', () => {
    const { keyboard } = setup();
    DeviceEvents.emit('hideWebView');
    expect(keyboard.show).toBe(true);
    keyboard.unmount();
  });
});

describe('SecureKeyboard: an entry and its confirmation', () => {
  const twoEntries = () =>
    setup({
      finish: 'plain',
      hideWebView: 'finish',
      entries: [
        { id: '1', alsoEmpties: ['2'] },
        {
          id: '2',
          confirms: '1',
          needsDigitsText: '请先输入第一次密码',
          needsCipherText: '第一次密码输入有误',
          refusalHides: true,
        },
      ],
    });

  it("opens the confirmation with the first entry's random, only once that has digits and a cipher", async () => {
    const { keyboard, sent, toasts, type } = twoEntries();
    await keyboard._showWebView('2');
    expect(toasts).toEqual(['请先输入第一次密码']);
    expect(keyboard.show).toBe(false);

    nextRandom('R1');
    await keyboard._showWebView('1');
    type('123456');
    await keyboard._showWebView('2');
    expect(toasts.at(-1)).toBe('第一次密码输入有误');

    keyboard._onMessage('true,C1');
    await keyboard._showWebView('2');
    expect(keyboard.number).toBe('2');
    expect(sent.at(-1)).toBe('0,R1');
    type('123456');
    keyboard._onMessage('true,C2');
    expect(keyboard.triple('1')?.PwdResult).toBe('C1');
    expect(keyboard.triple('2')).toEqual({ PwdResult: 'C2', Random: 'R1', RandJnlNo: 'J-R1' });
    expect(randoms.calls).toHaveLength(1);
  });

  it('a new first entry empties both; a focused text field finishes the active entry and leaves none', async () => {
    const { keyboard, sent, type } = twoEntries();
    nextRandom('R1');
    await keyboard._showWebView('1');
    type('12');
    DeviceEvents.emit('hideWebView');
    expect(sent.at(-1)).toBe('1,');
    expect(keyboard.number).toBe('3');
    keyboard._onMessage('true,C1');
    type('9'); // no entry active: ignored
    expect(keyboard.entry('1').pwd).toBe('12');
    expect(keyboard.triple('1')?.PwdResult).toBe('C1');

    nextRandom('R2');
    await keyboard._showWebView('1');
    expect(keyboard.entry('1').pwd).toBe('');
    expect(keyboard.entry('2').pwd).toBe('');
    expect(keyboard.triple('1')).toBeUndefined();
    keyboard.unmount();
  });
});
