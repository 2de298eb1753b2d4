// The back key on the web is the browser's back. The app keeps three history entries of its own,
// carrying no data and no address of their own: a base and, above it, a spare and a guard pushed at
// the resident's first touch (an entry pushed without one is skipped by the browser's back). A back
// lands below the guard: the key is handled and the browser goes forward to the guard again, or,
// with nothing to close, goes back past the base and leaves the app. Two quick backs may both land
// before the way forward, or the browser may drop that way forward for the second back: the spare
// keeps the second on an entry of the app, where it is handled as well. Nothing else ever enters
// the history, so no route or parameter reaches it.
import type { BackKeyLayer } from './types';

export type { BackKeyLayer } from './types';

const MARK = 'appBackKey';
const PLACES = ['base', 'spare', 'guard'] as const;
type Place = (typeof PLACES)[number];
const TOP = PLACES.length - 1;

/** How far above the base an entry of the app is; undefined for any other entry. */
function levelOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const level = PLACES.indexOf((state as Record<string, unknown>)[MARK] as Place);
  return level < 0 ? undefined : level;
}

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
      if (levelOf(history.state) === undefined) history.replaceState(entry('base'), '');
      // Where the app last was: landing below it is a back; above it, the app's own way forward.
      let level = levelOf(history.state) ?? 0;
      // Once the app is being left, every landing goes on out: the app's earlier ways forward are
      // still queued, and coming down from them is no back of the resident's.
      let leaving = false;
      // The Escape handed to a modal layer is no touch of the resident's.
      let handling = false;
      const guard = () => {
        if (handling || levelOf(history.state) !== 0) return;
        history.pushState(entry('spare'), '');
        history.pushState(entry('guard'), '');
        level = TOP;
        leaving = false;
      };
      const onPop = (event: PopStateEvent) => {
        const landed = levelOf(event.state);
        if (landed === undefined) return;
        const pressed = landed < level;
        level = landed;
        if (leaving) history.go(-(landed + 1));
        else if (landed === TOP) return;
        else if (!pressed || handled()) history.go(TOP - landed);
        else {
          leaving = true;
          history.go(-(landed + 1));
        }
      };
      const handled = () => {
        handling = true;
        try {
          return modalTakesKey(document) || back();
        } finally {
          handling = false;
        }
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
