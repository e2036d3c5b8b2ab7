/** The build configuration keeps the session on this device and the traffic encrypted. */
import * as fs from 'fs';
import * as path from 'path';

const root = path.join(__dirname, '..');
const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

type IntentFilter = {
  action?: string;
  autoVerify?: boolean;
  data?: { scheme?: string } | { scheme?: string }[];
};

/** Intent filters that claim web addresses without being verified App Links. */
function unverifiedWebFilters(filters: readonly IntentFilter[] | undefined): IntentFilter[] {
  return (filters ?? []).filter((filter) => {
    const data = Array.isArray(filter.data) ? filter.data : filter.data ? [filter.data] : [];
    const web = data.some((entry) => /^https?$/i.test(entry.scheme ?? ''));
    return web && filter.autoVerify !== true;
  });
}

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

  it('claims web addresses only through verified App Links', () => {
    const verified = { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https' }] };
    const unverified = { action: 'VIEW', data: [{ scheme: 'https', host: 'tessaro.example' }] };
    const plainHttp = { action: 'VIEW', autoVerify: false, data: { scheme: 'http' } };
    const ownScheme = { action: 'VIEW', data: [{ scheme: 'tessaro' }] };
    expect(unverifiedWebFilters([verified, unverified, plainHttp, ownScheme])).toEqual([
      unverified,
      plainHttp,
    ]);
    expect(unverifiedWebFilters(app.android?.intentFilters)).toEqual([]);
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

/**
 * A release build is one where `__DEV__` is false. The modules are loaded afresh with that
 * global set, as the release bundle would see them.
 */
describe('release build', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const devBefore = globals.__DEV__;
  const envBefore = { ...process.env };

  afterEach(() => {
    globals.__DEV__ = devBefore;
    process.env = { ...envBefore };
  });

  function loadSettings(dev: boolean, env: Record<string, string | undefined>) {
    globals.__DEV__ = dev;
    process.env = { ...envBefore, ...env };
    let settings: { API_BASE: string } | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual('./settings');
    });
    return settings?.API_BASE;
  }

  it.each<[string, boolean, string | undefined]>([
    ['a release build', false, undefined],
    ['a release build with the flag set to something else', false, 'true'],
  ])('refuses a loopback http origin in %s', (_case, dev, flag) => {
    const env = { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787', EXPO_PUBLIC_ALLOW_LOOPBACK: flag };
    expect(() => loadSettings(dev, env)).toThrow(/EXPO_PUBLIC_API_BASE must be an https origin/);
  });

  it.each<[string, boolean, string | undefined]>([
    ['a development build', true, undefined],
    ['the local test build, which sets the flag', false, '1'],
  ])('accepts a loopback http origin in %s', (_case, dev, flag) => {
    const env = { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787', EXPO_PUBLIC_ALLOW_LOOPBACK: flag };
    expect(loadSettings(dev, env)).toBe('http://127.0.0.1:8787');
  });

  it('takes an https origin in a release build', () => {
    const env = { EXPO_PUBLIC_API_BASE: 'https://app.tessaro.example' };
    expect(loadSettings(false, env)).toBe('https://app.tessaro.example');
  });

  it('sets the loopback flag in no file that a release export reads', () => {
    // Expo's CLI loads .env files into the build, and build profiles carry env blocks.
    const candidates = fs
      .readdirSync(root)
      .filter((name) => /^\.env/.test(name) || name === 'eas.json' || /^app\.config\./.test(name));
    const setters = candidates.filter((name) =>
      /EXPO_PUBLIC_ALLOW_LOOPBACK/.test(fs.readFileSync(path.join(root, name), 'utf8'))
    );
    expect(setters).toEqual([]);
  });

  it.each<[boolean]>([[false], [true]])(
    'turns web-view debugging on only when __DEV__ is %p',
    async (dev) => {
      globals.__DEV__ = dev;
      type Loaded = {
        React: typeof import('react');
        testing: typeof import('@testing-library/react-native/pure');
        video: typeof import('./lessons/LessonClassroom/LessonVideo');
      };
      let loaded: Loaded | undefined;
      // React, the renderer and the component come from one fresh registry, or hooks break.
      jest.isolateModules(() => {
        loaded = {
          React: jest.requireActual('react'),
          testing: jest.requireActual('@testing-library/react-native/pure'),
          video: jest.requireActual('./lessons/LessonClassroom/LessonVideo'),
        };
      });
      const { React, testing, video } = loaded as Loaded;
      const embed = `https://video.tessaro.example/embeds/${'0f'.repeat(16)}`;
      const view = await testing.render(
        React.createElement(video.LessonVideo, { embed, onFailure: () => undefined })
      );
      expect(view.getByTestId('webview').props.webviewDebuggingEnabled).toBe(dev);
      await view.unmount();
    }
  );
});
