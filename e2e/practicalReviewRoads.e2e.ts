import { expect, test } from './support/fixtures';
import {
  GRACE,
  PLANNED_ACTIVITY,
  REPORTED_ACTIVITY,
  decideOn,
  openWorkItem,
  storedWork,
  submitAdaPlan,
  submitAdaReport,
} from './support/reviewRoads';

test('a mentor approves a learner’s submitted plan with her context', async ({
  page,
  platform,
}) => {
  await submitAdaPlan(platform.url);
  await page.goto('/');
  await platform.signIn(page, GRACE.identity, GRACE.pin);
  await openWorkItem(page, PLANNED_ACTIVITY);
  await expect(page.getByText('PLAN SUBMITTED')).toBeVisible();
  await decideOn(page, 'Agreed: map the three roles the owner named.');
  await page.getByRole('button', { name: 'Approve plan' }).click();

  await expect(page.getByText('Plan approved.')).toBeVisible();
  await expect(page.getByText('APPROVED', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve plan' })).toHaveCount(0);
  expect(await storedWork(platform.url, PLANNED_ACTIVITY)).toMatchObject({
    status: 'approved',
    revision: 2,
    feedback: 'Agreed: map the three roles the owner named.',
  });
});

test('a mentor verifies a learner’s evidence, which completes the work', async ({
  page,
  platform,
}) => {
  await submitAdaReport(platform.url);
  await page.goto('/');
  await platform.signIn(page, GRACE.identity, GRACE.pin);
  await openWorkItem(page, REPORTED_ACTIVITY);
  await expect(page.getByText('REPORT SUBMITTED')).toBeVisible();
  await decideOn(page, 'Called Mary Njeri: both weeks of stock sheets check out.');
  await page.getByRole('button', { name: 'Verify & complete lesson' }).click();

  await expect(page.getByText('Work verified. Lesson completed.')).toBeVisible();
  await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
  expect(await storedWork(platform.url, REPORTED_ACTIVITY)).toMatchObject({
    status: 'completed',
    revision: 5,
    feedback: 'Called Mary Njeri: both weeks of stock sheets check out.',
  });
});
