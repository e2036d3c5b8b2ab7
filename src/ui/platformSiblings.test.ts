/**
 * The web bundler tries ".web.ts", then ".ts", then ".web.tsx": a ".web.tsx" file beside a ".ts"
 * sibling is never picked, and the browser build silently gets the native file (this once
 * made every alert vanish in the browser). Each browser file must share its sibling's extension.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A browser file's native sibling that the bundler would take in its place, or null. */
function shadowingSibling(webFile: string): string | null {
  const match = /^(.*)\.web\.(ts|tsx)$/.exec(webFile);
  if (!match) return null;
  const [, stem, extension] = match;
  // Only a ".ts" sibling beats a ".web.tsx" file; a ".web.ts" file is tried before everything.
  if (extension === 'tsx' && existsSync(`${stem}.ts`)) return `${stem}.ts`;
  return null;
}

describe('platform sibling files', () => {
  const webFiles = sourceFiles(SRC).filter((path) => /\.web\.tsx?$/.test(path));

  it('finds the browser files it checks', () => {
    expect(webFiles.map((path) => relative(SRC, path))).toContain('ui/showAlert.web.tsx');
  });

  it.each(webFiles.map((path) => [relative(SRC, path), path]))(
    '%s is the one the browser build takes',
    (_name, path) => {
      expect(shadowingSibling(path)).toBeNull();
      const stem = path.replace(/\.web\.tsx?$/, '');
      expect(existsSync(`${stem}.ts`) || existsSync(`${stem}.tsx`)).toBe(true);
    }
  );
});
