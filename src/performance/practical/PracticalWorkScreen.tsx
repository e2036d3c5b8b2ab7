/**
 * The mentor's review of one practical work item: the plan and report in the tracker, the
 * evidence files, and on "Review" the findings and the decisions. From here every practical
 * item the member can see is listed and can be opened. The guided practical screen shows this
 * in its own place; it is not a screen of the shell.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { openPlatformPage, type Session } from '@/platform';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

import { PerformanceTracker } from '../tracker';
import { statusText, workActions, type WorkAction } from '../workStatus';

import { PracticalButton } from './PracticalButton';
import { PracticalFrame, TAB_SYMBOLS } from './PracticalFrame';
import { evidencePagePath } from './practicalLinks';
import { PLACEMENT_CODE, type PracticalEvidenceFile } from './practicalApi';
import { useEditorScroll } from './useEditorScroll';
import { isReviewTab, usePracticalReview, type PracticalReview } from './usePracticalReview';

export type PracticalWorkScreenProps = Session & {
  workId: string;
  initialTab?: string;
  onBack(): void;
};

/** Said when the device refuses or cannot open the platform's evidence page. */
export const NO_EVIDENCE_PAGE = 'This device could not open the evidence files page.';

const TABS = (['Activity', 'Evidence', 'Review', 'Performance'] as const).map((label, at) => ({
  key: label,
  label,
  icon: TAB_SYMBOLS[at],
}));

/** Bytes as whole kilobytes, rounded up: 1 byte is 1 KB, 0 bytes 0 KB. */
export function sizeInKb(bytes: number): string {
  return `${Math.ceil(bytes / 1024)} KB`;
}

const FINISH_CELL = ['Finish this cell', 'Apply or cancel before leaving.'] as const;

/** Where each decision leads before it is taken: the tab that shows what it decides on. */
const CHECK_FIRST: Partial<Record<WorkAction, { title: string; tab: 'Activity' | 'Evidence' }>> = {
  approve_plan: { title: 'Review / adjust plan', tab: 'Activity' },
  approve_report: { title: 'Check report and actuals', tab: 'Evidence' },
};

export function PracticalWorkScreen({
  token,
  slug,
  role,
  workId,
  initialTab,
  onBack,
}: PracticalWorkScreenProps) {
  const review = usePracticalReview(
    { token, slug, role },
    workId,
    isReviewTab(initialTab) ? initialTab : 'Activity'
  );
  const scroll = useEditorScroll(0);
  const { item, busy, cellEditing } = review;
  const disabled = busy || cellEditing;

  // While a cell edit is open the press is taken here; otherwise the host closes the review.
  useBackHandler(() => {
    if (!review.cellEditing) return false;
    showAlert(...FINISH_CELL);
    return true;
  });

  const leave = () => {
    if (cellEditing) showAlert(...FINISH_CELL);
    else onBack();
  };

  return (
    <PracticalFrame
      back={{
        label: '‹ Back to lesson / channels',
        accessibilityLabel: 'Back to lesson / channels',
        onPress: leave,
      }}
      title="Real work. Real progress."
      subtitle={item?.lesson || 'Performance Tracker'}
      tabs={TABS}
      tab={review.tab}
      onTab={(key) => isReviewTab(key) && review.setTab(key)}
      tabsDisabled={cellEditing}
      messages={[review.message, review.refreshFailure]}
      page={scroll.page}
    >
      {item ? (
        <View style={styles.statusBox}>
          <Text style={styles.status}>{statusText(item.status, true)}</Text>
          <Text style={styles.supporting}>{`${item.learner} · Revision ${item.revision}`}</Text>
        </View>
      ) : null}
      {review.listMode ? (
        <WorkList review={review} />
      ) : review.tab === 'Review' ? (
        <Decisions review={review} disabled={disabled} />
      ) : (
        <View style={styles.section}>
          <View onLayout={scroll.onTrackerLayout}>
            <PerformanceTracker
              plan={review.plan}
              report={review.report}
              tab={review.tab}
              verified={item?.status === 'completed'}
              placement={item?.milestone_code === PLACEMENT_CODE}
              planEditable={review.planEditable}
              reportEditable={review.reportEditable}
              onPlan={review.setPlan}
              onReport={review.setReport}
              onEditingChange={review.setCellEditing}
              onEditor={scroll.onEditor}
              onEditorLayout={scroll.onEditorLayout}
            />
          </View>
          <EvidenceFiles files={review.files} />
          {review.files.length > 0 && item ? (
            <PracticalButton
              title="Open evidence files securely"
              onPress={() =>
                void openPlatformPage(evidencePagePath(slug, item.id)).then((opened) => {
                  if (!opened) review.setMessage(NO_EVIDENCE_PAGE);
                })
              }
              disabled={disabled}
              busy={busy}
            />
          ) : null}
          {review.isReviewer ? (
            <PracticalButton
              kind="main"
              title="Continue to mentor decision"
              onPress={() => review.setTab('Review')}
              disabled={disabled}
              busy={busy}
            />
          ) : null}
        </View>
      )}
      {item ? (
        <PracticalButton
          title="All my practical work"
          onPress={review.showList}
          disabled={disabled}
          busy={busy}
        />
      ) : null}
    </PracticalFrame>
  );
}

function EvidenceFiles({ files }: { files: PracticalEvidenceFile[] }) {
  return (
    <>
      {files.map((file) => (
        <Text key={file.id} style={styles.supporting}>
          {`${file.filename} · ${sizeInKb(file.size)}`}
        </Text>
      ))}
    </>
  );
}

function WorkList({ review }: { review: PracticalReview }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Choose an activity</Text>
      {review.items.length === 0 ? (
        <Text style={styles.body}>
          Open a lesson and choose Activity to set your first practical task. Assigned mentors see
          submitted work here.
        </Text>
      ) : null}
      {review.items.map((entry) => (
        <View key={entry.id} style={styles.card}>
          <Text style={styles.cardTitle}>{entry.plan.title}</Text>
          <Text style={styles.supporting}>{`${entry.learner} · ${entry.lesson}`}</Text>
          <Text style={styles.supporting}>{statusText(entry.status)}</Text>
          <PracticalButton
            kind="main"
            title={entry.can_review ? 'Support & verify' : 'Open activity'}
            onPress={() => review.open(entry)}
            disabled={review.busy || review.cellEditing}
            busy={review.busy}
          />
        </View>
      ))}
    </View>
  );
}

function Decisions({ review, disabled }: { review: PracticalReview; disabled: boolean }) {
  const { item, isReviewer } = review;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>
        {isReviewer ? 'Support, check and decide' : 'Your mentor’s feedback'}
      </Text>
      <Text style={styles.body}>
        {item?.feedback ||
          'Your mentor will add context, agree the plan and verify the evidence. Use chat for questions and support.'}
      </Text>
      {isReviewer ? (
        <>
          <Text style={styles.body}>
            Check the location, personal contribution, agreed indicators and evidence. Contact the
            consenting verifiers as needed. Record who you contacted, when, and what you
            established.
          </Text>
          <Text style={styles.label}>Mentor context / verification findings</Text>
          <TextInput
            accessibilityLabel="Mentor context / verification findings"
            multiline
            value={review.findings}
            onChangeText={review.setFindings}
            editable={review.findingsEditable}
            aria-disabled={!review.findingsEditable}
            style={[styles.input, !review.findingsEditable && styles.readOnly]}
          />
          {review.decisions.map((action) => {
            const first = CHECK_FIRST[action];
            return (
              <View key={action} style={styles.section}>
                {first ? (
                  <PracticalButton
                    title={first.title}
                    onPress={() => review.setTab(first.tab)}
                    disabled={disabled}
                    busy={review.busy}
                  />
                ) : null}
                <PracticalButton
                  kind={action.startsWith('approve') ? 'main' : 'secondary'}
                  title={workActions[action].practical}
                  onPress={() => void review.decide(action)}
                  disabled={disabled}
                  busy={review.busy}
                />
              </View>
            );
          })}
        </>
      ) : (
        <Text style={styles.body}>
          Plan approval → do the work → submit evidence → mentor verification → lesson completed.
          Your trainer reviews programme completion.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  statusBox: { ...mobileSurfaces.card, gap: 4 },
  status: { ...mobileTypography.label, color: mobileDesign.navy },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  cardTitle: { ...mobileTypography.label, color: mobileDesign.ink },
  body: { ...mobileTypography.body, color: mobileDesign.ink },
  supporting: { ...mobileTypography.supporting, color: shellColors.muted },
  label: { ...mobileTypography.label, color: mobileDesign.ink },
  card: { ...mobileSurfaces.card, gap: 6 },
  input: {
    ...mobileControls.input,
    minHeight: 96,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    textAlignVertical: 'top',
  },
  readOnly: { backgroundColor: shellColors.background },
});
