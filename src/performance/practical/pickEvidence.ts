/**
 * Picks one evidence file. The picker copies it into the app's cache; when it does not say how
 * large the file is, the copy is measured, so the size limit is never skipped for want of a
 * figure.
 */
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import { evidenceFileName, type PickedEvidence } from './evidenceUpload';

async function sizeOf(asset: DocumentPickerAsset): Promise<number> {
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) return asset.size;
  // Reads the cached copy on the device; no server is asked.
  // eslint-disable-next-line no-restricted-globals
  return (await (await fetch(asset.uri)).blob()).size;
}

/** The picked file, or null when the member cancelled. */
export async function pickEvidence(): Promise<PickedEvidence | null> {
  const picked = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = picked?.canceled === false ? picked.assets[0] : undefined;
  if (!asset) return null;
  const name = evidenceFileName(asset.name);
  const type = asset.mimeType || 'application/octet-stream';
  // React Native's FormData sends a { uri, name, type } object as the file's part.
  const part = { uri: asset.uri, name, type } as unknown as Blob;
  return { name, type, size: await sizeOf(asset), part };
}
