/*
 * Runs events through `shellReducer` and checks the state they leave, with no store or network
 * involved. `everything` holds a non-initial value in each field, so a cleared field can be told
 * from a kept one; `member` is that state unlocked. One table gives the fate of each field under
 * the five events that end a sign-in or change the workspace, and a sample of each event type
 * guards against another event changing the slug unnoticed. The remaining groups cover the hub
 * position, the reply target, the discussion lists and the unread count.
 */
import { initialShellState, shellReducer, type ShellEvent, type ShellState } from './state';
import { access, snapshotReply } from './testStore';
import { readSnapshot } from './records';

/** Every field away from its initial value, so a field left out of a clear shows. */
const everything: ShellState = {
  screen: 'conversation',
  token: 'old-token',
  workspaceSlug: 'north',
  workspaceName: 'North Academy',
  role: 'trainer',
  roles: ['learner', 'trainer'],
  systemAdmin: true,
  performanceEnabled: false,
  pinSetupRequired: true,
  locked: true,
  splash: false,
  startupFinished: true,
  snapshot: readSnapshot(snapshotReply('Ada Mwangi')),
  lastSyncedAt: 5,
  snapshotLoads: 3,
  catalogue: [
    {
      journey_id: 'j',
      journey_slug: 'lead',
      title: 'Lead',
      catalogue_summary: '',
      description: '',
      access_type: 'open',
      enrolled: false,
      featured: true,
    },
  ],
  notifications: [
    {
      id: 'n1',
      title: 'New reply',
      body: 'secret',
      created_at: '',
      category: '',
      target_screen: '',
      target_value: '',
      action_status: '',
    },
  ],
  unreadCount: 2,
  conversations: [{ id: 'c1', subject: 'Private', unread_count: 1 }],
  openConversationId: 'c1',
  messages: [{ id: 'm1', sender_name: 'Ada', body: 'secret' }],
  discussionThreads: { 0: [] },
  status: 'An older sentence.',
  busy: true,
  currentProgramme: 'leadership',
  postIndex: 2,
  lessonListOpen: true,
  keyboardShown: true,
  invitation: {
    code: 'leadership-cohort-2027',
    programmeTitle: 'Leadership',
    minAppVersion: '0.3.0',
    loading: false,
    updateRequired: false,
    error: '',
  },
  hubModule: 'performance',
  hubPosition: { path: ['Development'], selected: 1 },
  talentTab: 'jobs',
  practical: { tab: 'Review', workId: 'w1', workspaceMode: true },
  performancePlanId: 'plan-1',
  mentorProgrammeId: 'j-cd',
  reviewTarget: { experienceId: 'e', enrollmentId: 'n', roundId: 'r' },
  notificationTab: 'Approvals',
  identity: 'ada@tessaro.test',
  pin: '2468',
  currentPin: '1234',
  newPin: '2222',
  confirmPin: '2222',
  openedFromHub: true,
  openedFromChat: true,
  restoreScroll: true,
  pendingDiscussionIndex: 1,
  activityReturn: 'more',
  inviteReturn: 'settings',
  drafts: { reply: 'half a thought' },
  discussionReloads: 4,
  interviewPanel: { candidates: ['Bo'] },
  interviewsLoading: true,
  signInGeneration: 7,
};

/** A signed-in member with something of theirs in every field a later member could see. */
const member: ShellState = { ...everything, locked: false, pendingDiscussionIndex: null };

/**
 * What must be gone however the sign-in ends or is replaced. The values are the empty ones, so a
 * field forgotten in one of the clears shows up with its value from `member`.
 */
const memberPieces = {
  conversations: [],
  openConversationId: null,
  messages: [],
  discussionThreads: null,
  drafts: {},
  interviewPanel: null,
  reviewTarget: null,
  performancePlanId: null,
  currentPin: '',
  openedFromHub: false,
};

/**
 * Applies the events from left to right, each to the state the one before it left; with no events
 * the given state comes back.
 */
const run = (state: ShellState, ...events: ShellEvent[]) => events.reduce(shellReducer, state);

// The rows differ in what survives. The lock keeps the identity for the member's return, sign-out
// empties it, and leaving the locked PIN page gives up what the lock had kept. A different
// member's sign-in must clear the old pieces although no sign-out came first.
describe('the end of a sign-in leaves nothing of the member', () => {
  it.each<[string, ShellEvent[], Partial<ShellState>]>([
    ['the idle lock', [{ type: 'locked' }], { locked: true, identity: 'ada@tessaro.test' }],
    ['sign-out', [{ type: 'signedOut' }], { identity: '', workspaceName: '', roles: [] }],
    [
      'leaving the lock by the PIN page’s back control',
      [{ type: 'locked' }, { type: 'pinPageLeft' }],
      {
        locked: false,
        screen: 'landing',
        identity: '',
        workspaceName: '',
        role: 'learner',
        roles: [],
        systemAdmin: false,
      },
    ],
    [
      'another member signing in by PIN over the session',
      [
        {
          type: 'signedIn',
          token: 'other-token',
          access: access({ workspaceSlug: 'south', workspaceName: 'South' }),
          snapshot: readSnapshot(snapshotReply('Bo')),
          at: 1,
          via: 'pin',
        },
      ],
      { token: 'other-token', workspaceName: 'South', screen: 'home' },
    ],
  ])('%s', (_, events, expected) => {
    // The row's own expectations are spread last, so they add to the common pieces and would win
    // over them.
    expect(run(member, ...events)).toMatchObject({ ...memberPieces, ...expected });
  });

  it('leaving the PIN page without a lock keeps the session', () => {
    // `member` is not locked, so this is the same event as in the lock row above but with a
    // session still held. Whether the state is locked decides if leaving the page ends the
    // sign-in.
    const onPin: ShellState = { ...member, screen: 'pin' };
    expect(run(onPin, { type: 'pinPageLeft' })).toMatchObject({
      screen: 'landing',
      token: 'old-token',
      messages: member.messages,
      signInGeneration: member.signInGeneration,
    });
  });

  it('the code exchange’s own sign-in keeps what already loaded for its token', () => {
    // The order matters: the token arrives first, the conversations load with it, and only then
    // does the sign-in complete. Here the token of `signedIn` equals the one already held, unlike
    // the PIN row above, where `other-token` replaces `old-token`.
    const exchanged = run(
      initialShellState,
      { type: 'tokenReceived', token: 'code-token' },
      { type: 'conversationsLoaded', conversations: member.conversations },
      {
        type: 'signedIn',
        token: 'code-token',
        access: access(),
        snapshot: readSnapshot(snapshotReply()),
        at: 1,
        via: 'code',
      }
    );
    // Clearing at this point would throw away a list that belongs to the member now signing in.
    expect(exchanged.conversations).toEqual(member.conversations);
  });
});

describe('workspaceSwitched', () => {
  it('drops the records and ids of the previous workspace', () => {
    // The member stays signed in, so this clears less than a sign-out: records and ids that belong
    // to the old workspace go, while the rest of the sign-in carries on.
    const switched = run(member, {
      type: 'workspaceSwitched',
      access: access({ workspaceSlug: 'south' }),
    });
    // `interviewsLoading` has to drop along with the panel, or the new workspace would start with
    // the old one's loading flag. `openedFromHub` stays true because it belongs to the sign-in,
    // not to the workspace.
    expect(switched).toMatchObject({
      workspaceSlug: 'south',
      interviewPanel: null,
      interviewsLoading: false,
      reviewTarget: null,
      performancePlanId: null,
      messages: [],
      screen: 'home',
      openedFromHub: true,
    });
  });
});

describe('the hub position follows the hub module', () => {
  // The start is one level down with the second entry selected, so both a reset to the top and a
  // kept place are visible in the result.
  const inDevelopment: ShellState = {
    ...initialShellState,
    hubModule: 'performance',
    hubPosition: { path: ['Development'], selected: 1 },
  };

  // A path has meaning only inside its own module. Carrying `Development` over from performance to
  // learning would point at a place of another module, so a change of module resets it unless the
  // event brings a position of its own.
  it.each<[string, ShellEvent, ShellState['hubPosition']]>([
    [
      'another module starts at its top level',
      { type: 'navigated', screen: 'channels', changes: { hubModule: 'learning' } },
      { path: [], selected: 0 },
    ],
    [
      'the same module keeps its place',
      { type: 'navigated', screen: 'channels', changes: { hubModule: 'performance' } },
      { path: ['Development'], selected: 1 },
    ],
    [
      'a position given with the module is taken',
      {
        type: 'navigated',
        changes: { hubModule: 'talent', hubPosition: { path: [], selected: 2 } },
      },
      { path: [], selected: 2 },
    ],
    [
      'a navigation without a module keeps it',
      { type: 'navigated', screen: 'home' },
      {
        path: ['Development'],
        selected: 1,
      },
    ],
  ])('%s', (_, event, position) => {
    // Compares the whole position, since resetting the path but not the selection would leave an
    // index from the old list.
    expect(shellReducer(inDevelopment, event).hubPosition).toEqual(position);
  });
});

describe('what sign-out, the idle lock and each change of workspace keep', () => {
  // `initial` compares with the initial state, `kept` with the value before the event, and `is`
  // with a given value. The wrapper object keeps an expected string from being mistaken for one of
  // the two words.
  type Fate = 'initial' | 'kept' | { is: unknown };
  // One column for each event of the table; the names must match those in `events` below, which
  // the types enforce.
  type Fates = {
    signedOut: Fate;
    locked: Fate;
    workspaceSwitched: Fate;
    notificationSwitch: Fate;
    practicalWorkspace: Fate;
  };

  // A base row to spread: a field that differs under one event overrides just that column, and the
  // later spread or key wins.
  const cleared: Fates = {
    signedOut: 'initial',
    locked: 'initial',
    workspaceSwitched: 'initial',
    notificationSwitch: 'initial',
    practicalWorkspace: 'initial',
  };
  // The opposite base row, for fields these events leave alone, such as `splash` or the hub
  // module.
  const kept: Fates = {
    signedOut: 'kept',
    locked: 'kept',
    workspaceSwitched: 'kept',
    notificationSwitch: 'kept',
    practicalWorkspace: 'kept',
  };
  /** The member's account-level data: gone with the sign-in, kept across workspaces. */
  const account: Fates = { ...kept, signedOut: 'initial', locked: 'initial' };
  /** What the lock keeps for the member's return. */
  const forTheReturn: Fates = { ...kept, signedOut: 'initial' };
  /** The same for every change of workspace. */
  const everyWorkspace = (fate: Fate) => ({
    workspaceSwitched: fate,
    notificationSwitch: fate,
    practicalWorkspace: fate,
  });

  // Role, roles, name and `performanceEnabled` all differ from those in `everything`, so a value
  // taken from the new access cannot pass for a kept one. For example, `performanceEnabled` goes
  // from false to true.
  const south = access({
    workspaceSlug: 'south',
    workspaceName: 'South',
    role: 'learner',
    roles: ['learner'],
    performanceEnabled: true,
  });

  // `satisfies` demands a row for each state field, so a new field fails the type check until its
  // fate is decided. `workspaceSwitched` brings a full access, so name, role and roles change with
  // it; the other two switches carry only a slug, so those fields are kept. `signInGeneration`
  // goes from 7 to 8 in every column, workspace changes included.
  const fates = {
    screen: {
      signedOut: { is: 'landing' },
      locked: { is: 'pin' },
      workspaceSwitched: { is: 'home' },
      notificationSwitch: { is: 'talent-management' },
      practicalWorkspace: { is: 'practical-work' },
    },
    token: { ...account },
    workspaceSlug: { ...cleared, ...everyWorkspace({ is: 'south' }) },
    workspaceName: { ...forTheReturn, workspaceSwitched: { is: 'South' } },
    role: { ...forTheReturn, workspaceSwitched: { is: 'learner' } },
    roles: { ...forTheReturn, workspaceSwitched: { is: ['learner'] } },
    systemAdmin: forTheReturn,
    performanceEnabled: { ...forTheReturn, workspaceSwitched: { is: true } },
    pinSetupRequired: forTheReturn,
    locked: { ...forTheReturn, locked: { is: true } },
    splash: kept,
    startupFinished: kept,
    snapshot: cleared,
    lastSyncedAt: cleared,
    snapshotLoads: kept,
    catalogue: account,
    notifications: account,
    unreadCount: account,
    conversations: cleared,
    openConversationId: cleared,
    messages: cleared,
    discussionThreads: cleared,
    status: {
      ...account,
      locked: { is: 'You’ve been inactive for 15 minutes. Please sign in again.' },
    },
    busy: account,
    currentProgramme: {
      signedOut: { is: 'welcome-to-tessaro' },
      locked: 'kept',
      ...everyWorkspace({ is: '' }),
    },
    postIndex: { ...cleared, locked: 'kept' },
    lessonListOpen: kept,
    keyboardShown: kept,
    invitation: account,
    hubModule: kept,
    hubPosition: kept,
    talentTab: { ...kept, notificationSwitch: { is: 'applications' } },
    practical: {
      ...kept,
      practicalWorkspace: { is: { tab: 'Review', workId: null, workspaceMode: true } },
    },
    performancePlanId: cleared,
    mentorProgrammeId: kept,
    reviewTarget: cleared,
    notificationTab: kept,
    identity: forTheReturn,
    pin: account,
    currentPin: account,
    newPin: account,
    confirmPin: account,
    // The hub's back paths belong to the sign-in that opened the hub.
    openedFromHub: account,
    openedFromChat: kept,
    restoreScroll: kept,
    pendingDiscussionIndex: account,
    activityReturn: kept,
    inviteReturn: kept,
    drafts: cleared,
    discussionReloads: kept,
    interviewPanel: cleared,
    interviewsLoading: cleared,
    signInGeneration: { signedOut: { is: 8 }, locked: { is: 8 }, ...everyWorkspace({ is: 8 }) },
  } satisfies Record<keyof ShellState, Fates>;

  // Pairs each column of the table with the event that is run for it. The slug `south` differs
  // from the `north` held in `everything`, so the last three are real changes of workspace.
  const events: [keyof Fates, ShellEvent][] = [
    ['signedOut', { type: 'signedOut' }],
    ['locked', { type: 'locked' }],
    ['workspaceSwitched', { type: 'workspaceSwitched', access: south }],
    [
      'notificationSwitch',
      {
        type: 'notificationTargetOpened',
        screen: 'talent-management',
        slug: 'south',
        changes: { talentTab: 'applications' },
      },
    ],
    ['practicalWorkspace', { type: 'practicalWorkspaceOpened', slug: 'south' }],
  ];
  // `Object.keys` is typed as plain strings; the cast holds because the table's keys are exactly
  // the state's fields.
  const keys = Object.keys(fates) as (keyof ShellState)[];

  // Guards the table itself: if a field of `everything` equalled its initial value, `initial` and
  // `kept` would both pass and the row would prove nothing.
  it('starts from a state in which every field holds a value of its own', () => {
    for (const key of keys) {
      // The key sits in the compared pair so that a failure names the field.
      expect([key, everything[key]]).not.toEqual([key, initialShellState[key]]);
    }
  });

  // One test for each pair of event and field, so a failure points at a single cell of the table.
  it.each(
    events.flatMap(([name, event]) =>
      keys.map((key) => ({ name, event, key, fate: fates[key][name] }))
    )
  )('$name: $key is $fate', ({ event, key, fate }) => {
    // Each event starts from the same `everything` state, not from the result of another event.
    // That state is already locked, which is why `locked` counts as kept across the workspace
    // changes.
    const after = shellReducer(everything, event)[key];
    if (fate === 'initial') expect(after).toEqual(initialShellState[key]);
    else if (fate === 'kept') expect(after).toEqual(everything[key]);
    else expect(after).toEqual(fate.is);
  });
});

describe('every event that changes the workspace slug is in the clear-list table', () => {
  // One sample of every event; a new event without one fails the type check, and one that
  // changes the slug outside the table fails here.
  const samples: { [K in ShellEvent['type']]: Extract<ShellEvent, { type: K }> } = {
    splashEnded: { type: 'splashEnded' },
    navigated: { type: 'navigated', screen: 'home', changes: { postIndex: 1 } },
    statusSet: { type: 'statusSet', status: 'x' },
    busyChanged: { type: 'busyChanged', busy: false },
    fieldEdited: { type: 'fieldEdited', field: 'pin', value: '1' },
    draftEdited: { type: 'draftEdited', key: 'threadDraft', value: 'x' },
    keyboardChanged: { type: 'keyboardChanged', shown: false },
    startupFinished: { type: 'startupFinished' },
    tokenRestored: { type: 'tokenRestored', token: 'old-token' },
    accessApplied: { type: 'accessApplied', access: access({ workspaceSlug: 'south' }) },
    sessionRestored: { type: 'sessionRestored', access: access({ workspaceSlug: 'south' }) },
    startupFailed: { type: 'startupFailed', status: 'x' },
    pinSignInStarted: { type: 'pinSignInStarted' },
    codeExchangeStarted: { type: 'codeExchangeStarted' },
    codeExchangeFailed: { type: 'codeExchangeFailed', status: 'x' },
    tokenReceived: { type: 'tokenReceived', token: 'old-token' },
    signedIn: {
      type: 'signedIn',
      token: 'other-token',
      access: access({ workspaceSlug: 'south' }),
      snapshot: null,
      at: 1,
      via: 'pin',
    },
    pinChanged: { type: 'pinChanged' },
    pinSetUp: { type: 'pinSetUp' },
    locked: { type: 'locked' },
    pinPageLeft: { type: 'pinPageLeft' },
    signedOut: { type: 'signedOut' },
    workspaceSwitched: { type: 'workspaceSwitched', access: access({ workspaceSlug: 'south' }) },
    roleSwitched: { type: 'roleSwitched', role: 'learner' },
    practicalWorkspaceOpened: { type: 'practicalWorkspaceOpened', slug: 'south' },
    conversationOpened: { type: 'conversationOpened', id: 'c2' },
    groupDiscussionOpened: { type: 'groupDiscussionOpened', slug: 'lead' },
    snapshotLoaded: { type: 'snapshotLoaded', snapshot: null, at: null },
    catalogueLoaded: { type: 'catalogueLoaded', courses: [] },
    notificationsLoaded: { type: 'notificationsLoaded', notifications: [], unreadCount: 0 },
    conversationsLoaded: { type: 'conversationsLoaded', conversations: [] },
    messagesLoaded: { type: 'messagesLoaded', messages: [] },
    discussionLoadStarted: { type: 'discussionLoadStarted', index: 0 },
    discussionLoaded: { type: 'discussionLoaded', index: 0, threads: [] },
    discussionPostChosen: { type: 'discussionPostChosen', index: 1 },
    discussionReloadRequested: { type: 'discussionReloadRequested' },
    notificationRead: { type: 'notificationRead', id: 'n1', at: 'now' },
    allNotificationsRead: { type: 'allNotificationsRead', at: 'now' },
    notificationTargetOpened: { type: 'notificationTargetOpened', screen: 'home', slug: 'south' },
    interviewsLoading: { type: 'interviewsLoading', loading: false },
    interviewsLoaded: { type: 'interviewsLoaded', panel: null },
    invitationOpened: { type: 'invitationOpened', code: 'c', appVersion: '1' },
    invitationAnswered: {
      type: 'invitationAnswered',
      preview: { ...everything.invitation!, error: 'x' },
    },
  };
  /** The events that start or end the member's sign-in on the device drop everything anyway. */
  const session: ShellEvent['type'][] = [
    'accessApplied',
    'sessionRestored',
    'startupFailed',
    'signedIn',
    'locked',
    'pinPageLeft',
    'signedOut',
  ];
  // An event added here should also get a column in the table above, because that is where its
  // effect on the single fields is checked.
  const inTable: ShellEvent['type'][] = [
    'workspaceSwitched',
    'notificationTargetOpened',
    'practicalWorkspaceOpened',
  ];

  it.each(Object.values(samples).map((event) => [event.type, event] as const))(
    '%s',
    (type, event) => {
      // Runs on `member`, whose slug is `north`; samples that carry a slug or an access use
      // `south`, so taking it over counts as a change.
      const changesSlug = shellReducer(member, event).workspaceSlug !== member.workspaceSlug;
      // The check goes one way: an event that changes the slug must be on a list, but a listed
      // event need not change it for this sample.
      if (changesSlug) expect([...session, ...inTable]).toContain(type);
    }
  );
});

describe('the reply target belongs to one post', () => {
  // Two posts in `lead` and one in `care`, so the tests can move to another post both within a
  // programme and across programmes.
  const posts = [
    { id: 'p1', journey_id: 'j', journey_slug: 'lead', title: 'One' },
    { id: 'p2', journey_id: 'j', journey_slug: 'lead', title: 'Two' },
    { id: 'q1', journey_id: 'k', journey_slug: 'care', title: 'Care' },
  ];
  // The member is replying to thread `t7` on the second post of `lead`. `threadDraft` is there as
  // a control: it shows that only the reply's own drafts are dropped.
  const replying: ShellState = {
    ...initialShellState,
    token: 'tok',
    workspaceSlug: 'demo',
    screen: 'chat',
    snapshot: readSnapshot(snapshotReply('Ada', posts)),
    currentProgramme: 'lead',
    postIndex: 1,
    drafts: { replyTarget: 't7', replyDraft: 'Agreed', threadDraft: 'kept' },
  };

  // Four ways to reach another post, through four different event types. A reply target that
  // outlived any of them would attach the half-written reply to a thread of the previous post.
  it.each<[string, ShellEvent]>([
    ['the lesson strip', { type: 'discussionPostChosen', index: 0 }],
    [
      'the discussion opened on another post',
      { type: 'navigated', screen: 'chat', changes: { postIndex: 0 } },
    ],
    ['the group discussion of another programme', { type: 'groupDiscussionOpened', slug: 'care' }],
    [
      'a notification opening another post’s discussion',
      {
        type: 'notificationTargetOpened',
        screen: 'chat',
        changes: { currentProgramme: 'care', postIndex: 0 },
      },
    ],
  ])('is dropped by %s, with its draft', (_, event) => {
    const after = shellReducer(replying, event);
    // The two reply entries become empty strings, while the draft of a new thread survives the
    // move.
    expect(after.drafts).toMatchObject({ replyTarget: '', replyDraft: '', threadDraft: 'kept' });
  });

  it.each<[string, ShellEvent]>([
    ['a tap on the post already open', { type: 'discussionPostChosen', index: 1 }],
    [
      'the discussion opened on the same post',
      { type: 'navigated', screen: 'chat', changes: { postIndex: 1 } },
    ],
    ['a snapshot reload', { type: 'snapshotLoaded', snapshot: replying.snapshot, at: 2 }],
  ])('stays through %s', (_, event) => {
    // None of these changes the post shown: the index stays 1, and the reload brings the same
    // snapshot, so dropping the target would lose a reply in progress.
    expect(shellReducer(replying, event).drafts.replyTarget).toBe('t7');
  });
});

describe('discussionPostChosen', () => {
  // Both posts have a loaded list, here an empty one. An empty list differs from null, which
  // stands for no lists at all.
  const loaded: ShellState = {
    ...initialShellState,
    postIndex: 1,
    discussionThreads: { 1: [], 0: [] },
  };

  it('keeps the open post’s threads when it is chosen again: no load comes to refill them', () => {
    // `toBe` asks for the very same state object, so the reducer has to return its input and not
    // an equal copy.
    expect(shellReducer(loaded, { type: 'discussionPostChosen', index: 1 })).toBe(loaded);
  });

  it('empties every list for another post', () => {
    // The whole record goes, including the list already held for index 0, so the chosen post
    // starts without threads from before.
    expect(shellReducer(loaded, { type: 'discussionPostChosen', index: 0 })).toMatchObject({
      postIndex: 0,
      discussionThreads: null,
    });
  });
});

describe('the unread count', () => {
  // Starts from a chosen count with the one notification `n1`, which carries no read time, and
  // returns the count after the events.
  const unread = (count: number, ...events: ShellEvent[]) =>
    run(
      { ...initialShellState, unreadCount: count, notifications: everything.notifications },
      ...events
    ).unreadCount;

  // The first row clamps -3 from the server to 0. In the second, taking one off 0 would give -1,
  // so it must stay 0. The last shows that an ordinary read still counts down, from 2 to 1, so the
  // clamp does not hide a missing decrement.
  it.each<[string, number, ShellEvent[], number]>([
    [
      'a negative count from the server',
      2,
      [{ type: 'notificationsLoaded', notifications: [], unreadCount: -3 }],
      0,
    ],
    [
      'a read tapped while the count is already 0',
      0,
      [{ type: 'notificationRead', id: 'n1', at: 'now' }],
      0,
    ],
    ['a read of an unread one', 2, [{ type: 'notificationRead', id: 'n1', at: 'now' }], 1],
  ])('never drops below 0: %s', (_, count, events, expected) => {
    expect(unread(count, ...events)).toBe(expected);
  });
});
