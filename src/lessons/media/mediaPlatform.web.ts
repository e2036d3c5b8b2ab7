/**
 * Lesson media in the browser build. A media element cannot send a header, so the protected
 * stream is fetched with the bearer token and handed to the player as a local object address,
 * released when the item changes or the screen closes. A browser records audio in its own
 * format, not the MPEG-4 file a lesson note is sent as, so recording is left to the app.
 */
import { useEffect, useState } from 'react';

import { fetchProtectedBlob } from '@/platform/media';

export type StreamSource = { uri: string; headers: Record<string, string> };

export const CAN_RECORD_AUDIO = false;

export const PLATFORM_NOTE: string | null =
  'Recording audio needs the Tessaro app: a browser cannot make the audio file a lesson note is sent as. “Record video” and “Choose video” open your browser’s file chooser, and “Upload media” publishes an audio or video file you already have.';

export function useStreamSource(address: string | null, token: string): StreamSource | null {
  const [source, setSource] = useState<{ address: string; uri: string } | null>(null);
  useEffect(() => {
    if (!address) return;
    const controller = new AbortController();
    let objectUri = '';
    fetchProtectedBlob(address, token, controller.signal).then(
      (blob) => {
        objectUri = URL.createObjectURL(blob);
        setSource({ address, uri: objectUri });
      },
      // A stream that cannot be fetched leaves the player empty, as a failed native load does.
      () => undefined
    );
    return () => {
      controller.abort();
      if (objectUri) URL.revokeObjectURL(objectUri);
    };
  }, [address, token]);
  return source && source.address === address ? { uri: source.uri, headers: {} } : null;
}
