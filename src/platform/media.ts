/**
 * Protected media: pictures and streams under "/api/t/" on the platform origin, which the
 * server hands out only against the bearer token.
 *
 * The token must never travel anywhere else, so every address is parsed with the WHATWG parser
 * of ./url (the device and the browser agree on it) and checked for the platform origin and the protected path
 * before a header is attached. A redirect is refused rather than followed: whether a client
 * drops the header on a cross-origin hop differs between engines.
 */
import { API_BASE } from '@/settings';

import { URL } from './url';

export const PROTECTED_MEDIA_PREFIX = '/api/t/';

/**
 * The normalised address when `uri` is on the platform origin, under the protected path (after
 * dot segments are resolved) and without user information; otherwise null.
 */
export function protectedMediaUrl(uri: string): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.origin !== API_BASE || url.username || url.password) return null;
  return url.pathname.startsWith(PROTECTED_MEDIA_PREFIX) ? url.href : null;
}

/** The bytes of one protected picture, fetched with the bearer token and nothing else. */
export async function fetchProtectedBlob(
  uri: string,
  token: string,
  signal?: AbortSignal
): Promise<Blob> {
  const address = protectedMediaUrl(uri);
  if (!address || !token) throw new Error('This media address is not a protected platform path.');
  const response = await fetch(address, {
    method: 'GET',
    headers: { Authorization: `Bearer ${token}` },
    credentials: 'omit',
    redirect: 'error',
    signal,
  });
  if (!response.ok) throw new Error(`The media request failed with status ${response.status}.`);
  return response.blob();
}
