import { fireEvent, render, screen } from '@testing-library/react-native';

import { aThread } from './testFixtures';
import type {
  ChatProps,
  ConversationProps,
  InviteProps,
  Notification,
  NotificationsProps,
  OnboardingProps,
} from '../records';
import { ChatScreen } from './ChatScreen';
import { ConversationScreen } from './ConversationScreen';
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
