/*
 * Walks the check without faults from the first round, through a failing submission, to a second
 * round. It compares what the member sees with the rounds the platform holds, which catches a
 * screen that moves on without the write being stored.
 */
import {
  BEGIN,
  SUBMIT,
  TRY_ANOTHER,
  answerEveryQuestionA,
  freshRound,
  openCareerCheck,
  roundsHeld,
} from './support/checkRoads';
import { expect, snap, test } from './support/fixtures';

test.describe('the understanding check as it should go', () => {
  test('a round that does not pass offers another set, which draws the next round', async ({
    page,
    platform,
  }) => {
    await openCareerCheck(page, platform);
    await page.getByRole('button', { name: BEGIN }).click();
    await expect(freshRound(page, 1)).toBeVisible();
    await answerEveryQuestionA(page);
    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.getByText('1/3 · 33% · Repeat required')).toBeVisible();
    await expect(
      page.getByText('Read the lesson notes again, then try another set.')
    ).toBeVisible();

    await page.getByRole('button', { name: TRY_ANOTHER }).click();
    await expect(freshRound(page, 2)).toBeVisible();
    // The offer must be gone once the new round is open, while the first attempt stays listed with
    // its score. Below, that attempt is the one submitted round beside the active second.
    await expect(page.getByRole('button', { name: TRY_ANOTHER })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Attempt 1 · 1\/3 · Repeat · / })).toBeVisible();
    await snap(page, 'check-another-set');
    expect(await roundsHeld(page, platform)).toEqual({
      current: { number: 2, status: 'active' },
      submitted: 1,
    });
  });
});
