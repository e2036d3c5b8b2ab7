export * from './client';
export * from './failure';
export * from './connection';
export * from './idleRule';
export * from './read';
export * from './tokenStore';
export * from './workspaceAccess';
export { checkApiBase } from './origin';
