/*
 * Walks the exchanges between member and reviewer when nothing fails: a plan sent back with
 * guidance, a report handed in, and a report verified. Each test acts as one person, checks the
 * stored status and revision, and then opens a second page for the other. Revision 2 in those
 * checks stands for one write on a plan that began at revision 1.
 */
import { expect, test } from './support/fixtures';
import {
  REVIEW_MEMBERS,
  SAVED,
  chooseChip,
  editCell,
  openPerformanceHome,
  signInAs,
  storedPlan,
} from './support/performanceRoads';

test('a reviewer returns a submitted plan with guidance, and the member reads it', async ({
  page,
  platform,
}) => {
  await signInAs(page, REVIEW_MEMBERS.reviewer);
  await openPerformanceHome(page);
  await chooseChip(page, 'Store Operations');
  await page.getByLabel('Reviewer findings').fill('Name the two shelves you will count first.');
  await page.getByRole('button', { name: 'Return with guidance' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('PLAN REVISION', { exact: true })).toBeVisible();
  // The decision belongs to a submitted plan, so once the plan is returned the approval must no
  // longer be offered.
  await expect(page.getByRole('button', { name: 'Approve plan as shown' })).toHaveCount(0);
  expect(await storedPlan(platform.url, 'plan-wanjiru-plan-submitted')).toMatchObject({
    status: 'plan_revision',
    revision: 2,
    feedback: 'Name the two shelves you will count first.',
  });

  // The member's page is opened after the stored plan has been checked, so the guidance is in
  // place before that page loads.
  const member = await page.context().newPage();
  await signInAs(member, REVIEW_MEMBERS.performer);
  await openPerformanceHome(member);
  await chooseChip(member, 'Store Operations');
  await expect(member.getByText('Name the two shelves you will count first.')).toBeVisible();
  await expect(
    member.getByRole('button', { name: 'Adopt / send plan for approval' })
  ).toBeEnabled();
});

test('a member reports an actual for verification, and the reviewer verifies another report', async ({
  page,
  platform,
}) => {
  await signInAs(page, REVIEW_MEMBERS.performer);
  await openPerformanceHome(page);
  await chooseChip(page, 'Community Outreach');
  await editCell(page, 'Actual performance: 0. Edit', 'Customer visits: actual result', '16');
  await page.getByRole('button', { name: 'Submit report for verification' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('REPORT SUBMITTED', { exact: true })).toBeVisible();
  const reported = await storedPlan(platform.url, 'plan-wanjiru-approved');
  // Comparing the three values as one array shows them together on a failure. `actuals` must match
  // exactly here, so a result stored for another KPI would fail the test.
  expect([reported.status, reported.revision, reported.report.actuals]).toEqual([
    'report_submitted',
    2,
    { visits: 16 },
  ]);

  // The reviewer works on a different plan, one that is already waiting for verification, so this
  // half does not build on the report sent above.
  const reviewer = await page.context().newPage();
  await signInAs(reviewer, REVIEW_MEMBERS.reviewer);
  await openPerformanceHome(reviewer);
  await chooseChip(reviewer, 'Stock Control');
  await reviewer.getByLabel('Reviewer findings').fill('Visit log matches the shop owners’ notes.');
  await reviewer.getByRole('button', { name: 'Verify performance results' }).click();
  await expect(reviewer.getByText(SAVED)).toBeVisible();
  await expect(reviewer.getByText('COMPLETED', { exact: true })).toBeVisible();
  await expect(reviewer.getByText('Mentor verified')).toBeVisible();
  expect(await storedPlan(platform.url, 'plan-wanjiru-report-submitted')).toMatchObject({
    status: 'completed',
    revision: 2,
    feedback: 'Visit log matches the shop owners’ notes.',
  });
});
