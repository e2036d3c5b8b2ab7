/**
 * The evidence of a meeting tracker's KPI: its story and its dated results, kept in the
 * tracker's report. Each function gives a new report and leaves the one it was given alone.
 */
import { isDateText } from '../eastAfricaDate';
import { recordedActual } from '../kpiRating';
import { withEvidenceEntry, type KpiEvidence, type PerformanceReport } from '../records';

/** The stored evidence of a KPI; own entries only, so an id such as "constructor" finds none. */
export function evidenceOf(report: PerformanceReport, kpiId: string): KpiEvidence | undefined {
  const all = report.kpiEvidence ?? {};
  return Object.prototype.hasOwnProperty.call(all, kpiId) ? all[kpiId] : undefined;
}

function withEvidence(
  report: PerformanceReport,
  kpiId: string,
  evidence: KpiEvidence
): PerformanceReport {
  return { ...report, kpiEvidence: { ...report.kpiEvidence, [kpiId]: evidence } };
}

/** The report with a new story for the KPI; its links and dated entries stay as stored. */
export function withNarrative(
  report: PerformanceReport,
  kpiId: string,
  narrative: string
): PerformanceReport {
  const stored = evidenceOf(report, kpiId);
  return withEvidence(report, kpiId, { ...stored, narrative, links: stored?.links ?? [] });
}

/**
 * The report with the KPI's actual and story logged for `date` (replacing an entry of that
 * date), or null when the story is blank, the actual is not recorded or the date has the
 * wrong form.
 */
export function withDatedActual(
  report: PerformanceReport,
  kpiId: string,
  date: string
): PerformanceReport | null {
  const stored = evidenceOf(report, kpiId);
  const narrative = stored?.narrative ?? '';
  const actual = recordedActual(report.actuals, kpiId);
  if (!narrative.trim() || actual === undefined || !isDateText(date)) return null;
  return withEvidence(report, kpiId, {
    ...stored,
    narrative,
    links: stored?.links ?? [],
    entries: withEvidenceEntry(stored?.entries, { date, actual, story: narrative }),
  });
}
