/** What the settings rows and the quick-menu entries do to the shell's state. */
import { go, showStatus } from './navigation';
import type { QuickMenuAction } from './QuickMenu';
import { openSettingsWebPage, signOutToLanding } from './session';
import { nextRole, type SettingsRowId } from './settingsRows';
import type { ShellStore } from './store';

export function settingsAction(store: ShellStore, id: SettingsRowId): void {
  const state = store.getState();
  const signedIn = Boolean(state.token);
  switch (id) {
    case 'change-pin':
      showStatus(store, '');
      return go(store, 'change-pin');
    case 'legal':
      return go(store, 'legal');
    case 'sign-out':
      void signOutToLanding(store);
      return;
    case 'sign-in':
      return go(store, 'signin');
    case 'mentors':
      return go(store, 'mentors', { mentorProgrammeId: '' });
    case 'profile':
      return go(store, 'profile-hub');
    case 'channels':
      return go(store, signedIn ? 'home' : 'signin');
    case 'learning':
      return go(store, signedIn ? 'learner-management' : 'signin');
    case 'notifications':
      return go(store, signedIn ? 'notifications' : 'signin');
    case 'invite':
      store.dispatch({ type: 'draftEdited', key: 'inviteChoice', value: '' });
      store.dispatch({ type: 'draftEdited', key: 'inviteName', value: '' });
      showStatus(store, '');
      return go(store, 'invite', { inviteReturn: 'settings' });
    case 'switch-role':
      store.dispatch({ type: 'roleSwitched', role: nextRole(state.role, state.roles) });
      return;
    case 'admin':
      return go(store, 'admin');
    case 'develop-training':
    case 'manage-lessons':
      return go(store, 'capability-library');
    case 'approvals':
      return go(store, 'learner-management');
    case 'people-support':
      void openSettingsWebPage('/support/contacts');
      return;
    case 'channel-rules':
      void openSettingsWebPage('/train/programmes', { programme: state.currentProgramme });
      return;
  }
}

export function quickMenuAction(store: ShellStore, id: QuickMenuAction): void {
  const state = store.getState();
  const inWorkspace = Boolean(state.token && state.workspaceSlug);
  switch (id) {
    case 'talent':
      return go(store, inWorkspace ? 'talent-management' : 'signin', { talentTab: 'workflow' });
    case 'capability-library':
      return go(store, 'capability-library');
    case 'channels':
      return go(store, 'home');
    case 'dashboard':
      return go(store, 'combined-dashboard');
    case 'sessions':
      return go(store, inWorkspace ? 'mentorship-sessions' : 'activity', {
        activityReturn: 'more',
      });
    case 'invite':
      return go(store, 'invite', { inviteReturn: 'settings' });
    case 'settings':
      return go(store, 'settings');
  }
}
