/**
 * The web build (`expo export --platform web`) and the platform's own web pages, served from
 * the same origin as the API so the app's requests need no cross-origin preflight.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { escapeHtml, htmlReply, type Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function textReply(status: number, text: string): Reply {
  return {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
    body: Buffer.from(text),
  };
}

function page(title: string, text: string): Reply {
  return htmlReply(
    200,
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title></head>` +
      `<body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main></body></html>`
  );
}

/**
 * The platform web pages that the app opens in the browser. They are stand-ins: each says
 * where the member arrived and nothing more (no value from the address is echoed).
 */
export function webPage(pathname: string): Reply | null {
  if (pathname === '/mobile-auth') {
    return page('Tessaro secure access', 'Verify your approved email address to create your PIN.');
  }
  if (pathname.startsWith('/join/')) {
    return page(
      'Tessaro programme invitation',
      'Install or update Tessaro to join this programme.'
    );
  }
  if (pathname === '/login') {
    return page('Sign in to Tessaro', 'Sign in to continue to the page you asked for.');
  }
  if (pathname === '/catalogue') {
    return page('Tessaro catalogue', 'Browse the programmes open to your organisation.');
  }
  if (pathname === '/download') {
    return page('Download Tessaro', 'Get the Tessaro app for your phone.');
  }
  if (pathname === '/privacy') {
    return page('Tessaro privacy notice', 'How Tessaro handles personal information.');
  }
  return null;
}

async function fileKind(path: string): Promise<{ file: boolean; dir: boolean } | null> {
  const info = await stat(path).catch(() => null);
  return info ? { file: info.isFile(), dir: info.isDirectory() } : null;
}

/**
 * A file of the web build. Paths that leave the build folder are refused; a path without a
 * file extension that names no file gets index.html (the app routes inside the page).
 */
export async function serveBuild(distDir: string, pathname: string): Promise<Reply> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return textReply(400, 'Bad address.');
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return textReply(400, 'Bad address.');
  let file = resolve(root, `.${decoded}`);
  const inside = relative(root, file);
  if (inside.startsWith('..') || isAbsolute(inside)) return textReply(403, 'Forbidden.');

  let found = await fileKind(file);
  if (found?.dir) {
    file = join(file, 'index.html');
    found = await fileKind(file);
  }
  if (!found?.file) {
    if (extname(decoded) !== '') return textReply(404, 'Not found.');
    file = join(root, 'index.html');
    found = await fileKind(file);
    if (!found?.file) {
      return textReply(
        503,
        'The web build is missing: run `npx expo export --platform web` before the stand-in.'
      );
    }
  }
  const body = await readFile(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return {
    status: 200,
    headers: {
      'content-type': type,
      'cache-control': type.startsWith('text/html') ? 'no-store' : 'max-age=300',
      'x-content-type-options': 'nosniff',
    },
    body,
  };
}
