/**
 * Workflow-Pro's records and their lenient readers. Ids may come as numbers or texts; both are
 * read as text, so "who is the assignee" compares like with like.
 */
import { bool, field, isObject, num, objects, text, texts, type JsonObject } from '@/platform/read';

/**
 * Built by `readPlan`. `suggestedNextStep` looks at `paused` before the assignments, and at
 * `next_step` only when no assignment needs revising or is under way.
 */
export type ProgressPlan = {
  goals: string[];
  direction: string;
  next_step: string;
  due_on: string;
  availability: string;
  paused: boolean;
  revision: number;
};

export type ServiceOffer = {
  id: string;
  member_id: string;
  member_name: string;
  category: string;
  title: string;
  deliverable: string;
  sample: string;
  availability: string;
  visible: boolean;
  revision: number;
};

/**
 * `status` is plain text, so code that switches on it needs a branch for values it doesn't know.
 */
export type ClientBrief = {
  id: string;
  title: string;
  status: string;
  due_on: string;
  currency: string;
  budget: number;
  problem: string;
  deliverable: string;
  criteria: string;
  revision: number;
};

/**
 * `kind` and `state` are plain strings rather than unions, because the reader passes on whatever
 * text arrives. A state such as 'archived' is therefore possible: it gets no label from
 * `workStateLabel` and no moves from `assignmentMoves`.
 */
export type Assignment = {
  id: string;
  kind: string;
  state: string;
  title: string;
  /**
   * Kept as text and never parsed here. `suggestedNextStep` shows its first ten characters, so
   * '2027-02-03T09:00:00Z' appears as 2027-02-03 without any time zone conversion.
   */
  due_on: string;
  /**
   * Compared with the snapshot's `memberId` by strict equality, as are `reviewer_id` and
   * `requester_id`, so all of them must be read through `idText`.
   */
  assignee_id: string;
  assignee_name: string;
  reviewer_id: string;
  reviewer_name: string;
  requester_id: string;
  deliverable: string;
  criteria: string;
  currency: string;
  fee: number;
  funded: boolean;
  /**
   * `assignmentMoves` tests only whether this is truthy; any text in it withdraws the offer to
   * record a payment.
   */
  paid_at: string;
  evidence: string;
  evidence_url: string;
  feedback: string;
  /** Dimension code to score, in the server's order; absent before a review. */
  scores?: [string, number][];
  portfolio_excerpt: string;
  revision: number;
};

export type WorkflowMember = { id: string; name: string };
export type GuidanceResource = { id: string; title: string; slug: string };

/**
 * `reviewer` and `administrator` describe the current member and feed `assignmentMoves`; the
 * `reviewers` list plays no part in that decision. `plan` is null when the reply holds no plan
 * object.
 */
export type WorkflowProSnapshot = {
  memberId: string;
  reviewer: boolean;
  administrator: boolean;
  plan: ProgressPlan | null;
  reviewers: WorkflowMember[];
  services: ServiceOffer[];
  assignments: Assignment[];
  briefs: ClientBrief[];
  candidates: WorkflowMember[];
  resources: GuidanceResource[];
};

/** An id as text: a number is written out, anything else but a text is "". */
export function idText(value: unknown, key: string): string {
  const found = field(value, key);
  // 42 becomes "42", equal to an id sent as the text "42". A text is not normalised, though, so
  // "042" remains a different id. NaN and Infinity fail this check and end as the empty text.
  if (typeof found === 'number' && Number.isFinite(found)) return String(found);
  return typeof found === 'string' ? found : '';
}

/**
 * Expects a value already known to be an object; `readSnapshot` makes that check. Fields are
 * copied by name, so extra keys in the reply are dropped.
 */
function readPlan(value: JsonObject): ProgressPlan {
  return {
    goals: texts(value, 'goals'),
    direction: text(value, 'direction'),
    next_step: text(value, 'next_step'),
    due_on: text(value, 'due_on'),
    availability: text(value, 'availability'),
    paused: bool(value, 'paused'),
    revision: num(value, 'revision'),
  };
}

function readOffer(value: JsonObject): ServiceOffer {
  return {
    id: idText(value, 'id'),
    member_id: idText(value, 'member_id'),
    member_name: text(value, 'member_name'),
    category: text(value, 'category'),
    title: text(value, 'title'),
    deliverable: text(value, 'deliverable'),
    sample: text(value, 'sample'),
    availability: text(value, 'availability'),
    visible: bool(value, 'visible'),
    revision: num(value, 'revision'),
  };
}

/**
 * The currency is read with 'KES' as an extra argument, while `readAssignment` reads its currency
 * without one, so the two fields don't follow the same rule.
 */
function readBrief(value: JsonObject): ClientBrief {
  return {
    id: idText(value, 'id'),
    title: text(value, 'title'),
    status: text(value, 'status'),
    due_on: text(value, 'due_on'),
    currency: text(value, 'currency', 'KES'),
    budget: num(value, 'budget'),
    problem: text(value, 'problem'),
    deliverable: text(value, 'deliverable'),
    criteria: text(value, 'criteria'),
    revision: num(value, 'revision'),
  };
}

/**
 * Separates "no scores" from "no usable scores": a `scores` value that is not an object gives
 * undefined, while an object without finite numbers gives an empty list. The 1–5 range in the
 * labels is not enforced here.
 */
function readScores(value: JsonObject): [string, number][] | undefined {
  const found = field(value, 'scores');
  if (!isObject(found)) return undefined;
  // Returning an empty list drops the entry: { accuracy: 4, feedback: "5" } gives [["accuracy",
  // 4]]. Pairs keep the order of Object.entries, and a hostile key stays plain data because it is
  // never assigned onto an object.
  return Object.entries(found).flatMap(([key, score]): [string, number][] =>
    typeof score === 'number' && Number.isFinite(score) ? [[key, score]] : []
  );
}

function readAssignment(value: JsonObject): Assignment {
  return {
    id: idText(value, 'id'),
    kind: text(value, 'kind'),
    state: text(value, 'state'),
    title: text(value, 'title'),
    due_on: text(value, 'due_on'),
    assignee_id: idText(value, 'assignee_id'),
    assignee_name: text(value, 'assignee_name'),
    reviewer_id: idText(value, 'reviewer_id'),
    reviewer_name: text(value, 'reviewer_name'),
    requester_id: idText(value, 'requester_id'),
    deliverable: text(value, 'deliverable'),
    criteria: text(value, 'criteria'),
    currency: text(value, 'currency'),
    fee: num(value, 'fee'),
    funded: bool(value, 'funded'),
    paid_at: text(value, 'paid_at'),
    evidence: text(value, 'evidence'),
    evidence_url: text(value, 'evidence_url'),
    feedback: text(value, 'feedback'),
    scores: readScores(value),
    portfolio_excerpt: text(value, 'portfolio_excerpt'),
    revision: num(value, 'revision'),
  };
}

/**
 * Serves both `reviewers` and `candidates`, so a change here affects both lists.
 */
function readMember(value: JsonObject): WorkflowMember {
  return { id: idText(value, 'id'), name: text(value, 'name') };
}

function readResource(value: JsonObject): GuidanceResource {
  return { id: idText(value, 'id'), title: text(value, 'title'), slug: text(value, 'slug') };
}

/**
 * The way in for a raw reply, which may be any JSON value; the property test in records.test.ts
 * requires that it never throws. The nested records come from the small readers above.
 */
export function readSnapshot(value: unknown): WorkflowProSnapshot {
  // Fetched once so that `isObject` can narrow it before `readPlan`. Anything else becomes null,
  // which `suggestedNextStep` accepts.
  const plan = field(value, 'plan');
  return {
    memberId: idText(value, 'memberId'),
    reviewer: bool(value, 'reviewer'),
    administrator: bool(value, 'administrator'),
    plan: isObject(plan) ? readPlan(plan) : null,
    reviewers: objects(value, 'reviewers', readMember),
    services: objects(value, 'services', readOffer),
    assignments: objects(value, 'assignments', readAssignment),
    briefs: objects(value, 'briefs', readBrief),
    candidates: objects(value, 'candidates', readMember),
    resources: objects(value, 'resources', readResource),
  };
}
