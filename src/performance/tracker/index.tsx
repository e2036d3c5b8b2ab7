/**
 * The scorecard tracker every performance screen shows. It owns no record: the host hands in
 * the plan and the report, receives each change as a whole new plan or report, and decides what
 * may be edited and when it is saved. The tracker keeps only the selected cell and its draft.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/ui/showAlert';
import { mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import { ComplexityBadge } from '../ComplexityBadge';
import { dashboardSummary, performanceSummary, type Actuals } from '../kpiRating';
import type { PerformancePlan, PerformanceReport } from '../records';
import { CellEditor } from './CellEditor';
import { withTool } from './practicalTools';
import { KpiOptions, RecordRows } from './TrackerRows';
import { TrackerTable } from './TrackerTable';
import {
  actualsPreview,
  addKpi,
  applyCell,
  canAddKpi,
  cellDraft,
  cellQuestion,
  columnWidth,
  entryLimit,
  planRows,
  ratingBelowFirst,
  removeKpi,
  reportRows,
  retargetCell,
  rowText,
  type TrackerCell,
} from './trackerModel';

export type { TrackerCell } from './trackerModel';

/**
 * The callbacks marked optional are called with `?.`, so a host that leaves one out just misses
 * that notice. `onPlan`, `onReport`, `onEditor` and `onEditorLayout` are required.
 */
export type PerformanceTrackerProps = {
  plan: PerformancePlan;
  report: PerformanceReport;
  /** The host's tab; "Activity" hides the report rows. */
  tab: string;
  /** Tones, the evidence row; no badge, banner, top hint or report rows. */
  dashboard?: boolean;
  /** A work-experience placement: its questions join the rows. */
  placement: boolean;
  /**
   * Changes the banner's wording only. It locks no cell, because locking follows `planEditable`
   * and `reportEditable`.
   */
  verified?: boolean;
  planEditable: boolean;
  reportEditable: boolean;
  onPlan(plan: PerformancePlan): void;
  onReport(report: PerformanceReport): void;
  /**
   * Receives false when a locked cell is selected, since that cell is open for reading and not for
   * editing.
   */
  onEditingChange?(editing: boolean): void;
  /** A preview of the actuals while one is typed; no argument when the edit ends. */
  onActualPreview?(actuals?: Actuals): void;
  onEvidence?(kpiId: string): void;
  /**
   * Called when a cell is selected and again when the editor takes focus.
   */
  onEditor(): void;
  onEditorLayout(y: number): void;
  /** The host's clock for the tones and overdue reports of dashboard mode. */
  now?: Date;
};

/**
 * Returns the banner's headline and the line below it. A missing summary is handled first, so
 * `verified` has no effect until there is a result to show.
 */
function summaryLine(
  summary: ReturnType<typeof performanceSummary>,
  verified: boolean
): [string, string] {
  if (!summary) {
    return ['Awaiting evidence', 'Record every KPI actual to calculate your performance.'];
  }
  // Verification outranks `needsPractice`: a verified result that still needs practice reads as
  // mentor-verified.
  const verdict = verified
    ? 'Mentor-verified performance'
    : summary.needsPractice
      ? 'Further practice with mentor support required'
      : 'Preview — subject to mentor verification';
  return [`${summary.percentage}%`, `${summary.score}/5 · ${verdict}`];
}

export function PerformanceTracker({
  plan,
  report,
  tab,
  dashboard = false,
  placement,
  verified = false,
  planEditable,
  reportEditable,
  onPlan,
  onReport,
  onEditingChange,
  onActualPreview,
  onEvidence,
  onEditor,
  onEditorLayout,
  now,
}: PerformanceTrackerProps) {
  const window = useWindowDimensions();
  // Null until the table reports its width through `onWidth`. Until then the columns are sized
  // from the window width less 48.
  const [measured, setMeasured] = useState<number | null>(null);
  // The cell as it was when picked. Its path may be stale once KPIs move, so the code below works
  // from `current`, and this value serves only to derive it.
  const [selected, setSelected] = useState<TrackerCell | null>(null);
  const [draft, setDraft] = useState('');
  const [toolsOpen, setToolsOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [message, setMessage] = useState('');

  // A cell belongs either to the report or to the plan, and each has its own permission. It is
  // read afresh on each render, so a host that withdraws permission during an edit also stops
  // `apply`.
  const applicable = (cell: TrackerCell) => (cell.report ? reportEditable : planEditable);

  // Shared by Cancel and by a finished `apply`. The draft is left as it is, because `select`
  // overwrites it before another cell is shown. The host is told last that the preview and the
  // edit are over.
  const endEdit = () => {
    setSelected(null);
    setMessage('');
    setToolsOpen(false);
    onActualPreview?.();
    onEditingChange?.(false);
  };

  // An edit follows its KPI when KPIs move, and ends for good when its KPI leaves the plan: it
  // can never be applied into a KPI that is gone, nor open again when the KPI comes back (a
  // discard restores it) while the host believes no cell is being edited.
  const current = selected ? retargetCell(plan, selected) : null;
  // A counter and not a flag, so that a second ending is again a new value and runs the effect
  // below once more.
  const [endedUnderfoot, setEndedUnderfoot] = useState(0);
  // Setting state while rendering makes React render again at once with the new values. The loop
  // stops there because `selected` is then null and this condition fails. The host cannot be
  // called here, since updating a parent during a child's render is not allowed, so the notice
  // waits for the effect.
  if (selected !== null && current === null) {
    setSelected(null);
    setMessage('');
    setToolsOpen(false);
    setEndedUnderfoot((count) => count + 1);
  }
  // As an effect event this calls the host's latest callbacks without their being dependencies.
  // Listed as dependencies, new function identities would rerun the effect and announce the same
  // ending again.
  const tellHostEditEnded = useEffectEvent(() => {
    onActualPreview?.();
    onEditingChange?.(false);
  });
  // Skips the run on mount, when the count is still 0 and no edit has ended.
  useEffect(() => {
    if (endedUnderfoot > 0) tellHostEditEnded();
  }, [endedUnderfoot]);

  // The tones follow the host's clock; a host without one gets a minute clock of the tracker's.
  const [ownClock, setOwnClock] = useState(() => new Date());
  // True only in dashboard mode without a host clock. The timer below then runs, and it is cleared
  // on unmount or as soon as the host starts passing `now`.
  const usesOwnClock = dashboard && now === undefined;
  useEffect(() => {
    if (!usesOwnClock) return;
    const timer = setInterval(() => setOwnClock(new Date()), 60000);
    return () => clearInterval(timer);
  }, [usesOwnClock]);

  // Unsaved work is found by comparing the draft with the text the open cell would start from. An
  // untouched draft is given up quietly, while a changed one blocks the move, even when the same
  // cell is tapped again.
  const select = (cell: TrackerCell) => {
    if (current && draft !== cellDraft(plan, report, placement, current)) {
      showAlert(
        'Finish this cell',
        'Apply or cancel the current edit before selecting another cell.'
      );
      return;
    }
    setSelected(cell);
    onEditingChange?.(applicable(cell));
    setToolsOpen(false);
    // Must be filled from the new cell, not from `current`, which still describes the previous
    // selection during this call.
    setDraft(cellDraft(plan, report, placement, cell));
    setMessage('');
    onEditor();
  };

  const changeDraft = (text: string) => {
    setDraft(text);
    // Only a KPI's actual feeds the preview. Typing in other cells leaves the host's figures alone
    // until the edit is applied.
    if (current?.report && current.kpiId !== undefined && current.path.startsWith('actuals.')) {
      onActualPreview?.(actualsPreview(report.actuals, current.kpiId, text));
    }
  };

  // A refused value keeps the cell and its draft open beside the message, so it can be corrected.
  // Any other outcome closes the edit, including one that is neither plan nor report, in which
  // case nothing is handed to the host.
  const apply = () => {
    if (!current || !applicable(current)) return;
    const outcome = applyCell(plan, report, placement, current, draft);
    if (outcome.kind === 'invalid') {
      setMessage(outcome.message);
      return;
    }
    if (outcome.kind === 'plan') onPlan(outcome.plan);
    if (outcome.kind === 'report') onReport(outcome.report);
    endEdit();
  };

  // Stricter than `select`: any open cell blocks the evidence, even one whose draft is unchanged.
  const openEvidence = (kpiId: string) => {
    if (current) {
      showAlert('Finish this cell', 'Apply or cancel this edit before opening evidence.');
      return;
    }
    onEvidence?.(kpiId);
  };

  // Dashboard mode shows no banner, so the overall summary is not worked out there.
  const summary = useMemo(
    () => (dashboard ? null : performanceSummary(plan, report.actuals)),
    [dashboard, plan, report.actuals]
  );
  // Kept out of `useMemo` and worked out on each render, so a new clock value reaches the tones.
  // The host's `now` takes precedence over the tracker's own clock.
  const live = dashboard
    ? dashboardSummary(plan, report.actuals, now ?? ownClock, report.kpiEvidence ?? {})
    : null;
  const [headline, verdict] = summaryLine(summary, verified);
  const editing = current
    ? { ...cellQuestion(plan, placement, current), limit: entryLimit(current) }
    : null;
  // The same path is offered to the table and to both row lists, and `kpiId` decides who marks it.
  // With a `kpiId` the table does; without one it is the plan rows or the report rows, depending
  // on `report`. This keeps one selection from being highlighted in two places.
  const selectedPath = current?.path ?? null;
  const selectedReportPath = current?.report ? selectedPath : null;
  const selectedPlanPath = current && !current.report ? selectedPath : null;

  return (
    <View style={styles.tracker}>
      {dashboard ? null : (
        <>
          <ComplexityBadge level={plan.complexityLevel} />
          <View style={styles.banner}>
            <Text style={styles.bannerTitle}>PERFORMANCE TRACKER</Text>
            <Text style={styles.bannerScore}>{headline}</Text>
            <Text style={styles.bannerLine}>{verdict}</Text>
          </View>
          <Text style={styles.hint}>
            Select a cell to edit below. Swipe KPI columns sideways. Approved targets and weights
            stay locked.
          </Text>
        </>
      )}
      <TrackerTable
        plan={plan}
        report={report}
        dashboard={dashboard}
        summary={live}
        columnWidth={columnWidth(measured ?? window.width - 48, plan.kpis.length)}
        planEditable={planEditable}
        reportEditable={reportEditable}
        selectedPath={current?.kpiId !== undefined ? selectedPath : null}
        onSelect={select}
        onEvidence={(kpi) => openEvidence(kpi.id)}
        onWidth={setMeasured}
      />
      <Text style={styles.hint}>
        {`Boundaries are inclusive starting values. Below the first boundary is rating ${ratingBelowFirst(plan)}. Weighted score = rating ÷ 5 × weight. Red means a result below 3 after its KPI due date, or a missing report from a closed reporting interval. Reports close at midnight EAT.`}
      </Text>
      {planEditable ? (
        <KpiOptions
          open={optionsOpen}
          kpiCount={plan.kpis.length}
          canAdd={canAddKpi(plan)}
          onToggle={() => setOptionsOpen((open) => !open)}
          onAdd={() => onPlan(addKpi(plan))}
          onRemove={(index) => onPlan(removeKpi(plan, index))}
        />
      ) : null}
      <RecordRows
        rows={planRows(plan, placement)}
        textOf={(row) => rowText(plan, report, row)}
        applicable={applicable}
        selectedPath={current?.kpiId === undefined ? selectedPlanPath : null}
        onSelect={select}
      />
      {!dashboard && tab !== 'Activity' ? (
        <RecordRows
          rows={reportRows(plan, placement)}
          textOf={(row) => rowText(plan, report, row)}
          applicable={applicable}
          selectedPath={current?.kpiId === undefined ? selectedReportPath : null}
          onSelect={select}
        />
      ) : null}
      <CellEditor
        editing={editing}
        applicable={current ? applicable(current) : false}
        draft={draft}
        toolsOpen={toolsOpen}
        message={message}
        onDraft={changeDraft}
        onToggleTools={() => setToolsOpen((open) => !open)}
        onTool={(tool) => setDraft((current) => withTool(current, tool))}
        onApply={apply}
        onCancel={endEdit}
        onFocus={onEditor}
        onLayout={onEditorLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tracker: { gap: 8 },
  banner: {
    padding: 14,
    borderRadius: mobileDesign.radius,
    backgroundColor: mobileDesign.navy,
    gap: 4,
  },
  bannerTitle: { ...mobileTypography.label, color: mobileDesign.gold },
  bannerScore: { fontSize: mobileDesign.score, fontWeight: '700', color: 'white' },
  bannerLine: { ...mobileTypography.supporting, color: 'white' },
  hint: { ...mobileTypography.supporting, color: shellColors.muted },
});
