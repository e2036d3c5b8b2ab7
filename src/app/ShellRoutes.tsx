/**
 * Draws the page that the router names. Screens that are not part of the app yet draw
 * nothing, as a screen whose guard failed does.
 */
import type { ComponentType, ReactElement } from 'react';

import { apiPath } from '@/platform';
import { openPlatformPage } from '@/platform/opener';
import { Simple } from '@/ui/Simple';

import { DeniedPage } from './DeniedPage';
import { featureKey, featurePropsFor, featureRouteOf } from './featureRoutes';
import { featureScreens } from './featureScreens';
import { InvitationPage } from './entry/InvitationPage';
import { LandingScreen } from './entry/LandingScreen';
import { PinPage } from './entry/PinPage';
import { SignInPage } from './entry/SignInPage';
import { SplashScreen } from './entry/SplashScreen';
import { ModuleHome } from './ModuleHome';
import { ModuleHub } from './ModuleHub';
import { isModuleId } from './modules';
import {
  backToAssociatedPost,
  go,
  openChannel,
  openModule,
  openModuleAction,
  showStatus,
} from './navigation';
import { ChangePinScreen } from './pin/ChangePinScreen';
import { PinSetupScreen } from './pin/PinSetupScreen';
import { QuickMenu } from './QuickMenu';
import { buildChannels, type FeatureProps, type FeatureRoute } from './records';
import type { Route } from './router';
import { changeOwnPin, completePinLogin, signOutToLanding } from './session';
import { SettingsScreen } from './SettingsScreen';
import { quickMenuAction, settingsAction } from './shellActions';
import type { ShellState } from './state';
import type { ShellStore } from './store';

type Props = { route: Route; state: ShellState; store: ShellStore };

function FeatureScreen<K extends FeatureRoute>({
  feature,
  state,
  store,
}: {
  feature: K;
  state: ShellState;
  store: ShellStore;
}) {
  const Screen: ComponentType<FeatureProps[K]> | undefined = featureScreens[feature];
  const props = featurePropsFor(feature, state, store);
  if (!Screen || !props) return null;
  return <Screen key={featureKey(feature, state)} {...props} />;
}

export function ShellRoutes({ route, state, store }: Props): ReactElement | null {
  const channels = buildChannels(state.snapshot);

  switch (route) {
    case 'pin':
      return (
        <PinPage
          identity={state.identity}
          pin={state.pin}
          status={state.status}
          busy={state.busy}
          onIdentityChange={(value) =>
            store.dispatch({ type: 'fieldEdited', field: 'identity', value })
          }
          onPinChange={(value) => store.dispatch({ type: 'fieldEdited', field: 'pin', value })}
          onEnter={() => void completePinLogin(store)}
          onBack={() => store.dispatch({ type: 'pinPageLeft' })}
        />
      );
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
    case 'signin':
      return <SignInPage onBack={() => go(store, 'landing')} onPin={() => go(store, 'pin')} />;
    case 'join':
      return (
        <InvitationPage
          preview={state.invitation}
          onGoHome={() => go(store, 'home')}
          onContinue={() => go(store, 'home')}
          onUpdate={() => {
            if (state.invitation) void openPlatformPage(`/join/${apiPath(state.invitation.code)}`);
          }}
        />
      );
    case 'pin-setup':
      return state.token ? (
        <PinSetupScreen
          key={state.signInGeneration}
          token={state.token}
          onComplete={() => store.dispatch({ type: 'pinSetUp' })}
          onSignOut={() => void signOutToLanding(store)}
        />
      ) : null;
    case 'home':
      return (
        <ModuleHome
          workspaceName={state.workspaceName || state.workspaceSlug || 'Tessaro'}
          name={state.snapshot?.learner.name || 'Welcome'}
          admin={Boolean(state.token) && state.systemAdmin}
          channels={channels}
          onModule={(id) => openModule(store, id)}
          onChannel={(id) => {
            store.dispatch({ type: 'navigated', changes: { hubModule: 'learning' } });
            openChannel(store, id);
          }}
          onSettings={() => go(store, 'settings')}
          onProfile={() => go(store, 'profile-hub')}
          onDashboard={() => go(store, 'combined-dashboard')}
          onWallet={() => go(store, 'wallet')}
          onNotifications={() => go(store, 'notifications')}
          onAllChannels={() => go(store, 'channels', { hubModule: 'learning' })}
        />
      );
    case 'module-hub':
      return (
        <ModuleHub
          key={state.hubModule}
          module={isModuleId(state.hubModule) ? state.hubModule : 'learning'}
          state={state.hubPosition}
          onStateChange={(position) =>
            store.dispatch({ type: 'navigated', changes: { hubPosition: position } })
          }
          onBack={() => go(store, 'home')}
          onAction={(action, tab) => openModuleAction(store, action, tab)}
        />
      );
    case 'admin-denied':
      return (
        <DeniedPage
          title="Admin access only"
          text="Your account does not have administration access."
          onBack={() => go(store, 'home')}
        />
      );
    case 'performance-denied':
      return (
        <DeniedPage
          title="Performance"
          text="Performance is not available in your current workspace."
          onBack={() => go(store, 'module-hub')}
        />
      );
    case 'lesson-media-fallback':
      return (
        <DeniedPage
          title="Lesson media"
          heading="Lesson media is not available yet"
          text="Return to the lesson and try again."
          onBack={() => backToAssociatedPost(store)}
        />
      );
    case 'quick-menu':
      return (
        <QuickMenu
          role={state.role}
          onAction={(id) => quickMenuAction(store, id)}
          onBack={() => backToAssociatedPost(store)}
        />
      );
    case 'change-pin':
      return (
        <ChangePinScreen
          currentPin={state.currentPin}
          newPin={state.newPin}
          confirmPin={state.confirmPin}
          status={state.status}
          busy={state.busy}
          onChange={(field, value) => store.dispatch({ type: 'fieldEdited', field, value })}
          onSubmit={() => void changeOwnPin(store)}
          onBack={() => go(store, 'settings')}
        />
      );
    case 'settings':
      return (
        <SettingsScreen
          signedIn={Boolean(state.token)}
          learnerName={state.snapshot?.learner.name ?? ''}
          role={state.role}
          roles={state.roles}
          systemAdmin={state.systemAdmin}
          onAction={(id) => settingsAction(store, id)}
          onBack={() => go(store, 'home')}
        />
      );
    case 'assessment-review':
      // The check card sits on a titled page of the shell's; until the card is registered the
      // route draws nothing at all.
      return featureScreens['assessment-review'] ? (
        <Simple title="Understanding check result" onBack={() => go(store, 'notifications')}>
          <FeatureScreen feature="assessment-review" state={state} store={store} />
        </Simple>
      ) : null;
    default: {
      const feature = featureRouteOf(route);
      return feature ? <FeatureScreen feature={feature} state={state} store={store} /> : null;
    }
  }
}
