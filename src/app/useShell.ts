/**
 * How screens read the shell's state: each takes only its part, and draws again only when
 * that part changed. A selector or field list should be made once (at module level), so the
 * selection it makes is kept across drawings.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import { routeFor, type Route } from './router';
import type { ShellState } from './state';
import type { SameSelection, ShellStore } from './store';

/**
 * The route whose page a reader belongs to. While the state already names another route and
 * its page is still being drawn, the page being left keeps what it last showed: its readers
 * give what they last drew, so it never draws a state that is not its own (a signed-out
 * account page, an emptied feed).
 */
export const ShownRoute = createContext<Route | null>(null);

/** The selected part of the state, kept up to date through React's external-store hook. */
export function useShell<T>(
  store: ShellStore,
  selector: (state: ShellState) => T,
  isSame?: SameSelection<T>
): T {
  const route = useContext(ShownRoute);
  const drawn = useRef<{ value: T } | null>(null);
  const read = useMemo(() => {
    const select = store.select(selector, isSame);
    if (route === null) return select;
    return () =>
      drawn.current && routeFor(store.getState()) !== route ? drawn.current.value : select();
  }, [store, selector, isSame, route]);
  const value = useSyncExternalStore(store.subscribe, read, read);
  useLayoutEffect(() => {
    drawn.current = { value };
  });
  return value;
}

/** Objects with the same own values, field by field. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The selector that picks `fields` of the state. */
export function pickFields<K extends keyof ShellState>(
  fields: readonly K[]
): (state: ShellState) => Pick<ShellState, K> {
  return (state) => {
    const picked = {} as Pick<ShellState, K>;
    for (const field of fields) picked[field] = state[field];
    return picked;
  };
}
