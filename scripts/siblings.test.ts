/**
 * A platform file and its plain sibling share one extension. Metro tries `.web.ts`, `.ts`,
 * `.web.tsx`, `.tsx` in that order, so `x.ts` beside `x.web.tsx` puts the native file in the
 * web build without a word.
 */
import * as fs from 'fs';
import * as path from 'path';

const root = path.join(__dirname, '..');

const PLATFORM_FILE = /^(.*)\.(web|android|ios|native)\.(tsx?|jsx?)$/;
const PLAIN_FILE = /^(.*)\.(tsx?|jsx?)$/;

/** Pairs [plain file, platform file] whose extensions differ; tests are left out. */
function mismatchedSiblings(files: readonly string[]): [string, string][] {
  const sources = files.filter((file) => !/\.test\.[jt]sx?$/.test(file));
  const plain = new Map<string, string[]>();
  for (const file of sources) {
    if (PLATFORM_FILE.test(file)) continue;
    const match = PLAIN_FILE.exec(file);
    if (match) plain.set(match[1], [...(plain.get(match[1]) ?? []), file]);
  }
  const pairs: [string, string][] = [];
  for (const file of sources) {
    const match = PLATFORM_FILE.exec(file);
    if (!match) continue;
    for (const sibling of plain.get(match[1]) ?? []) {
      if (path.extname(sibling) !== path.extname(file)) pairs.push([sibling, file]);
    }
  }
  return pairs.sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(file) : [path.relative(root, file)];
  });
}

describe('platform siblings', () => {
  it('finds a sibling pair with two extensions, and only that', () => {
    expect(
      mismatchedSiblings([
        'src/ui/showAlert.ts',
        'src/ui/showAlert.web.tsx',
        'src/ui/showAlert.web.test.tsx',
        'src/ui/ProtectedImage.tsx',
        'src/ui/ProtectedImage.web.tsx',
        'src/platform/secureStore.ts',
        'src/platform/secureStore.web.ts',
        'src/platform/haptics.tsx',
        'src/platform/haptics.android.ts',
        'src/platform/webOnly.web.ts',
        'src/ui/Button.tsx',
      ])
    ).toEqual([
      ['src/platform/haptics.tsx', 'src/platform/haptics.android.ts'],
      ['src/ui/showAlert.ts', 'src/ui/showAlert.web.tsx'],
    ]);
  });

  it('holds for the app source', () => {
    expect(mismatchedSiblings(sourceFiles(path.join(root, 'src')))).toEqual([]);
  });
});
