/*
 * Checks the router's two pure functions against tables: routeFor, which names the page to draw,
 * and backAction, which answers the hardware back key. A row holds a few changed fields, which are
 * laid over one shared base state, and the expected answer. Nothing is rendered and no store is
 * built, so a row depends on its own fields and the defaults alone. Several rows pin down the
 * order of the router's tests rather than a single test, so moving a line in routeFor can break a
 * row about a quite different screen.
 */
import { readSnapshot } from './records';
import { backAction, routeFor, type Route } from './router';
import { initialShellState, type ShellState } from './state';

/**
 * One programme with a single entry is enough for both lesson rows: the default postIndex finds a
 * post, while postIndex 3 runs past the end and must give the fallback page.
 */
const snapshot = readSnapshot({
  experiences: [{ id: 'p1', journey_slug: 'performance-management', journey_title: 'PM' }],
});
/**
 * The splash outranks everything except the PIN page, so it is turned off here; left on, nearly
 * all rows would answer 'splash' whatever their screen.
 */
const base: ShellState = { ...initialShellState, splash: false };
/**
 * A token without a workspace slug. It passes the tests that ask for a sign-in and fails those
 * that ask for a workspace, so 'tasks' with these fields ends as 'nothing'.
 */
const signedIn: Partial<ShellState> = { token: 't' };
/**
 * Both halves of what the router counts as being in a workspace; the slug without the token would
 * not do.
 */
const inWorkspace: Partial<ShellState> = { token: 't', workspaceSlug: 'demo' };

describe('routeFor', () => {
  // A row is its title, the changed fields and the expected route. The rows with pinSetupRequired
  // come in two sorts: the entry pages (landing, legal, join, signin, onboarding) still draw,
  // while home, chat and even an unknown name give way to 'pin-setup'. The row without a token
  // shows that the gate needs a sign-in: the same flag with 'home' draws home.
  it.each<[string, Partial<ShellState>, Route]>([
    ['the PIN page over any screen while locked', { screen: 'settings', locked: true }, 'pin'],
    ['the PIN page before the splash', { screen: 'pin', splash: true }, 'pin'],
    ['the splash over the landing', { splash: true }, 'splash'],
    ['landing', { screen: 'landing' }, 'landing'],
    [
      'the landing before the PIN set-up gate',
      { ...signedIn, pinSetupRequired: true, screen: 'landing' },
      'landing',
    ],
    [
      'the legal page before the gate',
      { ...signedIn, pinSetupRequired: true, screen: 'legal' },
      'legal',
    ],
    [
      'the invitation before the gate',
      { ...signedIn, pinSetupRequired: true, screen: 'join' },
      'join',
    ],
    [
      'the sign-in page before the gate',
      { ...signedIn, pinSetupRequired: true, screen: 'signin' },
      'signin',
    ],
    [
      'the onboarding before the gate',
      { ...signedIn, pinSetupRequired: true, screen: 'onboarding' },
      'onboarding',
    ],
    [
      'the gate in place of home',
      { ...signedIn, pinSetupRequired: true, screen: 'home' },
      'pin-setup',
    ],
    [
      'the gate in place of chat',
      { ...inWorkspace, pinSetupRequired: true, screen: 'chat' },
      'pin-setup',
    ],
    [
      'the gate in place of a name from outside the shell (a server’s target, say)',
      { ...signedIn, pinSetupRequired: true, screen: 'nowhere' as ShellState['screen'] },
      'pin-setup',
    ],
    ['no gate while signed out', { pinSetupRequired: true, screen: 'home' }, 'home'],
    [
      'a service module in a workspace',
      { ...inWorkspace, screen: 'combined-dashboard' },
      'service-module',
    ],
    ['no service module without a workspace', { ...signedIn, screen: 'tasks' }, 'nothing'],
    ['the profile hub signed in', { ...signedIn, screen: 'profile-hub' }, 'profile-hub'],
    ['nothing for the profile hub signed out', { screen: 'profile-hub' }, 'nothing'],
    ['home signed out', { screen: 'home' }, 'home'],
    ['the admin denied page without the flag', { ...signedIn, screen: 'admin' }, 'admin-denied'],
    ['the admin denied page signed out', { screen: 'admin' }, 'admin-denied'],
    ['administration with the flag', { ...signedIn, systemAdmin: true, screen: 'admin' }, 'admin'],
    [
      'nothing for admin with the flag but no token',
      { systemAdmin: true, screen: 'admin' },
      'nothing',
    ],
    [
      'the performance page denied when closed',
      { ...inWorkspace, performanceEnabled: false, screen: 'performance-home' },
      'performance-denied',
    ],
    [
      'the performance page denied without a workspace',
      { ...signedIn, screen: 'performance-home' },
      'performance-denied',
    ],
    [
      'the performance home when open',
      { ...inWorkspace, screen: 'performance-home' },
      'performance-home',
    ],
    [
      'talent management in a workspace',
      { ...inWorkspace, screen: 'talent-management' },
      'talent-management',
    ],
    ['nothing for talent management signed out', { screen: 'talent-management' }, 'nothing'],
    [
      'the capability library',
      { ...inWorkspace, screen: 'capability-library' },
      'capability-library',
    ],
    [
      'mentoring meetings',
      { ...inWorkspace, screen: 'mentorship-sessions' },
      'mentorship-sessions',
    ],
    ['practical work', { ...inWorkspace, screen: 'practical-work' }, 'practical-work'],
    [
      'learner management signed in',
      { ...signedIn, screen: 'learner-management' },
      'learner-management',
    ],
    [
      'no check result without a review target',
      { ...inWorkspace, screen: 'assessment-review' },
      'nothing',
    ],
    [
      'the check result with one',
      {
        ...inWorkspace,
        screen: 'assessment-review',
        reviewTarget: { experienceId: 'e', enrollmentId: 'n', roundId: 'r' },
      },
      'assessment-review',
    ],
    ['notifications', { screen: 'notifications' }, 'notifications'],
    [
      'lesson media with a post',
      { ...inWorkspace, snapshot, screen: 'lesson-media' },
      'lesson-media',
    ],
    [
      'the lesson media fallback without a post',
      { ...inWorkspace, snapshot, postIndex: 3, screen: 'lesson-media' },
      'lesson-media-fallback',
    ],
    [
      'the lesson media fallback signed out',
      { snapshot, screen: 'lesson-media' },
      'lesson-media-fallback',
    ],
    ['the mentors route in a workspace', { ...inWorkspace, screen: 'mentors' }, 'mentors'],
    ['nothing for mentors signed out', { screen: 'mentors' }, 'nothing'],
    ['settings', { screen: 'settings' }, 'settings'],
    ['change of PIN', { screen: 'change-pin' }, 'change-pin'],
    ['the quick menu', { screen: 'quick-menu' }, 'quick-menu'],
    ['the course feed', { screen: 'feed' }, 'feed'],
    ['the programme feed', { screen: 'generic-feed' }, 'generic-feed'],
    ['the discussion', { screen: 'chat' }, 'chat'],
    [
      'nothing for a name from outside the shell',
      { screen: 'elsewhere' as ShellState['screen'] },
      'nothing',
    ],
  ])('draws %s', (_, changes, route) => {
    // The row is spread last, so its fields win over base: { splash: true } brings the splash back
    // for that row alone. The rows share no mutable state and can be reordered freely.
    expect(routeFor({ ...base, ...changes })).toBe(route);
  });
});

describe('backAction', () => {
  // Typing the second column by backAction's own return type makes a row with a misspelt kind or
  // screen fail the type check. The keyboard rows are paired with plain ones: 'chat' with the
  // keyboard up gives 'dismiss-keyboard', and without it leads to 'conversations-home'.
  it.each<[Partial<ShellState>, ReturnType<typeof backAction>]>([
    [{ keyboardShown: true, screen: 'chat' }, { kind: 'dismiss-keyboard' }],
    [{ keyboardShown: true, screen: 'practical-work' }, { kind: 'dismiss-keyboard' }],
    [{ screen: 'practical-work' }, { kind: 'unhandled' }],
    [{ screen: 'mentorship-sessions' }, { kind: 'unhandled' }],
    [{ screen: 'feed' }, { kind: 'show', screen: 'channels' }],
    [{ screen: 'generic-feed' }, { kind: 'show', screen: 'channels' }],
    [{ screen: 'channels' }, { kind: 'show', screen: 'module-hub' }],
    [{ screen: 'chat' }, { kind: 'show', screen: 'conversations-home' }],
    [{ screen: 'conversation' }, { kind: 'show', screen: 'conversations-home' }],
    [{ screen: 'learner-management' }, { kind: 'show', screen: 'home' }],
    [{ screen: 'notifications' }, { kind: 'show', screen: 'home' }],
    [{ screen: 'settings' }, { kind: 'unhandled' }],
    [{ screen: 'landing' }, { kind: 'unhandled' }],
    [{ screen: 'module-hub' }, { kind: 'unhandled' }],
    [{ screen: 'settings', locked: true }, { kind: 'unhandled' }],
  ])('%p gives %p', (changes, action) => {
    // The action is an object built anew on the call, so it is compared by content; toBe would
    // fail even for equal actions.
    expect(backAction({ ...base, ...changes })).toEqual(action);
  });
});
