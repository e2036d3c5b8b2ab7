/**
 * The system URL opener, and the one rule for what may reach it: an https address, a page of
 * the platform origin given as a path ("/…"), or an absolute address on that origin (which a
 * local build serves over loopback http), or an e-mail draft to one address ("mailto:"). An
 * app link of our own scheme, "intent:",
 * "javascript:", plain http elsewhere or any other scheme never is.
 */
import { Linking } from 'react-native';

import { API_BASE } from '@/settings';

import { URL } from './url';
import { carriesUserInfo, hasDotSegment } from './urlRules';

// Control characters (C0, DEL, C1) and white space are dropped or rewritten by the parser, so
// the address opened would differ from the one checked; a backslash is read as "/", which
// turns "/\evil.test" into another host.
const UNSAFE_CHARACTER = /[\u0000-\u001f\u007f-\u009f\s\\]/;

/**
 * The parsed address (a path joined to the platform origin), or null when it is unsafe. A user
 * name or password is refused: "https://app.tessaro.example@evil.test/" reads like the platform
 * but opens evil.test, and a browser would hand a written password to whatever host it names.
 * On the platform origin a path that steps with "." or ".." is refused too: the parser resolves
 * those, so "/api/files/../../etc/hosts" would reach "/etc/hosts", which no check was made for.
 */
function parsedAddress(value: unknown): URL | null {
  if (typeof value !== 'string' || UNSAFE_CHARACTER.test(value)) return null;
  const written = value.startsWith('/') ? API_BASE + value : value;
  let url: URL;
  try {
    url = new URL(written);
  } catch {
    return null;
  }
  if (carriesUserInfo(url, written)) return null;
  return url.origin === API_BASE && hasDotSegment(written) ? null : url;
}

/**
 * Whether `address` names a user or a password before its host (an empty one too). Text that
 * does not parse names none; whoever asks refuses such text on its own.
 */
export function carriesCredentials(address: string): boolean {
  try {
    return carriesUserInfo(new URL(address), address);
  } catch {
    return false;
  }
}

/**
 * Joins a relative address from the server (a ticket, a media path) to the platform origin.
 * Gives null for anything that does not start with one "/", that would leave the origin, or
 * whose path steps with "." or "..".
 */
export function platformUrl(relative: unknown): string | null {
  if (typeof relative !== 'string' || !relative.startsWith('/') || relative.startsWith('//')) {
    return null;
  }
  const url = parsedAddress(relative);
  return url?.origin === API_BASE ? url.href : null;
}

/** The address itself when it is an absolute https address, else null. */
export function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('https://')) return null;
  // An address that parses after this prefix has the https scheme and a host.
  return parsedAddress(value)?.href ?? null;
}

/** An absolute address on the platform origin, else null. */
function absolutePlatformAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.startsWith('/')) return null;
  const url = parsedAddress(value);
  return url?.origin === API_BASE ? url.href : null;
}

// One address ("local@domain") and at most a subject and a body: nothing that adds
// recipients ("to", "cc", "bcc", a second address) or any other header. The local part may
// be percent-encoded, so it is checked once decoded.
const MAILTO =
  /^mailto:([^@?&]+)@[A-Za-z0-9.-]+(\?(subject|body)=[^?&]*(&(subject|body)=[^?&]*)?)?$/;

/** The draft address itself when it is "mailto:" one address with a subject or body, else null. */
export function mailtoAddress(value: unknown): string | null {
  if (typeof value !== 'string' || UNSAFE_CHARACTER.test(value)) return null;
  const match = MAILTO.exec(value);
  if (!match) return null;
  let local: string;
  try {
    local = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return /[@,;:<>"\s\u0000-\u001f\u007f]/.test(local) ? null : value;
}

/** The address the opener may be handed for `value`, resolved; anything else gives null. */
export function openableAddress(value: unknown): string | null {
  if (typeof value === 'string' && value.startsWith('/')) return platformUrl(value);
  return httpsAddress(value) ?? absolutePlatformAddress(value) ?? mailtoAddress(value);
}

/**
 * Opens a checked address; resolves false when it was refused or could not be opened. It
 * never rejects, and a synchronous throw of the opener counts as a failed open.
 */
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
