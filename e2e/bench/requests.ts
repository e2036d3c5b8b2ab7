/**
 * The requests a road sent, set against the ones the written requirements name for it. A request
 * is named by its method and path, with the workspace slug written as "{slug}" so the names read
 * the same in every workspace.
 */

export type RequestEntry = { method: string; path: string };

export type RequestCheck = {
  /** Named requests sent more often than named: [name, sent, named]. */
  duplicates: [string, number, number][];
  /** Requests no requirement names for the road: [name, sent]. */
  unnamed: [string, number][];
  /** Named requests that were not sent, or sent fewer times than named: [name, missing]. */
  missing: [string, number][];
};

export function requestName(entry: RequestEntry): string {
  return `${entry.method} ${entry.path.replace(/^\/api\/t\/[^/]+\//, '/api/t/{slug}/')}`;
}

function counts(names: readonly string[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const name of names) table.set(name, (table.get(name) ?? 0) + 1);
  return table;
}

/** Order is not compared: the loads after sign-in run side by side and finish in any order. */
export function checkRequests(sent: readonly string[], named: readonly string[]): RequestCheck {
  const seen = counts(sent);
  const wanted = counts(named);
  const check: RequestCheck = { duplicates: [], unnamed: [], missing: [] };
  for (const [name, times] of seen) {
    const expected = wanted.get(name) ?? 0;
    if (expected === 0) check.unnamed.push([name, times]);
    else if (times > expected) check.duplicates.push([name, times, expected]);
  }
  for (const [name, expected] of wanted) {
    const times = seen.get(name) ?? 0;
    if (times < expected) check.missing.push([name, expected - times]);
  }
  return check;
}

export function describeCheck(road: string, check: RequestCheck): string[] {
  return [
    ...check.duplicates.map(
      ([name, sent, named]) => `${road}: duplicate ${name} (sent ${sent}×, named ${named}×)`
    ),
    ...check.unnamed.map(([name, sent]) => `${road}: unnamed ${name} (sent ${sent}×)`),
    ...check.missing.map(([name, missing]) => `${road}: missing ${name} (${missing}× fewer)`),
  ];
}
