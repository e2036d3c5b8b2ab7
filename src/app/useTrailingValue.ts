/**
 * A value that trails its source by one drawn frame. A new page is heavy to draw; drawn in the
 * same task as the tap, it would keep the tap unanswered until it is done. Instead the frame
 * after the tap shows the page being left (dimmed by its reader), and the new page is drawn at
 * once in the task after that frame, in one piece: drawn in slices, every frame in between would
 * lay out the whole page again and the new page would come later.
 */
import { useEffect, useState } from 'react';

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

/** `value` as it was until a frame has shown its change, then `value` itself. */
export function useTrailingValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const changed = !Object.is(shown, value);
  useEffect(() => {
    if (!changed) return undefined;
    return afterNextFrame(() => setShown(() => value));
  }, [changed, value]);
  return shown;
}
