/**
 * The bundle check's entry imports every declared native module, so a module added to
 * package.json is bundled for Android and the web from the day it is added.
 */
import * as fs from 'fs';
import * as path from 'path';

const root = path.join(__dirname, '..');

/** Native modules among the dependencies: Expo's modules and React Native libraries. */
function declaredNativeModules(dependencies: Record<string, string>): string[] {
  return Object.keys(dependencies)
    .filter((name) => /^(expo-|react-native-)/.test(name) && name !== 'react-native-web')
    .sort();
}

function importedModules(source: string): string[] {
  return [...source.matchAll(/^import\s[^;]*?from\s+'([^']+)';/gms)].map((match) => match[1]);
}

describe('bundle check entry', () => {
  it('picks the native modules out of the dependencies', () => {
    expect(
      declaredNativeModules({
        expo: '56.0.23',
        'expo-audio': '56.0.13',
        react: '19.2.3',
        'react-native': '0.85.3',
        'react-native-web': '0.21.4',
        'react-native-webview': '13.16.1',
        zod: '4.6.7',
      })
    ).toEqual(['expo-audio', 'react-native-webview']);
  });

  it('imports every declared native module', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const entry = fs.readFileSync(path.join(root, 'scripts/bundle-check/index.ts'), 'utf8');
    const imported = new Set(importedModules(entry));
    const missing = declaredNativeModules(pkg.dependencies).filter((name) => !imported.has(name));
    expect(missing).toEqual([]);
  });
});
