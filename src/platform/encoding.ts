/**
 * Values put into addresses: ids, slugs and codes from links and server replies.
 *
 * `encodeURIComponent` keeps "." and "..", and the URL parser then resolves them as path
 * steps, so the slug ".." sends a workspace call (bearer and role header included) to
 * "/api/mobile-learning". Encoding the dots does not help: the parser reads "%2E" as a dot
 * too. Such a value is refused instead, and so is an empty one, which would address the
 * collection rather than one of its items.
 *
 * A lone surrogate is valid JSON but makes `encodeURIComponent` throw "URI malformed". A path
 * segment holding one is refused; a query value has it replaced by U+FFFD, so a search never
 * fails for it.
 *
 * A refused value throws an Error carrying REQUEST_FALLBACK. Build addresses inside the async
 * function that sends them: there the throw becomes that call's rejection, and the request is
 * never sent.
 */
import { REQUEST_FALLBACK } from './failure';

/** The text with every lone surrogate replaced by U+FFFD; paired ones are kept. */
export function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[index] + text[index + 1];
        index += 1;
      } else {
        result += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[index];
    }
  }
  return result;
}

/** One path segment, percent-encoded; throws REQUEST_FALLBACK for a value it cannot hold. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..' || wellFormed(text) !== text) {
    throw new Error(REQUEST_FALLBACK);
  }
  return encodeURIComponent(text);
}

/**
 * Joins path segments, each percent-encoded, so an id can never add a segment, a query or a
 * step up. Throws REQUEST_FALLBACK for an empty, "." or ".." segment or a lone surrogate.
 */
export function apiPath(...segments: (string | number)[]): string {
  return segments.map(pathSegment).join('/');
}

/** A query key or value, percent-encoded; never throws. */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** A query string from pairs, each key and value percent-encoded; empty values are kept. */
export function query(params: Record<string, string | number | undefined>): string {
  const parts = Object.entries(params).flatMap(([key, value]) =>
    value === undefined ? [] : [`${encodeQueryValue(key)}=${encodeQueryValue(value)}`]
  );
  return parts.length ? `?${parts.join('&')}` : '';
}
