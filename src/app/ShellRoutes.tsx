/**
 * Draws the page that the router names. Screens that are not part of the app yet draw
 * nothing, as a screen whose guard failed does.
 *
 * Only the splash and the landing come with the first screen; every later route's screens
 * (and their style sheets, built as their modules load) are loaded on first use, one group at
 * a time. Each route reads its own fields of the state, so a change draws only its readers.
 */
import { lazy, Suspense, type ReactElement } from 'react';

import { LandingScreen } from './entry/LandingScreen';
import { SplashScreen } from './entry/SplashScreen';
import { featureRouteOf } from './featureRoutes';
import { go, showStatus } from './navigation';
import type { Route } from './router';
import type { ShellStore } from './store';

const entry = () => import('./routes/entryRoutes');
const account = () => import('./routes/accountRoutes');

const PinRoute = lazy(() => entry().then((m) => ({ default: m.PinRoute })));
const SignInRoute = lazy(() => entry().then((m) => ({ default: m.SignInRoute })));
const JoinRoute = lazy(() => entry().then((m) => ({ default: m.JoinRoute })));
const PinSetupRoute = lazy(() => entry().then((m) => ({ default: m.PinSetupRoute })));
const HomeRoute = lazy(() => import('./routes/homeRoute').then((m) => ({ default: m.HomeRoute })));
const HubRoute = lazy(() => import('./routes/hubRoute').then((m) => ({ default: m.HubRoute })));
const SettingsRoute = lazy(() => account().then((m) => ({ default: m.SettingsRoute })));
const ChangePinRoute = lazy(() => account().then((m) => ({ default: m.ChangePinRoute })));
const QuickMenuRoute = lazy(() => account().then((m) => ({ default: m.QuickMenuRoute })));
const DeniedRoute = lazy(() =>
  import('./routes/deniedRoutes').then((m) => ({ default: m.DeniedRoute }))
);
const FeatureRoute = lazy(() =>
  import('./routes/featureRoute').then((m) => ({ default: m.FeatureRoute }))
);

type Props = { route: Route; store: ShellStore };

function routeScreen(route: Route, store: ShellStore): ReactElement | null {
  switch (route) {
    case 'splash':
      return <SplashScreen />;
    case 'landing':
      return (
        <LandingScreen
          onEnter={() => {
            showStatus(store, '');
            go(store, 'pin');
          }}
        />
      );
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

export function ShellRoutes({ route, store }: Props): ReactElement | null {
  const screen = routeScreen(route, store);
  // Until a screen's group has loaded, its place stays empty for that moment.
  return screen && <Suspense fallback={null}>{screen}</Suspense>;
}
