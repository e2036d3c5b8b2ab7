/** What the settings rows and the quick-menu entries do to the shell's state. */
import type { QuickMenuAction } from './QuickMenu';
import { openSettingsWebPage, signOutToLanding } from './session';
import { nextRole, type SettingsRowId } from './settingsRows';
import type { ShellStore } from './store';

export function settingsAction(store: ShellStore, id: SettingsRowId): void {
  const state = store.getState();
  const signedIn = Boolean(state.token);
  const go = (screen: string, changes = {}) =>
    store.dispatch({ type: 'navigated', screen, changes });
  switch (id) {
    case 'change-pin':
      return go('change-pin', { status: '' });
    case 'legal':
      return go('legal');
    case 'sign-out':
      void signOutToLanding(store);
      return;
    case 'sign-in':
      return go('signin');
    case 'mentors':
      return go('mentors', { mentorProgrammeId: '' });
    case 'profile':
      return go('profile-hub');
    case 'channels':
      return go(signedIn ? 'home' : 'signin');
    case 'learning':
      return go(signedIn ? 'learner-management' : 'signin');
    case 'notifications':
      return go(signedIn ? 'notifications' : 'signin');
    case 'invite':
      store.dispatch({ type: 'draftEdited', key: 'inviteChoice', value: '' });
      store.dispatch({ type: 'draftEdited', key: 'inviteName', value: '' });
      return go('invite', { inviteReturn: 'settings', status: '' });
    case 'switch-role':
      store.dispatch({ type: 'roleSwitched', role: nextRole(state.role, state.roles) });
      return;
    case 'admin':
      return go('admin');
    case 'develop-training':
    case 'manage-lessons':
      return go('capability-library');
    case 'approvals':
      return go('learner-management');
    case 'people-support':
      void openSettingsWebPage('/support/contacts');
      return;
    case 'channel-rules':
      void openSettingsWebPage(
        `/train/programmes?programme=${encodeURIComponent(state.currentProgramme)}`
      );
      return;
  }
}

export function quickMenuAction(store: ShellStore, id: QuickMenuAction): void {
  const state = store.getState();
  const inWorkspace = Boolean(state.token && state.workspaceSlug);
  const go = (screen: string, changes = {}) =>
    store.dispatch({ type: 'navigated', screen, changes });
  switch (id) {
    case 'talent':
      return go(inWorkspace ? 'talent-management' : 'signin', { talentTab: 'workflow' });
    case 'capability-library':
      return go('capability-library');
    case 'channels':
      return go('home');
    case 'dashboard':
      return go('combined-dashboard');
    case 'sessions':
      return go(inWorkspace ? 'mentorship-sessions' : 'activity', { activityReturn: 'more' });
    case 'invite':
      return go('invite', { inviteReturn: 'settings' });
    case 'settings':
      return go('settings');
  }
}
