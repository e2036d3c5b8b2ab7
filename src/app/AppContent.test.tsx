import { act, render, screen, userEvent } from '@testing-library/react-native';

import { installFetch } from '@/test/fakeFetch';
import { resetTokenStoreMemory } from '@/platform/tokenStore';

import { AppContent } from './AppContent';
import { doNothing } from './idleWatch';
import { initialShellState } from './state';
import { createShellStore } from './store';

const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

beforeEach(() => {
  jest.useFakeTimers();
  SecureStore.__store.clear();
  resetTokenStoreMemory();
});
afterEach(() => jest.useRealTimers());

/** A new page is drawn in the task after the frame that shows the page being left. */
async function nextFrame() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

describe('AppContent', () => {
  it('shows the splash for 1100 ms even when the start-up finished earlier, then the landing', async () => {
    installFetch(() => ({ json: {} }));
    await render(<AppContent activityHandler={{ current: doNothing }} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1099);
    });
    expect(screen.getByText('Turn learning into capability.')).toBeTruthy();
    expect(screen.getByText('Private, controlled-access learning platform')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await nextFrame();
    expect(screen.queryByText('Turn learning into capability.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enter Tessaro →' })).toBeTruthy();
  });

  it('draws the landing hidden under the splash, and shows that same landing when it ends', async () => {
    installFetch(() => ({ json: {} }));
    await render(<AppContent activityHandler={{ current: doNothing }} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1099);
    });
    const enter = { name: 'Enter Tessaro →' };
    expect(screen.queryByRole('button', enter)).toBeNull();
    const drawnEarly = screen.getByLabelText(enter.name, { includeHiddenElements: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await nextFrame();
    expect(screen.getByRole('button', enter)).toBe(drawnEarly);
  });

  it('counts the splash from its own start, however long the first drawing takes', async () => {
    installFetch(() => ({ json: {} }));
    let drawn = false;
    // Drawn after AppContent in the same first drawing, which it makes 400 ms longer.
    function SlowFirstDrawing() {
      if (!drawn) jest.setSystemTime(Date.now() + 400);
      drawn = true;
      return null;
    }
    await render(
      <>
        <AppContent activityHandler={{ current: doNothing }} />
        <SlowFirstDrawing />
      </>
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(699);
    });
    expect(screen.getByText('Turn learning into capability.')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await nextFrame();
    expect(screen.getByRole('button', { name: 'Enter Tessaro →' })).toBeTruthy();
  });

  it('restores a fresh stored session onto the home screen after the splash', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 60000));
    installFetch((call) =>
      call.url.includes('/api/mobile/workspace')
        ? { json: { workspaceSlug: 'demo', workspaceName: 'Demo Academy', role: 'learner' } }
        : call.url.includes('mobile-learning')
          ? { json: { learner: { name: 'Ada Mwangi' }, experiences: [] } }
          : { json: {} }
    );
    await render(<AppContent activityHandler={{ current: doNothing }} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    await nextFrame();
    expect(screen.getByText('Workspace · Demo Academy')).toBeTruthy();
    expect(screen.getByText('Ada Mwangi')).toBeTruthy();
  });
});

describe('the PIN page after a lock', () => {
  it('its back control clears the lock, drops what the lock kept and shows the landing', async () => {
    installFetch(() => ({ json: {} }));
    const store = createShellStore({
      ...initialShellState,
      splash: false,
      locked: true,
      screen: 'pin',
      identity: 'ada@tessaro.test',
      workspaceName: 'Demo Academy',
      roles: ['learner', 'trainer'],
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<AppContent activityHandler={{ current: doNothing }} store={store} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await nextFrame();
    expect(store.getState()).toMatchObject({
      locked: false,
      screen: 'landing',
      identity: '',
      workspaceName: '',
      roles: [],
    });
    expect(screen.getByRole('button', { name: 'Enter Tessaro →' })).toBeTruthy();
  });
});
