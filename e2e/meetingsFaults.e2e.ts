import { expect, test } from './support/fixtures';
import {
  SAVED,
  expectMeetingEntriesKept,
  fillMeeting,
  openMeetings,
  roadMeetings,
} from './support/meetingRoads';
import { NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';
import { MEETING_STALE } from './platform/meetingsApi';

const SAVE = { method: 'POST', path: '/api/t/demo-academy/mentorship-sessions' } as const;
const PROPOSE = 'Send proposal to mentor';

// Each way the learner's proposal can fail.
const cases = writeFaults('Your mentor is on leave that week.', NO_CONNECTION_SENTENCE, 409);

test.describe('proposing a meeting under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the entries stay, and a retry books no further meeting`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openMeetings(page);
      await fillMeeting(page);
      await platform.fault({ ...SAVE, plan, times });
      await page.getByRole('button', { name: PROPOSE }).click();

      await expect(page.getByText(sentence)).toBeVisible();
      await expect(page.getByRole('button', { name: PROPOSE })).toBeEnabled();
      await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
      await expectMeetingEntriesKept(page);
      // The browser may have carried a committed write more than once by itself; what the
      // member's retries add is what counts.
      const stored = (await roadMeetings(platform.url)).length;
      expect(stored > 0).toBe(plan.kind === 'commit-then-reset');

      // When the browser resends an update of the stored meeting by itself, the resend carries
      // the revision the first copy already moved on, and the server says the meeting changed;
      // the member's next retry reads the schedule again.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await page.getByRole('button', { name: PROPOSE }).click();
        const saved = page.getByText(SAVED);
        const failed = page.getByText(sentence).or(page.getByText(MEETING_STALE));
        await expect(saved.or(failed)).toBeVisible();
        if (await saved.isVisible()) break;
      }
      await expect(page.getByText(SAVED)).toBeVisible();
      await expect(page.getByText('PROPOSED', { exact: true })).toBeVisible();
      expect(await roadMeetings(platform.url)).toHaveLength(Math.max(stored, 1));
    });
  }

  test('a server that never answers gives up after 30 s on the browser clock', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openMeetings(page);
    await fillMeeting(page);
    await platform.fault({ ...SAVE, plan: { kind: 'hang' } });
    await page.getByRole('button', { name: PROPOSE }).click();
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();

    await page.clock.fastForward(30000);
    await expect(
      page.getByText('The connection is taking too long. Please try again.')
    ).toBeVisible();
    await expect(page.getByRole('button', { name: PROPOSE })).toBeEnabled();
    await expectMeetingEntriesKept(page);

    await page.getByRole('button', { name: PROPOSE }).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    expect(await roadMeetings(platform.url)).toHaveLength(1);
  });
});
