import { expect, test } from './support/fixtures';
import {
  APPLICATION_SENT,
  ORGANISATIONS_PATH,
  expectApplicationKept,
  fillApplication,
  storedApplications,
} from './support/organisationRoads';
import { openProfile } from './support/profileRoads';
import { retryUntilSaid } from './support/retryUntilSaid';
import { writeFaults } from './support/writeFaults';

const APPLY = { method: 'POST', path: ORGANISATIONS_PATH } as const;
// Account-level calls keep the transport's own text for a dropped connection, and have no
// time-out of their own, so a server that never answers is not one of their faults.
const DROPPED = 'Failed to fetch';

const cases = writeFaults('Applications reopen on Monday.', DROPPED);

test.describe('applying for an organisation workspace under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows on step 3, the answers stay, and a retry leaves one application`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openProfile(page);
      await fillApplication(page);
      await platform.fault({ ...APPLY, plan, times });
      const submit = page.getByRole('button', { name: 'Submit for review' });
      await submit.click();

      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(submit).toBeEnabled();
      await expectApplicationKept(page);
      const committed = plan.kind === 'commit-then-reset';
      expect((await storedApplications(platform.url)).length).toBe(committed ? 1 : 0);

      // The form's line keeps the last sentence through a new attempt, so a try has failed
      // when the button is back, not when a sentence shows. The platform takes an application
      // already pending under the same name as that one, so a retry adds none.
      await retryUntilSaid(submit, page.getByText(APPLICATION_SENT), submit, times + 1);
      await expect(page.getByText('Acme Farms · pending_review')).toBeVisible();
      expect(await storedApplications(platform.url)).toEqual([
        expect.objectContaining({ name: 'Acme Farms', status: 'pending_review' }),
      ]);
    });
  }
});
