import { expect, test } from './support/fixtures';
import {
  NEW_ACTIVITY,
  beginSuggestedActivity,
  openPracticalWork,
  practicalItems,
} from './support/practicalRoads';
import { NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';
import type { Page } from '@playwright/test';

const WRITE = { method: 'POST', path: '/api/t/demo-academy/practical-work' } as const;
const TITLE = 'Map the KRAs of the Kawangware shop assistant';
const SAVED = 'Draft saved.';

// Each way the first save of a new plan can fail.
const cases = writeFaults(
  'Plans are paused while mentors are assigned.',
  NO_CONNECTION_SENTENCE,
  409
);

/** Types the activity's title through the tracker's editor, as a member does. */
async function typeTitle(page: Page) {
  await page.getByRole('button', { name: /^Activity \/ project: .*\. Edit$/ }).click();
  await page.getByRole('textbox').last().fill(TITLE);
  await page.getByRole('button', { name: 'Apply to table' }).click();
  await expect(
    page.getByRole('button', { name: `Activity / project: ${TITLE}. Edit` })
  ).toBeVisible();
}

async function expectTitleKept(page: Page) {
  await expect(
    page.getByRole('button', { name: `Activity / project: ${TITLE}. Edit` })
  ).toBeVisible();
}

async function titles(url: string) {
  return (await practicalItems(url))
    .map((item) => item.plan.title)
    .filter((t) => t !== NEW_ACTIVITY);
}

test.describe('saving a new practical plan under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the title stays, and a retry leaves one plan`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openPracticalWork(page);
      await beginSuggestedActivity(page);
      await typeTitle(page);
      await platform.fault({ ...WRITE, plan, times });
      await page.getByRole('button', { name: 'Save draft' }).click();

      await expect(page.getByText(sentence)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save draft' })).toBeEnabled();
      await expectTitleKept(page);
      const stored = (await titles(platform.url)).filter((t) => t === TITLE);
      expect(stored).toHaveLength(plan.kind === 'commit-then-reset' ? 1 : 0);

      // The member tries again until the save goes through; a plan the server already holds is
      // refused as changed, and "Reload saved version" opens it for the next try.
      for (let attempt = 0; attempt < 9; attempt += 1) {
        const reload = page.getByRole('button', { name: 'Reload saved version' });
        if (await reload.isVisible()) await reload.click();
        await page.getByRole('button', { name: 'Save draft' }).click();
        const saved = page.getByText(SAVED);
        await expect(
          saved.or(page.getByText(/connection|changed|JSON|try again/i).first())
        ).toBeVisible();
        if (await saved.isVisible()) break;
      }
      await expect(page.getByText(SAVED)).toBeVisible();
      await expectTitleKept(page);
      expect((await titles(platform.url)).filter((t) => t === TITLE)).toHaveLength(1);
    });
  }

  test('a server that never answers is given up after 30 s on the browser clock', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openPracticalWork(page);
    await beginSuggestedActivity(page);
    await typeTitle(page);
    await platform.fault({ ...WRITE, plan: { kind: 'hang' } });
    await page.getByRole('button', { name: 'Save draft' }).click();
    await expect(page.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    await page.clock.fastForward(30000);
    await expect(
      page.getByText('The connection is taking too long. Please try again.')
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save draft' })).toBeEnabled();
    await expectTitleKept(page);
    await page.getByRole('button', { name: 'Save draft' }).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    expect((await titles(platform.url)).filter((t) => t === TITLE)).toHaveLength(1);
  });
});
