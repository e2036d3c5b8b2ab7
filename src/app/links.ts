/**
 * App links and the invitation rules. The parsers are strict: a code is taken only in its
 * exact form, so a link can never smuggle other text into a request.
 */

import { isCheckoutReturn } from '@/talent/fees/checkoutLink';

export const APP_VERSION = '0.3.39';

export type InvitationPreview = {
  code: string;
  programmeTitle: string;
  minAppVersion: string;
  loading: boolean;
  updateRequired: boolean;
  error: string;
};

export type AppLink =
  | { kind: 'auth'; code: string }
  /** The programme-fee checkout handing the member back; only its browser acts on it. */
  | { kind: 'checkout' }
  | { kind: 'home' }
  | { kind: 'join'; code: string }
  | { kind: 'none' };

const CODE_CHARS = /[A-Za-z0-9_-]/;

/** The longest run (up to `max`) of code characters starting at `from`. */
function runAt(link: string, from: number, max: number): string {
  let end = from;
  while (end < link.length && end - from < max && CODE_CHARS.test(link[end])) end += 1;
  return link.slice(from, end);
}

/** The sign-in code of a link: after "code=" that follows "?" or "&", 32 to 80 characters. */
export function signInCode(link: string): string | null {
  let at = link.indexOf('code=');
  while (at !== -1) {
    const before = link[at - 1];
    if (before === '?' || before === '&') {
      const code = runAt(link, at + 'code='.length, 80);
      if (code.length >= 32) return code;
    }
    at = link.indexOf('code=', at + 1);
  }
  return null;
}

/** The invitation code: "/join/" followed by 16 to 80 code characters. */
export function invitationCode(link: string): string | null {
  let at = link.indexOf('/join/');
  while (at !== -1) {
    const code = runAt(link, at + '/join/'.length, 80);
    if (code.length >= 16) return code;
    at = link.indexOf('/join/', at + 1);
  }
  return null;
}

export function parseAppLink(link: string | null | undefined): AppLink {
  if (!link) return { kind: 'none' };
  if (isCheckoutReturn(link)) return { kind: 'checkout' };
  const code = signInCode(link);
  if (code && link.startsWith('tessaro://auth')) return { kind: 'auth', code };
  if (link.startsWith('tessaro://home')) return { kind: 'home' };
  const invitation = invitationCode(link);
  if (invitation) return { kind: 'join', code: invitation };
  return { kind: 'none' };
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const value = Number(part);
    return part.trim() === '' || !Number.isFinite(value) ? 0 : value;
  });
}

/** Compares the first three dotted parts; missing or non-numeric parts count as 0. */
export function versionAtLeast(installed: string, required: string): boolean {
  const have = versionParts(installed);
  const need = versionParts(required);
  for (let i = 0; i < 3; i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a > b) return true;
    if (a < b) return false;
  }
  return true;
}
