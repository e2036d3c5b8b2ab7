/** Steps of the workspace-tool roads that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';

/** The entries a member types into "Post a task", by the label of each field. */
export const TASK_ENTRIES = {
  'Task title': 'Count the stock in the Westlands store',
  'What needs doing': 'Shelf by shelf, before Friday.',
  'Budget (KES)': '2500',
  'Due date': '2026-03-09',
  'Review meeting (East Africa time)': '2026-03-02T09:00',
} as const;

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
