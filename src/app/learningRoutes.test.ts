/*
 * Checks the arguments and callbacks that the channels screen and the feeds receive, asking for
 * them through `featurePropsFor` as the shell's registry hands them out. Each case builds a store,
 * takes props from its state, calls one callback and reads the store again. The props are computed
 * from the state at that moment, so a test that wants to see a changed value has to ask for them
 * anew.
 */
import { installFetch } from '@/test/fakeFetch';

import { featurePropsFor } from './featureRoutes';
import { channelRowTarget } from './learningRoutes';
import { readSnapshot, type ChannelsProps, type FeedProps } from './records';
import type { ShellState } from './state';
import { storeWith } from './testStore';

/**
 * Three posts in two programmes: the welcome programme comes first, which the Chat test relies on,
 * and career has two posts, so a post index of 1 is valid there. No post belongs to
 * performance-management.
 */
const snapshot = readSnapshot({
  experiences: [
    { id: 'w1', journey_slug: 'welcome-to-tessaro', journey_title: 'Welcome' },
    { id: 'c1', journey_slug: 'career', journey_title: 'Career' },
    { id: 'c2', journey_slug: 'career', journey_title: 'Career' },
  ],
});

function channels(changes: Partial<ShellState> = {}) {
  const store = storeWith({ snapshot, ...changes });
  const props = featurePropsFor('channels', store.getState(), store) as ChannelsProps;
  return { store, props };
}

/**
 * Opens the generic feed on career unless a test overrides it; `changes` is spread last so that
 * its values win.
 */
function feed(changes: Partial<ShellState> = {}) {
  const store = storeWith({
    snapshot,
    screen: 'generic-feed',
    currentProgramme: 'career',
    ...changes,
  });
  const props = featurePropsFor('generic-feed', store.getState(), store) as FeedProps;
  return { store, props };
}

describe('channel rows', () => {
  // The last column holds what must be true after the tap. For opportunities that includes the old
  // programme and post index, since that row only picks a talent tab; the programme rows start
  // again at post 0.
  it.each<[string, string, string, Partial<ShellState>]>([
    [
      'opportunities',
      'learner',
      'talent-management',
      { talentTab: 'workflow', currentProgramme: 'career', postIndex: 3 },
    ],
    [
      'teacher-interview-assessment',
      'trainer',
      'interviews',
      { currentProgramme: 'teacher-interview-assessment', postIndex: 0 },
    ],
    ['teacher-interview-assessment', 'tenant_admin', 'interviews', { postIndex: 0 }],
    ['teacher-interview-assessment', 'learner', 'generic-feed', { postIndex: 0 }],
    ['performance-management', 'trainer', 'feed', { currentProgramme: 'performance-management' }],
    ['leadership', 'learner', 'generic-feed', { currentProgramme: 'leadership', postIndex: 0 }],
  ])('%s for a %s opens %s', (id, role, screen, after) => {
    // The index starts at 3 and the lesson list open, so both a reset to 0 and a list left alone
    // are visible in the result.
    const { store, props } = channels({
      role,
      currentProgramme: 'career',
      postIndex: 3,
      lessonListOpen: true,
    });
    props.onChannel(id);
    // The row keeps the lesson list as it was, where `openChannel` closes it.
    expect(store.getState()).toMatchObject({ screen, lessonListOpen: true, ...after });
    // The exported function is asked directly as well, so it and the callback must agree on the
    // screen for the same id and role.
    expect(channelRowTarget(id, role).screen).toBe(screen);
  });
});

describe('the channels screen’s arguments', () => {
  it('offers the sign-in banner only without a token once the start-up has finished', () => {
    // Both conditions are needed: no token, and a finished start-up. Each of the other two lines
    // breaks exactly one of them.
    expect(channels({ startupFinished: true }).props.offerSignIn).toBe(true);
    expect(channels({ startupFinished: false }).props.offerSignIn).toBe(false);
    expect(channels({ token: 't', startupFinished: true }).props.offerSignIn).toBe(false);
  });

  it('keeps the search text and the open entry as drafts, which a sign-out clears', () => {
    const { store, props } = channels({ token: 't' });
    props.onSearchText('lead');
    props.onExpand('jr-1');
    // The first `props` still hold the old values, so new ones are built from the current state to
    // see the drafts.
    expect(featurePropsFor('channels', store.getState(), store)).toMatchObject({
      searchText: 'lead',
      expandedId: 'jr-1',
    });
    store.dispatch({ type: 'signedOut' });
    expect(featurePropsFor('channels', store.getState(), store)).toMatchObject({
      searchText: '',
      expandedId: null,
    });
  });

  it.each<[string, Partial<ShellState>, string]>([
    ['with a workspace', { token: 't', workspaceSlug: 'demo' }, 'mentorship-sessions'],
    ['signed out', {}, 'activity'],
  ])('Meetings %s opens %s, returning home', (_name, changes, screen) => {
    const { store, props } = channels(changes);
    props.onMeetings();
    expect(store.getState()).toMatchObject({ screen, activityReturn: 'home' });
  });

  it('Chat opens the first channel’s first post, and does nothing without channels', () => {
    // Set up before the tap so that any request caused by opening the discussion gets an empty
    // reply.
    installFetch(() => ({ json: {} }));
    const { store, props } = channels({ token: 't', workspaceSlug: 'demo', screen: 'channels' });
    props.onChat();
    expect(store.getState()).toMatchObject({
      currentProgramme: 'welcome-to-tessaro',
      postIndex: 0,
    });
    // Without a snapshot there is no first channel, so the callback returns early and the screen
    // stays where it was.
    const empty = channels({ snapshot: null, screen: 'channels' });
    empty.props.onChat();
    expect(empty.store.getState().screen).toBe('channels');
  });
});

describe('the feeds’ arguments', () => {
  it('hand the programme’s posts and the other channels', () => {
    const { props } = feed({ token: 't', workspaceSlug: 'demo' });
    // The posts keep the snapshot's order, and the open programme is left out of the other
    // channels: career shows c1 and c2 and offers only the welcome channel.
    expect(props.posts.map((p) => p.id)).toEqual(['c1', 'c2']);
    expect(props.otherChannels.map((c) => c.id)).toEqual(['welcome-to-tessaro']);
    expect(props.session).toEqual({ token: 't', slug: 'demo', role: 'learner' });
    // Without token and workspace the session is null as a whole, not an object with blank fields.
    expect(feed().props.session).toBeNull();
  });

  it('change the page and close the lesson list without leaving the feed', () => {
    const { store, props } = feed({ lessonListOpen: true });
    props.onChangePost(1);
    expect(store.getState()).toMatchObject({
      screen: 'generic-feed',
      postIndex: 1,
      lessonListOpen: false,
    });
  });

  // Both rows expect index 1: the post is stored before the session is looked at, so it is kept
  // even when the member is sent to the landing screen.
  it.each<[string, Partial<ShellState>, Partial<ShellState>]>([
    [
      'with a workspace',
      { token: 't', workspaceSlug: 'demo' },
      { screen: 'lesson-media', postIndex: 1 },
    ],
    [
      'signed out',
      {},
      { screen: 'landing', postIndex: 1, status: 'Enter Tessaro to open lesson media.' },
    ],
  ])('open lesson media %s', (_name, changes, after) => {
    const { store, props } = feed(changes);
    props.onMedia(1);
    expect(store.getState()).toMatchObject(after);
  });

  // The chosen tab and post are stored on both paths, so the detour through sign-in does not lose
  // them.
  it.each<[string, Partial<ShellState>, string]>([
    ['with a workspace', { token: 't', workspaceSlug: 'demo' }, 'talent-management'],
    ['signed out', {}, 'signin'],
  ])('apply %s', (_name, changes, screen) => {
    const { store, props } = feed(changes);
    props.onApply(1, 'applications');
    expect(store.getState()).toMatchObject({ screen, postIndex: 1, talentTab: 'applications' });
  });

  it('gives the course feed the course’s posts whatever programme was open', () => {
    // Career is open and has two posts, yet the course feed must ignore it. An empty list proves
    // this, as the snapshot holds no performance-management post.
    const store = storeWith({ snapshot, currentProgramme: 'career', screen: 'feed' });
    const props = featurePropsFor('feed', store.getState(), store) as FeedProps;
    expect(props.programme).toBe('performance-management');
    expect(props.posts).toEqual([]);
  });
});
