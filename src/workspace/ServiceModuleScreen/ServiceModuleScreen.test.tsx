import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { ServiceModuleProps } from '@/app/records';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { dispatchBackPress } from '@/ui/hooks';

import panelFixture from '../forms/fixtures/tasksPanel.json';
import { FIELD_TYPES } from '../forms/serverForm';
import { ServiceModuleScreen } from './index';
import { scrollListToEnd } from './scrollListToEnd';

const ENDPOINT = 'https://app.tessaro.example/api/mobile/service-modules';

type Pending = { call: FetchCall; release(reply: FakeReply): void };

/** Every reply waits until the test releases it, so loads can be overtaken on purpose. */
function heldFetch() {
  const held: Pending[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((release) => held.push({ call, release }))
  );
  const release = async (position: number, reply: FakeReply) => {
    await act(async () => held[position].release(reply));
  };
  return { calls, held, release };
}

function props(overrides: Partial<ServiceModuleProps> = {}): ServiceModuleProps {
  return {
    module: 'tasks',
    workspace: 'demo academy',
    token: 'token-1',
    onBack: jest.fn(),
    onChannel: jest.fn(),
    onNavigate: jest.fn(),
    ...overrides,
  };
}

const user = () => userEvent.setup();

// The calendar opens on the current month; the form's dates are picked from it.
const today = new Date();
const monthName = today.toLocaleDateString(undefined, { month: 'long' });
const inThisMonth = (day: number) =>
  `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

async function pickDay(day: number) {
  await user().press(screen.getAllByRole('button', { name: 'Choose date' })[0]);
  await user().press(
    screen.getByRole('button', { name: `${monthName} ${day}, ${today.getFullYear()}` })
  );
}
const button = (name: string) => screen.getByRole('button', { name });

async function openPostTask(overrides: Partial<ServiceModuleProps> = {}) {
  const fetch = heldFetch();
  await render(<ServiceModuleScreen {...props(overrides)} />);
  await fetch.release(0, { json: panelFixture });
  await user().press(button('Post a task →'));
  return fetch;
}

async function fillPostTask() {
  const u = user();
  await u.type(screen.getByLabelText('Task title'), 'Count the stock');
  await u.type(screen.getByLabelText('Budget (KES)'), '12.50');
  await u.press(button('Urgent'));
  await pickDay(9);
  // The date and time starts at 09:00 on the day picked.
  await pickDay(2);
  await u.press(screen.getByRole('checkbox', { name: 'I may share this task with my cohort' }));
}

async function confirm() {
  await user().press(button('Review details'));
  expect(screen.getByText('Review your entries above, then confirm to save.')).toBeTruthy();
  await user().press(button('Confirm and save'));
}

afterEach(() => jest.restoreAllMocks());

describe('ServiceModuleScreen', () => {
  it('loads the first tab with every value of the query encoded, and the bearer token only', async () => {
    const { calls, release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    expect(screen.getByText('demo academy · TESSARO')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(calls[0].url).toBe(`${ENDPOINT}?workspace=demo%20academy&module=tasks&tab=available`);
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer token-1' });
    await release(0, { json: { ...panelFixture, tabs: [{ id: 'a&tab=x', label: 'Odd' }] } });

    await user().press(screen.getByRole('tab', { name: 'Odd' }));
    expect(new URL(calls[1].url).searchParams.get('tab')).toBe('a&tab=x');
    expect(calls[1].url).toContain('tab=a%26tab%3Dx');
  });

  it('draws every field type of the checked-in panel through the registry', async () => {
    const form = panelFixture.forms[0];
    expect(new Set(form.fields.map((f) => f.type))).toEqual(new Set(FIELD_TYPES));
    await openPostTask();
    for (const label of ['Task title', 'What needs doing', 'Budget (KES)']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('What needs doing (optional)')).toBeTruthy();
    expect(screen.getByLabelText('Budget (KES)').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByLabelText('What needs doing').props.multiline).toBe(true);
    expect(button('Normal')).toBeTruthy();
    // The date and the date-time field each have their calendar.
    expect(screen.getByText('Due date (optional)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Choose date' })).toHaveLength(2);
    expect(screen.getByText('☐ Tap to agree')).toBeTruthy();
    // The hidden field draws nothing at all.
    expect(screen.queryByText('Board')).toBeNull();
    expect(screen.queryByLabelText('Board')).toBeNull();
  });

  it('saves the entries over the fixed values, reloads, then shows the reply’s message', async () => {
    const { calls, release } = await openPostTask();
    await fillPostTask();
    await confirm();
    expect(button('Saving…')).toBeDisabled();
    expect(calls[1].method).toBe('POST');
    expect(calls[1].url).toBe(calls[0].url);
    expect(calls[1].headers['Content-Type']).toBe('application/json');
    expect(calls[1].body).toEqual({
      action: 'create_task',
      fields: {
        requestId: 'task-request-1',
        // The hidden field's own value, which the member never saw, goes back unchanged.
        board: 'staff-only',
        title: 'Count the stock',
        details: '',
        budget: '12.50',
        priority: 'urgent',
        due: inThisMonth(9),
        // 09:00 East Africa time, whatever the device's zone.
        review: `${inThisMonth(2)}T06:00:00.000Z`,
        consent: true,
      },
    });
    await release(1, { json: { message: 'Task posted.' } });
    expect(calls[2].method).toBe('GET');
    expect(screen.queryByText('Task posted.')).toBeNull();
    await release(2, { json: panelFixture });
    expect(screen.getByText('Task posted.')).toBeTruthy();
    expect(button('Post a task →')).toBeEnabled();
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal with its own sentence',
      { status: 409, json: { error: 'Budget too low.' } },
      'Budget too low.',
    ],
    ['a refusal without one', { status: 500, json: {} }, 'Unable to load records.'],
    [
      'a reply that is not JSON',
      { status: 200, text: '<html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
  ])('keeps the form and its entries after %s', async (_name, reply, sentence) => {
    const { release } = await openPostTask();
    await fillPostTask();
    await confirm();
    await release(1, reply);
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByLabelText('Task title').props.value).toBe('Count the stock');
    expect(button('Review details')).toBeEnabled();
    expect(screen.getByLabelText('Task title').props.editable).toBe(true);
  });

  it('stops a save with a blank required field on the error line, back in editing', async () => {
    const { calls } = await openPostTask();
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent('Complete: Task title');
    expect(calls).toHaveLength(1);
    expect(button('Review details')).toBeEnabled();
  });

  it('keeps a failed reload after a save apart from the save’s success', async () => {
    const { release } = await openPostTask();
    await fillPostTask();
    await confirm();
    await release(1, { json: {} });
    await release(2, { status: 503, json: { error: 'Records are being rebuilt.' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Records are being rebuilt.');
    expect(screen.getByText('Saved. Records updated.')).toBeTruthy();
    // The panel shown before stays, and the next save is not refused.
    expect(button('Post a task →')).toBeEnabled();
  });

  it('shows only the latest tab’s reply, and busy ends with that load', async () => {
    const { calls, release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    await release(0, { json: panelFixture });
    await user().press(button('Refresh records'));
    // The tabs stay active while the refresh runs.
    await user().press(screen.getByRole('tab', { name: 'My tasks' }));
    expect(calls.map((c) => new URL(c.url).searchParams.get('tab'))).toEqual([
      'available',
      'available',
      'mine',
    ]);
    await release(2, { json: { ...panelFixture, title: 'Newest' } });
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(button('Refresh records')).toBeEnabled();
    await release(1, { status: 500, json: { error: 'Stale failure.' } });
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale failure.')).toBeNull();
  });

  it('drops the reply of a load made with the previous token', async () => {
    const { calls, release } = heldFetch();
    const view = await render(<ServiceModuleScreen {...props()} />);
    await view.rerender(<ServiceModuleScreen {...props({ token: 'token-2' })} />);
    expect(calls[1].headers.Authorization).toBe('Bearer token-2');
    await release(0, { json: { ...panelFixture, title: 'Old account' } });
    expect(screen.queryByText('Old account')).toBeNull();
    expect(button('Refresh records')).toBeDisabled();
    await release(1, { json: panelFixture });
    expect(button('Refresh records')).toBeEnabled();
  });

  it('asks before closing an open form, and "Discard" closes only the form', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onBack = jest.fn();
    await openPostTask({ onBack });

    await act(async () => void dispatchBackPress());
    expect(alert).toHaveBeenCalledWith('Discard form?', 'Your unsaved entries will be lost.', [
      expect.objectContaining({ text: 'Keep editing', style: 'cancel' }),
      expect.objectContaining({ text: 'Discard', style: 'destructive' }),
    ]);
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
    expect(screen.queryByLabelText('Task title')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();

    await act(async () => void dispatchBackPress());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing on back while a save runs', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onBack = jest.fn();
    await openPostTask({ onBack });
    await fillPostTask();
    await confirm();
    expect(await act(async () => dispatchBackPress())).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each<[string, string, string | null]>([
    [
      'a platform path',
      '/api/cv/download?ticket=abc',
      'https://app.tessaro.example/api/cv/download?ticket=abc',
    ],
    ['another host', 'https://evil.test/cv', null],
    ['a path that names another host', '//evil.test/cv', null],
    ['a backslash', '/\\evil.test/cv', null],
    ['a host glued to the origin', '@evil.test/cv', null],
  ])('opens a download address only when it is %s', async (_name, downloadUrl, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { release } = await openPostTask();
    await fillPostTask();
    await confirm();
    await release(1, { json: { downloadUrl } });
    await release(2, { json: panelFixture });
    const download = screen.queryByRole('button', {
      name: 'Download consented CV (two-minute link)',
    });
    if (opened === null) {
      expect(download).toBeNull();
      return;
    }
    await user().press(download!);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('shows card details, link buttons and an empty view', async () => {
    const onChannel = jest.fn();
    const onNavigate = jest.fn();
    const { release } = heldFetch();
    await render(<ServiceModuleScreen {...props({ onChannel, onNavigate })} />);
    expect(screen.queryByText('No records in this view yet.')).toBeNull();
    await release(0, { json: panelFixture });
    const card = within(screen.getByText('Prepare the weekly sales report').parent!.parent!);
    expect(card.queryByText(/2026-03-02T06:00:00.000Z/)).toBeNull();
    expect(card.getByText(/KES 1500/)).toBeTruthy();
    await user().press(button('Open learning channel →'));
    await user().press(button('Open performance →'));
    expect(onChannel).toHaveBeenCalledWith('performance-management');
    expect(onNavigate).toHaveBeenCalledWith('performance');
    expect(screen.queryByRole('button', { name: 'School documents · upload or email' })).toBeNull();
  });

  it('says when a view has no records once it has loaded', async () => {
    const { release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    await release(0, { json: { tabs: [] } });
    expect(screen.getByText('No records in this view yet.')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no title or description', { tabs: [] }, 'Your workspace', null],
    ['empty texts', { workspace: '', title: '', description: '' }, 'Your workspace', null],
    ['its own texts', { title: 'Wallet', description: 'Money in.' }, 'Wallet', 'Money in.'],
  ])('draws the hero of a loaded panel with %s', async (_name, reply, title, description) => {
    const { release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await release(0, { json: reply });
    expect(screen.getByText('demo academy · TESSARO')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    if (description) expect(screen.getByText(description)).toBeTruthy();
  });

  it('opens the school documents in the tuition module and comes back without a reload', async () => {
    const { calls, release } = heldFetch();
    await render(<ServiceModuleScreen {...props({ module: 'tuition' })} />);
    expect(new URL(calls[0].url).searchParams.get('tab')).toBe('requests');
    await release(0, { json: { ...panelFixture, title: 'Tuition requests' } });
    await user().press(button('School documents · upload or email'));
    expect(screen.getByText('A home for every subject')).toBeTruthy();
    expect(calls[1].url).toContain('/api/tuition-documents?workspace=demo%20academy');

    // The documents take the back button; it leads back to the module as it was.
    await act(async () => void dispatchBackPress());
    expect(screen.getByText('Tuition requests')).toBeTruthy();
    expect(calls.filter((c) => c.url.startsWith(ENDPOINT))).toHaveLength(1);

    await user().press(button('Post a task →'));
    expect(screen.queryByRole('button', { name: 'School documents · upload or email' })).toBeNull();
  });
});

describe('ServiceModuleScreen with a long module', () => {
  const [card] = panelFixture.cards;
  const cards = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...card,
      id: `task-${i + 1}`,
      title: `Task ${i + 1}`,
      channelSlug: undefined,
      destination: undefined,
      forms: card.forms.map((form) => ({ ...form, ids: { taskId: `task-${i + 1}` } })),
    }));

  it('draws the first cards only, and the last once scrolled to', async () => {
    const { release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    await release(0, { json: { ...panelFixture, cards: cards(2000) } });
    expect(screen.getByText('Task 1')).toBeOnTheScreen();
    expect(screen.queryByText('Task 2000')).toBeNull();
    expect(screen.getAllByText(/^Task \d+$/).length).toBeLessThan(100);

    scrollListToEnd('Task 1', 2000);
    expect(await screen.findByText('Task 2000')).toBeOnTheScreen();
    // The notice and the refresh close the page, after the last card.
    expect(screen.getByText(panelFixture.notice)).toBeOnTheScreen();
    expect(button('Refresh records')).toBeEnabled();
  });

  it('keeps the drawn cards in step with the busy state and takes the tapped card’s form', async () => {
    const { calls, release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    await release(0, { json: { ...panelFixture, cards: cards(3) } });
    const takes = () => screen.getAllByRole('button', { name: 'Take this task' });
    expect(takes()).toHaveLength(3);
    takes().forEach((take) => expect(take).toBeEnabled());
    await user().press(button('Refresh records'));
    takes().forEach((take) => expect(take).toBeDisabled());
    await release(1, { json: { ...panelFixture, cards: cards(3) } });
    takes().forEach((take) => expect(take).toBeEnabled());

    await user().press(takes()[2]);
    expect(screen.getByText('Note to the poster (optional)')).toBeTruthy();
    // The form stands in the cards' place.
    expect(screen.queryByText('Task 3')).toBeNull();
    await user().press(button('Review details'));
    await user().press(button('Confirm and save'));
    expect(calls[2].body).toEqual({ action: 'take_task', fields: { taskId: 'task-3', note: '' } });
  });

  it('draws both cards when the server repeats an id', async () => {
    const { release } = heldFetch();
    await render(<ServiceModuleScreen {...props()} />);
    const [first, second] = cards(2);
    await release(0, { json: { ...panelFixture, cards: [first, { ...second, id: first.id }] } });
    expect(screen.getByText('Task 1')).toBeOnTheScreen();
    expect(screen.getByText('Task 2')).toBeOnTheScreen();
  });
});
