/**
 * The stand-in's "mentorship-sessions": the meetings of the plans a member performs or
 * reviews, and the one write that saves, confirms, completes or cancels a meeting. Both answer
 * with the member's whole schedule.
 *
 * Like the real server it refuses a write based on an old revision, a change to a closed
 * meeting, the reviewer's actions from anyone else and a start that is no instant; the
 * reviewer's own fields keep their stored text when anyone else saves, and so does an agreed
 * tracker plan.
 */
import { grownMeetings } from './bigMentors';
import type { StandInData } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import { performanceStore, type PerformanceScope, type StoredPlan } from './performanceApi';
import { sampleMeetings, type MeetingStatus, type StoredMeeting } from './meetingsData';
import type { State } from './state';

type Json = Record<string, unknown>;

export const MEETING_STALE =
  'This session was changed elsewhere. Reload it to see the latest version.';
export const MEETING_CLOSED = 'This session is closed. Create a new session for follow-up.';
export const REVIEWER_ONLY = 'Only the plan’s mentor can confirm, complete or cancel a session.';

const ACTIONS = ['save', 'confirm', 'complete', 'cancel'] as const;
type Action = (typeof ACTIONS)[number];
const REVIEWER_FIELDS = ['agreedInformation', 'feedback', 'actions'];
// An ISO 8601 start with its offset, as the app sends it; the date parser alone would take
// "June 1" or a bare number too.
const START = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

export type MeetingStore = { meetings: StoredMeeting[]; created: number };

// One store per sample data: a reset builds new data, and with it a new store.
const stores = new WeakMap<StandInData, MeetingStore>();

export function meetingStore(state: State, now: number = Date.now()): MeetingStore {
  let store = stores.get(state.data);
  if (!store) {
    const samples = sampleMeetings(now);
    const { bigLists } = state.data;
    store = { meetings: bigLists ? grownMeetings(samples, bigLists, now) : samples, created: 0 };
    stores.set(state.data, store);
  }
  return store;
}

function takesPart(plan: StoredPlan, scope: PerformanceScope): boolean {
  const me = scope.member.id;
  return plan.workspace === scope.slug && (plan.ownerId === me || plan.reviewerIds.includes(me));
}

function plansOf(state: State, scope: PerformanceScope): StoredPlan[] {
  return performanceStore(state).plans.filter((plan) => takesPart(plan, scope));
}

function schedule(state: State, scope: PerformanceScope): Reply {
  const plans = plansOf(state, scope);
  const ids = new Set(plans.map((p) => p.id));
  const me = scope.member.id;
  return jsonReply(200, {
    plans: plans.map((p) => ({
      id: p.id,
      revision: p.revision,
      learner: p.learner,
      programme: p.programme,
      programme_slug: p.programme_slug,
      status: p.status,
      is_owner: p.ownerId === me,
      can_review: p.reviewerIds.includes(me),
      can_manage_complexity: p.managerIds.includes(me),
    })),
    sessions: meetingStore(state)
      .meetings.filter((m) => ids.has(m.planId))
      .map((m) => ({
        id: m.id,
        plan_id: m.planId,
        status: m.status,
        revision: m.revision,
        details: m.details,
      })),
  });
}

/** A start whose wall time exists: the parser would roll 30 February over into March. */
function isStart(value: unknown): value is string {
  const match = typeof value === 'string' ? START.exec(value) : null;
  if (!match) return false;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute));
  return (
    wall.getUTCFullYear() === year &&
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    wall.getUTCHours() === hour &&
    wall.getUTCMinutes() === minute
  );
}

/** What of the sent details is kept: a learner's write leaves the reviewer's parts as stored. */
function keptDetails(sent: Json, stored: Json | null, isReviewer: boolean): Json {
  if (isReviewer) return sent;
  const kept: Json = { ...sent };
  for (const key of REVIEWER_FIELDS) kept[key] = stored?.[key] ?? '';
  const storedTracker = stored?.tracker;
  if (isObject(kept.tracker)) {
    const agreed = isObject(storedTracker) ? storedTracker.approvedPlan : undefined;
    kept.tracker = isObject(agreed)
      ? { ...kept.tracker, plan: (storedTracker as Json).plan, approvedPlan: agreed }
      : { ...kept.tracker, approvedPlan: undefined };
  }
  return kept;
}

function nextStatus(action: Action, current: MeetingStatus | null, isReviewer: boolean) {
  if (action === 'confirm') return 'confirmed';
  if (action === 'complete') return 'completed';
  if (action === 'cancel') return 'cancelled';
  if (!isReviewer) return 'proposed';
  return current ?? 'scheduled';
}

function write(state: State, scope: PerformanceScope, body: Json): Reply {
  const action = ACTIONS.find((a) => a === body.action);
  if (!action) return failure(400, 'Unknown action.');
  const plan = plansOf(state, scope).find((p) => p.id === body.planId);
  if (!plan) return failure(404, 'Plan not found.');
  if (!isObject(body.details)) return failure(400, 'Send the meeting details.');
  if (!isStart(body.details.scheduledAt))
    return failure(400, 'Enter a valid meeting date and time.');
  const isReviewer = plan.reviewerIds.includes(scope.member.id);
  if (action !== 'save' && !isReviewer) return failure(403, REVIEWER_ONLY);

  const store = meetingStore(state);
  const isNew = body.id === undefined;
  if (isNew && body.revision !== undefined) {
    return failure(400, 'A new session has no revision.');
  }
  if (isNew && (action === 'complete' || action === 'cancel')) {
    return failure(400, 'Save the session before you close it.');
  }
  const stored = isNew
    ? null
    : store.meetings.find((m) => m.id === body.id && m.planId === plan.id);
  if (!isNew && !stored) return failure(404, 'Session not found.');
  if (stored && body.revision !== stored.revision) return failure(409, MEETING_STALE);
  if (stored && (stored.status === 'completed' || stored.status === 'cancelled')) {
    return failure(409, MEETING_CLOSED);
  }

  const details = keptDetails(body.details, stored?.details ?? null, isReviewer);
  const status = nextStatus(action, stored?.status ?? null, isReviewer);
  // Confirming agrees the tracker's plan: from then on only the reviewer changes it.
  if (action === 'confirm' && isObject(details.tracker)) {
    details.tracker = { ...details.tracker, approvedPlan: details.tracker.plan };
  }
  if (stored) {
    stored.details = details;
    stored.status = status;
    stored.revision += 1;
  } else {
    store.created += 1;
    store.meetings.push({
      id: `meet-${store.created}-${plan.id}`,
      planId: plan.id,
      status,
      revision: 1,
      details,
    });
  }
  return schedule(state, scope);
}

/**
 * A workspace call on "mentorship-sessions", or null for any other route. `body` reads the JSON
 * body (or gives the refusal to send back) only when it is needed.
 */
export function meetingsCall(
  state: State,
  scope: PerformanceScope,
  route: string,
  method: string,
  body: () => Json | Reply
): Reply | null {
  if (route !== 'mentorship-sessions') return null;
  if (method === 'GET') return schedule(state, scope);
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  const value = body();
  return Buffer.isBuffer((value as Reply).body)
    ? (value as Reply)
    : write(state, scope, value as Json);
}
