/**
 * The built-in performance-management course: 29 units, each with its reading (slide) and the
 * visuals of its card (preset). The three tables are read by position, 0 to 28, so they are built
 * from one list of entries and can never fall out of step.
 */
import { STAGE_PHOTOS } from '@/settings';

import { applicationUnits } from './performanceCourseApplication';
import { designUnits } from './performanceCourseDesign';
import { openingUnits } from './performanceCourseOpening';
import { scorecardUnits } from './performanceCourseScorecard';
import type {
  CourseEntry,
  LearningUnit,
  PerformanceSlide,
  VisualPreset,
} from './performanceCourseTypes';

export type {
  LearningUnit,
  LearningUnitKind,
  PerformanceSlide,
  PerformanceStage,
  SlideSection,
  VisualPreset,
  VisualTile,
} from './performanceCourseTypes';

export type PerformanceStageImage =
  'orientation' | 'cycle' | 'scorecard' | 'design' | 'application' | 'completion';

/** The six stage photographs; the addresses are build settings. */
export const performanceStageImages: Readonly<Record<PerformanceStageImage, string>> = {
  orientation: STAGE_PHOTOS.orientation,
  cycle: STAGE_PHOTOS.cycle,
  scorecard: STAGE_PHOTOS.scorecard,
  design: STAGE_PHOTOS.design,
  application: STAGE_PHOTOS.application,
  completion: STAGE_PHOTOS.completion,
};

const entries: readonly CourseEntry[] = [
  ...openingUnits,
  ...scorecardUnits,
  ...designUnits,
  ...applicationUnits,
];

export const performanceCourse: readonly LearningUnit[] = entries.map((entry) => entry.unit);
export const performanceSlides: readonly PerformanceSlide[] = entries.map((entry) => entry.slide);
export const performanceVisualPresets: readonly VisualPreset[] = entries.map(
  (entry) => entry.preset
);
