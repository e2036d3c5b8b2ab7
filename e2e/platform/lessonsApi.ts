/**
 * The lesson tools' endpoints: marking a post understood, the understanding checks, a post's
 * reflection answers and the programme export with its one-time download.
 *
 * Every write that carries a `requestId` is carried out once: the same id with the same body
 * answers the stored reply again (the client retries after a lost reply), and the same id with
 * another body is refused.
 */
import { randomBytes } from 'node:crypto';

import type { Experience, Member, ReflectionQuestion, Role } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import type { BankQuestion, CheckRoundRecord, LessonsData, WriteRecord } from './lessonsData';
import type { State } from './state';

/** Who asks, where, and the posts of that workspace. */
export type LessonsScope = { member: Member; slug: string; role: Role; posts: Experience[] };

type Body = Record<string, unknown>;

const PASS_PERCENTAGE = 80;
const ROUND_SIZE = 5;
export const TICKET_PREFIX = '/api/performance-exports/';

const isReply = (value: Body | Reply): value is Reply =>
  typeof value.status === 'number' && Buffer.isBuffer(value.body);

function missing(field: string): Reply {
  return failure(400, `The field “${field}” is required.`);
}

/** The fields of `body` as the request's checks read them; a failure names the first bad one. */
function read<T>(body: Body, field: string, test: (value: unknown) => value is T): T | Reply {
  const value = body[field];
  return test(value) ? value : missing(field);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isStatus = (value: unknown): value is 'draft' | 'submitted' =>
  value === 'draft' || value === 'submitted';

function lessons(state: State): LessonsData {
  return state.data.lessons;
}

/**
 * Carries out a write once per key of `writes`: a repeat whose body, its request ids left out,
 * is the same answers as the first did, and one with another body is refused.
 */
export function writeOnce(
  writes: Record<string, WriteRecord>,
  key: string,
  body: Body,
  write: () => Reply
): Reply {
  const { requestId: _request, clientRequestId: _client, ...rest } = body;
  const written = JSON.stringify(rest);
  const earlier = writes[key];
  if (earlier) {
    return earlier.body === written
      ? jsonReply(200, earlier.reply)
      : failure(409, 'This request was already used for another change.');
  }
  const reply = write();
  if (reply.status === 200) {
    writes[key] = { body: written, reply: JSON.parse(reply.body.toString('utf8')) };
  }
  return reply;
}

/** Carries out a write once per request id; a repeat with the same body answers as the first. */
function once(state: State, scope: LessonsScope, body: Body, write: () => Reply): Reply {
  const requestId = read(body, 'requestId', isId);
  if (typeof requestId !== 'string') return requestId;
  return writeOnce(lessons(state).writes, `${scope.member.id}:${requestId}`, body, write);
}

// ---- marking a post understood ----

function complete(post: Experience): Reply {
  if (!post.can_track_progress) return failure(403, 'Progress is not recorded for this post.');
  post.status = 'completed';
  return jsonReply(200, { ok: true, status: post.status });
}

// ---- understanding checks ----

/** The post's bank: its own, or two questions made from its title. */
function bankOf(data: LessonsData, post: Experience): BankQuestion[] {
  return (
    data.banks[post.id] ?? [
      {
        id: `${post.id}-q1`,
        prompt: `What is “${post.title}” mainly about?`,
        options: [post.content.summary || post.title, 'Something this lesson does not cover'],
        correct: 0,
        explanation: 'The lesson summary says what it covers.',
      },
      {
        id: `${post.id}-q2`,
        prompt: 'What turns a lesson into capability?',
        options: ['Reading it twice', 'Applying it in real work and showing the evidence'],
        correct: 1,
        explanation: 'Completion needs verified real work.',
      },
    ]
  );
}

function roundsOf(data: LessonsData, scope: LessonsScope, post: Experience): CheckRoundRecord[] {
  return data.rounds.filter(
    (r) =>
      r.memberId === scope.member.id && r.workspace === scope.slug && r.experienceId === post.id
  );
}

function marks(bank: BankQuestion[], round: CheckRoundRecord) {
  const questions = round.questionIds.map((id) => bank.find((q) => q.id === id)).filter(Boolean);
  const results = (questions as BankQuestion[]).map((q) => ({
    questionId: q.id,
    correct: round.answers[q.id] === q.correct,
    correctOption: q.correct,
    explanation: q.explanation,
  }));
  const score = results.filter((r) => r.correct).length;
  const total = results.length;
  const percentage = total === 0 ? 0 : Math.round((score / total) * 100);
  const passed = percentage >= PASS_PERCENTAGE;
  return { questions: questions as BankQuestion[], results, score, total, percentage, passed };
}

function roundReply(bank: BankQuestion[], round: CheckRoundRecord) {
  const marked = marks(bank, round);
  const submitted = round.status === 'submitted';
  return {
    round: {
      id: round.id,
      number: round.number,
      status: round.status,
      revision: round.revision,
      answers: round.answers,
      ...(submitted
        ? {
            summary: {
              score: marked.score,
              total: marked.total,
              percentage: marked.percentage,
              passed: marked.passed,
              recommendation: marked.passed
                ? 'Well done. Apply this in your next piece of real work.'
                : 'Read the lesson notes again, then try another set.',
            },
          }
        : {}),
    },
    questions: marked.questions.map(({ id, prompt, options }) => ({ id, prompt, options })),
    results: submitted ? marked.results : [],
  };
}

function loadCheck(
  state: State,
  scope: LessonsScope,
  post: Experience,
  query: URLSearchParams
): Reply {
  if (query.get('assessment') !== 'rounds') return failure(400, 'Ask for the check’s rounds.');
  const data = lessons(state);
  const bank = bankOf(data, post);
  const rounds = roundsOf(data, scope, post);
  const wanted = query.get('round');
  const round = wanted ? rounds.find((r) => r.id === wanted) : rounds[rounds.length - 1];
  if (wanted && !round) return failure(404, 'This result is no longer available.');
  const reviewing = query.get('enrollment') !== null && scope.role !== 'learner';
  return jsonReply(200, {
    title: `Understanding check · ${post.title}`,
    locked: post.can_track_progress ? '' : 'Checks are not recorded for this post.',
    reviewing,
    version: data.version,
    bankSize: bank.length,
    ...(round ? roundReply(bank, round) : { questions: [], results: [] }),
    history: rounds
      .filter((r) => r.status === 'submitted')
      .map((r) => {
        const { score, total, passed } = marks(bank, r);
        return { id: r.id, number: r.number, score, total, passed, submittedAt: r.submittedAt };
      }),
    reflections: (data.prompts[post.id] ?? []).map((p) => {
      const answer = data.reflections[`${scope.member.id}:${p.id}`];
      return {
        id: p.id,
        prompt: p.prompt,
        answer: answer?.answer ?? '',
        status: answer?.status ?? 'not started',
        revision: answer?.revision ?? 0,
        ...(answer?.conversationId ? { conversationId: answer.conversationId } : {}),
      };
    }),
  });
}

function startRound(state: State, scope: LessonsScope, post: Experience): Reply {
  const data = lessons(state);
  const bank = bankOf(data, post);
  const rounds = roundsOf(data, scope, post);
  const last = rounds[rounds.length - 1];
  if (!post.can_track_progress) return failure(403, 'Checks are not recorded for this post.');
  // A round that is still open is the member's round: a second start does not draw another.
  if (last?.status === 'active') return jsonReply(200, { ok: true, roundId: last.id });
  if (last && marks(bank, last).passed) return failure(409, 'This check is already passed.');
  const number = rounds.length + 1;
  const offset = (number - 1) % bank.length;
  const drawn = [...bank.slice(offset), ...bank.slice(0, offset)].slice(0, ROUND_SIZE);
  const round: CheckRoundRecord = {
    id: `round-${post.id}-${scope.member.id}-${number}`,
    memberId: scope.member.id,
    workspace: scope.slug,
    experienceId: post.id,
    number,
    status: 'active',
    revision: 1,
    questionIds: drawn.map((q) => q.id),
    answers: {},
  };
  data.rounds.push(round);
  return jsonReply(200, { ok: true, roundId: round.id });
}

function writeRound(
  state: State,
  scope: LessonsScope,
  post: Experience,
  body: Body,
  submit: boolean
): Reply {
  const data = lessons(state);
  const roundId = read(body, 'roundId', isId);
  if (typeof roundId !== 'string') return roundId;
  if (body.version !== data.version) return failure(409, 'This check changed. Refresh the check.');
  const answers = body.answers;
  if (!isObject(answers) || !Object.values(answers).every(isWhole)) return missing('answers');
  const round = roundsOf(data, scope, post).find((r) => r.id === roundId);
  if (!round) return failure(404, 'This attempt was not found.');
  if (round.status !== 'active') return failure(409, 'This attempt was already submitted.');
  if (body.revision !== round.revision) {
    return failure(409, 'This attempt changed on another device. Refresh the check.');
  }
  const chosen: Record<string, number> = {};
  for (const id of round.questionIds) {
    if (answers[id] !== undefined) chosen[id] = answers[id] as number;
  }
  if (submit && Object.keys(chosen).length !== round.questionIds.length) {
    return failure(400, 'Answer every question before you submit.');
  }
  round.answers = chosen;
  round.revision += 1;
  if (submit) {
    round.status = 'submitted';
    round.submittedAt = new Date().toISOString();
  }
  return jsonReply(200, { ok: true, revision: round.revision });
}

function writeReflection(state: State, scope: LessonsScope, post: Experience, body: Body): Reply {
  const data = lessons(state);
  const promptId = read(body, 'promptId', isId);
  if (typeof promptId !== 'string') return promptId;
  const answer = read(body, 'answer', isText);
  if (typeof answer !== 'string') return answer;
  const status = read(body, 'status', isStatus);
  if (typeof status !== 'string') return status;
  const prompt = (data.prompts[post.id] ?? []).find((p) => p.id === promptId);
  if (!prompt) return failure(404, 'This reflection was not found.');
  if (status === 'submitted' && answer.trim() === '')
    return failure(400, 'Write your reflection first.');
  const key = `${scope.member.id}:${promptId}`;
  const current = data.reflections[key] ?? { answer: '', status: 'not started', revision: 0 };
  if (body.revision !== current.revision) {
    return failure(409, 'This reflection changed on another device. Refresh the check.');
  }
  const next = { ...current, answer, status, revision: current.revision + 1 };
  if (status === 'submitted') {
    next.conversationId = `conv-reflection-${promptId}-${scope.member.id}`;
    if (!state.data.conversations.some((c) => c.id === next.conversationId)) {
      state.data.conversations.push({
        id: next.conversationId,
        workspace: scope.slug,
        participants: [scope.member.id],
        subject: `Reflection: ${post.title}`,
        experience_title: post.title,
        unread_count: 0,
      });
    }
    state.data.messages[next.conversationId] = [
      {
        id: `${next.conversationId}-${next.revision}`,
        sender_name: scope.member.name,
        body: answer,
      },
    ];
  }
  data.reflections[key] = next;
  return jsonReply(200, { ok: true, revision: next.revision });
}

function checkWrite(state: State, scope: LessonsScope, post: Experience, body: Body): Reply {
  switch (body.action) {
    case 'start':
      return startRound(state, scope, post);
    case 'save_answers':
      return writeRound(state, scope, post, body, false);
    case 'submit':
      return writeRound(state, scope, post, body, true);
    case 'reflection':
      return writeReflection(state, scope, post, body);
    default:
      return failure(400, 'Unknown check action.');
  }
}

// ---- a post's reflection answers ----

function saveResponse(state: State, scope: LessonsScope, body: Body): Reply {
  const questionId = read(body, 'questionId', isId);
  if (typeof questionId !== 'string') return questionId;
  const answer = read(body, 'answer', isText);
  if (typeof answer !== 'string') return answer;
  const status = read(body, 'status', isStatus);
  if (typeof status !== 'string') return status;
  if (body.shareToConversation !== (status === 'submitted')) return missing('shareToConversation');
  const question = (state.data.questions[scope.slug] ?? []).find(
    (q: ReflectionQuestion) => q.id === questionId
  );
  if (!question) return failure(404, 'This question was not found.');
  if (status === 'submitted' && answer.trim() === '')
    return failure(400, 'Write your reflection first.');
  if (body.revision !== question.revision) {
    return failure(409, 'This answer changed on another device. Refresh and try again.');
  }
  question.answer = answer;
  question.response_status = status;
  question.revision += 1;
  return jsonReply(200, { ok: true, revision: question.revision });
}

// ---- the programme export ----

function exportTicket(state: State, scope: LessonsScope, body: Body): Reply {
  if (body.action !== 'ticket') return failure(400, 'Unknown export action.');
  const programme = read(body, 'programme', isId);
  if (typeof programme !== 'string') return programme;
  if (!scope.posts.some((p) => p.journey_slug === programme)) {
    return failure(404, 'Programme not found.');
  }
  // 32 random bytes in base64url: exactly 43 characters.
  const ticket = randomBytes(32).toString('base64url');
  lessons(state).tickets[ticket] = { workspace: scope.slug, programme, used: false };
  return jsonReply(200, { url: `${TICKET_PREFIX}${ticket}` });
}

/** A one-page PDF naming the programme and its posts. */
export function programmePdf(title: string, lines: string[]): Buffer {
  const escape = (text: string) =>
    text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = [title, ...lines]
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 24} Td (${escape(line)}) Tj ET`
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = Buffer.byteLength(pdf);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(pdf);
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The download behind a ticket: once, without any sign-in (the browser holds no token). */
export function programmeDownload(state: State, ticket: string): Reply {
  const entry = lessons(state).tickets[ticket];
  if (!entry || entry.used)
    return failure(404, 'This download link has expired or was already used.');
  entry.used = true;
  const posts = (state.data.experiences[entry.workspace] ?? []).filter(
    (p) => p.journey_slug === entry.programme
  );
  const title = posts[0]?.journey_title ?? entry.programme;
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="${entry.programme}.pdf"`,
      'cache-control': 'no-store',
    },
    body: programmePdf(
      title,
      posts.map((p, i) => `${i + 1}. ${p.title}`)
    ),
  };
}

/**
 * The lesson tools' workspace-scoped routes, or null for any other route. `body` reads the
 * request's JSON body (a refusal when it is not one).
 */
export function lessonsCall(
  state: State,
  scope: LessonsScope,
  method: string,
  rest: string[],
  query: URLSearchParams,
  body: () => Body | Reply
): Reply | null {
  const post = (id: string) => scope.posts.find((p) => p.id === id);
  const write = (answer: (given: Body) => Reply): Reply => {
    if (method !== 'POST') return failure(405, 'This request is not allowed here.');
    const given = body();
    return isReply(given) ? given : answer(given);
  };
  if (rest.length === 3 && rest[0] === 'experiences' && rest[2] === 'complete') {
    const found = post(rest[1]);
    return write(() => (found ? complete(found) : failure(404, 'Lesson not found.')));
  }
  if (rest.length === 2 && rest[0] === 'lesson-checks') {
    const found = post(rest[1]);
    if (!found) return failure(404, 'Lesson not found.');
    if (method === 'GET') return loadCheck(state, scope, found, query);
    return write((given) =>
      once(state, scope, given, () => checkWrite(state, scope, found, given))
    );
  }
  if (rest.length === 1 && rest[0] === 'responses') {
    return write((given) => once(state, scope, given, () => saveResponse(state, scope, given)));
  }
  if (rest.length === 1 && rest[0] === 'programme-export') {
    return write((given) => exportTicket(state, scope, given));
  }
  return null;
}
