import { expect, test } from './support/fixtures';
import { DRAFT_SAVED } from './support/libraryDraftRoads';
import {
  LIBRARY_PATH,
  copyOnTimeTemplate,
  expectReadyEntriesKept,
  fillReadyEntries,
  openLibraryAsTrainer,
  storedDrafts,
} from './support/libraryRoads';
import { retryUntilSaid } from './support/retryUntilSaid';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const SAVE = { method: 'POST', path: LIBRARY_PATH } as const;

const cases = writeFaults(
  'Drafts are read-only while the catalogue is updated.',
  NO_CONNECTION_SENTENCE
);

test.describe('saving a library draft under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the entries stay, and a retry keeps one draft`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openLibraryAsTrainer(page);
      await copyOnTimeTemplate(page);
      await fillReadyEntries(page);
      await platform.fault({ ...SAVE, plan, times });
      const save = page.getByRole('button', { name: 'Save draft' });
      await save.click();

      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(save).toBeEnabled();
      await expectReadyEntriesKept(page);
      const committed = plan.kind === 'commit-then-reset';
      let drafts = await storedDrafts(platform.url);
      expect(drafts.map((d) => d.revision)).toEqual([committed ? 2 : 1]);

      // A save that went through before its reply was lost is seen as this member's own when
      // the drafts are read again, so the retry goes out on the new revision, not refused.
      await retryUntilSaid(save, page.getByText(DRAFT_SAVED), page.getByRole('alert'), times + 1);
      await expectReadyEntriesKept(page);
      drafts = await storedDrafts(platform.url);
      expect(drafts).toHaveLength(1);
      expect(drafts[0].status).toBe('draft');
      expect(drafts[0].document.fields).toMatchObject({
        target: '95',
        boundaries: '60,75,85,95',
        tools: 'Delivery log book',
      });
    });
  }

  test(`${HANG_FAULT.name}: the save gives up after 30 s with the entries kept, and a retry saves`, async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openLibraryAsTrainer(page);
    await copyOnTimeTemplate(page);
    await fillReadyEntries(page);
    await platform.fault({ ...SAVE, plan: HANG_FAULT.plan });
    const save = page.getByRole('button', { name: 'Save draft' });
    await save.click();
    await expect(save).toBeDisabled();

    await page.clock.fastForward(30000);
    await expect(page.getByRole('alert')).toHaveText(HANG_FAULT.sentence);
    await expect(save).toBeEnabled();
    await expectReadyEntriesKept(page);
    expect((await storedDrafts(platform.url)).map((d) => d.revision)).toEqual([1]);

    await save.click();
    await expect(page.getByText(DRAFT_SAVED)).toBeVisible();
    await expect(page.getByText('DRAFT · Revision 2', { exact: true })).toBeVisible();
    expect((await storedDrafts(platform.url)).map((d) => d.revision)).toEqual([2]);
  });
});
