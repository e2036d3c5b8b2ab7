/**
 * The platform's endpoints as the phone client calls them.
 *
 * Each call is checked the way the real server would check it: the bearer token (known and not
 * revoked), the role header on workspace-scoped calls (present, and a role the member holds
 * there), membership of the workspace, and JSON bodies with their required fields. Every
 * refusal is a failure status with `{ "error": "…" }`.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { AssistantTurn, Experience, Member, Role } from './data';
import { failure, isObject, jsonReply, pngReply, type Reply } from './http';
import { conversationsCall } from './conversationsApi';
import { lessonsCall, programmeDownload } from './lessonsApi';
import { readMultipart } from './multipart';
import { meetingsCall } from './meetingsApi';
import { feesCall } from './feesApi';
import { mentorsCall } from './mentorsApi';
import { libraryCall } from './libraryApi';
import { exportDownload, performanceCall } from './performanceApi';
import { evidenceUpload, practicalCall } from './practicalApi';
import { talentCall, talentDownload } from './talentApi';
import { gradientPng } from './png';
import { lessonMediaCall, lessonMediaStream, shellMoreCall } from './shellMoreApi';
import { interviewPostsFor } from './shellMoreData';
import { profileCall } from './profileApi';
import { handleWorkspaceApi } from './workspaceApi';
import { workflowProCall } from './workflowProApi';
import {
  MAX_PIN_FAILURES,
  PIN_LOCK_MS,
  memberByIdentity,
  normaliseIdentity,
  revokeSessions,
  startSession,
  type State,
} from './state';

/**
 * The body is already read in full, which lets every handler here answer synchronously and change
 * the state without another request coming in between.
 */
export type ApiRequest = {
  method: string;
  /** The raw path, still percent-encoded. */
  pathname: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

/**
 * Sign-in refuses this PIN even when it equals the member's stored one, and neither setup nor
 * change accepts it. The `pinRule` sentence repeats the digits, so the two must change together.
 */
const RESERVED_PIN = '4817';
/**
 * Compared with the string length of the question as sent, outer spaces included. The refusal in
 * `askTutor` repeats the number in its text.
 */
const MAX_QUESTION_LENGTH = 6000;

const SENTENCES = {
  signIn: 'Your session has ended. Please sign in again.',
  noAccess: 'You do not have access to this workspace.',
  noRoleHeader: 'Choose a role to continue.',
  roleNotHeld: 'You do not hold this role in this workspace.',
  notFound: 'Not found.',
  method: 'This request is not allowed here.',
  notJson: 'The request body must be a JSON object.',
  wrongPin: 'The email, mobile number or PIN is not correct.',
  tooMany: 'Too many attempts. Try again in a few minutes.',
  badCode: 'This sign-in link has expired or was already used.',
  pinRule: 'Choose a 4-digit PIN other than 4817.',
} as const;

/**
 * The token travels with the member because the PIN calls pass it on to `revokeSessions`.
 */
type Authed = { member: Member; token: string };

/**
 * Node gives header names in lower case, so the name is lowered before the lookup. A repeated
 * header that arrives as a list counts by its first value, and a missing one is null.
 */
function header(request: ApiRequest, name: string): string | null {
  const value = request.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

/**
 * Gives either the caller or a finished 401, so the result must go through `isReply` before it is
 * used. A missing header, an unknown token, a revoked session and a vanished member all get the
 * same answer.
 */
export function authenticate(state: State, request: ApiRequest): Authed | Reply {
  const authorization = header(request, 'authorization');
  // The pattern covers the whole header and is case-sensitive: "Bearer abc_1" matches, while
  // "bearer abc_1" and "Bearer abc 1" do not.
  const match = authorization ? /^Bearer ([A-Za-z0-9_-]+)$/.exec(authorization) : null;
  const session = match ? state.sessions.get(match[1]) : undefined;
  const member = session && state.data.members.find((m) => m.id === session.memberId);
  if (!match || !session || session.revoked || !member) return failure(401, SENTENCES.signIn);
  return { member, token: match[1] };
}

/**
 * Request bodies share a union type with replies, so the test must tell them apart. Parsed JSON
 * can never hold a Buffer, so a client that sends `{"status": 200, "body": "x"}` is still seen as
 * sending data.
 */
export function isReply(value: unknown): value is Reply {
  return isObject(value) && typeof value.status === 'number' && Buffer.isBuffer(value.body);
}

export function jsonBody(request: ApiRequest): Record<string, unknown> | Reply {
  const type = header(request, 'content-type') ?? '';
  // Parameters after the type are accepted, as in "application/json; charset=utf-8". A missing
  // header becomes an empty string and ends in the 415.
  if (!/^application\/json\b/i.test(type)) return failure(415, 'Send the request body as JSON.');
  try {
    // An empty body makes the parser throw, so it gets the same 400 as broken JSON.
    const value: unknown = JSON.parse(request.body.toString('utf8'));
    return isObject(value) ? value : failure(400, SENTENCES.notJson);
  } catch {
    return failure(400, SENTENCES.notJson);
  }
}

/**
 * Text made of spaces counts as missing, but a good value is returned untrimmed, so callers
 * compare and store exactly what was sent.
 */
function requiredText(body: Record<string, unknown>, field: string): string | Reply {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    return failure(400, `The field “${field}” is required.`);
  }
  return value;
}

/**
 * A PIN is text and not a number, so "0042" is valid and keeps its zeros.
 */
const isPin = (pin: string) => /^[0-9]{4}$/.test(pin);

/**
 * Null means that the member does not belong to the workspace, which callers turn into a 403.
 */
function roleOf(member: Member, slug: string): Role[] | null {
  return member.memberships.find((m) => m.slug === slug)?.roles ?? null;
}

/**
 * Null stands both for an unknown workspace and for one the member is not in, so the refusal does
 * not tell which it was. The first role in the membership is offered as the default.
 */
function workspaceAccess(state: State, member: Member, slug: string) {
  const workspace = state.data.workspaces.find((w) => w.slug === slug);
  const roles = roleOf(member, slug);
  if (!workspace || !roles) return null;
  return {
    workspaceSlug: workspace.slug,
    workspaceName: workspace.name,
    role: roles[0],
    roles,
    systemAdmin: member.systemAdmin,
    performanceEnabled: workspace.performanceEnabled,
    pinSetupRequired: member.pinSetupRequired,
  };
}

// ---- account-level calls ----

function resolveWorkspace(state: State, request: ApiRequest): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const wanted = request.query.get('workspace');
  // A missing or empty parameter falls back to the first membership. A named workspace never falls
  // back, and a member without memberships ends in the 403.
  const slug = wanted ? wanted : authed.member.memberships[0]?.slug;
  const access = slug ? workspaceAccess(state, authed.member, slug) : null;
  return access ? jsonReply(200, access) : failure(403, SENTENCES.noAccess);
}

/**
 * The checks run in a fixed order: form of the input (400), lock (429), then the PIN itself (401).
 * A malformed PIN therefore never counts as a failed attempt.
 */
function signInWithPin(state: State, request: ApiRequest, now: number): Reply {
  const body = jsonBody(request);
  if (isReply(body)) return body;
  if (typeof body.identity !== 'string' || body.identity.trim() === '') {
    return failure(400, 'Enter the email address or mobile number connected to your access.');
  }
  if (typeof body.pin !== 'string' || !isPin(body.pin)) {
    return failure(400, 'Enter your 4-digit PIN.');
  }
  // Attempts are counted per identity whether or not it exists, so the answer never tells
  // which identities are members.
  const key = normaliseIdentity(body.identity);
  const attempts = state.attempts.get(key) ?? { failures: 0, lockedUntil: 0 };
  // While the lock lasts even the right PIN is refused. It ends at `lockedUntil` itself, since
  // only a later time blocks.
  if (attempts.lockedUntil > now) return failure(429, SENTENCES.tooMany);
  if (attempts.lockedUntil !== 0) state.attempts.delete(key);

  const member = memberByIdentity(state, key);
  if (!member || body.pin === RESERVED_PIN || member.pin !== body.pin) {
    // `attempts` still holds the old count after an expired lock was deleted from the map, so the
    // count restarts from 0 here. The first wrong PIN after a lock is then failure 1; carrying the
    // old count on would lock the identity again at once.
    const failures = (attempts.lockedUntil !== 0 ? 0 : attempts.failures) + 1;
    state.attempts.set(key, {
      failures,
      lockedUntil: failures >= MAX_PIN_FAILURES ? now + PIN_LOCK_MS : 0,
    });
    return failure(401, SENTENCES.wrongPin);
  }
  // A success wipes the count, so earlier failures do not add to later ones.
  state.attempts.delete(key);
  return jsonReply(200, { token: startSession(state, member, now) });
}

function exchangeCode(state: State, request: ApiRequest, now: number): Reply {
  const body = jsonBody(request);
  if (isReply(body)) return body;
  const code = requiredText(body, 'code');
  if (isReply(code)) return code;
  const entry = state.codes.get(code);
  const member = entry && state.data.members.find((m) => m.id === entry.memberId);
  // An unknown, used or expired code gets one and the same answer. A code is already expired at
  // the exact moment of `expiresAt`.
  if (!entry || !member || entry.used || entry.expiresAt <= now) {
    return failure(401, SENTENCES.badCode);
  }
  // The entry is the object held in the state, so the mark lasts and a second exchange fails. It
  // is set after every check, so a refused request does not spend the code.
  entry.used = true;
  return jsonReply(200, { token: startSession(state, member, now) });
}

function setupPin(state: State, request: ApiRequest): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const body = jsonBody(request);
  if (isReply(body)) return body;
  const pin = body.pin;
  if (typeof pin !== 'string' || !isPin(pin) || pin === RESERVED_PIN) {
    return failure(400, SENTENCES.pinRule);
  }
  // This road asks for no current PIN, so it is open only while setup is pending. Later changes go
  // through `changePin`, which does ask for it.
  if (!authed.member.pinSetupRequired) {
    return failure(409, 'Your personal PIN is already set. Change it in Settings.');
  }
  authed.member.pin = pin;
  authed.member.pinSetupRequired = false;
  revokeSessions(state, authed.member.id, authed.token);
  return jsonReply(200, { ok: true });
}

function catalogue(state: State, request: ApiRequest): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  return jsonReply(200, { courses: state.data.catalogue });
}

/**
 * Stores the list when the member has none yet, so the caller holds the array in the state and its
 * read marks are kept.
 */
function notificationsOf(state: State, member: Member) {
  const list = state.data.notifications[member.id] ?? [];
  state.data.notifications[member.id] = list;
  return list;
}

function notifications(state: State, request: ApiRequest, rest: string[], now: number): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const list = notificationsOf(state, authed.member);
  const stamp = new Date(now).toISOString();
  if (rest.length === 0 && request.method === 'GET') {
    const unreadCount = list.filter((n) => !n.read_at).length;
    return jsonReply(200, { notifications: list, unreadCount });
  }
  if (rest.length === 0 && request.method === 'POST') {
    // `??=` keeps the first reading time when the call is repeated. Every entry is stamped by now,
    // which is why the count below can be a plain 0.
    for (const n of list) n.read_at ??= stamp;
    return jsonReply(200, { ok: true, unreadCount: 0 });
  }
  if (rest.length === 2 && rest[1] === 'read' && request.method === 'POST') {
    const found = list.find((n) => n.id === rest[0]);
    if (!found) return failure(404, 'Notification not found.');
    found.read_at ??= stamp;
    return jsonReply(200, { ok: true });
  }
  return failure(404, SENTENCES.notFound);
}

/**
 * Answers without a bearer token: the code in the address is all it looks at.
 */
function invitation(state: State, code: string): Reply {
  const found = state.data.invitations.find((i) => i.code === code);
  return found
    ? jsonReply(200, { programmeTitle: found.programmeTitle, minAppVersion: found.minAppVersion })
    : failure(404, 'Invitation not found');
}

// ---- workspace-scoped calls ----

type Scope = Authed & { slug: string; role: Role; posts: Experience[] };

function snapshot(state: State, scope: Scope): Reply {
  return jsonReply(200, {
    learner: { name: scope.member.name },
    experiences: [...scope.posts, ...interviewPostsFor(scope.slug, scope.role)],
    people: state.data.people[scope.slug] ?? [],
    questions: state.data.questions[scope.slug] ?? [],
  });
}

/**
 * Both the list and the messages go through this filter, so a conversation the member takes no
 * part in looks the same as one that does not exist.
 */
function conversationsOf(state: State, scope: Scope) {
  return state.data.conversations.filter(
    (c) => c.workspace === scope.slug && c.participants.includes(scope.member.id)
  );
}

function conversations(state: State, scope: Scope): Reply {
  return jsonReply(
    200,
    conversationsOf(state, scope).map((c) => ({
      id: c.id,
      subject: c.subject,
      ...(c.experience_title ? { experience_title: c.experience_title } : {}),
      unread_count: c.unread_count,
    }))
  );
}

function messages(state: State, scope: Scope, id: string): Reply {
  const conversation = conversationsOf(state, scope).find((c) => c.id === id);
  if (!conversation) return failure(404, 'Conversation not found.');
  // Reading the messages is what marks them read: the count is cleared on the stored conversation,
  // so the next list shows 0.
  conversation.unread_count = 0;
  return jsonReply(200, state.data.messages[id] ?? []);
}

/**
 * The history, the retry check and the sharing call all search through this filter, so a request
 * id or turn id reaches no other member's or workspace's turn.
 */
function turnsOf(state: State, scope: Scope): AssistantTurn[] {
  return state.data.assistantTurns.filter(
    (t) => t.memberId === scope.member.id && t.workspace === scope.slug
  );
}

/**
 * Leaves out the owner, the workspace, the request id and the sharing mark, which serve the
 * lookups here and are not sent.
 */
const publicTurn = (t: AssistantTurn) => ({
  id: t.id,
  experience_id: t.experience_id,
  question: t.question,
  answer: t.answer,
});

function tutorAnswer(post: Experience): string {
  return (
    `Thank you for connecting “${post.title}” to your own work. ` +
    'Name one result you want this month, the first step you will take, and how you will ' +
    'know it worked. Share it with your mentor when you are ready.'
  );
}

/**
 * The fields are checked one after another, so the refusal names the first one missing. The length
 * and the lesson are checked before the retry lookup, so a retry has to pass them as well.
 */
function askTutor(state: State, scope: Scope, body: Record<string, unknown>): Reply {
  const requestId = requiredText(body, 'requestId');
  if (isReply(requestId)) return requestId;
  const area = requiredText(body, 'area');
  if (isReply(area)) return area;
  const experienceId = requiredText(body, 'experienceId');
  if (isReply(experienceId)) return experienceId;
  const message = requiredText(body, 'message');
  if (isReply(message)) return message;
  if (message.length > MAX_QUESTION_LENGTH) {
    return failure(400, 'Keep your question under 6000 characters.');
  }
  const post = scope.posts.find((p) => p.id === experienceId);
  if (!post) return failure(404, 'Lesson not found.');

  // A retry of a question whose reply was lost carries the same id: answer it from the stored
  // turn instead of storing a second one.
  const earlier = turnsOf(state, scope).find((t) => t.requestId === requestId);
  if (earlier) {
    // An id repeated with another message or lesson is no retry. Returning the stored answer would
    // pair it with the wrong question, hence the 409.
    if (earlier.question !== message || earlier.experience_id !== experienceId) {
      return failure(409, 'This request was already used for another question.');
    }
    return jsonReply(200, { answer: earlier.answer, turn: publicTurn(earlier) });
  }
  const turn: AssistantTurn = {
    id: `turn-${state.data.assistantTurns.length + 1}`,
    experience_id: experienceId,
    question: message,
    answer: tutorAnswer(post),
    memberId: scope.member.id,
    workspace: scope.slug,
    requestId,
    sharedForReview: false,
  };
  state.data.assistantTurns.push(turn);
  return jsonReply(200, { answer: turn.answer, turn: publicTurn(turn) });
}

function shareTurn(state: State, scope: Scope, body: Record<string, unknown>): Reply {
  const turnId = requiredText(body, 'turnId');
  if (isReply(turnId)) return turnId;
  // A turn added in this session is known to the app by the request id that made it.
  const turn = turnsOf(state, scope).find((t) => t.id === turnId || t.requestId === turnId);
  if (!turn) return failure(404, 'Conversation turn not found.');
  // The sentence has to be chosen before the flag is set below, or the first share would already
  // say "Already shared". A repeat still succeeds.
  const message = turn.sharedForReview
    ? 'Already shared with your mentor for review.'
    : 'Shared with your mentor for review.';
  turn.sharedForReview = true;
  return jsonReply(200, { message });
}

function changePin(state: State, scope: Scope, body: Record<string, unknown>): Reply {
  const currentPin = requiredText(body, 'currentPin');
  if (isReply(currentPin)) return currentPin;
  const newPin = requiredText(body, 'newPin');
  if (isReply(newPin)) return newPin;
  // The current PIN is compared first, so a wrong one gives the 403 whatever the new one looks
  // like.
  if (currentPin !== scope.member.pin) return failure(403, 'Your current PIN is not correct.');
  if (!isPin(newPin) || newPin === RESERVED_PIN) return failure(400, SENTENCES.pinRule);
  if (newPin === currentPin) {
    return failure(400, 'Choose a new PIN that differs from your current PIN.');
  }
  scope.member.pin = newPin;
  revokeSessions(state, scope.member.id, scope.token);
  return jsonReply(200, { ok: true });
}

/** Pictures under the workspace path: only with a valid bearer token, no role header needed. */
function protectedImage(state: State, request: ApiRequest, slug: string, rest: string[]): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  if (!roleOf(authed.member, slug)) return failure(403, SENTENCES.noAccess);
  // The remaining segments are joined into one key, so `['covers', 'a.png']` looks up
  // "covers/a.png". The state holds a colour for each picture, and the picture is drawn from it on
  // request.
  const colour = state.data.protectedImages[slug]?.[rest.join('/')];
  if (!colour) return failure(404, 'Image not found.');
  return pngReply(gradientPng(160, 90, colour));
}

/** The evidence upload sends the bearer token alone, like the image views: no role header. */
function practicalUpload(state: State, request: ApiRequest, slug: string): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  if (!roleOf(authed.member, slug)) return failure(403, SENTENCES.noAccess);
  const type = header(request, 'content-type');
  // The content type is passed on whole because a multipart header carries the boundary that
  // separates the parts.
  return evidenceUpload(state, { member: authed.member, slug }, readMultipart(type, request.body));
}

/**
 * Pictures, streams and the evidence upload branch off first, before the role header is asked for.
 * Everything after that gets a `Scope`, and the groups of calls are asked in turn. A group gives
 * nothing for a route that is not its own, and the first reply wins, so the order matters where
 * two could match.
 */
function workspaceCall(state: State, request: ApiRequest, slug: string, rest: string[]): Reply {
  if (
    request.method === 'GET' &&
    rest.length > 0 &&
    /\.(png|jpe?g)$/i.test(rest[rest.length - 1])
  ) {
    // The file ending alone decides this, ahead of every named route, so a GET whose last segment
    // ends in ".png" or ".jpg" never reaches the calls below.
    return protectedImage(state, request, slug, rest);
  }
  // Streams are fetched by the players with the bearer token only, like the pictures.
  if (request.method === 'GET' && rest.length === 2 && rest[0] === 'lesson-media') {
    return lessonMediaStream(state, request, slug, rest[1]);
  }
  if (request.method === 'POST' && rest.join('/') === 'practical-work/files') {
    return practicalUpload(state, request, slug);
  }
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const roles = roleOf(authed.member, slug);
  if (!roles) return failure(403, SENTENCES.noAccess);
  const role = header(request, 'x-tessaro-role');
  if (!role) return failure(400, SENTENCES.noRoleHeader);
  // `find` returns the member's own `Role` value, so the header's plain string needs no cast to go
  // into the scope.
  const held = roles.find((r) => r === role);
  if (!held) return failure(403, SENTENCES.roleNotHeld);
  const scope: Scope = { ...authed, slug, role: held, posts: state.data.experiences[slug] ?? [] };

  const route = rest.join('/');
  const get = request.method === 'GET';
  const post = request.method === 'POST';
  if (route === 'mobile-learning' && get) return snapshot(state, scope);
  if (route === 'conversations' && get) return conversations(state, scope);
  if (rest.length === 3 && rest[0] === 'conversations' && rest[2] === 'messages' && get) {
    return messages(state, scope, rest[1]);
  }
  if (route === 'assistant' && get) {
    return jsonReply(200, { history: turnsOf(state, scope).map(publicTurn) });
  }
  // The body is handed over as a function, here and to the groups below, so that it is parsed only
  // when a route asks for it. Parsing it up front would refuse a GET without a JSON body.
  const talk = conversationsCall(state, scope, request.method, rest, request.query, () =>
    jsonBody(request)
  );
  if (talk) return talk;
  const performance = performanceCall(
    state,
    scope,
    route,
    request.method,
    () => jsonBody(request),
    request.query
  );
  if (performance) return performance;
  const practical = practicalCall(state, scope, route, request.method, request.query, () =>
    jsonBody(request)
  );
  if (practical) return practical;
  const meetings = meetingsCall(state, scope, route, request.method, () => jsonBody(request));
  if (meetings) return meetings;
  const workflow = workflowProCall(state, scope, route, request.method, () => jsonBody(request));
  if (workflow) return workflow;
  const talent = talentCall(state, scope, route, request, () => jsonBody(request));
  if (talent) return talent;
  const library = libraryCall(state, scope, route, request.method, request.query, () =>
    jsonBody(request)
  );
  if (library) return library;
  const writes: Record<string, (body: Record<string, unknown>) => Reply> = {
    assistant: (body) => askTutor(state, scope, body),
    'assistant-review': (body) => shareTurn(state, scope, body),
    'mobile-pin/change': (body) => changePin(state, scope, body),
  };
  const write = writes[route];
  if (write) {
    // A GET of "assistant" was answered further up, so any other method than POST on these routes
    // is refused with 405 and not 404.
    if (!post) return failure(405, SENTENCES.method);
    const body = jsonBody(request);
    return isReply(body) ? body : write(body);
  }
  const media = lessonMediaCall(state, scope, request, rest);
  if (media) return media;
  return (
    lessonsCall(state, scope, request.method, rest, request.query, () => jsonBody(request)) ??
    failure(404, SENTENCES.notFound)
  );
}

function decodeSegments(pathname: string): string[] | null {
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment:
    // "/api/t/a%2Fb" gives "api", "t" and "a/b". A broken escape such as "%zz" throws, and the
    // caller turns the null into a 400.
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** Answers one request under "/api/". */
export function handleApi(state: State, request: ApiRequest, now: number = Date.now()): Reply {
  const segments = decodeSegments(request.pathname);
  if (!segments) return failure(400, 'The address is not valid.');
  // For "/api/t/farm/conversations/c1/messages" the area is "t" and `rest` is "farm",
  // "conversations", "c1", "messages". The first segment is skipped without a check.
  const [, area, ...rest] = segments;
  const { method } = request;
  // The method is tested before the handler runs, so a wrong one gets 405 even without a valid
  // token.
  const only = (wanted: string, answer: () => Reply): Reply =>
    method === wanted ? answer() : failure(405, SENTENCES.method);

  if (area === 't' && rest.length >= 2 && rest[0] !== '') {
    return workspaceCall(state, request, rest[0], rest.slice(1));
  }
  if (area === 'mobile' && rest.length === 1 && rest[0] === 'workspace') {
    return only('GET', () => resolveWorkspace(state, request));
  }
  if (area === 'mobile' && rest.length === 1 && rest[0] === 'catalogue') {
    return only('GET', () => catalogue(state, request));
  }
  if (area === 'mobile' && rest.length === 1) {
    const profile = profileCall(state, request, rest[0]);
    // "/api/mobile/notifications" also has a single segment here and is offered to `profileCall`
    // first, so it reaches the branch below only when that gives nothing.
    if (profile) return profile;
  }
  if (area === 'mobile' && rest[0] === 'notifications') {
    return notifications(state, request, rest.slice(1), now);
  }
  if (area === 'mobile-auth' && rest.length === 1) {
    if (rest[0] === 'pin') return only('POST', () => signInWithPin(state, request, now));
    if (rest[0] === 'exchange') return only('POST', () => exchangeCode(state, request, now));
    if (rest[0] === 'setup-pin') return only('POST', () => setupPin(state, request));
  }
  if (area === 'performance-exports' && rest.length === 1) {
    // Scorecard and programme exports share the download address; each knows its own tickets.
    return only('GET', () => {
      // A 404 is taken to mean that the ticket is not a scorecard's, and the programme exports are
      // tried next. Any other status is final. Neither handler receives the request, so the ticket
      // in the address has to be enough.
      const scorecard = exportDownload(state, rest[0]);
      return scorecard.status === 404 ? programmeDownload(state, rest[0]) : scorecard;
    });
  }
  if (area === 'talent-documents' && rest.length === 1) {
    return only('GET', () => talentDownload(state, rest[0]));
  }
  if (area === 'join' && rest.length === 1 && rest[0] !== '') {
    return only('GET', () => invitation(state, rest[0]));
  }
  // From here on the groups match their own addresses, and one that gives nothing passes the
  // request on. The 404 at the end is reached when none of them answers.
  const shellMore = shellMoreCall(state, request, area, rest);
  if (shellMore) return shellMore;
  const mentorsOrFees =
    mentorsCall(state, request, [area, ...rest]) ?? feesCall(state, request, [area, ...rest]);
  if (mentorsOrFees) return mentorsOrFees;
  const tools = handleWorkspaceApi(state, request, [area, ...rest], now);
  if (tools) return tools;
  return failure(404, SENTENCES.notFound);
}
