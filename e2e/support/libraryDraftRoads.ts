/** The steps of the browser tests that save a library draft, alone or beside another trainer. */
import { expect, type Browser, type Page } from '@playwright/test';

import { GRACE } from '../platform/conversationsData';
import { DEMO_MEMBERS } from '../platform/data';
import { signIn } from './fixtures';

export const DRAFT_SAVED = 'Draft saved.';
export const DRAFT_STALE = 'This draft was changed elsewhere. Reload it to see the latest version.';

/** The two trainers of the demo workspace who work on one draft. */
export const TRAINERS = { ada: DEMO_MEMBERS.ada, grace: GRACE } as const;

/** From My drafts, opens the on-time draft in Develop. */
export async function openOnTimeDraft(page: Page, revision: number): Promise<void> {
  await page.getByRole('tab', { name: 'My drafts' }).click();
  await page.getByRole('button', { name: 'Deliveries on time, open draft' }).click();
  await expect(page.getByText(`DRAFT · Revision ${revision}`, { exact: true })).toBeVisible();
}

/** From the home of a member whose view is already the trainer's, to the capability library. */
export async function openLibraryInTrainerView(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Switch to learner view' })).toBeVisible();
  await page.getByRole('button', { name: 'Develop training' }).click();
  await expect(page.getByText('MENTOR ASSISTED · PERFORMANCE DRIVEN')).toBeVisible();
}

/** A second browser of its own, signed in as `member` (a trainer by default) and on the
 * capability library. */
export async function libraryInNewContext(
  browser: Browser,
  baseURL: string,
  member: { identity: string; pin: string }
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await signIn(page, member.identity, member.pin);
  await openLibraryInTrainerView(page);
  return {
    page,
    async close() {
      await context.close();
      expect(errors, 'uncaught errors in the second browser').toEqual([]);
    },
  };
}
