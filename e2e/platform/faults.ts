/**
 * Fault plans the browser tests hand to the stand-in. Each plan matches one method (or any)
 * and one path (exact, or a prefix ending in "*"), and is used up after `times` requests, so a
 * forgotten fault cannot leak into the rest of a test.
 */
import { isObject } from './http';

export type FaultPlan =
  | { kind: 'delay'; ms: number }
  /** A reply with this status: `json` as the body, else `text`, else "{}". */
  | { kind: 'status'; status: number; json?: unknown; text?: string; contentType?: string }
  /** 200 with a body that is not JSON. */
  | { kind: 'non-json' }
  /** Never answers; the socket stays open until the client gives up or the stand-in resets. */
  | { kind: 'hang' }
  /** Carries out the request (a write is stored), then drops the connection unanswered. */
  | { kind: 'commit-then-reset' }
  /** Drops the connection before doing anything. */
  | { kind: 'reset' }
  /** 302 to the same path on the photo host: another origin, as a hostile redirect would be. */
  | { kind: 'redirect-to-photos' };

export type Fault = { method: string | null; path: string; plan: FaultPlan; remaining: number };

export type FaultRequest = {
  method?: string;
  path: string;
  plan: FaultPlan;
  times?: number;
};

const MAX_DELAY_MS = 120000;
const MAX_TIMES = 1000;

function wholeNumber(value: unknown, low: number, high: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high
    ? value
    : null;
}

function readPlan(value: unknown): FaultPlan | string {
  if (!isObject(value)) return 'plan must be an object';
  switch (value.kind) {
    case 'delay': {
      const ms = wholeNumber(value.ms, 0, MAX_DELAY_MS);
      return ms === null ? `delay needs ms from 0 to ${MAX_DELAY_MS}` : { kind: 'delay', ms };
    }
    case 'status': {
      const status = wholeNumber(value.status, 200, 599);
      if (status === null) return 'status needs a status from 200 to 599';
      if (value.text !== undefined && typeof value.text !== 'string') return 'text must be a text';
      if (value.contentType !== undefined && typeof value.contentType !== 'string') {
        return 'contentType must be a text';
      }
      return {
        kind: 'status',
        status,
        ...('json' in value ? { json: value.json } : {}),
        ...(typeof value.text === 'string' ? { text: value.text } : {}),
        ...(typeof value.contentType === 'string' ? { contentType: value.contentType } : {}),
      };
    }
    case 'non-json':
    case 'hang':
    case 'commit-then-reset':
    case 'reset':
    case 'redirect-to-photos':
      return { kind: value.kind };
    default:
      return 'unknown plan kind';
  }
}

/** Reads a fault request from a test; gives a reason text when it is not usable. */
export function readFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'send a JSON object';
  const { method, path, plan, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must begin with "/"';
  if (path.startsWith('/__test/')) return 'control routes cannot be faulted';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  const count = times === undefined ? 1 : wholeNumber(times, 1, MAX_TIMES);
  if (count === null) return `times must be a whole number from 1 to ${MAX_TIMES}`;
  const readPlanResult = readPlan(plan);
  if (typeof readPlanResult === 'string') return readPlanResult;
  return {
    method: method ? method.toUpperCase() : null,
    path,
    plan: readPlanResult,
    remaining: count,
  };
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export type FaultTable = {
  add(fault: Fault): void;
  /** The first live fault for this request, used up by one. */
  take(method: string, path: string): FaultPlan | null;
  clear(): void;
};

export function createFaultTable(): FaultTable {
  let faults: Fault[] = [];
  return {
    add(fault) {
      faults.push(fault);
    },
    take(method, path) {
      const fault = faults.find(
        (f) =>
          f.remaining > 0 && (f.method === null || f.method === method) && pathMatches(f.path, path)
      );
      if (!fault) return null;
      fault.remaining -= 1;
      faults = faults.filter((f) => f.remaining > 0);
      return fault.plan;
    },
    clear() {
      faults = [];
    },
  };
}
