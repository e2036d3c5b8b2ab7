/**
 * "workflow-pro" under the workspace path: a GET gives the member's snapshot, a POST makes one
 * change named by `action`. Like the real server it checks who may make each move, refuses a
 * change based on an old revision, accepts evidence links only as https addresses, and answers
 * a repeated request id with the reply of its first write, changing nothing again.
 */
import { growWorkflowStore } from './bigTalent';
import type { Member } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import type { State } from './state';
import {
  SERVICE_AREAS,
  UNSTARTED_WORK,
  buildWorkflowStore,
  type Json,
  type StoredAssignment,
  type WorkflowStore,
} from './workflowProData';

/**
 * The member whose rights every action is judged by, and the workspace slug that `workflowProCall`
 * compares with the store's own workspace.
 */
export type WorkflowScope = { member: Member; slug: string };

/**
 * Keyed by the state object itself, so two states never share records, and an entry can be
 * collected once its state is no longer referenced.
 */
const stores = new WeakMap<State, WorkflowStore>();

/** The Workflow-Pro records of one stand-in state; a reset (a new state) starts afresh. */
export function workflowStoreOf(state: State): WorkflowStore {
  // Built on first use and kept, so later calls for the same state see earlier writes. The same
  // `now` goes to both the builder and the grower, so the two work from one clock reading.
  let store = stores.get(state);
  if (!store) {
    const now = Date.now();
    store = buildWorkflowStore(now);
    if (state.data.bigLists) growWorkflowStore(store, state.data.bigLists, now);
    stores.set(state, store);
  }
  return store;
}

/**
 * Sent with a 409 whenever the caller's `revision` differs from the stored one. Each write to a
 * plan, service, brief or assignment raises that number by one, so of two edits based on the same
 * revision only the first succeeds.
 */
const STALE = 'This record was changed elsewhere. Refresh the workspace and try again.';
const NOT_ALLOWED = 'This move is not available to you for this assignment.';
const REVIEW_STATES = ['approved', 'changes_requested'];
const DIMENSIONS = ['accuracy', 'completeness', 'communication', 'timeliness', 'feedback'];

/**
 * Turns anything that is not a string into an empty string, so unchecked input can be stored or
 * looked up without a type error. It does not trim, whereas `filled` ignores surrounding spaces
 * when deciding whether there is content.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * Reports only the first gap, in the order the fields are listed. A number or a string of spaces
 * counts as missing too, since `filled` wants a non-blank string. Null means the body passed.
 */
function missing(body: Json, fields: string[]): Reply | null {
  const gap = fields.find((field) => !filled(body[field]));
  return gap ? failure(400, `The field “${gap}” is required.`) : null;
}

function isAdmin(store: WorkflowStore, member: Member) {
  return member.systemAdmin || store.administrators.includes(member.id);
}

/**
 * Looked up in the current list on each call, so removing someone through `manageReviewer` also
 * ends their right to review assignments that still name them.
 */
function isReviewer(store: WorkflowStore, member: Member) {
  return store.reviewers.some((r) => r.id === member.id);
}

/**
 * Builds the member's view by filtering, not by refusing. An ordinary member sees visible services
 * and their own, assignments they take part in, and briefs that are approved or their own. An
 * approved brief therefore drops out of other members' lists once it is assigned. Administrators
 * see all assignments and briefs, but hidden services stay with their owner.
 */
function snapshot(state: State, store: WorkflowStore, member: Member): Reply {
  const admin = isAdmin(store, member);
  const workspaceMembers = state.data.members.filter((m) =>
    m.memberships.some((ms) => ms.slug === store.workspace)
  );
  return jsonReply(200, {
    memberId: member.id,
    reviewer: isReviewer(store, member),
    administrator: admin,
    plan: store.plans.get(member.id) ?? null,
    reviewers: store.reviewers,
    services: store.services.filter((s) => s.visible === true || s.member_id === member.id),
    assignments: store.assignments.filter(
      (a) =>
        admin ||
        a.assignee_id === member.id ||
        a.reviewer_id === member.id ||
        a.requester_id === member.id
    ),
    briefs: store.briefs.filter(
      (b) => admin || b.requester_id === member.id || b.status === 'approved'
    ),
    candidates: workspaceMembers.map((m) => ({ id: m.id, name: m.name })),
    resources: store.resources,
  });
}

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:' && value.startsWith('https://');
  } catch {
    return false;
  }
}

/**
 * The common shape of an action, so `change` can call any of them alike. Handlers needing
 * something more, such as the state or a payment kind, are made by functions that return a
 * `Change`.
 */
type Change = (store: WorkflowStore, member: Member, body: Json) => Reply;

function savePlan(store: WorkflowStore, member: Member, body: Json): Reply {
  const gap = missing(body, ['nextStep', 'dueOn', 'availability']);
  if (gap) return gap;
  const current = store.plans.get(member.id);
  // A member without a plan is at revision 0. The first save must send 0 and stores 1; the next
  // must send 1 and stores 2. Leaving the revision out fails even for a first save.
  if (body.revision !== (current?.revision ?? 0)) return failure(409, STALE);
  store.plans.set(member.id, {
    goals: Array.isArray(body.goals) ? body.goals.filter((g) => typeof g === 'string') : [],
    direction: text(body.direction),
    next_step: text(body.nextStep),
    due_on: text(body.dueOn),
    availability: text(body.availability),
    paused: body.paused === true,
    revision: (current?.revision ?? 0) + 1,
  });
  return jsonReply(200, { message: 'Progress plan saved.' });
}

function saveService(store: WorkflowStore, member: Member, body: Json): Reply {
  const gap = missing(body, ['category', 'title', 'deliverable', 'availability']);
  if (gap) return gap;
  if (!(SERVICE_AREAS as readonly string[]).includes(text(body.category))) {
    return failure(400, 'Choose a service area.');
  }
  // A member has at most one offer per category through this path, so member and category together
  // identify the record. Saving under a different category starts a second offer at revision 0 and
  // leaves the first as it was.
  const own = store.services.find((s) => s.member_id === member.id && s.category === body.category);
  if (body.revision !== (own?.revision ?? 0)) return failure(409, STALE);
  const fields = {
    category: text(body.category),
    title: text(body.title),
    deliverable: text(body.deliverable),
    sample: text(body.sample),
    availability: text(body.availability),
    visible: body.visible === true,
  };
  // The revision comes last and is read from the record before the merge, so an update raises it
  // by one while the id and member name stay unchanged.
  if (own) Object.assign(own, fields, { revision: own.revision + 1 });
  else {
    store.services.push({
      id: `svc-${(store.nextId += 1)}`,
      member_id: member.id,
      member_name: member.name,
      ...fields,
      revision: 1,
    });
  }
  return jsonReply(200, { message: 'Service offer saved.' });
}

function requestService(store: WorkflowStore, member: Member, body: Json): Reply {
  const gap = missing(body, ['category', 'title', 'problem', 'deliverable', 'criteria', 'dueOn']);
  if (gap) return gap;
  // Zero is accepted here, unlike the fee of a paid assignment, which must be above zero. A
  // numeric string such as "100" is refused.
  if (typeof body.budget !== 'number' || body.budget < 0) {
    return failure(400, 'Enter the proposed budget as a number.');
  }
  if (body.currency !== 'KES' && body.currency !== 'USD') return failure(400, 'Choose a currency.');
  store.briefs.push({
    id: `brief-${(store.nextId += 1)}`,
    title: text(body.title),
    status: 'requested',
    due_on: text(body.dueOn),
    currency: body.currency,
    budget: body.budget,
    problem: text(body.problem),
    deliverable: text(body.deliverable),
    criteria: text(body.criteria),
    category: text(body.category),
    requester_id: member.id,
    revision: 1,
  });
  return jsonReply(200, { message: 'Request received. Halvord will review it before listing.' });
}

/**
 * Practice needs no brief and no acceptance: the member is both assignee and requester, and the
 * record starts at "in_progress", so the next move is "submitted". The reviewer must be on the
 * current list and be someone else.
 */
function startPractice(store: WorkflowStore, member: Member, body: Json): Reply {
  const gap = missing(body, ['category', 'reviewerId', 'dueOn']);
  if (gap) return gap;
  const reviewer = store.reviewers.find((r) => r.id === body.reviewerId);
  if (!reviewer || reviewer.id === member.id)
    return failure(400, 'Choose another approved reviewer.');
  store.assignments.push({
    id: `asg-${(store.nextId += 1)}`,
    kind: 'practice',
    state: 'in_progress',
    title: `Practice: ${text(body.category)}`,
    due_on: text(body.dueOn),
    assignee_id: member.id,
    assignee_name: member.name,
    reviewer_id: reviewer.id,
    reviewer_name: reviewer.name,
    requester_id: member.id,
    deliverable: 'A practice output for the chosen service area.',
    criteria: 'Reviewed against the five review dimensions.',
    ...UNSTARTED_WORK,
  });
  return jsonReply(200, { message: 'Practice assignment started.' });
}

/**
 * Turns an approved brief into an assignment. Every check comes before the first write, so a
 * refusal leaves the brief approved and its revision unchanged.
 */
function assignBrief(store: WorkflowStore, member: Member, body: Json): Reply {
  if (!isAdmin(store, member)) return failure(403, 'Only administrators can assign briefs.');
  const brief = store.briefs.find((b) => b.id === body.briefId);
  if (!brief) return failure(404, 'Brief not found.');
  if (brief.revision !== body.revision) return failure(409, STALE);
  if (brief.status !== 'approved') return failure(409, 'Only approved briefs can be assigned.');
  const gap = missing(body, ['assigneeId', 'reviewerId', 'kind']);
  if (gap) return gap;
  const reviewer = store.reviewers.find((r) => r.id === body.reviewerId);
  if (!reviewer) return failure(400, 'Choose an approved reviewer.');
  if (body.kind !== 'paid' && body.kind !== 'supervised') return failure(400, 'Choose a type.');
  if (body.kind === 'paid' && (typeof body.fee !== 'number' || body.fee <= 0)) {
    return failure(400, 'Enter the agreed fee as a number.');
  }
  // Changing the status along with the assignment stops a brief from being assigned twice, as a
  // second attempt no longer finds it approved.
  brief.status = 'assigned';
  brief.revision += 1;
  store.assignments.push({
    id: `asg-${(store.nextId += 1)}`,
    kind: body.kind,
    state: 'assigned',
    title: text(brief.title),
    due_on: text(brief.due_on),
    assignee_id: text(body.assigneeId),
    assignee_name: text(body.assigneeId),
    reviewer_id: reviewer.id,
    reviewer_name: reviewer.name,
    requester_id: brief.requester_id,
    deliverable: text(brief.deliverable),
    criteria: text(brief.criteria),
    ...UNSTARTED_WORK,
    currency: text(brief.currency),
    fee: body.kind === 'paid' ? body.fee : 0,
  });
  return jsonReply(200, { message: 'Brief assigned.' });
}

/**
 * Wrapped in a function because finding a member by email needs the state, which a `Change` is not
 * given.
 */
function manageReviewer(state: State): Change {
  return (store, member, body) => {
    if (!isAdmin(store, member)) return failure(403, 'Only administrators manage reviewers.');
    const gap = missing(body, ['email']);
    if (gap) return gap;
    const email = text(body.email).trim().toLowerCase();
    const target = state.data.members.find((m) => m.identities.includes(email));
    if (!target) return failure(404, 'No workspace member has that email.');
    // Removing first and adding back only when `active` is true makes one path serve both grant
    // and withdrawal. Granting twice leaves a single entry, and anything other than true withdraws
    // access.
    store.reviewers = store.reviewers.filter((r) => r.id !== target.id);
    if (body.active === true) store.reviewers.push({ id: target.id, name: target.name });
    return jsonReply(200, { message: 'Reviewer access updated.' });
  };
}

/**
 * Keyed by the target state, with the states it may be reached from and the party who may move it.
 * A full run is assigned, accepted, in_progress, submitted, approved, closed. After
 * "changes_requested" the assignee submits again directly, without returning to "in_progress".
 */
const MOVES: Record<string, { from: string[]; by: 'assignee' | 'reviewer' | 'requester' }> = {
  accepted: { from: ['assigned'], by: 'assignee' },
  declined: { from: ['assigned'], by: 'assignee' },
  in_progress: { from: ['accepted'], by: 'assignee' },
  submitted: { from: ['in_progress', 'changes_requested'], by: 'assignee' },
  approved: { from: ['submitted'], by: 'reviewer' },
  changes_requested: { from: ['submitted'], by: 'reviewer' },
  closed: { from: ['approved'], by: 'requester' },
};

/** The assignment a change names at the revision it was based on, or the refusal. */
function assignmentFor(store: WorkflowStore, body: Json): StoredAssignment | Reply {
  const assignment = store.assignments.find((a) => a.id === body.id);
  if (!assignment) return failure(404, 'Assignment not found.');
  if (assignment.revision !== body.revision) return failure(409, STALE);
  return assignment;
}

function isRefusal(value: StoredAssignment | Reply): value is Reply {
  // Tells the two results of `assignmentFor` apart by the Buffer that a reply carries as its body.
  return Buffer.isBuffer((value as Reply).body);
}

/**
 * Checks run from the state table to the caller's role, then to the needs of the target state.
 * State and revision are written last, so a refused move changes nothing.
 */
function transition(store: WorkflowStore, member: Member, body: Json): Reply {
  const a = assignmentFor(store, body);
  if (isRefusal(a)) return a;
  const move = MOVES[text(body.state)];
  if (!move || !move.from.includes(a.state)) return failure(409, NOT_ALLOWED);
  const isAssignee = a.assignee_id === member.id;
  // The assignee can never review or close their own work, even as an administrator. An
  // administrator may stand in for the reviewer, but not for the assignee or the requester. A
  // named reviewer must also still be on the reviewer list.
  const allowed =
    move.by === 'assignee'
      ? isAssignee
      : move.by === 'reviewer'
        ? !isAssignee &&
          ((a.reviewer_id === member.id && isReviewer(store, member)) || isAdmin(store, member))
        : !isAssignee && a.requester_id === member.id;
  if (!allowed) return failure(403, NOT_ALLOWED);
  // Paid work can be accepted before funding, but not begun. The "fund" action raises the
  // revision, so the assignee must reload before making this move.
  if (body.state === 'in_progress' && a.kind === 'paid' && !a.funded) {
    return failure(409, 'Client funding must be confirmed before work begins.');
  }
  if (body.state === 'submitted') {
    if (!filled(body.evidence)) return failure(400, 'Describe the delivered output.');
    // The link is optional, but one that is given must pass `isHttps`. Resubmitting without a link
    // clears the earlier one.
    const link = text(body.evidenceUrl);
    if (link !== '' && !isHttps(link))
      return failure(400, 'Evidence links must be https addresses.');
    a.evidence = text(body.evidence);
    a.evidence_url = link;
  }
  if (REVIEW_STATES.includes(text(body.state))) {
    const scores = isObject(body.scores) ? body.scores : {};
    // All five dimensions need a whole number from 1 to 5, for a request for changes as much as
    // for an approval. Values such as 0, 4.5 or "4" fail.
    const valid = DIMENSIONS.every((d) => {
      const score = scores[d];
      return typeof score === 'number' && Number.isInteger(score) && score >= 1 && score <= 5;
    });
    if (!filled(body.feedback) || !valid) return failure(400, 'Give feedback and five scores.');
    a.feedback = text(body.feedback);
    // Copies only the five known dimensions, so extra keys in the body are not stored.
    a.scores = Object.fromEntries(DIMENSIONS.map((d) => [d, scores[d]]));
  }
  a.state = text(body.state);
  a.revision += 1;
  return jsonReply(200, { message: 'Assignment updated.' });
}

/**
 * Makes the handler for either payment step. Funding is recorded once, while the work is assigned
 * or accepted; settlement once, after it is approved or closed. Both only record a confirmation
 * with a required reference.
 */
function payment(kind: 'fund' | 'settle'): Change {
  return (store, member, body) => {
    if (!isAdmin(store, member)) return failure(403, 'Only administrators record payments.');
    const a = assignmentFor(store, body);
    if (isRefusal(a)) return a;
    const gap = missing(body, ['reference']);
    if (gap) return gap;
    if (a.kind !== 'paid') return failure(409, 'Only paid assignments carry payments.');
    if (kind === 'fund') {
      if (a.funded || !['assigned', 'accepted'].includes(a.state)) return failure(409, NOT_ALLOWED);
      a.funded = true;
    } else {
      if (a.paid_at || !['approved', 'closed'].includes(a.state)) return failure(409, NOT_ALLOWED);
      a.paid_at = new Date().toISOString();
    }
    a.revision += 1;
    return jsonReply(200, { message: 'Payment confirmation recorded.' });
  };
}

/**
 * Open to the assignee alone, once the work is approved or closed. An empty or absent excerpt is
 * accepted and clears the earlier one.
 */
function portfolio(store: WorkflowStore, member: Member, body: Json): Reply {
  const a = assignmentFor(store, body);
  if (isRefusal(a)) return a;
  if (a.assignee_id !== member.id || !['approved', 'closed'].includes(a.state)) {
    return failure(403, NOT_ALLOWED);
  }
  a.portfolio_excerpt = text(body.excerpt);
  a.revision += 1;
  return jsonReply(200, { message: 'Portfolio summary saved.' });
}

function reviewBrief(store: WorkflowStore, member: Member, body: Json): Reply {
  if (!isAdmin(store, member)) return failure(403, 'Only administrators review briefs.');
  const brief = store.briefs.find((b) => b.id === body.id);
  if (!brief) return failure(404, 'Brief not found.');
  if (brief.revision !== body.revision) return failure(409, STALE);
  if (brief.status !== 'requested') return failure(409, 'This brief was already reviewed.');
  // A brief is decided once, since either result leaves "requested". Anything but a literal true
  // for `approve` declines it.
  brief.status = body.approve === true ? 'approved' : 'declined';
  brief.revision += 1;
  return jsonReply(200, { message: body.approve === true ? 'Brief approved.' : 'Brief declined.' });
}

function change(state: State, store: WorkflowStore, member: Member, body: Json): Reply {
  const changes: Record<string, Change> = {
    plan: savePlan,
    service: saveService,
    brief: requestService,
    practice: startPractice,
    assign: assignBrief,
    reviewer: manageReviewer(state),
    transition,
    fund: payment('fund'),
    settle: payment('settle'),
    portfolio,
    review_brief: reviewBrief,
  };
  const run = changes[text(body.action)];
  if (!run) return failure(400, 'Unknown action.');
  if (!filled(body.requestId)) return failure(400, 'The field “requestId” is required.');
  // Prefixed with the member's id, so two members may use the same request id without receiving
  // each other's replies.
  const requestId = `${member.id}:${text(body.requestId)}`;
  // The whole body except the request id, including `action` and `revision`, so reusing an id with
  // any other content is refused. Property order counts, as the comparison is on the serialised
  // text.
  const key = JSON.stringify({ ...body, requestId: null });
  const earlier = store.replies.get(requestId);
  // This must come before the handler runs. A retry still carries the old revision, so running it
  // again would answer 409 for a change that had in fact been made.
  if (earlier) {
    if (earlier.key !== key) return failure(409, 'This request id was used for another change.');
    return jsonReply(earlier.status, earlier.value);
  }
  const reply = run(store, member, body);
  // Only successes are remembered. After a refusal, the same request id can be sent again with a
  // corrected body.
  if (reply.status < 300) {
    store.replies.set(requestId, {
      key,
      status: reply.status,
      value: JSON.parse(reply.body.toString('utf8')),
    });
  }
  return reply;
}

/** Answers "workflow-pro" for a checked workspace scope, or null for any other route. */
export function workflowProCall(
  state: State,
  scope: WorkflowScope,
  route: string,
  method: string,
  body: () => Json | Reply
): Reply | null {
  // Null tells the caller to try other routes. It is returned before the store is looked up, so
  // unrelated calls do not build one.
  if (route !== 'workflow-pro') return null;
  const store = workflowStoreOf(state);
  if (scope.slug !== store.workspace) return failure(404, 'Workflow-Pro is not enabled here.');
  if (method === 'GET') return snapshot(state, store, scope.member);
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  // The body is read only now, so a GET or a refused method never parses it. The reader may return
  // a ready reply instead of JSON; a Buffer body with a numeric status marks that case, and it is
  // passed on unchanged.
  const parsed = body();
  if (Buffer.isBuffer(parsed.body) && typeof parsed.status === 'number') return parsed as Reply;
  return change(state, store, scope.member, parsed as Json);
}
