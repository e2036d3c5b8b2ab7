/**
 * The registry of the screens the shell does not draw itself. A screen is drawn once its
 * component is registered here; until then its route draws nothing, as a screen whose guard
 * failed does. Their contracts live in `@/app/records`, where the features can reach them.
 */
import type { ComponentType } from 'react';

import { CheckResult } from '@/lessons/LessonChecks/CheckResult';
import { CourseFeed } from '@/lessons/feeds/CourseFeed';
import { ProgrammeFeed } from '@/lessons/feeds/ProgrammeFeed';
import { AdminScreen } from '@/workspace/AdminScreen';
import { ServiceModuleScreen } from '@/workspace/ServiceModuleScreen';

import { ChannelsScreen } from './channels/ChannelsScreen';
import type { FeatureProps, FeatureRoute } from './records';

export type FeatureRegistry = { [K in FeatureRoute]?: ComponentType<FeatureProps[K]> };

/** The screens built so far. Adding one here is all it takes to give it its place. */
export const featureScreens: FeatureRegistry = {
  'service-module': ServiceModuleScreen,
  admin: AdminScreen,
  'assessment-review': CheckResult,
  channels: ChannelsScreen,
  'generic-feed': ProgrammeFeed,
  feed: CourseFeed,
};
