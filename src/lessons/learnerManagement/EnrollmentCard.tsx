/**
 * One of the member's own programmes: access, progress, the lesson to continue, and its lesson
 * details. A programme can hold thousands of lessons, so while the details are open each entry
 * is a row of the page's list of its own, drawn as the card's continuation below it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { mobileSurfaces } from '@/ui/tokens';

import {
  accessLine,
  currentLesson,
  enrollmentProgress,
  lessonToContinue,
  milestoneLine,
  statusWords,
  type LearnerEnrollment,
  type LessonReview,
  type MilestoneSummary,
  type TenantLearning,
} from './learnerRecords';
import { learnerStyles } from './learnerStyles';

type Props = {
  block: TenantLearning;
  enrollment: LearnerEnrollment;
  detailsKey: string;
  isOpen: boolean;
  /** Detail rows follow the card, so it goes on below. */
  hasDetails: boolean;
  busy: boolean;
  onToggleDetails(key: string): void;
  onContinue(journeyId: string, experienceId: string): void;
  onPractical(slug: string): void;
};

export const EnrollmentCard = memo(function EnrollmentCard({
  block,
  enrollment,
  detailsKey,
  isOpen,
  hasDetails,
  busy,
  onToggleDetails,
  onContinue,
  onPractical,
}: Props) {
  const progress = enrollmentProgress(block, enrollment.id);
  const current = currentLesson(block, enrollment.id);
  const goesOn = isOpen && hasDetails;
  return (
    <View style={[learnerStyles.card, goesOn && styles.openBelow]}>
      <Text style={learnerStyles.cardTitle}>{enrollment.title}</Text>
      <Text style={learnerStyles.muted}>{accessLine(enrollment)}</Text>
      <Text style={learnerStyles.body}>
        {`${progress.done} / ${progress.total} ${progress.label}`}
      </Text>
      <View
        style={learnerStyles.bar}
        accessibilityLabel={`${Math.round(progress.percent)} per cent`}
      >
        <View style={[learnerStyles.fill, { width: `${progress.percent}%` }]} />
      </View>
      <Text style={learnerStyles.body}>
        {`Current lesson: ${current?.title ?? 'All lessons successful · trainer programme review'}`}
      </Text>
      <Button
        title="Continue learning"
        disabled={busy}
        onPress={() => {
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
        title={isOpen ? 'Hide lesson details' : 'View lesson details'}
        disabled={busy}
        onPress={() => onToggleDetails(detailsKey)}
      />
      {/* Open details without entries still leave the card's gap below the buttons. */}
      {isOpen && !hasDetails ? <View /> : null}
    </View>
  );
});

type Place = { isFirst: boolean; isLast: boolean };

/** A milestone of the open details, as the card's continuation. */
export const MilestoneDetail = memo(function MilestoneDetail({
  milestone,
  isFirst,
  isLast,
}: { milestone: MilestoneSummary } & Place) {
  return (
    <View style={[styles.detail, isFirst && styles.firstDetail, isLast && styles.closed]}>
      <View style={learnerStyles.entry}>
        <Text style={learnerStyles.label}>{milestone.title}</Text>
        <Text style={learnerStyles.muted}>{milestoneLine(milestone)}</Text>
      </View>
    </View>
  );
});

/** A lesson of the open details, as the card's continuation. */
export const LessonDetail = memo(function LessonDetail({
  lesson,
  number,
  isFirst,
  isLast,
}: { lesson: LessonReview; number: number } & Place) {
  return (
    <View style={[styles.detail, isFirst && styles.firstDetail, isLast && styles.closed]}>
      <View style={learnerStyles.entry}>
        <Text style={learnerStyles.label}>{`Lesson ${number} · ${lesson.title}`}</Text>
        <Text style={learnerStyles.muted}>
          {statusWords(lesson.review_status) +
            (lesson.review_status === 'successful' ? ' · You can mentor this lesson' : '')}
        </Text>
        <Text style={learnerStyles.muted}>{`Mentor: ${lesson.mentor_name ?? 'Not assigned'}`}</Text>
        {lesson.mentor_note ? (
          <Text style={learnerStyles.muted}>{`Mentor: ${lesson.mentor_note}`}</Text>
        ) : null}
        {lesson.trainer_note ? (
          <Text style={learnerStyles.muted}>{`Trainer: ${lesson.trainer_note}`}</Text>
        ) : null}
      </View>
    </View>
  );
});

const card = mobileSurfaces.card;
/** The card's gap below its buttons, and the gap between the entries of its details. */
const CARD_GAP = 8;
const DETAILS_GAP = 10;

const styles = StyleSheet.create({
  openBelow: {
    paddingBottom: 0,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  detail: {
    paddingTop: DETAILS_GAP,
    paddingHorizontal: card.padding,
    borderLeftWidth: card.borderWidth,
    borderRightWidth: card.borderWidth,
    borderColor: card.borderColor,
    backgroundColor: card.backgroundColor,
  },
  firstDetail: { paddingTop: CARD_GAP },
  closed: {
    paddingBottom: card.padding,
    borderBottomWidth: card.borderWidth,
    borderBottomLeftRadius: card.borderRadius,
    borderBottomRightRadius: card.borderRadius,
  },
});
