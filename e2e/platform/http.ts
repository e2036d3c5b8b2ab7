/** Small helpers shared by the stand-in's servers: replies, body reading and hashing. */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export type Reply = { status: number; headers: Record<string, string>; body: Buffer };

export function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: Buffer.from(JSON.stringify(value)),
  };
}

/** Every refusal has the platform's shape: a failure status and one sentence in `error`. */
export function failure(status: number, error: string): Reply {
  return jsonReply(status, { error });
}

export function htmlReply(status: number, markup: string): Reply {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: Buffer.from(markup),
  };
}

export function pngReply(png: Buffer): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
    body: png,
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A short SHA-256 of a secret, so logs can tell two tokens apart (or show that an old one came
 * back) without ever holding the secret itself.
 */
export function shortHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex').slice(0, 16);
}

export const BODY_TOO_LARGE = 'BodyTooLarge';

/** Reads the whole request body; refuses anything above `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) {
        const error = new Error('The request body is too large.');
        error.name = BODY_TOO_LARGE;
        reject(error);
        // Drain the rest so the refusal can still be sent on this connection.
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
