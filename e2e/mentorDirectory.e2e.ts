/*
 * Sends a contact request and then an offer to mentor from the directory, checking the message
 * after each and the stored records at the end.
 */
import { expect, snap, test } from './support/fixtures';
import { mentorWrites } from './support/talentRecords';
import {
  CONTACTED,
  INTERESTED,
  openMentorsForProgramme,
  openWorkflow,
} from './support/talentTabsRoads';
import { MENTOR_SEED } from './platform/mentorsData';

test('a member asks to be put in contact with a mentor and offers to mentor', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page);
  await openWorkflow(page);
  await openMentorsForProgramme(page, MENTOR_SEED.programme.title);

  await page.getByRole('button', { name: '✉ Contact through Tessaro' }).first().click();
  await expect(page.getByText(CONTACTED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Express interest' })).toBeEnabled();
  await page.getByRole('button', { name: 'Express interest' }).click();
  await expect(page.getByText(INTERESTED)).toBeVisible();
  // The second message has to replace the first, not stand beside it.
  await expect(page.getByText(CONTACTED)).toHaveCount(0);
  // The programme stays chosen through both writes and their reloads.
  await expect(
    page.getByRole('button', { name: `Programme: ${MENTOR_SEED.programme.title}` })
  ).toBeVisible();
  await snap(page, 'mentor-interest');

  const { requests, selections } = await mentorWrites(platform.url);
  // An exact, ordered comparison, so a repeated request would fail. The offer is not addressed to
  // anyone, which is why its mentorId is null.
  expect(requests).toEqual([
    { memberId: 'mem-ada', type: 'contact', mentorId: 'mentor-wanjiru' },
    { memberId: 'mem-ada', type: 'apply', mentorId: null },
  ]);
  // Neither write may count as choosing a mentor.
  expect(selections).toEqual([]);
});
