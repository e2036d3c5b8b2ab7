import { bool, field, optionalBool, text, texts } from './read';

/** The reply of the workspace resolution. */
export type WorkspaceAccess = {
  workspaceSlug: string;
  workspaceName: string;
  role: string;
  roles: string[];
  systemAdmin: boolean;
  /** Only an explicit false closes the performance features. */
  performanceEnabled: boolean;
  pinSetupRequired: boolean;
};

export function readWorkspaceAccess(reply: unknown): WorkspaceAccess {
  const workspaceSlug = text(reply, 'workspaceSlug');
  const role = text(reply, 'role', 'learner') || 'learner';
  const roles = texts(reply, 'roles');
  const hasRoles = Array.isArray(field(reply, 'roles'));
  return {
    workspaceSlug,
    workspaceName: text(reply, 'workspaceName') || workspaceSlug,
    role,
    roles: hasRoles ? roles : [role],
    systemAdmin: bool(reply, 'systemAdmin') === true,
    performanceEnabled: optionalBool(reply, 'performanceEnabled') !== false,
    pinSetupRequired: bool(reply, 'pinSetupRequired'),
  };
}
