/*
 * Takes a seeded proposed meeting along the mentor's roads without faults: confirmed and then
 * completed in one test, cancelled in the other. Both type the next actions first, use
 * reviewerAction to press a button and answer its question, and compare the final screen with the
 * stored record.
 */
import { expect, test } from './support/fixtures';
import { SAVED, openMeetings, storedMeetings } from './support/meetingRoads';
import { openNeemaMeeting, reviewerAction } from './support/meetingReviewRoads';

test('a mentor confirms a proposed meeting with the next actions, then completes it', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openMeetings(page);
  await openNeemaMeeting(page, 'Neema counts the top two shelves first.');
  await reviewerAction(page, 'Confirm arrangements', 'Confirm session?');
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('CONFIRMED', { exact: true })).toBeVisible();
  await expect(page.getByText('Next: Neema counts the top two shelves first.')).toBeVisible();

  // The meeting is still open after confirming, so completing it needs no new typing, and the
  // stored actions below must be those entered before the first save.
  await reviewerAction(page, 'Complete session and share actions', 'Complete session?');
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
  await expect(
    page.getByText('This session is closed. Create a new session for follow-up.')
  ).toBeVisible();
  const stored = (await storedMeetings(platform.url)).find((m) => m.id === 'meet-neema-review');
  expect([stored?.status, stored?.details.actions]).toEqual([
    'completed',
    'Neema counts the top two shelves first.',
  ]);
});

test('a mentor cancels a proposed meeting, which closes it', async ({ page, platform }) => {
  await page.goto('/');
  await platform.signIn(page);
  await openMeetings(page);
  await openNeemaMeeting(page, 'We meet again once the count is in.');
  await reviewerAction(page, 'Cancel session', 'Cancel session?');
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('CANCELLED', { exact: true })).toBeVisible();
  // A closed meeting must not offer the action again, so the button has to be gone from the page
  // and not merely disabled.
  await expect(page.getByRole('button', { name: 'Cancel session' })).toHaveCount(0);
  const stored = (await storedMeetings(platform.url)).find((m) => m.id === 'meet-neema-review');
  expect(stored?.status).toBe('cancelled');
});
