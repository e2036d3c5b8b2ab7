/** Steps of the understanding-check roads, and the rounds the stand-in holds afterwards. */
import type { Page } from '@playwright/test';

import { DEMO_WORKSPACE } from '../platform/data';
import { expect, type Platform } from './fixtures';
import { asMember, openCareerSecondPost } from './feeds';

export const CHECK_WRITE = {
  method: 'POST',
  path: `/api/t/${DEMO_WORKSPACE.slug}/lesson-checks/exp-cd-02`,
} as const;

export const BEGIN = 'Begin attempt · up to 5 questions';
export const TRY_ANOTHER = 'Try another set';
export const SUBMIT = 'Submit all 3 answers';

/** From sign-in to the opened check under Career Development's second post. */
export async function openCareerCheck(page: Page, platform: Platform): Promise<void> {
  await openCareerSecondPost(page, platform);
  await page.getByRole('button', { name: 'Open understanding check' }).click();
  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible();
}

/** The progress line of a round just drawn, nothing answered yet. */
export function freshRound(page: Page, number: number) {
  return page.getByText(`Attempt ${number} · Question 1 of 3. 0 answered.`, { exact: false });
}

/**
 * Chooses option A of every question, which answers one of the three right: a round that does
 * not pass, so the card offers another set.
 */
export async function answerEveryQuestionA(page: Page): Promise<void> {
  for (let question = 0; question < 3; question += 1) {
    await page.getByRole('radio', { name: /^A\. / }).click();
    if (question < 2) await page.getByRole('button', { name: 'Next question' }).click();
  }
  await expect(page.getByText(/3 answered\./)).toBeVisible();
}

/** The answers are still chosen: the count, and option A of the question on show. */
export async function expectAnswersKept(page: Page): Promise<void> {
  await expect(page.getByText(/ 3 answered\./)).toBeVisible();
  await expect(page.getByRole('radio', { name: /^A\. / })).toHaveAttribute('aria-checked', 'true');
}

export type RoundsHeld = { current: { number: number; status: string } | null; submitted: number };

/** The member's rounds of the check as the platform holds them. */
export async function roundsHeld(page: Page, platform: Platform): Promise<RoundsHeld> {
  const check = (await asMember(page, platform, 'lesson-checks/exp-cd-02?assessment=rounds')) as {
    round?: { number: number; status: string };
    history: unknown[];
  };
  return {
    current: check.round ? { number: check.round.number, status: check.round.status } : null,
    submitted: check.history.length,
  };
}
