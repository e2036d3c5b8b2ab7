/**
 * The capability library's records: the catalogue's entries and details, the organisation's
 * drafts with their lessons and question banks, and the two fixed tables of what a member can
 * look for and what each document field is called. Replies are read leniently; a draft's
 * document is read field by field and sent back whole as edited: each record keeps what it was
 * given, so keys, fields and choices this reader does not model (another client's, or a newer
 * server's) go back as they came instead of being stripped by a save.
 */
import {
  field,
  list,
  num,
  objects,
  optionalText,
  text,
  texts,
  isObject,
  type JsonObject,
} from '@/platform/read';

export const libraryIntents = [
  { code: 'job', label: 'Build a job tracker' },
  { code: 'kpi', label: 'Find a performance indicator' },
  { code: 'course', label: 'Find practical training' },
] as const;

export type LibraryKind = (typeof libraryIntents)[number]['code'];

export const libraryFieldLabels: Record<string, string> = {
  objective: 'Objective / capability outcome',
  standard: 'Standard',
  target: 'Target',
  unit: 'Unit',
  tools: 'Tools',
  evidence: 'Evidence / verification',
  frequency: 'Reporting frequency',
  dueDays: 'Due after days',
  boundaries: 'Four increasing rating boundaries',
  direction: 'Direction (higher/lower)',
  budget: 'Affordable resources / budget',
  context: 'Workplace / community context',
  sources: 'Source IDs or public HTTPS URLs',
  reviewNote: 'Review note',
};

/** The label of a document field; a key outside the table shows as itself. */
export function fieldLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(libraryFieldLabels, key)
    ? libraryFieldLabels[key]
    : key;
}

export type LibraryJob = { code: string; title: string };

export type LibraryOptions = { jobs: LibraryJob[]; canApprove: boolean };

export type LibraryItem = { kind: string; code: string; title: string; complexity?: string };

export type LibraryDetail = {
  item: { kind: string; code: string; title: string; summary: string };
  posts: { post_id: string; position: number; title: string }[];
  kpis: { code: string; title: string }[];
};

export type CheckKind = 'comprehension' | 'application';

export type DraftCheck = {
  id: string;
  kind?: CheckKind;
  prompt: string;
  /** Choices A to D. */
  options: [string, string, string, string];
  correct: number;
  explanation: string;
  /** The question as the server sent it; absent for one made on the device. */
  given?: JsonObject;
};

export type DraftLesson = {
  id: string;
  title: string;
  body: string;
  authoringBrief: string;
  task: string;
  sources: string[];
  checks: DraftCheck[];
  given?: JsonObject;
};

export type DraftDocument = {
  title: string;
  complexity: string;
  /** In the order the server gives them. */
  fields: Record<string, string>;
  posts: DraftLesson[];
  given?: JsonObject;
};

export type LibraryDraft = {
  /** Sent back as received. */
  id: string | number;
  revision: number;
  status: string;
  source_kind: string;
  published_journey_id?: string;
  document: DraftDocument;
};

/** A plan of the performance presets as the library reads it. */
export type ManagedPlan = {
  id: string;
  revision: number;
  learner: string;
  programme: string;
  can_manage_complexity: boolean;
};

const idText = (value: unknown, key: string) => {
  const found = field(value, key);
  return typeof found === 'number' ? String(found) : text(value, key);
};

export function readOptions(reply: unknown): LibraryOptions {
  return {
    jobs: objects(reply, 'jobs', (job) => ({
      code: idText(job, 'code'),
      title: text(job, 'title'),
    })),
    canApprove: field(reply, 'canApprove') === true,
  };
}

export function readItems(reply: unknown): { items: LibraryItem[]; total: number } {
  const total = num(reply, 'total');
  return {
    items: objects(reply, 'items', (item) => ({
      kind: text(item, 'kind'),
      code: idText(item, 'code'),
      title: text(item, 'title'),
      complexity: optionalText(item, 'complexity'),
    })),
    total: Number.isInteger(total) && total > 0 ? total : 0,
  };
}

export function readDetail(reply: unknown): LibraryDetail {
  const item = field(reply, 'item');
  const document = field(item, 'document');
  const summary =
    ['capability_outcome', 'objective', 'match_note']
      .map((key) => text(document, key))
      .find((value) => value !== '') ?? '';
  return {
    item: {
      kind: text(item, 'kind'),
      code: idText(item, 'code'),
      title: text(item, 'title'),
      summary,
    },
    posts: objects(reply, 'posts', (post) => ({
      post_id: idText(post, 'post_id'),
      position: num(post, 'position'),
      title: text(post, 'title'),
    })),
    kpis: objects(reply, 'kpis', (kpi) => ({
      code: idText(kpi, 'code'),
      title: text(kpi, 'title'),
    })),
  };
}

/** A copy of a server object with own keys only. */
const ownCopy = (value: unknown): JsonObject | undefined =>
  isObject(value) ? Object.fromEntries(Object.entries(value)) : undefined;

function readCheck(value: unknown): DraftCheck {
  const options = texts(value, 'options').slice(0, 4);
  while (options.length < 4) options.push('');
  const correct = num(value, 'correct');
  const kind = text(value, 'kind');
  return {
    id: idText(value, 'id'),
    kind: kind === 'comprehension' || kind === 'application' ? kind : undefined,
    prompt: text(value, 'prompt'),
    options: options as DraftCheck['options'],
    correct: Number.isInteger(correct) && correct >= 0 && correct <= 3 ? correct : 0,
    explanation: text(value, 'explanation'),
    given: ownCopy(value),
  };
}

function readLesson(value: unknown): DraftLesson {
  return {
    id: idText(value, 'id'),
    title: text(value, 'title'),
    body: text(value, 'body'),
    authoringBrief: text(value, 'authoringBrief'),
    task: text(value, 'task'),
    sources: texts(value, 'sources'),
    checks: list(value, 'checks').filter(isObject).map(readCheck),
    given: ownCopy(value),
  };
}

/** A document field as its editor shows it: a number as its digits, anything else blank. */
const fieldText = (found: unknown) =>
  typeof found === 'string' ? found : typeof found === 'number' ? String(found) : '';

export function readDocument(value: unknown): DraftDocument {
  const fields: Record<string, string> = {};
  const given = field(value, 'fields');
  if (isObject(given)) {
    for (const key of Object.keys(given)) fields[key] = fieldText(given[key]);
  }
  return {
    title: text(value, 'title'),
    complexity: text(value, 'complexity'),
    fields,
    posts: list(value, 'posts').filter(isObject).map(readLesson),
    given: ownCopy(value),
  };
}

/** An id as it came (a number stays a number) while its text is unchanged. */
function keptId(given: JsonObject | undefined, id: string): unknown {
  const original = field(given, 'id');
  return typeof original === 'number' && String(original) === id ? original : id;
}

function checkBody(check: DraftCheck): JsonObject {
  const { given, ...modelled } = check;
  const choices = list(given, 'options');
  return {
    ...given,
    ...modelled,
    id: keptId(given, check.id),
    kind: check.kind ?? field(given, 'kind'),
    // Choices past the four the editor shows go back as they came.
    options: [...check.options, ...(choices.length > 4 ? choices.slice(4) : [])],
  };
}

function lessonBody(lesson: DraftLesson): JsonObject {
  const { given, ...modelled } = lesson;
  return {
    ...given,
    ...modelled,
    id: keptId(given, lesson.id),
    checks: lesson.checks.map(checkBody),
  };
}

/**
 * The document to send "whole": what the server gave, with the edited parts laid over it. A
 * field left as it was shown goes back as it came, so a number stays a number and a value the
 * editor cannot show (a list, a record) is not blanked.
 */
export function documentBody(document: DraftDocument): JsonObject {
  const { given, ...modelled } = document;
  const givenFields = field(given, 'fields');
  const fields = Object.fromEntries(
    Object.entries(document.fields).map(([key, shown]) => {
      const original = field(givenFields, key);
      return [key, original !== undefined && fieldText(original) === shown ? original : shown];
    })
  );
  return { ...given, ...modelled, fields, posts: document.posts.map(lessonBody) };
}

export function readDrafts(reply: unknown): LibraryDraft[] {
  return objects(reply, 'drafts', (draft) => {
    const id = field(draft, 'id');
    const revision = num(draft, 'revision');
    return {
      id: typeof id === 'number' ? id : text(draft, 'id'),
      revision: Number.isInteger(revision) && revision >= 0 ? revision : 0,
      status: text(draft, 'status'),
      source_kind: text(draft, 'source_kind'),
      published_journey_id: idText(draft, 'published_journey_id') || undefined,
      document: readDocument(field(draft, 'document')),
    };
  });
}

/** A new question: no kind until the author chooses one. */
export function blankCheck(now: number): DraftCheck {
  return {
    id: `check-${now}`,
    prompt: '',
    options: ['', '', '', ''],
    correct: 0,
    explanation: '',
  };
}
