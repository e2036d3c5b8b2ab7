import { PRACTICAL_MEMBERS } from './platform/practicalData';
import { expect, snap, test } from './support/fixtures';
import {
  APPROVED_ACTIVITY,
  NEW_ACTIVITY,
  beginSuggestedActivity,
  openPracticalWork,
  practicalItems,
} from './support/practicalRoads';

test('a learner plans, saves and sends an activity, then attaches a PDF and submits her evidence; her mentor returns it with findings', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openPracticalWork(page);
  await beginSuggestedActivity(page);

  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText('Draft saved.')).toBeVisible();
  await expect(page.getByText('draft', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Send plan to mentor' }).click();
  await expect(page.getByText('Plan sent to your mentor.')).toBeVisible();
  await expect(page.getByText('Your mentor is reviewing the plan.')).toBeVisible();
  expect(
    (await practicalItems(platform.url)).map((item) => [item.plan.title, item.status])
  ).toEqual([
    [APPROVED_ACTIVITY, 'approved'],
    [NEW_ACTIVITY, 'plan_submitted'],
  ]);

  // The approved activity from the work history: its evidence is written, its file is not.
  await page.getByRole('button', { name: 'Work history and mentor tasks' }).click();
  await page.getByRole('button', { name: APPROVED_ACTIVITY }).click();
  await expect(page.getByRole('tab', { name: 'Evidence' })).toHaveAttribute(
    'aria-selected',
    'true'
  );
  await expect(page.getByText('No attachments yet.')).toBeVisible();
  const before = (await platform.log()).length;
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach evidence · up to 5 MB' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'stock-sheets.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 1),
  });
  await expect(page.getByText('Choose a file up to 5 MB.')).toBeVisible();
  expect((await platform.log()).slice(before).filter((e) => e.method === 'POST')).toEqual([]);
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach evidence · up to 5 MB' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'stock-sheets.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n% stock sheets\n%%EOF\n'),
  });
  await expect(page.getByText('Evidence attached.')).toBeVisible();
  await expect(page.getByText('stock-sheets.pdf')).toBeVisible();
  const upload = (await platform.log()).find(
    (e) => e.method === 'POST' && e.path.endsWith('/practical-work/files')
  );
  expect([upload?.status, upload?.role]).toEqual([200, null]);
  await page.getByRole('button', { name: 'Send evidence and self-review to mentor' }).click();
  await expect(page.getByText('Evidence sent for mentor verification.')).toBeVisible();
  await expect(page.getByText('Your report is awaiting verification.')).toBeVisible();
  await snap(page, 'practical-evidence-sent');

  // The mentor, signed in on the same device after Ada.
  await page.evaluate(() => window.sessionStorage.clear());
  await page.goto('/');
  await platform.signIn(page, PRACTICAL_MEMBERS.mentor.identity, PRACTICAL_MEMBERS.mentor.pin);
  await openPracticalWork(page);
  await page.getByRole('button', { name: 'Work history and mentor tasks' }).click();
  await page.getByRole('button', { name: APPROVED_ACTIVITY }).click();
  await expect(page.getByText('Support, check and decide')).toBeVisible();
  await expect(page.getByText('REPORT SUBMITTED')).toBeVisible();
  await page.getByRole('tab', { name: 'Evidence' }).click();
  await expect(page.getByText('stock-sheets.pdf · 1 KB')).toBeVisible();
  await page.getByRole('button', { name: 'Continue to mentor decision' }).click();
  const findings = page.getByLabel('Mentor context / verification findings');
  await findings.fill('Called Mary Njeri: the sheets cover one week only. Add the second week.');
  await page.getByRole('button', { name: 'Return for further practice' }).click();
  await expect(page.getByText('Returned for further practice.')).toBeVisible();
  await expect(page.getByText('REPORT REVISION')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify & complete lesson' })).toHaveCount(0);
  await snap(page, 'practical-mentor-returned');
  const returned = (await practicalItems(platform.url)).find(
    (i) => i.plan.title === APPROVED_ACTIVITY
  );
  expect([returned?.status, returned?.feedback]).toEqual([
    'report_revision',
    'Called Mary Njeri: the sheets cover one week only. Add the second week.',
  ]);

  // Back from the review: the programme chooser, reloaded.
  await page.getByRole('button', { name: 'Back to lesson / channels' }).click();
  await expect(page.getByText('Hello Grace. Which programme are you working on?')).toBeVisible();
});
