/**
 * Picks one file for an upload. The picker copies it into the app's cache; when it does not
 * report a size the copy is measured, so a caller's size limit is never skipped for want of a
 * figure.
 */
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import { pickedType, type PickFileOptions, type PickedFile } from './pickedFile';

export type { PickFileOptions, PickedFile } from './pickedFile';

async function measuredSize(asset: DocumentPickerAsset): Promise<number> {
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) return asset.size;
  // A read of the cached copy on the device, not a server call.
  return (await (await fetch(asset.uri)).blob()).size;
}

/** The picked file, or null when the member cancelled or the picker gave no file. */
export async function pickFile(options: PickFileOptions): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: options.types,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result?.canceled === false ? result.assets[0] : undefined;
  if (!asset) return null;
  const name = options.fileName(asset.name);
  const type = pickedType(options, asset.mimeType);
  // React Native's FormData sends an object of uri, name and type as the file's part.
  const part = { uri: asset.uri, name, type } as unknown as Blob;
  return { name, type, size: await measuredSize(asset), part };
}
