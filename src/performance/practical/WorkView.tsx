/** The guided practical screen's work view (one item or a new plan in the tracker) and its work history. */
import { memo, useCallback, type ReactElement } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { LongList } from '@/ui/LongList';
import { Tappable } from '@/ui/Tappable';
import { mobileDesign } from '@/ui/tokens';

import { PerformanceTracker } from '../tracker';
import { useSteady } from '@/ui/useSteady';
import { ownPlanEditable, ownReportEditable, statusText, workStatusTitle } from '../workStatus';

import type { PracticalEvidenceFile, PracticalWorkItem } from './practicalApi';
import { PracticalButton } from './PracticalButton';
import { practicalStyles as styles } from './ProgrammeViews';
import type { PracticalFlow } from './usePracticalFlow';
import type { useEditorScroll } from './useEditorScroll';

type Props = {
  flow: PracticalFlow;
  files: PracticalEvidenceFile[];
  disabled: boolean;
  scroll: ReturnType<typeof useEditorScroll>;
  onEditingChange(editing: boolean): void;
  onUpload(): void;
  onEmailLink(): void;
  onHistory(): void;
};

/**
 * The view as parts of the page: what stands above the evidence files, the files (thousands,
 * for long work) and what follows them. The host draws the files as the page's long list.
 */
export function workViewParts({
  flow,
  files,
  disabled,
  scroll,
  onEditingChange,
  onUpload,
  onEmailLink,
  onHistory,
}: Props): { head: ReactElement; files: PracticalEvidenceFile[]; foot: ReactElement } {
  const { work, busy } = flow;
  const status = work?.status;
  const planOpen = ownPlanEditable(status);
  const reportOpen = ownReportEditable(status);
  const button = (title: string, onPress: () => void, kind: 'main' | 'secondary' = 'secondary') => (
    <PracticalButton title={title} kind={kind} onPress={onPress} disabled={disabled} busy={busy} />
  );
  const head = (
    <View style={styles.section}>
      <Text style={styles.eyebrow}>{flow.programme?.programme ?? work?.lesson ?? ''}</Text>
      <Text style={styles.title}>{flow.plan.title || 'Your activity proposal'}</Text>
      {work ? <Text style={styles.supporting}>{statusText(work.status)}</Text> : null}
      <View onLayout={scroll.onTrackerLayout}>
        <PerformanceTracker
          plan={flow.plan}
          report={flow.report}
          tab={flow.tab}
          verified={status === 'completed'}
          placement={flow.placement}
          // A write's reload replaces the copies, so nothing is edited while one runs.
          planEditable={planOpen && !busy}
          reportEditable={reportOpen && !busy}
          onPlan={flow.setPlan}
          onReport={flow.setReport}
          onEditingChange={onEditingChange}
          onEditor={scroll.onEditor}
          onEditorLayout={scroll.onEditorLayout}
        />
      </View>
      {work?.feedback ? <Text style={styles.body}>{work.feedback}</Text> : null}
      {!planOpen && reportOpen ? (
        <>
          <Text style={styles.heading}>Evidence files</Text>
          {files.length === 0 ? <Text style={styles.supporting}>No attachments yet.</Text> : null}
        </>
      ) : null}
    </View>
  );
  const foot = (
    <View style={styles.section}>
      {planOpen ? (
        <>
          {button('Save draft', () => void flow.send('save_plan'))}
          {button('Send plan to mentor', () => void flow.send('submit_plan'), 'main')}
        </>
      ) : reportOpen ? (
        <>
          {button('Attach evidence · up to 5 MB', onUpload)}
          {button('Email me a computer-upload link', onEmailLink)}
          {button('Save report draft', () => void flow.send('save_report'))}
          {button(
            'Send evidence and self-review to mentor',
            () => void flow.send('submit_report'),
            'main'
          )}
        </>
      ) : (
        <Text style={styles.body}>{workStatusTitle(status ?? '')}</Text>
      )}
      {button('Work history & mentor tasks', onHistory)}
      {button('Choose another programme', flow.reset)}
    </View>
  );
  return { head, files: !planOpen && reportOpen ? files : NO_FILES, foot };
}

const NO_FILES: PracticalEvidenceFile[] = [];

export const fileKey = (file: PracticalEvidenceFile) => file.id;

const FileName = memo(function FileName({ file }: { file: PracticalEvidenceFile }) {
  return <Text style={styles.body}>{file.filename}</Text>;
});

export const renderFileName = ({ item }: ListRenderItemInfo<PracticalEvidenceFile>) => (
  <FileName file={item} />
);

type SheetProps = {
  open: boolean;
  items: PracticalWorkItem[];
  onRow(item: PracticalWorkItem): void;
  onClose(): void;
  disabled: boolean;
  busy: boolean;
};

const HistoryRow = memo(function HistoryRow({
  item,
  onRow,
}: {
  item: PracticalWorkItem;
  onRow(item: PracticalWorkItem): void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={item.plan.title || item.lesson}
      onPress={() => onRow(item)}
      style={styles.card}
    >
      <Text style={styles.cardTitle}>{item.plan.title || item.lesson}</Text>
      <Text style={styles.supporting}>
        {`${item.can_review ? 'Support & verify · ' : ''}${item.learner} · ${statusText(item.status)}`}
      </Text>
    </Tappable>
  );
});

const workKey = (item: PracticalWorkItem) => item.id;

export function WorkHistorySheet({ open, items, onRow, onClose, disabled, busy }: SheetProps) {
  const window = useWindowDimensions();
  const choose = useSteady(onRow);
  // The space between rows is the lower row's own, so the list places undrawn rows right.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<PracticalWorkItem>) => (
      <View style={index > 0 && sheet.spaced}>
        <HistoryRow item={item} onRow={choose} />
      </View>
    ),
    [choose]
  );
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={sheet.frame}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Close work history"
          onPress={onClose}
          style={sheet.backdrop}
        />
        <View style={[sheet.panel, { maxHeight: window.height * 0.75 }]}>
          <Text style={styles.heading} accessibilityRole="header">
            Work history & mentor tasks
          </Text>
          <LongList data={items} itemKey={workKey} renderItem={renderRow} />
          <PracticalButton title="Close" onPress={onClose} disabled={disabled} busy={busy} />
        </View>
      </View>
    </Modal>
  );
}

const sheet = StyleSheet.create({
  spaced: { paddingTop: 10 },
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(6, 42, 74, 0.45)' },
  panel: {
    backgroundColor: mobileDesign.pale,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 16,
    gap: 12,
  },
});
