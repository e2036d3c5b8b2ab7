/**
 * Which routes draw a feature screen. Kept apart from the route table, whose entries bring their
 * screens' rules with them, so the router can tell a feature route without loading them all in
 * the first script file.
 */
import type { FeatureRoute } from './records';
import type { Route } from './router';

/** Every feature route; a missing or unknown one fails the type check. */
const FEATURE_ROUTES: Record<FeatureRoute, true> = {
  'service-module': true,
  'profile-hub': true,
  admin: true,
  'talent-management': true,
  'capability-library': true,
  'mentorship-sessions': true,
  'practical-work': true,
  'learner-management': true,
  'performance-home': true,
  'lesson-media': true,
  legal: true,
  'conversations-home': true,
  chat: true,
  notifications: true,
  conversation: true,
  invite: true,
  onboarding: true,
  'assessment-review': true,
  channels: true,
  'generic-feed': true,
  feed: true,
  more: true,
  notes: true,
  activity: true,
  interviews: true,
};

export function isFeatureRoute(route: string): route is FeatureRoute {
  return Object.prototype.hasOwnProperty.call(FEATURE_ROUTES, route);
}

/** Which feature screen a route draws ("mentors" is the talent screen on its mentors tab). */
export function featureRouteOf(route: Route): FeatureRoute | null {
  if (route === 'mentors') return 'talent-management';
  return isFeatureRoute(route) ? route : null;
}
