/**
 * The tuition documents' one address, "/api/tuition-documents?workspace=…": the load, a new
 * subject folder, a download ticket and the upload. Account-level calls: the bearer token
 * only, no role header, no time-out.
 */
import type { PickFileOptions, PickedFile } from '@/platform/pickFile';
import { URL } from '@/platform/url';

import { accountJson, encodeQueryValue, platformUrl, query, sessionUpload } from '@/platform';
import { bool, field, num, objects, optionalBool, optionalText, text } from '@/platform/read';

export const MAX_DOCUMENT_BYTES = 10485760;
export const TICKET_PREFIX = '/api/tuition-documents/download?ticket=';
const FALLBACK = 'Unable to load documents.';

export type TuitionPlan = { id: string; status: string; student_name: string; subject: string };

export type SubjectFolder = {
  id: string;
  subject: string;
  student_name: string;
  school_year: number;
  term: number;
  email?: string;
  archived?: boolean;
  plan_status: string;
};

export type SchoolDocument = {
  id: string;
  folder_id: string;
  name: string;
  source: string;
  created_at: string;
  size: number;
};

export type TuitionDocuments = {
  plans: TuitionPlan[];
  folders: SubjectFolder[];
  documents: SchoolDocument[];
};

export type NewFolder = { planId: string; year: string; term: number; subject: string };

/** A picked file ready for the multipart body: its part, its name and its measured size. */
export type PickedDocument = PickedFile;

/** Any one document, under a name the form's part header carries. */
export const DOCUMENT_PICK: PickFileOptions = { types: '*/*', fileName: safeFileName };

function address(workspace: string): string {
  return `/api/tuition-documents${query({ workspace })}`;
}

/** A year or term as the server sends it: a number, or digits. */
function wholeNumber(value: unknown, key: string): number {
  const found = field(value, key);
  return typeof found === 'string' && /^\d+$/.test(found) ? Number(found) : num(value, key);
}

export function readTuitionDocuments(reply: unknown): TuitionDocuments {
  return {
    plans: objects(reply, 'plans', (plan) => ({
      id: text(plan, 'id'),
      status: text(plan, 'status'),
      student_name: text(plan, 'student_name'),
      subject: text(plan, 'subject'),
    })),
    folders: objects(reply, 'folders', (folder) => ({
      id: text(folder, 'id'),
      subject: text(folder, 'subject'),
      student_name: text(folder, 'student_name'),
      school_year: wholeNumber(folder, 'school_year'),
      term: wholeNumber(folder, 'term'),
      email: optionalText(folder, 'email') || undefined,
      archived: optionalBool(folder, 'archived'),
      plan_status: text(folder, 'plan_status'),
    })),
    documents: objects(reply, 'documents', (document) => ({
      id: text(document, 'id'),
      folder_id: text(document, 'folder_id'),
      name: text(document, 'name'),
      source: text(document, 'source'),
      created_at: text(document, 'created_at'),
      size: num(document, 'size'),
    })),
  };
}

export async function loadTuitionDocuments(
  token: string,
  workspace: string
): Promise<TuitionDocuments> {
  return readTuitionDocuments(await accountJson(address(workspace), { token, fallback: FALLBACK }));
}

/** The one sentence that stops a folder before it is sent, or undefined. */
export function folderProblem(folder: NewFolder): string | undefined {
  return /^\d{4}$/.test(folder.year) ? undefined : 'Enter the school year as four digits.';
}

/** `requestId` is the plan's id: the server keys a folder by its plan, not by a random id. */
export async function createFolder(
  token: string,
  workspace: string,
  folder: NewFolder
): Promise<void> {
  const problem = folderProblem(folder);
  if (problem) throw new Error(problem);
  await accountJson(address(workspace), {
    token,
    body: {
      requestId: folder.planId,
      year: Number(folder.year),
      term: folder.term,
      subject: folder.subject,
    },
    fallback: FALLBACK,
  });
}

// Control characters, white space and the backslash are read differently by the parser than
// they are written; so are dot segments, raw or percent-encoded.
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\]/;
const DOT_SEGMENT = /\.\.|%2e|\/\.(\/|$)/i;

/**
 * The address to open for a ticket, or null: it must begin with the ticket path, carry no
 * character or segment the parser would rewrite, and still be that path on the platform origin
 * once parsed.
 */
export function ticketAddress(url: string): string | null {
  if (!url.startsWith(TICKET_PREFIX) || url.length === TICKET_PREFIX.length) return null;
  if (UNSAFE.test(url) || DOT_SEGMENT.test(url) || url.includes('#')) return null;
  const joined = platformUrl(url);
  if (!joined) return null;
  const parsed = new URL(joined);
  return parsed.pathname === '/api/tuition-documents/download' &&
    parsed.search.startsWith('?ticket=')
    ? joined
    : null;
}

/** The checked address of one document's download ticket; fails with "Download unavailable.". */
export async function downloadAddress(
  token: string,
  workspace: string,
  documentId: string
): Promise<string> {
  const reply = await accountJson(address(workspace), {
    token,
    body: { action: 'download', documentId },
    fallback: FALLBACK,
  });
  const checked = ticketAddress(text(reply, 'url'));
  if (!checked) throw new Error('Download unavailable.');
  return checked;
}

/** Uploads one document into a folder; true when the server already held the same one. */
export async function uploadDocument(
  token: string,
  workspace: string,
  folderId: string,
  document: PickedDocument
): Promise<boolean> {
  if (document.size > MAX_DOCUMENT_BYTES) throw new Error('Choose a document up to 10 MB.');
  const body = new FormData();
  body.append('folderId', folderId);
  body.append('file', document.part, document.name);
  // An account-level address: the bearer token alone, so no role is named.
  const reply = await sessionUpload({ token }, address(workspace), body, {
    fallback: 'Upload failed.',
  });
  return bool(reply, 'duplicate');
}

/** The composer address for a folder's drop box; the address is one encoded recipient. */
export function mailtoAddress(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  const domain = at === -1 ? '' : email.slice(at + 1);
  // Encoded, a "?" or "&" in the address cannot add a subject, a body or another recipient.
  return `mailto:${encodeQueryValue(local)}${at === -1 ? '' : `@${encodeQueryValue(domain)}`}`;
}

/** A file name for the multipart header: no line breaks, quotes or path separators. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\r\n"\\/]+/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || 'document';
}
