/**
 * The evidence sheet of one KPI, over the performance home: dated reports, the evidence story
 * and links, the KPI's private files on the website, and the report's own fields. Every change
 * goes into the home's working report; the member saves it back on the tracker.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Session } from '@/platform';
import { Tappable } from '@/ui/Tappable';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import { eastAfricaToday } from '../eastAfricaDate';
import type { PerformancePlan, PerformanceReport } from '../records';
import { linkLines } from '../tracker/trackerModel';
import { listEvidenceFiles, type EvidenceFile } from './evidenceApi';
import {
  addDatedReport,
  ENTRY_ADDED,
  ENTRY_REFUSED,
  evidenceOf,
  hasUnaddedReport,
  megabytes,
  withEvidence,
} from './evidenceModel';
import { WorkReportSection } from './WorkReportSection';

/**
 * Shown in place of the file list when the request fails; the rest of the sheet stays usable.
 */
export const FILES_FAILED = 'Open documents on the website to refresh the file list.';

/**
 * The session's fields arrive as separate props beside the plan data, so the file request can
 * depend on each value instead of on an object's identity.
 */
export type TrackerEvidenceViewProps = Session & {
  planId: string;
  kpiId: string;
  plan: PerformancePlan;
  report: PerformanceReport;
  /**
   * When false, the dated-report form and the links box are not rendered, and the story and the
   * work-report fields become read-only. Stored entries, links, files and the website buttons
   * remain.
   */
  editable: boolean;
  /**
   * Called with a complete report on each change, including each keystroke in the story or links.
   * The parent must hand that report back as the report prop, because the next change is built on
   * it.
   */
  onReport(report: PerformanceReport): void;
  /**
   * Leaves the sheet without undoing anything: changes already passed to onReport stay in the
   * working report, and only an unadded dated report is lost.
   */
  onClose(): void;
  /** Opens a file with its id, or the KPI's evidence page without one. */
  onWebsite(fileId?: string): void;
};

/**
 * The wait between a box taking focus and the scroll to it, during which the view can adjust to
 * the keyboard.
 */
const FOCUS_DELAY_MS = 250;

/**
 * The report prop is the source for stored evidence, while local state holds only what is not in
 * it: the dated report being typed, the raw links text, messages and the file list. A dated report
 * enters the working report when its button is pressed; the story, links and work-report answers
 * enter it as they are typed.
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
  // May be undefined when the plan has no KPI with this id. The heading and unit then fall back to
  // empty text and the frequency to 'period end', while evidence is still read and written under
  // kpiId.
  const kpi = plan.kpis.find((k) => k.id === kpiId);
  const evidence = evidenceOf(report, kpiId);
  // Each answer is kept with the request it answers, so a list or failure of other arguments
  // never shows.
  const filesKey = [token, slug, role, planId, kpiId].join('\n');
  // Null until a first list arrives. While a request is running neither files nor a message is
  // shown.
  const [fileList, setFileList] = useState<{ key: string; files: EvidenceFile[] } | null>(null);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // Comparing keys during render hides the old list in the very render in which the arguments
  // change, before the effect below has run, so no state has to be reset.
  const files = fileList?.key === filesKey ? fileList.files : [];
  const filesMessage = failedFor === filesKey ? FILES_FAILED : '';
  // Read once, when the sheet mounts; after that the date changes only by typing.
  const [date, setDate] = useState(() => eastAfricaToday());
  const [result, setResult] = useState('');
  const [story, setStory] = useState('');
  const [entryMessage, setEntryMessage] = useState('');
  // The box keeps the text as typed, apart from the parsed links in the report. Showing the parsed
  // list instead could change the text under the cursor, for example while a new, still empty line
  // is being started. The initial value is taken from the report at mount only.
  const [linksText, setLinksText] = useState(() => evidence.links.join('\n'));
  // The section is mounted only while open. Closing it loses no answers, since they live in the
  // report.
  const [sectionOpen, setSectionOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Laid-out offsets of the boxes, the entry form and the work-report section.
  const offsets = useRef<Record<string, number>>({});
  // Holds at most one pending scroll.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Requests the file list at mount and again when the session, plan or KPI changes. Edits to the
  // report do not repeat it, because the report is not a dependency.
  useEffect(() => {
    let current = true;
    const key = [token, slug, role, planId, kpiId].join('\n');
    listEvidenceFiles({ token, slug, role }, planId, kpiId).then(
      (list) => {
        // An answer that arrives after the sheet closed or its arguments changed is dropped here.
        // The key stored is the one made when the request started, not that of the latest render.
        if (current) setFileList({ key, files: list });
      },
      () => {
        if (current) setFailedFor(key);
      }
    );
    // Does not cancel the request; it only makes both handlers ignore the outcome.
    return () => {
      current = false;
    };
  }, [token, slug, role, planId, kpiId]);

  // Runs its cleanup only at unmount, so that a scroll still waiting does not fire after the sheet
  // has gone.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    []
  );

  const scrollTo = (y: number) => {
    // A new focus replaces the waiting scroll, so moving quickly between boxes ends with one
    // scroll, to the last of them.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      // Leaves 16 points above the box without going past the top: an offset of 300 scrolls to
      // 284, and one of 10 scrolls to 0.
      scroll.current?.scrollTo({ y: Math.max(0, y - 16), animated: true });
    }, FOCUS_DELAY_MS);
  };
  // Writes to the ref without a render. All names share one map, so a new box needs a name of its
  // own, and one inside the form must be focused with inForm set.
  const recordOffset = (name: string, y: number) => {
    offsets.current[name] = y;
  };
  // The entry form's boxes are laid out inside the form, so its own offset is added.
  const focusBox = (name: string, inForm = false) => {
    const at = offsets.current;
    // With the form at 400 and the result box at 60 inside it, the target is 460. The narrative
    // and links boxes sit directly in the scroll content, so their offsets are used as they are. A
    // box not yet laid out counts as 0.
    scrollTo((inForm ? (at.form ?? 0) : 0) + (at[name] ?? 0));
  };

  // Both ways back ask first: a typed dated report not yet added would be lost silently.
  const close = () => {
    // The date is passed too but does not count by itself. It is filled in from the start, so
    // counting it would make the question appear on each exit.
    if (hasUnaddedReport({ date, result, story })) {
      // 'Keep editing' has no handler and just dismisses the alert; only 'Discard' goes on to
      // onClose.
      showAlert('Unadded dated report', 'Add this dated report before returning, or discard it.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: onClose },
      ]);
    } else {
      onClose();
    }
  };
  useBackHandler(() => {
    close();
    // Reports the back press as handled, so that it does not also trigger the default navigation
    // while the question is open.
    return true;
  });

  // Joins the three typed fields into one entry and lets the model decide; no field is checked
  // here.
  const addEntry = () => {
    const next = addDatedReport(report, kpiId, { date, result, story });
    // A refusal leaves all three fields as typed, so the member can correct them.
    if (!next) {
      setEntryMessage(ENTRY_REFUSED);
      return;
    }
    onReport(next);
    // Emptying the result and story also lets the sheet close without asking. The date stays, so
    // adding again without changing it replaces the entry just made instead of creating a second
    // one.
    setResult('');
    setStory('');
    setEntryMessage(ENTRY_ADDED);
  };

  // Sets both forms of the same input: the raw text for the box and the parsed lines for the
  // report. The tappable links above the box come from the parsed lines.
  const changeLinks = (text: string) => {
    setLinksText(text);
    onReport(withEvidence(report, kpiId, { links: linkLines(text) }));
  };

  // Entries use their date as key, which relies on there being one entry per date. Links add their
  // position to the key, so the same link pasted twice still gives two distinct rows. Tapping a
  // link does not open its address: it calls onWebsite without an id, which leads to the KPI's
  // evidence page, while a file row passes its own id.
  return (
    <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.header}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="‹ Back to tracker"
            onPress={close}
            style={styles.back}
          >
            <Text style={styles.backText}>‹ Back to tracker</Text>
          </Tappable>
          <Text accessibilityRole="header" style={styles.title}>
            Evidence
          </Text>
        </View>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            {kpi?.measure ?? ''}
          </Text>
          <Text style={styles.hint}>
            Tell the story of the real work: what you did, where, when, who benefited and what
            changed.
          </Text>
          <Text style={styles.label}>
            {`Dated actual reports · ${kpi?.reportingFrequency || 'period end'}`}
          </Text>
          <Text style={styles.hint}>
            Record the result for each reporting date. These reports do not automatically add up:
            update the scorecard actual using the agreed KPI calculation.
          </Text>
          {(evidence.entries ?? []).map((entry) => (
            <View key={entry.date} style={styles.entry}>
              <Text style={styles.label}>
                {`${entry.date} · ${entry.actual} ${kpi?.unit ?? ''}`}
              </Text>
              <Text style={styles.text}>{entry.story}</Text>
            </View>
          ))}
          {editable ? (
            <View
              style={styles.form}
              onLayout={(event) => recordOffset('form', event.nativeEvent.layout.y)}
            >
              <TextInput
                accessibilityLabel="Report date"
                placeholder="YYYY-MM-DD"
                value={date}
                onChangeText={setDate}
                onLayout={(event) => recordOffset('date', event.nativeEvent.layout.y)}
                onFocus={() => focusBox('date', true)}
                style={styles.input}
              />
              <TextInput
                accessibilityLabel="Result for this date"
                placeholder="Actual result for this date"
                keyboardType="decimal-pad"
                value={result}
                onChangeText={setResult}
                onLayout={(event) => recordOffset('result', event.nativeEvent.layout.y)}
                onFocus={() => focusBox('result', true)}
                style={styles.input}
              />
              <TextInput
                accessibilityLabel="Dated work story"
                placeholder="What happened on this date?"
                multiline
                value={story}
                onChangeText={setStory}
                onLayout={(event) => recordOffset('story', event.nativeEvent.layout.y)}
                onFocus={() => focusBox('story', true)}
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
          ) : null}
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
            onFocus={() => focusBox('narrative')}
            style={[styles.input, styles.multiline]}
          />
          <Text style={styles.label}>Document, worksheet or video links</Text>
          {evidence.links.map((link, at) => (
            <Tappable
              key={`${at}:${link}`}
              accessibilityRole="link"
              accessibilityLabel={`↗ Evidence link ${at + 1}`}
              onPress={() => onWebsite()}
              style={styles.item}
            >
              <Text style={styles.linkText}>{`↗ Evidence link ${at + 1}`}</Text>
              <Text numberOfLines={1} style={styles.hint}>
                {link}
              </Text>
            </Tappable>
          ))}
          {editable ? (
            <TextInput
              accessibilityLabel="Evidence links"
              placeholder="Paste secure https:// links, one per line"
              multiline
              value={linksText}
              onChangeText={changeLinks}
              onLayout={(event) => recordOffset('links', event.nativeEvent.layout.y)}
              onFocus={() => focusBox('links')}
              style={[styles.input, styles.multiline]}
            />
          ) : null}
          {files.map((file) => (
            <Tappable
              key={file.id}
              accessibilityRole="link"
              accessibilityLabel={`↧ ${file.filename}`}
              onPress={() => onWebsite(file.id)}
              style={styles.item}
            >
              <Text style={styles.linkText}>{`↧ ${file.filename}`}</Text>
              <Text style={styles.hint}>{`${megabytes(file.size)} MB · private document`}</Text>
            </Tappable>
          ))}
          {filesMessage ? (
            <Text aria-live="polite" style={styles.message}>
              {filesMessage}
            </Text>
          ) : null}
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="↗ Documents and uploads on website"
            onPress={() => onWebsite()}
            style={styles.outline}
          >
            <Text style={styles.outlineText}>↗ Documents and uploads on website</Text>
          </Tappable>
          <Text style={styles.hint}>
            Files stay on the website. Upload or download Excel, Word, PDF and images there; link to
            larger videos.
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
          {sectionOpen ? (
            <View onLayout={(event) => recordOffset('section', event.nativeEvent.layout.y)}>
              <WorkReportSection
                plan={plan}
                report={report}
                editable={editable}
                onReport={onReport}
                onFocusAt={(y) => scrollTo((offsets.current.section ?? 0) + y)}
              />
            </View>
          ) : null}
          <Text style={styles.hint}>
            Changes update your tracker draft. Return and save the report to keep them in your
            account.
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Return to tracker"
            onPress={close}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Return to tracker</Text>
          </Tappable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The sheet fills its parent absolutely and has a raised zIndex, so it covers the home instead of
 * taking part in its layout.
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
  back: { ...mobileControls.button, paddingHorizontal: 4 },
  backText: { ...mobileTypography.button, color: 'white' },
  title: { ...mobileTypography.screenTitle, color: mobileDesign.gold },
  body: { padding: 16, gap: 10, paddingBottom: 48 },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  label: { ...mobileTypography.label, color: mobileDesign.ink },
  text: { ...mobileTypography.body, color: mobileDesign.ink },
  hint: { ...mobileTypography.supporting, color: shellColors.muted },
  entry: { paddingVertical: 6, borderBottomWidth: 1, borderColor: shellColors.border },
  form: { gap: 8 },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: '#C9D6E2',
    backgroundColor: 'white',
    color: mobileDesign.ink,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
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
  item: { minHeight: 48, paddingVertical: 6 },
  linkText: { ...mobileTypography.label, color: shellColors.link },
});
