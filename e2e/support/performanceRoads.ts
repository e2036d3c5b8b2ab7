/** Steps of the performance roads that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

import { REVIEW_MEMBERS } from '../platform/performanceData';

export { REVIEW_MEMBERS };

export const PRESETS_PATH = '/api/t/demo-academy/performance-presets';
export const SAVED = 'Saved. Your plan and results are kept with this programme.';

export type StoredPlanView = {
  id: string;
  status: string;
  revision: number;
  plan: { kpis: Record<string, unknown>[] } & Record<string, unknown>;
  report: Record<string, unknown>;
  feedback: string;
};

export type PerformanceView = {
  plans: StoredPlanView[];
  emails: { requestId: string; planId: string; recipientId: string }[];
  tickets: { planId: string; format: string; used: boolean }[];
};

/** The stand-in's performance store, as its control route shows it. */
export async function performanceView(base: string): Promise<PerformanceView> {
  const answer = await fetch(`${base}/__test/performance`);
  return (await answer.json()) as PerformanceView;
}

export async function storedPlan(base: string, id: string): Promise<StoredPlanView> {
  const plan = (await performanceView(base)).plans.find((p) => p.id === id);
  if (!plan) throw new Error(`The stand-in holds no plan ${id}.`);
  return plan;
}

/** From the home through the performance hub to the performance home. */
export async function openPerformanceHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Performance', exact: true }).click();
  await page.getByRole('button', { name: 'Open My performance →' }).click();
  await expect(page.getByRole('heading', { name: 'Your performance plan' })).toBeVisible();
}

/** Selects a cell, types its new value in the cell editor and applies it. */
export async function editCell(page: Page, cell: string, entry: string, value: string) {
  await page.getByRole('button', { name: cell, exact: true }).click();
  await page.getByLabel(entry, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Apply to table' }).click();
  await expect(page.getByText(/^Data entry · /)).toHaveCount(0);
}

const BOUNDARY = (j: number) => `Rating boundary ${j + 1}: what value starts the next band?`;

/** The draft plan gets a second KPI with its measure, weights that total 100 and boundaries. */
export async function planSecondKpi(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'KPI options ▾' }).click();
  await page.getByRole('button', { name: '+ Add KPI (weights must total 100%)' }).click();
  await expect(page.getByText('KPI 2', { exact: true })).toBeVisible();
  await editCell(
    page,
    'Key performance indicator: Not entered. Edit',
    'Key performance indicator',
    'Repeat orders'
  );
  await editCell(page, 'Weighting %: 100. Edit', 'Weighting %', '60');
  await editCell(page, 'Weighting %: 0. Edit', 'Weighting %', '40');
  // The new KPI's boundaries 1, 2, 3, 4 become 2, 4, 6, 8, the highest first so they rise.
  const lines = ['2 starts at 1', '3 starts at 2', '4 starts at 3', '5 starts at 4'];
  for (const j of [3, 2, 1, 0]) {
    await editCell(page, `Rating boundaries: ${lines[j]}. Edit`, BOUNDARY(j), String(2 * (j + 1)));
  }
  await expect(page.getByText('5 starts at 8')).toBeVisible();
  await expect(page.getByText('Adjust weighting to total 100% before submission.')).toHaveCount(0);
}

/** The draft plan as `planSecondKpi` leaves it. */
export function expectPlannedKpis(kpis: Record<string, unknown>[]): void {
  expect(kpis).toHaveLength(2);
  expect(kpis[0]).toMatchObject({ id: 'visits', weight: 60, thresholds: [5, 10, 15, 20] });
  expect(kpis[1]).toMatchObject({ measure: 'Repeat orders', weight: 40, thresholds: [2, 4, 6, 8] });
  expect(String(kpis[1].id)).toMatch(/^kpi_\d+$/);
}

export async function chooseChip(page: Page, programme: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${programme} · `) }).click();
  await expect(page.getByRole('tab', { name: new RegExp(`^${programme} · `) })).toHaveAttribute(
    'aria-selected',
    'true'
  );
}

export async function signInAs(
  page: Page,
  member: { identity: string; pin: string }
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter Tessaro →' }).click();
  await page.getByPlaceholder('Email or mobile number').fill(member.identity);
  await page.getByPlaceholder('••••').fill(member.pin);
  await page.getByRole('button', { name: 'Enter Tessaro', exact: true }).click();
}

export const EXPORT_PATH = '/api/t/demo-academy/performance-export';
export const EXPORT_RECIPIENT = 'Joseph Kariuki — mentor/manager';
export const EMAIL_SENT = 'Performance PDF sent to Joseph Kariuki.';

/** Signs the performer in and opens the export sheet of the approved outreach plan. */
export async function openExport(page: Page): Promise<void> {
  await signInAs(page, REVIEW_MEMBERS.performer);
  await openPerformanceHome(page);
  await chooseChip(page, 'Community Outreach');
  await page.getByRole('button', { name: '⇩ Export / Share' }).click();
  await expect(page.getByRole('button', { name: EXPORT_RECIPIENT })).toBeVisible();
}

/** The e-mails the stand-in sent of the approved outreach plan. */
export const emailsOf = async (base: string) =>
  (await performanceView(base)).emails.filter((e) => e.planId === 'plan-wanjiru-approved');

/**
 * Asks for the scorecard e-mail to the mentor and answers its confirmation with `answer`; the
 * confirmation is drawn over the open export sheet and must take the click.
 */
export async function confirmEmail(page: Page, answer: 'Send email' | 'Cancel'): Promise<void> {
  await page.getByRole('button', { name: EXPORT_RECIPIENT }).click();
  const confirmation = page.getByRole('alert', { name: 'Send performance PDF?' });
  await expect(confirmation).toContainText(
    'Recipient: Joseph Kariuki. Attachment: saved performance tracker, revision'
  );
  await confirmation.getByRole('button', { name: answer }).click();
  await expect(confirmation).toBeHidden();
}
