/*
 * Fails the invitation sent by tapping a person's row, and checks that the invite screen stays
 * usable and that a retry ends in one conversation. Each case opens the training team's list, arms
 * the fault, taps the row and reads the sentence. The conversations on the platform are counted
 * before and after the retry, so a duplicate shows even when the screen looks right.
 */
import type { Page } from '@playwright/test';

import { ADA, GRACE, openCareerDiscussion, readAs } from './support/conversationRoads';
import { DEMO_WORKSPACE, expect, test } from './support/fixtures';
import { retryUntil } from './support/retry';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const INVITE = { method: 'POST', path: `/api/t/${DEMO_WORKSPACE.slug}/conversation-invite` };
/**
 * Conversations are counted by this exact subject, so others the member holds do not affect the
 * number.
 */
const SUBJECT = `${GRACE.name} · Your career story`;

const cases = [
  ...writeFaults('Invitations are paused for this cohort.', NO_CONNECTION_SENTENCE, 409),
  HANG_FAULT,
];

/** The conversations about the post that the member holds with Grace, on the platform. */
async function startedWithGrace(base: string): Promise<number> {
  const list = (await readAs(base, 'conversations', ADA)) as { subject: string }[];
  return list.filter((c) => c.subject === SUBJECT).length;
}

/**
 * Waiting for the heading ensures the invite screen is open before the tab is tapped.
 */
async function openTrainingTeam(page: Page) {
  await page.getByRole('button', { name: 'Invite', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Invite to a conversation' })).toBeVisible();
  await page.getByRole('tab', { name: 'Training team' }).click();
}

test.describe('an invitation into a conversation under faults', () => {
  test.setTimeout(90000);

  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the invite screen says so, its person row works again, and a retry starts one conversation`, async ({
      page,
      platform,
    }) => {
      await page.clock.install();
      await openCareerDiscussion(page, platform);
      await openTrainingTeam(page);
      const grace = page.getByRole('button', { name: GRACE.name });
      await platform.fault({ ...INVITE, plan, times });
      await grace.click();
      if (plan.kind === 'hang') {
        await expect
          .poll(async () => (await platform.log()).some((e) => e.path === INVITE.path))
          .toBe(true);
        // While the call is unanswered the row is disabled, which blocks a second invitation; it
        // must be enabled again after the time-out.
        await expect(grace).toBeDisabled();
        await page.clock.fastForward(30000);
      }

      const again = page.getByText(sentence, { exact: true });
      await expect(again).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Invite to a conversation' })).toBeVisible();
      // The chosen tab must survive the failure, since the row to tap again is listed under it.
      await expect(page.getByRole('tab', { name: 'Training team' })).toHaveAttribute(
        'aria-selected',
        'true'
      );
      await expect(grace).toBeEnabled();
      // A dropped connection after the commit leaves 1 conversation already, the other faults 0;
      // both must end at 1.
      expect(await startedWithGrace(platform.url)).toBe(plan.kind === 'commit-then-reset' ? 1 : 0);

      // The retry carries the same request id as the failed send: one conversation, whatever
      // the platform stored before the connection dropped.
      await retryUntil(grace, page.getByText('Conversation participants only'), times + 1, again);
      await expect(
        page.getByText(/^Hi Grace Wanjiku, I would like us to have a conversation/)
      ).toBeVisible();
      expect(await startedWithGrace(platform.url)).toBe(1);
    });
  }
});
