/**
 * In the web build the browser's Back is the phone's back button: each press goes through the
 * same back rules (the shell's, then the screen's own, guards included), and the app is left
 * only where the phone would leave it.
 */
import { expect, test } from './support/fixtures';
import {
  REVIEW_MEMBERS,
  editCell,
  openPerformanceHome,
  signInAs,
} from './support/performanceRoads';

test('the browser’s Back walks back through the screens and their unsaved-changes guard, then leaves the app', async ({
  page,
}) => {
  await signInAs(page, REVIEW_MEMBERS.performer);
  await openPerformanceHome(page);
  await editCell(page, 'Weighting %: 100. Edit', 'Weighting %', '90');

  const guard = page.getByRole('alert', { name: 'Unsaved changes' });
  await page.goBack();
  await expect(guard).toBeVisible();
  await guard.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByRole('heading', { name: 'Your performance plan' })).toBeVisible();

  // Kept on the screen, the next Back is a back press again.
  await page.goBack();
  await guard.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('TESSARO · PERFORMANCE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open My performance →' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'See all' })).toBeVisible();
  // No rule takes Back on the home: the browser leaves the app, as the phone would.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
