/** The router's side of the feature screens: their arguments, and what their callbacks do. */
import { openSettingsWebPage, onWorkspace } from './session';
import { refreshLearning } from './loads';
import type { FeatureProps, FeatureRoute, ServiceModuleName } from './featureScreens';
import {
  backToAssociatedPost,
  hubOrHome,
  isMemberChannel,
  openChannel,
  openPractical,
} from './navigation';
import { programmePosts } from './records';
import { currentPost, feedOf } from './router';
import type { ShellState } from './state';
import type { ShellStore } from './store';

function serviceModule(screen: string): ServiceModuleName {
  if (screen === 'combined-dashboard') return 'dashboard';
  if (screen === 'learning-progress') return 'learning';
  return screen as ServiceModuleName;
}

/** The arguments of the feature screen a route names, or null when it is not one. */
export function featurePropsFor<K extends FeatureRoute>(
  route: K,
  state: ShellState,
  store: ShellStore
): FeatureProps[K] | null;
export function featurePropsFor(
  route: FeatureRoute,
  state: ShellState,
  store: ShellStore
): FeatureProps[FeatureRoute] | null {
  const token = state.token ?? '';
  const slug = state.workspaceSlug ?? '';
  const session = { token, slug, role: state.role };
  const go = (screen: string, changes = {}) =>
    store.dispatch({ type: 'navigated', screen, changes });
  const channelsWithStatus = (status: string) => go('channels', { status });

  switch (route) {
    case 'service-module':
      return {
        module: serviceModule(state.screen),
        workspace: slug,
        token,
        onBack: () => go('home'),
        onNavigate: (destination: string) => {
          const screens: Record<string, string> = {
            learning: 'learning-progress',
            performance: 'performance-home',
            tasks: 'tasks',
          };
          go(screens[destination] ?? 'tuition');
        },
        onChannel: (channel: string) => {
          if (isMemberChannel(store.getState(), channel)) openChannel(store, channel);
          else channelsWithStatus('Select the learning channel or request access from your tutor.');
        },
      };
    case 'profile-hub':
      return {
        token,
        onBack: () => go('home'),
        onWorkspace: (next: string) => void onWorkspace(store, next),
      };
    case 'admin':
      return {
        token,
        onBack: () => go('module-hub'),
        onNavigate: (target: string) =>
          target === 'library'
            ? go('capability-library')
            : go('talent-management', { talentTab: 'workflow' }),
      };
    case 'talent-management': {
      const mentors = state.screen === 'mentors';
      return {
        ...session,
        initialTab: mentors ? 'mentors' : state.talentTab,
        initialProgrammeId: mentors ? state.mentorProgrammeId : undefined,
        onBack: () => go(mentors ? 'settings' : 'module-hub'),
        onNavigate: (target: string, argument?: string) => {
          if (target === 'practical-work') {
            openPractical(store, 'Activity', null, true);
          } else if (mentors) {
            go('home');
          } else if (target === 'performance') {
            go('performance-home');
          } else if (target === 'programme' && argument) {
            if (isMemberChannel(store.getState(), argument)) {
              go(feedOf(argument), { currentProgramme: argument, postIndex: 0 });
            } else {
              channelsWithStatus(
                'Choose an available programme or request access through the app.'
              );
            }
          }
        },
      };
    }
    case 'capability-library':
      return { ...session, onBack: () => go(hubOrHome(store.getState())) };
    case 'mentorship-sessions':
      return {
        ...session,
        initialPlanId: state.performancePlanId,
        onBack: () => go(hubOrHome(store.getState())),
        onChat: () => go('conversations-home'),
      };
    case 'practical-work': {
      const { workspaceMode, workId, tab } = state.practical;
      const post = currentPost(state);
      return {
        ...session,
        workId,
        initialTab: tab,
        experience: !workspaceMode && !workId && post?.enrollment_id ? post : null,
        onBack: () => {
          refreshLearning(store).catch(() => undefined);
          if (workspaceMode || workId) go(hubOrHome(store.getState()));
          else backToAssociatedPost(store);
        },
      };
    }
    case 'learner-management':
      return {
        token,
        onBack: () => go('home'),
        onPractical: (workspace: string) => {
          // The slug is taken as given, without resolving it: the role stays as it was.
          go('practical-work', {
            workspaceSlug: workspace,
            practical: { tab: 'Review', workId: null, workspaceMode: true },
          });
        },
        onContinue: (journeyId: string, experienceId: string) => {
          const now = store.getState();
          const posts = (now.snapshot?.experiences ?? []).filter((p) => p.journey_id === journeyId);
          const position = posts.findIndex((p) => p.id === experienceId);
          if (position === -1) {
            go('home');
            return;
          }
          const programme = posts[position].journey_slug;
          const index = programmePosts(now.snapshot, programme).findIndex(
            (p) => p.id === experienceId
          );
          go(feedOf(programme), {
            currentProgramme: programme,
            postIndex: index === -1 ? position : index,
          });
        },
      };
    case 'performance-home':
      return {
        ...session,
        initialId: state.performancePlanId,
        name: state.snapshot?.learner.name || 'Learner',
        unread: state.unreadCount,
        onSearch: () => go('capability-library'),
        onChannels: () => go('module-hub'),
        onChat: () => go('chat'),
        onProfile: () => go('profile-hub'),
        onNotifications: () => go('notifications'),
        onPractical: () => go('mentorship-sessions'),
        onWork: () => openPractical(store, 'Activity', null, true),
        onWebsite: (path: string) => void openSettingsWebPage(path),
      };
    case 'lesson-media': {
      const post = currentPost(state);
      if (!post) return null;
      return {
        token,
        workspaceSlug: slug,
        role: state.role,
        experienceId: post.id,
        lessonTitle: post.title,
        onBack: () => {
          if (store.getState().openedFromChat) go('chat', { openedFromChat: false });
          else backToAssociatedPost(store);
        },
      };
    }
  }
}

/** Which feature screen a route draws ("mentors" is the talent screen on its mentors tab). */
export function featureRouteOf(route: string): FeatureRoute | null {
  if (route === 'mentors') return 'talent-management';
  const known: FeatureRoute[] = [
    'service-module',
    'profile-hub',
    'admin',
    'talent-management',
    'capability-library',
    'mentorship-sessions',
    'practical-work',
    'learner-management',
    'performance-home',
    'lesson-media',
  ];
  return (known as string[]).includes(route) ? (route as FeatureRoute) : null;
}

/** The value whose change makes a fresh instance of the screen. */
export function featureKey(route: FeatureRoute, state: ShellState): string {
  switch (route) {
    case 'service-module':
      return `${state.workspaceSlug}:${state.screen}`;
    case 'talent-management':
      return `${state.workspaceSlug}:${state.screen === 'mentors' ? 'mentors' : state.talentTab}`;
    default:
      return route;
  }
}
