/**
 * The shell's smaller pages (Learn More, notes, Sessions, the interview panel) and the legal
 * screen: one script file, loaded on first use.
 */
export { ActivityScreen } from './learnMore/ActivityScreen';
export { LearnMoreScreen } from './learnMore/LearnMoreScreen';
export { NotesScreen } from './learnMore/NotesScreen';
export { InterviewsScreen } from './interviews/InterviewsScreen';
export { LegalScreen } from '@/legal/LegalScreen';
