/*
 * Submits a library draft while the platform is told to fail the write, with one test for each
 * case from writeFaults and one for a request that is never answered. The cases share a path:
 * prepare the draft, plant the fault, submit, check the sentence and the stored status, then retry
 * until the submission shows. What matters most is whether the failed write was carried out,
 * because that decides what the screen and the store must hold before any retry.
 */
import { expect, test } from './support/fixtures';
import {
  LIBRARY_PATH,
  copyOnTimeTemplate,
  expectReadyEntriesKept,
  fillReadyEntries,
  openLibraryAsTrainer,
  storedDrafts,
} from './support/libraryRoads';
import { NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const SUBMIT = { method: 'POST', path: LIBRARY_PATH } as const;
const SUBMITTED = 'Draft submitted for review.';

const cases = writeFaults('Reviews are paused this week.', NO_CONNECTION_SENTENCE);

test.describe('submitting a library draft under faults', () => {
  // The loop runs while the tests are being collected, so each fault becomes a test of its own
  // with a fresh page and platform fixture.
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the entries stay, and one submission reaches the platform`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openLibraryAsTrainer(page);
      await copyOnTimeTemplate(page);
      await fillReadyEntries(page);
      // Planted only once the draft is copied and filled, so no request made while preparing can
      // use the fault up.
      await platform.fault({ ...SUBMIT, plan, times });
      await page.getByRole('button', { name: 'Submit for review' }).click();

      await expect(page.getByRole('alert')).toHaveText(sentence);
      // In this plan the platform stores the write and only the reply is lost, so the page reports
      // a failure for a draft that is already submitted.
      const committed = plan.kind === 'commit-then-reset';
      // A failed write reads the drafts again at once: a submission that went through shows
      // as submitted, and only one that did not leaves the control to press again.
      if (committed) {
        await expect(page.getByText('SUBMITTED · Revision 2', { exact: true })).toBeVisible();
      } else {
        await expect(page.getByRole('button', { name: 'Submit for review' })).toBeEnabled();
      }
      await expectReadyEntriesKept(page);
      // Comparing the whole list also pins the number of drafts to one.
      expect((await storedDrafts(platform.url)).map((d) => d.status)).toEqual([
        committed ? 'submitted' : 'draft',
      ]);

      // The member tries again until the submission is seen through. After a write that went
      // through, the drafts are read first, so the retry shows the draft submitted instead of
      // sending it again on the revision it replaced.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        const submit = page.getByRole('button', { name: 'Submit for review' });
        // After a committed write the button has already gone, so the loop ends on its first pass
        // without sending anything.
        if (!(await submit.isVisible())) break;
        await submit.click();
        const done = page.getByText('SUBMITTED · Revision 2', { exact: true });
        // The status and an alert can be on the page together, and a locator matching two elements
        // would fail the assertion, hence first().
        await expect(done.or(page.getByRole('alert')).first()).toBeVisible();
        if (await done.isVisible()) break;
      }
      await expect(page.getByText('SUBMITTED · Revision 2', { exact: true })).toBeVisible();
      // A committed submission never got its reply, so the success message is expected only where
      // a retry went through.
      if (!committed) await expect(page.getByText(SUBMITTED)).toBeVisible();
      const [draft] = await storedDrafts(platform.url);
      expect([draft.status, draft.revision]).toEqual(['submitted', 2]);
      expect(draft.document.fields.target).toBe('95');
    });
  }

  test('a server that never answers gives up after 30 s with the entries kept', async ({
    page,
    platform,
  }) => {
    // The clock is replaced before the page loads, so the page's own timers run on it and the 30
    // seconds pass at once.
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openLibraryAsTrainer(page);
    await copyOnTimeTemplate(page);
    await fillReadyEntries(page);
    await platform.fault({ ...SUBMIT, plan: { kind: 'hang' } });
    await page.getByRole('button', { name: 'Submit for review' }).click();
    // Shows that the request is under way before time is moved on.
    await expect(page.getByRole('button', { name: 'Submit for review' })).toBeDisabled();

    await page.clock.fastForward(30000);
    await expect(page.getByRole('alert')).toHaveText(
      'The connection is taking too long. Please try again.'
    );
    await expect(page.getByRole('button', { name: 'Submit for review' })).toBeEnabled();
    await expectReadyEntriesKept(page);
    expect((await storedDrafts(platform.url)).map((d) => d.status)).toEqual(['draft']);
  });
});
