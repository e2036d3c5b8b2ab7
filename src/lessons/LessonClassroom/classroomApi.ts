/**
 * The classroom's three calls to the platform: the tutor history, a question to the tutor and
 * a turn shared for mentor review. Replies are read leniently: anything malformed reads as an
 * empty history or an empty text, never as a crash.
 */
import { apiPath, sessionApi, type Session } from '@/platform';
import { objects, text, type JsonObject } from '@/platform/read';

/** One question and answer of the AI tutor, as the server stores it. */
export type AssistantTurn = {
  id: string;
  experience_id: string;
  question: string;
  answer: string;
};

export type TutorQuestion = { requestId: string; experienceId: string; message: string };

function readTurn(value: JsonObject): AssistantTurn {
  return {
    id: text(value, 'id'),
    experience_id: text(value, 'experience_id'),
    question: text(value, 'question'),
    answer: text(value, 'answer'),
  };
}

/** The member's turns of one post, in the order of the reply (the server sends all lessons). */
export async function loadLessonTurns(
  session: Session,
  experienceId: string
): Promise<AssistantTurn[]> {
  const reply = await sessionApi(session, apiPath('assistant'));
  return objects(reply, 'history', readTurn).filter((turn) => turn.experience_id === experienceId);
}

/** Asks the tutor; the server de-duplicates by `requestId`, so a retry must reuse it. */
export async function askTutor(session: Session, question: TutorQuestion): Promise<string> {
  const reply = await sessionApi(session, apiPath('assistant'), {
    requestId: question.requestId,
    area: 'training',
    experienceId: question.experienceId,
    message: question.message,
  });
  return text(reply, 'answer');
}

/** Shares one turn for mentor review; gives the sentence the server has for the member. */
export async function shareTurn(session: Session, turnId: string): Promise<string> {
  const reply = await sessionApi(session, apiPath('assistant-review'), { turnId });
  return text(reply, 'message');
}
