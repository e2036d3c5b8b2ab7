import { installFetch } from '@/test/fakeFetch';

import { featureRouteOf } from './featureRouteNames';
import { featureKey, featurePropsFor } from './featureRoutes';
import { readSnapshot, type FeatureRoute } from './records';
import type { ShellState } from './state';
import { storeWith } from './testStore';

const snapshot = readSnapshot({
  learner: { name: 'Ada Mwangi' },
  experiences: [
    {
      id: 'pm1',
      journey_id: 'j-pm',
      journey_slug: 'performance-management',
      enrollment_id: 'enr1',
    },
    { id: 'cd1', journey_id: 'j-cd', journey_slug: 'career-development' },
    { id: 'cd2', journey_id: 'j-cd', journey_slug: 'career-development' },
  ],
});
const workspace: Partial<ShellState> = { token: 't', workspaceSlug: 'demo', snapshot };

function propsOf<K extends FeatureRoute>(route: K, changes: Partial<ShellState> = {}) {
  const store = storeWith({ ...workspace, ...changes });
  const props = featurePropsFor(route, store.getState(), store);
  if (!props) throw new Error('no props');
  return { store, props };
}

describe('service modules', () => {
  it.each<[ShellState['screen'], string]>([
    ['combined-dashboard', 'dashboard'],
    ['learning-progress', 'learning'],
    ['wallet', 'wallet'],
  ])('%s is the %s module', (screen, module) => {
    expect(propsOf('service-module', { screen }).props.module).toBe(module);
  });

  it.each([
    ['learning', 'learning-progress'],
    ['performance', 'performance-home'],
    ['tasks', 'tasks'],
    ['anything else', 'tuition'],
  ])('"Open %s →" shows %s', (destination, screen) => {
    const { store, props } = propsOf('service-module', { screen: 'wallet' });
    props.onNavigate(destination);
    expect(store.getState().screen).toBe(screen);
  });

  it('opens a joined channel and sends an unknown one to the channel list with a sentence', () => {
    const { store, props } = propsOf('service-module', { screen: 'wallet' });
    props.onChannel('career-development');
    expect(store.getState()).toMatchObject({
      screen: 'generic-feed',
      currentProgramme: 'career-development',
    });
    props.onChannel('not-joined');
    expect(store.getState()).toMatchObject({
      screen: 'channels',
      status: 'Select the learning channel or request access from your tutor.',
    });
  });
});

describe('talent management', () => {
  it('opens a joined programme at its first post without the interview rule', () => {
    const { store, props } = propsOf('talent-management', {
      screen: 'talent-management',
      role: 'trainer',
      postIndex: 2,
    });
    props.onNavigate('programme', 'career-development');
    expect(store.getState()).toMatchObject({ screen: 'generic-feed', postIndex: 0 });
    props.onNavigate('programme', 'elsewhere');
    expect(store.getState()).toMatchObject({
      screen: 'channels',
      status: 'Choose an available programme or request access through the app.',
    });
  });

  it.each<[string, string | undefined, string]>([
    ['practical-work', undefined, 'practical-work'],
    ['performance', undefined, 'performance-home'],
    ['programme', undefined, 'talent-management'],
    ['unknown', undefined, 'talent-management'],
  ])('%s leads to %s', (target, argument, screen) => {
    const { store, props } = propsOf('talent-management', { screen: 'talent-management' });
    props.onNavigate(target, argument);
    expect(store.getState().screen).toBe(screen);
  });

  it('on the mentors route opens on its tab, goes back to settings and sends other targets home', () => {
    const { store, props } = propsOf('talent-management', {
      screen: 'mentors',
      mentorProgrammeId: 'j-cd',
      talentTab: 'jobs',
    });
    expect(props).toMatchObject({ initialTab: 'mentors', initialProgrammeId: 'j-cd' });
    props.onNavigate('performance');
    expect(store.getState().screen).toBe('home');
    props.onBack();
    expect(store.getState().screen).toBe('settings');
    expect(featureRouteOf('mentors')).toBe('talent-management');
  });
});

describe('practical work', () => {
  it('hands over the post only from a post with an enrolment, outside workspace mode', () => {
    expect(
      propsOf('practical-work', { currentProgramme: 'performance-management' }).props.experience?.id
    ).toBe('pm1');
    expect(
      propsOf('practical-work', {
        currentProgramme: 'performance-management',
        practical: { tab: 'Activity', workId: null, workspaceMode: true },
      }).props.experience
    ).toBeNull();
    expect(
      propsOf('practical-work', { currentProgramme: 'career-development' }).props.experience
    ).toBeNull();
  });

  it.each<[string, Partial<ShellState>, string]>([
    ['from a post, back to its feed', { currentProgramme: 'career-development' }, 'generic-feed'],
    [
      'in workspace mode, home',
      { practical: { tab: 'Activity', workId: null, workspaceMode: true } },
      'home',
    ],
    [
      'with a work id after a hub action, the hub',
      { openedFromHub: true, practical: { tab: 'Review', workId: 'w1', workspaceMode: false } },
      'module-hub',
    ],
  ])(
    'leaving %s; the snapshot reloads and its failure shows nothing',
    async (_, changes, screen) => {
      const { calls } = installFetch(() => ({ status: 500, json: {} }));
      const { store, props } = propsOf('practical-work', changes);
      props.onBack();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.getState().screen).toBe(screen);
      expect(store.getState().status).toBe('');
      expect(calls.some((c) => c.url.endsWith('/mobile-learning'))).toBe(true);
    }
  );
});

describe('learner management', () => {
  it('switches the workspace slug for practical review without resolving it', () => {
    const { calls } = installFetch(() => ({ json: {} }));
    const { store, props } = propsOf('learner-management', { role: 'trainer' });
    props.onPractical('other-space');
    expect(store.getState()).toMatchObject({
      workspaceSlug: 'other-space',
      role: 'trainer',
      screen: 'practical-work',
      practical: { tab: 'Review', workId: null, workspaceMode: true },
    });
    expect(calls).toHaveLength(0);
  });

  it.each<[string, string, object]>([
    [
      'j-cd',
      'cd2',
      { screen: 'generic-feed', currentProgramme: 'career-development', postIndex: 1 },
    ],
    ['j-pm', 'pm1', { screen: 'feed', postIndex: 0 }],
    ['j-cd', 'missing', { screen: 'home' }],
  ])('continues %s/%s', (journey, post, expected) => {
    const { store, props } = propsOf('learner-management');
    props.onContinue(journey, post);
    expect(store.getState()).toMatchObject(expected);
  });
});

describe('hub or home', () => {
  it.each<['capability-library' | 'mentorship-sessions', boolean, string]>([
    ['capability-library', false, 'home'],
    ['capability-library', true, 'module-hub'],
    ['mentorship-sessions', true, 'module-hub'],
  ])('%s with the hub flag %p goes back to %s', (route, openedFromHub, screen) => {
    const store = storeWith({ ...workspace, openedFromHub });
    featurePropsFor(route, store.getState(), store)?.onBack();
    expect(store.getState().screen).toBe(screen);
  });
});

describe('lesson media', () => {
  it('goes back to the discussion when opened from it, else to the post', () => {
    const { store, props } = propsOf('lesson-media', {
      currentProgramme: 'career-development',
      openedFromChat: true,
    });
    expect(props).toMatchObject({ experienceId: 'cd1', workspaceSlug: 'demo' });
    props.onBack();
    expect(store.getState()).toMatchObject({ screen: 'chat', openedFromChat: false });
    props.onBack();
    expect(store.getState()).toMatchObject({ screen: 'generic-feed', restoreScroll: true });
  });
});

describe('conversations home', () => {
  it('hands over the list, the channels and the status line as its error', () => {
    expect(
      propsOf('conversations-home', { status: 'Unable to load conversations.' }).props
    ).toMatchObject({
      channels: [{ id: 'performance-management' }, { id: 'career-development' }],
      error: 'Unable to load conversations.',
    });
    expect(propsOf('conversations-home').props.error).toBeUndefined();
  });

  it('opens a conversation with its messages and draft emptied', () => {
    const { store, props } = propsOf('conversations-home', {
      messages: [{ id: 'm', sender_name: 'A', body: 'old' }],
      drafts: { conversation: 'half' },
    });
    props.onConversation('c2');
    expect(store.getState()).toMatchObject({
      screen: 'conversation',
      openConversationId: 'c2',
      messages: [],
      drafts: { conversation: '' },
    });
  });

  it('opens a programme’s group discussion at its first post, with every list emptied', () => {
    const { store, props } = propsOf('conversations-home', {
      postIndex: 3,
      discussionThreads: { 3: [] },
      drafts: { discussionFilter: 'mine' },
    });
    props.onGroup('career-development');
    expect(store.getState()).toMatchObject({
      screen: 'chat',
      currentProgramme: 'career-development',
      postIndex: 0,
      discussionThreads: null,
      drafts: { discussionFilter: 'all' },
    });
  });

  it.each<[string, string, Partial<ShellState>]>([
    [
      'with posts, invites the training team',
      'career-development',
      { screen: 'invite', inviteReturn: 'chat', drafts: { inviteChoice: 'team' } },
    ],
    [
      'without posts, lists the channels',
      'elsewhere',
      { screen: 'channels', hubModule: 'learning' },
    ],
  ])('starting a conversation %s', (_, currentProgramme, expected) => {
    const { store, props } = propsOf('conversations-home', {
      currentProgramme,
      hubModule: 'performance',
      inviteReturn: 'settings',
    });
    props.onStart();
    expect(store.getState()).toMatchObject(expected);
  });
});

describe('the legal screen and the check result page', () => {
  it('gives the legal screen the empty token when signed out; back shows settings', () => {
    const { store, props } = propsOf('legal', { token: null });
    expect(props.token).toBe('');
    props.onBack();
    expect(store.getState().screen).toBe('settings');
  });

  it('gives the check card its review target without reflections, fresh per round', () => {
    const reviewTarget = { experienceId: 'e', enrollmentId: 'n', roundId: 'r1' };
    const { props } = propsOf('assessment-review', { reviewTarget, role: 'trainer' });
    expect(props).toEqual({
      token: 't',
      slug: 'demo',
      role: 'trainer',
      ...reviewTarget,
      includeReflections: false,
    });
    const state = storeWith({ ...workspace, reviewTarget }).getState();
    expect(featureKey('assessment-review', state)).not.toBe(
      featureKey('assessment-review', {
        ...state,
        reviewTarget: { ...reviewTarget, roundId: 'r2' },
      })
    );
  });
});
