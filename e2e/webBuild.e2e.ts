/**
 * What holds on every screen of the web build: every character draws, no screen scrolls
 * sideways as a whole (each row of tabs scrolls on its own), every control is at least 48×48;
 * and what the build serves around the app (its page icon).
 */
import type { Page } from '@playwright/test';

import { openCareerDiscussion } from './support/conversationRoads';
import { DEMO_MEMBERS, expect, snap, test, type Platform } from './support/fixtures';
import { openLibraryAsTrainer } from './support/libraryRoads';
import { openLessonMedia } from './support/mediaRoads';
import { openMeetings } from './support/meetingRoads';
import { openExport } from './support/performanceRoads';
import { openPracticalWork } from './support/practicalRoads';
import { charactersWithoutGlyph, sidewaysScroll, smallControls } from './support/screenChecks';
import { openWorkflow } from './support/talentTabsRoads';
import { openTasks } from './support/workspaceRoads';

/** Runs every check on the screen on show; a fault names the screen and the check. */
async function inspect(page: Page, screen: string): Promise<void> {
  // Web fonts load in the background, and text measured before they arrive is laid out in a
  // fallback font, so the glyph, scroll and size checks wait for them. Mapping the result to
  // undefined keeps the browser's FontFaceSet object from being handed back through evaluate.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The label becomes part of the snapshot name, so each screen needs a label of its own: "home"
  // gives "web-build-home".
  await snap(page, `web-build-${screen}`);
  // Soft expectations record a failure and carry on, so one run reports the faults of all three
  // checks and of the later screens on the road; the test still fails at its end. Each helper
  // returns a list of findings, and an empty list is a pass.
  expect
    .soft(await charactersWithoutGlyph(page), `${screen}: characters without a glyph`)
    .toEqual([]);
  expect.soft(await sidewaysScroll(page), `${screen}: sideways scroll`).toEqual([]);
  expect.soft(await smallControls(page), `${screen}: controls under 48×48`).toEqual([]);
}

/**
 * Ends only once "See all" shows, so the roads that call it can press a home-page button straight
 * away. It passes no identity to signIn, which is why the administration road signs in by itself.
 */
async function signedIn(page: Page, platform: Platform): Promise<void> {
  await page.goto('/');
  await platform.signIn(page);
  await expect(page.getByRole('button', { name: 'See all' })).toBeVisible();
}

/**
 * A walk starts on a fresh page, so it has to navigate and sign in itself, and it calls inspect at
 * each screen it wants checked. The name goes into the test title, and Playwright rejects two
 * tests with the same title in one file, so names must be unique.
 */
type Road = { name: string; walk: (page: Page, platform: Platform) => Promise<void> };

const ROADS: Road[] = [
  {
    name: 'the way in',
    walk: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
      await inspect(page, 'landing');
      await page.getByRole('button', { name: 'Enter Tessaro →' }).click();
      // Waiting for something found on the new screen comes before each inspect; without it the
      // checks could measure the screen being left.
      await expect(page.getByPlaceholder('••••')).toBeVisible();
      await inspect(page, 'pin');
    },
  },
  {
    name: 'the home and the notifications',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await inspect(page, 'home');
      // Playwright matches a role's name as a case-insensitive substring by default; exact keeps a
      // longer label containing "Notifications" from matching too.
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await inspect(page, 'notifications');
    },
  },
  {
    name: 'the channels, a feed and its quick menu',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await page.getByRole('button', { name: 'See all' }).click();
      await expect(page.getByRole('heading', { name: 'MY CHANNELS' })).toBeVisible();
      await inspect(page, 'channels');
      await page.getByRole('button', { name: 'Career Development', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Your career story' })).toBeVisible();
      await inspect(page, 'feed');
      await page.getByRole('button', { name: 'Open quick menu' }).click();
      // The opening button disappears once the menu is up, so a count of zero is the sign that the
      // menu, not the bare feed, is about to be inspected.
      await expect(page.getByRole('button', { name: 'Open quick menu' })).toHaveCount(0);
      await inspect(page, 'quick-menu');
    },
  },
  {
    name: 'a discussion, the invitation and the conversations',
    walk: async (page, platform) => {
      // There is no signedIn call before this, so the helper has to bring a blank page all the way
      // to the discussion.
      await openCareerDiscussion(page, platform);
      await inspect(page, 'discussion');
      await page.getByRole('button', { name: 'Invite', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Invite to a conversation' })).toBeVisible();
      await inspect(page, 'invite');
      // Back from the invitation lands on the list of conversations rather than on the discussion,
      // and that gives this road its third screen.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();
      await inspect(page, 'conversations');
    },
  },
  {
    name: 'Learn More',
    walk: async (page, platform) => {
      await openCareerDiscussion(page, platform);
      await page.getByRole('tab', { name: 'Learn more' }).click();
      await expect(page.getByRole('button', { name: 'Explore with AI' })).toBeVisible();
      await inspect(page, 'learn-more');
    },
  },
  {
    name: 'the performance home',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await page.getByRole('button', { name: 'Performance', exact: true }).click();
      await expect(page.getByText('TESSARO · PERFORMANCE')).toBeVisible();
      await inspect(page, 'performance-hub');
      await page.getByRole('button', { name: 'Open My performance →' }).click();
      await expect(page.getByRole('heading', { name: 'Your performance plan' })).toBeVisible();
      await inspect(page, 'performance-home');
    },
  },
  {
    name: 'the meetings',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await openMeetings(page);
      await inspect(page, 'meetings');
    },
  },
  {
    name: 'practical work',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await openPracticalWork(page);
      await inspect(page, 'practical-work');
    },
  },
  {
    name: 'talent management',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      // Begins at the home page's "Work" button, so signedIn must come first; it returns once "My
      // next step" is visible.
      await openWorkflow(page);
      await inspect(page, 'talent');
    },
  },
  {
    name: 'the tasks',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await openTasks(page);
      await inspect(page, 'tasks');
      // The form is inspected empty, and nothing is posted.
      await page.getByRole('button', { name: 'Post a task →' }).click();
      await expect(page.getByLabel('Task title', { exact: true })).toBeVisible();
      await inspect(page, 'task-form');
    },
  },
  {
    name: 'settings and the profile',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await inspect(page, 'settings');
      await page.getByRole('button', { name: 'Privacy & Terms' }).click();
      await expect(page.getByText('Privacy & Terms', { exact: true })).toBeVisible();
      await inspect(page, 'legal');
      // This control has the link role, so a button query would not find it. The road has to leave
      // the legal text before it can press "Profile".
      await page.getByRole('link', { name: '‹ Back to settings' }).click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(page.getByText('TESSARO · YOUR PROFILE')).toBeVisible();
      await inspect(page, 'profile');
    },
  },
  {
    name: 'the lesson media',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await openLessonMedia(page);
      await inspect(page, 'lesson-media');
    },
  },
  {
    name: 'the tuition documents',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await page.getByRole('button', { name: 'Tuition', exact: true }).click();
      await expect(
        page.getByRole('button', { name: 'School documents · upload or email' })
      ).toBeVisible();
      await inspect(page, 'tuition');
      await page.getByRole('button', { name: 'School documents · upload or email' }).click();
      await expect(page.getByText('A home for every subject')).toBeVisible();
      await inspect(page, 'tuition-documents');
    },
  },
  {
    name: 'the jobs board',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await page.getByRole('button', { name: 'Talent', exact: true }).click();
      await page.getByRole('button', { name: 'Open Jobs & talent pool →' }).click();
      await expect(page.getByRole('button', { name: 'Search jobs' })).toBeVisible();
      await inspect(page, 'jobs');
    },
  },
  {
    name: 'the scorecard export',
    walk: async (page) => {
      await openExport(page);
      await inspect(page, 'performance-export');
    },
  },
  {
    name: 'the administration',
    walk: async (page, platform) => {
      // Signs in with the administrator's own identity and PIN, since the "Admin" button is the
      // next thing pressed.
      await page.goto('/');
      await platform.signIn(page, DEMO_MEMBERS.admin.identity, DEMO_MEMBERS.admin.pin);
      await page.getByRole('button', { name: 'Admin', exact: true }).click();
      await page.getByRole('button', { name: 'Open Administration →' }).click();
      await expect(page.getByText('TESSARO · ADMINISTRATION')).toBeVisible();
      await inspect(page, 'admin');
    },
  },
  {
    name: 'the capability library',
    walk: async (page, platform) => {
      await signedIn(page, platform);
      await openLibraryAsTrainer(page);
      await inspect(page, 'library');
    },
  },
];

test.describe('every screen of the web build', () => {
  // The loop runs while the file loads and registers one test per road, so each road gets its own
  // page and a broken road does not stop the others.
  for (const road of ROADS) {
    test(`${road.name}: every character draws, nothing scrolls sideways, controls are 48×48`, async ({
      page,
      platform,
    }) => {
      // The expectations live inside the walk. A failed soft check lets the road continue, but a
      // wait that times out ends it, leaving its later screens uninspected.
      await road.walk(page, platform);
    });
  }

  // Guards against a glyph check that passes because it finds nothing. U+E000 lies in Unicode's
  // private use area, which has no standard character for a font to draw.
  test('the glyph check finds a character no font draws', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
    await page.evaluate(() => {
      const line = document.createElement('div');
      line.textContent = 'Drawn: A\uE000';
      // If the page had no root element the line would not be added, and the expectation below
      // would fail on an empty list.
      document.getElementById('root')?.append(line);
    });
    // The exact match proves two more things: the "A" beside the character is not reported, and
    // the landing screen adds no findings of its own.
    expect(await charactersWithoutGlyph(page)).toEqual([
      'U+E000 "\uE000" has no glyph in "Drawn: A\uE000"',
    ]);
  });
});

test('“Explore with AI” says so where the browser has no share sheet', async ({
  page,
  platform,
}) => {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before the road opens the app. The share method is defined on the prototype, so deleting it
  // from the navigator object would leave it in place.
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await openCareerDiscussion(page, platform);
  await page.getByRole('tab', { name: 'Learn more' }).click();
  await page.getByRole('button', { name: 'Explore with AI' }).click();
  await expect(page.getByText('Sharing is not available on this device.')).toBeVisible();
});

test('the web build serves its page icon', async ({ page, platform }) => {
  const icons: number[] = [];
  // Listening starts before the navigation so that an icon request made during loading is not
  // missed.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/favicon.ico') icons.push(response.status());
  });
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  // Fetched from the test process, so the status, type and size are checked even if the browser
  // never asks for the icon.
  const icon = await fetch(`${platform.url}/favicon.ico`);
  expect(icon.status).toBe(200);
  expect(icon.headers.get('content-type')).toBe('image/x-icon');
  expect((await icon.arrayBuffer()).byteLength).toBeGreaterThan(0);
  // True for an empty list as well: it rejects a failed icon request but does not demand that one
  // was made.
  expect(icons.every((status) => status === 200)).toBe(true);
});

test('the first screen leaves the later screens’ shared script to them', async ({
  page,
  platform,
}) => {
  const shared: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a query string after ".js" does not hide a match.
    if (/\/__common-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname))
      shared.push(request.url());
  });
  // This is the HTML as served, before any script runs, so a script tag the app adds later cannot
  // affect the two checks below.
  const html = await (await fetch(`${platform.url}/`)).text();
  // The page must not load the shared script through a tag, yet must name it in a meta element.
  // Excluding ">" keeps the match within a single tag.
  expect(html).not.toMatch(/<script[^>]+__common-/);
  expect(html).toMatch(
    /<meta name="tessaro-later-scripts" content="\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js"/
  );

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
  await platform.signIn(page);
  await page.getByRole('button', { name: 'Performance Management' }).click();
  await expect(page.getByText('Welcome to Performance Management')).toBeVisible();
  // Counted over the whole walk from the first screen to Performance Management: zero would mean
  // the shared script was never fetched, and two that it was requested again or that a second such
  // file exists.
  expect(shared).toHaveLength(1);
});
