/**
 * Picks one document for upload. The picker copies it to the cache; its size is measured when
 * the picker does not report one, so the 10 MB limit is never skipped for lack of a figure.
 */
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import { safeFileName, type PickedDocument } from './tuitionApi';

async function measuredSize(asset: DocumentPickerAsset): Promise<number> {
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) return asset.size;
  // A read of the picked file in the app's own cache, not a server call.
  // eslint-disable-next-line no-restricted-globals
  const blob = await (await fetch(asset.uri)).blob();
  return blob.size;
}

/** The picked document, or null when the member cancelled. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result?.canceled === false ? result.assets[0] : undefined;
  if (!asset) return null;
  const name = safeFileName(asset.name);
  const type = asset.mimeType || 'application/octet-stream';
  // React Native's FormData sends an object of uri, name and type as the file's part.
  const part = { uri: asset.uri, name, type } as unknown as Blob;
  return { name, type, size: await measuredSize(asset), part };
}
