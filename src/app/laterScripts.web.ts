/**
 * The web build's later screens share one script that the first screen never runs; the build
 * takes it out of the page (scripts/laterScripts.js) and names it in a meta tag. Here the
 * bundle loader is wrapped so the first later screen fetches that script beside its own, and
 * both are in before the screen's modules run. The loader keeps each script once and forgets
 * one that failed, so a screen that failed to load tries both again when asked again.
 */
type Loader = (path: string) => Promise<void>;

type LoaderScope = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

type MetaSource = {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
};

const META = 'meta[name="tessaro-later-scripts"]';
/** Only the build's own shared script, on this origin: the page names nothing else here. */
const SHARED_SCRIPT = /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

export function sharedScriptPath(page: MetaSource): string | null {
  const path = page.querySelector(META)?.getAttribute('content') ?? null;
  return path !== null && SHARED_SCRIPT.test(path) ? path : null;
}

export function withLaterScripts(load: Loader, shared: string): Loader {
  return (path) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
}

export function installLaterScripts(
  scope: LoaderScope = globalThis as unknown as LoaderScope,
  page: MetaSource | undefined = typeof document === 'undefined' ? undefined : document
): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  const shared = page ? sharedScriptPath(page) : null;
  if (typeof load !== 'function' || shared === null) return;
  scope[key] = withLaterScripts(load as Loader, shared);
}
