/** The meeting tracker's scorecard. */
import type { PerformancePlan, PerformanceReport } from '../records';

export type MeetingScorecardProps = {
  plan: PerformancePlan;
  report: PerformanceReport;
  planEditable: boolean;
  reportEditable: boolean;
  /**
   * Like `onReport`, this takes a whole record rather than the changed fields, so a handler can
   * replace its copy with the argument.
   */
  onPlan(plan: PerformancePlan): void;
  onReport(report: PerformanceReport): void;
  onEvidence(kpiId: string): void;
  onEditor(): void;
  onEditorLayout(y: number): void;
};

export function MeetingScorecard(_props: MeetingScorecardProps) {
  return null;
}
