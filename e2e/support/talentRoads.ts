/** Steps of the jobs-board roads (applying with PDFs, advertising a role) that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

/** A small PDF as the phone's picker hands it over. */
export function pdfFile(name: string) {
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`),
  };
}

export const UPLOADED = 'PDF uploaded privately. Submit your application when ready.';
export const APPLIED = 'Application received. Follow it under Applications.';
export const PUBLISHED = 'Advertising cycle published.';

/** From the home page through the Talent module to the jobs board. */
export async function openJobs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Talent', exact: true }).click();
  await page.getByRole('button', { name: 'Open Jobs & talent pool →' }).click();
  await expect(page.getByRole('heading', { name: 'Talent Management' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search jobs' })).toBeVisible();
}

/** Today's date in East Africa, `days` on: the dates an advertisement is typed in. */
export function eastAfricaDate(days = 0): string {
  return new Date(Date.now() + 3 * 3600000 + days * 86400000).toISOString().slice(0, 10);
}

/** What a recruiter types into "Advertise a role", by the label of each field. */
export const ADVERT_ENTRIES = {
  'Job title': 'Payroll assistant',
  'Job family / matching role': 'Payroll administration',
  'Responsibilities and requirements': 'Prepare the monthly payroll and answer staff queries.',
  'Closing date inclusive · YYYY-MM-DD (maximum 14 days)': eastAfricaDate(7),
} as const;

/** On the jobs board, the recruiter opens "Advertise" and fills the form for a new role. */
export async function fillAdvert(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Advertise', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Advertise a role' })).toBeVisible();
  for (const [label, value] of Object.entries(ADVERT_ENTRIES)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

export async function expectAdvertKept(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(ADVERT_ENTRIES)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await expect(page.getByLabel('Opening date · YYYY-MM-DD', { exact: true })).toHaveValue(
    eastAfricaDate()
  );
}
