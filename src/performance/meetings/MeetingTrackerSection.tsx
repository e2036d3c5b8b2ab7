/**
 * The meeting's action tracker: the chip that adds one, its summary line, the work complexity,
 * the scorecard in its dashboard form and the evidence panel of one KPI.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Card, CardButton, Chip, FieldInput, formLayout, formText } from '@/ui/formControls';

import { ComplexityBadge } from '../ComplexityBadge';
import { dashboardSummary } from '../kpiRating';
import { PerformanceTracker } from '../tracker';
import { evidenceOf } from './meetingEvidence';
import type { MentorshipState } from './useMentorshipSessions';

const CLOCK_MS = 60000;

/** The time the tones and overdue reports are judged by, moved on once a minute. */
function useMinuteClock(): Date {
  // The initial time is built by a function, so a `Date` is created for the first render only and
  // not on each redraw.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_MS);
    // Without this the timer would go on setting state after the section is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

type Props = {
  state: MentorshipState;
  /** The scorecard's editor asks to be shown; `y` is its position inside this section. */
  onEditor(y: number): void;
  /**
   * Gets the same sum as `onEditor`, but each time the editor is laid out rather than when it asks
   * to be shown.
   */
  onEditorLayout(y: number): void;
};

export function MeetingTrackerSection({ state, onEditor, onEditorLayout }: Props) {
  // These offsets are refs because no drawing depends on them: a new layout must not cause a
  // render. Both are 0 until the first layout.
  const scorecardY = useRef(0);
  const editorY = useRef(0);
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render.
  const now = useMinuteClock();
  const { form, busy, isClosed, isReviewer, plan, selected } = state;
  const tracker = form.tracker;
  if (!tracker) {
    // A closed meeting can no longer gain a tracker, so it shows nothing here.
    return isClosed ? null : (
      <Chip label="+ Add meeting performance tracker" disabled={busy} onPress={state.addTracker} />
    );
  }
  // The dashboard form gives a number even when KPIs are unrecorded or the weights are off. A
  // tracker with no actuals shows 20 %, the lowest rating of 1 out of 5.
  const { percentage } = dashboardSummary(
    tracker.plan,
    tracker.report.actuals,
    now,
    tracker.report.kpiEvidence
  );
  // Goes by the status rather than by `isClosed`, because a cancelled meeting is closed too but
  // was not reviewed.
  const review = selected?.status === 'completed' ? 'Reviewed by mentor' : 'Awaiting mentor review';
  const open = !isClosed;
  return (
    <View style={formLayout.form}>
      <Text style={formText.label}>{`Meeting tracker · ${percentage}% · ${review}`}</Text>
      <ComplexityBadge
        level={tracker.plan.complexityLevel}
        canEdit={plan?.can_manage_complexity === true && open}
        disabled={busy}
        onChange={state.setComplexity}
      />
      <View
        onLayout={(event) => {
          scorecardY.current = event.nativeEvent.layout.y;
        }}
      >
        <PerformanceTracker
          dashboard
          tab="Activity"
          placement={false}
          now={now}
          plan={tracker.plan}
          report={tracker.report}
          planEditable={open && !busy && (isReviewer || !tracker.approvedPlan)}
          reportEditable={open && !busy}
          onPlan={state.setTrackerPlan}
          onReport={state.setTrackerReport}
          onEvidence={state.openEvidence}
          onEditor={() => onEditor(scorecardY.current + editorY.current)}
          onEditorLayout={(y) => {
            // The editor reports its position inside the scorecard, so the scorecard's own offset
            // is added before passing it on: 180 and 240 give 420.
            editorY.current = y;
            onEditorLayout(scorecardY.current + y);
          }}
        />
      </View>
      {state.evidenceKpiId !== null ? (
        <EvidencePanel state={state} kpiId={state.evidenceKpiId} />
      ) : null}
    </View>
  );
}

/**
 * Shows stored evidence for one KPI and leaves every change to `state`.
 */
function EvidencePanel({ state, kpiId }: { state: MentorshipState; kpiId: string }) {
  const { busy, isClosed, form } = state;
  // Undefined when the form has no tracker; the panel then shows an empty story and no entries.
  const evidence = form.tracker ? evidenceOf(form.tracker.report, kpiId) : undefined;
  // Locks the fields and the log button during a save or once closed. The Done button ignores it,
  // so the panel can always be shut.
  const editable = !busy && !isClosed;
  return (
    <Card>
      <Text style={formText.label}>Meeting KPI evidence</Text>
      <FieldInput
        accessibilityLabel="Meeting KPI evidence"
        value={evidence?.narrative ?? ''}
        placeholder="What work was done, where, and who can verify it?"
        onChange={state.setNarrative}
        locked={!editable}
        announcesLocked={false}
        multiline
      />
      <FieldInput
        accessibilityLabel="Meeting report date"
        value={state.reportDate}
        placeholder="YYYY-MM-DD"
        onChange={state.changeReportDate}
        locked={!editable}
        announcesLocked={false}
      />
      {(evidence?.entries ?? []).map((entry) => (
        <Text key={entry.date} style={formText.body}>
          {`${entry.date} · ${entry.actual} · ${entry.story}`}
        </Text>
      ))}
      <CardButton
        title="Log dated actual and story"
        disabled={!editable}
        onPress={state.logDatedActual}
      />
      <CardButton title="Done" disabled={false} onPress={state.closeEvidence} />
    </Card>
  );
}
