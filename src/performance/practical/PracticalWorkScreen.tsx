/**
 * The mentor's review of one practical work item: the plan and report in the tracker, the
 * evidence files, and on "Review" the findings and the decisions. From here every practical
 * item the member can see is listed and can be opened. The guided practical screen shows this
 * in its own place; it is not a screen of the shell.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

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
import { PLACEMENT_CODE, type PracticalEvidenceFile, type PracticalWorkItem } from './practicalApi';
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
  const renderWork = useCallback(
    ({ item: entry }: ListRenderItemInfo<PracticalWorkItem>) => (
      <WorkCard entry={entry} disabled={disabled} busy={busy} onOpen={review.open} />
    ),
    [disabled, busy, review.open]
  );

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

  const allWork = item ? (
    <PracticalButton
      title="All my practical work"
      onPress={review.showList}
      disabled={disabled}
      busy={busy}
    />
  ) : null;
  const frame = {
    back: {
      label: '‹ Back to lesson / channels',
      accessibilityLabel: 'Back to lesson / channels',
      onPress: leave,
    },
    title: 'Real work. Real progress.',
    subtitle: item?.lesson || 'Performance Tracker',
    tabs: TABS,
    tab: review.tab,
    onTab: (key: string) => isReviewTab(key) && review.setTab(key),
    tabsDisabled: cellEditing,
    messages: [review.message, review.refreshFailure],
    pageRef: scroll.page,
  };
  const status = item ? (
    <View style={styles.statusBox}>
      <Text style={styles.status}>{statusText(item.status, true)}</Text>
      <Text style={styles.supporting}>{`${item.learner} · Revision ${item.revision}`}</Text>
    </View>
  ) : null;

  if (review.listMode) {
    return (
      <PracticalFrame
        {...frame}
        list={{
          data: review.items,
          renderItem: renderWork,
          itemKey: workKey,
          gap: SECTION_GAP,
          footer: allWork,
        }}
      >
        {status}
        <View style={styles.section}>
          <Text style={styles.heading}>Choose an activity</Text>
          {review.items.length === 0 ? (
            <Text style={styles.body}>
              Open a lesson and choose Activity to set your first practical task. Assigned mentors
              see submitted work here.
            </Text>
          ) : null}
        </View>
      </PracticalFrame>
    );
  }

  if (review.tab === 'Review') {
    return (
      <PracticalFrame {...frame}>
        {status}
        <Decisions review={review} disabled={disabled} />
        {allWork}
      </PracticalFrame>
    );
  }

  const sectionButtons =
    (review.files.length > 0 && item) || review.isReviewer ? (
      <View style={styles.section}>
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
    ) : null;
  return (
    <PracticalFrame
      {...frame}
      list={{
        data: review.files,
        renderItem: renderFile,
        itemKey: fileKey,
        gap: SECTION_GAP,
        // The section's buttons follow its files; the way to every item sits below the section.
        footer:
          sectionButtons || allWork ? (
            <View style={styles.frameGap}>
              {sectionButtons}
              {allWork}
            </View>
          ) : null,
      }}
    >
      {status}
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
    </PracticalFrame>
  );
}

/** The gap between the parts of a section. */
const SECTION_GAP = 10;

const fileKey = (file: PracticalEvidenceFile) => file.id;
const workKey = (entry: PracticalWorkItem) => entry.id;

const EvidenceFile = memo(function EvidenceFile({ file }: { file: PracticalEvidenceFile }) {
  return <Text style={styles.supporting}>{`${file.filename} · ${sizeInKb(file.size)}`}</Text>;
});

const renderFile = ({ item }: ListRenderItemInfo<PracticalEvidenceFile>) => (
  <EvidenceFile file={item} />
);

type WorkCardProps = {
  entry: PracticalWorkItem;
  disabled: boolean;
  busy: boolean;
  onOpen(entry: PracticalWorkItem): void;
};

const WorkCard = memo(function WorkCard({ entry, disabled, busy, onOpen }: WorkCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{entry.plan.title}</Text>
      <Text style={styles.supporting}>{`${entry.learner} · ${entry.lesson}`}</Text>
      <Text style={styles.supporting}>{statusText(entry.status)}</Text>
      <PracticalButton
        kind="main"
        title={entry.can_review ? 'Support & verify' : 'Open activity'}
        onPress={() => onOpen(entry)}
        disabled={disabled}
        busy={busy}
      />
    </View>
  );
});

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
  section: { gap: SECTION_GAP },
  frameGap: { gap: 12 },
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
