/**
 * "practical-work": the member's programmes with their prepared activities (the context), the
 * work items, the one write with its eight actions, the evidence file list and the upload-link
 * e-mail. Every call goes through the server-call function the screen builds for its session,
 * so these names never see a token.
 *
 * The write carries no item id: the server finds the item by enrollment, post and milestone
 * code, and refuses a revision that is not the item's current one.
 */
import {
  apiPath,
  bool,
  field,
  num,
  objects,
  optionalText,
  query,
  text,
  type JsonObject,
} from '@/platform';

import {
  readPlan,
  readReport,
  WEP_SLUG,
  type PerformancePlan,
  type PerformanceReport,
} from '../records';
import type { WorkAction } from '../workStatus';

export { WEP_SLUG };

/** The career-aligned placement of the work-experience programme. */
export const PLACEMENT_CODE = 'milestone-11';
/** A lesson's practical activity outside the work-experience programme. */
export const LESSON_CODE = 'lesson';

const PRACTICAL = 'practical-work';

/** The server-call function: a GET without a body, a JSON POST with one; fails with the sentence. */
export type PracticalCall = (path: string, body?: unknown) => Promise<unknown>;

export type ActivityTemplate = {
  id: string;
  code: string;
  title: string;
  plan: PerformancePlan;
  days: number;
  max_points: number;
  mandatory: boolean;
  position: number;
};

export type PracticalProgramme = {
  enrollment_id: string;
  experience_id?: string;
  slug: string;
  programme: string;
  lesson?: string;
  currentCode: string;
  templates: ActivityTemplate[];
  programmeStartedAt?: string;
  mentorEmail?: string;
  webinarUrl?: string;
};

export type PracticalContext = { name: string; programmes: PracticalProgramme[] };

export type PracticalWorkItem = {
  id: string;
  /** A `WorkStatus`; an unknown value allows no edit and no action. */
  status: string;
  plan: PerformancePlan;
  report: PerformanceReport;
  feedback: string;
  revision: number;
  enrollment_id: string;
  experience_id: string;
  milestone_code: string;
  template_id?: string;
  lesson: string;
  learner: string;
  is_owner: boolean;
  can_review: boolean;
};

export type PracticalEvidenceFile = { id: string; filename: string; size: number };

export type WriteReply = { id: string; message: string };

export function emptyContext(): PracticalContext {
  return { name: 'there', programmes: [] };
}

/** An optional text that reads as absent when it is empty, so "" never passes for a value. */
function filledText(value: unknown, key: string): string | undefined {
  return optionalText(value, key) || undefined;
}

function readTemplate(value: JsonObject): ActivityTemplate {
  return {
    id: text(value, 'id'),
    code: text(value, 'code'),
    title: text(value, 'title'),
    plan: readPlan(field(value, 'plan')),
    days: Math.max(0, Math.trunc(num(value, 'days'))),
    max_points: num(value, 'max_points'),
    mandatory: bool(value, 'mandatory'),
    position: num(value, 'position'),
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function readProgramme(value: JsonObject): PracticalProgramme {
  const started = optionalText(value, 'programmeStartedAt');
  return {
    enrollment_id: text(value, 'enrollment_id'),
    experience_id: filledText(value, 'experience_id'),
    slug: text(value, 'slug'),
    programme: text(value, 'programme'),
    lesson: filledText(value, 'lesson'),
    currentCode: text(value, 'currentCode'),
    templates: objects(value, 'templates', readTemplate),
    // A start that is no calendar date would make every planned date unreadable.
    programmeStartedAt: started && DATE.test(started) ? started : undefined,
    mentorEmail: filledText(value, 'mentorEmail'),
    webinarUrl: filledText(value, 'webinarUrl'),
  };
}

export function readPracticalContext(reply: unknown): PracticalContext {
  return {
    name: text(reply, 'name') || 'there',
    programmes: objects(reply, 'programmes', readProgramme),
  };
}

export function readWorkItem(value: JsonObject): PracticalWorkItem {
  return {
    id: text(value, 'id'),
    status: text(value, 'status'),
    plan: readPlan(field(value, 'plan')),
    report: readReport(field(value, 'report')),
    feedback: text(value, 'feedback'),
    revision: num(value, 'revision'),
    enrollment_id: text(value, 'enrollment_id'),
    experience_id: text(value, 'experience_id'),
    milestone_code: text(value, 'milestone_code'),
    template_id: filledText(value, 'template_id'),
    lesson: text(value, 'lesson'),
    learner: text(value, 'learner'),
    is_owner: bool(value, 'is_owner'),
    can_review: bool(value, 'can_review'),
  };
}

/** A list reply, or a list under `key` of an object reply. */
function listReply<T>(reply: unknown, key: string, reader: (entry: JsonObject) => T): T[] {
  return Array.isArray(reply) ? objects(reply, undefined, reader) : objects(reply, key, reader);
}

export function readWorkItems(reply: unknown): PracticalWorkItem[] {
  return listReply(reply, 'items', readWorkItem);
}

export function readEvidenceFiles(reply: unknown): PracticalEvidenceFile[] {
  return listReply(reply, 'files', (entry) => ({
    id: text(entry, 'id'),
    filename: text(entry, 'filename'),
    size: Math.max(0, num(entry, 'size')),
  }));
}

export function readWriteReply(reply: unknown): WriteReply {
  return { id: text(reply, 'id'), message: text(reply, 'message') };
}

export async function loadContext(call: PracticalCall): Promise<PracticalContext> {
  return readPracticalContext(await call(apiPath(PRACTICAL, 'context')));
}

export async function loadWorkItems(call: PracticalCall): Promise<PracticalWorkItem[]> {
  return readWorkItems(await call(apiPath(PRACTICAL)));
}

/** The path of an item's evidence list; the id is one encoded query value. */
export function evidenceFilesPath(workId: string): string {
  return `${apiPath(PRACTICAL, 'files')}${query({ work: workId })}`;
}

export async function loadEvidenceFiles(
  call: PracticalCall,
  workId: string
): Promise<PracticalEvidenceFile[]> {
  return readEvidenceFiles(await call(evidenceFilesPath(workId)));
}

/** Asks the server to e-mail the member a link for uploading from a computer; its sentence. */
export async function emailUploadLink(call: PracticalCall, workId: string): Promise<string> {
  return text(await call(apiPath(PRACTICAL, 'email'), { work: workId }), 'message');
}

/** The write's body; a field without a value is left out of the JSON text. */
export type PracticalWrite = {
  action: WorkAction;
  enrollmentId?: string;
  experienceId?: string;
  milestoneCode?: string;
  templateId?: string;
  revision: number;
  plan: PerformancePlan;
  report: PerformanceReport;
  feedback?: string;
  protocolVersion?: 2;
};

export async function writeWork(call: PracticalCall, write: PracticalWrite): Promise<WriteReply> {
  const body = Object.fromEntries(Object.entries(write).filter(([, value]) => value !== undefined));
  return readWriteReply(await call(apiPath(PRACTICAL), body));
}

/** What the mentor review sends: the item's own keys, the held pair and the findings. */
export function reviewWrite(
  item: PracticalWorkItem,
  action: WorkAction,
  plan: PerformancePlan,
  report: PerformanceReport,
  feedback: string
): PracticalWrite {
  return {
    action,
    enrollmentId: item.enrollment_id,
    experienceId: item.experience_id,
    milestoneCode: item.milestone_code || LESSON_CODE,
    templateId: item.template_id,
    revision: item.revision,
    plan,
    report,
    feedback,
  };
}
