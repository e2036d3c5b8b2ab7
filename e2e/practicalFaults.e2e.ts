import { expect, test, type FaultPlan } from './support/fixtures';
import {
  NEW_ACTIVITY,
  beginSuggestedActivity,
  openPracticalWork,
  practicalItems,
} from './support/practicalRoads';
import type { Page } from '@playwright/test';

const WRITE = { method: 'POST', path: '/api/t/demo-academy/practical-work' } as const;
const TITLE = 'Map the KRAs of the Kawangware shop assistant';
const SAVED = 'Draft saved.';

// Each way the first save of a new plan can fail. Chromium resends a request by itself when a
// connection drops unanswered, so the connection faults last for eight attempts.
const cases: { name: string; plan: FaultPlan; sentence: string; times?: number }[] = [
  {
    name: 'a refusal with its own sentence',
    plan: {
      kind: 'status',
      status: 409,
      json: { error: 'Plans are paused while mentors are assigned.' },
    },
    sentence: 'Plans are paused while mentors are assigned.',
  },
  {
    name: 'a reply that is not JSON',
    plan: { kind: 'non-json' },
    sentence: 'Tessaro could not complete this request. Please try again shortly.',
  },
  {
    name: 'a dropped connection',
    plan: { kind: 'reset' },
    sentence: 'No connection to Tessaro. Check your internet connection and try again.',
    times: 8,
  },
  {
    name: 'a write committed and then its reply dropped',
    plan: { kind: 'commit-then-reset' },
    sentence: 'No connection to Tessaro. Check your internet connection and try again.',
    times: 8,
  },
];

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
  for (const { name, plan, sentence, times = 1 } of cases) {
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
