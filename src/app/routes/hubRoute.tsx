/** The module hub, one fresh hub per module. */
import { ModuleHub } from '../ModuleHub';
import { isModuleId } from '../modules';
import { go, openModuleAction } from '../navigation';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { useShell } from '../useShell';

const hubModuleOf = (state: ShellState) => state.hubModule;

export function HubRoute({ store }: { store: ShellStore }) {
  const hubModule = useShell(store, hubModuleOf);
  return (
    <ModuleHub
      key={hubModule}
      module={isModuleId(hubModule) ? hubModule : 'learning'}
      // The hub reads its kept position once, when it is created, and reports every move
      // itself; drawing the route again for each move would only redraw the hub.
      state={store.getState().hubPosition}
      onStateChange={(position) =>
        store.dispatch({ type: 'navigated', changes: { hubPosition: position } })
      }
      onBack={() => go(store, 'home')}
      onAction={(action, tab) => openModuleAction(store, action, tab)}
    />
  );
}
