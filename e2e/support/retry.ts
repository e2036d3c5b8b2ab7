/** The member's retry after a fault the browser did not use up by resending. */
import { expect, type Locator } from '@playwright/test';

/**
 * Taps `control` until `done` shows, at most `times` taps; fails when it never shows. With
 * `failed`, what the screen shows when a tap fails again, each tap waits for the one or the
 * other instead of three seconds for `done` alone.
 */
export async function retryUntil(
  control: Locator,
  done: Locator,
  times: number,
  failed?: Locator
): Promise<void> {
  for (let attempt = 0; attempt < times; attempt += 1) {
    await control.click();
    const outcome = failed ? done.first().or(failed.first()).first() : done.first();
    const shown = await expect(outcome)
      .toBeVisible({ timeout: failed ? 10000 : 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown && (!failed || (await done.first().isVisible()))) return;
  }
  await expect(done.first()).toBeVisible();
}
