import type { Page } from '@playwright/test';

import { DEMO_WORKSPACE } from './platform/data';
import { expect, test, type Platform } from './support/fixtures';
import {
  ADA,
  GRACE,
  PLANNED_ACTIVITY,
  PRACTICAL_PATH,
  REPORTED_ACTIVITY,
  decideOn,
  openWorkItem,
  storedWork,
  submitAdaPlan,
  submitAdaReport,
} from './support/reviewRoads';
import { retryUntil } from './support/retry';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const WRITE = { method: 'POST', path: PRACTICAL_PATH } as const;
const UPLOAD = { method: 'POST', path: `${PRACTICAL_PATH}/files` } as const;
const STALE = 'This activity was changed elsewhere. Refresh to see the latest version.';
const SENT = 'Evidence sent for mentor verification.';
const SUBMIT = 'Send evidence and self-review to mentor';
const ATTACH = 'Attach evidence · up to 5 MB';
const ACTUAL = { cell: 'Actual performance: 90. Edit', typed: '95' } as const;

const writeCases = writeFaults('Verification is paused this week.', NO_CONNECTION_SENTENCE, 409);
// The upload sends the bearer token alone, with no time-out and no mapping of a lost
// connection: the member reads the transport's own text.
const uploadCases = writeFaults('Uploads are paused this week.', 'Failed to fetch', 409);

async function filesOf(platform: Platform): Promise<string[]> {
  const signIn = await fetch(`${platform.url}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: ADA.identity, pin: ADA.pin }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const id = (await storedWork(platform.url, REPORTED_ACTIVITY)).id;
  const reply = await fetch(
    `${platform.url}/api/t/${DEMO_WORKSPACE.slug}/practical-work/files?work=${id}`,
    { headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' } }
  );
  return ((await reply.json()) as { filename: string }[]).map((f) => f.filename);
}

async function attach(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: ATTACH }).click();
  await (
    await chooser
  ).setFiles({
    name: 'stock-sheets.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n% stock sheets\n%%EOF\n'),
  });
}

async function openApprovedWork(page: Page, platform: Platform): Promise<void> {
  await page.goto('/');
  await platform.signIn(page);
  await openWorkItem(page, REPORTED_ACTIVITY);
  await expect(page.getByRole('tab', { name: 'Evidence' })).toHaveAttribute(
    'aria-selected',
    'true'
  );
}

test.describe('attaching evidence under faults', () => {
  for (const { name, plan, sentence, times } of uploadCases) {
    test(`${name}: the sentence shows, the control works again, and a retry attaches the file`, async ({
      page,
      platform,
    }) => {
      await openApprovedWork(page, platform);
      await platform.fault({ ...UPLOAD, plan, times });
      await attach(page);

      await expect(page.getByText(sentence)).toBeVisible();
      await expect(page.getByRole('button', { name: ATTACH })).toBeEnabled();
      const committed = plan.kind === 'commit-then-reset';
      expect((await filesOf(platform)).length > 0).toBe(committed);

      // The failure's sentence stays until the next upload ends, so each try waits for its
      // own outcome before the member picks the file again.
      const attached = page.getByText('Evidence attached.');
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await attach(page);
        await expect(page.getByRole('button', { name: ATTACH })).toBeEnabled();
        const done = await expect(attached)
          .toBeVisible({ timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        if (done) break;
      }
      await expect(page.getByText('Evidence attached.')).toBeVisible();
      await expect(page.getByText('stock-sheets.pdf').first()).toBeVisible();
      // The upload carries no request id: a write the platform stored before its reply was
      // lost (and any copy the browser resent by itself) stays beside the retry's.
      const stored = await filesOf(platform);
      if (committed) expect(stored.length).toBeGreaterThanOrEqual(2);
      else expect(stored).toEqual(['stock-sheets.pdf']);
    });
  }
});

async function typeActual(page: Page): Promise<void> {
  await page.getByRole('button', { name: ACTUAL.cell, exact: true }).click();
  await page.getByRole('textbox').last().fill(ACTUAL.typed);
  await page.getByRole('button', { name: 'Apply to table' }).click();
  await expect(
    page.getByRole('button', { name: `Actual performance: ${ACTUAL.typed}. Edit` })
  ).toBeVisible();
}

test.describe('submitting evidence under faults', () => {
  for (const { name, plan, sentence, times } of writeCases) {
    test(`${name}: the sentence shows, the typed actual stays, and a retry leaves one submission`, async ({
      page,
      platform,
    }) => {
      await openApprovedWork(page, platform);
      await typeActual(page);
      await platform.fault({ ...WRITE, plan, times });
      await page.getByRole('button', { name: SUBMIT }).click();

      await expect(page.getByText(sentence)).toBeVisible();
      await expect(page.getByRole('button', { name: SUBMIT })).toBeEnabled();
      await expect(
        page.getByRole('button', { name: `Actual performance: ${ACTUAL.typed}. Edit` })
      ).toBeVisible();
      const committed = plan.kind === 'commit-then-reset';
      const after = await storedWork(platform.url, REPORTED_ACTIVITY);
      expect([after.status, after.revision]).toEqual(
        committed ? ['report_submitted', 4] : ['approved', 3]
      );

      // After a stored write the retry is refused as changed (the item moved on), and
      // "Reload saved version" shows what the platform holds.
      const waiting = page.getByText('Your report is awaiting verification.');
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await page.getByRole('button', { name: SUBMIT }).click();
        const sent = page.getByText(SENT);
        await expect(sent.or(page.getByText(sentence)).or(page.getByText(STALE))).toBeVisible();
        if (await sent.isVisible()) break;
        if (await page.getByText(STALE).isVisible()) {
          await page.getByRole('button', { name: 'Reload saved version' }).click();
          break;
        }
      }
      await expect(waiting).toBeVisible();
      await expect(page.getByText(committed ? STALE : SENT)).toBeVisible();
      const final = await storedWork(platform.url, REPORTED_ACTIVITY);
      expect([final.status, final.revision]).toEqual(['report_submitted', 4]);
      expect(final.report.actuals).toEqual({ delivery: Number(ACTUAL.typed) });
    });
  }

  test(`${HANG_FAULT.name}: after 30 s the time-out sentence shows, then a retry submits once`, async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await openApprovedWork(page, platform);
    await typeActual(page);
    await platform.fault({ ...WRITE, plan: HANG_FAULT.plan });
    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.getByRole('button', { name: SUBMIT })).toBeDisabled();
    await page.clock.fastForward(30000);
    await expect(page.getByText(HANG_FAULT.sentence)).toBeVisible();
    await expect(page.getByRole('button', { name: SUBMIT })).toBeEnabled();
    await page.getByRole('button', { name: SUBMIT }).click();
    await expect(page.getByText(SENT)).toBeVisible();
    const final = await storedWork(platform.url, REPORTED_ACTIVITY);
    expect([final.status, final.revision]).toEqual(['report_submitted', 4]);
  });
});

/** The mentor's two decisions walked here: an approval of a plan and a return of a report. */
const DECISIONS = [
  {
    road: 'approving a plan',
    prepare: submitAdaPlan,
    title: PLANNED_ACTIVITY,
    button: 'Approve plan',
    said: 'Plan approved.',
    before: ['plan_submitted', 1],
    after: ['approved', 2],
    shown: 'APPROVED',
  },
  {
    road: 'returning a report for further practice',
    prepare: submitAdaReport,
    title: REPORTED_ACTIVITY,
    button: 'Return for further practice',
    said: 'Returned for further practice.',
    before: ['report_submitted', 4],
    after: ['report_revision', 5],
    shown: 'REPORT REVISION',
  },
] as const;

const FINDINGS = 'Called Mary Njeri: the sheets cover one week only.';

async function openDecision(page: Page, platform: Platform, title: string): Promise<void> {
  await page.goto('/');
  await platform.signIn(page, GRACE.identity, GRACE.pin);
  await openWorkItem(page, title);
  await decideOn(page, FINDINGS);
}

for (const decision of DECISIONS) {
  test.describe(`the mentor ${decision.road} under faults`, () => {
    for (const { name, plan, sentence, times } of writeCases) {
      test(`${name}: the sentence shows, the findings stay, and the platform holds one decision`, async ({
        page,
        platform,
      }) => {
        await decision.prepare(platform.url);
        await openDecision(page, platform, decision.title);
        await platform.fault({ ...WRITE, plan, times });
        await page.getByRole('button', { name: decision.button }).click();

        await expect(page.getByText(sentence)).toBeVisible();
        await expect(page.getByLabel('Mentor context / verification findings')).toHaveValue(
          FINDINGS
        );
        const committed = plan.kind === 'commit-then-reset';
        const after = await storedWork(platform.url, decision.title);
        expect([after.status, after.revision]).toEqual(
          committed ? decision.after : decision.before
        );

        if (committed) {
          // The review reads the work again: the decision the platform stored is not offered
          // a second time.
          await expect(page.getByText(decision.shown, { exact: true })).toBeVisible();
        } else {
          await expect(page.getByRole('button', { name: decision.button })).toBeEnabled();
          await retryUntil(
            page.getByRole('button', { name: decision.button }),
            page.getByText(decision.said),
            8
          );
        }
        await expect(page.getByText(decision.shown, { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: decision.button })).toHaveCount(0);
        const final = await storedWork(platform.url, decision.title);
        expect([final.status, final.revision, final.feedback]).toEqual([
          ...decision.after,
          FINDINGS,
        ]);
      });
    }

    test(`${HANG_FAULT.name}: after 30 s the time-out sentence shows, then a retry decides once`, async ({
      page,
      platform,
    }) => {
      await page.clock.install();
      await decision.prepare(platform.url);
      await openDecision(page, platform, decision.title);
      await platform.fault({ ...WRITE, plan: HANG_FAULT.plan });
      await page.getByRole('button', { name: decision.button }).click();
      await expect(page.getByRole('button', { name: decision.button })).toBeDisabled();
      await page.clock.fastForward(30000);
      await expect(page.getByText(HANG_FAULT.sentence)).toBeVisible();
      await expect(page.getByLabel('Mentor context / verification findings')).toHaveValue(FINDINGS);
      await page.getByRole('button', { name: decision.button }).click();
      await expect(page.getByText(decision.said)).toBeVisible();
      const final = await storedWork(platform.url, decision.title);
      expect([final.status, final.revision]).toEqual(decision.after);
    });
  });
}
