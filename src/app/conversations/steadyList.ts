/**
 * What keeps a long list's rows still while the screen around them changes. The routes build
 * fresh props on every change of the shell (a keystroke in a draft, a status line), so their
 * callbacks and derived lists are new each time even when nothing in the list is: handed on
 * as they are, every drawn row would be drawn again on each keystroke.
 */
import { useState } from 'react';

/**
 * The list drawn last time while each entry is `same` as the one at its place, the new list
 * otherwise; one pass over the entries, much cheaper than drawing them again.
 */
export function useSteadyList<T>(
  list: readonly T[],
  same: (a: T, b: T) => boolean = Object.is
): readonly T[] {
  const [kept, keep] = useState(list);
  const unchanged =
    kept === list ||
    (kept.length === list.length && list.every((entry, i) => same(kept[i], entry)));
  // Keeping the new list during the render is React's way to remember a value of the last one.
  if (!unchanged) keep(list);
  return unchanged ? kept : list;
}
