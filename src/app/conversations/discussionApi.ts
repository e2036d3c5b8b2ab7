/**
 * The writes of a post's discussion: a new thread under the post and a reply in a thread. The
 * loads (threads, mark read) are the state holder's, in `shellApi`. Neither write carries a
 * request id, so a second send is stopped on the device instead (see `discussion.ts`).
 */
import { apiPath, sessionApi, type Session } from '@/platform';

export async function addThread(session: Session, postId: string, body: string): Promise<void> {
  await sessionApi(session, apiPath('experiences', postId, 'discussions'), { body });
}

export async function addReply(session: Session, threadId: string, body: string): Promise<void> {
  await sessionApi(session, apiPath('discussions', threadId, 'replies'), { body });
}
