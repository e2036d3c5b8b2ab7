/** Steps of the Workflow-Pro, mentor and programme-fee roads that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';

/** What a member types into "Request a service", by the label of each field. */
export const BRIEF_ENTRIES = {
  'Assignment title': 'Staff handbook summary',
  'What problem needs solving?': 'New staff do not read the 60-page handbook.',
  'Expected output': 'A two-page summary with the ten rules that matter.',
  'How will you decide the work is acceptable?': 'HR signs it off as accurate.',
  'Proposed budget': '4500',
} as const;

/** From the home through the Work module to the talent screen's Workflow-Pro tab. */
export async function openWorkflow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.getByRole('button', { name: 'Open Goals & services →' }).click();
  await expect(page.getByText('My next step')).toBeVisible();
}

export async function fillBrief(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Request a service' }).click();
  for (const [label, value] of Object.entries(BRIEF_ENTRIES)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('radio', { name: 'Research support' }).click();
}

export async function expectBriefEntriesKept(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(BRIEF_ENTRIES)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await expect(page.getByRole('radio', { name: 'Research support' })).toHaveAttribute(
    'aria-checked',
    'true'
  );
}

async function tokenOf(base: string): Promise<string> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_MEMBERS.ada),
  });
  return ((await signIn.json()) as { token: string }).token;
}

/** The titles of the briefs the stand-in holds for the demo member, through the platform's API. */
export async function briefTitles(base: string): Promise<string[]> {
  const token = await tokenOf(base);
  const reply = await fetch(`${base}/api/t/${DEMO_WORKSPACE.slug}/workflow-pro`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  const { briefs } = (await reply.json()) as { briefs: { title: string }[] };
  return briefs.map((brief) => brief.title);
}

/** The demo member's programme payments on the stand-in: quantity and status of each. */
export async function feeOrders(base: string): Promise<string[]> {
  const token = await tokenOf(base);
  const reply = await fetch(`${base}/api/programme-fees`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { orders } = (await reply.json()) as { orders: { quantity: number; status: string }[] };
  return orders.map((order) => `${order.quantity} ${order.status}`);
}

export const CONTACTED = 'Your contact request was sent. Tessaro will be in touch.';
export const INTERESTED = 'Thank you. Your interest in mentoring was sent.';

/** From the Workflow-Pro tab to the mentor directory, with a programme chosen for its quotes. */
export async function openMentorsForProgramme(page: Page, programme: string): Promise<void> {
  await page.getByRole('button', { name: 'Find a mentor' }).click();
  await expect(page.getByText('Find your mentor')).toBeVisible();
  await page.getByRole('button', { name: 'Programme: Explore all mentors' }).click();
  await page.getByPlaceholder('Search programme').fill(programme.slice(0, 6));
  await page.getByRole('button', { name: programme }).click();
  await expect(page.getByRole('button', { name: `Programme: ${programme}` })).toBeVisible();
}
