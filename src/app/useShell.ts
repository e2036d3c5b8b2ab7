/**
 * How screens read the shell's state: each takes only its part, and draws again only when
 * that part changed. A selector or field list should be made once (at module level), so the
 * selection it makes is kept across drawings.
 */
import { useMemo, useSyncExternalStore } from 'react';

import type { ShellState } from './state';
import type { SameSelection, ShellStore } from './store';

/** The selected part of the state, kept up to date through React's external-store hook. */
export function useShell<T>(
  store: ShellStore,
  selector: (state: ShellState) => T,
  isSame?: SameSelection<T>
): T {
  const read = useMemo(() => store.select(selector, isSame), [store, selector, isSame]);
  return useSyncExternalStore(store.subscribe, read, read);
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
