/**
 * The router's side of the Learn More, notes and Sessions pages: what they are given and
 * where their controls lead. Callbacks read the store when they run.
 */
import { failureSentence } from '@/platform';

import { refreshLearning } from '../loads';
import { backToAssociatedPost, go, openDiscussion, showStatus } from '../navigation';
import { programmePosts } from '../records';
import { currentPost } from '../router';
import { feedOf, type ScreenName } from '../screens';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import type { ActivityProps, LearnMoreProps, NotesProps } from '../records';

/** The pages a Sessions page may return to. */
export type ActivityReturn = Extract<ScreenName, 'home' | 'more' | 'chat'>;

/**
 * Meetings and Sessions: note where the Sessions page returns to, then open the meetings
 * when the member is in a workspace, else the Sessions page.
 */
export function openMeetings(store: ShellStore, activityReturn: ActivityReturn): void {
  const { token, workspaceSlug } = store.getState();
  go(store, token && workspaceSlug ? 'mentorship-sessions' : 'activity', { activityReturn });
}

/** The Sessions page's back control. */
export function backFromActivity(store: ShellStore): void {
  go(store, store.getState().activityReturn);
}

/** An open post of the Sessions page: its programme's feed, on that post. */
export function openActivityPost(store: ShellStore, postId: string, slug: string): void {
  const posts = programmePosts(store.getState().snapshot, slug);
  const index = posts.findIndex((post) => post.id === postId);
  go(store, feedOf(slug), { currentProgramme: slug, postIndex: Math.max(index, 0) });
}

/** "↻ Sync": the snapshot again; a failure waits on the status line. */
export async function syncActivity(store: ShellStore): Promise<void> {
  const { token, workspaceSlug } = store.getState();
  if (!token || !workspaceSlug) return;
  try {
    await refreshLearning(store);
  } catch (failure) {
    showStatus(store, failureSentence(failure, 'Unable to sync.'));
  }
}

function navigation(store: ShellStore) {
  return {
    onHome: () => go(store, 'home'),
    onDashboard: () => go(store, 'combined-dashboard'),
    onChat: () => openDiscussion(store, store.getState().postIndex),
  };
}

export const learnMoreRoute = {
  props: (state: ShellState, store: ShellStore): LearnMoreProps => ({
    post: currentPost(state) ?? null,
    postIndex: state.postIndex,
    onBack: () => backToAssociatedPost(store),
    onDiscuss: () => openDiscussion(store, store.getState().postIndex),
    onMeetings: () => openMeetings(store, 'more'),
    onLearnMore: () => undefined,
    ...navigation(store),
  }),
};

export const notesRoute = {
  props: (state: ShellState, store: ShellStore): NotesProps => ({
    postIndex: state.postIndex,
    onBack: () => backToAssociatedPost(store),
  }),
};

export const activityRoute = {
  props: (state: ShellState, store: ShellStore): ActivityProps => ({
    experiences: state.snapshot?.experiences ?? [],
    onBack: () => backFromActivity(store),
    onSync: () => void syncActivity(store),
    onOpenPost: (post) => openActivityPost(store, post.id, post.journey_slug),
    onMeetings: () => openMeetings(store, 'home'),
    onLearnMore: () => go(store, 'more'),
    ...navigation(store),
  }),
};
