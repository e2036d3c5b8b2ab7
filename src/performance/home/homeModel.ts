/** What the performance home shows, apart from drawing: greetings, chip and strip texts, paths. */
import { apiPath, query } from '@/platform';

import type { DashboardSummary } from '../kpiRating';
import type { PerformancePlan, PlanFollowup, PlanRecord } from '../records';

/** "Welcome " and the first word of the name, or "Welcome to Tessaro" when there is none. */
export function greeting(name: string): string {
  const first = name.split(/\s/)[0] ?? '';
  return first === '' ? 'Welcome to Tessaro' : `Welcome ${first}`;
}

export function bellText(unread: number): string {
  return unread !== 0 ? `🔔 ${unread}` : '🔔';
}

/** A plan chip's two lines; the second only for a plan the member reviews. */
export function chipLines(record: PlanRecord): [string, string | null] {
  return [
    `${record.programme} · ${record.plan.start}`,
    record.can_review ? `${record.learner} · review` : null,
  ];
}

export function stripLabel(summary: DashboardSummary, plan: PerformancePlan): string {
  return `Performance ${summary.percentage} percent. Rating ${summary.score} out of five. Period ${plan.start} to ${plan.due}`;
}

export function scoreCaption(status: string, previewing: boolean): string {
  if (status === 'completed') return 'Mentor verified';
  return previewing ? 'Unsaved cell preview' : 'Awaiting verification';
}

export function periodLine(summary: DashboardSummary, plan: PerformancePlan): string {
  return `▦ ${plan.start} → ${plan.due} · ${summary.recorded}/${plan.kpis.length} actuals recorded`;
}

/** How far the progress bar fills, in percent: held between 0 and 100. */
export function barFill(percentage: number): number {
  return Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
}

export function followupLines(followup: PlanFollowup): [string, string] {
  return [
    `Follow-up · ${followup.days} days from start`,
    `${followup.measure}: target ${followup.target} ${followup.unit}. Not part of this 15-day score.`,
  ];
}

/**
 * The website path of a KPI's evidence: one private file, or the KPI's evidence page. Every id
 * is encoded, so a file id cannot reach another address; null when an id cannot be one path
 * segment ("", "." or "..").
 */
export function evidencePath(
  slug: string,
  planId: string,
  kpiId: string,
  fileId?: string
): string | null {
  if (fileId === undefined) {
    return `/performance-evidence${query({ workspace: slug, plan: planId, kpi: kpiId })}`;
  }
  try {
    return `/api/t/${apiPath(slug, 'performance-files', fileId)}`;
  } catch {
    return null;
  }
}
