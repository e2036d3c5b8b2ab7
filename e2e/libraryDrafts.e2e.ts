/*
 * Takes trainers through saving a library draft in the browser, first one trainer alone and then
 * two who hold the same draft. Saves are checked twice, on the screen and in the drafts read back
 * from the platform, so a success message with nothing stored behind it would fail. The
 * two-trainer test turns on revisions: both start on 1, the first save makes 2, and the other
 * trainer has to take that version before her own change can become 3.
 */
import { expect, test } from './support/fixtures';
import {
  DRAFT_SAVED,
  DRAFT_STALE,
  TRAINERS,
  libraryInNewContext,
  openOnTimeDraft,
} from './support/libraryDraftRoads';
import {
  LIBRARY_PATH,
  copyOnTimeTemplate,
  expectReadyEntriesKept,
  fillReadyEntries,
  openLibraryAsTrainer,
  storedDrafts,
} from './support/libraryRoads';

/**
 * Counts the POSTs to the library path in the platform's log. It takes a function, not a finished
 * log, so each call reads the log anew and a count from before a step can be compared with one
 * from after it.
 */
const libraryWrites = async (log: () => Promise<{ method: string; path: string }[]>) =>
  (await log()).filter((e) => e.method === 'POST' && e.path === LIBRARY_PATH).length;

test('a trainer saves a library draft and finds it saved under the next revision', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openLibraryAsTrainer(page);
  await copyOnTimeTemplate(page);
  await fillReadyEntries(page);
  await page.getByRole('button', { name: 'Save draft' }).click();

  await expect(page.getByRole('alert')).toHaveText(DRAFT_SAVED);
  await expect(page.getByText('DRAFT · Revision 2', { exact: true })).toBeVisible();
  await expectReadyEntriesKept(page);
  // The rest pattern collects any further draft, so a save that stored a second one beside the
  // copy would fail here instead of passing on the first element.
  const [draft, ...others] = await storedDrafts(platform.url);
  expect(others).toEqual([]);
  expect([draft.status, draft.revision]).toEqual(['draft', 2]);
  expect(draft.document.fields).toMatchObject({ target: '95', tools: 'Delivery log book' });
});

test('two trainers on one draft: the later save is refused as changed elsewhere and keeps its typing', async ({
  page,
  platform,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await platform.signIn(page, TRAINERS.ada.identity, TRAINERS.ada.pin);
  await openLibraryAsTrainer(page);
  await copyOnTimeTemplate(page);

  // Grace works in a browser context of her own, so both sign-ins can stay open side by side.
  const grace = await libraryInNewContext(browser, baseURL ?? platform.url, TRAINERS.grace);
  try {
    // She has to open the draft before Ada saves. Opened later it would already be on revision 2,
    // and her save would not be stale.
    await openOnTimeDraft(grace.page, 1);

    // Ada saves first, on the revision both of them opened.
    await page.getByLabel('Target', { exact: true }).fill('95');
    await page.getByRole('button', { name: 'Save draft' }).click();
    await expect(page.getByRole('alert')).toHaveText(DRAFT_SAVED);
    await expect(page.getByText('DRAFT · Revision 2', { exact: true })).toBeVisible();

    // Grace, still on revision 1, saves her own change.
    const tools = grace.page.getByLabel('Tools', { exact: true });
    await tools.fill('Route sheet and depot clock');
    await grace.page.getByRole('button', { name: 'Save draft' }).click();
    await expect(grace.page.getByText(DRAFT_STALE)).toBeVisible();
    await expect(tools).toHaveValue('Route sheet and depot clock');
    await expect(grace.page.getByRole('button', { name: 'Save draft' })).toBeEnabled();
    let [stored] = await storedDrafts(platform.url);
    // The refused save left no trace: revision and target are Ada's, and the tools are still empty
    // although Grace's screen shows her text.
    expect([stored.revision, stored.document.fields.target, stored.document.fields.tools]).toEqual([
      2,
      '95',
      '',
    ]);

    // Her next save asks first instead of writing her copy over Ada's.
    const writesBefore = await libraryWrites(() => platform.log());
    await grace.page.getByRole('button', { name: 'Save draft' }).click();
    const dialog = grace.page.getByRole('alert', { name: 'Changed elsewhere' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tools).toHaveValue('Route sheet and depot clock');
    // The count was taken after the refused save, so equality means that neither opening the
    // question nor closing it sent a POST.
    expect(await libraryWrites(() => platform.log())).toBe(writesBefore);

    // Asked again, she takes the newer version: Ada's target is there, on Ada's revision.
    await grace.page.getByRole('button', { name: 'Save draft' }).click();
    // A locator is looked up again at each use, so the same constant finds the dialog although the
    // earlier one has gone.
    await dialog.getByRole('button', { name: 'Show newer version' }).click();
    await expect(grace.page.getByText('DRAFT · Revision 2', { exact: true })).toBeVisible();
    await expect(grace.page.getByLabel('Target', { exact: true })).toHaveValue('95');
    expect(await libraryWrites(() => platform.log())).toBe(writesBefore);
    [stored] = await storedDrafts(platform.url);
    expect([stored.revision, stored.document.fields.target]).toEqual([2, '95']);

    // On the version she has now seen, her change goes in beside Ada's.
    await tools.fill('Route sheet and depot clock');
    await grace.page.getByRole('button', { name: 'Save draft' }).click();
    await expect(grace.page.getByText(DRAFT_SAVED)).toBeVisible();
    [stored] = await storedDrafts(platform.url);
    expect([stored.revision, stored.document.fields.target, stored.document.fields.tools]).toEqual([
      3,
      '95',
      'Route sheet and depot clock',
    ]);
  } finally {
    // Runs after a failed assertion too, so Grace's context does not outlive the test.
    await grace.close();
  }
});
