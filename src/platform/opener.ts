/**
 * The system URL opener. Only https addresses and pages of the platform origin are handed
 * to it; an app link of our own scheme, or any other scheme, never is.
 */
import { Linking } from 'react-native';
import { URL } from 'whatwg-url';

import { API_BASE } from '@/settings';

import { platformUrl } from './client';

/** The address itself when it is an absolute https address, else null. */
export function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('https://')) return null;
  if (/[\u0000-\u001f\u007f\s\\]/.test(value)) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.host ? url.href : null;
  } catch {
    return null;
  }
}

/** An https address or a platform path ("/…"), resolved; anything else gives null. */
export function openableAddress(value: unknown): string | null {
  if (typeof value === 'string' && value.startsWith('/')) return platformUrl(value);
  return httpsAddress(value);
}

/** Opens a checked address; resolves false when it was refused or could not be opened. */
export async function openExternal(value: unknown): Promise<boolean> {
  const address = openableAddress(value);
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** A page of the platform's web site, `API_BASE` followed by `path`. */
export function openPlatformPage(path: string): Promise<boolean> {
  return openExternal(path);
}

export function platformHost(): string {
  try {
    return new URL(API_BASE).host;
  } catch {
    return API_BASE;
  }
}
