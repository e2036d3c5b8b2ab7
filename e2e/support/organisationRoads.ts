/** The steps of the organisation application's browser tests, and the platform's own list. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS } from '../platform/data';

export const ORGANISATIONS_PATH = '/api/mobile/organisations';
export const APPLICATION_SENT = 'Organisation application submitted for review.';

/** What the member types on steps 1 and 2, by the label of each field. */
export const APPLICATION_ENTRIES = {
  'Organisation name': 'Acme Farms',
  'Number of staff': '12',
  'Organisation and intended use': 'A farming co-operative training its staff.',
  'Authorised contact name': 'Ada Mwangi',
  'Your role': 'Director',
  'Contact mobile number': '0711000001',
} as const;

/** The summary of step 3 for those entries, line by line. */
export const APPLICATION_SUMMARY = [
  'Acme Farms · 12 staff',
  'A farming co-operative training its staff.',
  'Ada Mwangi · Director · 0711000001',
  'Services: learning, performance',
];

const AUTHORISED = /I am authorised to apply/;
const ACKNOWLEDGED = /I acknowledge the Privacy Notice/;

/** From the profile hub through the three steps, to step 3 with both boxes ticked. */
export async function fillApplication(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Apply for an organisation workspace' }).click();
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
  const [first, second] = [
    Object.entries(APPLICATION_ENTRIES).slice(0, 3),
    Object.entries(APPLICATION_ENTRIES).slice(3),
  ];
  for (const [label, value] of first) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Continue ›' }).click();
  for (const [label, value] of second) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('checkbox', { name: '☐ learning' }).click();
  await page.getByRole('checkbox', { name: '☐ performance' }).click();
  await page.getByRole('button', { name: 'Continue ›' }).click();
  await page.getByRole('checkbox', { name: AUTHORISED }).click();
  await page.getByRole('checkbox', { name: ACKNOWLEDGED }).click();
}

/** Still on step 3, with every line of the summary and both boxes as the member left them. */
export async function expectApplicationKept(page: Page): Promise<void> {
  await expect(page.getByText('Step 3 of 3')).toBeVisible();
  for (const line of APPLICATION_SUMMARY) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
  for (const box of [AUTHORISED, ACKNOWLEDGED]) {
    await expect(page.getByRole('checkbox', { name: box })).toHaveAttribute('aria-checked', 'true');
  }
}

/** The member's applications as the platform lists them, read with a session of its own. */
export async function storedApplications(
  base: string,
  member: { identity: string; pin: string } = DEMO_MEMBERS.ada
): Promise<{ name: string; status: string }[]> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}${ORGANISATIONS_PATH}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { name: string; status: string }[];
}
