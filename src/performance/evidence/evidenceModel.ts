/**
 * A KPI's evidence in the working report: its dated reports, story and links. Every change
 * returns a whole new report; the evidence view saves nothing itself.
 */
import { eastAfricaTimestamp } from '../eastAfricaDate';
import { withEvidenceEntry, type KpiEvidence, type PerformanceReport } from '../records';
import { kpiEvidenceOf, readNumber } from '../tracker/trackerModel';

export const ENTRY_REFUSED = 'Enter a date, a numeric result and the work story.';
export const ENTRY_ADDED = 'Added to draft. Save the report on your tracker.';

/**
 * The KPI's evidence, or an empty one when the report has none. An entry that came without
 * links (or with something else there) reads as having none.
 */
export function evidenceOf(report: PerformanceReport, kpiId: string): KpiEvidence {
  const found = kpiEvidenceOf(report, kpiId);
  if (!found) return { narrative: '', links: [] };
  return { ...found, links: Array.isArray(found.links) ? found.links : [] };
}

/** The report with the KPI's evidence changed by `change`; nothing else is touched. */
export function withEvidence(
  report: PerformanceReport,
  kpiId: string,
  change: Partial<KpiEvidence>
): PerformanceReport {
  return {
    ...report,
    kpiEvidence: { ...report.kpiEvidence, [kpiId]: { ...evidenceOf(report, kpiId), ...change } },
  };
}

/** A "YYYY-MM-DD" text that names a real calendar day (30 February does not). */
export function isCalendarDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && eastAfricaTimestamp(`${text}T00:00`) !== null;
}

export type DatedReport = { date: string; result: string; story: string };

/** The report with one more dated report, or null when the entry may not be added. */
export function addDatedReport(
  report: PerformanceReport,
  kpiId: string,
  entry: DatedReport
): PerformanceReport | null {
  const actual = readNumber(entry.result);
  if (!isCalendarDate(entry.date) || actual === null || entry.story.trim() === '') return null;
  const entries = withEvidenceEntry(evidenceOf(report, kpiId).entries, {
    date: entry.date,
    actual,
    story: entry.story,
  });
  return withEvidence(report, kpiId, { entries });
}

/** A typed result or story that has not been added yet (a date alone is not one). */
export function hasUnaddedReport(entry: DatedReport): boolean {
  return entry.result.trim() !== '' || entry.story.trim() !== '';
}

/** A file size in megabytes to two decimals. */
export function megabytes(size: number): string {
  return (size / 1024 / 1024).toFixed(2);
}
