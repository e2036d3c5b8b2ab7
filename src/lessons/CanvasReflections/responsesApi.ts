/** The one call of a post's reflection questions: saving an answer as a draft or a submission. */
import { apiPath, sessionApi, type Session } from '@/platform';

export type ResponseStatus = 'draft' | 'submitted';

/** The write without its request id, in the order the server lists the fields. */
export type ResponseWrite = {
  questionId: string;
  shareToConversation: boolean;
  answer: string;
  status: ResponseStatus;
  revision: number;
};

export function responseWrite(
  questionId: string,
  answer: string,
  status: ResponseStatus,
  revision: number
): ResponseWrite {
  return { questionId, shareToConversation: status === 'submitted', answer, status, revision };
}

/** The server de-duplicates by `requestId`; its reply is not read. */
export async function saveResponse(
  session: Session,
  write: ResponseWrite,
  requestId: string
): Promise<void> {
  const { questionId, shareToConversation, answer, status, revision } = write;
  await sessionApi(session, apiPath('responses'), {
    questionId,
    shareToConversation,
    requestId,
    answer,
    status,
    revision,
  });
}
