/** The home screen, drawn from the workspace, the member's name and their channels. */
import { useEffect, useMemo } from 'react';

import { prepareClockTime } from '../clockTime';

import { ModuleHome } from '../ModuleHome';
import { go, openChannel, openModule } from '../navigation';
import { buildChannels } from '../records';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { sameFields, useShell } from '../useShell';
import { whenIdle } from '../whenIdle';

/**
 * The fallbacks use || so that empty strings fall through as well as null: an empty workspaceName
 * with the slug 'demo' shows 'demo'. The admin entry needs a token besides the flag, as the
 * router's own test does.
 */
const homeOf = (state: ShellState) => ({
  workspaceName: state.workspaceName || state.workspaceSlug || 'Tessaro',
  name: state.snapshot?.learner.name || 'Welcome',
  admin: Boolean(state.token) && state.systemAdmin,
  snapshot: state.snapshot,
});

export function HomeRoute({ store }: { store: ShellStore }) {
  const { workspaceName, name, admin, snapshot } = useShell(store, homeOf, sameFields);
  // Rebuilt only when the snapshot object is replaced, so a new workspace name or admin flag
  // reuses the same list.
  const channels = useMemo(() => buildChannels(snapshot), [snapshot]);
  // The channels page tells the time of the last sync; its first tap should not build the clock.
  useEffect(() => whenIdle(prepareClockTime), []);
  return (
    <ModuleHome
      workspaceName={workspaceName}
      name={name}
      admin={admin}
      channels={channels}
      onModule={(id) => openModule(store, id)}
      onChannel={(id) => {
        // The hub draws the module that hubModule names, and the back rule leads from a feed
        // through the channels to that hub. Setting it before the channel opens makes that way
        // back end in learning, not in the module visited last.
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
}
