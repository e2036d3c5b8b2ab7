/**
 * The evidence sheet of one KPI, over the performance home: dated reports, the evidence story
 * and links, the KPI's private files on the website, and the report's own fields. Every change
 * goes into the home's working report; the member saves it back on the tracker.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Session } from '@/platform';
import { LongList } from '@/ui/LongList';
import { Tappable } from '@/ui/Tappable';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import { BackToTracker } from '../BackToTracker';
import { eastAfricaToday } from '../eastAfricaDate';
import type { EvidenceEntry, PerformancePlan, PerformanceReport } from '../records';
import { linkLines } from '../tracker/trackerModel';
import { useSteady } from '@/ui/useSteady';
import { listEvidenceFiles, type EvidenceFile } from './evidenceApi';
import {
  addDatedReport,
  ENTRY_ADDED,
  ENTRY_REFUSED,
  evidenceOf,
  hasUnaddedReport,
  withEvidence,
} from './evidenceModel';
import {
  EntryRow,
  FileRow,
  LinkRow,
  sheetRowKey,
  sheetRows,
  type BoxRow,
  type SheetRow,
} from './EvidenceRows';
import { fieldStyles, WorkReportSection } from './WorkReportSection';

/**
 * Shown for any failure of the file list; the error's own text is never put on screen.
 */
export const FILES_FAILED = 'Open documents on the website to refresh the file list.';

/**
 * The report is controlled from outside: the sheet shows the one it is given and hands changes to
 * onReport, so a caller that ignores them leaves the story box and the dated reports unchanged.
 */
export type TrackerEvidenceViewProps = Session & {
  planId: string;
  kpiId: string;
  plan: PerformancePlan;
  report: PerformanceReport;
  editable: boolean;
  onReport(report: PerformanceReport): void;
  onClose(): void;
  /** Opens a file with its id, or the KPI's evidence page without one. */
  onWebsite(fileId?: string): void;
};

/**
 * How long a focused box waits before it is scrolled to. Focus that moves on within this time
 * replaces the waiting scroll.
 */
const FOCUS_DELAY_MS = 250;
/**
 * Kept outside the component so that "nothing" is the same array at each render; a fresh [] would
 * make the memoised rows be built again.
 */
const NO_FILES: EvidenceFile[] = [];
const NO_ENTRIES: EvidenceEntry[] = [];

/**
 * Keeps two kinds of state apart. What belongs to the report (story, links, dated reports) is read
 * from the prop and written through onReport; what is only being typed or shown (the dated-report
 * draft, the links box's text, the open section, the file list) lives here. Both feed sheetRows,
 * whose result the list draws through renderRow.
 */
export function TrackerEvidenceView({
  token,
  slug,
  role,
  planId,
  kpiId,
  plan,
  report,
  editable,
  onReport,
  onClose,
  onWebsite,
}: TrackerEvidenceViewProps) {
  // Undefined when the plan has no such KPI; the heading and the unit then fall back to empty
  // text.
  const kpi = plan.kpis.find((k) => k.id === kpiId);
  const evidence = evidenceOf(report, kpiId);
  // Each answer is kept with the request it answers, so a list or failure of other arguments
  // never shows.
  const filesKey = [token, slug, role, planId, kpiId].join('\n');
  // Nothing is cleared when the KPI changes. The old list simply stops matching filesKey, and the
  // sheet shows no files until the new answer is in.
  const [fileList, setFileList] = useState<{ key: string; files: EvidenceFile[] } | null>(null);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const files = fileList?.key === filesKey ? fileList.files : NO_FILES;
  const filesMessage = failedFor === filesKey ? FILES_FAILED : '';
  // Today's date in East Africa, read once when the sheet mounts; afterwards it changes only by
  // typing.
  const [date, setDate] = useState(() => eastAfricaToday());
  const [result, setResult] = useState('');
  const [story, setStory] = useState('');
  const [entryMessage, setEntryMessage] = useState('');
  // The links box needs text of its own. The stored links lose blank lines, so a box bound to them
  // would swallow the line break just typed before the next link.
  const [linksText, setLinksText] = useState(() => evidence.links.join('\n'));
  const [sectionOpen, setSectionOpen] = useState(false);
  const list = useRef<FlatList<SheetRow>>(null);
  // Laid-out offsets of the boxes inside their rows.
  const offsets = useRef<Record<string, number>>({});
  // The one scroll that may be waiting; kept in a ref so that setting it draws nothing.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // FileRow and LinkRow are memoised, and a callback that is new at each render would make them
  // draw again, hence useSteady instead of a bare arrow.
  const openFile = useSteady((fileId: string) => onWebsite(fileId));
  const openPage = useSteady(() => onWebsite());

  // Asks again whenever the session or either id changes. The key is built inside the effect, so
  // the answer is filed under the values that were asked for, not those in force when it arrives.
  useEffect(() => {
    let current = true;
    const key = [token, slug, role, planId, kpiId].join('\n');
    listEvidenceFiles({ token, slug, role }, planId, kpiId).then(
      (list) => {
        if (current) setFileList({ key, files: list });
      },
      () => {
        // The reason is not looked at: a refusal and a lost connection are recorded alike.
        if (current) setFailedFor(key);
      }
    );
    // Runs before the next request and on unmount. The request itself goes on; only its answer is
    // ignored.
    return () => {
      current = false;
    };
  }, [token, slug, role, planId, kpiId]);

  // On unmount a waiting scroll is dropped, so the timer doesn't fire for a sheet that has gone.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    []
  );

  const entries = evidence.entries ?? NO_ENTRIES;
  // Typing in the dated-report draft changes none of these inputs, as the draft is not part of a
  // row; sheetRows gets only whether there is a files message, and the row reads the text itself.
  const rows = useMemo(
    () =>
      sheetRows({
        entries,
        links: evidence.links,
        files,
        editable,
        hasFilesMessage: filesMessage !== '',
        sectionOpen,
      }),
    [entries, evidence.links, files, editable, filesMessage, sectionOpen]
  );

  // The row's place in the list, and the box's offset inside the row, less the margin above.
  const scrollTo = (row: BoxRow, y: number) => {
    // One scroll at a time: moving quickly from the date to the result ends in a single scroll, to
    // the result.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      // Looked up rather than fixed, because dated reports push the boxes down. In an editable
      // sheet with two of them the head is row 0, the form row 3 and the story row 4.
      const index = rows.findIndex((entry) => entry.kind === row);
      if (index < 0) return;
      // A negative viewOffset scrolls past the row's top. A box at y = 30 gives -14, stopping 14
      // into the row; a box at y = 0 gives 16, stopping 16 short of it.
      list.current?.scrollToIndex({ index, viewOffset: 16 - y, animated: true });
    }, FOCUS_DELAY_MS);
  };
  // The names form one flat set across rows, so the dated story is "story" and the evidence story
  // "narrative"; sharing a name would send the focus to the wrong offset.
  const recordOffset = (name: string, y: number) => {
    offsets.current[name] = y;
  };
  // A box whose layout hasn't been reported counts as standing at the top of its row.
  const focusBox = (row: BoxRow, name: string) => scrollTo(row, offsets.current[name] ?? 0);

  // Both ways back ask first: a typed dated report not yet added would be lost silently.
  const close = () => {
    // The date is passed along but has no say: it is filled in from the start, so counting it
    // would bring up the question on each way out.
    if (hasUnaddedReport({ date, result, story })) {
      // The alert doesn't hold up the code. The sheet stays open unless "Discard" is pressed,
      // which calls onClose directly and so doesn't ask again.
      showAlert('Unadded dated report', 'Add this dated report before returning, or discard it.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: onClose },
      ]);
    } else {
      onClose();
    }
  };
  // Returning true marks the press as handled, so the system's own back action doesn't follow
  // while the question is on screen.
  useBackHandler(() => {
    close();
    return true;
  });

  const addEntry = () => {
    const next = addDatedReport(report, kpiId, { date, result, story });
    // A refusal returns before anything is cleared, so the member corrects the one wrong field and
    // presses again.
    if (!next) {
      setEntryMessage(ENTRY_REFUSED);
      return;
    }
    // Goes to the working report only. The result and story are then emptied, which also means
    // leaving no longer asks; the date stays for the next entry.
    onReport(next);
    setResult('');
    setStory('');
    setEntryMessage(ENTRY_ADDED);
  };

  // The box keeps the raw text while the report gets the parsed lines, so the link rows above the
  // box follow the typing.
  const changeLinks = (text: string) => {
    setLinksText(text);
    onReport(withEvidence(report, kpiId, { links: linkLines(text) }));
  };

  const head = (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.heading}>
        {kpi?.measure ?? ''}
      </Text>
      <Text style={styles.hint}>
        Tell the story of the real work: what you did, where, when, who benefited and what changed.
      </Text>
      <Text style={styles.label}>
        {`Dated actual reports · ${kpi?.reportingFrequency || 'period end'}`}
      </Text>
      <Text style={styles.hint}>
        Record the result for each reporting date. These reports do not automatically add up: update
        the scorecard actual using the agreed KPI calculation.
      </Text>
    </View>
  );
  // Uses the same close as the header and the back button, so an unadded report is asked about
  // here too.
  const closing = (
    <View style={styles.group}>
      <Text style={styles.hint}>
        Changes update your tracker draft. Return and save the report to keep them in your account.
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Return to tracker"
        onPress={close}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Return to tracker</Text>
      </Tappable>
    </View>
  );

  const unit = kpi?.unit ?? '';
  // The space above a row is the row's own: a list places the rows it has not drawn by the
  // length of those it has, so space between them would put every later one off.
  const renderRow = (info: ListRenderItemInfo<SheetRow>) =>
    info.item.kind === 'head' ? head : <View style={styles.row}>{rowContent(info)}</View>;
  // renderRow above refers to this constant before it is defined; that works because the list
  // calls renderRow only after the component has returned.
  const rowContent = ({ item }: ListRenderItemInfo<SheetRow>) => {
    switch (item.kind) {
      case 'entry':
        return <EntryRow entry={item.entry} unit={unit} />;
      case 'link':
        return <LinkRow link={item.link} at={item.at} onWebsite={openPage} />;
      case 'file':
        return <FileRow file={item.file} onWebsite={openFile} />;
      // The draft lives in the component, not in this row: a virtualised list may unmount a row
      // that is scrolled away, and the typed text must still be there when it returns. Each offset
      // is measured from the form's top, and the name given on layout must match the one given on
      // focus.
      case 'form':
        return (
          <View style={styles.form}>
            <TextInput
              accessibilityLabel="Report date"
              placeholder="YYYY-MM-DD"
              value={date}
              onChangeText={setDate}
              onLayout={(event) => recordOffset('date', event.nativeEvent.layout.y)}
              onFocus={() => focusBox('form', 'date')}
              style={styles.input}
            />
            <TextInput
              accessibilityLabel="Result for this date"
              placeholder="Actual result for this date"
              keyboardType="decimal-pad"
              value={result}
              onChangeText={setResult}
              onLayout={(event) => recordOffset('result', event.nativeEvent.layout.y)}
              onFocus={() => focusBox('form', 'result')}
              style={styles.input}
            />
            <TextInput
              accessibilityLabel="Dated work story"
              placeholder="What happened on this date?"
              multiline
              value={story}
              onChangeText={setStory}
              onLayout={(event) => recordOffset('story', event.nativeEvent.layout.y)}
              onFocus={() => focusBox('form', 'story')}
              style={[styles.input, styles.multiline]}
            />
            {entryMessage ? (
              <Text aria-live="polite" style={styles.message}>
                {entryMessage}
              </Text>
            ) : null}
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Add / update dated report"
              onPress={addEntry}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Add / update dated report</Text>
            </Tappable>
          </View>
        );
      // Has no draft of its own: each keystroke produces a new report, and the text shown is what
      // comes back. When the report is read-only the row stays and only the box is locked.
      case 'story':
        return (
          <View style={styles.group}>
            <Text style={styles.label}>Your evidence story</Text>
            <TextInput
              accessibilityLabel="Your evidence story"
              placeholder="Describe your own contribution and the result…"
              multiline
              maxLength={3000}
              editable={editable}
              value={evidence.narrative}
              onChangeText={(text) => onReport(withEvidence(report, kpiId, { narrative: text }))}
              onLayout={(event) => recordOffset('narrative', event.nativeEvent.layout.y)}
              onFocus={() => focusBox('story', 'narrative')}
              style={[styles.input, styles.multiline]}
            />
          </View>
        );
      case 'linksLabel':
        return <Text style={styles.label}>Document, worksheet or video links</Text>;
      // The box is the row's whole content, so there is no inner offset to record and 0 is passed.
      case 'linksBox':
        return (
          <TextInput
            accessibilityLabel="Evidence links"
            placeholder="Paste secure https:// links, one per line"
            multiline
            value={linksText}
            onChangeText={changeLinks}
            onFocus={() => scrollTo('linksBox', 0)}
            style={[styles.input, styles.multiline]}
          />
        );
      // sheetRows adds this row only while the message isn't empty, so no blank line is left when
      // the files load.
      case 'filesMessage':
        return (
          <Text aria-live="polite" style={styles.message}>
            {filesMessage}
          </Text>
        );
      // onWebsite is wrapped so that the press event doesn't arrive as a file id. The second
      // button adds or removes the section row, which comes directly after this one.
      case 'website':
        return (
          <View style={styles.group}>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="↗ Documents and uploads on website"
              onPress={() => onWebsite()}
              style={styles.outline}
            >
              <Text style={styles.outlineText}>↗ Documents and uploads on website</Text>
            </Tappable>
            <Text style={styles.hint}>
              Files stay on the website. Upload or download Excel, Word, PDF and images there; link
              to larger videos.
            </Text>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={`${sectionOpen ? 'Hide' : 'Open'} work report, self-review and verification`}
              aria-expanded={sectionOpen}
              onPress={() => setSectionOpen((open) => !open)}
              style={styles.outline}
            >
              <Text style={styles.outlineText}>
                {`${sectionOpen ? 'Hide' : 'Open'} work report, self-review and verification`}
              </Text>
            </Tappable>
          </View>
        );
      // renderRow draws the head itself, without the space above that other rows get; this case
      // keeps the switch complete over the row kinds.
      case 'head':
        return head;
      case 'closing':
        return closing;
      // The section finds its own boxes' offsets and reports them on focus, so they skip
      // recordOffset and go straight to scrollTo.
      case 'section':
        return (
          <WorkReportSection
            plan={plan}
            report={report}
            editable={editable}
            onReport={onReport}
            onFocusAt={(y) => scrollTo('section', y)}
          />
        );
    }
  };

  // The header stands outside the list, so the way back stays in reach however far the rows are
  // scrolled. The padding behaviour makes room for the keyboard below the list.
  return (
    <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.header}>
          <BackToTracker onPress={close} onNavy />
          <Text accessibilityRole="header" style={styles.title}>
            Evidence
          </Text>
        </View>
        <LongList
          listRef={list}
          data={rows}
          itemKey={sheetRowKey}
          renderItem={renderRow}
          // A box takes focus only in a drawn row, whose place the list knows.
          onScrollToIndexFailed={() => undefined}
          contentContainerStyle={styles.body}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The sheet fills its parent and lies above it by zIndex. Space between rows belongs in row, as
 * padding; a gap on body would not be part of any row's length. The input styles are shared with
 * the work-report section, so a change there shows here too.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: mobileDesign.pale, zIndex: 10 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    backgroundColor: mobileDesign.navy,
  },
  title: { ...mobileTypography.screenTitle, color: mobileDesign.gold },
  body: { padding: 16, paddingBottom: 48 },
  row: { paddingTop: 10 },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  label: { ...mobileTypography.label, color: mobileDesign.ink },
  hint: { ...mobileTypography.supporting, color: shellColors.muted },
  group: { gap: 10 },
  form: { gap: 8 },
  input: fieldStyles.input,
  multiline: fieldStyles.multiline,
  message: { ...mobileTypography.supporting, color: mobileDesign.navy },
  button: { ...mobileControls.button, backgroundColor: mobileDesign.navy, alignItems: 'center' },
  buttonText: { ...mobileTypography.button, color: 'white' },
  outline: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: mobileDesign.navy,
    alignItems: 'center',
  },
  outlineText: { ...mobileTypography.button, color: mobileDesign.navy },
});
