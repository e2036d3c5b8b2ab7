/** "My Learning": the reply read leniently, and the rules of its cards. */
import { bool, field, list, objects, text, isObject, type JsonObject } from '@/platform';

import { statusWords } from '../statusWords';

/**
 * A lesson waiting for the trainer. The enrolment and experience ids together identify it; user_id
 * is the learner's and goes back with the assessment.
 */
export type AssessmentRequest = {
  enrollment_id: string;
  experience_id: string;
  user_id: string;
  learner_name: string;
  title: string;
  mentor_note: string;
};

export type LearnerEnrollment = {
  id: string;
  title: string;
  journey_id: string;
  access_ends_at: string | null;
  access_revoked_at: string | null;
};

/**
 * Belongs to an enrolment through enrollment_id. A null score or null points means none was given,
 * which is not the same as 0.
 */
export type MilestoneSummary = {
  enrollment_id: string;
  milestone_code: string;
  title: string;
  status: string;
  score: number | null;
  earned_points: number | null;
};

/**
 * A lesson as it stands in one enrolment; review_status alone decides whether it counts as done,
 * and only the value 'successful' does.
 */
export type LessonReview = {
  id: string;
  enrollment_id: string;
  title: string;
  review_status: string;
  mentor_name: string | null;
  mentor_note: string | null;
  trainer_note: string | null;
};

/**
 * The enrolment id only finds the card's title; the verification token makes the address of the
 * certificate's page.
 */
export type ProgrammeCertificate = {
  enrollment_id: string;
  certificate_number: string;
  verification_token: string;
};

export type MentoredLesson = {
  enrollment_id: string;
  experience_id: string;
  learner_name: string;
  title: string;
  status: string;
};

/**
 * The lists are flat: lessons and milestones of all the tenant's enrolments lie together and are
 * sorted out by enrollment_id when a card is drawn.
 */
export type TenantLearning = {
  tenant: { id: string; name: string; slug: string };
  trainer: boolean;
  queue: AssessmentRequest[];
  enrollments: LearnerEnrollment[];
  practicalSummary: MilestoneSummary[];
  posts: LessonReview[];
  certificates: ProgrammeCertificate[];
  supporting: MentoredLesson[];
};

/** Ids are texts; a number sent in their place is read as its text. */
function id(value: JsonObject, key: string): string {
  const found = value[key];
  // The number 7 becomes "7". Ids are compared with ===, so without this an enrolment sent as 7
  // would not find lessons that name it "7".
  return typeof found === 'number' ? String(found) : text(value, key);
}

/**
 * An empty text counts as absent, so a mentor named "" shows as "Not assigned" through the card's
 * ?? fallback.
 */
function textOrNull(value: JsonObject, key: string): string | null {
  const found = value[key];
  return typeof found === 'string' && found !== '' ? found : null;
}

/**
 * Zero is kept; a number sent as text, such as "4", becomes null.
 */
function numberOrNull(value: JsonObject, key: string): number | null {
  const found = value[key];
  return typeof found === 'number' && Number.isFinite(found) ? found : null;
}

/**
 * Builds a new record field by field, so the rest of the code can rely on its shape. A tenant that
 * is not an object gets an empty id.
 */
function readBlock(block: JsonObject): TenantLearning {
  const tenant = field(block, 'tenant');
  return {
    tenant: {
      id: isObject(tenant) ? id(tenant, 'id') : '',
      name: text(tenant, 'name'),
      slug: text(tenant, 'slug'),
    },
    trainer: bool(block, 'trainer'),
    queue: objects(block, 'queue', (entry) => ({
      enrollment_id: id(entry, 'enrollment_id'),
      experience_id: id(entry, 'experience_id'),
      user_id: id(entry, 'user_id'),
      learner_name: text(entry, 'learner_name'),
      title: text(entry, 'title'),
      mentor_note: text(entry, 'mentor_note'),
    })),
    enrollments: objects(block, 'enrollments', (entry) => ({
      id: id(entry, 'id'),
      title: text(entry, 'title'),
      journey_id: id(entry, 'journey_id'),
      access_ends_at: textOrNull(entry, 'access_ends_at'),
      access_revoked_at: textOrNull(entry, 'access_revoked_at'),
    })),
    practicalSummary: objects(block, 'practicalSummary', (entry) => ({
      enrollment_id: id(entry, 'enrollment_id'),
      milestone_code: text(entry, 'milestone_code'),
      title: text(entry, 'title'),
      status: text(entry, 'status'),
      score: numberOrNull(entry, 'score'),
      earned_points: numberOrNull(entry, 'earned_points'),
    })),
    posts: objects(block, 'posts', (entry) => ({
      id: id(entry, 'id'),
      enrollment_id: id(entry, 'enrollment_id'),
      title: text(entry, 'title'),
      review_status: text(entry, 'review_status'),
      mentor_name: textOrNull(entry, 'mentor_name'),
      mentor_note: textOrNull(entry, 'mentor_note'),
      trainer_note: textOrNull(entry, 'trainer_note'),
    })),
    certificates: objects(block, 'certificates', (entry) => ({
      enrollment_id: id(entry, 'enrollment_id'),
      certificate_number: text(entry, 'certificate_number'),
      verification_token: text(entry, 'verification_token'),
    })),
    supporting: objects(block, 'supporting', (entry) => ({
      enrollment_id: id(entry, 'enrollment_id'),
      experience_id: id(entry, 'experience_id'),
      learner_name: text(entry, 'learner_name'),
      title: text(entry, 'title'),
      status: text(entry, 'status'),
    })),
  };
}

export function readTenantLearning(reply: unknown): TenantLearning[] {
  // Entries that are not objects are dropped and the others keep their order: [null, block] gives
  // one record.
  return list(reply).filter(isObject).map(readBlock);
}

/**
 * The key of one queue entry (and of its feedback draft). Both ids are server texts that may
 * hold any character, so they are joined as a JSON list: no two entries share a key.
 */
export function entryKey(enrollmentId: string, experienceId: string): string {
  return JSON.stringify([enrollmentId, experienceId]);
}

/**
 * Passed on so that the card and the screen can import it along with the other rules.
 */
export { statusWords };

/**
 * The percentage runs from 0 to 100 and is not rounded: 1 of 3 stays 33.33… for the bar's width,
 * and the card rounds it for its label.
 */
export type Progress = { done: number; total: number; label: string; percent: number };

export function enrollmentProgress(block: TenantLearning, enrollmentId: string): Progress {
  const milestones = block.practicalSummary.filter((m) => m.enrollment_id === enrollmentId);
  // One kind is counted, never a mix: a single milestone is enough to leave the lessons out, and
  // the label says which kind it was.
  const counted =
    milestones.length > 0
      ? {
          done: milestones.filter((m) => m.status === 'completed').length,
          total: milestones.length,
          label: 'milestones verified',
        }
      : (() => {
          const lessons = lessonsOf(block, enrollmentId);
          return {
            done: lessons.filter((lesson) => lesson.review_status === 'successful').length,
            total: lessons.length,
            label: 'lessons successful',
          };
        })();
  // The divisor is at least 1, so 0 of 0 gives 0 and not NaN, which would be no usable width.
  return { ...counted, percent: (100 * counted.done) / Math.max(1, counted.total) };
}

/**
 * Keeps the server's order, on which the lesson numbers, the current lesson and the fallback to
 * the first one depend.
 */
export function lessonsOf(block: TenantLearning, enrollmentId: string): LessonReview[] {
  return block.posts.filter((post) => post.enrollment_id === enrollmentId);
}

/** The first lesson not yet successful, if any. */
export function currentLesson(block: TenantLearning, enrollmentId: string) {
  return lessonsOf(block, enrollmentId).find((lesson) => lesson.review_status !== 'successful');
}

/** The lesson "Continue learning" opens: the current one, else the first. */
export function lessonToContinue(block: TenantLearning, enrollmentId: string) {
  return currentLesson(block, enrollmentId) ?? lessonsOf(block, enrollmentId)[0];
}

export function accessLine(enrollment: LearnerEnrollment): string {
  // Tested before the end date, so a revoked enrolment never shows a date until which it would be
  // open.
  if (enrollment.access_revoked_at) return 'Programme access revoked';
  if (enrollment.access_ends_at) {
    const ends = new Date(enrollment.access_ends_at);
    // A text that Date cannot parse has NaN as its time; it is shown as it came, instead of
    // "Invalid Date". A readable one follows the device's locale.
    const shown = Number.isNaN(ends.getTime())
      ? enrollment.access_ends_at
      : ends.toLocaleDateString();
    return `Access until ${shown}`;
  }
  return 'Access duration not set';
}

export function milestoneLine(milestone: MilestoneSummary): string {
  let line = statusWords(milestone.status);
  // Compared with null, not tested for truth, so a zero still shows: 'further_practice' with score
  // 0 and no points reads "further practice · 0/5".
  if (milestone.score !== null) line += ` · ${milestone.score}/5`;
  if (milestone.earned_points !== null) line += ` · ${milestone.earned_points} points`;
  return line;
}
