/*
 * Checks which requests the shell's loads send as the store's token, workspace, role and screen
 * change, and what their replies may write back. Each test builds a store, starts `watchLoads` or
 * a refresh on it, dispatches events and then reads the recorded calls and the state. Replies come
 * at once from `installFetch`, or one by one through `manualFetch` where the order of arrival
 * matters. Time is faked, so nothing moves until a test advances the clock, and advancing by 0
 * lets started runs and settled promises finish.
 */
import { API_BASE } from '@/settings';
import { installFetch, type FetchCall, type FakeReply } from '@/test/fakeFetch';

import {
  afterDrawn,
  LATEST_START_MS,
  refreshConversations,
  refreshLearning,
  watchLoads,
} from './loads';
import { readSnapshot } from './records';
import type { ShellEvent } from './state';
import { access, snapshotReply, storeWith } from './testStore';

type Pending = { call: FetchCall; resolve: (reply: FakeReply) => void };

/** A fetch whose replies the test releases one by one. */
function manualFetch() {
  // Requests wait here unanswered until a test resolves them, which lets a reply arrive after the
  // state it was asked for has gone.
  const pending: Pending[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((resolve) => pending.push({ call, resolve }))
  );
  // Takes the oldest waiting request for a path and removes it, so a second take of the same path
  // yields the next one. It throws when none waits, so each take also asserts that the request was
  // sent.
  const take = (path: string) => {
    const at = pending.findIndex((p) => new URL(p.call.url).pathname === path);
    if (at === -1) throw new Error(`no pending request for ${path}`);
    return pending.splice(at, 1)[0];
  };
  return { calls, pending, take };
}

/**
 * Method and path only, without origin or query, so expected calls read as plain text.
 */
const paths = (calls: FetchCall[]) => calls.map((c) => `${c.method} ${new URL(c.url).pathname}`);

// Installed before each test, so the polls and waits a test starts run on the fake clock; real
// timers return afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchLoads', () => {
  it('with a token but no workspace loads the catalogue and notifications only', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    const stop = watchLoads(storeWith({ token: 'tok' }));
    await jest.advanceTimersByTimeAsync(0);
    // Sorted because the order of the two requests is not the point; the exact list also proves
    // that no workspace request was sent.
    expect(paths(calls).sort()).toEqual([
      'GET /api/mobile/catalogue',
      'GET /api/mobile/notifications',
    ]);
    // Exact equality: without a workspace the token is the sole header, with no role beside it.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok' });
    stop();
  });

  it('drops a snapshot reply, and a failure, that arrive after the workspace changed', async () => {
    const fake = manualFetch();
    const store = storeWith({ token: 'tok', workspaceSlug: 'old' });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    // Both requests of the old workspace are taken out but left unanswered, so they can be settled
    // after the switch.
    const oldSnapshot = fake.take('/api/t/old/mobile-learning');
    const oldConversations = fake.take('/api/t/old/conversations');
    store.dispatch({ type: 'workspaceSwitched', access: access({ workspaceSlug: 'new' }) });
    await jest.advanceTimersByTimeAsync(0);
    // The new workspace answers first. The old replies then come last, so a load that simply let
    // the latest arrival win would show "Old member" and the old failure text.
    fake.take('/api/t/new/mobile-learning').resolve({ json: snapshotReply('New member') });
    await jest.advanceTimersByTimeAsync(0);
    oldSnapshot.resolve({ json: snapshotReply('Old member') });
    oldConversations.resolve({ status: 500, json: { error: 'Old workspace failed.' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().snapshot?.learner.name).toBe('New member');
    expect(store.getState().status).toBe('');
    stop();
  });

  it.each<[string, object, string]>([
    ['the server’s text', { error: 'Catalogue is resting.' }, 'Catalogue is resting.'],
    ['the fallback without a text', {}, 'Unable to load available channels.'],
    ['the fallback for a text of spaces', { error: '  ' }, 'Unable to load available channels.'],
  ])('shows %s of a current failure on the status line', async (_, reply, status) => {
    // Only the catalogue fails, so any text on the status line comes from it.
    installFetch((call) =>
      call.url.endsWith('/catalogue') ? { status: 500, json: reply } : { json: {} }
    );
    const store = storeWith({ token: 'tok' });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().status).toBe(status);
    stop();
  });

  it('reads a catalogue without courses as empty, with no status text', async () => {
    installFetch(() => ({ json: { other: 1 } }));
    const store = storeWith({ token: 'tok' });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().catalogue).toEqual([]);
    expect(store.getState().status).toBe('');
    stop();
  });

  // Traces the poll's edges: one request at 0 ms, still one at 29,999 ms and the second at 30,000
  // ms.
  it('polls notifications every 30 s while a token is held, and stops without one', async () => {
    const { calls } = installFetch(() => ({
      json: { notifications: [{ id: 'n1' }], unreadCount: 3 },
    }));
    const store = storeWith({ token: 'tok' });
    const stop = watchLoads(store);
    const notifications = () =>
      calls.filter((c) => c.url === `${API_BASE}/api/mobile/notifications`).length;
    await jest.advanceTimersByTimeAsync(0);
    expect(notifications()).toBe(1);
    await jest.advanceTimersByTimeAsync(29999);
    expect(notifications()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(notifications()).toBe(2);
    expect(store.getState().unreadCount).toBe(3);

    // Signing out has to empty the list and the count at once, since no later reply will come to
    // replace them.
    store.dispatch({ type: 'signedOut' });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().notifications).toEqual([]);
    expect(store.getState().unreadCount).toBe(0);
    const before = calls.length;
    // Four poll periods pass without a request, so the interval is gone and not merely skipping
    // its work.
    await jest.advanceTimersByTimeAsync(120000);
    expect(calls.length).toBe(before);
    expect(
      calls.some((c) => c.headers.Authorization === 'Bearer tok' && calls.indexOf(c) >= before)
    ).toBe(false);

    // A new token loads at once instead of waiting for a period: two earlier requests plus this
    // one make 3, and the next poll makes 4.
    store.dispatch({ type: 'tokenReceived', token: 'tok2' });
    await jest.advanceTimersByTimeAsync(0);
    expect(notifications()).toBe(3);
    await jest.advanceTimersByTimeAsync(30000);
    expect(notifications()).toBe(4);
    stop();
  });

  it('reloads only the snapshot and the conversations when the role changes', async () => {
    const { calls } = installFetch(() => ({ json: [] }));
    const store = storeWith({ token: 'tok', workspaceSlug: 'demo' });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    // Empties the recorded array in place, so what follows counts only the requests the role
    // change causes. The catalogue and notifications depend on the token alone and must not appear
    // again.
    calls.length = 0;
    store.dispatch({ type: 'roleSwitched', role: 'trainer' });
    await jest.advanceTimersByTimeAsync(0);
    expect(paths(calls).sort()).toEqual([
      'GET /api/t/demo/conversations',
      'GET /api/t/demo/mobile-learning',
    ]);
    expect(calls.every((c) => c.headers['X-Tessaro-Role'] === 'trainer')).toBe(true);
    stop();
  });

  it('keeps the newer notification list when an older poll answers after it', async () => {
    const fake = manualFetch();
    const store = storeWith({ token: 'tok' });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    // The first poll is held back while the second, 30 s later, is answered with one unread. The
    // first then answers with five and must be ignored, or the badge would go back to an older
    // count.
    const first = fake.take('/api/mobile/notifications');
    await jest.advanceTimersByTimeAsync(30000);
    fake.take('/api/mobile/notifications').resolve({
      json: { notifications: [{ id: 'newer' }], unreadCount: 1 },
    });
    await jest.advanceTimersByTimeAsync(0);
    first.resolve({ json: { notifications: [{ id: 'older' }], unreadCount: 5 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().notifications.map((n) => n.id)).toEqual(['newer']);
    expect(store.getState().unreadCount).toBe(1);
    stop();
  });

  it.each<[string, ShellEvent]>([
    ['the role changes to one without the panel', { type: 'roleSwitched', role: 'learner' }],
    ['the member leaves the panel', { type: 'navigated', screen: 'home' }],
  ])('clears the interview panel’s loading flag when %s mid-load', async (_, event) => {
    const fake = manualFetch();
    // A trainer in a workspace on the interviews screen meets all the conditions for the panel's
    // load, so it is under way when the event removes one of them.
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      role: 'trainer',
      screen: 'interviews',
    });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().interviewsLoading).toBe(true);
    store.dispatch(event);
    await jest.advanceTimersByTimeAsync(0);
    // The reply still arrives after the event. It must neither fill the panel nor leave the flag
    // set, or the panel would show as loading with no request left to end it.
    fake.take('/api/mobile/interviews').resolve({ json: { interviews: [] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().interviewsLoading).toBe(false);
    expect(store.getState().interviewPanel).toBeNull();
    stop();
  });

  it('sends no discussion request for a post without an id', async () => {
    const { calls } = installFetch(() => ({ json: { threads: [] } }));
    // The post can be shown but has no id to put in a discussion address, so no path with
    // `/experiences/` may be requested.
    const snapshot = readSnapshot(snapshotReply('Ada', [{ journey_slug: 'p', title: 'No id' }]));
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      screen: 'chat',
      currentProgramme: 'p',
      snapshot,
    });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.some((c) => c.url.includes('/experiences/'))).toBe(false);
    stop();
  });

  it('loads the discussion again after every snapshot, emptying the position’s list first', async () => {
    // The workspace's own snapshot request is never answered here, so the seeded snapshot stays
    // until the test dispatches another.
    const fake = manualFetch();
    const posts = [{ id: 'p1', journey_slug: 'lead', title: 'One' }];
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      screen: 'chat',
      currentProgramme: 'lead',
      snapshot: readSnapshot(snapshotReply('Ada', posts)),
    });
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    fake
      .take('/api/t/demo/experiences/p1/discussions')
      .resolve({ json: { threads: [{ id: 't1' }] } });
    await jest.advanceTimersByTimeAsync(0);
    // Once the threads are in, a separate request marks them read; taking it proves that it was
    // sent.
    fake.take('/api/t/demo/experiences/p1/discussions/read').resolve({ json: {} });
    await jest.advanceTimersByTimeAsync(0);
    // Threads are kept by post position, here 0, not by post id. That is why a new snapshot has to
    // empty the entry: the same position may hold another post.
    expect(store.getState().discussionThreads?.[0]?.map((t) => t.id)).toEqual(['t1']);

    // The same posts again, as after a reply in the discussion.
    store.dispatch({
      type: 'snapshotLoaded',
      snapshot: readSnapshot(snapshotReply('Ada', posts)),
      at: 1,
    });
    await jest.advanceTimersByTimeAsync(0);
    // Undefined, not an empty list: the position counts as not loaded until the second reply
    // brings `t2`.
    expect(store.getState().discussionThreads?.[0]).toBeUndefined();
    fake
      .take('/api/t/demo/experiences/p1/discussions')
      .resolve({ json: { threads: [{ id: 't2' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.take('/api/t/demo/experiences/p1/discussions/read').call.method).toBe('POST');
    expect(store.getState().discussionThreads?.[0]?.map((t) => t.id)).toEqual(['t2']);
    stop();
  });

  it('leaves one poll running per token, however often the token changes', async () => {
    installFetch(() => ({ json: {} }));
    const store = storeWith();
    // Counts are taken relative to this number, so timers that exist before the watch starts do
    // not disturb them.
    const before = jest.getTimerCount();
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(before);
    // Each event is paired with the number of polls that must be running after it. The second
    // token replaces the first one's poll, so the count stays 1 and not 2; lock and sign-out bring
    // it to 0.
    const events: [ShellEvent, number][] = [
      [{ type: 'tokenReceived', token: 'first' }, 1],
      [{ type: 'tokenReceived', token: 'second' }, 1],
      [{ type: 'locked' }, 0],
      [
        {
          type: 'signedIn',
          token: 'third',
          access: access({ workspaceSlug: '' }),
          snapshot: null,
          at: 1,
          via: 'pin',
        },
        1,
      ],
      [{ type: 'signedOut' }, 0],
      [{ type: 'tokenReceived', token: 'fourth' }, 1],
    ];
    for (const [event, polls] of events) {
      store.dispatch(event);
      await jest.advanceTimersByTimeAsync(0);
      // The event type is compared along with the count, so a failing step names itself in the
      // message.
      expect([event.type, jest.getTimerCount() - before]).toEqual([event.type, polls]);
    }
    stop();
    expect(jest.getTimerCount()).toBe(before);
  });

  it('leaves no timer running after it stops', async () => {
    installFetch(() => ({ json: {} }));
    // Spied on after the fake timers are installed, so the spy wraps the fake `clearInterval` that
    // the poll's cleanup calls; it is restored before the real timers return.
    const clear = jest.spyOn(global, 'clearInterval');
    const stop = watchLoads(storeWith({ token: 'tok' }));
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });
});

describe('watchLoads with its runs started after the frame', () => {
  it('sends the loads a sign-in starts only once the frame of its page is drawn', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    // Callbacks are collected instead of run, so the test decides when the frame is drawn. `push`
    // returns the new length, which serves as a numeric frame handle.
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    // The watch starts signed out and has nothing to load, so each recorded request comes from the
    // token dispatched next.
    const store = storeWith();
    const stop = watchLoads(store, afterDrawn);
    store.dispatch({ type: 'tokenReceived', token: 'tok' });
    // Half the longest wait is too short for the fallback timer, so an early request here could
    // only mean that the frame was not waited for.
    await jest.advanceTimersByTimeAsync(LATEST_START_MS / 2);
    expect(calls).toHaveLength(0);
    // `splice(0)` empties the list before the callbacks run, so one queued during the run would be
    // left for a later frame.
    frames.splice(0).forEach((callback) => callback(0));
    await jest.advanceTimersByTimeAsync(0);
    expect(paths(calls)).toEqual(['GET /api/mobile/catalogue', 'GET /api/mobile/notifications']);
    // The frame's wait has no say once the run started.
    await jest.advanceTimersByTimeAsync(LATEST_START_MS);
    expect(calls).toHaveLength(2);
    stop();
    frame.mockRestore();
  });

  it('starts a run without its frame after the longest wait, once, and none once stopped', async () => {
    // This frame never calls back, as when a page is not being drawn, which leaves the timer as
    // the only way to start the run.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const run = jest.fn();
    afterDrawn(run);
    // One millisecond short of the limit nothing has run; the next millisecond starts it exactly
    // once.
    await jest.advanceTimersByTimeAsync(LATEST_START_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);

    const { calls } = installFetch(() => ({ json: {} }));
    const store = storeWith();
    const stop = watchLoads(store, afterDrawn);
    // The token schedules a run and the stop comes before its wait is over, so the run has to be
    // dropped even though its time passes.
    store.dispatch({ type: 'tokenReceived', token: 'tok' });
    stop();
    await jest.advanceTimersByTimeAsync(LATEST_START_MS);
    expect(calls).toHaveLength(0);
    frame.mockRestore();
  });
});

describe('refreshLearning and refreshConversations', () => {
  it.each<[string, (store: ReturnType<typeof storeWith>) => Promise<void>, string]>([
    ['refreshLearning', refreshLearning, '/api/t/demo/mobile-learning'],
    ['refreshConversations', refreshConversations, '/api/t/demo/conversations'],
  ])('%s drops a reply that arrives after the role changed', async (_, refresh, path) => {
    const fake = manualFetch();
    const store = storeWith({ token: 'tok', workspaceSlug: 'demo' });
    // Called without a watch and not awaited yet, so the role can change while the request is
    // open.
    const done = refresh(store);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: 'roleSwitched', role: 'trainer' });
    // Each path gets a reply in the shape its reader expects, so state that stays empty shows the
    // reply was dropped and not that it was unreadable.
    fake
      .take(path)
      .resolve({ json: path.endsWith('learning') ? snapshotReply('Stale') : [{ id: 'c1' }] });
    // A dropped reply still resolves the promise, so a caller waiting on the refresh neither hangs
    // nor sees an error.
    await done;
    expect(store.getState().snapshot).toBeNull();
    expect(store.getState().conversations).toEqual([]);
  });

  it('refreshLearning passes its failure to the caller and does nothing signed out', async () => {
    const { calls } = installFetch(() => ({ status: 500, json: { error: 'Sync failed.' } }));
    await expect(
      refreshLearning(storeWith({ token: 'tok', workspaceSlug: 'demo' }))
    ).rejects.toThrow('Sync failed.');
    // Without a token the call resolves and sends nothing, so the one recorded request is the
    // failed one above.
    await refreshLearning(storeWith());
    expect(calls).toHaveLength(1);
  });
});
