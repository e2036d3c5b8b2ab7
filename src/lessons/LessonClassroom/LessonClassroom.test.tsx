/*
 * Renders the whole lesson classroom against a faked fetch and checks what a member sees and which
 * callbacks run. Two builders supply the input: one makes a lesson post, the other wraps it in
 * full props with fresh mocks and returns both props and element. The first groups cover the video
 * box height and the lesson page, with its status line, video choice and failure text. The last
 * group opens the sheet and follows its notes, conversation and ways out. An empty history reply
 * is installed before each test, so a test that counts requests installs its own fake before
 * rendering.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { Experience } from '@/app/records';
import { LESSON_EMBED_HOST } from '@/settings';
import { installFetch } from '@/test/fakeFetch';
import { mobileSurfaces } from '@/ui/tokens';

import { pilotEmbed } from '../lessonRules';
import { seminarOneTitle } from '../seminarOne';
import { LessonClassroom, videoBoxHeight, type LessonClassroomProps } from './index';
import { anExperience } from '@/test/experience';

/**
 * An address the component accepts: `'ab'.repeat(16)` gives an id of 32 characters. The embed test
 * expects this exact string as the web view's source, so it also proves that an accepted address
 * is passed on unchanged.
 */
const embed = `https://${LESSON_EMBED_HOST.toLowerCase()}/embeds/${'ab'.repeat(16)}`;

/**
 * A lesson in progress with a working video. Overrides replace whole fields and are not merged:
 * `post({ configuration: {} })` drops the video address, and a configuration holding just a
 * summary has no video either.
 */
function post(overrides: Partial<Experience> = {}): Experience {
  return anExperience({
    status: 'in_progress',
    configuration: { lessonVideoEmbedUrl: embed },
    ...overrides,
  });
}

/**
 * Signed-in props for the first of four lessons. The mocks are created on every call, so call
 * counts start at zero in each test, and `props` is returned beside the element to let a test
 * assert on the mocks it rendered with.
 */
function classroom(overrides: Partial<LessonClassroomProps> = {}) {
  const props: LessonClassroomProps = {
    experience: post(),
    index: 0,
    total: 4,
    token: 'token-1',
    slug: 'demo',
    role: 'learner',
    notes: <Text>Feed notes card</Text>,
    onHuman: jest.fn(),
    onPractical: jest.fn(),
    onMedia: jest.fn(),
    ...overrides,
  };
  return { props, element: <LessonClassroom {...props} /> };
}

/**
 * A function and not a stored element, because the button has to be looked up after the render, on
 * the current screen.
 */
const openConversation = () =>
  screen.getByRole('button', { name: 'Open conversations with AI or human mentor' });
const backToLesson = () => screen.getByRole('button', { name: '← Back to lesson' });

// Opening the classroom signed in may ask for the history; an empty list keeps the tests free of
// turns they did not set up.
beforeEach(() => {
  installFetch(() => ({ json: { history: [] } }));
});

describe('videoBoxHeight', () => {
  // The expected heights fit a 16:9 box in the window width, capped at 760, less 64, and never
  // under 160. For 400: 336 × 9 / 16 = 189. For 1000 and 760 alike: 696 × 9 / 16 = 391.5. For 300
  // the ratio would give 132.75, so the minimum of 160 applies.
  it.each<[number, number]>([
    [1000, 391.5],
    [760, 391.5],
    [400, 189],
    [300, 160],
  ])('a window %p wide gives %p', (width, height) => {
    expect(videoBoxHeight(width)).toBe(height);
  });
});

describe('LessonClassroom lesson page', () => {
  // The index counts from zero and the line from one, so index 2 of 4 reads 3/4. The empty status
  // pins the fallback: without a known status the lesson reads as in progress.
  it.each<[string, number, number, string]>([
    ['completed', 0, 4, '✓ Completed · 1/4'],
    ['in_progress', 2, 4, '◔ In progress · 3/4'],
    ['', 3, 4, '◔ In progress · 4/4'],
  ])('status %p at index %p of %p reads %p', async (status, index, total, line) => {
    await render(classroom({ experience: post({ status }), index, total }).element);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The summary is padded with spaces and expected without them, which pins the trimming. The
  // tutor's name depends on the journey: this slug gives a different one from the default post in
  // the conversation test below.
  it('shows the title as a heading, the summary and the tutor', async () => {
    const experience = post({
      journey_slug: 'computer-technology',
      configuration: { lessonSummary: ' Short. ' },
    });
    await render(classroom({ experience }).element);
    expect(screen.getByRole('header', { name: 'Delegating well' })).toBeOnTheScreen();
    expect(screen.getByText('Short.')).toBeOnTheScreen();
    expect(screen.getByText('Tobin · Your learning tutor')).toBeOnTheScreen();
  });

  it('shows the checked embed in a box of the computed height', async () => {
    await render(classroom().element);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: embed });
    // The box must use the same window width as this lookup. The arithmetic is pinned by the table
    // above; this test ties the rendered box to it.
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('lesson-video-box')).toHaveStyle({ height: videoBoxHeight(width) });
  });

  // The pilot video needs all three conditions: the performance journey, the first position and no
  // configured address. The table below varies these and expects no video.
  it('gives the first performance post without a configured video the pilot', async () => {
    const experience = post({ journey_slug: 'performance-management', configuration: {} });
    await render(classroom({ experience, index: 0 }).element);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: pilotEmbed });
  });

  // A configured value that fails the check must not fall back to the pilot. The first three rows
  // are first posts of the performance journey, where the pilot would otherwise appear, and even
  // null stored under `content` counts as configured. The last row has nothing configured but
  // belongs to another journey.
  it.each<[string, string, Record<string, unknown>, boolean, string]>([
    [
      'a failing address, with media',
      'performance-management',
      { configuration: { lessonVideoEmbedUrl: 'https://evil.test/embeds/x' } },
      true,
      '▶ Watch lesson video / audio',
    ],
    [
      'a number, without media',
      'performance-management',
      { configuration: { lessonVideoEmbedUrl: 42 } },
      false,
      'Lesson video coming soon',
    ],
    [
      'null in content, without media',
      'performance-management',
      { configuration: {}, content: { lessonVideoEmbedUrl: null } },
      false,
      'Lesson video coming soon',
    ],
    [
      'nothing configured in another journey',
      'leadership',
      { configuration: {} },
      false,
      'Lesson video coming soon',
    ],
  ])(
    'the first post with %s shows no video but %p',
    async (_case, journey_slug, fields, mediaAvailable, shown) => {
      // With no video, `mediaAvailable` alone decides the text: true offers the media button,
      // false says the video is coming soon.
      await render(
        classroom({ experience: post({ journey_slug, ...fields }), index: 0, mediaAvailable })
          .element
      );
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  );

  it('draws the coming-soon box on the hero surface, its paddings and corners unchanged', async () => {
    const experience = post({ journey_slug: 'leadership', configuration: {} });
    await render(classroom({ experience, index: 0 }).element);
    const box = StyleSheet.flatten(screen.getByTestId('video-coming-soon').props.style);
    expect(box).toMatchObject(mobileSurfaces.hero);
    // `toMatchObject` ignores extra properties, so an added border would pass the check above; it
    // needs this one of its own.
    expect(box).not.toHaveProperty('borderWidth');
  });

  it('hands the media control to onMedia', async () => {
    const user = userEvent.setup();
    const { props, element } = classroom({
      experience: post({ configuration: {} }),
      mediaAvailable: true,
    });
    await render(element);
    await user.press(screen.getByRole('button', { name: '▶ Watch lesson video / audio' }));
    expect(props.onMedia).toHaveBeenCalledTimes(1);
  });

  it('shows the video failure on the page and in the conversation view', async () => {
    const user = userEvent.setup();
    await render(classroom().element);
    // The handler is called directly and not through `user`, so `act` is needed to apply the state
    // change before the next lookup.
    await act(async () => {
      screen.getByTestId('webview').props.onError({ nativeEvent: { description: 'net::ERR' } });
    });
    const failure = 'Video unavailable. Check your connection and reopen this lesson.';
    expect(screen.getByRole('alert')).toHaveTextContent(failure);
    await user.press(openConversation());
    // `getByText` throws on two matches, so the failure must be found exactly once. In the
    // conversation it is a polite live text without the alert role, hence the empty alert lookup
    // that follows.
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LessonClassroom sheet', () => {
  // The web view must leave the tree and not merely be covered by the sheet; closing the sheet
  // mounts it again.
  it('removes the web view while the sheet is open and brings it back after', async () => {
    const user = userEvent.setup();
    await render(classroom().element);
    await user.press(screen.getByRole('button', { name: 'Open lesson notes' }));
    expect(screen.queryByTestId('webview')).toBeNull();
    await user.press(backToLesson());
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it('shows the feed notes and switches to the conversation', async () => {
    const user = userEvent.setup();
    await render(classroom().element);
    await user.press(screen.getByRole('button', { name: 'Open lesson notes' }));
    // The small header reads as written, not turned into capitals by its style.
    expect(screen.getByText('Lesson notes')).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Feed notes card')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to save your lesson conversations.')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Discuss these notes →' }));
    expect(screen.getByText('Lesson conversation')).not.toHaveStyle({
      textTransform: 'uppercase',
    });
    // The notes give way to the conversation inside the same open sheet, with no close in between.
    expect(screen.queryByText('Feed notes card')).toBeNull();
  });

  it('shows the seminar reading with the feed notes as the hidden earlier reading', async () => {
    const user = userEvent.setup();
    // Journey and title together make this post the seminar. The feed notes then arrive as the
    // earlier reading, which stays out of sight until its button is pressed.
    const experience = post({ journey_slug: 'performance-management', title: seminarOneTitle });
    await render(classroom({ experience }).element);
    await user.press(screen.getByRole('button', { name: 'Open lesson notes' }));
    expect(
      screen.getByText('Seminar reading · Understand the work system before measuring it.')
    ).toBeOnTheScreen();
    expect(screen.queryByText('Feed notes card')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Show earlier lesson reading' }));
    expect(screen.getByText('Feed notes card')).toBeOnTheScreen();
  });

  it('closes on the hardware back button', async () => {
    const user = userEvent.setup();
    await render(classroom().element);
    await user.press(openConversation());
    await act(async () => {
      // `fireEvent` climbs from the given element to the nearest ancestor with an `onRequestClose`
      // handler. Starting at the back link, which sits inside the modal, therefore reaches the
      // modal without a test id.
      fireEvent(backToLesson(), 'requestClose');
    });
    // The modal's own close request is what Android's back button raises.
    expect(screen.queryByText('Lesson conversation')).toBeNull();
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  // The callback column is typed as two prop names, so `props[callback]` below picks the matching
  // mock and a misspelt name fails to compile.
  it.each<[string, 'onHuman' | 'onPractical']>([
    ['Real mentor / learning team →', 'onHuman'],
    ['Practical activity · submit evidence →', 'onPractical'],
  ])('%p closes the sheet and calls %s', async (label, callback) => {
    const user = userEvent.setup();
    const { props, element } = classroom();
    await render(element);
    await user.press(openConversation());
    await user.press(screen.getByRole('button', { name: label }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Lesson conversation')).toBeNull();
  });

  it('shows the activities and the tutor line in the conversation view', async () => {
    const user = userEvent.setup();
    await render(classroom({ activities: <Text>Reflection block</Text> }).element);
    await user.press(openConversation());
    expect(
      screen.getByText('Kerin · AI learning mentor. Submitted messages are saved with this lesson.')
    ).toBeOnTheScreen();
    expect(screen.getByText('Reflection block')).toBeOnTheScreen();
  });

  // Token and workspace are both required: each row removes one and keeps the other, and either
  // gap must count as signed out.
  it.each<[string, string | null, string | null]>([
    ['no token', null, 'demo'],
    ['no workspace', 'token-1', null],
  ])(
    'signed out (%s): the sign-in sentence, no composer and no history request',
    async (_case, token, slug) => {
      const user = userEvent.setup();
      // Replaces the fake from `beforeEach` to get a handle on the calls. It has to come before
      // the render, or a request sent on mount would escape the count.
      const { fake } = installFetch(() => ({ json: { history: [] } }));
      await render(classroom({ token, slug }).element);
      await user.press(openConversation());
      expect(screen.getByText('Sign in to save your lesson conversations.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Your reflection or question')).toBeNull();
      // The practical link stays available when signed out, because it sits outside the signed-in
      // part of the view.
      expect(
        screen.getByRole('button', { name: 'Practical activity · submit evidence →' })
      ).toBeOnTheScreen();
      expect(fake).not.toHaveBeenCalled();
    }
  );
});
