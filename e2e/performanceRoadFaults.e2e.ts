/*
 * Takes every road in a table, two reviewer decisions and one member's report, through the shared
 * write faults and through a server that never answers. A road's row supplies the input, the
 * button and the expected stored result, and the tests supply the order: open and type, arm the
 * fault, press, check the screen, retry. The stored revision is the measure of success. It must
 * stand at 1 before a write and 2 after one, so each test needs a platform whose plans start at
 * revision 1.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  PRESETS_PATH,
  REVIEW_MEMBERS,
  SAVED,
  chooseChip,
  editCell,
  openPerformanceHome,
  signInAs,
  storedPlan,
} from './support/performanceRoads';
import { retryUntil } from './support/retry';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

/**
 * One constant serves as the typed text, the text still expected in the field and the stored
 * feedback, so the three cannot drift apart.
 */
const FINDINGS = 'Checked the targets with the area manager.';

// The read-back after a write goes to the same address as the write, so a connection fault
// that the browser did not use up by resending meets the member's retry on either.
const cases = writeFaults('Plans are locked while the period closes.', NO_CONNECTION_SENTENCE);

type Road = {
  road: string;
  member: { identity: string; pin: string };
  programme: string;
  planId: string;
  button: string;
  /** Types what the member sends, and tells whether it is still on screen. */
  type(page: Page): Promise<void>;
  /**
   * Rejects when the input is gone instead of returning false, so a caller only has to await it.
   */
  kept(page: Page): Promise<void>;
  /**
   * Matched as a subset of the stored plan, so a row names just the fields its road changes and
   * may use matchers such as `objectContaining`.
   */
  after: { status: string } & Record<string, unknown>;
};

const findings: Pick<Road, 'type' | 'kept'> = {
  type: (page) => page.getByLabel('Reviewer findings').fill(FINDINGS),
  kept: (page) => expect(page.getByLabel('Reviewer findings')).toHaveValue(FINDINGS),
};

const ROADS: Road[] = [
  {
    road: 'the reviewer approving a plan',
    member: REVIEW_MEMBERS.reviewer,
    programme: 'Store Operations',
    planId: 'plan-wanjiru-plan-submitted',
    button: 'Approve plan as shown',
    ...findings,
    after: { status: 'approved', feedback: FINDINGS },
  },
  {
    road: 'the reviewer returning a plan with guidance',
    member: REVIEW_MEMBERS.reviewer,
    programme: 'Store Operations',
    planId: 'plan-wanjiru-plan-submitted',
    button: 'Return with guidance',
    ...findings,
    after: { status: 'plan_revision', feedback: FINDINGS },
  },
  {
    road: 'the member reporting for verification',
    member: REVIEW_MEMBERS.performer,
    programme: 'Community Outreach',
    planId: 'plan-wanjiru-approved',
    button: 'Submit report for verification',
    type: (page) =>
      editCell(page, 'Actual performance: 0. Edit', 'Customer visits: actual result', '16'),
    // The cell is a button whose name carries its value, so "0. Edit" turning into "16. Edit" is
    // the proof that the typed number survived.
    kept: (page) =>
      expect(page.getByRole('button', { name: 'Actual performance: 16. Edit' })).toBeVisible(),
    after: {
      status: 'report_submitted',
      report: expect.objectContaining({ actuals: { visits: 16 } }),
    },
  },
];

/**
 * The programme is chosen before typing because it decides which plan the input belongs to. The
 * fault is armed after this returns, so loading the pages cannot use it up.
 */
async function open(page: Page, road: Road): Promise<void> {
  await signInAs(page, road.member);
  await openPerformanceHome(page);
  await chooseChip(page, road.programme);
  await road.type(page);
}

for (const road of ROADS) {
  test.describe(`${road.road} under faults`, () => {
    for (const { name, plan, sentence, times } of cases) {
      test(`${name}: the sentence shows, the input stays, and the plan moves once`, async ({
        page,
        platform,
      }) => {
        await open(page, road);
        await platform.fault({ method: 'POST', path: PRESETS_PATH, plan, times });
        await page.getByRole('button', { name: road.button }).click();

        await expect(page.getByText(sentence)).toBeVisible();
        await road.kept(page);
        await expect(page.getByRole('button', { name: road.button })).toBeEnabled();
        // With `commit-then-reset` the write is stored and only the reply is lost, so the revision
        // is already 2 although the member sees a failure. With the other faults it is still 1.
        const committed = plan.kind === 'commit-then-reset';
        const after = await storedPlan(platform.url, road.planId);
        expect(after.revision).toBe(committed ? 2 : 1);

        // The retry reads the plans first. When the platform holds what was sent, under the
        // next status, the action is shown done and nothing is sent again.
        const settled = page.getByText(SAVED);
        await retryUntil(page.getByRole('button', { name: road.button }), settled, 9);
        await expect(page.getByRole('button', { name: road.button })).toHaveCount(0);
        const final = await storedPlan(platform.url, road.planId);
        // Revision 2 is right on both paths: an uncommitted write goes from 1 to 2 on the retry,
        // and a committed one must stay at 2.
        expect(final).toMatchObject({ ...road.after, revision: 2 });
      });
    }

    test(`${HANG_FAULT.name}: after 30 s the time-out sentence shows, then a retry moves the plan once`, async ({
      page,
      platform,
    }) => {
      // The clock has to be in place before the app starts its timers, otherwise the jump below
      // would not move the time-out.
      await page.clock.install();
      await open(page, road);
      await platform.fault({ method: 'POST', path: PRESETS_PATH, plan: HANG_FAULT.plan });
      await page.getByRole('button', { name: road.button }).click();
      // Seeing the button held shows that the request is under way. A jump made before that could
      // pass before the 30 s timer exists.
      await expect(page.getByRole('button', { name: 'Saving…' }).first()).toBeDisabled();
      await page.clock.fastForward(30000);
      await expect(page.getByText(HANG_FAULT.sentence)).toBeVisible();
      await road.kept(page);
      // The fault was armed without `times`, and this second press relies on the first request
      // having used it up.
      await page.getByRole('button', { name: road.button }).click();
      await expect(page.getByText(SAVED)).toBeVisible();
      expect(await storedPlan(platform.url, road.planId)).toMatchObject({
        ...road.after,
        revision: 2,
      });
    });
  });
}
