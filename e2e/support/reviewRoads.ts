/**
 * Steps shared by the review roads: a member's phone of their own (a second browser context),
 * and the practical work a learner sends from elsewhere so that her mentor has something to
 * decide.
 */
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';
import { PRACTICAL_MEMBERS } from '../platform/practicalData';
import { signIn } from './fixtures';

type Member = { identity: string; pin: string };
type Json = Record<string, unknown>;

export const ADA = DEMO_MEMBERS.ada;
export const GRACE = PRACTICAL_MEMBERS.mentor;
export const PRACTICAL_PATH = `/api/t/${DEMO_WORKSPACE.slug}/practical-work`;

export type Phone = { context: BrowserContext; page: Page; errors: string[] };

/**
 * A phone of the member's own, signed in: a context apart from the test's page, whose uncaught
 * page errors are collected for the test to check.
 */
export async function phoneOf(browser: Browser, member: Member): Promise<Phone> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await signIn(page, member.identity, member.pin);
  return { context, page, errors };
}

async function tokenOf(base: string, member: Member): Promise<string> {
  const reply = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: member.identity, pin: member.pin }),
  });
  return ((await reply.json()) as { token: string }).token;
}

export type StoredWork = {
  id: string;
  status: string;
  revision: number;
  enrollment_id: string;
  experience_id: string;
  milestone_code: string;
  template_id?: string;
  plan: Json & { title: string };
  report: Json;
  feedback: string;
};

/** The practical work a member sees, with every stored field. */
export async function workOf(base: string, member: Member = ADA): Promise<StoredWork[]> {
  const token = await tokenOf(base, member);
  const reply = await fetch(`${base}${PRACTICAL_PATH}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  return (await reply.json()) as StoredWork[];
}

export async function storedWork(base: string, title: string): Promise<StoredWork> {
  const item = (await workOf(base)).find((w) => w.plan.title === title);
  if (!item) throw new Error(`The stand-in holds no practical work "${title}".`);
  return item;
}

/** A learner's write sent from her computer, as the platform's website would send it. */
async function learnerWrite(base: string, body: Json): Promise<void> {
  const token = await tokenOf(base, ADA);
  const reply = await fetch(`${base}${PRACTICAL_PATH}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'X-Tessaro-Role': 'learner',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ protocolVersion: 2, ...body }),
  });
  expect(reply.status, JSON.stringify(await reply.clone().json())).toBe(200);
}

export const REPORTED_ACTIVITY = 'Run one review cycle at the corner shop';
export const PLANNED_ACTIVITY = 'Map the key result areas of a real role';

/** Ada sends the evidence of her approved activity for verification. */
export async function submitAdaReport(base: string): Promise<void> {
  const item = await storedWork(base, REPORTED_ACTIVITY);
  await learnerWrite(base, {
    action: 'submit_report',
    enrollmentId: item.enrollment_id,
    experienceId: item.experience_id,
    milestoneCode: item.milestone_code,
    templateId: item.template_id,
    revision: item.revision,
    plan: item.plan,
    report: item.report,
  });
}

/** Ada sends a new plan for the suggested activity of her current lesson to her mentor. */
export async function submitAdaPlan(base: string): Promise<void> {
  const contact = { name: '', role: '', contact: '', consent: false };
  await learnerWrite(base, {
    action: 'submit_plan',
    enrollmentId: 'enr-performance-management',
    experienceId: 'exp-pm-03',
    milestoneCode: 'lesson',
    templateId: 'tpl-kra-map',
    revision: 0,
    plan: {
      complexityLevel: 'learner_operative',
      title: PLANNED_ACTIVITY,
      need: 'A shop owner wants to know what her assistant is accountable for.',
      start: '2026-01-12',
      due: '2026-01-14',
      minimumScore: 3,
      kpis: [
        {
          id: 'delivery',
          kra: 'Useful work delivered',
          measure: 'Agreed outputs delivered and accepted',
          unit: '% of agreed requirements met',
          target: 100,
          weight: 100,
          direction: 'higher',
          thresholds: [40, 70, 85, 95],
        },
      ],
    },
    report: {
      narrative: '',
      location: '',
      date: '',
      actuals: {},
      contacts: [contact, { ...contact }],
      evidenceLinks: [],
    },
  });
}

/** From the home through the Work module to practical work, then one item of the history. */
export async function openWorkItem(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.getByRole('tab', { name: 'Assignments & evidence' }).click();
  await page.getByRole('button', { name: 'Open Assignments & evidence →' }).click();
  await expect(page.getByText(/^Hello \w+\. Which programme are you working on\?$/)).toBeVisible();
  await page.getByRole('button', { name: 'Work history and mentor tasks' }).click();
  await page.getByRole('button', { name: title }).click();
}

/** The mentor's decision tab of an item she reviews, with her findings typed. */
export async function decideOn(page: Page, findings: string): Promise<void> {
  await expect(page.getByText('Support, check and decide')).toBeVisible();
  await page.getByLabel('Mentor context / verification findings').fill(findings);
}
