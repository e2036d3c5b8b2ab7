/**
 * The work status of a plan record or a practical work item, the eight actions that move it,
 * and the two rules that decide who may edit the plan and the report. Only the server changes
 * a status: the device sends an action and shows what the reload reports.
 */
import { WORK_STATUSES, type WorkStatus } from '@/app/records';

export const WORK_ACTIONS = [
  'save_plan',
  'submit_plan',
  'approve_plan',
  'return_plan',
  'save_report',
  'submit_report',
  'approve_report',
  'return_report',
] as const;

export type WorkAction = (typeof WORK_ACTIONS)[number];

type ActionRule = {
  by: 'performer' | 'reviewer';
  part: 'plan' | 'report';
  statuses: readonly WorkStatus[];
  /** The button on the performance home. */
  home: string;
  /** The button on practical work. */
  practical: string;
};

export const workActions = {
  save_plan: {
    by: 'performer',
    part: 'plan',
    statuses: ['draft', 'plan_revision'],
    home: 'Save proposed edits',
    practical: 'Save draft',
  },
  submit_plan: {
    by: 'performer',
    part: 'plan',
    statuses: ['draft', 'plan_revision'],
    home: 'Adopt / send plan for approval',
    practical: 'Send plan to mentor',
  },
  approve_plan: {
    by: 'reviewer',
    part: 'plan',
    statuses: ['plan_submitted'],
    home: 'Approve plan as shown',
    practical: 'Approve plan',
  },
  return_plan: {
    by: 'reviewer',
    part: 'plan',
    statuses: ['plan_submitted'],
    home: 'Return with guidance',
    practical: 'Return plan with guidance',
  },
  save_report: {
    by: 'performer',
    part: 'report',
    statuses: ['approved', 'report_revision'],
    home: 'Save report and self-review',
    practical: 'Save report draft',
  },
  submit_report: {
    by: 'performer',
    part: 'report',
    statuses: ['approved', 'report_revision'],
    home: 'Submit report for verification',
    practical: 'Send evidence and self-review to mentor',
  },
  approve_report: {
    by: 'reviewer',
    part: 'report',
    statuses: ['report_submitted'],
    home: 'Verify performance results',
    practical: 'Verify & complete lesson',
  },
  return_report: {
    by: 'reviewer',
    part: 'report',
    statuses: ['report_submitted'],
    home: 'Return for further practice',
    practical: 'Return for further practice',
  },
} as const satisfies Record<WorkAction, ActionRule>;

export function isWorkStatus(value: unknown): value is WorkStatus {
  return (WORK_STATUSES as readonly unknown[]).includes(value);
}

export function isWorkAction(value: unknown): value is WorkAction {
  return (WORK_ACTIONS as readonly unknown[]).includes(value);
}

/** What the role-and-status rule reads of a plan record or a work item. */
export type WorkHolder = { status: string; is_owner: boolean; can_review: boolean };

function mayAct(holder: WorkHolder, rule: ActionRule): boolean {
  const side = rule.by === 'performer' ? holder.is_owner : holder.can_review;
  return side && (rule.statuses as readonly string[]).includes(holder.status);
}

/** The actions offered for a record, in table order: those whose side and status hold. */
export function offeredActions(holder: WorkHolder | null | undefined): WorkAction[] {
  return holder ? WORK_ACTIONS.filter((action) => mayAct(holder, workActions[action])) : [];
}

function editable(holder: WorkHolder | null | undefined, part: ActionRule['part']): boolean {
  return offeredActions(holder).some((action) => workActions[action].part === part);
}

/**
 * The rule by role and status (performance home, mentor review): the performer edits the plan
 * in "draft" and "plan_revision", a reviewer in "plan_submitted", so a reviewer may adjust a
 * submitted plan before approving it as shown.
 */
export function planEditable(holder: WorkHolder | null | undefined): boolean {
  return editable(holder, 'plan');
}

/** The report side of the rule by role and status. */
export function reportEditable(holder: WorkHolder | null | undefined): boolean {
  return editable(holder, 'report');
}

/** The rule by status alone (the learner's own practical work); no item yet means a new plan. */
export function ownPlanEditable(status: string | null | undefined): boolean {
  return (
    status === null || status === undefined || status === 'draft' || status === 'plan_revision'
  );
}

export function ownReportEditable(status: string | null | undefined): boolean {
  return status === 'approved' || status === 'report_revision';
}

/** A status as screens show it: every "_" a space, in capitals where `upper` is asked for. */
export function statusText(status: string, upper = false): string {
  const spaced = status.replaceAll('_', ' ');
  return upper ? spaced.toUpperCase() : spaced;
}

const STATUS_TITLES: Record<WorkStatus, string> = {
  completed: 'Your work has been verified.',
  plan_submitted: 'Your mentor is reviewing the plan.',
  plan_revision: 'Your activity plan needs changes.',
  approved: 'Your plan is approved. Carry out the agreed work.',
  report_submitted: 'Your report is awaiting verification.',
  report_revision: 'Your evidence needs further work.',
  draft: 'Create and submit your activity plan first.',
};

/** The sentence for a status; "draft" and any value outside the scale share one. */
export function workStatusTitle(status: string): string {
  return isWorkStatus(status) ? STATUS_TITLES[status] : STATUS_TITLES.draft;
}

export type WorkTab = 'Activity' | 'Evidence' | 'Self-review' | 'Performance';

const NEXT_TABS: Record<WorkStatus, WorkTab> = {
  completed: 'Performance',
  draft: 'Activity',
  plan_revision: 'Activity',
  plan_submitted: 'Activity',
  approved: 'Evidence',
  report_revision: 'Evidence',
  report_submitted: 'Self-review',
};

/** The practical-work tab that fits a status; any value outside the scale gives "Self-review". */
export function nextWorkTab(status: string): WorkTab {
  return isWorkStatus(status) ? NEXT_TABS[status] : 'Self-review';
}
