/**
 * The calls to "performance-presets", where the server keeps every plan with its report,
 * status and revision. Writes answer nothing the device reads: it sends "bootstrap" again to
 * see the record with its new revision and status.
 */
import { apiPath, sessionApi, type Session } from '@/platform';

import type { PerformancePlan, PerformanceReport, PlanRecord } from './records';
import { readPlanRecords } from './records';
import type { WorkAction } from './workStatus';

const PRESETS = 'performance-presets';

/** One of the eight actions, with the whole working pair and the findings text. */
export type PlanActionWrite = {
  id: string;
  revision: number;
  action: WorkAction;
  plan: PerformancePlan;
  report: PerformanceReport;
  feedback: string;
};

export type ComplexityWrite = { id: string; revision: number; complexityLevel: string };

/** The member's plans, after the server has set up what the member needs. */
export async function bootstrapPresets(session: Session): Promise<PlanRecord[]> {
  return readPlanRecords(await sessionApi(session, apiPath(PRESETS), { action: 'bootstrap' }));
}

/** The plans as they stand, without the bootstrap. */
export async function readPresets(session: Session): Promise<PlanRecord[]> {
  return readPlanRecords(await sessionApi(session, apiPath(PRESETS)));
}

export async function sendPlanAction(session: Session, write: PlanActionWrite): Promise<void> {
  await sessionApi(session, apiPath(PRESETS), {
    id: write.id,
    revision: write.revision,
    action: write.action,
    plan: write.plan,
    report: write.report,
    feedback: write.feedback,
  });
}

export async function assignComplexity(session: Session, write: ComplexityWrite): Promise<void> {
  await sessionApi(session, apiPath(PRESETS), {
    action: 'set_complexity',
    id: write.id,
    revision: write.revision,
    complexityLevel: write.complexityLevel,
  });
}
