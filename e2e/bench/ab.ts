/**
 * An interleaved A/B of two web builds made for the same port (copies of dist/, one of them
 * changed), for whoever tunes a figure: run after run alternates between them at 4× CPU, so a
 * busy moment of the machine falls on both, and the medians of the tap roads and of the PIN
 * sign-in are printed side by side. Not part of the table or of `npm test`.
 *
 *   npx tsx e2e/bench/ab.ts --port P --a DIR --b DIR [--runs N] [--big]
 */
import { runOnce, type Run } from './measures';
import { launchChromium } from './phone';
import { TAP_ROADS } from './roads';
import { startStandIn } from './standIn';
import { percentile } from './stats';

const say = (text: string) => process.stdout.write(`${text}\n`);

function option(name: string, fallback?: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? process.argv[at + 1] : fallback;
  if (value === undefined) throw new Error(`--${name} is needed`);
  return value;
}

function figures(runs: Run[]): Record<string, number | null> {
  const median = (values: (number | null)[]) =>
    percentile(
      values.filter((v): v is number => v !== null),
      0.5
    );
  const result: Record<string, number | null> = {
    'launch → landing': median(runs.map((run) => run.launchMs)),
    'PIN tap → home': median(runs.map((run) => run.pinToHomeMs)),
  };
  for (const road of TAP_ROADS) {
    const taps = runs.flatMap((run) => run.taps[road.id] ?? []);
    result[`${road.title}: next frame`] = median(taps.map((t) => t.frameMs));
    result[`${road.title}: page drawn`] = median(taps.map((t) => t.drawnMs));
    result[`${road.title}: page drawn p95`] = percentile(
      taps.map((t) => t.drawnMs),
      0.95
    );
  }
  return result;
}

async function main(): Promise<void> {
  const port = Number(option('port'));
  const dirs = { A: option('a'), B: option('b') };
  const runs = Number(option('runs', '5'));
  const browser = await launchChromium();
  const kept: Record<'A' | 'B', Run[]> = { A: [], B: [] };
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const name of i % 2 === 0 ? (['A', 'B'] as const) : (['B', 'A'] as const)) {
        process.stdout.write(`\rrun ${i + 1} of ${runs}, ${name}   `);
        const standIn = await startStandIn({
          port,
          distDir: dirs[name],
          big: process.argv.includes('--big'),
        });
        try {
          kept[name].push(
            await runOnce(browser, standIn, { rate: 4, taps: true, heap: false, walks: 4 })
          );
        } finally {
          await standIn.stop();
        }
      }
    }
  } finally {
    await browser.close();
  }
  const a = figures(kept.A);
  const b = figures(kept.B);
  say(`\n${'measure (4×, median)'.padEnd(34)} ${'A'.padStart(8)} ${'B'.padStart(8)}`);
  for (const key of Object.keys(a)) {
    const text = (v: number | null) => (v === null ? '—' : v.toFixed(1)).padStart(8);
    say(`${key.padEnd(34)} ${text(a[key])} ${text(b[key])}`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
