import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import type { Channel, Experience, FeedProps } from '@/app/records';
import { API_BASE } from '@/settings';
import { anExperience } from '@/test/experience';
import { installFetch, type FakeReply } from '@/test/fakeFetch';
import { pressTwiceBeforeRedraw } from '@/test/press';

import { performanceCourse } from '../performanceCourse';
import { coursePage, coursePageCount, guidePosts } from './coursePages';
import { CourseFeed } from './CourseFeed';
import { PostNavigation } from './PostNavigation';
import { ProgrammeFeed } from './ProgrammeFeed';

const SESSION = { token: 'token-1', slug: 'demo', role: 'learner' };

function post(id: string, overrides: Partial<Experience> = {}): Experience {
  return anExperience({
    id,
    title: `Post ${id}`,
    journey_slug: 'career',
    journey_title: 'Career Development',
    stage_title: 'Know yourself',
    status: 'in_progress',
    can_track_progress: true,
    ...overrides,
  });
}

function coursePost(id: string, overrides: Partial<Experience> = {}): Experience {
  return post(id, {
    journey_slug: 'performance-management',
    journey_title: 'Performance Management',
    ...overrides,
  });
}

function channel(id: string): Channel {
  return {
    id,
    title: `Channel ${id}`,
    subtitle: '◔ 0/1 · In progress',
    initials: id[0].toUpperCase(),
  };
}

function feedProps(overrides: Partial<FeedProps> = {}): FeedProps {
  return {
    session: SESSION,
    signedIn: true,
    role: 'learner',
    programme: 'career',
    posts: [post('p1'), post('p2')],
    questions: [],
    otherChannels: [],
    postIndex: 0,
    lessonListOpen: false,
    restoreScroll: false,
    onBack: jest.fn(),
    onQuickMenu: jest.fn(),
    onChangePost: jest.fn(),
    onToggleLessonList: jest.fn(),
    onRestored: jest.fn(),
    onOpenChannel: jest.fn(),
    onDiscussion: jest.fn(),
    onPractical: jest.fn(),
    onMedia: jest.fn(),
    onConversation: jest.fn(),
    onApply: jest.fn(),
    onRefreshLearning: jest.fn(async () => undefined),
    onStatus: jest.fn(),
    ...overrides,
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const query = (name: string | RegExp) => screen.queryByRole('button', { name });

type Drawn = ReturnType<typeof screen.getByText>;

const VIEW = { width: 390, height: 800 };

/**
 * Flings the feed's list to its end, as a member would: the list learns its size, hears the
 * scroll, and draws the rows there in its next batch.
 */
async function scrollToEnd() {
  const [list] = screen.UNSAFE_getByType(FlatList).findAllByType(ScrollView);
  const contentSize = { width: VIEW.width, height: 1_000_000 };
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
    fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: contentSize.height - VIEW.height },
        contentSize,
        layoutMeasurement: VIEW,
      },
    });
    await new Promise((done) => setTimeout(done, 80));
  });
}

/** The list's row that holds `element`: the first view above it that hears its own layout. */
function rowOf(element: Drawn): Drawn {
  let found = element.parent;
  while (found && !(typeof found.type === 'string' && found.props.onLayout)) found = found.parent;
  if (!found) throw new Error('not in a row of the list');
  return found;
}

/** Lays out the page's row at `y`, as the list does once the post is drawn. */
function layOutPage(y: number) {
  const row = rowOf(screen.getByText('Know yourself'));
  const layout = { nativeEvent: { layout: { x: 0, y, width: VIEW.width, height: 900 } } };
  fireEvent(row, 'layout', layout);
  // The row's first view is drawn afresh wherever the row lands, and says it was laid out.
  fireEvent(row.children[0] as Drawn, 'layout', layout);
}

beforeEach(() => {
  installFetch(() => ({ json: {} }));
});

describe('PostNavigation', () => {
  it.each<[number, number, string, boolean, boolean]>([
    [0, 3, '1 / 3', true, false],
    [1, 3, '2 / 3', false, false],
    [2, 3, '3 / 3', false, true],
    [0, 1, '1 / 1', true, true],
    // After a reload that left fewer posts than the index.
    [5, 3, '6 / 3', false, true],
  ])('at %p of %p reads %p', async (index, count, text, previousOff, nextOff) => {
    const onChange = jest.fn();
    await render(<PostNavigation index={index} count={count} onChange={onChange} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(button('‹ Previous').props.accessibilityState?.disabled).toBe(previousOff);
    expect(button('Next ›').props.accessibilityState?.disabled).toBe(nextOff);
    const user = userEvent.setup();
    await user.press(button('‹ Previous'));
    await user.press(button('Next ›'));
    expect(onChange.mock.calls).toEqual([
      ...(previousOff ? [] : [[index - 1]]),
      ...(nextOff ? [] : [[index + 1]]),
    ]);
  });

  it('draws nothing without pages', async () => {
    const { toJSON } = await render(<PostNavigation index={0} count={0} onChange={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });
});

describe('OtherChannels', () => {
  const withChannels = (count: number) =>
    feedProps({ otherChannels: Array.from({ length: count }, (_, i) => channel(`c${i}`)) });

  it.each<[number, number, boolean]>([
    [2, 2, false],
    [3, 2, true],
  ])('with %p channels shows %p, with a toggle: %p', async (count, shown, toggle) => {
    await render(<ProgrammeFeed {...withChannels(count)} />);
    expect(screen.getAllByRole('button', { name: /^Channel / })).toHaveLength(shown);
    expect(query('View all channels →') !== null).toBe(toggle);
    if (toggle) {
      await userEvent.setup().press(button('View all channels →'));
      expect(screen.getAllByRole('button', { name: /^Channel / })).toHaveLength(count);
      expect(button('Show fewer')).toBeOnTheScreen();
    }
  });

  it('says where the other channels will appear when there are none', async () => {
    await render(<ProgrammeFeed {...withChannels(0)} />);
    expect(screen.getByText('Your other joined channels will appear here.')).toBeOnTheScreen();
  });

  it('opens a channel that only scrolling brings into view, among many', async () => {
    const props = withChannels(500);
    await render(<ProgrammeFeed {...props} />);
    await userEvent.setup().press(button('View all channels →'));
    expect(query('Channel c499')).toBeNull();
    await scrollToEnd();
    fireEvent.press(button('Channel c499'));
    expect(props.onOpenChannel).toHaveBeenCalledWith('c499');
  });
});

describe('the course pages', () => {
  const lessons = (n: number) => Array.from({ length: n }, (_, i) => coursePost(`cp${i}`));
  const guide = (id: string) => coursePost(id, { configuration: { performanceGuide: '' } });

  it('pairs 10 posts with the first 10 units and leaves 19 placeholders', () => {
    const posts = lessons(10);
    const pages = Array.from({ length: coursePageCount(posts) }, (_, i) => coursePage(posts, i));
    expect(pages).toHaveLength(29);
    const units = pages.filter((page) => page?.kind === 'unit');
    expect(units.filter((page) => page?.post).map((page) => page?.post?.id)).toEqual(
      posts.map((p) => p.id)
    );
    expect(units.filter((page) => page?.kind === 'unit' && page.post === null)).toHaveLength(19);
    expect(coursePage(posts, 29)).toBeNull();
  });

  it('follows 29 lesson posts with 2 guide pages, 31 in all', () => {
    const posts = [...lessons(29), guide('g1'), guide('g2')];
    expect(coursePageCount(posts)).toBe(31);
    expect(coursePage(posts, 29)).toMatchObject({ kind: 'guide', post: { id: 'g1' } });
    expect(coursePage(posts, 30)).toMatchObject({ kind: 'guide', post: { id: 'g2' } });
  });

  it('pairs guide posts that come first with the first units as well', () => {
    const posts = [guide('g1'), ...lessons(2)];
    expect(coursePage(posts, 0)).toMatchObject({ kind: 'unit', post: { id: 'g1' } });
    expect(coursePage(posts, 29)).toMatchObject({ kind: 'guide', post: { id: 'g1' } });
    expect(guidePosts(posts).map((p) => p.id)).toEqual(['g1']);
  });
});

describe('ProgrammeFeed', () => {
  it.each<[string, string]>([
    ['learner', 'Learning channel'],
    ['trainer', 'Training team preview'],
    ['tenant_admin', 'Training team preview'],
  ])('for a %s reads %p under the title', async (role, line) => {
    await render(<ProgrammeFeed {...feedProps({ role })} />);
    expect(screen.getByRole('header', { name: 'Career Development' })).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows an empty programme with its texts, no paging and the other channels', async () => {
    await render(<ProgrammeFeed {...feedProps({ posts: [] })} />);
    expect(screen.getByText('Programme')).toBeOnTheScreen();
    expect(screen.getByText('No programme posts available')).toBeOnTheScreen();
    expect(query('Next ›')).toBeNull();
    expect(screen.getByText('Your other channels')).toBeOnTheScreen();
  });

  it('draws the first entries of a long lesson list, and the last one once scrolled to', async () => {
    const posts = Array.from({ length: 10000 }, (_, i) => post(`p${i + 1}`));
    const props = feedProps({ posts, lessonListOpen: true });
    await render(<ProgrammeFeed {...props} />);
    expect(button('1. Post p1')).toBeOnTheScreen();
    expect(query('10000. Post p10000')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^\d+\. / }).length).toBeLessThan(50);
    await scrollToEnd();
    fireEvent.press(button('10000. Post p10000'));
    expect(props.onChangePost).toHaveBeenLastCalledWith(9999);
  });

  it('lists every post when the server repeats a post’s id', async () => {
    await render(
      <ProgrammeFeed
        {...feedProps({
          posts: [post('twin', { title: 'First' }), post('twin', { title: 'Second' })],
          lessonListOpen: true,
        })}
      />
    );
    expect(button('1. First')).toBeOnTheScreen();
    expect(button('2. Second')).toBeOnTheScreen();
  });

  it('shows no post block past the end, and paging still leads back', async () => {
    await render(<ProgrammeFeed {...feedProps({ postIndex: 4 })} />);
    expect(screen.queryByText('Learning in progress')).toBeNull();
    expect(screen.getByText('5 / 2')).toBeOnTheScreen();
    expect(button('‹ Previous')).toBeEnabled();
  });

  it.each<[string, Partial<Experience>, Partial<FeedProps>, Record<string, boolean>]>([
    ['a trackable post', {}, {}, { mark: true, checks: true, preview: false }],
    [
      'a completed post',
      { status: 'completed' },
      {},
      { mark: false, checks: true, preview: false },
    ],
    [
      'a training-team preview',
      { can_track_progress: false },
      {},
      { mark: false, checks: false, preview: true },
    ],
    [
      'a post signed out',
      {},
      { session: null, signedIn: false },
      { mark: false, checks: false, preview: false },
    ],
  ])('gates %s', async (_name, overrides, props, expected) => {
    await render(<ProgrammeFeed {...feedProps({ posts: [post('p1', overrides)], ...props })} />);
    expect(query('Mark understood') !== null).toBe(expected.mark);
    expect(query('Open understanding check') !== null).toBe(expected.checks);
    expect(screen.queryByText('Training team preview') !== null).toBe(expected.preview);
    expect(query('Export all programme posts as PDF') !== null).toBe(props.session !== null);
    // The classroom and its discussion stay.
    expect(button('Open conversations with AI or human mentor')).toBeOnTheScreen();
  });

  it('shows an opportunity post as its card with the apply row, without classroom or checks', async () => {
    const onApply = jest.fn();
    const opportunity = post('o1', {
      journey_slug: 'opportunities',
      journey_title: 'Opportunities',
    });
    await render(<ProgrammeFeed {...feedProps({ posts: [opportunity], onApply })} />);
    expect(query('Open conversations with AI or human mentor')).toBeNull();
    expect(query('Open understanding check')).toBeNull();
    expect(button('Mark understood')).toBeOnTheScreen();
    await userEvent.setup().press(button('◷ Application status'));
    expect(onApply).toHaveBeenCalledWith(0, 'applications');
  });
});

describe('markGotIt', () => {
  async function mark(reply: FakeReply, refresh: () => Promise<void> = async () => undefined) {
    const { calls } = installFetch(() => reply);
    const props = feedProps({ onRefreshLearning: jest.fn(refresh) });
    await render(<ProgrammeFeed {...props} />);
    await userEvent.setup().press(button('Mark understood'));
    return { calls, props };
  }

  it('posts an empty body with the role, reloads, and says so on the feed', async () => {
    const { calls, props } = await mark({ json: { ok: true } });
    expect(await screen.findByText('Progress saved.')).toBeOnTheScreen();
    expect(calls[0].url).toBe(`${API_BASE}/api/t/demo/experiences/p1/complete`);
    expect(calls[0].body).toEqual({});
    expect(calls[0].headers['X-Tessaro-Role']).toBe('learner');
    expect(props.onRefreshLearning).toHaveBeenCalledTimes(1);
    expect(props.onStatus).toHaveBeenCalledWith('Progress saved.');
  });

  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 403, json: { error: 'Progress is closed.' } },
      'Progress is closed.',
    ],
    ['no sentence', { status: 500, json: { error: '' } }, 'Unable to save progress.'],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
  ])('shows a failure with %s on the feed and does not reload', async (_name, reply, sentence) => {
    const { props } = await mark(reply);
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(props.onRefreshLearning).not.toHaveBeenCalled();
    expect(button('Mark understood')).toBeEnabled();
  });

  it('says the progress was saved when only the reload after it failed', async () => {
    await mark({ json: { ok: true } }, async () => {
      throw new Error('Unable to sync learning.');
    });
    expect(await screen.findByText('Unable to sync learning.')).toBeOnTheScreen();
    expect(screen.getAllByText('Progress saved.')).toHaveLength(1);
  });

  it.each<[string, Partial<FeedProps>]>([
    ['the member signed out', { session: null, signedIn: false }],
    ['another member signed in', { session: { ...SESSION, token: 'token-2' } }],
  ])('says nothing on the status line when %s before the reply', async (_name, after) => {
    let finish: (reply: FakeReply) => void = () => undefined;
    installFetch(() => new Promise<FakeReply>((done) => (finish = done)));
    const props = feedProps();
    const view = await render(<ProgrammeFeed {...props} />);
    await userEvent.setup().press(button('Mark understood'));
    await view.rerender(<ProgrammeFeed {...props} {...after} />);
    await act(async () => finish({ json: { ok: true } }));
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(props.onStatus).not.toHaveBeenCalled();
    expect(props.onRefreshLearning).not.toHaveBeenCalled();
    expect(screen.queryByText('Progress saved.')).toBeNull();
  });

  it('says nothing on the status line when the feed closed before the reply', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    installFetch(() => new Promise<FakeReply>((done) => (finish = done)));
    const props = feedProps();
    const view = await render(<ProgrammeFeed {...props} />);
    await userEvent.setup().press(button('Mark understood'));
    await view.unmount();
    await act(async () => finish({ status: 500, json: { error: 'Late.' } }));
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(props.onStatus).not.toHaveBeenCalled();
  });

  it('sends one request for two taps, and none while one runs', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    const { calls } = installFetch(() => new Promise<FakeReply>((done) => (finish = done)));
    await render(<ProgrammeFeed {...feedProps()} />);
    await pressTwiceBeforeRedraw(button('Mark understood'));
    expect(button('Mark understood')).toBeDisabled();
    expect(calls).toHaveLength(1);
    await act(async () => finish({ json: { ok: true } }));
    await waitFor(() => expect(button('Mark understood')).toBeEnabled());
  });
});

describe('the feed’s scroll', () => {
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  beforeEach(() => scrollTo.mockClear());

  it('puts the current post 72 points below the top on a return, then clears the flag', async () => {
    const props = feedProps({ restoreScroll: true, postIndex: 1 });
    await render(<ProgrammeFeed {...props} />);
    expect(props.onRestored).not.toHaveBeenCalled();
    await act(async () => layOutPage(300));
    await waitFor(() => expect(props.onRestored).toHaveBeenCalled());
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 228, animated: false });
  });

  it('brings back a post below a long open lesson list, which is not drawn at first', async () => {
    const posts = Array.from({ length: 300 }, (_, i) => post(`p${i + 1}`));
    const props = feedProps({ posts, postIndex: 7, lessonListOpen: true, restoreScroll: true });
    await render(<ProgrammeFeed {...props} />);
    expect(screen.queryByText('Know yourself')).toBeNull();
    // The list first goes to its end, where the post is drawn.
    await waitFor(() => expect(scrollTo).toHaveBeenCalled());
    expect(props.onRestored).not.toHaveBeenCalled();
    await scrollToEnd();
    await act(async () => layOutPage(24000));
    await waitFor(() => expect(props.onRestored).toHaveBeenCalled());
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 24000 - 72, animated: false });
  });

  it('goes to the top on a return to a page without a block', async () => {
    const props = feedProps({ restoreScroll: true, posts: [] });
    await render(<ProgrammeFeed {...props} />);
    await waitFor(() => expect(props.onRestored).toHaveBeenCalled());
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });

  it('jumps to the top as the next post is drawn, and 150 ms after a lesson is chosen', async () => {
    jest.useFakeTimers();
    try {
      const props = feedProps({ lessonListOpen: true });
      const view = await render(<ProgrammeFeed {...props} />);
      fireEvent.press(button('Next ›'));
      expect(props.onChangePost).toHaveBeenLastCalledWith(1);
      // The post being left stays where it is until the next one is drawn.
      expect(scrollTo).not.toHaveBeenCalled();
      await view.rerender(<ProgrammeFeed {...props} postIndex={1} />);
      expect(scrollTo).toHaveBeenCalledTimes(1);
      fireEvent.press(button('2. Post p2'));
      expect(props.onChangePost).toHaveBeenLastCalledWith(1);
      act(() => jest.advanceTimersByTime(149));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('CourseFeed', () => {
  const posts = Array.from({ length: 10 }, (_, i) =>
    coursePost(`cp${i}`, { title: `Course post ${i}` })
  );

  it('lists the 29 units, pairs posts by position and stops on unit 29', async () => {
    await render(
      <CourseFeed
        {...feedProps({
          programme: 'performance-management',
          posts,
          postIndex: 28,
          lessonListOpen: true,
        })}
      />
    );
    expect(button(`1. ${performanceCourse[0].title}`)).toBeOnTheScreen();
    await scrollToEnd();
    expect(button(`29. ${performanceCourse[28].title}`)).toBeOnTheScreen();
    expect(query(/^30\. /)).toBeNull();
    expect(screen.getByText('29 / 29')).toBeOnTheScreen();
    expect(button('Next ›')).toBeDisabled();
    expect(screen.getByRole('header', { name: performanceCourse[28].title })).toBeOnTheScreen();
    // A placeholder unit has no checks.
    expect(query('Open understanding check')).toBeNull();
  });

  it('shows a unit with a post as that post, with its checks', async () => {
    await render(
      <CourseFeed {...feedProps({ programme: 'performance-management', posts, postIndex: 3 })} />
    );
    expect(screen.getByRole('header', { name: 'Course post 3' })).toBeOnTheScreen();
    expect(button('Open understanding check')).toBeOnTheScreen();
    expect(screen.getByText('Learning channel')).toBeOnTheScreen();
  });

  it('shows a guide page as its card alone', async () => {
    const guide = coursePost('g1', {
      title: 'Review guide',
      configuration: { performanceGuide: 'x' },
    });
    await render(
      <CourseFeed
        {...feedProps({
          programme: 'performance-management',
          posts: [...posts, guide],
          postIndex: 29,
        })}
      />
    );
    expect(screen.getByText('30 / 30')).toBeOnTheScreen();
    expect(query('Open conversations with AI or human mentor')).toBeNull();
    expect(query('Open understanding check')).toBeNull();
  });

  it('lets a signed-out member read every unit, without export, checks or media', async () => {
    await render(
      <CourseFeed
        {...feedProps({
          programme: 'performance-management',
          posts: [],
          session: null,
          signedIn: false,
          role: 'trainer',
        })}
      />
    );
    expect(screen.getByText('Learning channel')).toBeOnTheScreen();
    expect(query('Export all programme posts as PDF')).toBeNull();
    expect(query('Open understanding check')).toBeNull();
    expect(query('▶ Watch lesson video / audio')).toBeNull();
    expect(screen.getByText('1 / 29')).toBeOnTheScreen();
  });
});
