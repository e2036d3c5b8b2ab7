/**
 * A road to every screen the shell names: who starts it, the steps from there, and the text
 * only that screen draws. Typed over `ScreenName`, so a screen added to the shell without a
 * road here fails the type check, and the browser test that walks the table fails at once.
 */
import type { Locator, Page } from '@playwright/test';

import type { ScreenName } from '../../src/app/screens';
import { INVITATIONS } from '../platform/data';
import { openInterviewPanel } from './accountRoads';
import { GRACE, openCareerDiscussion } from './conversationRoads';
import { DEMO_MEMBERS, expect, type Platform } from './fixtures';
import { openChannel } from './feeds';
import { openLibraryAsTrainer } from './libraryRoads';
import { openLessonMedia } from './mediaRoads';
import { openMeetings } from './meetingRoads';
import { openPracticalWork } from './practicalRoads';
import { openWorkflow } from './talentTabsRoads';
import { openTasks } from './workspaceRoads';

/** A member signed in at the home, or the app just opened (the road signs in where it must). */
export type Start = 'opened' | 'ada' | 'admin' | 'grace';

export type ScreenRoad = {
  from: Start;
  walk(page: Page, platform: Platform): Promise<void>;
  drawn(page: Page): Locator;
};

const INVITATION_LINK = `/?link=/join/${INVITATIONS.ready.code}`;

const SIGN_INS = {
  ada: DEMO_MEMBERS.ada,
  admin: DEMO_MEMBERS.admin,
  grace: GRACE,
} as const;

/** Opens the app as the road's member: signed in at the home, or signed out. */
export async function startRoad(page: Page, platform: Platform, from: Start): Promise<void> {
  await page.goto('/');
  if (from === 'opened') return;
  const member = SIGN_INS[from];
  await platform.signIn(page, member.identity, member.pin);
  await expect(page.getByRole('button', { name: 'See all' })).toBeVisible();
}

/** Signed out, through an invitation's "Continue", to the home and its channels. */
async function signedOutChannels(page: Page): Promise<void> {
  await page.goto(INVITATION_LINK);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('heading', { name: 'MY CHANNELS' })).toBeVisible();
}

async function settingsRow(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function hubBranch(page: Page, tile: string, branch: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('tab', { name: branch }).click();
  await page.getByRole('button', { name: `Open ${branch} →` }).click();
}

const text = (value: string) => (page: Page) => page.getByText(value, { exact: true });
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });
const nothing = async () => {};

export const SCREEN_ROADS = {
  landing: {
    from: 'opened',
    walk: nothing,
    drawn: (page) => page.getByRole('button', { name: 'Enter Tessaro →' }),
  },
  pin: {
    from: 'opened',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Enter Tessaro →' }).click();
    },
    drawn: (page) => page.getByPlaceholder('Email or mobile number'),
  },
  join: {
    from: 'opened',
    walk: async (page) => {
      await page.goto(INVITATION_LINK);
    },
    drawn: text(
      'Your Tessaro app is ready for this programme. Continue to your learning channels.'
    ),
  },
  signin: {
    from: 'opened',
    walk: async (page) => {
      await signedOutChannels(page);
      await page.getByRole('button', { name: 'Sign in to sync Tessaro' }).click();
    },
    drawn: heading('Sign in to Tessaro'),
  },
  activity: {
    from: 'opened',
    walk: async (page) => {
      await signedOutChannels(page);
      await page.getByRole('tab', { name: 'Meetings' }).click();
    },
    drawn: text('DOING BUILDS SKILL'),
  },
  home: { from: 'ada', walk: nothing, drawn: text('Workspace · Demo Academy') },
  legal: {
    from: 'ada',
    walk: (page) => settingsRow(page, 'Privacy & Terms'),
    drawn: (page) => page.getByRole('link', { name: '‹ Back to settings' }),
  },
  onboarding: {
    from: 'opened',
    walk: async (page, platform) => {
      await openChannel(page, platform, 'Welcome to Tessaro');
      await page
        .getByRole('button', { name: 'Open conversations with AI or human mentor' })
        .click();
      await page.getByRole('button', { name: 'Real mentor / learning team →' }).click();
    },
    drawn: text('Before we find the right conversations for you, what should we call you?'),
  },
  wallet: {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('tab', { name: 'Wallet' }).click();
    },
    drawn: (page) => page.getByRole('button', { name: 'Request a payout →' }),
  },
  tasks: {
    from: 'ada',
    walk: openTasks,
    drawn: (page) => page.getByRole('button', { name: 'Post a task →' }),
  },
  tuition: {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Tuition', exact: true }).click();
    },
    drawn: (page) => page.getByRole('button', { name: 'School documents · upload or email' }),
  },
  'combined-dashboard': {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('tab', { name: 'Dashboard' }).click();
    },
    drawn: (page) => page.getByRole('button', { name: 'Share my consented CV →' }),
  },
  'learning-progress': {
    from: 'ada',
    walk: (page) => hubBranch(page, 'Learning', 'Learning progress & assessments'),
    drawn: heading('Learning progress'),
  },
  'profile-hub': {
    from: 'ada',
    walk: (page) => settingsRow(page, 'Profile'),
    drawn: text('TESSARO · YOUR PROFILE'),
  },
  'conversations-home': {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Conversations', exact: true }).click();
    },
    drawn: text('Keep the conversation going'),
  },
  conversation: {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Conversations', exact: true }).click();
      await page.getByRole('button', { name: 'Delegating well', exact: true }).click();
    },
    drawn: text('Conversation participants only'),
  },
  invite: {
    from: 'ada',
    walk: (page) => settingsRow(page, 'Invite to a conversation'),
    drawn: text('Who would you like to bring in?'),
  },
  'module-hub': {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Learning', exact: true }).click();
    },
    drawn: text('TESSARO · LEARNING'),
  },
  admin: {
    from: 'admin',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Admin', exact: true }).click();
      await page.getByRole('button', { name: 'Open Administration →' }).click();
    },
    drawn: text('TESSARO · ADMINISTRATION'),
  },
  'performance-home': {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Performance', exact: true }).click();
      await page.getByRole('button', { name: 'Open My performance →' }).click();
    },
    drawn: heading('Your performance plan'),
  },
  'talent-management': { from: 'ada', walk: openWorkflow, drawn: text('My next step') },
  'capability-library': {
    from: 'ada',
    walk: openLibraryAsTrainer,
    drawn: text('MENTOR ASSISTED · PERFORMANCE DRIVEN'),
  },
  'mentorship-sessions': {
    from: 'ada',
    walk: openMeetings,
    drawn: text('Make time for progress'),
  },
  'practical-work': {
    from: 'ada',
    walk: openPracticalWork,
    drawn: (page) => page.getByText(/^Hello \w+\. Which programme are you working on\?$/),
  },
  'learner-management': {
    from: 'ada',
    walk: (page) => settingsRow(page, 'My Learning & mentoring'),
    drawn: text('My Learning'),
  },
  'assessment-review': {
    from: 'grace',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await page.getByText('Your check result is ready').click();
    },
    drawn: heading('Understanding check result'),
  },
  notifications: {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
    },
    drawn: heading('Notifications'),
  },
  channels: {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'See all' }).click();
    },
    drawn: heading('MY CHANNELS'),
  },
  'lesson-media': {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('button', { name: 'See all' }).click();
      await openLessonMedia(page);
    },
    drawn: text('LIVING LESSON'),
  },
  'quick-menu': {
    from: 'opened',
    walk: async (page, platform) => {
      await openChannel(page, platform, 'Career Development');
      await page.getByRole('button', { name: 'Open quick menu' }).click();
    },
    drawn: heading('Where would you like to go?'),
  },
  mentors: {
    from: 'ada',
    walk: (page) => settingsRow(page, 'Learning profile & mentors'),
    drawn: heading('Find your mentor'),
  },
  'change-pin': {
    from: 'ada',
    walk: (page) => settingsRow(page, 'Change PIN'),
    drawn: text('Change your 4-digit PIN'),
  },
  settings: {
    from: 'ada',
    walk: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
    },
    drawn: heading('Settings'),
  },
  'generic-feed': {
    from: 'opened',
    walk: (page, platform) => openChannel(page, platform, 'Career Development'),
    drawn: heading('Your career story'),
  },
  interviews: { from: 'ada', walk: openInterviewPanel, drawn: text('Structured interview panel') },
  notes: {
    from: 'ada',
    walk: (page) => hubBranch(page, 'Resources', 'My notes'),
    drawn: heading('Notes'),
  },
  more: {
    from: 'opened',
    walk: async (page, platform) => {
      await openCareerDiscussion(page, platform);
      await page.getByRole('tab', { name: 'Learn more' }).click();
    },
    drawn: heading('Learn More'),
  },
  feed: {
    from: 'opened',
    walk: (page, platform) => openChannel(page, platform, 'Performance Management'),
    drawn: heading('Welcome to Performance Management'),
  },
  chat: {
    from: 'opened',
    walk: (page, platform) => openCareerDiscussion(page, platform),
    drawn: text('Learning conversation · linked to this lesson'),
  },
} satisfies Record<ScreenName, ScreenRoad>;
