import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { installFetch } from '@/test/fakeFetch';

import { readSnapshot } from './records';
import { routeFor } from './router';
import { ShellRoutes } from './ShellRoutes';
import type { ShellState } from './state';
import type { ShellStore } from './store';
import { snapshotReply, storeWith } from './testStore';
import { pickFields, sameFields, useShell } from './useShell';

/** Counts the drawings of what it wraps: React calls it once per commit inside. */
function renderProbe() {
  const commits: string[] = [];
  const Probe = ({ id, children }: { id: string; children: React.ReactNode }) => (
    <Profiler id={id} onRender={(name) => commits.push(name)}>
      {children}
    </Profiler>
  );
  return { Probe, commits, count: (id: string) => commits.filter((c) => c === id).length };
}

const statusOf = (state: ShellState) => state.status;
const PIN_FIELDS = pickFields(['identity', 'pin']);

function StatusReader({ store }: { store: ShellStore }) {
  return <Text>{`status: ${useShell(store, statusOf)}`}</Text>;
}

function PinReader({ store }: { store: ShellStore }) {
  const { identity, pin } = useShell(store, PIN_FIELDS, sameFields);
  return <Text>{`pin: ${identity}/${pin}`}</Text>;
}

describe('store.select', () => {
  it('gives the same value until the selected part changes, compared as it is told', () => {
    const store = storeWith({ identity: 'ada', pin: '12' });
    const read = store.select(PIN_FIELDS, sameFields);
    const first = read();
    store.dispatch({ type: 'statusSet', status: 'x' });
    expect(read()).toBe(first);
    store.dispatch({ type: 'fieldEdited', field: 'pin', value: '123' });
    expect(read()).toEqual({ identity: 'ada', pin: '123' });
    expect(read()).not.toBe(first);
    // Compared by identity, a freshly built object is a change every time.
    const byIdentity = store.select(PIN_FIELDS);
    const before = byIdentity();
    store.dispatch({ type: 'statusSet', status: 'y' });
    expect(byIdentity()).not.toBe(before);
  });
});

describe('useShell', () => {
  it('draws again only the readers of the field that changed', async () => {
    const store = storeWith({ identity: 'ada' });
    const { Probe, count } = renderProbe();
    await render(
      <>
        <Probe id="status">
          <StatusReader store={store} />
        </Probe>
        <Probe id="pin">
          <PinReader store={store} />
        </Probe>
      </>
    );
    expect([count('status'), count('pin')]).toEqual([1, 1]);

    await act(() => store.dispatch({ type: 'statusSet', status: 'Checking…' }));
    expect(screen.getByText('status: Checking…')).toBeOnTheScreen();
    expect([count('status'), count('pin')]).toEqual([2, 1]);

    await act(() => store.dispatch({ type: 'fieldEdited', field: 'pin', value: '4' }));
    expect(screen.getByText('pin: ada/4')).toBeOnTheScreen();
    expect([count('status'), count('pin')]).toEqual([2, 2]);

    // Neither reads the drafts.
    await act(() => store.dispatch({ type: 'draftEdited', key: 'note', value: 'x' }));
    expect([count('status'), count('pin')]).toEqual([2, 2]);
  });
});

describe('the shell routes', () => {
  beforeAll(() => Promise.all([import('./routes/homeRoute'), import('./routes/hubRoute')]));
  beforeEach(() => installFetch(() => ({ json: {} })));

  it('keeps home still through the loads it does not show, and draws it for a new name', async () => {
    const store = storeWith({
      token: 't',
      workspaceSlug: 'demo',
      screen: 'home',
      snapshot: readSnapshot(snapshotReply('Ada Mwangi')),
    });
    const { Probe, count } = renderProbe();
    await render(
      <Probe id="routes">
        <ShellRoutes route={routeFor(store.getState())} store={store} />
      </Probe>
    );
    // Home's own imports are taken on its first drawing, which under a busy machine outlasts
    // findBy's usual wait.
    expect(await screen.findByText('Ada Mwangi', {}, { timeout: 15000 })).toBeOnTheScreen();
    const drawn = count('routes');

    await act(() => {
      store.dispatch({ type: 'catalogueLoaded', courses: [] });
      store.dispatch({ type: 'notificationsLoaded', notifications: [], unreadCount: 3 });
      store.dispatch({ type: 'conversationsLoaded', conversations: [] });
      store.dispatch({ type: 'statusSet', status: 'Saved.' });
    });
    expect(count('routes')).toBe(drawn);

    await act(() =>
      store.dispatch({
        type: 'snapshotLoaded',
        snapshot: readSnapshot(snapshotReply('Grace Otieno')),
        at: 1,
      })
    );
    expect(screen.getByText('Grace Otieno')).toBeOnTheScreen();
    expect(count('routes')).toBe(drawn + 1);
  });

  it('opens the hub at its kept position without a report, and keeps each move', async () => {
    const user = userEvent.setup();
    const kept = { path: ['Development'], selected: 1 };
    const store = storeWith({
      token: 't',
      screen: 'module-hub',
      hubModule: 'performance',
      hubPosition: kept,
    });
    const changes = jest.fn();
    store.subscribe(changes);
    await render(<ShellRoutes route={routeFor(store.getState())} store={store} />);
    expect(await screen.findByRole('tab', { name: 'Mentoring sessions' })).toBeSelected();
    expect(changes).not.toHaveBeenCalled();
    expect(store.getState().hubPosition).toBe(kept);

    await user.press(screen.getByRole('tab', { name: 'Capability library' }));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.getState().hubPosition).toEqual({ path: ['Development'], selected: 0 });
  });
});
