import { STORAGE_KEYS, expect, snap, test } from './support/fixtures';

const IDLE_LIMIT_MS = 15 * 60000;

test.describe('start-up', () => {
  test('shows the splash, then the landing screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Turn learning into capability.')).toBeVisible();
    await expect(page.getByText('Private, controlled-access learning platform')).toBeVisible();
    // The landing waits under the splash, out of sight and out of reach.
    await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeHidden();

    await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
    await expect(page.getByText('Turn learning into capability.')).toHaveCount(0);
    await snap(page, 'landing');
  });

  test('drops a stored sign-in whose last activity is 15 minutes old', async ({
    page,
    platform,
  }) => {
    // One millisecond past the limit at the time of writing; the app reads it a little later.
    await page.addInitScript(
      ({ keys, stamp }) => {
        sessionStorage.setItem(keys.token, 'stale-token-from-an-earlier-visit');
        sessionStorage.setItem(keys.lastActivity, String(stamp));
      },
      { keys: STORAGE_KEYS, stamp: Date.now() - IDLE_LIMIT_MS - 1 }
    );
    await page.goto('/');

    await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
    const stored = await page.evaluate(
      (keys) => [sessionStorage.getItem(keys.token), sessionStorage.getItem(keys.lastActivity)],
      STORAGE_KEYS
    );
    expect(stored).toEqual([null, null]);
    // The lapsed token never leaves the device.
    const withToken = (await platform.log()).filter((entry) => entry.tokenHash !== null);
    expect(withToken).toEqual([]);
  });
});
