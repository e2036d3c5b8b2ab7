/** One run: a fresh phone walks every road once at one CPU rate and keeps what it measured. */
import type { Browser } from 'playwright-core';

import type { LogEntry } from '../platform/server';
import { NotReached, openPhone, type Phone, type TapTiming } from './phone';
import { requestName } from './requests';
import {
  HEAP_CYCLES,
  HOME,
  LANDING,
  LESSON_CYCLE,
  POLL,
  SEQUENTIAL_SIGN_IN,
  SIGN_IN,
  WALK,
  type RoadId,
  type TapRoadId,
} from './roads';
import type { StandInProcess } from './standIn';

export type RunPlan = { rate: number; taps: boolean; heap: boolean; walks: number };

export type Run = {
  rate: number;
  launchMs: number | null;
  /** The blank app's launch to its first drawing at the same rate, measured beside this run. */
  blankLaunchMs: number | null;
  /** Script paths asked for until the landing was drawn. */
  firstScreenScripts: string[];
  pinToHomeMs: number | null;
  /** The sum of the sequential sign-in requests' times at the stand-in. */
  roundTripsMs: number | null;
  taps: Partial<Record<TapRoadId, TapTiming[]>>;
  /** Request names per road; a tap road keeps one list per tap. */
  requests: Partial<Record<RoadId, string[][]>>;
  /** Poll requests met on later roads, left out of their lists. */
  polls: number;
  /** At home after sign-in, after the cycles, and after as many cycles again. */
  heap: { start: number; end: number; later: number } | null;
  notReached: string[];
  pageErrors: string[];
};

function roundTrips(entries: LogEntry[]): number | null {
  let from = 0;
  let total = 0;
  for (const name of SEQUENTIAL_SIGN_IN) {
    const index = entries.findIndex((entry, i) => i >= from && requestName(entry) === name);
    const entry = entries[index];
    if (!entry || entry.finishedAt === null) return null;
    total += entry.finishedAt - entry.time;
    from = index + 1;
  }
  return total;
}

/**
 * Splits off the poll: a notification request at least one poll interval (less a little slack)
 * after the one before it. One sooner than that is the road's own, and is kept as such.
 */
function withoutPolls(
  entries: LogEntry[],
  earlier: LogEntry[]
): { names: string[]; polls: number } {
  let last = [...earlier].reverse().find((entry) => requestName(entry) === POLL.name)?.time ?? null;
  let polls = 0;
  const names: string[] = [];
  for (const entry of entries) {
    const name = requestName(entry);
    if (name === POLL.name && last !== null && entry.time - last >= POLL.everyMs - 2000) {
      polls += 1;
      last = entry.time;
      continue;
    }
    if (name === POLL.name) last = entry.time;
    names.push(name);
  }
  return { names, polls };
}

/** From the landing through the PIN page to home; `beforeSubmit` runs just before the PIN is sent. */
export async function signInPhone(
  phone: Phone,
  member: { identity: string; pin: string },
  beforeSubmit: () => Promise<void> = async () => {}
): Promise<TapTiming> {
  await phone.tap(SIGN_IN.enter, SIGN_IN.pinPage);
  await phone.fill(SIGN_IN.identity, member.identity);
  await phone.fill(SIGN_IN.pin, member.pin);
  await beforeSubmit();
  return phone.tap(SIGN_IN.submit, HOME, 60000);
}

export async function runOnce(
  browser: Browser,
  standIn: StandInProcess,
  plan: RunPlan
): Promise<Run> {
  const run: Run = {
    rate: plan.rate,
    launchMs: null,
    blankLaunchMs: null,
    firstScreenScripts: [],
    pinToHomeMs: null,
    roundTripsMs: null,
    taps: {},
    requests: {},
    polls: 0,
    heap: null,
    notReached: [],
    pageErrors: [],
  };
  await standIn.reset();
  const phone: Phone = await openPhone(browser, plan.rate, LANDING);
  let seen: LogEntry[] = [];

  const keep = async (road: RoadId) => {
    const all = await standIn.settle();
    const { names, polls } = withoutPolls(all.slice(seen.length), seen);
    seen = all;
    run.polls += polls;
    (run.requests[road] ??= []).push(names);
  };

  const attempt = async (what: string, body: () => Promise<void>): Promise<boolean> => {
    try {
      await body();
      return true;
    } catch (error) {
      if (!(error instanceof NotReached)) throw error;
      run.notReached.push(`${what}: ${error.message}`);
      return false;
    }
  };

  try {
    const launched = await attempt('launch', async () => {
      run.launchMs = await phone.launch(standIn.url);
      run.firstScreenScripts = await phone.scriptsBefore(run.launchMs);
      await keep('launch');
    });
    const signedIn =
      launched &&
      (await attempt('sign-in', async () => {
        const timing = await signInPhone(phone, SIGN_IN.member, async () => {
          seen = await standIn.settle();
        });
        run.pinToHomeMs = timing.drawnMs;
        const before = seen.length;
        await keep('sign-in');
        run.roundTripsMs = roundTrips(seen.slice(before));
      }));

    if (signedIn && plan.taps) {
      await attempt('walk', async () => {
        for (let walk = 0; walk < plan.walks; walk += 1) {
          for (const step of WALK) {
            const timing = await phone.tap(step.control, step.marker);
            if (step.road) (run.taps[step.road] ??= []).push(timing);
            await keep(step.road ?? 'return home');
          }
        }
      });
    }
    if (signedIn && plan.heap) {
      await attempt('lesson cycles', async () => {
        const cycles = async () => {
          for (let cycle = 0; cycle < HEAP_CYCLES; cycle += 1) {
            for (const step of LESSON_CYCLE) await phone.tap(step.control, step.marker);
          }
        };
        const start = await phone.heapUsed();
        await cycles();
        await keep('lesson cycles');
        const end = await phone.heapUsed();
        // As many again: what the engine compiles for code it runs often stops growing, a leak
        // does not.
        await cycles();
        run.heap = { start, end, later: await phone.heapUsed() };
      });
    }
  } finally {
    run.pageErrors = [...phone.errors];
    await phone.close();
  }
  return run;
}
