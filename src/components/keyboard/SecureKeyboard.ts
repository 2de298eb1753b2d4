// The transaction-password entry on the bank's keyboard page: one control for every screen that
// sends that password, each screen choosing its options. The page (in the keyboard area) holds
// the digits and answers with a cipher bound to the random of the entry; this side counts the
// key presses for the mask and keeps each entry's random, journal number and cipher.
import { makeObservable, observable } from 'mobx';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { finishMessage, PASSWORD_DIGITS, readPageMessage, startMessage, type FinishForm } from './protocol';
import { getRandom, type BankRandom } from './random';

export type UserId = string | number;

export const BUSY_TEXT = '系统繁忙，请稍后再试';

/** The area shows from the screen's start for this long, so the page loads while visible. */
export const FIRST_SHOW_MS = 600;

export interface EntryOptions {
  id: string;
  /** A confirmation: it opens with the random of the entry it confirms and fetches none. */
  confirms?: string;
  /** Confirmation only: the toast when the confirmed entry has no digits yet. */
  needsDigitsText?: string;
  /** Confirmation only: the toast when the confirmed entry has no cipher yet. */
  needsCipherText?: string;
  /** Confirmation only: a refused opening also hides the keyboard. */
  refusalHides?: boolean;
  /** Other entries emptied (digits and cipher) when this one opens. */
  alsoEmpties?: string[];
}

export interface SecureKeyboardOptions {
  /** Whose random to fetch: the stored login's user, a route parameter... None: nothing opens. */
  userId: () => Promise<UserId | undefined> | UserId | undefined;
  /** The entries in screen order; one entry "1" when not given. */
  entries?: EntryOptions[];
  /** What the finish key "e" sends. */
  finish: FinishForm;
  /** What the sixth digit sends; "1," alone unless given. */
  sixthDigit?: FinishForm;
  /** Toast when an entry is opened without a user; none unless given. */
  noUserText?: string;
  /**
   * The device event "hideWebView" (a text field took focus): "hide" hides the area; "finish"
   * first sends "1," for the active entry and leaves no entry active. Not heard unless given.
   */
  hideWebView?: 'hide' | 'finish';
  toast?: (text: string) => void;
}

/** What a request carries of a finished entry. */
export interface PasswordTriple {
  PwdResult: string;
  Random: string;
  RandJnlNo: string;
}

/** The page's side of the area: where messages go. */
export interface KeyboardPage {
  postMessage(data: string): void;
}

export class PasswordEntry {
  /** The digits typed since the entry was last opened or cleared. */
  pwd = '';
  /** The cipher of this entry's page entry; "" until one arrives after the latest start. */
  jmpwd = '';
  random = '';
  randjnino = '';

  constructor(readonly options: EntryOptions) {
    makeObservable(this, { pwd: observable, jmpwd: observable, random: observable, randjnino: observable });
  }

  /** The mask drawn in the field: one "*" per digit. */
  get pwdysf(): string {
    return '*'.repeat(this.pwd.length);
  }

  keep(random: BankRandom) {
    this.random = random.Random;
    this.randjnino = random.RandJnlNo;
  }

  empty() {
    this.pwd = '';
    this.jmpwd = '';
  }
}

export class SecureKeyboard {
  /** The keyboard area is drawn. */
  show = true;
  /** The active entry's id; "" before any, "3" after a text field took focus (no entry). */
  number = '';

  readonly entries: PasswordEntry[];
  private page: KeyboardPage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;
  private closed = false;
  /** Bumped at each opening: a random fetched for an earlier one (or for the load end) is dropped. */
  private openings = 0;
  /**
   * One slot per "1," not yet answered, in sending order: the entry the answer belongs to, or
   * null once a start or a clear made it stale. The page answers each finish once, in order.
   */
  private owed: (PasswordEntry | null)[] = [];

  constructor(readonly options: SecureKeyboardOptions) {
    this.entries = (options.entries ?? [{ id: '1' }]).map((e) => new PasswordEntry(e));
    if (this.entries.length === 1) this.number = this.entries[0].options.id;
    makeObservable(this, { show: observable, number: observable });
  }

  entry(id?: string): PasswordEntry {
    const found = id === undefined ? this.entries[0] : this.entries.find((e) => e.options.id === id);
    if (!found) throw new Error(`no password entry "${id}"`);
    return found;
  }

  /** The entry keys and answers act on, if any. */
  get active(): PasswordEntry | undefined {
    return this.entries.find((e) => e.options.id === this.number);
  }

  /** The triple of a finished entry, or nothing while its cipher has not come since its latest start. */
  triple(id?: string): PasswordTriple | undefined {
    const entry = this.entry(id);
    if (!entry.jmpwd) return undefined;
    return { PwdResult: entry.jmpwd, Random: entry.random, RandJnlNo: entry.randjnino };
  }

  /** Empties an entry's mask and digits (after a completed request); the cipher stays. */
  clearDigits(id?: string): void {
    this.entry(id).pwd = '';
  }

  hide = (): void => {
    this.show = false;
  };

  /** The keyboard area is on the screen: the page is reachable and the first showing runs. */
  mount(page: KeyboardPage): void {
    this.page = page;
    this.closed = false;
    this.timer = setTimeout(this.hide, FIRST_SHOW_MS);
    if (this.options.hideWebView) this.subscription = DeviceEvents.addListener('hideWebView', this.onHideWebView);
  }

  /** The screen closed: nothing that arrives later shows or sends anything. */
  unmount(): void {
    this.closed = true;
    this.page = null;
    clearTimeout(this.timer);
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** The page finished loading: bind the first entry to a fresh random. */
  ksjz = async (): Promise<void> => {
    const opening = this.openings;
    const userId = await this.options.userId();
    if (userId === undefined || this.closed) return;
    const random = await getRandom(userId);
    // An entry opened meanwhile keeps the random of its own opening.
    if (this.closed || opening !== this.openings) return;
    if (!random) return this.toast(BUSY_TEXT);
    this.entries[0].keep(random);
    this.start(random.Random);
  };

  /** A tap on an entry's field: a new entry on the page with a fresh random, digits and cipher empty. */
  _showWebView = async (id?: string): Promise<void> => {
    const entry = this.entry(id);
    const { confirms } = entry.options;
    if (confirms !== undefined) return this.openConfirmation(entry, this.entry(confirms));
    const opening = ++this.openings;
    if (this.entries.length > 1) this.number = entry.options.id;
    const userId = await this.options.userId();
    if (this.closed) return;
    if (userId === undefined) {
      if (this.options.noUserText) this.toast(this.options.noUserText);
      return;
    }
    const random = await getRandom(userId);
    if (this.closed || opening !== this.openings) return;
    if (!random) return this.toast(BUSY_TEXT);
    entry.keep(random);
    this.start(random.Random);
    this.number = entry.options.id;
    this.showArea();
    entry.empty();
    for (const other of entry.options.alsoEmpties ?? []) this.entry(other).empty();
  };

  private openConfirmation(entry: PasswordEntry, confirmed: PasswordEntry) {
    const { needsDigitsText, needsCipherText, refusalHides } = entry.options;
    const refusal = !confirmed.pwd ? needsDigitsText : !confirmed.jmpwd ? needsCipherText : undefined;
    if (refusal !== undefined) {
      this.toast(refusal);
      if (refusalHides) this.hide();
      return;
    }
    this.openings++;
    this.number = entry.options.id;
    entry.random = confirmed.random;
    entry.randjnino = confirmed.randjnino;
    this.start(confirmed.random);
    this.showArea();
    entry.empty();
  }

  /** One message from the page. */
  _onMessage = (data: string): void => {
    if (this.closed) return;
    const message = readPageMessage(data);
    switch (message.type) {
      case 'debug':
      case 'stray':
        return;
      case 'finish': {
        const entry = this.active;
        if (!entry) return;
        this.hide();
        this.finish(entry, this.options.finish);
        return;
      }
      case 'clear': {
        const entry = this.active;
        if (!entry) return;
        entry.empty();
        // The page forgot its digits too: an answer still owed is for what was cleared.
        this.forgetOwed();
        return;
      }
      case 'digit': {
        const entry = this.active;
        if (!entry || entry.pwd.length >= PASSWORD_DIGITS) return;
        entry.pwd += message.digit;
        if (entry.pwd.length === PASSWORD_DIGITS) {
          this.hide();
          this.finish(entry, this.options.sixthDigit ?? 'plain');
        }
        return;
      }
      case 'cipher':
      case 'failure': {
        // An answer nobody is owed (the page spoke up by itself) counts for the active entry.
        const target = this.owed.length > 0 ? this.owed.shift() : this.active;
        if (!target) return;
        if (message.type === 'cipher') target.jmpwd = message.cipher;
        else this.toast(message.text);
        return;
      }
    }
  };

  private onHideWebView = () => {
    if (this.options.hideWebView === 'finish') {
      const entry = this.active;
      if (entry) this.finish(entry, 'plain');
      this.number = '3';
    }
    this.hide();
  };

  private start(random: string) {
    this.forgetOwed();
    this.send(startMessage(random));
  }

  private finish(entry: PasswordEntry, form: FinishForm) {
    this.owed.push(entry);
    this.send(finishMessage(form, entry.random));
  }

  private forgetOwed() {
    this.owed = this.owed.map(() => null);
  }

  private showArea() {
    clearTimeout(this.timer);
    this.show = true;
  }

  private send(data: string) {
    this.page?.postMessage(data);
  }

  private toast(text: string) {
    if (!this.closed) (this.options.toast ?? showToast)(text);
  }
}
