import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Linking, ScrollView, TextInput } from 'react-native';

import { API_BASE } from '@/settings';

import { scrollToEnd } from '../conversations/testFixtures';

import { focusDiscoverSoon, registerDiscoverFocus } from '../focus';
import type { CatalogueCourse, Channel, ChannelsProps } from '../records';
import { ChannelsScreen } from './ChannelsScreen';

const catalogue: CatalogueCourse[] = [
  {
    journey_id: 'jr-digital',
    journey_slug: 'digital skills',
    title: 'Digital Skills Bootcamp',
    catalogue_summary: '',
    description: 'Spreadsheets and safe online habits.',
    practical_outcome: 'A team tracker.',
    access_type: 'open_enrolment',
    enrolled: false,
    featured: true,
  },
];

function props(overrides: Partial<ChannelsProps> = {}): ChannelsProps {
  return {
    channels: [{ id: 'career', title: 'Career Development', subtitle: '', initials: 'CD' }],
    catalogue,
    unreadCount: 3,
    status: '',
    signedIn: true,
    offerSignIn: false,
    role: 'learner',
    lastSyncedAt: null,
    searchText: '',
    expandedId: null,
    onSearchText: jest.fn(),
    onExpand: jest.fn(),
    onSearchField: registerDiscoverFocus,
    onBack: jest.fn(),
    onNotifications: jest.fn(),
    onCapabilityLibrary: jest.fn(),
    onSettings: jest.fn(),
    onSignIn: jest.fn(),
    onChannel: jest.fn(),
    onMentors: jest.fn(),
    onHome: jest.fn(),
    onDashboard: jest.fn(),
    onMeetings: jest.fn(),
    onChat: jest.fn(),
    ...overrides,
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ChannelsScreen', () => {
  it('shows the header, the channel rows, the discover list and the closing note', async () => {
    const given = props();
    await render(<ChannelsScreen {...given} />);
    expect(
      screen.getByText('Private, controlled-access learning platform · v0.3.39')
    ).toBeOnTheScreen();
    expect(button('Notifications, 3 unread')).toHaveTextContent('🔔3');
    expect(screen.getByText('MY CHANNELS')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    expect(screen.getByText('AVAILABLE · OPEN ENROLMENT')).toBeOnTheScreen();
    expect(screen.getByText('Snapshot will update after sync.')).toBeOnTheScreen();
    await userEvent.setup().press(button('Career Development'));
    expect(given.onChannel).toHaveBeenCalledWith('career');
  });

  it.each<[string, Partial<ChannelsProps>, string | null, string | null]>([
    ['signed in with a status', { status: 'Progress saved.' }, 'Progress saved.', null],
    ['signed out with a status', { signedIn: false, status: 'Old news.' }, null, null],
    [
      'signed out after start-up',
      { signedIn: false, offerSignIn: true },
      null,
      'Sign in to sync Tessaro',
    ],
  ])('%s', async (_name, overrides, status, banner) => {
    await render(<ChannelsScreen {...props(overrides)} />);
    if (status) expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.queryByText('Old news.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in to sync Tessaro' }) !== null).toBe(
      banner !== null
    );
  });

  it('opens a trainer’s search in the capability library, and focuses a learner’s field', async () => {
    const user = userEvent.setup();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const trainer = props({ role: 'trainer' });
    const { rerender } = await render(<ChannelsScreen {...trainer} />);
    await user.press(button('Search'));
    expect(trainer.onCapabilityLibrary).toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    await rerender(<ChannelsScreen {...props()} />);
    await user.press(button('Search'));
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });

  it('takes the hub’s focus 200 ms later, and scrolls the field 90 points below the top 120 ms after', async () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    try {
      await render(<ChannelsScreen {...props()} />);
      const field = screen.getByLabelText('Search channels');
      fireEvent(field.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 400, width: 1, height: 1 } },
      });
      focusDiscoverSoon();
      act(() => jest.advanceTimersByTime(199));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalled();
      fireEvent(field, 'focus');
      act(() => jest.advanceTimersByTime(119));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith({ y: 310, animated: true });
    } finally {
      focus.mockRestore();
      jest.useRealTimers();
    }
  });

  it('expands a catalogue row with its texts and its links', async () => {
    const user = userEvent.setup();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const given = props({ expandedId: 'jr-digital' });
    await render(<ChannelsScreen {...given} />);
    expect(screen.getByText('⌄')).toBeOnTheScreen();
    expect(screen.getByText('WHAT YOU WILL DO')).toBeOnTheScreen();
    expect(screen.queryByText('WHAT YOU WILL DEMONSTRATE')).toBeNull();
    await user.press(button('Programme fees & mentor matching'));
    expect(given.onMentors).toHaveBeenCalledWith('jr-digital');
    await user.press(button('Learn more / request access'));
    expect(open).toHaveBeenCalledWith(`${API_BASE}/catalogue?source=app&channel=digital%20skills`);
    await user.press(button('Digital Skills Bootcamp'));
    expect(given.onExpand).toHaveBeenCalledWith(null);
    open.mockRestore();
  });

  it('offers the full catalogue when a search finds nothing', async () => {
    await render(<ChannelsScreen {...props({ searchText: 'astronomy' })} />);
    expect(screen.getByText('No matching Tessaro channel yet')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Open catalogue →' })).toBeOnTheScreen();
  });

  describe('with thousands of channels', () => {
    const many: Channel[] = Array.from({ length: 10000 }, (_, i) => ({
      id: `channel-${i + 1}`,
      title: `Practice channel ${i + 1}`,
      subtitle: '',
      initials: 'PC',
    }));

    it('draws the first rows and the discover part below them, the last row once scrolled to', async () => {
      await render(<ChannelsScreen {...props({ channels: many })} />);
      const first = button('Practice channel 1');
      expect(screen.queryByRole('button', { name: 'Practice channel 10000' })).toBeNull();
      // The hub focuses the search field from afar: it is there before any scrolling.
      expect(screen.getByLabelText('Search channels')).toBeOnTheScreen();
      expect(screen.getByText('Snapshot will update after sync.')).toBeOnTheScreen();
      await scrollToEnd(first);
      expect(button('Practice channel 10000')).toBeOnTheScreen();
    });

    it('scrolls the search field, under every row, 90 points below the top', async () => {
      jest.useFakeTimers();
      const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
      scrollTo.mockClear();
      try {
        await render(<ChannelsScreen {...props({ channels: many })} />);
        const field = screen.getByLabelText('Search channels');
        const list = screen.UNSAFE_getByType(ScrollView);
        // Rows of 58 points, and under them the discover part of 400 with the field at 60.
        fireEvent(list, 'contentSizeChange', 390, 16 + 10000 * 58 + 400 + 16);
        // A layout reaches the nearest part that listens: for the heading, the discover part.
        fireEvent(screen.getByText('DISCOVER CHANNELS'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
        });
        fireEvent(field.parent!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 60, width: 358, height: 48 } },
        });
        fireEvent(field, 'focus');
        act(() => jest.advanceTimersByTime(120));
        expect(scrollTo).toHaveBeenCalledWith({ y: 16 + 10000 * 58 + 60 - 90, animated: true });
      } finally {
        jest.useRealTimers();
      }
    });

    it('draws both rows when two channels share an id', async () => {
      const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const twice: Channel = { id: 'same', title: 'First', subtitle: '', initials: 'F' };
        await render(
          <ChannelsScreen {...props({ channels: [twice, { ...twice, title: 'Second' }] })} />
        );
        expect(button('First')).toBeOnTheScreen();
        expect(button('Second')).toBeOnTheScreen();
        expect(complaints).not.toHaveBeenCalled();
      } finally {
        complaints.mockRestore();
      }
    });
  });
});
