import { render, screen, userEvent } from '@testing-library/react-native';

import { installFetch } from '@/test/fakeFetch';
import { controlsWithoutFeedback } from '@/test/tappable';

import { LessonPreview } from './LessonPreview';
import { readSnapshot } from './records';
import { currentPost, routeFor } from './router';
import { snapshotReply, storeWith } from './testStore';

const posts = [
  { id: 'p1', journey_slug: 'leadership', journey_title: 'Leadership', title: 'One' },
  {
    id: 'p2',
    journey_slug: 'leadership',
    journey_title: 'Leadership',
    title: 'Two',
    video_media_count: 1,
  },
];

beforeEach(() => {
  installFetch(() => ({ json: { history: [] } }));
});

describe('LessonPreview', () => {
  it.each<[string, string[], string]>([
    ['lesson media', ['▶ Watch lesson video / audio'], 'lesson-media'],
    [
      'practical work',
      ['Open conversations with AI or human mentor', 'Practical activity · submit evidence →'],
      'practical-work',
    ],
  ])(
    'opens %s for the post it shows when the post index lies past the list',
    async (_, presses, route) => {
      const store = storeWith({
        token: 'tok',
        workspaceSlug: 'demo',
        screen: 'generic-feed',
        currentProgramme: 'leadership',
        postIndex: 5,
        snapshot: readSnapshot(snapshotReply('Ada', posts)),
      });
      const user = userEvent.setup();
      await render(<LessonPreview state={store.getState()} store={store} />);
      expect(screen.getByText('Two')).toBeTruthy();
      for (const name of presses) await user.press(screen.getByRole('button', { name }));
      expect(routeFor(store.getState())).toBe(route);
      expect(currentPost(store.getState())?.id).toBe('p2');
    }
  );

  it('draws its step and home controls with the shared pressed feedback', async () => {
    const store = storeWith({
      token: 'tok',
      workspaceSlug: 'demo',
      screen: 'generic-feed',
      currentProgramme: 'leadership',
      postIndex: 0,
      snapshot: readSnapshot(snapshotReply('Ada', posts)),
    });
    await render(<LessonPreview state={store.getState()} store={store} />);
    const controls = ['Home', 'Previous post', 'Next post'].map((name) =>
      screen.getByRole('button', { name })
    );
    expect(controlsWithoutFeedback(controls)).toEqual([]);
    expect(controlsWithoutFeedback(screen.getAllByRole('button'))).toEqual([]);
  });
});
