/**
 * The evidence upload: one file posted as a multipart form to the workspace's
 * "practical-work/files". Like the player and image views it sends the bearer token alone, with
 * no role header and no time-out, and a transport failure keeps its own text.
 */
import { sessionUpload, workspacePath } from '@/platform';
import type { PickFileOptions, PickedFile } from '@/platform/pickFile';

export const MAX_EVIDENCE_BYTES = 5242880;
export const TOO_LARGE = 'Choose a file up to 5 MB.';
export const UPLOAD_FAILED = 'Upload failed.';
export const ATTACHED = 'Evidence attached.';

export type PickedEvidence = PickedFile;

/** A name the form's part header carries as written: no line breaks, quotes or folders. */
export function evidenceFileName(name: string | undefined): string {
  const kept = (name ?? '').replace(/[\u0000-\u001f"\\/]+/g, '_').replace(/^[.\s]+/, '');
  return kept.trim() || 'evidence';
}

/** Any one file, under a name the form's part header carries. */
export const EVIDENCE_PICK: PickFileOptions = { types: '*/*', fileName: evidenceFileName };

/** Sends one file as evidence of a work item; refuses one over 5 MB before anything is sent. */
export async function uploadEvidence(
  token: string,
  slug: string,
  workId: string,
  file: PickedEvidence
): Promise<void> {
  if (file.size > MAX_EVIDENCE_BYTES) throw new Error(TOO_LARGE);
  const body = new FormData();
  body.append('work', workId);
  body.append('file', file.part, file.name);
  // No role: the evidence address takes the bearer token alone.
  await sessionUpload({ token }, workspacePath(slug, 'practical-work/files'), body, {
    fallback: UPLOAD_FAILED,
  });
}
