/** The home screen, drawn from the workspace, the member's name and their channels. */
import { useMemo } from 'react';

import { ModuleHome } from '../ModuleHome';
import { go, openChannel, openModule } from '../navigation';
import { buildChannels } from '../records';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { sameFields, useShell } from '../useShell';

const homeOf = (state: ShellState) => ({
  workspaceName: state.workspaceName || state.workspaceSlug || 'Tessaro',
  name: state.snapshot?.learner.name || 'Welcome',
  admin: Boolean(state.token) && state.systemAdmin,
  snapshot: state.snapshot,
});

export function HomeRoute({ store }: { store: ShellStore }) {
  const { workspaceName, name, admin, snapshot } = useShell(store, homeOf, sameFields);
  const channels = useMemo(() => buildChannels(snapshot), [snapshot]);
  return (
    <ModuleHome
      workspaceName={workspaceName}
      name={name}
      admin={admin}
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
}
