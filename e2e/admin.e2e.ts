/*
 * Drives the administration screens in a browser and checks both what is drawn and what was sent.
 * The first test signs in as an administrator, edits one card through review and confirm, then
 * searches and switches section. The second signs in with the fixture's default member and expects
 * the tile to be locked. Both also read the platform's request log, so a stray request fails them
 * even when the screen looks right.
 */
import { DEMO_MEMBERS, expect, snap, test } from './support/fixtures';

test('a system administrator edits a record through review and confirm', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page, DEMO_MEMBERS.admin.identity, DEMO_MEMBERS.admin.pin);
  // Role names match by substring unless exact, so a plain 'Admin' would also match a button such
  // as 'Open Administration →'.
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  await page.getByRole('button', { name: 'Open Administration →' }).click();
  await expect(page.getByText('TESSARO · ADMINISTRATION')).toBeVisible();
  await expect(page.getByText('Page 1 / 3')).toBeVisible();

  // Brian is the second card of the first page.
  await page.getByRole('button', { name: 'Edit person' }).nth(1).click();
  const name = page.getByLabel('Full name', { exact: true });
  await expect(name).toHaveValue('Brian Otieno');
  // An empty name must stop the review with a message and leave the form open, since the next
  // steps fill in the same form.
  await name.fill('');
  await page.getByRole('button', { name: 'Review change' }).click();
  await expect(page.getByText('Complete Full name.')).toBeVisible();
  await name.fill('Brian Otieno Odhiambo');
  await page.getByLabel('Seats', { exact: true }).fill('4');
  await page.getByRole('button', { name: 'Role' }).click();
  await page.getByLabel('Filter options').fill('train');
  await expect(page.getByRole('radio', { name: 'Trainer' })).toHaveAttribute(
    'aria-checked',
    'false'
  );
  await page.getByRole('radio', { name: 'Trainer' }).click();
  await page.getByRole('button', { name: 'Review change' }).click();
  await expect(page.getByText('Confirm this change to the selected record.')).toBeVisible();
  await snap(page, 'admin-confirm');
  await page.getByRole('button', { name: 'Confirm & save' }).click();
  await expect(page.getByText('Saved. Records updated.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Brian Otieno Odhiambo' })).toBeVisible();
  await expect(page.getByText('Seats: 4')).toBeVisible();

  // The log holds everything sent so far, so a single POST means that neither the refused review
  // nor the accepted one wrote anything.
  const saves = (await platform.log()).filter(
    (e) => e.method === 'POST' && e.path === '/api/mobile/admin'
  );
  expect(saves).toHaveLength(1);
  expect(saves[0].role).toBeNull();

  // Searching narrows the section; a section change empties the search.
  await page.getByLabel('Search current section').fill('chebet');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The first page showed Chebet too: the search has landed once Esther, also pending, is gone.
  await expect(page.getByRole('heading', { name: 'Esther Njeri' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Chebet Kiprono' })).toBeVisible();
  await expect(page.getByText('pending approval')).toBeVisible();
  await page.getByRole('tab', { name: 'Support tickets' }).click();
  await expect(page.getByLabel('Search current section')).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'First support record' })).toBeVisible();
});

test('a member without administration access sees the Admin tile locked', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await expect(page.getByRole('button', { name: 'Admin, admin access only' })).toBeDisabled();
  // A disabled tile does not rule out a background request, so no call of any method may have
  // reached this path.
  expect((await platform.log()).some((e) => e.path === '/api/mobile/admin')).toBe(false);
});
