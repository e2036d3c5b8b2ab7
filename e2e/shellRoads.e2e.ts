import {
  INTERVIEW_CANDIDATE,
  INTERVIEW_CONFIRMED,
  INTERVIEW_NOTES,
  INTERVIEW_NOTES_LABEL,
  confirmationsOfFirstQuestion,
  openInterviewPanel,
} from './support/accountRoads';
import { expect, snap, test } from './support/fixtures';

test.describe('the shell’s roads as they should go', () => {
  test('a trainer opens the interview programme’s channel and confirms a candidate’s discussion', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await openInterviewPanel(page);
    await expect(page.getByText(`0/2`)).toBeVisible();
    await expect(page.getByText('Listen for reflection, not blame.')).toBeVisible();
    await expect(page.getByText('Not yet submitted.')).toBeVisible();

    await page.getByLabel(INTERVIEW_NOTES_LABEL).fill(INTERVIEW_NOTES);
    await page.getByRole('button', { name: 'Confirm discussion' }).first().click();
    await expect(page.getByText(INTERVIEW_CONFIRMED)).toBeVisible();
    await expect(page.getByText('1 panel confirmation', { exact: true })).toBeVisible();
    await expect(page.getByText('1/2')).toBeVisible();
    await expect(page.getByLabel(INTERVIEW_NOTES_LABEL)).toHaveValue(INTERVIEW_NOTES);
    await snap(page, 'interview-confirmed');
    expect(await confirmationsOfFirstQuestion(platform.url)).toBe(1);

    // The notes stay with the candidate and question after leaving and reopening the panel.
    await page.getByRole('button', { name: 'Back to channels' }).click();
    await page.getByRole('button', { name: 'Teacher Interview Assessment', exact: true }).click();
    await expect(page.getByText(INTERVIEW_CANDIDATE.name)).toBeVisible();
    await expect(page.getByLabel(INTERVIEW_NOTES_LABEL)).toHaveValue(INTERVIEW_NOTES);
  });
});
