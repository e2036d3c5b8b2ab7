/** The lesson media road: from the course feed to the post's media, and publishing a file. */
import type { Page } from '@playwright/test';

import { silentWav } from '../platform/shellMoreData';
import { expect } from './fixtures';

export const MEDIA_POST_PATH = '/api/t/demo-academy/experiences/exp-pm-04/media';
export const NOTE_TITLE = 'Why KPIs need an owner';

/** Signed in: the fourth unit of the course, then its lesson media. */
export async function openLessonMedia(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Performance Management' }).click();
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Next ›' }).click();
  }
  await page.getByRole('button', { name: '▶ Watch lesson video / audio' }).click();
  await expect(page.getByText('LIVING LESSON')).toBeVisible();
  await expect(page.getByText('KPIs in one minute').first()).toBeVisible();
}

/** Types the title, then picks a short audio file through "Upload media". */
export async function uploadAudio(page: Page, typeTitle = true): Promise<void> {
  if (typeTitle) await page.getByLabel('Media title').fill(NOTE_TITLE);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload media' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'kpi-owner.wav',
    mimeType: 'audio/wav',
    buffer: silentWav(2),
  });
}
