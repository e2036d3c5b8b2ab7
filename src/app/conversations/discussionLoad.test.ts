import { installFetch } from '@/test/fakeFetch';

import { watchLoads } from '../loads';
import { readSnapshot } from '../records';
import { snapshotReply, storeWith } from '../testStore';
import { manualFetch } from './testFixtures';

const posts = [
  { id: 'p1', journey_slug: 'lead', title: 'One' },
  { id: 'p2', journey_slug: 'lead', title: 'Two' },
];

function chat() {
  return storeWith({
    token: 'tok',
    workspaceSlug: 'demo',
    screen: 'chat',
    currentProgramme: 'lead',
    snapshot: readSnapshot(snapshotReply('Ada', posts)),
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the discussion load', () => {
  it('drops the threads of a post left before they arrived, and does not mark it read', async () => {
    const fake = manualFetch();
    const store = chat();
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    const first = fake.take('/api/t/demo/experiences/p1/discussions');
    store.dispatch({ type: 'discussionPostChosen', index: 1 });
    await jest.advanceTimersByTimeAsync(0);
    first.resolve({ json: { threads: [{ id: 'old' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().discussionThreads?.[0]).toBeUndefined();
    expect(fake.calls.some((c) => c.url.endsWith('/p1/discussions/read'))).toBe(false);
    fake
      .take('/api/t/demo/experiences/p2/discussions')
      .resolve({ json: { threads: [{ id: 'new' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().discussionThreads?.[1]?.map((t) => t.id)).toEqual(['new']);
    stop();
  });

  it('loads and marks read again when the private post conversation reports a save', async () => {
    const fake = manualFetch();
    const store = chat();
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    fake.take('/api/t/demo/experiences/p1/discussions').resolve({ json: { threads: [] } });
    await jest.advanceTimersByTimeAsync(0);
    fake.take('/api/t/demo/experiences/p1/discussions/read').resolve({ json: {} });
    store.dispatch({ type: 'discussionReloadRequested' });
    await jest.advanceTimersByTimeAsync(0);
    fake
      .take('/api/t/demo/experiences/p1/discussions')
      .resolve({ json: { threads: [{ id: 'pasted' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.take('/api/t/demo/experiences/p1/discussions/read').call.method).toBe('POST');
    expect(store.getState().discussionThreads?.[0]?.map((t) => t.id)).toEqual(['pasted']);
    stop();
  });

  it('shows the load’s failure sentence, or its fallback', async () => {
    installFetch((call) =>
      call.url.endsWith('/discussions')
        ? { status: 500, json: { error: '' } }
        : { json: call.url.endsWith('/mobile-learning') ? snapshotReply('Ada', posts) : {} }
    );
    const store = chat();
    const stop = watchLoads(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().status).toBe('Unable to load discussion.');
    stop();
  });
});
