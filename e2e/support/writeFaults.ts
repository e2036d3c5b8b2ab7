/** The four ways a write can fail that every write road is walked through in the browser. */
import type { FaultPlan } from '../platform/faults';

export type WriteFault = { name: string; plan: FaultPlan; sentence: string; times: number };

export const NOT_JSON_SENTENCE =
  'Tessaro could not complete this request. Please try again shortly.';
export const NO_CONNECTION_SENTENCE =
  'No connection to Tessaro. Check your internet connection and try again.';

/** A server that takes the request and never answers; the client gives up after 30 s. */
export const HANG_FAULT: WriteFault = {
  name: 'a server that never answers',
  plan: { kind: 'hang' },
  sentence: 'The connection is taking too long. Please try again.',
  times: 1,
};

/**
 * A refusal (with `status`) in the server's own sentence, a reply that is not JSON, a dropped
 * connection and a write committed before its reply is dropped. `dropped` is what the member
 * reads for a lost connection on that road. Chromium resends a request by itself when a
 * connection drops unanswered, so the connection faults last for eight attempts.
 */
export function writeFaults(refusal: string, dropped: string, status = 423): WriteFault[] {
  return [
    {
      name: 'a refusal with its own sentence',
      plan: { kind: 'status', status, json: { error: refusal } },
      sentence: refusal,
      times: 1,
    },
    {
      name: 'a reply that is not JSON',
      plan: { kind: 'non-json' },
      sentence: NOT_JSON_SENTENCE,
      times: 1,
    },
    { name: 'a dropped connection', plan: { kind: 'reset' }, sentence: dropped, times: 8 },
    {
      name: 'a write committed and then its reply dropped',
      plan: { kind: 'commit-then-reset' },
      sentence: dropped,
      times: 8,
    },
  ];
}
