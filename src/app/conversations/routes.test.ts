/*
 * Checks the props that the chat, conversation and invite routes build, and the store changes
 * their callbacks make. Each test builds a store through `at`, passes its state and the store to a
 * route's `props`, then reads the result or calls a callback and looks at the store again. Nothing
 * is rendered. The props are not rebuilt between callbacks, so the tests also show that a callback
 * acts on the store's current state, not on the state it was built from.
 */
import { readSnapshot } from '../records';
import type { ShellState } from '../state';
import { snapshotReply, storeWith } from '../testStore';
import { chatRoute, conversationRoute, inviteRoute } from './routes';

/**
 * Both posts share one journey, so postIndex 0 and 1 select between them. Only the first is marked
 * as life reflections; the second has blank titles and no journey title, which brings out the
 * fallbacks.
 */
const posts = [
  {
    id: 'lr1',
    journey_id: 'jr',
    journey_slug: 'life',
    journey_title: 'Life Reflections',
    title: 'A turning point',
    stage_title: 'Looking back',
    configuration: { programmeCategory: 'life_reflections' },
  },
  { id: 'lr2', journey_id: 'jr', journey_slug: 'life', title: '', stage_title: '' },
];

/**
 * Starts signed in, inside a workspace, on the first post. The changes are spread last, so a test
 * states only what differs.
 */
function at(changes: Partial<ShellState> = {}) {
  return storeWith({
    token: 'tok',
    workspaceSlug: 'demo',
    screen: 'chat',
    currentProgramme: 'life',
    snapshot: readSnapshot(snapshotReply('Ada', posts)),
    ...changes,
  });
}

describe('chatRoute', () => {
  it('puts the private post conversation on a life-reflections post only with a workspace', () => {
    const store = at();
    const props = chatRoute.props(store.getState(), store);
    expect(props.postConversation).toMatchObject({
      token: 'tok',
      slug: 'demo',
      journeyId: 'jr',
      experienceId: 'lr1',
    });
    props.postConversation?.onSaved();
    expect(store.getState().discussionReloads).toBe(1);
    // This case and the next each remove one condition: first the workspace, then the
    // life-reflections category.
    const outside = at({ workspaceSlug: null });
    expect(chatRoute.props(outside.getState(), outside).postConversation).toBeNull();
    const other = at({ postIndex: 1 });
    expect(chatRoute.props(other.getState(), other).postConversation).toBeNull();
  });

  it('falls back to the built-in course unit and the default titles on the context card', () => {
    const store = at({ postIndex: 1 });
    const props = chatRoute.props(store.getState(), store);
    expect(props.programmeTitle).toBe('Performance Management');
    expect(props.journeyInitials).toBe('TT');
    // Index 1 is shown as lesson 2. The pattern asks only for some title after the dot, so
    // rewording the course unit does not break the test.
    expect(props.lessonLine).toMatch(/^Lesson 2 · \S/);
    expect(props.stageTitle).not.toBe('');
  });

  it('sends the member to the landing page for lesson media without a workspace', () => {
    const store = at({ workspaceSlug: null });
    chatRoute.props(store.getState(), store).onMedia();
    expect(store.getState()).toMatchObject({
      screen: 'landing',
      status: 'Enter Tessaro to open lesson media.',
    });
  });

  it('edits the reply draft while a reply target is set, else the thread draft', () => {
    const store = at({ drafts: { replyTarget: 't1' } });
    const props = chatRoute.props(store.getState(), store);
    // The same props serve all three calls: the first text goes to the reply draft, cancelling
    // clears it, and the last goes to the thread draft because the target is looked up at each
    // call.
    props.onDraft('reply');
    props.onCancelReply();
    props.onDraft('thread');
    expect(store.getState().drafts).toMatchObject({
      replyTarget: '',
      replyDraft: '',
      threadDraft: 'thread',
    });
  });

  it('opens the invite screen fresh from the Invite tool', () => {
    const store = at({ status: 'old', drafts: { inviteChoice: 'other', inviteName: 'Bo' } });
    chatRoute.props(store.getState(), store).onInvite();
    expect(store.getState()).toMatchObject({
      screen: 'invite',
      inviteReturn: 'chat',
      status: '',
      drafts: { inviteChoice: '', inviteName: '' },
    });
    // From the discussion, the way back leads to the conversations home.
    inviteRoute.props(store.getState(), store).onBack();
    expect(store.getState().screen).toBe('conversations-home');
  });
});

describe('conversationRoute', () => {
  it('names a conversation missing from the list plainly', () => {
    // The id matches no entry in the list, so both texts come from the route's defaults.
    const store = at({ screen: 'conversation', openConversationId: 'gone' });
    expect(conversationRoute.props(store.getState(), store)).toMatchObject({
      subject: 'Conversation',
      experienceTitle: 'Purposeful Tessaro conversation',
    });
  });
});
