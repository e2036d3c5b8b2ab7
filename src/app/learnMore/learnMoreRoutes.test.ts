/*
 * Runs the callbacks of the Learn More and Sessions pages against a store built for each case and
 * reads the state they leave behind. The first group pairs the way out with the way back, because
 * opening meetings records the screen that the back control reads later. The other groups cover
 * opening one post of a programme and the sync, whose requests go to a fake fetch.
 */
import { installFetch } from '@/test/fakeFetch';
import { anExperience } from '@/test/experience';

import type { ScreenName } from '../screens';
import { storeWith } from '../testStore';
import {
  activityRoute,
  backFromActivity,
  learnMoreRoute,
  openActivityPost,
  syncActivity,
} from './learnMoreRoutes';

const signedIn = { token: 'tok', workspaceSlug: 'demo' };

describe('the Sessions page’s return target', () => {
  // Page and session vary separately: the session alone decides which screen opens, and the page
  // alone decides the recorded target.
  it.each<[string, 'activity' | 'more', Partial<typeof signedIn>, ScreenName, ScreenName]>([
    ['Meetings on the Sessions page, signed out', 'activity', {}, 'activity', 'home'],
    [
      'Meetings on the Sessions page, in a workspace',
      'activity',
      signedIn,
      'mentorship-sessions',
      'home',
    ],
    ['Meetings on Learn More, signed out', 'more', {}, 'activity', 'more'],
    ['Meetings on Learn More, in a workspace', 'more', signedIn, 'mentorship-sessions', 'more'],
  ])('%s', (_, page, session, opened, target) => {
    // The store starts with 'chat', which neither route records, so 'home' or 'more' afterwards
    // can only come from the Meetings callback.
    const store = storeWith({ screen: page, activityReturn: 'chat', ...session });
    const route = page === 'more' ? learnMoreRoute : activityRoute;
    route.props(store.getState(), store).onMeetings();
    expect(store.getState()).toMatchObject({ screen: opened, activityReturn: target });
    backFromActivity(store);
    expect(store.getState().screen).toBe(target);
  });

  it('returns to the target set last when the page was opened directly', () => {
    const store = storeWith({ screen: 'activity', activityReturn: 'chat' });
    backFromActivity(store);
    expect(store.getState().screen).toBe('chat');
  });
});

describe('openActivityPost', () => {
  const posts = [0, 1, 2, 3, 4].map((n) =>
    anExperience({ id: `pm-${n}`, journey_slug: 'performance-management' })
  );
  const other = anExperience({ id: 'x', journey_slug: 'leadership' });

  // With `other` first in the snapshot, pm-4 sits at 5 overall but at 4 among its programme's
  // posts, and 4 is expected. The id 'gone' is not found, so `findIndex` gives -1 and `Math.max`
  // raises it to 0.
  it.each<[string, string, ScreenName, number]>([
    ['pm-4', 'performance-management', 'feed', 4],
    ['x', 'leadership', 'generic-feed', 0],
    ['gone', 'leadership', 'generic-feed', 0],
  ])('%s of %s opens %s at index %i', (id, slug, screen, postIndex) => {
    const store = storeWith({
      screen: 'activity',
      snapshot: {
        learner: { name: '' },
        experiences: [other, ...posts],
        people: [],
        questions: [],
      },
      lessonListOpen: true,
    });
    openActivityPost(store, id, slug);
    expect(store.getState()).toMatchObject({
      screen,
      postIndex,
      currentProgramme: slug,
      lessonListOpen: true,
    });
  });
});

describe('syncActivity', () => {
  it('puts the failure on the status line and keeps the lists', async () => {
    const snapshot = {
      learner: { name: '' },
      experiences: [anExperience()],
      people: [],
      questions: [],
    };
    installFetch(() => ({ status: 500, json: { error: 'Sync is down.' } }));
    const store = storeWith({ ...signedIn, screen: 'activity', snapshot });
    await syncActivity(store);
    expect(store.getState().status).toBe('Sync is down.');
    // `toBe` compares identity, so a failed sync has to leave the very same snapshot object in
    // place.
    expect(store.getState().snapshot).toBe(snapshot);
  });

  it('does nothing without a workspace', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    // A token alone is not enough; the sync returns before it sends a request.
    await syncActivity(storeWith({ token: 'tok', screen: 'activity' }));
    expect(calls).toHaveLength(0);
  });
});
