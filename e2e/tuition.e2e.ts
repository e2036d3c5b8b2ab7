import { expect, snap, test } from './support/fixtures';

const DOCUMENT = { name: 'week-2-fractions.pdf', mimeType: 'application/pdf' };

test('a member uploads a tuition document and downloads it through a one-time ticket', async ({
  page,
  context,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await page.getByRole('button', { name: 'Tuition', exact: true }).click();
  await page.getByRole('button', { name: 'School documents · upload or email' }).click();
  await expect(page.getByText('A home for every subject')).toBeVisible();
  await expect(page.getByText('maths-2026-1@docs.tessaro.test')).toBeVisible();

  // One byte over the limit is refused on the device: nothing is sent.
  const before = (await platform.log()).filter((e) => e.method === 'POST').length;
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose document to upload' }).click();
  await (await chooser).setFiles({ ...DOCUMENT, buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 1) });
  await expect(page.getByText('Choose a document up to 10 MB.')).toBeVisible();
  expect((await platform.log()).filter((e) => e.method === 'POST')).toHaveLength(before);

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose document to upload' }).click();
  await (await chooser).setFiles({ ...DOCUMENT, buffer: Buffer.alloc(10 * 1024 * 1024, 1) });
  await expect(page.getByText('Document saved to this subject and term.')).toBeVisible();
  await expect(page.getByText(DOCUMENT.name)).toBeVisible();
  await expect(page.getByText(/^Uploaded · .+ · 10\.00 MB$/)).toBeVisible();
  await snap(page, 'tuition-document-saved');

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const tab = await opened;
  // The ticket is a file to save, so the new tab downloads it and shows nothing.
  const downloads = async () =>
    (await platform.log()).filter(
      (e) => e.method === 'GET' && e.path === '/api/tuition-documents/download'
    );
  await expect.poll(async () => (await downloads()).map((e) => e.status)).toEqual([200]);
  // The browser that opens the ticket never receives the token.
  expect((await downloads())[0].tokenHash).toBeNull();
  await tab.close();

  // A folder for the next term, then back to the module as it was left.
  await page.getByRole('button', { name: 'Amani Mwangi · Mathematics' }).click();
  await page.getByRole('button', { name: 'Term 2' }).click();
  await page.getByRole('button', { name: 'Create folder' }).click();
  await expect(
    page.getByText('Subject folder ready. Choose it below to add documents.')
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'School documents · upload or email' })
  ).toBeVisible();
});
