/*
 * Pins the status rules as tables, so a change to a status, an action or a side shows up as a
 * failing row. The first table drives role and status together through the offered actions, then
 * checks that the two editing rules agree with that list. The later ones cover the rules that look
 * at status alone and the texts and tabs derived from a status. The functions under test are
 * called directly with plain values, so no setup or order between cases is needed.
 */
import { WORK_STATUSES, type WorkStatus } from '@/app/records';

import {
  nextWorkTab,
  offeredActions,
  ownPlanEditable,
  ownReportEditable,
  planEditable,
  reportEditable,
  statusText,
  workActions,
  workStatusTitle,
  type WorkAction,
} from './workStatus';

/**
 * Order matters in these four lists: toEqual compares position by position, and offeredActions
 * keeps the order of WORK_ACTIONS.
 */
const PERFORMER: WorkAction[] = ['save_plan', 'submit_plan'];
const PERFORMER_REPORT: WorkAction[] = ['save_report', 'submit_report'];
const REVIEWER: WorkAction[] = ['approve_plan', 'return_plan'];
const REVIEWER_REPORT: WorkAction[] = ['approve_report', 'return_report'];

describe('who may act and edit, by role and status', () => {
  type Row = [WorkStatus, WorkAction[], WorkAction[], WorkAction[]];
  // status, performer's actions, reviewer's actions, a member who is both
  it.each<Row>([
    ['draft', PERFORMER, [], PERFORMER],
    ['plan_revision', PERFORMER, [], PERFORMER],
    ['plan_submitted', [], REVIEWER, REVIEWER],
    ['approved', PERFORMER_REPORT, [], PERFORMER_REPORT],
    ['report_revision', PERFORMER_REPORT, [], PERFORMER_REPORT],
    ['report_submitted', [], REVIEWER_REPORT, REVIEWER_REPORT],
    ['completed', [], [], []],
  ])('in %s', (status, performer, reviewer, both) => {
    const as = (is_owner: boolean, can_review: boolean) => ({ status, is_owner, can_review });
    expect(offeredActions(as(true, false))).toEqual(performer);
    expect(offeredActions(as(false, true))).toEqual(reviewer);
    expect(offeredActions(as(true, true))).toEqual(both);
    expect(offeredActions(as(false, false))).toEqual([]);
    // Editing follows from the offered actions. For a reviewer in "plan_submitted" these are
    // approve_plan and return_plan, both of part "plan", so the plan is editable and the report is
    // not.
    for (const holder of [as(true, false), as(false, true), as(true, true)]) {
      const actions = offeredActions(holder);
      expect(planEditable(holder)).toBe(actions.some((a) => workActions[a].part === 'plan'));
      expect(reportEditable(holder)).toBe(actions.some((a) => workActions[a].part === 'report'));
    }
  });

  it('lets nobody edit or act on an unknown status or without a record', () => {
    // Both flags are true, so only the unknown status can empty the list.
    const holder = { status: 'archived', is_owner: true, can_review: true };
    expect(offeredActions(holder)).toEqual([]);
    expect(planEditable(holder) || reportEditable(holder)).toBe(false);
    expect(planEditable(null) || reportEditable(undefined)).toBe(false);
  });

  it('has one row per action with the two button texts', () => {
    expect(workActions.submit_plan).toMatchObject({
      home: 'Adopt / send plan for approval',
      practical: 'Send plan to mentor',
    });
    expect(workActions.approve_report.practical).toBe('Verify & complete lesson');
  });
});

describe('who may edit, by status alone', () => {
  // Null stands for no item yet and opens the plan. "plan_submitted" is closed here, although
  // planEditable opens it to a reviewer.
  it.each<[WorkStatus | null, boolean, boolean]>([
    [null, true, false],
    ['draft', true, false],
    ['plan_revision', true, false],
    ['plan_submitted', false, false],
    ['approved', false, true],
    ['report_revision', false, true],
    ['report_submitted', false, false],
    ['completed', false, false],
  ])('%p: plan %p, report %p', (status, plan, report) => {
    expect(ownPlanEditable(status)).toBe(plan);
    expect(ownReportEditable(status)).toBe(report);
  });
});

describe('status texts', () => {
  // The "archived" row holds two different fallbacks: an unknown status takes the title of "draft"
  // but the tab "Self-review", not the "Activity" of "draft".
  it.each<[string, string, string]>([
    ['completed', 'Your work has been verified.', 'Performance'],
    ['plan_submitted', 'Your mentor is reviewing the plan.', 'Activity'],
    ['plan_revision', 'Your activity plan needs changes.', 'Activity'],
    ['approved', 'Your plan is approved. Carry out the agreed work.', 'Evidence'],
    ['report_submitted', 'Your report is awaiting verification.', 'Self-review'],
    ['report_revision', 'Your evidence needs further work.', 'Evidence'],
    ['draft', 'Create and submit your activity plan first.', 'Activity'],
    ['archived', 'Create and submit your activity plan first.', 'Self-review'],
  ])('%s: %p, tab %p', (status, title, tab) => {
    expect(workStatusTitle(status)).toBe(title);
    expect(nextWorkTab(status)).toBe(tab);
  });

  it('shows a status with spaces, in capitals where asked', () => {
    expect(statusText('report_revision')).toBe('report revision');
    expect(statusText('plan_submitted', true)).toBe('PLAN SUBMITTED');
    // toContain looks for a whole element equal to this text, not for a part of one.
    expect(WORK_STATUSES.map((s) => statusText(s, true))).toContain('REPORT SUBMITTED');
  });
});
