/*
 * Drives the profile screen from sign-in to what the platform has stored. The first test edits two
 * fields, watches the completeness figure change before saving, then checks the request log and
 * the stored profile. The second walks the three-step organisation form, is refused at submission,
 * goes back to correct step one and submits again. Both read the platform's log last, because the
 * screen alone cannot show how many requests were sent.
 */
import { DEMO_WORKSPACE, expect, snap, test } from './support/fixtures';
import {
  PROFILE_SAVED,
  fillMobileNumber,
  openProfile,
  storedProfile,
} from './support/profileRoads';

test('a member edits the profile, sees the score move before saving, and saves once', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openProfile(page);
  // Three items are still to add at 50%, which fits six equal parts: 3 of 6 is 50%, and 5 of 6
  // rounds to the 83% expected after two are filled in.
  await expect(page.getByText('50% complete')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  await expect(
    page.getByText('Still to add: Mobile number, Profession or area of study, Town / area.')
  ).toBeVisible();

  await fillMobileNumber(page);
  await page.getByRole('tab', { name: 'Professional details' }).click();
  await page.getByLabel('Profession or area of study', { exact: true }).fill('Community nurse');
  await expect(page.getByText('83% complete')).toBeVisible();
  // The academy button is blocked by the unsaved edit, not by the score: after the save it is
  // enabled although the profile is still not complete.
  await expect(page.getByRole('button', { name: 'Open Demo Academy' })).toBeDisabled();
  await snap(page, 'profile-edited');

  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText(PROFILE_SAVED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save profile' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Open Demo Academy' })).toBeEnabled();

  const saves = (await platform.log()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/mobile/profile'
  );
  // The log is read after the saved message has shown, so the POST is already in it. A second
  // entry here would mean that one tap saved twice.
  expect(saves).toHaveLength(1);
  expect(saves[0].role).toBeNull();
  const stored = await storedProfile(platform.url);
  expect(stored.revision).toBe(2);
  expect(stored.details).toMatchObject({ phone: '+254711000001', profession: 'Community nurse' });

  // Nothing waits to be saved, so back leaves at once.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
});

test('a member applies for an organisation workspace through the three steps', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Apply for an organisation workspace' }).click();
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
  await page.getByLabel('Organisation name', { exact: true }).fill('Acme Farms');
  // Blanks stand in for an answer. Step one lets them through, so the refusal comes only at
  // submission.
  await page.getByLabel('Number of staff', { exact: true }).fill('   ');
  await page
    .getByLabel('Organisation and intended use', { exact: true })
    .fill('A farming co-operative training its staff.');
  await page.getByRole('button', { name: 'Continue ›' }).click();
  await page.getByLabel('Authorised contact name', { exact: true }).fill('Ada Mwangi');
  await page.getByLabel('Your role', { exact: true }).fill('Director');
  await page.getByLabel('Contact mobile number', { exact: true }).fill('0711000001');
  // The box glyph is part of the accessible name, so this finds the checkbox only while it is
  // drawn unticked.
  await page.getByRole('checkbox', { name: '☐ learning' }).click();
  await page.getByRole('checkbox', { name: '☐ performance' }).click();
  await page.getByRole('button', { name: 'Continue ›' }).click();
  await expect(page.getByText('Services: learning, performance')).toBeVisible();

  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('Enter the number of staff (use 0 if none).')).toBeVisible();
  // Two steps back lead from the summary to step one, where the staff field is.
  await page.getByRole('button', { name: '‹ Back' }).last().click();
  await page.getByRole('button', { name: '‹ Back' }).last().click();
  await page.getByLabel('Number of staff', { exact: true }).fill('12');
  // Step two is passed without typing again, so its contact details and chosen services have to
  // survive the way back.
  await page.getByRole('button', { name: 'Continue ›' }).click();
  await page.getByRole('button', { name: 'Continue ›' }).click();
  await page.getByRole('checkbox', { name: /I am authorised/ }).click();
  await page.getByRole('checkbox', { name: /I acknowledge the Privacy Notice/ }).click();
  await snap(page, 'organisation-summary');
  await page.getByRole('button', { name: 'Submit for review' }).click();

  await expect(page.getByText('Organisation application submitted for review.')).toBeVisible();
  await expect(page.getByText('Acme Farms · pending_review')).toBeVisible();
  const posts = (await platform.log()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/mobile/organisations'
  );
  // One entry with 201 also proves that the refused first submission never reached the platform.
  expect(posts.map((entry) => entry.status)).toEqual([201]);
});
