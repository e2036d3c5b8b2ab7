import { expect, snap, test } from './support/fixtures';
import { BRIEF_ENTRIES, fillBrief, openWorkflow } from './support/talentTabsRoads';
import { FEE_SEED } from './platform/feesData';
import { MENTOR_SEED } from './platform/mentorsData';
import { WORKFLOW_SEED } from './platform/workflowProData';

test('a member requests a service and carries an assignment through to review', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openWorkflow(page);
  await expect(
    page.getByText(`Continue “${WORKFLOW_SEED.assignedTitle}” — due `, { exact: false })
  ).toBeVisible();

  await fillBrief(page);
  // While the form is open, the other tabs wait for it.
  await page.getByRole('button', { name: 'Jobs', exact: true }).click();
  await expect(
    page.getByText('Save or cancel your current Workflow-Pro form first.')
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('Request received. Halvord will review it before listing.')
  ).toBeVisible();
  await expect(page.getByText(BRIEF_ENTRIES['Assignment title'])).toBeVisible();
  await expect(
    page.getByText(/^requested · \d{4}-\d{2}-\d{2} · Proposed budget KES 4500$/)
  ).toBeVisible();

  await page.getByRole('button', { name: 'Accept scope & fee' }).click();
  await expect(page.getByText('Accepted · Due', { exact: false })).toHaveCount(2);
  // The paid assignment waits for verified funding; the accepted supervised one can begin.
  const begin = page.getByRole('button', { name: 'Begin work' });
  await expect(begin).toHaveCount(2);
  await expect(begin.nth(1)).toBeDisabled();
  await begin.first().click();
  await expect(page.getByText('In progress · Due', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Submit work for review' }).click();
  await page
    .getByLabel('Delivered output, evidence and reflection', { exact: true })
    .fill('Checklist drafted with the sales lead; guide attached.');
  const link = page.getByLabel('HTTPS evidence link (optional)', { exact: true });
  await link.fill('http://drive.example/checklist');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('Enter the evidence link as an https:// address, or leave it empty.')
  ).toBeVisible();
  await link.fill('https://drive.example/checklist');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Submitted for review · Due', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open submitted evidence' })).toBeVisible();
  await expect(
    page.getByText(
      'Your work is awaiting review. Update your service offer or explore another practice brief.'
    )
  ).toHaveCount(0);
  await snap(page, 'workflow-submitted');
});

test('a member selects a mentor for a programme and pays the first sessions through the checkout', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openWorkflow(page);
  await page.getByRole('button', { name: 'Find a mentor' }).click();
  await expect(page.getByText('Find your mentor')).toBeVisible();

  await page.getByRole('button', { name: 'Programme: Explore all mentors' }).click();
  await page.getByPlaceholder('Search programme').fill('people');
  await page.getByRole('button', { name: MENTOR_SEED.programme.title }).click();
  await expect(page.getByText('USD 42.00 total')).toBeVisible();
  await expect(page.getByText(`Closest match · `, { exact: false })).toBeVisible();
  await snap(page, 'mentor-directory');
  await page.getByRole('button', { name: '✓ Select mentor' }).first().click();

  // The selection leads to the programme payments, where the new plan waits for payment.
  const plan = `${MENTOR_SEED.programme.title} — mentor sessions`;
  await expect(page.getByText(plan)).toBeVisible();
  await expect(page.getByText(FEE_SEED.awaiting)).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay 3 sessions — USD 21.00' }).click();
  const checkout = await popup;
  await checkout.getByRole('button', { name: 'Pay USD 21.00' }).click();
  await checkout.waitForEvent('close');

  await expect(page.getByText('3 sessions · USD 21.00 · paid')).toBeVisible();
  await expect(page.getByText('USD 42.00 total · 3/6 sessions paid · 0 completed')).toBeVisible();
  await expect(
    page.getByText(`Mentor: ${MENTOR_SEED.closest}. Contact through Tessaro.`).first()
  ).toBeVisible();
  await snap(page, 'programme-fees-paid');
});
