import { initialShellState, shellReducer, type ShellEvent, type ShellState } from './state';
import { access, snapshotReply } from './testStore';
import { readSnapshot } from './records';

/** A signed-in member with something of theirs in every piece a later member could see. */
const member: ShellState = {
  ...initialShellState,
  splash: false,
  screen: 'conversation',
  token: 'old-token',
  workspaceSlug: 'north',
  workspaceName: 'North Academy',
  role: 'trainer',
  roles: ['learner', 'trainer'],
  systemAdmin: true,
  identity: 'ada@tessaro.test',
  snapshot: readSnapshot(snapshotReply('Ada Mwangi')),
  conversations: [{ id: 'c1', subject: 'Private', unread_count: 1 }],
  openConversationId: 'c1',
  messages: [{ id: 'm1', sender_name: 'Ada', body: 'secret' }],
  discussionThreads: { 0: [] },
  drafts: { reply: 'half a thought' },
  interviewPanel: { candidates: ['Bo'] },
  reviewTarget: { experienceId: 'e', enrollmentId: 'n', roundId: 'r' },
  performancePlanId: 'plan-1',
  currentPin: '1234',
  openedFromHub: true,
};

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
