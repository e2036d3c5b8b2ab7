/**
 * `npm run bench`: builds the app and the blank app, walks the app's roads in Chromium at a
 * phone viewport at 1× and 4× CPU, prints one table of figures against their floors and keeps
 * them as JSON in e2e/artifacts/. A figure never fails the run; only a broken tool does.
 *
 *   npm run bench [-- --runs N] [-- --big]
 *   npm run bench -- --lists [--list-runs N] [--list NAME]   (only the big workspace's long
 *     lists; 1 run each; --list keeps the screens whose name holds NAME, and may be repeated)
 *   npm run bench -- --compare A.json B.json
 *
 * --big adds a second pass on the big workspace (10,000 entries in every long list) and then
 * opens each long list on it (e2e/bench/bigLists.ts).
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Browser } from 'playwright-core';

import { formatBigLists, measureBigLists, type ListMeasure } from './bigLists';
import { buildApp, buildBlank, exportGzip, freePortPair, requestedGzip } from './build';
import { runOnce, type Run, type RunPlan } from './measures';
import { launchChromium, openPhone } from './phone';
import { buildPass, type Rates, type Sizes } from './report';
import { BLANK_MARKER } from './roads';
import { ROOT, startStandIn } from './standIn';
import { formatComparison, formatPass, type Pass, type Report } from './table';

type Options = {
  runs: number;
  big: boolean;
  /** Only the long lists of the big workspace. */
  listsOnly: boolean;
  /** Runs per long-list screen (each flings 10,000 entries to their end). */
  listRuns: number;
  /** Only the long-list screens whose name holds one of these; every screen when empty. */
  listNames: string[];
  compare: [string, string] | null;
};

const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/**
 * `taps` and `heap` each name the one rate at which that part is measured. `pass` tests them by
 * equality inside its loop over `all`, so a rate missing from `all` would silently skip its part.
 */
const RATES: Rates = { all: [1, 4], taps: 4, heap: 1 };
/**
 * With the default 5 runs, a step that belongs to a road yields up to 4 × 5 = 20 tap timings.
 */
const WALKS_PER_RUN = 4;

function readOptions(argv: string[]): Options {
  const options: Options = {
    runs: 5,
    big: false,
    listsOnly: false,
    listRuns: 1,
    listNames: [],
    compare: null,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--big') options.big = true;
    else if (flag === '--lists') options.listsOnly = true;
    else if (flag === '--list') {
      const name = argv[++i];
      if (!name) throw new Error('--list needs a screen name');
      options.listNames.push(name);
    } else if (flag === '--list-runs') {
      const runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error('--list-runs needs a whole number of 1 or more');
      options.listRuns = runs;
    } else if (flag === '--runs') {
      const runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error('--runs needs a whole number of 1 or more');
      options.runs = runs;
    } else if (flag === '--compare') {
      const [a, b] = [argv[++i], argv[++i]];
      if (!a || !b) throw new Error('--compare needs two JSON files');
      options.compare = [a, b];
    } else throw new Error(`Unknown option ${flag}`);
  }
  return options;
}

const say = (text: string) => process.stdout.write(`${text}\n`);

async function readReport(file: string): Promise<Report> {
  const value: unknown = JSON.parse(await readFile(file, 'utf8'));
  // Only the presence of a `passes` array is tested, enough to turn away unrelated JSON; the cast
  // takes the other fields as they come.
  if (typeof value !== 'object' || value === null || !Array.isArray((value as Report).passes)) {
    throw new Error(`${file} is not a benchmark report`);
  }
  return value as Report;
}

/** The blank app's first screen, loaded once: it is the same on every run. */
async function blankFirstScreen(browser: Browser, distDir: string): Promise<number | null> {
  const standIn = await startStandIn({ port: 0, distDir });
  const phone = await openPhone(browser, 1, BLANK_MARKER);
  try {
    const drawn = await phone.launch(standIn.url);
    // `drawn` is the launch figure, used as the cut-off: scripts asked for after the first drawing
    // do not count. Their sizes are then read from the build folder, not from the network.
    return await requestedGzip(distDir, await phone.scriptsBefore(drawn));
  } catch {
    return null;
  } finally {
    await phone.close();
    await standIn.stop();
  }
}

/**
 * The blank app's launch to its first drawing at one CPU rate, on a fresh phone: the floor of
 * any launch on this stack, measured beside each run so that both see the same machine.
 */
async function blankLaunch(browser: Browser, url: string, rate: number): Promise<number | null> {
  const phone = await openPhone(browser, rate, BLANK_MARKER);
  try {
    return await phone.launch(url);
  } catch {
    // A failed launch leaves a gap in this run's figures. Opening the phone sits outside the try,
    // so a failure there ends the benchmark instead.
    return null;
  } finally {
    await phone.close();
  }
}

async function pass(
  browser: Browser,
  title: string,
  start: { port: number; distDir: string; big: boolean; blankDir: string },
  options: Options,
  sizes: Omit<Sizes, 'appFirstScreen'>
): Promise<{ pass: Pass; runs: Run[] }> {
  const standIn = await startStandIn(start);
  const blank = await startStandIn({ port: 0, distDir: start.blankDir });
  const runs: Run[] = [];
  try {
    for (const rate of RATES.all) {
      for (let i = 0; i < options.runs; i += 1) {
        // The carriage return rewrites the same line, and the trailing spaces cover what a longer
        // text left behind, as when "run 10" is followed by "run 1". The newline in the finally
        // block ends it.
        process.stdout.write(`\r${title}: ${rate}× run ${i + 1} of ${options.runs}   `);
        const plan: RunPlan = {
          rate,
          taps: rate === RATES.taps,
          heap: rate === RATES.heap,
          walks: WALKS_PER_RUN,
        };
        // Awaited before the app's run starts, so the two launches do not compete for the
        // processor.
        const blankLaunchMs = await blankLaunch(browser, blank.url, rate);
        // The blank figure must come after the spread: `runOnce` returns `blankLaunchMs` as null
        // and would otherwise overwrite it.
        runs.push({ ...(await runOnce(browser, standIn, plan)), blankLaunchMs });
      }
    }
  } finally {
    process.stdout.write('\n');
    await standIn.stop();
    await blank.stop();
  }
  // The first run that recorded any scripts stands for them all. If no launch got that far, the
  // size is null rather than 0.
  const first = runs.find((run) => run.firstScreenScripts.length > 0);
  const appFirstScreen = first
    ? await requestedGzip(start.distDir, first.firstScreenScripts)
    : null;
  return { pass: buildPass(title, runs, RATES, { ...sizes, appFirstScreen }), runs };
}

async function bench(options: Options): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  const buildLog = join(ARTIFACTS, 'bench-build.log');
  await writeFile(buildLog, '');
  const port = await freePortPair();
  const api = `http://127.0.0.1:${port}`;
  const distDir = join(ROOT, 'dist');
  const blankDir = await mkdtemp(join(tmpdir(), 'tessaro-bench-blank-'));

  say(`Building the web app for ${api} and the blank app (log: ${buildLog})`);
  await buildApp(api, `http://127.0.0.1:${port + 1}`, buildLog);
  await buildBlank(blankDir, buildLog);

  const browser = await launchChromium();
  const startedAt = new Date();
  const version = browser.version();
  const passes: Pass[] = [];
  const raw: Record<string, Run[]> = {};
  let lists: ListMeasure[] = [];
  try {
    const sizes = {
      blankFirstScreen: await blankFirstScreen(browser, blankDir),
      appExport: await exportGzip(distDir),
      blankExport: await exportGzip(blankDir),
    };
    const workspaces = options.listsOnly ? [] : options.big ? [false, true] : [false];
    for (const big of workspaces) {
      const title = big ? 'big workspace (10,000 entries in every long list)' : 'sample workspace';
      const done = await pass(browser, title, { port, distDir, big, blankDir }, options, sizes);
      passes.push(done.pass);
      raw[title] = done.runs;
    }
    if (options.big || options.listsOnly) {
      const standIn = await startStandIn({ port, distDir, big: true });
      try {
        lists = await measureBigLists(browser, standIn, options.listRuns, options.listNames);
      } finally {
        await standIn.stop();
      }
    }
  } finally {
    await browser.close();
    await rm(blankDir, { recursive: true, force: true });
  }

  const report: Report & { raw: Record<string, Run[]>; lists: ListMeasure[] } = {
    startedAt: startedAt.toISOString(),
    runs: options.runs,
    browser: `Chromium ${version}`,
    passes,
    lists,
    raw,
  };
  say(
    `\nTessaro benchmark · ${report.browser} · ${options.runs} run${options.runs === 1 ? '' : 's'} per rate · 390×844\n`
  );
  for (const done of passes) say(`${formatPass(done)}\n`);
  if (lists.length > 0) say(`${formatBigLists(lists, options.listRuns)}\n`);
  const stamp = report.startedAt.replace(/[:.]/g, '-');
  const file = join(ARTIFACTS, `bench-${stamp}.json`);
  const text = `${JSON.stringify(report, null, 2)}\n`;
  await writeFile(file, text);
  await writeFile(join(ARTIFACTS, 'bench-latest.json'), text);
  say(`Figures kept in ${file} and e2e/artifacts/bench-latest.json`);
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  if (options.compare) {
    const [a, b] = options.compare;
    say(formatComparison(await readReport(a), await readReport(b), [basename(a), basename(b)]));
    return;
  }
  await bench(options);
}

// Roads that were not reached are recorded inside their run and do not arrive here; what does is a
// bad option, a failed build or another unexpected error, and it sets exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(
    `The benchmark broke: ${error instanceof Error ? error.stack : String(error)}\n`
  );
  process.exit(1);
});
