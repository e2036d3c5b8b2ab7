/** Picks one evidence file in the browser build, where the picker hands over the File itself. */
import { getDocumentAsync } from 'expo-document-picker';

import { evidenceFileName, type PickedEvidence } from './evidenceUpload';

/** The picked file, or null when the member cancelled. */
export async function pickEvidence(): Promise<PickedEvidence | null> {
  const picked = await getDocumentAsync({ type: '*/*', base64: false });
  const asset = picked?.canceled === false ? picked.assets[0] : undefined;
  const file = asset?.file;
  if (!asset || !file) return null;
  const type = asset.mimeType || file.type || 'application/octet-stream';
  // What is sent is the File, so its own size is the one that counts.
  return { name: evidenceFileName(file.name), type, size: file.size, part: file };
}
