import { expect, snap, test } from './support/fixtures';

const LIBRARY = '/api/t/demo-academy/capability-library';

test('a trainer copies a KPI template, checks its readiness and submits it for review', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Switch to trainer view' }).click();
  await page.getByRole('button', { name: 'Develop training' }).click();
  await expect(page.getByText('MENTOR ASSISTED · PERFORMANCE DRIVEN')).toBeVisible();

  await page.getByRole('button', { name: 'Find a performance indicator' }).click();
  await page.getByRole('button', { name: 'Choose a job' }).click();
  await page.getByRole('button', { name: 'Delivery driver' }).click();
  await page.getByRole('button', { name: '⌕ Search' }).click();
  await expect(page.getByText('1 matches. Catalogue entries are review drafts.')).toBeVisible();
  await page.getByRole('button', { name: 'Deliveries on time' }).click();
  await page.getByRole('button', { name: 'Copy and customise' }).click();
  await expect(page.getByText('DRAFT · Revision 1', { exact: true })).toBeVisible();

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

  const entries: [string, string][] = [
    ['Workplace / community context', 'Rural depot serving twelve shops'],
    ['Target', '95'],
    ['Four increasing rating boundaries', '60,75,85,95'],
    ['Tools', 'Delivery log book'],
    ['Evidence / verification', 'Signed delivery notes'],
  ];
  for (const [label, value] of entries) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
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
    (entry) => entry.method === 'POST' && entry.path === LIBRARY
  );
  expect(writes.map((entry) => [entry.role, entry.status])).toEqual([
    ['trainer', 201],
    ['trainer', 200],
  ]);

  await page.getByRole('tab', { name: 'My drafts' }).click();
  await expect(page.getByText('Performance / job development · submitted')).toBeVisible();
});
