/**
 * The calls to "capability-library": reads under a `view` query, and every write a POST whose
 * `action` names it. The search sends all six of its parameters, in order, as a form query.
 */
import { encodeQueryValue, query, sessionApi, type Session } from '@/platform';
import { field, text } from '@/platform/read';

import {
  documentBody,
  readDetail,
  readDrafts,
  readItems,
  readOptions,
  type DraftDocument,
  type LibraryDetail,
  type LibraryDraft,
  type LibraryItem,
  type LibraryOptions,
} from './libraryRecords';

const LIBRARY = 'capability-library';

/**
 * The hook supplies `offset` separately from its filters, so a page change repeats the same search
 * from another starting point.
 */
export type LibrarySearch = {
  kind: string;
  job: string;
  level: string;
  q: string;
  offset: number;
  future: boolean;
};

export type DraftAction = 'save' | 'submit' | 'return' | 'approve' | 'publish';

/** As an HTML form encodes it: every value percent-encoded, spaces as "+". */
function formQuery(pairs: [string, string | number][]): string {
  // Keys are written unencoded, so they must be plain names. The "+" swap runs after encoding, so
  // the plus signs it adds are not encoded again: "first aid" becomes "first+aid".
  return pairs
    .map(([key, value]) => `${key}=${encodeQueryValue(value).replace(/%20/g, '+')}`)
    .join('&');
}

export function searchPath(search: LibrarySearch): string {
  // An unset filter still goes out with a blank value, as in `job=&level=`, and `future` goes as 1
  // or 0.
  return `${LIBRARY}?${formQuery([
    ['kind', search.kind],
    ['job', search.job],
    ['level', search.level],
    ['q', search.q],
    ['offset', search.offset],
    ['future', search.future ? '1' : '0'],
  ])}`;
}

export async function readLibraryOptions(session: Session): Promise<LibraryOptions> {
  return readOptions(await sessionApi(session, `${LIBRARY}${query({ view: 'options' })}`));
}

export async function readLibraryDrafts(session: Session): Promise<LibraryDraft[]> {
  return readDrafts(await sessionApi(session, `${LIBRARY}${query({ view: 'drafts' })}`));
}

export async function readLibraryDetail(
  session: Session,
  kind: string,
  code: string
): Promise<LibraryDetail> {
  const path = `${LIBRARY}${query({ view: 'detail', kind, code })}`;
  return readDetail(await sessionApi(session, path));
}

export async function searchLibrary(
  session: Session,
  search: LibrarySearch
): Promise<{ items: LibraryItem[]; total: number }> {
  return readItems(await sessionApi(session, searchPath(search)));
}

/**
 * `revision` must be the one `document` was based on; pairing older edits with a newer revision
 * would hide that someone else saved in between.
 */
export type DraftWrite = {
  action: DraftAction;
  id: LibraryDraft['id'];
  revision: number;
  document: DraftDocument;
};

/** The server's sentence for the member. */
export async function sendDraftAction(session: Session, write: DraftWrite): Promise<string> {
  // `documentBody` lays the edits over what the server gave, so unmodelled keys survive, and a
  // field received as 30 and still shown as "30" goes back as a number.
  const reply = await sessionApi(session, LIBRARY, {
    action: write.action,
    id: write.id,
    revision: write.revision,
    document: documentBody(write.document),
  });
  return text(reply, 'message');
}

/** The id of the new draft, as the server gave it. */
export async function copyTemplate(
  session: Session,
  item: { kind: string; code: string }
): Promise<LibraryDraft['id'] | null> {
  const reply = await sessionApi(session, LIBRARY, {
    action: 'copy',
    kind: item.kind,
    code: item.code,
  });
  // Read without converting to text, because the hook finds the copied draft among the reloaded
  // ones with `===`, where 7 and "7" differ.
  const id = field(reply, 'id');
  // A missing or empty id gives null: the hook still reloads the drafts but opens none.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/**
 * `revision` comes from the plan the member chose, even if a later reload lists a newer one.
 */
export type JobFill = { jobId: string; planId: string; revision: number };

export async function applyJob(session: Session, fill: JobFill): Promise<string> {
  const reply = await sessionApi(session, LIBRARY, {
    action: 'apply_job',
    jobId: fill.jobId,
    planId: fill.planId,
    revision: fill.revision,
  });
  return text(reply, 'message');
}
