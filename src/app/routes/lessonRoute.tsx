/** The lesson view of a channel's posts. */
import { useMemo } from 'react';

import { LessonPreview } from '../LessonPreview';
import type { ShellStore } from '../store';
import { pickFields, sameFields, useShell } from '../useShell';

/** Everything the lesson view reads of the state. */
const LESSON = pickFields([
  'snapshot',
  'currentProgramme',
  'postIndex',
  'token',
  'workspaceSlug',
  'role',
]);

export function LessonRoute({ store }: { store: ShellStore }) {
  const lesson = useShell(store, LESSON, sameFields);
  // The view takes the whole state; it is handed a fresh one only when its own fields change.
  const state = useMemo(() => ({ ...store.getState(), ...lesson }), [store, lesson]);
  return <LessonPreview state={state} store={store} />;
}
