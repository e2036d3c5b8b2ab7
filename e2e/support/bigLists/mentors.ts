/**
 * The mentor directory, the programme fees and the mentoring meetings in the big workspace:
 * 10,000 mentors, fee plans and meetings of Ada's plan, the sample ones first.
 */
import type { Page } from 'playwright-core';

import { FEE_SEED } from '../../platform/feesData';
import { MENTOR_SEED } from '../../platform/mentorsData';
import type { BigListScreen } from '../bigLists';

/** From home through the Work module to the talent screen, where its tabs are. */
async function toTalent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.getByRole('button', { name: 'Open Goals & services →' }).click();
  await page.getByText('My next step').waitFor();
}

/** From home through the performance hub's development branch to the meetings' card. */
async function toMeetingsCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Performance', exact: true }).click();
  await page.getByRole('tab', { name: 'Development' }).click();
  await page.getByRole('button', { name: 'Explore options →' }).click();
  await page.getByRole('tab', { name: 'Mentoring sessions' }).click();
}

const FIRST_MEETING = 'Agree the follow-up call targets · COMPLETED';

export const MENTOR_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'mentors',
    reach: toTalent,
    open: { role: 'button', name: 'Mentors', exact: true },
    reply: /^\/api\/mentor-directory\?programme=/,
    first: { text: MENTOR_SEED.closest },
    // Every card's own controls read alike, so the tap opens the profile above the cards.
    tap: {
      control: { role: 'button', name: 'Edit learning profile' },
      answer: { role: 'button', name: 'Save profile & update matches' },
    },
    // The offer to mentor follows the last of the mentors.
    last: { role: 'button', name: 'Express interest' },
  },
  {
    name: 'fee plans',
    reach: toTalent,
    open: { role: 'button', name: 'Programme payments', exact: true },
    reply: /^\/api\/programme-fees$/,
    first: { role: 'heading', name: FEE_SEED.awaiting },
    // The fees hold no tab or filter: reading them again keeps the list where it is.
    tap: {
      control: { role: 'button', name: 'Refresh programme payments' },
      answer: { role: 'heading', name: FEE_SEED.awaiting },
    },
    // The last plan's price is its own (USD 99.00 over 9 sessions).
    last: { role: 'button', name: 'Pay 3 sessions — USD 33.00' },
  },
  {
    name: 'meetings',
    reach: toMeetingsCard,
    open: { role: 'button', name: 'Open Mentoring sessions →' },
    reply: /^\/api\/t\/demo-academy\/mentorship-sessions$/,
    first: { role: 'button', name: FIRST_MEETING },
    tap: {
      control: { role: 'button', name: FIRST_MEETING },
      answer: { text: 'This session is closed. Create a new session for follow-up.' },
    },
    last: { role: 'button', name: 'Close the mentoring year · CANCELLED' },
  },
];
