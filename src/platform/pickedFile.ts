/** What the file picker of either build hands back, and the options its callers give. */

/** A picked file ready for a multipart form: its part, its name, its media type and its size. */
export type PickedFile = { name: string; type: string; size: number; part: Blob };

export type PickFileOptions = {
  /** The media types the picker offers, as it reads them ("*\/*", "application/pdf"). */
  types: string;
  /** The name the form's part header carries, made from the picked name. */
  fileName: (picked: string) => string;
  /** The media type sent whatever the picker reports; else the reported one. */
  sendAs?: string;
};

export const UNKNOWN_TYPE = 'application/octet-stream';

export function pickedType(options: PickFileOptions, reported: string | undefined): string {
  return options.sendAs ?? (reported || UNKNOWN_TYPE);
}
