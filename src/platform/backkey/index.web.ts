// The back key on the web is the browser's back. The app keeps two history entries of its own,
// carrying no data and no address of their own: a base and, above it, a guard pushed at the
// resident's first touch (an entry pushed without one is skipped by the browser's back). Back
// lands on the base: the key is handled and the browser goes forward to the guard again, or,
// with nothing to close, goes back once more and leaves the app. Nothing else ever enters the
// history, so no route or parameter reaches it.
import type { BackKeyLayer } from './types';

export type { BackKeyLayer } from './types';

const MARK = 'appBackKey';
type Place = 'base' | 'guard';

const placeOf = (state: unknown): Place | undefined =>
  typeof state === 'object' && state !== null ? ((state as Record<string, unknown>)[MARK] as Place) : undefined;

/** A modal layer is on screen: react-native-web hands Escape to the topmost one's close request. */
function modalTakesKey(doc: Document): boolean {
  if (!doc.querySelector('[aria-modal="true"]')) return false;
  doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}

export function createBackKey(win: Window = window): BackKeyLayer {
  return {
    listen(back) {
      const { history, document } = win;
      const entry = (place: Place) => ({ ...(history.state as object | null), [MARK]: place });
      if (placeOf(history.state) === undefined) history.replaceState(entry('base'), '');
      const guard = () => {
        if (placeOf(history.state) === 'base') history.pushState(entry('guard'), '');
      };
      const onPop = (event: PopStateEvent) => {
        if (placeOf(event.state) !== 'base') return;
        if (modalTakesKey(document) || back()) history.forward();
        else history.back();
      };
      win.addEventListener('pointerdown', guard, true);
      win.addEventListener('keydown', guard, true);
      win.addEventListener('popstate', onPop);
      return () => {
        win.removeEventListener('pointerdown', guard, true);
        win.removeEventListener('keydown', guard, true);
        win.removeEventListener('popstate', onPop);
      };
    },
  };
}

export const backKey: BackKeyLayer = createBackKey();
