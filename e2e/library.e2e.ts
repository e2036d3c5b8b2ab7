import { expect, snap, test } from './support/fixtures';
import {
  LIBRARY_PATH,
  copyOnTimeTemplate,
  fillReadyEntries,
  openLibraryAsTrainer,
} from './support/libraryRoads';

test('a trainer copies a KPI template, checks its readiness and submits it for review', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openLibraryAsTrainer(page);
  await copyOnTimeTemplate(page);

  await page.getByRole('tab', { name: 'Review & preview' }).click();
  for (const sentence of [
    'Describe the actual workplace or community context.',
    'Enter a numeric target.',
    'Enter four strictly increasing rating boundaries.',
    'Define tools and verifiable evidence.',
  ]) {
    await expect(page.getByText(`• ${sentence}`)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Return to editor' }).click();

  await fillReadyEntries(page);
  await page.getByRole('tab', { name: 'Review & preview' }).click();
  await expect(page.getByRole('heading', { name: 'Readiness' })).toBeVisible();
  await expect(page.getByText(/^• /)).toHaveCount(0);
  await snap(page, 'library-ready');
  await page.getByRole('button', { name: 'Return to editor' }).click();

  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('Draft submitted for review.')).toBeVisible();
  await expect(page.getByText('SUBMITTED · Revision 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Return to draft' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve draft' })).toHaveCount(0);

  const writes = (await platform.log()).filter(
    (entry) => entry.method === 'POST' && entry.path === LIBRARY_PATH
  );
  expect(writes.map((entry) => [entry.role, entry.status])).toEqual([
    ['trainer', 201],
    ['trainer', 200],
  ]);

  await page.getByRole('tab', { name: 'My drafts' }).click();
  await expect(page.getByText('Performance / job development · submitted')).toBeVisible();
});
