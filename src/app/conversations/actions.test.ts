import { API_BASE } from '@/settings';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { readSnapshot, type Notification } from '../records';
import type { ShellEvent, ShellState } from '../state';
import { snapshotReply, storeWith } from '../testStore';
import { sendDiscussion } from './discussion';
import { inviteIntoConversation, sendDirectConversationMessage } from './directConversations';
import { markAllRead, markRead } from './notifications';
import { chooseGoal, greetingName } from './onboarding';
import { manualFetch, screenWrites } from './testFixtures';

let w: ReturnType<typeof screenWrites>;
beforeEach(() => {
  w = screenWrites();
});
afterEach(() => w.unmount());

const workspace = `${API_BASE}/api/t/demo`;

const posts = [
  { id: 'p1', journey_id: 'j', journey_slug: 'lead', journey_title: 'Leading', title: 'One' },
  { id: 'p2', journey_id: 'j', journey_slug: 'lead', journey_title: 'Leading', title: 'Two' },
];

function signedIn(changes: Partial<ShellState> = {}) {
  return storeWith({
    token: 'tok',
    workspaceSlug: 'demo',
    screen: 'chat',
    currentProgramme: 'lead',
    snapshot: readSnapshot(snapshotReply('Ada Mwangi', posts)),
    ...changes,
  });
}

/** A fetch whose replies are held until the test lets each go, oldest first. */
function heldFetch(answer: (call: FetchCall) => FakeReply) {
  const fake = manualFetch();
  return { calls: fake.calls, release: () => fake.releaseOldest(answer) };
}

/** A refusal that carries no sentence of its own, so the operation's fallback shows. */
const refused: FakeReply = { status: 500, json: { error: '' } };

const path = (call: FetchCall) => `${call.method} ${call.url.replace(workspace, '')}`;
const threadsReply = { threads: [{ id: 't9', body: 'Hello', author: { name: 'Ada' } }] };

describe('sendDiscussion', () => {
  it('posts a thread once however often it is tapped, then reloads threads and learning', async () => {
    const store = signedIn({ drafts: { threadDraft: '  My example  ' } });
    const fetch = heldFetch((call) =>
      call.url.endsWith('/discussions') && call.method === 'GET'
        ? { json: threadsReply }
        : call.url.endsWith('mobile-learning')
          ? { json: snapshotReply('Ada Mwangi', posts) }
          : { json: {} }
    );
    const first = sendDiscussion(store, w.writes);
    void sendDiscussion(store, w.writes);
    await fetch.release();
    await fetch.release();
    await fetch.release();
    await first;
    expect(fetch.calls.map(path)).toEqual([
      'POST /experiences/p1/discussions',
      'GET /experiences/p1/discussions',
      'GET /mobile-learning',
    ]);
    expect(fetch.calls[0].body).toEqual({ body: 'My example' });
    const state = store.getState();
    expect(state.drafts.threadDraft).toBe('');
    expect(state.drafts.discussionFilter).toBe('mine');
    expect(state.discussionThreads?.[0]?.map((t) => t.id)).toEqual(['t9']);
  });

  it('replies in the target thread and keeps draft and target when the reply fails', async () => {
    const store = signedIn({ drafts: { replyTarget: 'a/b', replyDraft: 'Agreed' } });
    const fetch = installFetch(() => refused);
    await sendDiscussion(store, w.writes);
    expect(fetch.calls.map(path)).toEqual(['POST /discussions/a%2Fb/replies']);
    expect(store.getState()).toMatchObject({
      status: 'Unable to reply.',
      drafts: { replyTarget: 'a/b', replyDraft: 'Agreed' },
    });
  });

  it('does not call a stored post a failed post when only the reload fails', async () => {
    const store = signedIn({ drafts: { threadDraft: 'Once' } });
    installFetch((call) => (call.method === 'POST' ? { json: {} } : refused));
    await sendDiscussion(store, w.writes);
    expect(store.getState().status).toBe('Unable to load discussion.');
    expect(store.getState().drafts.threadDraft).toBe('');
  });

  it('keeps reloaded threads away from another post that took the position', async () => {
    const store = signedIn({ drafts: { threadDraft: 'Mine' } });
    const fetch = heldFetch((call) =>
      call.method === 'GET' ? { json: threadsReply } : { json: {} }
    );
    const sent = sendDiscussion(store, w.writes);
    await fetch.release();
    // Another programme is opened while the threads of p1 are on their way.
    store.dispatch({ type: 'navigated', changes: { currentProgramme: 'other', postIndex: 0 } });
    await fetch.release();
    await fetch.release();
    await sent;
    expect(store.getState().discussionThreads?.[0]).toBeUndefined();
  });

  it.each<[string, Partial<ShellState>]>([
    ['an empty draft', { drafts: { threadDraft: '   ' } }],
    ['no token', { token: null, drafts: { threadDraft: 'x' } }],
    ['no open post', { postIndex: 5, drafts: { threadDraft: 'x' } }],
  ])('sends nothing with %s', async (_, changes) => {
    const fetch = installFetch(() => ({ json: {} }));
    await sendDiscussion(signedIn(changes), w.writes);
    expect(fetch.calls).toEqual([]);
  });

  it('clears the reply target when the strip chooses another post', () => {
    const store = signedIn({ drafts: { replyTarget: 't1', replyDraft: 'half' } });
    store.dispatch({ type: 'discussionPostChosen', index: 1 });
    expect(store.getState()).toMatchObject({
      postIndex: 1,
      discussionThreads: null,
      drafts: { replyTarget: '', replyDraft: '' },
    });
  });
});

describe('direct conversations', () => {
  const team = { screen: 'invite' as const };

  it('keeps the request id for an identical retry and draws a new one for a new payload', async () => {
    const store = signedIn({ ...team, openConversationId: 'c1', drafts: { conversation: 'Hi' } });
    const fetch = installFetch(() => new Error('Network request failed'));
    await sendDirectConversationMessage(store, w.writes);
    await sendDirectConversationMessage(store, w.writes);
    store.dispatch({ type: 'draftEdited', key: 'conversation', value: 'Hi there' });
    await sendDirectConversationMessage(store, w.writes);
    const ids = fetch.calls.map((call) => (call.body as { requestId: string }).requestId);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(store.getState().drafts.conversation).toBe('Hi there');
    expect(store.getState().busy).toBe(false);
  });

  const idOf = (call: FetchCall) => (call.body as { requestId: string }).requestId;

  it.each<[string, (store: ReturnType<typeof signedIn>) => Promise<void>]>([
    ['a message', (store) => sendDirectConversationMessage(store, w.writes)],
    ['an invitation', (store) => inviteIntoConversation(store, w.writes, 'ms-grace', 'Grace')],
  ])(
    'sends %s after a success under a new request id, and a failed one again under its own',
    async (_, send) => {
      const store = signedIn({ ...team, openConversationId: 'c1', drafts: { conversation: 'Hi' } });
      let fail = false;
      const fetch = installFetch((call) =>
        call.method !== 'POST'
          ? { json: [] }
          : fail
            ? new Error('Network request failed')
            : { json: { id: 'c1' } }
      );
      const writes = () => fetch.calls.filter((call) => call.method === 'POST');
      await send(store);
      store.dispatch({ type: 'navigated', screen: 'invite', changes: {} });
      store.dispatch({ type: 'draftEdited', key: 'conversation', value: 'Hi' });
      fail = true;
      await send(store);
      await send(store);
      const [first, second, retry] = writes().map(idOf);
      expect(second).not.toBe(first);
      expect(retry).toBe(second);
    }
  );

  it('fails a start whose reply names no conversation, and opens none', async () => {
    const store = signedIn(team);
    installFetch((call) => (call.method === 'POST' ? { json: { id: 42 } } : { json: [] }));
    await inviteIntoConversation(store, w.writes, 'ms-grace', 'Grace');
    expect(store.getState()).toMatchObject({
      screen: 'invite',
      openConversationId: null,
      status: 'Unable to start this conversation.',
      busy: false,
    });
  });

  it('sends nothing while another shell action holds the busy flag', async () => {
    const fetch = installFetch(() => ({ json: {} }));
    const store = signedIn({ busy: true, openConversationId: 'c1', drafts: { conversation: 'x' } });
    await sendDirectConversationMessage(store, w.writes);
    expect(fetch.calls).toEqual([]);
  });

  it('goes on to a started conversation even when the list reload fails', async () => {
    const store = signedIn(team);
    const fetch = installFetch((call) =>
      call.method === 'POST' ? { json: { id: 'c-new' } } : refused
    );
    await inviteIntoConversation(store, w.writes, 'ms-grace', 'Grace');
    expect(fetch.calls[0].body).toEqual({
      experienceId: 'p1',
      invitedMembershipId: 'ms-grace',
      body: 'Hi Grace, I would like us to have a conversation about "One" in Leading.',
      requestId: expect.any(String),
    });
    expect(store.getState()).toMatchObject({
      screen: 'conversation',
      openConversationId: 'c-new',
      status: 'Unable to load conversations.',
      busy: false,
    });
  });

  it('empties the draft of a sent message when only the reload fails, and says the reload failed', async () => {
    const store = signedIn({ openConversationId: 'c1', drafts: { conversation: 'Hi' } });
    const fetch = installFetch((call) => (call.method === 'POST' ? { json: {} } : refused));
    await sendDirectConversationMessage(store, w.writes);
    await sendDirectConversationMessage(store, w.writes);
    expect(fetch.calls.filter((call) => call.method === 'POST')).toHaveLength(1);
    expect(store.getState()).toMatchObject({
      status: 'Unable to load this conversation.',
      drafts: { conversation: '' },
      busy: false,
    });
  });

  it('stays on the invite screen with the sentence when the start fails', async () => {
    const store = signedIn(team);
    installFetch(() => ({ status: 409, json: { error: 'Already invited.' } }));
    await inviteIntoConversation(store, w.writes, 'ms-grace', 'Grace');
    expect(store.getState()).toMatchObject({ screen: 'invite', status: 'Already invited.' });
  });

  it('asks for a lesson first when no post is open', async () => {
    const store = signedIn({ ...team, postIndex: 9 });
    const fetch = installFetch(() => ({ json: {} }));
    await inviteIntoConversation(store, w.writes, 'ms-grace', 'Grace');
    expect(fetch.calls).toEqual([]);
    expect(store.getState().status).toBe(
      'Open the lesson you want to discuss before inviting someone.'
    );
  });
});

describe('onboarding', () => {
  it.each<[string, string | undefined, string]>([
    ['  Amina  Njeri ', 'Ada Mwangi', 'Amina'],
    ['', 'Ada Mwangi', 'Ada'],
    ['', undefined, 'there'],
    ['   ', '', 'there'],
  ])('greets %p (snapshot %p) as %p', (typed, known, name) => {
    expect(greetingName(typed, known)).toBe(name);
  });

  const answered = {
    screen: 'onboarding' as const,
    drafts: { onboardingName: ' Amina ', onboardingStep: '2', onboardingArrival: 'invited' },
  };

  it('saves the trimmed name with the answers, once per tap run', async () => {
    const store = signedIn(answered);
    const fetch = heldFetch(() => ({ json: {} }));
    const first = chooseGoal(store, w.writes, 'explore');
    void chooseGoal(store, w.writes, 'develop_skill');
    await fetch.release();
    await fetch.release();
    await first;
    expect(fetch.calls.map(path)).toEqual(['POST /mobile-onboarding', 'GET /mobile-learning']);
    expect(fetch.calls[0].body).toEqual({
      preferredName: 'Amina',
      arrivalSource: 'invited',
      arrivalDetail: '',
      goal: 'explore',
    });
    expect(store.getState().drafts).toMatchObject({
      onboardingSaved: '1',
      onboardingGoal: 'explore',
    });
  });

  it('keeps step 3 and the answers when the save fails', async () => {
    const store = signedIn(answered);
    installFetch(() => refused);
    await chooseGoal(store, w.writes, 'explore');
    expect(store.getState()).toMatchObject({
      status: 'Unable to save this conversation.',
      busy: false,
      drafts: { onboardingStep: '3', onboardingGoal: 'explore' },
    });
    expect(store.getState().drafts.onboardingSaved).toBeUndefined();
  });
});

describe('markRead and markAllRead', () => {
  const unread: Notification = {
    id: 'n 1',
    title: 'T',
    body: 'B',
    created_at: '',
    category: '',
    target_screen: 'chat',
    target_value: '',
    action_status: '',
  };
  const read = { ...unread, id: 'n2', read_at: '2026-01-01T00:00:00Z', target_screen: 'dashboard' };

  it('marks an unread one read, sends the read, then opens its target', async () => {
    const store = signedIn({
      screen: 'notifications',
      notifications: [unread, read],
      unreadCount: 1,
    });
    const fetch = installFetch(() => new Error('offline'));
    await markRead(store, w.writes, unread);
    expect(fetch.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `POST ${API_BASE}/api/mobile/notifications/n%201/read`,
    ]);
    expect(fetch.calls[0].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(store.getState()).toMatchObject({ screen: 'chat', unreadCount: 0 });
    expect(store.getState().notifications[0].read_at).toEqual(expect.any(String));
  });

  it.each<[string, ShellEvent]>([
    ['signed out', { type: 'signedOut' }],
    ['locked', { type: 'locked' }],
  ])('opens nothing when the member %s before the read answered', async (_, event) => {
    const store = signedIn({ screen: 'notifications', notifications: [unread], unreadCount: 1 });
    const fetch = manualFetch();
    const marking = markRead(store, w.writes, unread);
    store.dispatch(event);
    const left = store.getState();
    await fetch.releaseOldest(() => ({ json: {} }));
    await marking;
    expect(store.getState()).toBe(left);
    expect(fetch.calls).toHaveLength(1);
  });

  it('opens nothing when the screen was left before the read answered', async () => {
    const store = signedIn({ screen: 'notifications', notifications: [unread], unreadCount: 1 });
    const fetch = manualFetch();
    const marking = markRead(store, w.writes, unread);
    w.unmount();
    await fetch.releaseOldest(() => ({ json: {} }));
    await marking;
    expect(store.getState().screen).toBe('notifications');
  });

  it('only routes for a notification already read, and never counts below 0', async () => {
    const store = signedIn({ screen: 'notifications', notifications: [read], unreadCount: 0 });
    const fetch = installFetch(() => ({ json: {} }));
    await markRead(store, w.writes, read);
    expect(fetch.calls).toEqual([]);
    expect(store.getState()).toMatchObject({ screen: 'combined-dashboard', unreadCount: 0 });
  });

  it('opens a conversation in the workspace the notification names', async () => {
    const store = signedIn({
      screen: 'notifications',
      conversations: [{ id: 'old', subject: 's', unread_count: 0 }],
    });
    installFetch(() => ({ json: {} }));
    await markRead(store, w.writes, {
      ...read,
      target_screen: 'conversation',
      target_value: JSON.stringify({ slug: 'north', id: 'c7' }),
    });
    expect(store.getState()).toMatchObject({
      screen: 'conversation',
      workspaceSlug: 'north',
      openConversationId: 'c7',
      conversations: [],
    });
  });

  it('hands a plan id to the performance home once', async () => {
    const store = signedIn({ screen: 'notifications' });
    installFetch(() => ({ json: {} }));
    await markRead(store, w.writes, {
      ...read,
      target_screen: 'performance-plan',
      target_value: 'plan-7',
    });
    expect(store.getState()).toMatchObject({
      screen: 'performance-home',
      performancePlanId: 'plan-7',
    });
    store.dispatch({ type: 'navigated', screen: 'mentorship-sessions' });
    expect(store.getState().performancePlanId).toBeNull();
  });

  it('marks all read at once and sends the one call', () => {
    const store = signedIn({ notifications: [unread, read], unreadCount: 1 });
    const fetch = installFetch(() => ({ json: {} }));
    markAllRead(store, w.writes);
    markAllRead(store, w.writes);
    expect(store.getState().unreadCount).toBe(0);
    expect(store.getState().notifications.every((n) => n.read_at)).toBe(true);
    expect(fetch.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `POST ${API_BASE}/api/mobile/notifications`,
    ]);
  });
});
