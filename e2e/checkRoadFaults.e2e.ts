/*
 * Breaks each of the check's three writes in turn, within one continuous test per fault, and
 * proves that a retry does not duplicate a round or a submission. Each step arms the fault and
 * taps, checks the sentence and the control, then retries until the next screen shows. The steps
 * depend on each other: submitting needs the round that was begun, and another set needs the
 * submitted result. The screen is checked against the rounds the platform holds.
 */
import type { Locator, Page } from '@playwright/test';

import {
  BEGIN,
  CHECK_WRITE,
  SUBMIT,
  TRY_ANOTHER,
  answerEveryQuestionA,
  expectAnswersKept,
  freshRound,
  openCareerCheck,
  roundsHeld,
} from './support/checkRoads';
import { expect, test, type Platform } from './support/fixtures';
import { retryUntil } from './support/retry';
import {
  HANG_FAULT,
  NO_CONNECTION_SENTENCE,
  writeFaults,
  type WriteFault,
} from './support/writeFaults';

// The check's writes are workspace calls: the platform client's connection sentence and its
// 30-second time-out apply.
const cases = [
  ...writeFaults('Checks are paused while this lesson is revised.', NO_CONNECTION_SENTENCE),
  HANG_FAULT,
];

/** Taps a write's control with the fault armed; a server that never answers is waited out. */
async function tapUnder(page: Page, platform: Platform, name: string, fault: WriteFault) {
  // The three writes share one path, so the log's length is taken first; otherwise an earlier
  // step's POST would satisfy the wait below.
  const before = (await platform.log()).length;
  await platform.fault({ ...CHECK_WRITE, plan: fault.plan, times: fault.times });
  await page.getByRole('button', { name }).click();
  if (fault.plan.kind !== 'hang') return;
  // Time is moved on once the request has reached the platform, so the jump ends a call that is
  // really waiting.
  await expect
    .poll(async () =>
      (await platform.log())
        .slice(before)
        .some((e) => e.method === 'POST' && e.path === CHECK_WRITE.path)
    )
    .toBe(true);
  await expect(page.getByRole('button', { name })).toBeDisabled();
  await page.clock.fastForward(30000);
}

/** Retries until `done` shows; each failed retry shows the fault's sentence again. */
async function retry(page: Page, name: string, done: Locator, fault: WriteFault) {
  const again = page.getByText(fault.sentence, { exact: true });
  // The count is one above the times the fault is armed for, leaving a try for the write that
  // succeeds.
  await retryUntil(page.getByRole('button', { name }), done, fault.times + 1, again);
}

async function expectFailed(page: Page, name: string, sentence: string) {
  await expect(page.getByText(sentence, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name })).toBeEnabled();
}

test.describe('the understanding check’s three writes under faults', () => {
  test.setTimeout(120000);

  for (const fault of cases) {
    const { name, plan, sentence } = fault;
    // With this fault the platform stores the write although the member sees a failure, so the
    // state held before the retry differs from the other cases.
    const committed = plan.kind === 'commit-then-reset';
    test(`${name}: starting, submitting and another set each say so, keep the answers, and a retry leaves one round`, async ({
      page,
      platform,
    }) => {
      // The page's clock is replaced before the app opens, so that the time-out can be reached by
      // a jump instead of a real wait.
      await page.clock.install();
      await openCareerCheck(page, platform);

      await tapUnder(page, platform, BEGIN, fault);
      await expectFailed(page, BEGIN, sentence);
      expect(await roundsHeld(page, platform)).toEqual({
        current: committed ? { number: 1, status: 'active' } : null,
        submitted: 0,
      });
      await retry(page, BEGIN, freshRound(page, 1), fault);
      expect(await roundsHeld(page, platform)).toEqual({
        current: { number: 1, status: 'active' },
        submitted: 0,
      });

      await answerEveryQuestionA(page);
      await tapUnder(page, platform, SUBMIT, fault);
      await expectFailed(page, SUBMIT, sentence);
      await expectAnswersKept(page);
      // A committed submission already counts as 1 here, and the count after the retry must still
      // be 1.
      expect((await roundsHeld(page, platform)).submitted).toBe(committed ? 1 : 0);
      await retry(page, SUBMIT, page.getByText('1/3 · 33% · Repeat required'), fault);
      expect(await roundsHeld(page, platform)).toEqual({
        current: { number: 1, status: 'submitted' },
        submitted: 1,
      });

      await tapUnder(page, platform, TRY_ANOTHER, fault);
      await expectFailed(page, TRY_ANOTHER, sentence);
      await retry(page, TRY_ANOTHER, freshRound(page, 2), fault);
      // Number 2 also covers the committed case: a retry that drew yet another round would leave
      // 3.
      expect(await roundsHeld(page, platform)).toEqual({
        current: { number: 2, status: 'active' },
        submitted: 1,
      });
    });
  }
});
