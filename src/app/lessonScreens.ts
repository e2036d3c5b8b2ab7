/** The channels, the feeds and the check result page: one script file, loaded on first use. */
export { CheckResult } from '@/lessons/LessonChecks/CheckResult';
export { CourseFeed } from '@/lessons/feeds/CourseFeed';
export { ProgrammeFeed } from '@/lessons/feeds/ProgrammeFeed';
export { ChannelsScreen } from './channels/ChannelsScreen';
