/**
 * The shell's shared state and its transitions. Every change is a named event fed to
 * `shellReducer`, so sign-in, lock, loads and routing can be tested without rendering.
 *
 * `signInGeneration` counts sign-ins: it moves on at every sign-in, lock, sign-out and
 * workspace switch, and async work started under an older value drops its result (see the
 * store's `scope`).
 */
import type { WorkspaceAccess } from '@/platform/workspaceAccess';

import type { InvitationPreview } from './links';
import { initialHubPosition, type HubPosition } from './modules';
import type { ScreenName } from './screens';
import type {
  CatalogueCourse,
  Conversation,
  ConversationMessage,
  DiscussionThread,
  LearningSnapshot,
  Notification,
} from './records';

export type PracticalRoute = { tab: string; workId: string | null; workspaceMode: boolean };

export type ReviewTarget = { experienceId: string; enrollmentId: string; roundId: string };

export type ShellState = {
  screen: ScreenName;
  token: string | null;
  workspaceSlug: string | null;
  workspaceName: string;
  role: string;
  roles: string[];
  systemAdmin: boolean;
  performanceEnabled: boolean;
  pinSetupRequired: boolean;
  locked: boolean;
  splash: boolean;
  startupFinished: boolean;
  snapshot: LearningSnapshot | null;
  lastSyncedAt: number | null;
  /** Counts the snapshots taken in, so a reload with the same posts still counts as new. */
  snapshotLoads: number;
  catalogue: CatalogueCourse[];
  notifications: Notification[];
  unreadCount: number;
  conversations: Conversation[];
  openConversationId: string | null;
  messages: ConversationMessage[];
  discussionThreads: Record<number, DiscussionThread[]> | null;
  status: string;
  busy: boolean;
  currentProgramme: string;
  postIndex: number;
  lessonListOpen: boolean;
  keyboardShown: boolean;
  invitation: InvitationPreview | null;
  hubModule: string;
  hubPosition: HubPosition;
  talentTab: string;
  practical: PracticalRoute;
  performancePlanId: string | null;
  mentorProgrammeId: string;
  reviewTarget: ReviewTarget | null;
  notificationTab: string;
  identity: string;
  pin: string;
  currentPin: string;
  newPin: string;
  confirmPin: string;
  openedFromHub: boolean;
  openedFromChat: boolean;
  restoreScroll: boolean;
  pendingDiscussionIndex: number | null;
  activityReturn: ScreenName;
  inviteReturn: ScreenName;
  /** Drafts and choices of single shell screens; emptied with the member's session. */
  drafts: Record<string, string>;
  discussionReloads: number;
  interviewPanel: unknown;
  interviewsLoading: boolean;
  signInGeneration: number;
};

export const initialShellState: ShellState = {
  screen: 'landing',
  token: null,
  workspaceSlug: null,
  workspaceName: '',
  role: 'learner',
  roles: [],
  systemAdmin: false,
  performanceEnabled: true,
  pinSetupRequired: false,
  locked: false,
  splash: true,
  startupFinished: false,
  snapshot: null,
  lastSyncedAt: null,
  snapshotLoads: 0,
  catalogue: [],
  notifications: [],
  unreadCount: 0,
  conversations: [],
  openConversationId: null,
  messages: [],
  discussionThreads: null,
  status: '',
  busy: false,
  currentProgramme: 'performance-management',
  postIndex: 0,
  lessonListOpen: false,
  keyboardShown: false,
  invitation: null,
  hubModule: 'learning',
  hubPosition: initialHubPosition,
  talentTab: 'workflow',
  practical: { tab: 'Activity', workId: null, workspaceMode: false },
  performancePlanId: null,
  mentorProgrammeId: '',
  reviewTarget: null,
  notificationTab: 'Learning Progress',
  identity: '',
  pin: '',
  currentPin: '',
  newPin: '',
  confirmPin: '',
  openedFromHub: false,
  openedFromChat: false,
  restoreScroll: false,
  pendingDiscussionIndex: null,
  activityReturn: 'home',
  inviteReturn: 'chat',
  drafts: {},
  discussionReloads: 0,
  interviewPanel: null,
  interviewsLoading: false,
  signInGeneration: 0,
};

/** The pieces a navigation may set together with the screen. */
export type NavigationChanges = Partial<
  Pick<
    ShellState,
    | 'currentProgramme'
    | 'postIndex'
    | 'lessonListOpen'
    | 'hubModule'
    | 'hubPosition'
    | 'talentTab'
    | 'practical'
    | 'performancePlanId'
    | 'mentorProgrammeId'
    | 'reviewTarget'
    | 'notificationTab'
    | 'openedFromHub'
    | 'openedFromChat'
    | 'restoreScroll'
    | 'pendingDiscussionIndex'
    | 'activityReturn'
    | 'inviteReturn'
  >
>;

export type FieldName = 'identity' | 'pin' | 'currentPin' | 'newPin' | 'confirmPin';

export type ShellEvent =
  | { type: 'splashEnded' }
  /** Without a screen, the changes apply to the screen on show (the hub's place, the post). */
  | { type: 'navigated'; screen?: ScreenName; changes?: NavigationChanges }
  | { type: 'statusSet'; status: string }
  | { type: 'busyChanged'; busy: boolean }
  | { type: 'fieldEdited'; field: FieldName; value: string }
  | { type: 'draftEdited'; key: string; value: string }
  | { type: 'keyboardChanged'; shown: boolean }
  | { type: 'startupFinished' }
  | { type: 'tokenRestored'; token: string | null }
  | { type: 'accessApplied'; access: WorkspaceAccess }
  | { type: 'sessionRestored'; access: WorkspaceAccess }
  | { type: 'startupFailed'; status: string }
  | { type: 'pinSignInStarted' }
  | { type: 'codeExchangeStarted' }
  | { type: 'codeExchangeFailed'; status: string }
  | { type: 'tokenReceived'; token: string }
  | {
      type: 'signedIn';
      token: string;
      access: WorkspaceAccess;
      snapshot: LearningSnapshot | null;
      at: number;
      via: 'pin' | 'code';
    }
  | { type: 'pinChanged' }
  | { type: 'pinSetUp' }
  | { type: 'locked' }
  | { type: 'pinPageLeft' }
  | { type: 'signedOut' }
  | { type: 'workspaceSwitched'; access: WorkspaceAccess }
  | { type: 'roleSwitched'; role: string }
  | { type: 'practicalWorkspaceOpened'; slug: string }
  | { type: 'conversationOpened'; id: string }
  | { type: 'groupDiscussionOpened'; slug: string }
  | { type: 'snapshotLoaded'; snapshot: LearningSnapshot | null; at: number | null }
  | { type: 'catalogueLoaded'; courses: CatalogueCourse[] }
  | { type: 'notificationsLoaded'; notifications: Notification[]; unreadCount: number }
  | { type: 'conversationsLoaded'; conversations: Conversation[] }
  | { type: 'messagesLoaded'; messages: ConversationMessage[] }
  | { type: 'discussionLoadStarted'; index: number }
  | { type: 'discussionLoaded'; index: number; threads: DiscussionThread[] }
  /** The lesson strip chose another post: the lists and the reply target belong to the old one. */
  | { type: 'discussionPostChosen'; index: number }
  | { type: 'discussionReloadRequested' }
  | { type: 'notificationRead'; id: string; at: string }
  | { type: 'allNotificationsRead'; at: string }
  /** A notification's target: its workspace slug (taken as given), the screen and its values. */
  | {
      type: 'notificationTargetOpened';
      screen: ScreenName;
      slug?: string;
      conversationId?: string | null;
      changes?: NavigationChanges;
    }
  | { type: 'interviewsLoading'; loading: boolean }
  | { type: 'interviewsLoaded'; panel: unknown }
  | { type: 'invitationOpened'; code: string; appVersion: string }
  | { type: 'invitationAnswered'; preview: InvitationPreview };

function applyAccess(state: ShellState, access: WorkspaceAccess): ShellState {
  return {
    ...state,
    pinSetupRequired: access.pinSetupRequired,
    performanceEnabled: access.performanceEnabled,
    workspaceSlug: access.workspaceSlug || null,
    workspaceName: access.workspaceName,
    role: access.role,
    roles: access.roles,
    systemAdmin: access.systemAdmin,
  };
}

/** The screens that open on the plan id a notification hands on. */
const PLAN_SCREENS: readonly ScreenName[] = ['performance-home', 'mentorship-sessions'];

/** The pages of the way in, before a member is signed in. */
const ENTRY_SCREENS: readonly ScreenName[] = ['landing', 'pin', 'signin'];

/** Everything of a member that must not survive the end of their sign-in on this device. */
const MEMBER_DATA = [
  'snapshot',
  'lastSyncedAt',
  'catalogue',
  'notifications',
  'unreadCount',
  'conversations',
  'openConversationId',
  'messages',
  'discussionThreads',
  'drafts',
  'interviewPanel',
  'interviewsLoading',
  'pin',
  'currentPin',
  'newPin',
  'confirmPin',
  'invitation',
  'reviewTarget',
  'performancePlanId',
  'pendingDiscussionIndex',
  'busy',
  // The hub's back paths belong to the sign-in that opened the hub.
  'openedFromHub',
] as const satisfies readonly (keyof ShellState)[];

/** The member's data back at its initial values; everything else as it was. */
function withoutMemberData(state: ShellState): ShellState {
  const cleared: ShellState = { ...state };
  for (const key of MEMBER_DATA) {
    (cleared as Record<string, unknown>)[key] = initialShellState[key];
  }
  return cleared;
}

/** What a sign-out puts back to its initial value, beyond the member's data. */
const SIGNED_OUT = [
  'token',
  'workspaceSlug',
  'workspaceName',
  'role',
  'roles',
  'systemAdmin',
  'performanceEnabled',
  'pinSetupRequired',
  'postIndex',
  'status',
  'locked',
  'identity',
] as const satisfies readonly (keyof ShellState)[];

/** Signed out: nothing of the member is left, and the landing shows. */
function signedOut(state: ShellState): ShellState {
  const cleared = withoutMemberData(state);
  for (const key of SIGNED_OUT) {
    (cleared as Record<string, unknown>)[key] = initialShellState[key];
  }
  return {
    ...cleared,
    currentProgramme: 'welcome-to-tessaro',
    screen: 'landing',
    signInGeneration: state.signInGeneration + 1,
  };
}

/**
 * What belongs to one workspace: its records, the member's drafts there,
 * and the ids that name its records. Every change of workspace (the switch, a notification's
 * slug, My Learning's practical work) drops them.
 */
const WORKSPACE_DATA = [
  'snapshot',
  'lastSyncedAt',
  'conversations',
  'openConversationId',
  'messages',
  'discussionThreads',
  'drafts',
  'interviewPanel',
  'interviewsLoading',
  'reviewTarget',
  'performancePlanId',
] as const satisfies readonly (keyof ShellState)[];

/** Into the workspace `slug`: nothing of the one left behind stays, and its running work drops. */
function enteredWorkspace(state: ShellState, slug: string): ShellState {
  const entered: ShellState = { ...state };
  for (const key of WORKSPACE_DATA) {
    (entered as Record<string, unknown>)[key] = initialShellState[key];
  }
  return {
    ...entered,
    workspaceSlug: slug || null,
    currentProgramme: '',
    postIndex: 0,
    signInGeneration: state.signInGeneration + 1,
  };
}

/** The open post's place: a reply target belongs to the thread of one post. */
const samePost = (a: ShellState, b: ShellState) =>
  a.currentProgramme === b.currentProgramme && a.postIndex === b.postIndex;

export function shellReducer(state: ShellState, event: ShellEvent): ShellState {
  const next = reduce(state, event);
  if (next === state || samePost(state, next) || !next.drafts.replyTarget) return next;
  // Whatever changed the post, the reply would otherwise land in another post's thread.
  return { ...next, drafts: { ...next.drafts, replyTarget: '', replyDraft: '' } };
}

function reduce(state: ShellState, event: ShellEvent): ShellState {
  switch (event.type) {
    case 'splashEnded':
      return { ...state, splash: false };
    case 'navigated': {
      const changes = event.changes ?? {};
      // A hub opened for another module starts at that module's top level.
      const hubPosition =
        changes.hubModule !== undefined &&
        changes.hubModule !== state.hubModule &&
        changes.hubPosition === undefined
          ? initialHubPosition
          : (changes.hubPosition ?? state.hubPosition);
      const screen = event.screen ?? state.screen;
      // A plan id handed on by a notification opens its plan once: leaving the screen that
      // took it lets the next opening start without it.
      const leavesPlan =
        screen !== state.screen &&
        PLAN_SCREENS.includes(state.screen) &&
        !('performancePlanId' in changes);
      return {
        ...state,
        ...changes,
        hubPosition,
        screen,
        ...(leavesPlan ? { performancePlanId: null } : {}),
      };
    }
    case 'statusSet':
      return { ...state, status: event.status };
    case 'busyChanged':
      return { ...state, busy: event.busy };
    case 'fieldEdited':
      return { ...state, [event.field]: event.value };
    case 'draftEdited':
      return { ...state, drafts: { ...state.drafts, [event.key]: event.value } };
    case 'keyboardChanged':
      return { ...state, keyboardShown: event.shown };
    case 'startupFinished':
      return { ...state, startupFinished: true };
    case 'tokenRestored':
      return { ...state, token: event.token };
    case 'accessApplied':
      return applyAccess(state, event.access);
    case 'sessionRestored':
      // A member who was only on the way in (the landing, the PIN or sign-in page) arrives
      // home; a page a link opened meanwhile (an invitation) stays in front.
      return {
        ...applyAccess(state, event.access),
        screen: ENTRY_SCREENS.includes(state.screen) ? 'home' : state.screen,
      };
    case 'startupFailed':
      return {
        ...withoutMemberData(state),
        token: null,
        workspaceSlug: null,
        status: event.status,
        // The PIN page shows the failure's text where the member is about to sign in; a page a
        // link opened stays in front.
        screen: state.screen === 'pin' || state.screen === 'join' ? state.screen : 'landing',
        signInGeneration: state.signInGeneration + 1,
      };
    // A sign-in that starts supersedes whatever was still running for the session before it
    // (a start-up resolution, another sign-in), so none of those can overwrite its result.
    case 'pinSignInStarted':
      return { ...state, busy: true, status: '', signInGeneration: state.signInGeneration + 1 };
    case 'codeExchangeStarted':
      return {
        ...state,
        screen: 'signin',
        status: 'Completing secure sign in…',
        busy: false,
        signInGeneration: state.signInGeneration + 1,
      };
    case 'codeExchangeFailed':
      return { ...state, status: event.status, screen: 'signin' };
    case 'tokenReceived':
      return { ...state, token: event.token };
    case 'signedIn': {
      const pending = state.pendingDiscussionIndex;
      // Signing in over another member's session leaves nothing of theirs behind.
      const replacesSession = state.token !== null && state.token !== event.token;
      const signedIn = applyAccess(
        replacesSession ? withoutMemberData(state) : state,
        event.access
      );
      const common: ShellState = {
        ...signedIn,
        busy: false,
        token: event.token,
        snapshot: event.snapshot,
        lastSyncedAt: event.snapshot ? event.at : null,
        snapshotLoads: state.snapshotLoads + 1,
        pendingDiscussionIndex: null,
        postIndex: pending ?? state.postIndex,
        screen: pending !== null ? 'chat' : 'home',
        signInGeneration: state.signInGeneration + 1,
      };
      return event.via === 'pin'
        ? { ...common, locked: false, pin: '' }
        : { ...common, startupFinished: true, status: 'Signed in. Your Tessaro access is ready.' };
    }
    case 'pinChanged':
      return {
        ...state,
        currentPin: '',
        newPin: '',
        confirmPin: '',
        status: 'Your Tessaro PIN has been changed.',
      };
    case 'pinSetUp':
      return { ...state, pinSetupRequired: false, screen: 'home' };
    case 'locked':
      return {
        ...withoutMemberData(state),
        locked: true,
        token: null,
        workspaceSlug: null,
        status: 'You’ve been inactive for 15 minutes. Please sign in again.',
        screen: 'pin',
        signInGeneration: state.signInGeneration + 1,
      };
    case 'pinPageLeft':
      // Leaving the lock without signing in ends that member's sign-in on the device: what the
      // lock kept for their return (workspace, roles, identity) is dropped as at sign-out.
      return state.locked ? signedOut(state) : { ...state, screen: 'landing' };
    case 'signedOut':
      return signedOut(state);
    case 'workspaceSwitched': {
      const access = event.access;
      return {
        ...enteredWorkspace(state, access.workspaceSlug),
        workspaceName: access.workspaceName,
        role: access.role,
        roles: access.roles,
        performanceEnabled: access.performanceEnabled,
        screen: 'home',
      };
    }
    case 'roleSwitched':
      return { ...state, role: event.role };
    case 'practicalWorkspaceOpened':
      // The slug is taken as given, without resolving it: the role stays as it was.
      return {
        ...(event.slug === state.workspaceSlug ? state : enteredWorkspace(state, event.slug)),
        practical: { tab: 'Review', workId: null, workspaceMode: true },
        screen: 'practical-work',
      };
    case 'conversationOpened':
      return {
        ...state,
        openConversationId: event.id,
        messages: [],
        drafts: { ...state.drafts, conversation: '' },
        screen: 'conversation',
      };
    case 'groupDiscussionOpened':
      return {
        ...state,
        currentProgramme: event.slug,
        postIndex: 0,
        discussionThreads: null,
        drafts: { ...state.drafts, discussionFilter: 'all' },
        screen: 'chat',
      };
    case 'snapshotLoaded':
      return {
        ...state,
        snapshot: event.snapshot,
        lastSyncedAt: event.at,
        snapshotLoads: state.snapshotLoads + 1,
      };
    case 'catalogueLoaded':
      return { ...state, catalogue: event.courses };
    case 'notificationsLoaded':
      return {
        ...state,
        notifications: event.notifications,
        unreadCount: Math.max(0, event.unreadCount),
      };
    case 'conversationsLoaded':
      return { ...state, conversations: event.conversations };
    case 'messagesLoaded':
      return { ...state, messages: event.messages };
    case 'discussionLoadStarted': {
      const threads = { ...(state.discussionThreads ?? {}) };
      delete threads[event.index];
      return { ...state, discussionThreads: threads };
    }
    case 'discussionLoaded':
      return {
        ...state,
        discussionThreads: { ...(state.discussionThreads ?? {}), [event.index]: event.threads },
      };
    case 'discussionPostChosen':
      // The post already open keeps its threads: no load would come to bring them back.
      if (event.index === state.postIndex) return state;
      return { ...state, postIndex: event.index, discussionThreads: null };
    case 'discussionReloadRequested':
      return { ...state, discussionReloads: state.discussionReloads + 1 };
    case 'notificationRead': {
      const target = state.notifications.find((n) => n.id === event.id);
      if (!target || target.read_at) return state;
      return {
        ...state,
        notifications: state.notifications.map((n) =>
          n.id === event.id ? { ...n, read_at: event.at } : n
        ),
        unreadCount: Math.max(0, state.unreadCount - 1),
      };
    }
    case 'allNotificationsRead':
      return {
        ...state,
        notifications: state.notifications.map((n) =>
          n.read_at ? n : { ...n, read_at: event.at }
        ),
        unreadCount: 0,
      };
    case 'notificationTargetOpened': {
      // A slug is taken without resolving it (role and flags stay); what belonged to the
      // workspace left behind goes as at any other change of workspace, before the target's
      // own values are set.
      const slug = event.slug;
      const entered = slug && slug !== state.workspaceSlug ? enteredWorkspace(state, slug) : state;
      const navigated = shellReducer(entered, {
        type: 'navigated',
        screen: event.screen,
        changes: event.changes,
      });
      if (event.conversationId === undefined) return navigated;
      return {
        ...navigated,
        openConversationId: event.conversationId,
        messages: [],
        drafts: { ...navigated.drafts, conversation: '' },
      };
    }
    case 'interviewsLoading':
      return { ...state, interviewsLoading: event.loading };
    case 'interviewsLoaded':
      return { ...state, interviewPanel: event.panel };
    case 'invitationOpened':
      return {
        ...state,
        invitation: {
          code: event.code,
          programmeTitle: 'Programme invitation',
          minAppVersion: event.appVersion,
          loading: true,
          updateRequired: false,
          error: '',
        },
        screen: 'join',
      };
    case 'invitationAnswered':
      // A lookup for a code that is no longer the preview's is dropped.
      if (state.invitation?.code !== event.preview.code) return state;
      return { ...state, invitation: event.preview };
  }
}
