/**
 * Lesson media (list, multipart publish, protected streams), My Learning, the interview panel
 * and the legal records, as the platform serves them. What these writes store lives beside the
 * state it belongs to, so a reset (a fresh state) starts them afresh.
 */
import type { ApiRequest } from './api';
import { authenticate, isReply, jsonBody } from './api';
import { learnerBlocksFor } from './bigLessons';
import type { Member } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import { readMultipart } from './multipart';
import {
  INTERVIEW_PANEL,
  UPLOAD_SCOPES,
  seedMedia,
  type Confirmation,
  type LearningState,
  type LegalRecord,
  type MediaItem,
} from './shellMoreData';
import type { State } from './state';

type Store = {
  media: MediaItem[];
  legal: LegalRecord[];
  termsAccepted: Set<string>;
  confirmations: Confirmation[];
  learning: LearningState;
  /** E-mails of contributor agreements fail until a retry: the way a busy mail queue behaves. */
  nextId: number;
};

const stores = new WeakMap<State, Store>();

function storeOf(state: State): Store {
  let store = stores.get(state);
  if (!store) {
    store = {
      media: seedMedia(),
      legal: [],
      termsAccepted: new Set(),
      confirmations: [],
      learning: { reviews: new Map(), notes: new Map() },
      nextId: 1,
    };
    stores.set(state, store);
  }
  return store;
}

export type MediaScope = { member: Member; slug: string; role: string };

const MAX_MEDIA_BYTES = 10 * 1024 * 1024;

function publicItem(item: MediaItem) {
  const { bytes: _bytes, type: _type, experienceId: _post, slug: _slug, ...shown } = item;
  return shown;
}

/** "experiences/<id>/media": the post's list, or a new item from a multipart form. */
export function lessonMediaCall(
  state: State,
  scope: MediaScope,
  request: ApiRequest,
  rest: string[]
): Reply | null {
  if (rest.length !== 3 || rest[0] !== 'experiences' || rest[2] !== 'media') return null;
  const store = storeOf(state);
  const postId = rest[1];
  const exists = (state.data.experiences[scope.slug] ?? []).some((post) => post.id === postId);
  if (!exists) return failure(404, 'Lesson not found.');
  if (request.method === 'GET') {
    return jsonReply(200, {
      items: store.media
        .filter((item) => item.slug === scope.slug && item.experienceId === postId)
        .map(publicItem),
      uploadScopes: scope.role === 'learner' ? [] : (UPLOAD_SCOPES[scope.slug] ?? []),
      canAddMedia: true,
    });
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const type = request.headers['content-type'];
  const parts = readMultipart(typeof type === 'string' ? type : null, request.body);
  if (!parts) return failure(415, 'Send the media as a multipart form.');
  const names = parts.map((part) => part.name);
  const file = parts.find((part) => part.name === 'media' && part.filename !== undefined);
  const field = (name: string) => parts.find((part) => part.name === name)?.data.toString('utf8');
  if (names[0] !== 'media' || names[1] !== 'title' || names[2] !== 'mediaRole' || !file) {
    return failure(400, 'Send the media file first, then its title and type.');
  }
  const mime = file.type ?? 'application/octet-stream';
  const kind = mime.startsWith('video/')
    ? 'video'
    : mime.startsWith('audio/') || mime === 'application/octet-stream'
      ? 'audio'
      : null;
  if (!kind) return failure(415, 'Choose a video or audio file.');
  if (file.data.length === 0) return failure(400, 'The media file is empty.');
  if (file.data.length > MAX_MEDIA_BYTES) return failure(413, 'Choose a media file up to 10 MB.');
  const role = field('mediaRole') ?? '';
  if (role === 'lesson' && scope.role === 'learner') {
    return failure(403, 'Only trainers publish trainer lessons.');
  }
  const cohortId = field('cohortId');
  const cohort = (UPLOAD_SCOPES[scope.slug] ?? []).find((c) => c.cohort_id === cohortId);
  if (cohortId !== undefined && !cohort) return failure(400, 'Choose one of your cohorts.');
  const duration = field('durationSeconds');
  const item: MediaItem = {
    id: `media-${store.nextId++}`,
    experienceId: postId,
    slug: scope.slug,
    title: field('title') || 'Untitled',
    media_kind: kind,
    media_role: role,
    contributor_name: scope.member.name,
    ...(cohort ? { cohort_name: cohort.cohort_name } : {}),
    ...(duration && /^\d+$/.test(duration) ? { duration_seconds: Number(duration) } : {}),
    is_current: false,
    type: mime,
    bytes: file.data,
  };
  store.media.push(item);
  return jsonReply(201, { id: item.id });
}

/** "lesson-media/<id>": the bytes, to a member of the workspace with the bearer token only. */
export function lessonMediaStream(
  state: State,
  request: ApiRequest,
  slug: string,
  id: string
): Reply {
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  if (!authed.member.memberships.some((m) => m.slug === slug)) {
    return failure(403, 'You do not have access to this workspace.');
  }
  const item = storeOf(state).media.find((m) => m.slug === slug && m.id === id);
  if (!item) return failure(404, 'Media not found.');
  return {
    status: 200,
    headers: {
      'content-type': item.type,
      'cache-control': 'no-store',
      'content-length': String(item.bytes.length),
    },
    body: item.bytes,
  };
}

function text(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

function learnerManagement(state: State, request: ApiRequest, member: Member): Reply {
  const store = storeOf(state);
  if (request.method === 'GET')
    return jsonReply(200, learnerBlocksFor(store.learning, state.data.bigLists));
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  if (isReply(body)) return body;
  const action = text(body, 'action');
  const enrollmentId = text(body, 'enrollmentId');
  const postId = text(body, 'postId');
  if (!text(body, 'tenantId') || !text(body, 'userId') || !enrollmentId || !postId) {
    return failure(400, 'The assessment is missing its learner or lesson.');
  }
  if (action !== 'successful' && action !== 'further_practice') {
    return failure(400, 'Choose successful or further practice.');
  }
  if (!member.memberships.some((m) => m.roles.includes('trainer'))) {
    return failure(403, 'Only trainers assess lessons.');
  }
  const key = JSON.stringify([enrollmentId, postId]);
  store.learning.reviews.set(key, action);
  store.learning.notes.set(key, text(body, 'note') ?? '');
  return jsonReply(200, {
    message: action === 'successful' ? 'Lesson marked successful.' : 'Further practice requested.',
  });
}

function interviews(state: State, request: ApiRequest, member: Member): Reply {
  const store = storeOf(state);
  const panelFor = () => ({
    ...INTERVIEW_PANEL,
    confirmations: store.confirmations.map(({ enrollment_id, experience_id }) => ({
      enrollment_id,
      experience_id,
    })),
  });
  const trainerIn = (slug: string | null) =>
    member.memberships.some(
      (m) => m.slug === slug && (m.roles.includes('trainer') || m.roles.includes('tenant_admin'))
    );
  if (request.method === 'GET') {
    const slug = request.query.get('workspace');
    if (!trainerIn(slug)) return failure(403, 'Trainer access required.');
    return jsonReply(200, panelFor());
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  if (isReply(body)) return body;
  const enrollment = text(body, 'enrollmentId');
  const post = text(body, 'experienceId');
  if (!trainerIn(text(body, 'workspaceSlug'))) return failure(403, 'Trainer access required.');
  const known =
    INTERVIEW_PANEL.candidates.some((c) => c.enrollment_id === enrollment) &&
    INTERVIEW_PANEL.posts.some((p) => p.id === post);
  if (!enrollment || !post || !known)
    return failure(404, 'That candidate or question is not in this interview.');
  store.confirmations.push({
    enrollment_id: enrollment,
    experience_id: post,
    notes: text(body, 'notes') ?? '',
    memberId: member.id,
  });
  return jsonReply(200, { ok: true });
}

const SCHEDULE_RULES: [string, number, number][] = [
  ['legalName', 2, 160],
  ['organisation', 0, 200],
  ['programme', 3, 1000],
  ['works', 10, 8000],
  ['excludedMaterial', 1, 4000],
];

function legal(state: State, request: ApiRequest, member: Member): Reply {
  const store = storeOf(state);
  const mine = () =>
    store.legal.filter((r) => r.memberId === member.id).map(({ memberId: _m, ...shown }) => shown);
  if (request.method === 'GET') {
    return jsonReply(200, { records: mine(), termsAccepted: store.termsAccepted.has(member.id) });
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  if (isReply(body)) return body;
  const input = isObject(body.input) ? body.input : null;
  if (!input) return failure(400, 'The acceptance is missing its input.');
  switch (body.action) {
    case 'terms': {
      if (
        input.accepted !== true ||
        input.privacyAcknowledged !== true ||
        typeof input.version !== 'string'
      ) {
        return failure(400, 'Accept the terms and acknowledge the privacy notice.');
      }
      store.termsAccepted.add(member.id);
      store.legal.push({
        id: `legal-${store.nextId++}`,
        memberId: member.id,
        document_kind: 'terms',
        version: input.version,
        accepted_at: new Date().toISOString(),
        email_status: 'sent',
        full_text: '',
      });
      return jsonReply(200, {});
    }
    case 'contributor': {
      for (const [key, min, max] of SCHEDULE_RULES) {
        const value = input[key];
        if (typeof value !== 'string' || value.trim().length < min || value.length > max) {
          return failure(400, 'Complete every field of the contribution schedule.');
        }
      }
      if (
        input.accepted !== true ||
        input.rightsConfirmed !== true ||
        typeof input.version !== 'string'
      ) {
        return failure(400, 'Confirm the rights and the agreement.');
      }
      const record: LegalRecord = {
        id: `legal-${store.nextId++}`,
        memberId: member.id,
        document_kind: 'contributor',
        version: input.version,
        accepted_at: new Date().toISOString(),
        // The first copy waits in the mail queue; a retry sends it.
        email_status: 'queued',
        full_text: `CONTRIBUTOR AGREEMENT ${input.version}\nSigned: ${String(input.legalName)}\nWorks: ${String(input.works)}`,
      };
      store.legal.push(record);
      return jsonReply(200, { emailStatus: record.email_status });
    }
    case 'retry': {
      const record = store.legal.find((r) => r.memberId === member.id && r.id === input.id);
      if (!record) return failure(404, 'Agreement not found.');
      record.email_status = 'sent';
      return jsonReply(200, { emailStatus: 'sent' });
    }
    default:
      return failure(400, 'Unknown legal action.');
  }
}

/** The account-level calls of these screens, or null for any other address. */
export function shellMoreCall(
  state: State,
  request: ApiRequest,
  area: string,
  rest: string[]
): Reply | null {
  const route = `${area}/${rest.join('/')}`;
  const handlers: Record<string, (member: Member) => Reply> = {
    'mobile/learner-management': (member) => learnerManagement(state, request, member),
    'mobile/interviews': (member) => interviews(state, request, member),
    'legal/': (member) => legal(state, request, member),
  };
  const handler = handlers[route];
  if (!handler) return null;
  const authed = authenticate(state, request);
  return isReply(authed) ? authed : handler(authed.member);
}

/** What the stand-in's own tests read back. */
export function shellMoreRecords(state: State) {
  const store = storeOf(state);
  return {
    media: store.media,
    legal: store.legal,
    confirmations: store.confirmations,
    reviews: store.learning.reviews,
  };
}
