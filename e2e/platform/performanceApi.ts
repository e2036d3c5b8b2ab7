/**
 * The performance endpoints of the stand-in: "performance-presets" (the member's plans, the
 * eight plan and report actions, the complexity assignment) and "performance-export" (the
 * recipients, one-time download tickets and the PDF by e-mail), with the downloads the
 * tickets open.
 *
 * Like the real server it refuses a write based on an old revision, an action the plan's
 * status or the member's part does not allow, and an e-mail request id reused for another
 * e-mail; a repeated request id is answered from the e-mail it already sent.
 */
import { randomBytes } from 'node:crypto';

import type { Member, StandInData } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import { growPerformance } from './bigPerformance';
import { evidenceFiles, REVIEW_IDS, reviewPlanSeeds } from './performanceData';
import type { State } from './state';

/**
 * Who is calling and in which workspace. Plan lookups filter by both, so a member's plans in
 * another workspace stay out of reach.
 */
export type PerformanceScope = { member: Member; slug: string };

type Json = Record<string, unknown>;

type Status =
  | 'draft'
  | 'plan_submitted'
  | 'plan_revision'
  | 'approved'
  | 'report_submitted'
  | 'report_revision'
  | 'completed';

export type StoredPlan = {
  id: string;
  workspace: string;
  ownerId: string;
  /** Mentors or managers who review the plan. */
  reviewerIds: string[];
  /** Managers who may assign its work complexity. */
  managerIds: string[];
  learner: string;
  programme: string;
  programme_slug: string;
  status: Status;
  /**
   * Goes up by one with each accepted write. A write must name the current number, which is how a
   * change made from an outdated copy is noticed.
   */
  revision: number;
  plan: Json;
  report: Json;
  feedback: string;
  followups: Json[];
};

/**
 * The record that stands for a sent e-mail. Its request id is what lets a repeated request be
 * answered without adding a second record.
 */
export type SentEmail = {
  requestId: string;
  planId: string;
  recipientId: string;
  senderId: string;
  revision: number;
};

/**
 * The revision is the plan's at the moment the ticket was made, so later writes to the plan do not
 * change it.
 */
type Ticket = { planId: string; format: 'excel' | 'pdf'; revision: number; used: boolean };

export type EvidenceFileRecord = {
  planId: string;
  kpiId: string;
  id: string;
  filename: string;
  size: number;
};

export type PerformanceStore = {
  plans: StoredPlan[];
  emails: SentEmail[];
  tickets: Map<string, Ticket>;
  /** The private documents the website keeps per plan and KPI. */
  files: EvidenceFileRecord[];
};

export const STALE_SENTENCE =
  'This plan was changed elsewhere. Reload it to see the latest version.';
export const NOT_NOW_SENTENCE = 'This action is not available for the plan’s current status.';
export const PLAN_NOT_FOUND = 'Plan not found.';

/**
 * The plan's life as a table: who may act, from which statuses, and where the action leads; null
 * keeps the status. A returned plan goes plan_submitted, plan_revision, then back to
 * plan_submitted when the owner submits again. The report half starts from approved and runs the
 * same way to completed.
 */
const ACTIONS: Record<string, { by: 'owner' | 'reviewer'; from: Status[]; to: Status | null }> = {
  save_plan: { by: 'owner', from: ['draft', 'plan_revision'], to: null },
  submit_plan: { by: 'owner', from: ['draft', 'plan_revision'], to: 'plan_submitted' },
  approve_plan: { by: 'reviewer', from: ['plan_submitted'], to: 'approved' },
  return_plan: { by: 'reviewer', from: ['plan_submitted'], to: 'plan_revision' },
  save_report: { by: 'owner', from: ['approved', 'report_revision'], to: null },
  submit_report: { by: 'owner', from: ['approved', 'report_revision'], to: 'report_submitted' },
  approve_report: { by: 'reviewer', from: ['report_submitted'], to: 'completed' },
  return_report: { by: 'reviewer', from: ['report_submitted'], to: 'report_revision' },
};

const COMPLEXITY_CODES = ['learner_operative', 'intermediary', 'specialist', 'advanced', 'expert'];
/**
 * Accepts lower-case version 4 identifiers: the third group starts with 4 and the fourth with 8,
 * 9, a or b. An upper-case one is refused.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Put in front of the ticket text to form the download URL that exportCall returns.
 */
const TICKET_PATH = '/api/performance-exports/';

/** The East Africa date `days` from `now`, as the app computes it. */
function eastAfricaDate(now: number, days: number): string {
  // Shifts the clock three hours and then reads the UTC date, so the machine's own time zone plays
  // no part. At 22:30 UTC with 0 days the result is already the next day, since it is 01:30 in
  // East Africa. Whole days can be added as milliseconds because that zone has no clock changes.
  return new Date(now + 3 * 3600000 + days * 86400000).toISOString().slice(0, 10);
}

/**
 * Overrides are spread last and win over the defaults. An array such as thresholds is replaced
 * whole, not merged.
 */
function kpi(id: string, overrides: Json = {}): Json {
  return {
    id,
    kra: 'Practical delivery',
    measure: '',
    source: '',
    tools: '',
    initiative: '',
    unit: '',
    target: 1,
    weight: 100,
    direction: 'higher',
    thresholds: [1, 2, 3, 4],
    ...overrides,
  };
}

/**
 * Without overrides the plan has a single KPI with the id "result". Passing kpis replaces that
 * list, so report actuals have to use the ids of the new one.
 */
function blankPlan(overrides: Json = {}): Json {
  return {
    complexityLevel: 'learner_operative',
    title: '',
    need: '',
    location: '',
    contribution: '',
    resources: '',
    budget: '',
    start: '',
    due: '',
    completion: '',
    minimumScore: 3,
    projectReference: '',
    kpis: [kpi('result')],
    ...overrides,
  };
}

function blankReport(overrides: Json = {}): Json {
  // A function rather than one constant, so the two contacts are separate objects and a change to
  // one does not show in the other.
  const contact = () => ({ name: '', role: '', contact: '', consent: false });
  return {
    narrative: '',
    location: '',
    date: '',
    actuals: {},
    contacts: [contact(), contact()],
    evidenceLinks: [],
    ...overrides,
  };
}

/** The sample plans of the demo workspace, dated around the moment they are made. */
function samplePlans(now: number): StoredPlan[] {
  // Dates are counted from the moment the store is built, so a sample that started ten days ago
  // and is due in twenty stays current whenever the tests run.
  const day = (days: number) => eastAfricaDate(now, days);
  return [
    {
      id: 'plan-ada-pm',
      workspace: 'demo-academy',
      ownerId: 'mem-ada',
      reviewerIds: ['mem-admin'],
      managerIds: ['mem-admin'],
      learner: 'Ada Mwangi',
      programme: 'Performance Management',
      programme_slug: 'performance-management',
      status: 'draft',
      revision: 1,
      plan: blankPlan({
        title: 'Customer follow-up calls',
        need: 'Clients who asked for a call back after a complaint',
        start: day(-10),
        due: day(20),
        kpis: [
          kpi('calls', {
            kra: 'Customer care',
            measure: 'Follow-up calls completed',
            unit: 'calls',
            target: 40,
            weight: 60,
            thresholds: [10, 20, 30, 40],
            reportingFrequency: 'weekly',
          }),
          kpi('resolved', {
            kra: 'Customer care',
            measure: 'Complaints resolved on the call',
            unit: 'percent',
            target: 80,
            weight: 40,
            thresholds: [40, 60, 70, 80],
          }),
        ],
      }),
      report: blankReport(),
      feedback: '',
      followups: [
        { id: 'f1', days: 90, measure: 'Repeat complaints', target: 2, unit: 'complaints' },
      ],
    },
    {
      id: 'plan-neema-pm',
      workspace: 'demo-academy',
      ownerId: 'mem-new',
      reviewerIds: ['mem-ada'],
      managerIds: ['mem-admin'],
      learner: 'Neema Otieno',
      programme: 'Performance Management',
      programme_slug: 'performance-management',
      status: 'plan_submitted',
      revision: 2,
      plan: blankPlan({ title: 'Stock records clean-up', start: day(-3), due: day(27) }),
      report: blankReport(),
      feedback: '',
      followups: [],
    },
    {
      id: 'plan-ada-wep',
      workspace: 'demo-academy',
      ownerId: 'mem-ada',
      reviewerIds: ['mem-admin'],
      managerIds: [],
      learner: 'Ada Mwangi',
      programme: 'Work Experience Virtual Internship',
      programme_slug: 'work-experience-virtual-internship',
      status: 'approved',
      revision: 5,
      plan: blankPlan({
        title: 'Community clinic queue study',
        start: day(-14),
        due: day(14),
        kpis: [kpi('result', { measure: 'Patients interviewed', reportingFrequency: 'daily' })],
      }),
      report: blankReport({ actuals: { result: 2 } }),
      feedback: 'Good start; keep the daily log going.',
      followups: [],
    },
  ];
}

/** The review road's member: one plan in every review state, all mentored by one reviewer. */
function reviewPlans(now: number): StoredPlan[] {
  // Seeds carry just what differs between the review plans; the blank plan, KPI and report fill in
  // the rest. Each seed KPI is spread over the defaults, and feedback is given to the returned
  // plan alone, as a reviewer would have left it.
  return reviewPlanSeeds(now).map((seed) => ({
    id: seed.id,
    workspace: 'demo-academy',
    ownerId: REVIEW_IDS.performer,
    reviewerIds: [REVIEW_IDS.reviewer],
    managerIds: [REVIEW_IDS.reviewer],
    learner: 'Wanjiru Kamau',
    programme: seed.programme,
    programme_slug: 'performance-management',
    status: seed.status,
    revision: 1,
    plan: blankPlan({
      title: `${seed.programme} plan`,
      start: seed.start,
      due: seed.due,
      kpis: seed.kpis.map((k) => kpi(String(k.id), k)),
    }),
    report: blankReport({ actuals: seed.actuals }),
    feedback: seed.status === 'plan_revision' ? 'Split the visits by area, please.' : '',
    followups: [],
  }));
}

// One store per sample data: a reset builds new data, and with it a new store.
const stores = new WeakMap<StandInData, PerformanceStore>();

/**
 * The time counts just in the call that builds the store; later calls return the existing one and
 * ignore it. A test that needs fixed dates must therefore pass its time before anything else asks
 * for the store.
 */
export function performanceStore(state: State, now: number = Date.now()): PerformanceStore {
  let store = stores.get(state.data);
  if (!store) {
    store = {
      plans: [...samplePlans(now), ...reviewPlans(now)],
      emails: [],
      tickets: new Map(),
      files: evidenceFiles(),
    };
    // Extends the store in place, before it is registered, so no caller gets a store without the
    // long lists.
    if (state.data.bigLists) growPerformance(store, state.data.bigLists);
    stores.set(state.data, store);
  }
  return store;
}

/**
 * Falls back to an empty name when no member has the id, so a plan that names an unknown reviewer
 * can still be listed.
 */
function memberName(state: State, id: string): string {
  return state.data.members.find((m) => m.id === id)?.name ?? '';
}

/**
 * The one visibility rule: owner, reviewer or manager, within the workspace. Both the list and the
 * lookup by id go through it, so what a member can open is what the list shows.
 */
function visiblePlans(store: PerformanceStore, scope: PerformanceScope): StoredPlan[] {
  const me = scope.member.id;
  return store.plans.filter(
    (p) =>
      p.workspace === scope.slug &&
      (p.ownerId === me || p.reviewerIds.includes(me) || p.managerIds.includes(me))
  );
}

/**
 * The three flags depend on who is asking, so the same plan gives different records to its owner
 * and its mentor. One member can hold several of the parts at once.
 */
function recordFor(plan: StoredPlan, member: Member): Json {
  return {
    id: plan.id,
    revision: plan.revision,
    learner: plan.learner,
    programme: plan.programme,
    programme_slug: plan.programme_slug,
    status: plan.status,
    plan: plan.plan,
    report: plan.report,
    feedback: plan.feedback,
    is_owner: plan.ownerId === member.id,
    can_review: plan.reviewerIds.includes(member.id),
    can_manage_complexity: plan.managerIds.includes(member.id),
    followups: plan.followups,
  };
}

function planList(store: PerformanceStore, scope: PerformanceScope): Reply {
  return jsonReply(200, {
    plans: visiblePlans(store, scope).map((p) => recordFor(p, scope.member)),
  });
}

/** The bootstrap gives a member without a plan in the workspace a first draft. */
function bootstrap(state: State, store: PerformanceStore, scope: PerformanceScope): Reply {
  // Checked against ownership alone: a member who just reviews plans here still gets a draft. Once
  // it exists, a repeated bootstrap adds nothing and answers with the list.
  const own = store.plans.some((p) => p.workspace === scope.slug && p.ownerId === scope.member.id);
  const first = state.data.experiences[scope.slug]?.[0];
  // A workspace without an experience has no programme to name, so the member gets no draft and
  // the list may be empty.
  if (!own && first) {
    // Trainers of the same workspace become the reviewers, leaving out the member, who would
    // otherwise review their own plan. With no other trainer the list is empty and nobody can
    // approve the plan.
    const trainers = state.data.members.filter(
      (m) =>
        m.id !== scope.member.id &&
        m.memberships.some((w) => w.slug === scope.slug && w.roles.includes('trainer'))
    );
    store.plans.push({
      id: `plan-${scope.member.id}-${store.plans.length + 1}`,
      workspace: scope.slug,
      ownerId: scope.member.id,
      reviewerIds: trainers.map((m) => m.id),
      managerIds: [],
      learner: scope.member.name,
      programme: first.journey_title,
      programme_slug: first.journey_slug,
      status: 'draft',
      revision: 1,
      plan: blankPlan(),
      report: blankReport(),
      feedback: '',
      followups: [],
    });
  }
  return planList(store, scope);
}

/**
 * Zero is a valid revision, so callers must compare the result with null and not test it for
 * truth. A text such as "2", a fraction or a negative number gives null.
 */
function revisionOf(body: Json): number | null {
  const { revision } = body;
  return typeof revision === 'number' && Number.isInteger(revision) && revision >= 0
    ? revision
    : null;
}

/**
 * A plan the member may not see gives the same null as one that does not exist, so the 404 does
 * not reveal which it was.
 */
function found(store: PerformanceStore, scope: PerformanceScope, id: unknown): StoredPlan | null {
  return typeof id === 'string'
    ? (visiblePlans(store, scope).find((p) => p.id === id) ?? null)
    : null;
}

/**
 * Checks run from the shape of the body to the plan, its revision and then the member's part and
 * the status. Nothing is stored until they have passed, so a refused action leaves the plan as it
 * was.
 */
function planAction(store: PerformanceStore, scope: PerformanceScope, body: Json): Reply {
  const rule = ACTIONS[String(body.action)];
  if (!rule) return failure(400, 'Unknown action.');
  const revision = revisionOf(body);
  if (revision === null) return failure(400, 'The field “revision” is required.');
  if (!isObject(body.plan) || !isObject(body.report)) {
    return failure(400, 'Send the whole plan and report.');
  }
  if (typeof body.feedback !== 'string') return failure(400, 'The field “feedback” is required.');
  const plan = found(store, scope, body.id);
  if (!plan) return failure(404, PLAN_NOT_FOUND);
  // Compared before the status, so someone with an old copy is told to reload rather than that the
  // action is not available. If two saves both start from revision 1, the first raises it to 2 and
  // the second gets this 409.
  if (revision !== plan.revision) return failure(409, STALE_SENTENCE);
  const me = scope.member.id;
  // Seeing the plan is not enough: a manager who is neither owner nor reviewer finds it but is
  // refused here.
  const side = rule.by === 'owner' ? plan.ownerId === me : plan.reviewerIds.includes(me);
  if (!side || !rule.from.includes(plan.status)) return failure(409, NOT_NOW_SENTENCE);
  plan.plan = body.plan;
  plan.report = body.report;
  // Only a reviewer's findings are kept; the performer sends the saved ones back.
  if (rule.by === 'reviewer') plan.feedback = body.feedback;
  // Null in the table means a plain save, which keeps the status but still raises the revision
  // below.
  plan.status = rule.to ?? plan.status;
  plan.revision += 1;
  return jsonReply(200, { ok: true });
}

/**
 * Has its own path because it belongs to the manager, a part the action table does not know, and
 * changes one field without the whole plan being sent.
 */
function setComplexity(store: PerformanceStore, scope: PerformanceScope, body: Json): Reply {
  const revision = revisionOf(body);
  if (revision === null) return failure(400, 'The field “revision” is required.');
  if (
    typeof body.complexityLevel !== 'string' ||
    !COMPLEXITY_CODES.includes(body.complexityLevel)
  ) {
    return failure(400, 'Choose one of the five complexity levels.');
  }
  const plan = found(store, scope, body.id);
  if (!plan) return failure(404, PLAN_NOT_FOUND);
  if (!plan.managerIds.includes(scope.member.id)) {
    return failure(403, 'Only the plan’s manager may assign its work complexity.');
  }
  if (revision !== plan.revision) return failure(409, STALE_SENTENCE);
  // Builds a new plan object with the level replaced and the other fields kept. The revision rises
  // too, so a performer who still has the old copy open must reload before saving.
  plan.plan = { ...plan.plan, complexityLevel: body.complexityLevel };
  plan.revision += 1;
  return jsonReply(200, { ok: true });
}

/** A refusal handed back by the body reader; a parsed JSON body never holds a Buffer. */
function isReply(value: Json | Reply): value is Reply {
  return Buffer.isBuffer((value as Reply).body);
}

function presets(
  state: State,
  scope: PerformanceScope,
  method: string,
  body: () => Json | Reply
): Reply {
  const store = performanceStore(state);
  if (method === 'GET') return planList(store, scope);
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  // Read after the method check, so a GET or a refused method never touches the body.
  const value = body();
  if (isReply(value)) return value;
  // These two actions are not in the action table and need neither plan nor report, so they must
  // be picked out before planAction, which would refuse them as unknown.
  if (value.action === 'bootstrap') return bootstrap(state, store, scope);
  if (value.action === 'set_complexity') return setComplexity(store, scope, value);
  return planAction(store, scope, value);
}

function recipientsOf(state: State, plan: StoredPlan) {
  // Keeps the first place of each id and drops the owner, who is listed separately. For an owner
  // mem-ada with mem-admin as both reviewer and manager the result is Ada, then the admin once.
  const others = [...plan.reviewerIds, ...plan.managerIds].filter(
    (id, at, all) => id !== plan.ownerId && all.indexOf(id) === at
  );
  return [
    { user_id: plan.ownerId, name: memberName(state, plan.ownerId), owner: true },
    ...others.map((id) => ({ user_id: id, name: memberName(state, id), owner: false })),
  ];
}

function exportCall(state: State, scope: PerformanceScope, body: Json): Reply {
  const store = performanceStore(state);
  if (typeof body.planId !== 'string' || body.planId === '') {
    return failure(400, 'The field “planId” is required.');
  }
  const plan = found(store, scope, body.planId);
  if (!plan) return failure(404, PLAN_NOT_FOUND);
  // Worked out once for two actions: "options" shows this list and "email" accepts a recipient
  // from it alone, so a PDF cannot be addressed to someone outside the plan.
  const recipients = recipientsOf(state, plan);
  if (body.action === 'options') return jsonReply(200, { recipients });
  if (body.action === 'ticket') {
    if (body.format !== 'excel' && body.format !== 'pdf') {
      return failure(400, 'Choose Excel or PDF.');
    }
    // 32 random bytes give 43 characters in base64url, an alphabet that needs no escaping in the
    // URL path.
    const ticket = randomBytes(32).toString('base64url');
    store.tickets.set(ticket, {
      planId: plan.id,
      format: body.format,
      revision: plan.revision,
      used: false,
    });
    return jsonReply(200, { url: `${TICKET_PATH}${ticket}` });
  }
  if (body.action === 'email') {
    const recipient = recipients.find((r) => r.user_id === body.recipientId);
    if (!recipient) return failure(404, 'Recipient not found.');
    if (typeof body.requestId !== 'string' || !UUID_V4.test(body.requestId)) {
      return failure(400, 'The field “requestId” must be a request identifier.');
    }
    const message = `Performance PDF sent to ${recipient.name}.`;
    // Searched across the e-mails of the whole store, not just this plan's, so an id used for one
    // plan cannot be used again for another.
    const earlier = store.emails.find((e) => e.requestId === body.requestId);
    if (earlier) {
      // The same plan and recipient count as a retry and get the first answer again without a new
      // record. The revision is not compared, so a retry after the plan has changed is still a
      // repeat.
      return earlier.planId === plan.id && earlier.recipientId === recipient.user_id
        ? jsonReply(200, { message })
        : failure(409, 'This request was already used for another e-mail.');
    }
    store.emails.push({
      requestId: body.requestId,
      planId: plan.id,
      recipientId: recipient.user_id,
      senderId: scope.member.id,
      revision: plan.revision,
    });
    return jsonReply(200, { message });
  }
  return failure(400, 'Unknown action.');
}

/**
 * A workspace call on one of the performance routes, or null for any other route. `body` reads
 * the JSON body (or gives the refusal to send back) only when it is needed.
 */
export function performanceCall(
  state: State,
  scope: PerformanceScope,
  route: string,
  method: string,
  body: () => Json | Reply,
  query: URLSearchParams = new URLSearchParams()
): Reply | null {
  // Each route has its own method rules: presets takes GET and POST, files GET and export POST.
  // Null lets the caller try its other routes.
  if (route === 'performance-presets') return presets(state, scope, method, body);
  if (route === 'performance-files') return filesOf(state, scope, method, query);
  if (route !== 'performance-export') return null;
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  const value = body();
  return isReply(value) ? value : exportCall(state, scope, value);
}

/** The private files of one KPI of a plan the member may see; the files stay on the website. */
function filesOf(
  state: State,
  scope: PerformanceScope,
  method: string,
  query: URLSearchParams
): Reply {
  if (method !== 'GET') return failure(405, 'This request is not allowed here.');
  const planId = query.get('plan') ?? '';
  const kpiId = query.get('kpi') ?? '';
  if (planId === '' || kpiId === '') return failure(400, 'Name the plan and the KPI.');
  const store = performanceStore(state);
  // The plan must be visible to the member before its files are looked up, so knowing a plan id is
  // not enough to list them.
  if (!found(store, scope, planId)) return failure(404, PLAN_NOT_FOUND);
  // An unknown KPI gives an empty list, not an error. The plan and KPI ids are left out of the
  // answer, since the caller has just named them.
  const files = store.files
    .filter((file) => file.planId === planId && file.kpiId === kpiId)
    .map(({ id, filename, size }) => ({ id, filename, size }));
  return jsonReply(200, { files });
}

/** The download a ticket opens, once; the browser sends no bearer token, the ticket is the key. */
export function exportDownload(state: State, ticketText: string): Reply {
  const store = performanceStore(state);
  const ticket = store.tickets.get(ticketText);
  // An unknown ticket and a used one get the same answer, so the reply does not tell whether the
  // ticket ever existed.
  if (!ticket || ticket.used) return failure(404, 'This download link has expired.');
  // The ticket is marked and not removed, so a second download is refused while performanceView
  // can still report it as used.
  ticket.used = true;
  const plan = store.plans.find((p) => p.id === ticket.planId);
  const title = typeof plan?.plan.title === 'string' ? plan.plan.title : '';
  const name = `scorecard-${ticket.planId}-r${ticket.revision}`;
  // The PDF is a minimal text that carries the title and revision in a comment line. In the CSV
  // the title is quoted and its own quotes doubled, so a title of 5" pipes becomes "5"" pipes" and
  // stays in one column.
  const body =
    ticket.format === 'pdf'
      ? Buffer.from(`%PDF-1.4\n% Scorecard: ${title}, revision ${ticket.revision}\n%%EOF\n`)
      : Buffer.from(`Scorecard,Revision\n"${title.replace(/"/g, '""')}",${ticket.revision}\n`);
  return {
    status: 200,
    headers: {
      'content-type': ticket.format === 'pdf' ? 'application/pdf' : 'text/csv; charset=utf-8',
      'content-disposition': `attachment; filename="${name}.${ticket.format === 'pdf' ? 'pdf' : 'csv'}"`,
      'cache-control': 'no-store',
    },
    body,
  };
}

/** What the browser tests read of the store: every plan as stored, the e-mails and tickets. */
export function performanceView(state: State): Json {
  // The ticket texts, which are the map's keys, are left out: a test sees the plan, format and use
  // of a ticket but has to take its link from the export call.
  const store = performanceStore(state);
  return {
    plans: store.plans.map((p) => ({
      id: p.id,
      status: p.status,
      revision: p.revision,
      plan: p.plan,
      report: p.report,
      feedback: p.feedback,
    })),
    emails: store.emails,
    tickets: [...store.tickets.values()].map(({ planId, format, used }) => ({
      planId,
      format,
      used,
    })),
  };
}
