/*
 * Takes three tuition writes, a new folder, an uploaded document and a download ticket, through
 * the four shared write faults. All of them post to the same path, so each test first brings the
 * page to the point of the write and arms the fault just before the press. After the failure it
 * checks the alert, what the page still shows and what the platform really holds. It then presses
 * again until the write goes through and counts once more, so that a write stored behind a lost
 * reply is not doubled.
 */
import { expect, test, type Platform } from './support/fixtures';
import { retryUntilSaid } from './support/retryUntilSaid';
import {
  ALREADY_SAVED,
  DOCUMENT_SAVED,
  DOWNLOAD_PATH,
  FOLDER_READY,
  TUITION_PATH,
  WORKSHEET,
  answerFileChoosers,
  chooseDocumentButton,
  openTuitionDocuments,
  storedTuition,
} from './support/tuitionRoads';
import { writeFaults } from './support/writeFaults';

/**
 * Spread into each fault together with its plan and times. As the path is shared, a fault armed
 * too early would be spent on a step that only prepares the test.
 */
const WRITE = { method: 'POST', path: TUITION_PATH } as const;
/**
 * The count of 0 after a failure relies on no stored folder having this subject beforehand.
 */
const SUBJECT = 'Algebra';
// Account-level calls keep the transport's own text for a dropped connection, and have no
// time-out of their own, so a server that never answers is not one of their faults.
const DROPPED = 'Failed to fetch';

/**
 * No status is passed, so the refusal is sent with the default of writeFaults, 423.
 */
const cases = writeFaults('School documents are paused for the term audit.', DROPPED);

const folderCount = async (platform: Platform) =>
  (await storedTuition(platform.url)).folders.filter((f) => f.subject === SUBJECT).length;

const worksheetCount = async (platform: Platform) =>
  (await storedTuition(platform.url)).documents.filter((d) => d.name === WORKSHEET.name).length;

/**
 * Counts tickets that were really served: a GET on the download path answered with anything but
 * 200 is left out.
 */
const ticketsOpened = async (platform: Platform) =>
  (await platform.log()).filter(
    (e) => e.method === 'GET' && e.path === DOWNLOAD_PATH && e.status === 200
  ).length;

test.describe('creating a subject folder under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the entries stay, and a retry leaves one folder`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openTuitionDocuments(page);
      await page.getByRole('button', { name: 'Amani Mwangi · Mathematics' }).click();
      await page.getByLabel('Subject', { exact: true }).fill(SUBJECT);
      await page.getByRole('button', { name: 'Term 2' }).click();
      await platform.fault({ ...WRITE, plan, times });
      const create = page.getByRole('button', { name: 'Create folder' });
      await create.click();

      // A plain string is compared with the alert's whole text, so extra wording around the
      // sentence would fail.
      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(create).toBeEnabled();
      await expect(page.getByLabel('Subject', { exact: true })).toHaveValue(SUBJECT);
      await expect(page.getByRole('button', { name: 'Term 2' })).toHaveAttribute(
        'aria-selected',
        'true'
      );
      await expect(
        page.getByRole('button', { name: 'Amani Mwangi · Mathematics' })
      ).toHaveAttribute('aria-selected', 'true');
      // Only the committed fault stores the folder before the connection is lost, so only there
      // does the platform hold one already.
      expect(await folderCount(platform)).toBe(plan.kind === 'commit-then-reset' ? 1 : 0);

      // The platform keeps one folder per plan, year, term and subject, so a retry of a folder
      // already stored finds it instead of adding another.
      await retryUntilSaid(
        create,
        page.getByText(FOLDER_READY),
        page.getByRole('alert'),
        times + 1
      );
      // The pattern becomes /^Algebra, /, so the button is found by its subject whatever follows
      // the comma.
      await expect(page.getByRole('button', { name: new RegExp(`^${SUBJECT}, `) })).toBeVisible();
      expect(await folderCount(platform)).toBe(1);
    });
  }
});

test.describe('uploading a document under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the folder stays chosen, and a retry leaves one document`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openTuitionDocuments(page);
      // Set up before the first press, because the retries press the same button and each picker
      // needs an answer.
      answerFileChoosers(page);
      await platform.fault({ ...WRITE, plan, times });
      await chooseDocumentButton(page).click();

      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(chooseDocumentButton(page)).toBeEnabled();
      await expect(page.getByRole('button', { name: /^Mathematics, / })).toHaveAttribute(
        'aria-selected',
        'true'
      );
      // Decides both the count expected now and the sentence expected from the retry: 1 and
      // ALREADY_SAVED after a stored upload, 0 and DOCUMENT_SAVED otherwise.
      const committed = plan.kind === 'commit-then-reset';
      expect(await worksheetCount(platform)).toBe(committed ? 1 : 0);

      // The same bytes in the same folder are kept once: a retry after a stored upload is told so.
      await retryUntilSaid(
        chooseDocumentButton(page),
        page.getByText(committed ? ALREADY_SAVED : DOCUMENT_SAVED),
        page.getByRole('alert'),
        times + 1
      );
      await expect(page.getByText(WORKSHEET.name)).toBeVisible();
      expect(await worksheetCount(platform)).toBe(1);
    });
  }
});

test.describe('downloading a document under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, and a retry opens one ticket`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openTuitionDocuments(page);
      answerFileChoosers(page);
      // The upload runs without a fault, since the document has to exist before its Download
      // button can be pressed.
      await chooseDocumentButton(page).click();
      await expect(page.getByText(DOCUMENT_SAVED)).toBeVisible();

      await platform.fault({ ...WRITE, plan, times });
      const download = page.getByRole('button', { name: 'Download', exact: true });
      await download.click();
      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(download).toBeEnabled();
      await expect(page.getByText(WORKSHEET.name)).toBeVisible();
      // A ticket whose reply was lost is never opened, so nothing reaches the browser.
      expect(await ticketsOpened(platform)).toBe(0);

      // Each press asks for a new one-time ticket; the member presses until the file arrives.
      const alert = page.getByRole('alert');
      // Counts from 0 up to and including `times`, which gives 2 presses for a fault used once and
      // 9 for the connection faults.
      for (let attempt = 0; attempt <= times; attempt += 1) {
        await download.click();
        // Success shows no sentence here, so the wait looks at two places: an alert on the page,
        // or an opened ticket in the platform's log.
        await expect
          .poll(async () => (await alert.isVisible()) || (await ticketsOpened(platform)) > 0)
          .toBe(true);
        // No alert means the ticket was opened. Leaving at once matters, as another press would
        // open a second ticket and break the count of 1 below.
        if (!(await alert.isVisible())) break;
      }
      expect(await ticketsOpened(platform)).toBe(1);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
