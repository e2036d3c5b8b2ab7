/** The steps the profile and capability-library browser tests share. */
import type { Page } from '@playwright/test';

import { DEMO_MEMBERS } from '../platform/data';
import { expect } from './fixtures';

export const PROFILE_SAVED =
  'Profile saved. Approval and workspace access are reviewed separately.';

/** From the home, through Settings, to the profile hub with the profile loaded. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('TESSARO · YOUR PROFILE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose profile photo' })).toBeVisible();
}

export async function fillMobileNumber(page: Page, number = '+254711000001'): Promise<void> {
  await page.getByLabel('Mobile number', { exact: true }).fill(number);
}

/** The profile as the platform holds it, read with a session of its own. */
export async function storedProfile(
  base: string,
  member: { identity: string; pin: string } = DEMO_MEMBERS.ada
): Promise<{ revision: number; details: Record<string, string> }> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}/api/mobile/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { revision: number; details: Record<string, string> };
}
