/** The pages drawn where a guard refused a screen. */
import { DeniedPage } from '../DeniedPage';
import { backToAssociatedPost, go } from '../navigation';
import type { ShellStore } from '../store';

export type DeniedRouteName = 'admin-denied' | 'performance-denied' | 'lesson-media-fallback';

export function DeniedRoute({ route, store }: { route: DeniedRouteName; store: ShellStore }) {
  switch (route) {
    case 'admin-denied':
      return (
        <DeniedPage
          title="Admin access only"
          text="Your account does not have administration access."
          onBack={() => go(store, 'home')}
        />
      );
    case 'performance-denied':
      return (
        <DeniedPage
          title="Performance"
          text="Performance is not available in your current workspace."
          onBack={() => go(store, 'module-hub')}
        />
      );
    case 'lesson-media-fallback':
      return (
        <DeniedPage
          title="Lesson media"
          heading="Lesson media is not available yet"
          text="Return to the lesson and try again."
          onBack={() => backToAssociatedPost(store)}
        />
      );
  }
}
