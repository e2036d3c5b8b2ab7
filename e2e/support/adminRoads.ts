/** The steps of the administration browser tests, and the platform's own view of a record. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS } from '../platform/data';

export const ADMIN_PATH = '/api/mobile/admin';
export const ADMIN_SAVED = 'Saved. Records updated.';
export const ADMIN_ADVICE =
  ' Refresh the records before repeating an action if its outcome is uncertain.';

/** The edit of Brian's record that the walks make, by field label. */
export const BRIAN_EDIT = { 'Full name': 'Brian Otieno Odhiambo', Seats: '4' } as const;

/** From the home, signed in as the system administrator, to the people section. */
export async function openAdministration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  await page.getByRole('button', { name: 'Open Administration →' }).click();
  await expect(page.getByText('TESSARO · ADMINISTRATION')).toBeVisible();
  await expect(page.getByText('Page 1 / 3')).toBeVisible();
}

/** Opens Brian's record (the second card of the first page) and makes the edit. */
export async function editBrian(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit person' }).nth(1).click();
  await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Brian Otieno');
  for (const [label, value] of Object.entries(BRIAN_EDIT)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

export async function reviewAndConfirmChange(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Review change' }).click();
  await expect(page.getByText('Confirm this change to the selected record.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm & save' }).click();
}

export async function expectBrianEditKept(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(BRIAN_EDIT)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
}

/** The people whose name holds `q`, as the platform lists them to an administrator. */
export async function storedPeople(
  base: string,
  q: string
): Promise<{ title: string; details: { label: string; value: string }[] }[]> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_MEMBERS.admin),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(
    `${base}${ADMIN_PATH}?section=people&q=${encodeURIComponent(q)}&page=1`,
    { headers: { Authorization: `Bearer ${token}` } }
  );
  return ((await reply.json()) as { cards: never[] }).cards;
}
