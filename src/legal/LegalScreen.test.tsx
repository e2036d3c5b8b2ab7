import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { API_BASE } from '@/settings';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { CONTRIBUTOR_VERSION, LEGAL_VERSION } from './documents';
import { LegalScreen } from './LegalScreen';
import {
  canAcceptContributor,
  canRecordTerms,
  EMPTY_SCHEDULE,
  emailStatusMessage,
  withoutMarkers,
  type ContributionSchedule,
} from './legalRules';

const SENT =
  'Full agreement emailed to your account email, with support copied. Halvord confirmation is pending.';
const PENDING =
  'Acceptance recorded. Email pending; wait one minute and use Retry below. Halvord confirmation is pending.';

describe('withoutMarkers', () => {
  it.each<[string, string]>([
    ['### 3. Your rights', '3. Your rights'],
    ['## Terms of Use', 'Terms of Use'],
    ['# HALVORD', 'HALVORD'],
    ['#### Four', '#### Four'],
    ['#No blank', '#No blank'],
    ['**Email:** a@b.test  ', 'Email: a@b.test  '],
    ['See section # 2 **now**', 'See section # 2 now'],
    ['- a bullet\n\n### 1. Next', '- a bullet\n\n1. Next'],
  ])('%j reads %j', (stored, shown) => {
    expect(withoutMarkers(stored)).toBe(shown);
  });
});

const ready: ContributionSchedule = {
  legalName: ' Al ',
  organisation: '',
  programme: 'KPI',
  works: 'Ten chars.',
  excludedMaterial: 'None',
};

describe('when the forms may be sent', () => {
  const signedIn = { token: 'tok', busy: false };
  it.each<[string, boolean, boolean, { token: string; busy: boolean }, boolean]>([
    ['both ticks', true, true, signedIn, true],
    ['one tick', true, false, signedIn, false],
    ['the other tick', false, true, signedIn, false],
    ['signed out', true, true, { token: '', busy: false }, false],
    ['busy', true, true, { token: 'tok', busy: true }, false],
  ])('terms with %s', (_, accepted, acknowledged, form, enabled) => {
    expect(canRecordTerms(form, accepted, acknowledged)).toBe(enabled);
  });

  it.each<[string, Partial<ContributionSchedule>, boolean]>([
    ['a two-letter name in blanks, no organisation', {}, true],
    ['a one-letter name', { legalName: ' A ' }, false],
    ['works of nine characters', { works: 'Nine char' }, false],
    ['a blank excluded-material field', { excludedMaterial: '   ' }, false],
    ['a programme of two letters', { programme: 'PM' }, false],
    ['a name past its limit', { legalName: 'x'.repeat(161) }, false],
  ])('contributor schedule with %s', (_, change, enabled) => {
    expect(
      canAcceptContributor({ token: 't', busy: false }, true, true, { ...ready, ...change })
    ).toBe(enabled);
    expect(
      canAcceptContributor({ token: '', busy: false }, true, true, { ...ready, ...change })
    ).toBe(false);
    expect(canAcceptContributor({ token: 't', busy: false }, true, false, ready)).toBe(false);
  });

  it('keeps the contributor form closed on an empty schedule', () => {
    expect(canAcceptContributor({ token: 't', busy: false }, true, true, EMPTY_SCHEDULE)).toBe(
      false
    );
  });
});

describe('emailStatusMessage', () => {
  it.each<[string | undefined, string]>([
    ['sent', SENT],
    ['failed', PENDING],
    ['queued', PENDING],
    [undefined, PENDING],
  ])('%s', (status, message) => {
    expect(emailStatusMessage(status)).toBe(message);
  });
});

const record = (id: string, status: string, text = `Agreement ${id}`, kind = 'contributor') => ({
  id,
  document_kind: kind,
  version: CONTRIBUTOR_VERSION,
  accepted_at: '2026-10-05T08:00:00Z',
  email_status: status,
  full_text: text,
});

function legalServer(
  answer: (call: FetchCall) => FakeReply | undefined,
  load: () => FakeReply = () => ({ json: { records: [], termsAccepted: false } })
) {
  return installFetch((call) => (call.method === 'GET' ? load() : (answer(call) ?? { json: {} })));
}

async function tick(label: string) {
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
}

describe('LegalScreen', () => {
  it('records the terms acceptance and then shows it as accepted', async () => {
    let accepted = false;
    const { calls } = legalServer(
      () => {
        accepted = true;
        return { json: {} };
      },
      () => ({ json: { records: [], termsAccepted: accepted } })
    );
    render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await waitFor(() => expect(calls).toHaveLength(1));
    const record = screen.getByRole('button', { name: 'Record my acceptance' });
    await tick('I agree to the Tessaro Terms of Use.');
    expect(record).toBeDisabled();
    await tick('I have read the Privacy Notice.');
    await act(async () => fireEvent.press(record));
    expect(calls[1]).toMatchObject({
      url: `${API_BASE}/api/legal`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: {
        action: 'terms',
        input: { version: LEGAL_VERSION, accepted: true, privacyAcknowledged: true },
      },
    });
    expect(await screen.findByText('Terms accepted and Privacy Notice acknowledged.')).toBeTruthy();
    expect(
      screen.getByText('You have accepted the current Terms and acknowledged the Privacy Notice.')
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Privacy Notice' }));
    expect(screen.queryByRole('checkbox', { name: 'I have read the Privacy Notice.' })).toBeNull();
  });

  it('sends nothing while signed out and keeps the button closed', () => {
    const { calls } = legalServer(() => undefined);
    render(<LegalScreen token="" onBack={jest.fn()} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have read the Privacy Notice.' }));
    expect(screen.getByRole('button', { name: 'Record my acceptance' })).toBeDisabled();
    expect(calls).toHaveLength(0);
  });

  async function fillSchedule() {
    fireEvent.press(screen.getByRole('tab', { name: 'Contributor agreement' }));
    for (const [label, value] of [
      ['Full legal name / signature', ready.legalName],
      ['Programme(s) covered', ready.programme],
      ['Works assigned: titles, files and versions', ready.works],
      ['Excluded / third-party material (or None)', ready.excludedMaterial],
    ]) {
      fireEvent.changeText(screen.getByLabelText(label), value);
    }
    await tick(
      'I am authorised to assign the listed works and have disclosed exclusions and other rights holders.'
    );
    await tick(
      'I have read the full agreement and schedule and intend my legal name and acceptance to record my signature and agreement.'
    );
  }

  it('sends the schedule as typed, says the e-mail is pending and offers the retry', async () => {
    let records: object[] = [record('other', 'sent', 'x', 'terms')];
    const { calls } = legalServer(
      (call) => {
        const body = call.body as { action: string };
        if (body.action === 'contributor') {
          records = [...records, record('r-1', 'failed')];
          return { json: { emailStatus: 'failed' } };
        }
        records = [record('r-1', 'sent')];
        return { json: { emailStatus: 'sent' } };
      },
      () => ({ json: { records, termsAccepted: true } })
    );
    render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await fillSchedule();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Accept and email my full agreement' }))
    );
    const sent = calls.find((c) => c.method === 'POST');
    expect(sent?.body).toEqual({
      action: 'contributor',
      input: { ...ready, version: CONTRIBUTOR_VERSION, accepted: true, rightsConfirmed: true },
    });
    expect(await screen.findByText(PENDING)).toBeTruthy();
    expect(screen.getByText('Email: failed')).toBeTruthy();
    expect(screen.queryByText('Email: sent')).toBeNull();
    expect(screen.getByLabelText('Full legal name / signature').props.value).toBe(' Al ');

    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Retry full agreement email' }))
    );
    expect(calls.at(-2)?.body).toEqual({ action: 'retry', input: { id: 'r-1' } });
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Retry full agreement email' })).toBeNull();
  });

  it('shows and hides a recorded agreement, and switches between cards', async () => {
    legalServer(
      () => undefined,
      () => ({
        json: {
          records: [record('a', 'sent', 'Text of A'), record('b', 'sent', 'Text of B')],
          termsAccepted: true,
        },
      })
    );
    render(<LegalScreen token="tok" onBack={jest.fn()} />);
    const [readA, readB] = await screen.findAllByRole('link', { name: 'Read recorded agreement' });
    fireEvent.press(readA);
    expect(screen.getByText('Text of A')).toBeTruthy();
    fireEvent.press(readB);
    expect(screen.queryByText('Text of A')).toBeNull();
    expect(screen.getByText('Text of B')).toBeTruthy();
    fireEvent.press(readB);
    expect(screen.queryByText('Text of B')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 422, json: { error: 'Name does not match.' } },
      'Name does not match.',
    ],
    [
      'the fallback for a refusal without one',
      { status: 500, json: {} },
      'Unable to load agreements.',
    ],
    [
      'a transport failure’s own text',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    [
      'the not-JSON sentence',
      { text: '<html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
  ])('a refused acceptance shows %s and keeps the schedule', async (_, reply, message) => {
    legalServer(() => reply);
    render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await fillSchedule();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Accept and email my full agreement' }))
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Works assigned: titles, files and versions').props.value).toBe(
      ready.works
    );
    expect(
      screen.getByRole('button', { name: 'Accept and email my full agreement' })
    ).toBeEnabled();
  });

  it('keeps the acceptance’s sentence when the reload after it fails', async () => {
    let loads = 0;
    legalServer(
      () => ({ json: { emailStatus: 'sent' } }),
      () =>
        ++loads > 1
          ? { status: 503, json: { error: 'Records are resting.' } }
          : { json: { records: [] } }
    );
    render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await fillSchedule();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Accept and email my full agreement' }))
    );
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(screen.getByText('Records are resting.')).toBeTruthy();
  });

  it('sends one acceptance at a time', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    const { calls } = installFetch((call) =>
      call.method === 'GET'
        ? { json: { records: [] } }
        : new Promise<FakeReply>((resolve) => (finish = resolve))
    );
    render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await fillSchedule();
    const accept = screen.getByRole('button', { name: 'Accept and email my full agreement' });
    await act(async () => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    await act(async () => finish({ json: { emailStatus: 'sent' } }));
  });

  it('shows nothing and loads nothing with the old token when the acceptance answers after a sign-out', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    const { calls } = installFetch((call) =>
      call.method === 'GET'
        ? { json: { records: [], termsAccepted: false } }
        : new Promise<FakeReply>((resolve) => (finish = resolve))
    );
    const view = render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await waitFor(() => expect(calls).toHaveLength(1));
    await tick('I agree to the Tessaro Terms of Use.');
    await tick('I have read the Privacy Notice.');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Record my acceptance' }))
    );
    view.rerender(<LegalScreen token="" onBack={jest.fn()} />);
    const sent = calls.length;
    await act(async () => finish({ json: {} }));
    expect(calls.slice(sent)).toEqual([]);
    expect(screen.queryByText('Terms accepted and Privacy Notice acknowledged.')).toBeNull();
  });
});
