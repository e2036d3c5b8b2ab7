/**
 * What the Learn More, notes and Sessions pages show, worked out from the snapshot, the
 * current programme and the post index each time they draw. Pure, so each rule is a table.
 */
import { field, isObject, list, wellFormed } from '@/platform';
import { WEB_SEARCH_URL } from '@/settings';
import { performanceCourse, type LearningUnit } from '@/lessons/performanceCourse';

import type { Experience } from '../records';

/** The post text's share of the prompt. */
export const PROMPT_TEXT_LIMIT = 900;
/** How many open and completed posts the Sessions page lists. */
export const ACTIVITY_LIMIT = 8;

export type LearnMoreValues = {
  programmeTitle: string;
  lessonTitle: string;
  stage: string;
  prompt: string;
  searchQuery: string;
};

export function courseUnitAt(index: number): LearningUnit | undefined {
  return performanceCourse[index];
}

/** The paragraphs of every section, joined with single blanks; entries of the wrong kind add nothing. */
export function postText(post: Experience | undefined): string {
  if (!post) return '';
  const paragraphs = list(field(post.content, 'sections'))
    .filter(isObject)
    .flatMap((section) => list(section, 'paragraphs'))
    .filter((paragraph): paragraph is string => typeof paragraph === 'string');
  return paragraphs.join(' ').trim();
}

/** The first `limit` characters; a pair the cut splits leaves a replacement mark, never a lone half. */
function cut(text: string, limit: number): string {
  return wellFormed(text.slice(0, limit));
}

function moreLearningText(post: Experience | undefined, key: string): string | undefined {
  const more = post ? field(post.configuration, 'moreLearning') : undefined;
  if (!isObject(more)) return undefined;
  const value = more[key];
  return typeof value === 'string' ? value : undefined;
}

export function learnMoreValues(
  post: Experience | undefined,
  unit: LearningUnit | undefined
): LearnMoreValues {
  const programmeTitle = post?.journey_title || 'Performance Management';
  const lessonTitle = post?.title ?? unit?.title ?? '';
  const stage = post?.stage_title ?? unit?.stage ?? '';
  const text = postText(post);
  const explains = text
    ? `The post explains: ${cut(text, PROMPT_TEXT_LIMIT)}`
    : 'Focus on the idea represented by this lesson.';
  const template =
    `Help me explore the Tessaro post "${lessonTitle}" from "${programmeTitle}". ${explains}` +
    ' Explain the idea clearly, give a practical example, and suggest one way I can apply it.';
  return {
    programmeTitle,
    lessonTitle,
    stage,
    prompt: moreLearningText(post, 'prompt') ?? template,
    searchQuery: moreLearningText(post, 'searchQuery') ?? `${programmeTitle} ${lessonTitle}`,
  };
}

/** The web search page for a query; a lone surrogate cannot make the encoding throw. */
export function webSearchAddress(searchQuery: string): string {
  return WEB_SEARCH_URL + encodeURIComponent(wellFormed(searchQuery));
}

export type ActivityLists = { pending: Experience[]; recent: Experience[] };

/** Open required posts (the first eight) and completed ones (the last eight, newest first). */
export function activityLists(experiences: readonly Experience[]): ActivityLists {
  const pending = experiences
    .filter((post) => post.required && post.status !== 'completed')
    .slice(0, ACTIVITY_LIMIT);
  const recent = experiences
    .filter((post) => post.status === 'completed')
    .slice(-ACTIVITY_LIMIT)
    .reverse();
  return { pending, recent };
}

export function insightSentence(pendingCount: number): string {
  if (pendingCount === 0) return 'Your currently visible required learning is complete.';
  const s = pendingCount === 1 ? '' : 's';
  return `You have ${pendingCount} visible required action${s} still open.`;
}
