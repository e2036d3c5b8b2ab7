import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LONG_LIST_BATCH } from '@/ui/LongList';

import { aThread, scrollToEnd } from './testFixtures';
import type {
  ChatProps,
  ConversationMessage,
  ConversationProps,
  ConversationsHomeProps,
  InviteProps,
  Notification,
  NotificationsProps,
  OnboardingProps,
  Person,
} from '../records';
import { ChatScreen } from './ChatScreen';
import { ConversationScreen } from './ConversationScreen';
import { ConversationsHome } from './ConversationsHome';
import { InviteScreen } from './InviteScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { OnboardingScreen } from './OnboardingScreen';

const noop = () => undefined;

const thread = aThread;

function chatProps(changes: Partial<ChatProps> = {}): ChatProps {
  const handlers = Object.fromEntries(
    [
      'onBack',
      'onQuickMenu',
      'onChoosePost',
      'onMedia',
      'onTracker',
      'onSessions',
      'onInvite',
      'onFilter',
      'onReply',
      'onCancelReply',
      'onDraft',
      'onSend',
      'onComposerTool',
      'onHome',
      'onDashboard',
      'onMeetings',
      'onChat',
      'onLearnMore',
    ].map((name) => [name, jest.fn()])
  ) as unknown as Pick<ChatProps, 'onBack'>;
  return {
    postId: 'p1',
    journeyInitials: 'CD',
    programmeTitle: 'Career Development',
    lessonLine: 'Lesson 1 · Your career story',
    stageTitle: 'Know yourself',
    lessons: ['Your career story', 'Exploring options'],
    postIndex: 0,
    filter: 'all',
    threads: [],
    learnerName: 'Ada Mwangi',
    replyTarget: null,
    draft: '',
    status: '',
    keyboardShown: false,
    postConversation: null,
    writeScope: 'scope',
    ...(handlers as object),
    ...changes,
  } as ChatProps;
}

describe('ChatScreen', () => {
  it('draws the highlight, the trainer line and no reply control under the member’s own thread', () => {
    const onReply = jest.fn();
    render(
      <ChatScreen
        {...chatProps({
          onReply,
          threads: [
            thread('pinned', { pinned: true }),
            thread('own', {
              mine: true,
              replies: [
                {
                  id: 'r',
                  author: 'Ada',
                  body: 'Mine too',
                  createdAt: '',
                  mine: true,
                  trainer: false,
                },
              ],
            }),
            thread('imported', {
              imported: true,
              author: 'Amina',
              sourceNote: 'Shared from WhatsApp',
            }),
          ],
        })}
      />
    );
    expect(screen.getByText('TRAINING TEAM HIGHLIGHT')).toBeTruthy();
    expect(screen.getByText('Grace Wanjiku · Trainer')).toBeTruthy();
    expect(screen.getByText(/Original date unknown/)).toBeTruthy();
    expect(screen.getByText('Shared from WhatsApp')).toBeTruthy();
    expect(screen.getAllByText('You')).toHaveLength(2);
    expect(screen.getAllByText('↩ Reply')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Reply to Amina' }));
    expect(onReply).toHaveBeenCalledWith('imported');
  });

  it.each<[ChatProps['filter'], string]>([
    ['all', 'Start the conversation'],
    ['mine', 'You have not posted here yet'],
    ['highlights', 'No trainer highlights yet'],
  ])('shows the empty state of %s', (filter, title) => {
    render(<ChatScreen {...chatProps({ filter })} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names the author being answered, or no one until that thread is loaded again', () => {
    const view = render(
      <ChatScreen
        {...chatProps({ replyTarget: 'a', threads: [thread('a', { author: 'Brian' })] })}
      />
    );
    expect(screen.getByText('Replying to Brian')).toBeTruthy();
    expect(screen.getByLabelText('Write your reply…')).toBeTruthy();
    view.rerender(<ChatScreen {...chatProps({ replyTarget: 'a', threads: [] })} />);
    expect(screen.getByText('Replying to')).toBeTruthy();
  });

  it('hides the navigation bar while the keyboard shows', () => {
    render(<ChatScreen {...chatProps({ keyboardShown: true })} />);
    expect(screen.queryByRole('tab', { name: 'Learn more' })).toBeNull();
  });
});

function notification(id: string, changes: Partial<Notification> = {}): Notification {
  return {
    id,
    title: `Title ${id}`,
    body: 'Body',
    created_at: new Date().toISOString(),
    category: 'learning_progress',
    target_screen: '',
    target_value: '',
    action_status: '',
    ...changes,
  };
}

function notificationsProps(changes: Partial<NotificationsProps> = {}): NotificationsProps {
  return {
    notifications: [],
    unreadCount: 0,
    tab: 'Learning Progress',
    writeScope: 'scope',
    onTab: jest.fn(),
    onOpen: jest.fn(),
    onMarkAllRead: jest.fn(),
    onBack: jest.fn(),
    ...changes,
  };
}

describe('NotificationsScreen', () => {
  it('counts unread per group and offers mark-all while anything is unread, even in an empty tab', () => {
    const onMarkAllRead = jest.fn();
    render(
      <NotificationsScreen
        {...notificationsProps({
          tab: 'Tasks',
          unreadCount: 2,
          onMarkAllRead,
          notifications: [
            notification('a', { category: 'INVOICE_DUE' }),
            notification('b'),
            notification('c', { read_at: 'x' }),
          ],
        })}
      />
    );
    expect(screen.getByRole('tab', { name: 'Payments (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Learning Progress (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tasks (0)' })).toBeTruthy();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all notifications as read' }));
    expect(onMarkAllRead).toHaveBeenCalled();
  });

  it('shows a card’s group, action line and leads back home with nothing unread', () => {
    const onOpen = jest.fn();
    const onBack = jest.fn();
    const pending = notification('p', { action_status: 'pending' });
    render(
      <NotificationsScreen {...notificationsProps({ onOpen, onBack, notifications: [pending] })} />
    );
    expect(screen.getByText('LEARNING PROGRESS')).toBeTruthy();
    expect(screen.getByText('Action required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Title p' }));
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ run: expect.any(Function) }),
      pending
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back to My Channels' }));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('ConversationScreen', () => {
  const base: ConversationProps = {
    subject: 'Conversation',
    experienceTitle: 'Purposeful Tessaro conversation',
    messages: [
      { id: 'm1', sender_name: 'Ada Mwangi', body: 'From someone with my name' },
      { id: 'm2', sender_name: 'Grace', body: 'Hello' },
    ],
    learnerName: 'Ada Mwangi',
    draft: '   ',
    status: '',
    busy: false,
    onDraft: noop,
    onSend: jest.fn(),
    writeScope: 'scope',
    onBack: noop,
  };

  it('takes a sender with the member’s name as the member, and refuses a draft of spaces', () => {
    render(<ConversationScreen {...base} />);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Grace')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('disables send while the shell is busy', () => {
    render(<ConversationScreen {...base} draft="Hi" busy />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

function homeProps(changes: Partial<ConversationsHomeProps> = {}): ConversationsHomeProps {
  return {
    conversations: [],
    channels: [],
    onBack: jest.fn(),
    onConversation: jest.fn(),
    onGroup: jest.fn(),
    onStart: jest.fn(),
    ...changes,
  };
}

function messagesProps(messages: ConversationMessage[]): ConversationProps {
  return {
    subject: 'Feedback on your KPI draft',
    experienceTitle: 'Key result areas',
    messages,
    learnerName: 'Ada Mwangi',
    draft: '',
    status: '',
    busy: false,
    onDraft: noop,
    onSend: jest.fn(),
    writeScope: 'scope',
    onBack: noop,
  };
}

function colleaguesProps(colleagues: Person[]): InviteProps {
  return {
    subject: null,
    choice: 'colleague',
    trainingTeam: [],
    colleagues,
    typedName: '',
    status: '',
    busy: false,
    onChoice: noop,
    onInvite: jest.fn(),
    writeScope: 'scope',
    onTypedName: noop,
    onShare: jest.fn(),
    onBack: noop,
  };
}

const colleague = (id: string, name: string): Person => ({
  membership_id: id,
  name,
  relationship: 'colleague',
});

const MANY = 10000;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('the long lists of the conversation screens', () => {
  type Case = {
    /** The screen with MANY entries in its list. */
    element(): ReactElement;
    /** How an entry is found: its text, or the name of its button. */
    entry(n: number): RegExp;
  };
  const cases: Record<string, Case> = {
    notifications: {
      element: () => (
        <NotificationsScreen
          {...notificationsProps({
            // Newest first: the first stored is the newest.
            notifications: numbers(MANY).map((n) =>
              notification(`n${n}`, { created_at: new Date(2026, 0, 1, 0, -n).toISOString() })
            ),
          })}
        />
      ),
      entry: (n) => new RegExp(`^Title n${n}$`),
    },
    'direct conversations': {
      element: () => (
        <ConversationsHome
          {...homeProps({
            conversations: numbers(MANY).map((n) => ({
              id: `c${n}`,
              subject: `Check-in ${n}`,
              unread_count: 0,
            })),
          })}
        />
      ),
      entry: (n) => new RegExp(`^Check-in ${n}$`),
    },
    'discussion threads': {
      element: () => (
        <ChatScreen
          {...chatProps({
            threads: numbers(MANY).map((n) => aThread(`t${n}`, { author: `Learner ${n}` })),
          })}
        />
      ),
      entry: (n) => new RegExp(`^Reply to Learner ${n}$`),
    },
    messages: {
      element: () => (
        <ConversationScreen
          {...messagesProps(
            numbers(MANY).map((n) => ({ id: `m${n}`, sender_name: 'Grace', body: `Note ${n}` }))
          )}
        />
      ),
      entry: (n) => new RegExp(`^Note ${n}$`),
    },
    colleagues: {
      element: () => (
        <InviteScreen
          {...colleaguesProps(numbers(MANY).map((n) => colleague(`ms${n}`, `Colleague ${n}`)))}
        />
      ),
      entry: (n) => new RegExp(`^Colleague ${n}$`),
    },
  };

  it.each(Object.keys(cases))(
    '%s: draws the first entries only, and the last once scrolled to',
    async (name) => {
      const { element, entry } = cases[name];
      await render(element());
      const byEntry = (n: number) =>
        screen.queryByRole('button', { name: entry(n) }) ?? screen.queryByText(entry(n));
      const first = byEntry(1);
      expect(first).toBeOnTheScreen();
      expect(byEntry(MANY)).toBeNull();
      const drawn = numbers(LONG_LIST_BATCH * 3).filter((n) => byEntry(n) !== null);
      expect(drawn.length).toBeLessThan(LONG_LIST_BATCH * 3);
      await scrollToEnd(first!);
      expect(byEntry(MANY)).toBeOnTheScreen();
    }
  );

  it.each<[string, () => ReactElement]>([
    [
      'notifications',
      () => (
        <NotificationsScreen
          {...notificationsProps({
            notifications: [
              notification('same', { title: 'First' }),
              notification('same', { title: 'Second' }),
            ],
          })}
        />
      ),
    ],
    [
      'direct conversations',
      () => (
        <ConversationsHome
          {...homeProps({
            conversations: [
              { id: 'same', subject: 'First', unread_count: 0 },
              { id: 'same', subject: 'Second', unread_count: 0 },
            ],
          })}
        />
      ),
    ],
    [
      'discussion threads',
      () => (
        <ChatScreen
          {...chatProps({
            threads: [aThread('same', { body: 'First' }), aThread('same', { body: 'Second' })],
          })}
        />
      ),
    ],
    [
      'messages',
      () => (
        <ConversationScreen
          {...messagesProps([
            { id: 'same', sender_name: 'Grace', body: 'First' },
            { id: 'same', sender_name: 'Grace', body: 'Second' },
          ])}
        />
      ),
    ],
    [
      'colleagues',
      () => (
        <InviteScreen
          {...colleaguesProps([colleague('same', 'First'), colleague('same', 'Second')])}
        />
      ),
    ],
  ])('%s: draws both entries when the server repeats an id', async (_name, element) => {
    // React draws both even under one key, but only after its complaint: keys must differ.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(element());
      expect(screen.getByText('First')).toBeOnTheScreen();
      expect(screen.getByText('Second')).toBeOnTheScreen();
      expect(complaints).not.toHaveBeenCalled();
    } finally {
      complaints.mockRestore();
    }
  });

  it('opens what the member taps with the callbacks of the latest drawing', async () => {
    const earlier = jest.fn();
    const latest = jest.fn();
    const threads = [aThread('a', { author: 'Brian' })];
    const view = await render(<ChatScreen {...chatProps({ threads, onReply: earlier })} />);
    await view.rerender(<ChatScreen {...chatProps({ threads, onReply: latest, draft: 'Hi' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reply to Brian' }));
    expect(latest).toHaveBeenCalledWith('a');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('lists the programmes under Group, with their own empty line', async () => {
    const onGroup = jest.fn();
    await render(
      <ConversationsHome
        {...homeProps({
          onGroup,
          conversations: [{ id: 'c1', subject: 'Check-in', unread_count: 2 }],
          channels: [{ id: 'career', title: 'Career Development', subtitle: '', initials: 'CD' }],
        })}
      />
    );
    expect(screen.getByText('2 new')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Group' }));
    expect(screen.queryByText('Check-in')).toBeNull();
    expect(screen.getByText('Choose a programme to open its group discussion.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Career Development' }));
    expect(onGroup).toHaveBeenCalledWith('career');
  });
});

describe('the lesson strip', () => {
  const lessons = numbers(MANY).map((n) => `Lesson title ${n}`);

  it('draws the first chips of a long programme, the open one selected, and the last once scrolled to', async () => {
    const onChoosePost = jest.fn();
    await render(<ChatScreen {...chatProps({ lessons, postIndex: 1, onChoosePost })} />);
    const chip = (n: number) => screen.queryByRole('tab', { name: `${n}. Lesson title ${n}` });
    expect(chip(2)).toBeSelected();
    expect(chip(1)).not.toBeSelected();
    expect(chip(MANY)).toBeNull();
    fireEvent.press(chip(3)!);
    expect(onChoosePost).toHaveBeenCalledWith(2);
    await scrollToEnd(chip(1)!, true);
    expect(chip(MANY)).toBeOnTheScreen();
  });
});

describe('InviteScreen', () => {
  const base: InviteProps = {
    subject: null,
    choice: 'team',
    trainingTeam: [
      {
        membership_id: 'g',
        name: 'Grace Wanjiku',
        relationship: 'training_team',
        team_role: 'mentor',
        member_scope: 'tessaro_approved',
      },
    ],
    colleagues: [],
    typedName: '',
    status: '',
    busy: false,
    onChoice: noop,
    onInvite: jest.fn(),
    writeScope: 'scope',
    onTypedName: noop,
    onShare: jest.fn(),
    onBack: noop,
  };

  it('names the subject and the role line, and holds the rows while busy', () => {
    const view = render(<InviteScreen {...base} />);
    expect(screen.getByText(/conversation around “your Tessaro conversation”\.$/)).toBeTruthy();
    expect(screen.getByText('Tessaro Approved Mentor')).toBeTruthy();
    view.rerender(<InviteScreen {...base} busy />);
    expect(screen.getByRole('button', { name: 'Grace Wanjiku' })).toBeDisabled();
  });

  it('shares only with a name typed', () => {
    const view = render(<InviteScreen {...base} choice="other" typedName="  " />);
    expect(screen.getByRole('button', { name: 'Share conversation invitation' })).toBeDisabled();
    view.rerender(<InviteScreen {...base} choice="colleague" />);
    expect(
      screen.getByText('No colleagues are mapped to your organisation in Tessaro yet.')
    ).toBeTruthy();
  });
});

describe('OnboardingScreen', () => {
  const base: OnboardingProps = {
    typedName: ' Amina Njeri ',
    learnerName: 'Ada Mwangi',
    step: 2,
    arrival: 'opportunity',
    goal: '',
    saved: false,
    status: '',
    busy: false,
    onTypedName: noop,
    onSendName: noop,
    onArrival: noop,
    onGoal: noop,
    writeScope: 'scope',
    onContinue: noop,
    onBack: noop,
  };

  it('shows the name as typed, greets by its first word and offers the goals', () => {
    render(<OnboardingScreen {...base} />);
    expect(screen.getByText(' Amina Njeri ')).toBeTruthy();
    expect(
      screen.getByText('Great to meet you, Amina. How did you find your way to Tessaro?')
    ).toBeTruthy();
    expect(screen.getByText("I'm looking for an opportunity")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Explore Tessaro' })).toBeTruthy();
  });

  it('closes with the last bubble and the way on once saved', () => {
    render(<OnboardingScreen {...base} step={3} goal="explore" saved />);
    expect(screen.getByText(/^Perfect\. We will use this/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue to Channels' })).toBeTruthy();
  });

  it('asks for the name with the known one as its placeholder', () => {
    render(<OnboardingScreen {...base} step={0} typedName="" />);
    expect(screen.getByPlaceholderText('We know you as Ada Mwangi')).toBeTruthy();
  });
});
