/**
 * The state holder: keeps the shell's shared state, runs the loads, the idle watch and the
 * link handling, and draws the page the router names. It reads no field itself: the page reads
 * the route, and each route's screen its own fields, so a change draws only their readers.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AlertHost } from '@/ui/showAlert';
import { useKeyboardShown, useShellBackHandler } from '@/ui/hooks';

import { watchIdleSession, type ActivitySlot } from './idleWatch';
import { watchLinks } from './linkWatch';
import { afterDrawn, watchLoads } from './loads';
import { go } from './navigation';
import { backAction } from './router';
import { restoreSession } from './session';
import { ShellPage } from './ShellRoutes';
import { createShellStore, type ShellStore } from './store';

export const SPLASH_MS = 1100;

type Props = { activityHandler: ActivitySlot; store?: ShellStore };

export function AppContent({ activityHandler, store: given }: Props) {
  const [store] = useState(() => given ?? createShellStore());
  // The splash counts from here, not from the end of the first drawing below.
  const [startedAt] = useState(Date.now);

  useEffect(() => {
    const elapsed = Math.min(Math.max(Date.now() - startedAt, 0), SPLASH_MS);
    const splash = setTimeout(() => store.dispatch({ type: 'splashEnded' }), SPLASH_MS - elapsed);
    const stopLoads = watchLoads(store, afterDrawn);
    const stopIdle = watchIdleSession(store, activityHandler);
    void restoreSession(store);
    const stopLinks = watchLinks(store);
    return () => {
      clearTimeout(splash);
      stopLoads();
      stopIdle();
      stopLinks();
    };
  }, [store, activityHandler, startedAt]);

  useShellBackHandler(() => {
    const action = backAction(store.getState());
    if (action.kind === 'dismiss-keyboard') {
      Keyboard.dismiss();
      return true;
    }
    if (action.kind === 'show') {
      go(store, action.screen);
      return true;
    }
    return false;
  });

  return (
    <View style={styles.fill}>
      <ShellPage store={store} />
      <KeyboardReport store={store} />
      <AlertHost />
    </View>
  );
}

/** Tells the store whether the keyboard is up: the back rule dismisses it first. */
function KeyboardReport({ store }: { store: ShellStore }) {
  const shown = useKeyboardShown();
  useEffect(() => {
    if (store.getState().keyboardShown !== shown) {
      store.dispatch({ type: 'keyboardChanged', shown });
    }
  }, [store, shown]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
