/**
 * The scorecard tracker's rules, apart from drawing: which rows a plan shows, which KPI rows are
 * shared, what a cell reads, and what applying a cell, adding or removing a KPI hands the host.
 *
 * A cell names its record by a dotted path. A KPI cell also keeps the id of its KPI, because
 * the path holds the KPI's position: when KPIs are removed under an open edit the position
 * may name another KPI or none, and the edit must follow its KPI or end.
 */
import { displayAnswer, writeAnswer } from '../answers';
import { kpiRating, recordedActual, toTwoDecimals, type Actuals } from '../kpiRating';
import {
  evidenceQuestions,
  planQuestions,
  reflectionQuestions,
  type Question,
  type QuestionKind,
} from '../questions';
import {
  emptyPlan,
  kpiDueDate,
  type Kpi,
  type KpiEvidence,
  type PerformancePlan,
  type PerformanceReport,
} from '../records';

export const MAX_KPIS = 50;
export const LABEL_COLUMN_WIDTH = 120;
export const MIN_COLUMN_WIDTH = 110;
export const INVALID_NUMBER = 'Enter a valid number.';
export const MINIMUM_LABEL = 'Minimum overall rating (at least 3/5)';

export type KpiField =
  | 'kra'
  | 'objective'
  | 'standard'
  | 'measure'
  | 'source'
  | 'behaviour'
  | 'tools'
  | 'initiative'
  | 'unit'
  | 'target'
  | 'dueDate'
  | 'reportingFrequency'
  | 'weight';

export type KpiRow = { label: string; field: KpiField; kind?: QuestionKind };

/** The KPI rows of the table, in their fixed order. */
export const KPI_ROWS: readonly KpiRow[] = [
  { label: 'Key result area', field: 'kra' },
  { label: 'Objective', field: 'objective' },
  { label: 'Standard', field: 'standard' },
  { label: 'Key performance indicator', field: 'measure' },
  { label: 'Data source', field: 'source' },
  { label: 'Key behavioural indicator', field: 'behaviour' },
  { label: 'Tools', field: 'tools' },
  { label: 'Activities / initiatives', field: 'initiative' },
  { label: 'Unit', field: 'unit' },
  { label: 'Target', field: 'target', kind: 'number' },
  { label: 'KPI due date', field: 'dueDate', kind: 'date' },
  { label: 'Report frequency', field: 'reportingFrequency' },
  { label: 'Weighting %', field: 'weight', kind: 'number' },
];

export const SHAREABLE_FIELDS = ['kra', 'objective', 'standard', 'source', 'tools'] as const;

export type SharedField = (typeof SHAREABLE_FIELDS)[number];

/** Labels of the plan and report rows under the table; others show their question's label. */
export const ROW_LABELS: Readonly<Record<string, string>> = {
  title: 'Activity / project',
  need: 'Need addressed',
  location: 'Location',
  contribution: 'Personal contribution',
  resources: 'Resources',
  budget: 'Budget and funding',
  start: 'Start date',
  due: 'Due date',
  completion: 'Deliverables / completion standard',
  projectReference: 'Project reference',
  careerGoal: 'Career goal',
  capabilities: 'Capabilities',
  placementRoute: 'Placement route',
  confidentiality: 'Confidentiality',
  privateHost: 'Private host verification',
  narrative: 'Work report',
  date: 'Report date',
  weeklyLog: 'Weekly work log',
  midpointReview: 'Midpoint review',
  finalReview: 'Final review',
  evidenceLinks: 'Evidence links',
};

/** One selectable cell or row of the tracker. */
export type TrackerCell = {
  path: string;
  /** The cell belongs to the report (else to the plan). */
  report: boolean;
  /** What the row or cell is called where it is drawn. */
  rowLabel: string;
  /** The label the cell hands the editor; rows under the table and boundary lines give none. */
  label?: string;
  /** The kind a cell gives when its path has no question. */
  kind?: QuestionKind;
  /** The KPI of a KPI cell or actual. */
  kpiId?: string;
  /** A shared row writes its field into every KPI. */
  shared?: SharedField;
};

function kpiValue(kpi: Kpi, field: KpiField): unknown {
  return (kpi as Record<string, unknown>)[field];
}

/**
 * The rows shared by every KPI: more than one KPI, a first value that is not empty, and
 * exactly the same value in each. A missing optional field reads as empty.
 */
export function sharedFields(plan: PerformancePlan): SharedField[] {
  if (plan.kpis.length < 2) return [];
  return SHAREABLE_FIELDS.filter((field) => {
    const first = kpiValue(plan.kpis[0], field) ?? '';
    return first !== '' && plan.kpis.every((kpi) => (kpiValue(kpi, field) ?? '') === first);
  });
}

/** The KPI rows that stay in the table. */
export function tableRows(plan: PerformancePlan): KpiRow[] {
  const shared: readonly string[] = sharedFields(plan);
  return KPI_ROWS.filter((row) => !shared.includes(row.field));
}

/** One KPI column's width: one KPI fills the strip, two share it, more keep two and scroll. */
export function columnWidth(available: number, kpiCount: number): number {
  const columns = Math.min(2, Math.max(1, kpiCount));
  return Math.max(MIN_COLUMN_WIDTH, (available - LABEL_COLUMN_WIDTH) / columns);
}

/**
 * The band a boundary line starts. Only "lower" counts downwards; any other direction is rated
 * as "higher", so its lines must read so too or they would contradict the rating shown.
 */
export function boundaryBand(direction: string, j: number): number {
  return direction === 'lower' ? 4 - j : j + 2;
}

/** The rating below the first boundary, as the hint under the table names it. */
export function ratingBelowFirst(plan: PerformancePlan): number {
  return plan.kpis[0]?.direction === 'lower' ? 5 : 1;
}

/** A number in its shortest decimal form; a broken number reads as no value. */
export function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** A choice as members read it, in the cells as on the editor's buttons: "period end". */
export function choiceLabel(choice: string): string {
  return choice.replaceAll('_', ' ');
}

/**
 * What a KPI cell shows; the due date falls back to the plan's, the frequency to "period_end",
 * shown by its label as the editor names it.
 */
export function kpiCellText(plan: PerformancePlan, kpi: Kpi, field: KpiField): string {
  if (field === 'dueDate') return kpiDueDate(plan, kpi);
  if (field === 'reportingFrequency') return choiceLabel(kpi.reportingFrequency || 'period_end');
  const value = kpiValue(kpi, field);
  if (typeof value === 'number') return numberText(value);
  return typeof value === 'string' ? value : '';
}

/** The rating of an actual outside dashboard mode, or null when it cannot be rated. */
export function trackerRating(kpi: Kpi, actuals: Actuals): number | null {
  try {
    return kpiRating(kpi, recordedActual(actuals, kpi.id));
  } catch {
    return null;
  }
}

export function ratingText(rating: number | null): string {
  return `${rating ?? '—'} / 5`;
}

/** Rating ÷ 5 × weight, to two decimals in its shortest form ("30%"), or "—" unrated. */
export function weightedText(rating: number | null, weight: number): string {
  if (rating === null || !Number.isFinite(weight)) return '—';
  return `${toTwoDecimals((rating / 5) * weight)}%`;
}

// ---- cells ----

export function kpiCell(index: number, kpi: Kpi, row: KpiRow): TrackerCell {
  return {
    path: `kpis.${index}.${row.field}`,
    report: false,
    rowLabel: row.label,
    label: row.label,
    kind: row.kind,
    kpiId: kpi.id,
  };
}

export function directionCell(index: number, kpi: Kpi): TrackerCell {
  const label = 'Rating direction';
  return { path: `kpis.${index}.direction`, report: false, rowLabel: label, label, kpiId: kpi.id };
}

export function boundaryCell(index: number, kpi: Kpi, j: number): TrackerCell {
  return {
    path: `kpis.${index}.thresholds.${j}`,
    report: false,
    rowLabel: 'Rating boundaries',
    kind: 'number',
    kpiId: kpi.id,
  };
}

export function actualCell(kpi: Kpi): TrackerCell {
  return {
    path: `actuals.${kpi.id}`,
    report: true,
    rowLabel: 'Actual performance',
    label: `${kpi.measure}: actual result`,
    kind: 'number',
    kpiId: kpi.id,
  };
}

export type TrackerRow = { cell: TrackerCell; question: Question };

function rowOf(question: Question, report: boolean): TrackerRow {
  const rowLabel = ROW_LABELS[question.path] ?? question.label;
  return { cell: { path: question.path, report, rowLabel, kind: question.kind }, question };
}

/** The plan rows under the table: plan questions, then the shared rows, then the minimum. */
export function planRows(plan: PerformancePlan, placement: boolean): TrackerRow[] {
  const questions = planQuestions(plan, placement);
  const own = questions.filter(
    (q) => !q.path.startsWith('kpis.') && q.path !== 'confirm' && q.path !== 'minimumScore'
  );
  const shared = sharedFields(plan).map((field): TrackerRow => {
    const row = KPI_ROWS.find((r) => r.field === field);
    const path = `kpis.0.${field}`;
    const rowLabel = `Shared ${row?.label ?? field}`;
    return {
      cell: { path, report: false, rowLabel, shared: field },
      question: questions.find((q) => q.path === path) ?? { path, label: rowLabel },
    };
  });
  const minimum = questions.find((q) => q.path === 'minimumScore');
  const minimumRow: TrackerRow[] = minimum
    ? [
        {
          cell: { path: 'minimumScore', report: false, rowLabel: MINIMUM_LABEL },
          question: minimum,
        },
      ]
    : [];
  return [...own.map((q) => rowOf(q, false)), ...shared, ...minimumRow];
}

const REPORT_STEPS = new Set(['files', 'finish', 'confirm']);

function reportQuestions(plan: PerformancePlan, placement: boolean): Question[] {
  return [...evidenceQuestions(plan, placement), ...reflectionQuestions()];
}

/** The report rows: evidence and self-review questions without the actuals and the steps. */
export function reportRows(plan: PerformancePlan, placement: boolean): TrackerRow[] {
  return reportQuestions(plan, placement)
    .filter((q) => !q.path.startsWith('actuals.') && !REPORT_STEPS.has(q.path))
    .map((q) => rowOf(q, true));
}

/** The question a cell edits and the label the editor gives it. */
export function cellQuestion(
  plan: PerformancePlan,
  placement: boolean,
  cell: TrackerCell
): { question: Question; label: string } {
  const questions = cell.report ? reportQuestions(plan, placement) : planQuestions(plan, placement);
  const found = questions.find((q) => q.path === cell.path);
  const question = found ?? { path: cell.path, label: cell.rowLabel, kind: cell.kind };
  const label = cell.label ?? ROW_LABELS[cell.path] ?? found?.label ?? cell.rowLabel;
  return { question, label };
}

/** The draft a cell starts from: its record's answer as text. */
export function cellDraft(
  plan: PerformancePlan,
  report: PerformanceReport,
  placement: boolean,
  cell: TrackerCell
): string {
  return displayAnswer(cell.report ? report : plan, cellQuestion(plan, placement, cell).question);
}

/** The longest entry the editor takes for a cell. */
export function entryLimit(cell: TrackerCell): number {
  return cell.path === 'weeklyLog' ? 12000 : 3000;
}

/**
 * The cell as it stands in `plan`: a KPI cell follows its KPI to a new position, and is gone
 * (null) when its KPI is no longer in the plan.
 */
export function retargetCell(plan: PerformancePlan, cell: TrackerCell): TrackerCell | null {
  if (cell.kpiId === undefined) return cell;
  if (cell.report) return plan.kpis.some((kpi) => kpi.id === cell.kpiId) ? cell : null;
  const [, position, ...rest] = cell.path.split('.');
  if (plan.kpis[Number(position)]?.id === cell.kpiId) return cell;
  const at = plan.kpis.findIndex((kpi) => kpi.id === cell.kpiId);
  return at === -1 ? null : { ...cell, path: `kpis.${at}.${rest.join('.')}` };
}

/** The links a box holds: each line trimmed, empty lines dropped. */
export function linkLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A text that reads as a finite number, or null (a blank is no number). */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type ApplyOutcome =
  | { kind: 'plan'; plan: PerformancePlan }
  | { kind: 'report'; report: PerformanceReport }
  | { kind: 'invalid'; message: string }
  /** The cell's KPI left the plan: nothing may be written. */
  | { kind: 'gone' };

/** What applying `draft` to `cell` hands the host. */
export function applyCell(
  plan: PerformancePlan,
  report: PerformanceReport,
  placement: boolean,
  selected: TrackerCell,
  draft: string
): ApplyOutcome {
  const cell = retargetCell(plan, selected);
  if (!cell) return { kind: 'gone' };
  const { question } = cellQuestion(plan, placement, cell);
  let value: unknown;
  if (question.kind === 'number') {
    const isActual = cell.report && cell.path.startsWith('actuals.');
    if (isActual && draft.trim() === '') {
      const actuals = { ...report.actuals };
      delete actuals[cell.path.slice('actuals.'.length)];
      return { kind: 'report', report: { ...report, actuals } };
    }
    const number = readNumber(draft);
    if (number === null) return { kind: 'invalid', message: INVALID_NUMBER };
    value = number;
  } else if (question.kind === 'links') {
    value = linkLines(draft);
  } else if (question.kind === 'boolean') {
    value = draft === 'true';
  } else {
    value = draft;
  }
  if (cell.shared) {
    const field = cell.shared;
    return {
      kind: 'plan',
      plan: { ...plan, kpis: plan.kpis.map((kpi) => ({ ...kpi, [field]: value })) },
    };
  }
  return cell.report
    ? { kind: 'report', report: writeAnswer(report, cell.path, value) }
    : { kind: 'plan', plan: writeAnswer(plan, cell.path, value) };
}

/**
 * The report's actuals while an actual is typed: a blank removes the KPI's entry, a number
 * sets it, and anything else leaves it as stored.
 */
export function actualsPreview(actuals: Actuals, kpiId: string, text: string): Actuals {
  const preview: Record<string, number> = { ...actuals };
  if (text.trim() === '') {
    delete preview[kpiId];
    return preview;
  }
  const value = readNumber(text);
  if (value !== null) preview[kpiId] = value;
  return preview;
}

/**
 * The plan with one more KPI at the end: a blank KPI of weight 0 whose id is "kpi_" and the
 * time. Two adds within one millisecond (or an id already taken) get a numbered suffix, since
 * the id keys the KPI's actuals and evidence.
 */
export function addKpi(plan: PerformancePlan, now: number = Date.now()): PerformancePlan {
  const base = `kpi_${now}`;
  const taken = new Set(plan.kpis.map((kpi) => kpi.id));
  let id = base;
  for (let n = 2; taken.has(id); n += 1) id = `${base}_${n}`;
  const [blank] = emptyPlan().kpis;
  return { ...plan, kpis: [...plan.kpis, { ...blank, id, weight: 0 }] };
}

/** The plan without the KPI at `index` (the column whose remove button was pressed). */
export function removeKpi(plan: PerformancePlan, index: number): PerformancePlan {
  return { ...plan, kpis: plan.kpis.filter((_, at) => at !== index) };
}

export function canAddKpi(plan: PerformancePlan): boolean {
  return plan.kpis.length < MAX_KPIS;
}

/** The text a row under the table shows for its record. */
export function rowText(plan: PerformancePlan, report: PerformanceReport, row: TrackerRow): string {
  return displayAnswer(row.cell.report ? report : plan, row.question);
}

/** The report's own evidence entry of a KPI, if it has one. */
export function kpiEvidenceOf(report: PerformanceReport, kpiId: string): KpiEvidence | undefined {
  const all = report.kpiEvidence;
  return all && Object.prototype.hasOwnProperty.call(all, kpiId) ? all[kpiId] : undefined;
}
