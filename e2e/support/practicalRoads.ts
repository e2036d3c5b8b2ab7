/** Steps of the practical-work roads that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';

export const NEW_ACTIVITY = 'Map the key result areas of a real role';
export const APPROVED_ACTIVITY = 'Run one review cycle at the corner shop';

/** From the home through the Work module to the practical work screen. */
export async function openPracticalWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.getByRole('tab', { name: 'Assignments & evidence' }).click();
  await page.getByRole('button', { name: 'Open Assignments & evidence →' }).click();
  await expect(page.getByText(/^Hello \w+\. Which programme are you working on\?$/)).toBeVisible();
}

/** Ada's lesson programme, its suggested activity begun as a new plan. */
export async function beginSuggestedActivity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Performance Management' }).click();
  await expect(page.getByText('Choose an activity suggested by your teacher.')).toBeVisible();
  await page.getByRole('button', { name: 'Choose this activity' }).click();
  await expect(page.getByText(NEW_ACTIVITY).first()).toBeVisible();
}

/** The practical work items a member sees on the platform, read with a session of their own. */
export async function practicalItems(
  base: string,
  member: { identity: string; pin: string } = DEMO_MEMBERS.ada,
  role = 'learner'
): Promise<{ id: string; status: string; plan: { title: string }; feedback: string }[]> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}/api/t/${DEMO_WORKSPACE.slug}/practical-work`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': role },
  });
  return (await reply.json()) as never;
}
