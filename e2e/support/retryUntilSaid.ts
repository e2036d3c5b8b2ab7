/** The member's retry after a fault, for roads whose every outcome is said on the screen. */
import { expect, type Locator } from '@playwright/test';

/**
 * Taps `control` (or takes the steps of `act`) until `done` shows, at most `times` tries. A tap that ends in `failed` is
 * tried again at once rather than after a wait, so a connection fault the browser spreads over
 * several taps stays quick to walk. Fails when `done` never shows.
 */
export async function retryUntilSaid(
  control: Locator | (() => Promise<void>),
  done: Locator,
  failed: Locator,
  times: number
): Promise<void> {
  for (let attempt = 0; attempt < times; attempt += 1) {
    // A click waits for the control to be enabled again, so no tap overlaps a running one.
    if (typeof control === 'function') await control();
    else await control.click();
    await expect(done.or(failed).first()).toBeVisible();
    if (await done.first().isVisible()) return;
  }
  await expect(done.first()).toBeVisible();
}
