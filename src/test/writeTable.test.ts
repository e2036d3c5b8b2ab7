/**
 * Every write of the app has its row in a write table: the names given to `useWrite().run` in
 * the app's code, against the rows of the `*.writes.test.tsx` tables, which run each through
 * the writes' contract. A write added without a row, or a row left for a write that is gone,
 * fails here.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const root = join(__dirname, '..');
const NAME = /['"`](write:[A-Za-z0-9_.\-]+)['"`]/g;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function namesIn(paths: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const path of paths) {
    for (const match of readFileSync(path, 'utf8').matchAll(NAME)) {
      if (!found.has(match[1])) found.set(match[1], relative(root, path));
    }
  }
  return found;
}

const all = files(root).filter((path) => !path.includes(`${join('src', 'test')}`));
const tables = all.filter((path) => path.endsWith('.writes.test.tsx'));
const code = all.filter((path) => !/\.test\.tsx?$/.test(path));

describe('the write table', () => {
  const writes = namesIn(code);
  const rows = namesIn(tables);

  it('finds the writes and the tables', () => {
    expect(writes.size).toBeGreaterThan(0);
    expect(tables.length).toBeGreaterThan(0);
  });

  it('has a row for every write of the app', () => {
    const missing = [...writes]
      .filter(([name]) => !rows.has(name))
      .map(([n, at]) => `${n} (${at})`);
    expect(missing).toEqual([]);
  });

  it('has no row for a write the app no longer makes', () => {
    const stale = [...rows].filter(([name]) => !writes.has(name)).map(([n, at]) => `${n} (${at})`);
    expect(stale).toEqual([]);
  });
});
