/**
 * What lesson media does differently on a phone and in a browser. On the phone the players
 * fetch the protected stream themselves, sending the bearer token as a header.
 */
import { useMemo } from 'react';

export type StreamSource = { uri: string; headers: Record<string, string> };

/** The recorder makes the MPEG-4 audio file a lesson note is sent as. */
export const CAN_RECORD_AUDIO = true;

/** A sentence on what the screen cannot do here; none on the phone. */
export const PLATFORM_NOTE: string | null = null;

export function useStreamSource(address: string | null, token: string): StreamSource | null {
  return useMemo(
    () => (address ? { uri: address, headers: { Authorization: `Bearer ${token}` } } : null),
    [address, token]
  );
}
