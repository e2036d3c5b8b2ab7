/**
 * Steps of the account-level roads (the legal acceptance, My Learning's assessment and the
 * interview panel's confirmation), and what the stand-in holds after them.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';
import { INTERVIEW_PANEL } from '../platform/shellMoreData';
import { expect } from './fixtures';

export const INTERVIEW_CANDIDATE = INTERVIEW_PANEL.candidates[0];
export const INTERVIEW_QUESTION = INTERVIEW_PANEL.posts[0];
export const INTERVIEW_NOTES = 'Owned the mistake; named the check question she now asks.';
export const INTERVIEW_NOTES_LABEL = `Panel notes for ${INTERVIEW_CANDIDATE.name}, question 01`;
export const INTERVIEW_CONFIRMED = 'Interview discussion confirmed.';

export const FEEDBACK_LABEL = 'Trainer feedback for Brian Otieno, Key result areas';
export const FEEDBACK = 'Strong evidence; name the KPI for each area next time.';

export const TERMS_ACCEPTED = 'Terms accepted and Privacy Notice acknowledged.';
export const TERMS_ON_RECORD =
  'You have accepted the current Terms and acknowledged the Privacy Notice.';

/** Through Settings to the legal screen, with both boxes of the terms acceptance ticked. */
export async function openTermsTicked(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Privacy & Terms' }).click();
  await expect(page.getByText('Privacy & Terms', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' }).click();
  await page.getByRole('checkbox', { name: 'I have read the Privacy Notice.' }).click();
}

export async function expectTermsTicked(page: Page): Promise<void> {
  for (const name of ['I agree to the Tessaro Terms of Use.', 'I have read the Privacy Notice.']) {
    await expect(page.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', 'true');
  }
}

/** The trainer view, then the interview programme's channel, which opens the panel. */
export async function openInterviewPanel(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Switch to trainer view' }).click();
  await expect(page.getByText('Current mobile view: trainer')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('heading', { name: 'MY CHANNELS' })).toBeVisible();
  await page.getByRole('button', { name: INTERVIEW_PANEL.journey.title, exact: true }).click();
  await expect(page.getByText('Structured interview panel')).toBeVisible();
  await expect(page.getByText(INTERVIEW_CANDIDATE.email)).toBeVisible();
}

async function tokenOf(base: string, member: { identity: string; pin: string }) {
  const answer = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** An account-level read with a fresh sign-in of the member, as another device would make it. */
async function accountRead(base: string, path: string): Promise<unknown> {
  const token = await tokenOf(base, DEMO_MEMBERS.ada);
  const answer = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return answer.json();
}

/** Whether the platform holds the member's acceptance of the current terms. */
export async function termsOnRecord(base: string): Promise<boolean> {
  const reply = (await accountRead(base, '/api/legal')) as { termsAccepted: boolean };
  return reply.termsAccepted;
}

/** The learners still waiting in the trainer's assessment queue, by name. */
export async function assessmentQueue(base: string): Promise<string[]> {
  const blocks = (await accountRead(base, '/api/mobile/learner-management')) as {
    queue: { learner_name: string }[];
  }[];
  return blocks.flatMap((block) => block.queue.map((entry) => entry.learner_name));
}

/** The interview confirmations the platform holds for the candidate's first question. */
export async function confirmationsOfFirstQuestion(base: string): Promise<number> {
  const panel = (await accountRead(
    base,
    `/api/mobile/interviews?workspace=${DEMO_WORKSPACE.slug}`
  )) as { confirmations: { enrollment_id: string; experience_id: string }[] };
  return panel.confirmations.filter(
    (c) =>
      c.enrollment_id === INTERVIEW_CANDIDATE.enrollment_id &&
      c.experience_id === INTERVIEW_QUESTION.id
  ).length;
}
