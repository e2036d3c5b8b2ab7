/**
 * Canvas posts: designed lesson pages stored in a post's content under `canvas`. The app only
 * reads them. Acceptance looks at `version`, `blocks` and `theme` alone; everything else is
 * read leniently by the card, block by block, so one malformed piece never hides the rest.
 *
 * Canvas addresses come from the server, so they are resolved here once: platform paths are
 * joined through the origin check, full addresses must be https, and only "/api/t/" paths on
 * the platform origin are marked protected (the only requests that may carry the token).
 */
import { platformUrl } from '@/platform';
import { PROTECTED_MEDIA_PREFIX, protectedMediaUrl } from '@/platform/media';
import { bool, field, isObject, list, text } from '@/platform/read';
import { URL } from '@/platform/url';
import { API_BASE } from '@/settings';

export type CanvasTheme = { ink: string; accent: string; pale: string };

export const canvasThemes = {
  ocean: { ink: '#14394f', accent: '#176d82', pale: '#eaf5f8' },
  forest: { ink: '#173b32', accent: '#28745a', pale: '#eef7f0' },
  plum: { ink: '#402d50', accent: '#78558b', pale: '#f6eff8' },
} as const satisfies Record<string, CanvasTheme>;

export type CanvasThemeName = keyof typeof canvasThemes;

/**
 * A canvas as stored. Only the three accepted fields are vouched for; `title`, `eyebrow`,
 * `hero` and the blocks themselves are read through `canvasHeader` and `readCanvasBlock`.
 */
export type CanvasPost = {
  readonly version: 1;
  readonly theme: CanvasThemeName;
  readonly blocks: readonly unknown[];
  readonly [key: string]: unknown;
};

export type CanvasBlock = {
  id: string;
  /** Any text; a type the card does not know is drawn as "text". */
  type: string;
  text: string;
  bold: boolean;
  italic: boolean;
  align: string;
  image: string;
  alt: string;
  /** Rows that are lists; a cell that is not a text reads as "" so the columns stay in place. */
  rows: string[][];
};

export type CanvasHeader = { title: string; eyebrow: string; hero: string };

export type ContentReference = { uri: string; protected: boolean };

export function isCanvasThemeName(value: unknown): value is CanvasThemeName {
  // An own key only, so "constructor" or "toString" never pass as a theme.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(canvasThemes, value);
}

function isCanvasPost(value: unknown): value is CanvasPost {
  return (
    field(value, 'version') === 1 &&
    Array.isArray(field(value, 'blocks')) &&
    isCanvasThemeName(field(value, 'theme'))
  );
}

/** The post's canvas itself (not a copy) when it passes the acceptance rule, else null. */
export function canvasFromContent(content: unknown): CanvasPost | null {
  if (!isObject(content)) return null;
  const canvas = field(content, 'canvas');
  return isCanvasPost(canvas) ? canvas : null;
}

export function canvasHeader(post: CanvasPost): CanvasHeader {
  return { title: text(post, 'title'), eyebrow: text(post, 'eyebrow'), hero: text(post, 'hero') };
}

/** One block of the body, or null for an entry that is not an object (it is left out). */
export function readCanvasBlock(value: unknown): CanvasBlock | null {
  if (!isObject(value)) return null;
  return {
    id: text(value, 'id'),
    type: text(value, 'type', 'text'),
    text: text(value, 'text'),
    bold: bool(value, 'bold'),
    italic: bool(value, 'italic'),
    align: text(value, 'align'),
    image: text(value, 'image'),
    alt: text(value, 'alt'),
    rows: list(value, 'rows')
      .filter((row): row is unknown[] => Array.isArray(row))
      .map((row) => row.map((cell) => (typeof cell === 'string' ? cell : ''))),
  };
}

const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** True for a full https address with no white space or control characters in it. */
function isHttpsAddress(value: string): boolean {
  if (!value.startsWith('https://') || SPACE_OR_CONTROL.test(value)) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Where a canvas picture comes from. "/api/t/…" is protected media on the platform origin;
 * another "/…" path is a platform address; a full address is used unchanged only over https.
 * Anything else (http, other schemes, "//host", paths that would leave the origin) is refused.
 */
export function resolveContentReference(ref: unknown): ContentReference | null {
  if (typeof ref !== 'string' || ref === '') return null;
  if (ref.startsWith('/')) {
    const uri = platformUrl(ref);
    if (!uri) return null;
    // Non-null when the joined address lies under "/api/t/" once dot segments are resolved.
    const checked = protectedMediaUrl(uri);
    if (ref.startsWith(PROTECTED_MEDIA_PREFIX)) {
      // Dot segments could walk a protected path out of "/api/t/"; such a path gets no token.
      return checked ? { uri: checked, protected: true } : null;
    }
    // A path that reaches protected media only through dot segments is refused outright: it
    // must neither get the token nor be handed to the browser as an open picture.
    return checked ? null : { uri, protected: false };
  }
  return isHttpsAddress(ref) ? { uri: ref, protected: false } : null;
}

/** The address when a text-block line is exactly one https address, else null (plain words). */
export function linkLine(line: string): string | null {
  return isHttpsAddress(line) ? line : null;
}

/**
 * Whether the system URL opener may be given `uri`: an https address, or an address on the
 * platform origin (which a local build may serve over loopback http). App links of our own
 * scheme, "intent:", "tel:", "file:", "javascript:" and the like never qualify.
 */
export function isOpenableAddress(uri: string): boolean {
  if (isHttpsAddress(uri)) return true;
  if (SPACE_OR_CONTROL.test(uri)) return false;
  try {
    return new URL(uri).origin === API_BASE;
  } catch {
    return false;
  }
}
