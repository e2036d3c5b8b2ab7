/*
 * Saves the profile while the platform misbehaves, and compares the sentence on screen with what
 * was really stored. The generated tests set a fault just before the save, check that the edit is
 * kept, then retry until the platform gives a final answer. The last test leaves the request
 * unanswered and moves a fake clock on to show that the app goes on waiting.
 */
import { expect, test } from './support/fixtures';
import {
  PROFILE_SAVED,
  fillMobileNumber,
  openProfile,
  storedProfile,
} from './support/profileRoads';
import { writeFaults } from './support/writeFaults';

const SAVE = { method: 'POST', path: '/api/mobile/profile' } as const;
const NUMBER = '+254711000001';
// Account-level calls keep the transport's own text for a dropped connection.
const DROPPED = 'Failed to fetch';
const STALE = 'Your profile was changed elsewhere. Reload it to see the latest version.';

const cases = writeFaults('Profiles are locked for review.', DROPPED);

test.describe('saving the profile under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the edit stays, and the platform holds one save`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openProfile(page);
      await fillMobileNumber(page, NUMBER);
      // The fault is set after sign-in and typing, and is matched to the save's method and path,
      // so the steps before it run normally.
      await platform.fault({ ...SAVE, plan, times });
      await page.getByRole('button', { name: 'Save profile' }).click();

      await expect(page.getByText(sentence)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save profile' })).toBeEnabled();
      await expect(page.getByLabel('Mobile number', { exact: true })).toHaveValue(NUMBER);
      // With commit-then-reset the write is stored and only the reply is lost, so the revision is
      // already 2 while the screen reports a failure. In the other cases it is still 1.
      const committed = plan.kind === 'commit-then-reset';
      expect((await storedProfile(platform.url)).revision).toBe(committed ? 2 : 1);

      // The save carries the revision it was based on: after a write that went through, a
      // retry is refused as stale instead of storing the profile twice.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await page.getByRole('button', { name: 'Save profile' }).click();
        const outcome = page.getByText(committed ? STALE : PROFILE_SAVED);
        // A retry can meet the fault again, so either text ends the wait; first() keeps the
        // locator to one element if both are on show.
        await expect(outcome.or(page.getByText(DROPPED)).first()).toBeVisible();
        // Stops at the final answer, because the save button is disabled after a successful save
        // and another click would wait in vain.
        if (await outcome.isVisible()) break;
      }
      // The loop can also run out after eight attempts, so the outcome is asserted once more here.
      await expect(page.getByText(committed ? STALE : PROFILE_SAVED)).toBeVisible();
      const stored = await storedProfile(platform.url);
      expect(stored.revision).toBe(2);
      expect(stored.details.phone).toBe(NUMBER);
    });
  }

  test('a server that never answers keeps the save waiting past 30 s, then lets go', async ({
    page,
    platform,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are made
    // on it.
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openProfile(page);
    await fillMobileNumber(page, NUMBER);
    await platform.fault({ ...SAVE, plan: { kind: 'hang' } });
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();

    // Account-level calls have no time-out of their own.
    await page.clock.fastForward(30000);
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await expect(page.getByLabel('Mobile number', { exact: true })).toHaveValue(NUMBER);

    // Resetting the stand-in drops the connection and ends the session.
    await platform.reset();
    // Either sentence is accepted, since the reset both cuts the request and ends the session.
    await expect(
      page.getByText(new RegExp(`^(${DROPPED}|Your session has ended\\. Please sign in again\\.)$`))
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save profile' })).toBeEnabled();
    await expect(page.getByLabel('Mobile number', { exact: true })).toHaveValue(NUMBER);
  });
});
