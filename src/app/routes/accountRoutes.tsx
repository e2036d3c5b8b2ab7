/** The member's own pages: settings, the PIN change and the quick menu. */
import { useWrite } from '@/ui/useWrite';

import { QuickMenu } from '../QuickMenu';
import { go, backToAssociatedPost } from '../navigation';
import { ChangePinScreen } from '../pin/ChangePinScreen';
import { changeOwnPin } from '../session';
import { SettingsScreen } from '../SettingsScreen';
import { quickMenuAction, settingsAction } from '../shellActions';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { pickFields, sameFields, useShell } from '../useShell';

type Props = { store: ShellStore };

/**
 * Builds a new object on each call, so it has to be used with sameFields; compared by identity, it
 * would look changed after any state change.
 */
const settingsOf = (state: ShellState) => ({
  signedIn: Boolean(state.token),
  learnerName: state.snapshot?.learner.name ?? '',
  role: state.role,
  roles: state.roles,
  systemAdmin: state.systemAdmin,
});

export function SettingsRoute({ store }: Props) {
  const settings = useShell(store, settingsOf, sameFields);
  return (
    <SettingsScreen
      {...settings}
      onAction={(id) => settingsAction(store, id)}
      onBack={() => go(store, 'home')}
    />
  );
}

/**
 * The drafts live in the store, not in the screen, so the submit handler needs no values from it.
 */
const CHANGE_PIN = pickFields(['currentPin', 'newPin', 'confirmPin', 'status', 'busy']);

/** The sign-in, workspace and role a PIN change is sent for. */
const pinWriteScope = (state: ShellState) =>
  JSON.stringify([state.signInGeneration, state.token, state.workspaceSlug, state.role]);

/**
 * The write scope is a JSON string and so compares by value without sameFields. A new sign-in,
 * token, workspace or role gives a different string, and with it useWrite gets a new scope for the
 * change being sent.
 */
export function ChangePinRoute({ store }: Props) {
  const fields = useShell(store, CHANGE_PIN, sameFields);
  const writes = useWrite(useShell(store, pinWriteScope));
  return (
    <ChangePinScreen
      {...fields}
      onChange={(field, value) => store.dispatch({ type: 'fieldEdited', field, value })}
      onSubmit={() => void changeOwnPin(store, writes)}
      onBack={() => go(store, 'settings')}
    />
  );
}

const roleOf = (state: ShellState) => state.role;

/**
 * The selector returns one plain field, so the default comparison is enough. Back returns to the
 * associated post, not to home as in the settings.
 */
export function QuickMenuRoute({ store }: Props) {
  const role = useShell(store, roleOf);
  return (
    <QuickMenu
      role={role}
      onAction={(id) => quickMenuAction(store, id)}
      onBack={() => backToAssociatedPost(store)}
    />
  );
}
