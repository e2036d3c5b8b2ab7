/**
 * The endpoints of the discussions under posts, direct conversations, onboarding and private
 * post conversations. Writes that carry a request id are carried out once per id: the same id
 * with the same body answers the stored reply again, another body is refused.
 */
import type { Conversation, Experience, Member, Role } from './data';
import type { ConversationsData, StoredThread } from './conversationsData';
import { failure, jsonReply, type Reply } from './http';
import { writeOnce } from './lessonsApi';
import type { State } from './state';

export type ConversationsScope = { member: Member; slug: string; role: Role; posts: Experience[] };

type Body = Record<string, unknown>;

const MAX_BODY = 10000;

function data(state: State): ConversationsData {
  return state.data.conversationsData;
}

function nextId(state: State, prefix: string): string {
  data(state).counter += 1;
  return `${prefix}-${data(state).counter}`;
}

function text(body: Body, field: string): string | Reply {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    return failure(400, `The field “${field}” is required.`);
  }
  if (value.length > MAX_BODY) return failure(400, 'Keep your message under 10000 characters.');
  return value;
}

const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && Buffer.isBuffer((value as Reply).body);

function once(
  state: State,
  scope: ConversationsScope,
  requestId: unknown,
  body: Body,
  write: () => Reply
): Reply {
  if (typeof requestId !== 'string' || requestId.trim() === '') {
    return failure(400, 'The field “requestId” is required.');
  }
  return writeOnce(data(state).writes, `${scope.member.id}:${requestId}`, body, write);
}

function isTrainer(scope: ConversationsScope): boolean {
  return scope.member.memberships.some(
    (m) =>
      m.slug === scope.slug && (m.roles.includes('trainer') || m.roles.includes('tenant_admin'))
  );
}

function threadReply(thread: StoredThread, memberId: string) {
  return {
    id: thread.id,
    author: { name: thread.authorName },
    body: thread.body,
    createdAt: thread.createdAt,
    imported: thread.imported,
    originalAt: thread.originalAt,
    sourceNote: thread.sourceNote,
    mine: thread.memberId === memberId,
    pinned: thread.pinned,
    replies: thread.replies.map((r) => ({
      id: r.id,
      author: { name: r.authorName, trainer: r.trainer },
      body: r.body,
      createdAt: r.createdAt,
      mine: r.memberId === memberId,
    })),
  };
}

function threadsOf(state: State, scope: ConversationsScope, postId: string) {
  return data(state).threads.filter((t) => t.workspace === scope.slug && t.experienceId === postId);
}

function discussions(
  state: State,
  scope: ConversationsScope,
  method: string,
  postId: string,
  body: () => Body | Reply,
  now: number
): Reply {
  const post = scope.posts.find((p) => p.id === postId);
  if (!post) return failure(404, 'Lesson not found.');
  if (method === 'GET') {
    return jsonReply(200, {
      threads: threadsOf(state, scope, postId).map((t) => threadReply(t, scope.member.id)),
    });
  }
  const read = body();
  if (isReply(read)) return read;
  const message = text(read, 'body');
  if (isReply(message)) return message;
  data(state).threads.push({
    id: nextId(state, 'th'),
    workspace: scope.slug,
    experienceId: postId,
    memberId: scope.member.id,
    authorName: scope.member.name,
    body: message,
    createdAt: new Date(now).toISOString(),
    pinned: false,
    imported: false,
    originalAt: '',
    sourceNote: '',
    replies: [],
  });
  return jsonReply(200, { ok: true });
}

function reply(
  state: State,
  scope: ConversationsScope,
  threadId: string,
  read: Body | Reply,
  now: number
): Reply {
  if (isReply(read)) return read;
  const thread = data(state).threads.find((t) => t.workspace === scope.slug && t.id === threadId);
  if (!thread) return failure(404, 'Discussion not found.');
  const message = text(read, 'body');
  if (isReply(message)) return message;
  thread.replies.push({
    id: nextId(state, 'rp'),
    memberId: scope.member.id,
    authorName: scope.member.name,
    trainer: scope.role === 'trainer',
    body: message,
    createdAt: new Date(now).toISOString(),
  });
  return jsonReply(200, { ok: true });
}

function memberOfMembership(state: State, slug: string, membershipId: string): Member | undefined {
  const person = (state.data.people[slug] ?? []).find((p) => p.membership_id === membershipId);
  return person ? state.data.members.find((m) => m.name === person.name) : undefined;
}

function invite(state: State, scope: ConversationsScope, read: Body | Reply): Reply {
  if (isReply(read)) return read;
  return once(state, scope, read.requestId, read, () => {
    const experienceId = text(read, 'experienceId');
    if (isReply(experienceId)) return experienceId;
    const invited = text(read, 'invitedMembershipId');
    if (isReply(invited)) return invited;
    const message = text(read, 'body');
    if (isReply(message)) return message;
    const post = scope.posts.find((p) => p.id === experienceId);
    if (!post) return failure(404, 'Lesson not found.');
    const person = (state.data.people[scope.slug] ?? []).find((p) => p.membership_id === invited);
    if (!person) return failure(404, 'This person is not in your workspace.');
    const other = memberOfMembership(state, scope.slug, invited);
    const conversation: Conversation = {
      id: nextId(state, 'conv'),
      workspace: scope.slug,
      participants: [scope.member.id, ...(other ? [other.id] : [])],
      subject: `${person.name} · ${post.title}`,
      experience_title: post.title,
      unread_count: 0,
    };
    state.data.conversations.unshift(conversation);
    state.data.messages[conversation.id] = [
      { id: nextId(state, 'msg'), sender_name: scope.member.name, body: message },
    ];
    return jsonReply(200, { id: conversation.id });
  });
}

function sendMessage(
  state: State,
  scope: ConversationsScope,
  id: string,
  read: Body | Reply
): Reply {
  if (isReply(read)) return read;
  const conversation = state.data.conversations.find(
    (c) => c.id === id && c.workspace === scope.slug && c.participants.includes(scope.member.id)
  );
  if (!conversation) return failure(404, 'Conversation not found.');
  return once(state, scope, read.requestId, read, () => {
    const message = text(read, 'body');
    if (isReply(message)) return message;
    const list = (state.data.messages[id] ??= []);
    list.push({ id: nextId(state, 'msg'), sender_name: scope.member.name, body: message });
    return jsonReply(200, { ok: true });
  });
}

function onboarding(state: State, scope: ConversationsScope, read: Body | Reply): Reply {
  if (isReply(read)) return read;
  const preferredName = text(read, 'preferredName');
  if (isReply(preferredName)) return preferredName;
  const arrivalSource = text(read, 'arrivalSource');
  if (isReply(arrivalSource)) return arrivalSource;
  const goal = text(read, 'goal');
  if (isReply(goal)) return goal;
  data(state).onboarding.push({
    memberId: scope.member.id,
    workspace: scope.slug,
    preferredName,
    arrivalSource,
    goal,
  });
  return jsonReply(200, { ok: true });
}

// ---- private post conversations ----

function reflectionJourney(scope: ConversationsScope, journeyId: string): Experience[] {
  return scope.posts.filter(
    (p) => p.journey_id === journeyId && p.configuration.programmeCategory === 'life_reflections'
  );
}

function reflections(
  state: State,
  scope: ConversationsScope,
  method: string,
  journeyId: string,
  query: URLSearchParams,
  body: () => Body | Reply
): Reply {
  const posts = reflectionJourney(scope, journeyId);
  if (posts.length === 0) return failure(404, 'Programme not found.');
  const authorId =
    data(state).reflectionAuthors[journeyId] ?? (isTrainer(scope) ? scope.member.id : '');
  const isAuthor = authorId === scope.member.id;
  const mine = (participant: string) =>
    data(state).privateMessages.filter(
      (m) =>
        m.workspace === scope.slug && m.journeyId === journeyId && m.participantId === participant
    );
  if (method === 'GET' && !query.has('audience')) {
    const peers = isAuthor
      ? state.data.members
          .filter(
            (m) => m.id !== scope.member.id && m.memberships.some((s) => s.slug === scope.slug)
          )
          .map((m) => ({ id: m.id, name: m.name }))
      : [];
    return jsonReply(200, { isAuthor, peers });
  }
  if (method === 'GET') {
    const participant = isAuthor ? (query.get('participant') ?? '') : scope.member.id;
    const post = query.get('post') ?? '';
    return jsonReply(
      200,
      mine(participant)
        .filter((m) => m.experienceId === post)
        .map((m) => ({ id: m.id, sender_name: m.senderName, body: m.body }))
    );
  }
  const read = body();
  if (isReply(read)) return read;
  const payload = read.data;
  if (typeof payload !== 'object' || payload === null)
    return failure(400, 'The field “data” is required.');
  const fields = payload as Body;
  return once(state, scope, fields.clientRequestId, read, () => {
    const experienceId = text(fields, 'experienceId');
    if (isReply(experienceId)) return experienceId;
    if (!posts.some((p) => p.id === experienceId)) return failure(404, 'Lesson not found.');
    const message = text(fields, 'body');
    if (isReply(message)) return message;
    if (read.action === 'whatsapp') {
      if (!isAuthor) return failure(403, 'Only the channel author can add pasted replies.');
      const senderName = text(fields, 'senderName');
      if (isReply(senderName)) return senderName;
      const originalAt = typeof fields.originalAt === 'string' ? fields.originalAt : '';
      data(state).threads.push({
        id: nextId(state, 'th'),
        workspace: scope.slug,
        experienceId,
        memberId: '',
        authorName: senderName,
        body: message,
        createdAt: new Date().toISOString(),
        pinned: false,
        imported: true,
        originalAt,
        sourceNote: 'Shared from WhatsApp',
        replies: [],
      });
      return jsonReply(200, { ok: true });
    }
    if (read.action !== 'message') return failure(400, 'Unknown action.');
    const participant = isAuthor
      ? typeof fields.participantId === 'string'
        ? fields.participantId
        : ''
      : scope.member.id;
    if (!participant) return failure(400, 'Choose a participant.');
    data(state).privateMessages.push({
      id: nextId(state, 'pm'),
      workspace: scope.slug,
      journeyId,
      experienceId,
      participantId: participant,
      senderId: scope.member.id,
      senderName: scope.member.name,
      body: message,
    });
    return jsonReply(200, { ok: true });
  });
}

/** One of these endpoints, or null when the route is another's. */
export function conversationsCall(
  state: State,
  scope: ConversationsScope,
  method: string,
  rest: string[],
  query: URLSearchParams,
  body: () => Body | Reply,
  now: number = Date.now()
): Reply | null {
  const get = method === 'GET';
  const post = method === 'POST';
  if (rest[0] === 'experiences' && rest[2] === 'discussions') {
    if (rest.length === 3 && (get || post))
      return discussions(state, scope, method, rest[1], body, now);
    if (rest.length === 4 && rest[3] === 'read' && post) {
      return scope.posts.some((p) => p.id === rest[1])
        ? jsonReply(200, { ok: true })
        : failure(404, 'Lesson not found.');
    }
  }
  if (rest.length === 3 && rest[0] === 'discussions' && rest[2] === 'replies' && post) {
    return reply(state, scope, rest[1], body(), now);
  }
  if (rest.length === 1 && rest[0] === 'conversation-invite' && post)
    return invite(state, scope, body());
  if (rest.length === 3 && rest[0] === 'conversations' && rest[2] === 'messages' && post) {
    return sendMessage(state, scope, rest[1], body());
  }
  if (rest.length === 1 && rest[0] === 'mobile-onboarding' && post)
    return onboarding(state, scope, body());
  if (rest.length === 2 && rest[0] === 'reflections' && (get || post)) {
    return reflections(state, scope, method, rest[1], query, body);
  }
  return null;
}
