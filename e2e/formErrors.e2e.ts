/**
 * A refused check or a failed save on a long form: the member taps the button at the bottom
 * of the form, and the sentence, drawn on the message line near the top of the page, has to
 * come into view. Each form is filled, scrolled to its button and made to fail twice (the
 * second time with the same sentence, after the member scrolled back down).
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_WORKSPACE } from './platform/data';
import { TALENT_RECRUITER } from './platform/talentData';
import { expect, test, type FaultRequest, type Platform } from './support/fixtures';
import { fillMeeting, openMeetings } from './support/meetingRoads';
import { openProfile } from './support/profileRoads';
import { fillBrief, openWorkflow } from './support/talentTabsRoads';
import { fillTask, openTasks } from './support/workspaceRoads';

type FailingForm = {
  name: string;
  /** Signs in, opens the form and fills it so that its save or check fails. */
  fill(page: Page, platform: Platform): Promise<void>;
  /** The save that fails, armed for both taps; none where a check refuses the form. */
  fault?: Omit<FaultRequest, 'times'>;
  /** The control the member taps (the last step, where a form confirms first). */
  button(page: Page): Locator;
  /** A step the member takes before that control, each time. */
  before?(page: Page): Promise<void>;
  /** Something drawn below the message line, so out of view while the member is at the button. */
  below(page: Page): Locator;
  sentence: string;
  /** How the line is announced: politely, or as an alert. */
  announced: 'polite' | 'alert';
};

const refusal = (path: string, error: string): Omit<FaultRequest, 'times'> => ({
  method: 'POST',
  path,
  plan: { kind: 'status', status: 423, json: { error } },
});

// What an applicant writes of the organisation; the summary repeats it above the button.
const ORGANISATION_USE = [
  'A farming co-operative of 40 smallholders around Nyeri, growing tea and avocados.',
  'We want to train our field officers in record keeping, grading and safe spraying,',
  'follow each officer’s targets for the season, and post short paid tasks such as',
  'counting seedlings or checking irrigation lines to members who want extra work.',
  'The board reviews progress every quarter and needs one place for the evidence.',
  'Most officers reach us by phone only, so short lessons and quick checks suit them best;',
  'two of our buyers also asked to see the grading records before the next harvest.',
].join(' ');

const FORMS: FailingForm[] = [
  {
    name: 'posting a task',
    async fill(page, platform) {
      await platform.signIn(page);
      await openTasks(page);
      await fillTask(page);
    },
    fault: refusal('/api/mobile/service-modules', 'Posting is paused while the board is reviewed.'),
    async before(page) {
      await page.getByRole('button', { name: 'Review details' }).click();
    },
    button: (page) => page.getByRole('button', { name: 'Confirm and save' }),
    below: (page) => page.getByLabel('Task title', { exact: true }),
    sentence: 'Posting is paused while the board is reviewed.',
    announced: 'alert',
  },
  {
    name: 'advertising a role without a title',
    async fill(page, platform) {
      await platform.signIn(page, TALENT_RECRUITER.identity, TALENT_RECRUITER.pin);
      await page.getByRole('button', { name: 'Talent', exact: true }).click();
      await page.getByRole('button', { name: 'Open Jobs & talent pool →' }).click();
      await page.getByRole('button', { name: 'Advertise', exact: true }).click();
      await page.getByLabel('Job family / matching role', { exact: true }).fill('Stock clerk');
      await page
        .getByLabel('Responsibilities and requirements', { exact: true })
        .fill('Counts the stock of two stores every week and reports the gaps.');
      await page.getByRole('button', { name: 'Intermediary', exact: true }).click();
      // A field scrolls itself into view 220 ms after it takes the focus; a member's tap on
      // the button comes after that.
      await page.waitForTimeout(300);
    },
    button: (page) => page.getByRole('button', { name: 'Publish advertising cycle' }),
    below: (page) => page.getByRole('heading', { name: 'Advertise a role' }),
    sentence: 'Give the job a title.',
    announced: 'polite',
  },
  {
    name: 'proposing a meeting',
    async fill(page, platform) {
      await platform.signIn(page);
      await openMeetings(page);
      await fillMeeting(page);
    },
    fault: refusal(
      `/api/t/${DEMO_WORKSPACE.slug}/mentorship-sessions`,
      'Your mentor is on leave that week.'
    ),
    button: (page) => page.getByRole('button', { name: 'Send proposal to mentor' }),
    below: (page) => page.getByLabel('Session purpose', { exact: true }),
    sentence: 'Your mentor is on leave that week.',
    announced: 'polite',
  },
  {
    name: 'requesting a service in Workflow-Pro',
    async fill(page, platform) {
      await platform.signIn(page);
      await openWorkflow(page);
      await fillBrief(page);
    },
    fault: refusal(`/api/t/${DEMO_WORKSPACE.slug}/workflow-pro`, 'Requests are paused for review.'),
    button: (page) => page.getByRole('button', { name: 'Save', exact: true }),
    below: (page) => page.getByLabel('Assignment title', { exact: true }),
    sentence: 'Requests are paused for review.',
    announced: 'polite',
  },
  {
    name: 'applying for an organisation without its number of staff',
    async fill(page, platform) {
      await platform.signIn(page);
      await openProfile(page);
      await page.getByRole('button', { name: 'Apply for an organisation workspace' }).click();
      await page.getByLabel('Organisation name', { exact: true }).fill('Acme Farms');
      await page
        .getByLabel('Organisation and intended use', { exact: true })
        .fill(ORGANISATION_USE);
      await page.getByRole('button', { name: 'Continue ›' }).click();
      await page.getByLabel('Authorised contact name', { exact: true }).fill('Ada Mwangi');
      await page.getByLabel('Your role', { exact: true }).fill('Director');
      await page.getByLabel('Contact mobile number', { exact: true }).fill('0711000001');
      await page.getByRole('checkbox', { name: '☐ learning' }).click();
      await page.getByRole('button', { name: 'Continue ›' }).click();
      await page.getByRole('checkbox', { name: /I am authorised/ }).click();
      await page.getByRole('checkbox', { name: /I acknowledge the Privacy Notice/ }).click();
    },
    button: (page) => page.getByRole('button', { name: 'Submit for review' }),
    below: (page) => page.getByText('Step 3 of 3', { exact: true }),
    sentence: 'Enter the number of staff (use 0 if none).',
    announced: 'alert',
  },
];

test.describe('a failed check or save on a long form', () => {
  for (const form of FORMS) {
    test(`${form.name}: the sentence comes into view at each failing tap`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await form.fill(page, platform);
      if (form.fault) await platform.fault({ ...form.fault, times: 2 });

      for (let tap = 0; tap < 2; tap += 1) {
        await form.before?.(page);
        await form.button(page).scrollIntoViewIfNeeded();
        // The member is at the button: the top of the form, and the line above it, are out of view.
        await expect(form.below(page)).not.toBeInViewport();
        await form.button(page).click();
        await expect(page.getByText(form.sentence), `tap ${tap + 1}`).toBeInViewport();
      }
      if (form.announced === 'alert')
        await expect(page.getByRole('alert')).toHaveText(form.sentence);
      else await expect(page.getByText(form.sentence)).toHaveAttribute('aria-live', 'polite');
    });
  }
});
