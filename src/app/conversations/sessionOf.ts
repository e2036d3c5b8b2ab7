import type { Session } from '@/platform';

import type { ShellState } from '../state';

/** The workspace session of a state, or null without a token and a workspace. */
export function workspaceSessionOf(state: ShellState): Session | null {
  const { token, workspaceSlug, role } = state;
  return token && workspaceSlug ? { token, slug: workspaceSlug, role } : null;
}
