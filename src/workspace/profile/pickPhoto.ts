/**
 * The profile photo from the photo library: cropped square, compressed and read as base64,
 * so it travels inside the profile save as a data URI. Anything longer than the server takes
 * is refused here, before it is held.
 */
import * as ImagePicker from 'expo-image-picker';

export const MAX_PHOTO_BASE64 = 980000;
export const PHOTO_ACCESS = 'Allow photo access to choose a profile photo.';
export const PHOTO_TOO_LARGE = 'Choose a smaller photo (under 740 KB).';
export const PHOTO_FAILED = 'Unable to select this photo. Please try another.';

export type PhotoChoice =
  { kind: 'photo'; uri: string } | { kind: 'refused'; message: string } | { kind: 'cancelled' };

function mediaType(reported: string | null | undefined): string {
  if (reported === 'image/png' || reported === 'image/webp') return reported;
  return 'image/jpeg';
}

export async function pickProfilePhoto(): Promise<PhotoChoice> {
  try {
    const access = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!access.granted) return { kind: 'refused', message: PHOTO_ACCESS };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.5,
      base64: true,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const image = result.assets?.[0];
    if (!image) return { kind: 'cancelled' };
    const base64 = image.base64;
    if (!base64 || base64.length > MAX_PHOTO_BASE64) {
      return { kind: 'refused', message: PHOTO_TOO_LARGE };
    }
    return { kind: 'photo', uri: `data:${mediaType(image.mimeType)};base64,${base64}` };
  } catch {
    return { kind: 'refused', message: PHOTO_FAILED };
  }
}
