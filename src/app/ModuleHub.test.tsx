import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { ModuleHub } from './ModuleHub';
import { initialHubPosition, type HubPosition, type ModuleId } from './modules';

type BackListener = () => boolean | null | undefined;

/** Stands in for the hardware back button: presses reach the newest listener still registered. */
function fakeBackButton() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return {
    press: async () => {
      let handled: boolean | null | undefined = false;
      await act(() => {
        handled = listeners[listeners.length - 1]?.();
      });
      return handled;
    },
    count: () => listeners.length,
  };
}

async function renderHub(module: ModuleId, state: HubPosition = initialHubPosition) {
  const props = { module, state, onStateChange: jest.fn(), onBack: jest.fn(), onAction: jest.fn() };
  const view = await render(<ModuleHub {...props} />);
  return { props, view };
}

/** Each tab's name with whether it is announced as selected. */
const tabs = () => {
  const selected = screen.queryAllByRole('tab', { selected: true });
  return screen
    .getAllByRole('tab')
    .map((tab) => [tab.props.accessibilityLabel, selected.includes(tab)]);
};

afterEach(() => jest.restoreAllMocks());

describe('ModuleHub', () => {
  it('drills into Performance › Development and back out with the on-screen controls', async () => {
    const user = userEvent.setup();
    const { props } = await renderHub('performance');
    // The position it was created at is the host's already.
    expect(props.onStateChange).not.toHaveBeenCalled();
    expect(screen.getByText('TESSARO · PERFORMANCE')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Performance' })).toBeTruthy();
    expect(tabs()).toEqual([
      ['My performance', true],
      ['Development', false],
    ]);
    expect(screen.getByRole('button', { name: 'Open My performance →' })).toBeTruthy();

    await user.press(screen.getByRole('tab', { name: 'Development' }));
    expect(props.onStateChange).toHaveBeenLastCalledWith({ path: [], selected: 1 });
    expect(screen.getByText('Find capability tools and support.', { exact: true })).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Explore options →' }));
    expect(props.onStateChange).toHaveBeenLastCalledWith({ path: ['Development'], selected: 0 });
    expect(screen.getByRole('header', { name: 'Development' })).toBeTruthy();
    expect(screen.getByText('TESSARO · PERFORMANCE')).toBeTruthy();
    expect(tabs()).toEqual([
      ['Capability library', true],
      ['Mentoring sessions', false],
    ]);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onStateChange).toHaveBeenLastCalledWith({ path: [], selected: 0 });
    // The tab that led into the level is not selected again.
    expect(tabs()).toEqual([
      ['My performance', true],
      ['Development', false],
    ]);
    expect(props.onBack).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onStateChange).toHaveBeenCalledTimes(3);
    expect(props.onAction).not.toHaveBeenCalled();
  });

  it('takes the hardware back button itself, always reporting it handled', async () => {
    const back = fakeBackButton();
    const { props, view } = await renderHub('performance', { path: ['Development'], selected: 1 });
    expect(screen.getByRole('tab', { name: 'Mentoring sessions' })).toBeSelected();

    expect(await back.press()).toBe(true);
    expect(props.onStateChange).toHaveBeenLastCalledWith({ path: [], selected: 0 });
    expect(screen.getByRole('header', { name: 'Performance' })).toBeTruthy();

    expect(await back.press()).toBe(true);
    expect(props.onBack).toHaveBeenCalledTimes(1);

    await view.unmount();
    expect(back.count()).toBe(0);
  });

  it.each<[ModuleId, HubPosition, string, string, string | undefined]>([
    [
      'talent',
      { path: ['Guidance & development'], selected: 0 },
      'Open Find a mentor →',
      'talent-management',
      'mentors',
    ],
    ['learning', { path: [], selected: 2 }, 'Open Explore programmes →', 'channels', 'discover'],
    [
      'performance',
      { path: [], selected: 0 },
      'Open My performance →',
      'performance-home',
      undefined,
    ],
  ])('%s at %j opens its leaf through "%s"', async (module, state, button, action, tab) => {
    const user = userEvent.setup();
    const { props } = await renderHub(module, state);
    await user.press(screen.getByRole('button', { name: button }));
    expect(props.onAction).toHaveBeenCalledWith(action, tab);
    expect(props.onStateChange).not.toHaveBeenCalled();
  });

  it('reaches "Find a mentor" from the top of Talent', async () => {
    const user = userEvent.setup();
    const { props } = await renderHub('talent');
    await user.press(screen.getByRole('tab', { name: 'Guidance & development' }));
    await user.press(screen.getByRole('button', { name: 'Explore options →' }));
    await user.press(screen.getByRole('button', { name: 'Open Find a mentor →' }));
    expect(props.onAction).toHaveBeenCalledWith('talent-management', 'mentors');
  });

  it('opens every level on a new scroll view, so it starts at the top', async () => {
    const user = userEvent.setup();
    await renderHub('performance', { path: [], selected: 1 });
    const top = screen.getByTestId('hub-body');
    await user.press(screen.getByRole('tab', { name: 'My performance' }));
    expect(screen.getByTestId('hub-body')).toBe(top);
    await user.press(screen.getByRole('tab', { name: 'Development' }));
    await user.press(screen.getByRole('button', { name: 'Explore options →' }));
    expect(screen.getByTestId('hub-body')).not.toBe(top);
  });

  it('shows the first tab when the kept tab is beyond the level', async () => {
    await renderHub('performance', { path: [], selected: 5 });
    expect(screen.getByRole('tab', { name: 'My performance' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Open My performance →' })).toBeTruthy();
  });

  it('starts another module at its top level when the host gives it a fresh hub', async () => {
    const props = { onStateChange: jest.fn(), onBack: jest.fn(), onAction: jest.fn() };
    // The host keys the hub by its module, and a new module's kept position is its top level.
    const view = await render(
      <View>
        <ModuleHub
          key="performance"
          {...props}
          module="performance"
          state={{ path: ['Development'], selected: 1 }}
        />
      </View>
    );
    expect(screen.getByRole('tab', { name: 'Mentoring sessions' })).toBeSelected();
    await view.rerender(
      <View>
        <ModuleHub key="learning" {...props} module="learning" state={initialHubPosition} />
      </View>
    );
    expect(screen.getByText('TESSARO · LEARNING')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Learning progress & assessments' })).toBeSelected();
    expect(props.onStateChange).not.toHaveBeenCalled();
  });

  it('cuts a kept path that does not belong to the module', async () => {
    const user = userEvent.setup();
    const { props } = await renderHub('learning', { path: ['Development'], selected: 1 });
    expect(screen.getByRole('header', { name: 'Learning' })).toBeTruthy();
    expect(props.onStateChange).not.toHaveBeenCalled();
    // The first move is reported from the cut position, not from the kept one.
    await user.press(screen.getByRole('tab', { name: 'Learning progress & assessments' }));
    expect(props.onStateChange).not.toHaveBeenCalled();
    await user.press(screen.getAllByRole('tab')[1]);
    expect(props.onStateChange.mock.calls).toEqual([[{ path: [], selected: 1 }]]);
  });
});
