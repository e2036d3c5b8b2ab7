/** A tiny store around the shell reducer, so async work outside React can read and dispatch. */
import { initialShellState, shellReducer, type ShellEvent, type ShellState } from './state';

export type ShellStore = {
  getState(): ShellState;
  dispatch(event: ShellEvent): void;
  subscribe(listener: () => void): () => void;
};

export function createShellStore(initial: ShellState = initialShellState): ShellStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = shellReducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
