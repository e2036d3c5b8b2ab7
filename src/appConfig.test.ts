/** The build configuration keeps the session on this device and the traffic encrypted. */
import * as fs from 'fs';
import * as path from 'path';

const root = path.join(__dirname, '..');
const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

describe('app configuration', () => {
  it('keeps the secure store out of Android backups', () => {
    const plugin = (app.plugins as unknown[]).find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-secure-store'
    ) as [string, { configureAndroidBackup?: boolean }] | undefined;
    expect(plugin).toBeDefined();
    expect(plugin?.[1].configureAndroidBackup).not.toBe(false);
    expect(app.android?.allowBackup).not.toBe(true);
  });

  it('never allows cleartext traffic', () => {
    expect(JSON.stringify(app)).not.toMatch(/usesCleartextTraffic/);
  });

  it('registers the app-link scheme', () => {
    expect(app.scheme).toBe('tessaro');
  });

  it('has no http address in the app source except the loopback rule', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(file, 'utf8');
          if (/['"`]http:\/\//.test(text)) offenders.push(path.relative(root, file));
        }
      }
    };
    walk(path.join(root, 'src'));
    expect(offenders).toEqual([]);
  });
});
