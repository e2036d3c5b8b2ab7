/**
 * Two members on one record, each on a phone of their own: the second to write is told the
 * record changed, keeps what they typed, and the first one's write stays as it was stored.
 */
import { expect, test } from './support/fixtures';
import {
  REVIEW_MEMBERS,
  SAVED,
  chooseChip,
  editCell,
  openPerformanceHome,
  storedPlan,
} from './support/performanceRoads';
import {
  ADA,
  GRACE,
  REPORTED_ACTIVITY,
  decideOn,
  openWorkItem,
  phoneOf,
  storedWork,
  submitAdaReport,
} from './support/reviewRoads';

const PLAN_STALE = 'This plan was changed elsewhere. Reload it to see the latest version.';
const NOTHING_SENT = 'This plan was changed elsewhere, so nothing was sent.';
const WORK_STALE = 'This activity was changed elsewhere. Refresh to see the latest version.';

test('a member’s plan edit meets the manager’s complexity assignment: she is told, and neither is lost', async ({
  browser,
  platform,
}) => {
  const member = await phoneOf(browser, REVIEW_MEMBERS.performer);
  const manager = await phoneOf(browser, REVIEW_MEMBERS.reviewer);
  await openPerformanceHome(member.page);
  await openPerformanceHome(manager.page);
  await chooseChip(member.page, 'Field Sales Q1');
  await chooseChip(manager.page, 'Field Sales Q1');
  const typed = member.page.getByRole('button', {
    name: 'Key performance indicator: Doorstep visits. Edit',
  });
  await editCell(
    member.page,
    'Key performance indicator: Customer visits. Edit',
    'Key performance indicator',
    'Doorstep visits'
  );

  // The manager assigns the plan's work complexity first.
  await manager.page
    .getByRole('button', { name: 'Work complexity: Learner/Operative. View definition' })
    .click();
  await manager.page.getByRole('button', { name: 'Specialist', exact: true }).click();
  await expect(manager.page.getByText('Work complexity assigned by the manager.')).toBeVisible();

  // The member's save is refused in the platform's words, and her edit stays.
  const save = member.page.getByRole('button', { name: 'Save proposed edits' });
  await save.click();
  await expect(member.page.getByText(PLAN_STALE)).toBeVisible();
  await expect(typed).toBeVisible();

  // Her next tap reads the plan first and sends nothing over the newer version.
  const before = (await platform.log()).length;
  await save.click();
  const question = member.page.getByRole('alert', { name: 'Changed elsewhere' });
  await expect(question).toBeVisible();
  await expect(member.page.getByText(NOTHING_SENT)).toBeVisible();
  await question.getByRole('button', { name: 'Keep editing' }).click();
  await expect(typed).toBeVisible();
  const sent = (await platform.log()).slice(before).filter((e) => e.method === 'POST');
  expect(sent).toHaveLength(1); // the read of the plans, no write

  const stored = await storedPlan(platform.url, 'plan-wanjiru-draft');
  expect([stored.revision, stored.plan.complexityLevel, stored.plan.kpis[0].measure]).toEqual([
    2,
    'specialist',
    'Customer visits',
  ]);

  // Asked again, she takes the newer version: the manager's assignment shows.
  await save.click();
  await question.getByRole('button', { name: 'Show the newer version' }).click();
  await expect(
    member.page.getByRole('button', { name: 'Work complexity: Specialist. View definition' })
  ).toBeVisible();
  await expect(typed).toHaveCount(0);
  await save.click();
  await expect(member.page.getByText(SAVED)).toBeVisible();
  expect((await storedPlan(platform.url, 'plan-wanjiru-draft')).plan.complexityLevel).toBe(
    'specialist'
  );
  expect([...member.errors, ...manager.errors]).toEqual([]);
  await Promise.all([member.context.close(), manager.context.close()]);
});

test('a learner’s report draft meets her mentor’s return: she is told, keeps her actual, and the return stands', async ({
  browser,
  platform,
}) => {
  const learner = await phoneOf(browser, ADA);
  await openWorkItem(learner.page, REPORTED_ACTIVITY);
  const typed = learner.page.getByRole('button', { name: 'Actual performance: 95. Edit' });
  await learner.page
    .getByRole('button', { name: 'Actual performance: 90. Edit', exact: true })
    .click();
  await learner.page.getByRole('textbox').last().fill('95');
  await learner.page.getByRole('button', { name: 'Apply to table' }).click();
  await expect(typed).toBeVisible();

  // From her computer she had already sent the evidence; her mentor returns it.
  await submitAdaReport(platform.url);
  const mentor = await phoneOf(browser, GRACE);
  await openWorkItem(mentor.page, REPORTED_ACTIVITY);
  await decideOn(mentor.page, 'Add the second week of stock sheets.');
  await mentor.page.getByRole('button', { name: 'Return for further practice' }).click();
  await expect(mentor.page.getByText('Returned for further practice.')).toBeVisible();

  await learner.page.getByRole('button', { name: 'Save report draft' }).click();
  await expect(learner.page.getByText(WORK_STALE)).toBeVisible();
  await expect(typed).toBeVisible();
  const stored = await storedWork(platform.url, REPORTED_ACTIVITY);
  expect([stored.status, stored.revision, stored.feedback, stored.report.actuals]).toEqual([
    'report_revision',
    5,
    'Add the second week of stock sheets.',
    { delivery: 90 },
  ]);

  // "Reload saved version" shows what the platform holds: the mentor's return.
  await learner.page.getByRole('button', { name: 'Reload saved version' }).click();
  await expect(learner.page.getByText('Add the second week of stock sheets.')).toBeVisible();
  await expect(learner.page.getByText('report revision', { exact: true })).toBeVisible();
  expect([...learner.errors, ...mentor.errors]).toEqual([]);
  await Promise.all([learner.context.close(), mentor.context.close()]);
});
