/** The profile hub and the capability library: one script file, loaded on first use. */
export { ProfileHubScreen } from '@/workspace/profile/ProfileHubScreen';
