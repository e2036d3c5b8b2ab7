/** The steps of the tuition-document browser tests, and the platform's own view of the records. */
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';

export const TUITION_PATH = '/api/tuition-documents';
export const DOWNLOAD_PATH = '/api/tuition-documents/download';
export const FOLDER_READY = 'Subject folder ready. Choose it below to add documents.';
export const DOCUMENT_SAVED = 'Document saved to this subject and term.';
export const ALREADY_SAVED = 'This document is already saved. No duplicate copy was added.';

/** A small document of its own bytes, so the platform can tell it from any other. */
export const WORKSHEET = {
  name: 'week-3-fractions.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n% fractions, week 3\n'.repeat(64)),
};

/** From the home through the Tuition module to its school documents, loaded. */
export async function openTuitionDocuments(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tuition', exact: true }).click();
  await page.getByRole('button', { name: 'School documents · upload or email' }).click();
  await expect(page.getByText('A home for every subject')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create folder' })).toBeVisible();
}

/** Every file chooser the page opens from now on is answered with `file`. */
export function answerFileChoosers(page: Page, file: typeof WORKSHEET = WORKSHEET): void {
  page.on('filechooser', (chooser) => void chooser.setFiles(file));
}

export function chooseDocumentButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Choose document to upload' });
}

type StoredTuition = {
  folders: { id: string; subject: string; term: number; school_year: number }[];
  documents: { id: string; folder_id: string; name: string }[];
};

/** The member's folders and documents as the platform holds them, read with a session of its own. */
export async function storedTuition(
  base: string,
  member: { identity: string; pin: string } = DEMO_MEMBERS.ada
): Promise<StoredTuition> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  const { token } = (await signIn.json()) as { token: string };
  const reply = await fetch(`${base}${TUITION_PATH}?workspace=${DEMO_WORKSPACE.slug}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as StoredTuition;
}
