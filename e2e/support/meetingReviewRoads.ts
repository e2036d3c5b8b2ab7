/** Steps of the mentor's side of the mentoring meetings: Ada reviews Neema's plan. */
import { expect, type Page } from '@playwright/test';

export const NEEMA_MEETING = 'Review the stock records plan';
export const ACTIONS_FIELD = 'Agreed next actions';

/** On the meetings screen: Neema's plan, her proposed meeting, and the next actions typed. */
export async function openNeemaMeeting(page: Page, actions: string): Promise<void> {
  await page.getByRole('tab', { name: /Neema Otieno/ }).click();
  await page.getByRole('button', { name: new RegExp(`^${NEEMA_MEETING} · PROPOSED`) }).click();
  await expect(page.getByLabel('Session purpose', { exact: true })).toHaveValue(NEEMA_MEETING);
  await page.getByLabel(ACTIONS_FIELD, { exact: true }).fill(actions);
}

/** Taps one of the mentor's actions and answers its question with "Continue". */
export async function reviewerAction(page: Page, button: string, question: string) {
  await page.getByRole('button', { name: button }).click();
  const alert = page.getByRole('alert', { name: question });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Continue' }).click();
  await expect(alert).toBeHidden();
}
