/**
 * A post's lesson media: the list, the multipart publish and the stream addresses. The publish
 * goes out through the client's upload, without a time-out: a three-minute video on a slow
 * connection takes longer than 30 s to send.
 */
import {
  apiPath,
  optionalText,
  pathSegment,
  sessionApi,
  sessionUpload,
  workspacePath,
  type Session,
} from '@/platform';
import { API_BASE } from '@/settings';

import {
  readLessonMediaList,
  type LessonMediaList,
  type PickedMedia,
  type PublishFields,
} from './mediaRecords';

export const PUBLISH_FALLBACK = 'Unable to publish lesson media.';

export async function loadLessonMedia(
  session: Session,
  experienceId: string
): Promise<LessonMediaList> {
  return readLessonMediaList(
    await sessionApi(session, apiPath('experiences', experienceId, 'media'))
  );
}

/** Publishes one file with its fields, in the order the server reads them; the new item's id. */
export async function publishLessonMedia(
  session: Session,
  experienceId: string,
  media: PickedMedia,
  fields: PublishFields
): Promise<string> {
  const form = new FormData();
  // React Native's FormData sends an object of uri, name and type as the file's part.
  const part =
    media.file ?? ({ uri: media.uri, name: media.name, type: media.mimeType } as unknown as Blob);
  form.append('media', part, media.name);
  form.append('title', fields.title);
  form.append('mediaRole', fields.mediaRole);
  if (fields.cohortId !== undefined) form.append('cohortId', fields.cohortId);
  if (fields.durationSeconds !== undefined) form.append('durationSeconds', fields.durationSeconds);
  const reply = await sessionUpload(
    session,
    workspacePath(session.slug, apiPath('experiences', experienceId, 'media')),
    form,
    { fallback: PUBLISH_FALLBACK }
  );
  return optionalText(reply, 'id') ?? '';
}

/** The protected stream of one item; null when its id cannot stay one path segment. */
export function streamAddress(workspaceSlug: string, itemId: string): string | null {
  try {
    return `${API_BASE}/api/t/${pathSegment(workspaceSlug)}/lesson-media/${pathSegment(itemId)}`;
  } catch {
    return null;
  }
}
