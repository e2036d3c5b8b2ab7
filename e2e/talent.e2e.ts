/**
 * The talent roads: a member applies to a job with PDFs uploaded from the phone, and the
 * recruiter shortlists the application and schedules the interview; each write also runs under
 * the stand-in's faults, where a retry with the write's request id leaves one record.
 */
import type { Page } from '@playwright/test';

import { TALENT_RECRUITER } from './platform/talentData';
import {
  DEMO_MEMBERS,
  DEMO_WORKSPACE,
  expect,
  snap,
  test,
  type FaultPlan,
} from './support/fixtures';

/**
 * Applying and changing a status both post to this one path, while the PDFs go to its /files
 * child. The log filters below compare the path exactly, so uploads are never counted as
 * applications.
 */
const TALENT = `/api/t/${DEMO_WORKSPACE.slug}/talent`;
const APPLIED = 'Application received. Follow it under Applications.';
const STATUS_SAVED = 'Status saved and the applicant notified.';
/**
 * The name is written into the body as well, so ada-cv.pdf and ada-cover.pdf differ in their bytes
 * and not only in their file names.
 */
const PDF = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`),
});

/** From the home page through the Talent module to the jobs board. */
async function openJobs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Talent', exact: true }).click();
  await page.getByRole('button', { name: 'Open Jobs & talent pool →' }).click();
  await expect(page.getByRole('heading', { name: 'Talent Management' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search jobs' })).toBeVisible();
}

/**
 * Returns only once the page has confirmed the upload and shows the file name. The confirmation
 * sentence is the same for both PDFs, so the exact name is what tells a second upload from the
 * first.
 */
async function upload(page: Page, button: string, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it: the event can fire while the click
  // is still running, and a later listener would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(PDF(name));
  await expect(
    page.getByText('PDF uploaded privately. Submit your application when ready.')
  ).toBeVisible();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

/** Ada opens the analyst job, uploads her CV and cover letter and consents. */
async function fillApplication(page: Page): Promise<void> {
  await page.goto('/');
  // Session storage belongs to the origin, so the app has to be loaded once before it can be
  // cleared; the second load then starts with none of it.
  await page.evaluate(() => sessionStorage.clear());
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter Tessaro →' }).waitFor();
  await page.getByRole('button', { name: 'Enter Tessaro →' }).click();
  await page.getByPlaceholder('Email or mobile number').fill(DEMO_MEMBERS.ada.identity);
  await page.getByPlaceholder('••••').fill(DEMO_MEMBERS.ada.pin);
  await page.getByRole('button', { name: 'Enter Tessaro', exact: true }).click();
  await openJobs(page);
  // Takes whichever job the board lists first. The heading check on the next line pins it to the
  // analyst job, so a change in the board's order fails there and no application goes to another
  // job.
  await page.getByRole('button', { name: 'View & apply' }).first().click();
  await expect(page.getByRole('heading', { name: 'Junior data analyst' })).toBeVisible();
  // Nothing is typed here: the form opens with this value filled in. The fault tests look for the
  // same text after a failure, and the recruiter's card later shows it beside the status.
  await expect(page.getByLabel('Desired job', { exact: true })).toHaveValue('Data analysis');
  await upload(page, 'Upload CV PDF', 'ada-cv.pdf');
  await upload(page, 'Upload cover letter PDF', 'ada-cover.pdf');
  await page.getByRole('checkbox', { name: /^I choose to join/ }).click();
}

/** What the stand-in holds for a member, through the platform's API. */
async function talentRecord(base: string, member: { identity: string; pin: string }) {
  // Signs in on its own from the test process, so the answer depends neither on who is signed in
  // on the page nor on the page's clock, which the hang cases replace.
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}${TALENT}?q=&archive=0`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  // The cast checks nothing at run time. It names fields of the reply for the tests to read; the
  // interview test reaches `history` through a second cast.
  return (await reply.json()) as {
    applications: { status: string; interview_at?: string; interview_details: string }[];
    recruiterApplications: { candidate: string; status: string }[];
  };
}

/** The recruiter signs in and opens the status form of the one application in the queue. */
async function openReview(page: Page): Promise<void> {
  // Until now the page was Ada's. Clearing its session storage and loading the app again brings
  // back the way in, where the recruiter can enter other credentials.
  await page.evaluate(() => sessionStorage.clear());
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter Tessaro →' }).click();
  await page.getByPlaceholder('Email or mobile number').fill(TALENT_RECRUITER.identity);
  await page.getByPlaceholder('••••').fill(TALENT_RECRUITER.pin);
  await page.getByRole('button', { name: 'Enter Tessaro', exact: true }).click();
  await openJobs(page);
  await page.getByRole('button', { name: 'Applications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recruiter review queue' })).toBeVisible();
  await expect(page.getByRole('heading', { name: DEMO_MEMBERS.ada.name })).toBeVisible();
  // A Playwright click fails when its locator matches more than one element, so this step also
  // needs the queue to hold a single application.
  await page.getByRole('button', { name: 'Update recruitment status' }).click();
}

/**
 * Fills the status form but does not save it, so a test can arm a fault or change an entry first.
 * The time is Nairobi wall time: 14:30 there is 11:30 UTC, the value the tests expect in the
 * stored record.
 */
async function chooseInterview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'interview scheduled', exact: true }).click();
  await page.getByLabel('Message to applicant', { exact: true }).fill('We would like to meet you.');
  await page
    .getByLabel('Interview date & time · YYYY-MM-DDTHH:MM (Africa/Nairobi)', { exact: true })
    .fill('2026-10-20T14:30');
  await page
    .getByLabel('Venue / online joining details', { exact: true })
    .fill('Room 4, Westlands');
}

/**
 * Looks for the three values typed by chooseInterview, so the two must change together. The chosen
 * status is not checked here; the stored record shows it after the retry.
 */
async function expectInterviewKept(page: Page): Promise<void> {
  await expect(page.getByLabel('Message to applicant', { exact: true })).toHaveValue(
    'We would like to meet you.'
  );
  await expect(page.getByLabel(/^Interview date & time/)).toHaveValue('2026-10-20T14:30');
  await expect(page.getByLabel('Venue / online joining details', { exact: true })).toHaveValue(
    'Room 4, Westlands'
  );
}

test('a member applies with uploaded PDFs; the recruiter shortlists and schedules the interview', async ({
  page,
  platform,
}) => {
  await fillApplication(page);
  await snap(page, 'talent-apply');
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByText(APPLIED)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My applications & invitations' })).toBeVisible();
  await expect(page.getByText('Demo Academy · WEP: not requested')).toBeVisible();
  // Comparing the roles with a two-element list checks two things at once: exactly two uploads
  // were logged, and both were sent as a learner.
  const uploads = (await platform.log()).filter((e) => e.path === `${TALENT}/files`);
  expect(uploads.map((e) => e.role)).toEqual(['learner', 'learner']);

  await openReview(page);
  await expect(page.getByRole('button', { name: 'received', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'shortlisted', exact: true }).click();
  await page.getByRole('button', { name: 'Save & notify applicant' }).click();
  await expect(page.getByText(STATUS_SAVED)).toBeVisible();
  await expect(page.getByText('Data analysis · shortlisted')).toBeVisible();

  // The card starts again closed on its new revision, at the status it now has.
  await page.getByRole('button', { name: 'Update recruitment status' }).click();
  await chooseInterview(page);
  // A space stands where the T belongs. The form answers with the expected format, the message is
  // closed with OK, and the same form is then saved with the corrected value.
  await page.getByLabel(/^Interview date & time/).fill('2026-10-20 14:30');
  await page.getByRole('button', { name: 'Save & notify applicant' }).click();
  await expect(page.getByText('Use YYYY-MM-DDTHH:MM, for example 2026-10-20T14:30.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel(/^Interview date & time/).fill('2026-10-20T14:30');
  await snap(page, 'talent-interview');
  await page.getByRole('button', { name: 'Save & notify applicant' }).click();
  await expect(page.getByText(STATUS_SAVED)).toBeVisible();

  const ada = await talentRecord(platform.url, DEMO_MEMBERS.ada);
  // The one-element array also fixes the count, so a second application would fail here. The time
  // typed as 14:30 in Nairobi, three hours ahead of UTC, is stored as 11:30Z.
  expect(ada.applications).toEqual([
    expect.objectContaining({
      status: 'interview_scheduled',
      interview_at: '2026-10-20T11:30:00.000Z',
      interview_details: 'Room 4, Westlands',
    }),
  ]);
});

/**
 * Shared by both connection faults: the page sees the same failed request whether or not the
 * server had already carried out the write.
 */
const NO_CONNECTION = 'No connection to Tessaro. Check your internet connection and try again.';

// Each way a write can fail. Chromium resends a request by itself when a connection drops
// unanswered, so the connection faults last for eight attempts.
const faults: { name: string; plan: FaultPlan; sentence: string; times?: number }[] = [
  {
    name: 'a refusal with its own sentence',
    plan: { kind: 'status', status: 409, json: { error: 'Recruitment is paused this week.' } },
    sentence: 'Recruitment is paused this week.',
  },
  {
    name: 'a reply that is not JSON',
    plan: { kind: 'non-json' },
    sentence: 'Tessaro could not complete this request. Please try again shortly.',
  },
  {
    name: 'a hang past 30 s',
    plan: { kind: 'hang' },
    sentence: 'The connection is taking too long. Please try again.',
  },
  { name: 'a dropped connection', plan: { kind: 'reset' }, sentence: NO_CONNECTION, times: 8 },
  {
    name: 'a write committed and then its reply dropped',
    plan: { kind: 'commit-then-reset' },
    sentence: NO_CONNECTION,
    times: 8,
  },
];

/** Presses the button until the success sentence shows (a fault the browser left unused takes one more try). */
async function retryUntil(page: Page, button: string, success: string): Promise<void> {
  // Eight presses match the longest fault, which lasts for eight attempts. The browser's own
  // resends use up attempts too, so fewer presses are usually enough.
  for (let attempt = 0; attempt < 8; attempt += 1) {
    await page.getByRole('button', { name: button }).click();
    const done = page.getByText(success);
    // Waits for either outcome of the press. The pattern covers the sentences in `faults`: "Please
    // try again" for the reply that is not JSON and for the hang, "Check your internet" for the
    // lost connection, "paused" for the refusal.
    await expect(
      done.or(page.getByText(/Please try again|Check your internet|paused/))
    ).toBeVisible();
    // isVisible answers at once without waiting, so it can only be asked after the wait above has
    // seen one of the two outcomes.
    if (await done.isVisible()) return;
  }
  // Reached when no press ended in success; this last wait then fails the test with the missing
  // sentence named.
  await expect(page.getByText(success)).toBeVisible();
}

test.describe('the talent writes under faults', () => {
  // A fault that gives no `times` is used for a single attempt.
  for (const { name, plan, sentence, times = 1 } of faults) {
    test(`applying, ${name}: the sentence shows, the form stays, a retry leaves one application`, async ({
      page,
      platform,
    }) => {
      const hang = plan.kind === 'hang';
      // The clock is replaced before the first page load, so that the timers the app starts later
      // run on it and can be moved forward by the test.
      if (hang) await page.clock.install();
      await fillApplication(page);
      // Armed only when the form is complete, so the sign-in and the two uploads run undisturbed
      // and the application is the first post to this path.
      await platform.fault({ method: 'POST', path: TALENT, plan, times });
      await page.getByRole('button', { name: 'Submit application' }).click();
      if (hang) {
        // The disabled button shows that the request is under way. Moving the clock before that
        // could pass the moment at which the time-out is set, and the time-out would then not
        // fire.
        await expect(page.getByRole('button', { name: 'Submit application' })).toBeDisabled();
        // Exactly the 30 s after which the client gives up, passed without waiting in real time.
        await page.clock.fastForward(30000);
      }
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Submit application' })).toBeEnabled();
      // The job, the consent and the CV are checked before any retry, because the retry has to
      // send the form as it was left and nothing fills it in again.
      await expect(page.getByLabel('Desired job', { exact: true })).toHaveValue('Data analysis');
      await expect(page.getByRole('checkbox', { name: /^I choose to join/ })).toHaveAttribute(
        'aria-checked',
        'true'
      );
      await expect(page.getByText('ada-cv.pdf', { exact: true })).toBeVisible();

      await retryUntil(page, 'Submit application', APPLIED);
      const record = await talentRecord(platform.url, DEMO_MEMBERS.ada);
      // Holds for the committed case too: there the first attempt already stored the application,
      // and the retry must not add a second.
      expect(record.applications).toHaveLength(1);
      const sent = (await platform.log()).filter(
        (e) => e.method === 'POST' && e.path === TALENT && e.requestId
      );
      // The first press, the browser's resends and the retries must all carry one id. Three logged
      // posts with the same id give a set of size 1; a new id on a retry would give 2, and an
      // empty log 0.
      expect(new Set(sent.map((e) => e.requestId)).size).toBe(1);
    });

    test(`scheduling an interview, ${name}: the sentence shows, the entries stay, a retry saves once`, async ({
      page,
      platform,
    }) => {
      const hang = plan.kind === 'hang';
      if (hang) await page.clock.install();
      await fillApplication(page);
      // The application itself goes through without a fault, as the recruiter needs it in the
      // queue.
      await page.getByRole('button', { name: 'Submit application' }).click();
      await expect(page.getByText(APPLIED)).toBeVisible();
      await openReview(page);
      await chooseInterview(page);
      // Applying uses the same method and path, so a fault armed any earlier would hit the
      // application in place of the status change.
      await platform.fault({ method: 'POST', path: TALENT, plan, times });
      await page.getByRole('button', { name: 'Save & notify applicant' }).click();
      if (hang) {
        await expect(page.getByRole('button', { name: 'Save & notify applicant' })).toBeDisabled();
        await page.clock.fastForward(30000);
      }
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save & notify applicant' })).toBeEnabled();
      // The entries are checked while the failed form is still open; the retry below sends them
      // again without any typing.
      await expectInterviewKept(page);

      await retryUntil(page, 'Save & notify applicant', STATUS_SAVED);
      const ada = await talentRecord(platform.url, DEMO_MEMBERS.ada);
      expect(ada.applications[0]).toMatchObject({
        status: 'interview_scheduled',
        interview_at: '2026-10-20T11:30:00.000Z',
      });
      // One status change: applied, then the interview, and nothing twice.
      const history = (ada.applications[0] as unknown as { history: { action: string }[] }).history;
      expect(history.map((entry) => entry.action)).toEqual(['applied', 'interview_scheduled']);
    });
  }
});
