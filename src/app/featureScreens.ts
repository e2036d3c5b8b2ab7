/**
 * The registry of the screens the shell does not draw itself. A screen is drawn once its
 * component is registered here; until then its route draws nothing, as a screen whose guard
 * failed does. Their contracts live in `@/app/records`, where the features can reach them.
 *
 * Each feature's screens load on their first use, in a script file of their own, so opening a
 * feed does not load administration (the route's Suspense boundary covers the moment).
 */
import { lazy, type ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { FeatureProps, FeatureRoute } from './records';

export type FeatureRegistry = { [K in FeatureRoute]?: ComponentType<FeatureProps[K]> };

const lessonScreens = () => import('./lessonScreens');
const workspaceScreens = () => import('./workspaceScreens');
const conversationScreens = () => import('./conversationScreens');
const shellMoreScreens = () => import('./shellMoreScreens');
const mediaScreens = () => import('./mediaScreens');
const meetingScreens = () => import('./meetingScreens');
const performanceScreens = () => import('./performanceScreens');
const practicalScreens = () => import('./practicalScreens');
const talentScreens = () => import('./talentScreens');
const profileScreens = () => import('./profileScreens');
const libraryScreens = () => import('./libraryScreens');

// The learning feed's screens, loaded ahead from the home (see ShellRoutes).
const ChannelsScreen = lazyScreen(() => lessonScreens().then((m) => m.ChannelsScreen));
const ProgrammeFeed = lazyScreen(() => lessonScreens().then((m) => m.ProgrammeFeed));
const CourseFeed = lazyScreen(() => lessonScreens().then((m) => m.CourseFeed));
export const learningFeedScreens = [ChannelsScreen, ProgrammeFeed, CourseFeed];

/** The screens built so far. Adding one here is all it takes to give it its place. */
export const featureScreens: FeatureRegistry = {
  'service-module': lazy(() =>
    workspaceScreens().then((m) => ({ default: m.ServiceModuleScreen }))
  ),
  admin: lazy(() => workspaceScreens().then((m) => ({ default: m.AdminScreen }))),
  'profile-hub': lazy(() => profileScreens().then((m) => ({ default: m.ProfileHubScreen }))),
  'capability-library': lazy(() =>
    libraryScreens().then((m) => ({ default: m.CapabilityLibraryScreen }))
  ),
  'assessment-review': lazy(() => lessonScreens().then((m) => ({ default: m.CheckResult }))),
  channels: ChannelsScreen,
  'generic-feed': ProgrammeFeed,
  feed: CourseFeed,
  'conversations-home': lazy(() =>
    conversationScreens().then((m) => ({ default: m.ConversationsHome }))
  ),
  chat: lazy(() => conversationScreens().then((m) => ({ default: m.ChatScreen }))),
  notifications: lazy(() =>
    conversationScreens().then((m) => ({ default: m.NotificationsScreen }))
  ),
  conversation: lazy(() => conversationScreens().then((m) => ({ default: m.ConversationScreen }))),
  invite: lazy(() => conversationScreens().then((m) => ({ default: m.InviteScreen }))),
  onboarding: lazy(() => conversationScreens().then((m) => ({ default: m.OnboardingScreen }))),
  more: lazy(() => shellMoreScreens().then((m) => ({ default: m.LearnMoreScreen }))),
  notes: lazy(() => shellMoreScreens().then((m) => ({ default: m.NotesScreen }))),
  activity: lazy(() => shellMoreScreens().then((m) => ({ default: m.ActivityScreen }))),
  'learner-management': lazy(() =>
    mediaScreens().then((m) => ({ default: m.LearnerManagementScreen }))
  ),
  'lesson-media': lazy(() => mediaScreens().then((m) => ({ default: m.LessonMediaScreen }))),
  legal: lazy(() => shellMoreScreens().then((m) => ({ default: m.LegalScreen }))),
  interviews: lazy(() => shellMoreScreens().then((m) => ({ default: m.InterviewsScreen }))),
  'mentorship-sessions': lazy(() =>
    meetingScreens().then((m) => ({ default: m.MentorshipSessions }))
  ),
  'performance-home': lazy(() =>
    performanceScreens().then((m) => ({ default: m.PerformanceHomeScreen }))
  ),
  'practical-work': lazy(() =>
    practicalScreens().then((m) => ({ default: m.GuidedPracticalScreen }))
  ),
  'talent-management': lazy(() =>
    talentScreens().then((m) => ({ default: m.TalentManagementScreen }))
  ),
};
