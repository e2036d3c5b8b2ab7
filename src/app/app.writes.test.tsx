/**
 * The shell's writes, each held to the writes' contract. The shell's operations run in the
 * store; a row draws the screen its write is tapped on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LegalScreen } from '@/legal/LegalScreen';
import { describeWriteContract, type WriteRow, type WriteScreen } from '@/test/writeContract';

import { PinSetupScreen } from './pin/PinSetupScreen';
import { readSnapshot } from './records';
import { routeFor } from './router';
import { ShellRoutes } from './ShellRoutes';
import type { ShellState } from './state';
import type { ShellStore } from './store';
import { snapshotReply, storeWith } from './testStore';
import { useShell } from './useShell';

// A screen's group loads on its first drawing, which on a cold cache outlasts findBy's wait.
const FIRST_DRAWING = { timeout: 15000 };
jest.setTimeout(30000);

/** The shell as the member meets it: the page the state names, following every change. */
function Shell({ store }: { store: ShellStore }) {
  const route = useShell(store, routeFor);
  return <ShellRoutes route={route} store={store} />;
}

/**
 * Calls its mock for every field of the state that changes, but the busy flag and `forgotten`:
 * a reply after the member left may end its own busy flag, and forget what it was sent with.
 */
function storeChanges(store: ShellStore, forgotten: readonly (keyof ShellState)[] = []): jest.Mock {
  const changed = jest.fn();
  let last = store.getState();
  store.subscribe(() => {
    const next = store.getState();
    for (const field of Object.keys(next) as (keyof ShellState)[]) {
      const mayChange = field === 'busy' || forgotten.includes(field);
      if (!mayChange && next[field] !== last[field]) changed(field);
    }
    last = next;
  });
  return changed;
}

const posts = [
  { id: 'p1', journey_slug: 'leadership', journey_title: 'Leadership', title: 'Listening' },
  { id: 'p2', journey_slug: 'leadership', journey_title: 'Leadership', title: 'Feedback' },
];
const people = [
  { membership_id: 'm1', name: 'Grace Wanjiku', relationship: 'training_team', experience_id: '' },
];

/** A member signed in to the demo workspace, on the given page of the shell. */
function signedIn(changes: Partial<ShellState>): Partial<ShellState> {
  return {
    token: 'tok',
    workspaceSlug: 'demo',
    role: 'learner',
    currentProgramme: 'leadership',
    postIndex: 0,
    snapshot: readSnapshot({ ...snapshotReply('Ada Mwangi', posts), people }),
    ...changes,
  };
}

/** Draws the shell in `changes` and waits for `ready`; `tap` presses `control`. */
async function drawShell(
  changes: Partial<ShellState>,
  ready: () => Promise<unknown>,
  press: () => void,
  forgotten: readonly (keyof ShellState)[] = []
): Promise<WriteScreen & { store: ShellStore }> {
  const store = storeWith(signedIn(changes));
  const view = render(<Shell store={store} />);
  await ready();
  return {
    store,
    tap: press,
    unmount: view.unmount,
    leave: { signOut: () => act(() => store.dispatch({ type: 'signedOut' })) },
    effects: [storeChanges(store, forgotten)],
  };
}

const button = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

const pinSetup: WriteRow = {
  name: 'write:app.pin.setup',
  screen: 'PIN set-up',
  control: 'Save PIN & continue',
  request: 'POST /api/mobile-auth/setup-pin',
  routes: () => ({ 'POST /api/mobile-auth/setup-pin': { json: {} } }),
  async mount() {
    const onComplete = jest.fn();
    const view = render(
      <PinSetupScreen token="tok" onComplete={onComplete} onSignOut={jest.fn()} />
    );
    fireEvent.changeText(screen.getByLabelText('New personal PIN'), '2580');
    fireEvent.changeText(screen.getByLabelText('Confirm personal PIN'), '2580');
    return {
      tap: () => fireEvent.press(screen.getByRole('button', { name: 'Save PIN & continue' })),
      unmount: view.unmount,
      leave: {
        signOut: () =>
          view.rerender(<PinSetupScreen token="" onComplete={onComplete} onSignOut={jest.fn()} />),
      },
      typed: () => screen.getByLabelText('New personal PIN').props.value === '2580',
      effects: [onComplete],
    };
  },
};

const legalTerms: WriteRow = {
  name: 'write:legal.terms',
  screen: 'Privacy & Terms',
  control: 'Record my acceptance',
  request: 'POST /api/legal',
  routes: () => ({
    'POST /api/legal': { json: {} },
    'GET /api/legal': { json: { records: [], termsAccepted: false } },
  }),
  // Account-level: no time-out, and a lost connection shows the failure's own text.
  faults: ['refusal', 'notJson', 'dropped'],
  sentence: { dropped: 'Network request failed' },
  reload: { request: 'GET /api/legal', success: 'Terms accepted and Privacy Notice acknowledged.' },
  async mount() {
    const view = render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await screen.findByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have read the Privacy Notice.' }));
    return {
      tap: () => fireEvent.press(screen.getByRole('button', { name: 'Record my acceptance' })),
      unmount: view.unmount,
      leave: { signOut: () => view.rerender(<LegalScreen token="" onBack={jest.fn()} />) },
      // Both ticks stay.
      typed: () => screen.queryAllByText('☑').length === 2,
    };
  },
};

const discussionSend: WriteRow = {
  name: 'write:app.discussion.send',
  screen: 'Lesson discussion',
  control: 'Send',
  request: 'POST /api/t/*/experiences/*/discussions',
  routes: () => ({
    'POST /api/t/*/experiences/*/discussions': { json: {} },
    'GET /api/t/*/experiences/*/discussions': { json: [] },
    'GET /api/t/*/mobile-learning': { json: snapshotReply('Ada Mwangi', posts) },
  }),
  // The sign that the thread was taken: the draft is emptied and the filter is on "Mine".
  reload: {
    request: 'GET /api/t/*/experiences/*/discussions',
    success: 'You have not posted here yet',
  },
  async mount() {
    const drawn = await drawShell(
      { screen: 'chat', drafts: { threadDraft: 'How do you listen?' } },
      () => screen.findByLabelText('Write a message…', {}, FIRST_DRAWING),
      button('Send')
    );
    return {
      ...drawn,
      leave: {
        ...drawn.leave,
        otherRecord: () =>
          act(() => drawn.store.dispatch({ type: 'discussionPostChosen', index: 1 })),
      },
      typed: () => screen.getByLabelText('Write a message…').props.value === 'How do you listen?',
    };
  },
};

const conversationSend: WriteRow = {
  name: 'write:app.conversation.send',
  screen: 'Direct conversation',
  control: 'Send',
  request: 'POST /api/t/*/conversations/*/messages',
  routes: () => ({
    'POST /api/t/*/conversations/*/messages': { json: {} },
    'GET /api/t/*/conversations/*/messages': { json: [] },
    'GET /api/t/*/conversations': { json: [] },
  }),
  requestId: (call) => (call.body as { requestId?: unknown }).requestId,
  async mount() {
    const drawn = await drawShell(
      {
        screen: 'conversation',
        openConversationId: 'c1',
        drafts: { conversation: 'See you at three.' },
      },
      () => screen.findByLabelText('Write a message…', {}, FIRST_DRAWING),
      button('Send')
    );
    return {
      ...drawn,
      leave: {
        ...drawn.leave,
        otherRecord: () =>
          act(() => drawn.store.dispatch({ type: 'conversationOpened', id: 'c2' })),
      },
      typed: () => screen.getByLabelText('Write a message…').props.value === 'See you at three.',
    };
  },
};

const inviteStart: WriteRow = {
  name: 'write:app.invite.start',
  screen: 'Invite to a conversation',
  control: 'a training team member',
  request: 'POST /api/t/*/conversation-invite',
  routes: () => ({
    'POST /api/t/*/conversation-invite': { json: { id: 'c9' } },
    'GET /api/t/*/conversations': { json: [] },
  }),
  requestId: (call) => (call.body as { requestId?: unknown }).requestId,
  // The conversation is started: the member is in it, with the list's sentence there.
  reload: {
    request: 'GET /api/t/*/conversations',
    success: 'This conversation is ready. Start with the purpose that brought you together.',
  },
  async mount() {
    return drawShell(
      { screen: 'invite', drafts: { inviteChoice: 'team' } },
      () => screen.findByRole('button', { name: 'Grace Wanjiku' }, FIRST_DRAWING),
      button('Grace Wanjiku')
    );
  },
};

const unread = (id: string) => ({
  id,
  title: `Lesson ${id} is ready`,
  body: 'Open it when you can.',
  created_at: new Date().toISOString(),
  category: 'learning_progress',
  target_screen: '',
  target_value: '',
  action_status: '',
});

const notificationRead: WriteRow = {
  name: 'write:app.notifications.markRead',
  screen: 'Notifications',
  control: 'a notification',
  request: 'POST /api/mobile/notifications/*/read',
  routes: () => ({ 'POST /api/mobile/notifications/*/read': { json: {} } }),
  // A mark the server missed comes back with the next load: its failures are not shown.
  faults: [],
  async mount() {
    return drawShell(
      { screen: 'notifications', notifications: [unread('n1')], unreadCount: 1 },
      () => screen.findByRole('button', { name: 'Lesson n1 is ready' }, FIRST_DRAWING),
      button('Lesson n1 is ready')
    );
  },
};

const notificationsAllRead: WriteRow = {
  name: 'write:app.notifications.markAllRead',
  screen: 'Notifications',
  control: 'Mark all as read',
  request: 'POST /api/mobile/notifications',
  routes: () => ({ 'POST /api/mobile/notifications': { json: {} } }),
  faults: [],
  async mount() {
    const drawn = await drawShell(
      { screen: 'notifications', notifications: [unread('n1'), unread('n2')], unreadCount: 2 },
      () => screen.findByRole('button', { name: 'Mark all notifications as read' }, FIRST_DRAWING),
      () => {
        // Once all are read the control gives way to the way back: there is nothing to press.
        const control = screen.queryByRole('button', { name: 'Mark all notifications as read' });
        if (control) fireEvent.press(control);
      }
    );
    return drawn;
  },
};

const onboardingSave: WriteRow = {
  name: 'write:app.onboarding.save',
  screen: 'Onboarding conversation',
  control: 'a goal',
  request: 'POST /api/t/*/mobile-onboarding',
  routes: () => ({
    'POST /api/t/*/mobile-onboarding': { json: {} },
    'GET /api/t/*/mobile-learning': { json: snapshotReply('Ada Mwangi', posts) },
  }),
  reload: {
    request: 'GET /api/t/*/mobile-learning',
    success:
      'Perfect. We will use this to make your channels and conversations more relevant. You can change direction any time.',
  },
  async mount() {
    const drawn = await drawShell(
      {
        screen: 'onboarding',
        drafts: { onboardingName: 'Ada', onboardingStep: '2', onboardingArrival: 'invited' },
      },
      () => screen.findByRole('button', { name: 'Develop a skill' }, FIRST_DRAWING),
      button('Develop a skill')
    );
    return {
      ...drawn,
      // The answers stay: the name, the arrival and the goal chosen.
      typed: () =>
        screen.queryByText('Someone invited me') !== null &&
        screen.queryAllByText('Develop a skill').length === 2,
    };
  },
};

const pinChange: WriteRow = {
  name: 'write:app.pin.change',
  screen: 'Change PIN',
  control: 'Change PIN',
  request: 'POST /api/t/*/mobile-pin/change',
  routes: () => ({ 'POST /api/t/*/mobile-pin/change': { json: {} } }),
  async mount() {
    const drawn = await drawShell(
      { screen: 'change-pin', currentPin: '1357', newPin: '2468', confirmPin: '2468' },
      () => screen.findByRole('button', { name: 'Change PIN' }, FIRST_DRAWING),
      () => {
        // The control reads "Changing…" while the change runs.
        const control = screen.getByRole('button', { name: /^(Change PIN|Changing…)$/ });
        fireEvent.press(control);
      },
      // A change done after the member left empties the PINs typed for it, and says nothing.
      ['currentPin', 'newPin', 'confirmPin']
    );
    return {
      ...drawn,
      typed: () => screen.getByLabelText('New PIN').props.value === '2468',
    };
  },
};

const LEGAL_FAULTS = ['refusal', 'notJson', 'dropped'] as const;
const EMAILED =
  'Full agreement emailed to your account email, with support copied. Halvord confirmation is pending.';

const legalContributor: WriteRow = {
  name: 'write:legal.contributor',
  screen: 'Privacy & Terms',
  control: 'Accept and email my full agreement',
  request: 'POST /api/legal',
  routes: () => ({
    'POST /api/legal': { json: { emailStatus: 'sent' } },
    'GET /api/legal': { json: { records: [], termsAccepted: true } },
  }),
  faults: LEGAL_FAULTS,
  sentence: { dropped: 'Network request failed' },
  reload: { request: 'GET /api/legal', success: EMAILED },
  async mount() {
    const view = render(<LegalScreen token="tok" onBack={jest.fn()} />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Contributor agreement' }));
    const schedule: [string, string][] = [
      ['Full legal name / signature', 'Ada Mwangi'],
      ['Programme(s) covered', 'Leadership'],
      ['Works assigned: titles, files and versions', 'Listening workbook, v2'],
      ['Excluded / third-party material (or None)', 'None'],
    ];
    for (const [label, value] of schedule)
      fireEvent.changeText(screen.getByLabelText(label), value);
    for (const box of screen.getAllByRole('checkbox')) fireEvent.press(box);
    return {
      tap: button('Accept and email my full agreement'),
      unmount: view.unmount,
      leave: { signOut: () => view.rerender(<LegalScreen token="" onBack={jest.fn()} />) },
      typed: () =>
        screen.getByLabelText('Full legal name / signature').props.value === 'Ada Mwangi' &&
        screen.queryAllByText('☑').length === 2,
    };
  },
};

const legalRetryEmail: WriteRow = {
  name: 'write:legal.retryEmail',
  screen: 'Privacy & Terms',
  control: 'Retry full agreement email',
  request: 'POST /api/legal',
  routes: () => ({
    'POST /api/legal': { json: { emailStatus: 'sent' } },
    'GET /api/legal': {
      json: {
        termsAccepted: true,
        records: [
          {
            id: 'r-1',
            document_kind: 'contributor',
            version: '2026-01',
            accepted_at: '2026-01-05T09:00:00Z',
            email_status: 'pending',
            full_text: 'Agreement r-1',
          },
        ],
      },
    },
  }),
  faults: LEGAL_FAULTS,
  sentence: { dropped: 'Network request failed' },
  reload: { request: 'GET /api/legal', success: EMAILED },
  async mount() {
    const view = render(<LegalScreen token="tok" onBack={jest.fn()} />);
    await screen.findByRole('link', { name: 'Retry full agreement email' });
    return {
      tap: () => fireEvent.press(screen.getByRole('link', { name: 'Retry full agreement email' })),
      unmount: view.unmount,
      leave: { signOut: () => view.rerender(<LegalScreen token="" onBack={jest.fn()} />) },
    };
  },
};

const interviewPanel = {
  journey: { title: 'Teacher Interview Assessment 2027' },
  posts: [{ id: 'q1', position: 1, title: 'Classroom routines', configuration: {} }],
  candidates: [{ enrollment_id: 'e1', name: 'Amina', email: 'amina@example.test' }],
  responses: [],
  confirmations: [],
};
const NOTES = 'Panel notes for Amina, question 01';

const interviewConfirm: WriteRow = {
  name: 'write:app.interviews.confirm',
  screen: 'Teacher interview panel',
  control: 'Confirm discussion',
  request: 'POST /api/mobile/interviews',
  routes: () => ({
    'POST /api/mobile/interviews': { json: {} },
    'GET /api/mobile/interviews': { json: interviewPanel },
  }),
  // Account-level: no time-out, and a lost connection shows the failure's own text.
  faults: ['refusal', 'notJson', 'dropped'],
  sentence: { dropped: 'Network request failed' },
  reload: { request: 'GET /api/mobile/interviews', success: 'Interview discussion confirmed.' },
  async mount() {
    const drawn = await drawShell(
      { screen: 'interviews', role: 'trainer', interviewPanel },
      () => screen.findByLabelText(NOTES, {}, FIRST_DRAWING),
      button('Confirm discussion')
    );
    fireEvent.changeText(screen.getByLabelText(NOTES), 'Calm and clear.');
    return {
      ...drawn,
      leave: {
        ...drawn.leave,
        // Another role that may hold the panel: the page stays, drawn for it.
        otherRecord: () =>
          act(() => drawn.store.dispatch({ type: 'roleSwitched', role: 'tenant_admin' })),
      },
      typed: () => screen.getByLabelText(NOTES).props.value === 'Calm and clear.',
    };
  },
};

describeWriteContract([
  pinSetup,
  pinChange,
  legalTerms,
  legalContributor,
  legalRetryEmail,
  discussionSend,
  conversationSend,
  inviteStart,
  notificationRead,
  notificationsAllRead,
  onboardingSave,
  interviewConfirm,
]);
