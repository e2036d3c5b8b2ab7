/*
 * Drives the Learn More and Sessions pages through their buttons, as a member would, and checks
 * what leaves them: the shared message, the opened addresses and the callbacks. `Share` and
 * `Linking` are replaced by spies, so no real sheet or browser opens, and a table of share
 * outcomes settles when the notice appears. Buttons are found by accessible name, so changing a
 * label in either page breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share, type ShareAction } from 'react-native';

import { API_BASE, WEB_SEARCH_URL } from '@/settings';
import { anExperience } from '@/test/experience';

import type { ActivityProps, LearnMoreProps } from '../records';
import { ActivityScreen } from './ActivityScreen';
import { LearnMoreScreen, SHARE_MISSING } from './LearnMoreScreen';

/**
 * Returns fresh mocks at each call, so calls counted in one test don't carry over into another.
 */
const nav = () => ({
  onHome: jest.fn(),
  onDashboard: jest.fn(),
  onMeetings: jest.fn(),
  onChat: jest.fn(),
  onLearnMore: jest.fn(),
});

describe('LearnMoreScreen', () => {
  it('hands the post’s own prompt to the share sheet and its query to the web search', async () => {
    // Resolving at once stands for a completed share; without the spies the presses would reach
    // the platform's own modules.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const props: LearnMoreProps = {
      ...nav(),
      post: anExperience({
        title: 'Key result areas',
        configuration: { moreLearning: { prompt: 'Explain KRAs.', searchQuery: 'kra examples' } },
      }),
      postIndex: 2,
      onBack: jest.fn(),
      onDiscuss: jest.fn(),
    };
    render(<LearnMoreScreen {...props} />);
    // The post sets no programme title here, so this comes from the default of `anExperience`,
    // which the page turns into capitals.
    expect(screen.getByText('LEADERSHIP')).toBeTruthy();
    // The async `act` lets the promise started by the press settle, and any state change after it,
    // before the next expectation runs.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Explore with AI' })));
    expect(share).toHaveBeenCalledWith({ message: 'Explain KRAs.' });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Search this topic on the Web' }))
    );
    // The blank in "kra examples" is percent-encoded as %20 before it is joined to the search
    // address.
    expect(open).toHaveBeenCalledWith(`${WEB_SEARCH_URL}kra%20examples`);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Related Tessaro channels' }))
    );
    expect(open).toHaveBeenLastCalledWith(`${API_BASE}/catalogue?source=app`);
    fireEvent.press(screen.getByRole('button', { name: 'Discuss this lesson' }));
    expect(props.onDiscuss).toHaveBeenCalled();
    share.mockRestore();
    open.mockRestore();
  });
});

describe('LearnMoreScreen without a share sheet', () => {
  // The page recognises a cancel by the error's `name` alone, so the name has to be set; the
  // message plays no part.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  // Restores the `Share` spy even when an expectation fails, so one row's answer can't leak into
  // the next.
  afterEach(() => jest.restoreAllMocks());
  // Each row gives the case, how the sheet answers, and whether the notice should follow. Answers
  // are functions so that a rejected promise is created only when the button is pressed; made in
  // the table, it would sit there unhandled.
  it.each<[string, () => Promise<ShareAction>, boolean]>([
    [
      'the platform has no share sheet',
      () => Promise.reject(new Error('Share is not supported')),
      true,
    ],
    ['the sheet fails', () => Promise.reject(new TypeError('share failed')), true],
    ['the member closes the sheet', () => Promise.reject(abort), false],
    ['the prompt is shared', () => Promise.resolve({ action: 'sharedAction' }), false],
  ])('says so in one sentence only when %s', async (_case, answer, said) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    const props: LearnMoreProps = {
      ...nav(),
      post: anExperience({ title: 'Key result areas' }),
      postIndex: 0,
      onBack: jest.fn(),
      onDiscuss: jest.fn(),
    };
    render(<LearnMoreScreen {...props} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Explore with AI' })));
    expect(share).toHaveBeenCalledTimes(1);
    // `queryAllByText` returns an empty list where `getByText` would throw, so one expectation
    // covers both outcomes and also catches a notice drawn twice.
    expect(screen.queryAllByText(SHARE_MISSING)).toHaveLength(said ? 1 : 0);
  });
});

describe('ActivityScreen', () => {
  it('lists open posts with their state, opens one, and counts them in the insight', () => {
    const open = anExperience({
      id: 'a',
      title: 'Open one',
      required: true,
      status: 'in_progress',
    });
    // An empty status still counts as open, and its row reads NEXT.
    const next = anExperience({ id: 'b', title: 'Next one', required: true, status: '' });
    const done = anExperience({ id: 'c', title: 'Done one', status: 'completed' });
    const props: ActivityProps = {
      ...nav(),
      experiences: [open, next, done],
      onBack: jest.fn(),
      onSync: jest.fn(),
      onOpenPost: jest.fn(),
    };
    render(<ActivityScreen {...props} />);
    // Two, because the completed post is left out of the count.
    expect(screen.getByText('You have 2 visible required actions still open.')).toBeTruthy();
    expect(screen.getByText('Completed: Done one')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open one, IN PROGRESS' }));
    // The callback receives the post itself, not its id.
    expect(props.onOpenPost).toHaveBeenCalledWith(open);
    expect(screen.getByRole('button', { name: 'Next one, NEXT' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '↻ Sync' }));
    expect(props.onSync).toHaveBeenCalled();
  });
});
