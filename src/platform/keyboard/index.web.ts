// Keyboard shown and hidden notices on the web. A browser raises none, so they are inferred: the
// keyboard counts as shown while a text field holds the focus on a touch screen (where focusing a
// field brings the keyboard up), or while the visual viewport is well below its full height (a
// keyboard laid over the page). A notice is raised only when that changes.
import type { KeyboardEventName, KeyboardNotices } from './types';

export type { KeyboardEventName, KeyboardNotices, KeyboardSubscription } from './types';

/** Below this share of its full height the visual viewport counts as covered by a keyboard. */
const COVERED = 0.75;

const listeners: Record<KeyboardEventName, Set<() => void>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
};

let shown = false;
let installed = false;
let fullHeight = 0;
let fullWidth = 0;
let pendingBlur: ReturnType<typeof setTimeout> | undefined;

const TEXT_INPUTS = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type) && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

const touchScreen = () => typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;

function viewportCovered(): boolean {
  const vv = window.visualViewport;
  if (!vv) return false;
  // The full height is the largest seen at this width; turning the phone starts afresh.
  if (vv.width !== fullWidth) {
    fullWidth = vv.width;
    fullHeight = 0;
  }
  fullHeight = Math.max(fullHeight, vv.height);
  return vv.height < fullHeight * COVERED;
}

function update(): void {
  const next = (touchScreen() && isTextField(document.activeElement)) || viewportCovered();
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners[shown ? 'keyboardDidShow' : 'keyboardDidHide']]) listener();
}

const onFocusIn = () => {
  clearTimeout(pendingBlur);
  update();
};

// Focus moving from one field to the next passes through the page: look once it has landed.
const onFocusOut = () => {
  clearTimeout(pendingBlur);
  pendingBlur = setTimeout(update, 0);
};

function install(on: boolean): void {
  if (on === installed) return;
  installed = on;
  const method = on ? 'addEventListener' : 'removeEventListener';
  document[method]('focusin', onFocusIn);
  document[method]('focusout', onFocusOut);
  window.visualViewport?.[method]('resize', update);
  if (on) {
    shown = false;
    update();
  } else {
    clearTimeout(pendingBlur);
  }
}

const listenerCount = () => listeners.keyboardDidShow.size + listeners.keyboardDidHide.size;

export const Keyboard: KeyboardNotices = {
  addListener(name, listener) {
    const entry = () => listener();
    listeners[name].add(entry);
    install(true);
    return {
      remove() {
        listeners[name].delete(entry);
        if (listenerCount() === 0) install(false);
      },
    };
  },
  isShown: () => installed && shown,
};
