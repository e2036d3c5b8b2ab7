/** The member's retry after a fault the browser did not use up by resending. */
import { expect, type Locator } from '@playwright/test';

/** Taps `control` until `done` shows, at most `times` taps; fails when it never shows. */
export async function retryUntil(control: Locator, done: Locator, times: number): Promise<void> {
  for (let attempt = 0; attempt < times; attempt += 1) {
    await control.click();
    const shown = await expect(done.first())
      .toBeVisible({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  await expect(done.first()).toBeVisible();
}
