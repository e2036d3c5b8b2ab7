import type { Locator, Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';
import {
  EMAIL_SENT,
  EXPORT_PATH,
  EXPORT_RECIPIENT,
  PRESETS_PATH,
  REVIEW_MEMBERS,
  SAVED,
  confirmEmail,
  emailsOf,
  expectPlannedKpis,
  openExport,
  openPerformanceHome,
  performanceView,
  planSecondKpi,
  signInAs,
  storedPlan,
} from './support/performanceRoads';
import { NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const TOO_LONG = 'The connection is taking too long. Please try again.';

// Chromium resends a request by itself when a connection drops unanswered, so the connection
// faults last for eight attempts; whatever the browser leaves unused meets the member's retry.
const cases = writeFaults('Plans are locked while the period closes.', NO_CONNECTION_SENTENCE);

/**
 * Arms a server that never answers `path`, makes the request with `send` and sees `busy` held
 * until the 30 s time-out, then its sentence. The page's clock must be installed.
 */
async function timeOutOn(
  page: Page,
  platform: Platform,
  path: string,
  send: () => Promise<void>,
  busy: Locator
): Promise<void> {
  await platform.fault({ method: 'POST', path, plan: { kind: 'hang' } });
  await send();
  await expect(busy).toBeDisabled();
  await page.clock.fastForward(30000);
  await expect(page.getByText(TOO_LONG).first()).toBeVisible();
}

async function plannedDraft(page: Page): Promise<void> {
  await signInAs(page, REVIEW_MEMBERS.performer);
  await openPerformanceHome(page);
  await planSecondKpi(page);
}

/** What the member planned is still on the screen, and the actions can be pressed again. */
async function expectPlanKept(page: Page): Promise<void> {
  await expect(
    page.getByRole('button', { name: 'Key performance indicator: Repeat orders. Edit' })
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Rating boundaries: 5 starts at 8. Edit' })
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Weighting %: 60. Edit' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adopt / send plan for approval' })).toBeEnabled();
}

test.describe('sending a plan for approval under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the plan stays, and the platform holds one submission`, async ({
      page,
      platform,
    }) => {
      await plannedDraft(page);
      await platform.fault({ method: 'POST', path: PRESETS_PATH, plan, times });
      await page.getByRole('button', { name: 'Adopt / send plan for approval' }).click();

      await expect(page.getByText(sentence)).toBeVisible();
      await expectPlanKept(page);
      const committed = plan.kind === 'commit-then-reset';
      const after = await storedPlan(platform.url, 'plan-wanjiru-draft');
      expect([after.status, after.revision]).toEqual(
        committed ? ['plan_submitted', 2] : ['draft', 1]
      );

      // The member tries again. A plan action carries its revision rather than a request id:
      // after a committed write the retry reads the plan back first, finds its own submission
      // there and says it is done, so nothing is written twice.
      const settled = page.getByText(SAVED);
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await page.getByRole('button', { name: 'Adopt / send plan for approval' }).click();
        await expect(settled.or(page.getByText(sentence))).toBeVisible();
        if (await settled.isVisible()) break;
      }
      await expect(settled).toBeVisible();
      const final = await storedPlan(platform.url, 'plan-wanjiru-draft');
      expect([final.status, final.revision]).toEqual(['plan_submitted', 2]);
      expectPlannedKpis(final.plan.kpis);
    });
  }

  test('a server that never answers: after 30 s the time-out sentence shows and the plan stays', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await plannedDraft(page);
    await timeOutOn(
      page,
      platform,
      PRESETS_PATH,
      () => page.getByRole('button', { name: 'Adopt / send plan for approval' }).click(),
      page.getByRole('button', { name: 'Saving…' }).first()
    );
    await expectPlanKept(page);
    await page.getByRole('button', { name: 'Adopt / send plan for approval' }).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    expect((await storedPlan(platform.url, 'plan-wanjiru-draft')).status).toBe('plan_submitted');
  });
});

const ticketsOf = async (base: string) =>
  (await performanceView(base)).tickets.filter((t) => t.planId === 'plan-wanjiru-approved');

/** Presses "Download PDF"; tells whether the system browser was sent to a download. */
async function downloadPdf(page: Page): Promise<boolean> {
  const opened = page
    .context()
    .waitForEvent('page', { timeout: 5000 })
    .catch(() => null);
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const tab = await opened;
  await tab?.close();
  return tab !== null;
}

test.describe('downloading the scorecard under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the sheet works again, and a retry downloads once`, async ({
      page,
      platform,
    }) => {
      await openExport(page);
      await platform.fault({ method: 'POST', path: EXPORT_PATH, plan, times });
      const message = page.getByRole('alert').filter({ hasText: sentence }).first();
      expect(await downloadPdf(page)).toBe(false);
      await expect(message).toBeVisible();
      await expect(page.getByRole('button', { name: 'Download PDF' })).toBeEnabled();

      let downloaded = false;
      for (let attempt = 0; attempt < 8 && !downloaded; attempt += 1) {
        downloaded = await downloadPdf(page);
      }
      expect(downloaded).toBe(true);
      await expect
        .poll(async () => (await ticketsOf(platform.url)).filter((t) => t.used).length)
        .toBe(1);
    });
  }

  test('a server that never answers: after 30 s the time-out sentence shows, then a retry downloads', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await openExport(page);
    const download = page.getByRole('button', { name: 'Download PDF' });
    await timeOutOn(page, platform, EXPORT_PATH, () => download.click(), download);
    expect(await downloadPdf(page)).toBe(true);
    await expect
      .poll(() => ticketsOf(platform.url))
      .toEqual([{ planId: 'plan-wanjiru-approved', format: 'pdf', used: true }]);
  });
});

/** Confirms the e-mail once; tells whether the stand-in's sentence of a sent e-mail showed. */
async function emailOnce(page: Page, expected: string): Promise<boolean> {
  await confirmEmail(page, 'Send email');
  const line = page
    .getByRole('alert')
    .filter({ hasText: new RegExp(`^(${EMAIL_SENT}|${expected})$`) })
    .first();
  await expect(line).toBeVisible();
  await expect(page.getByRole('button', { name: EXPORT_RECIPIENT })).toBeEnabled();
  return (await line.textContent()) === EMAIL_SENT;
}

test.describe('e-mailing the scorecard under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the sheet works again, and a retry sends one e-mail`, async ({
      page,
      platform,
    }) => {
      await openExport(page);
      await platform.fault({ method: 'POST', path: EXPORT_PATH, plan, times });
      expect(await emailOnce(page, sentence)).toBe(false);

      let sent = false;
      for (let attempt = 0; attempt < 8 && !sent; attempt += 1) {
        sent = await emailOnce(page, sentence);
      }
      expect(sent).toBe(true);
      // A retry after a reply lost past the commit carries the same request id: one e-mail.
      expect(await emailsOf(platform.url)).toHaveLength(1);
    });
  }

  test('a server that never answers: after 30 s the time-out sentence shows, then a retry sends once', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await openExport(page);
    await timeOutOn(
      page,
      platform,
      EXPORT_PATH,
      () => confirmEmail(page, 'Send email'),
      page.getByRole('button', { name: EXPORT_RECIPIENT })
    );
    expect(await emailOnce(page, TOO_LONG)).toBe(true);
    await expect.poll(async () => (await emailsOf(platform.url)).length).toBe(1);
  });
});
