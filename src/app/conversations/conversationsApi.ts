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

/** Gives the id of the conversation the server started. */
export async function inviteToConversation(
  session: Session,
  invite: ConversationInvite
): Promise<string> {
  const reply = await sessionApi(session, apiPath('conversation-invite'), invite);
  return text(reply, 'id');
}

export async function sendConversationMessage(
  session: Session,
  conversationId: string,
  message: { body: string; requestId: string }
): Promise<void> {
  await sessionApi(session, apiPath('conversations', conversationId, 'messages'), message);
}
