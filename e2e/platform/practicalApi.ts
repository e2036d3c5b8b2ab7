/**
 * The practical-work endpoints of the stand-in: the member's programme context, the work items
 * they do or review, the one write with its eight actions, the evidence files with their
 * upload, and the upload-link e-mail.
 *
 * Like the real server it finds an item by enrollment, post and milestone code, creates one only
 * for revision 0, refuses an old revision, an action the item's status or the member's part does
 * not allow, and an upload over 5 MB.
 */
import { growPractical } from './bigPerformance';
import type { Member, StandInData } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import type { FormPart } from './multipart';
import { adaProgrammes, sampleWork, type EvidenceFile, type StoredWork } from './practicalData';
import type { State } from './state';

export type PracticalScope = { member: Member; slug: string };

type Json = Record<string, unknown>;

export type PracticalStore = { items: StoredWork[]; files: EvidenceFile[]; emails: string[] };

export const PRACTICAL_STALE =
  'This activity was changed elsewhere. Refresh to see the latest version.';
export const PRACTICAL_NOT_NOW = 'This action is not available for the activity’s current status.';
export const MAX_EVIDENCE_BYTES = 5242880;

const ACTIONS: Record<
  string,
  { by: 'owner' | 'reviewer'; from: string[]; to: string | null; message: string }
> = {
  save_plan: { by: 'owner', from: ['draft', 'plan_revision'], to: null, message: 'Draft saved.' },
  submit_plan: {
    by: 'owner',
    from: ['draft', 'plan_revision'],
    to: 'plan_submitted',
    message: 'Plan sent to your mentor.',
  },
  approve_plan: {
    by: 'reviewer',
    from: ['plan_submitted'],
    to: 'approved',
    message: 'Plan approved.',
  },
  return_plan: {
    by: 'reviewer',
    from: ['plan_submitted'],
    to: 'plan_revision',
    message: 'Plan returned with guidance.',
  },
  save_report: {
    by: 'owner',
    from: ['approved', 'report_revision'],
    to: null,
    message: 'Report draft saved.',
  },
  submit_report: {
    by: 'owner',
    from: ['approved', 'report_revision'],
    to: 'report_submitted',
    message: 'Evidence sent for mentor verification.',
  },
  approve_report: {
    by: 'reviewer',
    from: ['report_submitted'],
    to: 'completed',
    message: 'Work verified. Lesson completed.',
  },
  return_report: {
    by: 'reviewer',
    from: ['report_submitted'],
    to: 'report_revision',
    message: 'Returned for further practice.',
  },
};

// One store per sample data: a reset builds new data, and with it a new store.
const stores = new WeakMap<StandInData, PracticalStore>();

export function practicalStore(state: State): PracticalStore {
  let store = stores.get(state.data);
  if (!store) {
    store = { items: sampleWork(), files: [], emails: [] };
    if (state.data.bigLists) growPractical(store, state.data.bigLists);
    stores.set(state.data, store);
  }
  return store;
}

/** The mentor of every demo programme reviews Ada's work. */
function programmesOf(scope: PracticalScope): Json[] {
  return scope.slug === 'demo-academy' && scope.member.id === 'mem-ada' ? adaProgrammes() : [];
}

function visible(store: PracticalStore, scope: PracticalScope): StoredWork[] {
  return store.items.filter(
    (item) =>
      item.workspace === scope.slug &&
      (item.ownerId === scope.member.id || item.reviewerIds.includes(scope.member.id))
  );
}

function publicItem(item: StoredWork, scope: PracticalScope): Json {
  const { workspace: _w, ownerId, reviewerIds, ...shown } = item;
  return {
    ...shown,
    is_owner: ownerId === scope.member.id,
    can_review: ownerId !== scope.member.id && reviewerIds.includes(scope.member.id),
  };
}

function isReply(value: Json | Reply): value is Reply {
  return Buffer.isBuffer(value.body) && typeof value.status === 'number';
}

function textField(body: Json, key: string): string | undefined {
  return typeof body[key] === 'string' && body[key] !== '' ? (body[key] as string) : undefined;
}

function write(store: PracticalStore, scope: PracticalScope, body: Json): Reply {
  const rule = typeof body.action === 'string' ? ACTIONS[body.action] : undefined;
  if (!rule) return failure(400, 'Unknown action.');
  if (!isObject(body.plan) || !isObject(body.report)) {
    return failure(400, 'The fields “plan” and “report” are required.');
  }
  if (typeof body.revision !== 'number') return failure(400, 'The field “revision” is required.');
  const enrollment = textField(body, 'enrollmentId');
  const experience = textField(body, 'experienceId');
  if (!enrollment || !experience) {
    return failure(400, 'The fields “enrollmentId” and “experienceId” are required.');
  }
  const code = textField(body, 'milestoneCode') ?? '';
  const item = visible(store, scope).find(
    (entry) =>
      entry.enrollment_id === enrollment &&
      entry.experience_id === experience &&
      entry.milestone_code === code &&
      (rule.by === 'owner'
        ? entry.ownerId === scope.member.id
        : entry.reviewerIds.includes(scope.member.id) && entry.ownerId !== scope.member.id)
  );
  if (!item) {
    if (rule.by !== 'owner' || !rule.from.includes('draft')) {
      return failure(404, 'Activity not found.');
    }
    if (body.revision !== 0) return failure(409, PRACTICAL_STALE);
    if (!programmesOf(scope).some((p) => p.enrollment_id === enrollment)) {
      return failure(403, 'You are not enrolled in this programme.');
    }
    const created: StoredWork = {
      id: `pw-${store.items.length + 1}-${Date.now().toString(36)}`,
      workspace: scope.slug,
      ownerId: scope.member.id,
      reviewerIds: ['mem-grace'],
      status: rule.to ?? 'draft',
      revision: 1,
      enrollment_id: enrollment,
      experience_id: experience,
      milestone_code: code,
      template_id: textField(body, 'templateId'),
      lesson: 'Key result areas',
      learner: scope.member.name,
      plan: body.plan,
      report: body.report,
      feedback: '',
    };
    store.items.push(created);
    return jsonReply(200, { id: created.id, message: rule.message });
  }
  if (body.revision !== item.revision) return failure(409, PRACTICAL_STALE);
  if (!rule.from.includes(item.status)) return failure(409, PRACTICAL_NOT_NOW);
  item.plan = body.plan;
  item.report = body.report;
  if (rule.by === 'reviewer')
    item.feedback = typeof body.feedback === 'string' ? body.feedback : '';
  if (rule.to) item.status = rule.to;
  item.revision += 1;
  return jsonReply(200, { id: item.id, message: rule.message });
}

/**
 * A workspace call on one of the practical-work routes (the upload aside), or null for any
 * other route. `body` reads the JSON body only when it is needed.
 */
export function practicalCall(
  state: State,
  scope: PracticalScope,
  route: string,
  method: string,
  query: URLSearchParams,
  body: () => Json | Reply
): Reply | null {
  if (route !== 'practical-work' && !route.startsWith('practical-work/')) return null;
  const store = practicalStore(state);
  const get = method === 'GET';
  if (route === 'practical-work/context' && get) {
    return jsonReply(200, { name: scope.member.name, programmes: programmesOf(scope) });
  }
  if (route === 'practical-work' && get) {
    return jsonReply(
      200,
      visible(store, scope).map((item) => publicItem(item, scope))
    );
  }
  if (route === 'practical-work/files' && get) {
    const item = visible(store, scope).find((entry) => entry.id === query.get('work'));
    if (!item) return failure(404, 'Activity not found.');
    return jsonReply(
      200,
      store.files
        .filter((file) => file.workId === item.id)
        .map(({ id, filename, size }) => ({ id, filename, size }))
    );
  }
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  const value = body();
  if (isReply(value)) return value;
  if (route === 'practical-work') return write(store, scope, value);
  if (route === 'practical-work/email') {
    const item = visible(store, scope).find(
      (entry) => entry.id === value.work && entry.ownerId === scope.member.id
    );
    if (!item) return failure(404, 'Activity not found.');
    store.emails.push(item.id);
    return jsonReply(200, { message: 'We emailed you a link for uploading from a computer.' });
  }
  return failure(404, 'Not found.');
}

/** The evidence upload: the bearer token only, a multipart form with "work" and "file". */
export function evidenceUpload(
  state: State,
  scope: PracticalScope,
  parts: FormPart[] | null
): Reply {
  if (!parts) return failure(400, 'Send the evidence as a multipart form.');
  const work = parts.find((part) => part.name === 'work')?.data.toString('utf8');
  const file = parts.find((part) => part.name === 'file' && part.filename !== undefined);
  if (!work || !file) return failure(400, 'Choose an activity and a file.');
  const store = practicalStore(state);
  const item = visible(store, scope).find(
    (entry) => entry.id === work && entry.ownerId === scope.member.id
  );
  if (!item) return failure(404, 'Activity not found.');
  if (item.status !== 'approved' && item.status !== 'report_revision') {
    return failure(409, 'Evidence can be attached once the plan is approved.');
  }
  if (file.data.length > MAX_EVIDENCE_BYTES) return failure(413, 'Choose a file up to 5 MB.');
  const stored: EvidenceFile = {
    id: `ev-${store.files.length + 1}`,
    workId: item.id,
    filename: file.filename ?? 'evidence',
    size: file.data.length,
  };
  store.files.push(stored);
  return jsonReply(200, { id: stored.id });
}
