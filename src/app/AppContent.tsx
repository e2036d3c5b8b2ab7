/**
 * The state holder: keeps the shell's shared state, runs the loads, the idle watch and the
 * link handling, and draws the page the router names on every change.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AlertHost } from '@/ui/showAlert';
import { useShellBackHandler } from '@/ui/hooks';

import { watchIdleSession, type ActivitySlot } from './idleWatch';
import { watchLinks } from './linkWatch';
import { watchLoads } from './loads';
import { go } from './navigation';
import { backAction, routeFor } from './router';
import { restoreSession } from './session';
import { ShellRoutes } from './ShellRoutes';
import { createShellStore, type ShellStore } from './store';

export const SPLASH_MS = 1100;

type Props = { activityHandler: ActivitySlot; store?: ShellStore };

export function AppContent({ activityHandler, store: given }: Props) {
  const [store] = useState(() => given ?? createShellStore());
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useEffect(() => {
    const splash = setTimeout(() => store.dispatch({ type: 'splashEnded' }), SPLASH_MS);
    const stopLoads = watchLoads(store);
    const stopIdle = watchIdleSession(store, activityHandler);
    void restoreSession(store);
    const stopLinks = watchLinks(store);
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      store.dispatch({ type: 'keyboardChanged', shown: true })
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      store.dispatch({ type: 'keyboardChanged', shown: false })
    );
    return () => {
      clearTimeout(splash);
      stopLoads();
      stopIdle();
      stopLinks();
      shown.remove();
      hidden.remove();
    };
  }, [store, activityHandler]);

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
      <ShellRoutes route={routeFor(state)} state={state} store={store} />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
