/**
 * The platform origin rule, kept apart from the settings so it can be tested on its own.
 * Parsing goes through ./url: React Native's URL is incomplete, and the device and the
 * browser must agree on what an address means.
 */
import { URL } from './url';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin itself when `value` is an https origin with no path, query, fragment, user
 * information or trailing "/"; an http origin only for a loopback host and only when allowed.
 */
export function checkApiBase(value: string, allowLoopbackHttp: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash) return null;
  if (url.pathname !== '/' || value.endsWith('/')) return null;
  if (url.origin !== value) return null;
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname)) {
    return value;
  }
  return null;
}
