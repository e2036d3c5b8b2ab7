/**
 * Starts the platform stand-in as its own process (`e2e/platform/main.ts` in test mode), so its
 * work never shares an event loop with the driver, and reads its request log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { LogEntry } from '../platform/server';

export type StandInProcess = {
  url: string;
  reset(): Promise<void>;
  log(): Promise<LogEntry[]>;
  /** Waits until the log has been still for `quietMs` and every request is answered. */
  settle(quietMs?: number): Promise<LogEntry[]>;
  stop(): Promise<void>;
};

export type StandInStart = { port: number; distDir: string; big?: boolean };

export const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const running = new Set<ChildProcess>();

// A driver that breaks must not leave a stand-in behind on the port.
process.once('exit', () => {
  for (const child of running) child.kill('SIGTERM');
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function control(url: string, method: 'GET' | 'POST', path: string): Promise<unknown> {
  const response = await fetch(`${url}/__test/${path}`, {
    method,
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    body: method === 'POST' ? '{}' : undefined,
  });
  if (!response.ok)
    throw new Error(`stand-in ${method} /__test/${path} answered ${response.status}`);
  return response.json();
}

function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /Tessaro stand-in on (\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('exit', (code) =>
      reject(new Error(`the stand-in stopped (${code}): ${output.trim()}`))
    );
  });
}

export async function startStandIn(start: StandInStart): Promise<StandInProcess> {
  const args = ['e2e/platform/main.ts', '--port', String(start.port), '--dist', start.distDir];
  const child = spawn(TSX, [...args, '--test-mode', ...(start.big ? ['--big'] : [])], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  exited.then(
    () => running.delete(child),
    () => undefined
  );
  const url = await started(child);

  const log = async () => {
    const reply = await control(url, 'GET', 'log');
    const entries =
      typeof reply === 'object' && reply !== null && 'entries' in reply ? reply.entries : [];
    return Array.isArray(entries) ? (entries as LogEntry[]) : [];
  };

  return {
    url,
    async reset() {
      await control(url, 'POST', 'reset');
    },
    log,
    async settle(quietMs = 250) {
      const deadline = Date.now() + 10000;
      let entries = await log();
      let stillSince = Date.now();
      while (Date.now() < deadline) {
        await sleep(50);
        const next = await log();
        const answered = next.every((entry) => entry.finishedAt !== null || entry.fault !== null);
        if (next.length !== entries.length || !answered) stillSince = Date.now();
        entries = next;
        if (Date.now() - stillSince >= quietMs) break;
      }
      return entries;
    },
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
