/**
 * The shell's own calls to the platform: the loads of the state holder, the PIN set-up and
 * change, and the invitation lookup. Each call keeps its address, body and reply reader
 * together; replies are read leniently, so a malformed one reads as empty, never as a crash.
 *
 * Workspace-scoped calls take the member's `Session`; the account-level ones need the token
 * alone, and the invitation lookup needs no sign-in at all.
 */
import { accountJson, apiPath, query, requestJson, sessionApi, type Session } from '@/platform';
import { text } from '@/platform/read';
import { API_BASE } from '@/settings';

import {
  readCatalogue,
  readConversations,
  readDiscussionThreads,
  readMessages,
  readNotifications,
  readSnapshot,
  type CatalogueCourse,
  type Conversation,
  type ConversationMessage,
  type DiscussionThread,
  type LearningSnapshot,
  type Notification,
} from './records';

export type AccountSession = Pick<Session, 'token'>;

/** The sentences of the loads when a failure carries none of its own. */
export const LOAD_FALLBACKS = {
  snapshot: 'Unable to sync learning.',
  catalogue: 'Unable to load available channels.',
  notifications: 'Unable to load notifications.',
  conversations: 'Unable to load conversations.',
  messages: 'Unable to load this conversation.',
  discussion: 'Unable to load discussion.',
  interviews: 'Unable to load interviews.',
} as const;

export async function loadSnapshot(session: Session): Promise<LearningSnapshot> {
  return readSnapshot(await sessionApi(session, apiPath('mobile-learning')));
}

export async function loadCatalogue({ token }: AccountSession): Promise<CatalogueCourse[]> {
  const reply = await accountJson('/api/mobile/catalogue', {
    token,
    fallback: LOAD_FALLBACKS.catalogue,
  });
  return readCatalogue(reply);
}

export async function loadNotifications({
  token,
}: AccountSession): Promise<{ notifications: Notification[]; unreadCount: number }> {
  const reply = await accountJson('/api/mobile/notifications', {
    token,
    fallback: LOAD_FALLBACKS.notifications,
  });
  return readNotifications(reply);
}

export async function loadConversations(session: Session): Promise<Conversation[]> {
  return readConversations(await sessionApi(session, apiPath('conversations')));
}

export async function loadMessages(
  session: Session,
  conversationId: string
): Promise<ConversationMessage[]> {
  const reply = await sessionApi(session, apiPath('conversations', conversationId, 'messages'));
  return readMessages(reply);
}

export async function loadDiscussion(
  session: Session,
  postId: string
): Promise<DiscussionThread[]> {
  const reply = await sessionApi(session, apiPath('experiences', postId, 'discussions'));
  return readDiscussionThreads(reply);
}

export async function markDiscussionRead(session: Session, postId: string): Promise<void> {
  await sessionApi(session, apiPath('experiences', postId, 'discussions', 'read'), {});
}

/** The interview panel as a whole; its screen reads it through `readInterviewPanel`. */
export function loadInterviewPanel(session: Session): Promise<unknown> {
  return accountJson(`/api/mobile/interviews${query({ workspace: session.slug })}`, {
    token: session.token,
    fallback: LOAD_FALLBACKS.interviews,
  });
}

export type InterviewConfirmation = {
  workspaceSlug: string;
  enrollmentId: string;
  experienceId: string;
  notes: string;
};

/** `confirmInterview`'s write: the panel's discussion of one question with one candidate. */
export async function confirmInterviewDiscussion(
  { token }: AccountSession,
  body: InterviewConfirmation
): Promise<void> {
  await accountJson('/api/mobile/interviews', {
    token,
    method: 'POST',
    body,
    fallback: 'Unable to confirm discussion.',
  });
}

export type InvitationReply = { programmeTitle: string; minAppVersion: string };

/** Needs no sign-in: the lookup goes out without any header. */
export async function lookUpInvitation(code: string): Promise<InvitationReply> {
  const reply = await accountJson(`/api/join/${apiPath(code)}`, {
    fallback: 'Invitation not found',
  });
  return {
    programmeTitle: text(reply, 'programmeTitle'),
    minAppVersion: text(reply, 'minAppVersion'),
  };
}

export async function setUpPin({ token }: AccountSession, pin: string): Promise<void> {
  await requestJson(`${API_BASE}/api/mobile-auth/setup-pin`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
}

export type PinChange = { currentPin: string; newPin: string };

export async function changePin(session: Session, change: PinChange): Promise<void> {
  await sessionApi(session, apiPath('mobile-pin', 'change'), change);
}
