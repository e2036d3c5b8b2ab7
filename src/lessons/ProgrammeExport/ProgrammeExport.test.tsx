import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { API_BASE } from '@/settings';
import { installFetch, type FakeReply } from '@/test/fakeFetch';
import { pressTwiceBeforeRedraw } from '@/test/press';

import { ProgrammeExportButton } from './index';

const SESSION = { token: 'token-1', slug: 'demo', role: 'trainer' };
const PREFIX = '/api/performance-exports/';
const GOOD = `${PREFIX}${'Ab9_-'.repeat(8)}xyz`;

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  alertSpy.mockRestore();
  openSpy.mockRestore();
});

const exportButton = () =>
  screen.getByRole('button', { name: 'Export all programme posts as PDF' });

async function press(reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  const { calls } = installFetch(typeof reply === 'function' ? reply : () => reply);
  const user = userEvent.setup();
  await render(<ProgrammeExportButton {...SESSION} programme="career-development" />);
  await user.press(exportButton());
  return calls;
}

describe('ProgrammeExportButton', () => {
  it('asks for a ticket and opens it on the platform origin, without the token', async () => {
    expect(GOOD.length - PREFIX.length).toBe(43);
    const calls = await press({ json: { url: GOOD } });
    await waitFor(() => expect(openSpy).toHaveBeenCalledWith(`${API_BASE}${GOOD}`));
    expect(calls[0].url).toBe(`${API_BASE}/api/t/demo/programme-export`);
    expect(calls[0].body).toEqual({ action: 'ticket', programme: 'career-development' });
    expect(calls[0].headers['X-Tessaro-Role']).toBe('trainer');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['42 characters', `${PREFIX}${'a'.repeat(42)}`],
    ['44 characters', `${PREFIX}${'a'.repeat(44)}`],
    ['a "+"', `${PREFIX}${'a'.repeat(42)}+`],
    ['a "/"', `${PREFIX}${'a'.repeat(21)}/${'a'.repeat(21)}`],
    ['a "="', `${PREFIX}${'a'.repeat(42)}=`],
    ['a query', `${GOOD}?download=1`],
    ['an absolute address', `${API_BASE}${GOOD}`],
    ['another prefix', `/api/exports/${'a'.repeat(43)}`],
    ['no url', undefined],
    ['a number', 42],
  ])('refuses a ticket with %s and opens nothing', async (_name, url) => {
    await press({ json: url === undefined ? {} : { url } });
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Programme PDF', 'Invalid download link.', undefined)
    );
    expect(openSpy).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 403, json: { error: 'Exports are off here.' } },
      'Exports are off here.',
    ],
    ['no sentence', { status: 500, json: { error: '' } }, 'Unable to export programme.'],
    [
      'a reply that is not JSON',
      { text: '<html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
  ])('a failed request shows %s', async (_name, reply, sentence) => {
    await press(reply);
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Programme PDF', sentence, undefined)
    );
  });

  it('says so when the opener refuses the address', async () => {
    openSpy.mockRejectedValue(new Error('No app can open this.'));
    await press({ json: { url: GOOD } });
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Programme PDF',
        'Unable to export programme.',
        undefined
      )
    );
  });

  it('shows “…” until the opener has answered, and ignores presses meanwhile', async () => {
    let accept: (value: boolean) => void = () => undefined;
    openSpy.mockImplementation(() => new Promise((done) => (accept = done)));
    const calls = await press({ json: { url: GOOD } });
    await waitFor(() => expect(openSpy).toHaveBeenCalled());
    expect(screen.getByText('…')).toBeOnTheScreen();
    expect(exportButton()).toBeDisabled();
    await userEvent.setup().press(exportButton());
    expect(calls).toHaveLength(1);
    await act(async () => accept(true));
    expect(screen.getByText('⇩')).toBeOnTheScreen();
    expect(exportButton()).toBeEnabled();
  });

  it('asks once for two presses before the redraw', async () => {
    const { calls } = installFetch(() => ({ json: { url: GOOD } }));
    await render(<ProgrammeExportButton {...SESSION} programme="career-development" />);
    await pressTwiceBeforeRedraw(exportButton());
    await waitFor(() => expect(openSpy).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
  });

  it.each<[string, 'unmount' | 'signOut' | 'otherProgramme']>([
    ['the member left the feed', 'unmount'],
    ['the member signed out and in again', 'signOut'],
    ['another programme is on show', 'otherProgramme'],
  ])('opens nothing for a ticket that arrives after %s', async (_name, leave) => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { calls } = installFetch(() => new Promise<FakeReply>((done) => (answer = done)));
    const user = userEvent.setup();
    const view = await render(
      <ProgrammeExportButton {...SESSION} programme="career-development" />
    );
    await user.press(exportButton());
    await waitFor(() => expect(calls).toHaveLength(1));
    if (leave === 'unmount') await view.unmount();
    else if (leave === 'signOut')
      await view.rerender(
        <ProgrammeExportButton {...SESSION} token="token-2" programme="career-development" />
      );
    else await view.rerender(<ProgrammeExportButton {...SESSION} programme="leadership" />);
    await act(async () => answer({ json: { url: GOOD } }));
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(openSpy).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    if (leave !== 'unmount') {
      expect(exportButton()).toBeEnabled();
      expect(screen.getByText('⇩')).toBeOnTheScreen();
    }
  });
});
