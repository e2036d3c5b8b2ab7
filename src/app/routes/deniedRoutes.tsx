/** The pages drawn where a guard refused a screen. */
import { DeniedPage } from '../DeniedPage';
import { backToAssociatedPost, go } from '../navigation';
import type { ShellStore } from '../store';

/**
 * These names are also members of the router's Route, so a renamed denial has to change in both
 * places.
 */
export type DeniedRouteName = 'admin-denied' | 'performance-denied' | 'lesson-media-fallback';

type DeniedText = { title: string; heading?: string; text: string };

/**
 * The satisfies check demands an entry for each denied route while keeping the literal types:
 * adding a route name without its text fails to compile.
 */
const PAGES = {
  'admin-denied': {
    title: 'Admin access only',
    text: 'Your account does not have administration access.',
  },
  'performance-denied': {
    title: 'Performance',
    text: 'Performance is not available in your current workspace.',
  },
  'lesson-media-fallback': {
    title: 'Lesson media',
    heading: 'Lesson media is not available yet',
    text: 'Return to the lesson and try again.',
  },
} satisfies Record<DeniedRouteName, DeniedText>;

/**
 * Back leads to a page outside the refused one; returning to the same screen would meet the same
 * guard again.
 */
function leave(route: DeniedRouteName, store: ShellStore) {
  if (route === 'admin-denied') go(store, 'home');
  else if (route === 'performance-denied') go(store, 'module-hub');
  else backToAssociatedPost(store);
}

export function DeniedRoute({ route, store }: { route: DeniedRouteName; store: ShellStore }) {
  // Widened to DeniedText because just one entry has a heading.
  const page: DeniedText = PAGES[route];
  return <DeniedPage {...page} onBack={() => leave(route, store)} />;
}
