import { DEMO_WORKSPACE, expect, snap, test } from './support/fixtures';
import {
  TASK_ENTRIES,
  dayThisMonth,
  fillTask,
  openTasks,
  postedTaskTitles,
  reviewAndConfirm,
} from './support/workspaceRoads';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test('a member opens Tasks from the home, fills a server-described form and saves it', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
  await openTasks(page);
  await expect(page.getByText('Prepare the weekly sales report')).toBeVisible();

  await fillTask(page);
  await snap(page, 'tasks-form-filled');
  await reviewAndConfirm(page);
  await expect(page.getByText('Task posted. Colleagues can now take it.')).toBeVisible();

  const save = (await platform.log()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/mobile/service-modules'
  );
  expect(save).toHaveLength(1);
  expect(save[0].role).toBeNull();
  expect(new URLSearchParams(save[0].query).get('tab')).toBe('available');

  await page.getByRole('tab', { name: 'My tasks' }).click();
  await expect(page.getByText(TASK_ENTRIES['Task title'])).toBeVisible();
  // The review meeting went out as its instant: 09:00 in East Africa is 06:00 UTC, shown here
  // on a browser that keeps UTC.
  const review = new Date(`${dayThisMonth(2)}T06:00:00.000Z`);
  await expect(
    page.getByText(`Starts  ${review.toLocaleString('en-US', { timeZone: 'UTC' })}`)
  ).toBeVisible();
  await expect(page.getByText('Priority  urgent')).toBeVisible();
  expect(await postedTaskTitles(platform.url)).toEqual([TASK_ENTRIES['Task title']]);
  await snap(page, 'tasks-mine');

  // Back with nothing open leaves the module for the home.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
});

test('leaving an open form asks first, and "Discard" keeps the member on the module', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openTasks(page);
  await fillTask(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Discard form?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByLabel('Task title', { exact: true })).toHaveValue(
    TASK_ENTRIES['Task title']
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('button', { name: 'Post a task →' })).toBeVisible();
  await expect(page.getByLabel('Task title', { exact: true })).toHaveCount(0);
});
