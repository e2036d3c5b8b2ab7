/**
 * A tiny store around the shell reducer, so async work outside React can read and dispatch.
 * Screens read it through selections (`select`, and `useShell` on top), so a change draws only
 * the screens that read what changed. It also answers "is this result still current?" (`scope`) and holds the run state of one
 * shell (`runtime`), so nothing of a run lives in module globals.
 */
import { initialShellState, shellReducer, type ShellEvent, type ShellState } from './state';

/** The fields besides the sign-in whose change makes a scope's results stale. */
export type ScopeField = 'token' | 'workspaceSlug' | 'role';

/**
 * Taken when an operation starts. It stays current while no sign-in, lock, sign-out or
 * workspace switch has happened since, and the fields it was taken with are unchanged.
 */
export type SessionScope = {
  isCurrent(): boolean;
  /** Dispatches the event only while the scope is current; says whether it did. */
  dispatchIfCurrent(event: ShellEvent): boolean;
};

/** What one run of the shell keeps beside its state. */
export type ShellRuntime = {
  /** Settles once the start-up has read the stored token (or given up on it); null before. */
  storedTokenRead: Promise<void> | null;
  /** How many sign-ins (PIN or code) are on their way. */
  runningSignIns: number;
  /** A dropped sign-in stored its token while another was on its way (see `settleStoredToken`). */
  storedTokenOverwritten: boolean;
  /** Codes already exchanged (or refused) in this run: each is exchanged at most once. */
  usedCodes: Set<string>;
  /** The platform hands the launch link back after a resume; it is handled once per run. */
  launchLinkHandled: boolean;
};

/** Whether two selections are the same, so their readers need not draw again. */
export type SameSelection<T> = (a: T, b: T) => boolean;

export type ShellStore = {
  getState(): ShellState;
  /**
   * A reader of one part of the state: it gives the same value again until the selected part
   * changes (by `isSame`, identity unless told), so a reader compared by identity stays still.
   */
  select<T>(selector: (state: ShellState) => T, isSame?: SameSelection<T>): () => T;
  dispatch(event: ShellEvent): void;
  subscribe(listener: () => void): () => void;
  scope(...fields: ScopeField[]): SessionScope;
  readonly runtime: ShellRuntime;
};

export function createShellStore(initial: ShellState = initialShellState): ShellStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const store: ShellStore = {
    getState: () => state,
    dispatch(event) {
      const next = shellReducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    select(selector, isSame = Object.is) {
      let seen = state;
      let selected = selector(state);
      return () => {
        if (seen !== state) {
          seen = state;
          const next = selector(state);
          if (!isSame(selected, next)) selected = next;
        }
        return selected;
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    scope(...fields) {
      const taken = state;
      const isCurrent = () =>
        state.signInGeneration === taken.signInGeneration &&
        fields.every((field) => state[field] === taken[field]);
      return {
        isCurrent,
        dispatchIfCurrent(event) {
          if (!isCurrent()) return false;
          store.dispatch(event);
          return true;
        },
      };
    },
    runtime: {
      storedTokenRead: null,
      runningSignIns: 0,
      storedTokenOverwritten: false,
      usedCodes: new Set(),
      launchLinkHandled: false,
    },
  };
  return store;
}
