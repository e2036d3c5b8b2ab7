/**
 * Paying programme fees under the platform's faults. The fees are an account-level call (no
 * time-out; a lost connection keeps the browser's own text), and a payment carries a request
 * id, so a retry after a committed payment whose reply was lost opens the checkout of the
 * same order instead of making a second one.
 */
import { expect, test } from './support/fixtures';
import { retryUntilSaid } from './support/retryUntilSaid';
import { feeOrders, openWorkflow } from './support/talentTabsRoads';
import { writeFaults } from './support/writeFaults';
import { FEE_SEED } from './platform/feesData';

const PAY = { method: 'POST', path: '/api/programme-fees' } as const;
const DROPPED = 'Failed to fetch';

const cases = writeFaults('Payments are closed tonight.', DROPPED, 409);

test.describe('paying the next sessions of a plan under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
    test(`${name}: the sentence shows, the buttons work again, and a retry pays one order`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openWorkflow(page);
      await page.getByRole('button', { name: 'Programme payments', exact: true }).click();
      await expect(page.getByText(FEE_SEED.awaiting)).toBeVisible();
      const pay = page.getByRole('button', { name: 'Pay 3 sessions — USD 10.00' });
      // The member pays on every checkout page the app opens.
      page.on('popup', (checkout) => {
        // A page closed before the click is one the member did not need to pay on.
        void checkout
          .getByRole('button', { name: 'Pay USD 10.00' })
          .click()
          .catch(() => undefined);
      });

      await platform.fault({ ...PAY, plan, times });
      await pay.click();
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(pay).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Pay 1 session — USD 3.33' })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Refresh programme payments' })).toBeEnabled();
      expect(await feeOrders(platform.url)).toEqual(
        plan.kind === 'commit-then-reset' ? ['3 pending'] : []
      );

      await retryUntilSaid(
        pay,
        page.getByText('3 sessions · USD 10.00 · paid'),
        page.getByText(sentence, { exact: true }),
        times + 1
      );
      await expect(
        page.getByText('USD 10.00 total · 3/3 sessions paid · 0 completed')
      ).toBeVisible();
      expect(await feeOrders(platform.url)).toEqual(['3 paid']);
    });
  }
});
