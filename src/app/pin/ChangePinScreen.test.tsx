import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { ChangePinScreen, type ChangePinField } from './ChangePinScreen';

function Harness({ onSubmit = () => {} }: { onSubmit?: () => void }) {
  const [drafts, setDrafts] = useState({ currentPin: '', newPin: '', confirmPin: '' });
  return (
    <ChangePinScreen
      {...drafts}
      status=""
      busy={false}
      onChange={(field, digits) => setDrafts((old) => ({ ...old, [field]: digits }))}
      onSubmit={onSubmit}
      onBack={() => {}}
    />
  );
}

describe('ChangePinScreen', () => {
  it.each<[ChangePinField, string, string, string]>([
    ['currentPin', 'Current PIN', '4a4b', '44'],
    ['newPin', 'New PIN', '135790', '1357'],
    ['confirmPin', 'Confirm new PIN', ' 1-3 5 7', '1357'],
  ])('the %s field keeps at most four digits of %p', async (_, name, typed, value) => {
    const user = userEvent.setup();
    await render(<Harness />);
    await user.type(screen.getByLabelText(name), typed);
    const field = screen.getByLabelText(name);
    expect(field).toHaveDisplayValue(value);
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('keyboardType', 'number-pad');
    expect(field).toHaveProp('placeholder', '••••');
  });

  it('hands each change to its own field', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    await render(
      <ChangePinScreen
        currentPin=""
        newPin=""
        confirmPin=""
        status=""
        busy={false}
        onChange={onChange}
        onSubmit={() => {}}
        onBack={() => {}}
      />
    );
    await user.type(screen.getByLabelText('Confirm new PIN'), '7');
    expect(onChange).toHaveBeenCalledWith('confirmPin', '7');
  });

  it.each<[boolean, string, number]>([
    [false, 'Change PIN', 1],
    [true, 'Changing…', 0],
  ])('busy %p: the button reads %p and takes %p press', async (busy, label, presses) => {
    const onSubmit = jest.fn();
    const user = userEvent.setup();
    await render(
      <ChangePinScreen
        currentPin="1234"
        newPin="5678"
        confirmPin="5678"
        status="Your Tessaro PIN has been changed."
        busy={busy}
        onChange={() => {}}
        onSubmit={onSubmit}
        onBack={() => {}}
      />
    );
    expect(screen.getByText('Your Tessaro PIN has been changed.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: label }));
    expect(onSubmit).toHaveBeenCalledTimes(presses);
  });
});
