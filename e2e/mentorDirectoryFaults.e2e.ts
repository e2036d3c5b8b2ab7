/**
 * The mentor directory's three writes (a contact request, an offer to mentor, a selection)
 * under the platform's faults. The directory is an account-level feature: no time-out, and a
 * lost connection keeps the browser's own text. Its protocol carries no request id, so the
 * platform keeps one record for every POST it carried out, a committed one whose reply was
 * lost included; what the member's retries add is one record, the one that went through.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { retryUntilSaid } from './support/retryUntilSaid';
import { carriedOut, mentorWrites, type MentorWrites } from './support/talentRecords';
import {
  CONTACTED,
  INTERESTED,
  openMentorsForProgramme,
  openWorkflow,
} from './support/talentTabsRoads';
import { writeFaults } from './support/writeFaults';
import { MENTOR_SEED } from './platform/mentorsData';

const DIRECTORY = '/api/mentor-directory';
const DROPPED = 'Failed to fetch';
const TOWN = 'Westlands, near the market';

const cases = writeFaults('Mentor matching is paused this week.', DROPPED);

type Step = {
  control: string;
  done: (page: Page) => ReturnType<Page['getByText']>;
  count: (writes: MentorWrites) => number;
};

const steps: Step[] = [
  {
    control: '✉ Contact through Tessaro',
    done: (page) => page.getByText(CONTACTED),
    count: (w) => w.requests.filter((r) => r.type === 'contact').length,
  },
  {
    control: 'Express interest',
    done: (page) => page.getByText(INTERESTED),
    count: (w) => w.requests.filter((r) => r.type === 'apply').length,
  },
  {
    control: '✓ Select mentor',
    // A selection leads on to the programme payments.
    done: (page) => page.getByRole('heading', { name: 'Programme fees' }),
    count: (w) => w.selections.length,
  },
];

const town = (page: Page) => page.getByLabel('Town / area', { exact: true });

test.describe('the mentor directory writes under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: each write says so, keeps the programme and the unsaved profile, and a retry goes through`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openWorkflow(page);
      await openMentorsForProgramme(page, MENTOR_SEED.programme.title);
      // An entry typed into the profile and not saved, which no failed write may take away.
      await page.getByRole('button', { name: 'Edit learning profile' }).click();
      await town(page).fill(TOWN);

      for (const step of steps) {
        const control = page.getByRole('button', { name: step.control }).first();
        const earlier = carriedOut(await platform.log(), DIRECTORY);
        /** This step's records, and how many of this step's POSTs the platform carried out. */
        const tally = async () => ({
          stored: step.count(await mentorWrites(platform.url)),
          carried: carriedOut(await platform.log(), DIRECTORY) - earlier,
        });
        await platform.fault({ method: 'POST', path: DIRECTORY, plan, times });
        await control.click();

        await expect(page.getByText(sentence, { exact: true })).toBeVisible();
        await expect(control).toBeEnabled();
        await expect(town(page)).toHaveValue(TOWN);
        await expect(
          page.getByRole('button', { name: `Programme: ${MENTOR_SEED.programme.title}` })
        ).toBeVisible();
        const failed = await tally();
        expect(failed.stored).toBe(failed.carried);
        expect(failed.stored > 0).toBe(plan.kind === 'commit-then-reset');

        await retryUntilSaid(control, step.done(page), page.getByText(sentence), times + 1);
        const done = await tally();
        expect(done.stored).toBe(done.carried);
        expect(done.stored).toBeGreaterThan(failed.stored);
      }
      await expect(
        page.getByText(`${MENTOR_SEED.programme.title} — mentor sessions`).first()
      ).toBeVisible();
    });
  }
});
