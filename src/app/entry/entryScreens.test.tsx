import { render, screen, userEvent } from '@testing-library/react-native';

import { LandingScreen } from './LandingScreen';
import { SignInPage } from './SignInPage';
import { SplashScreen } from './SplashScreen';

describe('entry screens', () => {
  it('the splash states what Tessaro is', async () => {
    await render(<SplashScreen />);
    expect(screen.getByRole('header', { name: 'Tessaro' })).toBeOnTheScreen();
    expect(screen.getByText('Turn learning into capability.')).toBeOnTheScreen();
    expect(screen.getByText('Private, controlled-access learning platform')).toBeOnTheScreen();
  });

  it('the landing enters through its one button and shows no status line', async () => {
    const onEnter = jest.fn();
    const user = userEvent.setup();
    await render(<LandingScreen onEnter={onEnter} />);
    expect(screen.getByText('PEOPLE · CONVERSATIONS · CAPABILITY')).toBeOnTheScreen();
    expect(
      screen.getByText('Learning feels different when people can talk it through.')
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Enter Tessaro →',
    ]);
    await user.press(screen.getByRole('button', { name: 'Enter Tessaro →' }));
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('the sign-in page leads to the PIN page or back', async () => {
    const onBack = jest.fn();
    const onPin = jest.fn();
    const user = userEvent.setup();
    await render(<SignInPage onBack={onBack} onPin={onPin} />);
    expect(screen.getByText('Use your Tessaro PIN')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Enter 4-digit PIN' }));
    expect(onPin).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
