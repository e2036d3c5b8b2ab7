/** The idle rule, shared by the token store and the shell's idle watch. */

export const IDLE_TIMEOUT_MS = 900000;

/** True when `last` is no usable stamp, or lies at least the idle limit before `now`. */
export function sessionExpired(last: number, now: number = Date.now()): boolean {
  if (!Number.isFinite(last) || last <= 0) return true;
  return now - last >= IDLE_TIMEOUT_MS;
}
