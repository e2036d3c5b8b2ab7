/**
 * The shell's long lists in the big workspace: Ada's notifications, her channels, her
 * conversations (the Group tab lists the channels again) and the discussion of the
 * performance cycle post. Their last entries are the big workspace's own (bigShell.ts,
 * bigWorkspace.ts).
 */
import type { Page } from 'playwright-core';

import type { BigListScreen } from '../bigLists';
import { bigChannelTitle, bigThreadAuthor } from '../../platform/bigShell';
import { BIG_LIST_ENTRIES } from '../../platform/bigWorkspace';
import { DEMO_WORKSPACE } from '../../platform/data';

const WORKSPACE = `/api/t/${DEMO_WORKSPACE.slug}`;
const LAST_CHANNEL = { role: 'button', name: bigChannelTitle(BIG_LIST_ENTRIES) } as const;

/** From home to the discussion of Performance Management's first post. */
async function openProgrammeDiscussion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Conversations', exact: true }).click();
  await page.getByRole('tab', { name: 'Group', exact: true }).click();
  await page.getByRole('button', { name: 'Performance Management', exact: true }).click();
  await page.getByText('Lesson 1 · Welcome to Performance Management', { exact: true }).waitFor();
}

export const SHELL_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'notifications',
    open: { role: 'button', name: 'Notifications' },
    reply: /^\/api\/mobile\/notifications$/,
    first: { role: 'button', name: 'Grace replied to your question' },
    // Payments ends with the oldest of the added notifications: every fourth is a sponsorship.
    tap: {
      control: { role: 'tab', name: /^Payments \(\d+\)$/ },
      answer: { role: 'button', name: 'Invoice due' },
    },
    last: { role: 'button', name: `Programme update ${BIG_LIST_ENTRIES}` },
  },
  {
    name: 'channels',
    open: { role: 'button', name: 'See all' },
    reply: new RegExp(`^${WORKSPACE}/mobile-learning$`),
    // Home shows the first channels by name too; only this screen's rows say "ACTIVE".
    first: { text: 'ACTIVE' },
    // The screen's only taps that stay on it are in the discover part, under the last channel.
    tap: {
      control: { role: 'button', name: 'Digital Skills Bootcamp' },
      answer: { text: 'About this channel' },
      atEnd: true,
    },
    last: LAST_CHANNEL,
  },
  {
    name: 'conversations',
    open: { role: 'button', name: 'Conversations' },
    reply: new RegExp(`^${WORKSPACE}/conversations$`),
    first: { role: 'button', name: 'Feedback on your KPI draft' },
    tap: {
      control: { role: 'tab', name: 'Group' },
      answer: { text: 'Choose a programme to open its group discussion.' },
    },
    last: LAST_CHANNEL,
  },
  {
    name: 'discussion threads',
    reach: openProgrammeDiscussion,
    open: { role: 'tab', name: '2. The performance cycle' },
    reply: new RegExp(`^${WORKSPACE}/experiences/exp-pm-02/discussions$`),
    first: { text: 'Which step of the cycle do you find hardest to keep?' },
    tap: {
      control: { role: 'button', name: 'Reply to Grace Wanjiku' },
      answer: { text: 'Replying to Grace Wanjiku' },
    },
    last: { role: 'button', name: `Reply to ${bigThreadAuthor(BIG_LIST_ENTRIES)}` },
  },
];
