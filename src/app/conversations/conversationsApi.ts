/**
 * The writes of direct conversations: starting one with a person of the training team or the
 * organisation, and sending a message. The list and message loads are the state holder's, in
 * `shellApi`. The server de-duplicates both by `requestId`, so a retry must reuse it.
 */
import { apiPath, sessionApi, type Session } from '@/platform';
import { text } from '@/platform/read';

export type ConversationInvite = {
  experienceId: string;
  invitedMembershipId: string;
  body: string;
  requestId: string;
};

/**
 * Gives the id of the conversation the server started. A reply without one started nothing
 * the member could open, so it fails (with no sentence of its own: the caller's shows).
 */
export async function inviteToConversation(
  session: Session,
  invite: ConversationInvite
): Promise<string> {
  const reply = await sessionApi(session, apiPath('conversation-invite'), invite);
  const id = text(reply, 'id');
  if (!id.trim()) throw new Error('');
  return id;
}

export async function sendConversationMessage(
  session: Session,
  conversationId: string,
  message: { body: string; requestId: string }
): Promise<void> {
  await sessionApi(session, apiPath('conversations', conversationId, 'messages'), message);
}
