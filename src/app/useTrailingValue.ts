/**
 * A value that trails its source by one drawn frame. A new page is heavy to draw; drawn in the
 * same task as the tap, it would keep the tap unanswered until it is done. Instead the frame
 * after the tap shows the page being left (dimmed by its reader), and the new page is drawn at
 * once in the task after that frame, in one piece: drawn in slices, every frame in between would
 * lay out the whole page again and the new page would come later.
 */
import { createContext, useEffect, useRef, useState } from 'react';

/** Runs `task` once the next frame has been drawn; the returned function calls it off. */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * `value` as it was until a frame has shown its change, then `value` itself. A change for which
 * `waits()` says no (one that no tap asked for) is given at once.
 */
export function useTrailingValue<T>(value: T, waits: () => boolean): T {
  const [trail, setTrail] = useState({ source: value, shown: value });
  let current = trail;
  if (!Object.is(trail.source, value)) {
    // Decided once per change, as it is first drawn.
    current = { source: value, shown: waits() ? trail.shown : value };
    setTrail(current);
  }
  const behind = !Object.is(current.shown, current.source);
  useEffect(() => {
    if (!behind) return undefined;
    return afterNextFrame(() => setTrail((now) => ({ source: now.source, shown: now.source })));
  }, [behind, current.source]);
  return current.shown;
}

/**
 * Whether the member's own touch or key is being handled: a page change that a tap makes waits
 * for the frame that answers the tap, one that a reply makes is drawn at once. A touch or key
 * counts until the task that handles it is over.
 */
export type InputTask = { noteInput(): void; handlingInput(): boolean };

export function useInputTask(): InputTask {
  const handling = useRef(false);
  const [task] = useState(() => {
    let clear: ReturnType<typeof setTimeout> | null = null;
    return {
      noteInput() {
        handling.current = true;
        clear ??= setTimeout(() => {
          handling.current = false;
          clear = null;
        }, 0);
      },
      handlingInput: () => handling.current,
    };
  });
  useEffect(() => {
    // The browser build also hears the mouse and the keyboard; a phone's touches reach the
    // page's own touch handler.
    const target = typeof window === 'undefined' ? undefined : window;
    if (typeof target?.addEventListener !== 'function') return undefined;
    const kinds = ['pointerup', 'click', 'keydown'] as const;
    for (const kind of kinds) target.addEventListener(kind, task.noteInput, true);
    return () => {
      for (const kind of kinds) target.removeEventListener(kind, task.noteInput, true);
    };
  }, [task]);
  return task;
}

/** The page's input task, for the screens on it that trail a page of their own. */
export const PageInput = createContext<InputTask>({
  noteInput: () => undefined,
  handlingInput: () => false,
});
