/**
 * The one protocol layer towards the platform server. Screens never call fetch themselves.
 *
 * Three kinds of call exist: `requestJson` (30 s time-out, failures turned into the member's
 * sentences) with `mobileApi` on top for workspace-scoped calls, `accountJson` for the
 * account-level calls that send the bearer token only, with no time-out and no mapping, and
 * `sessionUpload` for every multipart upload.
 */
import { API_BASE } from '@/settings';

import { connectionMessage, failureText } from './connection';
import { pathSegment, query } from './encoding';
import { NOT_JSON_SENTENCE, REQUEST_FALLBACK } from './failure';
import { optionalText } from './read';
import { URL } from './url';
import { readWorkspaceAccess, type WorkspaceAccess } from './workspaceAccess';
import { saveMobileToken } from './tokenStore';

export const REQUEST_TIMEOUT_MS = 30000;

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

/**
 * The reply's own `error` text, trimmed, so a blank one reads as no message at all, as in
 * failureSentence; undefined when the reply holds no text there.
 */
function replyError(value: unknown): string | undefined {
  return optionalText(value, 'error')?.trim();
}

const UNREADABLE = Symbol('unreadable');

/** The body read as JSON, or UNREADABLE: the parser's message quotes the body, so it is dropped. */
function readJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return UNREADABLE;
  }
}

function succeeded(status: number): boolean {
  return status >= 200 && status <= 299;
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

/**
 * API_BASE + `path` when the parser reads the path back exactly as written, else null. The
 * parser rewrites a dot segment (also "%2E"), a backslash, a tab or an unencoded character,
 * and a rewritten path may address another resource; a path that does not begin with "/"
 * ("@evil.test/x") another host. Either would take the bearer token with it.
 */
function platformAddress(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const address = API_BASE + path;
  try {
    const url = new URL(address);
    const written = path.split(/[?#]/, 1)[0];
    return url.origin === API_BASE && url.pathname === written ? address : null;
  } catch {
    return null;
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
    let body: string;
    try {
      body = await response.text();
    } catch (readFailure) {
      // The transport gave up while the body arrived (or the time-out struck): a connection matter.
      throw sentenceError(connectionMessage(readFailure) ?? NOT_JSON_SENTENCE);
    }
    // Only the transport's failures are mapped to the connection sentences. A body that is
    // not JSON, even a proxy's plain "Network error", is an answer that says nothing.
    const value = readJson(body);
    if (value === UNREADABLE) throw sentenceError(NOT_JSON_SENTENCE);
    if (succeeded(response.status)) return value;
    // A blank `error` becomes an empty message, so the caller's own fallback is shown.
    throw new Error(replyError(value) ?? REQUEST_FALLBACK);
  } catch (failure) {
    throw mapFailure(failure);
  } finally {
    clearTimeout(timer);
  }
}

/** The platform path of a workspace-scoped call; throws when the slug cannot be one segment. */
export function workspacePath(workspace: string, path: string): string {
  return `/api/t/${pathSegment(workspace)}/${path}`;
}

/**
 * The address of a workspace-scoped call. Throws REQUEST_FALLBACK when the slug cannot be one
 * segment (see `pathSegment`) or when `path` would not be read as written.
 */
export function workspaceAddress(workspace: string, path: string): string {
  const address = platformAddress(workspacePath(workspace, path));
  if (!address) throw new Error(REQUEST_FALLBACK);
  return address;
}

/**
 * A workspace-scoped call. `path` goes in as given, so callers build it with `apiPath` and
 * `query` (a path the parser would rewrite is refused); the slug is encoded here. A slug or path that `workspaceAddress` refuses makes the
 * returned promise reject with REQUEST_FALLBACK before anything is sent: the function is
 * async, so its address building never throws into the caller.
 */
export async function mobileApi(
  token: string,
  workspace: string,
  path: string,
  body?: unknown,
  role: Role = 'learner'
): Promise<unknown> {
  const address = workspaceAddress(workspace, path);
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'X-Tessaro-Role': role,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return requestJson(address, {
    method: body !== undefined ? 'POST' : 'GET',
    headers,
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
}

/** Who a workspace-scoped call is made for: the bearer token, the workspace and the role header. */
export type Session = { token: string; slug: string; role: string };

/** `mobileApi` for one session: a GET without a body, a JSON POST with one; rejects, never throws. */
export function sessionApi(session: Session, path: string, body?: unknown): Promise<unknown> {
  return mobileApi(session.token, session.slug, path, body, session.role);
}

export type AccountRequest = {
  token?: string;
  method?: 'GET' | 'POST';
  /** A JSON body; multipart forms go through `sessionUpload`. */
  body?: unknown;
  /** The sentence for a failure status whose reply holds no `error` text. */
  fallback: string;
};

/**
 * An account-level call: `API_BASE` + `path`, the bearer token only, no role header, no
 * time-out and no mapping of connection failures (a transport failure keeps its own text).
 *
 * A failure status fails with the reply's `error` text, else with the call's fallback; its
 * body is read leniently, so a proxy's HTML page gives the fallback. A success status whose
 * body is not JSON fails with NOT_JSON_SENTENCE: the parser's message is never the member's.
 */
export async function accountJson(path: string, request: AccountRequest): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (request.token) headers.Authorization = `Bearer ${request.token}`;
  let body: string | undefined;
  if (request.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.body);
  }
  const address = platformAddress(path);
  if (!address) throw new Error(request.fallback);
  const response = await fetch(address, {
    method: request.method ?? (body !== undefined ? 'POST' : 'GET'),
    headers,
    body,
  });
  const value = readJson(await response.text());
  if (!succeeded(response.status)) throw new Error(replyError(value) || request.fallback);
  if (value === UNREADABLE) throw new Error(NOT_JSON_SENTENCE);
  return value;
}

/** Who sends an upload: the bearer token, and the role header when the address wants one. */
export type UploadSender = { token: string; role?: Role };

export type UploadOptions = {
  /** The sentence for a refusal whose reply holds no `error` text, and for a refused path. */
  fallback: string;
};

/**
 * A multipart upload to the platform path `path` (`workspacePath` for a workspace-scoped one),
 * checked like every other path. The bearer token goes with it, and the role header when the
 * sender names a role: the practical-work evidence and the tuition documents take the token
 * alone, so their senders name none.
 *
 * No time-out: a recording or a scanned document on a slow connection takes longer than 30 s
 * to send, and aborting it would throw the member's file away. A transport failure keeps its
 * own text (the fallback when it has none), as for the account-level calls. The reply is read
 * as JSON whatever its status, so a proxy's HTML page gives NOT_JSON_SENTENCE, never the
 * parser's text; a refusal gives its `error` text, else the fallback. Rejects, never throws.
 */
export async function sessionUpload(
  sender: UploadSender,
  path: string,
  form: FormData,
  options: UploadOptions
): Promise<unknown> {
  const address = platformAddress(path);
  if (!address) throw new Error(options.fallback);
  const headers: Record<string, string> = { Authorization: `Bearer ${sender.token}` };
  if (sender.role) headers['X-Tessaro-Role'] = sender.role;
  let body: string;
  let status: number;
  try {
    // The form sets its own multipart content type with the boundary.
    const response = await fetch(address, { method: 'POST', headers, body: form });
    status = response.status;
    body = await response.text();
  } catch (failure) {
    throw new Error(failureText(failure).trim() || options.fallback);
  }
  const value = readJson(body);
  if (value === UNREADABLE) throw new Error(NOT_JSON_SENTENCE);
  if (!succeeded(status)) throw new Error(replyError(value) || options.fallback);
  return value;
}

export async function resolveMobileWorkspace(
  token: string,
  workspace?: string
): Promise<WorkspaceAccess> {
  // An empty slug sends no query at all.
  const suffix = query({ workspace: workspace || undefined });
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
