/** Builders for tests of the shell: a store in a chosen state, and a snapshot reply. */
import type { WorkspaceAccess } from '@/platform/workspaceAccess';

import { initialShellState, type ShellState } from './state';
import { createShellStore } from './store';

export function storeWith(changes: Partial<ShellState> = {}) {
  return createShellStore({ ...initialShellState, splash: false, ...changes });
}

export function access(changes: Partial<WorkspaceAccess> = {}): WorkspaceAccess {
  return {
    workspaceSlug: 'demo',
    workspaceName: 'Demo Academy',
    role: 'learner',
    roles: ['learner'],
    systemAdmin: false,
    performanceEnabled: true,
    pinSetupRequired: false,
    ...changes,
  };
}

export function snapshotReply(learner = 'Ada Mwangi', posts: object[] = []) {
  return { learner: { name: learner }, experiences: posts, people: [], questions: [] };
}
