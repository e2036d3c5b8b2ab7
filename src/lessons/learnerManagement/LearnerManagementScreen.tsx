/*
 * Draws the member's workspaces as one flat list. useLearnerManagement holds the loaded blocks,
 * the busy flag, the drafts, the open details and the messages; learningRows flattens blocks and
 * open details into rows, renderRow adds the spacing, and RowContent picks the element for the
 * row's kind. Presses travel back as callbacks, to the hook for assessing and toggling, to the
 * screen's props for navigation. Drafts live outside the rows, so a field the list has dropped
 * gets its text back when it is drawn again.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LearnerManagementProps } from '@/app/records';
import { openExternal } from '@/platform';
import { Button } from '@/ui/Button';
import { LongList } from '@/ui/LongList';

import { EnrollmentCard, LessonDetail, MilestoneDetail } from './EnrollmentCard';
import { certificatePath, type LessonAssessment } from './learnerApi';
import { statusWords, type AssessmentRequest, type TenantLearning } from './learnerRecords';
import { learningRows, type LearningRow } from './learnerRows';
import { learnerStyles } from './learnerStyles';
import { useLearnerManagement } from './useLearnerManagement';

/**
 * Covers both ways to fail: the token gives no path, or openExternal reports that nothing was
 * opened.
 */
const CERTIFICATE_REFUSED =
  'Could not open the certificate. Use the link in your certificate email.';

/**
 * The card keeps no state of its own: draft is the text held under draftKey, and each edit goes up
 * through onEditDraft and comes back as a new draft.
 */
type AssessmentProps = {
  block: TenantLearning;
  entry: AssessmentRequest;
  draftKey: string;
  draft: string;
  busy: boolean;
  onEditDraft(key: string, value: string): void;
  onAssess(body: LessonAssessment): Promise<void>;
};

/** One lesson awaiting the trainer: the feedback field and the two assessments. */
const AssessmentCard = memo(function AssessmentCard({
  block,
  entry,
  draftKey,
  draft,
  busy,
  onEditDraft,
  onAssess,
}: AssessmentProps) {
  // The note is the draft as last drawn, empty when nothing was typed. The promise is dropped
  // because the outcome appears in the page's header, not on the card.
  const send = (action: 'successful' | 'further_practice') =>
    void onAssess({
      tenantId: block.tenant.id,
      userId: entry.user_id,
      action,
      enrollmentId: entry.enrollment_id,
      postId: entry.experience_id,
      note: draft,
    });
  return (
    <View style={learnerStyles.card}>
      <Text style={learnerStyles.cardTitle}>{`${entry.learner_name} · ${entry.title}`}</Text>
      <Text style={learnerStyles.muted}>{`Awaiting assessment · ${entry.mentor_note}`}</Text>
      <Text style={learnerStyles.label}>Trainer feedback</Text>
      <TextInput
        accessibilityLabel={`Trainer feedback for ${entry.learner_name}, ${entry.title}`}
        placeholder="Optional trainer feedback"
        multiline
        value={draft}
        onChangeText={(value) => onEditDraft(draftKey, value)}
        style={learnerStyles.input}
      />
      <Button title="Mark successful" disabled={busy} onPress={() => send('successful')} />
      <Button
        title="Further practice needed"
        disabled={busy}
        onPress={() => send('further_practice')}
      />
    </View>
  );
});

const rowKey = (row: LearningRow) => row.key;

/** The rows that begin a workspace's block, and those that close one. */
const startsBlock = (row: LearningRow) => row.kind === 'tenant';
/**
 * Milestone and lesson rows carry an isLast too, but theirs closes the card's border; on a
 * mentored row it ends the block, so the kind is tested first.
 */
const endsBlock = (row: LearningRow) =>
  row.kind === 'noMentored' || (row.kind === 'mentored' && row.isLast);
/** The entries of open lesson details, which go on from their card without a gap. */
const continuesCard = (row: LearningRow) => row.kind === 'milestone' || row.kind === 'lesson';

/**
 * "My Learning": the member's programmes, certificates and mentees in every workspace, as one
 * long list below the page's back control and title.
 */
export function LearnerManagementScreen({
  token,
  onBack,
  onPractical,
  onContinue,
}: LearnerManagementProps) {
  const insets = useSafeAreaInsets();
  const learning = useLearnerManagement(token);
  const { blocks, busy, drafts, openDetails, editDraft, assess, toggleDetails, setMessage } =
    learning;
  // Typing changes drafts but neither input here, so a keystroke does not flatten thousands of
  // entries again. The rows carry a draftKey in place of the text.
  const rows = useMemo(() => learningRows(blocks, openDetails), [blocks, openDetails]);

  const openCertificate = useCallback(
    async (verificationToken: string) => {
      const path = certificatePath(verificationToken);
      // For a token such as '..' the path is null and the && skips openExternal, so nothing is
      // opened and the message appears.
      const opened = path !== null && (await openExternal(path));
      if (!opened) setMessage(CERTIFICATE_REFUSED);
    },
    [setMessage]
  );

  // The rows stay the same objects when busy or a draft changes, so the new function is what makes
  // the list draw them again; without those dependencies, fields and buttons would go stale.
  // Memoised cards whose own props are unchanged then skip the redraw.
  const renderRow = useCallback<ListRenderItem<LearningRow>>(
    ({ item }) => (
      <View
        style={[
          styles.row,
          startsBlock(item) ? styles.blockStart : continuesCard(item) ? null : styles.next,
          endsBlock(item) && styles.blockEnd,
        ]}
      >
        <RowContent
          row={item}
          busy={busy}
          drafts={drafts}
          onEditDraft={editDraft}
          onAssess={assess}
          onToggleDetails={toggleDetails}
          onContinue={onContinue}
          onPractical={onPractical}
          onOpenCertificate={openCertificate}
        />
      </View>
    ),
    [busy, drafts, editDraft, assess, toggleDetails, onContinue, onPractical, openCertificate]
  );

  // The insets add to the page's padding inside the scrolled content: a top inset of 47 gives 47 +
  // 18 = 65 above the back button. With taps handled while the keyboard is up, an assessment
  // button works on the first press after typing.
  return (
    <LongList
      style={learnerStyles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + PAGE_PADDING, paddingBottom: insets.bottom + PAGE_PADDING },
      ]}
      keyboardShouldPersistTaps="handled"
      data={rows}
      itemKey={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <View style={styles.head}>
          <Button title="← Back" disabled={busy} onPress={onBack} />
          <Text style={learnerStyles.title} accessibilityRole="header">
            My Learning
          </Text>
          {learning.message || learning.refreshFailure ? (
            <View aria-live="polite">
              {learning.message ? (
                <Text style={learnerStyles.message}>{learning.message}</Text>
              ) : null}
              {learning.refreshFailure ? (
                <Text style={learnerStyles.message}>{learning.refreshFailure}</Text>
              ) : null}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

type RowProps = {
  row: LearningRow;
  busy: boolean;
  drafts: Record<string, string>;
  onEditDraft(key: string, value: string): void;
  onAssess(body: LessonAssessment): Promise<void>;
  onToggleDetails(key: string): void;
  onContinue(journeyId: string, experienceId: string): void;
  onPractical(slug: string): void;
  onOpenCertificate(verificationToken: string): Promise<void>;
};

/**
 * Gathers the callbacks in `on` and chooses by kind. There is no default case: a kind added to
 * LearningRow needs its own branch, or nothing is returned for it.
 */
function RowContent({ row, busy, drafts, ...on }: RowProps) {
  switch (row.kind) {
    case 'tenant':
      return <Text style={learnerStyles.blockTitle}>{row.block.tenant.name}</Text>;
    case 'assessment':
      // A learner without an entry in drafts gets '', which keeps the field controlled and is also
      // the note that is sent.
      return (
        <AssessmentCard
          block={row.block}
          entry={row.entry}
          draftKey={row.draftKey}
          draft={drafts[row.draftKey] ?? ''}
          busy={busy}
          onEditDraft={on.onEditDraft}
          onAssess={on.onAssess}
        />
      );
    case 'enrollment':
      return (
        <EnrollmentCard
          block={row.block}
          enrollment={row.enrollment}
          detailsKey={row.detailsKey}
          isOpen={row.isOpen}
          hasDetails={row.hasDetails}
          busy={busy}
          onToggleDetails={on.onToggleDetails}
          onContinue={on.onContinue}
          onPractical={on.onPractical}
        />
      );
    // isFirst sets the smaller gap below the card's buttons, and isLast draws the bottom border
    // and rounded corners; a single entry takes both.
    case 'milestone':
      return (
        <MilestoneDetail milestone={row.milestone} isFirst={row.isFirst} isLast={row.isLast} />
      );
    case 'lesson':
      return (
        <LessonDetail
          lesson={row.lesson}
          number={row.number}
          isFirst={row.isFirst}
          isLast={row.isLast}
        />
      );
    case 'certificates':
      return <Text style={learnerStyles.blockTitle}>Certificates</Text>;
    case 'noCertificates':
      return (
        <Text style={learnerStyles.muted}>
          Your trainer can issue a programme certificate after all lessons are marked successful.
          You will receive an email with a download and sharing link.
        </Text>
      );
    case 'certificate':
      // The title comes from the enrollment with the certificate's enrollment_id in the same
      // block; without a match the general title is shown.
      return (
        <View style={learnerStyles.card}>
          <Text style={learnerStyles.cardTitle}>
            {row.block.enrollments.find((e) => e.id === row.certificate.enrollment_id)?.title ??
              'Programme certificate'}
          </Text>
          <Text style={learnerStyles.muted}>{row.certificate.certificate_number}</Text>
          <Button
            title="View, download or share certificate"
            disabled={busy}
            onPress={() => void on.onOpenCertificate(row.certificate.verification_token)}
          />
        </View>
      );
    case 'mentors':
      return <Text style={learnerStyles.blockTitle}>Learners you mentor</Text>;
    case 'noMentored':
      return <Text style={learnerStyles.muted}>No assigned learners yet.</Text>;
    case 'mentored':
      return (
        <View style={learnerStyles.card}>
          <Text style={learnerStyles.cardTitle}>
            {`${row.lesson.learner_name} · ${row.lesson.title}`}
          </Text>
          <Text style={learnerStyles.muted}>{statusWords(row.lesson.status)}</Text>
          <Button
            title="Open practical work to support & verify"
            disabled={busy}
            onPress={() => on.onPractical(row.block.tenant.slug)}
          />
        </View>
      );
  }
}

/** The page's padding and gap, and the block's own padding inside it. */
const PAGE_PADDING = 18;
const PAGE_GAP = 12;
const BLOCK_PADDING = 18;

/**
 * A block's first row stands 12 + 18 = 30 below what precedes it and other rows 12; continuation
 * rows get no margin, so their side borders meet the card's. The spacing sits on the rows because
 * no view encloses a whole block.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_PADDING },
  head: { gap: PAGE_GAP },
  row: { paddingHorizontal: BLOCK_PADDING },
  blockStart: { marginTop: PAGE_GAP + BLOCK_PADDING },
  next: { marginTop: PAGE_GAP },
  blockEnd: { paddingBottom: BLOCK_PADDING },
});
