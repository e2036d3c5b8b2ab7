/**
 * The workspace endpoint "capability-library": the catalogue (options, search, detail), the
 * organisation's drafts and their review actions, copies of templates, and filling an empty
 * managed tracker with a job's KPIs through the performance plans.
 *
 * Like the real server it refuses an action on an old revision, an action the draft's status
 * does not allow, and approval or publication by a member who may not approve.
 */
import { isReply } from './api';
import { growBigLibrary } from './bigAdmin';
import type { Member, Role } from './data';
import { failure, isObject, jsonReply, type Reply } from './http';
import {
  LEVELS,
  PILOT_JOBS,
  buildLibrary,
  type CatalogueEntry,
  type LibraryStore,
  type StoredDraft,
} from './libraryData';
import { performanceStore } from './performanceApi';
import type { State } from './state';

type Json = Record<string, unknown>;

export type LibraryScope = { member: Member; slug: string; role: Role };

export const DRAFT_STALE = 'This draft was changed elsewhere. Reload it to see the latest version.';
export const TRACKER_STALE = 'This tracker was changed elsewhere. Reload it and try again.';
const PAGE = 20;

const stores = new WeakMap<State, LibraryStore>();

export function libraryStoreOf(state: State): LibraryStore {
  let store = stores.get(state);
  if (!store) {
    store = buildLibrary();
    growBigLibrary(store, state.data);
    stores.set(state, store);
  }
  return store;
}

const canApprove = (scope: LibraryScope) => scope.role === 'tenant_admin';

function search(catalogue: CatalogueEntry[], query: URLSearchParams): Reply {
  const kind = query.get('kind') ?? '';
  const job = query.get('job') ?? '';
  const level = LEVELS.indexOf(query.get('level') ?? '');
  const future = query.get('future') === '1';
  const words = (query.get('q') ?? '').trim().toLowerCase();
  const offset = Number(query.get('offset') ?? '0');
  if (!Number.isInteger(offset) || offset < 0) return failure(400, 'The page offset is not valid.');
  const matches = catalogue.filter((entry) => {
    const at = LEVELS.indexOf(entry.complexity);
    return (
      entry.kind === kind &&
      (job === '' || entry.jobs.includes(job)) &&
      (level === -1 || at === level || (future && at > level)) &&
      (words === '' || entry.title.toLowerCase().includes(words))
    );
  });
  return jsonReply(200, {
    items: matches.slice(offset, offset + PAGE).map(({ kind: k, code, title, complexity }) => ({
      kind: k,
      code,
      title,
      complexity,
    })),
    total: matches.length,
  });
}

function detail(catalogue: CatalogueEntry[], query: URLSearchParams): Reply {
  const entry = catalogue.find((e) => e.kind === query.get('kind') && e.code === query.get('code'));
  if (!entry) return failure(404, 'This catalogue entry was not found.');
  const lessons = Array.isArray(entry.document.posts) ? (entry.document.posts as Json[]) : [];
  return jsonReply(200, {
    item: { kind: entry.kind, code: entry.code, title: entry.title, document: entry.document },
    posts: lessons.map((lesson, index) => ({
      post_id: lesson.id,
      position: index + 1,
      title: lesson.title,
    })),
    kpis: entry.kpis ?? [],
  });
}

function reads(state: State, scope: LibraryScope, query: URLSearchParams): Reply {
  const view = query.get('view');
  if (view === 'options') {
    return jsonReply(200, { jobs: PILOT_JOBS, canApprove: canApprove(scope) });
  }
  if (view === 'drafts') {
    const drafts = libraryStoreOf(state).drafts.filter((d) => d.workspace === scope.slug);
    return jsonReply(200, { drafts: drafts.map(({ workspace: _w, ...draft }) => draft) });
  }
  const { catalogue } = libraryStoreOf(state);
  if (view === 'detail') return detail(catalogue, query);
  if (query.has('kind')) return search(catalogue, query);
  return failure(400, 'Choose what to read.');
}

function copy(state: State, scope: LibraryScope, body: Json): Reply {
  const store = libraryStoreOf(state);
  const entry = store.catalogue.find((e) => e.kind === body.kind && e.code === body.code);
  if (!entry) return failure(404, 'This catalogue entry was not found.');
  if (entry.kind === 'job') return failure(400, 'A job fills a tracker; it is not copied.');
  const draft: StoredDraft = {
    id: `draft-${store.nextId++}`,
    workspace: scope.slug,
    revision: 1,
    status: 'draft',
    source_kind: entry.kind,
    document: structuredClone(entry.document),
  };
  store.drafts.push(draft);
  return jsonReply(201, { id: draft.id });
}

const MOVES: Record<string, { from: (status: string) => boolean; to: string | null }> = {
  save: { from: (s) => s === 'draft', to: null },
  submit: { from: (s) => s === 'draft', to: 'submitted' },
  return: { from: (s) => s !== 'draft', to: 'draft' },
  approve: { from: (s) => s === 'submitted', to: 'approved' },
  publish: { from: (s) => s === 'approved', to: null },
};

const SENTENCES: Record<string, string> = {
  save: 'Draft saved.',
  submit: 'Draft submitted for review.',
  return: 'Draft returned for editing.',
  approve: 'Draft approved.',
  publish: 'Internal channel created for enrolment.',
};

function draftAction(state: State, scope: LibraryScope, action: string, body: Json): Reply {
  const draft = libraryStoreOf(state).drafts.find(
    (d) => d.workspace === scope.slug && d.id === body.id
  );
  if (!draft) return failure(404, 'This draft was not found.');
  if (body.revision !== draft.revision) return failure(409, DRAFT_STALE);
  if (!isObject(body.document) || typeof body.document.title !== 'string') {
    return failure(400, 'Send the whole draft document.');
  }
  const move = MOVES[action];
  if (!move.from(draft.status)) {
    return failure(409, 'This action is not available for the draft’s current status.');
  }
  if ((action === 'approve' || action === 'publish') && !canApprove(scope)) {
    return failure(403, 'Only the training lead may approve or publish drafts.');
  }
  if (action === 'publish') {
    if (draft.source_kind !== 'course' || draft.published_journey_id) {
      return failure(409, 'Only an approved, unpublished course can be published.');
    }
    draft.published_journey_id = `journey-${draft.id}`;
  }
  // Only a draft in editing takes the document; later actions leave the reviewed text alone.
  if (draft.status === 'draft') draft.document = body.document;
  if (move.to) draft.status = move.to;
  draft.revision += 1;
  return jsonReply(200, { message: SENTENCES[action] });
}

function applyJob(state: State, scope: LibraryScope, body: Json): Reply {
  const job = libraryStoreOf(state).catalogue.find(
    (e) => e.kind === 'job' && e.code === body.jobId
  );
  if (!job) return failure(404, 'This pilot job was not found.');
  const plan = performanceStore(state).plans.find(
    (p) => p.workspace === scope.slug && p.id === body.planId
  );
  if (!plan || !plan.managerIds.includes(scope.member.id)) {
    return failure(404, 'This tracker was not found.');
  }
  if (body.revision !== plan.revision) return failure(409, TRACKER_STALE);
  const kpis = Array.isArray(plan.plan.kpis) ? (plan.plan.kpis as Json[]) : [];
  if (kpis.some((kpi) => typeof kpi.measure === 'string' && kpi.measure.trim() !== '')) {
    return failure(409, 'Only an empty tracker can be filled with job KPIs.');
  }
  const template = kpis[0] ?? {};
  plan.plan = {
    ...plan.plan,
    kpis: (job.kpis ?? []).map((kpi) => ({ ...template, id: kpi.code, measure: kpi.title })),
  };
  plan.revision += 1;
  return jsonReply(200, {
    message: `${job.title} KPIs added to ${plan.learner}’s tracker for manager review.`,
  });
}

/** Answers "capability-library"; null for any other route. */
export function libraryCall(
  state: State,
  scope: LibraryScope,
  route: string,
  method: string,
  query: URLSearchParams,
  body: () => Json | Reply
): Reply | null {
  if (route !== 'capability-library') return null;
  if (scope.role === 'learner') {
    return failure(403, 'The capability library is for trainers and administrators.');
  }
  if (method === 'GET') return reads(state, scope, query);
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  const value = body();
  if (isReply(value)) return value;
  const action = typeof value.action === 'string' ? value.action : '';
  if (action === 'copy') return copy(state, scope, value);
  if (action === 'apply_job') return applyJob(state, scope, value);
  if (Object.prototype.hasOwnProperty.call(MOVES, action)) {
    return draftAction(state, scope, action, value);
  }
  return failure(400, 'Choose a library action.');
}
