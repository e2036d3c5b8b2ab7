/** Lesson media: the list reply read leniently, and the rules of the screen, as plain functions. */
import { bool, field, isObject, objects, optionalText, text } from '@/platform';

export type LessonMediaItem = {
  id: string;
  title: string;
  media_kind: string;
  media_role: string;
  contributor_name: string;
  cohort_name?: string;
  duration_seconds?: number;
  is_current: boolean;
};

export type UploadScope = { cohort_id: string; cohort_name: string; team_role: string };

export type LessonMediaList = {
  items: LessonMediaItem[];
  uploadScopes: UploadScope[];
  canAddMedia: boolean;
};

/** The file every way of adding hands over; `file` is the browser's own File, when there is one. */
export type PickedMedia = {
  uri: string;
  name: string;
  mimeType: string;
  durationSeconds?: number;
  file?: Blob;
};

export type MediaRole = 'lesson' | 'mentor_perspective' | 'practical_example' | 'audio_reflection';

export const MEDIA_ROLES: readonly { role: MediaRole; label: string; managersOnly: boolean }[] = [
  { role: 'lesson', label: 'Trainer lesson', managersOnly: true },
  { role: 'mentor_perspective', label: 'Mentor perspective', managersOnly: false },
  { role: 'practical_example', label: 'Practical example', managersOnly: false },
  { role: 'audio_reflection', label: 'Audio reflection', managersOnly: false },
];

export function readLessonMediaList(reply: unknown): LessonMediaList {
  return {
    items: objects(reply, 'items', (item) => {
      const duration = field(item, 'duration_seconds');
      return {
        id: text(item, 'id'),
        title: text(item, 'title'),
        media_kind: text(item, 'media_kind'),
        media_role: text(item, 'media_role'),
        contributor_name: text(item, 'contributor_name'),
        cohort_name: optionalText(item, 'cohort_name'),
        duration_seconds:
          typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined,
        is_current: bool(item, 'is_current'),
      };
    }).filter((item) => item.id !== ''),
    uploadScopes: objects(reply, 'uploadScopes', (scope) => ({
      cohort_id: text(scope, 'cohort_id'),
      cohort_name: text(scope, 'cohort_name'),
      team_role: text(scope, 'team_role'),
    })),
    canAddMedia: isObject(reply) && bool(reply, 'canAddMedia'),
  };
}

/** The label of a media role; every role it does not know is an audio reflection. */
export function roleLabel(role: string): string {
  return MEDIA_ROLES.find((entry) => entry.role === role)?.label ?? 'Audio reflection';
}

/** Whole seconds with halves up: "45s" under a minute, else "m:ss"; nothing for none or 0. */
export function durationText(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '';
  const whole = Math.round(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return minutes > 0 ? `${minutes}:${String(rest).padStart(2, '0')}` : `${rest}s`;
}

export function isManager(role: string): boolean {
  return role === 'trainer' || role === 'tenant_admin';
}

export function cohortRequired(role: string, list: LessonMediaList | null): boolean {
  return !isManager(role) && (list?.uploadScopes.length ?? 0) > 0;
}

export function initialMediaRole(role: string): MediaRole {
  return isManager(role) ? 'lesson' : 'mentor_perspective';
}

export type MediaChoices = { selectedId: string; cohort: string; mediaRole: MediaRole };

/** What a load changes: the first item when none is chosen, the only cohort, a mentor's role. */
export function afterLoad(
  list: LessonMediaList,
  role: string,
  choices: MediaChoices
): MediaChoices {
  const { uploadScopes, items } = list;
  return {
    selectedId: choices.selectedId || (items[0]?.id ?? ''),
    cohort:
      !choices.cohort && uploadScopes.length === 1 ? uploadScopes[0].cohort_id : choices.cohort,
    mediaRole:
      role === 'learner' && uploadScopes.some((scope) => scope.team_role === 'mentor')
        ? 'mentor_perspective'
        : choices.mediaRole,
  };
}

/** The item on show: the selected one, else the first. */
export function shownItem(list: LessonMediaList | null, selectedId: string) {
  return list?.items.find((item) => item.id === selectedId) ?? list?.items[0];
}

/** A recording goes out as a trainer lesson when that is selected, else as a reflection. */
export function recordingRole(selected: MediaRole): MediaRole {
  return selected === 'lesson' ? 'lesson' : 'audio_reflection';
}

/** A picked file's type, or one from its name when the picker reports none. */
export function pickedFileType(name: string, mimeType: string | null | undefined): string {
  if (mimeType) return mimeType;
  return name.toLowerCase().endsWith('.mp3') ? 'audio/mpeg' : 'application/octet-stream';
}

export type PublishFields = {
  title: string;
  mediaRole: MediaRole;
  cohortId?: string;
  durationSeconds?: string;
};

/** The text fields of the publish form, after the file. */
export function publishFields(
  media: PickedMedia,
  titleDraft: string,
  mediaRole: MediaRole,
  cohort: string
): PublishFields {
  const title =
    titleDraft.trim() ||
    (media.mimeType.startsWith('video/') ? 'Fresh lesson video' : 'Fresh lesson audio');
  const fields: PublishFields = { title, mediaRole };
  if (cohort) fields.cohortId = cohort;
  const duration = media.durationSeconds;
  if (duration !== undefined && Number.isFinite(duration) && Math.round(duration) !== 0) {
    fields.durationSeconds = String(Math.round(duration));
  }
  return fields;
}

/** A file name for the multipart header: no line breaks, quotes or path separators. */
export function safeMediaName(name: string, fallback: string): string {
  const cleaned = name
    .replace(/[\r\n"\\/]+/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || fallback;
}
