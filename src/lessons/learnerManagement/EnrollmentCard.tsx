/*
 * Draws one enrolment of a tenant's block as a card. Nothing is stored apart from whether the
 * details are open: the progress, the current lesson and the lists are worked out again from the
 * block at each drawing, all picked by the enrolment's id. Presses leave through two callbacks
 * handed in by the screen, and the one busy flag disables all three buttons together.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';

import {
  accessLine,
  currentLesson,
  enrollmentProgress,
  lessonsOf,
  lessonToContinue,
  milestoneLine,
  statusWords,
  type LearnerEnrollment,
  type TenantLearning,
} from './learnerRecords';
import { learnerStyles as styles } from './learnerStyles';

/**
 * The enrolment has to belong to this block: its lessons and milestones are looked up there by its
 * id, and its tenant's slug is what the practical button sends.
 */
type Props = {
  block: TenantLearning;
  enrollment: LearnerEnrollment;
  busy: boolean;
  onContinue(journeyId: string, experienceId: string): void;
  onPractical(slug: string): void;
};

/** One of the member's own programmes: access, progress, the lesson to continue, details. */
export function EnrollmentCard({ block, enrollment, busy, onContinue, onPractical }: Props) {
  // Each card has its own flag, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  const progress = enrollmentProgress(block, enrollment.id);
  const current = currentLesson(block, enrollment.id);
  const lessons = lessonsOf(block, enrollment.id);
  // The same filter that the progress line uses, so when there are milestones, the entries listed
  // in the details are the ones counted above the bar.
  const milestones = block.practicalSummary.filter((m) => m.enrollment_id === enrollment.id);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{enrollment.title}</Text>
      <Text style={styles.muted}>{accessLine(enrollment)}</Text>
      <Text style={styles.body}>{`${progress.done} / ${progress.total} ${progress.label}`}</Text>
      <View style={styles.bar} accessibilityLabel={`${Math.round(progress.percent)} per cent`}>
        <View style={[styles.fill, { width: `${progress.percent}%` }]} />
      </View>
      <Text style={styles.body}>
        {`Current lesson: ${current?.title ?? 'All lessons successful · trainer programme review'}`}
      </Text>
      <Button
        title="Continue learning"
        disabled={busy}
        onPress={() => {
          // Chosen at the press. Once each lesson is successful this is the first one again, so a
          // finished programme can be reopened; with no lessons it is undefined and the press does
          // nothing.
          const lesson = lessonToContinue(block, enrollment.id);
          if (lesson) onContinue(enrollment.journey_id, lesson.id);
        }}
      />
      <Button
        title="Activity · Evidence · Performance"
        disabled={busy}
        onPress={() => onPractical(block.tenant.slug)}
      />
      <Button
        title={open ? 'Hide lesson details' : 'View lesson details'}
        disabled={busy}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? (
        <View style={styles.details}>
          {milestones.map((milestone, position) => (
            <View key={`${milestone.milestone_code}-${position}`} style={styles.entry}>
              <Text style={styles.label}>{milestone.title}</Text>
              <Text style={styles.muted}>{milestoneLine(milestone)}</Text>
            </View>
          ))}
          {lessons.map((lesson, position) => (
            <View key={`${lesson.id}-${position}`} style={styles.entry}>
              <Text style={styles.label}>{`Lesson ${position + 1} · ${lesson.title}`}</Text>
              <Text style={styles.muted}>
                {statusWords(lesson.review_status) +
                  (lesson.review_status === 'successful' ? ' · You can mentor this lesson' : '')}
              </Text>
              <Text style={styles.muted}>{`Mentor: ${lesson.mentor_name ?? 'Not assigned'}`}</Text>
              {lesson.mentor_note ? (
                <Text style={styles.muted}>{`Mentor: ${lesson.mentor_note}`}</Text>
              ) : null}
              {lesson.trainer_note ? (
                <Text style={styles.muted}>{`Trainer: ${lesson.trainer_note}`}</Text>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
