import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { SettingsScreen } from './SettingsScreen';
import { nextRole, type SettingsRowId } from './settingsRows';

/** Holds the role the way the shell does, so the switch can be pressed more than once. */
function Harness({ roles, onAction }: { roles: string[]; onAction: (id: SettingsRowId) => void }) {
  const [role, setRole] = useState('learner');
  return (
    <SettingsScreen
      signedIn
      learnerName="Ada  Lovelace King"
      role={role}
      roles={roles}
      systemAdmin={false}
      onAction={(id) => {
        onAction(id);
        if (id === 'switch-role') setRole(nextRole(role, roles));
      }}
      onBack={() => {}}
    />
  );
}

describe('SettingsScreen', () => {
  it('shows a signed-out member as a Tessaro user with every always-shown row', async () => {
    const onAction = jest.fn();
    const onBack = jest.fn();
    const user = userEvent.setup();
    await render(
      <SettingsScreen
        signedIn={false}
        learnerName=""
        role="learner"
        roles={[]}
        systemAdmin={false}
        onAction={onAction}
        onBack={onBack}
      />
    );
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByText('WK', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Tessaro user')).toBeTruthy();
    expect(screen.getByText('Not signed in')).toBeTruthy();
    expect(screen.getByText('SECURITY')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change PIN' })).toBeNull();
    expect(screen.queryByText('VIEW AS')).toBeNull();
    expect(screen.queryByText('TRAINING TEAM TOOLS')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    await user.press(screen.getByRole('button', { name: 'Notifications' }));
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(onAction.mock.calls).toEqual([['sign-in'], ['notifications']]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('switches the view between learner and tenant admin, with the row following the role', async () => {
    const onAction = jest.fn();
    const user = userEvent.setup();
    await render(<Harness roles={['learner', 'tenant_admin']} onAction={onAction} />);
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Signed in · learning synced')).toBeTruthy();
    expect(screen.getByText('Current mobile view: learner')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Switch to trainer view' }));
    expect(screen.getByText('Current mobile view: tenant admin')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Switch to learner view' }));
    expect(screen.getByText('Current mobile view: learner')).toBeTruthy();
    expect(onAction.mock.calls).toEqual([['switch-role'], ['switch-role']]);
  });

  it('reports the training team rows by id', async () => {
    const onAction = jest.fn();
    const user = userEvent.setup();
    await render(<Harness roles={['trainer']} onAction={onAction} />);
    expect(screen.queryByText('VIEW AS')).toBeNull();
    for (const name of [
      'Develop training',
      'Approvals',
      'Manage lessons',
      'People & support',
      'Channel rules',
    ]) {
      await user.press(screen.getByRole('button', { name }));
    }
    expect(onAction.mock.calls.flat()).toEqual([
      'develop-training',
      'approvals',
      'manage-lessons',
      'people-support',
      'channel-rules',
    ]);
  });

  it('keeps every row at least 66 points high', async () => {
    await render(<Harness roles={['learner', 'trainer']} onAction={() => {}} />);
    const rows = screen
      .getAllByRole('button')
      .filter((row) => !['Back', '← Back'].includes(row.props.accessibilityLabel));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row).toHaveStyle({ minHeight: 66 });
  });
});
