/** The channels screen's rules: the discover list, the bell's name and badge, and a few texts. */
import { clockTime } from '../clockTime';
import type { CatalogueCourse, Channel } from '../records';

const SEARCH_LIMIT = 12;
const FEATURED_LIMIT = 4;

/** The programmes of the catalogue last worked out against those channels. */
const notJoinedOf = new WeakMap<
  readonly CatalogueCourse[],
  { channels: readonly Channel[]; courses: CatalogueCourse[] }
>();

/**
 * The catalogue's programmes the member has not joined, kept for the same catalogue and
 * channels: the screen is opened again and again on them, and both can be long.
 */
function notJoined(
  catalogue: readonly CatalogueCourse[],
  channels: readonly Channel[]
): CatalogueCourse[] {
  const kept = notJoinedOf.get(catalogue);
  if (kept && kept.channels === channels) return kept.courses;
  const joined = new Set(channels.map((channel) => channel.id));
  const courses = catalogue.filter(
    (course) => !course.enrolled && !joined.has(course.journey_slug)
  );
  notJoinedOf.set(catalogue, { channels, courses });
  return courses;
}

/**
 * The catalogue's programmes the member has not joined: with a query, those whose title,
 * summary, description and outcome hold it (at most 12); without one, the featured (at most 4).
 */
export function discoverList(
  catalogue: readonly CatalogueCourse[],
  channels: readonly Channel[],
  searchText: string
): CatalogueCourse[] {
  const query = searchText.trim().toLowerCase();
  const candidates = notJoined(catalogue, channels);
  if (query === '') return candidates.filter((course) => course.featured).slice(0, FEATURED_LIMIT);
  return candidates
    .filter((course) =>
      [course.title, course.catalogue_summary, course.description, course.practical_outcome ?? '']
        .join(' ')
        .toLowerCase()
        .includes(query)
    )
    .slice(0, SEARCH_LIMIT);
}

export function bellLabel(unread: number): string {
  return unread === 0 ? 'Notifications' : `Notifications, ${unread} unread`;
}

/** The badge's text, or null for no badge. */
export function bellBadge(unread: number): string | null {
  if (unread === 0) return null;
  return unread > 99 ? '99+' : String(unread);
}

/** "AVAILABLE · " and the access type upper-cased, its first "_" a blank. */
export function accessLine(accessType: string): string {
  return `AVAILABLE · ${accessType.toUpperCase().replace('_', ' ')}`;
}

export function syncedNote(lastSyncedAt: number | null): string {
  if (lastSyncedAt === null) return 'Snapshot will update after sync.';
  return `Last synced ${clockTime(lastSyncedAt)}`;
}
