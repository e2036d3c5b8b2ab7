/** The four ways a write can fail that every write road is walked through in the browser. */
import type { FaultPlan } from '../platform/faults';

export type WriteFault = { name: string; plan: FaultPlan; sentence: string; times: number };

export const NOT_JSON_SENTENCE =
  'Tessaro could not complete this request. Please try again shortly.';

/**
 * A refusal with the server's own sentence, a reply that is not JSON, a dropped connection and
 * a write committed before its reply is dropped. `dropped` is what the member reads for a lost
 * connection on that road. Chromium resends a request by itself when a connection drops
 * unanswered, so the connection faults last for eight attempts.
 */
export function writeFaults(refusal: string, dropped: string): WriteFault[] {
  return [
    {
      name: 'a refusal with its own sentence',
      plan: { kind: 'status', status: 423, json: { error: refusal } },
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
