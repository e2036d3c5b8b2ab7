import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AdminProps } from '@/app/records';
import { listHolding, scrollToEnd } from '@/test/longListScroll';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { dispatchBackPress } from '@/ui/hooks';

import pageFixture from '../forms/fixtures/peoplePage.json';
import { FIELD_TYPES } from '../forms/serverForm';
import { AdminScreen } from './index';

const ADVICE = ' Refresh the records before repeating an action if its outcome is uncertain.';

type Pending = { call: FetchCall; release(reply: FakeReply): void };

function heldFetch() {
  const held: Pending[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((release) => held.push({ call, release }))
  );
  const release = async (position: number, reply: FakeReply = { json: pageFixture }) => {
    await act(async () => held[position].release(reply));
  };
  return { calls, held, release };
}

const props = (overrides: Partial<AdminProps> = {}): AdminProps => ({
  token: 'token-1',
  onBack: jest.fn(),
  onNavigate: jest.fn(),
  ...overrides,
});

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
const option = (name: string) => screen.getByRole('radio', { name });
const search = (call: FetchCall) => new URL(call.url).search;
const message = (text: string) => expect(screen.getByText(text)).toBeTruthy();

async function shown() {
  const fetch = heldFetch();
  await render(<AdminScreen {...props()} />);
  await fetch.release(0);
  return fetch;
}

async function openEdit() {
  const fetch = await shown();
  await user().press(button('Edit person'));
  return fetch;
}

afterEach(() => jest.restoreAllMocks());

describe('AdminScreen', () => {
  it('sends the section, the applied search and the page, each encoded', async () => {
    const { calls, release } = heldFetch();
    await render(<AdminScreen {...props()} />);
    expect(screen.getByText('Loading authorised administration tools…')).toBeTruthy();
    expect(calls[0].url).toBe(
      'https://app.tessaro.example/api/mobile/admin?section=people&q=&page=1'
    );
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer token-1' });
    await release(0);

    await user().type(screen.getByLabelText('Search current section'), 'kip & co');
    await user().press(button('Search'));
    expect(search(calls[1])).toBe('?section=people&q=kip%20%26%20co&page=1');
    await release(1);
    await user().press(button('Next'));
    expect(search(calls[2])).toBe('?section=people&q=kip%20%26%20co&page=2');
    await release(2, { json: { ...pageFixture, page: 2 } });

    await user().press(screen.getByRole('tab', { name: 'Learning approvals' }));
    expect(search(calls[3])).toBe('?section=learning&q=&page=1');
    expect(screen.getByLabelText('Search current section').props.value).toBe('');
    // The shortcut of the same name does what the section button does: a reload, here.
    await release(3, { json: { title: 'Learning approvals', cards: [], page: 1, pages: 1 } });
    await user().press(button('Learning approvals'));
    expect(search(calls[4])).toBe('?section=learning&q=&page=1');
  });

  it('draws every field type through the registry and shows the page', async () => {
    const edit = pageFixture.cards[0].forms[0];
    expect(new Set(edit.fields.map((f) => f.type))).toEqual(new Set(FIELD_TYPES));
    await openEdit();
    expect(screen.getByText('pending approval')).toBeTruthy();
    expect(screen.getByText('Page 1 / 3')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.maxLength).toBe(6000);
    expect(screen.getByLabelText('Seats').props.value).toBe('2');
    expect(screen.getByLabelText('Start date').props.placeholder).toBe('YYYY-MM-DD');
    expect(screen.getByLabelText('Note for the record').props.multiline).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Identity verified' })).toHaveTextContent(
      '☐ Identity verified'
    );
    expect(button('Role')).toHaveTextContent('Learner ▾');
    expect(screen.queryByLabelText('Audit trail')).toBeNull();
    // Paging is refused while a form is open.
    expect(button('Next')).toBeDisabled();
  });

  it('reviews, confirms and saves a change, then reloads with its message', async () => {
    const { calls, release } = await openEdit();
    await user().clear(screen.getByLabelText('Full name'));
    await user().press(button('Review change'));
    message('Complete Full name.');
    await user().type(screen.getByLabelText('Full name'), 'Chebet K.');
    await user().clear(screen.getByLabelText('Seats'));
    await user().type(screen.getByLabelText('Seats'), '12');
    await user().press(button('Review change'));
    message('Confirm this change to the selected record.');
    // Any change withdraws the confirmation.
    await user().press(screen.getByRole('checkbox', { name: 'Identity verified' }));
    expect(button('Review change')).toBeTruthy();
    await user().press(button('Review change'));
    await user().press(button('Confirm & save'));
    expect(button('Saving…')).toBeDisabled();
    expect(calls[1].method).toBe('POST');
    expect(search(calls[1])).toBe('?section=people&q=&page=1');
    expect(calls[1].body).toEqual({
      action: 'update_person',
      fields: {
        personId: 'person-3',
        name: 'Chebet K.',
        role: 'learner',
        seats: 12,
        starts: '',
        reviewAt: '',
        note: '',
        verified: true,
        audit: 'admin-app',
      },
    });
    await release(1, { json: { message: 'not shown' } });
    await release(2);
    message('Saved. Records updated.');
    expect(screen.queryByText('not shown')).toBeNull();
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a one', 1, '☑ Identity verified'],
    ['a text', 'yes', '☑ Identity verified'],
    ['a zero', 0, '☐ Identity verified'],
  ])('ticks a check field by the truth of %s and flips it', async (_name, value, shown) => {
    const { calls, release } = heldFetch();
    await render(<AdminScreen {...props()} />);
    const card = pageFixture.cards[0];
    const edit = card.forms[0];
    const fields = edit.fields.map((f) => (f.key === 'verified' ? { ...f, value } : f));
    await release(0, {
      json: { ...pageFixture, cards: [{ ...card, forms: [{ ...edit, fields }] }] },
    });
    await user().press(button('Edit person'));
    const check = screen.getByRole('checkbox', { name: 'Identity verified' });
    expect(check).toHaveTextContent(shown);
    if (shown.startsWith('☑')) expect(check).toBeChecked();
    else expect(check).not.toBeChecked();
    await user().press(check);
    await user().press(button('Review change'));
    await user().press(button('Confirm & save'));
    expect((calls[1].body as { fields: { verified: unknown } }).fields.verified).toBe(
      !shown.startsWith('☑')
    );
  });

  it('refuses a number field holding letters at review instead of saving it as null', async () => {
    const { calls } = await openEdit();
    await user().clear(screen.getByLabelText('Seats'));
    await user().type(screen.getByLabelText('Seats'), 'twelve');
    await user().press(button('Review change'));
    message('Enter a number for Seats.');
    expect(screen.queryByRole('button', { name: 'Confirm & save' })).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('names the decision e-mail when confirming a registration', async () => {
    await shown();
    await user().press(button('Decide registration'));
    await user().press(button('Decision'));
    await user().press(option('Approve'));
    await user().press(button('Review change'));
    message(
      'Confirm this change to the selected record. The existing decision email will be sent.'
    );
  });

  it.each<[string, FakeReply, string]>([
    [
      'without a server sentence',
      { status: 500, json: {} },
      `Unable to load administration.${ADVICE}`,
    ],
    [
      'with its own',
      { status: 409, json: { error: 'Record changed.' } },
      `Record changed.${ADVICE}`,
    ],
  ])(
    'keeps the form after a failed save %s and withdraws the confirmation',
    async (_n, reply, text) => {
      const { release } = await openEdit();
      await user().press(button('Review change'));
      await user().press(button('Confirm & save'));
      await release(1, reply);
      message(text);
      expect(screen.getByLabelText('Full name').props.value).toBe('Chebet Kiprono');
      expect(button('Review change')).toBeEnabled();
    }
  );

  it('says the change was saved when only the reload after it fails', async () => {
    const { release } = await openEdit();
    await user().press(button('Review change'));
    await user().press(button('Confirm & save'));
    await release(1, { json: {} });
    await release(2, { status: 503, json: { error: 'Records are being rebuilt.' } });
    message('Saved. Records updated.');
    expect(screen.getByRole('alert')).toHaveTextContent('Records are being rebuilt.');
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  it('refuses to change section or open another form while one is open', async () => {
    const { calls } = await openEdit();
    await user().press(screen.getByRole('tab', { name: 'Support tickets' }));
    message('Save or cancel your current form first.');
    await user().press(button('Invite a person'));
    expect(screen.getByLabelText('Full name')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('lets only the newest section’s reply count', async () => {
    const { calls, release } = heldFetch();
    await render(<AdminScreen {...props()} />);
    await user().press(screen.getByRole('tab', { name: 'Mentor management' }));
    await release(1, { json: { title: 'Mentors', cards: [], page: 1, pages: 1 } });
    await release(0, { json: { ...pageFixture, title: 'Old people page' } });
    expect(screen.getByText('Mentors')).toBeTruthy();
    expect(screen.queryByText('Old people page')).toBeNull();
    expect(search(calls[1])).toBe('?section=mentors&q=&page=1');
  });

  it('drops a refresh overtaken by a newer automatic load', async () => {
    const { release } = await shown();
    await user().press(button('Refresh'));
    await user().press(button('Next'));
    await release(2, { json: { ...pageFixture, title: 'Page two', page: 2 } });
    await release(1, { json: { ...pageFixture, title: 'Refreshed page one' } });
    expect(screen.getByText('Page two')).toBeTruthy();
    expect(screen.queryByText('Refreshed page one')).toBeNull();
  });

  it('follows a page number other than the one asked for, once per request', async () => {
    const { calls, release } = heldFetch();
    await render(<AdminScreen {...props()} />);
    await release(0, { json: { ...pageFixture, page: 3 } });
    expect(search(calls[1])).toBe('?section=people&q=&page=3');
    await release(1, { json: { ...pageFixture, page: 2 } });
    await act(async () => undefined);
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Page 2 / 3')).toBeTruthy();
  });

  it('asks before leaving an open form and waits while a save runs', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onBack = jest.fn();
    const onNavigate = jest.fn();
    const fetch = heldFetch();
    await render(<AdminScreen {...props({ onBack, onNavigate })} />);
    await fetch.release(0);
    await user().press(button('Edit person'));
    await user().press(button('Talent Management'));
    expect(alert).toHaveBeenLastCalledWith(
      'Leave this form?',
      'Unsaved changes will be discarded.',
      [
        expect.objectContaining({ text: 'Keep editing', style: 'cancel' }),
        expect.objectContaining({ text: 'Leave' }),
      ]
    );
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
    expect(onNavigate).toHaveBeenCalledWith('talent');

    await user().press(button('Review change'));
    await user().press(button('Confirm & save'));
    expect(await act(async () => dispatchBackPress())).toBe(true);
    expect(alert).toHaveBeenLastCalledWith(
      'Please wait for the current save to finish.',
      undefined,
      undefined
    );
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('AdminScreen with a long page', () => {
  const card = (id: string, title: string) => ({ id, title, subtitle: '', details: [], forms: [] });

  it('draws the first cards, reaches the last by scrolling, and keeps cards whose id repeats', async () => {
    const cards = [
      card('person-1', 'First Person'),
      card('person-1', 'Second Person'),
      ...Array.from({ length: 298 }, (_, i) => card(`person-${i + 3}`, `Person ${i + 3}`)),
    ];
    const { release } = heldFetch();
    await render(<AdminScreen {...props()} />);
    await release(0, { json: { title: 'People', cards, page: 1, pages: 2 } });
    expect(screen.getByRole('header', { name: 'First Person' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Second Person' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Person 300' })).toBeNull();
    await scrollToEnd(listHolding(screen.getByRole('header', { name: 'First Person' })));
    expect(screen.getByRole('header', { name: 'Person 300' })).toBeTruthy();
    expect(screen.getByText('Page 1 / 2')).toBeTruthy();
  });
});

describe('WorkspaceSelect', () => {
  it('filters options by label in any case, names an empty label and sets the choice', async () => {
    await openEdit();
    await user().press(button('Role'));
    expect(screen.getByText('○ Not specified')).toBeTruthy();
    expect(option('Learner')).toBeChecked();
    expect(option('Trainer')).not.toBeChecked();
    await user().type(screen.getByLabelText('Filter options'), 'TRAIN');
    expect(screen.queryByText('● Learner')).toBeNull();
    await user().press(option('Trainer'));
    expect(button('Role')).toHaveTextContent('Trainer ▾');
    await user().press(button('Role'));
    expect(option('Trainer')).toBeChecked();
    await user().type(screen.getByLabelText('Filter options'), 'zzz');
    expect(screen.getByText('No matching options.')).toBeTruthy();
  });
});
