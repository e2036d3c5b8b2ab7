import { render, screen, userEvent } from '@testing-library/react-native';

import { APP_VERSION, type InvitationPreview } from '@/app/links';

import { InvitationPage } from './InvitationPage';

const base: InvitationPreview = {
  code: 'abcdefghijklmnop',
  programmeTitle: 'Sales Leadership Journey',
  minAppVersion: '0.3.0',
  loading: false,
  updateRequired: false,
  error: '',
};

type Callback = 'onGoHome' | 'onUpdate' | 'onContinue';

describe('InvitationPage', () => {
  it.each<[string, InvitationPreview | null, string, string, string | null, Callback | null]>([
    [
      'loading',
      { ...base, programmeTitle: 'Programme invitation', loading: true },
      'Programme invitation',
      'Checking this invitation…',
      null,
      null,
    ],
    [
      'an error',
      { ...base, programmeTitle: 'Programme invitation', error: 'Invitation not found' },
      'Programme invitation',
      'Invitation not found',
      'Go to Tessaro',
      'onGoHome',
    ],
    [
      'update required',
      { ...base, minAppVersion: '0.4.2', updateRequired: true },
      'Sales Leadership Journey',
      `This programme requires Tessaro 0.4.2 or later. Your installed version is ${APP_VERSION}.`,
      'Update Tessaro',
      'onUpdate',
    ],
    [
      'ready',
      base,
      'Sales Leadership Journey',
      'Your Tessaro app is ready for this programme. Continue to your learning channels.',
      'Continue',
      'onContinue',
    ],
    [
      'ready without a title',
      { ...base, programmeTitle: '' },
      'Opening programme…',
      'Your Tessaro app is ready for this programme. Continue to your learning channels.',
      'Continue',
      'onContinue',
    ],
  ])('%s: shows its title, text and button', async (_, preview, title, text, button, callback) => {
    const callbacks = { onGoHome: jest.fn(), onUpdate: jest.fn(), onContinue: jest.fn() };
    const user = userEvent.setup();
    await render(<InvitationPage preview={preview} {...callbacks} />);

    expect(screen.getByText('INVITATION')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(button ? [button] : []);
    if (button) await user.press(screen.getByRole('button', { name: button }));
    for (const name of Object.keys(callbacks) as Callback[]) {
      expect(callbacks[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
  });

  it('an error wins over a stale update request', async () => {
    await render(
      <InvitationPage
        preview={{ ...base, updateRequired: true, error: 'Invitation not found' }}
        onGoHome={jest.fn()}
        onUpdate={jest.fn()}
        onContinue={jest.fn()}
      />
    );
    expect(screen.getByRole('button', { name: 'Go to Tessaro' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update Tessaro' })).toBeNull();
  });

  it('titles the card "Opening programme…" before any preview exists', async () => {
    await render(
      <InvitationPage
        preview={null}
        onGoHome={jest.fn()}
        onUpdate={jest.fn()}
        onContinue={jest.fn()}
      />
    );
    expect(screen.getByRole('header', { name: 'Opening programme…' })).toBeOnTheScreen();
    expect(screen.getByText('Programme invitation')).toBeOnTheScreen();
  });
});
