/**
 * Where the time of the benchmark's slow moments goes, for whoever tunes them (not part of the
 * table): signs in at 4× CPU as the benchmark does, records a CPU profile of the PIN sign-in and
 * of each tap of two walks, and prints the functions that took the most of each, by own time. With
 * `--heap` it also compares two heap snapshots around the lesson cycles, by constructor.
 *
 *   npx tsx e2e/bench/profile.ts --port P [--heap] [--big] [--launch [--cpu]]   (dist/ built for P, as `npm run bench`
 *   leaves it; --big on the big workspace)
 */
import type { CDPSession } from 'playwright-core';

import { launchChromium, openPhone, type Phone } from './phone';
import { HEAP_CYCLES, LANDING, LESSON_CYCLE, SIGN_IN, WALK, type Step } from './roads';
import { ROOT, startStandIn } from './standIn';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const say = (text: string) => process.stdout.write(`${text}\n`);

function ownTimes(profile: CpuProfile): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url.split('/').pop() ?? '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return times;
}

/** Own time by script file: which bundle (or the browser itself) the time went to. */
function byFile(profile: CpuProfile): string {
  const files = new Map<string, number>();
  for (const [key, ms] of ownTimes(profile)) {
    const file = key.split(' ').pop()?.split(':')[0] || key.split(' ')[0];
    files.set(file, (files.get(file) ?? 0) + ms);
  }
  return [...files]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([file, ms]) => `${file.replace(/-[0-9a-f]{32}/, '')} ${ms.toFixed(1)}`)
    .join(', ');
}

function printTop(title: string, profile: CpuProfile, count = 14): void {
  const times = [...ownTimes(profile)].sort((a, b) => b[1] - a[1]);
  const busy = times
    .filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'))
    .reduce((sum, [, ms]) => sum + ms, 0);
  say(`\n${title}: ${busy.toFixed(1)} ms of script`);
  say(`  by file: ${byFile(profile)}`);
  for (const [key, ms] of times.slice(0, count)) say(`  ${ms.toFixed(1).padStart(7)}  ${key}`);
}

async function profiled<T>(cdp: CDPSession, body: () => Promise<T>): Promise<[T, CpuProfile]> {
  await cdp.send('Profiler.start');
  const result = await body();
  const { profile } = await cdp.send('Profiler.stop');
  return [result, profile as CpuProfile];
}

type SnapshotSummary = Map<string, { count: number; size: number }>;

async function heapSummary(cdp: CDPSession): Promise<SnapshotSummary> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const summary: SnapshotSummary = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name =
      type === 'object' || type === 'closure' ? snapshot.strings[snapshot.nodes[i + nameAt]] : '';
    const key = `${type} ${name}`.slice(0, 90);
    const entry = summary.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[i + sizeAt];
    summary.set(key, entry);
  }
  return summary;
}

function printGrowth(before: SnapshotSummary, after: SnapshotSummary): void {
  const rows = [...after].map(([key, now]) => {
    const was = before.get(key) ?? { count: 0, size: 0 };
    return { key, count: now.count - was.count, size: now.size - was.size };
  });
  rows.sort((a, b) => b.size - a.size);
  say('\nheap growth over the lesson cycles, by kind (bytes, count):');
  for (const row of rows.slice(0, 25))
    say(`  ${String(row.size).padStart(9)} ${String(row.count).padStart(7)}  ${row.key}`);
}

type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
};

/** The renderer main thread's traced work of one tap, by kind (nested kinds count in each). */
function printTrace(title: string, buffer: Buffer, count = 12): void {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const times = new Map<string, number>();
  for (const e of events) {
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur) continue;
    times.set(e.name, (times.get(e.name) ?? 0) + e.dur / 1000);
  }
  say(`\n${title}`);
  for (const [name, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, count))
    say(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
}

async function runSteps(phone: Phone, steps: Step[]): Promise<void> {
  for (const step of steps) await phone.tap(step.control, step.marker);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const port = Number(argv[argv.indexOf('--port') + 1]);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('--port P: the port dist/ was built for');
  const heap = argv.includes('--heap');
  const standIn = await startStandIn({
    port,
    distDir: `${ROOT}/dist`,
    big: argv.includes('--big'),
  });
  const browser = await launchChromium();
  try {
    await standIn.reset();
    const phone = await openPhone(browser, heap || argv.includes('--1x') ? 1 : 4, LANDING);
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    if (argv.includes('--launch') && argv.includes('--cpu')) {
      const [ms, launchProfile] = await profiled(cdp, () => phone.launch(standIn.url));
      printTop(`launch → landing ${ms.toFixed(0)} ms`, launchProfile, 30);
      return;
    }
    if (argv.includes('--launch')) {
      await browser.startTracing(phone.page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      });
      const ms = await phone.launch(standIn.url);
      printTrace(`launch → landing ${ms.toFixed(0)} ms`, await browser.stopTracing(), 30);
      return;
    }
    say(`launch → landing ${(await phone.launch(standIn.url)).toFixed(0)} ms`);
    await phone.tap(SIGN_IN.enter, SIGN_IN.pinPage);
    await phone.fill(SIGN_IN.identity, SIGN_IN.member.identity);
    await phone.fill(SIGN_IN.pin, SIGN_IN.member.pin);
    await standIn.settle();
    if (heap) {
      await phone.tap(SIGN_IN.submit, WALK[1].marker, 60000);
      await standIn.settle();
      // With --warm, one cycle first: what is left is what the cycles keep, not first loads.
      if (argv.includes('--warm')) await runSteps(phone, LESSON_CYCLE);
      const before = await heapSummary(cdp);
      const startUsed = await phone.heapUsed();
      await runSteps(phone, Array.from({ length: HEAP_CYCLES }, () => LESSON_CYCLE).flat());
      const after = await heapSummary(cdp);
      printGrowth(before, after);
      say(`used: +${((await phone.heapUsed()) - startUsed) / 1e6} MB`);
      return;
    }
    const [signIn, signInProfile] = await profiled(cdp, () =>
      phone.tap(SIGN_IN.submit, WALK[1].marker, 60000)
    );
    printTop(`PIN tap → home ${signIn.drawnMs.toFixed(0)} ms`, signInProfile);
    await standIn.settle();
    if (argv.includes('--trace')) {
      for (const step of [...WALK, ...WALK]) {
        await browser.startTracing(phone.page, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
        const timing = await phone.tap(step.control, step.marker);
        const buffer = await browser.stopTracing();
        const nodes = await phone.page.evaluate('document.querySelectorAll("*").length');
        const title = `${step.road ?? 'home'}: frame ${timing.frameMs.toFixed(0)} ms, ${String(nodes)} elements`;
        if (step.road) printTrace(title, buffer);
        else say(`\n${title}`);
        await standIn.settle();
      }
      return;
    }
    for (let walk = 1; walk <= 2; walk += 1) {
      for (const step of WALK) {
        const [timing, profile] = await profiled(cdp, () => phone.tap(step.control, step.marker));
        if (step.road)
          printTop(
            `walk ${walk} ${step.road}: frame ${timing.frameMs.toFixed(0)} ms, drawn ${timing.drawnMs.toFixed(0)} ms`,
            profile
          );
        await standIn.settle();
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`
  );
  process.exit(1);
});
