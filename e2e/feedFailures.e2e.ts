import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/fixtures';
import { CAREER_QUESTION, openCareerSecondPost, savedAnswer } from './support/feeds';
import { retryUntil } from './support/retry';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

// The feed's writes under each way the server or the connection can fail.
const cases = [
  ...writeFaults('This post is being updated. Try again soon.', NO_CONNECTION_SENTENCE, 409),
  HANG_FAULT,
];

async function waitOut(page: Page, hang: boolean, busy: string) {
  if (!hang) return;
  await expect(page.getByRole('button', { name: busy }).first()).toBeVisible();
  await page.clock.fastForward(30000);
}

/**
 * Taps again until `done` shows: a fault that lasts two attempts may still be armed when the
 * browser did not resend by itself, and then the first retry meets it too.
 */
test.describe('the feed under faults', () => {
  // The dropping faults take a few taps each to use up.
  test.setTimeout(120000);

  for (const { name, plan, sentence, times } of cases) {
    const hang = plan.kind === 'hang';
    test(`${name}: the sentence shows, the input stays and one retry records once`, async ({
      page,
      platform,
    }) => {
      await page.clock.install();
      await openCareerSecondPost(page, platform);

      // Mark understood.
      const complete = '/api/t/demo-academy/experiences/exp-cd-02/complete';
      const mark = page.getByRole('button', { name: 'Mark understood' });
      await platform.fault({ method: 'POST', path: complete, plan, times });
      await mark.click();
      await waitOut(page, hang, 'Mark understood');
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(mark).toBeEnabled();
      await retryUntil(mark, page.getByText('✓ Understood'), times + 1);

      // A reflection draft, which carries a request id.
      const responses = '/api/t/demo-academy/responses';
      await page
        .getByRole('button', { name: 'Open conversations with AI or human mentor' })
        .click();
      await page
        .getByRole('button', { name: new RegExp(`^${CAREER_QUESTION.prompt.replace('?', '\\?')}`) })
        .click();
      const field = page.getByLabel('Your reflection response');
      const save = page.getByRole('button', { name: 'Save draft' });
      await field.fill('Shadow our finance lead for a day.');
      await platform.fault({ method: 'POST', path: responses, plan, times });
      await save.click();
      await waitOut(page, hang, 'Saving…');
      await expect(page.getByText(sentence, { exact: true }).first()).toBeVisible();
      await expect(field).toHaveValue('Shadow our finance lead for a day.');
      await expect(save).toBeEnabled();
      await snap(page, `feed-fault-${plan.kind}`);

      await retryUntil(save, page.getByText('Draft saved.'), times + 1);
      const sent = (await platform.log()).filter((e) => e.path === responses);
      // Every attempt of this one write carried the same request id…
      expect(new Set(sent.map((e) => e.requestId)).size).toBe(1);
      // …so the answer was stored exactly once: one revision on from the seeded one.
      const saved = await savedAnswer(page, platform, CAREER_QUESTION.id);
      expect(saved).toMatchObject({
        answer: 'Shadow our finance lead for a day.',
        revision: 2,
        response_status: 'draft',
      });
    });
  }
});
