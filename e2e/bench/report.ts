/** Turns the runs of one pass into the rows and notes of its table. */
import type { Pass, Row } from './table';
import { checkRequests, describeCheck } from './requests';
import { FRAME_MS, HEAP_CYCLES, NAMED, SPLASH_MS, TAP_ROADS, type RoadId } from './roads';
import type { Run } from './measures';
import type { TapTiming } from './phone';
import { percentile, spread } from './stats';

export type Sizes = {
  appFirstScreen: number | null;
  blankFirstScreen: number | null;
  appExport: number;
  blankExport: number;
};

const KB = 1024;
const MB = 1024 * 1024;
const REQUEST_ROADS: RoadId[] = [
  'launch',
  'sign-in',
  ...TAP_ROADS.map((r) => r.id),
  'lesson cycles',
];

const numbers = (values: (number | null | undefined)[]) =>
  values.filter((v): v is number => typeof v === 'number');

function orNull(values: number[]): number[] | null {
  return values.length > 0 ? values : null;
}

function sizeRows(sizes: Sizes): Row[] {
  const kb = (bytes: number | null) => (bytes === null ? null : bytes / KB);
  return [
    {
      measure: 'web JS gzip, first screen',
      unit: 'KB',
      values: sizes.appFirstScreen === null ? null : [sizes.appFirstScreen / KB],
      floor: kb(sizes.blankFirstScreen),
      floorLabel: 'blank app',
    },
    {
      measure: 'web JS gzip, whole export',
      unit: 'KB',
      values: [sizes.appExport / KB],
      floor: sizes.blankExport / KB,
      floorLabel: 'blank app',
    },
  ];
}

function timingRows(runs: Run[], rates: number[]): Row[] {
  const rows: Row[] = [];
  for (const rate of rates) {
    const at = runs.filter((run) => run.rate === rate);
    rows.push({
      measure: `launch → landing drawn (${rate}×)`,
      unit: 'ms',
      values: orNull(numbers(at.map((run) => run.launchMs))),
      floor: SPLASH_MS,
      floorLabel: 'splash',
    });
    // Nothing can start before the page's scripts have run, and the splash is timed from there:
    // the blank app's own launch plus the splash is the floor of any landing on this stack.
    const blank = spread(numbers(at.map((run) => run.blankLaunchMs)));
    rows.push({
      measure: `launch → landing drawn (${rate}×), against the blank app`,
      unit: 'ms',
      values: orNull(numbers(at.map((run) => run.launchMs))),
      floor: blank ? SPLASH_MS + blank.median : null,
      floorLabel: 'splash + blank app',
    });
    rows.push({
      measure: `blank app: launch → first drawing (${rate}×)`,
      unit: 'ms',
      values: orNull(numbers(at.map((run) => run.blankLaunchMs))),
      floor: null,
    });
  }
  for (const rate of rates) {
    const at = runs.filter((run) => run.rate === rate);
    const trips = spread(numbers(at.map((run) => run.roundTripsMs)));
    rows.push({
      measure: `PIN tap → home drawn (${rate}×)`,
      unit: 'ms',
      values: orNull(numbers(at.map((run) => run.pinToHomeMs))),
      floor: trips ? trips.median : null,
      floorLabel: 'round trips',
    });
  }
  return rows;
}

function tapRows(runs: Run[], rate: number): Row[] {
  const tapping = runs.filter((run) => run.rate === rate);
  const rows: Row[] = [];
  // The next frame answers the tap; the page itself may be drawn some frames later.
  const measures = [
    { what: 'next frame', p: 0.5, pick: (t: TapTiming) => t.frameMs },
    { what: 'next frame', p: 0.95, pick: (t: TapTiming) => t.frameMs },
    { what: 'page drawn', p: 0.5, pick: (t: TapTiming) => t.drawnMs },
    { what: 'page drawn', p: 0.95, pick: (t: TapTiming) => t.drawnMs },
  ];
  for (const road of TAP_ROADS) {
    for (const { what, p, pick } of measures) {
      const perRun = tapping.map((run) => percentile((run.taps[road.id] ?? []).map(pick), p));
      rows.push({
        measure: `tap → ${what} p${p * 100}, ${road.title} (${rate}×)`,
        unit: 'ms',
        values: orNull(numbers(perRun)),
        floor: FRAME_MS,
        floorLabel: 'one frame',
      });
    }
  }
  return rows;
}

function requestRows(runs: Run[]): Row[] {
  return REQUEST_ROADS.map((road) => {
    const counts = runs.flatMap((run) => {
      const first = run.requests[road]?.[0];
      return first ? [first.length] : [];
    });
    return {
      measure: `requests, ${road}`,
      unit: 'requests' as const,
      values: orNull(counts),
      floor: NAMED[road].length,
      floorLabel: 'named',
    };
  });
}

function heapRows(runs: Run[], rate: number): Row[] {
  const heaps = runs.flatMap((run) => (run.rate === rate && run.heap ? [run.heap] : []));
  const values = (pick: (h: NonNullable<Run['heap']>) => number) =>
    orNull(heaps.map((h) => pick(h) / MB));
  return [
    {
      measure: `JS heap at home, start (${rate}×)`,
      unit: 'MB',
      values: values((h) => h.start),
      floor: null,
    },
    {
      measure: `JS heap after ${HEAP_CYCLES} lesson open/close (${rate}×)`,
      unit: 'MB',
      values: values((h) => h.end),
      floor: null,
    },
    {
      measure: `JS heap growth over those cycles (${rate}×)`,
      unit: 'MB',
      values: values((h) => h.end - h.start),
      floor: 0,
    },
    {
      measure: `JS heap growth over ${HEAP_CYCLES} more (${rate}×)`,
      unit: 'MB',
      values: values((h) => h.later - h.end),
      floor: 0,
    },
  ];
}

/** Counts how often each note came up, so a note of every run reads once. */
function tally(notes: string[], runs: number): string[] {
  const table = new Map<string, number>();
  for (const note of notes) table.set(note, (table.get(note) ?? 0) + 1);
  return [...table].map(([note, times]) =>
    times > 1 || runs > 1 ? `${note} [${times} of ${runs} runs]` : note
  );
}

function notes(runs: Run[]): string[] {
  const perRun = (run: Run) => {
    const lines: string[] = [];
    for (const [road, lists] of Object.entries(run.requests)) {
      const named = NAMED[road as RoadId];
      const found = new Set(
        lists.flatMap((sent) => describeCheck(road, checkRequests(sent, named)))
      );
      lines.push(...found);
    }
    for (const reason of run.notReached) lines.push(`not reached at ${run.rate}×: ${reason}`);
    for (const error of run.pageErrors.slice(0, 3))
      lines.push(`page error at ${run.rate}×: ${error}`);
    return lines;
  };
  const lines = tally(runs.flatMap(perRun), runs.length);
  const polls = runs.reduce((sum, run) => sum + run.polls, 0);
  if (polls > 0)
    lines.push(`${polls} notification poll(s) (every 30 s, named) left out of later roads`);
  return lines;
}

export type Rates = { all: number[]; taps: number; heap: number };

export function buildPass(title: string, runs: Run[], rates: Rates, sizes: Sizes): Pass {
  return {
    title,
    rows: [
      ...sizeRows(sizes),
      ...timingRows(runs, rates.all),
      ...tapRows(runs, rates.taps),
      ...requestRows(runs),
      ...heapRows(runs, rates.heap),
    ],
    notes: notes(runs),
  };
}
