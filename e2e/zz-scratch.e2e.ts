import { test } from './support/fixtures';

test('scratch page error', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => setTimeout(() => { throw new Error('boom'); }, 0));
  await page.waitForTimeout(300);
});
