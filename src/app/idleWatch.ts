/**
 * The idle watch: fifteen minutes without a touch lock the session. It restarts whenever the
 * token or the lock flag changes, and runs only while a token is held and the lock is off.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { getLastMobileActivity, recordMobileActivity, sessionExpired } from '@/platform';

import { lockSession } from './session';
import type { ShellStore } from './store';

export const IDLE_CHECK_MS = 1000;

/** The root's activity slot: App calls `current` on every touch start and move. */
export type ActivitySlot = { current: () => void };

export const doNothing = () => {};

function startWatch(store: ShellStore, slot: ActivitySlot): () => void {
  const { token, locked } = store.getState();
  let watched: string | null = token;
  if (!token || locked) return () => {};

  let last = getLastMobileActivity() || Date.now();
  let appState: AppStateStatus = AppState.currentState ?? 'active';

  const lock = () => {
    if (watched === null) return;
    watched = null;
    void lockSession(store);
  };
  const check = () => {
    if (watched !== null && sessionExpired(last)) lock();
  };

  const timer = setInterval(check, IDLE_CHECK_MS);
  const subscription = AppState.addEventListener('change', (next) => {
    const wasActive = appState === 'active';
    appState = next;
    if (next === 'active') {
      check();
    } else if (wasActive) {
      recordMobileActivity(true, last).catch(() => undefined);
    }
  });
  slot.current = () => {
    if (appState !== 'active') return;
    if (!sessionExpired(last)) {
      last = Date.now();
      recordMobileActivity(false, last).catch(() => undefined);
    } else if (watched !== null) {
      lock();
    }
  };

  return () => {
    clearInterval(timer);
    subscription.remove();
    slot.current = doNothing;
  };
}

/** Keeps one watch running for the current token; returns the function that stops it. */
export function watchIdleSession(store: ShellStore, slot: ActivitySlot): () => void {
  let key = '';
  let stopWatch: () => void = () => {};
  const restart = () => {
    const { token, locked } = store.getState();
    const next = JSON.stringify([token, locked]);
    if (next === key) return;
    key = next;
    stopWatch();
    stopWatch = startWatch(store, slot);
  };
  const unsubscribe = store.subscribe(restart);
  restart();
  return () => {
    unsubscribe();
    stopWatch();
  };
}
