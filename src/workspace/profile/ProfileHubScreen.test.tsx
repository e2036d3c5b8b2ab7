/*
 * Exercises the profile hub through its labels and roles, with the network and the photo picker
 * replaced by fakes. Requests are parked until a test answers them by path and method, so the
 * state between a press and its reply can be checked as well. Tests that need a loaded profile
 * share one helper that renders the screen and answers its first two requests. A request has to be
 * made before it can be answered; otherwise the answering helper throws.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { ProfileHubProps } from '@/app/records';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { watchAlerts } from '@/test/alerts';
import { pressTwiceBeforeRedraw } from '@/test/press';
import { dispatchBackPress } from '@/ui/hooks';
import { shellColors } from '@/ui/tokens';

import { ProfileHubScreen } from './ProfileHubScreen';

// Jest hoists this call above the imports, so the screen gets the same fakes as this file. Only
// these two functions exist on the mocked module; another one used by the screen would have to be
// added here.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Changes only the typing: these are the very functions created in the mock above.
 */
const picker = jest.mocked(ImagePicker);

/**
 * Country and town are left out and the profession is empty, which gives the completeness tests
 * something to miss. Saves are expected to send revision 3 back.
 */
const SNAPSHOT = {
  details: { firstName: 'Amina', lastName: 'Otieno', phone: '0700', profession: '' },
  photo: null,
  revision: 3,
  email: 'amina@example.org',
  status: 'pending_review',
  taskRating: null,
  taskRatingCount: 0,
  programmeInterests: ['Leadership', 'Sales'],
  workspaces: [{ slug: 'demo-academy', name: 'Demo Academy' }],
};

/**
 * A recorded request together with the resolver of its reply; calling `release` lets the fetch
 * finish.
 */
type Pending = { call: FetchCall; release(reply: FakeReply): void };

/** Every request waits until the test answers it. */
function heldFetch() {
  // Holds only the requests still waiting, while `calls` goes on listing those already answered,
  // so tests can count requests at the end.
  const held: Pending[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((release) => held.push({ call, release }))
  );
  const answer = async (path: string, method: string, reply: FakeReply) => {
    // Takes the oldest waiting match and compares the whole pathname, so neither the host nor a
    // query string plays a part.
    const at = held.findIndex(
      (p) => p.call.method === method && new URL(p.call.url).pathname === `/api/mobile/${path}`
    );
    // Fails at the request that was never made, which is easier to trace than a later assertion
    // about missing text.
    if (at === -1) throw new Error(`No ${method} ${path} is waiting.`);
    // Removing the entry means no request is answered twice, and a later request to the same path
    // is found as a new one.
    const [pending] = held.splice(at, 1);
    // Inside `act`, so the state updates set off by the reply are applied before the next
    // assertion.
    await act(async () => pending.release(reply));
  };
  return { calls, held, answer };
}

/**
 * Builds new mock callbacks on each call, so call counts are not shared; overrides come last and
 * win.
 */
const props = (overrides: Partial<ProfileHubProps> = {}): ProfileHubProps => ({
  token: 'tok-1',
  onBack: jest.fn(),
  onWorkspace: jest.fn(),
  ...overrides,
});

const user = () => userEvent.setup();
/**
 * `getByRole` throws when nothing matches, so finding the button is itself a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

async function shown(overrides: Partial<ProfileHubProps> = {}, snapshot: object = SNAPSHOT) {
  const fetch = heldFetch();
  const given = props(overrides);
  await render(<ProfileHubScreen {...given} />);
  // Both requests are already waiting once the screen is rendered. Answers are looked up by path,
  // so this order is not tied to the order of sending.
  await fetch.answer('organisations', 'GET', { json: [] });
  await fetch.answer('profile', 'GET', { json: snapshot });
  return { ...fetch, props: given };
}

// The picker mocks live as long as the module, so without clearing their calls
// `not.toHaveBeenCalled` would also count earlier tests.
beforeEach(() => jest.clearAllMocks());
// Puts back methods replaced by a spy, such as `Linking.openURL`.
afterEach(() => jest.restoreAllMocks());

describe('ProfileHubScreen', () => {
  it('shows only the hero, the message and "Reload profile" until a load succeeds', async () => {
    const fetch = heldFetch();
    await render(<ProfileHubScreen {...props()} />);
    expect(screen.getByText('0% complete')).toBeTruthy();
    // The organisations request stays unanswered throughout this test, so what appears here
    // depends on the profile reply alone.
    await fetch.answer('profile', 'GET', { status: 500, json: { error: 'Profile offline.' } });
    expect(screen.getByText('Profile offline.')).toBeTruthy();
    expect(screen.queryByText('Your workspaces')).toBeNull();
    await user().press(button('Reload profile'));
    await fetch.answer('profile', 'GET', { json: SNAPSHOT });
    expect(screen.queryByText('Profile offline.')).toBeNull();
    // First name, surname and phone are filled and three fields are missing: 3 of 6 is 50%.
    expect(screen.getByText('50% complete')).toBeTruthy();
    expect(screen.getByText('Status: pending review')).toBeTruthy();
    expect(screen.getByText('Task rating: Not yet assessed')).toBeTruthy();
    expect(screen.getByText('Programme interests: Leadership, Sales')).toBeTruthy();
    expect(screen.getByText('AO')).toBeTruthy();
  });

  it('edits a field, scores it before saving, and saves once with the held revision', async () => {
    const { calls, answer } = await shown();
    // Nothing has been edited yet, so there is nothing to save.
    expect(button('Save profile')).toBeDisabled();
    expect(
      screen.getByText('Still to add: Profession or area of study, Country, Town / area.')
    ).toBeTruthy();
    await user().press(screen.getByRole('tab', { name: 'Professional details' }));
    await user().type(screen.getByLabelText('Profession or area of study'), 'Nurse');
    // The profession makes it 4 of 6, or 66.7%, shown rounded, and this before anything is saved.
    expect(screen.getByText('67% complete')).toBeTruthy();
    // Unsaved edits lock the ways to another workspace or into the application form; they open
    // again once the save succeeds.
    expect(button('Open Demo Academy')).toBeDisabled();
    expect(button('Apply for an organisation workspace')).toBeDisabled();

    // The second press comes before the disabled button is drawn, so only a check made at press
    // time can keep the count at one.
    await pressTwiceBeforeRedraw(button('Save profile'));
    const saves = calls.filter((c) => c.method === 'POST');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ revision: 3, details: { profession: 'Nurse' } });
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeTruthy();
    // The reply carries the edit and the next revision, 4, so the screen has nothing unsaved left.
    await answer('profile', 'POST', {
      json: { ...SNAPSHOT, revision: 4, details: { ...SNAPSHOT.details, profession: 'Nurse' } },
    });
    expect(
      screen.getByText('Profile saved. Approval and workspace access are reviewed separately.')
    ).toBeTruthy();
    expect(button('Open Demo Academy')).toBeEnabled();
  });

  it('keeps every edit after a refused save and sends the same revision again', async () => {
    const { calls, answer } = await shown();
    // Typing adds to the loaded value: "Amina" and "h" make "Aminah", which must still be there
    // after the refusal.
    await user().type(screen.getByLabelText('First name'), 'h');
    await user().press(button('Save profile'));
    await answer('profile', 'POST', { status: 409, json: { error: 'Reload and try again.' } });
    expect(screen.getByText('Reload and try again.')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Aminah');
    // Choosing a photo leaves the message; typing clears it.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
    // The cast allows a partial result with just the fields this test needs.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p', base64: 'AAAA', mimeType: 'image/png' }],
    } as never);
    await user().press(button('Choose profile photo'));
    expect(screen.getByText('Reload and try again.')).toBeTruthy();
    // A single space is already an edit and is enough to clear the message.
    await user().type(screen.getByLabelText('First name'), ' ');
    expect(screen.queryByText('Reload and try again.')).toBeNull();
    await user().press(button('Save profile'));
    // The second save is never answered; only the two request bodies matter. A refusal must not
    // move the revision on, so both carry 3.
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      expect.objectContaining({ revision: 3 }),
      expect.objectContaining({ revision: 3 }),
    ]);
  });

  it('drops a profile reply that arrives for the earlier token', async () => {
    const fetch = heldFetch();
    const given = props();
    const view = await render(<ProfileHubScreen {...given} />);
    // The token changes while the first token's requests are still waiting, which is what makes
    // the reply released below a late one.
    await view.rerender(<ProfileHubScreen {...given} token="tok-2" />);
    const first = fetch.held.find((p) => p.call.headers.Authorization === 'Bearer tok-1');
    await act(async () => first?.release({ json: { ...SNAPSHOT, email: 'earlier@example.org' } }));
    expect(screen.queryByText('earlier@example.org')).toBeNull();
    // The reload button is still there, so the late reply did not count as a successful load
    // either.
    expect(button('Reload profile')).toBeTruthy();
  });

  // The last column is the title of the expected alert; null means that going back asks nothing.
  it.each<[string, boolean, string | null]>([
    ['unsaved edits ask first', true, 'Leave your profile?'],
    ['nothing changed leaves at once', false, null],
  ])('back: %s', async (_name, edit, title) => {
    const alerts = watchAlerts();
    const { props: given } = await shown();
    if (edit) await user().type(screen.getByLabelText('Surname'), 'x');
    await act(async () => {
      // True in both rows: the screen handles the back press itself, whether it leaves or asks.
      expect(dispatchBackPress()).toBe(true);
    });
    if (title) {
      expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe(title);
      // While the alert is open the screen must not have left; only "Discard" may lead there.
      expect(given.onBack).not.toHaveBeenCalled();
      await act(async () => alerts.button('Discard').onPress?.());
    }
    // Both rows end with one call, made by "Discard" in the first and by the back press itself in
    // the second.
    expect(given.onBack).toHaveBeenCalledTimes(1);
  });

  it('reports the workspace chosen', async () => {
    const { props: given } = await shown();
    await user().press(button('Open Demo Academy'));
    // The slug is reported, not the name shown on the button.
    expect(given.onWorkspace).toHaveBeenCalledWith('demo-academy');
  });
});

describe('profile photo', () => {
  const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;
  const picked = (base64: string | null, mimeType?: string) =>
    ({ canceled: false, assets: [{ uri: 'file:///p', base64, mimeType }] }) as never;

  // The columns after the name are the base64 text, the picker's media type, the type expected in
  // the saved photo and the refusal. The limit counts base64 characters: 980000 pass and 980001 do
  // not. Four characters carry three bytes, so 980000 characters hold 735000 bytes, just under the
  // 740 KB named in the message.
  it.each<[string, string | null, string | undefined, string | null, string | null]>([
    ['a photo of exactly the limit', 'a'.repeat(980000), 'image/png', 'image/png', null],
    [
      'a photo one character over',
      'a'.repeat(980001),
      'image/png',
      null,
      'Choose a smaller photo (under 740 KB).',
    ],
    ['a photo without base64', null, 'image/png', null, 'Choose a smaller photo (under 740 KB).'],
    ['an unknown media type as JPEG', 'AAAA', 'image/heic', 'image/jpeg', null],
  ])('%s', async (_name, base64, mimeType, type, refusal) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker.launchImageLibraryAsync.mockResolvedValue(picked(base64, mimeType));
    const { calls } = await shown();
    await user().press(button('Choose profile photo'));
    // `base64: true` matters most here, since the saved photo is built from that text and not from
    // the file's address.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.5,
      base64: true,
    });
    if (refusal) {
      expect(screen.getByText(refusal)).toBeTruthy();
      // A refused photo is not kept as a change, so there is still nothing to save.
      expect(button('Save profile')).toBeDisabled();
      return;
    }
    // Only the drawn image has this label, so finding it shows that the card accepted the photo
    // and did not fall back to initials.
    expect(screen.getByLabelText('Your profile photo')).toBeTruthy();
    await user().press(button('Save profile'));
    const save = calls.find((c) => c.method === 'POST');
    // For the HEIC row the prefix says JPEG while the base64 text is passed on unchanged.
    expect((save?.body as { photo: string }).photo).toBe(`data:${type};base64,${base64}`);
  });

  it('asks for access and says so when refused; a cancel changes nothing', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await shown();
    await user().press(button('Choose profile photo'));
    expect(screen.getByText('Allow photo access to choose a profile photo.')).toBeTruthy();
    // Without permission the library must not be opened at all.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(granted);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await user().press(button('Choose profile photo'));
    // Cancelling leaves the profile unedited, so saving stays disabled.
    expect(button('Save profile')).toBeDisabled();

    // Here the permission request itself rejects; the screen has to turn that into a sentence and
    // not let the error escape.
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValueOnce(new Error('native'));
    await user().press(button('Choose profile photo'));
    expect(screen.getByText('Unable to select this photo. Please try another.')).toBeTruthy();
  });
});

describe('OrganisationForm', () => {
  async function openForm() {
    const fetch = await shown();
    await user().press(button('Apply for an organisation workspace'));
    return fetch;
  }

  // Ends on step 3 with the website blank and both confirmations unticked, so a test that wants to
  // submit successfully has to tick them itself.
  async function fillAll() {
    const u = user();
    await u.type(screen.getByLabelText('Organisation name'), 'Acme Farms');
    await u.type(screen.getByLabelText('Number of staff'), '12');
    await u.type(screen.getByLabelText('Organisation and intended use'), 'A co-operative.');
    await u.press(button('Continue ›'));
    await u.type(screen.getByLabelText('Authorised contact name'), 'Amina Otieno');
    await u.type(screen.getByLabelText('Your role'), 'Director');
    await u.type(screen.getByLabelText('Contact mobile number'), '0700000000');
    await u.press(screen.getByRole('checkbox', { name: '☐ learning' }));
    await u.press(screen.getByRole('checkbox', { name: '☐ tasks' }));
    await u.press(button('Continue ›'));
  }

  it('walks three steps, keeps what was typed, and lists the broken rules one per line', async () => {
    await openForm();
    await fillAll();
    expect(screen.getByText('Acme Farms · 12 staff')).toBeTruthy();
    expect(screen.getByText('Services: learning, tasks')).toBeTruthy();
    // The spy keeps the test from really opening the address and records which one was asked for.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await user().press(button('Read Privacy Notice'));
    expect(openURL).toHaveBeenCalledWith('https://app.tessaro.example/privacy');
    await user().press(button('Submit for review'));
    // Both missing confirmations are reported in a single text, joined by a line break.
    expect(
      screen.getByText(
        'Confirm that you are authorised to apply for this organisation.\nAcknowledge the Privacy Notice to apply.'
      )
    ).toBeTruthy();
    // Takes the last match, which has to be the form's own button, as a field of step 2 is read
    // next.
    await user().press(screen.getAllByRole('button', { name: '‹ Back' }).at(-1)!);
    expect(screen.getByLabelText('Your role').props.value).toBe('Director');
    expect(screen.getByRole('checkbox', { name: '☑ learning' })).toBeChecked();
  });

  it('submits once, then closes and reloads the list', async () => {
    const { calls, answer } = await openForm();
    await fillAll();
    await user().press(screen.getByRole('checkbox', { name: /I am authorised/ }));
    await user().press(screen.getByRole('checkbox', { name: /I acknowledge the Privacy/ }));
    await pressTwiceBeforeRedraw(button('Submit for review'));
    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(1);
    // Compares the entire body: the typed "12" has become the number 12, and the blank website is
    // sent as an empty string.
    expect(posts[0].body).toEqual({
      name: 'Acme Farms',
      website: '',
      staffCount: 12,
      contactName: 'Amina Otieno',
      contactRole: 'Director',
      phone: '0700000000',
      description: 'A co-operative.',
      services: ['learning', 'tasks'],
      authorised: true,
      privacyAcknowledged: true,
    });
    await answer('organisations', 'POST', { json: { id: 'o1' } });
    expect(screen.getByText('Organisation application submitted for review.')).toBeTruthy();
    // The first list request was answered while the page loaded, so this succeeds only if the
    // accepted application made the screen ask again.
    await answer('organisations', 'GET', {
      json: [{ id: 'o1', name: 'Acme Farms', status: 'pending' }],
    });
    expect(screen.getByText('Acme Farms · pending')).toBeTruthy();
  });

  it('keeps the form on step 3 with the server’s sentence when refused', async () => {
    const { answer } = await openForm();
    await fillAll();
    await user().press(screen.getByRole('checkbox', { name: /I am authorised/ }));
    await user().press(screen.getByRole('checkbox', { name: /I acknowledge the Privacy/ }));
    await user().press(button('Submit for review'));
    await answer('organisations', 'POST', { status: 422, json: { error: 'Name already used.' } });
    // A refusal reads as one: in the error colour, never the success green.
    expect(screen.getByText('Name already used.')).toHaveStyle({ color: shellColors.danger });
    // A refusal neither closes the form nor moves it back, and the button is free for another try.
    expect(screen.getByText('Step 3 of 3')).toBeTruthy();
    expect(button('Submit for review')).toBeEnabled();
  });

  it('leaves the empty parts out of the summary', async () => {
    await openForm();
    await user().type(screen.getByLabelText('Organisation name'), 'Acme Farms');
    await user().press(button('Continue ›'));
    await user().type(screen.getByLabelText('Your role'), 'Director');
    await user().press(button('Continue ›'));
    // With the staff count and description blank, the name stands alone on its line, and the role
    // likewise on the contact line.
    expect(screen.getByText('Acme Farms')).toBeTruthy();
    expect(screen.getByText('Director')).toBeTruthy();
    // No dangling separator, no " staff" without a number, no empty list of services.
    expect(screen.queryByText(/^\s*·|·\s*$|·\s*·|^\s*staff$|^Services:/)).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Submit for review' }));
    // A string has to match the whole text, so the staff sentence is expected alone, although the
    // contact name and the confirmations are missing too.
    expect(screen.getByText('Enter the number of staff (use 0 if none).')).toHaveStyle({
      color: shellColors.danger,
    });
  });

  it('asks before leaving even when empty, and "Leave" returns to the profile', async () => {
    const alerts = watchAlerts();
    const { props: given } = await openForm();
    await act(async () => {
      dispatchBackPress();
    });
    expect(alerts.spy.mock.calls.at(-1)?.[0]).toBe('Leave organisation application?');
    await act(async () => alerts.button('Leave').onPress?.());
    // "Leave" closes only the form; the hub stays open, so its own `onBack` must not run.
    expect(given.onBack).not.toHaveBeenCalled();
    expect(screen.getByText('Your workspaces')).toBeTruthy();
    await user().press(button('Apply for an organisation workspace'));
    expect(screen.getByLabelText('Organisation name').props.value).toBe('');
  });
});
