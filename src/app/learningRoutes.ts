/**
 * The router's side of the channels screen and the two feeds: their arguments and what their
 * callbacks do to the shell's state. Registered in `featureRoutes`.
 */
import type { Session } from '@/platform';

import { registerDiscoverFocus } from './focus';
import { refreshLearning } from './loads';
import { go, openChannel, openDiscussion, openPractical, showStatus } from './navigation';
import {
  buildChannels,
  otherChannels,
  programmePosts,
  type ChannelsProps,
  type FeedProps,
} from './records';
import type { ScreenName } from './screens';
import type { NavigationChanges, ShellState } from './state';
import type { ShellStore } from './store';

/** Where a channel row of the channels screen leads; unlike `openChannel` it keeps the lesson list. */
export function channelRowTarget(
  id: string,
  role: string
): { screen: ScreenName; changes: NavigationChanges } {
  // The Opportunities row changes only the talent tab, so the current programme and post index
  // stay as they were for a later return to a feed.
  if (id === 'opportunities')
    return { screen: 'talent-management', changes: { talentTab: 'workflow' } };
  // The same row leads to two places by role: a trainer or tenant_admin opens `interviews`, while
  // a learner falls through to `generic-feed`, since the id is not `performance-management`
  // either.
  const panel =
    id === 'teacher-interview-assessment' && (role === 'trainer' || role === 'tenant_admin');
  const screen = panel ? 'interviews' : id === 'performance-management' ? 'feed' : 'generic-feed';
  return { screen, changes: { currentProgramme: id, postIndex: 0 } };
}

/**
 * Null unless both token and workspace slug are non-empty, so a member who has signed in but not
 * entered a workspace has no session here while `signedIn` is still true.
 */
function workspaceSession(state: ShellState): Session | null {
  return state.token && state.workspaceSlug
    ? { token: state.token, slug: state.workspaceSlug, role: state.role }
    : null;
}

/** The page changes without a screen change. */
function onPage(store: ShellStore, changes: NavigationChanges): void {
  store.dispatch({ type: 'navigated', changes });
}

export const channelsRoute = {
  props(state: ShellState, store: ShellStore): ChannelsProps {
    const channels = buildChannels(state.snapshot);
    return {
      channels,
      catalogue: state.catalogue,
      unreadCount: state.unreadCount,
      status: state.status,
      signedIn: Boolean(state.token),
      offerSignIn: !state.token && state.startupFinished,
      role: state.role,
      lastSyncedAt: state.lastSyncedAt,
      // Kept with the member's drafts, so a sign-out, lock or workspace switch clears them.
      searchText: state.drafts.channelSearch ?? '',
      expandedId: state.drafts.channelExpanded || null,
      onSearchText: (value) => store.dispatch({ type: 'draftEdited', key: 'channelSearch', value }),
      // A draft is text, so a collapsed list is stored as an empty string and `expandedId` above
      // turns that back into null.
      onExpand: (id) =>
        store.dispatch({ type: 'draftEdited', key: 'channelExpanded', value: id ?? '' }),
      onSearchField: registerDiscoverFocus,
      onBack: () => go(store, 'module-hub'),
      onNotifications: () => go(store, 'notifications'),
      onCapabilityLibrary: () => go(store, 'capability-library'),
      onSettings: () => go(store, 'settings'),
      onSignIn: () => go(store, 'signin'),
      // The role is read at the tap, not from the `state` these props were built with, so a role
      // switched since then decides the target.
      onChannel: (id) => {
        const { screen, changes } = channelRowTarget(id, store.getState().role);
        go(store, screen, changes);
      },
      onMentors: (journeyId) => go(store, 'mentors', { mentorProgrammeId: journeyId }),
      onHome: () => go(store, 'home'),
      onDashboard: () => go(store, 'combined-dashboard'),
      onMeetings: () => {
        const now = store.getState();
        const screen = now.token && now.workspaceSlug ? 'mentorship-sessions' : 'activity';
        go(store, screen, { activityReturn: 'home' });
      },
      // Opens the first channel's discussion at its first post; with no channels the tap does
      // nothing.
      onChat: () => {
        const first = buildChannels(store.getState().snapshot)[0];
        if (!first) return;
        // `openDiscussion` is handed only an index, so the programme that index belongs to has to
        // be in the store before the call.
        onPage(store, { currentProgramme: first.id, postIndex: 0 });
        openDiscussion(store, 0);
      },
    };
  },
};

/**
 * Shared by both feed routes; `programme` picks the posts and the other channels, while
 * `postIndex` comes from the one position the shell keeps for whichever feed is shown.
 */
function feedProps(state: ShellState, store: ShellStore, programme: string): FeedProps {
  const session = workspaceSession(state);
  return {
    session,
    signedIn: Boolean(state.token),
    role: state.role,
    programme,
    posts: programmePosts(state.snapshot, programme),
    questions: state.snapshot?.questions ?? [],
    otherChannels: otherChannels(state.snapshot, programme),
    postIndex: state.postIndex,
    lessonListOpen: state.lessonListOpen,
    restoreScroll: state.restoreScroll,
    onBack: () => go(store, 'channels'),
    onQuickMenu: () => go(store, 'quick-menu'),
    // Moving to another post also closes the lesson list, in one dispatch, so no state exists with
    // the new post under the old open list.
    onChangePost: (index) => onPage(store, { postIndex: index, lessonListOpen: false }),
    // Toggles the store's present value; the `state` captured by these props could be behind after
    // two quick taps.
    onToggleLessonList: () => onPage(store, { lessonListOpen: !store.getState().lessonListOpen }),
    onRestored: () => onPage(store, { restoreScroll: false }),
    onOpenChannel: (id) => openChannel(store, id),
    onDiscussion: (index) => openDiscussion(store, index),
    onPractical: (index) => {
      // `openPractical` receives no index, so the chosen post is stored first.
      onPage(store, { postIndex: index });
      openPractical(store, 'Activity');
    },
    onMedia: (index) => {
      // Stored before the session check, so the position is kept on both ways out, to the media or
      // to the landing page.
      onPage(store, { postIndex: index });
      const now = store.getState();
      if (now.token && now.workspaceSlug) {
        go(store, 'lesson-media');
        return;
      }
      showStatus(store, 'Enter Tessaro to open lesson media.');
      go(store, 'landing');
    },
    onConversation: (id) => store.dispatch({ type: 'conversationOpened', id }),
    // Index and tab travel with the navigation itself, also to `signin`, so the choice is already
    // in state while the member signs in.
    onApply: (index, tab) => {
      const now = store.getState();
      const screen = now.token && now.workspaceSlug ? 'talent-management' : 'signin';
      go(store, screen, { postIndex: index, talentTab: tab });
    },
    // The promise is returned, not discarded, so the feed can wait for the refresh and receives
    // its failure.
    onRefreshLearning: () => refreshLearning(store),
    onStatus: (text) => showStatus(store, text),
  };
}

/** A feed's page is its post. */
const feedPage = (state: ShellState): number => state.postIndex;

/**
 * Follows `currentProgramme`, so one route serves whichever channel was opened last.
 */
export const programmeFeedRoute = {
  props: (state: ShellState, store: ShellStore): FeedProps =>
    feedProps(state, store, state.currentProgramme),
  page: feedPage,
};

/**
 * The programme is fixed here, so this feed shows the same course whatever `currentProgramme`
 * holds.
 */
export const courseFeedRoute = {
  props: (state: ShellState, store: ShellStore): FeedProps =>
    feedProps(state, store, 'performance-management'),
  page: feedPage,
};
