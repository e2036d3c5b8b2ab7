/**
 * Picks one PDF for the talent upload. The picker copies it to the cache; when it reports no
 * size the copy is measured, so the 5 MB limit is never skipped for lack of a figure.
 */
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import { pdfFileName } from './pdfFileName';
import type { PickedPdf } from './talentApi';

async function measuredSize(asset: DocumentPickerAsset): Promise<number> {
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) return asset.size;
  // A read of the picked file in the app's own cache, not a server call.
  // eslint-disable-next-line no-restricted-globals
  return (await (await fetch(asset.uri)).blob()).size;
}

/** The picked PDF, or null when the member cancelled. */
export async function pickPdf(): Promise<PickedPdf | null> {
  const result = await getDocumentAsync({
    type: 'application/pdf',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result?.canceled === false ? result.assets[0] : undefined;
  if (!asset) return null;
  const name = pdfFileName(asset.name);
  // React Native's FormData sends an object of uri, name and type as the file's part.
  const part = { uri: asset.uri, name, type: 'application/pdf' } as unknown as Blob;
  return { name, size: await measuredSize(asset), part };
}
