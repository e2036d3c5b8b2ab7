/**
 * The understanding check's calls: one load with its query forms and one write endpoint whose
 * `action` names the operation. The server marks, draws and locks; the card shows what it is
 * sent. Replies are read leniently: anything malformed reads as an empty check, never a crash.
 *
 * Ids from the server and from links go into the address encoded, each one segment or value.
 */
import { apiPath, encodeQueryValue, sessionApi, type Session } from '@/platform';
import {
  asObject,
  bool,
  field,
  isObject,
  list,
  num,
  objects,
  optionalText,
  text,
  texts,
  type JsonObject,
} from '@/platform/read';

export type RoundSummary = {
  score: number;
  total: number;
  percentage: number;
  passed: boolean;
  recommendation: string;
};

/** Question id → position of the chosen option, from 0. */
export type CheckAnswers = Record<string, number>;

export type CheckRound = {
  id: string;
  number: number;
  status: string;
  revision: unknown;
  answers: CheckAnswers;
  summary?: RoundSummary;
};

export type CheckQuestion = { id: string; prompt: string; options: string[] };

export type CheckResult = {
  questionId: string;
  correct: boolean;
  correctOption?: number;
  explanation: string;
};

export type CheckAttempt = {
  id: string;
  number: number;
  score: number;
  total: number;
  passed: boolean;
  submittedAt: string;
};

export type LessonReflection = {
  id: string;
  prompt: string;
  answer: string;
  status: string;
  revision: unknown;
  conversationId?: string;
};

export type LessonCheck = {
  title: string;
  locked: string;
  reviewing: boolean;
  /** Sent back unchanged with every save and submit. */
  version: unknown;
  bankSize: number;
  round?: CheckRound;
  questions: CheckQuestion[];
  results: CheckResult[];
  history: CheckAttempt[];
  reflections: LessonReflection[];
};

/** Which check to load: an enrolment's (the review page) and one of its rounds. */
export type CheckQuery = { enrollmentId?: string; roundId?: string };

/** The answers of a round: only whole-number positions of text keys are kept. */
function readAnswers(value: unknown): CheckAnswers {
  const answers: CheckAnswers = {};
  const given = asObject(value);
  for (const key of Object.keys(given)) {
    const position = given[key];
    if (typeof position === 'number' && Number.isInteger(position) && position >= 0) {
      answers[key] = position;
    }
  }
  return answers;
}

function readSummary(value: unknown): RoundSummary | undefined {
  if (!isObject(value)) return undefined;
  return {
    score: num(value, 'score'),
    total: num(value, 'total'),
    percentage: num(value, 'percentage'),
    passed: bool(value, 'passed'),
    recommendation: text(value, 'recommendation'),
  };
}

function readRound(value: unknown): CheckRound | undefined {
  if (!isObject(value)) return undefined;
  return {
    id: text(value, 'id'),
    number: num(value, 'number'),
    status: text(value, 'status'),
    revision: field(value, 'revision') ?? 0,
    answers: readAnswers(field(value, 'answers')),
    summary: readSummary(field(value, 'summary')),
  };
}

function readResult(value: JsonObject): CheckResult {
  const position = field(value, 'correctOption');
  return {
    questionId: text(value, 'questionId'),
    correct: bool(value, 'correct'),
    correctOption:
      typeof position === 'number' && Number.isInteger(position) ? position : undefined,
    explanation: text(value, 'explanation'),
  };
}

export function readLessonCheck(reply: unknown): LessonCheck {
  return {
    title: text(reply, 'title'),
    locked: text(reply, 'locked'),
    reviewing: bool(reply, 'reviewing'),
    version: field(reply, 'version') ?? null,
    bankSize: num(reply, 'bankSize'),
    round: readRound(field(reply, 'round')),
    questions: objects(reply, 'questions', (value) => ({
      id: text(value, 'id'),
      prompt: text(value, 'prompt'),
      options: texts(value, 'options'),
    })),
    results: objects(reply, 'results', readResult),
    history: objects(reply, 'history', (value) => ({
      id: text(value, 'id'),
      number: num(value, 'number'),
      score: num(value, 'score'),
      total: num(value, 'total'),
      passed: bool(value, 'passed'),
      submittedAt: text(value, 'submittedAt'),
    })),
    reflections: list(reply, 'reflections')
      .filter(isObject)
      .map((value) => ({
        id: text(value, 'id'),
        prompt: text(value, 'prompt'),
        answer: text(value, 'answer'),
        status: text(value, 'status'),
        revision: field(value, 'revision') ?? 0,
        conversationId: optionalText(value, 'conversationId') || undefined,
      })),
  };
}

/** "lesson-checks/<id>?assessment=rounds", then the enrolment, then the round. */
export function checkLoadPath(experienceId: string, { enrollmentId, roundId }: CheckQuery): string {
  let path = `${apiPath('lesson-checks', experienceId)}?assessment=rounds`;
  if (enrollmentId) path += `&enrollment=${encodeQueryValue(enrollmentId)}`;
  if (roundId) path += `&round=${encodeQueryValue(roundId)}`;
  return path;
}

export async function loadLessonCheck(
  session: Session,
  experienceId: string,
  query: CheckQuery
): Promise<LessonCheck> {
  return readLessonCheck(await sessionApi(session, checkLoadPath(experienceId, query)));
}

type RoundWrite = {
  roundId: string;
  revision: unknown;
  version: unknown;
  answers: CheckAnswers;
};

/** The write bodies, their fields in the order the server lists them; `requestId` goes last. */
export type CheckWrite =
  | { action: 'start' }
  | ({ action: 'save_answers' } & RoundWrite)
  | ({ action: 'submit' } & RoundWrite)
  | {
      action: 'reflection';
      promptId: string;
      answer: string;
      status: 'draft' | 'submitted';
      revision: unknown;
    };

/** One write; its reply is not read. The server de-duplicates by `requestId`. */
export async function sendCheckWrite(
  session: Session,
  experienceId: string,
  write: CheckWrite,
  requestId: string
): Promise<void> {
  await sessionApi(session, apiPath('lesson-checks', experienceId), { ...write, requestId });
}
