/**
 * The state of the mentoring meetings: the schedule, the selected plan and meeting, the form
 * and its date text, and the operations load, select, edit, save and leave.
 *
 * A new meeting has no id until the server's reply lists it. When the write of a new meeting
 * fails without a reply, the server may still have stored it; the next save of that form
 * first reads the schedule again and, when a meeting it did not know before has appeared under
 * the plan at the time sent, saves into that one, so a retry does not book the meeting twice.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureSentence, REQUEST_FALLBACK, type Session } from '@/platform';
import { showAlert } from '@/ui/showAlert';
import { useWrite, type Write, type WriteRun } from '@/ui/useWrite';

import { eastAfricaToday } from '../eastAfricaDate';
import type { PerformancePlan, PerformanceReport } from '../records';
import { withDatedActual, withNarrative } from './meetingEvidence';
import {
  emptySchedule,
  loadSchedule,
  sendMeeting,
  type MeetingAction,
  type MeetingSchedule,
  type MeetingSession,
} from './meetingsApi';
import { meetingTimestamp, wallTimeOf } from './meetingTime';
import { emptySession, newMeetingTracker, type MeetingDetails } from './meetingTypes';

export const SAVED_SENTENCE = 'Session saved. The learning team or learner has been notified.';
export const SAVE_FALLBACK = 'Unable to save.';
export const LOGGED_SENTENCE = 'Dated result added. Save the meeting to retain it.';
export const LOG_REFUSED = 'Enter a report date, actual result and evidence story first.';

export type MentorshipOptions = Session & { initialPlanId?: string | null };

/** A new meeting whose write got no reply: what the server may have stored of it. */
type UnansweredNew = { planId: string; timestamps: Set<string>; knownIds: Set<string> };

export function isClosedStatus(status: string): boolean {
  return status === 'completed' || status === 'cancelled';
}

/** A meeting of `planId` at `timestamp` that is not one of `knownIds`. */
function storedMeanwhile(
  schedule: MeetingSchedule,
  unanswered: UnansweredNew
): MeetingSession | undefined {
  return schedule.sessions.find(
    (s) =>
      s.plan_id === unanswered.planId &&
      unanswered.timestamps.has(s.details.scheduledAt) &&
      !unanswered.knownIds.has(s.id)
  );
}

/** The status a reviewer's action leaves a meeting in; a save keeps the one it had. */
function statusAfter(action: MeetingAction, current: string): string {
  if (action === 'confirm') return 'confirmed';
  if (action === 'complete') return 'completed';
  if (action === 'cancel') return 'cancelled';
  return current;
}

/** The stored details are those sent; the tracker is left out, as confirming agrees its plan. */
function sameDetails(stored: MeetingSession, sent: MeetingDetails): boolean {
  const { tracker: _stored, ...kept } = stored.details;
  const { tracker: _sent, ...wanted } = sent;
  const keys = new Set([...Object.keys(kept), ...Object.keys(wanted)]);
  return [...keys].every(
    (key) =>
      JSON.stringify((kept as Record<string, unknown>)[key]) ===
      JSON.stringify((wanted as Record<string, unknown>)[key])
  );
}

/** Each of the four actions is its own write. */
function meetingWrite(
  writes: Write,
  action: MeetingAction,
  work: (run: WriteRun) => Promise<void>
) {
  switch (action) {
    case 'save':
      return writes.run('write:meetings.save', work);
    case 'confirm':
      return writes.run('write:meetings.confirm', work);
    case 'complete':
      return writes.run('write:meetings.complete', work);
    case 'cancel':
      return writes.run('write:meetings.cancel', work);
  }
}

export function useMentorshipSessions({ token, slug, role, initialPlanId }: MentorshipOptions) {
  const [schedule, setSchedule] = useState<MeetingSchedule>(emptySchedule);
  const [planId, setPlanId] = useState('');
  const [selected, setSelected] = useState<MeetingSession | null>(null);
  const [form, setForm] = useState<MeetingDetails>(emptySession);
  const [dateText, setDateText] = useState('');
  const [changed, setChanged] = useState(false);
  const [message, setMessage] = useState('');
  // How many refusals and failures the message line has said, so each brings it into view.
  const [failures, setFailures] = useState(0);
  const [evidenceKpiId, setEvidenceKpiId] = useState<string | null>(null);
  const [reportDate, setReportDate] = useState(() => eastAfricaToday());

  const session = useMemo(() => ({ token, slug, role }), [token, slug, role]);
  // A save belongs to the account, workspace, role and plan it was made in.
  const writes = useWrite(`${token}\n${slug}\n${role}\n${planId}`);
  const busy = writes.busy;
  const loadGeneration = useRef(0);
  const unanswered = useRef<UnansweredNew | null>(null);
  // Counts the member's edits, so a late read never replaces what was typed after a failure.
  const edits = useRef(0);

  const fail = useCallback((sentence: string) => {
    setMessage(sentence);
    setFailures((count) => count + 1);
  }, []);

  const startNew = useCallback(() => {
    unanswered.current = null;
    setSelected(null);
    setForm(emptySession());
    setDateText('');
    setChanged(false);
    setMessage('');
  }, []);

  const loadSession = useCallback((meeting: MeetingSession) => {
    unanswered.current = null;
    setSelected(meeting);
    setForm(meeting.details);
    setDateText(wallTimeOf(meeting.details.scheduledAt));
    setChanged(false);
    setMessage('');
  }, []);

  // Another account, workspace or role: no meeting, plan or draft of the earlier one stays,
  // and nothing of it can be written into the new one.
  useEffect(
    () => () => {
      setSchedule(emptySchedule());
      setPlanId('');
      startNew();
    },
    [token, slug, role, startNew]
  );

  useEffect(() => {
    const counter = loadGeneration;
    const generation = ++counter.current;
    loadSchedule({ token, slug, role }).then(
      (loaded) => {
        if (generation !== counter.current) return;
        setSchedule(loaded);
        const first = loaded.plans.find((p) => p.id === initialPlanId) ?? loaded.plans[0];
        setPlanId(first ? first.id : '');
      },
      (failure: unknown) => {
        if (generation === counter.current) fail(failureSentence(failure, REQUEST_FALLBACK));
      }
    );
    return () => {
      counter.current += 1;
    };
  }, [token, slug, role, initialPlanId, fail]);

  const plan = schedule.plans.find((p) => p.id === planId);
  const isReviewer = plan?.can_review === true;
  const isClosed = selected !== null && isClosedStatus(selected.status);
  // The same list while neither changes, so a long plan's meetings are not sorted out again
  // with every keystroke in the form.
  const sessions = useMemo(
    () => schedule.sessions.filter((s) => s.plan_id === planId),
    [schedule.sessions, planId]
  );

  /** Runs `step` unless a save runs; asks first when the form holds unsaved changes. */
  function leave(step: () => void) {
    if (writes.isBusy()) return;
    if (!changed) {
      step();
      return;
    }
    showAlert('Unsaved session', 'Discard your changes?', [
      { text: 'Keep editing', style: 'cancel' },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          setChanged(false);
          step();
        },
      },
    ]);
  }

  const editable = !busy && !isClosed;

  function edit(change: (details: MeetingDetails) => MeetingDetails) {
    if (!editable) return;
    edits.current += 1;
    setForm(change);
    setChanged(true);
  }

  function setField<K extends keyof MeetingDetails>(key: K, value: MeetingDetails[K]) {
    edit((details) => ({ ...details, [key]: value }));
  }

  function setDuration(typed: string) {
    const minutes = Number(typed);
    // A text that reads as no number (a second "." say) leaves the stored length as it was.
    if (Number.isFinite(minutes)) setField('durationMinutes', minutes);
  }

  function chooseDate(value: string) {
    if (!editable) return;
    setDateText(value.replace('T', ' '));
    setChanged(true);
  }

  function editTracker(change: (tracker: NonNullable<MeetingDetails['tracker']>) => object) {
    edit((details) =>
      details.tracker
        ? { ...details, tracker: { ...details.tracker, ...change(details.tracker) } }
        : details
    );
  }

  const setTrackerPlan = (next: PerformancePlan) => editTracker(() => ({ plan: next }));
  const setTrackerReport = (next: PerformanceReport) => editTracker(() => ({ report: next }));
  const setComplexity = (level: string) =>
    editTracker((tracker) => ({ plan: { ...tracker.plan, complexityLevel: level } }));

  function addTracker() {
    edit((details) => (details.tracker ? details : { ...details, tracker: newMeetingTracker() }));
  }

  function setNarrative(narrative: string) {
    const kpiId = evidenceKpiId;
    if (kpiId === null) return;
    editTracker((tracker) => ({ report: withNarrative(tracker.report, kpiId, narrative) }));
  }

  function logDatedActual() {
    const tracker = form.tracker;
    if (!editable || evidenceKpiId === null || !tracker) return;
    const report = withDatedActual(tracker.report, evidenceKpiId, reportDate);
    if (!report) {
      fail(LOG_REFUSED);
      return;
    }
    setTrackerReport(report);
    setMessage(LOGGED_SENTENCE);
  }

  function changeReportDate(value: string) {
    if (editable) setReportDate(value);
  }

  /**
   * After a write of a stored meeting failed without an answer the platform may still have
   * stored it: the schedule is read again, and when the meeting holds just what was sent, under
   * the status the action gives, the form shows it as saved; a retry would only be refused as
   * changed elsewhere. Anything else is left to the next save, which the platform judges.
   */
  function recheck(
    run: WriteRun,
    target: { id: string; revision: number },
    action: MeetingAction,
    sent: MeetingDetails
  ) {
    const editsAtFailure = edits.current;
    loadSchedule(session).then(
      (fresh) => {
        if (!run.isCurrent() || writes.isBusy() || edits.current !== editsAtFailure) return;
        const stored = fresh.sessions.find((s) => s.id === target.id);
        if (!stored || stored.revision === target.revision) return;
        if (stored.status !== statusAfter(action, stored.status) || !sameDetails(stored, sent)) {
          return;
        }
        setSchedule(fresh);
        loadSession(stored);
        setMessage(SAVED_SENTENCE);
      },
      () => undefined
    );
  }

  const save = async (action: MeetingAction) => {
    const outcome = await meetingWrite(writes, action, async (run) => {
      setMessage('');
      const sentFor = planId;
      let target = selected ? { id: selected.id, revision: selected.revision } : undefined;
      const time = meetingTimestamp(dateText);
      if ('refusal' in time) {
        fail(time.refusal);
        return;
      }
      const sentAt = time.timestamp;
      const earlier = unanswered.current;
      if (!target && earlier && earlier.planId === sentFor) {
        const fresh = await loadSchedule(session);
        if (!run.isCurrent()) return;
        setSchedule(fresh);
        const stored = storedMeanwhile(fresh, earlier);
        if (stored) target = { id: stored.id, revision: stored.revision };
      }
      // The meetings known before the first unanswered write: any other one that shows up
      // under the plan at a time this form sent may be that write's.
      const known = earlier?.knownIds ?? new Set(schedule.sessions.map((s) => s.id));
      let reply: MeetingSchedule;
      try {
        reply = await sendMeeting(session, {
          planId: sentFor,
          target,
          action,
          details: { ...form, scheduledAt: sentAt },
        });
      } catch (failure) {
        if (target && run.isCurrent()) {
          recheck(run, target, action, { ...form, scheduledAt: sentAt });
        }
        // Only a new meeting's write can leave a meeting behind that the form knows nothing of.
        if (!target && run.isCurrent()) {
          const timestamps = new Set(earlier?.planId === sentFor ? earlier.timestamps : []);
          timestamps.add(sentAt);
          unanswered.current = { planId: sentFor, timestamps, knownIds: known };
        }
        throw failure;
      }
      if (!run.isCurrent()) return;
      setSchedule(reply);
      setChanged(false);
      const savedId = target?.id;
      const saved =
        savedId !== undefined
          ? reply.sessions.find((s) => s.id === savedId)
          : reply.sessions.find((s) => s.plan_id === sentFor && s.details.scheduledAt === sentAt);
      if (saved) loadSession(saved);
      setMessage(SAVED_SENTENCE);
    });
    if (outcome.status === 'failed') fail(failureSentence(outcome.failure, SAVE_FALLBACK));
  };

  /** The reviewer's actions ask first; the learner is told of each. */
  function confirmAction(action: Exclude<MeetingAction, 'save'>) {
    const name = action.charAt(0).toUpperCase() + action.slice(1);
    showAlert(`${name} session?`, 'The learner will be notified.', [
      { text: 'Back', style: 'cancel' },
      { text: 'Continue', onPress: () => void save(action) },
    ]);
  }

  return {
    schedule,
    plan,
    planId,
    sessions,
    selected,
    form,
    dateText,
    changed,
    busy,
    message,
    failures,
    isReviewer,
    isClosed,
    evidenceKpiId,
    reportDate,
    leave,
    selectPlan: (id: string) =>
      leave(() => {
        setPlanId(id);
        startNew();
      }),
    selectSession: (meeting: MeetingSession) => leave(() => loadSession(meeting)),
    newSession: () => leave(startNew),
    setField,
    setDuration,
    chooseDate,
    addTracker,
    setTrackerPlan,
    setTrackerReport,
    setComplexity,
    openEvidence: setEvidenceKpiId,
    closeEvidence: () => setEvidenceKpiId(null),
    setNarrative,
    changeReportDate,
    logDatedActual,
    save,
    confirmAction,
  };
}

export type MentorshipState = ReturnType<typeof useMentorshipSessions>;
