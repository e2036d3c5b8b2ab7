/*
 * Runs the mentor's three ways of moving a proposed meeting on (confirm, complete, cancel) against
 * each write fault and against a request that hangs. Each test opens the same seeded meeting with
 * next actions typed but not saved, plants the fault and presses the button. It then checks that
 * the text survives and that the stored meeting ends in the expected status after a single change.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { SAVED, openMeetings, storedMeetings } from './support/meetingRoads';
import { ACTIONS_FIELD, openNeemaMeeting, reviewerAction } from './support/meetingReviewRoads';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const SAVE = { method: 'POST', path: '/api/t/demo-academy/mentorship-sessions' } as const;
const ACTIONS = 'Neema counts the top two shelves first.';

const cases = writeFaults('Your mentee is on leave that week.', NO_CONNECTION_SENTENCE, 409);

/**
 * The status is written as the platform stores it; the screen check turns it into capitals, so
 * 'confirmed' is looked for as CONFIRMED.
 */
const ROADS = [
  { button: 'Confirm arrangements', question: 'Confirm session?', status: 'confirmed' },
  {
    button: 'Complete session and share actions',
    question: 'Complete session?',
    status: 'completed',
  },
  { button: 'Cancel session', question: 'Cancel session?', status: 'cancelled' },
] as const;

/**
 * Ends with the seeded meeting open and the actions typed in. The platform parameter asks only for
 * signIn, the one method used here.
 */
async function open(page: Page, platform: { signIn(page: Page): Promise<void> }) {
  await page.goto('/');
  await platform.signIn(page);
  await openMeetings(page);
  await openNeemaMeeting(page, ACTIONS);
}

/**
 * Gives undefined if the meeting is missing, so the callers' comparisons fail instead of reading a
 * property of nothing.
 */
const stored = async (base: string) =>
  (await storedMeetings(base)).find((m) => m.id === 'meet-neema-review');

for (const road of ROADS) {
  test.describe(`the mentor’s “${road.button}” under faults`, () => {
    for (const { name, plan, sentence, times } of cases) {
      const committed = plan.kind === 'commit-then-reset';
      test(`${name}: the sentence shows, the next actions stay, and the meeting moves once`, async ({
        page,
        platform,
      }) => {
        await open(page, platform);
        // Planted after the meeting is open and limited to POSTs on this path, so it strikes the
        // mentor's save.
        await platform.fault({ ...SAVE, plan, times });
        await reviewerAction(page, road.button, road.question);

        const saved = page.getByText(SAVED);
        await expect(page.getByLabel(ACTIONS_FIELD, { exact: true })).toHaveValue(ACTIONS);
        if (committed) {
          // The screen reads the meeting again: it holds what was sent, so it shows as saved
          // and nothing is sent twice.
          await expect(saved).toBeVisible();
        } else {
          await expect(page.getByText(sentence)).toBeVisible();
          await expect(page.getByRole('button', { name: road.button })).toBeEnabled();
          // A fault without a commit must leave the stored meeting where it was, or the retries
          // below would be acting on one already moved.
          expect((await stored(platform.url))?.status).toBe('proposed');
          for (let attempt = 0; attempt < 8; attempt += 1) {
            // Each attempt goes through the button and its question again, at most eight times.
            await reviewerAction(page, road.button, road.question);
            await expect(saved.or(page.getByText(sentence))).toBeVisible();
            if (await saved.isVisible()) break;
          }
        }
        await expect(saved).toBeVisible();
        await expect(page.getByText(road.status.toUpperCase(), { exact: true })).toBeVisible();
        const final = await stored(platform.url);
        // Revision 2 is expected whether the first write or a retry went through; a second applied
        // change would have raised it further.
        expect(final).toMatchObject({
          status: road.status,
          revision: 2,
          details: { actions: ACTIONS },
        });
      });
    }

    test(`${HANG_FAULT.name}: after 30 s the time-out sentence shows, then a retry moves the meeting once`, async ({
      page,
      platform,
    }) => {
      // Must come before open, which loads the page, so that the page's time-out runs on the
      // replaced clock.
      await page.clock.install();
      await open(page, platform);
      await platform.fault({ ...SAVE, plan: HANG_FAULT.plan });
      await reviewerAction(page, road.button, road.question);
      await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();
      await page.clock.fastForward(30000);
      await expect(page.getByText(HANG_FAULT.sentence)).toBeVisible();
      await expect(page.getByLabel(ACTIONS_FIELD, { exact: true })).toHaveValue(ACTIONS);
      // No new fault is planted, and this attempt is expected to succeed, so the hang has to be
      // spent on the first request.
      await reviewerAction(page, road.button, road.question);
      await expect(page.getByText(SAVED)).toBeVisible();
      const final = await stored(platform.url);
      expect(final).toMatchObject({ status: road.status, revision: 2 });
    });
  });
}
