/**
 * A screen whose module loads on first use, as `React.lazy`, that can also be loaded ahead
 * (`preload`) while the member reads the screen before it. A screen loaded ahead draws in the
 * very frame of the tap that opens it, where a lazy one would show an empty moment first.
 */
import { lazy, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's module; settles once it is ready (a failure leaves the next use to retry). */
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      }
    ));
  const Waiting = lazy(() => start().then((screen) => ({ default: screen })));

  function Screen(props: P) {
    // Chosen once per mounting: switching from the lazy one to the loaded one would remount it.
    const [Drawn] = useState<ComponentType<P>>(() => ready ?? Waiting);
    return <Drawn {...props} />;
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

/**
 * Loads screens ahead one after another, so the page opens no more connections for them than
 * one, and only while `wanted()` holds (the screen that wants them is still shown); failures are
 * ignored here: a screen's first use loads it again and shows why.
 */
export function preloadScreens(
  screens: readonly { preload(): Promise<void> }[],
  wanted: () => boolean = () => true
): void {
  void screens.reduce<Promise<void>>(
    (before, screen) =>
      before.then(() => (wanted() ? screen.preload().catch(() => undefined) : undefined)),
    Promise.resolve()
  );
}
