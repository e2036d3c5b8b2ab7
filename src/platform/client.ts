/**
 * The one protocol layer towards the platform server. Screens never call fetch themselves.
 *
 * Two kinds of call exist: `requestJson` (30 s time-out, failures turned into the member's
 * sentences) with `mobileApi` on top for workspace-scoped calls, and `accountJson` for the
 * account-level calls that send the bearer token only, with no time-out and no mapping.
 */
import { URL } from 'whatwg-url';

import { API_BASE } from '@/settings';

import { connectionMessage, failureText } from './connection';
import { readWorkspaceAccess, type WorkspaceAccess } from './workspaceAccess';
import { saveMobileToken } from './tokenStore';

export const REQUEST_TIMEOUT_MS = 30000;
export const NOT_JSON_SENTENCE =
  'Tessaro could not complete this request. Please try again shortly.';
export const REQUEST_FALLBACK = 'Unable to complete this request.';

export type JsonValue = unknown;
export type Role = string;

export type RequestOptions = {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | FormData;
};

// Errors whose sentence this client already chose. The final connection mapping leaves them
// alone: otherwise the time-out sentence, which speaks of a connection, would become the
// "No connection" sentence when the time-out strikes while the body is being read.
const settled = new WeakSet<Error>();

function sentenceError(message: string): Error {
  const error = new Error(message);
  settled.add(error);
  return error;
}

function errorText(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const error = (value as Record<string, unknown>).error;
    if (typeof error === 'string') return error;
  }
  return undefined;
}

function mapFailure(failure: unknown): Error {
  if (failure instanceof Error && settled.has(failure)) return failure;
  const sentence = connectionMessage(failure);
  if (sentence) return new Error(sentence);
  if (failure instanceof Error) return failure;
  // Screens read `.message`; whatever the transport threw reaches them as an Error.
  return new Error(failureText(failure) || REQUEST_FALLBACK);
}

function isPlatformAddress(address: string): boolean {
  try {
    return new URL(address).origin === API_BASE;
  } catch {
    return false;
  }
}

/** The bearer token travels to the platform origin only. */
function assertPlatformAddress(address: string, headers: Record<string, string> | undefined) {
  if (headers?.Authorization && !isPlatformAddress(address)) throw new Error(REQUEST_FALLBACK);
}

export async function requestJson(address: string, options: RequestOptions = {}): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    assertPlatformAddress(address, options.headers);
    const response = await fetch(address, { ...options, signal: controller.signal });
    let value: unknown;
    try {
      const text = await response.text();
      value = JSON.parse(text);
    } catch (readFailure) {
      throw sentenceError(connectionMessage(readFailure) ?? NOT_JSON_SENTENCE);
    }
    if (response.status >= 200 && response.status <= 299) return value;
    throw new Error(errorText(value) ?? REQUEST_FALLBACK);
  } catch (failure) {
    throw mapFailure(failure);
  } finally {
    clearTimeout(timer);
  }
}

/** Joins path segments, each percent-encoded, so an id can never add a segment or a query. */
export function apiPath(...segments: (string | number)[]): string {
  return segments.map((segment) => encodeURIComponent(String(segment))).join('/');
}

/** A query string from pairs, each value percent-encoded; empty values are kept. */
export function query(params: Record<string, string | number | undefined>): string {
  const parts = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

export function workspaceAddress(workspace: string, path: string): string {
  return `${API_BASE}/api/t/${encodeURIComponent(workspace)}/${path}`;
}

/**
 * A workspace-scoped call. `path` goes in as given, so callers build it with `apiPath` and
 * `query`; the slug is encoded here.
 */
export function mobileApi(
  token: string,
  workspace: string,
  path: string,
  body?: unknown,
  role: Role = 'learner'
): Promise<unknown> {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'X-Tessaro-Role': role,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return requestJson(workspaceAddress(workspace, path), {
    method: body !== undefined ? 'POST' : 'GET',
    headers,
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
}

/** Who a workspace-scoped call is made for: the bearer token, the workspace and the role header. */
export type Session = { token: string; slug: string; role: string };

/** `mobileApi` for one session: a GET without a body, a JSON POST with one. */
export function sessionApi(session: Session, path: string, body?: unknown): Promise<unknown> {
  return mobileApi(session.token, session.slug, path, body, session.role);
}

export type AccountRequest = {
  token?: string;
  method?: 'GET' | 'POST';
  /** A JSON body, or a multipart form. */
  body?: unknown;
  /** The sentence for a failure status whose reply holds no `error` text. */
  fallback: string;
};

/**
 * An account-level call: `API_BASE` + `path`, the bearer token only, no role header, no
 * time-out and no mapping of connection failures (a transport failure keeps its own text).
 */
export async function accountJson(path: string, request: AccountRequest): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (request.token) headers.Authorization = `Bearer ${request.token}`;
  let body: string | FormData | undefined;
  if (typeof FormData !== 'undefined' && request.body instanceof FormData) {
    body = request.body;
  } else if (request.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.body);
  }
  const address = `${API_BASE}${path}`;
  // A path that does not begin with one "/" (say "@evil.test/x") would move the request,
  // and the bearer token with it, to another host.
  if (!path.startsWith('/') || !isPlatformAddress(address)) throw new Error(request.fallback);
  const response = await fetch(address, {
    method: request.method ?? (body !== undefined ? 'POST' : 'GET'),
    headers,
    body,
  });
  const value: unknown = JSON.parse(await response.text());
  if (response.status >= 200 && response.status <= 299) return value;
  const error = errorText(value);
  throw new Error(error ? error : request.fallback);
}

/**
 * Joins a relative address from the server (a ticket, a media path) to the platform origin.
 * Gives null for anything that does not start with one "/" or that would leave the origin.
 */
export function platformUrl(relative: unknown): string | null {
  if (typeof relative !== 'string' || !relative.startsWith('/')) return null;
  if (relative.startsWith('//') || relative.startsWith('/\\')) return null;
  if (/[\u0000-\u001f\u007f\s\\]/.test(relative)) return null;
  try {
    const url = new URL(API_BASE + relative);
    return url.origin === API_BASE ? url.href : null;
  } catch {
    return null;
  }
}

export async function resolveMobileWorkspace(
  token: string,
  workspace?: string
): Promise<WorkspaceAccess> {
  const suffix = workspace ? `?workspace=${encodeURIComponent(workspace)}` : '';
  const reply = await requestJson(`${API_BASE}/api/mobile/workspace${suffix}`, {
    method: 'GET',
    headers: { Authorization: `Bearer ${token}` },
  });
  return readWorkspaceAccess(reply);
}

async function signIn(path: string, body: Record<string, string>): Promise<string> {
  const reply = await requestJson(`${API_BASE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const token =
    typeof reply === 'object' && reply !== null ? (reply as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error(REQUEST_FALLBACK);
  await saveMobileToken(token);
  return token;
}

export function signInWithPin(identity: string, pin: string): Promise<string> {
  return signIn('/api/mobile-auth/pin', { identity, pin });
}

export function exchangeMobileCode(code: string): Promise<string> {
  return signIn('/api/mobile-auth/exchange', { code });
}
