/**
 * Ratings and scores of a scorecard: pure functions over the plan and its report's actuals and
 * evidence. What they compute is a preview until a mentor verifies the results.
 *
 * The failures are thrown errors whose texts callers catch and never show.
 */
import { eastAfricaToday, isDateText } from './eastAfricaDate';
import { kpiDueDate, type KpiEvidence, type Kpi, type PerformancePlan } from './records';
import { reportingStatus } from './reportingStatus';

export const DOMAIN_FAILURE = 'Actual performance is outside the agreed measurement domain.';
export const BOUNDARY_FAILURE = 'Four strictly increasing rating boundaries are required.';
export const WEIGHT_FAILURE = 'KPI weights must total 100%.';

export type Actuals = Readonly<Record<string, number>>;

export type PerformanceSummary = { score: number; percentage: number; needsPractice: boolean };

export type KpiTone = 'good' | 'growing' | 'overdue';

export type DashboardIndicator = {
  id: string;
  actual: number;
  recorded: boolean;
  rating: number;
  missingReport: boolean;
  tone: KpiTone;
};

export type DashboardSummary = {
  indicators: DashboardIndicator[];
  score: number;
  percentage: number;
  recorded: number;
  validWeights: boolean;
};

/**
 * To two decimals with halves going up. Products such as 1.005 × 100 land just below the half
 * in binary; twelve significant digits drop that noise, so a written half still goes up.
 */
export function toTwoDecimals(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/** How far the weights are from 100, to nine decimals, so 100.001 is 0.001 and not a hair more. */
function weightGap(kpis: readonly Kpi[]): number {
  const total = kpis.reduce((sum, kpi) => sum + kpi.weight, 0);
  return Number(Math.abs(total - 100).toFixed(9));
}

/** The recorded actual of a KPI: an own entry holding a finite number, else undefined. */
export function recordedActual(actuals: Actuals, id: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(actuals, id)) return undefined;
  const actual = actuals[id];
  return typeof actual === 'number' && Number.isFinite(actual) ? actual : undefined;
}

/** The rating 1 to 5 (or the KPI's lower cap) of an actual; throws one of the failure texts. */
export function kpiRating(kpi: Kpi, actual: number | undefined): number {
  if (actual !== undefined) {
    if (kpi.minActual !== undefined && actual < kpi.minActual) throw new Error(DOMAIN_FAILURE);
    if (kpi.maxActual !== undefined && actual > kpi.maxActual) throw new Error(DOMAIN_FAILURE);
  }
  const { thresholds } = kpi;
  const increasing =
    thresholds.length === 4 &&
    thresholds.every(
      (boundary, at) => Number.isFinite(boundary) && (at === 0 || boundary > thresholds[at - 1])
    );
  if (actual === undefined || !Number.isFinite(actual) || !increasing) {
    throw new Error(BOUNDARY_FAILURE);
  }
  const band = 1 + thresholds.filter((boundary) => actual >= boundary).length;
  const rating = kpi.direction === 'lower' ? 6 - band : band;
  return Math.min(rating, kpi.maxAutoRating ?? 5);
}

/** The weighted score out of 5; throws when the weights are off or any KPI cannot be rated. */
export function practicalScore(plan: PerformancePlan, actuals: Actuals): number {
  if (plan.kpis.length === 0 || weightGap(plan.kpis) > 0.001) throw new Error(WEIGHT_FAILURE);
  const sum = plan.kpis.reduce(
    (total, kpi) => total + (kpiRating(kpi, recordedActual(actuals, kpi.id)) * kpi.weight) / 100,
    0
  );
  return toTwoDecimals(sum);
}

/** Score, percentage and the practice flag; null when the score cannot be computed. */
export function performanceSummary(
  plan: PerformancePlan,
  actuals: Actuals
): PerformanceSummary | null {
  let score: number;
  let ratings: number[];
  try {
    score = practicalScore(plan, actuals);
    ratings = plan.kpis.map((kpi) => kpiRating(kpi, recordedActual(actuals, kpi.id)));
  } catch {
    return null;
  }
  const minimum = Number.isFinite(plan.minimumScore) ? plan.minimumScore : 3;
  const belowRequired = plan.kpis.some((kpi, at) => kpi.required !== false && ratings[at] < 3);
  return {
    score,
    percentage: toTwoDecimals(score * 20),
    needsPractice: score < Math.max(3, minimum) || belowRequired,
  };
}

function ratingOrOne(kpi: Kpi, actual: number | undefined): number {
  if (actual === undefined) return 1;
  try {
    return kpiRating(kpi, actual);
  } catch {
    return 1;
  }
}

/**
 * The live summary of the home and the tracker. Unlike `practicalScore` it always gives a
 * value: unrecorded or unrateable KPIs count with rating 1, and the weights need not total 100.
 */
export function dashboardSummary(
  plan: PerformancePlan,
  actuals: Actuals,
  now: Date | number = Date.now(),
  kpiEvidence: Readonly<Record<string, KpiEvidence>> = {}
): DashboardSummary {
  const today = eastAfricaToday(now);
  const indicators = plan.kpis.map((kpi): DashboardIndicator => {
    const actual = recordedActual(actuals, kpi.id);
    const rating = ratingOrOne(kpi, actual);
    const evidence = Object.prototype.hasOwnProperty.call(kpiEvidence, kpi.id)
      ? kpiEvidence[kpi.id]
      : undefined;
    const { missingReport } = reportingStatus(plan, kpi, evidence?.entries ?? [], now);
    const due = kpiDueDate(plan, kpi);
    const pastDue = isDateText(due) && today > due;
    const tone: KpiTone =
      missingReport || (pastDue && rating < 3) ? 'overdue' : rating >= 3 ? 'good' : 'growing';
    return {
      id: kpi.id,
      actual: actual ?? 0,
      recorded: actual !== undefined,
      rating,
      missingReport,
      tone,
    };
  });
  const weights = plan.kpis.reduce((sum, kpi) => sum + kpi.weight, 0);
  const weighted = plan.kpis.reduce((sum, kpi, at) => sum + indicators[at].rating * kpi.weight, 0);
  // `weights > 0` is false for NaN too, which a half-typed weight may be.
  const raw = weights > 0 ? weighted / weights : 1;
  const score = toTwoDecimals(raw);
  return {
    indicators,
    score,
    percentage: toTwoDecimals(score * 20),
    recorded: indicators.filter((indicator) => indicator.recorded).length,
    validWeights: weightGap(plan.kpis) < 0.001,
  };
}
