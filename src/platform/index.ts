export * from './client';
export * from './failure';
export * from './idle';
export * from './read';
export * from './tokenStore';
export * from './workspaceAccess';
export { checkApiBase } from './origin';
