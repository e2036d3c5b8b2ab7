/**
 * The long lists of the big workspace, screen by screen (the rows of e2e/support/bigLists.ts):
 * how long after its reply (or after the tap, when the reply came before it) the list is
 * drawn, how long a tap on it takes to answer, the longest frame while scrolling to its end,
 * and the heap once there. Each screen gets a fresh phone.
 */
import type { Browser } from 'playwright-core';

import {
  BIG_LIST_MEMBER,
  BIG_LIST_SCREENS,
  scrollToEndExpression,
  type BigListScreen,
  type ScrollResult,
} from '../support/bigLists';
import { signInPhone } from './measures';
import { NotReached, openPhone } from './phone';
import { LANDING } from './roads';
import type { StandInProcess } from './standIn';
import { percentile } from './stats';
import { lay, rule } from './table';

export type ListSample = {
  /**
   * Counted from the later of the tap and the end of the reply, so waiting on the network is left
   * out.
   */
  drawnAfterReplyMs: number;
  /** Absent where the screen has no tap that answers on it. */
  tapMs: number | null;
  longestScrollFrameMs: number;
  heapMb: number;
  reachedEnd: boolean;
};

/**
 * Each finished run adds to exactly one of the two arrays: a sample, or the reason it was not
 * reached.
 */
export type ListMeasure = { screen: string; samples: ListSample[]; notReached: string[] };

/** What the member may wait for, at 1×, with 10,000 entries. */
export const LIST_BUDGETS = { drawnMs: 500, tapMs: 100, frameMs: 50, heapMb: 150 } as const;

const MB = 1024 * 1024;

/**
 * Reads the page's own resource timings, whose times count from the start of the page's
 * navigation.
 */
async function replyEnd(page: import('playwright-core').Page, reply: RegExp): Promise<number> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((entry) => [entry.name, entry.responseEnd])`
  )) as [string, number][];
  const found = entries.filter(([name]) => {
    const url = new URL(name);
    return reply.test(`${url.pathname}${url.search}`);
  });
  // Timing entries come in order of start, so when several requests match, the one begun last
  // counts.
  const last = found[found.length - 1];
  if (!last) throw new NotReached(`no request matched ${String(reply)}`);
  return last[1];
}

async function measureOnce(
  browser: Browser,
  standIn: StandInProcess,
  screen: BigListScreen,
  rate: number
): Promise<ListSample> {
  await standIn.reset();
  const phone = await openPhone(browser, rate, LANDING);
  try {
    await phone.launch(standIn.url);
    await signInPhone(phone, screen.member ?? BIG_LIST_MEMBER);
    await screen.reach?.(phone.page);
    const opened = await phone.tap(screen.open, screen.first, 60000);
    // The drawn time is a duration from the tap, so adding the tap's start puts it on the same
    // clock as the reply's end. With a tap at 2000 and 300 ms to draw, a reply ending at 2120
    // gives 180 ms; one that ended at 1500 gives the full 300.
    const drawnAt = opened.startMs + opened.drawnMs;
    // A list whose reply came in before the tap (with the sign-in, or read ahead) is timed
    // from the tap: the member waits from then on.
    const drawnAfterReplyMs =
      drawnAt - Math.max(opened.startMs, await replyEnd(phone.page, screen.reply));
    const { tap } = screen;
    const tapNow = async () => (tap ? phone.tap(tap.control, tap.answer) : null);
    // A tap marked for the end waits until after the scroll, so at most one of the two results is
    // set; with no tap both stay null.
    const tapped = tap?.atEnd ? null : await tapNow();
    const scrolled = (await phone.page.evaluate(scrollToEndExpression(screen))) as ScrollResult;
    const tappedAtEnd = tap?.atEnd ? await tapNow() : null;
    // Read after the scroll and any tap at the end, so it includes what the page holds by then.
    const heapMb = (await phone.heapUsed()) / MB;
    // A page error discards the whole sample, even when every figure was taken.
    if (phone.errors.length > 0) throw new NotReached(`page error: ${phone.errors[0]}`);
    return {
      drawnAfterReplyMs,
      tapMs: (tapped ?? tappedAtEnd)?.drawnMs ?? null,
      longestScrollFrameMs: scrolled.longestFrameMs,
      heapMb,
      reachedEnd: scrolled.reachedEnd,
    };
  } finally {
    await phone.close();
  }
}

export async function measureBigLists(
  browser: Browser,
  standIn: StandInProcess,
  runs: number,
  names: readonly string[] = [],
  rate = 1
): Promise<ListMeasure[]> {
  const measures: ListMeasure[] = [];
  const chosen = BIG_LIST_SCREENS.filter(
    (screen) => names.length === 0 || names.some((name) => screen.name.includes(name))
  );
  for (const screen of chosen) {
    const measure: ListMeasure = { screen: screen.name, samples: [], notReached: [] };
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`\rlong lists: ${screen.name}, run ${run + 1} of ${runs}        `);
      try {
        measure.samples.push(await measureOnce(browser, standIn, screen, rate));
      } catch (error) {
        // Only a screen that was not reached is noted and passed over; any other error ends the
        // whole measurement.
        if (!(error instanceof NotReached)) throw error;
        measure.notReached.push(error.message);
      }
    }
    measures.push(measure);
  }
  process.stdout.write('\n');
  return measures;
}

/**
 * Null figures are dropped before the median is taken, so a screen without a tap adds nothing to
 * it.
 */
function median(samples: ListSample[], pick: (sample: ListSample) => number | null): number | null {
  return percentile(
    samples.map(pick).filter((value) => value !== null),
    0.5
  );
}

/**
 * The mark compares the unrounded value, so 500.4 against a budget of 500 prints as '500 ms ✗'.
 */
function cell(value: number | null, budget: number, unit: string): string {
  if (value === null) return 'not reached';
  return `${value.toFixed(unit === 'MB' ? 1 : 0)} ${unit} ${value <= budget ? '✓' : '✗'}`;
}

export function formatBigLists(measures: ListMeasure[], runs: number): string {
  const head = [
    'screen',
    `drawn after reply (≤ ${LIST_BUDGETS.drawnMs})`,
    `tap answered (≤ ${LIST_BUDGETS.tapMs})`,
    `longest scroll frame (< ${LIST_BUDGETS.frameMs})`,
    `heap (< ${LIST_BUDGETS.heapMb} MB)`,
    'end reached',
  ];
  // An empty sample list satisfies `every`, hence the two guards: without the length check a
  // screen that failed on all runs would show a dash for its tap, and without the look at
  // `notReached` first it would claim its end was reached.
  const body = lay([
    head,
    ...measures.map(({ screen, samples, notReached }) => [
      screen,
      cell(
        median(samples, (s) => s.drawnAfterReplyMs),
        LIST_BUDGETS.drawnMs,
        'ms'
      ),
      samples.length > 0 && samples.every((s) => s.tapMs === null)
        ? '—'
        : cell(
            median(samples, (s) => s.tapMs),
            LIST_BUDGETS.tapMs,
            'ms'
          ),
      cell(
        median(samples, (s) => s.longestScrollFrameMs),
        LIST_BUDGETS.frameMs,
        'ms'
      ),
      cell(
        median(samples, (s) => s.heapMb),
        LIST_BUDGETS.heapMb,
        'MB'
      ),
      notReached.length > 0
        ? `${notReached.length} not reached`
        : samples.every((s) => s.reachedEnd)
          ? 'yes'
          : 'no',
    ]),
  ]);
  // The heading is split off so that the rule can go between it and the rows.
  const [first, ...rest] = body.split('\n');
  const notes = measures.flatMap((m) => m.notReached.map((why) => `  ${m.screen}: ${why}`));
  return [
    `long lists: 10,000 entries, 1×, median of ${runs}`,
    first,
    rule(body),
    ...rest,
    ...(notes.length > 0 ? ['', ...notes] : []),
  ].join('\n');
}
