/** The steps of the capability-library browser tests. */
import type { Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';
import { expect } from './fixtures';

/**
 * Holds no query string, so a reader can append its own, as `storedDrafts` does with
 * `?view=drafts`.
 */
export const LIBRARY_PATH = `/api/t/${DEMO_WORKSPACE.slug}/capability-library`;

/** From the home, through Settings and the trainer view, to the capability library. */
export async function openLibraryAsTrainer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Switch to trainer view' }).click();
  await page.getByRole('button', { name: 'Develop training' }).click();
  // Waiting for this heading means the caller's next step starts on the library screen, not during
  // the switch.
  await expect(page.getByText('MENTOR ASSISTED · PERFORMANCE DRIVEN')).toBeVisible();
}

/** Finds the on-time KPI template for delivery drivers and copies it into a draft. */
export async function copyOnTimeTemplate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Find a performance indicator' }).click();
  await page.getByRole('button', { name: 'Choose a job' }).click();
  await page.getByRole('button', { name: 'Delivery driver' }).click();
  await page.getByRole('button', { name: '⌕ Search' }).click();
  // Pins the search to exactly one match, so a second catalogue entry that fits this job fails
  // here, before any template is opened.
  await expect(page.getByText('1 matches. Catalogue entries are review drafts.')).toBeVisible();
  await page.getByRole('button', { name: 'Deliveries on time' }).click();
  await page.getByRole('button', { name: 'Copy and customise' }).click();
  // Without `exact`, text matching is by substring, and "Revision 10" would pass as well.
  await expect(page.getByText('DRAFT · Revision 1', { exact: true })).toBeVisible();
}

/**
 * Label and value pairs shared by the filling and the checking step, so an entry added here is
 * both typed and verified. The boundaries go in as one comma-separated string.
 */
export const READY_ENTRIES: [string, string][] = [
  ['Workplace / community context', 'Rural depot serving twelve shops'],
  ['Target', '95'],
  ['Four increasing rating boundaries', '60,75,85,95'],
  ['Tools', 'Delivery log book'],
  ['Evidence / verification', 'Signed delivery notes'],
];

export async function fillReadyEntries(page: Page): Promise<void> {
  for (const [label, value] of READY_ENTRIES) {
    // `fill` replaces what the field holds, so repeating the step doesn't double the text. The
    // exact label keeps a short one such as "Target" from matching longer labels.
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

export async function expectReadyEntriesKept(page: Page): Promise<void> {
  for (const [label, value] of READY_ENTRIES) {
    // Retries until the value appears or the timeout ends, which allows for a form that restores
    // its entries late.
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
}

/** The workspace's drafts as the platform holds them, read as a trainer of its own session. */
export async function storedDrafts(
  base: string
): Promise<{ status: string; revision: number; document: { fields: Record<string, string> } }[]> {
  // Sent from the test process rather than the page, so it neither uses nor changes the browser's
  // session.
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_MEMBERS.ada),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}${LIBRARY_PATH}?view=drafts`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'trainer' },
  });
  return ((await reply.json()) as { drafts: never[] }).drafts;
}
