import type { Locator, Page } from '@playwright/test';

import {
  FEEDBACK,
  FEEDBACK_LABEL,
  INTERVIEW_CONFIRMED,
  INTERVIEW_NOTES,
  INTERVIEW_NOTES_LABEL,
  TERMS_ACCEPTED,
  assessmentQueue,
  confirmationsOfFirstQuestion,
  expectTermsTicked,
  openInterviewPanel,
  openTermsTicked,
  termsOnRecord,
} from './support/accountRoads';
import { expect, test, type FaultPlan, type Platform } from './support/fixtures';
import { retryUntil } from './support/retry';
import { writeFaults, type WriteFault } from './support/writeFaults';

// Account-level calls keep the transport's own text for a dropped connection, and have no
// time-out of their own (the last test).
const DROPPED = 'Failed to fetch';
const cases = writeFaults('Records are read-only during the nightly audit.', DROPPED);

const LEGAL = { method: 'POST', path: '/api/legal' } as const;
const LEARNING = { method: 'POST', path: '/api/mobile/learner-management' } as const;
const INTERVIEWS = { method: 'POST', path: '/api/mobile/interviews' } as const;

/** Arms the fault on one write and taps its control. */
async function tapUnder(
  platform: Platform,
  write: { method: string; path: string },
  fault: WriteFault,
  control: Locator
) {
  await platform.fault({ ...write, plan: fault.plan, times: fault.times });
  await control.click();
}

/** The sentence shows, the control works again, and the member's retry ends with `done`. */
async function failThenRetry(page: Page, fault: WriteFault, control: Locator, done: Locator) {
  const sentence = page.getByText(fault.sentence, { exact: true });
  await expect(sentence).toBeVisible();
  await expect(control).toBeEnabled();
  await retryUntil(control, done, fault.times + 1, sentence);
}

const committed = (plan: FaultPlan) => plan.kind === 'commit-then-reset';

test.describe('the account-level writes under faults', () => {
  test.setTimeout(90000);

  for (const fault of cases) {
    test(`${fault.name}: the acceptance, the assessment and the interview confirmation say so, keep what was typed, and a retry goes through`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);

      // The terms acceptance: the ticks stay, and the retry records the acceptance.
      await openTermsTicked(page);
      const record = page.getByRole('button', { name: 'Record my acceptance' });
      await tapUnder(platform, LEGAL, fault, record);
      await expect(page.getByText(fault.sentence, { exact: true })).toBeVisible();
      await expectTermsTicked(page);
      expect(await termsOnRecord(platform.url)).toBe(committed(fault.plan));
      await failThenRetry(page, fault, record, page.getByText(TERMS_ACCEPTED));
      expect(await termsOnRecord(platform.url)).toBe(true);
      await page.getByText('‹ Back to settings').click();

      // The trainer's assessment: the feedback stays, and the retry takes Brian off the queue.
      await page.getByRole('button', { name: 'My Learning & mentoring' }).click();
      await page.getByLabel(FEEDBACK_LABEL).fill(FEEDBACK);
      const mark = page.getByRole('button', { name: 'Mark successful' }).first();
      await tapUnder(platform, LEARNING, fault, mark);
      await expect(page.getByText(fault.sentence, { exact: true })).toBeVisible();
      await expect(page.getByLabel(FEEDBACK_LABEL)).toHaveValue(FEEDBACK);
      expect(await assessmentQueue(platform.url)).toEqual(
        committed(fault.plan) ? ['Cynthia Achieng'] : ['Brian Otieno', 'Cynthia Achieng']
      );
      await failThenRetry(page, fault, mark, page.getByText('Lesson marked successful.'));
      await expect(page.getByLabel(FEEDBACK_LABEL)).toHaveCount(0);
      expect(await assessmentQueue(platform.url)).toEqual(['Cynthia Achieng']);
      await page.getByRole('button', { name: '← Back' }).click();

      // The interview confirmation: the notes stay. It carries no request id, so the platform
      // cannot tell a resend from a second confirmation: once stored, the browser's own resends
      // of the dropped request are stored too, and the member is not asked to send it again.
      await openInterviewPanel(page);
      await page.getByLabel(INTERVIEW_NOTES_LABEL).fill(INTERVIEW_NOTES);
      const confirm = page.getByRole('button', { name: 'Confirm discussion' }).first();
      await tapUnder(platform, INTERVIEWS, fault, confirm);
      await expect(page.getByText(fault.sentence, { exact: true })).toBeVisible();
      await expect(page.getByLabel(INTERVIEW_NOTES_LABEL)).toHaveValue(INTERVIEW_NOTES);
      await expect(confirm).toBeEnabled();
      if (committed(fault.plan)) {
        expect(await confirmationsOfFirstQuestion(platform.url)).toBeGreaterThanOrEqual(1);
        return;
      }
      expect(await confirmationsOfFirstQuestion(platform.url)).toBe(0);
      await failThenRetry(page, fault, confirm, page.getByText(INTERVIEW_CONFIRMED));
      await expect(page.getByText('1 panel confirmation', { exact: true })).toBeVisible();
      await expect(page.getByLabel(INTERVIEW_NOTES_LABEL)).toHaveValue(INTERVIEW_NOTES);
      expect(await confirmationsOfFirstQuestion(platform.url)).toBe(1);
    });
  }

  test('an acceptance that never answers keeps waiting past 30 s, then lets go with the connection', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openTermsTicked(page);
    await platform.fault({ ...LEGAL, plan: { kind: 'hang' } });
    const record = page.getByRole('button', { name: 'Record my acceptance' });
    await record.click();
    await expect(record).toBeDisabled();

    await page.clock.fastForward(30000);
    await expect(record).toBeDisabled();
    await expectTermsTicked(page);

    // Resetting the stand-in ends the hanging connection (and the session with it).
    await platform.reset();
    await expect(
      page.getByText(new RegExp(`^(${DROPPED}|Your session has ended\\. Please sign in again\\.)$`))
    ).toBeVisible();
    await expect(record).toBeEnabled();
    await expectTermsTicked(page);
  });
});
