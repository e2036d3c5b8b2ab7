/**
 * The rules both address parsers are held to. The device parses with a WHATWG parser that has
 * no unicode tables; the browser build uses the browser's own. They differ on hosts: the
 * device keeps a host outside ASCII as it was typed, does not lower its case, and predates the
 * newer host rules, while the browser maps and encodes such a host. So a host that is not plain
 * ASCII, or that only its ASCII-encoded form ("xn--") could name, is refused by both, and the
 * newer host rules are applied here, so one address never means two things.
 */

/** What the app reads of a parsed address; the browser's URL and the device parser's alike. */
export type ParsedUrl = globalThis.URL;

/** Schemes whose host is a domain or an IP address rather than opaque text. */
const SPECIAL_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

// The parsers strip these before they read an address.
const OUTER_SPACE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
/** The authority of a special address: after the scheme and any slashes, up to the path. */
const AUTHORITY = /^[a-zA-Z][a-zA-Z0-9+.-]*:[/\\]*([^/\\?#]*)/;
/** Outside ASCII, typed as it is or percent-encoded as UTF-8 bytes. */
const NOT_ASCII = /[^\u0000-\u007f]|%[89a-fA-F][0-9a-fA-F]/;
/** Code points the newer host rules forbid in a domain (the device parser lets some through). */
const FORBIDDEN_IN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
const NUMBER_LABEL = /^(?:[0-9]+|0[xX][0-9a-fA-F]*)$/;
const IPV4 = /^[0-9]{1,3}(?:\.[0-9]{1,3}){3}$/;

/** The host part of an address as it was written (before any decoding or mapping). */
function writtenHost(input: string): string {
  const authority = AUTHORITY.exec(input.replace(OUTER_SPACE, '').replace(TAB_OR_NEWLINE, ''));
  const text = authority?.[1] ?? '';
  return text.slice(text.lastIndexOf('@') + 1);
}

/**
 * Whether an address names a user or a password before its host. An empty one ("https://@host")
 * counts too: the "@" was written, and what stood before it is what a reader takes for the host.
 */
export function carriesUserInfo(url: ParsedUrl, input: string): boolean {
  if (url.username !== '' || url.password !== '') return true;
  if (!SPECIAL_SCHEMES.has(url.protocol)) return false;
  const authority = AUTHORITY.exec(input.replace(OUTER_SPACE, '').replace(TAB_OR_NEWLINE, ''));
  return (authority?.[1] ?? '').includes('@');
}

/**
 * Whether the path of an address, as written, holds a "." or ".." segment (a "%2E" is read as a
 * dot, as the parsers read it). The parsers resolve such steps, so the path reached is not the
 * one that was checked.
 */
export function hasDotSegment(input: string): boolean {
  const text = input.replace(OUTER_SPACE, '').replace(TAB_OR_NEWLINE, '');
  const authority = AUTHORITY.exec(text);
  const path = (authority ? text.slice(authority[0].length) : text).split(/[?#]/, 1)[0];
  return path.split(/[/\\]/).some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/** A domain whose last label is a number must be an IPv4 address ("a.1" is no host). */
function endsInNumber(domain: string): boolean {
  const labels = domain.split('.');
  if (labels[labels.length - 1] === '' && labels.length > 1) labels.pop();
  return NUMBER_LABEL.test(labels[labels.length - 1]);
}

function refuse(): never {
  throw new TypeError('Invalid URL');
}

/**
 * Holds a freshly parsed address to the rules above: throws as the parsers do when it breaks
 * one, and lowers the case of its host as the browser does.
 */
export function holdToRules(url: ParsedUrl, input: string): void {
  if (!SPECIAL_SCHEMES.has(url.protocol) || url.hostname === '') return;
  if (NOT_ASCII.test(writtenHost(input))) refuse();
  const hostname = url.hostname;
  // An IPv6 address is checked by both parsers alike.
  if (hostname.startsWith('[')) return;
  const lower = hostname.toLowerCase();
  if (FORBIDDEN_IN_DOMAIN.test(lower)) refuse();
  if (lower.split('.').some((label) => label.startsWith('xn--'))) refuse();
  if (endsInNumber(lower) && !IPV4.test(lower)) refuse();
  if (lower !== hostname) url.hostname = lower;
}
