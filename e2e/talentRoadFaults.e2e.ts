/**
 * Two talent roads under the platform's faults: a member's CV upload on the way to an
 * application, and a recruiter publishing an advertisement. Publishing is a workspace write with
 * a request id: a retry leaves one job, and the never-answering server lets go after 30 s. The
 * upload has no time-out and no request id, and keeps the browser's own text for a lost
 * connection: the platform keeps one PDF for every upload it carried out.
 */
import type { Page } from '@playwright/test';

import { TALENT_RECRUITER } from './platform/talentData';
import { DEMO_MEMBERS, DEMO_WORKSPACE, expect, test } from './support/fixtures';
import { retryUntilSaid } from './support/retryUntilSaid';
import { carriedOut, talentListing } from './support/talentRecords';
import {
  ADVERT_ENTRIES,
  APPLIED,
  PUBLISHED,
  UPLOADED,
  expectAdvertKept,
  fillAdvert,
  openJobs,
  pdfFile,
} from './support/talentRoads';
import {
  HANG_FAULT,
  NO_CONNECTION_SENTENCE,
  writeFaults,
  type WriteFault,
} from './support/writeFaults';

const TALENT = `/api/t/${DEMO_WORKSPACE.slug}/talent`;
/**
 * Uploads have a path of their own, so a fault armed here leaves the later application, posted to
 * TALENT, alone.
 */
const FILES = `${TALENT}/files`;
/**
 * Longer than the "Data analysis" the form fills in by itself, so finding it after a failure shows
 * that the typed entry was kept and the form was not reset.
 */
const DESIRED = 'Data analysis and reporting';

/**
 * Five cases: the four shared faults, with the refusal sent as 409, and the hang, which fits here
 * because publishing has a time-out.
 */
const publishCases: WriteFault[] = [
  ...writeFaults('Advertising is paused for the audit.', NO_CONNECTION_SENTENCE, 409),
  HANG_FAULT,
];
/**
 * "Failed to fetch" is Chromium's own message for a failed request, and takes the place of the
 * app's sentence in both connection faults.
 */
const uploadCases = writeFaults('The document store is full.', 'Failed to fetch', 507);

const desired = (page: Page) => page.getByLabel('Desired job', { exact: true });
const consent = (page: Page) => page.getByRole('checkbox', { name: /^I choose to join/ });
/**
 * Counts by file name in what the platform stores for Ada, so a PDF kept without the page knowing
 * is counted too.
 */
const cvFiles = async (base: string) =>
  (await talentListing(base, DEMO_MEMBERS.ada)).documents.filter((d) => d.filename === 'ada-cv.pdf')
    .length;

test.describe('uploading a CV for an application under faults', () => {
  for (const { name, plan, sentence, times } of uploadCases) {
    test(`${name}: the sentence shows, the form stays, and the application goes out with the PDF`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openJobs(page);
      await page.getByRole('button', { name: 'View & apply' }).first().click();
      await desired(page).fill(DESIRED);
      await consent(page).click();
      // The member picks the same PDF each time the picker opens.
      page.on('filechooser', (chooser) => {
        // A chooser can be gone before it is answered, for instance when the page closes; the
        // empty catch keeps that from surfacing as an unhandled rejection.
        void chooser.setFiles(pdfFile('ada-cv.pdf')).catch(() => undefined);
      });
      const upload = page.getByRole('button', { name: 'Upload CV PDF' });

      await platform.fault({ method: 'POST', path: FILES, plan, times });
      await upload.click();
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(upload).toBeEnabled();
      await expect(desired(page)).toHaveValue(DESIRED);
      await expect(consent(page)).toHaveAttribute('aria-checked', 'true');
      // Both slots, CV and cover letter, must still be empty, even where the platform stored the
      // PDF and only the reply was lost.
      await expect(page.getByText('No PDF selected')).toHaveCount(2);
      const failed = await cvFiles(platform.url);
      expect(failed).toBe(carriedOut(await platform.log(), FILES));
      // Only the committed case leaves PDFs behind. The check asks for more than 0 and not for
      // exactly 1, because the browser may resend the upload and, without a request id, each one
      // carried out is stored.
      expect(failed > 0).toBe(plan.kind === 'commit-then-reset');

      // One more than the fault lasts: 2 for a fault used once, 9 for the connection faults, so
      // one press is left after the fault is used up.
      await retryUntilSaid(upload, page.getByText(UPLOADED), page.getByText(sentence), times + 1);
      await expect(page.getByText('ada-cv.pdf', { exact: true })).toBeVisible();
      expect(await cvFiles(platform.url)).toBe(carriedOut(await platform.log(), FILES));
      // The standing listener would answer the next picker with the CV again. It has to go before
      // the wait below starts, since removing all listeners would remove that one too.
      page.removeAllListeners('filechooser');
      const cover = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload cover letter PDF' }).click();
      await (await cover).setFiles(pdfFile('ada-cover.pdf'));
      await expect(page.getByText('ada-cover.pdf', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Submit application' }).click();
      await expect(page.getByText(APPLIED)).toBeVisible();
      await expect(page.getByText(DESIRED, { exact: true })).toBeVisible();
    });
  }
});

test.describe('publishing an advertisement under faults', () => {
  for (const { name, plan, sentence, times } of publishCases) {
    test(`${name}: the sentence shows, the form stays, and a retry leaves one job`, async ({
      page,
      platform,
    }) => {
      const hang = plan.kind === 'hang';
      // Must come before the first load, so that the app's time-out is set on the replaced clock.
      if (hang) await page.clock.install();
      await page.goto('/');
      await platform.signIn(page, TALENT_RECRUITER.identity, TALENT_RECRUITER.pin);
      await openJobs(page);
      await fillAdvert(page);
      const publish = page.getByRole('button', { name: 'Publish advertising cycle' });
      // Asks the platform afresh at each call, so the same count can be taken after the failure
      // and again after the retry.
      const jobs = async () =>
        (await talentListing(platform.url, TALENT_RECRUITER)).jobs.filter(
          (job) => job.title === ADVERT_ENTRIES['Job title']
        ).length;

      await platform.fault({ method: 'POST', path: TALENT, plan, times });
      await publish.click();
      if (hang) {
        // Seen first so that the request is known to be under way before the 30 s are skipped.
        await expect(publish).toBeDisabled();
        await page.clock.fastForward(30000);
      }
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(publish).toBeEnabled();
      await expectAdvertKept(page);
      // A lost reply leaves the job stored although the page reports a failure; in the other cases
      // nothing may have been written. Resends by the browser must not raise the 1.
      expect(await jobs()).toBe(plan.kind === 'commit-then-reset' ? 1 : 0);

      // The retry carries the publish's request id: one advertisement, however often sent.
      await retryUntilSaid(publish, page.getByText(PUBLISHED), page.getByText(sentence), times + 1);
      await expect(page.getByRole('heading', { name: ADVERT_ENTRIES['Job title'] })).toBeVisible();
      expect(await jobs()).toBe(1);
    });
  }
});
