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
import { useSendGuard } from '@/ui/hooks';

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

export type PresetsOptions = Session & { initialId?: string | null };

type WriteRequest = {
  record: PlanRecord;
  /** Whether the write still fits a record read anew before it is sent. */
  fits(record: PlanRecord): boolean;
  send(session: Session, target: PlanRecord): Promise<void>;
  success: string;
  fallback: string;
};

export function usePerformancePresets({ token, slug, role, initialId }: PresetsOptions) {
  const [plans, setPlans] = useState<PlanRecord[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(initialId ?? null);
  const [workingPlan, setWorkingPlan] = useState<PerformancePlan | null>(null);
  const [workingReport, setWorkingReport] = useState<PerformanceReport | null>(null);
  const [findings, setFindingsText] = useState('');
  const [message, setMessage] = useState('');
  // A write that was done while the reload after it failed: both are said, separately.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const [cellEditing, setCellEditing] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [actualsPreview, setActualsPreview] = useState<Actuals | null>(null);
  const [evidenceKpiId, setEvidenceKpiId] = useState<string | null>(null);
  const [clock, setClock] = useState(() => new Date());

  const session = useMemo(() => ({ token, slug, role }), [token, slug, role]);
  // One write at a time per account, workspace and role; a write still running for an earlier
  // one neither blocks nor frees the current one's.
  const guard = useSendGuard(`${token}\n${slug}\n${role}`);
  const scopeGeneration = useRef(0);
  const loadGeneration = useRef(0);
  const writing = useRef<object | null>(null);
  // Set when a write succeeded but its reload failed: the revision held is then the old one,
  // and the server would refuse the next write as stale.
  const refreshDue = useRef(false);

  const selectRecord = useCallback((record: PlanRecord | undefined) => {
    setSelectedId(record ? record.id : null);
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
    const generation = scopeGeneration;
    return () => {
      generation.current += 1;
      writing.current = null;
      refreshDue.current = false;
      setPlans([]);
      selectRecord(undefined);
      setMessage('');
      setRefreshFailure('');
      setBusy(false);
    };
  }, [token, slug, role, selectRecord]);

  useEffect(() => {
    const counter = loadGeneration;
    const generation = ++counter.current;
    bootstrapPresets({ token, slug, role }).then(
      (list) => {
        if (generation !== counter.current) return;
        refreshDue.current = false;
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

  const write = useCallback(
    (request: WriteRequest) =>
      guard(async () => {
        const scope = scopeGeneration.current;
        const isCurrent = () => scope === scopeGeneration.current;
        const run = {};
        writing.current = run;
        setBusy(true);
        setMessage('');
        setRefreshFailure('');
        let target = request.record;
        try {
          if (refreshDue.current) {
            const list = await bootstrapPresets(session);
            if (!isCurrent()) return;
            refreshDue.current = false;
            setPlans(list);
            const fresh = list.find((record) => record.id === target.id);
            if (!fresh) {
              selectRecord(list[0]);
              return;
            }
            // The earlier write moved the status on: the actions offered now follow the
            // server, and the member's copies stay for another try.
            if (!request.fits(fresh)) return;
            target = fresh;
          }
          await request.send(session, target);
          if (!isCurrent()) return;
          let list: PlanRecord[];
          try {
            list = await bootstrapPresets(session);
          } catch (failure) {
            if (!isCurrent()) return;
            refreshDue.current = true;
            setMessage(request.success);
            setRefreshFailure(failureSentence(failure, request.fallback));
            return;
          }
          if (!isCurrent()) return;
          setPlans(list);
          // A list without the written record selects its first one, so the screen never
          // waits for a record that will not come.
          selectRecord(list.find((record) => record.id === target.id) ?? list[0]);
          setMessage(request.success);
        } catch (failure) {
          if (isCurrent()) setMessage(failureSentence(failure, request.fallback));
        } finally {
          if (writing.current === run) writing.current = null;
          if (isCurrent()) setBusy(false);
        }
      }),
    [guard, session, selectRecord]
  );

  const selected = useMemo(
    () => plans.find((record) => record.id === selectedId) ?? null,
    [plans, selectedId]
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
        record: selected,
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
        record: selected,
        fits: () => true,
        send: (to, target) =>
          assignComplexity(to, { id: target.id, revision: target.revision, complexityLevel }),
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

  const onPlan = useCallback((plan: PerformancePlan) => {
    if (writing.current) return;
    setWorkingPlan(plan);
    setUnsaved(true);
  }, []);

  const onReport = useCallback((report: PerformanceReport) => {
    if (writing.current) return;
    setWorkingReport(report);
    setUnsaved(true);
  }, []);

  // Typed findings are unsaved input like any edit: leaving or a reload would lose them.
  const setFindings = useCallback((text: string) => {
    if (writing.current) return;
    setFindingsText(text);
    setUnsaved(true);
  }, []);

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
