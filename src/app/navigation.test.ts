import { DISCOVER_FOCUS_DELAY_MS, registerDiscoverFocus } from './focus';
import type { ModuleAction, ModuleId, ModuleTab } from './modules';
import { openChannel, openDiscussion, openModule, openModuleAction } from './navigation';
import { readSnapshot } from './records';
import { storeWith } from './testStore';

const snapshot = readSnapshot({
  learner: { name: 'Ada' },
  experiences: [
    {
      id: 'w0',
      journey_slug: 'welcome-to-tessaro',
      configuration: { interactionMode: 'guided_conversation' },
    },
    { id: 'w1', journey_slug: 'welcome-to-tessaro' },
  ],
});

describe('openChannel', () => {
  it.each<[string, string, string]>([
    ['teacher-interview-assessment', 'trainer', 'interviews'],
    ['teacher-interview-assessment', 'tenant_admin', 'interviews'],
    ['teacher-interview-assessment', 'learner', 'generic-feed'],
    ['performance-management', 'learner', 'feed'],
    ['career-development', 'trainer', 'generic-feed'],
  ])('%s as %s shows %s', (slug, role, screen) => {
    const store = storeWith({ role, postIndex: 5, lessonListOpen: true });
    openChannel(store, slug);
    expect(store.getState()).toMatchObject({
      screen,
      currentProgramme: slug,
      postIndex: 0,
      lessonListOpen: false,
    });
  });
});

describe('openModuleAction', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[ModuleAction, ModuleTab | undefined, object, object]>([
    ['admin', undefined, { token: 't' }, { screen: 'home', openedFromHub: false }],
    [
      'admin',
      undefined,
      { token: 't', systemAdmin: true },
      { screen: 'admin', openedFromHub: true },
    ],
    ['performance-home', undefined, {}, { screen: 'signin', openedFromHub: false }],
    ['learning-progress', undefined, {}, { screen: 'signin' }],
    [
      'learning-progress',
      undefined,
      { token: 't' },
      { screen: 'learning-progress', openedFromHub: false },
    ],
    [
      'talent-management',
      'mentors',
      { token: 't' },
      { screen: 'talent-management', talentTab: 'mentors', openedFromHub: true },
    ],
    [
      'talent-management',
      undefined,
      { token: 't' },
      { screen: 'talent-management', talentTab: 'workflow' },
    ],
    [
      'practical-work',
      undefined,
      { token: 't' },
      {
        screen: 'practical-work',
        practical: { tab: 'Activity', workId: null, workspaceMode: true },
      },
    ],
    [
      'capability-library',
      undefined,
      { token: 't' },
      { screen: 'capability-library', openedFromHub: true },
    ],
  ])('%s (tab %p) from %p gives %p', (action, tab, start, expected) => {
    const store = storeWith({ screen: 'home', ...start });
    openModuleAction(store, action, tab);
    expect(store.getState()).toMatchObject(expected);
  });

  it('focuses the discover field 200 ms after "Explore programmes", and never fails without one', () => {
    const focus = jest.fn();
    const store = storeWith({ token: 't' });
    registerDiscoverFocus(null);
    openModuleAction(store, 'channels', 'discover');
    jest.advanceTimersByTime(DISCOVER_FOCUS_DELAY_MS);
    registerDiscoverFocus(focus);
    openModuleAction(store, 'channels', 'discover');
    jest.advanceTimersByTime(DISCOVER_FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    openModuleAction(store, 'channels');
    jest.advanceTimersByTime(1000);
    expect(focus).toHaveBeenCalledTimes(1);
    registerDiscoverFocus(null);
  });
});

describe('openModule', () => {
  it.each<[ModuleId, object, string]>([
    ['conversations', {}, 'conversations-home'],
    ['tasks', {}, 'tasks'],
    ['tuition', {}, 'tuition'],
    ['performance', {}, 'module-hub'],
    ['admin', { systemAdmin: true }, 'module-hub'],
  ])('%s opens %s and records the module with a fresh position', (id, start, screen) => {
    const store = storeWith({
      screen: 'home',
      hubPosition: { path: ['Development'], selected: 1 },
      ...start,
    });
    openModule(store, id);
    expect(store.getState()).toMatchObject({
      screen,
      hubModule: id,
      hubPosition: { path: [], selected: 0 },
    });
  });

  it('ignores the admin tile without the flag', () => {
    const store = storeWith({ screen: 'home' });
    openModule(store, 'admin');
    expect(store.getState()).toMatchObject({ screen: 'home', hubModule: 'learning' });
  });
});

describe('openDiscussion', () => {
  it('opens the onboarding for the guided welcome post with the name prefilled', () => {
    const store = storeWith({
      token: 't',
      workspaceSlug: 'demo',
      snapshot,
      currentProgramme: 'welcome-to-tessaro',
      status: 'old',
    });
    openDiscussion(store, 0);
    expect(store.getState()).toMatchObject({
      screen: 'onboarding',
      status: '',
      drafts: { onboardingName: 'Ada', onboardingStep: '0' },
    });
    openDiscussion(store, 1);
    expect(store.getState()).toMatchObject({ screen: 'chat', postIndex: 1 });
  });

  it('signed out keeps the position for the next sign-in and shows the landing', () => {
    const store = storeWith({ snapshot, currentProgramme: 'welcome-to-tessaro' });
    openDiscussion(store, 1);
    expect(store.getState()).toMatchObject({
      screen: 'landing',
      pendingDiscussionIndex: 1,
      status: 'Enter Tessaro to join this conversation.',
    });
  });
});
