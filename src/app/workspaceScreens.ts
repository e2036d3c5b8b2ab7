/** The service modules and administration: one script file, loaded on first use. */
export { AdminScreen } from '@/workspace/AdminScreen';
export { ServiceModuleScreen } from '@/workspace/ServiceModuleScreen';
