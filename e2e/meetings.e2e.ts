/*
 * Follows a mentoring meeting from the learner's proposal to the mentor's confirmation, both in
 * one page with a sign-out between them, and then covers leaving the form with unsaved entries.
 * What the first member stores is what the second one opens, so the order of the steps matters.
 * After each write the meeting is also read back from the platform, to show that the screen and
 * the store agree.
 */
import { DEMO_MEMBERS, DEMO_WORKSPACE, expect, snap, test } from './support/fixtures';
import {
  MEETING_DAY,
  MEETING_ENTRIES,
  MEETING_START,
  SAVED,
  fillMeeting,
  openMeetings,
  roadMeetings,
} from './support/meetingRoads';
import { dayThisMonth } from './support/workspaceRoads';

// A card that used the browser's zone would show this meeting at 11:30, because UTC is three hours
// behind East Africa. The fixed zone therefore makes a missing conversion visible.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * The same text is typed into the form, looked for on the card and compared with the stored title.
 */
const purpose = MEETING_ENTRIES['Session purpose'];
// 14:30 in East Africa, on the card in the East Africa form whatever the browser's zone.
const cardTime = `${dayThisMonth(MEETING_DAY).split('-').reverse().join('/')}, 14:30:00 EAT`;

test('a learner proposes a meeting and the mentor confirms it with the next actions', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
  await openMeetings(page);
  await expect(
    page.getByRole('tab', { name: 'Performance Management', exact: true })
  ).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Agree the follow-up call targets · COMPLETED')).toBeVisible();
  // The mentor's fields are the mentor's: the learner reads them only.
  await expect(page.getByLabel('Mentor feedback', { exact: true })).not.toBeEditable();

  await fillMeeting(page);
  await snap(page, 'meetings-proposal-filled');
  await page.getByRole('button', { name: 'Send proposal to mentor' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('PROPOSED', { exact: true })).toBeVisible();
  await expect(page.getByText(`${purpose} · PROPOSED`)).toBeVisible();
  // The date parts are reversed and joined with slashes, so a day given as 2030-05-14 would be
  // looked for as 14/05/2030, 14:30:00 EAT.
  await expect(page.getByText(cardTime)).toBeVisible();
  const proposed = await roadMeetings(platform.url);
  expect(proposed.map((m) => [m.plan_id, m.status, m.details.title])).toEqual([
    ['plan-ada-pm', 'proposed', purpose],
  ]);
  const writes = (await platform.log()).filter(
    (e) => e.method === 'POST' && e.path.endsWith('/mentorship-sessions')
  );
  // The list has one entry, so this checks both that the proposal was sent once and that it went
  // out under the learner role.
  expect(writes.map((e) => e.role)).toEqual(['learner']);

  // Back leads to the hub the meetings were opened from, and from there to the home.
  await page.getByRole('button', { name: '‹ Home' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();

  // The admin member plays the mentor here. The learner had to sign out first because both use the
  // same page.
  await platform.signIn(page, DEMO_MEMBERS.admin.identity, DEMO_MEMBERS.admin.pin);
  await openMeetings(page);
  await page.getByRole('button', { name: `${purpose} · PROPOSED` }).click();
  // Waits until the form holds the opened meeting, so the next actions are typed into that one.
  await expect(page.getByLabel('Session purpose', { exact: true })).toHaveValue(purpose);
  await page
    .getByLabel('Agreed next actions', { exact: true })
    .fill('Ada retries the five unanswered calls by Friday.');
  await page.getByRole('button', { name: 'Confirm arrangements' }).click();
  // The button only raises the question; the test expects the save after Continue.
  await expect(page.getByText('Confirm session?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByText('CONFIRMED', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Next: Ada retries the five unanswered calls by Friday.')
  ).toBeVisible();
  await snap(page, 'meetings-confirmed');

  const confirmed = await roadMeetings(platform.url);
  // Still one meeting: confirming changed the proposal instead of adding a second record.
  expect(confirmed).toHaveLength(1);
  // The start time is compared as well, since the mentor's save must leave the learner's
  // arrangements as they were.
  expect(confirmed[0]).toMatchObject({
    status: 'confirmed',
    details: {
      scheduledAt: MEETING_START,
      actions: 'Ada retries the five unanswered calls by Friday.',
    },
  });
});

test('leaving with unsaved changes asks first, and "Keep editing" keeps them', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openMeetings(page);
  await page.getByLabel('Session purpose', { exact: true }).fill(purpose);
  await page.getByRole('button', { name: '‹ Home' }).click();
  await expect(page.getByText('Discard your changes?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByLabel('Session purpose', { exact: true })).toHaveValue(purpose);
  // Keeping the entries left them unsaved, so a second attempt to leave asks again, and this time
  // Discard lets it through to the hub.
  await page.getByRole('button', { name: '‹ Home' }).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('button', { name: 'Open Mentoring sessions →' })).toBeVisible();
});
