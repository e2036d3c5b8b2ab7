/*
 * Publishes one advertisement as a recruiter and checks it both on the page and in the platform's
 * own listing. The title in ADVERT_ENTRIES links the two: the board must show it and the listing
 * must hold it. Between them the form is opened again, to see that the title is emptied and the
 * job family kept.
 */
import { TALENT_RECRUITER } from './platform/talentData';
import { expect, snap, test } from './support/fixtures';
import { talentListing } from './support/talentRecords';
import { ADVERT_ENTRIES, PUBLISHED, fillAdvert, openJobs } from './support/talentRoads';

test('a recruiter publishes an advertisement that the jobs board then lists', async ({
  page,
  platform,
}) => {
  await page.goto('/');
  await platform.signIn(page, TALENT_RECRUITER.identity, TALENT_RECRUITER.pin);
  await openJobs(page);
  await fillAdvert(page);
  await snap(page, 'talent-advertise');
  await page.getByRole('button', { name: 'Publish advertising cycle' }).click();

  await expect(page.getByText(PUBLISHED)).toBeVisible();
  // The board shows the new role; the form keeps only what the next advertisement reuses.
  await expect(page.getByRole('button', { name: 'Search jobs' })).toBeVisible();
  await expect(page.getByRole('heading', { name: ADVERT_ENTRIES['Job title'] })).toBeVisible();
  await page.getByRole('button', { name: 'Advertise', exact: true }).click();
  await expect(page.getByLabel('Job title', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Job family / matching role', { exact: true })).toHaveValue(
    ADVERT_ENTRIES['Job family / matching role']
  );

  const { jobs } = await talentListing(platform.url, TALENT_RECRUITER);
  // The one-element array checks count and state together, so a second job with this title would
  // fail.
  expect(jobs.filter((job) => job.title === ADVERT_ENTRIES['Job title'])).toEqual([
    expect.objectContaining({ display_state: 'advertised' }),
  ]);
});
