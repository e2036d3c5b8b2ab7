/** The talent screen's fixed vocabulary, shared sentences and the East Africa display. */
import { complexityLevels, eastAfricaTimestamp, eastAfricaToday } from '@/app/records';

/** The six statuses a recruiter sets, in the order the status form offers them. */
export const applicationStatuses = [
  'received',
  'in_review',
  'shortlisted',
  'interview_scheduled',
  'successful',
  'unsuccessful',
] as const;

export type ApplicationStatus = (typeof applicationStatuses)[number];

export const talentConsentText =
  'I choose to join this organisation workspace’s private talent pool. This does not add me to the public talent pool; that has a separate optional consent in Dashboard → Talent consent. Approved recruiters in this workspace may view my CV and cover letter and invite me to relevant recruitment processes for up to 12 months. I can withdraw sharing in Talent Management. Joining does not guarantee employment.';

export const learningDisclosure =
  'If you share professional learning, recruiters can see completed lessons, passing averages, repeat counts and elapsed times. These measures do not establish ability, resilience, commitment or use of AI; reviewers must consider your context. Personal journals and private conversations are not shared.';

/** Today's calendar date in Nairobi, taken fresh at each call. */
export function talentToday(): string {
  return eastAfricaToday();
}

/** A server code as the screen shows it: every "_" read as a space. */
export function spaced(code: string): string {
  return code.replace(/_/g, ' ');
}

/** The label of a complexity code; empty for a code outside the scale. */
export function levelLabel(code: string): string {
  return complexityLevels.find((level) => level.code === code)?.label ?? '';
}

let eastAfrica: Intl.DateTimeFormat | null = null;

/** An instant as date and time in the en-KE style in Nairobi; a text that is no instant as sent. */
export function eastAfricaDisplay(instant: string): string {
  const time = Date.parse(instant);
  if (!instant || !Number.isFinite(time)) return instant;
  eastAfrica ??= new Intl.DateTimeFormat('en-KE', {
    timeZone: 'Africa/Nairobi',
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return eastAfrica.format(time);
}

const WALL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/**
 * The instant to send for an interview time typed as East Africa wall time
 * ("YYYY-MM-DDTHH:MM" at +03:00), as a UTC text with milliseconds; null for an empty time and
 * undefined for one that is not valid, a day or hour that does not exist included.
 */
export function interviewInstant(typed: string): string | null | undefined {
  if (typed === '') return null;
  if (!WALL_TIME.test(typed)) return undefined;
  return eastAfricaTimestamp(typed)?.toISOString() ?? undefined;
}

type Figures = {
  passing_average?: number;
  complete: boolean;
};

/** "Passing average: 4.2/5", or "Passing average: Not assessed" without one; provisional until complete. */
export function passingAverageLine(figures: Figures): string {
  const average =
    figures.passing_average === undefined ? 'Not assessed' : `${figures.passing_average}/5`;
  return `Passing average: ${average}${figures.complete ? '' : ' (provisional)'}`;
}
