/**
 * The two web builds the benchmark measures: the app, made for the stand-in's port by the same
 * script as the browser tests, and the blank app beside it (blank/), made by the same
 * `expo export --platform web`. Their output goes to a log file, not the screen.
 */
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './standIn';

export const BLANK_APP = join(__dirname, 'blank');

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

async function anyPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (typeof address !== 'object' || address === null) throw new Error('No free port found.');
  return address.port;
}

/** A loopback port P with P + 1 free as well: the app looks for its photographs there. */
export async function freePortPair(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = await anyPort();
    if (port < 65535 && (await portFree(port + 1))) return port;
  }
  throw new Error('No two free neighbouring loopback ports were found.');
}

function run(command: string, args: string[], cwd: string, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile, { flags: 'a' });
    log.write(`\n$ ${command} ${args.join(' ')}\n`);
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('exit', (code) => {
      log.end();
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}); see ${logFile}`));
    });
  });
}

/** The app into dist/, for a stand-in at `api` and a photo host at `photos`. */
export function buildApp(api: string, photos: string, logFile: string): Promise<void> {
  return run('bash', ['e2e/build-web.sh', api, photos], ROOT, logFile);
}

export function buildBlank(outDir: string, logFile: string): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return run(expo, ['export', '--platform', 'web', '--output-dir', outDir], BLANK_APP, logFile);
}

async function scriptsUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

export async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

/** Every script of a build, each compressed on its own as a server would send it. */
export async function exportGzip(distDir: string): Promise<number> {
  const sizes = await Promise.all((await scriptsUnder(distDir)).map(gzipBytes));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The scripts a page asked for (their URL paths), as found in the build. */
export async function requestedGzip(distDir: string, paths: readonly string[]): Promise<number> {
  const files = [...new Set(paths)].map((path) =>
    join(distDir, ...path.split('/').filter(Boolean))
  );
  const sizes = await Promise.all(files.map(gzipBytes));
  return sizes.reduce((sum, size) => sum + size, 0);
}
