/*
 * Repeats one administration edit for each write fault and follows it from failure to a stored
 * change. Each case signs in, fills the form, arms the fault, saves, and checks the message and
 * the kept values before retrying. The stored records are read after the failure and again after
 * the retry, because the page alone cannot tell a lost write from a lost answer.
 */
import { DEMO_MEMBERS, expect, test } from './support/fixtures';
import {
  ADMIN_ADVICE,
  ADMIN_PATH,
  ADMIN_SAVED,
  BRIAN_EDIT,
  editBrian,
  expectBrianEditKept,
  openAdministration,
  reviewAndConfirmChange,
  storedPeople,
} from './support/adminRoads';
import { retryUntilSaid } from './support/retryUntilSaid';
import { writeFaults } from './support/writeFaults';

const SAVE = { method: 'POST', path: ADMIN_PATH } as const;
// Account-level calls keep the transport's own text for a dropped connection, and have no
// time-out of their own, so a server that never answers is not one of their faults.
const DROPPED = 'Failed to fetch';

const cases = writeFaults('Records are read-only during the audit.', DROPPED);

test.describe('saving an administration edit under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence and its advice show, the form keeps its values, and a retry stores the edit once`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page, DEMO_MEMBERS.admin.identity, DEMO_MEMBERS.admin.pin);
      await openAdministration(page);
      await editBrian(page);
      // Armed as the last step before saving, so nothing done earlier can use up one of the
      // `times`.
      await platform.fault({ ...SAVE, plan, times });
      await reviewAndConfirmChange(page);

      await expect(page.getByText(`${sentence}${ADMIN_ADVICE}`, { exact: true })).toBeVisible();
      // The confirmation is withdrawn: the change is reviewed again before it is repeated.
      await expect(page.getByRole('button', { name: 'Review change' })).toBeEnabled();
      await expectBrianEditKept(page);
      // With `commit-then-reset` the edit is stored although its answer is lost, so the new title
      // is expected already; the other plans must leave the old one. Both cases search by the old
      // name, so the edited name has to match that search too.
      const committed = plan.kind === 'commit-then-reset';
      expect((await storedPeople(platform.url, 'Brian Otieno')).map((c) => c.title)).toEqual([
        committed ? BRIAN_EDIT['Full name'] : 'Brian Otieno',
      ]);

      await retryUntilSaid(
        () => reviewAndConfirmChange(page),
        page.getByText(ADMIN_SAVED),
        page.getByText(ADMIN_ADVICE.trim()),
        times + 1
      );
      await expect(page.getByRole('heading', { name: BRIAN_EDIT['Full name'] })).toBeVisible();
      await expect(page.getByText('Seats: 4')).toBeVisible();
      // An empty `others` shows that repeating an edit which was already stored did not leave a
      // second record.
      const [brian, ...others] = await storedPeople(platform.url, 'Brian Otieno');
      expect(others).toEqual([]);
      expect(brian.title).toBe(BRIAN_EDIT['Full name']);
      expect(brian.details).toContainEqual({ label: 'Seats', value: '4' });
    });
  }
});
