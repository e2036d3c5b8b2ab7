/**
 * The screen router: one fixed chain of tests, walked on every drawing; the first that
 * matches names the page to draw. Pure, so the chain is tested as a table.
 */
import { programmePosts } from './records';
import { isServiceModuleScreen, type ScreenName, type ServiceModuleScreen } from './screens';
import type { ShellState } from './state';

/**
 * What the router draws: a screen by its own name, or one of the pages that stand in for a
 * group of screens or a failed guard.
 */
export type Route =
  | Exclude<ScreenName, ServiceModuleScreen>
  | 'splash'
  | 'pin-setup'
  | 'service-module'
  | 'admin-denied'
  | 'performance-denied'
  | 'lesson-media-fallback'
  | 'nothing';

/**
 * Picks the post at postIndex in the current programme. An index past the end gives undefined,
 * which routeFor reads as a missing post.
 */
export function currentPost(state: ShellState) {
  return programmePosts(state.snapshot, state.currentProgramme)[state.postIndex];
}

/**
 * The order of the tests is part of the rules: a guard moved below a plain match on the same
 * screen would no longer be reached.
 */
export function routeFor(state: ShellState): Route {
  const { screen } = state;
  const signedIn = Boolean(state.token);
  // A slug left without a token does not count, and neither does an empty slug.
  const inWorkspace = signedIn && Boolean(state.workspaceSlug);

  // The lock is tested before all else, so no screen name can draw a page over it.
  if (screen === 'pin' || state.locked) return 'pin';
  if (state.splash) return 'splash';
  if (screen === 'landing') return 'landing';
  if (screen === 'legal') return 'legal';
  if (screen === 'onboarding') return 'onboarding';
  if (screen === 'signin') return 'signin';
  if (screen === 'join') return 'join';
  // Placed after the entry pages, which a member who still owes a PIN may see. Any screen tested
  // below here is replaced by the set-up.
  if (signedIn && state.pinSetupRequired) return 'pin-setup';
  // Without a workspace a service module matches nothing further down and ends as 'nothing'.
  if (isServiceModuleScreen(screen) && inWorkspace) return 'service-module';
  if (screen === 'profile-hub' && signedIn) return 'profile-hub';
  if (screen === 'home') return 'home';
  if (screen === 'conversations-home') return 'conversations-home';
  if (screen === 'module-hub') return 'module-hub';
  // Refuses anyone without the flag, signed in or not. The flag without a token passes this test,
  // fails the later one and ends as 'nothing'.
  if (screen === 'admin' && !state.systemAdmin) return 'admin-denied';
  if (screen === 'performance-home' && !(state.performanceEnabled && inWorkspace)) {
    return 'performance-denied';
  }
  if (screen === 'admin' && signedIn && state.systemAdmin) return 'admin';
  if (screen === 'talent-management' && inWorkspace) return 'talent-management';
  if (screen === 'capability-library' && inWorkspace) return 'capability-library';
  if (screen === 'mentorship-sessions' && inWorkspace) return 'mentorship-sessions';
  if (screen === 'practical-work' && inWorkspace) return 'practical-work';
  if (screen === 'learner-management' && signedIn) return 'learner-management';
  if (screen === 'assessment-review' && state.reviewTarget && inWorkspace)
    return 'assessment-review';
  if (screen === 'notifications') return 'notifications';
  // Needs no guard of its own: a closed or missing workspace was already answered with
  // 'performance-denied' above.
  if (screen === 'performance-home') return 'performance-home';
  if (screen === 'channels') return 'channels';
  if (screen === 'invite') return 'invite';
  if (screen === 'conversation') return 'conversation';
  if (screen === 'lesson-media') {
    return inWorkspace && currentPost(state) ? 'lesson-media' : 'lesson-media-fallback';
  }
  if (screen === 'quick-menu') return 'quick-menu';
  if (screen === 'mentors' && inWorkspace) return 'mentors';
  if (screen === 'change-pin') return 'change-pin';
  if (screen === 'settings') return 'settings';
  if (screen === 'generic-feed') return 'generic-feed';
  if (screen === 'interviews') return 'interviews';
  if (screen === 'notes') return 'notes';
  if (screen === 'activity') return 'activity';
  if (screen === 'more') return 'more';
  if (screen === 'feed') return 'feed';
  if (screen === 'chat') return 'chat';
  // Reached by screens whose guard failed without a page of its own, and by names from outside the
  // list.
  return 'nothing';
}

export type BackAction =
  { kind: 'dismiss-keyboard' } | { kind: 'show'; screen: ScreenName } | { kind: 'unhandled' };

/** The shell's hardware back rule, asked before any screen's own handler. */
export function backAction(state: ShellState): BackAction {
  // Tested before the screen, so in 'chat' a first press closes the keyboard and leaves the
  // conversation where it is.
  if (state.keyboardShown) return { kind: 'dismiss-keyboard' };
  switch (state.screen) {
    case 'feed':
    case 'generic-feed':
      return { kind: 'show', screen: 'channels' };
    case 'channels':
      return { kind: 'show', screen: 'module-hub' };
    case 'chat':
    case 'conversation':
      return { kind: 'show', screen: 'conversations-home' };
    case 'learner-management':
    case 'notifications':
      return { kind: 'show', screen: 'home' };
    default:
      return { kind: 'unhandled' };
  }
}
