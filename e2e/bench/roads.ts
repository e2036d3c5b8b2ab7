/**
 * The roads the benchmark walks, with the controls found by role and accessible name as the
 * browser tests find them, the marker that shows the screen was drawn, and the requests the
 * written requirements name for each road.
 */
import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';
import type { Control, Marker } from './phone';

export type TapRoadId = 'settings' | 'hub' | 'lesson' | 'next-post' | 'back';

export type RoadId = 'launch' | 'sign-in' | TapRoadId | 'return home' | 'lesson cycles';

/** A tap of the walk; `road` is null for the taps that only lead back home between roads. */
export type Step = { road: TapRoadId | null; control: Control; marker: Marker };

export const TAP_ROADS: { id: TapRoadId; title: string }[] = [
  { id: 'settings', title: 'settings' },
  { id: 'hub', title: 'the hub' },
  { id: 'lesson', title: 'a lesson' },
  { id: 'next-post', title: 'the next post' },
  { id: 'back', title: 'back' },
];

export const LANDING: Marker = { role: 'button', name: 'Enter Tessaro →' };
export const BLANK_MARKER: Marker = { text: 'Blank' };
export const HOME: Marker = { text: `Workspace · ${DEMO_WORKSPACE.name}` };
const PIN_PAGE: Marker = { role: 'heading', name: 'Enter Tessaro' };

export const SIGN_IN = {
  enter: { role: 'button', name: 'Enter Tessaro →' } as Control,
  pinPage: PIN_PAGE,
  identity: { label: 'Email or mobile number' } as Control,
  pin: { label: '4-digit PIN' } as Control,
  submit: { role: 'button', name: 'Enter Tessaro' } as Control,
  member: DEMO_MEMBERS.ada,
};

const BACK: Control = { role: 'button', name: 'Back' };

/** One pass of the walk from home: settings, the hub, and a lesson with its next post. */
export const WALK: Step[] = [
  {
    road: 'settings',
    control: { role: 'tab', name: 'Settings' },
    marker: { role: 'heading', name: 'Settings' },
  },
  { road: null, control: BACK, marker: HOME },
  {
    road: 'hub',
    control: { role: 'button', name: 'Performance' },
    marker: { text: 'TESSARO · PERFORMANCE' },
  },
  { road: null, control: BACK, marker: HOME },
  {
    road: 'lesson',
    control: { role: 'button', name: 'Performance Management' },
    marker: { text: 'Welcome to Performance Management' },
  },
  {
    road: 'next-post',
    control: { role: 'button', name: /^(Next post|Next ›)$/ },
    marker: { text: 'The performance cycle' },
  },
  // A feed's back control leads to the channels; their bar leads home.
  {
    road: 'back',
    control: { role: 'button', name: 'Back to channels' },
    marker: { text: 'MY CHANNELS' },
  },
  { road: null, control: { role: 'tab', name: 'Home' }, marker: HOME },
];

/** One open/close cycle of the lesson view, for the heap. */
export const LESSON_CYCLE: Step[] = [WALK[4], WALK[6], WALK[7]];
export const HEAP_CYCLES = 50;

const SNAPSHOT = 'GET /api/t/{slug}/mobile-learning';
export const NOTIFICATIONS = 'GET /api/mobile/notifications';

/**
 * The PIN sign-in sends its PIN, resolves the workspace and loads the snapshot; storing the
 * token then starts the loads, among them the snapshot once more. Nothing else on these roads
 * needs the server.
 */
export const NAMED: Record<RoadId, string[]> = {
  launch: [],
  'sign-in': [
    'POST /api/mobile-auth/pin',
    'GET /api/mobile/workspace',
    SNAPSHOT,
    'GET /api/mobile/catalogue',
    NOTIFICATIONS,
    SNAPSHOT,
    'GET /api/t/{slug}/conversations',
  ],
  settings: [],
  hub: [],
  lesson: [],
  'next-post': [],
  back: [],
  'return home': [],
  'lesson cycles': [],
};

/** The requests of the PIN sign-in that follow one another before home can be drawn. */
export const SEQUENTIAL_SIGN_IN = [
  'POST /api/mobile-auth/pin',
  'GET /api/mobile/workspace',
  SNAPSHOT,
];

/** The notification poll repeats every 30 s while signed in; a later road may meet it. */
export const POLL = { name: NOTIFICATIONS, everyMs: 30000 };

export const SPLASH_MS = 1100;
export const FRAME_MS = 1000 / 60;
