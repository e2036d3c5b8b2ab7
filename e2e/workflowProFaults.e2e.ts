import { expect, test, type FaultPlan } from './support/fixtures';
import {
  BRIEF_ENTRIES,
  briefTitles,
  expectBriefEntriesKept,
  feeOrders,
  fillBrief,
  openWorkflow,
} from './support/talentTabsRoads';
import { DEMO_WORKSPACE } from './platform/data';
import { FEE_SEED } from './platform/feesData';
import { NOT_JSON_SENTENCE, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const SAVE = { method: 'POST', path: `/api/t/${DEMO_WORKSPACE.slug}/workflow-pro` } as const;
const PAY = { method: 'POST', path: '/api/programme-fees' } as const;
const RECEIVED = 'Request received. Halvord will review it before listing.';

const cases = writeFaults('Requests are paused for review.', NO_CONNECTION_SENTENCE, 409);

const title = BRIEF_ENTRIES['Assignment title'];
const mine = (titles: string[]) => titles.filter((t) => t === title);

test.describe('requesting a service under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the entries stay, and a retry leaves one brief`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openWorkflow(page);
      await fillBrief(page);
      await platform.fault({ ...SAVE, plan, times });
      await page.getByRole('button', { name: 'Save', exact: true }).click();

      await expect(page.getByText(sentence)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
      await expectBriefEntriesKept(page);
      expect(mine(await briefTitles(platform.url))).toEqual(
        plan.kind === 'commit-then-reset' ? [title] : []
      );

      // The member saves again until it goes through; the request id keeps it to one brief.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const received = page.getByText(RECEIVED);
        await expect(received.or(page.getByText(sentence))).toBeVisible();
        if (await received.isVisible()) break;
      }
      await expect(page.getByText(RECEIVED)).toBeVisible();
      expect(mine(await briefTitles(platform.url))).toEqual([title]);
    });
  }

  test('a server that never answers: after 30 s the save lets go with the entries kept', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openWorkflow(page);
    await fillBrief(page);
    await platform.fault({ ...SAVE, plan: { kind: 'hang' } });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();

    await page.clock.fastForward(30000);
    await expect(
      page.getByText('The connection is taking too long. Please try again.')
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await expectBriefEntriesKept(page);
  });
});

const payCases: { name: string; plan: FaultPlan; sentence: string; times?: number }[] = [
  {
    name: 'a refusal with its own sentence',
    plan: { kind: 'status', status: 409, json: { error: 'Payments are closed tonight.' } },
    sentence: 'Payments are closed tonight.',
  },
  { name: 'a reply that is not JSON', plan: { kind: 'non-json' }, sentence: NOT_JSON_SENTENCE },
  // An account-level call keeps the transport's own text for a dropped connection.
  {
    name: 'a write committed and then its reply dropped',
    plan: { kind: 'commit-then-reset' },
    sentence: 'Failed to fetch',
    times: 8,
  },
];

test.describe('paying programme fees under faults', () => {
  for (const { name, plan, sentence, times = 1 } of payCases) {
    test(`${name}: the sentence shows and a retry makes one order`, async ({ page, platform }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openWorkflow(page);
      await page.getByRole('button', { name: 'Programme payments', exact: true }).click();
      await expect(page.getByText(FEE_SEED.awaiting)).toBeVisible();
      const pay = page.getByRole('button', { name: 'Pay 3 sessions — USD 10.00' });
      await platform.fault({ ...PAY, plan, times });
      await pay.click();
      await expect(page.getByText(sentence)).toBeVisible();
      await expect(pay).toBeEnabled();
      expect(await feeOrders(platform.url)).toEqual(
        plan.kind === 'commit-then-reset' ? ['3 pending'] : []
      );

      // The retry carries the same request id: it opens the checkout of the same order.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        const popup = page.waitForEvent('popup', { timeout: 3000 }).catch(() => null);
        await pay.click();
        const checkout = await popup;
        if (checkout) {
          await checkout.getByRole('button', { name: 'Pay USD 10.00' }).click();
          await checkout.waitForEvent('close');
          break;
        }
      }
      await expect(page.getByText('3 sessions · USD 10.00 · paid')).toBeVisible();
      expect(await feeOrders(platform.url)).toEqual(['3 paid']);
    });
  }
});
