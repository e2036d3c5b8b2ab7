/**
 * "My Learning" as the rows of one long list: per workspace block its title, the trainer's
 * queue, the enrollment cards (with their open lesson details), the certificates and the
 * mentored lessons, in the order the page shows them. A queue or a programme's lessons can run
 * to thousands, so each entry is a row and only those near the screen are drawn.
 */
import {
  entryKey,
  lessonsOf,
  type AssessmentRequest,
  type LearnerEnrollment,
  type LessonReview,
  type MentoredLesson,
  type MilestoneSummary,
  type ProgrammeCertificate,
  type TenantLearning,
} from './learnerRecords';

/** Where a detail entry sits in its card's details: the first follows the card's buttons. */
type Place = { isFirst: boolean; isLast: boolean };

/**
 * The kind decides which fields a row has, so narrow on it before reading them. Heading and
 * empty-list rows other than the tenant row carry nothing but their key.
 */
export type LearningRow = { key: string } & (
  | { kind: 'tenant'; block: TenantLearning }
  | { kind: 'assessment'; block: TenantLearning; entry: AssessmentRequest; draftKey: string }
  | {
      kind: 'enrollment';
      block: TenantLearning;
      enrollment: LearnerEnrollment;
      /** The card's own key for its open details. */
      detailsKey: string;
      isOpen: boolean;
      /**
       * Stays false on a closed card even if the block holds milestones or lessons for it, because
       * those are gathered only while the card is open.
       */
      hasDetails: boolean;
    }
  | ({ kind: 'milestone'; milestone: MilestoneSummary } & Place)
  | ({ kind: 'lesson'; lesson: LessonReview; number: number } & Place)
  | { kind: 'certificates' }
  | { kind: 'certificate'; block: TenantLearning; certificate: ProgrammeCertificate }
  | { kind: 'noCertificates' }
  | { kind: 'mentors' }
  | { kind: 'mentored'; block: TenantLearning; lesson: MentoredLesson; isLast: boolean }
  | { kind: 'noMentored' }
);

/**
 * Marks the ends of one run of details that is built from two lists. With 2 milestones and 3
 * lessons the total is 5: milestones start at offset 0, lessons at offset 2, so the last lesson
 * sits at 2 + 2 = 4 and gets isLast. Without milestones the lessons start at 0 and the first of
 * them gets isFirst.
 */
function places<T>(items: readonly T[], offset: number, total: number) {
  return items.map((item, at) => ({
    item,
    isFirst: offset + at === 0,
    isLast: offset + at === total - 1,
  }));
}

function enrollmentRows(
  block: TenantLearning,
  blockAt: number,
  enrollment: LearnerEnrollment,
  occurrence: number,
  openDetails: ReadonlySet<string>
): LearningRow[] {
  // The string that openDetails must contain for this card to be open. The first card for
  // enrollment "e7" in the third block gives [2,"e7",0]; the block position and occurrence keep
  // cards with the same id apart.
  const detailsKey = JSON.stringify([blockAt, enrollment.id, occurrence]);
  const isOpen = openDetails.has(detailsKey);
  // A closed card skips both lookups and yields a single row, so long lesson lists cost nothing
  // until opened.
  const milestones = isOpen
    ? block.practicalSummary.filter((m) => m.enrollment_id === enrollment.id)
    : [];
  const lessons = isOpen ? lessonsOf(block, enrollment.id) : [];
  const total = milestones.length + lessons.length;
  const base = JSON.stringify([enrollment.id]);
  return [
    {
      kind: 'enrollment',
      key: `enrollment:${enrollment.id}`,
      block,
      enrollment,
      detailsKey,
      isOpen,
      hasDetails: total > 0,
    },
    ...places(milestones, 0, total).map(({ item, isFirst, isLast }): LearningRow => ({
      kind: 'milestone',
      key: `milestone:${base}:${item.milestone_code}`,
      milestone: item,
      isFirst,
      isLast,
    })),
    ...places(lessons, milestones.length, total).map(
      ({ item, isFirst, isLast }, at): LearningRow => ({
        kind: 'lesson',
        key: `lesson:${base}:${item.id}`,
        lesson: item,
        number: at + 1,
        isFirst,
        isLast,
      })
    ),
  ];
}

function blockRows(
  block: TenantLearning,
  blockAt: number,
  openDetails: ReadonlySet<string>
): LearningRow[] {
  const tenant = block.tenant.id;
  const seen = new Map<string, number>();
  const enrollments = block.enrollments.flatMap((enrollment) => {
    // Counts repeats of an id within this block only: ids a, b, a get occurrences 0, 0, 1.
    const occurrence = seen.get(enrollment.id) ?? 0;
    seen.set(enrollment.id, occurrence + 1);
    return enrollmentRows(block, blockAt, enrollment, occurrence, openDetails);
  });
  // The array order is the page order. An empty queue adds no row, while the certificates and
  // mentors headings are present even when their lists are empty, each then followed by its notice
  // row.
  return [
    { kind: 'tenant', key: `tenant:${tenant}`, block },
    ...(block.trainer
      ? block.queue.map((entry): LearningRow => {
          const draftKey = entryKey(entry.enrollment_id, entry.experience_id);
          return { kind: 'assessment', key: `queue:${draftKey}`, block, entry, draftKey };
        })
      : []),
    ...enrollments,
    { kind: 'certificates', key: `certificates:${tenant}` },
    ...(block.certificates.length === 0
      ? [{ kind: 'noCertificates', key: `no-certificates:${tenant}` } as const]
      : block.certificates.map((certificate): LearningRow => ({
          kind: 'certificate',
          key: `certificate:${certificate.certificate_number}`,
          block,
          certificate,
        }))),
    { kind: 'mentors', key: `mentors:${tenant}` },
    ...(block.supporting.length === 0
      ? [{ kind: 'noMentored', key: `no-mentored:${tenant}` } as const]
      : block.supporting.map((lesson, at): LearningRow => ({
          kind: 'mentored',
          key: `mentored:${entryKey(lesson.enrollment_id, lesson.experience_id)}`,
          block,
          lesson,
          isLast: at === block.supporting.length - 1,
        }))),
  ];
}

/**
 * Each call makes new row objects but passes the records on by reference. No blocks give an empty
 * list.
 */
export function learningRows(
  blocks: readonly TenantLearning[],
  openDetails: ReadonlySet<string>
): LearningRow[] {
  return blocks.flatMap((block, blockAt) => blockRows(block, blockAt, openDetails));
}
