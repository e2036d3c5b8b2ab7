/**
 * Draws the page that the router names. Screens that are not part of the app yet draw
 * nothing, as a screen whose guard failed does.
 *
 * Only the splash and the landing come with the first screen; every later route's screens
 * (and their style sheets, built as their modules load) are loaded on first use, one group at
 * a time. Each route reads its own fields of the state, so a change draws only its readers.
 */
import { memo, Suspense, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LeavingPage } from '@/ui/LeavingPage';

import { hiddenUnderSplash } from './entry/hiddenUnderSplash';
import { LandingScreen } from './entry/LandingScreen';
import { SplashScreen } from './entry/SplashScreen';
import { featureRouteOf } from './featureRouteNames';
import { learningFeedScreens } from './featureScreens';
import { lazyScreen, preloadScreens, type LazyScreen } from './lazyScreen';
import { go, showStatus } from './navigation';
import { routeFor, type Route } from './router';
import type { ShellStore } from './store';
import { ShownRoute, useShell } from './useShell';
import { PageInput, useInputTask, useTrailingValue } from './useTrailingValue';
import { whenIdle } from './whenIdle';

const entry = () => import('./routes/entryRoutes');
const account = () => import('./routes/accountRoutes');

const PinRoute = lazyScreen(() => entry().then((m) => m.PinRoute));
const SignInRoute = lazyScreen(() => entry().then((m) => m.SignInRoute));
const JoinRoute = lazyScreen(() => entry().then((m) => m.JoinRoute));
const PinSetupRoute = lazyScreen(() => entry().then((m) => m.PinSetupRoute));
const HomeRoute = lazyScreen(() => import('./routes/homeRoute').then((m) => m.HomeRoute));
const HubRoute = lazyScreen(() => import('./routes/hubRoute').then((m) => m.HubRoute));
const SettingsRoute = lazyScreen(() => account().then((m) => m.SettingsRoute));
const ChangePinRoute = lazyScreen(() => account().then((m) => m.ChangePinRoute));
const QuickMenuRoute = lazyScreen(() => account().then((m) => m.QuickMenuRoute));
const DeniedRoute = lazyScreen(() => import('./routes/deniedRoutes').then((m) => m.DeniedRoute));
const FeatureRoute = lazyScreen(() => import('./routes/featureRoute').then((m) => m.FeatureRoute));

/**
 * The screens a route's own taps lead to, loaded while it is read, so that the tap draws the
 * next screen at once: the landing's PIN page, the PIN page's home, and the home's settings,
 * its hub and the learning feed.
 */
// Typed loosely: each list mixes screens of different props; only `preload` is used here.
const AHEAD: Partial<Record<Route, readonly Pick<LazyScreen<object>, 'preload'>[]>> = {
  landing: [PinRoute],
  pin: [HomeRoute],
  home: [SettingsRoute, HubRoute, FeatureRoute, ...learningFeedScreens],
};

type Props = { route: Route; store: ShellStore };

function routeScreen(route: Route, store: ShellStore): ReactElement | null {
  switch (route) {
    case 'splash':
    case 'landing':
      return <EntryPages landingShown={route === 'landing'} store={store} />;
    case 'pin':
      return <PinRoute store={store} />;
    case 'signin':
      return <SignInRoute store={store} />;
    case 'join':
      return <JoinRoute store={store} />;
    case 'pin-setup':
      return <PinSetupRoute store={store} />;
    case 'home':
      return <HomeRoute store={store} />;
    case 'module-hub':
      return <HubRoute store={store} />;
    case 'admin-denied':
    case 'performance-denied':
    case 'lesson-media-fallback':
      return <DeniedRoute route={route} store={store} />;
    case 'quick-menu':
      return <QuickMenuRoute store={store} />;
    case 'change-pin':
      return <ChangePinRoute store={store} />;
    case 'settings':
      return <SettingsRoute store={store} />;
    default: {
      const feature = featureRouteOf(route);
      return feature ? <FeatureRoute feature={feature} store={store} /> : null;
    }
  }
}

/**
 * The splash, and the landing that most starts lead to. The landing is drawn and laid out,
 * hidden under the splash, once the splash is on screen, so the end of the splash only has to
 * show it: the member's first screen then appears in the frame the splash ends in. The landing
 * is the same one in both, so it is not drawn twice.
 */
function EntryPages({ landingShown, store }: { landingShown: boolean; store: ShellStore }) {
  const [landingDrawn, setLandingDrawn] = useState(landingShown);
  useEffect(
    () => (landingDrawn ? undefined : whenIdle(() => setLandingDrawn(true))),
    [landingDrawn]
  );
  // The same element throughout: the splash's end then changes only the landing's wrapper.
  const landing = useMemo(
    () => (
      <LandingScreen
        onEnter={() => {
          showStatus(store, '');
          go(store, 'pin');
        }}
      />
    ),
    [store]
  );
  return (
    <>
      {(landingShown || landingDrawn) && (
        <View
          style={[StyleSheet.absoluteFill, !landingShown && hiddenUnderSplash]}
          pointerEvents={landingShown ? 'auto' : 'none'}
        >
          {landing}
        </View>
      )}
      {!landingShown && <SplashScreen />}
    </>
  );
}

/** Drawn again only when the route it shows changes: each screen reads its own state. */
export const ShellRoutes = memo(function ShellRoutes({ route, store }: Props): ReactElement | null {
  useEffect(() => {
    const ahead = AHEAD[route];
    if (!ahead) return undefined;
    let shown = true;
    const stop = whenIdle(() => preloadScreens(ahead, () => shown));
    return () => {
      shown = false;
      stop();
    };
  }, [route]);
  const screen = routeScreen(route, store);
  // Until a screen's group has loaded, its place stays empty for that moment.
  return (
    screen && (
      <ShownRoute.Provider value={route}>
        <Suspense fallback={null}>{screen}</Suspense>
      </ShownRoute.Provider>
    )
  );
});

/**
 * The page of the route the state names. The frame after a tap shows the page being left,
 * dimmed and as it was; the new page replaces it in the task after that frame. A page that a
 * reply opens (the home after the PIN is checked) is drawn at once.
 */
export function ShellPage({ store }: { store: ShellStore }) {
  const route = useShell(store, routeFor);
  const input = useInputTask();
  const drawn = useTrailingValue(route, input.handlingInput);
  return (
    <LeavingPage leaving={drawn !== route} onTouchEndCapture={input.noteInput}>
      <PageInput.Provider value={input}>
        <ShellRoutes route={drawn} store={store} />
      </PageInput.Provider>
    </LeavingPage>
  );
}
