/**
 * What the lesson classroom derives from a post: the video address, the summary line and the
 * tutor persona, plus the gate every embedded video address passes and the navigation rule of
 * the web view that shows it. Plain functions: no state, no server calls, nothing throws.
 *
 * Addresses are parsed with whatwg-url because React Native's URL is incomplete; the device and
 * Node must agree on what an address means, or the tests would prove nothing about the phone.
 */
import { readSections, type Experience } from '@/app/records';
import { field } from '@/platform/read';
import { URL } from '@/platform/url';
import { LESSON_EMBED_HOST, PILOT_LESSON_VIDEO_ID } from '@/settings';

import { isSeminarOne, seminarOne } from './seminarOne';

const EMBED_HOST = LESSON_EMBED_HOST.toLowerCase();
const EMBED_PATH = /^\/embeds\/[0-9a-f]{32}\/?$/;
const PERFORMANCE_JOURNEY = 'performance-management';

const SUMMARY_LIMIT = 240;
const PARAGRAPH_LIMIT = 220;
const PARAGRAPH_CUT = 217;
export const FALLBACK_SUMMARY =
  'Watch the lesson, explore the lesson notes and discuss how you can apply the idea.';

/** The pilot lesson video: built from the settings and shown without passing the gate. */
export const pilotEmbed = `https://${LESSON_EMBED_HOST.toLowerCase()}/embeds/${PILOT_LESSON_VIDEO_ID}`;

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * The normalised embed address (origin and path; query and fragment dropped), or null for
 * anything that is not an https page of the embed host under "/embeds/" + 32 lower-case hex
 * digits. A written port 443 is the scheme's default, so the parser drops it and it passes.
 */
export function safeLessonEmbed(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = parse(value);
  if (!url) return null;
  if (url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (url.port !== '') return null;
  if (url.hostname !== EMBED_HOST) return null;
  if (!EMBED_PATH.test(url.pathname)) return null;
  return url.origin + url.pathname;
}

type EmbedSource = Pick<Experience, 'journey_slug' | 'content' | 'configuration'>;

/**
 * The address to show for a post at `index` of its feed. A configured value that fails the gate
 * gives no video at all: falling back to the pilot would show a lesson the post never asked for.
 */
export function lessonEmbed(experience: EmbedSource, index: number): string | null {
  const fromConfiguration = field(experience.configuration, 'lessonVideoEmbedUrl');
  const configured =
    fromConfiguration !== undefined && fromConfiguration !== null
      ? fromConfiguration
      : field(experience.content, 'lessonVideoEmbedUrl');
  // A null in `content` still counts as a configured value: it means "no video", not "absent".
  if (configured !== undefined) return safeLessonEmbed(configured);
  return index === 0 && experience.journey_slug === PERFORMANCE_JOURNEY ? pilotEmbed : null;
}

type SummarySource = Pick<Experience, 'title' | 'journey_slug' | 'content' | 'configuration'>;

/** A non-blank summary line. Lengths count UTF-16 code units. */
export function lessonSummary(experience: SummarySource): string {
  if (isSeminarOne(experience.title, experience.journey_slug)) return seminarOne.summary;

  const fromConfiguration = field(experience.configuration, 'lessonSummary');
  const configured =
    fromConfiguration !== undefined && fromConfiguration !== null
      ? fromConfiguration
      : field(experience.content, 'summary');
  // A blank configured summary goes on to the paragraphs, not to `content.summary`.
  if (typeof configured === 'string' && configured.trim() !== '') {
    return configured.trim().slice(0, SUMMARY_LIMIT);
  }

  for (const section of readSections(field(experience.content, 'sections'))) {
    const paragraph = section.paragraphs.find((entry) => entry.trim() !== '');
    if (paragraph === undefined) continue;
    return paragraph.length > PARAGRAPH_LIMIT ? `${paragraph.slice(0, PARAGRAPH_CUT)}…` : paragraph;
  }
  return FALLBACK_SUMMARY;
}

/** The tutor persona of a programme. */
export function lessonTutor(journeySlug: string): string {
  if (journeySlug === 'performance-management') return 'Osric';
  if (journeySlug === 'computer-technology') return 'Tobin';
  if (
    journeySlug.startsWith('career-development') ||
    journeySlug === 'work-experience-virtual-internship'
  ) {
    return 'Neyla';
  }
  return 'Kerin';
}

export type LessonNavigation = { url: string; isTopFrame?: boolean };

/**
 * Whether the lesson web view may load `request`. It must stay synchronous and cheap: Android
 * waits only briefly for the answer and then loads anyway. Every non-https address is refused
 * (app links of our own scheme, intents, scripts, files); sub-frames may load any https page,
 * which the embed's player needs; the top frame may show only the embed page itself, so the
 * member cannot be led away inside the video box. A missing frame flag counts as the top frame.
 */
export function allowLessonNavigation(embed: string, request: LessonNavigation): boolean {
  const url = typeof request.url === 'string' ? parse(request.url) : null;
  if (!url || url.protocol !== 'https:') return false;
  if (request.isTopFrame === false) return true;
  return request.url === embed || request.url === `${embed}/`;
}
