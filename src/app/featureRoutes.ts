/**
 * The router's side of the feature screens: their arguments, what their callbacks do, and the
 * value whose change makes a fresh instance. One entry per feature route; a route without an
 * entry fails the type check.
 */
import type { Session } from '@/platform';

import {
  chatRoute,
  conversationRoute,
  inviteRoute,
  notificationsRoute,
  onboardingRoute,
} from './conversations/routes';
import { interviewsRoute } from './interviews/interviewRoute';
import { activityRoute, learnMoreRoute, notesRoute } from './learnMore/learnMoreRoutes';
import { channelsRoute, courseFeedRoute, programmeFeedRoute } from './learningRoutes';
import { refreshLearning } from './loads';
import {
  backToAssociatedPost,
  go,
  hubOrHome,
  isMemberChannel,
  openChannel,
  openPractical,
  showStatus,
} from './navigation';
import {
  buildChannels,
  programmePosts,
  type FeatureProps,
  type FeatureRoute,
  type ServiceModuleName,
} from './records';
import { currentPost } from './router';
import {
  feedOf,
  isServiceModuleScreen,
  type ScreenName,
  type ServiceModuleScreen,
} from './screens';
import { onWorkspace, openSettingsWebPage } from './session';
import type { ShellState } from './state';
import type { ShellStore } from './store';

type FeatureRouteEntry<K extends FeatureRoute> = {
  /** The screen's arguments, or null when the state gives it nothing to show. */
  props(state: ShellState, store: ShellStore): FeatureProps[K] | null;
  /** Changes of this value make a fresh instance; absent, one instance lives while it shows. */
  key?(state: ShellState): string;
  /**
   * Changes of this value show another page of the same screen (a feed's next post): one that
   * a tap asks for trails it by a frame, behind the page being left, as a new route does. Edits,
   * typing above all, are drawn at once.
   */
  page?(state: ShellState): unknown;
};

type FeatureRouteTable = { [K in FeatureRoute]: FeatureRouteEntry<K> };

const SERVICE_MODULES = {
  wallet: 'wallet',
  tasks: 'tasks',
  tuition: 'tuition',
  'combined-dashboard': 'dashboard',
  'learning-progress': 'learning',
} as const satisfies Record<ServiceModuleScreen, ServiceModuleName>;

/** Where a service module's "Open <destination> →" leads; any other destination is tuition. */
const SERVICE_DESTINATIONS: Record<string, ScreenName> = {
  learning: 'learning-progress',
  performance: 'performance-home',
  tasks: 'tasks',
};

function sessionOf(state: ShellState): Session {
  return { token: state.token ?? '', slug: state.workspaceSlug ?? '', role: state.role };
}

/** Opens a joined programme; an unknown one sends the member to the channel list instead. */
function openJoinedChannel(store: ShellStore, slug: string, open: () => void, refusal: string) {
  if (isMemberChannel(store.getState(), slug)) {
    open();
    return;
  }
  showStatus(store, refusal);
  go(store, 'channels');
}

export const featureRoutes = {
  'service-module': {
    props(state, store) {
      if (!isServiceModuleScreen(state.screen)) return null;
      return {
        module: SERVICE_MODULES[state.screen],
        workspace: state.workspaceSlug ?? '',
        token: state.token ?? '',
        onBack: () => go(store, 'home'),
        onNavigate: (destination) => go(store, SERVICE_DESTINATIONS[destination] ?? 'tuition'),
        onChannel: (channel) =>
          openJoinedChannel(
            store,
            channel,
            () => openChannel(store, channel),
            'Select the learning channel or request access from your tutor.'
          ),
      };
    },
    key: (state) => `${state.workspaceSlug}:${state.screen}`,
  },
  'profile-hub': {
    props: (state, store) => ({
      token: state.token ?? '',
      onBack: () => go(store, 'home'),
      onWorkspace: (next) => void onWorkspace(store, next),
    }),
  },
  admin: {
    props: (state, store) => ({
      token: state.token ?? '',
      onBack: () => go(store, 'module-hub'),
      onNavigate: (target) =>
        target === 'library'
          ? go(store, 'capability-library')
          : go(store, 'talent-management', { talentTab: 'workflow' }),
    }),
  },
  'talent-management': {
    props(state, store) {
      const mentors = state.screen === 'mentors';
      return {
        ...sessionOf(state),
        initialTab: mentors ? 'mentors' : state.talentTab,
        initialProgrammeId: mentors ? state.mentorProgrammeId : undefined,
        onBack: () => go(store, mentors ? 'settings' : 'module-hub'),
        onNavigate: (target, argument) => {
          if (target === 'practical-work') {
            openPractical(store, 'Activity', null, true);
          } else if (mentors) {
            go(store, 'home');
          } else if (target === 'performance') {
            go(store, 'performance-home');
          } else if (target === 'programme' && argument) {
            openJoinedChannel(
              store,
              argument,
              () => go(store, feedOf(argument), { currentProgramme: argument, postIndex: 0 }),
              'Choose an available programme or request access through the app.'
            );
          }
        },
      };
    },
    key: (state) =>
      `${state.workspaceSlug}:${state.screen === 'mentors' ? 'mentors' : state.talentTab}`,
  },
  'capability-library': {
    props: (state, store) => ({
      ...sessionOf(state),
      onBack: () => go(store, hubOrHome(store.getState())),
    }),
  },
  'mentorship-sessions': {
    props: (state, store) => ({
      ...sessionOf(state),
      initialPlanId: state.performancePlanId,
      onBack: () => go(store, hubOrHome(store.getState())),
      onChat: () => go(store, 'conversations-home'),
    }),
  },
  'practical-work': {
    props(state, store) {
      const { workspaceMode, workId, tab } = state.practical;
      const post = currentPost(state);
      return {
        ...sessionOf(state),
        workId,
        initialTab: tab,
        experience: !workspaceMode && !workId && post?.enrollment_id ? post : null,
        onBack: () => {
          refreshLearning(store).catch(() => undefined);
          if (workspaceMode || workId) go(store, hubOrHome(store.getState()));
          else backToAssociatedPost(store);
        },
      };
    },
  },
  'learner-management': {
    props: (state, store) => ({
      token: state.token ?? '',
      onBack: () => go(store, 'home'),
      onPractical: (workspace) =>
        store.dispatch({ type: 'practicalWorkspaceOpened', slug: workspace }),
      onContinue: (journeyId, experienceId) => {
        const now = store.getState();
        const posts = (now.snapshot?.experiences ?? []).filter((p) => p.journey_id === journeyId);
        const position = posts.findIndex((p) => p.id === experienceId);
        if (position === -1) {
          go(store, 'home');
          return;
        }
        const programme = posts[position].journey_slug;
        const index = programmePosts(now.snapshot, programme).findIndex(
          (p) => p.id === experienceId
        );
        go(store, feedOf(programme), {
          currentProgramme: programme,
          postIndex: index === -1 ? position : index,
        });
      },
    }),
  },
  'performance-home': {
    props: (state, store) => ({
      ...sessionOf(state),
      initialId: state.performancePlanId,
      name: state.snapshot?.learner.name || 'Learner',
      unread: state.unreadCount,
      onSearch: () => go(store, 'capability-library'),
      onChannels: () => go(store, 'module-hub'),
      onChat: () => go(store, 'chat'),
      onProfile: () => go(store, 'profile-hub'),
      onNotifications: () => go(store, 'notifications'),
      onPractical: () => go(store, 'mentorship-sessions'),
      onWork: () => openPractical(store, 'Activity', null, true),
      onWebsite: (path) => void openSettingsWebPage(path),
    }),
  },
  'lesson-media': {
    props(state, store) {
      const post = currentPost(state);
      if (!post) return null;
      return {
        token: state.token ?? '',
        workspaceSlug: state.workspaceSlug ?? '',
        role: state.role,
        experienceId: post.id,
        lessonTitle: post.title,
        onBack: () => {
          if (store.getState().openedFromChat) go(store, 'chat', { openedFromChat: false });
          else backToAssociatedPost(store);
        },
      };
    },
  },
  legal: {
    props: (state, store) => ({ token: state.token ?? '', onBack: () => go(store, 'settings') }),
  },
  'conversations-home': {
    props: (state, store) => ({
      conversations: state.conversations,
      channels: buildChannels(state.snapshot),
      error: state.status || undefined,
      onBack: () => go(store, 'home'),
      onConversation: (id) => store.dispatch({ type: 'conversationOpened', id }),
      onGroup: (slug) => store.dispatch({ type: 'groupDiscussionOpened', slug }),
      onStart: () => {
        const now = store.getState();
        if (programmePosts(now.snapshot, now.currentProgramme).length > 0) {
          store.dispatch({ type: 'draftEdited', key: 'inviteChoice', value: 'team' });
          go(store, 'invite', { inviteReturn: 'chat' });
        } else {
          go(store, 'channels', { hubModule: 'learning' });
        }
      },
    }),
  },
  'assessment-review': {
    props(state) {
      const target = state.reviewTarget;
      if (!target) return null;
      return { ...sessionOf(state), ...target, includeReflections: false };
    },
    key: (state) => state.reviewTarget?.roundId ?? '',
  },
  channels: channelsRoute,
  chat: chatRoute,
  notifications: notificationsRoute,
  conversation: conversationRoute,
  invite: inviteRoute,
  onboarding: onboardingRoute,
  'generic-feed': programmeFeedRoute,
  feed: courseFeedRoute,
  more: learnMoreRoute,
  notes: notesRoute,
  activity: activityRoute,
  interviews: interviewsRoute,
} satisfies FeatureRouteTable;

/** One route's entry, typed by its route. */
export function featureRouteEntry<K extends FeatureRoute>(route: K): FeatureRouteEntry<K> {
  const table: FeatureRouteTable = featureRoutes;
  return table[route];
}

/** The arguments of the feature screen a route names, or null when it is not one. */
export function featurePropsFor<K extends FeatureRoute>(
  route: K,
  state: ShellState,
  store: ShellStore
): FeatureProps[K] | null {
  return featureRouteEntry(route).props(state, store);
}

/** The value whose change shows another page of the screen, or null when it has none. */
export function featurePage(route: FeatureRoute, state: ShellState): unknown {
  return featureRouteEntry(route).page?.(state) ?? null;
}

/** The value whose change makes a fresh instance of the screen. */
export function featureKey(route: FeatureRoute, state: ShellState): string {
  return featureRouteEntry(route).key?.(state) ?? route;
}
