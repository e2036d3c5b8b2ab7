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
  discussionSending: true,
  pendingRequests: { message: { key: '["c1","Hello"]', requestId: 'r-1' } },
  interviewPanel: { candidates: ['Bo'] },
  interviewsLoading: true,
  signInGeneration: 7,
};

/** A signed-in member with something of theirs in every field a later member could see. */
const member: ShellState = { ...everything, locked: false, pendingDiscussionIndex: null };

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

const run = (state: ShellState, ...events: ShellEvent[]) => events.reduce(shellReducer, state);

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
    expect(run(member, ...events)).toMatchObject({ ...memberPieces, ...expected });
  });

  it('leaving the PIN page without a lock keeps the session', () => {
    const onPin: ShellState = { ...member, screen: 'pin' };
    expect(run(onPin, { type: 'pinPageLeft' })).toMatchObject({
      screen: 'landing',
      token: 'old-token',
      messages: member.messages,
      signInGeneration: member.signInGeneration,
    });
  });

  it('the code exchange’s own sign-in keeps what already loaded for its token', () => {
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
    expect(exchanged.conversations).toEqual(member.conversations);
  });
});

describe('workspaceSwitched', () => {
  it('drops the records and ids of the previous workspace', () => {
    const switched = run(member, {
      type: 'workspaceSwitched',
      access: access({ workspaceSlug: 'south' }),
    });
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
  const inDevelopment: ShellState = {
    ...initialShellState,
    hubModule: 'performance',
    hubPosition: { path: ['Development'], selected: 1 },
  };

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
    expect(shellReducer(inDevelopment, event).hubPosition).toEqual(position);
  });
});

describe('what sign-out, the idle lock and a workspace switch keep', () => {
  type Fate = 'initial' | 'kept' | { is: unknown };
  type Fates = { signedOut: Fate; locked: Fate; workspaceSwitched: Fate };

  const cleared: Fates = { signedOut: 'initial', locked: 'initial', workspaceSwitched: 'initial' };
  const kept: Fates = { signedOut: 'kept', locked: 'kept', workspaceSwitched: 'kept' };
  /** The member's account-level data: gone with the sign-in, kept across workspaces. */
  const account: Fates = { signedOut: 'initial', locked: 'initial', workspaceSwitched: 'kept' };
  /** What the lock keeps for the member's return. */
  const forTheReturn: Fates = { signedOut: 'initial', locked: 'kept', workspaceSwitched: 'kept' };

  const south = access({
    workspaceSlug: 'south',
    workspaceName: 'South',
    role: 'learner',
    roles: ['learner'],
    performanceEnabled: true,
  });

  const fates = {
    screen: {
      signedOut: { is: 'landing' },
      locked: { is: 'pin' },
      workspaceSwitched: { is: 'home' },
    },
    token: { ...account },
    workspaceSlug: { ...cleared, workspaceSwitched: { is: 'south' } },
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
      workspaceSwitched: { is: '' },
    },
    postIndex: { ...cleared, locked: 'kept' },
    lessonListOpen: kept,
    keyboardShown: kept,
    invitation: account,
    hubModule: kept,
    hubPosition: kept,
    talentTab: kept,
    practical: kept,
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
    discussionSending: account,
    pendingRequests: cleared,
    interviewPanel: cleared,
    interviewsLoading: cleared,
    signInGeneration: { signedOut: { is: 8 }, locked: { is: 8 }, workspaceSwitched: { is: 8 } },
  } satisfies Record<keyof ShellState, Fates>;

  const events: [keyof Fates, ShellEvent][] = [
    ['signedOut', { type: 'signedOut' }],
    ['locked', { type: 'locked' }],
    ['workspaceSwitched', { type: 'workspaceSwitched', access: south }],
  ];
  const keys = Object.keys(fates) as (keyof ShellState)[];

  it('starts from a state in which every field holds a value of its own', () => {
    for (const key of keys) {
      expect([key, everything[key]]).not.toEqual([key, initialShellState[key]]);
    }
  });

  it.each(
    events.flatMap(([name, event]) =>
      keys.map((key) => ({ name, event, key, fate: fates[key][name] }))
    )
  )('$name: $key is $fate', ({ event, key, fate }) => {
    const after = shellReducer(everything, event)[key];
    if (fate === 'initial') expect(after).toEqual(initialShellState[key]);
    else if (fate === 'kept') expect(after).toEqual(everything[key]);
    else expect(after).toEqual(fate.is);
  });
});
