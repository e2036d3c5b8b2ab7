import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { controlsWithoutFeedback } from '@/test/tappable';

import { AlertHost, showAlert } from './showAlert.web';

describe('showAlert in the browser build', () => {
  it('draws one alert at a time, in order, and runs the pressed button once', async () => {
    const user = userEvent.setup();
    const onLeave = jest.fn();
    await render(<AlertHost />);
    await act(async () => {
      showAlert('Sign in as a different member?', 'Your current session will end.', [
        { text: 'Keep current session', style: 'cancel' },
        { text: 'Sign in with link', style: 'destructive', onPress: onLeave },
      ]);
      showAlert('Email or mobile number missing');
    });

    expect(screen.getByText('Sign in as a different member?')).toBeTruthy();
    expect(screen.queryByText('Email or mobile number missing')).toBeNull();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Keep current session',
      'Sign in with link',
    ]);
    expect(controlsWithoutFeedback(buttons)).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Sign in with link' }));
    expect(onLeave).toHaveBeenCalledTimes(1);

    // An alert without buttons can still be closed.
    expect(screen.queryByText('Sign in as a different member?')).toBeNull();
    expect(screen.getByText('Email or mobile number missing')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Email or mobile number missing')).toBeNull();
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('draws the dialog in a Modal of its own, so it sits above an open sheet', async () => {
    await render(
      <>
        <Modal visible transparent>
          <Text>Export sheet</Text>
        </Modal>
        <AlertHost />
      </>
    );
    await act(async () => showAlert('Send performance PDF?', undefined, [{ text: 'Send email' }]));
    const [sheet, dialog] = screen.UNSAFE_getAllByType(Modal);
    expect(within(sheet).queryByText('Send performance PDF?')).toBeNull();
    expect(dialog.props).toMatchObject({ visible: true, transparent: true });
    expect(within(dialog).getByRole('button', { name: 'Send email' })).toBeTruthy();
  });
});
