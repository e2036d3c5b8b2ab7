import { MEDIA_POST_PATH, NOTE_TITLE, openLessonMedia, uploadAudio } from './support/mediaRoads';
import { expect, test } from './support/fixtures';
import { writeFaults } from './support/writeFaults';

const PUBLISH = { method: 'POST', path: MEDIA_POST_PATH } as const;
// The publish is sent without the platform client's mapping: a dropped connection keeps the
// browser's own text.
const DROPPED = 'Failed to fetch';

const cases = writeFaults('Choose a media file up to 10 MB.', DROPPED, 413);

async function publishedRows(page: import('@playwright/test').Page) {
  return page.getByRole('button', { name: NOTE_TITLE }).count();
}

test.describe('publishing lesson media under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the title stays and the busy state ends`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openLessonMedia(page);
      await platform.fault({ ...PUBLISH, plan, times });
      await uploadAudio(page);

      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(page.getByText('Publishing media…')).toHaveCount(0);
      await expect(page.getByLabel('Media title')).toHaveValue(NOTE_TITLE);
      await expect(page.getByRole('button', { name: 'Upload media' })).toBeEnabled();
      // A picked file needs nothing kept: the member simply picks it again.
      await expect(page.getByRole('button', { name: 'Publish recording again' })).toHaveCount(0);
      if (plan.kind === 'commit-then-reset') return;

      for (let attempt = 0; attempt < 8; attempt += 1) {
        await uploadAudio(page, false);
        const published = page.getByText('Published to this lesson.');
        await expect(published.or(page.getByText(sentence, { exact: true }))).toBeVisible();
        if (await published.isVisible()) break;
      }
      await expect(page.getByText('Published to this lesson.')).toBeVisible();
      expect(await publishedRows(page)).toBe(1);
    });
  }

  test('a publish that never answers keeps waiting past 30 s, then lets go with the connection', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openLessonMedia(page);
    await platform.fault({ ...PUBLISH, plan: { kind: 'hang' } });
    await uploadAudio(page);
    await expect(page.getByText('Publishing media…')).toBeVisible();

    // A long upload must not be cut off: 30 s later the publish still runs.
    await page.clock.fastForward(30000);
    await expect(page.getByText('Publishing media…')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload media' })).toBeDisabled();

    await platform.reset();
    await expect(page.getByText('Publishing media…')).toHaveCount(0);
    await expect(page.getByLabel('Media title')).toHaveValue(NOTE_TITLE);
    await expect(page.getByRole('button', { name: 'Upload media' })).toBeEnabled();
  });
});
