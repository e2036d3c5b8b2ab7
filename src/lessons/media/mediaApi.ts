/**
 * A post's lesson media: the list, the multipart publish and the stream addresses.
 *
 * The publish goes out without the platform client's time-out: a three-minute video on a slow
 * connection takes longer than 30 s to send, and aborting it would throw the member's
 * recording away. The client has no multipart call with the role header, so this one sends it
 * itself, to the address the client checked.
 */
import {
  apiPath,
  failureText,
  NOT_JSON_SENTENCE,
  optionalText,
  pathSegment,
  sessionApi,
  workspaceAddress,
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

function readReply(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Error(NOT_JSON_SENTENCE);
  }
}

/** Publishes one file with its fields, in the order the server reads them; the new item's id. */
export async function publishLessonMedia(
  session: Session,
  experienceId: string,
  media: PickedMedia,
  fields: PublishFields
): Promise<string> {
  const address = workspaceAddress(session.slug, apiPath('experiences', experienceId, 'media'));
  const form = new FormData();
  // React Native's FormData sends an object of uri, name and type as the file's part.
  const part =
    media.file ?? ({ uri: media.uri, name: media.name, type: media.mimeType } as unknown as Blob);
  form.append('media', part, media.name);
  form.append('title', fields.title);
  form.append('mediaRole', fields.mediaRole);
  if (fields.cohortId !== undefined) form.append('cohortId', fields.cohortId);
  if (fields.durationSeconds !== undefined) form.append('durationSeconds', fields.durationSeconds);
  let response: Response;
  try {
    // eslint-disable-next-line no-restricted-globals -- see the note at the top: no time-out here.
    response = await fetch(address, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}`, 'X-Tessaro-Role': session.role },
      body: form,
    });
  } catch (failure) {
    throw new Error(failureText(failure) || PUBLISH_FALLBACK);
  }
  const reply = readReply(await response.text());
  if (response.status < 200 || response.status > 299) {
    throw new Error(optionalText(reply, 'error')?.trim() || PUBLISH_FALLBACK);
  }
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
