// Notices of the on-screen keyboard coming up and going down, for screens that move what it would
// cover. A phone raises them itself; see index.web.ts for how the web form infers them.

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardNotices {
  /** Calls the listener on every notice of that name, until the subscription is removed. */
  addListener(name: KeyboardEventName, listener: () => void): KeyboardSubscription;
  /** Whether the keyboard counts as shown now. */
  isShown(): boolean;
}
