/** Picks one document for upload in the browser build: the picker hands over the File itself. */
import { getDocumentAsync } from 'expo-document-picker';

import { safeFileName, type PickedDocument } from './tuitionApi';

/** The picked document, or null when the member cancelled. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
  const asset = result?.canceled === false ? result.assets[0] : undefined;
  if (!asset?.file) return null;
  const type = asset.mimeType || asset.file.type || 'application/octet-stream';
  // The File's own size is what will be sent, whatever the picker reported.
  return { name: safeFileName(asset.name), type, size: asset.file.size, part: asset.file };
}
