/** The talent screen with its hosted tabs: one script file, loaded on first use. */
export { TalentManagementScreen } from '@/talent/TalentManagementScreen';
