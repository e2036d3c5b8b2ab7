/** The shell's shared navigation operations, working on the store. */
import { focusDiscoverSoon } from './focus';
import { initialHubPosition } from './modules';
import { programmePosts } from './records';
import { feedOf } from './router';
import type { ShellState } from './state';
import type { ShellStore } from './store';

/** "module-hub" once a hub action has been opened in this sign-in, else "home". */
export function hubOrHome(state: ShellState): string {
  return state.openedFromHub ? 'module-hub' : 'home';
}

export function isMemberChannel(state: ShellState, slug: string): boolean {
  return programmePosts(state.snapshot, slug).length > 0;
}

export function openChannel(store: ShellStore, slug: string): void {
  const { role } = store.getState();
  const panel =
    slug === 'teacher-interview-assessment' && (role === 'trainer' || role === 'tenant_admin');
  store.dispatch({
    type: 'navigated',
    screen: panel ? 'interviews' : feedOf(slug),
    changes: { currentProgramme: slug, postIndex: 0, lessonListOpen: false },
  });
}

export function openPractical(
  store: ShellStore,
  tab: string,
  workId: string | null = null,
  workspaceMode = false
): void {
  store.dispatch({
    type: 'navigated',
    screen: 'practical-work',
    changes: { practical: { tab, workId, workspaceMode } },
  });
}

export function backToAssociatedPost(store: ShellStore): void {
  const { currentProgramme } = store.getState();
  store.dispatch({
    type: 'navigated',
    screen: feedOf(currentProgramme),
    changes: { restoreScroll: true },
  });
}

export function openDiscussion(store: ShellStore, index: number): void {
  const state = store.getState();
  if (!state.token) {
    store.dispatch({
      type: 'navigated',
      screen: 'landing',
      changes: {
        postIndex: index,
        pendingDiscussionIndex: index,
        status: 'Enter Tessaro to join this conversation.',
      },
    });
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
    store.dispatch({
      type: 'navigated',
      screen: 'onboarding',
      changes: { postIndex: index, status: '' },
    });
    return;
  }
  store.dispatch({ type: 'navigated', screen: 'chat', changes: { postIndex: index } });
}

/** The home's module tiles. */
export function openModule(store: ShellStore, id: string): void {
  const state = store.getState();
  if (id === 'admin' && !state.systemAdmin) return;
  const direct: Record<string, string> = {
    conversations: 'conversations-home',
    tasks: 'tasks',
    tuition: 'tuition',
  };
  store.dispatch({
    type: 'navigated',
    screen: direct[id] ?? 'module-hub',
    changes: { hubModule: id, hubPosition: initialHubPosition },
  });
}

/** A leaf of the module hub was opened. */
export function openModuleAction(store: ShellStore, action: string, tab?: string): void {
  const state = store.getState();
  if (action === 'admin' && !state.systemAdmin) return;
  if (!state.token) {
    store.dispatch({ type: 'navigated', screen: 'signin' });
    return;
  }
  if (action === 'learning-progress') {
    store.dispatch({ type: 'navigated', screen: 'learning-progress' });
    return;
  }
  if (action === 'talent-management') {
    store.dispatch({
      type: 'navigated',
      screen: 'talent-management',
      changes: { openedFromHub: true, talentTab: tab ?? 'workflow' },
    });
    return;
  }
  if (action === 'practical-work') {
    store.dispatch({
      type: 'navigated',
      screen: 'practical-work',
      changes: {
        openedFromHub: true,
        practical: { tab: 'Activity', workId: null, workspaceMode: true },
      },
    });
    return;
  }
  store.dispatch({ type: 'navigated', screen: action, changes: { openedFromHub: true } });
  if (action === 'channels' && tab === 'discover') focusDiscoverSoon();
}
