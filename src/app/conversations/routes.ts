/**
 * The router's side of the conversation screens: the discussion, notifications, a direct
 * conversation, the invite screen and the onboarding conversation. Registered in
 * `featureRoutes`; every callback reads the store when it runs.
 */
import { Keyboard, Share } from 'react-native';

import { clientRequestId } from '@/platform/requestId';
import { performanceCourse } from '@/lessons/performanceCourse';
import { API_BASE } from '@/settings';

import { go, showStatus } from '../navigation';
import {
  experienceConfiguration,
  initialsFor,
  programmePosts,
  type ChatProps,
  type ConversationProps,
  type InviteChoice,
  type InviteProps,
  type NotificationsProps,
  type OnboardingProps,
  type Person,
} from '../records';
import { currentPost } from '../router';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { sendDiscussion } from './discussion';
import { inviteIntoConversation, sendDirectConversationMessage } from './directConversations';
import { markAllRead, markRead } from './notifications';
import { chooseArrival, chooseGoal, onboardingDraft, sendOnboardingName } from './onboarding';
import { readFilter } from './threadDisplay';
import { trainingTeamFor, colleaguesOf, inviteShareText } from './invitePeople';

/**
 * Drafts are text only, so throughout these routes a draft is cleared by setting it to ''.
 */
function edit(store: ShellStore, key: string, value: string) {
  store.dispatch({ type: 'draftEdited', key, value });
}

/** The sign-in, workspace and role a write belongs to, and the record it writes to. */
function writeScopeOf(state: ShellState, ...record: (string | number | null)[]): string {
  // Encoding as a JSON array keeps the parts apart: "ab" with "c" differs from "a" with "bc", and
  // null differs from the text "null". A change of any part gives a different scope.
  return JSON.stringify([
    state.signInGeneration,
    state.token,
    state.workspaceSlug,
    state.role,
    ...record,
  ]);
}

/**
 * An empty token or slug counts as absent, the same as null.
 */
function inWorkspace(state: ShellState): boolean {
  return Boolean(state.token && state.workspaceSlug);
}

/** Sessions and meetings: their own screen inside a workspace, the activity page outside. */
function openSessions(store: ShellStore, from: 'chat' | 'home') {
  // Read at the moment of the tap, so a workspace entered or left since the props were built
  // decides the screen. `from` records where the way back leads.
  const now = store.getState();
  go(store, inWorkspace(now) ? 'mentorship-sessions' : 'activity', { activityReturn: from });
}

/**
 * Returns the handler instead of navigating, so it is called once while the props are built and
 * takes effect only on the tap.
 */
const backToConversations = (store: ShellStore) => () => {
  Keyboard.dismiss();
  go(store, 'conversations-home');
};

export const chatRoute = {
  props(state: ShellState, store: ShellStore): ChatProps {
    // One index addresses three lists: the programme's posts, the built-in course units and the
    // discussion threads. They must stay in step, or a lesson would show another one's threads.
    // Past the end of the posts, `post` is undefined and the texts below fall back to the unit or
    // a fixed default.
    const index = state.postIndex;
    const posts = programmePosts(state.snapshot, state.currentProgramme);
    const post = posts[index];
    const unit = performanceCourse[index];
    const threads = state.discussionThreads?.[index] ?? [];
    // A cancelled reply leaves '' in the draft, which becomes null here, so the screen sees "no
    // target" in one form only.
    const replyTarget = state.drafts.replyTarget || null;
    // The private conversation needs a post, a token, a workspace and the life-reflections
    // category together; if one is missing, postConversation is null. Testing `post` again below
    // is for the type checker, which does not narrow it through this value.
    const reflective =
      post &&
      state.token &&
      state.workspaceSlug &&
      experienceConfiguration(post).programmeCategory === 'life_reflections';
    return {
      postId: post?.id ?? null,
      journeyInitials: initialsFor(post?.journey_title ?? '') || 'TT',
      programmeTitle: post?.journey_title || 'Performance Management',
      lessonLine: `Lesson ${index + 1} · ${post?.title || unit?.title || ''}`,
      stageTitle: post?.stage_title || unit?.stage || '',
      lessons: posts.map((p) => p.title),
      postIndex: index,
      filter: readFilter(state.drafts.discussionFilter),
      threads,
      learnerName: state.snapshot?.learner.name ?? '',
      replyTarget,
      draft: (replyTarget ? state.drafts.replyDraft : state.drafts.threadDraft) ?? '',
      status: state.status,
      keyboardShown: state.keyboardShown,
      postConversation:
        reflective && post
          ? {
              token: state.token ?? '',
              slug: state.workspaceSlug ?? '',
              role: state.role,
              journeyId: post.journey_id,
              experienceId: post.id,
              requestId: clientRequestId,
              // Only asks for a reload through the store; the saved text is not added to the
              // threads here.
              onSaved: () => store.dispatch({ type: 'discussionReloadRequested' }),
            }
          : null,
      writeScope: writeScopeOf(state, state.currentProgramme, index, post?.id ?? null),
      onBack: backToConversations(store),
      onQuickMenu: () => go(store, 'quick-menu'),
      onChoosePost: (next) => store.dispatch({ type: 'discussionPostChosen', index: next }),
      onMedia: () => {
        // Media opens only inside a workspace. Otherwise the member lands on the landing page with
        // a sentence saying why, and openedFromChat is set on both paths.
        if (inWorkspace(store.getState())) {
          go(store, 'lesson-media', { openedFromChat: true });
        } else {
          showStatus(store, 'Enter Tessaro to open lesson media.');
          go(store, 'landing', { openedFromChat: true });
        }
      },
      onTracker: () => go(store, 'performance-home'),
      onSessions: () => openSessions(store, 'chat'),
      onInvite: () => {
        // Clears the choice and the name left by an earlier invitation, as well as an old status,
        // before the screen opens, so it does not start half filled in.
        edit(store, 'inviteChoice', '');
        edit(store, 'inviteName', '');
        showStatus(store, '');
        go(store, 'invite', { inviteReturn: 'chat' });
      },
      onFilter: (filter) => edit(store, 'discussionFilter', filter),
      onReply: (threadId) => {
        // A new target starts with an empty reply, so text meant for one thread is not sent to
        // another. The thread draft is left alone.
        edit(store, 'replyTarget', threadId);
        edit(store, 'replyDraft', '');
      },
      onCancelReply: () => {
        edit(store, 'replyTarget', '');
        edit(store, 'replyDraft', '');
      },
      // Picks the draft by the same test as the `draft` prop above, but on the current store, so
      // typing goes to the field the member is now using.
      onDraft: (text) =>
        edit(store, store.getState().drafts.replyTarget ? 'replyDraft' : 'threadDraft', text),
      // `void` drops the promise, because the screen does not wait for it; the same holds for the
      // other write callbacks here.
      onSend: (writes) => void sendDiscussion(store, writes),
      onComposerTool: () => {
        showStatus(store, 'Record meeting arrangements and agreed follow-up actions in Sessions.');
        openSessions(store, 'chat');
      },
      onHome: () => go(store, 'home'),
      onDashboard: () => go(store, 'combined-dashboard'),
      // The same destination as onSessions, but the way back leads home instead of to the chat.
      onMeetings: () => openSessions(store, 'home'),
      onChat: () => go(store, 'chat'),
      onLearnMore: () => go(store, 'more'),
    };
  },
};

export const notificationsRoute = {
  props(state: ShellState, store: ShellStore): NotificationsProps {
    return {
      notifications: state.notifications,
      unreadCount: state.unreadCount,
      tab: state.notificationTab,
      // Changing tab is a navigation to the screen already open, with the new tab as its change.
      onTab: (tab) => go(store, 'notifications', { notificationTab: tab }),
      writeScope: writeScopeOf(state),
      // markRead also opens what the notification points at, so nothing here navigates separately.
      onOpen: (writes, notification) => void markRead(store, writes, notification),
      onMarkAllRead: (writes) => void markAllRead(store, writes),
      onBack: () => go(store, 'home'),
    };
  },
};

export const conversationRoute = {
  props(state: ShellState, store: ShellStore): ConversationProps {
    // The open conversation may not be in the list, or may have a blank subject; both cases get
    // the fixed titles below, and the messages are still shown.
    const entry = state.conversations.find((c) => c.id === state.openConversationId);
    return {
      subject: entry?.subject || 'Conversation',
      experienceTitle: entry?.experience_title || 'Purposeful Tessaro conversation',
      messages: state.messages,
      learnerName: state.snapshot?.learner.name ?? '',
      draft: state.drafts.conversation ?? '',
      status: state.status,
      busy: state.busy,
      writeScope: writeScopeOf(state, state.openConversationId),
      onDraft: (text) => edit(store, 'conversation', text),
      onSend: (writes) => void sendDirectConversationMessage(store, writes),
      onBack: backToConversations(store),
    };
  },
};

function readChoice(value: string | undefined): InviteChoice | null {
  // The draft can hold arbitrary text, so only the three known choices pass. The '' written when
  // the screen opens becomes null, meaning nothing is chosen yet.
  return value === 'team' || value === 'colleague' || value === 'other' ? value : null;
}

export const inviteRoute = {
  props(state: ShellState, store: ShellStore): InviteProps {
    // The invitation is about the current post. Without one the subject is null, and the training
    // team is looked up with a null post id.
    const post = currentPost(state);
    const people = state.snapshot?.people ?? [];
    return {
      subject: post?.title ?? null,
      choice: readChoice(state.drafts.inviteChoice),
      trainingTeam: trainingTeamFor(people, post?.id ?? null),
      colleagues: colleaguesOf(people),
      typedName: state.drafts.inviteName ?? '',
      status: state.status,
      busy: state.busy,
      onChoice: (choice) => edit(store, 'inviteChoice', choice),
      writeScope: writeScopeOf(state, post?.id ?? null),
      // The person is identified by membership id; the name goes along with it.
      onInvite: (writes, person: Person) =>
        void inviteIntoConversation(store, writes, person.membership_id, person.name),
      onTypedName: (text) => edit(store, 'inviteName', text),
      onShare: () => {
        // Name and post are both read at the tap, so the message matches what was last typed. A
        // name of spaces only opens no share sheet.
        const now = store.getState();
        const name = (now.drafts.inviteName ?? '').trim();
        if (!name) return;
        const message = inviteShareText(name, currentPost(now)?.title ?? null, API_BASE);
        // What the member does in the share sheet is theirs; nothing goes to the server.
        Share.share({ message }).catch(() => undefined);
      },
      // inviteReturn was set when the screen was opened: "chat" leads to the conversations home,
      // any other value to settings.
      onBack: () =>
        go(store, store.getState().inviteReturn === 'chat' ? 'conversations-home' : 'settings'),
    };
  },
};

export const onboardingRoute = {
  props(state: ShellState, store: ShellStore): OnboardingProps {
    // The step and the answers are read through the draft's own reader, so the screen gets a whole
    // step from 0 to 3 whatever text is stored.
    const draft = onboardingDraft(state);
    return {
      typedName: draft.name,
      learnerName: state.snapshot?.learner.name ?? '',
      step: draft.step,
      arrival: draft.arrival,
      goal: draft.goal,
      saved: draft.saved,
      status: state.status,
      busy: state.busy,
      onTypedName: (text) => edit(store, 'onboardingName', text),
      onSendName: () => sendOnboardingName(store),
      onArrival: (value) => chooseArrival(store, value),
      writeScope: writeScopeOf(state),
      // The only answer that writes to the server; the name and arrival callbacks just edit drafts
      // and move the step on.
      onGoal: (writes, value) => void chooseGoal(store, writes, value),
      onContinue: () => go(store, 'home'),
      onBack: backToConversations(store),
    };
  },
};
