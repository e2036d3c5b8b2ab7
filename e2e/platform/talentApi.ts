/**
 * The workspace endpoint "talent" of the stand-in: the listing record, the pool search, a
 * candidate's permitted view, the nine writes, private PDF uploads to "talent/files", and the
 * one-time download tickets under "/api/talent-documents/".
 *
 * Like the real server, every write but the ticket carries a request id: a repeat of the same
 * payload is answered from the first reply and stores nothing more; the same id with another
 * payload is refused. A write based on an old revision is refused too.
 */
import { randomBytes } from 'node:crypto';

import type { ApiRequest } from './api';
import { growTalentStore } from './bigTalent';
import type { Member, StandInData } from './data';
import { failure, jsonReply, type Reply } from './http';
import { readMultipart } from './multipart';
import type { State } from './state';
import {
  buildTalentStore,
  type StoredApplication,
  type StoredJob,
  type TalentStore,
} from './talentData';

export type TalentScope = { member: Member; slug: string };

type Json = Record<string, unknown>;

function isReply(value: Json | Reply): value is Reply {
  return typeof value.status === 'number' && Buffer.isBuffer(value.body);
}

const STATUSES = [
  'received',
  'in_review',
  'shortlisted',
  'interview_scheduled',
  'successful',
  'unsuccessful',
];
const COMPLEXITY = ['learner_operative', 'intermediary', 'specialist', 'advanced', 'expert'];
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PDF_BYTES = 5242880;
const TICKET_PATH = '/api/talent-documents/';
const DAY_MS = 86400000;
export const STALE_TALENT = 'This record was changed elsewhere. Reload to see the latest version.';
const NOT_RECRUITER = 'Only approved recruiters may do this.';

const stores = new WeakMap<StandInData, TalentStore>();

/** The talent records of one stand-in state; a reset builds new data and with it a new store. */
export function talentStore(state: State, now: number = Date.now()): TalentStore {
  let store = stores.get(state.data);
  if (!store) {
    store = buildTalentStore('demo-academy', now);
    if (state.data.bigLists) growTalentStore(store, state.data.bigLists, now);
    stores.set(state.data, store);
  }
  return store;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const membershipOf = (member: Member) => `ms-${member.id.replace(/^mem-/, '')}`;

function newId(store: TalentStore, prefix: string): string {
  const id = `${prefix}-${store.nextId}`;
  store.nextId += 1;
  return id;
}

function displayState(job: StoredJob, now: number): string {
  if (job.state === 'archived') return 'archived';
  return Date.parse(job.advertise_until) <= now ? 'closed' : 'advertised';
}

function canManage(store: TalentStore, job: StoredJob, member: Member): boolean {
  return (
    store.recruiters.has(member.id) &&
    (store.administrators.has(member.id) || job.managerIds.includes(member.id))
  );
}

function jobRecord(store: TalentStore, job: StoredJob, member: Member, now: number): Json {
  const { state: _state, managerIds: _managers, workspace: _workspace, ...shown } = job;
  return {
    ...shown,
    display_state: displayState(job, now),
    can_manage: canManage(store, job, member),
  };
}

function ownRecord(application: StoredApplication): Json {
  return {
    id: application.id,
    revision: application.revision,
    desired_job: application.desired_job,
    status: application.status,
    organisation: application.organisation,
    wep_status: application.wep_status,
    feedback: application.feedback,
    ...(application.interview_at ? { interview_at: application.interview_at } : {}),
    interview_details: application.interview_details,
    invitation_response: application.invitation_response,
    history: application.history,
  };
}

function reviewable(store: TalentStore, member: Member, application: StoredApplication) {
  if (!store.recruiters.has(member.id)) return false;
  if (store.administrators.has(member.id)) return true;
  const job = store.jobs.find((entry) => entry.id === application.jobId);
  return job ? job.managerIds.includes(member.id) : false;
}

function listing(store: TalentStore, scope: TalentScope, query: URLSearchParams, now: number) {
  const q = (query.get('q') ?? '').trim().toLowerCase();
  const archived = query.get('archive') === '1';
  const jobs = store.jobs.filter(
    (job) =>
      job.workspace === scope.slug &&
      (archived || job.state !== 'archived') &&
      (!q || `${job.title} ${job.organisation} ${job.description}`.toLowerCase().includes(q))
  );
  const recruiter = store.recruiters.has(scope.member.id);
  const profile = store.profiles.get(scope.member.id);
  return jsonReply(200, {
    organisation: store.organisation,
    recruiter,
    administrator: store.administrators.has(scope.member.id),
    jobs: jobs.map((job) => jobRecord(store, job, scope.member, now)),
    applications: store.applications
      .filter((entry) => entry.memberId === scope.member.id)
      .map(ownRecord),
    recruiterApplications: recruiter
      ? store.applications
          .filter((entry) => reviewable(store, scope.member, entry))
          .map((entry) => ({
            id: entry.id,
            revision: entry.revision,
            candidate: entry.candidate,
            desired_job: entry.desired_job,
            status: entry.status,
            wep_status: entry.wep_status,
            invitation_response: entry.invitation_response,
            membership_id: entry.membershipId,
          }))
      : [],
    ...(profile ? { profile } : {}),
    documents: store.documents
      .filter((document) => document.ownerId === scope.member.id)
      .map(({ id, kind, filename }) => ({ id, kind, filename })),
  });
}

function poolSearch(store: TalentStore, scope: TalentScope, query: URLSearchParams): Reply {
  if (!store.recruiters.has(scope.member.id)) return failure(403, NOT_RECRUITER);
  const wanted = (query.get('q') ?? '').trim().toLowerCase();
  if (wanted.length < 2) return failure(400, 'Enter at least 2 characters to search.');
  const level = query.get('level') ?? '';
  const matches = store.pool.filter(
    (entry) =>
      entry.sharing &&
      entry.desired_job.toLowerCase().includes(wanted) &&
      (!COMPLEXITY.includes(level) || entry.complexity === level)
  );
  return jsonReply(200, {
    count: matches.length,
    note: 'Only members who chose to share their profile in this workspace are shown.',
    candidates: matches.map(({ membership_id, name, desired_job }) => ({
      membership_id,
      name,
      desired_job,
    })),
  });
}

function candidateView(store: TalentStore, scope: TalentScope, membershipId: string): Reply {
  if (!store.recruiters.has(scope.member.id)) return failure(403, NOT_RECRUITER);
  const entry = store.pool.find((candidate) => candidate.membership_id === membershipId);
  if (!entry) return failure(404, 'This candidate is not available.');
  return jsonReply(200, {
    candidate: {
      id: entry.id,
      name: entry.name,
      desired_job: entry.desired_job,
      complexity: entry.complexity,
    },
    documents: store.documents
      .filter((document) => document.ownerId === entry.memberId)
      .map(({ id, kind, filename }) => ({ id, kind, filename })),
    sharingLearning: entry.share_learning,
    programmes: entry.share_learning ? entry.programmes : [],
  });
}

function stamp(application: StoredApplication, action: string, now: number) {
  application.history.push({ created_at: new Date(now).toISOString(), action });
  application.revision += 1;
}

function ownDocument(store: TalentStore, member: Member, id: unknown, kind: 'cv' | 'cover') {
  return store.documents.some(
    (document) => document.id === id && document.ownerId === member.id && document.kind === kind
  );
}

/** The pool entry of a member who applied: the recruiters' view of the applicant. */
function joinPool(store: TalentStore, member: Member, application: StoredApplication, body: Json) {
  const existing = store.pool.find((entry) => entry.memberId === member.id);
  const entry = existing ?? {
    id: `cand-${member.id}`,
    membership_id: membershipOf(member),
    memberId: member.id,
    name: member.name,
    desired_job: '',
    complexity: '',
    sharing: true,
    share_learning: false,
    programmes: [],
  };
  entry.desired_job = application.desired_job;
  entry.complexity = application.complexity;
  entry.sharing = true;
  entry.share_learning = body.shareLearning === true;
  if (!existing) store.pool.push(entry);
}

function apply(store: TalentStore, scope: TalentScope, body: Json, now: number): Reply {
  if (body.consent !== true) return failure(400, 'Sharing permission is required to apply.');
  const desiredJob = text(body.desiredJob).trim();
  if (desiredJob.length < 2) return failure(400, 'Name the job you are applying for.');
  if (!COMPLEXITY.includes(text(body.complexity)))
    return failure(400, 'Choose a complexity level.');
  if (!ownDocument(store, scope.member, body.cvId, 'cv')) return failure(400, 'Choose your CV.');
  if (!ownDocument(store, scope.member, body.coverId, 'cover')) {
    return failure(400, 'Choose your cover letter.');
  }
  let job: StoredJob | undefined;
  if (body.jobId !== null) {
    job = store.jobs.find((entry) => entry.id === body.jobId && entry.workspace === scope.slug);
    if (!job || displayState(job, now) !== 'advertised') {
      return failure(409, 'This advertisement is no longer open.');
    }
    if (
      store.applications.some(
        (entry) =>
          entry.memberId === scope.member.id &&
          entry.jobId === job?.id &&
          !['withdrawn', 'declined'].includes(entry.status)
      )
    ) {
      return failure(409, 'You have already applied for this job.');
    }
  }
  const application: StoredApplication = {
    id: newId(store, 'tapp'),
    workspace: scope.slug,
    memberId: scope.member.id,
    membershipId: membershipOf(scope.member),
    candidate: scope.member.name,
    jobId: job?.id ?? null,
    desired_job: desiredJob,
    complexity: text(body.complexity),
    cvId: text(body.cvId),
    coverId: text(body.coverId),
    status: 'received',
    organisation: job?.organisation ?? null,
    wep_status: !job && body.wep === true ? 'requested' : 'not_requested',
    feedback: '',
    interview_details: '',
    invitation_response: '',
    history: [],
    revision: 0,
  };
  stamp(application, 'applied', now);
  store.applications.push(application);
  const before = store.profiles.get(scope.member.id);
  store.profiles.set(scope.member.id, {
    desired_job: desiredJob,
    complexity: application.complexity,
    sharing: true,
    share_learning: body.shareLearning === true,
    weekly_learning: body.weeklyLearning === true,
    revision: (before?.revision ?? 0) + 1,
    pool_expires_at: new Date(now + 365 * DAY_MS).toISOString(),
  });
  joinPool(store, scope.member, application, body);
  return jsonReply(200, { message: 'Application received. Follow it under Applications.' });
}

function publish(store: TalentStore, scope: TalentScope, body: Json): Reply {
  if (!store.recruiters.has(scope.member.id)) return failure(403, NOT_RECRUITER);
  const title = text(body.title).trim();
  if (!title) return failure(400, 'Give the job a title.');
  const start = text(body.startDate);
  const end = text(body.endDate);
  if (!DATE.test(start) || !DATE.test(end)) return failure(400, 'Use YYYY-MM-DD for both dates.');
  const from = Date.parse(`${start}T00:00:00+03:00`);
  const until = Date.parse(`${end}T00:00:00+03:00`) + DAY_MS;
  const days = (until - from) / DAY_MS;
  if (!Number.isFinite(days) || days < 1 || days > 14) {
    return failure(400, 'An advertising cycle runs 1 to 14 days.');
  }
  const organisation = store.administrators.has(scope.member.id)
    ? text(body.organisation).trim() || store.organisation
    : store.organisation;
  const fields = {
    title,
    organisation,
    description: text(body.description),
    job_family: text(body.jobFamily) || null,
    complexity: COMPLEXITY.includes(text(body.complexity)) ? text(body.complexity) : COMPLEXITY[0],
    advertise_from: new Date(from).toISOString(),
    advertise_until: new Date(until).toISOString(),
    state: 'advertised' as const,
  };
  if ('jobId' in body) {
    const job = store.jobs.find((entry) => entry.id === body.jobId);
    if (!job || !canManage(store, job, scope.member)) return failure(404, 'Job not found.');
    if (job.state !== 'archived') return failure(409, 'Archive this cycle before re-advertising.');
    if (job.revision !== body.revision) return failure(409, STALE_TALENT);
    Object.assign(job, fields, { revision: job.revision + 1 });
    return jsonReply(200, { message: 'New advertising cycle published.' });
  }
  if (body.revision !== 0) return failure(409, STALE_TALENT);
  store.jobs.unshift({
    id: newId(store, 'job'),
    workspace: scope.slug,
    ...fields,
    managerIds: [scope.member.id],
    revision: 1,
  });
  return jsonReply(200, { message: 'Advertising cycle published.' });
}

function managedJob(store: TalentStore, scope: TalentScope, body: Json): StoredJob | Reply {
  const job = store.jobs.find((entry) => entry.id === body.jobId && entry.workspace === scope.slug);
  if (!job || !canManage(store, job, scope.member)) return failure(404, 'Job not found.');
  return job;
}

function archive(store: TalentStore, scope: TalentScope, body: Json): Reply {
  const job = managedJob(store, scope, body);
  if ('status' in job) return job;
  if (job.revision !== body.revision) return failure(409, STALE_TALENT);
  job.state = 'archived';
  job.revision += 1;
  return jsonReply(200, { message: 'Advertising cycle archived.' });
}

function ownApplication(
  store: TalentStore,
  scope: TalentScope,
  body: Json
): StoredApplication | Reply {
  const found = store.applications.find(
    (entry) => entry.id === body.applicationId && entry.memberId === scope.member.id
  );
  if (!found) return failure(404, 'Application not found.');
  if (found.revision !== body.revision) return failure(409, STALE_TALENT);
  return found;
}

function reviewed(store: TalentStore, scope: TalentScope, body: Json): StoredApplication | Reply {
  const found = store.applications.find((entry) => entry.id === body.applicationId);
  if (!found || !reviewable(store, scope.member, found)) {
    return failure(404, 'Application not found.');
  }
  if (found.revision !== body.revision) return failure(409, STALE_TALENT);
  return found;
}

function setStatus(store: TalentStore, scope: TalentScope, body: Json, now: number): Reply {
  const application = reviewed(store, scope, body);
  if (!('memberId' in application)) return application;
  if (!STATUSES.includes(text(body.status))) return failure(400, 'Choose a recruitment status.');
  if (['withdrawn', 'declined'].includes(application.status)) {
    return failure(409, 'This application is closed.');
  }
  const scheduling = body.status === 'interview_scheduled';
  if (
    scheduling &&
    (typeof body.interviewAt !== 'string' || !Number.isFinite(Date.parse(body.interviewAt)))
  ) {
    return failure(400, 'Give the interview time.');
  }
  application.status = text(body.status);
  application.feedback = text(body.feedback);
  if (scheduling) {
    application.interview_at = text(body.interviewAt);
    application.interview_details = text(body.interviewDetails);
  }
  stamp(application, application.status, now);
  return jsonReply(200, { message: 'Status saved and the applicant notified.' });
}

function invite(store: TalentStore, scope: TalentScope, body: Json, now: number): Reply {
  const job = managedJob(store, scope, body);
  if ('status' in job) return job;
  if (displayState(job, now) !== 'advertised')
    return failure(409, 'This advertisement is not open.');
  const candidate = store.pool.find((entry) => entry.id === body.candidateId);
  if (!candidate) return failure(404, 'This candidate is not available.');
  const application: StoredApplication = {
    id: newId(store, 'tapp'),
    workspace: scope.slug,
    memberId: candidate.memberId,
    membershipId: candidate.membership_id,
    candidate: candidate.name,
    jobId: job.id,
    desired_job: job.title,
    complexity: candidate.complexity,
    cvId: '',
    coverId: '',
    status: 'received',
    organisation: job.organisation,
    wep_status: 'not_requested',
    feedback: '',
    interview_details: '',
    invitation_response: 'pending',
    history: [],
    revision: 0,
  };
  stamp(application, 'invited', now);
  store.applications.push(application);
  return jsonReply(200, { message: 'Invitation sent.' });
}

type Write = (store: TalentStore, scope: TalentScope, body: Json, now: number) => Reply;

const WRITES: Record<string, Write> = {
  apply,
  publish,
  archive: (store, scope, body) => archive(store, scope, body),
  invite,
  status: setStatus,
  respond(store, scope, body, now) {
    const found = ownApplication(store, scope, body);
    if (!('memberId' in found)) return found;
    if (found.invitation_response !== 'pending') return failure(409, 'Nothing to answer here.');
    found.invitation_response = body.accept === true ? 'accepted' : 'declined';
    if (body.accept !== true) found.status = 'declined';
    stamp(found, body.accept === true ? 'invitation_accepted' : 'invitation_declined', now);
    return jsonReply(200, { message: 'Thank you. The recruiter has your answer.' });
  },
  withdraw(store, scope, body, now) {
    const found = ownApplication(store, scope, body);
    if (!('memberId' in found)) return found;
    found.status = 'withdrawn';
    stamp(found, 'withdrawn', now);
    return jsonReply(200, { message: 'Application withdrawn.' });
  },
  preferences(store, scope, body) {
    const profile = store.profiles.get(scope.member.id);
    if (!profile) return failure(404, 'Apply for a role first.');
    if (profile.revision !== body.revision) return failure(409, STALE_TALENT);
    profile.sharing = body.sharing === true;
    profile.share_learning = body.shareLearning === true;
    profile.weekly_learning = body.weeklyLearning === true;
    profile.revision += 1;
    const entry = store.pool.find((candidate) => candidate.memberId === scope.member.id);
    if (entry) entry.sharing = profile.sharing;
    return jsonReply(200, { message: 'Preferences saved.' });
  },
  approve_wep(store, scope, body, now) {
    if (!store.administrators.has(scope.member.id)) return failure(403, NOT_RECRUITER);
    const found = reviewed(store, scope, body);
    if (!('memberId' in found)) return found;
    if (found.wep_status !== 'requested') return failure(409, 'No WEP interest waits here.');
    found.wep_status = 'approved';
    stamp(found, 'wep_approved', now);
    return jsonReply(200, { message: 'WEP approved and the tracker assigned.' });
  },
};

function documentTicket(store: TalentStore, scope: TalentScope, body: Json): Reply {
  const document = store.documents.find((entry) => entry.id === body.documentId);
  const own = document?.ownerId === scope.member.id;
  const shared =
    store.recruiters.has(scope.member.id) &&
    store.pool.some((entry) => entry.sharing && entry.memberId === document?.ownerId);
  if (!document || (!own && !shared)) return failure(404, 'Document not found.');
  const ticket = randomBytes(24).toString('base64url');
  store.tickets.set(ticket, document.id);
  return jsonReply(200, { url: `${TICKET_PATH}${ticket}` });
}

function write(store: TalentStore, scope: TalentScope, body: Json, now: number): Reply {
  const action = text(body.action);
  if (action === 'document_ticket') return documentTicket(store, scope, body);
  const handler = WRITES[action];
  if (!handler) return failure(400, 'This action is not known.');
  const { requestId, ...payload } = body;
  if (typeof requestId !== 'string' || !UUID_V4.test(requestId)) {
    return failure(400, 'Each change needs a request id.');
  }
  const key = JSON.stringify(payload);
  const taken = store.requests.get(requestId);
  if (taken) {
    return taken.key === key
      ? jsonReply(200, taken.reply)
      : failure(409, 'This request was already used for another change.');
  }
  const reply = handler(store, scope, body, now);
  if (reply.status === 200) {
    store.requests.set(requestId, { key, reply: JSON.parse(reply.body.toString('utf8')) });
  }
  return reply;
}

function upload(store: TalentStore, scope: TalentScope, request: ApiRequest): Reply {
  const type = request.headers['content-type'];
  const parts = readMultipart(typeof type === 'string' ? type : null, request.body);
  if (!parts) return failure(400, 'Send the PDF as a multipart form.');
  const kind = parts.find((part) => part.name === 'kind' && part.filename === undefined);
  const file = parts.find((part) => part.name === 'file' && part.filename !== undefined);
  const kindText = kind?.data.toString('utf8');
  if (!file || (kindText !== 'cv' && kindText !== 'cover')) {
    return failure(400, 'Choose a CV or cover letter PDF.');
  }
  if (file.type !== 'application/pdf' || file.data.subarray(0, 4).toString() !== '%PDF') {
    return failure(415, 'Only PDF files can be uploaded.');
  }
  if (file.data.length > MAX_PDF_BYTES) return failure(413, 'PDFs can be up to 5 MB.');
  if (!file.filename || /[\r\n"/\\]/.test(file.filename)) {
    return failure(400, 'The file name is not valid.');
  }
  const id = newId(store, 'tdoc');
  store.documents.push({
    id,
    ownerId: scope.member.id,
    kind: kindText,
    filename: file.filename,
    data: file.data,
  });
  return jsonReply(200, { id });
}

/** The talent routes of one workspace call, or null for a route that is not one of them. */
export function talentCall(
  state: State,
  scope: TalentScope,
  route: string,
  request: ApiRequest,
  readJson: () => Json | Reply,
  now: number = Date.now()
): Reply | null {
  if (route !== 'talent' && route !== 'talent/files') return null;
  const store = talentStore(state, now);
  if (scope.slug !== 'demo-academy') return failure(404, 'Talent management is not enabled here.');
  if (route === 'talent/files') {
    return request.method === 'POST'
      ? upload(store, scope, request)
      : failure(405, 'This request is not allowed here.');
  }
  if (request.method === 'GET') {
    const { query } = request;
    if (query.get('view') === 'search') return poolSearch(store, scope, query);
    const candidate = query.get('candidate');
    if (candidate !== null) return candidateView(store, scope, candidate);
    return listing(store, scope, query, now);
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = readJson();
  return isReply(body) ? body : write(store, scope, body, now);
}

/** The PDF a ticket opens, once; the browser sends no bearer token, the ticket is the key. */
export function talentDownload(state: State, ticket: string): Reply {
  const store = talentStore(state);
  const id = store.tickets.get(ticket);
  store.tickets.delete(ticket);
  const document = store.documents.find((entry) => entry.id === id);
  if (!document) return failure(404, 'This download link has expired.');
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="${encodeURIComponent(document.filename)}"`,
      'cache-control': 'no-store',
    },
    body: document.data,
  };
}
