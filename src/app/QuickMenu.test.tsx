import { render, screen, userEvent } from '@testing-library/react-native';

import { QuickMenu } from './QuickMenu';

describe('QuickMenu', () => {
  it.each<[string, boolean]>([
    ['learner', false],
    ['trainer', true],
    ['tenant_admin', true],
  ])('for the %s view shows the capability library: %s', async (role, shown) => {
    await render(<QuickMenu role={role} onAction={() => {}} onBack={() => {}} />);
    expect(screen.queryByText('⌕ Capability library') !== null).toBe(shown);
    expect(screen.getByText('Talent Management')).toBeTruthy();
  });

  it('shows its texts and reports each entry by id', async () => {
    const onAction = jest.fn();
    const onBack = jest.fn();
    const user = userEvent.setup();
    await render(<QuickMenu role="trainer" onAction={onAction} onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Tessaro' })).toBeTruthy();
    expect(screen.getByText('MORE')).toBeTruthy();
    expect(screen.getByText('Where would you like to go?')).toBeTruthy();
    expect(
      screen.getByText('These tools belong to your Tessaro workspace rather than to one lesson.')
    ).toBeTruthy();

    for (const name of [
      'Talent Management',
      'Capability library',
      'Channels',
      'Dashboard',
      'Sessions',
      'Invite',
      'Settings',
    ]) {
      await user.press(screen.getByRole('button', { name }));
    }
    await user.press(screen.getByRole('button', { name: '← Back' }));
    expect(onAction.mock.calls.flat()).toEqual([
      'talent',
      'capability-library',
      'channels',
      'dashboard',
      'sessions',
      'invite',
      'settings',
    ]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws each grid tile as its icon over its label, two to a row', async () => {
    await render(<QuickMenu role="learner" onAction={() => {}} onBack={() => {}} />);
    for (const [icon, name] of [
      ['◫', 'Channels'],
      ['▦', 'Dashboard'],
      ['◷', 'Sessions'],
      ['＋', 'Invite'],
      ['⚙', 'Settings'],
    ]) {
      const tile = screen.getByRole('button', { name });
      expect(tile).toHaveTextContent(`${icon}${name}`);
      expect(tile).toHaveStyle({ width: '47%', minHeight: 92 });
    }
  });
});
