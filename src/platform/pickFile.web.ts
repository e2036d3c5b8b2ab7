/** Picks one file for an upload in the browser build, where the picker hands over the File. */
import { getDocumentAsync } from 'expo-document-picker';

import { pickedType, type PickFileOptions, type PickedFile } from './pickedFile';

export type { PickFileOptions, PickedFile } from './pickedFile';

/** The picked file, or null when the member cancelled or the picker gave no file. */
export async function pickFile(options: PickFileOptions): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: options.types, multiple: false, base64: false });
  const asset = result?.canceled === false ? result.assets[0] : undefined;
  const file = asset?.file;
  if (!asset || !file) return null;
  const name = options.fileName(asset.name || file.name);
  const type = pickedType(options, asset.mimeType || file.type);
  // The File's own size is what will be sent, whatever the picker reported. A caller that
  // requires a media type gets the File copied under it, whatever type the browser guessed.
  const part = options.sendAs ? new File([file], name, { type }) : file;
  return { name, type, size: file.size, part };
}
