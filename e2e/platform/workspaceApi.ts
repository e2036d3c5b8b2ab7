/**
 * The workspace tools' account-level endpoints: "/api/mobile/service-modules" (panels of the
 * five service modules and their form saves), "/api/tuition-documents" (subject folders,
 * uploads of up to 10 MB and one-time download tickets) and "/api/mobile/admin" (the nine
 * administration sections, for system administrators only).
 *
 * Between them the forms use every field type. Writes a member may retry after a lost reply
 * are idempotent the way the platform makes them: a task post by the request id its form
 * carries, a folder by its plan, year, term and subject, an upload by its content.
 */
import { createHash, randomBytes } from 'node:crypto';

import { authenticate, isReply, jsonBody, type ApiRequest } from './api';
import { bigAdministration } from './bigAdmin';
import { growWorkspaceLists } from './bigWorkspaceLists';
import type { Member } from './data';
import { failure, jsonReply, type Reply } from './http';
import { readMultipart } from './multipart';
import type { State } from './state';
import {
  ADMIN_SECTIONS,
  buildWorkspaceTools,
  type AdminRecord,
  type SubjectFolder,
  type WorkspaceToolsData,
} from './workspaceData';

export const MAX_TUITION_DOCUMENT_BYTES = 10 * 1024 * 1024;
export const ADMIN_PAGE_SIZE = 5;
const TICKET_PREFIX = '/api/tuition-documents/download?ticket=';

// The tools' records live beside the state they belong to, so a reset (a new state) drops them.
const stores = new WeakMap<State, WorkspaceToolsData>();

function toolsOf(state: State): WorkspaceToolsData {
  let tools = stores.get(state);
  if (!tools) {
    tools = buildWorkspaceTools(Date.now());
    if (state.data.bigLists) growWorkspaceLists(tools, state.data.bigLists, Date.now());
    stores.set(state, tools);
  }
  return tools;
}

type Field = {
  key: string;
  label: string;
  type: string;
  value?: unknown;
  required?: boolean;
  options?: { value: string; label: string }[];
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function membership(state: State, member: Member, slug: string | null): string | Reply {
  if (!slug) return failure(400, 'Choose a workspace.');
  if (!member.memberships.some((m) => m.slug === slug)) {
    return failure(403, 'You do not have access to this workspace.');
  }
  return slug;
}

// ---- service modules ----

const MODULE_TABS: Record<string, { id: string; label: string }[]> = {
  tasks: [
    { id: 'available', label: 'Available' },
    { id: 'mine', label: 'My tasks' },
  ],
  wallet: [
    { id: 'available', label: 'Balance' },
    { id: 'history', label: 'History' },
  ],
  tuition: [
    { id: 'requests', label: 'Requests' },
    { id: 'sessions', label: 'Sessions' },
  ],
  learning: [{ id: 'progress', label: 'Progress' }],
  dashboard: [
    { id: 'overview', label: 'Overview' },
    { id: 'records', label: 'Records' },
  ],
};

const MODULE_TITLES: Record<string, string> = {
  tasks: 'Task Management',
  wallet: 'Wallet',
  tuition: 'Tuition',
  learning: 'Learning progress',
  dashboard: 'Dashboard',
};

function postTaskForm(requestId: string) {
  const fields: Field[] = [
    { key: 'title', label: 'Task title', type: 'text' },
    { key: 'details', label: 'What needs doing', type: 'long', required: false },
    { key: 'budget', label: 'Budget (KES)', type: 'number' },
    {
      key: 'priority',
      label: 'Priority',
      type: 'select',
      options: [
        { value: 'normal', label: 'Normal' },
        { value: 'urgent', label: 'Urgent' },
      ],
    },
    { key: 'due', label: 'Due date', type: 'date', required: false },
    {
      key: 'review',
      label: 'Review meeting (East Africa time)',
      type: 'datetime-local',
      required: false,
    },
    { key: 'consent', label: 'I may share this task with my cohort', type: 'check' },
    // A field the form does not draw: its value must come back as the server gave it.
    { key: 'channel', label: 'Channel', type: 'hidden', value: 'mobile-board' },
  ];
  return {
    title: 'Post a task',
    note: 'Describe the work so a colleague can pick it up.',
    action: 'create_task',
    ids: { requestId, board: 'general' },
    fields,
  };
}

function requestForm(module: string) {
  const fields: Field[] =
    module === 'wallet'
      ? [
          { key: 'amount', label: 'Amount (KES)', type: 'number' },
          {
            key: 'method',
            label: 'Paid to',
            type: 'select',
            options: [
              { value: 'mpesa', label: 'M-Pesa' },
              { value: 'bank', label: 'Bank transfer' },
            ],
          },
          { key: 'note', label: 'Note', type: 'long', required: false },
        ]
      : [
          { key: 'subject', label: 'Subject', type: 'text' },
          { key: 'start', label: 'First session (East Africa time)', type: 'datetime-local' },
          { key: 'guardian', label: 'A guardian agrees', type: 'check' },
        ];
  const title = module === 'wallet' ? 'Request a payout' : 'Request tuition';
  return { title, action: `${module}_request`, ids: { module }, fields };
}

function servicePanel(state: State, member: Member, slug: string, module: string, tab: string) {
  const tools = toolsOf(state);
  const workspace = state.data.workspaces.find((w) => w.slug === slug);
  const tasks = tools.tasks.filter((t) => t.workspace === slug);
  const requests = tools.requests.filter(
    (r) => r.workspace === slug && r.memberId === member.id && r.module === module
  );
  const base = {
    workspace: workspace?.name,
    title: MODULE_TITLES[module],
    tabs: MODULE_TABS[module],
    notice: 'Records here come from your workspace administrators.',
  };
  if (module === 'tasks') {
    tools.panelLoads += 1;
    const shown =
      tab === 'mine'
        ? tasks.filter((t) => t.posterId === member.id || t.takenBy === member.id)
        : tasks.filter((t) => t.posterId !== member.id && t.takenBy === null);
    return {
      ...base,
      description: 'Assignments, reviews and service payments in one place.',
      brandAccent: '#0B4F6C',
      summary: [
        { label: 'Open tasks', value: String(tasks.filter((t) => !t.takenBy).length) },
        {
          label: 'Posted by you',
          value: String(tasks.filter((t) => t.posterId === member.id).length),
        },
      ],
      forms: tab === 'available' ? [postTaskForm(`task-${member.id}-${tools.panelLoads}`)] : [],
      cards: shown.map((t) => ({
        id: t.id,
        title: t.title,
        subtitle: `${t.takenBy ? 'Taken' : 'Open'} · posted by ${t.posterName}`,
        details: [
          ...(t.review ? [{ label: 'Starts', value: t.review }] : []),
          { label: 'Budget', value: `KES ${t.budget}` },
          { label: 'Priority', value: t.priority },
        ],
        forms:
          tab === 'available'
            ? [
                {
                  title: 'Take this task',
                  action: 'take_task',
                  ids: { taskId: t.id },
                  fields: [
                    { key: 'note', label: 'Note to the poster', type: 'text', required: false },
                  ],
                },
              ]
            : [],
      })),
    };
  }
  if (module === 'learning') {
    return {
      ...base,
      summary: [{ label: 'Programmes', value: '2' }],
      forms: [],
      cards: [
        {
          id: 'progress-performance',
          title: 'Performance Management',
          subtitle: '3 of 29 units completed',
          details: [{ label: 'Next unit', value: 'Setting KPIs' }],
          channelSlug: 'performance-management',
          forms: [],
        },
      ],
    };
  }
  if (module === 'dashboard') {
    return {
      ...base,
      summary: [{ label: 'Open tasks', value: String(tasks.length) }],
      forms:
        tab === 'overview'
          ? [
              {
                title: 'Share my consented CV',
                action: 'share_cv',
                ids: {},
                fields: [{ key: 'consent', label: 'I consent to sharing my CV', type: 'check' }],
              },
            ]
          : [],
      cards:
        tab === 'overview'
          ? [
              {
                id: 'dash-tasks',
                title: 'Tasks',
                subtitle: 'Your current assignments',
                details: [],
                destination: 'tasks',
                forms: [],
              },
            ]
          : [],
    };
  }
  return {
    ...base,
    summary: [{ label: 'Requests', value: String(requests.length) }],
    forms: tab === MODULE_TABS[module][0].id ? [requestForm(module)] : [],
    cards: requests.map((r) => ({
      id: r.id,
      title:
        module === 'wallet' ? `Payout of KES ${text(r.fields.amount)}` : text(r.fields.subject),
      subtitle: 'Received',
      details: Object.entries(r.fields).map(([label, value]) => ({ label, value: String(value) })),
      forms: [],
    })),
  };
}

function saveServiceForm(
  state: State,
  member: Member,
  slug: string,
  module: string,
  body: Record<string, unknown>
): Reply {
  const tools = toolsOf(state);
  const action = text(body.action);
  const fields = body.fields;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return failure(400, 'The field “fields” is required.');
  }
  const f = fields as Record<string, unknown>;
  if (module === 'tasks' && action === 'create_task') {
    if (text(f.title).trim() === '') return failure(400, 'Give the task a title.');
    if (f.consent !== true) return failure(400, 'Agree to share the task before posting it.');
    if (f.board !== 'general') return failure(400, 'This board is not open for posts.');
    if (f.channel !== 'mobile-board') return failure(400, 'The task came from an unknown channel.');
    if (text(f.review) !== '' && Number.isNaN(Date.parse(text(f.review)))) {
      return failure(400, 'The review meeting is not a date and time.');
    }
    const requestId = text(f.requestId) || null;
    const earlier = requestId ? tools.tasks.find((t) => t.requestId === requestId) : undefined;
    if (!earlier) {
      tools.tasks.push({
        id: `task-${tools.tasks.length + 1}`,
        workspace: slug,
        title: text(f.title),
        details: text(f.details),
        budget: text(f.budget),
        priority: text(f.priority) || 'normal',
        due: text(f.due),
        review: text(f.review),
        posterId: member.id,
        posterName: member.name,
        takenBy: null,
        requestId,
      });
    }
    return jsonReply(200, { message: 'Task posted. Colleagues can now take it.' });
  }
  if (module === 'tasks' && action === 'take_task') {
    const task = tools.tasks.find((t) => t.id === f.taskId && t.workspace === slug);
    if (!task) return failure(404, 'Task not found.');
    if (task.takenBy && task.takenBy !== member.id) {
      return failure(409, 'Someone else took this task.');
    }
    task.takenBy = member.id;
    return jsonReply(200, { message: 'Task taken. It is now under My tasks.' });
  }
  if (module === 'dashboard' && action === 'share_cv') {
    if (f.consent !== true) return failure(400, 'Consent is needed to share your CV.');
    return jsonReply(200, {
      downloadUrl: `/api/mobile/service-modules/cv?ticket=${randomBytes(16).toString('base64url')}`,
    });
  }
  if (action === `${module}_request`) {
    tools.requests.push({
      id: `request-${tools.requests.length + 1}`,
      workspace: slug,
      memberId: member.id,
      module,
      action,
      fields: f,
    });
    return jsonReply(200, {});
  }
  return failure(400, 'This action is not available here.');
}

function serviceModules(state: State, request: ApiRequest, rest: string[]): Reply {
  if (rest.length === 1 && rest[0] === 'cv' && request.method === 'GET') {
    return {
      status: 200,
      headers: { 'content-type': 'application/pdf' },
      body: Buffer.from('%PDF-1.4\n'),
    };
  }
  if (rest.length !== 0) return failure(404, 'Not found.');
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const slug = membership(state, authed.member, request.query.get('workspace'));
  if (typeof slug !== 'string') return slug;
  const module = request.query.get('module') ?? '';
  const tabs = MODULE_TABS[module];
  if (!tabs) return failure(400, 'Unknown service module.');
  const tab = request.query.get('tab') ?? '';
  if (!tabs.some((t) => t.id === tab)) return failure(400, 'Unknown tab.');
  if (request.method === 'GET') {
    return jsonReply(200, servicePanel(state, authed.member, slug, module, tab));
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  return isReply(body) ? body : saveServiceForm(state, authed.member, slug, module, body);
}

// ---- tuition documents ----

function tuitionReply(tools: WorkspaceToolsData, member: Member, slug: string) {
  const plans = tools.plans.filter((p) => p.workspace === slug && p.memberIds.includes(member.id));
  const folders = tools.folders.filter((f) => plans.some((p) => p.id === f.planId));
  return {
    plans: plans.map(({ id, status, student_name, subject }) => ({
      id,
      status,
      student_name,
      subject,
    })),
    folders: folders.map((f) => ({
      id: f.id,
      subject: f.subject,
      student_name: f.student_name,
      school_year: f.school_year,
      term: f.term,
      ...(f.email ? { email: f.email } : {}),
      ...(f.archived ? { archived: true } : {}),
      plan_status: plans.find((p) => p.id === f.planId)?.status ?? '',
    })),
    documents: tools.documents
      .filter((d) => folders.some((f) => f.id === d.folder_id))
      .map(({ id, folder_id, name, source, created_at, size }) => ({
        id,
        folder_id,
        name,
        source,
        created_at,
        size,
      })),
  };
}

function createFolder(
  tools: WorkspaceToolsData,
  member: Member,
  slug: string,
  body: Record<string, unknown>
): Reply {
  const plan = tools.plans.find(
    (p) => p.id === body.requestId && p.workspace === slug && p.memberIds.includes(member.id)
  );
  if (!plan) return failure(404, 'Tuition plan not found.');
  if (plan.status !== 'active') return failure(409, 'This tuition plan is not active yet.');
  const { year, term } = body;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 2000 || year > 2100) {
    return failure(400, 'Choose a school year from 2000 to 2100.');
  }
  if (term !== 1 && term !== 2 && term !== 3) return failure(400, 'Choose term 1, 2 or 3.');
  const subject = text(body.subject).trim();
  if (subject === '' || subject.length > 100) return failure(400, 'Name the subject.');
  const same = (f: SubjectFolder) =>
    f.planId === plan.id &&
    f.school_year === year &&
    f.term === term &&
    f.subject.toLowerCase() === subject.toLowerCase();
  if (!tools.folders.some(same)) {
    tools.folders.push({
      id: `folder-${tools.folders.length + 1}`,
      planId: plan.id,
      subject,
      student_name: plan.student_name,
      school_year: year,
      term,
      email: `folder-${tools.folders.length + 1}@docs.tessaro.test`,
    });
  }
  return jsonReply(200, { ok: true });
}

function uploadDocument(
  tools: WorkspaceToolsData,
  member: Member,
  slug: string,
  request: ApiRequest,
  now: number
): Reply {
  const type = request.headers['content-type'];
  const parts = readMultipart(typeof type === 'string' ? type : null, request.body);
  if (!parts) return failure(400, 'Send the document as a multipart form.');
  const folderId = parts
    .find((p) => p.name === 'folderId' && p.filename === undefined)
    ?.data.toString('utf8');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!folderId || !file) return failure(400, 'Choose a folder and a document.');
  const visible = tuitionReply(tools, member, slug).folders.find((f) => f.id === folderId);
  if (!visible) return failure(404, 'Subject folder not found.');
  if (visible.archived || visible.plan_status !== 'active') {
    return failure(409, 'This folder does not take new documents.');
  }
  if (file.data.length > MAX_TUITION_DOCUMENT_BYTES)
    return failure(413, 'Documents can be up to 10 MB.');
  if (!file.filename || /[\r\n"/\\]/.test(file.filename))
    return failure(400, 'The file name is not valid.');
  const hash = createHash('sha256').update(file.data).digest('hex');
  if (tools.documents.some((d) => d.folder_id === folderId && d.hash === hash)) {
    return jsonReply(200, { duplicate: true });
  }
  tools.documents.push({
    id: `doc-${tools.documents.length + 1}`,
    folder_id: folderId,
    name: file.filename,
    source: 'upload',
    created_at: new Date(now).toISOString(),
    size: file.data.length,
    type: file.type ?? 'application/octet-stream',
    hash,
    data: file.data,
  });
  return jsonReply(200, { duplicate: false });
}

function tuitionDocuments(state: State, request: ApiRequest, rest: string[], now: number): Reply {
  const tools = toolsOf(state);
  if (rest.length === 1 && rest[0] === 'download' && request.method === 'GET') {
    // The ticket is the credential: the browser that opens it has no token.
    const ticket = request.query.get('ticket') ?? '';
    const id = tools.tickets.get(ticket);
    tools.tickets.delete(ticket);
    const document = tools.documents.find((d) => d.id === id);
    if (!document) return failure(404, 'This download link has expired.');
    return {
      status: 200,
      headers: {
        'content-type': document.type,
        'content-disposition': `attachment; filename="${encodeURIComponent(document.name)}"`,
        'cache-control': 'no-store',
      },
      body: document.data,
    };
  }
  if (rest.length !== 0) return failure(404, 'Not found.');
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const slug = membership(state, authed.member, request.query.get('workspace'));
  if (typeof slug !== 'string') return slug;
  if (request.method === 'GET') return jsonReply(200, tuitionReply(tools, authed.member, slug));
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  if (/^multipart\/form-data/i.test(String(request.headers['content-type'] ?? ''))) {
    return uploadDocument(tools, authed.member, slug, request, now);
  }
  const body = jsonBody(request);
  if (isReply(body)) return body;
  if (body.action === 'download') {
    const visible = tuitionReply(tools, authed.member, slug).documents;
    if (!visible.some((d) => d.id === body.documentId)) return failure(404, 'Document not found.');
    const ticket = randomBytes(24).toString('base64url');
    tools.tickets.set(ticket, text(body.documentId));
    return jsonReply(200, { url: `${TICKET_PREFIX}${ticket}` });
  }
  return createFolder(tools, authed.member, slug, body);
}

// ---- administration ----

function personForms(record: AdminRecord) {
  const fields: Field[] = [
    { key: 'name', label: 'Full name', type: 'text', value: record.title, required: true },
    {
      key: 'role',
      label: 'Role',
      type: 'select',
      value: record.details.Role ?? 'learner',
      options: [
        { value: 'learner', label: 'Learner' },
        { value: 'trainer', label: 'Trainer' },
        { value: 'tenant_admin', label: 'Workspace administrator' },
        { value: '', label: '' },
      ],
    },
    { key: 'seats', label: 'Seats', type: 'number', value: Number(record.details.Seats ?? 0) },
    { key: 'starts', label: 'Start date', type: 'date', value: record.details['Start date'] ?? '' },
    { key: 'reviewAt', label: 'Review at', type: 'datetime-local', value: '' },
    { key: 'note', label: 'Note for the record', type: 'long', value: '' },
    {
      key: 'verified',
      label: 'Identity verified',
      type: 'check',
      value: record.status === 'active',
    },
    { key: 'audit', label: 'Audit trail', type: 'hidden', value: 'admin-app' },
  ];
  const edit = {
    title: 'Edit person',
    body: { action: 'update_person', personId: record.id },
    fields,
  };
  if (record.status !== 'pending_approval') return [edit];
  const decide = {
    title: 'Decide registration',
    note: 'The member is told of the decision by email.',
    body: { action: 'registration', personId: record.id },
    fields: [
      {
        key: 'decision',
        label: 'Decision',
        type: 'select',
        value: '',
        required: true,
        options: [
          { value: 'approve', label: 'Approve' },
          { value: 'decline', label: 'Decline' },
        ],
      },
    ],
  };
  return [edit, decide];
}

function adminPage(
  tools: WorkspaceToolsData,
  section: string,
  q: string,
  asked: number,
  size: number
) {
  const wanted = q.trim().toLowerCase();
  const records = tools.admin.filter(
    (r) =>
      r.section === section &&
      (wanted === '' || `${r.title} ${r.subtitle}`.toLowerCase().includes(wanted))
  );
  const pages = Math.max(1, Math.ceil(records.length / size));
  // A page past the end answers with the last one, and says so in `page`.
  const page = Math.min(Math.max(1, Number.isInteger(asked) ? asked : 1), pages);
  const shown = records.slice((page - 1) * size, page * size);
  return {
    title: section === 'people' ? 'People & approvals' : `Section ${section}`,
    ...(section === 'people'
      ? { note: 'Approve registrations and keep member records current.' }
      : {}),
    forms:
      section === 'people'
        ? [
            {
              title: 'Invite a person',
              body: { action: 'invite_person' },
              fields: [
                { key: 'email', label: 'Email address', type: 'text', value: '', required: true },
                { key: 'welcome', label: 'Send the welcome email', type: 'check', value: true },
              ],
            },
          ]
        : [],
    cards: shown.map((r) => ({
      id: r.id,
      title: r.title,
      subtitle: r.subtitle,
      status: r.status,
      details: Object.entries(r.details).map(([label, value]) => ({ label, value })),
      forms: section === 'people' ? personForms(r) : [],
    })),
    page,
    pages,
  };
}

function saveAdmin(tools: WorkspaceToolsData, body: Record<string, unknown>): Reply {
  const action = text(body.action);
  const fields = body.fields;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return failure(400, 'The field “fields” is required.');
  }
  const f = fields as Record<string, unknown>;
  tools.adminSaves.push({ action, fields: f });
  const record = tools.admin.find((r) => r.id === f.personId);
  if (action === 'update_person') {
    if (!record) return failure(404, 'Person not found.');
    if (text(f.name).trim() === '') return failure(400, 'A person needs a name.');
    if (typeof f.seats !== 'number' && f.seats !== '')
      return failure(400, 'Seats must be a number.');
    record.title = text(f.name);
    record.details.Role = text(f.role);
    record.details.Seats = String(f.seats);
    if (text(f.starts)) record.details['Start date'] = text(f.starts);
    if (f.verified === true && record.status !== 'pending_approval') record.status = 'active';
    return jsonReply(200, { ok: true });
  }
  if (action === 'registration') {
    if (!record) return failure(404, 'Person not found.');
    if (f.decision !== 'approve' && f.decision !== 'decline')
      return failure(400, 'Choose a decision.');
    record.status = f.decision === 'approve' ? 'active' : 'declined';
    return jsonReply(200, { ok: true });
  }
  if (action === 'invite_person') {
    if (!/^[^@\s]+@[^@\s]+$/.test(text(f.email))) return failure(400, 'Enter an email address.');
    return jsonReply(200, { ok: true });
  }
  return failure(400, 'This action is not available here.');
}

function administration(state: State, request: ApiRequest, rest: string[]): Reply {
  if (rest.length !== 0) return failure(404, 'Not found.');
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  if (!authed.member.systemAdmin)
    return failure(403, 'Administration is for system administrators.');
  const section = request.query.get('section') ?? '';
  if (!(ADMIN_SECTIONS as readonly string[]).includes(section))
    return failure(400, 'Unknown section.');
  const tools = toolsOf(state);
  const size = bigAdministration(state.data, tools)?.pageSize ?? ADMIN_PAGE_SIZE;
  if (request.method === 'GET') {
    const page = Number(request.query.get('page') ?? '1');
    return jsonReply(200, adminPage(tools, section, request.query.get('q') ?? '', page, size));
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  return isReply(body) ? body : saveAdmin(tools, body);
}

/** The workspace tools' answer for a path under "/api/", or null when the path is not theirs. */
export function handleWorkspaceApi(
  state: State,
  request: ApiRequest,
  segments: string[],
  now: number
): Reply | null {
  const [area, next, ...rest] = segments;
  if (area === 'mobile' && next === 'service-modules') return serviceModules(state, request, rest);
  if (area === 'mobile' && next === 'admin') return administration(state, request, rest);
  if (area === 'tuition-documents') {
    return tuitionDocuments(state, request, next === undefined ? [] : [next, ...rest], now);
  }
  return null;
}

/** What the tests read back: the tools' records for one stand-in state. */
export function workspaceToolsOf(state: State): WorkspaceToolsData {
  return toolsOf(state);
}
