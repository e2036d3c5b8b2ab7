import { render, screen, userEvent } from '@testing-library/react-native';

import type { Channel } from './records';
import { ModuleHome } from './ModuleHome';

const channel = (n: number): Channel => ({
  id: `programme-${n}`,
  title: `Programme ${n}`,
  subtitle: n === 2 ? '' : `◔ ${n}/5 · In progress`,
  initials: `P${n}`,
});

type Data = { workspaceName: string; name: string; admin: boolean; channels: Channel[] };

async function renderHome(data: Partial<Data> = {}) {
  const props = {
    workspaceName: 'Acme Academy',
    name: 'Ada',
    admin: false,
    channels: [],
    ...data,
    onModule: jest.fn(),
    onChannel: jest.fn(),
    onSettings: jest.fn(),
    onProfile: jest.fn(),
    onWallet: jest.fn(),
    onDashboard: jest.fn(),
    onNotifications: jest.fn(),
    onAllChannels: jest.fn(),
  };
  await render(<ModuleHome {...props} />);
  return props;
}

describe('ModuleHome', () => {
  it('shows the workspace, the name and one tile per module', async () => {
    await renderHome();
    expect(screen.getByText('Workspace · Acme Academy')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    for (const title of [
      'Conversations',
      'Work',
      'Performance',
      'Learning',
      'Talent',
      'Tuition',
      'Resources',
      'Tasks',
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it('falls back to "Tessaro" for an empty workspace name', async () => {
    await renderHome({ workspaceName: '' });
    expect(screen.getByText('Workspace · Tessaro')).toBeTruthy();
  });

  it.each<[string, number, string[]]>([
    ['no channels', 0, []],
    ['five channels', 5, ['Programme 1', 'Programme 2', 'Programme 3']],
  ])('with %s lists the first three at most', async (_case, count, shown) => {
    const channels = Array.from({ length: count }, (_, i) => channel(i + 1));
    await renderHome({ channels });
    const rows = screen.queryAllByRole('button', { name: /^Programme / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(shown);
    expect(screen.queryByText('Open Learning to explore your channels.') !== null).toBe(
      count === 0
    );
    if (count > 0) {
      expect(screen.getByText('◔ 1/5 · In progress')).toBeTruthy();
      // An empty subtitle leaves no line behind.
      expect(screen.queryByText('◔ 2/5 · In progress')).toBeNull();
    }
  });

  it('opens the pressed channel and the whole list', async () => {
    const user = userEvent.setup();
    const props = await renderHome({ channels: [channel(1), channel(2)] });
    await user.press(screen.getByRole('button', { name: 'Programme 2' }));
    await user.press(screen.getByRole('button', { name: 'See all' }));
    expect(props.onChannel).toHaveBeenCalledWith('programme-2');
    expect(props.onAllChannels).toHaveBeenCalledTimes(1);
  });

  it('keeps the Admin tile locked without admin access', async () => {
    const user = userEvent.setup();
    const props = await renderHome({ admin: false });
    const tile = screen.getByRole('button', { name: 'Admin, admin access only' });
    expect(tile).toBeDisabled();
    expect(tile).toHaveStyle({ opacity: 0.45 });
    expect(screen.getByText('🔒')).toBeTruthy();
    expect(screen.getByText('Admin access only')).toBeTruthy();
    await user.press(tile);
    expect(props.onModule).not.toHaveBeenCalled();
  });

  it('opens the Admin module with admin access, and any other tile by its id', async () => {
    const user = userEvent.setup();
    const props = await renderHome({ admin: true });
    expect(screen.queryByText('Admin access only')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Admin' }));
    await user.press(screen.getByRole('button', { name: 'Tuition' }));
    expect(props.onModule.mock.calls).toEqual([['admin'], ['tuition']]);
  });

  it.each<
    [string, 'onNotifications' | 'onDashboard' | 'onSettings' | 'onWallet' | 'onProfile', string]
  >([
    ['Notifications', 'onNotifications', 'button'],
    ['Dashboard', 'onDashboard', 'tab'],
    ['Settings', 'onSettings', 'tab'],
    ['Wallet', 'onWallet', 'tab'],
    ['Profile', 'onProfile', 'tab'],
  ])('%s calls %s', async (name, callback, role) => {
    const user = userEvent.setup();
    const props = await renderHome();
    await user.press(screen.getByRole(role, { name }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
  });

  it('draws the bell as a 40-point circle inside a touch area of at least 48 points', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
    });
    expect(screen.getByTestId('home-bell')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
    });
  });

  it('marks Home as the current bar item, where pressing it changes nothing', async () => {
    const user = userEvent.setup();
    const props = await renderHome();
    const home = screen.getByRole('tab', { name: 'Home' });
    expect(home).toBeSelected();
    await user.press(home);
    const callbacks = [
      props.onDashboard,
      props.onSettings,
      props.onWallet,
      props.onProfile,
      props.onModule,
    ];
    expect(callbacks.every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
