/**
 * A picture that may be protected media. A protected picture is requested by the native image
 * view itself with the bearer header, and only once the token is known and the address is
 * checked to be a protected platform path: without both nothing is requested, since such a
 * request could only fail (or carry the header somewhere it must not go).
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { protectedMediaUrl } from '@/platform/media';
import { ImagePlaceholder } from './ImagePlaceholder';

export type ProtectedImageProps = {
  uri: string;
  isProtected: boolean;
  /** The session token; null or undefined while it is unknown or nobody is signed in. */
  token: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
};

export function ProtectedImage({
  uri,
  isProtected,
  token,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: ProtectedImageProps) {
  const source = useMemo(() => {
    if (!isProtected) return { uri };
    const address = protectedMediaUrl(uri);
    if (!address || !token) return null;
    return { uri: address, headers: { Authorization: `Bearer ${token}` } };
  }, [uri, isProtected, token]);

  if (!source) {
    return <ImagePlaceholder style={style} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      // Protected pictures stay in memory only, so nothing of them is left on the device.
      cachePolicy={isProtected ? 'memory' : 'memory-disk'}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
