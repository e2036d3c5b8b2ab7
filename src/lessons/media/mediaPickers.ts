/**
 * The three ways of adding that take a file from the phone: the camera, the library and the
 * document picker. Each asks its permission first (a refusal shows its alert), and resolves
 * the picked file, or null when there is none (a cancel, a refusal, or a device failure,
 * which ends the action without a message).
 */
import { getDocumentAsync } from 'expo-document-picker';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { showAlert } from '@/ui/showAlert';

import { pickedFileType, safeMediaName, type PickedMedia } from './mediaRecords';

export const PERMISSION_ALERTS = {
  camera: ['Camera permission', 'Allow Tessaro to use the camera to record a lesson video.'],
  library: ['Media permission', 'Allow Tessaro to choose a lesson video from your phone.'],
  microphone: [
    'Microphone permission',
    'Allow Tessaro to use the microphone to record lesson audio.',
  ],
} as const;

export type PermissionKind = keyof typeof PERMISSION_ALERTS;

export function refuse(kind: PermissionKind): null {
  const [title, text] = PERMISSION_ALERTS[kind];
  showAlert(title, text, [{ text: 'OK' }]);
  return null;
}

/** Runs a device step; its own failure ends the action quietly. */
async function quietly<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch {
    return null;
  }
}

function clip(result: ImagePickerResult | null, fallbackName: string): PickedMedia | null {
  const asset: ImagePickerAsset | undefined =
    result && !result.canceled ? result.assets?.[0] : undefined;
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: safeMediaName(asset.fileName ?? '', fallbackName),
    mimeType: asset.mimeType || 'video/mp4',
    durationSeconds:
      typeof asset.duration === 'number' && asset.duration > 0 ? asset.duration / 1000 : undefined,
    file: asset.file ?? undefined,
  };
}

export async function recordVideoClip(now = Date.now()): Promise<PickedMedia | null> {
  const permission = await quietly(requestCameraPermissionsAsync);
  if (!permission) return null;
  if (!permission.granted) return refuse('camera');
  const result = await quietly(() =>
    launchCameraAsync({
      mediaTypes: ['videos'],
      allowsEditing: false,
      videoMaxDuration: 180,
      quality: 0.7,
    })
  );
  return clip(result, `tessaro-lesson-${now}.mp4`);
}

export async function chooseVideoClip(now = Date.now()): Promise<PickedMedia | null> {
  const permission = await quietly(() => requestMediaLibraryPermissionsAsync());
  if (!permission) return null;
  if (!permission.granted) return refuse('library');
  const result = await quietly(() =>
    launchImageLibraryAsync({ mediaTypes: ['videos'], allowsEditing: false, quality: 1 })
  );
  return clip(result, `tessaro-video-${now}.mp4`);
}

export async function chooseMediaFile(): Promise<PickedMedia | null> {
  const result = await quietly(() =>
    getDocumentAsync({ type: ['audio/*', 'video/*'], multiple: false, copyToCacheDirectory: true })
  );
  const asset = result && !result.canceled ? result.assets?.[0] : undefined;
  if (!asset?.uri) return null;
  const name = safeMediaName(asset.name, 'lesson-media');
  return {
    uri: asset.uri,
    name,
    mimeType: pickedFileType(asset.name, asset.mimeType || asset.file?.type),
    file: asset.file ?? undefined,
  };
}
