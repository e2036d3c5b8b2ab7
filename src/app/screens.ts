/**
 * Every screen name the shell knows. The current screen is one of these, so a misspelt
 * navigation fails the type check instead of drawing an empty window.
 */

/** The service modules that the platform describes; each is drawn by the service-module screen. */
export const SERVICE_MODULE_SCREENS = [
  'wallet',
  'tasks',
  'tuition',
  'combined-dashboard',
  'learning-progress',
] as const;

export type ServiceModuleScreen = (typeof SERVICE_MODULE_SCREENS)[number];

export const SCREEN_NAMES = [
  'pin',
  'landing',
  'legal',
  'onboarding',
  'signin',
  'join',
  ...SERVICE_MODULE_SCREENS,
  'profile-hub',
  'home',
  'conversations-home',
  'module-hub',
  'admin',
  'performance-home',
  'talent-management',
  'capability-library',
  'mentorship-sessions',
  'practical-work',
  'learner-management',
  'assessment-review',
  'notifications',
  'channels',
  'invite',
  'conversation',
  'lesson-media',
  'quick-menu',
  'mentors',
  'change-pin',
  'settings',
  'generic-feed',
  'interviews',
  'notes',
  'activity',
  'more',
  'feed',
  'chat',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export function isServiceModuleScreen(screen: string): screen is ServiceModuleScreen {
  return (SERVICE_MODULE_SCREENS as readonly string[]).includes(screen);
}

/** "feed" for the built-in course, "generic-feed" for every other programme. */
export function feedOf(slug: string): 'feed' | 'generic-feed' {
  return slug === 'performance-management' ? 'feed' : 'generic-feed';
}
