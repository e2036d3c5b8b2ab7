/**
 * What the shell hands to the screens it does not draw itself (performance management, talent
 * management, workspace tools, lessons, the legal screen, conversations), and what it expects
 * back. These contracts sit with the records so a feature can import them without reaching into
 * the shell; the registry that puts a screen in its place stays in the shell.
 */
import type { Session } from '@/platform/client';
import type { Write } from '@/ui/useWrite';

import type {
  CatalogueCourse,
  Channel,
  Conversation,
  ConversationMessage,
  DiscussionThread,
  Experience,
  Notification,
  Person,
  ReflectionQuestion,
} from './index';

/** The status of a practical work item or milestone. */
export const WORK_STATUSES = [
  'draft',
  'plan_submitted',
  'plan_revision',
  'approved',
  'report_submitted',
  'report_revision',
  'completed',
] as const;

export type WorkStatus = (typeof WORK_STATUSES)[number];

export type ServiceModuleName = 'wallet' | 'tasks' | 'tuition' | 'dashboard' | 'learning';

export type ServiceModuleProps = {
  module: ServiceModuleName;
  workspace: string;
  token: string;
  onBack(): void;
  onChannel(slug: string): void;
  onNavigate(destination: string): void;
};

export type ProfileHubProps = { token: string; onBack(): void; onWorkspace(slug: string): void };

export type AdminProps = { token: string; onBack(): void; onNavigate(target: string): void };

export type TalentManagementProps = Session & {
  initialTab: string;
  initialProgrammeId?: string;
  onBack(): void;
  onNavigate(target: string, argument?: string): void;
};

export type CapabilityLibraryProps = Session & { onBack(): void };

export type MentorshipSessionsProps = Session & {
  initialPlanId: string | null;
  onBack(): void;
  onChat(): void;
};

export type GuidedPracticalProps = Session & {
  experience: Experience | null;
  workId: string | null;
  initialTab: string;
  onBack(): void;
};

export type LearnerManagementProps = {
  token: string;
  onBack(): void;
  onPractical(slug: string): void;
  onContinue(journeyId: string, experienceId: string): void;
};

export type PerformanceHomeProps = Session & {
  initialId: string | null;
  name: string;
  unread: number;
  onSearch(): void;
  onNotifications(): void;
  onProfile(): void;
  onChannels(): void;
  onChat(): void;
  onPractical(): void;
  onWork(): void;
  onWebsite(path: string): void;
};

export type LessonMediaProps = {
  token: string;
  workspaceSlug: string;
  role: string;
  experienceId: string;
  lessonTitle: string;
  onBack(): void;
};

/** The privacy and terms screen; `token` is the empty text while signed out. */
export type LegalScreenProps = { token: string; onBack(): void };

export type ConversationsHomeProps = {
  conversations: Conversation[];
  channels: Channel[];
  /** The shell's status line, when it holds a text. */
  error?: string;
  onBack(): void;
  onConversation(id: string): void;
  onGroup(slug: string): void;
  onStart(): void;
};

/** The understanding-check card opened on one submitted round. */
export type CheckResultProps = Session & {
  experienceId: string;
  enrollmentId: string;
  roundId: string;
  includeReflections: false;
};

/**
 * The channels screen: the member's channels and the catalogue's further programmes. Its
 * search text and open catalogue entry are kept by the shell, so they outlive the screen.
 */
export type ChannelsProps = {
  channels: Channel[];
  catalogue: CatalogueCourse[];
  unreadCount: number;
  /** The shell's status line; shown only while signed in. */
  status: string;
  signedIn: boolean;
  /** No token, and the start-up has finished: the sign-in banner shows. */
  offerSignIn: boolean;
  role: string;
  /** Milliseconds since the epoch of the last snapshot, or null before the first. */
  lastSyncedAt: number | null;
  searchText: string;
  expandedId: string | null;
  onSearchText(text: string): void;
  onExpand(journeyId: string | null): void;
  /** Hands the shell a way to focus the search field while it is shown (null when it goes). */
  onSearchField(focus: (() => void) | null): void;
  onBack(): void;
  onNotifications(): void;
  onCapabilityLibrary(): void;
  onSettings(): void;
  onSignIn(): void;
  onChannel(id: string): void;
  onMentors(journeyId: string): void;
  onHome(): void;
  onDashboard(): void;
  onMeetings(): void;
  onChat(): void;
};

/** A programme feed and the performance course feed; the shell keeps the page shown. */
export type FeedProps = {
  /** Null without a token and a workspace. */
  session: Session | null;
  /** A token is held (the course feed shows its units to signed-out members too). */
  signedIn: boolean;
  role: string;
  programme: string;
  /** The programme's posts from the learning snapshot, in snapshot order. */
  posts: readonly Experience[];
  /** The snapshot's reflection questions, of every post. */
  questions: ReflectionQuestion[];
  /** The member's channels other than this programme's. */
  otherChannels: readonly Channel[];
  postIndex: number;
  lessonListOpen: boolean;
  /** Set by a screen that returns to the current post; the feed clears it through onRestored. */
  restoreScroll: boolean;
  onBack(): void;
  onQuickMenu(): void;
  /** Shows another page: the post index becomes `index` and the lesson list closes. */
  onChangePost(index: number): void;
  onToggleLessonList(): void;
  onRestored(): void;
  onOpenChannel(id: string): void;
  onDiscussion(index: number): void;
  onPractical(index: number): void;
  onMedia(index: number): void;
  onConversation(id: string): void;
  onApply(index: number, tab: 'jobs' | 'applications'): void;
  /** Reloads the learning snapshot; rejects with the reload's failure. */
  onRefreshLearning(): Promise<void>;
  /** Puts a sentence on the shell's status line as well. */
  onStatus(text: string): void;
};

/** The private conversation of a life-reflections post (shown at the top of its discussion). */
export type PostConversationProps = Session & {
  journeyId: string;
  experienceId: string;
  /** Draws a fresh request id on each call. */
  requestId(): string;
  onSaved(): void;
};

/** The lesson discussion of the open post. */
export type ChatProps = {
  /** The open post, or null when there is none. */
  postId: string | null;
  journeyInitials: string;
  programmeTitle: string;
  lessonLine: string;
  stageTitle: string;
  /** The lesson strip: the programme's post titles, in order. */
  lessons: string[];
  postIndex: number;
  filter: 'all' | 'mine' | 'highlights';
  /** The position's threads, unfiltered. */
  threads: DiscussionThread[];
  /** The member's name for their own avatar ("You" without one). */
  learnerName: string;
  /** The thread being answered, or null. */
  replyTarget: string | null;
  draft: string;
  status: string;
  keyboardShown: boolean;
  /** Set for a life-reflections post while a token and a workspace are held. */
  postConversation: PostConversationProps | null;
  /** Changes whenever what a write of the screen belongs to does (sign-in, workspace, record). */
  writeScope: string;
  onBack(): void;
  onQuickMenu(): void;
  onChoosePost(index: number): void;
  onMedia(): void;
  onTracker(): void;
  onSessions(): void;
  onInvite(): void;
  onFilter(filter: 'all' | 'mine' | 'highlights'): void;
  onReply(threadId: string): void;
  onCancelReply(): void;
  onDraft(text: string): void;
  onSend(writes: Write): void;
  onComposerTool(): void;
  onHome(): void;
  onDashboard(): void;
  onMeetings(): void;
  onChat(): void;
  onLearnMore(): void;
};

/** The bottom navigation bar's destinations, shared by the Learn More and Sessions pages. */
export type ShellNavProps = {
  onHome(): void;
  onDashboard(): void;
  onMeetings(): void;
  onChat(): void;
  onLearnMore(): void;
};

export type NotificationsProps = {
  notifications: Notification[];
  unreadCount: number;
  tab: string;
  onTab(tab: string): void;
  /** Changes whenever what a write of the screen belongs to does (sign-in, workspace, record). */
  writeScope: string;
  onOpen(writes: Write, notification: Notification): void;
  onMarkAllRead(writes: Write): void;
  onBack(): void;
};

export type ConversationProps = {
  subject: string;
  experienceTitle: string;
  messages: ConversationMessage[];
  learnerName: string;
  draft: string;
  status: string;
  busy: boolean;
  /** Changes whenever what a write of the screen belongs to does (sign-in, workspace, record). */
  writeScope: string;
  onDraft(text: string): void;
  onSend(writes: Write): void;
  onBack(): void;
};

export type InviteChoice = 'team' | 'colleague' | 'other';

export type InviteProps = {
  /** The open post's title, or null without one. */
  subject: string | null;
  choice: InviteChoice | null;
  trainingTeam: Person[];
  colleagues: Person[];
  typedName: string;
  status: string;
  busy: boolean;
  onChoice(choice: InviteChoice): void;
  /** Changes whenever what a write of the screen belongs to does (sign-in, workspace, record). */
  writeScope: string;
  onInvite(writes: Write, person: Person): void;
  onTypedName(text: string): void;
  onShare(): void;
  onBack(): void;
};

export type OnboardingProps = {
  typedName: string;
  /** The snapshot's learner name, or the empty text. */
  learnerName: string;
  step: number;
  arrival: string;
  goal: string;
  saved: boolean;
  status: string;
  busy: boolean;
  onTypedName(text: string): void;
  onSendName(): void;
  onArrival(value: string): void;
  /** Changes whenever what a write of the screen belongs to does (sign-in, workspace, record). */
  writeScope: string;
  onGoal(writes: Write, value: string): void;
  onContinue(): void;
  onBack(): void;
};

/** "more": ways into the current post (absent when the programme has none at the index). */
export type LearnMoreProps = ShellNavProps & {
  post: Experience | null;
  postIndex: number;
  onBack(): void;
  onDiscuss(): void;
};

/** "notes": the built-in course unit at the post index. */
export type NotesProps = { postIndex: number; onBack(): void };

/** "activity": the open and completed posts of every programme. */
export type ActivityProps = ShellNavProps & {
  experiences: Experience[];
  onBack(): void;
  onSync(): void;
  onOpenPost(post: Experience): void;
};

export type InterviewQuestion = {
  id: string;
  position: number;
  title: string;
  /** Guidance for the panel; empty when there is none. */
  panelGuide: string;
};

export type InterviewCandidate = { enrollment_id: string; name: string; email: string };

export type InterviewResponse = { enrollment_id: string; experience_id: string; answer: string };

export type InterviewConfirmation = { enrollment_id: string; experience_id: string };

/** The teacher-interview programme as the panel sees it; `journey` is null until one is ready. */
export type InterviewPanel = {
  journey: { title: string } | null;
  posts: InterviewQuestion[];
  candidates: InterviewCandidate[];
  responses: InterviewResponse[];
  confirmations: InterviewConfirmation[];
};

/** How a confirmation ended: its sentence, and apart from it a reload that failed. */
export type InterviewConfirmOutcome = { message: string; refreshFailure: string };

/** "interviews": the panel the shell loads, the notes it keeps, and the confirmation. */
export type InterviewsProps = {
  role: string;
  loading: boolean;
  panel: InterviewPanel | null;
  noteOf(enrollmentId: string, postId: string): string;
  onNote(enrollmentId: string, postId: string, text: string): void;
  /** Changes whenever what a confirmation belongs to does (sign-in, workspace, role). */
  writeScope: string;
  /** Null when there is nothing to show: another confirmation ran, or the member left. */
  onConfirm(
    writes: Write,
    enrollmentId: string,
    postId: string
  ): Promise<InterviewConfirmOutcome | null>;
  onBack(): void;
  onQuickMenu(): void;
};

export type FeatureProps = {
  'service-module': ServiceModuleProps;
  'profile-hub': ProfileHubProps;
  admin: AdminProps;
  'talent-management': TalentManagementProps;
  'capability-library': CapabilityLibraryProps;
  'mentorship-sessions': MentorshipSessionsProps;
  'practical-work': GuidedPracticalProps;
  'learner-management': LearnerManagementProps;
  'performance-home': PerformanceHomeProps;
  'lesson-media': LessonMediaProps;
  legal: LegalScreenProps;
  'conversations-home': ConversationsHomeProps;
  chat: ChatProps;
  notifications: NotificationsProps;
  conversation: ConversationProps;
  invite: InviteProps;
  onboarding: OnboardingProps;
  'assessment-review': CheckResultProps;
  channels: ChannelsProps;
  'generic-feed': FeedProps;
  feed: FeedProps;
  more: LearnMoreProps;
  notes: NotesProps;
  activity: ActivityProps;
  interviews: InterviewsProps;
};

export type FeatureRoute = keyof FeatureProps;

// The work complexity scale and the East Africa business dates are shared by the performance
// screens, the talent screen and the capability library; the other features reach them here.
export {
  complexityLevels,
  defaultComplexity,
  type ComplexityCode,
  type ComplexityLevel,
} from '@/performance/complexity';
export { eastAfricaTimestamp, eastAfricaToday } from '@/performance/eastAfricaDate';
