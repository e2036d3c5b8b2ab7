/**
 * A programme's reflections resource as the private post conversation uses it: who the member
 * may talk with, the private thread of one post, and the send of a message or a pasted reply.
 */
import { apiPath, query, sessionApi, type Session } from '@/platform';
import { bool, objects, text, type JsonObject } from '@/platform/read';

export type ReflectionPeer = { id: string; name: string };

export type ReflectionContext = { isAuthor: boolean; peers: ReflectionPeer[] };

export type PrivateMessage = { id: string; sender_name: string; body: string };

export type ReflectionReply = {
  action: 'message' | 'whatsapp';
  data: {
    experienceId: string;
    body: string;
    senderName: string;
    originalAt: string | null;
    audience: 'private';
    participantId?: string;
    clientRequestId: string;
  };
};

export async function loadReflectionContext(
  session: Session,
  journeyId: string
): Promise<ReflectionContext> {
  const reply = await sessionApi(session, apiPath('reflections', journeyId));
  return {
    isAuthor: bool(reply, 'isAuthor'),
    peers: objects(reply, 'peers', (peer: JsonObject) => ({
      id: text(peer, 'id'),
      name: text(peer, 'name'),
    })),
  };
}

/** The thread of one post; an author names the participant it is with. */
export async function loadPrivateThread(
  session: Session,
  journeyId: string,
  experienceId: string,
  participant?: string
): Promise<PrivateMessage[]> {
  const params = { audience: 'private', post: experienceId, participant };
  const reply = await sessionApi(session, `${apiPath('reflections', journeyId)}${query(params)}`);
  return objects(reply, undefined, (message: JsonObject) => ({
    id: text(message, 'id'),
    sender_name: text(message, 'sender_name'),
    body: text(message, 'body'),
  }));
}

export async function sendReflectionReply(
  session: Session,
  journeyId: string,
  reply: ReflectionReply
): Promise<void> {
  await sessionApi(session, apiPath('reflections', journeyId), reply);
}
