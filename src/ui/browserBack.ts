/**
 * The browser's own Back, as a back press: only the web build has one (the phone's hardware
 * button reaches the back rules through React Native's BackHandler), so here it does nothing.
 */

/** A subscription to the browser's Back; `remove` ends it. */
export type BrowserBack = { remove(): void };

/**
 * Answers the browser's Back with `press`, which returns true when a back rule took it.
 * The phone build has no browser: nothing is watched.
 */
export function watchBrowserBack(press: () => boolean): BrowserBack {
  void press;
  return { remove() {} };
}
