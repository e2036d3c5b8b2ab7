/**
 * The browser build of the picture that may be protected media. An <img> cannot send a header
 * and the token must never go into an address, so a protected picture is fetched as bytes with
 * the bearer header and shown through an object URL, which is revoked when the picture changes
 * or leaves the screen.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import { fetchProtectedBlob } from '@/platform/media';

import type { ProtectedImageProps } from './ProtectedImage';
import { ImagePlaceholder } from './ImagePlaceholder';

export type { ProtectedImageProps } from './ProtectedImage';

type Loaded = { uri: string; token: string; objectUrl: string };

export function ProtectedImage({
  uri,
  isProtected,
  token,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: ProtectedImageProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!isProtected || !token) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let isCurrent = true;
    fetchProtectedBlob(uri, token, controller.signal).then(
      (blob) => {
        if (!isCurrent) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ uri, token, objectUrl });
      },
      () => undefined
    );
    return () => {
      isCurrent = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, isProtected, token]);

  // An object URL made for an earlier address or token is never shown (it may be revoked already).
  const isLoadedCurrent = loaded !== null && loaded.uri === uri && loaded.token === token;
  const shownUri = !isProtected ? uri : isLoadedCurrent ? loaded.objectUrl : null;
  if (!shownUri) {
    return <ImagePlaceholder style={style} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <Image
      source={{ uri: shownUri }}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
