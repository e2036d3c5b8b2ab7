#!/usr/bin/env node
/**
 * After `expo export --platform web`: the export puts the modules that two or more later
 * screens share into one `__common` script and lists it in index.html, so the first screen
 * downloads and parses it although only later screens run it. This takes that script out of
 * the page and names it in a `<meta name="tessaro-later-scripts">` instead; the app's loader
 * (src/app/laterScripts.web.ts) fetches it beside the first later screen it loads.
 *
 *   node scripts/laterScripts.js dist/index.html
 */
const { readFileSync, writeFileSync } = require('node:fs');

const COMMON_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer(?:="")?><\/script>/;
const META_NAME = 'tessaro-later-scripts';

/** The page without the shared script, and the script's path; the page as it was without one. */
function moveLaterScripts(html) {
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return { html, moved: null };
  const meta = `<meta name="${META_NAME}" content="${found[1]}" />`;
  const without = html.replace(found[0], '');
  return { html: without.replace('</head>', `${meta}</head>`), moved: found[1] };
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    process.stderr.write('usage: node scripts/laterScripts.js dist/index.html\n');
    process.exit(2);
  }
  const { html, moved } = moveLaterScripts(readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  process.stdout.write(
    moved ? `Later screens' shared script loads with them: ${moved}\n` : 'No shared script.\n'
  );
}

module.exports = { moveLaterScripts, META_NAME };
