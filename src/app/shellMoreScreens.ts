/** The shell's smaller pages (Learn More, notes, Sessions, the interview panel): one script file. */
export { ActivityScreen } from './learnMore/ActivityScreen';
export { LearnMoreScreen } from './learnMore/LearnMoreScreen';
export { NotesScreen } from './learnMore/NotesScreen';
export { InterviewsScreen } from './interviews/InterviewsScreen';
