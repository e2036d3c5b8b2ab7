/**
 * The workspace endpoint "talent": the listing record (jobs, applications, the member's pool
 * profile and private PDFs), the pool search, one candidate's permitted view, the writes, the
 * PDF upload and the document download ticket. Every reply is read leniently: a field of the
 * wrong type reads as its default and never throws.
 */
import {
  NOT_JSON_SENTENCE,
  platformUrl,
  query,
  sessionApi,
  sessionUpload,
  workspacePath,
  type Session,
} from '@/platform';
import {
  bool,
  field,
  isObject,
  num,
  objects,
  optionalText,
  text,
  type JsonObject,
} from '@/platform/read';
import type { PickFileOptions } from '@/platform/pickFile';
import { URL } from '@/platform/url';

import { pdfFileName } from './pdfFileName';

export type TalentJob = {
  id: string;
  title: string;
  organisation: string;
  description: string;
  /** Null when absent or null: the job names no matching role. */
  job_family: string | null;
  complexity: string;
  advertise_from: string;
  advertise_until: string;
  display_state: string;
  can_manage: boolean;
  revision: number;
};

export type HistoryEntry = { created_at: string; action: string };

export type TalentApplication = {
  id: string;
  revision: number;
  desired_job: string;
  status: string;
  /** Null for an unadvertised role. */
  organisation: string | null;
  wep_status: string;
  feedback: string;
  interview_at?: string;
  interview_details: string;
  invitation_response: string;
  history: HistoryEntry[];
};

export type RecruiterApplication = {
  id: string;
  revision: number;
  candidate: string;
  desired_job: string;
  status: string;
  wep_status: string;
  invitation_response: string;
  membership_id: string;
};

export type TalentProfile = {
  desired_job: string;
  complexity: string;
  sharing: boolean;
  share_learning: boolean;
  weekly_learning: boolean;
  revision: number;
  pool_expires_at?: string;
};

export type DocumentKind = 'cv' | 'cover';

export type TalentDocument = { id: string; kind: string; filename: string };

export type TalentWorkspace = {
  organisation: string;
  recruiter: boolean;
  administrator: boolean;
  jobs: TalentJob[];
  applications: TalentApplication[];
  recruiterApplications: RecruiterApplication[];
  profile?: TalentProfile;
  documents: TalentDocument[];
};

export type PoolCandidate = { membership_id: string; name: string; desired_job: string };

export type PoolSearchResult = { count: number; note: string; candidates: PoolCandidate[] };

export type LearningFigures = {
  id: string;
  title: string;
  certified: boolean;
  complete: boolean;
  completed_lessons: number;
  lessons: number;
  passed_lessons: number;
  verified_lessons: number;
  passing_average?: number;
  repeat_attempts: number;
  submitted_attempts: number;
  mean_attempt_seconds?: number;
  mean_gap_seconds?: number;
};

export type CandidateView = {
  candidate: { id: string; name: string; desired_job: string; complexity: string };
  documents: TalentDocument[];
  sharingLearning: boolean;
  programmes: LearningFigures[];
};

/** The writes, each with its fields in the order they are sent; `requestId` is added last. */
export type TalentPayload =
  | {
      action: 'apply';
      jobId: string | null;
      desiredJob: string;
      complexity: string;
      cvId: string;
      coverId: string;
      consent: true;
      shareLearning: boolean;
      weeklyLearning: boolean;
      wep: boolean;
    }
  | {
      action: 'publish';
      jobId?: string;
      title: string;
      description: string;
      jobFamily: string;
      complexity: string;
      organisation: string;
      startDate: string;
      endDate: string;
      revision: number;
    }
  | { action: 'archive'; jobId: string; revision: number }
  | { action: 'respond'; applicationId: string; revision: number; accept: boolean }
  | { action: 'withdraw'; applicationId: string; revision: number }
  | { action: 'invite'; jobId: string; candidateId: string }
  | {
      action: 'preferences';
      sharing: boolean;
      shareLearning: boolean;
      weeklyLearning: boolean;
      revision: number;
    }
  | {
      action: 'status';
      applicationId: string;
      revision: number;
      status: string;
      feedback: string;
      interviewAt: string | null;
      interviewDetails: string;
    }
  | { action: 'approve_wep'; applicationId: string; revision: number };

export const MAX_PDF_BYTES = 5242880;
export const TICKET_PREFIX = '/api/talent-documents/';
export const PDF_TOO_LARGE = 'Choose a PDF of up to 5 MB.';
export const UPLOAD_FAILED = 'Upload failed.';
export const DOWNLOAD_UNAVAILABLE = 'Download unavailable.';

const TALENT = 'talent';

function maybeNumber(value: unknown, key: string): number | undefined {
  const found = field(value, key);
  return typeof found === 'number' && Number.isFinite(found) ? found : undefined;
}

function readJob(job: JsonObject): TalentJob {
  return {
    id: text(job, 'id'),
    title: text(job, 'title'),
    organisation: text(job, 'organisation'),
    description: text(job, 'description'),
    job_family: optionalText(job, 'job_family') ?? null,
    complexity: text(job, 'complexity'),
    advertise_from: text(job, 'advertise_from'),
    advertise_until: text(job, 'advertise_until'),
    display_state: text(job, 'display_state'),
    can_manage: bool(job, 'can_manage'),
    revision: num(job, 'revision'),
  };
}

function readApplication(application: JsonObject): TalentApplication {
  return {
    id: text(application, 'id'),
    revision: num(application, 'revision'),
    desired_job: text(application, 'desired_job'),
    status: text(application, 'status'),
    organisation: optionalText(application, 'organisation') ?? null,
    wep_status: text(application, 'wep_status'),
    feedback: text(application, 'feedback'),
    interview_at: optionalText(application, 'interview_at') || undefined,
    interview_details: text(application, 'interview_details'),
    invitation_response: text(application, 'invitation_response'),
    history: objects(application, 'history', (entry) => ({
      created_at: text(entry, 'created_at'),
      action: text(entry, 'action'),
    })),
  };
}

function readReviewed(application: JsonObject): RecruiterApplication {
  return {
    id: text(application, 'id'),
    revision: num(application, 'revision'),
    candidate: text(application, 'candidate'),
    desired_job: text(application, 'desired_job'),
    status: text(application, 'status'),
    wep_status: text(application, 'wep_status'),
    invitation_response: text(application, 'invitation_response'),
    membership_id: text(application, 'membership_id'),
  };
}

function readProfile(profile: unknown): TalentProfile | undefined {
  if (!isObject(profile)) return undefined;
  return {
    desired_job: text(profile, 'desired_job'),
    complexity: text(profile, 'complexity'),
    sharing: bool(profile, 'sharing'),
    share_learning: bool(profile, 'share_learning'),
    weekly_learning: bool(profile, 'weekly_learning'),
    revision: num(profile, 'revision'),
    pool_expires_at: optionalText(profile, 'pool_expires_at') || undefined,
  };
}

function readDocuments(value: unknown): TalentDocument[] {
  return objects(value, 'documents', (document) => ({
    id: text(document, 'id'),
    kind: text(document, 'kind'),
    filename: text(document, 'filename'),
  }));
}

export function readTalentWorkspace(reply: unknown): TalentWorkspace {
  return {
    organisation: text(reply, 'organisation'),
    recruiter: bool(reply, 'recruiter'),
    administrator: bool(reply, 'administrator'),
    jobs: objects(reply, 'jobs', readJob),
    applications: objects(reply, 'applications', readApplication),
    recruiterApplications: objects(reply, 'recruiterApplications', readReviewed),
    profile: readProfile(field(reply, 'profile')),
    documents: readDocuments(reply),
  };
}

export function readPoolSearch(reply: unknown): PoolSearchResult {
  return {
    count: num(reply, 'count'),
    note: text(reply, 'note'),
    candidates: objects(reply, 'candidates', (candidate) => ({
      membership_id: text(candidate, 'membership_id'),
      name: text(candidate, 'name'),
      desired_job: text(candidate, 'desired_job'),
    })),
  };
}

function readFigures(figures: JsonObject): LearningFigures {
  return {
    id: text(figures, 'id'),
    title: text(figures, 'title'),
    certified: bool(figures, 'certified'),
    complete: bool(figures, 'complete'),
    completed_lessons: num(figures, 'completed_lessons'),
    lessons: num(figures, 'lessons'),
    passed_lessons: num(figures, 'passed_lessons'),
    verified_lessons: num(figures, 'verified_lessons'),
    passing_average: maybeNumber(figures, 'passing_average'),
    repeat_attempts: num(figures, 'repeat_attempts'),
    submitted_attempts: num(figures, 'submitted_attempts'),
    mean_attempt_seconds: maybeNumber(figures, 'mean_attempt_seconds'),
    mean_gap_seconds: maybeNumber(figures, 'mean_gap_seconds'),
  };
}

export function readCandidateView(reply: unknown): CandidateView {
  const candidate = field(reply, 'candidate');
  return {
    candidate: {
      id: text(candidate, 'id'),
      name: text(candidate, 'name'),
      desired_job: text(candidate, 'desired_job'),
      complexity: text(candidate, 'complexity'),
    },
    documents: readDocuments(reply),
    sharingLearning: bool(reply, 'sharingLearning'),
    programmes: objects(reply, 'programmes', readFigures),
  };
}

/** The listing path; the query is encoded, an empty one sends "q=" with nothing after it. */
export function listingPath(search: string, includeArchived: boolean): string {
  return `${TALENT}${query({ q: search, archive: includeArchived ? '1' : '0' })}`;
}

export function poolSearchPath(desiredJob: string, level: string): string {
  return `${TALENT}${query({ view: 'search', q: desiredJob, level })}`;
}

// The membership id comes from a server reply; encoded, it can add no parameter to the query.
export function candidatePath(membershipId: string): string {
  return `${TALENT}${query({ candidate: membershipId })}`;
}

export async function loadTalent(
  session: Session,
  search: string,
  includeArchived: boolean
): Promise<TalentWorkspace> {
  return readTalentWorkspace(await sessionApi(session, listingPath(search, includeArchived)));
}

export async function searchPool(
  session: Session,
  desiredJob: string,
  level: string
): Promise<PoolSearchResult> {
  return readPoolSearch(await sessionApi(session, poolSearchPath(desiredJob, level)));
}

export async function loadCandidate(session: Session, membershipId: string) {
  return readCandidateView(await sessionApi(session, candidatePath(membershipId)));
}

/** Posts one write with its request id; gives the server's message, if any. */
export async function sendTalent(
  session: Session,
  payload: TalentPayload,
  requestId: string
): Promise<string | undefined> {
  const reply = await sessionApi(session, TALENT, { ...payload, requestId });
  return optionalText(reply, 'message')?.trim() || undefined;
}

// Characters the parser drops or rewrites (controls, white space, the backslash), a fragment,
// and dot segments written raw or percent-encoded: each could make the address opened differ
// from the one checked.
const UNSAFE_TICKET = /[\u0000-\u0020\u007f-\u009f\\#]/;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * The address to open for a ticket, or null: it begins with the ticket path, carries nothing
 * the parser would rewrite, and is still that path on the platform origin once parsed.
 */
export function ticketAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(TICKET_PREFIX)) return null;
  if (url.length === TICKET_PREFIX.length || UNSAFE_TICKET.test(url)) return null;
  const path = url.split('?', 1)[0];
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) return null;
  const joined = platformUrl(url);
  if (!joined) return null;
  return new URL(joined).pathname === path ? joined : null;
}

/** The checked address of one document; fails with "Download unavailable." for another form. */
export async function documentTicket(session: Session, documentId: string): Promise<string> {
  const reply = await sessionApi(session, TALENT, { action: 'document_ticket', documentId });
  const address = ticketAddress(field(reply, 'url'));
  if (!address) throw new Error(DOWNLOAD_UNAVAILABLE);
  return address;
}

/** A picked PDF ready for the multipart body: its part, its name and its size when known. */
export type PickedPdf = { name: string; size?: number; part: Blob };

/** One PDF, sent as a PDF whatever type the picker reports, under a name the header carries. */
export const PDF_PICK: PickFileOptions = {
  types: 'application/pdf',
  fileName: pdfFileName,
  sendAs: 'application/pdf',
};

/** Refuses a PDF above 5 MB before anything is sent; exactly 5 MB passes. */
export function pdfProblem(picked: PickedPdf): string | undefined {
  return picked.size !== undefined && picked.size > MAX_PDF_BYTES ? PDF_TOO_LARGE : undefined;
}

/**
 * Uploads one private PDF and gives its id. A refusal without its own sentence reads
 * "Upload failed."; a reply that is not JSON gives the client's sentence, and a lost connection
 * keeps its own text, as the upload has no time-out and maps no connection failure.
 */
export async function uploadPdf(
  session: Session,
  kind: DocumentKind,
  picked: PickedPdf
): Promise<string> {
  const problem = pdfProblem(picked);
  if (problem) throw new Error(problem);
  const body = new FormData();
  body.append('kind', kind);
  body.append('file', picked.part, picked.name);
  const reply = await sessionUpload(session, workspacePath(session.slug, `${TALENT}/files`), body, {
    fallback: UPLOAD_FAILED,
  });
  const id = text(reply, 'id');
  if (!id) throw new Error(NOT_JSON_SENTENCE);
  return id;
}
