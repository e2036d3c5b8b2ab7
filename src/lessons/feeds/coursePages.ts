/**
 * The pages of the performance course feed: one per built-in unit, each paired by position
 * alone with the platform's post of the course at that position, then one per guide post.
 */
import { readExperience, type Experience } from '@/app/records';

import { performanceCourse } from '../performanceCourse';
import type { LearningUnit } from '../performanceCourseTypes';

export const COURSE_SLUG = 'performance-management';
export const COURSE_UNITS = performanceCourse.length;

export type CoursePage =
  | { kind: 'unit'; index: number; unit: LearningUnit; post: Experience | null }
  | { kind: 'guide'; index: number; post: Experience };

const guidesOf = new WeakMap<readonly Experience[], readonly Experience[]>();

/**
 * The course posts whose `configuration.performanceGuide` is a text, in snapshot order; picked
 * once per list of posts, which every page of the feed asks for.
 */
export function guidePosts(posts: readonly Experience[]): readonly Experience[] {
  const kept = guidesOf.get(posts);
  if (kept) return kept;
  const guides = posts.filter((post) => typeof post.configuration.performanceGuide === 'string');
  guidesOf.set(posts, guides);
  return guides;
}

export function coursePageCount(posts: readonly Experience[]): number {
  return COURSE_UNITS + guidePosts(posts).length;
}

/** The post the device makes for a unit the platform has not published yet. */
export function placeholderPost(unit: LearningUnit): Experience {
  return readExperience({
    id: unit.id,
    title: unit.title,
    journey_slug: COURSE_SLUG,
    content: { summary: unit.summary },
    configuration: {},
  });
}

/** The page at `index`, or null past the last one. Units are read at 0 to 28 only. */
export function coursePage(posts: readonly Experience[], index: number): CoursePage | null {
  if (index < COURSE_UNITS) {
    const unit = performanceCourse[index];
    return unit ? { kind: 'unit', index, unit, post: posts[index] ?? null } : null;
  }
  const guide = guidePosts(posts)[index - COURSE_UNITS];
  return guide ? { kind: 'guide', index, post: guide } : null;
}
