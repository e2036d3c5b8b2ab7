/**
 * The local platform stand-in: the web build and the platform API on one loopback origin, a
 * photo host beside it, a request log and, in test mode, control routes for the browser tests.
 *
 * Nothing secret reaches stdout or the log: bearer tokens appear only as a short hash, and
 * PINs and codes are never recorded at all.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { handleApi } from './api';
import { buildBigData } from './bigWorkspace';
import type { StandInData } from './data';
import { createFaultTable, readFault, type FaultPlan } from './faults';
import {
  BODY_TOO_LARGE,
  failure,
  headerText,
  isObject,
  jsonReply,
  readBody,
  shortHash,
  type Reply,
} from './http';
import { mentorsView } from './mentorsApi';
import { performanceView } from './performanceApi';
import { createPhotoHost, type PhotoHost, type PhotoRequest } from './photoHost';
import { serveBuild, webPage } from './static';
import { freshState, memberByIdentity, mintCode, revokeSessions, type State } from './state';

export type LogEntry = {
  time: number;
  method: string;
  path: string;
  /** The query text without "?", or "". */
  query: string;
  /** A short SHA-256 of the bearer token, or null without one. Never the token itself. */
  tokenHash: string | null;
  role: string | null;
  requestId: string | null;
  bodySize: number;
  /** The status sent, or null while unanswered (or never answered). */
  status: number | null;
  /** When the reply was handed to the socket in full (ms since the epoch, as `time`), or null. */
  finishedAt: number | null;
  /** The fault plan applied to this request, if any. */
  fault: FaultPlan['kind'] | null;
};

export type StandInOptions = {
  port: number;
  /** The web build folder; the app's pages are missing without it. */
  distDir?: string;
  /** Opens the "/__test/" control routes and stops the server after `lifetimeMs`. */
  testMode?: boolean;
  /** The photo host's port; an ephemeral one when absent or 0. */
  photoPort?: number;
  lifetimeMs?: number;
  /** Builds the sample data at start and at every reset; the ordinary sample data by default. */
  data?: (now: number) => StandInData;
};

export type StandIn = {
  url: string;
  port: number;
  photoUrl: string;
  testMode: boolean;
  /** Fresh sample data, an empty log and no faults, as at start; the big workspace if asked. */
  reset(big?: boolean): void;
  log(): LogEntry[];
  photoLog(): PhotoRequest[];
  close(): Promise<void>;
  /** Completes when the server has stopped, by `close()` or at the end of its lifetime. */
  closed: Promise<void>;
};

export const TEST_LIFETIME_MS = 60 * 60000;
const MAX_BODY_BYTES = 12 * 1024 * 1024;

export { shortHash as tokenHash };

function bearerHash(req: IncomingMessage): string | null {
  const match = /^Bearer (.+)$/.exec(headerText(req, 'authorization') ?? '');
  return match ? shortHash(match[1]) : null;
}

function requestIdOf(req: IncomingMessage, body: Buffer): string | null {
  if (!/^application\/json\b/i.test(headerText(req, 'content-type') ?? '')) return null;
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    if (!isObject(value)) return null;
    const id = value.requestId ?? value.clientRequestId;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

function logged(path: string): boolean {
  return path.startsWith('/api/') || webPage(path) !== null;
}

function send(res: ServerResponse, reply: Reply, head: boolean): void {
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
  res.end(head ? undefined : reply.body);
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const testMode = options.testMode ?? false;
  const photoHost: PhotoHost = await createPhotoHost(options.photoPort ?? 0);
  const faults = createFaultTable();
  const build = options.data;
  const fresh = (big = false): State => {
    const builder = big ? buildBigData : build;
    return builder ? { ...freshState(), data: builder(Date.now()) } : freshState();
  };
  let state: State = fresh();
  let entries: LogEntry[] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  let port = options.port;

  function reset(big = false): void {
    state = fresh(big);
    entries = [];
    faults.clear();
    photoHost.clear();
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  function control(method: string, path: string, body: Buffer): Reply {
    let value: unknown = {};
    if (method === 'POST' && body.length > 0) {
      try {
        value = JSON.parse(body.toString('utf8'));
      } catch {
        return failure(400, 'The request body must be a JSON object.');
      }
    }
    const route = `${method} ${path}`;
    if (route === 'POST /__test/reset') {
      reset(typeof value === 'object' && value !== null && 'big' in value && value.big === true);
      return jsonReply(200, { ok: true });
    }
    if (route === 'POST /__test/faults') {
      const fault = readFault(value);
      if (typeof fault === 'string') return failure(400, fault);
      faults.add(fault);
      return jsonReply(200, { ok: true });
    }
    if (route === 'GET /__test/log') return jsonReply(200, { entries });
    if (route === 'GET /__test/photo-log') return jsonReply(200, { entries: photoHost.log() });
    if (route === 'GET /__test/performance') return jsonReply(200, performanceView(state));
    if (route === 'GET /__test/mentors') return jsonReply(200, mentorsView(state));
    if (route === 'POST /__test/codes' || route === 'POST /__test/revoke') {
      const identity = isObject(value) ? value.identity : undefined;
      const member = typeof identity === 'string' ? memberByIdentity(state, identity) : undefined;
      if (!member) return failure(404, 'No member has that identity.');
      return route === 'POST /__test/codes'
        ? jsonReply(200, { code: mintCode(state, member) })
        : jsonReply(200, { revoked: revokeSessions(state, member.id) });
    }
    return failure(404, 'Not found.');
  }

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const host = headerText(req, 'host');
    // Only our own origin: a page elsewhere that rebinds a name to 127.0.0.1 gets nothing.
    if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
      send(res, failure(421, 'Unknown host.'), false);
      return;
    }
    const address = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
    const path = address.pathname;

    let body: Buffer;
    try {
      body = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof Error && error.name === BODY_TOO_LARGE) {
        res.shouldKeepAlive = false;
        send(res, failure(413, 'The request body is too large.'), false);
      } else {
        res.destroy();
      }
      return;
    }

    if (path.startsWith('/__test/')) {
      send(res, testMode ? control(method, path, body) : failure(404, 'Not found.'), false);
      return;
    }

    const entry: LogEntry | null = logged(path)
      ? {
          time: Date.now(),
          method,
          path,
          query: address.search.slice(1),
          tokenHash: bearerHash(req),
          role: headerText(req, 'x-tessaro-role'),
          requestId: requestIdOf(req, body),
          bodySize: body.length,
          status: null,
          fault: null,
          finishedAt: null,
        }
      : null;
    if (entry) entries.push(entry);
    if (entry) res.once('finish', () => (entry.finishedAt = Date.now()));

    const plan = faults.take(method, path);
    if (entry && plan) entry.fault = plan.kind;
    if (plan?.kind === 'reset') {
      res.destroy();
      return;
    }
    if (plan?.kind === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (plan?.kind === 'delay') await sleep(plan.ms);

    let reply: Reply;
    if (plan?.kind === 'status') {
      const text =
        plan.json !== undefined ? JSON.stringify(plan.json) : (plan.text ?? JSON.stringify({}));
      const type =
        plan.contentType ??
        (plan.json !== undefined || plan.text === undefined
          ? 'application/json; charset=utf-8'
          : 'text/html; charset=utf-8');
      reply = { status: plan.status, headers: { 'content-type': type }, body: Buffer.from(text) };
    } else if (plan?.kind === 'redirect-to-photos') {
      reply = {
        status: 302,
        headers: { location: `${photoHost.url}${path}`, 'cache-control': 'no-store' },
        body: Buffer.alloc(0),
      };
    } else if (plan?.kind === 'non-json') {
      reply = {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: Buffer.from('<!doctype html><title>Gateway</title><p>Service temporarily busy.</p>'),
      };
    } else if (path.startsWith('/api/')) {
      reply = handleApi(state, {
        method,
        pathname: path,
        query: address.searchParams,
        headers: req.headers,
        body,
      });
    } else if (method !== 'GET' && method !== 'HEAD') {
      reply = failure(405, 'This request is not allowed here.');
    } else {
      reply = webPage(path) ?? (await serveBuild(options.distDir ?? 'dist', path));
    }

    if (plan?.kind === 'commit-then-reset') {
      res.destroy();
      return;
    }
    if (entry) entry.status = reply.status;
    send(res, reply, method === 'HEAD');
  }

  const server = createServer((req, res) => {
    respond(req, res).catch(() => {
      if (!res.headersSent) send(res, failure(500, 'The stand-in failed on this request.'), false);
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  let lifetime: ReturnType<typeof setTimeout> | null = null;
  let closing: Promise<void> | null = null;
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>((done) => {
    markClosed = done;
  });

  function close(): Promise<void> {
    closing ??= (async () => {
      if (lifetime) clearTimeout(lifetime);
      for (const res of hanging) res.destroy();
      await new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
      await photoHost.close();
      markClosed();
    })();
    return closing;
  }

  if (testMode) {
    // A test run that loses its teardown must not leave a server behind for good.
    lifetime = setTimeout(() => void close(), options.lifetimeMs ?? TEST_LIFETIME_MS);
    lifetime.unref();
  }

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    photoUrl: photoHost.url,
    testMode,
    reset,
    log: () => entries.slice(),
    photoLog: () => photoHost.log(),
    close,
    closed,
  };
}
