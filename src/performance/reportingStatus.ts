/**
 * Whether a KPI misses a dated report. The period from the plan's start to the KPI's due date
 * is cut into reporting intervals by the KPI's frequency; every interval that has closed (its
 * last day is before today in East Africa) needs one entry dated within it, with an actual and
 * a story.
 */
import { addDays, eastAfricaToday, isDateText, monthEnd } from './eastAfricaDate';
import { kpiDueDate, type EvidenceEntry, type Kpi, type PerformancePlan } from './records';

export type ReportingState = { missingReport: boolean };

/** Ten years of daily reporting: the walk never goes further. */
export const MAX_CLOSED_INTERVALS = 3660;

/** The last day of the interval that begins on `first`; another frequency reports at the end. */
function intervalEnd(frequency: string, first: string, end: string): string {
  const last =
    frequency === 'daily'
      ? first
      : frequency === 'weekly'
        ? addDays(first, 6)
        : frequency === 'monthly'
          ? monthEnd(first)
          : end;
  return last > end ? end : last;
}

export function reportingStatus(
  plan: Pick<PerformancePlan, 'start' | 'due'>,
  kpi: Pick<Kpi, 'dueDate' | 'reportingFrequency'>,
  entries: readonly EvidenceEntry[],
  now: Date | number = Date.now()
): ReportingState {
  const today = eastAfricaToday(now);
  const end = kpiDueDate(plan, kpi);
  const frequency = kpi.reportingFrequency;
  if (!frequency) return { missingReport: false };
  if (!isDateText(plan.start) || !isDateText(end) || !(today > plan.start)) {
    return { missingReport: false };
  }
  const reported = entries
    .filter((entry) => Number.isFinite(entry.actual) && entry.story.trim() !== '')
    .map((entry) => entry.date)
    .sort();
  let next = 0;
  let first = plan.start;
  for (let closed = 0; closed < MAX_CLOSED_INTERVALS && first <= end; closed += 1) {
    const last = intervalEnd(frequency, first, end);
    if (last >= today) break;
    // The dates are sorted and the intervals move forward, so one pass over them suffices.
    while (next < reported.length && reported[next] < first) next += 1;
    const hasReport = next < reported.length && reported[next] <= last;
    if (!hasReport) return { missingReport: true };
    first = addDays(last, 1);
  }
  return { missingReport: false };
}
