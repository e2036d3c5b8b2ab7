// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain node script
const { moveLaterScripts } = require('./laterScripts') as {
  moveLaterScripts(html: string): { html: string; moved: string | null };
};

const COMMON = '/_expo/static/js/web/__common-f0710856b46ece2ca73558e26332e34f.js';
const page = (scripts: string) =>
  `<html><head><title>Tessaro</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('moveLaterScripts', () => {
  it('takes the shared script out of the page and names it for the loader', () => {
    const runtime =
      '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
    const index = '<script src="/_expo/static/js/web/index-169c.js" defer></script>';
    const { html, moved } = moveLaterScripts(
      page(`${runtime}<script src="${COMMON}" defer></script>${index}`)
    );
    expect(moved).toBe(COMMON);
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(`${runtime}${index}`);
    expect(html).toContain(`<meta name="tessaro-later-scripts" content="${COMMON}" /></head>`);
  });

  it('leaves a page without a shared script as it is', () => {
    const html = page('<script src="/_expo/static/js/web/index-169c.js" defer></script>');
    expect(moveLaterScripts(html)).toEqual({ html, moved: null });
  });
});
