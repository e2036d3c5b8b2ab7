/*
 * Checks that the launch link is acted on once per store, even though the platform returns it each
 * time it is asked. Each watch is started, given time to read the link, and stopped; the screen
 * and the number of invitation lookups show whether it was handled.
 */
import { Linking } from 'react-native';

import { installFetch } from '@/test/fakeFetch';

import { watchLinks } from './linkWatch';
import { storeWith } from './testStore';

/**
 * A zero timeout runs after the promise callbacks already queued, so the link has been read by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const LAUNCH = 'tessaro://join/leadership-cohort-2027';

beforeEach(() => {
  // Every call resolves to the same link, so only the mark in the store's runtime can prevent a
  // second handling.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LAUNCH);
});
afterEach(() => jest.restoreAllMocks());

describe('watchLinks', () => {
  it('handles the launch link once per run of the shell, and again in a new run', async () => {
    const { calls } = installFetch(() => ({ json: { programmeTitle: 'Leadership' } }));
    const lookups = () => calls.filter((c) => c.url.includes('/api/join/')).length;
    const store = storeWith();

    const stopFirst = watchLinks(store);
    await flush();
    expect(store.getState().screen).toBe('join');
    expect(lookups()).toBe(1);
    stopFirst();

    // Moves off the join screen, so a second handling would show up as a return to it.
    store.dispatch({ type: 'navigated', screen: 'home' });
    const stopSecond = watchLinks(store);
    await flush();
    expect(store.getState().screen).toBe('home');
    expect(lookups()).toBe(1);
    stopSecond();

    // A new store brings its own runtime without the mark, so the count rises from 1 to 2.
    const stopNewRun = watchLinks(storeWith());
    await flush();
    expect(lookups()).toBe(2);
    stopNewRun();
  });

  it('leaves the launch link to the next watch when it is stopped before the link is read', async () => {
    const { calls } = installFetch(() => ({ json: { programmeTitle: 'Leadership' } }));
    const store = storeWith();
    // Stopped in the same tick, before the link's promise can run its callback. That callback must
    // return without setting the mark, or the second watch would ignore the link.
    watchLinks(store)();
    const stop = watchLinks(store);
    await flush();
    expect(calls.filter((c) => c.url.includes('/api/join/'))).toHaveLength(1);
    expect(store.getState().screen).toBe('join');
    stop();
  });
});
