/** The shell's shared navigation operations, working on the store. */
import { focusDiscoverSoon } from './focus';
import { initialHubPosition, type ModuleAction, type ModuleId, type ModuleTab } from './modules';
import { programmePosts } from './records';
import { feedOf, type ScreenName } from './screens';
import type { NavigationChanges, ShellState } from './state';
import type { ShellStore } from './store';

/** Shows a screen, with the navigation values that go with it. */
export function go(store: ShellStore, screen: ScreenName, changes?: NavigationChanges): void {
  store.dispatch({ type: 'navigated', screen, changes });
}

/** Puts a sentence on the shell's status line. */
export function showStatus(store: ShellStore, status: string): void {
  store.dispatch({ type: 'statusSet', status });
}

/** "module-hub" once a hub action has been opened in this sign-in, else "home". */
export function hubOrHome(state: ShellState): ScreenName {
  return state.openedFromHub ? 'module-hub' : 'home';
}

export function isMemberChannel(state: ShellState, slug: string): boolean {
  return programmePosts(state.snapshot, slug).length > 0;
}

export function openChannel(store: ShellStore, slug: string): void {
  const { role } = store.getState();
  const panel =
    slug === 'teacher-interview-assessment' && (role === 'trainer' || role === 'tenant_admin');
  go(store, panel ? 'interviews' : feedOf(slug), {
    currentProgramme: slug,
    postIndex: 0,
    lessonListOpen: false,
  });
}

export function openPractical(
  store: ShellStore,
  tab: string,
  workId: string | null = null,
  workspaceMode = false
): void {
  go(store, 'practical-work', { practical: { tab, workId, workspaceMode } });
}

export function backToAssociatedPost(store: ShellStore): void {
  const { currentProgramme } = store.getState();
  go(store, feedOf(currentProgramme), { restoreScroll: true });
}

export function openDiscussion(store: ShellStore, index: number): void {
  const state = store.getState();
  if (!state.token) {
    showStatus(store, 'Enter Tessaro to join this conversation.');
    go(store, 'landing', { postIndex: index, pendingDiscussionIndex: index });
    return;
  }
  const post = programmePosts(state.snapshot, state.currentProgramme)[index];
  const guided =
    post?.journey_slug === 'welcome-to-tessaro' &&
    post.configuration.interactionMode === 'guided_conversation';
  if (guided) {
    store.dispatch({
      type: 'draftEdited',
      key: 'onboardingName',
      value: state.snapshot?.learner.name ?? '',
    });
    store.dispatch({ type: 'draftEdited', key: 'onboardingStep', value: '0' });
    store.dispatch({ type: 'draftEdited', key: 'onboardingSaved', value: '' });
    showStatus(store, '');
    go(store, 'onboarding', { postIndex: index });
    return;
  }
  go(store, 'chat', { postIndex: index });
}

/** The home's module tiles. */
export function openModule(store: ShellStore, id: ModuleId): void {
  const state = store.getState();
  if (id === 'admin' && !state.systemAdmin) return;
  const direct: Partial<Record<ModuleId, ScreenName>> = {
    conversations: 'conversations-home',
    tasks: 'tasks',
    tuition: 'tuition',
  };
  go(store, direct[id] ?? 'module-hub', { hubModule: id, hubPosition: initialHubPosition });
}

/** A leaf of the module hub was opened. */
export function openModuleAction(store: ShellStore, action: ModuleAction, tab?: ModuleTab): void {
  const state = store.getState();
  if (action === 'admin' && !state.systemAdmin) return;
  if (!state.token) {
    go(store, 'signin');
    return;
  }
  if (action === 'learning-progress') {
    go(store, 'learning-progress');
    return;
  }
  if (action === 'talent-management') {
    go(store, 'talent-management', { openedFromHub: true, talentTab: tab ?? 'workflow' });
    return;
  }
  if (action === 'practical-work') {
    go(store, 'practical-work', {
      openedFromHub: true,
      practical: { tab: 'Activity', workId: null, workspaceMode: true },
    });
    return;
  }
  go(store, action, { openedFromHub: true });
  if (action === 'channels' && tab === 'discover') focusDiscoverSoon();
}
