/*
 * Drives the performance pages in a browser and then reads the stored records, so that what the
 * screen says and what the platform holds are both checked. The first test runs as one long chain:
 * the draft plan is submitted, a different plan that is already approved is reported on, and a
 * reviewer then approves the submitted draft. Its steps share one platform state, so the approval
 * depends on the submission at the start. The second test covers the e-mail road by itself, with a
 * cancelled confirmation before the real one.
 */
import { expect, snap, test } from './support/fixtures';
import {
  EMAIL_SENT,
  REVIEW_MEMBERS,
  SAVED,
  chooseChip,
  confirmEmail,
  emailsOf,
  openExport,
  editCell,
  expectPlannedKpis,
  openPerformanceHome,
  planSecondKpi,
  signInAs,
  storedPlan,
} from './support/performanceRoads';

test('a member plans two KPIs, reports a dated actual and submits; the reviewer approves', async ({
  page,
  platform,
}) => {
  await signInAs(page, REVIEW_MEMBERS.performer);
  await openPerformanceHome(page);
  await expect(page.getByText('Welcome Wanjiru')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Field Sales Q1 · / })).toHaveAttribute(
    'aria-selected',
    'true'
  );
  await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();

  // Planning: a second KPI with its boundaries, then the plan goes for approval.
  await planSecondKpi(page);
  await snap(page, 'performance-home-planned');
  await page.getByRole('button', { name: 'Adopt / send plan for approval' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('PLAN SUBMITTED', { exact: true })).toBeVisible();
  const submitted = await storedPlan(platform.url, 'plan-wanjiru-draft');
  expect(submitted.status).toBe('plan_submitted');
  expectPlannedKpis(submitted.plan.kpis);

  // Reporting on the approved plan: an actual, its rating and score, and a dated report.
  await chooseChip(page, 'Community Outreach');
  // The actual of 16 is expected to earn a rating of 4 out of 5, and 4 / 5 gives the 80%. The ★
  // and ◉ lines below must then show the same two figures.
  await editCell(page, 'Actual performance: 0. Edit', 'Customer visits: actual result', '16');
  await expect(page.getByText('4 / 5', { exact: true })).toBeVisible();
  await expect(page.getByText('80%', { exact: true })).toBeVisible();
  await expect(page.getByText('★ 4.00 / 5')).toBeVisible();
  await expect(page.getByText('◉ 80%')).toBeVisible();
  await page.getByRole('button', { name: 'Customer visits: evidence and story' }).click();
  await expect(page.getByText('↧ visit-log.xlsx')).toBeVisible();
  await expect(page.getByText('1.50 MB · private document')).toBeVisible();
  // The date is taken from the form instead of being worked out here, so the same value can be
  // matched on the screen and in the stored entry whatever day the run falls on.
  const today = await page.getByLabel('Report date').inputValue();
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByLabel('Result for this date').fill('16');
  await page.getByLabel('Dated work story').fill('Visited sixteen shops in Kawangware.');
  await page.getByRole('button', { name: 'Add / update dated report' }).click();
  await expect(page.getByText('Added to draft. Save the report on your tracker.')).toBeVisible();
  await expect(page.getByText(`${today} · 16 visits`)).toBeVisible();
  await page.getByLabel('Your evidence story').fill('I planned the route with the shop owners.');
  await snap(page, 'performance-evidence');
  await page.getByRole('button', { name: 'Return to tracker' }).click();
  await expect(
    page.getByRole('button', { name: 'Customer visits: evidence and story' })
  ).toHaveText('View story ↗');
  // The dated entry and the story are only in the page's draft until this press, so the stored
  // plan must be read after the saved message.
  await page.getByRole('button', { name: 'Save report and self-review' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  const reported = await storedPlan(platform.url, 'plan-wanjiru-approved');
  // Extra object fields are ignored by this match, but arrays must agree in length, so it also
  // proves that there are no links and just one dated entry.
  expect(reported.report).toMatchObject({
    actuals: { visits: 16 },
    kpiEvidence: {
      visits: {
        narrative: 'I planned the route with the shop owners.',
        links: [],
        entries: [{ date: today, actual: 16, story: 'Visited sixteen shops in Kawangware.' }],
      },
    },
  });

  // The reviewer, on a phone of their own, approves the submitted plan with findings.
  const reviewer = await page.context().newPage();
  // This page belongs to the same browser context as the member's page and shares its cookies and
  // local storage. The member's page is not used again after this point.
  await signInAs(reviewer, REVIEW_MEMBERS.reviewer);
  await openPerformanceHome(reviewer);
  await chooseChip(reviewer, 'Field Sales Q1');
  await expect(reviewer.getByText('Wanjiru Kamau · review').first()).toBeVisible();
  await expect(reviewer.getByText('Repeat orders').first()).toBeVisible();
  await reviewer.getByLabel('Reviewer findings').fill('Targets and boundaries checked.');
  await reviewer.getByRole('button', { name: 'Approve plan as shown' }).click();
  await expect(reviewer.getByText(SAVED)).toBeVisible();
  await expect(reviewer.getByText('APPROVED', { exact: true })).toBeVisible();
  await snap(reviewer, 'performance-home-approved');
  const approved = await storedPlan(platform.url, 'plan-wanjiru-draft');
  expect(approved).toMatchObject({
    status: 'approved',
    feedback: 'Targets and boundaries checked.',
  });
  // The KPIs are compared a second time because an approval must leave the submitted plan as it
  // was.
  expectPlannedKpis(approved.plan.kpis);
});

test('a member e-mails the saved scorecard PDF to the mentor after confirming it', async ({
  page,
  platform,
}) => {
  await openExport(page);
  // Cancelling comes first, while the list of e-mails is still empty. After a real send, an empty
  // list could no longer prove that cancelling sends nothing.
  await confirmEmail(page, 'Cancel');
  expect(await emailsOf(platform.url)).toEqual([]);

  await confirmEmail(page, 'Send email');
  await expect(page.getByRole('alert').filter({ hasText: EMAIL_SENT }).first()).toBeVisible();
  await snap(page, 'performance-email-sent');
  expect(await emailsOf(platform.url)).toEqual([
    expect.objectContaining({ planId: 'plan-wanjiru-approved', recipientId: expect.any(String) }),
  ]);
});
