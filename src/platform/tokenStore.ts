/**
 * The two stored entries: the bearer token and the last-activity stamp.
 *
 * Stamp writes form one chain so they reach the store in order and never overlap; clearing
 * waits for the chain, so a write asked for before the clear cannot recreate the entry.
 */
import { sessionExpired } from './idleRule';
import { secureStore } from './secureStore';

export const TOKEN_KEY = 'tessaro.mobile.session';
export const ACTIVITY_KEY = 'tessaro.mobile.last-activity';
export const STAMP_INTERVAL_MS = 10000;

let lastActivity = 0;
let pendingStamp: Promise<void> = Promise.resolve();

export async function saveMobileToken(token: string): Promise<void> {
  await secureStore.setItem(TOKEN_KEY, token, { deviceOnly: true });
  await recordMobileActivity(true, Date.now());
}

export async function getMobileToken(): Promise<string | null> {
  const token = await secureStore.getItem(TOKEN_KEY);
  if (!token) return null;
  const stored = await secureStore.getItem(ACTIVITY_KEY);
  const stamp = stored === null ? 0 : stored.trim() === '' ? NaN : Number(stored);
  if (sessionExpired(stamp)) {
    await clearMobileToken();
    return null;
  }
  lastActivity = stamp;
  return token;
}

export async function clearMobileToken(): Promise<void> {
  await pendingStamp.catch(() => undefined);
  // Both deletions are tried even when the first fails: a token left without its stamp is
  // dropped by the idle rule at the next start, so no stored sign-in outlives a failed clear.
  let failure: { reason: unknown } | null = null;
  for (const key of [TOKEN_KEY, ACTIVITY_KEY]) {
    try {
      await secureStore.deleteItem(key);
    } catch (reason) {
      failure ??= { reason };
    }
  }
  lastActivity = 0;
  if (failure) throw failure.reason;
}

export function recordMobileActivity(force = false, at: number = Date.now()): Promise<void> {
  if (!force && at - lastActivity < STAMP_INTERVAL_MS) return pendingStamp;
  lastActivity = at;
  const previous = pendingStamp.catch(() => undefined);
  const write = previous.then(() => secureStore.setItem(ACTIVITY_KEY, String(Math.trunc(at))));
  pendingStamp = write;
  return write;
}

export function getLastMobileActivity(): number {
  return lastActivity;
}

/** Test hook: start the in-memory values afresh, as at launch. */
export function resetTokenStoreMemory(): void {
  lastActivity = 0;
  pendingStamp = Promise.resolve();
}
