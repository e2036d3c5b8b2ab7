/** The member's retry after a fault the browser did not use up by resending. */
import { expect, type Locator } from '@playwright/test';

/**
 * Taps `control` until `done` shows, at most `times` taps; fails when it never shows. Given
 * `failed` (what the screen shows when a tap fails, cleared by the next tap), a failed tap is
 * told as soon as it shows instead of after a wait of 3 s.
 */
export async function retryUntil(
  control: Locator,
  done: Locator,
  times: number,
  failed?: Locator
): Promise<void> {
  for (let attempt = 0; attempt < times; attempt += 1) {
    await control.click();
    const shown = failed
      ? await expect(done.first().or(failed.first()))
          .toBeVisible()
          .then(() => done.first().isVisible())
      : await expect(done.first())
          .toBeVisible({ timeout: 3000 })
          .then(() => true)
          .catch(() => false);
    if (shown) return;
  }
  await expect(done.first()).toBeVisible();
}
