/**
 * The performance home's state over "performance-presets": the member's plan records, the
 * selected one with working copies of its plan, report and findings, the flags that guard
 * those copies, the one-minute clock of the live summary, and the operations load, select,
 * send an action, assign work complexity and leave.
 *
 * The working copies are the only thing the member edits. They go back to the server's version
 * only through a selection: after a load, after a write, or when the member discards edits.
 * Edits are locked while a write runs, because the read-back that ends it selects the written
 * record anew and would otherwise replace what was typed in the meantime.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { REQUEST_FALLBACK, failureSentence, type Session } from '@/platform';
import { showAlert } from '@/ui/showAlert';
import { useWrite } from '@/ui/useWrite';

import { dashboardSummary, type Actuals } from './kpiRating';
import { assignComplexity, bootstrapPresets, sendPlanAction } from './presetsApi';
import type { PerformancePlan, PerformanceReport, PlanRecord } from './records';
import {
  offeredActions,
  planEditable as planRule,
  reportEditable as reportRule,
  type WorkAction,
} from './workStatus';

export const SAVED_SENTENCE = 'Saved. Your plan and results are kept with this programme.';
export const SAVE_FALLBACK = 'Unable to save.';
export const COMPLEXITY_ASSIGNED = 'Work complexity assigned by the manager.';
export const COMPLEXITY_FALLBACK = 'Unable to assign complexity.';
export const COMPLEXITY_BLOCKED = 'Save or cancel your current edits before assigning complexity.';
export const CLOCK_MS = 60000;
export const CHANGED_ELSEWHERE = 'This plan was changed elsewhere, so nothing was sent.';
export const CHANGED_ELSEWHERE_QUESTION =
  'Someone else saved this plan after you opened it. Show the newer version and drop your unsaved edits, or keep editing without sending?';
export const PLAN_GONE =
  'This plan is no longer in your list, so nothing was sent; your edits stay on screen.';
export const STATUS_MOVED_ON =
  'This plan has moved on to another status, so nothing was sent; your edits stay on screen.';

export type PresetsOptions = Session & { initialId?: string | null };

type Sent = Pick<PlanRecord, 'plan' | 'report' | 'feedback'>;

type WriteRequest = {
  /** Whether the write still fits the record as the server holds it now. */
  fits(record: PlanRecord): boolean;
  send(session: Session, target: { id: string; revision: number }): Promise<void>;
  /** What the server holds once the write lands, to tell it from another member's save. */
  sent: Sent;
  success: string;
  fallback: string;
};

/** The revision the working copies were taken from: what the member saw. */
type Basis = { id: string; revision: number };

/** Equal as JSON values, whatever the order of their keys. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  const others = Object.keys(right).filter((key) => right[key] !== undefined);
  return keys.length === others.length && keys.every((key) => sameValue(left[key], right[key]));
}

function holdsSent(record: PlanRecord, sent: Sent): boolean {
  return (
    sameValue(record.plan, sent.plan) &&
    sameValue(record.report, sent.report) &&
    record.feedback === sent.feedback
  );
}

export function usePerformancePresets({ token, slug, role, initialId }: PresetsOptions) {
  const [plans, setPlans] = useState<PlanRecord[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(initialId ?? null);
  const [basis, setBasis] = useState<Basis | null>(null);
  const [workingPlan, setWorkingPlan] = useState<PerformancePlan | null>(null);
  const [workingReport, setWorkingReport] = useState<PerformanceReport | null>(null);
  const [findings, setFindingsText] = useState('');
  const [message, setMessage] = useState('');
  // A write that was done while the reload after it failed: both are said, separately.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [cellEditing, setCellEditing] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [actualsPreview, setActualsPreview] = useState<Actuals | null>(null);
  const [evidenceKpiId, setEvidenceKpiId] = useState<string | null>(null);
  const [clock, setClock] = useState(() => new Date());

  const session = useMemo(() => ({ token, slug, role }), [token, slug, role]);
  // One write at a time per account, workspace and role; a reply for an earlier one does
  // nothing visible and reads nothing back with its session.
  const writes = useWrite(`${token}\n${slug}\n${role}`);
  const loadGeneration = useRef(0);
  // What the last write sent when its outcome is unknown on the device: it failed (it may have
  // landed before its reply was lost) or its reload did. The next write reads the plans first,
  // and writes only when the server holds what the member saw or what this device sent.
  const unconfirmed = useRef<{ id: string; sent: Sent } | null>(null);

  const selectRecord = useCallback((record: PlanRecord | undefined) => {
    setSelectedId(record ? record.id : null);
    setBasis(record ? { id: record.id, revision: record.revision } : null);
    setWorkingPlan(record ? record.plan : null);
    setWorkingReport(record ? record.report : null);
    setFindingsText(record ? record.feedback : '');
    setUnsaved(false);
    setCellEditing(false);
    setActualsPreview(null);
    setEvidenceKpiId(null);
  }, []);

  // Another account, workspace or role: nothing of the earlier one's plans or edits stays.
  useEffect(() => {
    const pending = unconfirmed;
    return () => {
      pending.current = null;
      setPlans([]);
      selectRecord(undefined);
      setMessage('');
      setRefreshFailure('');
    };
  }, [token, slug, role, selectRecord]);

  useEffect(() => {
    const counter = loadGeneration;
    const generation = ++counter.current;
    bootstrapPresets({ token, slug, role }).then(
      (list) => {
        if (generation !== counter.current) return;
        unconfirmed.current = null;
        setPlans(list);
        selectRecord(list.find((record) => record.id === initialId) ?? list[0]);
      },
      (failure: unknown) => {
        if (generation === counter.current) setMessage(failureSentence(failure, REQUEST_FALLBACK));
      }
    );
    return () => {
      counter.current += 1;
    };
  }, [token, slug, role, initialId, selectRecord]);

  useEffect(() => {
    const timer = setInterval(() => setClock(new Date()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const selected = useMemo(
    () => plans.find((record) => record.id === selectedId) ?? null,
    [plans, selectedId]
  );

  const askAboutNewer = useCallback(
    (newer: PlanRecord) => {
      setMessage(CHANGED_ELSEWHERE);
      showAlert('Changed elsewhere', CHANGED_ELSEWHERE_QUESTION, [
        { text: 'Keep editing', style: 'cancel' },
        {
          text: 'Show the newer version',
          style: 'destructive',
          onPress: () => selectRecord(newer),
        },
      ]);
    },
    [selectRecord]
  );

  const write = useCallback(
    async (request: WriteRequest) => {
      if (!selected || !basis || basis.id !== selected.id) return;
      // The record on screen when the member tapped, at the revision the member saw.
      let target: Basis = basis;
      const outcome = await writes.run('write:perf.planAction', async (run) => {
        setMessage('');
        setRefreshFailure('');
        const pending = unconfirmed.current?.id === target.id ? unconfirmed.current : null;
        if (pending || selected.revision !== target.revision) {
          const list = pending ? await bootstrapPresets(session) : plans;
          if (!run.isCurrent()) return;
          const fresh = list.find((record) => record.id === target.id);
          if (!fresh) {
            // The list stays as it was, so the typed edit stays on screen.
            setMessage(PLAN_GONE);
            return;
          }
          setPlans(list);
          let landed = false;
          if (fresh.revision !== target.revision) {
            if (!pending || !holdsSent(fresh, pending.sent)) {
              askAboutNewer(fresh);
              return;
            }
            // The server holds what this device sent and nothing else: the member's copy.
            target = { id: fresh.id, revision: fresh.revision };
            setBasis(target);
            landed = true;
          }
          unconfirmed.current = null;
          if (!request.fits(fresh)) {
            // This very tap's copy already stands on the platform, moved on by this device's
            // write whose reply was lost: it did what was asked, so the plan is shown as it
            // now stands and nothing goes out twice.
            if (landed && holdsSent(fresh, request.sent)) {
              selectRecord(fresh);
              setMessage(request.success);
            } else {
              setMessage(STATUS_MOVED_ON);
            }
            return;
          }
        }
        try {
          await request.send(session, target);
        } catch (failure) {
          if (run.isCurrent()) unconfirmed.current = { id: target.id, sent: request.sent };
          throw failure;
        }
        if (!run.isCurrent()) return;
        unconfirmed.current = { id: target.id, sent: request.sent };
        const written = target.id;
        await run.reload(
          async () => {
            const list = await bootstrapPresets(session);
            if (!run.isCurrent()) return;
            unconfirmed.current = null;
            setPlans(list);
            // A list without the written record selects its first one, so the screen never
            // waits for a record that will not come.
            selectRecord(list.find((record) => record.id === written) ?? list[0]);
          },
          (failure) => setRefreshFailure(failureSentence(failure, request.fallback))
        );
        if (run.isCurrent()) setMessage(request.success);
      });
      if (outcome.status === 'failed') {
        setMessage(failureSentence(outcome.failure, request.fallback));
      }
    },
    [writes, selected, basis, plans, session, selectRecord, askAboutNewer]
  );

  const send = useCallback(
    async (action: WorkAction) => {
      if (!selected || !workingPlan || !workingReport) return;
      const fits = (record: PlanRecord) => offeredActions(record).includes(action);
      if (!fits(selected)) return;
      const plan = workingPlan;
      const report = workingReport;
      // Only a reviewer writes findings; anybody else sends the saved ones back unchanged.
      const feedback = selected.can_review ? findings : selected.feedback;
      await write({
        fits,
        send: (to, target) =>
          sendPlanAction(to, {
            id: target.id,
            revision: target.revision,
            action,
            plan,
            report,
            feedback,
          }),
        sent: { plan, report, feedback },
        success: SAVED_SENTENCE,
        fallback: SAVE_FALLBACK,
      });
    },
    [selected, workingPlan, workingReport, findings, write]
  );

  const setComplexity = useCallback(
    async (complexityLevel: string) => {
      if (!selected) return;
      if (unsaved || cellEditing) {
        setMessage(COMPLEXITY_BLOCKED);
        return;
      }
      await write({
        fits: () => true,
        send: (to, target) =>
          assignComplexity(to, { id: target.id, revision: target.revision, complexityLevel }),
        sent: {
          plan: { ...selected.plan, complexityLevel },
          report: selected.report,
          feedback: selected.feedback,
        },
        success: COMPLEXITY_ASSIGNED,
        fallback: COMPLEXITY_FALLBACK,
      });
    },
    [selected, unsaved, cellEditing, write]
  );

  const select = useCallback(
    (id: string) => selectRecord(plans.find((record) => record.id === id)),
    [plans, selectRecord]
  );

  const { isBusy } = writes;
  const onPlan = useCallback(
    (plan: PerformancePlan) => {
      if (isBusy()) return;
      setWorkingPlan(plan);
      setUnsaved(true);
    },
    [isBusy]
  );

  const onReport = useCallback(
    (report: PerformanceReport) => {
      if (isBusy()) return;
      setWorkingReport(report);
      setUnsaved(true);
    },
    [isBusy]
  );

  // Typed findings are unsaved input like any edit: leaving or a reload would lose them.
  const setFindings = useCallback(
    (text: string) => {
      if (isBusy()) return;
      setFindingsText(text);
      setUnsaved(true);
    },
    [isBusy]
  );

  const leave = useCallback(
    (action: () => void) => {
      if (cellEditing) {
        showAlert('Finish this cell', 'Apply or cancel your cell edit first.');
      } else if (unsaved) {
        showAlert('Unsaved changes', 'Save your changes before leaving, or discard them.', [
          { text: 'Keep editing', style: 'cancel' },
          {
            text: 'Discard',
            style: 'destructive',
            // Discarding means the saved copies again, also for a way out that stays here.
            onPress: () => {
              selectRecord(selected ?? undefined);
              action();
            },
          },
        ]);
      } else {
        action();
      }
    },
    [cellEditing, unsaved, selected, selectRecord]
  );

  const busy = writes.busy;
  const dashboard = useMemo(
    () =>
      workingPlan && workingReport
        ? dashboardSummary(
            workingPlan,
            actualsPreview ?? workingReport.actuals,
            clock,
            workingReport.kpiEvidence ?? {}
          )
        : null,
    [workingPlan, workingReport, actualsPreview, clock]
  );

  return {
    plans,
    selected,
    workingPlan,
    workingReport,
    findings,
    message,
    refreshFailure,
    busy,
    /** The revision the working copies were taken from, which every write carries. */
    basis,
    unsaved,
    cellEditing,
    evidenceKpiId,
    /** Set while an actual is typed and not yet applied. */
    actualsPreview,
    clock,
    dashboard,
    /** The editing rule, and no edit while a write runs. */
    planEditable: planRule(selected) && !busy,
    reportEditable: reportRule(selected) && !busy,
    actions: offeredActions(selected),
    /** The export works on the saved version only. */
    exportDisabled: busy || unsaved || cellEditing,
    select,
    send,
    setComplexity,
    onPlan,
    onReport,
    setFindings,
    onEditingChange: setCellEditing,
    onActualPreview: setActualsPreview,
    onEvidence: setEvidenceKpiId,
    closeEvidence: useCallback(() => setEvidenceKpiId(null), []),
    leave,
  };
}

export type PerformancePresets = ReturnType<typeof usePerformancePresets>;
