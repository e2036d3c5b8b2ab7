/** Steps the feed tests share: reaching a channel's post, and reading what the stand-in holds. */
import type { Page } from '@playwright/test';

import { DEMO_WORKSPACE, expect, STORAGE_KEYS, type Platform } from './fixtures';

/** From the landing page through the channels screen to a channel's feed. */
export async function openChannel(page: Page, platform: Platform, title: string): Promise<void> {
  await page.goto('/');
  await platform.signIn(page);
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('heading', { name: 'MY CHANNELS' })).toBeVisible();
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back to channels' })).toBeVisible();
}

/** The second post of Career Development: it has a reflection question and an understanding check. */
export async function openCareerSecondPost(page: Page, platform: Platform): Promise<void> {
  await openChannel(page, platform, 'Career Development');
  await expect(page.getByRole('heading', { name: 'Your career story' })).toBeVisible();
  await page.getByRole('button', { name: 'Next ›' }).click();
  await expect(page.getByRole('heading', { name: 'Exploring options' })).toBeVisible();
}

/** A workspace call made with the member's own token, as the app would make it. */
export async function asMember(page: Page, platform: Platform, path: string): Promise<unknown> {
  const token = await page.evaluate((key) => sessionStorage.getItem(key), STORAGE_KEYS.token);
  const response = await fetch(`${platform.url}/api/t/${DEMO_WORKSPACE.slug}/${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  return response.json();
}

/** The member's saved answer to a reflection question of the snapshot. */
export async function savedAnswer(page: Page, platform: Platform, questionId: string) {
  const snapshot = (await asMember(page, platform, 'mobile-learning')) as {
    questions: { id: string; answer: string; revision: number; response_status: string }[];
  };
  return snapshot.questions.find((q) => q.id === questionId);
}

export const CAREER_QUESTION = {
  id: 'q-cd-02',
  prompt: 'Which way of exploring a role will you try first?',
} as const;
