import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { pinDigits } from './PinInput';
import { PinPage } from './PinPage';

function Harness({ onEnter }: { onEnter: () => void }) {
  const [identity, setIdentity] = useState('');
  const [pin, setPin] = useState('');
  return (
    <PinPage
      identity={identity}
      pin={pin}
      status=""
      busy={false}
      onIdentityChange={setIdentity}
      onPinChange={setPin}
      onEnter={onEnter}
      onBack={() => {}}
    />
  );
}

async function renderPage(overrides: Partial<Parameters<typeof PinPage>[0]> = {}) {
  const props = {
    identity: 'amina@example.org',
    pin: '1234',
    status: '',
    busy: false,
    onIdentityChange: jest.fn(),
    onPinChange: jest.fn(),
    onEnter: jest.fn(),
    onBack: jest.fn(),
    ...overrides,
  };
  await render(<PinPage {...props} />);
  return props;
}

describe('PinPage PIN field', () => {
  it.each<[string, string, string, boolean]>([
    ['letters are dropped', '1a2b3c4', '1234', true],
    ['a fifth digit is not taken', '12345', '1234', true],
    ['three digits leave the button disabled', '123', '123', false],
    ['only letters leave the field empty', 'pin', '', false],
  ])('%s: typing %p gives %p (enabled %p)', async (_, typed, value, enabled) => {
    const onEnter = jest.fn();
    const user = userEvent.setup();
    await render(<Harness onEnter={onEnter} />);
    await user.type(screen.getByLabelText('4-digit PIN'), typed);

    expect(screen.getByLabelText('4-digit PIN')).toHaveDisplayValue(value);
    const button = screen.getByRole('button', { name: 'Enter Tessaro' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    await user.press(button);
    expect(onEnter).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it.each<[string, string]>([
    [' 12-34 ', '1234'],
    ['٤٨١٧', ''],
    ['98765', '9876'],
  ])('a pasted %p keeps %p', (pasted, digits) => {
    expect(pinDigits(pasted)).toBe(digits);
  });
});

describe('PinPage', () => {
  it('reads "Entering…" and takes no press while busy', async () => {
    const user = userEvent.setup();
    const props = await renderPage({ busy: true });
    const button = screen.getByRole('button', { name: 'Entering…' });
    expect(button).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Enter Tessaro' })).toBeNull();
    await user.press(button);
    expect(props.onEnter).not.toHaveBeenCalled();
  });

  it('masks the PIN on the number pad and keeps the identity free of corrections', async () => {
    await renderPage();
    const pin = screen.getByLabelText('4-digit PIN');
    expect(pin).toHaveProp('secureTextEntry', true);
    expect(pin).toHaveProp('keyboardType', 'number-pad');
    expect(pin).toHaveProp('autoComplete', 'off');
    expect(pin).toHaveProp('importantForAutofill', 'no');
    expect(pin).toHaveProp('placeholder', '••••');

    const identity = screen.getByLabelText('Email or mobile number');
    expect(identity).toHaveProp('keyboardType', 'email-address');
    expect(identity).toHaveProp('autoCapitalize', 'none');
    expect(identity).toHaveProp('autoCorrect', false);
    expect(identity).toHaveProp('autoComplete', 'username');
    expect(identity).toHaveProp('placeholder', 'Email or mobile number');
  });

  it('passes the identity on as typed, blanks included', async () => {
    const onIdentityChange = jest.fn();
    await renderPage({ identity: '', onIdentityChange });
    fireEvent.changeText(screen.getByLabelText('Email or mobile number'), ' Amina@Example.org ');
    expect(onIdentityChange).toHaveBeenLastCalledWith(' Amina@Example.org ');
  });

  it.each<[string, boolean]>([
    ['Unable to enter Tessaro.', true],
    ['', false],
  ])(
    'shows the status line %p only when it holds text, without announcing it',
    async (status, shown) => {
      await renderPage({ status });
      const line = screen.queryByText('Unable to enter Tessaro.');
      if (!shown) {
        expect(line).toBeNull();
        return;
      }
      expect(line).toBeOnTheScreen();
      expect(line).not.toHaveProp('aria-live');
      expect(line).not.toHaveProp('accessibilityLiveRegion');
    }
  );

  it('goes back from the header and from the footer', async () => {
    const user = userEvent.setup();
    const props = await renderPage();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: '← Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(2);
  });
});
