/** Steps of the workspace-tool roads that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';

/** The entries a member types into "Post a task", by the label of each field. */
export const TASK_ENTRIES = {
  'Task title': 'Count the stock in the Westlands store',
  'What needs doing': 'Shelf by shelf, before Friday.',
  'Budget (KES)': '2500',
} as const;

/** A day of the month the calendar opens on (the browser's current month), as YYYY-MM-DD. */
export function dayThisMonth(day: number, now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${String(day).padStart(2, '0')}`;
}

/** Opens the first calendar still without a value and picks a day of the current month. */
async function pickDay(page: Page, day: number): Promise<void> {
  const now = new Date();
  const month = now.toLocaleDateString('en-US', { month: 'long' });
  await page.getByRole('button', { name: 'Choose date', exact: true }).first().click();
  await page.getByRole('button', { name: `${month} ${day}, ${now.getFullYear()}` }).click();
}

/** From the home through the Tasks tile to the task panel. */
export async function openTasks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tasks', exact: true }).click();
  await expect(page.getByText(`${DEMO_WORKSPACE.name} · TESSARO`)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Available' })).toHaveAttribute(
    'aria-selected',
    'true'
  );
}

/** Opens "Post a task" and fills every field. */
export async function fillTask(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Post a task →' }).click();
  for (const [label, value] of Object.entries(TASK_ENTRIES)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Urgent' }).click();
  await pickDay(page, 9);
  // The review meeting starts at 09:00 (East Africa time) on the day picked.
  await pickDay(page, 2);
  await page.getByRole('checkbox', { name: 'I may share this task with my cohort' }).click();
}

export async function reviewAndConfirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Review details' }).click();
  await expect(page.getByText('Review your entries above, then confirm to save.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm and save' }).click();
}

/** Every entry is still what the member typed. */
export async function expectTaskEntriesKept(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(TASK_ENTRIES)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await expect(page.getByRole('button', { name: dayThisMonth(9), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Urgent' })).toHaveAttribute(
    'aria-selected',
    'true'
  );
}

/** The stand-in's own view of a member's posted tasks, through the platform's API. */
export async function postedTaskTitles(
  base: string,
  member: { identity: string; pin: string } = DEMO_MEMBERS.ada
): Promise<string[]> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const panel = await fetch(
    `${base}/api/mobile/service-modules?workspace=${DEMO_WORKSPACE.slug}&module=tasks&tab=mine`,
    { headers: { Authorization: `Bearer ${token}` } }
  );
  const { cards } = (await panel.json()) as { cards: { title: string }[] };
  return cards.map((card) => card.title);
}
