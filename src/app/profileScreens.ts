/** The profile hub with the organisation application: one script file, loaded on first use. */
export { ProfileHubScreen } from '@/workspace/profile/ProfileHubScreen';
