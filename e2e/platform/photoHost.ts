/**
 * A stand-in for the public image host that serves the stock photographs: any path gets a
 * generated picture. It records the headers of every request, so tests can show that nothing
 * of the session (the bearer token above all) ever reaches a host outside the platform.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { shortHash } from './http';
import { gradientPng, type Rgb } from './png';

export type PhotoRequest = {
  time: number;
  method: string;
  path: string;
  /** Header names in lower case; credentials appear only as "sha256:" and a short hash. */
  headers: Record<string, string>;
};

export type PhotoHost = {
  url: string;
  port: number;
  log(): PhotoRequest[];
  clear(): void;
  close(): Promise<void>;
};

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

function recordedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    const text = Array.isArray(value) ? value.join(', ') : (value ?? '');
    headers[name] = SECRET_HEADERS.has(name) ? `sha256:${shortHash(text)}` : text;
  }
  return headers;
}

/** A stable colour per path, so different photographs look different in screenshots. */
function colourFor(path: string): Rgb {
  const hash = shortHash(path);
  return [0, 2, 4].map((i) => 80 + (parseInt(hash.slice(i, i + 2), 16) % 150)) as Rgb;
}

export function createPhotoHost(port = 0): Promise<PhotoHost> {
  let requests: PhotoRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push({
      time: Date.now(),
      method: req.method ?? 'GET',
      path,
      headers: recordedHeaders(req),
    });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const body = gradientPng(240, 160, colourFor(path));
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': String(body.length),
      'access-control-allow-origin': '*',
      'cross-origin-resource-policy': 'cross-origin',
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        log: () => requests.slice(),
        clear: () => {
          requests = [];
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
