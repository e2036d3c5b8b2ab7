/**
 * Build settings, read once from EXPO_PUBLIC_* variables.
 *
 * Metro inlines `process.env.EXPO_PUBLIC_X` only when it is written out in full, so each
 * variable is named literally below.
 */
import { checkApiBase } from './platform/origin';

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** http is accepted only for a loopback origin, and only in development or local test builds. */
const allowLoopbackHttp =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_ALLOW_LOOPBACK === '1';

const configuredBase = text(process.env.EXPO_PUBLIC_API_BASE, 'https://app.tessaro.example');
const checkedBase = checkApiBase(configuredBase, allowLoopbackHttp);
if (!checkedBase) {
  throw new Error(
    'EXPO_PUBLIC_API_BASE must be an https origin without a path or trailing "/" ' +
      '(http only for 127.0.0.1, localhost or [::1] in a local build).'
  );
}

/** The platform origin: every server address and platform web page is built from it. */
export const API_BASE: string = checkedBase;

export const SUPPORT_EMAIL = text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tessaro.example');
export const SUPPORT_PHONE = text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+254 700 000 000');

/** The PIN that means "no personal PIN yet": sign-in answers it without calling the server. */
export const RESERVED_PIN = text(process.env.EXPO_PUBLIC_RESERVED_PIN, '4817');

/** Stock photographs from the public image host. */
const photoBase = text(process.env.EXPO_PUBLIC_PHOTO_BASE, 'https://images.unsplash.com');
function photo(path: string): string {
  return `${photoBase}${path}?auto=format&fit=crop&w=1200&q=70`;
}
export const LANDING_HERO_PHOTO = text(
  process.env.EXPO_PUBLIC_LANDING_HERO_PHOTO,
  photo('/photo-1522071820081-009f0129c71c')
);
export const STAGE_PHOTOS = {
  orientation: text(
    process.env.EXPO_PUBLIC_STAGE_PHOTO_ORIENTATION,
    photo('/photo-1552664730-d307ca884978')
  ),
  cycle: text(
    process.env.EXPO_PUBLIC_STAGE_PHOTO_CYCLE,
    photo('/photo-1454165804606-c3d57bc86b40')
  ),
  scorecard: text(
    process.env.EXPO_PUBLIC_STAGE_PHOTO_SCORECARD,
    photo('/photo-1551288049-bebda4e38f71')
  ),
  design: text(
    process.env.EXPO_PUBLIC_STAGE_PHOTO_DESIGN,
    photo('/photo-1460925895917-afdab827c52f')
  ),
  application: text(
    process.env.EXPO_PUBLIC_STAGE_PHOTO_APPLICATION,
    photo('/photo-1521737604893-d14cc237f11d')
  ),
  completion: text(
    process.env.EXPO_PUBLIC_STAGE_PHOTO_COMPLETION,
    photo('/photo-1523580494863-6f3031224c94')
  ),
} as const;
/** The welcome card's photograph defaults to the orientation stage photograph. */
export const WELCOME_CARD_PHOTO = text(
  process.env.EXPO_PUBLIC_WELCOME_CARD_PHOTO,
  STAGE_PHOTOS.orientation
);
/** pm-10 carries a photograph of its own, not one of the stage photographs. */
export const FORMATS_UNIT_PHOTO = text(
  process.env.EXPO_PUBLIC_FORMATS_UNIT_PHOTO,
  photo('/photo-1434030216411-0b793f4b4173')
);

/** The web search page; the topic is appended percent-encoded. */
export const WEB_SEARCH_URL = text(
  process.env.EXPO_PUBLIC_WEB_SEARCH_URL,
  'https://duckduckgo.com/?q='
);

/** The lesson-video embed service's host, and the pilot lesson video (32 hex digits). */
export const LESSON_EMBED_HOST = text(
  process.env.EXPO_PUBLIC_LESSON_EMBED_HOST,
  'video.tessaro.example'
);
export const PILOT_LESSON_VIDEO_ID = text(
  process.env.EXPO_PUBLIC_PILOT_LESSON_VIDEO_ID,
  '2f6a1c7e9b8d4e3fa05c6b7d8e9f0a1b'
);
