import { installLaterScripts, sharedScriptPath, withLaterScripts } from './laterScripts.web';

const SHARED = '/_expo/static/js/web/__common-0a1b2c.js';
const SCREEN = '/_expo/static/js/web/lessonScreens-3d4e.js';

const page = (content: string | null) => ({
  querySelector: (selector: string) =>
    content !== null && selector === 'meta[name="tessaro-later-scripts"]'
      ? { getAttribute: (name: string) => (name === 'content' ? content : null) }
      : null,
});

/** A loader that holds every script until told, as the browser does while it downloads. */
function heldLoader() {
  const pending = new Map<string, { done(): void; fail(): void }>();
  const asked: string[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(path);
        pending.set(path, { done: resolve, fail: () => reject(new Error(`no ${path}`)) });
      })
  );
  return { load, asked, pending };
}

describe('sharedScriptPath', () => {
  it.each<[string, string | null, string | null]>([
    ['reads the build’s shared script', SHARED, SHARED],
    ['ignores a page without the meta tag', null, null],
    ['ignores a script on another origin', 'https://cdn.example/__common-0a1b.js', null],
    [
      'ignores a path that leaves the script folder',
      '/_expo/static/js/web/../x/__common-1.js',
      null,
    ],
    ['ignores any other script of the build', SCREEN, null],
  ])('%s', (_case, content, expected) => {
    expect(sharedScriptPath(page(content))).toBe(expected);
  });
});

describe('withLaterScripts', () => {
  it('fetches the shared script beside a later screen and waits for both', async () => {
    const { load, asked, pending } = heldLoader();
    const loaded = jest.fn();
    void withLaterScripts(load, SHARED)(SCREEN).then(loaded);
    expect(asked).toEqual([SHARED, SCREEN]);
    pending.get(SCREEN)?.done();
    await Promise.resolve();
    expect(loaded).not.toHaveBeenCalled();
    pending.get(SHARED)?.done();
    await new Promise(process.nextTick);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('fails the screen’s load when the shared script fails, so the next try fetches both', async () => {
    const { load, pending } = heldLoader();
    const loading = withLaterScripts(load, SHARED)(SCREEN);
    pending.get(SCREEN)?.done();
    pending.get(SHARED)?.fail();
    await expect(loading).rejects.toThrow(`no ${SHARED}`);
  });

  it('loads the shared script alone when it is what is asked for', () => {
    const { load, asked } = heldLoader();
    void withLaterScripts(load, SHARED)(SHARED);
    expect(asked).toEqual([SHARED]);
  });
});

describe('installLaterScripts', () => {
  it('wraps the bundle loader of the page’s prefix', () => {
    const { load, asked } = heldLoader();
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '', __loadBundleAsync: load };
    installLaterScripts(scope, page(SHARED));
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)(SCREEN);
    expect(asked).toEqual([SHARED, SCREEN]);
  });

  it.each<[string, string | null]>([
    ['leaves the loader alone on a page that names no shared script', null],
    [
      'leaves the loader alone when the named script is not the build’s',
      'https://cdn.example/x.js',
    ],
  ])('%s', (_case, content) => {
    const { load } = heldLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installLaterScripts(scope, page(content));
    expect(scope.__loadBundleAsync).toBe(load);
  });
});
