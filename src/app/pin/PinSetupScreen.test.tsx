import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { API_BASE, RESERVED_PIN } from '@/settings';
import { installFetch, routeFetch, type FakeReply } from '@/test/fakeFetch';

import { PinSetupScreen } from './PinSetupScreen';

const REFUSAL = `Enter matching personal 4-digit PINs other than ${RESERVED_PIN}.`;
const SETUP = 'POST /api/mobile-auth/setup-pin';

function gate() {
  let open: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

async function renderSetup() {
  const props = { token: 'tok-7f3a', onComplete: jest.fn(), onSignOut: jest.fn() };
  const result = await render(<PinSetupScreen {...props} />);
  return { props, result };
}

async function fill(user: ReturnType<typeof userEvent.setup>, pin: string, confirmation: string) {
  await user.type(screen.getByLabelText('New personal PIN'), pin);
  await user.type(screen.getByLabelText('Confirm personal PIN'), confirmation);
}

const saveButton = () => screen.getByRole('button', { name: 'Save PIN & continue' });

describe('PinSetupScreen', () => {
  it.each<[string, string, string]>([
    ['the reserved PIN in both fields', RESERVED_PIN, RESERVED_PIN],
    ['three digits', '258', '258'],
    ['a letter among the digits', '25a0', '25a0'],
    ['two different PINs', '2580', '2581'],
  ])('refuses %s and sends nothing', async (_, pin, confirmation) => {
    const { calls } = routeFetch({ [SETUP]: { json: { ok: true } } });
    const user = userEvent.setup();
    const { props } = await renderSetup();
    await fill(user, pin, confirmation);
    await user.press(saveButton());

    const message = screen.getByText(REFUSAL);
    expect(message).toHaveProp('aria-live', 'polite');
    expect(calls).toHaveLength(0);
    expect(props.onComplete).not.toHaveBeenCalled();
  });

  it('has its polite message line in place, empty, before the first message arrives', async () => {
    routeFetch({ [SETUP]: { json: { ok: true } } });
    const user = userEvent.setup();
    await renderSetup();
    // A region that appears together with its text is not announced; one already there is.
    const line = screen.getByTestId('pin-setup-message');
    expect(line).toHaveProp('aria-live', 'polite');
    expect(line).toHaveTextContent('', { exact: true });

    await fill(user, '2580', '2581');
    await user.press(saveButton());
    expect(screen.getByTestId('pin-setup-message')).toBe(line);
    expect(line).toHaveTextContent(REFUSAL);
  });

  it('keeps its fields and buttons above the keyboard', async () => {
    await renderSetup();
    const page = screen.root;
    await act(async () => {
      fireEvent(page, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 524, width: 390, height: 320 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(page).toHaveStyle({ paddingBottom: 320 });
  });

  it('leaves what is typed unfiltered, up to four characters', async () => {
    const user = userEvent.setup();
    await renderSetup();
    await user.type(screen.getByLabelText('New personal PIN'), '1a2b3');
    const field = screen.getByLabelText('New personal PIN');
    expect(field).toHaveDisplayValue('1a2b');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('keyboardType', 'number-pad');
  });

  it('saves a valid matching PIN once, with the bearer token only, then completes', async () => {
    const { calls } = routeFetch({ [SETUP]: { json: { ok: true } } });
    const user = userEvent.setup();
    const { props } = await renderSetup();
    await fill(user, '2580', '2580');
    await user.press(saveButton());

    await waitFor(() => expect(props.onComplete).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      url: `${API_BASE}/api/mobile-auth/setup-pin`,
      method: 'POST',
      body: { pin: '2580' },
    });
    expect(calls[0].headers).toEqual({
      Authorization: 'Bearer tok-7f3a',
      'Content-Type': 'application/json',
    });
  });

  it.each<[string, FakeReply, string]>([
    [
      'a connection failure',
      new TypeError('Network request failed'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [
      'a refusal of the server',
      { status: 422, json: { error: 'Choose a less predictable PIN.' } },
      'Choose a less predictable PIN.',
    ],
    [
      'a refusal whose text is only spaces',
      { status: 422, json: { error: '   ' } },
      'Unable to save PIN.',
    ],
  ])('after %s shows its sentence, keeps the drafts and stays', async (_, reply, sentence) => {
    const { calls } = installFetch(() => reply);
    const user = userEvent.setup();
    const { props } = await renderSetup();
    await fill(user, '2580', '2580');
    await user.press(saveButton());

    expect(await screen.findByText(sentence)).toHaveProp('aria-live', 'polite');
    expect(props.onComplete).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    expect(screen.getByLabelText('New personal PIN')).toHaveDisplayValue('2580');
    expect(screen.getByLabelText('Confirm personal PIN')).toHaveDisplayValue('2580');
    expect(saveButton()).toBeEnabled();
  });

  it('sends once when the button is tapped twice before the screen redraws', async () => {
    const { reply, open } = gate();
    const { calls } = installFetch(() => reply);
    const user = userEvent.setup();
    const { props } = await renderSetup();
    await fill(user, '2580', '2580');
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(calls).toHaveLength(1);

    await act(async () => open({ json: { ok: true } }));
    await waitFor(() => expect(props.onComplete).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
  });

  it('keeps "Sign out" working while a save runs, and the save button still', async () => {
    const { reply, open } = gate();
    const { calls } = installFetch(() => reply);
    const user = userEvent.setup();
    const { props } = await renderSetup();
    await fill(user, '2580', '2580');
    await user.press(saveButton());

    expect(saveButton()).toBeDisabled();
    await user.press(saveButton());
    await user.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(props.onSignOut).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);

    await act(async () => open({ json: { ok: true } }));
  });

  it('drops the reply when the screen has closed before it arrives', async () => {
    const { reply, open } = gate();
    installFetch(() => reply);
    const user = userEvent.setup();
    const { props, result } = await renderSetup();
    await fill(user, '2580', '2580');
    await user.press(saveButton());
    await result.unmount();

    await act(async () => open({ json: { ok: true } }));
    expect(props.onComplete).not.toHaveBeenCalled();
  });
});
