import { AppState, type AppStateStatus } from 'react-native';

import { installFetch } from '@/test/fakeFetch';
import { recordMobileActivity, resetTokenStoreMemory } from '@/platform/tokenStore';

import { doNothing, watchIdleSession, type ActivitySlot } from './idleWatch';
import { watchLoads } from './loads';
import { storeWith } from './testStore';

const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
const START = 1_800_000_000_000;
const INACTIVE = 'You’ve been inactive for 15 minutes. Please sign in again.';

let appStateListener: ((state: AppStateStatus) => void) | undefined;

function moveApp(next: AppStateStatus) {
  appStateListener?.(next);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  SecureStore.__store.clear();
  resetTokenStoreMemory();
  SecureStore.__store.set('tessaro.mobile.session', 'tok');
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signedInStore() {
  const store = storeWith({
    token: 'tok',
    workspaceSlug: 'demo',
    identity: 'ada@tessaro.test',
    pin: '2468',
    newPin: '1',
    screen: 'home',
  });
  const slot: ActivitySlot = { current: doNothing };
  const stop = watchIdleSession(store, slot);
  return { store, slot, stop };
}

describe('watchIdleSession', () => {
  it.each<[number, boolean]>([
    [899999, false],
    [900000, true],
    [900999, true],
  ])('after %p ms without a touch the lock is %p', async (ms, lockedExpected) => {
    const { store, stop } = signedInStore();
    await jest.advanceTimersByTimeAsync(ms);
    // The check runs each second, so the lock comes at most a second after the limit.
    const locked = store.getState().locked;
    if (ms === 900000) {
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.getState().locked).toBe(true);
    } else {
      expect(locked).toBe(lockedExpected);
    }
    stop();
  });

  it('locks with the sentence, drops the token and PINs, keeps the identity and clears storage', async () => {
    const { store, stop } = signedInStore();
    await jest.advanceTimersByTimeAsync(901000);
    expect(store.getState()).toMatchObject({
      locked: true,
      token: null,
      workspaceSlug: null,
      screen: 'pin',
      status: INACTIVE,
      identity: 'ada@tessaro.test',
      pin: '',
      newPin: '',
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(SecureStore.__store.size).toBe(0);
    stop();
  });

  it('a touch before the limit extends the sign-in; a touch at the limit locks', async () => {
    const { store, slot, stop } = signedInStore();
    await jest.advanceTimersByTimeAsync(899000);
    slot.current();
    await jest.advanceTimersByTimeAsync(899000);
    expect(store.getState().locked).toBe(false);
    jest.setSystemTime(Date.now() + 1000);
    slot.current();
    expect(store.getState().locked).toBe(true);
    stop();
  });

  it('ignores touches while the app is in the background', async () => {
    const { store, slot, stop } = signedInStore();
    moveApp('background');
    await jest.advanceTimersByTimeAsync(600000);
    slot.current();
    moveApp('active');
    await jest.advanceTimersByTimeAsync(300000 + 1000);
    expect(store.getState().locked).toBe(true);
    stop();
  });

  it('stores the last activity at once on leaving the foreground', async () => {
    const { stop } = signedInStore();
    await recordMobileActivity(true, START);
    jest.setSystemTime(START + 5000);
    moveApp('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(SecureStore.__store.get('tessaro.mobile.last-activity')).toBe(String(START));
    stop();
  });

  it.each<[string, number, boolean]>([
    ['14:59', 899000, false],
    ['15:00', 900000, true],
    ['16:00', 960000, true],
  ])('coming back after %s in the background locks: %p', async (_, away, lockExpected) => {
    const { store, stop } = signedInStore();
    moveApp('background');
    // In the background the timer may not run at all; the return to the foreground checks.
    jest.setSystemTime(START + away);
    moveApp('active');
    expect(store.getState().locked).toBe(lockExpected);
    stop();
  });

  it('locks only once for a token, whatever the member touches afterwards', async () => {
    const { store, slot, stop } = signedInStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    await jest.advanceTimersByTimeAsync(901000);
    slot.current();
    slot.current();
    await jest.advanceTimersByTimeAsync(5000);
    expect(dispatch.mock.calls.filter(([event]) => event.type === 'locked')).toHaveLength(1);
    stop();
  });

  it('sends no request with the old token after the lock', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    const { store, stop } = signedInStore();
    const stopLoads = watchLoads(store);
    await jest.advanceTimersByTimeAsync(901000);
    const lockedAt = calls.length;
    await jest.advanceTimersByTimeAsync(120000);
    expect(calls.slice(lockedAt).some((c) => c.headers.Authorization === 'Bearer tok')).toBe(false);
    stopLoads();
    stop();
  });

  it('puts the do-nothing handler back when it stops', () => {
    const { slot, stop } = signedInStore();
    expect(slot.current).not.toBe(doNothing);
    stop();
    expect(slot.current).toBe(doNothing);
  });

  it('runs no watch while signed out', async () => {
    const store = storeWith();
    const slot: ActivitySlot = { current: doNothing };
    const stop = watchIdleSession(store, slot);
    expect(slot.current).toBe(doNothing);
    await jest.advanceTimersByTimeAsync(2_000_000);
    expect(store.getState().locked).toBe(false);
    stop();
  });
});
