import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import {
  NOT_JSON_SENTENCE,
  NO_CONNECTION_SENTENCE,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_SENTENCE,
} from '@/platform';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { API_BASE } from '@/settings';

import { INVALID_LINK, checkedTicket } from './exportApi';
import { PerformanceExport, type PerformanceExportProps } from './PerformanceExport';

const GOOD_TICKET = `/api/performance-exports/${'aZ09_-'.repeat(7)}x`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const recipients = [
  { user_id: 'u-ada', name: 'Ada Mwangi', owner: true },
  { user_id: 'u-sam', name: 'Samuel Admin', owner: false },
];

type Handler = (body: Record<string, unknown>, call: FetchCall) => FakeReply;

function exportServer(overrides: Partial<Record<string, Handler>> = {}) {
  const handlers: Record<string, Handler> = {
    options: () => ({ json: { recipients } }),
    ticket: () => ({ json: { url: GOOD_TICKET } }),
    email: (body) => ({ json: { message: `Sent to ${String(body.recipientId)}.` } }),
    ...overrides,
  };
  const fetch = installFetch((call) => {
    const body = call.body as Record<string, unknown>;
    return handlers[String(body.action)](body, call);
  });
  return { ...fetch, bodies: () => fetch.calls.map((c) => c.body as Record<string, unknown>) };
}

const props: PerformanceExportProps = {
  token: 'tok-1',
  slug: 'demo-academy',
  role: 'learner',
  planId: 'plan-7',
  revision: 4,
};

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  openURL.mockRestore();
});

const button = (name: string) => screen.getByRole('button', { name });

async function openSheet(overrides: Partial<PerformanceExportProps> = {}) {
  const user = userEvent.setup();
  const view = await render(<PerformanceExport {...props} {...overrides} />);
  await user.press(button('⇩ Export / Share'));
  await screen.findByText('Saved tracker · revision 4. Save changes before exporting.');
  return { user, view };
}

/** Confirms the e-mail alert the last recipient press raised. */
async function confirmSend() {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === 'Send email')?.onPress?.());
}

describe('checkedTicket', () => {
  const tail = (length: number, fill = 'a') => `/api/performance-exports/${fill.repeat(length)}`;
  it.each<[string, unknown, boolean]>([
    ['43 allowed characters', GOOD_TICKET, true],
    ['42 characters', tail(42), false],
    ['44 characters', tail(44), false],
    ['a "+"', tail(42) + '+', false],
    ['a "="', tail(42) + '=', false],
    ['a "/"', tail(42) + '/', false],
    ['a query', `${GOOD_TICKET}?x=1`, false],
    ['a trailing line break', `${GOOD_TICKET}\n`, false],
    ['the platform origin before it', `${API_BASE}${GOOD_TICKET}`, false],
    ['another host', `//evil.test${GOOD_TICKET}`, false],
    ['a step up', `/api/performance-exports/../${'a'.repeat(40)}`, false],
    ['a number', 42, false],
  ])('%s', (_, url, accepted) => {
    expect(checkedTicket(url)).toBe(accepted ? url : null);
  });
});

describe('PerformanceExport', () => {
  it('asks for the recipients on every opening and labels them by their part', async () => {
    const server = exportServer();
    const { user } = await openSheet();
    expect(server.calls[0]).toMatchObject({
      url: `${API_BASE}/api/t/demo-academy/performance-export`,
      headers: { Authorization: 'Bearer tok-1', 'X-Tessaro-Role': 'learner' },
      body: { action: 'options', planId: 'plan-7' },
    });
    expect(await screen.findByText('Ada Mwangi — performer')).toBeOnTheScreen();
    expect(screen.getByText('Samuel Admin — mentor/manager')).toBeOnTheScreen();
    await user.press(button('Close export'));
    expect(screen.queryByText('Email the PDF attachment to:')).toBeNull();
    await user.press(button('⇩ Export / Share'));
    expect(server.bodies().filter((b) => b.action === 'options')).toHaveLength(2);
  });

  it('shows the e-mail heading with no buttons for an empty list', async () => {
    exportServer({ options: () => ({ json: { recipients: [] } }) });
    await openSheet();
    expect(screen.getByText('Email the PDF attachment to:')).toBeOnTheScreen();
    expect(screen.queryByText(/— performer|— mentor\/manager/)).toBeNull();
  });

  it('is disabled while the home holds unsaved edits or is busy', async () => {
    exportServer();
    await render(<PerformanceExport {...props} disabled />);
    expect(button('⇩ Export / Share')).toBeDisabled();
  });

  it.each<['excel' | 'pdf', string]>([
    ['excel', 'Download Excel'],
    ['pdf', 'Download PDF'],
  ])(
    'opens the %s ticket on the platform origin, without the bearer token',
    async (format, label) => {
      const server = exportServer();
      const { user } = await openSheet();
      await user.press(button(label));
      expect(server.bodies().at(-1)).toEqual({ action: 'ticket', planId: 'plan-7', format });
      expect(openURL).toHaveBeenCalledWith(`${API_BASE}${GOOD_TICKET}`);
      expect(openURL.mock.calls[0][0]).not.toContain('tok-1');
    }
  );

  it.each<[string, Handler, string]>([
    ['a ticket of the wrong form', () => ({ json: { url: `${GOOD_TICKET}x` } }), INVALID_LINK],
    ['a reply without a ticket', () => ({ json: {} }), INVALID_LINK],
    [
      'a refusal with its own sentence',
      () => ({ status: 403, json: { error: 'Exports are closed.' } }),
      'Exports are closed.',
    ],
    ['a reply that is not JSON', () => ({ text: '<html>busy</html>' }), NOT_JSON_SENTENCE],
    [
      'a dropped connection',
      () => new TypeError('Network request failed') as never,
      NO_CONNECTION_SENTENCE,
    ],
  ])(
    'opens nothing for %s and shows its sentence, in and under the sheet',
    async (_, ticket, sentence) => {
      exportServer({ ticket });
      const { user } = await openSheet();
      await user.press(button('Download PDF'));
      expect(openURL).not.toHaveBeenCalled();
      expect(
        screen.getAllByRole('alert').map((line) => within(line).getByText(sentence))
      ).toHaveLength(2);
      expect(button('Download PDF')).toBeEnabled();
    }
  );

  it('shows "Export failed." when the opener fails', async () => {
    exportServer();
    openURL.mockRejectedValueOnce(new Error('No browser'));
    const { user } = await openSheet();
    await user.press(button('Download Excel'));
    expect(screen.getAllByText('Export failed.')).toHaveLength(2);
  });

  it('ends a call that hangs past 30 s with the time-out sentence', async () => {
    exportServer({ ticket: () => 'hang' as never });
    await openSheet();
    // The press goes through fireEvent: the user-event helper waits on the clock it would stop.
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(button('Download PDF'));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    expect(screen.getAllByText(TIMEOUT_SENTENCE)).toHaveLength(2);
    expect(button('Download PDF')).toBeEnabled();
  });

  it('asks before sending, and says what the server answered', async () => {
    const server = exportServer();
    const { user } = await openSheet();
    await user.press(await screen.findByText('Samuel Admin — mentor/manager'));
    expect(alert).toHaveBeenLastCalledWith(
      'Send performance PDF?',
      'Recipient: Samuel Admin. Attachment: saved performance tracker, revision 4.',
      [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Send email' })]
    );
    expect(server.bodies().filter((b) => b.action === 'email')).toHaveLength(0);
    await confirmSend();
    const [email] = server.bodies().filter((b) => b.action === 'email');
    expect(email).toEqual({
      action: 'email',
      planId: 'plan-7',
      recipientId: 'u-sam',
      requestId: expect.stringMatching(UUID_V4),
    });
    expect(screen.getAllByText('Sent to u-sam.')).toHaveLength(2);
  });

  it('keeps the request id for a retry of the same revision and person, after failure or success', async () => {
    let fail = true;
    const server = exportServer({
      email: (body) =>
        fail
          ? (new TypeError('Network request failed') as never)
          : { json: { message: `Sent ${String(body.recipientId)}` } },
    });
    const { user, view } = await openSheet();
    const send = async (name: string) => {
      await user.press(await screen.findByText(name));
      await confirmSend();
    };
    await send('Ada Mwangi — performer');
    expect(screen.getAllByText(NO_CONNECTION_SENTENCE)).toHaveLength(2);
    fail = false;
    await send('Ada Mwangi — performer');
    await send('Ada Mwangi — performer');
    await send('Samuel Admin — mentor/manager');
    await send('Ada Mwangi — performer');
    await view.rerender(<PerformanceExport {...props} revision={5} />);
    await send('Ada Mwangi — performer');
    const ids = server
      .bodies()
      .filter((b) => b.action === 'email')
      .map((b) => b.requestId);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).toBe(ids[0]);
    expect(new Set([ids[0], ids[3], ids[4], ids[5]]).size).toBe(4);
  });

  it('falls back to "Export failed." for a refusal without a sentence, and shows nothing for an empty reply', async () => {
    let refuse = true;
    exportServer({ email: () => (refuse ? { status: 500, json: { error: ' ' } } : { json: {} }) });
    const { user } = await openSheet();
    await user.press(await screen.findByText('Ada Mwangi — performer'));
    await confirmSend();
    expect(screen.getAllByText('Export failed.')).toHaveLength(2);
    refuse = false;
    await user.press(screen.getByText('Ada Mwangi — performer'));
    await confirmSend();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('after the member left', () => {
  const emails = (server: ReturnType<typeof exportServer>) =>
    server.bodies().filter((b) => b.action === 'email');

  it.each<[string, (view: Awaited<ReturnType<typeof openSheet>>['view']) => Promise<void>]>([
    ['the control went away', async (view) => view.unmount()],
    [
      'another plan was chosen',
      async (view) => view.rerender(<PerformanceExport {...props} planId="plan-8" />),
    ],
    [
      'the member signed in again',
      async (view) => view.rerender(<PerformanceExport {...props} token="tok-2" />),
    ],
  ])('an e-mail confirmed after %s is not sent', async (_, leave) => {
    const server = exportServer();
    const { user, view } = await openSheet();
    await user.press(await screen.findByText('Ada Mwangi — performer'));
    await act(() => leave(view));
    await confirmSend();
    expect(emails(server)).toEqual([]);
  });

  it('shows no message for an e-mail answered after another plan was chosen', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const server = exportServer({ email: () => new Promise((done) => (answer = done)) as never });
    const { user, view } = await openSheet();
    await user.press(await screen.findByText('Ada Mwangi — performer'));
    await confirmSend();
    expect(emails(server)).toHaveLength(1);
    await view.rerender(<PerformanceExport {...props} planId="plan-8" />);
    await act(async () => answer({ json: { message: 'Sent to u-ada.' } }));
    expect(screen.queryByText('Sent to u-ada.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
