/** Picks one PDF in the browser build: the picker hands over the File itself. */
import { getDocumentAsync } from 'expo-document-picker';

import { pdfFileName } from './pdfFileName';
import type { PickedPdf } from './talentApi';

/** The picked PDF, or null when the member cancelled. */
export async function pickPdf(): Promise<PickedPdf | null> {
  const result = await getDocumentAsync({ type: 'application/pdf', multiple: false });
  const asset = result?.canceled === false ? result.assets[0] : undefined;
  if (!asset?.file) return null;
  const name = pdfFileName(asset.name);
  // Sent as a PDF whatever type the browser guessed; the File's own size is what travels.
  const part = new File([asset.file], name, { type: 'application/pdf' });
  return { name, size: asset.file.size, part };
}
