import { expect, test, type FaultPlan } from './support/fixtures';
import {
  SAVED,
  expectMeetingEntriesKept,
  fillMeeting,
  openMeetings,
  roadMeetings,
} from './support/meetingRoads';
import { MEETING_STALE } from './platform/meetingsApi';

const SAVE = { method: 'POST', path: '/api/t/demo-academy/mentorship-sessions' } as const;
const NO_CONNECTION = 'No connection to Tessaro. Check your internet connection and try again.';
const PROPOSE = 'Send proposal to mentor';

// Each way the learner's proposal can fail. Chromium resends a POST by itself when its
// connection drops unanswered, so the connection faults last for eight attempts.
const cases: { name: string; plan: FaultPlan; sentence: string; times?: number }[] = [
  {
    name: 'a refusal with its own sentence',
    plan: { kind: 'status', status: 409, json: { error: 'Your mentor is on leave that week.' } },
    sentence: 'Your mentor is on leave that week.',
  },
  {
    name: 'a reply that is not JSON',
    plan: { kind: 'non-json' },
    sentence: 'Tessaro could not complete this request. Please try again shortly.',
  },
  { name: 'a dropped connection', plan: { kind: 'reset' }, sentence: NO_CONNECTION, times: 8 },
  {
    name: 'a write committed and then its reply dropped',
    plan: { kind: 'commit-then-reset' },
    sentence: NO_CONNECTION,
    times: 8,
  },
];

test.describe('proposing a meeting under faults', () => {
  for (const { name, plan, sentence, times = 1 } of cases) {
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
