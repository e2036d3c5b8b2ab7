/**
 * The shell's writes, each held to the writes' contract. The shell's operations run in the
 * store; a row draws the screen its write is tapped on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LegalScreen } from '@/legal/LegalScreen';
import { describeWriteContract, type WriteRow } from '@/test/writeContract';

import { PinSetupScreen } from './pin/PinSetupScreen';

const pinSetup: WriteRow = {
  name: 'write:app.pin.setup',
  screen: 'PIN set-up',
  control: 'Save PIN & continue',
  request: 'POST /api/mobile-auth/setup-pin',
  routes: () => ({ 'POST /api/mobile-auth/setup-pin': { json: {} } }),
  async mount() {
    const onComplete = jest.fn();
    const view = render(
      <PinSetupScreen token="tok" onComplete={onComplete} onSignOut={jest.fn()} />
    );
    fireEvent.changeText(screen.getByLabelText('New personal PIN'), '2580');
    fireEvent.changeText(screen.getByLabelText('Confirm personal PIN'), '2580');
    return {
      tap: () => fireEvent.press(screen.getByRole('button', { name: 'Save PIN & continue' })),
      unmount: view.unmount,
      leave: {
        signOut: () =>
          view.rerender(<PinSetupScreen token="" onComplete={onComplete} onSignOut={jest.fn()} />),
      },
      typed: () => screen.getByLabelText('New personal PIN').props.value === '2580',
      effects: [onComplete],
    };
  },
};

const legalTerms: WriteRow = {
  name: 'write:legal.terms',
  screen: 'Privacy & Terms',
  control: 'Record my acceptance',
  request: 'POST /api/legal',
  routes: () => ({
    'POST /api/legal': { json: {} },
    'GET /api/legal': { json: { records: [], termsAccepted: false } },
  }),
  // Account-level: no time-out, and a lost connection shows the failure's own text.
  faults: ['refusal', 'notJson', 'dropped'],
  sentence: { dropped: 'Network request failed' },
  reload: { request: 'GET /api/legal', success: 'Terms accepted and Privacy Notice acknowledged.' },
  async mount() {
    const view = render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await screen.findByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have read the Privacy Notice.' }));
    return {
      tap: () => fireEvent.press(screen.getByRole('button', { name: 'Record my acceptance' })),
      unmount: view.unmount,
      leave: { signOut: () => view.rerender(<LegalScreen token="" onBack={jest.fn()} />) },
      // Both ticks stay.
      typed: () => screen.queryAllByText('☑').length === 2,
    };
  },
};

describeWriteContract([pinSetup, legalTerms]);
