import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { installFetch } from '@/test/fakeFetch';

import { featureScreens } from './featureScreens';
import {
  readSnapshot,
  type ChannelsProps,
  type CheckResultProps,
  type FeatureRoute,
  type FeedProps,
  type LegalScreenProps,
} from './records';
import { routeFor } from './router';
import { ShellPage, ShellRoutes } from './ShellRoutes';
import type { ShellState } from './state';
import { snapshotReply, storeWith } from './testStore';

const snapshot = readSnapshot({
  experiences: [{ id: 'p1', journey_slug: 'leadership', journey_title: 'Leadership' }],
});

async function renderRoutes(changes: Partial<ShellState>) {
  const store = storeWith(changes);
  await render(<ShellRoutes route={routeFor(store.getState())} store={store} />);
  return store;
}

/** Lets a screen group that is loading arrive and draw. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// A group's first load transforms its modules, which on a cold cache outlasts findBy's wait;
// the screens still load lazily, from the module cache. Imports inside them are taken on first
// use, so the first drawing of a page may still transform modules: it is given longer.
beforeAll(() => Promise.all([import('./routes/deniedRoutes'), import('./routes/featureRoute')]));
const FIRST_DRAWING = { timeout: 15000 };

beforeEach(() => {
  installFetch(() => ({ json: {} }));
});

describe('the denied pages', () => {
  it.each<[string, Partial<ShellState>, string[], Partial<ShellState>]>([
    [
      'administration without the flag',
      { token: 't', screen: 'admin' },
      ['Admin access only', 'Your account does not have administration access.'],
      { screen: 'home' },
    ],
    [
      'the performance home in a closed workspace',
      { token: 't', workspaceSlug: 'demo', performanceEnabled: false, screen: 'performance-home' },
      ['Performance', 'Performance is not available in your current workspace.'],
      { screen: 'module-hub' },
    ],
    [
      'lesson media without a post',
      {
        token: 't',
        workspaceSlug: 'demo',
        snapshot,
        currentProgramme: 'leadership',
        postIndex: 4,
        screen: 'lesson-media',
      },
      ['Lesson media', 'Lesson media is not available yet', 'Return to the lesson and try again.'],
      { screen: 'generic-feed', restoreScroll: true },
    ],
  ])('%s shows its page, and back leads on', async (_, start, texts, after) => {
    const user = userEvent.setup();
    const store = await renderRoutes(start);
    expect(await screen.findByText(texts[0], {}, FIRST_DRAWING)).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState()).toMatchObject(after);
  });
});

describe('feature screens', () => {
  // Every route has its screen by now; these tests stand their own screens in the registry's place.
  const registered = { ...featureScreens };
  afterEach(() => {
    for (const route of Object.keys(featureScreens) as FeatureRoute[]) delete featureScreens[route];
    Object.assign(featureScreens, registered);
  });

  it.each<[string, FeatureRoute, Partial<ShellState>]>([
    ['the legal screen', 'legal', { screen: 'legal' }],
    ['the profile hub', 'profile-hub', { token: 't', screen: 'profile-hub' }],
    ['the conversations home', 'conversations-home', { screen: 'conversations-home' }],
    [
      'the capability library',
      'capability-library',
      { token: 't', workspaceSlug: 'demo', screen: 'capability-library' },
    ],
    [
      'the check result page',
      'assessment-review',
      {
        token: 't',
        workspaceSlug: 'demo',
        screen: 'assessment-review',
        reviewTarget: { experienceId: 'e', enrollmentId: 'n', roundId: 'r' },
      },
    ],
  ])('%s draws nothing until it is registered', async (_, route, start) => {
    delete featureScreens[route];
    await renderRoutes(start);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a registered screen with its arguments, and its callbacks lead on', async () => {
    const user = userEvent.setup();
    featureScreens.legal = function Legal({ token, onBack }: LegalScreenProps) {
      return (
        <Text accessibilityRole="button" onPress={onBack}>
          {`Legal for ${token || 'nobody'}`}
        </Text>
      );
    };
    const store = await renderRoutes({ screen: 'legal' });
    await user.press(await screen.findByText('Legal for nobody'));
    expect(store.getState().screen).toBe('settings');
  });

  it('draws a registered screen again only when a field its arguments read changes', async () => {
    const drawn = jest.fn();
    featureScreens.legal = function Legal({ token }: LegalScreenProps) {
      drawn(token);
      return <Text>{`Legal for ${token || 'nobody'}`}</Text>;
    };
    const store = await renderRoutes({ screen: 'legal' });
    expect(await screen.findByText('Legal for nobody')).toBeOnTheScreen();
    await act(() => {
      store.dispatch({ type: 'statusSet', status: 'Saved.' });
      store.dispatch({ type: 'catalogueLoaded', courses: [] });
    });
    expect(drawn.mock.calls).toEqual([['']]);
    await act(() => store.dispatch({ type: 'tokenReceived', token: 'tok' }));
    expect(screen.getByText('Legal for tok')).toBeOnTheScreen();
    expect(drawn.mock.calls).toEqual([[''], ['tok']]);
  });

  it('puts the check card on the titled result page, which goes back to notifications', async () => {
    const user = userEvent.setup();
    featureScreens['assessment-review'] = function Checks(props: CheckResultProps) {
      return (
        <Text>{`${props.experienceId}/${props.enrollmentId}/${props.roundId}/${props.slug}`}</Text>
      );
    };
    const store = await renderRoutes({
      token: 't',
      workspaceSlug: 'demo',
      screen: 'assessment-review',
      reviewTarget: { experienceId: 'e', enrollmentId: 'n', roundId: 'r' },
    });
    expect(
      await screen.findByRole('header', { name: 'Understanding check result' })
    ).toBeOnTheScreen();
    expect(screen.getByText('e/n/r/demo')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().screen).toBe('notifications');
  });
});

describe('a change of page', () => {
  const ON_A_FEED: Partial<ShellState> = {
    token: 't',
    workspaceSlug: 'demo',
    snapshot,
    currentProgramme: 'leadership',
    screen: 'generic-feed',
  };
  const registered = { ...featureScreens };
  afterEach(() => Object.assign(featureScreens, registered));

  /** What each commit showed of `texts`, and whether the page was dimmed, read as React commits. */
  async function renderPage(store: ReturnType<typeof storeWith>, texts: string[]) {
    const commits: string[][] = [];
    let watching = false;
    const onRender = () => {
      if (!watching) return;
      const shown = texts.filter((text) => screen.queryByText(text) !== null);
      const dimmed = JSON.stringify(screen.toJSON()).includes('"opacity":0.6');
      commits.push(dimmed ? [...shown, 'dimmed'] : shown);
    };
    await render(
      <Profiler id="page" onRender={onRender}>
        <ShellPage store={store} />
      </Profiler>
    );
    await settle();
    watching = true;
    return commits;
  }

  const signedInHome = () =>
    storeWith({
      token: 't',
      workspaceSlug: 'demo',
      screen: 'home',
      snapshot: readSnapshot(snapshotReply('Ada Mwangi')),
    });
  const TEXTS = ['Ada Mwangi', 'Grace Otieno', 'Enter Tessaro →'];
  // The state moves on with the route: the home being left must not draw it.
  const leaveHome = (store: ReturnType<typeof storeWith>) => {
    store.dispatch({
      type: 'snapshotLoaded',
      snapshot: readSnapshot(snapshotReply('Grace Otieno')),
      at: 1,
    });
    store.dispatch({ type: 'navigated', screen: 'landing' });
  };

  it('keeps the page a tap leaves as it was, dimmed, until the next route is drawn', async () => {
    await import('./routes/homeRoute');
    const store = signedInHome();
    const commits = await renderPage(store, TEXTS);
    expect(screen.getByText('Ada Mwangi')).toBeOnTheScreen();

    await act(() => {
      fireEvent(screen.getByText('Ada Mwangi'), 'touchEndCapture');
      leaveHome(store);
    });
    expect(await screen.findByText('Enter Tessaro →')).toBeOnTheScreen();
    expect(commits[0]).toEqual(['Ada Mwangi', 'dimmed']);
    expect(commits.flat()).not.toContain('Grace Otieno');
    expect(commits.at(-1)).toEqual(['Enter Tessaro →']);
  });

  it('draws a page that a reply opens at once', async () => {
    await import('./routes/homeRoute');
    const store = signedInHome();
    const commits = await renderPage(store, TEXTS);
    // A tap long done counts no more.
    fireEvent(screen.getByText('Ada Mwangi'), 'touchEndCapture');
    await settle();

    await act(() => leaveHome(store));
    expect(commits[0]).toEqual(['Enter Tessaro →']);
    expect(commits.flat()).not.toContain('dimmed');
  });

  it('draws a feed’s next post behind the post being left, and an edit at once', async () => {
    featureScreens['generic-feed'] = function Feed({ postIndex, lessonListOpen }: FeedProps) {
      return (
        <>
          <Text>{`Post ${postIndex}`}</Text>
          <Text>{lessonListOpen ? 'List open' : 'List closed'}</Text>
        </>
      );
    };
    const store = storeWith(ON_A_FEED);
    const commits = await renderPage(store, ['Post 0', 'Post 1', 'List open', 'List closed']);
    expect(screen.getByText('Post 0')).toBeOnTheScreen();

    await act(() => {
      // The tap that asks for the next post.
      fireEvent(screen.getByText('Post 0'), 'touchEndCapture');
      store.dispatch({ type: 'navigated', changes: { postIndex: 1 } });
    });
    expect(await screen.findByText('Post 1')).toBeOnTheScreen();
    expect(commits).toEqual([
      ['Post 0', 'List closed', 'dimmed'],
      ['Post 1', 'List closed'],
    ]);

    commits.length = 0;
    await act(() => store.dispatch({ type: 'navigated', changes: { lessonListOpen: true } }));
    expect(commits).toEqual([['Post 1', 'List open']]);
  });

  it('draws a post that no tap asked for at once', async () => {
    featureScreens['generic-feed'] = ({ postIndex }: FeedProps) => (
      <Text>{`Post ${postIndex}`}</Text>
    );
    const store = storeWith(ON_A_FEED);
    const commits = await renderPage(store, ['Post 0', 'Post 1']);
    await act(() => store.dispatch({ type: 'navigated', changes: { postIndex: 1 } }));
    expect(commits[0]).toEqual(['Post 1']);
  });

  it('lets a tap on the page being left reach nothing', async () => {
    const next = jest.fn();
    featureScreens['generic-feed'] = ({ postIndex }: FeedProps) => (
      <Text accessibilityRole="button" onPress={() => next(postIndex)}>
        {`Next from ${postIndex}`}
      </Text>
    );
    const store = storeWith(ON_A_FEED);
    await renderPage(store, []);
    await act(() => {
      // The tap that asks for the next post.
      fireEvent(screen.getByText('Next from 0'), 'touchEndCapture');
      store.dispatch({ type: 'navigated', changes: { postIndex: 1 } });
    });
    // Still the post being left, dimmed: a second tap there would step from a gone page.
    fireEvent.press(screen.getByText('Next from 0'));
    expect(next).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByText('Next from 1'));
    expect(next).toHaveBeenCalledWith(1);
  });

  it('draws the next route’s own screen after a feed left at a later post', async () => {
    featureScreens['generic-feed'] = ({ postIndex }: FeedProps) => (
      <Text>{`Post ${postIndex}`}</Text>
    );
    featureScreens.channels = ({ channels }: ChannelsProps) => (
      <Text>{`Channels: ${channels.map((channel) => channel.id).join(', ')}`}</Text>
    );
    const store = storeWith({ ...ON_A_FEED, postIndex: 1 });
    await renderPage(store, []);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    await act(() => store.dispatch({ type: 'navigated', screen: 'channels' }));
    expect(await screen.findByText('Channels: leadership')).toBeOnTheScreen();
  });
});
