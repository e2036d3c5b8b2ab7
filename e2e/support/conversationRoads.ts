/** Steps the conversation tests share, and what the stand-in holds afterwards. */
import type { Page } from '@playwright/test';

import { GRACE } from '../platform/conversationsData';
import { DEMO_MEMBERS, DEMO_WORKSPACE, expect, type Platform } from './fixtures';
import { openChannel } from './feeds';

export { GRACE };

/** Text drawn on the page, not the same words still typed in a field (a textarea holds its text). */
export function drawnText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).and(page.locator('div'));
}

export const GRACE_THREAD = 'What is one strength your colleagues rely on you for?';

/** From sign-in to the discussion of Career Development's first post. */
export async function openCareerDiscussion(page: Page, platform: Platform): Promise<void> {
  await openChannel(page, platform, 'Career Development');
  await page.getByRole('button', { name: 'Open conversations with AI or human mentor' }).click();
  await page.getByRole('button', { name: 'Real mentor / learning team →' }).click();
  await expect(page.getByText('Learning conversation · linked to this lesson')).toBeVisible();
  await expect(page.getByText(GRACE_THREAD)).toBeVisible();
}

async function tokenOf(base: string, member: { identity: string; pin: string }): Promise<string> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  return ((await signIn.json()) as { token: string }).token;
}

/** A workspace read as another member would make it, with their own sign-in. */
export async function readAs(
  base: string,
  path: string,
  member: { identity: string; pin: string } = GRACE
): Promise<unknown> {
  const token = await tokenOf(base, member);
  const response = await fetch(`${base}/api/t/${DEMO_WORKSPACE.slug}/${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  return response.json();
}

type Thread = { body: string; replies: { body: string }[] };

/** The reply bodies the stand-in holds under Grace's thread of the first career post. */
export async function repliesToGrace(base: string): Promise<string[]> {
  const { threads } = (await readAs(base, 'experiences/exp-cd-01/discussions')) as {
    threads: Thread[];
  };
  return threads.find((t) => t.body === GRACE_THREAD)?.replies.map((r) => r.body) ?? [];
}

export const ADA = DEMO_MEMBERS.ada;
