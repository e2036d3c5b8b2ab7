/** Small named hooks for the hardware back button, the keyboard and double-tap guards. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { watchBrowserBack, type BrowserBack } from './browserBack';

type BackHandlerFn = () => boolean;

// One hardware-back listener for the whole app. The shell's rule is asked first, then the
// screens' own handlers, the latest first; React Native would otherwise ask whichever
// registered last, and screens mount after the shell.
let shellBackHandler: BackHandlerFn | null = null;
const screenBackHandlers: { current: BackHandlerFn }[] = [];
let backSubscription: { remove(): void } | null = null;
// The web build's browser Back is the same press; the phone build watches nothing there.
let browserBack: BrowserBack | null = null;

/** Runs the back rules as a press of the hardware button would; true when one took it. */
export function dispatchBackPress(): boolean {
  if (shellBackHandler?.()) return true;
  for (let i = screenBackHandlers.length - 1; i >= 0; i -= 1) {
    if (screenBackHandlers[i].current()) return true;
  }
  return false;
}

function syncBackListener() {
  const needed = shellBackHandler !== null || screenBackHandlers.length > 0;
  if (needed && !backSubscription) {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
    browserBack = watchBrowserBack(dispatchBackPress);
  } else if (!needed && backSubscription) {
    backSubscription.remove();
    backSubscription = null;
    browserBack?.remove();
    browserBack = null;
  }
}

/** The shell's own back rule, asked before any screen's handler. */
export function useShellBackHandler(handler: BackHandlerFn): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    shellBackHandler = () => latest.current();
    syncBackListener();
    return () => {
      shellBackHandler = null;
      syncBackListener();
    };
  }, []);
}

/**
 * Registers a screen's hardware back handler while `enabled`. The handler returns true when
 * it took the press. The latest handler is always used, so callers need not memoise it.
 */
export function useBackHandler(handler: BackHandlerFn, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const entry = { current: () => latest.current() };
    screenBackHandlers.push(entry);
    syncBackListener();
    return () => {
      const at = screenBackHandlers.indexOf(entry);
      if (at !== -1) screenBackHandlers.splice(at, 1);
      syncBackListener();
    };
  }, [enabled]);
}

export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * A synchronous guard for one send at a time: `run` does nothing while a previous run has not
 * finished, even when the second tap comes before the screen redraws.
 *
 * `scope` names whose sends these are (an account and workspace, say). A run of an earlier
 * scope no longer holds the guard, and when it ends late it cannot free a run of the current
 * one: only the run that took the guard gives it back.
 */
export function useSendGuard(scope?: unknown) {
  const running = useRef<{ scope: unknown } | null>(null);
  return useCallback(
    async (work: () => Promise<void>): Promise<boolean> => {
      if (running.current !== null && Object.is(running.current.scope, scope)) return false;
      const run = { scope };
      running.current = run;
      try {
        await work();
      } finally {
        if (running.current === run) running.current = null;
      }
      return true;
    },
    [scope]
  );
}

/** True while the component is mounted; lets async work drop replies that arrive afterwards. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
