/** Steps of the mentoring-meeting roads that several browser tests walk. */
import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';
import { dayThisMonth } from './workspaceRoads';

/** What the learner types into a new meeting, by the label of each field. */
export const MEETING_ENTRIES = {
  'Session purpose': 'Review the follow-up calls so far',
  'Place, platform or joining instructions': 'Video call, link in our chat',
  Agenda: 'Which calls need a second try',
} as const;

export const MEETING_DAY = 12;
/** The start the app sends for the day, hour and minute chosen by `fillMeeting`. */
export const MEETING_START = `${dayThisMonth(MEETING_DAY)}T14:30:00+03:00`;
export const SAVED = 'Session saved. The learning team or learner has been notified.';

/** From the home through the performance hub's development branch to the meetings. */
export async function openMeetings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Performance', exact: true }).click();
  await page.getByRole('tab', { name: 'Development' }).click();
  await page.getByRole('button', { name: 'Explore options →' }).click();
  await page.getByRole('tab', { name: 'Mentoring sessions' }).click();
  await page.getByRole('button', { name: 'Open Mentoring sessions →' }).click();
  await expect(page.getByText('Make time for progress')).toBeVisible();
}

/** Fills a new meeting: its texts, a day of this month at 14:30 East Africa time. */
export async function fillMeeting(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(MEETING_ENTRIES)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  const now = new Date();
  const month = now.toLocaleDateString('en-US', { month: 'long' });
  await page.getByRole('button', { name: 'Choose date', exact: true }).click();
  await page.getByRole('button', { name: `${month} ${MEETING_DAY}, ${now.getFullYear()}` }).click();
  await page.getByRole('button', { name: '14', exact: true }).click();
  await page.getByRole('button', { name: ':30', exact: true }).click();
}

export async function expectMeetingEntriesKept(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(MEETING_ENTRIES)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
}

export type StoredMeeting = {
  id: string;
  plan_id: string;
  status: string;
  details: { title: string; scheduledAt: string; actions: string };
};

/** The meetings a member sees, read from the stand-in as the app reads them. */
export async function storedMeetings(
  base: string,
  member: { identity: string; pin: string } = DEMO_MEMBERS.ada
): Promise<StoredMeeting[]> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}/api/t/${DEMO_WORKSPACE.slug}/mentorship-sessions`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  const { sessions } = (await reply.json()) as { sessions: StoredMeeting[] };
  return sessions;
}

/** The meetings this road made: those at the start `fillMeeting` chose. */
export async function roadMeetings(base: string): Promise<StoredMeeting[]> {
  return (await storedMeetings(base)).filter((m) => m.details.scheduledAt === MEETING_START);
}
