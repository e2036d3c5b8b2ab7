/**
 * A handler that keeps one identity while it always calls the latest one it was given: the
 * rows of a long list are drawn once and stay drawn when their host hands them a new handler
 * on every drawing.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useSteady<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
