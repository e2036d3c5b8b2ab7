/**
 * The browser's Back is the phone's back button. While the app watches it, one history entry
 * of its own stands above the app's page (same address, so the incoming-link handling that
 * reads the page address sees nothing change). Back leaves that entry and fires `popstate`:
 * when a back rule takes the press the entry is put back, so the next Back is a back press
 * again; when none takes it the app is left, as the phone would leave it, by going back once
 * more to the page before the app.
 *
 * Browsers skip, on their Back button, entries pushed before the member touched the page, so
 * the entry is pushed only once the page has had a tap or a key (and again after the app was
 * left and the member came back to it).
 */
import type { BrowserBack } from './browserBack';

export type { BrowserBack };

/** The marker in `history.state` of the entry the app keeps above its page. */
const MARK = 'tessaro.back';

/** What the watch needs of the browser's window; the tests hand a fake one. */
export type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  navigator?: { userActivation?: { hasBeenActive: boolean } };
};

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

export function watchBrowserBackIn(win: BackWindow, press: () => boolean): BrowserBack {
  let stopped = false;
  const arm = () => {
    if (stopped || isOwnEntry(win.history.state)) return;
    win.history.pushState({ [MARK]: true }, '');
  };
  const onGesture = () => arm();
  const onPop = () => {
    // Forward onto the app's own entry, or a Back between other entries: not a back press.
    if (stopped || isOwnEntry(win.history.state)) return;
    if (press()) arm();
    else win.history.back();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('pointerdown', onGesture, true);
  win.addEventListener('keydown', onGesture, true);
  if (win.navigator?.userActivation?.hasBeenActive) arm();
  return {
    remove() {
      stopped = true;
      win.removeEventListener('popstate', onPop);
      win.removeEventListener('pointerdown', onGesture, true);
      win.removeEventListener('keydown', onGesture, true);
    },
  };
}

export function watchBrowserBack(press: () => boolean): BrowserBack {
  if (typeof window === 'undefined' || !window.history) return { remove() {} };
  return watchBrowserBackIn(window, press);
}
