/*
 * Runs the session functions against a real shell store with a fake fetch, an in-memory secure
 * store and spied system dialogs. A test seeds the store, calls one operation and then checks
 * three things: the state, the requests sent and the entries left in secure storage. The later
 * groups are about order: they hold a reply back by keeping its resolver in a variable, let a
 * lock, a sign-out or another sign-in happen, and then release it. The storage map and the spies
 * are shared by all groups, so the hooks below reset them around each test.
 */
import { Alert, Linking } from 'react-native';

import { API_BASE } from '@/settings';
import { installFetch, routeFetch, type FetchCall } from '@/test/fakeFetch';
import { resetTokenStoreMemory } from '@/platform/tokenStore';

import {
  changeOwnPin,
  completePinLogin,
  handleInvitationUrl,
  lockSession,
  onWorkspace,
  openSettingsWebPage,
  restoreSession,
  signOutToLanding,
} from './session';
import { go } from './navigation';
import { routeFor } from './router';
import type { ShellState } from './state';
import { screenWrites } from './conversations/testFixtures';
import { access, snapshotReply, storeWith } from './testStore';

/**
 * The write handle that changeOwnPin takes as its second argument. It is made anew before a test
 * and unmounted after it, so a write from one test cannot belong to the screen of the next.
 */
let pinWrites: ReturnType<typeof screenWrites>;
beforeEach(() => {
  pinWrites = screenWrites();
});
afterEach(() => pinWrites.unmount());

/**
 * The mock exposes its backing map, which lets a test plant a stored sign-in or count what is left
 * without going through the code under test.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
/**
 * Forty characters, five repeated eight times. The text is distinctive enough to be searched for
 * later in the storage values and in the printed output.
 */
const CODE = 'c0de_'.repeat(8);
const authLink = (code = CODE) => `tessaro://auth?code=${code}`;
/**
 * A zero timeout runs after the promise callbacks already queued, so one flush lets a chain
 * advance until it waits on something new. Flows with several requests need more than one.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  SecureStore.__store.clear();
  // Clearing the map does not touch what the token store module holds itself, so that is reset
  // too; a token could otherwise carry over from the test before.
  resetTokenStoreMemory();
  // The dialog is silenced but its arguments are recorded. Tests that need an answer take the
  // buttons from that record and press them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The two ways in answer with different tokens, 'new-token' for the PIN and 'code-token' for a
 * link, so the final state tells which one signed the member in. The snapshot is served for the
 * workspace 'demo' alone.
 */
const signInRoutes = (workspace: object = access()) => ({
  'POST /api/mobile-auth/pin': { json: { token: 'new-token' } },
  'POST /api/mobile-auth/exchange': { json: { token: 'code-token' } },
  'GET /api/mobile/workspace': { json: workspace },
  'GET /api/t/demo/mobile-learning': { json: snapshotReply('Ada Mwangi') },
});

describe('restoreSession', () => {
  it('restores a fresh stored sign-in and resolves its workspace', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    // The stamp is one second old, well within the time a stored sign-in stays usable.
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 1000));
    // The empty workspace name is deliberate: the expected 'demo' can then come only from the
    // slug.
    routeFetch(signInRoutes(access({ workspaceName: '' })));
    const store = storeWith();
    await restoreSession(store);
    expect(store.getState()).toMatchObject({
      token: 'stored',
      workspaceSlug: 'demo',
      workspaceName: 'demo',
      screen: 'home',
      startupFinished: true,
    });
  });

  // The stamp is fresh here, so the refusal comes from the server's 401 and not from the idle
  // time.
  it('deletes the stored sign-in and lands with the failure text when the resolution fails', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now()));
    installFetch(() => ({ status: 401, json: { error: 'Session ended.' } }));
    const store = storeWith({ screen: 'home' });
    await restoreSession(store);
    expect(store.getState()).toMatchObject({
      token: null,
      screen: 'landing',
      status: 'Session ended.',
    });
    // A size of zero proves that the activity stamp went together with the token.
    expect(SecureStore.__store.size).toBe(0);
  });

  it('lands quietly when the stored stamp has lapsed', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    // 900000 ms is 15 minutes, and a stamp of that age already counts as lapsed. Compare the first
    // test, where 1000 ms is accepted.
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 900000));
    const { calls } = installFetch(() => ({ json: {} }));
    const store = storeWith();
    await restoreSession(store);
    expect(store.getState()).toMatchObject({ token: null, screen: 'landing', status: '' });
    // The age is judged from the stamp alone: a lapsed token is not sent anywhere, and the empty
    // status shows that the member is told nothing.
    expect(calls).toHaveLength(0);
    expect(SecureStore.__store.size).toBe(0);
  });
});

describe('completePinLogin', () => {
  it('alerts on a blank identity and sends nothing', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    // The PIN is complete, so the three spaces in the identity are the one possible reason for the
    // alert.
    await completePinLogin(storeWith({ identity: '   ', pin: '1234' }));
    expect(alert).toHaveBeenCalledWith(
      'Email or mobile number missing',
      'Please enter the email address or mobile number connected to your Tessaro access before continuing.',
      undefined
    );
    expect(calls).toHaveLength(0);
  });

  it('answers the reserved PIN without the server and opens the verification page', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    // The reserved PIN is settled on the device: no request goes out, the field is emptied and the
    // browser page opens instead.
    const store = storeWith({ identity: 'ada@tessaro.test', pin: '4817' });
    await completePinLogin(store);
    expect(calls).toHaveLength(0);
    expect(store.getState().pin).toBe('');
    expect(store.getState().status).toBe(
      'Verify your approved email address, then create your PIN in Settings.'
    );
    expect(openURL).toHaveBeenCalledWith(`${API_BASE}/mobile-auth`);
  });

  // A row gives the fields to change in the server's access reply and the state they must lead to.
  // The rows fix which way a flag falls in doubt: performance stays open unless the reply says
  // false, while the admin flag needs a real true, so the text 'yes' leaves it off.
  it.each<[string, object, Partial<ReturnType<ReturnType<typeof storeWith>['getState']>>]>([
    [
      'the name falls back to the slug and roles to the role',
      { workspaceName: '', roles: undefined, role: 'trainer' },
      { workspaceName: 'demo', roles: ['trainer'], role: 'trainer' },
    ],
    [
      'performance is closed only by an explicit false',
      { performanceEnabled: false },
      { performanceEnabled: false },
    ],
    [
      'performance stays open when absent',
      { performanceEnabled: undefined },
      { performanceEnabled: true },
    ],
    ['the admin flag is set only by true', { systemAdmin: 'yes' }, { systemAdmin: false }],
    [
      'a member who must set a PIN is flagged',
      { pinSetupRequired: true },
      { pinSetupRequired: true },
    ],
  ])('applies the access: %s', async (_, reply, expected) => {
    // The JSON round trip drops keys whose value is undefined, as a real reply would lack them.
    // With { roles: undefined } the client sees no roles field at all and falls back to
    // ['trainer'].
    const workspace = JSON.parse(JSON.stringify({ ...access(), ...reply }));
    routeFetch(signInRoutes(workspace));
    // Starting locked shows that a successful sign-in also lifts the lock, as the expected state
    // below demands.
    const store = storeWith({ identity: ' ada@tessaro.test ', pin: '2468', locked: true });
    await completePinLogin(store);
    expect(store.getState()).toMatchObject({
      token: 'new-token',
      screen: 'home',
      locked: false,
      pin: '',
      busy: false,
      ...expected,
    });
  });

  it('sends the identity as typed and shows "Entering…" busy while it runs', async () => {
    let seen: FetchCall | undefined;
    const store = storeWith({ identity: ' ada@tessaro.test ', pin: '2468' });
    routeFetch({
      ...signInRoutes(),
      'POST /api/mobile-auth/pin': (call) => {
        seen = call;
        // The handler runs while the request is under way, which is the one moment at which busy
        // can be seen as true; after the await it is already false again.
        expect(store.getState().busy).toBe(true);
        return { json: { token: 'new-token' } };
      },
    });
    await completePinLogin(store);
    // The surrounding spaces are still there: blankness is tested on the device, but the identity
    // is not trimmed for the request.
    expect(seen?.body).toEqual({ identity: ' ada@tessaro.test ', pin: '2468' });
  });

  // Both inputs survive a refusal, so the member can correct one digit without typing everything
  // again.
  it('keeps the identity and PIN on failure and shows the server text', async () => {
    routeFetch({
      'POST /api/mobile-auth/pin': { status: 401, json: { error: 'That PIN does not match.' } },
    });
    const store = storeWith({ identity: 'ada@tessaro.test', pin: '1111', screen: 'pin' });
    await completePinLogin(store);
    expect(store.getState()).toMatchObject({
      identity: 'ada@tessaro.test',
      pin: '1111',
      status: 'That PIN does not match.',
      screen: 'pin',
      busy: false,
      token: null,
    });
  });

  it('opens the discussion a signed-out member asked for, once', async () => {
    routeFetch(signInRoutes());
    // Index 3 was noted while signed out. Signing in turns it into postIndex 3 on the chat screen
    // and sets the note to null, so a later sign-in goes home as usual.
    const store = storeWith({ identity: 'a', pin: '2468', pendingDiscussionIndex: 3 });
    await completePinLogin(store);
    expect(store.getState()).toMatchObject({
      screen: 'chat',
      postIndex: 3,
      pendingDiscussionIndex: null,
    });
  });
});

describe('handleInvitationUrl', () => {
  it('exchanges a sign-in code at once while signed out, once per code', async () => {
    const { calls } = routeFetch(signInRoutes());
    const store = storeWith();
    // The second call is made before the first has answered, as when the system delivers one link
    // twice. The code must be spent once.
    const first = handleInvitationUrl(store, authLink());
    const second = handleInvitationUrl(store, authLink());
    // Checked before anything is awaited: the page and its status line have to change within the
    // call itself, not when the server answers.
    expect(store.getState()).toMatchObject({
      screen: 'signin',
      status: 'Completing secure sign in…',
    });
    await Promise.all([first, second]);
    expect(store.getState()).toMatchObject({
      token: 'code-token',
      screen: 'home',
      startupFinished: true,
      status: 'Signed in. Your Tessaro access is ready.',
    });
    expect(calls.filter((c) => c.url.endsWith('/exchange'))).toHaveLength(1);
    expect(calls.find((c) => c.url.endsWith('/exchange'))?.body).toEqual({ code: CODE });
    // The code is exchanged but must not be kept; the token is what belongs in storage.
    expect([...SecureStore.__store.values()]).not.toContain(CODE);
  });

  // Both rows are sessions that a link could replace. The locked one has no token here, so the
  // lock by itself has to be enough reason to ask.
  it.each<[string, object]>([
    ['signed in', { token: 'current', workspaceSlug: 'demo' }],
    ['locked', { locked: true, screen: 'pin' }],
  ])('asks before a code link replaces the session while %s', async (_, start) => {
    const { calls } = routeFetch(signInRoutes());
    const store = storeWith(start);
    await handleInvitationUrl(store, authLink());
    expect(calls).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
    // The third argument of Alert.alert is the list of buttons, in the order they were passed.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Keep current session', 'Sign in with link']);
    // Keeping the session must leave the starting fields as they were. The same recorded dialog is
    // then used again for the other button.
    buttons[0].onPress?.();
    expect(store.getState()).toMatchObject(start);

    // The exchange starts from the button and not from the awaited call, so its result has to be
    // waited for with flushes.
    buttons[1].onPress?.();
    await flush();
    await flush();
    expect(calls.filter((c) => c.url.endsWith('/exchange'))).toHaveLength(1);
    expect(store.getState()).toMatchObject({ token: 'code-token', locked: false, screen: 'home' });
  });

  it('drops the old account before the new one loads when the member confirms', async () => {
    routeFetch(signInRoutes());
    const store = storeWith({
      token: 'current',
      workspaceSlug: 'demo',
      systemAdmin: true,
      roles: ['trainer'],
      snapshot: { learner: { name: 'Old Member' }, experiences: [], people: [], questions: [] },
    });
    handleInvitationUrl(store, authLink());
    const buttons = alert.mock.calls[0][2] as { onPress?: () => void }[];
    buttons[1].onPress?.();
    // Read straight after the press, before a reply can arrive. The old member's name, roles and
    // admin flag must already be gone, or they would show under the new sign-in while it loads.
    expect(store.getState()).toMatchObject({
      token: null,
      snapshot: null,
      systemAdmin: false,
      roles: [],
    });
    await flush();
    await flush();
    expect(store.getState().snapshot?.learner.name).toBe('Ada Mwangi');
  });

  it('shows the failure on the sign-in page and keeps a token that arrived', async () => {
    // The exchange succeeds and the workspace lookup after it fails, which leaves a valid token
    // without a workspace. The token is kept while the failure is shown.
    routeFetch({ ...signInRoutes(), 'GET /api/mobile/workspace': { status: 500, json: {} } });
    const store = storeWith();
    await handleInvitationUrl(store, authLink());
    expect(store.getState()).toMatchObject({
      screen: 'signin',
      status: 'Unable to complete this request.',
      token: 'code-token',
    });
  });

  // The whole effect is synchronous, so nothing is awaited. Going to the landing by this link is
  // not a sign-out.
  it('sends the home link to the landing screen and keeps the token', () => {
    const store = storeWith({ token: 'tok', screen: 'settings' });
    handleInvitationUrl(store, 'tessaro://home');
    expect(store.getState()).toMatchObject({ screen: 'landing', token: 'tok' });
  });

  // The first two rows lie on either side of the running version: a minimum of 0.3.0 can be opened
  // and 0.4 asks for an update. The last two separate a server text, which is shown as it came,
  // from its absence, which gives the fixed sentence.
  it.each<[string, object, object]>([
    [
      'a programme that this version can open',
      { json: { programmeTitle: 'Leadership', minAppVersion: '0.3.0' } },
      { programmeTitle: 'Leadership', updateRequired: false, error: '' },
    ],
    [
      'a programme that needs a newer version',
      { json: { programmeTitle: 'Leadership', minAppVersion: '0.4' } },
      { updateRequired: true, minAppVersion: '0.4' },
    ],
    [
      'a failure without a text',
      { status: 404, json: {} },
      { error: 'Invitation not found', programmeTitle: 'Programme invitation' },
    ],
    [
      'a failure with a text',
      { status: 410, json: { error: 'This invitation has expired.' } },
      { error: 'This invitation has expired.' },
    ],
  ])('looks up an invitation: %s', async (_, reply, preview) => {
    const { calls } = installFetch(() => reply);
    const store = storeWith();
    const lookup = handleInvitationUrl(
      store,
      'https://tessaro.example/join/leadership-cohort-2027'
    );
    // The preview appears at once with its code and a loading mark; the title follows when the
    // lookup is awaited below.
    expect(store.getState().invitation).toMatchObject({
      loading: true,
      code: 'leadership-cohort-2027',
    });
    expect(store.getState().screen).toBe('join');
    await lookup;
    expect(store.getState().invitation).toMatchObject({ loading: false, ...preview });
    expect(calls[0].url).toBe(`${API_BASE}/api/join/leadership-cohort-2027`);
    // The lookup is made without credentials, so an invitation can be previewed before any
    // sign-in.
    expect(calls[0].headers).toEqual({});
  });

  it('drops the answer of an invitation that is no longer the preview', async () => {
    // Keeping the resolver lets the test choose when the first invitation answers. The second one
    // is answered and shown before it, and the late title 'Old' must not replace 'New'.
    let release: (() => void) | undefined;
    installFetch((call) =>
      call.url.endsWith('first-invitation-0001')
        ? new Promise((resolve) => (release = () => resolve({ json: { programmeTitle: 'Old' } })))
        : { json: { programmeTitle: 'New' } }
    );
    const store = storeWith();
    const first = handleInvitationUrl(store, 'tessaro://join/first-invitation-0001');
    await handleInvitationUrl(store, 'tessaro://join/second-invitation-002');
    release?.();
    await first;
    expect(store.getState().invitation).toMatchObject({
      code: 'second-invitation-002',
      programmeTitle: 'New',
    });
  });
});

describe('onWorkspace', () => {
  it('switches: empties the member lists and goes home', async () => {
    routeFetch({
      'GET /api/mobile/workspace': {
        json: access({
          workspaceSlug: 'north',
          workspaceName: 'North',
          role: 'trainer',
          roles: undefined as never,
        }),
      },
    });
    // The seeded list, programme and post belong to the workspace being left. All of them must be
    // reset, since post 4 of 'x' means nothing in the new one.
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      screen: 'profile-hub',
      conversations: [{ id: 'c', subject: 's', unread_count: 0 }],
      currentProgramme: 'x',
      postIndex: 4,
      pinSetupRequired: false,
      systemAdmin: true,
    });
    await onWorkspace(store, 'north');
    expect(store.getState()).toMatchObject({
      workspaceSlug: 'north',
      workspaceName: 'North',
      role: 'trainer',
      roles: ['trainer'],
      conversations: [],
      snapshot: null,
      currentProgramme: '',
      postIndex: 0,
      screen: 'home',
      systemAdmin: true,
    });
  });

  it('alerts and changes nothing on failure', async () => {
    installFetch(() => ({ status: 403, json: {} }));
    const store = storeWith({ token: 'tok', workspaceSlug: 'demo', screen: 'profile-hub' });
    const before = store.getState();
    await onWorkspace(store, 'north');
    expect(alert).toHaveBeenCalledWith(
      'Unable to open workspace',
      'Unable to complete this request.',
      undefined
    );
    // Compared by identity: the very same state object shows that the failed switch left no trace,
    // which a comparison of a few fields would not prove.
    expect(store.getState()).toBe(before);
  });

  // The lock and the sign-out are dispatched directly, so the store is changed without the other
  // work of the session functions.
  it.each<[string, (store: ReturnType<typeof storeWith>) => void]>([
    ['sign-out', (store) => store.dispatch({ type: 'signedOut' })],
    ['the idle lock', (store) => store.dispatch({ type: 'locked' })],
  ])('drops a switch that answers after %s', async (_, end) => {
    let release: (() => void) | undefined;
    installFetch(
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ json: access({ workspaceSlug: 'north' }) }))
        )
    );
    const store = storeWith({ token: 'tok', workspaceSlug: 'demo' });
    const done = onWorkspace(store, 'north');
    // Gives the request time to start, because release is assigned when fetch is called. If it
    // were still undefined, the optional call would do nothing and the await below would not end.
    await flush();
    end(store);
    release?.();
    await done;
    // Null rules out both outcomes: the late 'north' was not applied, and the old 'demo' did not
    // come back.
    expect(store.getState().workspaceSlug).toBeNull();
    expect(store.getState().screen).not.toBe('home');
  });
});

describe('signOutToLanding', () => {
  it('clears the member, both stored entries and the hub flag, with no server call', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'tok');
    SecureStore.__store.set('tessaro.mobile.last-activity', '1');
    const { calls } = installFetch(() => ({ json: {} }));
    // Seeds fields of several kinds, from the typed PIN and messages to drafts and the hub flag,
    // because a sign-out that missed one would show it to the next member on the device.
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      identity: 'ada',
      currentPin: '1234',
      status: 'x',
      openedFromHub: true,
      messages: [{ id: 'm', sender_name: 'A', body: 'secret' }],
      drafts: { reply: 'draft' },
    });
    await signOutToLanding(store);
    expect(store.getState()).toMatchObject({
      token: null,
      workspaceSlug: null,
      screen: 'landing',
      status: '',
      identity: '',
      currentPin: '',
      openedFromHub: false,
      messages: [],
      drafts: {},
      currentProgramme: 'welcome-to-tessaro',
    });
    expect(SecureStore.__store.size).toBe(0);
    // Signing out is purely local, so it also works without a connection.
    expect(calls).toHaveLength(0);
  });
});

describe('changeOwnPin', () => {
  // Each row breaks one rule and satisfies those before it: the short draft has matching new PINs,
  // the mismatch has full lengths, and the reserved PIN is complete and confirmed. The message
  // therefore identifies the check that refused.
  it.each<[string, object, string]>([
    [
      'a short draft',
      { currentPin: '123', newPin: '2222', confirmPin: '2222' },
      'Enter all three 4-digit PIN values.',
    ],
    [
      'a mismatch',
      { currentPin: '1234', newPin: '2222', confirmPin: '3333' },
      'The new PIN and confirmation do not match.',
    ],
    [
      'the reserved PIN (sign-in never sends it)',
      { currentPin: '1234', newPin: '4817', confirmPin: '4817' },
      'Enter matching personal 4-digit PINs other than 4817.',
    ],
  ])('refuses %s without sending', async (_, drafts, status) => {
    const { calls } = installFetch(() => ({ json: {} }));
    const store = storeWith({ token: 'tok', workspaceSlug: 'demo', ...drafts });
    await changeOwnPin(store, pinWrites.writes);
    expect(store.getState().status).toBe(status);
    expect(calls).toHaveLength(0);
  });

  it('sends the change with the role header and empties the drafts on success', async () => {
    const { calls } = installFetch(() => ({ json: { ok: true } }));
    // All three values are the same on purpose: a new PIN equal to the current one is not refused
    // on the device but left to the server.
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      role: 'trainer',
      currentPin: '1234',
      newPin: '1234',
      confirmPin: '1234',
    });
    await changeOwnPin(store, pinWrites.writes);
    expect(calls[0].url).toBe(`${API_BASE}/api/t/demo/mobile-pin/change`);
    // The confirmation is compared on the device and not sent.
    expect(calls[0].body).toEqual({ currentPin: '1234', newPin: '1234' });
    // The role comes from the state, so the request is made in the role the member is acting in.
    expect(calls[0].headers['X-Tessaro-Role']).toBe('trainer');
    expect(store.getState()).toMatchObject({
      currentPin: '',
      newPin: '',
      confirmPin: '',
      status: 'Your Tessaro PIN has been changed.',
      busy: false,
    });
  });

  it('keeps the drafts and shows the failure', async () => {
    installFetch(() => ({ status: 400, json: { error: 'Current PIN is wrong.' } }));
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      currentPin: '1234',
      newPin: '2222',
      confirmPin: '2222',
    });
    await changeOwnPin(store, pinWrites.writes);
    // The drafts stay after a refusal, unlike after a success, and busy is released so that the
    // form can be sent again.
    expect(store.getState()).toMatchObject({
      currentPin: '1234',
      status: 'Current PIN is wrong.',
      busy: false,
    });
  });
});

describe('openSettingsWebPage', () => {
  it('opens the page through the sign-in callback, encoded as one component', async () => {
    await openSettingsWebPage('/support/contacts');
    // The slashes become %2F, so the whole path stays a single query value: '/support/contacts'
    // arrives as '%2Fsupport%2Fcontacts'.
    expect(openURL).toHaveBeenCalledWith(`${API_BASE}/login?callback=%2Fsupport%2Fcontacts`);
  });

  it('alerts when the system cannot open it', async () => {
    // The rejection applies to one call. The awaited function must turn it into an alert and
    // resolve normally, since a throw would fail the test before the check.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await openSettingsWebPage('/x');
    expect(alert).toHaveBeenCalledWith(
      'Unable to open Tessaro',
      'Please try again, or open app.tessaro.example in your browser.',
      undefined
    );
  });
});

describe('links under the idle lock', () => {
  // Three kinds of link that would otherwise move the member to another page: the landing, an
  // invitation and a sign-in. None of them may lift the lock.
  it.each(['tessaro://home', 'tessaro://join/leadership-cohort-2027', authLink()])(
    '%s leaves the PIN page in front and sends no workspace call',
    async (link) => {
      const { calls } = installFetch(() => ({
        json: { programmeTitle: 'P', minAppVersion: '0.1' },
      }));
      const { routeFor } = jest.requireActual('./router') as typeof import('./router');
      const store = storeWith({ locked: true, screen: 'pin', workspaceName: 'Demo' });
      handleInvitationUrl(store, link);
      await flush();
      expect(store.getState().locked).toBe(true);
      // The stored screen may change beneath the lock; what counts is the page drawn, so the test
      // asks the router.
      expect(routeFor(store.getState())).toBe('pin');
      // Only workspace addresses are ruled out here. Looking up an invitation is still allowed
      // while locked.
      expect(calls.some((c) => c.url.includes('/api/t/'))).toBe(false);
    }
  );
});

describe('secrets never reach a log', () => {
  it('prints nothing holding a PIN, token, code or identity through sign-in flows', async () => {
    // All five console levels are replaced, which keeps the test output quiet and records whatever
    // the flows print.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {})
    );
    routeFetch(signInRoutes());
    await completePinLogin(storeWith({ identity: 'ada@tessaro.test', pin: '2468' }));
    // A refused sign-in is run as well, because failure paths are where an error or its request is
    // most easily printed. The third flow covers the link code and its token.
    routeFetch({ 'POST /api/mobile-auth/pin': { status: 401, json: { error: 'No match.' } } });
    await completePinLogin(storeWith({ identity: 'ada@tessaro.test', pin: '2468' }));
    routeFetch(signInRoutes());
    handleInvitationUrl(storeWith(), authLink());
    await flush();
    await flush();
    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // The list holds what went in (PIN, identity, code) and what came back (both tokens), so a
    // leak on either side is found.
    for (const secret of ['2468', 'ada@tessaro.test', 'new-token', 'code-token', CODE]) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('a member on the way in when the start-up restores a sign-in', () => {
  // The rows are the entry pages a member can reach while the stored sign-in is still being
  // resolved. The restored session must take all three home and not leave a signed-in member in
  // front of a sign-in form.
  it.each<[string, ShellState['screen']]>([
    ['tapped "Enter Tessaro →"', 'pin'],
    ['opened the sign-in page', 'signin'],
    ['went back to the landing', 'landing'],
  ])('who %s arrives home, signed in', async (_, moved) => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 1000));
    let answer: (() => void) | undefined;
    routeFetch({
      'GET /api/mobile/workspace': () =>
        new Promise((resolve) => (answer = () => resolve({ json: access() }))) as never,
    });
    const store = storeWith();
    const startup = restoreSession(store);
    // Lets the stored entries be read and the workspace request go out; before that there is no
    // answer to release.
    await flush();
    go(store, moved);
    answer?.();
    await startup;
    expect(store.getState()).toMatchObject({ token: 'stored', screen: 'home' });
    // The state could say 'home' while a guard draws something else, so the page drawn is checked
    // too.
    expect(routeFor(store.getState())).toBe('home');
  });
});

describe('a link during the start-up', () => {
  it('keeps the invitation in front when the stored sign-in is restored after it', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 1000));
    let releaseWorkspace: (() => void) | undefined;
    // The workspace reply is held back while the invitation is answered at once, so the restore
    // finishes after the member is already on the invitation.
    installFetch((call) => {
      if (call.url.includes('/api/mobile/workspace')) {
        return new Promise((resolve) => (releaseWorkspace = () => resolve({ json: access() })));
      }
      return { json: { programmeTitle: 'Leadership', minAppVersion: '0.1' } };
    });
    const store = storeWith();
    const startup = restoreSession(store);
    await flush();
    handleInvitationUrl(store, 'tessaro://join/leadership-cohort-2027');
    releaseWorkspace?.();
    await startup;
    // The restore still signs the member in and sets the workspace; it just does not take the
    // screen. Compare the entry pages above, which it does replace with home.
    expect(store.getState()).toMatchObject({
      screen: 'join',
      token: 'stored',
      workspaceSlug: 'demo',
    });
  });

  // With nothing stored, the start-up would end on the landing, and it has to leave the screen
  // alone here as well.
  it('keeps the invitation in front when there is no stored sign-in', async () => {
    installFetch(() => ({ json: { programmeTitle: 'Leadership', minAppVersion: '0.1' } }));
    const store = storeWith();
    const startup = restoreSession(store);
    handleInvitationUrl(store, 'tessaro://join/leadership-cohort-2027');
    await startup;
    expect(store.getState().screen).toBe('join');
  });
});

describe('sign-ins that meet the start-up', () => {
  it('a link that launches the app over a stored sign-in asks before exchanging', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 1000));
    const { calls } = routeFetch(signInRoutes());
    const store = storeWith();
    const startup = restoreSession(store);
    // The link arrives before the store has been read, when the state holds no token yet. Judged
    // by that state alone, the member would look signed out and the code would be exchanged
    // without asking.
    handleInvitationUrl(store, authLink());
    await startup;
    await flush();
    expect(calls.some((c) => c.url.endsWith('/exchange'))).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Sign in as a different member?',
      expect.any(String),
      expect.any(Array)
    );
    expect(store.getState()).toMatchObject({ token: 'stored', screen: 'home' });
    // Until the member confirms, the stored token stays the old one, so closing the app at the
    // question loses nothing.
    expect(SecureStore.__store.get('tessaro.mobile.session')).toBe('stored');
  });

  it('a link that launches the app with no stored sign-in is exchanged once the store is read', async () => {
    const { calls } = routeFetch(signInRoutes());
    const store = storeWith();
    const startup = restoreSession(store);
    handleInvitationUrl(store, authLink());
    await startup;
    await flush();
    // The exchange begins after the start-up has ended, so awaiting the start-up does not cover
    // its requests; the flushes do.
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.url.endsWith('/exchange'))).toHaveLength(1);
    expect(store.getState()).toMatchObject({ token: 'code-token', screen: 'home' });
  });

  it('marks the start-up finished even when a sign-in overtook it', async () => {
    const SecureStoreMock = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    let releaseRead: (() => void) | undefined;
    // Holds back a single read of the secure store; later reads use the ordinary mock again. The
    // PIN sign-in can then finish completely while the start-up is still waiting.
    SecureStoreMock.getItemAsync.mockImplementationOnce(
      () => new Promise((resolve) => (releaseRead = () => resolve(null)))
    );
    routeFetch(signInRoutes());
    const store = storeWith({ identity: 'ada@tessaro.test', pin: '2468', screen: 'pin' });
    const startup = restoreSession(store);
    await completePinLogin(store);
    releaseRead?.();
    await startup;
    // The late read finds null, which must not clear the new sign-in, yet the start-up still has
    // to report that it is finished.
    expect(store.getState()).toMatchObject({
      token: 'new-token',
      screen: 'home',
      startupFinished: true,
    });
  });

  it('a start-up resolution that fails during a PIN sign-in does not undo it', async () => {
    SecureStore.__store.set('tessaro.mobile.session', 'stored');
    SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now() - 1000));
    let failStartup: (() => void) | undefined;
    let answerPin: (() => void) | undefined;
    routeFetch({
      ...signInRoutes(),
      'POST /api/mobile-auth/pin': () =>
        new Promise(
          (resolve) => (answerPin = () => resolve({ json: { token: 'new-token' } }))
        ) as never,
      'GET /api/mobile/workspace': (call) =>
        call.headers.Authorization === 'Bearer stored'
          ? (new Promise((resolve) => {
              failStartup = () => resolve({ status: 401, json: { error: 'Session ended.' } });
            }) as never)
          : { json: access() },
    });
    const store = storeWith({ identity: 'ada@tessaro.test', pin: '2468', screen: 'pin' });
    const startup = restoreSession(store);
    await flush();
    const signIn = completePinLogin(store);
    await flush();
    failStartup?.();
    await startup;
    // The failed restore has dropped its own token, but busy still belongs to the PIN sign-in and
    // the status stays empty, so 'Session ended.' does not appear over a sign-in that is under
    // way.
    expect(store.getState()).toMatchObject({ token: null, busy: true, status: '' });
    answerPin?.();
    await signIn;
    expect(store.getState()).toMatchObject({
      token: 'new-token',
      workspaceSlug: 'demo',
      screen: 'home',
      status: '',
    });
    // The failed start-up deletes the stored sign-in, and that deletion must not take the new
    // token with it.
    expect(SecureStore.__store.get('tessaro.mobile.session')).toBe('new-token');
  });
});

describe('a sign-in that is overtaken by a sign-out or the lock', () => {
  // Both endings go through the session functions, so the removal of the stored entries is tested
  // together with the change of state.
  const ends: [string, (store: ReturnType<typeof storeWith>) => Promise<void> | void][] = [
    ['sign-out', (store) => signOutToLanding(store)],
    ['the idle lock', (store) => lockSession(store)],
  ];
  const kinds: [string, string][] = [
    ['PIN', 'pin'],
    ['code', 'exchange'],
  ];
  // Two kinds of sign-in times two endings give four cases. Both ways in have to pass the same
  // check after their first reply.
  it.each(
    kinds.flatMap(([kind, endpoint]) => ends.map(([name, end]) => ({ kind, endpoint, name, end })))
  )(
    'a $kind sign-in answered after $name sends nothing more and stores nothing',
    async ({ kind, endpoint, end }) => {
      let answer: (() => void) | undefined;
      const { calls } = routeFetch({
        ...signInRoutes(),
        // Spread after signInRoutes, so this entry replaces the immediate answer for the endpoint
        // under test and leaves the other routes in place.
        [`POST /api/mobile-auth/${endpoint}`]: () =>
          new Promise(
            (resolve) => (answer = () => resolve({ json: { token: 'late-token' } }))
          ) as never,
      });
      const store = storeWith({ identity: 'ada@tessaro.test', pin: '2468' });
      // The link flow is started without being awaited and a settled promise stands in for it, so
      // the flushes below give it time to go wrong.
      const signIn =
        kind === 'PIN'
          ? completePinLogin(store)
          : (handleInvitationUrl(store, authLink()), Promise.resolve());
      await flush();
      await end(store);
      answer?.();
      await signIn;
      for (let i = 0; i < 5; i += 1) await flush();
      // The whole list of requests is compared: a workspace lookup made with the late token would
      // appear as a second path.
      expect(calls.map((c) => new URL(c.url).pathname)).toEqual([`/api/mobile-auth/${endpoint}`]);
      expect(SecureStore.__store.size).toBe(0);
      expect(store.getState().token).toBeNull();
    }
  );
});

describe('a resolution that names no workspace', () => {
  it.each<[string, (store: ReturnType<typeof storeWith>) => Promise<void>, string]>([
    ['a PIN sign-in', (store) => completePinLogin(store), 'new-token'],
    [
      'a code exchange',
      async (store) => {
        handleInvitationUrl(store, authLink());
        // The link handler is not awaited here, so four turns let the exchange and the workspace
        // lookup both finish.
        for (let i = 0; i < 4; i += 1) await flush();
      },
      'code-token',
    ],
  ])('%s loads no snapshot from an empty workspace address', async (_, signIn, token) => {
    // An empty slug would put nothing between the slashes of the snapshot address. It is therefore
    // stored as null and no snapshot is requested, while the sign-in itself stands.
    const { calls } = routeFetch(signInRoutes({ ...access(), workspaceSlug: '' }));
    const store = storeWith({ identity: 'ada@tessaro.test', pin: '2468' });
    await signIn(store);
    expect(calls.some((c) => c.url.includes('/api/t/'))).toBe(false);
    expect(store.getState()).toMatchObject({ token, workspaceSlug: null, snapshot: null });
  });
});

describe('the shared busy flag', () => {
  // Two operations share one flag. The change sets it, the lock ends that session, and the sign-in
  // sets it again; the late answer of the change must not clear a flag it no longer owns.
  it('a PIN change that answers after a lock leaves the next sign-in’s busy flag alone', async () => {
    let answerChange: (() => void) | undefined;
    let answerPin: (() => void) | undefined;
    const { calls } = routeFetch({
      ...signInRoutes(),
      'POST /api/t/demo/mobile-pin/change': () =>
        new Promise((resolve) => (answerChange = () => resolve({ json: {} }))) as never,
      'POST /api/mobile-auth/pin': () =>
        new Promise(
          (resolve) => (answerPin = () => resolve({ json: { token: 'new-token' } }))
        ) as never,
    });
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      identity: 'ada@tessaro.test',
      currentPin: '1234',
      newPin: '2222',
      confirmPin: '2222',
    });
    const change = changeOwnPin(store, pinWrites.writes);
    await flush();
    lockSession(store);
    // The PIN is typed after the lock, as a member would do it on the PIN page.
    store.dispatch({ type: 'fieldEdited', field: 'pin', value: '2468' });
    const signIn = completePinLogin(store);
    await flush();
    answerChange?.();
    await change;
    expect(store.getState().busy).toBe(true);
    // A second press while busy returns without sending, which the count of one below confirms.
    // Had the late change cleared the flag, a second request would have gone out.
    await completePinLogin(store);
    expect(calls.filter((c) => c.url.endsWith('/api/mobile-auth/pin'))).toHaveLength(1);
    answerPin?.();
    await signIn;
    expect(store.getState()).toMatchObject({ token: 'new-token', busy: false });
  });
});

describe('a failure whose text is only spaces', () => {
  // Three spaces are a non-empty string, so a plain truthiness test would accept them and show an
  // empty status line.
  const blank = { status: 400, json: { error: '   ' } };
  // A row names the operation, the state it starts from, the call and the sentence expected. The
  // sentences differ, so a fallback borrowed from another operation would be noticed.
  it.each<
    [string, Partial<ShellState>, (store: ReturnType<typeof storeWith>) => Promise<void>, string]
  >([
    [
      'a PIN sign-in',
      { identity: 'ada@tessaro.test', pin: '2468' },
      (store) => completePinLogin(store),
      'Unable to enter Tessaro.',
    ],
    [
      'a code exchange',
      {},
      (store) => handleInvitationUrl(store, authLink()),
      'Unable to complete sign in.',
    ],
    [
      'a PIN change',
      {
        token: 'tok',
        workspaceSlug: 'demo',
        currentPin: '1234',
        newPin: '2222',
        confirmPin: '2222',
      },
      (store) => changeOwnPin(store, pinWrites.writes),
      'Unable to change your PIN.',
    ],
    [
      'the start-up’s resolution',
      {},
      (store) => {
        // Planted inside the operation because the hook has already emptied the store; without a
        // stored sign-in there would be no resolution to fail.
        SecureStore.__store.set('tessaro.mobile.session', 'stored');
        SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now()));
        return restoreSession(store);
      },
      'Please sign in again.',
    ],
  ])('%s shows its fallback on the status line', async (_, start, operation, sentence) => {
    installFetch(() => blank);
    const store = storeWith(start);
    await operation(store);
    expect(store.getState().status).toBe(sentence);
  });

  // These two report elsewhere than on the status line, one in the invitation preview and the
  // other in an alert, so they do not fit the table above.
  it('an invitation reads as not found, and a workspace switch alerts its own', async () => {
    installFetch(() => blank);
    const store = storeWith({ token: 'tok', workspaceSlug: 'demo' });
    await handleInvitationUrl(store, 'tessaro://join/leadership-cohort-2027');
    // A blank `error` on a failure status is no text at all: the lookup's own refusal shows.
    expect(store.getState().invitation?.error).toBe('Invitation not found');
    await onWorkspace(store, 'north');
    expect(alert).toHaveBeenCalledWith('Unable to open workspace', 'Please try again.', undefined);
  });
});
