/**
 * The global set-up and tear-down run in the runner's process but are loaded as separate
 * modules, so the running stand-in is handed over on `globalThis` rather than in a module
 * variable.
 */
import type { StandIn } from '../platform/server';

const KEY = Symbol.for('tessaro.e2e.standIn');

type Holder = { [KEY]?: StandIn };

export function keepStandIn(standIn: StandIn | undefined): void {
  (globalThis as Holder)[KEY] = standIn;
}

export function takeStandIn(): StandIn | undefined {
  const standIn = (globalThis as Holder)[KEY];
  (globalThis as Holder)[KEY] = undefined;
  return standIn;
}
