/**
 * The registry of the screens the shell does not draw itself. A screen is drawn once its
 * component is registered here; until then its route draws nothing, as a screen whose guard
 * failed does. Their contracts live in `@/app/records`, where the features can reach them.
 *
 * Each feature's screens load on their first use, in a script file of their own, so opening a
 * feed does not load administration (the route's Suspense boundary covers the moment).
 */
import { lazy, type ComponentType } from 'react';

import type { FeatureProps, FeatureRoute } from './records';

export type FeatureRegistry = { [K in FeatureRoute]?: ComponentType<FeatureProps[K]> };

const lessonScreens = () => import('./lessonScreens');
const workspaceScreens = () => import('./workspaceScreens');
const profileScreens = () => import('./profileScreens');

/** The screens built so far. Adding one here is all it takes to give it its place. */
export const featureScreens: FeatureRegistry = {
  'service-module': lazy(() =>
    workspaceScreens().then((m) => ({ default: m.ServiceModuleScreen }))
  ),
  admin: lazy(() => workspaceScreens().then((m) => ({ default: m.AdminScreen }))),
  'profile-hub': lazy(() => profileScreens().then((m) => ({ default: m.ProfileHubScreen }))),
  'capability-library': lazy(() =>
    profileScreens().then((m) => ({ default: m.CapabilityLibraryScreen }))
  ),
  'assessment-review': lazy(() => lessonScreens().then((m) => ({ default: m.CheckResult }))),
  channels: lazy(() => lessonScreens().then((m) => ({ default: m.ChannelsScreen }))),
  'generic-feed': lazy(() => lessonScreens().then((m) => ({ default: m.ProgrammeFeed }))),
  feed: lazy(() => lessonScreens().then((m) => ({ default: m.CourseFeed }))),
};
